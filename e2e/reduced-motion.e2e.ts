/*
 * Records which elements Element.animate moves while screens, the menu and a sheet open, with the
 * reduced motion setting on and off. The recorder has to be installed before the first page load.
 * tour walks through four openings, and movesDuring gives the elements moved in each. With the
 * setting on, the lists must be empty; with it off, none may be, which also shows that the
 * recorder works.
 */
import type { Page } from '@playwright/test';

import { DEMO_MEMBER, expect, seedSession, test } from './support/fixtures';
import { LOCALES, text, type Language } from './support/texts';

/*
 * Installed before any page script: every animation that moves something (its keyframes change a
 * transform) over some time is recorded, with the element it moves.
 */
const RECORD_MOVES = `(() => {
  const moves = [];
  window.__moves = moves;
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (keyframes, options) {
    const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
    if (duration > 0 && /transform|translate/.test(JSON.stringify(keyframes ?? ''))) moves.push(this.localName);
    return animate.call(this, keyframes, options);
  };
})();`;

const visible = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/** What moved while `act` ran and what it waits for came. */
async function movesDuring(page: Page, act: () => Promise<void>): Promise<string[]> {
  // Emptied in place, because the recorder keeps pushing to this same array; a new array on window
  // would receive nothing.
  await page.evaluate(() => ((window as unknown as { __moves: string[] }).__moves.length = 0));
  await act();
  // Read as soon as act returns, so act has to wait until what it opened is on show. The Set keeps
  // each tag name once, as one step may start several animations on the same kind of element.
  return page.evaluate(() => [...new Set((window as unknown as { __moves: string[] }).__moves)]);
}

/** Opens a post, the side menu and an event's status sheet; what moved in each. */
async function tour(page: Page, language: Language): Promise<Record<string, string[]>> {
  const t = (key: string) => text(language, key);
  await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
  await page.goto('/');
  const timeline = visible(page, 'app-timeline');
  await expect(timeline.locator('article').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('ion-menu')).toBeAttached();
  const seen: Record<string, string[]> = {};

  seen['a post'] = await movesDuring(page, async () => {
    await timeline.locator('article h2').first().click();
    await expect(visible(page, 'app-timeline-detail')).toBeVisible();
    // Ionic keeps an entering page under ion-page-invisible until its transition begins, so
    // without this wait the moves could be read too early.
    await expect(page.locator('app-timeline-detail.ion-page-invisible')).toHaveCount(0);
  });
  // Going back is outside movesDuring; what it moves is cleared at the start of the next one.
  await page.goBack();
  await expect(timeline).toBeVisible();

  const menu = page.locator('ion-menu');
  seen['the side menu'] = await movesDuring(page, async () => {
    await timeline.locator('app-menu-button').click();
    await expect(menu).toHaveClass(/show-menu/);
    await expect(menu.getByText(t('MENU.EVENTS'))).toBeInViewport();
  });
  // Two things can move here, the screen coming in and the menu going out, so both ends are
  // awaited.
  seen['a screen from the menu'] = await movesDuring(page, async () => {
    await menu
      .locator('ion-item')
      .filter({ hasText: t('MENU.EVENTS') })
      .click();
    await expect(visible(page, 'app-events')).toBeVisible();
    await expect(menu).not.toHaveClass(/show-menu/);
  });

  await visible(page, 'app-events').locator('h2').first().click();
  const detail = visible(page, 'app-event-detail');
  await expect(detail).toBeVisible();
  seen['a sheet'] = await movesDuring(page, async () => {
    await detail.locator('ion-content .status-button').first().click();
    await expect(
      page.locator('ion-action-sheet:not(.overlay-hidden) .action-sheet-button').first(),
    ).toBeInViewport();
  });
  return seen;
}

/**
 * The keys must be the same as those tour fills in, since toEqual compares the whole object.
 */
const NOTHING_MOVES = { 'a post': [], 'the side menu': [], 'a screen from the menu': [], 'a sheet': [] };

for (const language of ['en', 'es'] as const satisfies Language[]) {
  for (const theme of ['light', 'dark'] as const) {
    test.describe(`less motion, in ${language}, ${theme}`, () => {
      test.use({ locale: LOCALES[language], colorScheme: theme, reducedMotion: 'reduce' });

      test('screens change and the menu and sheets appear without moving', async ({ page, context }) => {
        await context.addInitScript(RECORD_MOVES);
        expect(await tour(page, language)).toEqual(NOTHING_MOVES);
      });
    });
  }
}

test.describe('without the setting', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('the same screens and overlays slide in, as they always did', async ({ page, context }) => {
    await context.addInitScript(RECORD_MOVES);
    const seen = await tour(page, 'en');
    for (const [what, moved] of Object.entries(seen)) expect(moved.length, what).toBeGreaterThan(0);
  });

  test('turning the setting on while the app runs stops the motion from then on', async ({
    page,
    context,
  }) => {
    await context.addInitScript(RECORD_MOVES);
    await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
    await page.goto('/');
    const timeline = visible(page, 'app-timeline');
    await expect(timeline.locator('article').first()).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('ion-menu')).toBeAttached();
    // Switched only after the app has started, so a setting read once at startup would not be
    // enough to pass.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const moved = await movesDuring(page, async () => {
      await timeline.locator('article h2').first().click();
      await expect(visible(page, 'app-timeline-detail')).toBeVisible();
    });
    expect(moved).toEqual([]);
  });
});
