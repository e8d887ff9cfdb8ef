import { firstControl, focusControl, focusLost, isHidden } from './focus-return';
import { Teardown, listenOnPage } from './page-events';

/** What covers a screen: the open side menu or an overlay. */
export const OPEN_OVERLAYS = [
  'ion-menu.show-menu',
  'ion-modal:not(.overlay-hidden)',
  'ion-alert:not(.overlay-hidden)',
  'ion-action-sheet:not(.overlay-hidden)',
  'ion-popover:not(.overlay-hidden)',
  'ion-loading:not(.overlay-hidden)',
].join(', ');

/**
 * The screen on show within a page: the page itself, or the visible page of the outlet it holds (the
 * tabs' screens). From the root outlet when no page is given.
 */
export function currentScreen(doc: Document, page?: HTMLElement): HTMLElement | null {
  let screen: HTMLElement | null = page ?? null;
  let outlet = page
    ? page.querySelector('ion-router-outlet')
    : doc.querySelector('ion-app ion-router-outlet');
  while (outlet) {
    const shown = [...outlet.children].filter(
      (child): child is HTMLElement =>
        child.classList.contains('ion-page') && !child.classList.contains('ion-page-hidden'),
    );
    const inner = shown.at(-1);
    if (!inner) break;
    screen = inner;
    outlet = inner.querySelector('ion-router-outlet');
  }
  return screen;
}

/**
 * Moves focus to the title of the screen just entered (or the one on show), or to its first control
 * where it has no title (when asked: the welcome screen at start shows no ring on its first button),
 * unless something on that screen or an overlay holds it.
 */
export function focusScreenTitle(doc: Document, entered?: HTMLElement, orFirstControl = true): void {
  const screen = currentScreen(doc, entered);
  if (!screen) return;
  if (doc.activeElement && screen.contains(doc.activeElement)) return;
  if (doc.querySelector(OPEN_OVERLAYS)) return;
  const title = screen.querySelector<HTMLElement>('ion-header ion-title');
  if (!title) {
    if (orFirstControl) focusControl(firstControl(screen));
    return;
  }
  title.tabIndex = -1;
  title.focus({ preventScroll: true });
}

/**
 * Focus for a screen that has come in: back to the control that left it, else its title. While an
 * overlay covers the screen (its loading indicator, the closing menu) that waits until the menu's or the
 * overlays' focus hands it on.
 */
export class ScreenArrival {
  /** Whether the member has left a screen yet: the first screen of a start keeps focus where it is. */
  private screenLeft = false;
  private waiting: { page: HTMLElement; opener?: Element } | undefined;

  constructor(private readonly doc: Document) {}

  left(): void {
    this.screenLeft = true;
  }

  arrived(page: HTMLElement, opener?: Element): void {
    if (this.doc.querySelector(OPEN_OVERLAYS)) this.waiting = { page, opener };
    else this.focus(page, opener);
  }

  /** Focus for the screen that came in under the overlay just gone; false when none did. */
  focusWaiting(): boolean {
    const entry = this.waiting;
    if (!entry) return false;
    // Covered still (one loading indicator can follow another): once the last has gone.
    if (this.doc.querySelector(OPEN_OVERLAYS)) return true;
    this.waiting = undefined;
    if (isHidden(entry.page)) return false;
    this.focus(entry.page, entry.opener);
    return true;
  }

  private focus(page: HTMLElement, opener?: Element): void {
    // Focus may still sit on the screen that is going (its back button): that counts as lost too.
    const away = focusLost(this.doc) || !page.contains(this.doc.activeElement);
    if (opener && away && focusControl(opener)) return;
    focusScreenTitle(this.doc, page, this.screenLeft);
  }
}

/**
 * After each navigation focus moves to the new screen's title (its first control where it has none), so
 * the reader announces where the member is instead of staying on a control of the screen that has gone;
 * back on a screen, it returns to the control that left it.
 */
export function focusOnArrival(doc: Document, arrival: ScreenArrival): Teardown {
  /** The control that held focus when a screen was left, for when the member comes back to it. */
  const leftFrom = new WeakMap<Element, Element>();
  return listenOnPage(doc, [
    [
      'ionViewWillLeave',
      (event) => {
        const active = doc.activeElement;
        const page = event.target as HTMLElement;
        arrival.left();
        if (active && active !== doc.body && page.contains(active)) leftFrom.set(page, active);
      },
    ],
    [
      'ionViewDidEnter',
      (event) => {
        const page = event.target as HTMLElement;
        const opener = leftFrom.get(page);
        leftFrom.delete(page);
        arrival.arrived(page, opener && page.contains(opener) ? opener : undefined);
      },
    ],
  ]);
}
