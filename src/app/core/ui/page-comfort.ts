import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DEFAULT_LANGUAGE } from '../i18n/language';

/**
 * What assistive technology needs from the host page, beyond each screen's own markup:
 * - the page's `lang` follows the language the app chose at start, so a screen reader speaks Spanish
 *   texts as Spanish;
 * - after each navigation focus moves to the new screen's title, so the reader announces where the
 *   member is instead of staying on a control of the screen that has gone;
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

    const onViewWillEnter = (event: Event) => letTitlesWrap(event.target as HTMLElement);
    const onViewDidEnter = (event: Event) => focusScreenTitle(doc, event.target as HTMLElement);
    letTitlesWrap(doc);
    const onToastWillPresent = (event: Event) => liftAboveTabBar(doc, event.target as HTMLIonToastElement);
    // Listened to while capturing: Ionic sends a page's lifecycle events to the page without bubbling.
    doc.addEventListener('ionViewWillEnter', onViewWillEnter, true);
    doc.addEventListener('ionViewDidEnter', onViewDidEnter, true);
    doc.addEventListener('ionToastWillPresent', onToastWillPresent, true);

    inject(DestroyRef).onDestroy(() => {
      languages.unsubscribe();
      doc.removeEventListener('ionViewWillEnter', onViewWillEnter, true);
      doc.removeEventListener('ionViewDidEnter', onViewDidEnter, true);
      doc.removeEventListener('ionToastWillPresent', onToastWillPresent, true);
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

/**
 * Moves focus to the title of the screen just entered (or the one on show), unless something on that
 * screen or an overlay holds it.
 */
export function focusScreenTitle(doc: Document, entered?: HTMLElement): void {
  const screen = currentScreen(doc, entered);
  const title = screen?.querySelector<HTMLElement>('ion-header ion-title');
  if (!screen || !title) return;
  if (doc.activeElement && screen.contains(doc.activeElement)) return;
  if (doc.querySelector(OPEN_OVERLAYS)) return;
  title.tabIndex = -1;
  title.focus({ preventScroll: true });
}

const OPEN_OVERLAYS = [
  'ion-menu.show-menu',
  'ion-modal:not(.overlay-hidden)',
  'ion-alert:not(.overlay-hidden)',
  'ion-action-sheet:not(.overlay-hidden)',
  'ion-popover:not(.overlay-hidden)',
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
      '.toolbar-title { white-space: normal; overflow-wrap: anywhere; line-height: 1.2; padding-block: 4px; }',
    );
  }
  for (const title of root.querySelectorAll('ion-title')) {
    const shadow = title.shadowRoot;
    if (shadow && !shadow.adoptedStyleSheets.includes(wrappingTitles))
      shadow.adoptedStyleSheets = [...shadow.adoptedStyleSheets, wrappingTitles];
  }
}
