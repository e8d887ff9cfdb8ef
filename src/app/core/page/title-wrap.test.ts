import { wrapTitles } from './title-wrap';

describe('titles that wrap', () => {
  /** An Ionic title with its shadow root (jsdom has no adopted style sheets: a plain list stands in). */
  const title = (parent: Element) => {
    const element = parent.appendChild(document.createElement('ion-title'));
    // Ionic's own title, where another test has defined it, has its shadow root already.
    const shadow = element.shadowRoot ?? element.attachShadow({ mode: 'open' });
    Object.defineProperty(shadow, 'adoptedStyleSheets', { value: [], writable: true });
    return shadow;
  };
  const rules = (shadow: ShadowRoot) =>
    shadow.adoptedStyleSheets.flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText));

  beforeEach(() => (document.body.innerHTML = ''));

  it("lets the page's titles and each entering screen's title wrap, once each, until torn down", () => {
    const first = title(document.body);
    const teardown = wrapTitles(document);
    expect(rules(first)).toEqual([expect.stringContaining('white-space: normal')]);

    const screen = document.body.appendChild(document.createElement('app-screen'));
    const entering = title(screen);
    screen.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(rules(entering)).toHaveLength(1);
    document.body.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(rules(first)).toHaveLength(1);

    teardown();
    const later = document.body.appendChild(document.createElement('app-later'));
    const unwrapped = title(later);
    later.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(rules(unwrapped)).toEqual([]);
  });
});
