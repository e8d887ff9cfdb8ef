import { HttpBackend, HttpClient } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { TranslateLoader, TranslationObject, mergeDeep } from '@ngx-translate/core';
import { TRANSLATE_HTTP_LOADER_CONFIG, TranslateHttpLoaderResource } from '@ngx-translate/http-loader';
import { Observable, catchError, forkJoin, map, of } from 'rxjs';
import { environment } from '../../../environments/environment';
import { Log } from '../log/log';

/**
 * The added texts that stand in for an added table that cannot be loaded: the English ones, shipped with
 * the code (they are small), so that a screen shows English words rather than its keys.
 */
export const ADDED_TEXTS_FALLBACK = new InjectionToken<TranslationObject>('ADDED_TEXTS_FALLBACK', {
  factory: () => ({}),
});

/** The public site's address as the text tables carry it. */
export const TABLE_SITE_ADDRESS = 'https://almsbridge.org/';

/**
 * Loads a language's tables, the platform's first (`assets/i18n/<code>.json`) and then those the app adds,
 * pointing the texts' site links at the configured site. Only the platform's table decides whether the
 * language loaded: an added table that cannot be loaded gives way to `ADDED_TEXTS_FALLBACK`, and the
 * platform's texts still apply.
 */
@Injectable()
export class SiteTranslateLoader implements TranslateLoader {
  private readonly config = inject(TRANSLATE_HTTP_LOADER_CONFIG);
  private readonly log = inject(Log);
  private readonly addedFallback = inject(ADDED_TEXTS_FALLBACK);
  // Straight to the backend when asked: the text tables need no session token.
  private readonly http = this.config.useHttpBackend
    ? new HttpClient(inject(HttpBackend))
    : inject(HttpClient);

  getTranslation(lang: string): Observable<TranslationObject> {
    const site = new URL(environment.url_site, document.baseURI).href;
    const [platform, ...added] = (this.config.resources ?? []).map((resource) => tablePath(resource, lang));
    if (platform === undefined) return of({});
    const tables = [
      this.http.get<TranslationObject>(platform),
      ...added.map((path) =>
        this.http.get<TranslationObject>(path).pipe(
          catchError((error: unknown) => {
            this.log.error('added text table', path, error);
            return of(this.addedFallback);
          }),
        ),
      ),
    ];
    return forkJoin(tables).pipe(
      map((loaded) =>
        withSiteAddress(
          loaded.reduce((all, table) => mergeDeep(all, table), {}),
          site,
        ),
      ),
    );
  }
}

function tablePath(resource: string | TranslateHttpLoaderResource, lang: string): string {
  return typeof resource === 'string'
    ? `${resource}${lang}.json`
    : `${resource.prefix}${lang}${resource.suffix ?? '.json'}`;
}

/**
 * The site must end in a slash, as the replaced address does; otherwise "/site" and "get-app"
 * would join as "/siteget-app".
 */
export function withSiteAddress(table: TranslationObject, site: string): TranslationObject {
  if (site === TABLE_SITE_ADDRESS) return table;
  const rewritten: TranslationObject = {};
  for (const [key, value] of Object.entries(table)) {
    rewritten[key] =
      typeof value === 'string'
        ? value.split(TABLE_SITE_ADDRESS).join(site)
        : withSiteAddress(value as TranslationObject, site);
  }
  return rewritten;
}
