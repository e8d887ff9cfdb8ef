import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IonicConfig, initialize } from '@ionic/core/components';

/**
 * Sets Ionic up like `provideIonicAngular`, but without registering the modal and popover controllers,
 * which would pull both overlays into the first download although no screen uses them as controllers.
 *
 * When the phone asks for less motion, screens change and overlays and the menu appear without moving
 * (Ionic's `animated`); core/ui/page-comfort.ts follows later changes of the setting.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements until they are hydrated, which never happens in the custom-elements build.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize({ animated: !matchMedia('(prefers-reduced-motion: reduce)').matches, ...config });
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
