import type { WebDriver, WebElement } from 'selenium-webdriver';

/** How long a step waits for what it expects before it fails. */
const WAIT_MS = 10_000;

/**
 * Helpers that run in the page. Ionic keeps cached pages in the DOM (hidden) and draws some controls in
 * shadow roots, so elements are searched through every shadow root and only those on screen count.
 */
const IN_PAGE = `
  const shown = (el) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !el.closest('.ion-page-hidden, .overlay-hidden, [inert]');
  const all = (root, selector, out = []) => {
    for (const el of root.querySelectorAll('*')) {
      if (el.matches(selector)) out.push(el);
      if (el.shadowRoot) all(el.shadowRoot, selector, out);
    }
    return out;
  };
  const squeeze = (text) => text.replace(/\\s+/g, ' ').trim();
  const textOf = (root) => {
    let out = '';
    const visit = (node) => {
      if (node.nodeType === Node.TEXT_NODE) {
        if (node.parentElement && shown(node.parentElement)) out += node.data + ' ';
        return;
      }
      if (node.nodeType === Node.ELEMENT_NODE && /^(SCRIPT|STYLE|TEMPLATE)$/.test(node.tagName)) return;
      if (node.shadowRoot) visit(node.shadowRoot);
      for (const child of node.childNodes) visit(child);
    };
    visit(root);
    return squeeze(out);
  };
  const find = (selector, text) =>
    all(document, selector)
      .filter((el) => shown(el) && (text === null || textOf(el).includes(text)))
      .pop() ?? null;
`;

/** The app in the WebKit window: waits on what the screen shows, never on a timer alone. */
export class AppPage {
  constructor(
    readonly driver: WebDriver,
    readonly baseUrl: string,
  ) {}

  async goto(path: string): Promise<void> {
    await this.driver.get(new URL(path, this.baseUrl).toString());
  }

  /** Runs `body` (with the in-page helpers) in the page until it returns something truthy. */
  async until<T>(what: string, body: string, ...args: unknown[]): Promise<T> {
    const deadline = Date.now() + WAIT_MS;
    let last: unknown;
    for (;;) {
      try {
        last = await this.driver.executeScript(`${IN_PAGE}\n${body}`, ...args);
        if (last) return last as T;
      } catch (error) {
        last = error;
      }
      if (Date.now() > deadline) {
        const detail = last instanceof Error ? `: ${last.message}` : '';
        throw new Error(`${what} did not happen within ${WAIT_MS / 1000} s${detail}`);
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  /** Everything on screen as one line of text (cached pages and closed overlays left out). */
  screenText(): Promise<string> {
    return this.driver.executeScript(`${IN_PAGE}\nreturn textOf(document.body);`);
  }

  /**
   * Waits until every text shows on screen: inside the shown elements of `within` when given, and of
   * those only the ones that hold the text `having`.
   */
  async see(texts: string[], within = 'body', having: string | null = null): Promise<void> {
    try {
      await this.until(
        `The texts ${JSON.stringify(texts)} showing in ${within}${having === null ? '' : ` with "${having}"`}`,
        `const [selector, texts, having] = arguments;
         const shownText = all(document, selector)
           .filter(shown)
           .map(textOf)
           .filter((text) => having === null || text.includes(having))
           .join(' ');
         return texts.every((text) => shownText.includes(text.replace(/\\s+/g, ' ').trim()));`,
        within,
        texts,
        having,
      );
    } catch (error) {
      const missing = [];
      const shownText = await this.screenText();
      for (const text of texts) if (!shownText.includes(text)) missing.push(text);
      throw new Error(
        `${(error as Error).message}\nmissing: ${JSON.stringify(missing)}\non screen: ${shownText}`,
      );
    }
  }

  /** Waits until the screen (a page element name) is the one shown and every transition has ended. */
  async arrive(name: string): Promise<void> {
    // Until the transition ends, the page that is left stays beside the new one.
    await this.until(
      `${name} becoming the screen shown`,
      `const page = find(arguments[0], null);
       return !!page && [...page.parentElement.children].every(
         (other) => other === page || !other.classList.contains('ion-page') || !shown(other),
       );`,
      `${name}:not(.ion-page-hidden)`,
    );
    await this.settled(`The way to ${name}`);
  }

  /** Waits until no animation of a set length runs: pages, menus and overlays move that way. */
  async settled(what = 'The motion on screen'): Promise<void> {
    await this.until(
      `${what} ending`,
      `return document
         .getAnimations()
         .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity);`,
    );
  }

  /** Waits until the element shows (with the text, when given). */
  async shows(selector: string, text: string | null = null): Promise<void> {
    await this.until(
      `${selector}${text === null ? '' : ` with "${text}"`} showing`,
      'return !!find(arguments[0], arguments[1]);',
      selector,
      text,
    );
  }

  /** Waits until no element of the selector shows. */
  async gone(selector: string): Promise<void> {
    await this.until(`${selector} going`, 'return !find(arguments[0], null);', selector);
  }

  /**
   * Taps the topmost shown element of the selector (with the text, when given). The click goes to the
   * element itself: WebDriver's own click stops at Ionic's shadow roots.
   */
  async tap(selector: string, text: string | null = null): Promise<void> {
    await this.until(
      `Tapping ${selector}${text === null ? '' : ` with "${text}"`}`,
      `const el = find(arguments[0], arguments[1]);
       if (!el) return false;
       el.scrollIntoView({ block: 'center' });
       el.click();
       return true;`,
      selector,
      text,
    );
  }

  /** Types into the native field of the shown control of the selector, key by key, as a member does. */
  async type(selector: string, value: string): Promise<void> {
    const input = await this.until<WebElement>(
      `The field ${selector} showing`,
      `const host = find(arguments[0], null);
       const input = host && (host.matches('input, textarea') ? host : host.querySelector('input, textarea'));
       if (!input) return null;
       input.focus();
       return input;`,
      selector,
    );
    await input.clear();
    await input.sendKeys(value);
  }

  /** Runs a script in the page, with the in-page helpers, and hands back its value. */
  run<T>(body: string, ...args: unknown[]): Promise<T> {
    return this.driver.executeScript(`${IN_PAGE}\n${body}`, ...args);
  }
}
