import {
  ApplicationConfig,
  Injector,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { RouteReuseStrategy, Router, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { TRANSLATE_HTTP_LOADER_CONFIG } from '@ngx-translate/http-loader';
import { providePlatformHttp } from '../core/http/platform-api';
import { provideSessionCheck } from '../core/member/auth.service';
import { TokenInterceptor } from '../core/member/token.interceptor';
import { DEFAULT_LANGUAGE } from '../core/i18n/language';
import { ADDED_TEXTS_FALLBACK, SiteTranslateLoader } from '../core/i18n/site-translate-loader';
import addedEnglish from '../../../public/assets/i18n-added/en.json';
import { routes } from './app.routes';
import { FirstLoads } from '../core/startup/first-loads';
import { provideFirstLoadsPlan } from './first-loads-plan';
import { provideIonic } from './ionic.providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The start navigates a task after the shell is built (core/startup/README.md).
    provideRouter(routes, withDisabledInitialNavigation()),
    providePlatformHttp(TokenInterceptor),
    provideSessionCheck(),
    provideTranslateService({
      loader: provideTranslateLoader(SiteTranslateLoader),
      fallbackLang: DEFAULT_LANGUAGE,
    }),
    {
      provide: TRANSLATE_HTTP_LOADER_CONFIG,
      // Straight to the backend: the text tables need no session token.
      useValue: {
        // The platform's text tables, and the texts this app adds to them (kept apart, so that the
        // platform's tables stay exactly as the platform defines them).
        resources: [
          { prefix: 'assets/i18n/', suffix: '.json' },
          { prefix: 'assets/i18n-added/', suffix: '.json' },
        ],
        enforceLoading: false,
        useHttpBackend: true,
        failOnError: true,
      },
    },
    { provide: ADDED_TEXTS_FALLBACK, useValue: addedEnglish },
    provideFirstLoadsPlan(),
    // The start's first tasks: the early loads, then the text service, then the shell (core/startup/README.md).
    provideAppInitializer(() => {
      void inject(FirstLoads).prepare();
      // Made here, the router is not part of the task that builds the shell.
      inject(Router);
      const injector = inject(Injector);
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          injector.get(TranslateService);
          setTimeout(resolve);
        }),
      );
    }),
  ],
};
