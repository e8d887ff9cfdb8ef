import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DEFAULT_LANGUAGE } from '../i18n/language';
import {
  RowPlace,
  firstControl,
  focusControl,
  focusLost,
  focusRowPlace,
  isHidden,
  rowPlaceOf,
} from './focus-return';

/**
 * What assistive technology needs from the host page, beyond each screen's own markup:
 * - the page's `lang` follows the language the app chose at start, so a screen reader speaks Spanish
 *   texts as Spanish;
 * - after each navigation focus moves to the new screen's title (its first control where it has none),
 *   so the reader announces where the member is instead of staying on a control of the screen that has
 *   gone; back on a screen, it returns to the control that left it;
 * - focus never falls to the body: after the side menu it goes to the menu button (or the new screen's
 *   title), after an overlay to what opened it, after a deleted row to the row now at its place;
 * - a loading indicator is named, for the dialog it is;
 * - when the phone asks for less motion, screens change and overlays and the menu appear without
 *   moving (Ionic's `animated`), from the first screen on and whenever the setting changes;
 * - a toast presented while the tab bar is on screen sits just above the bar rather than over it;
 * - a screen's title wraps onto a second line instead of ending in an ellipsis (long Spanish titles at
 *   large text); Ionic's title keeps it on one line inside its shadow root, out of reach of page styles.
 *
 * It renders nothing; the app shell places it where it loads after the first screen is up.
 */
@Component({
  selector: 'app-page-comfort',
  template: '',
  styles: ':host { display: none; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageComfort {
  constructor() {
    const doc = inject(DOCUMENT);
    const translate = inject(TranslateService);
    const root = doc.documentElement;

    root.lang = translate.getCurrentLang() || DEFAULT_LANGUAGE;
    const languages = translate.onLangChange.subscribe(({ lang }) => (root.lang = lang));

    /** The control that held focus when a screen was left, for when the member comes back to it. */
    const leftFrom = new WeakMap<Element, Element>();
    /** The control that held focus when an overlay opened. */
    const openedBy = new WeakMap<Element, Element>();
    /** Whether a screen came in while the side menu was open (a menu entry was chosen). */
    let enteredUnderMenu = false;
    let menuOpened = false;
    /** Whether the member has left a screen yet: the first screen of a start keeps focus where it is. */
    let screenLeft = false;
    let watchedRow: MutationObserver | undefined;
    /** The last control that had focus outside overlays: an overlay's code can load after focus left it. */
    let lastFocused: Element | undefined;
    /** A screen that came in under an overlay (its loading indicator, the closing menu), with the
     * control to return to when it was come back to. */
    let enteredUnder: { page: HTMLElement; opener?: Element } | undefined;

    const onViewWillEnter = (event: Event) => {
      enteredUnderMenu = true;
      letTitlesWrap(event.target as HTMLElement);
    };
    const onViewWillLeave = (event: Event) => {
      const active = doc.activeElement;
      const page = event.target as HTMLElement;
      screenLeft = true;
      if (active && active !== doc.body && page.contains(active)) leftFrom.set(page, active);
    };
    const onViewDidEnter = (event: Event) => {
      const page = event.target as HTMLElement;
      const opener = leftFrom.get(page);
      leftFrom.delete(page);
      const back = opener && page.contains(opener) ? opener : undefined;
      // The screen's loading indicator (or the closing menu) has focus first: once it has gone.
      if (doc.querySelector(OPEN_OVERLAYS)) {
        enteredUnder = { page, opener: back };
        return;
      }
      // Focus may still sit on the screen that is going (its back button): that counts as lost too.
      const away = focusLost(doc) || !page.contains(doc.activeElement);
      if (back && away && focusControl(back)) return;
      focusScreenTitle(doc, page, screenLeft);
    };
    /** Focus for the screen that came in under the overlay just gone; false when none did. */
    const focusEnteredScreen = (): boolean => {
      const entry = enteredUnder;
      if (!entry) return false;
      // Covered still (one loading indicator can follow another): once the last has gone.
      if (doc.querySelector(OPEN_OVERLAYS)) return true;
      enteredUnder = undefined;
      if (isHidden(entry.page)) return false;
      const away = focusLost(doc) || !entry.page.contains(doc.activeElement);
      if (entry.opener && away && focusControl(entry.opener)) return true;
      focusScreenTitle(doc, entry.page, screenLeft);
      return true;
    };
    const onMenuWillOpen = (event: Event) => {
      if ((event.target as Element).localName !== 'ion-menu') return;
      enteredUnderMenu = false;
      menuOpened = true;
    };
    const onMenuDidClose = (event: Event) => {
      // A menu switched off (signed out, the welcome screen) also says it closed: only one that opened.
      if ((event.target as Element).localName !== 'ion-menu' || !menuOpened) return;
      menuOpened = false;
      requestAnimationFrame(() => {
        if (focusEnteredScreen() || !focusLost(doc)) return;
        const button = currentScreen(doc)?.querySelector('ion-header app-menu-button button');
        if (!enteredUnderMenu && focusControl(button)) return;
        focusScreenTitle(doc);
      });
    };
    const onFocusIn = (event: Event) => {
      const target = event.target as Element;
      if (!target.closest(OPEN_OVERLAYS) && !target.closest('ion-toast')) lastFocused = target;
    };
    const onOverlayWillPresent = (event: Event) => {
      const overlay = event.target as HTMLElement;
      const active = focusLost(doc) ? lastFocused : doc.activeElement;
      if (active && !overlay.contains(active)) openedBy.set(overlay, active);
    };
    const onOverlayDidDismiss = (event: Event) => {
      const opener = openedBy.get(event.target as Element);
      const role = (event as CustomEvent<{ role?: string } | undefined>).detail?.role;
      const place = opener && role !== 'cancel' && role !== 'backdrop' ? rowPlaceOf(opener) : null;
      requestAnimationFrame(() => {
        // A quick answer can have taken the row away already.
        if (place && !place.row.isConnected) return afterRowRemoved(place);
        if (place) watchRowRemoval(place);
        if (focusEnteredScreen()) return;
        if (!focusLost(doc) || (opener && focusControl(opener))) return;
        if (place && focusControl(firstControl(place.row))) return;
        focusScreenTitle(doc);
      });
    };
    const afterRowRemoved = (place: RowPlace) => {
      if (focusLost(doc) && !focusRowPlace(place)) focusScreenTitle(doc);
    };
    /** A row confirmed for deleting goes once its request is done; the row at its place takes focus. */
    const watchRowRemoval = (place: RowPlace) => {
      watchedRow?.disconnect();
      const observer = new MutationObserver(() => {
        if (place.row.isConnected) return;
        observer.disconnect();
        afterRowRemoved(place);
      });
      observer.observe(place.list.closest('.ion-page') ?? doc.body, { childList: true, subtree: true });
      watchedRow = observer;
    };

    const lessMotion = doc.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)');
    // Ionic reads the setting at each animation.
    const animate = (matches: boolean) =>
      (doc.defaultView as IonicWindow | null)?.Ionic?.config?.set('animated', !matches);
    const onMotionChange = ({ matches }: MediaQueryListEvent) => animate(matches);
    if (lessMotion?.matches) animate(true);
    lessMotion?.addEventListener?.('change', onMotionChange);

    letTitlesWrap(doc);
    const onToastWillPresent = (event: Event) => liftAboveTabBar(doc, event.target as HTMLIonToastElement);
    // Listened to while capturing: Ionic sends a page's lifecycle events to the page without bubbling.
    const listeners: [string, (event: Event) => void][] = [
      ['ionViewWillEnter', onViewWillEnter],
      ['ionViewWillLeave', onViewWillLeave],
      ['ionViewDidEnter', onViewDidEnter],
      ['focusin', onFocusIn],
      ['ionWillOpen', onMenuWillOpen],
      ['ionDidClose', onMenuDidClose],
      ['ionToastWillPresent', onToastWillPresent],
      ...OVERLAYS.flatMap((name): [string, (event: Event) => void][] => [
        [`ion${name}WillPresent`, onOverlayWillPresent],
        [`ion${name}DidDismiss`, onOverlayDidDismiss],
      ]),
    ];
    for (const [name, listener] of listeners) doc.addEventListener(name, listener, true);

    inject(DestroyRef).onDestroy(() => {
      languages.unsubscribe();
      watchedRow?.disconnect();
      lessMotion?.removeEventListener?.('change', onMotionChange);
      for (const [name, listener] of listeners) doc.removeEventListener(name, listener, true);
    });
  }
}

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

/** Ionic's settings, which its components read at each animation. */
interface IonicWindow {
  Ionic?: { config?: { set(key: string, value: unknown): void } };
}

const OVERLAYS = ['Alert', 'ActionSheet', 'Loading', 'Modal', 'Picker', 'Popover'];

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

const OPEN_OVERLAYS = [
  'ion-menu.show-menu',
  'ion-modal:not(.overlay-hidden)',
  'ion-alert:not(.overlay-hidden)',
  'ion-action-sheet:not(.overlay-hidden)',
  'ion-popover:not(.overlay-hidden)',
  'ion-loading:not(.overlay-hidden)',
].join(', ');

/** Ionic places a bottom toast above the safe area; while the tab bar shows, the bar counts as such. */
export function liftAboveTabBar(doc: Document, toast: HTMLIonToastElement): void {
  if (toast.position && toast.position !== 'bottom') return;
  const bar = doc.querySelector('ion-app ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-tab-bar');
  const view = doc.defaultView;
  if (!bar || !view) return;
  const covered = view.innerHeight - bar.getBoundingClientRect().top;
  if (covered > 0) toast.style.setProperty('--ion-safe-area-bottom', `${Math.ceil(covered)}px`);
}

let wrappingTitles: CSSStyleSheet | undefined;

/** Lets the titles within a root wrap, by adding one small style sheet to each title's shadow root. */
export function letTitlesWrap(root: ParentNode): void {
  if (typeof CSSStyleSheet === 'undefined' || !('replaceSync' in CSSStyleSheet.prototype)) return;
  if (!wrappingTitles) {
    wrappingTitles = new CSSStyleSheet();
    wrappingTitles.replaceSync(
      '.toolbar-title { white-space: normal; overflow-wrap: break-word; hyphens: auto; line-height: 1.2; padding-block: 4px; }',
    );
  }
  for (const title of root.querySelectorAll('ion-title')) {
    const shadow = title.shadowRoot;
    if (shadow && !shadow.adoptedStyleSheets.includes(wrappingTitles))
      shadow.adoptedStyleSheets = [...shadow.adoptedStyleSheets, wrappingTitles];
  }
}
