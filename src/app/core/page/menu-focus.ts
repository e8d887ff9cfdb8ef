import { focusControl, focusLost } from './focus-return';
import { Teardown, listenOnPage } from './page-events';
import { ScreenArrival, currentScreen, focusScreenTitle } from './screen-focus';

/**
 * Focus never falls to the body when the side menu closes: it goes to the screen that came in under it,
 * else to the menu button, else (a menu entry was chosen) to the new screen's title.
 */
export function focusAfterMenu(doc: Document, arrival: ScreenArrival): Teardown {
  /** Whether a screen came in while the side menu was open (a menu entry was chosen). */
  let enteredUnderMenu = false;
  let menuOpened = false;
  return listenOnPage(doc, [
    ['ionViewWillEnter', () => (enteredUnderMenu = true)],
    [
      'ionWillOpen',
      (event) => {
        if ((event.target as Element).localName !== 'ion-menu') return;
        enteredUnderMenu = false;
        menuOpened = true;
      },
    ],
    [
      'ionDidClose',
      (event) => {
        // A menu switched off (signed out, the welcome screen) also says it closed: only one that opened.
        if ((event.target as Element).localName !== 'ion-menu' || !menuOpened) return;
        menuOpened = false;
        requestAnimationFrame(() => {
          if (arrival.focusWaiting() || !focusLost(doc)) return;
          const button = currentScreen(doc)?.querySelector('ion-header app-menu-button button');
          if (!enteredUnderMenu && focusControl(button)) return;
          focusScreenTitle(doc);
        });
      },
    ],
  ]);
}
