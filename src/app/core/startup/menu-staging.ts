import { DOCUMENT, DestroyRef, Signal, computed, inject, signal } from '@angular/core';
import { Log } from '../log/log';
import { FirstContent } from './first-content';

/** When the side menu and what else waits for the first screen are built. */
export interface MenuStaging {
  /** What waits for the first screen: wanted at once where the split view shows the menu. */
  readonly afterFirstScreen: Signal<boolean>;
  /**
   * Where the split view keeps the menu open it is wanted at once; on a phone, once the first content has
   * settled while a screen with the menu shows (the welcome screen has none: nothing is built under it), or
   * at the first tap on a menu button before then.
   */
  readonly menuWanted: Signal<boolean>;
  /** To be called once the menu is built: opens it for a tap that came before. */
  built(menu: HTMLIonMenuElement): void;
}

/** Staged in the shell's injection context; `menuEnabled` says whether the current screen has the menu. */
export function menuStaging(menuEnabled: Signal<boolean>): MenuStaging {
  const document = inject(DOCUMENT);
  const firstContent = inject(FirstContent);
  const log = inject(Log);
  const wide = matchMedia('(min-width: 992px)').matches;
  /** A tap on a screen's menu button before the menu was built. */
  const asked = signal(false);
  // The menu button finds no menu to open before it is built; the tap is kept and the menu opens then.
  const keepEarlyTap = (event: Event): void => {
    if (!(event.target instanceof Element) || !event.target.closest('app-menu-button')) return;
    asked.set(true);
  };
  document.addEventListener('click', keepEarlyTap);
  inject(DestroyRef).onDestroy(() => document.removeEventListener('click', keepEarlyTap));

  return {
    afterFirstScreen: computed(() => wide || firstContent.settled() || asked()),
    menuWanted: computed(() => wide || asked() || (firstContent.settled() && menuEnabled())),
    built(menu) {
      document.removeEventListener('click', keepEarlyTap);
      if (!asked()) return;
      // Ionic's own way to wait for a component: its ready promise where the build has one, else a frame.
      const ready =
        typeof menu.componentOnReady === 'function'
          ? menu.componentOnReady()
          : new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      void ready.then(() => menu.open()).catch((error: unknown) => log.error('menu', error));
    },
  };
}
