import { Teardown, listenOnPage } from './page-events';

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

/**
 * A screen's title wraps onto a second line instead of ending in an ellipsis (long Spanish titles at
 * large text): Ionic's title keeps it on one line inside its shadow root, out of reach of page styles.
 * The titles on the page now, then those of each screen that comes in.
 */
export function wrapTitles(doc: Document): Teardown {
  letTitlesWrap(doc);
  return listenOnPage(doc, [['ionViewWillEnter', (event) => letTitlesWrap(event.target as HTMLElement)]]);
}
