import type { Locator, Page } from '@playwright/test';

import { DEMO_MEMBER, expect, seedSession, test } from './support/fixtures';
import { LOCALES, text, type Language } from './support/texts';

const visible = (page: Page, selector: string): Locator => page.locator(`${selector}:not(.ion-page-hidden)`);

/**
 * The browser's default text size, which the member's text-size setting sets: Ionic sizes its text from
 * the root font size, so this is what larger text on a phone amounts to.
 */
async function setTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const standard = Math.round((16 * percent) / 100);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard, fixed: Math.round((13 * percent) / 100) } });
}

/** A text that does not fit the box it is drawn in, or that runs past the screen's edge. */
interface Overflow {
  element: string;
  text: string;
  why: string;
}

/**
 * Looks at every element of the shown screen (and of the tab bar) that draws text of its own, through
 * Ionic's shadow roots, and reports those whose text is cut: wider or taller than a box that hides its
 * overflow, or reaching past the left or right edge of the screen.
 */
function overflowingTexts(page: Page, selectors: string[]): Promise<Overflow[]> {
  return page.evaluate(
    ([roots, FOLDED]) => {
      const found: { element: string; text: string; why: string }[] = [];
      const width = document.documentElement.clientWidth;
      const describe = (element: Element) => {
        const host = (element.getRootNode() as ShadowRoot).host;
        const name = `${element.localName}${element.className && typeof element.className === 'string' ? '.' + element.className.trim().split(/\s+/).join('.') : ''}`;
        return host ? `${host.localName} ⟩ ${name}` : name;
      };
      const ownText = (element: Element) => {
        if (element instanceof HTMLInputElement) return element.value || element.placeholder;
        return [...element.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('')
          .trim();
      };
      const hides = (value: string) => value === 'hidden' || value === 'clip';
      // The box it is laid out in: through the slot it is shown in, and out of shadow roots.
      const parentOf = (element: Element) =>
        element.assignedSlot ??
        element.parentElement ??
        ((element.getRootNode() as ShadowRoot).host as Element | undefined) ??
        null;
      /** The nearest box around the element that hides what sticks out of it, when the element does. */
      const clippedBy = (element: Element, box: DOMRect): string | null => {
        for (let parent = parentOf(element); parent; parent = parentOf(parent)) {
          const style = getComputedStyle(parent);
          // What a scroller holds can be scrolled to.
          if (/auto|scroll/.test(style.overflowX + style.overflowY)) return null;
          const x = hides(style.overflowX);
          const y = hides(style.overflowY);
          if (!x && !y) continue;
          const outer = parent.getBoundingClientRect();
          if (x && (box.left < outer.left - 1 || box.right > outer.right + 1)) return describe(parent);
          if (y && (box.top < outer.top - 1 || box.bottom > outer.bottom + 1)) return describe(parent);
          return null;
        }
        return null;
      };
      const visit = (element: Element) => {
        const style = getComputedStyle(element);
        if (style.display === 'none' || style.visibility === 'hidden') return;
        if (element.matches(FOLDED)) return;
        const content = ownText(element);
        const box = element.getBoundingClientRect();
        if (content && box.width > 0 && box.height > 0) {
          const tooWide = element.scrollWidth > element.clientWidth + 1;
          const tooTall = element.scrollHeight > element.clientHeight + 1;
          if ((hides(style.overflowX) || style.textOverflow === 'ellipsis') && tooWide)
            found.push({ element: describe(element), text: content, why: 'wider than its box' });
          else if (hides(style.overflowY) && tooTall && !(element instanceof HTMLInputElement))
            found.push({ element: describe(element), text: content, why: 'taller than its box' });
          else if (box.left < -1 || box.right > width + 1)
            found.push({ element: describe(element), text: content, why: 'past the screen edge' });
          else if (clippedBy(element, box))
            found.push({
              element: describe(element),
              text: content,
              why: `cut by ${clippedBy(element, box)}`,
            });
          if (element instanceof HTMLInputElement && element.clientHeight + 1 < parseFloat(style.fontSize))
            found.push({ element: describe(element), text: content, why: 'lower than its text' });
        }
        if (element.shadowRoot) for (const child of element.shadowRoot.children) visit(child);
        for (const child of element.children) visit(child);
      };
      for (const selector of roots) for (const root of document.querySelectorAll(selector)) visit(root);
      return found;
    },
    [selectors, FOLDED_BY_DESIGN] as const,
  );
}

/** A folded card shows its description on one line with an ellipsis on purpose: its toggle unfolds it. */
const FOLDED_BY_DESIGN = '.post-description:not(.expanded)';

/** Font sizes (px) of a few texts, to tell whether they grow with the member's text size. */
function fontSizes(page: Page, selectors: Record<string, string>): Promise<Record<string, number>> {
  return page.evaluate((wanted) => {
    const sizes: Record<string, number> = {};
    for (const [name, selector] of Object.entries(wanted)) {
      const element = document.querySelector(selector);
      if (element) sizes[name] = parseFloat(getComputedStyle(element).fontSize);
    }
    return sizes;
  }, selectors);
}

interface Scene {
  name: string;
  width: number;
  textPercent: number;
}

const SCENES: Scene[] = [
  { name: '200 % text', width: 390, textPercent: 200 },
  { name: '320 px wide', width: 320, textPercent: 100 },
];

const TIMELINE_ROOTS = [
  'app-timeline:not(.ion-page-hidden)',
  'app-main-tabs:not(.ion-page-hidden) ion-tab-bar',
];
const SIGN_UP_ROOTS = ['app-sign-up:not(.ion-page-hidden)'];

const TIMELINE_TEXTS = {
  tab: 'ion-tab-button ion-label',
  title: 'app-timeline:not(.ion-page-hidden) ion-title',
  postTitle: 'app-timeline:not(.ion-page-hidden) article h2',
};
const SIGN_UP_TEXTS = {
  field: 'app-sign-up:not(.ion-page-hidden) ion-input',
  button: 'app-sign-up:not(.ion-page-hidden) ion-content ion-button',
  rule: 'app-sign-up:not(.ion-page-hidden) .rule',
};

async function openTimeline(page: Page): Promise<void> {
  await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
  await page.goto('/');
  await expect(visible(page, 'app-timeline').locator('article').first()).toBeVisible({ timeout: 15_000 });
}

/** The sign-up form, filled and sent once so that its rule messages show. */
async function openSignUp(page: Page, language: Language): Promise<void> {
  await page.goto('/');
  const home = visible(page, 'app-home');
  await home.getByRole('button', { name: text(language, 'LOGIN.SIGN_UP_BUTTON') }).click();
  const screen = visible(page, 'app-sign-up');
  await expect(screen).toBeVisible();
  await screen.getByPlaceholder(text(language, 'SIGN_UP.PLACEHOLDER.EMAIL'), { exact: true }).fill('ada@');
  await screen.getByPlaceholder(text(language, 'SIGN_UP.PLACEHOLDER.NAME'), { exact: true }).fill('A');
  await screen
    .getByPlaceholder(text(language, 'SIGN_UP.PLACEHOLDER.REPEAT_PASSWORD'), { exact: true })
    .fill('Secret12');
  await screen
    .locator('ion-content')
    .getByRole('button', { name: text(language, 'SIGN_UP.REGISTER_BUTTON') })
    .click();
  await expect(screen.locator('.rule').first()).toBeVisible();
}

for (const language of ['en', 'es'] as const satisfies Language[]) {
  test.describe(`large text and narrow screens in ${language}`, () => {
    test.use({ locale: LOCALES[language] });

    for (const scene of SCENES) {
      test(`timeline at ${scene.name}: no tab, title or card text is cut`, async ({ page }) => {
        await page.setViewportSize({ width: scene.width, height: 800 });
        await setTextSize(page, scene.textPercent);
        await openTimeline(page);
        expect(await overflowingTexts(page, TIMELINE_ROOTS)).toEqual([]);
      });

      test(`sign-up at ${scene.name}: no field, label, rule or button text is cut`, async ({ page }) => {
        await page.setViewportSize({ width: scene.width, height: 800 });
        await setTextSize(page, scene.textPercent);
        await openSignUp(page, language);
        expect(await overflowingTexts(page, SIGN_UP_ROOTS)).toEqual([]);
      });
    }
  });
}

test.describe('texts grow with the member’s text size', () => {
  const grows = async (page: Page, selectors: Record<string, string>) => {
    const normal = await fontSizes(page, selectors);
    await setTextSize(page, 200);
    await expect
      .poll(async () => {
        const large = await fontSizes(page, selectors);
        return Object.fromEntries(Object.keys(selectors).map((name) => [name, large[name] / normal[name]]));
      })
      .toEqual(Object.fromEntries(Object.keys(selectors).map((name) => [name, 2])));
  };

  test('on the timeline: tab labels, the title and the cards', async ({ page }) => {
    await openTimeline(page);
    await grows(page, TIMELINE_TEXTS);
  });

  test('on sign-up: fields, buttons and rule messages', async ({ page }) => {
    await openSignUp(page, 'en');
    await grows(page, SIGN_UP_TEXTS);
  });
});

test.describe('the host page follows the app', () => {
  for (const language of ['en', 'es'] as const satisfies Language[]) {
    test.describe(`in ${language}`, () => {
      test.use({ locale: LOCALES[language] });

      test(`the page's language is "${language}" once the app is up`, async ({ page }) => {
        await page.goto('/');
        await expect(visible(page, 'app-home')).toBeVisible({ timeout: 15_000 });
        await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(language);
      });
    });
  }

  test('focus moves to the new screen’s title after a tab, a menu entry and going back', async ({ page }) => {
    const focusedTitle = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        return active?.localName === 'ion-title'
          ? `${active.closest('.ion-page')?.localName}: ${active.textContent?.trim()}`
          : `${active?.localName ?? 'nothing'}`;
      });
    await openTimeline(page);
    // The side menu (and what moves focus) loads once the first screen is up.
    await expect(page.locator('ion-menu')).toBeAttached();

    await page.locator('#tab-button-videos').click();
    await expect.poll(focusedTitle).toBe('app-videos: Videos');

    await page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
    await page.locator('ion-menu ion-item').filter({ hasText: 'Events' }).click();
    await expect.poll(focusedTitle).toBe('app-events: Events');

    await page.goBack();
    await expect.poll(focusedTitle).toBe('app-videos: Videos');
  });

  test('a toast sits above the tab bar', async ({ page, platform }) => {
    await openTimeline(page);
    await expect(page.locator('ion-menu')).toBeAttached();
    await platform.failNext('POST', 'webservices/favorites/add-or-remove/', 500, 'Internal Server Error');
    await visible(page, 'app-timeline').locator('article').first().locator('app-favorite-button').click();
    const toast = page.locator('ion-toast .toast-wrapper');
    await expect(toast).toBeVisible();
    const bar = page.locator('app-main-tabs:not(.ion-page-hidden) ion-tab-bar');
    await expect
      .poll(async () => {
        const [toastBox, barBox] = [await toast.boundingBox(), await bar.boundingBox()];
        return toastBox && barBox ? Math.round(barBox.y - (toastBox.y + toastBox.height)) : null;
      })
      .toBeGreaterThanOrEqual(4);
  });
});
