import type { Locator, Page } from '@playwright/test';

import { goOffline, offlineNotice } from './support/connection';
import { EventsScreen } from './screens/community.screen';
import { DEMO_MEMBER, expect, seedSession, test } from './support/fixtures';
import { SCREENS } from './support/screen-tour';
import { writeSeenMark } from './support/seen-mark';
import { brokenWords, fontSizes, overflowingTexts, setTextSize } from './support/text-fit';
import { LOCALES, text, type Language } from './support/texts';

const visible = (page: Page, selector: string): Locator => page.locator(`${selector}:not(.ion-page-hidden)`);

interface Scene {
  name: string;
  width: number;
  textPercent: number;
}

const SCENES: Scene[] = [
  { name: '200 % text', width: 390, textPercent: 200 },
  { name: '320 px wide', width: 320, textPercent: 100 },
  { name: '195 px wide', width: 195, textPercent: 100 },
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
        expect(await brokenWords(page, TIMELINE_ROOTS)).toEqual([]);
      });

      test(`side menu at ${scene.name}: entries wrap between words`, async ({ page }) => {
        await page.setViewportSize({ width: scene.width, height: 800 });
        await setTextSize(page, scene.textPercent);
        await openTimeline(page);
        await expect(page.locator('ion-menu')).toBeAttached();
        await visible(page, 'app-timeline').locator('app-menu-button').click();
        // In place once it holds focus.
        await expect
          .poll(() => page.evaluate(() => document.activeElement?.closest('ion-menu') !== null))
          .toBe(true);
        expect(await brokenWords(page, ['ion-menu'])).toEqual([]);
      });

      test(`offline notice at ${scene.name}: its text is not cut and nothing under it moves`, async ({
        page,
      }) => {
        await page.setViewportSize({ width: scene.width, height: 800 });
        await setTextSize(page, scene.textPercent);
        await openTimeline(page);
        const card = () => visible(page, 'app-timeline').locator('article').first().boundingBox();
        const before = await card();
        await goOffline(page);
        await expect(offlineNotice(page).getByRole('status')).toHaveText(text(language, 'OFFLINE.NOTICE'));
        expect(
          await overflowingTexts(page, ['app-timeline:not(.ion-page-hidden) app-offline-notice']),
        ).toEqual([]);
        expect(await card()).toEqual(before);
      });

      test(`what is new at ${scene.name}: the timeline's divider and the events filters are whole, 44 px targets`, async ({
        page,
        platform,
      }) => {
        await page.setViewportSize({ width: scene.width, height: 800 });
        await setTextSize(page, scene.textPercent);
        const posts = (await platform.data('posts')) as { created_at: string }[];
        await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
        await writeSeenMark(page, posts[2].created_at);
        await page.goto('/');
        const divider = visible(page, 'app-timeline').getByRole('separator');
        await expect(divider).toHaveText(text(language, 'TIMELINE.NEW_SINCE'));
        expect(await overflowingTexts(page, ['app-timeline:not(.ion-page-hidden) .new-since'])).toEqual([]);

        const events = new EventsScreen(page);
        await events.open(text(language, 'MENU.EVENTS'));
        await expect(events.filters).toHaveText(
          ['EVENTS.FILTER_ALL', 'EVENTS.FILTER_GOING', 'EVENTS.FILTER_UPCOMING'].map((key) =>
            text(language, key),
          ),
        );
        expect(await overflowingTexts(page, ['app-events:not(.ion-page-hidden) ion-segment'])).toEqual([]);
        const sides = await events.filters.evaluateAll((all) =>
          all.flatMap((one) => [one.getBoundingClientRect().width, one.getBoundingClientRect().height]),
        );
        expect(Math.min(...sides)).toBeGreaterThanOrEqual(44);
      });

      test(`my transactions at ${scene.name}: the summary's buttons and the statement's year choice are whole`, async ({
        page,
        platform,
      }) => {
        await page.setViewportSize({ width: scene.width, height: 800 });
        await setTextSize(page, scene.textPercent);
        await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
        const tour = SCREENS.find(({ name }) => name === 'my transactions, the statement year choice')!;
        await tour.open({ page, platform, t: (key) => text(language, key) });
        await expect(page.locator('ion-action-sheet .action-sheet-button').last()).toHaveText(
          text(language, 'COMMON.CANCEL'),
        );
        // The sheet has slid in once its buttons stop moving.
        await expect.poll(() => overflowingTexts(page, ['ion-action-sheet'])).toEqual([]);
        expect(await overflowingTexts(page, ['app-my-transactions:not(.ion-page-hidden) .summary'])).toEqual(
          [],
        );
        expect(await brokenWords(page, ['ion-action-sheet'])).toEqual([]);
      });

      test(`event detail at ${scene.name}: its actions, linked text and the picture's Close are whole`, async ({
        page,
        platform,
      }) => {
        await page.setViewportSize({ width: scene.width, height: 800 });
        await setTextSize(page, scene.textPercent);
        await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
        const visit = { page, platform, t: (key: string) => text(language, key) };
        await SCREENS.find(({ name }) => name === 'event detail, the picture full screen')!.open(visit);
        expect(await overflowingTexts(page, ['ion-modal.picture-viewer'])).toEqual([]);
        await page.keyboard.press('Escape');
        await expect(page.locator('ion-modal.picture-viewer')).toHaveCount(0);
        const roots = ['app-event-detail:not(.ion-page-hidden) ion-content'];
        expect(await overflowingTexts(page, roots)).toEqual([]);
        expect(await brokenWords(page, roots)).toEqual([]);
      });

      test(`sign-up at ${scene.name}: no field, label, rule, button or picker text is cut`, async ({
        page,
      }) => {
        await page.setViewportSize({ width: scene.width, height: 800 });
        await setTextSize(page, scene.textPercent);
        await openSignUp(page, language);
        expect(await overflowingTexts(page, SIGN_UP_ROOTS)).toEqual([]);

        await visible(page, 'app-sign-up').locator('.date-button').click();
        await expect(page.locator('ion-modal ion-datetime')).toBeVisible();
        // On the narrowest screens the wheels take their share of the width once they are drawn.
        await expect.poll(() => overflowingTexts(page, ['ion-modal'])).toEqual([]);
      });
    }
  });
}

test.describe('the narrowest phones, 195 px wide', () => {
  for (const language of ['en', 'es'] as const satisfies Language[]) {
    test.describe(`in ${language}`, () => {
      test.use({ locale: LOCALES[language], viewport: { width: 195, height: 700 } });
      const t = (key: string) => text(language, key);

      test('a donation row keeps its structure: the amount and kind stack under the name, uncut', async ({
        page,
        platform,
      }) => {
        await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
        await SCREENS.find(({ name }) => name === 'my transactions')!.open({ page, platform, t });
        const screen = 'app-my-transactions:not(.ion-page-hidden)';
        await expect(page.locator(`${screen} .rows .row`).first()).toBeVisible();
        const collisions = await page.locator(`${screen} .rows .row`).evaluateAll((rows) =>
          rows.flatMap((row, index) => {
            const name = row.querySelector('.row-start')!.getBoundingClientRect();
            const end = row.querySelector('.row-end')!.getBoundingClientRect();
            return end.top < name.bottom - 1 && end.left < name.right - 1 ? [`row ${index + 1}`] : [];
          }),
        );
        expect(collisions).toEqual([]);
        expect(await overflowingTexts(page, [screen])).toEqual([]);
      });

      test('Be a volunteer shows each of its rows whole', async ({ page, platform }) => {
        await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
        await SCREENS.find(({ name }) => name === 'be a volunteer')!.open({ page, platform, t });
        const rows = page.locator('app-be-avolunteer:not(.ion-page-hidden) ion-item.type');
        await expect(rows.first()).toBeVisible();
        // Each row across the screen, its name and its box drawn.
        const widths = await rows.evaluateAll((items) =>
          items.map((item) =>
            [item, item.querySelector('.type-name')!, item.querySelector('ion-checkbox')!].map((part) =>
              Math.round(part.getBoundingClientRect().width),
            ),
          ),
        );
        for (const [row, name, checkbox] of widths) {
          expect(row).toBe(195);
          expect(name).toBeGreaterThan(0);
          expect(checkbox).toBeGreaterThan(0);
        }
        expect(await overflowingTexts(page, ['app-be-avolunteer:not(.ion-page-hidden)'])).toEqual([]);
      });

      test('the birth-date picker shows its day, month and year wheels side by side', async ({ page }) => {
        await openSignUp(page, language);
        await visible(page, 'app-sign-up').locator('.date-button').click();
        await expect(page.locator('ion-modal ion-datetime')).toBeVisible();
        // The wheels take their places once they are drawn, a frame or two after the dialog.
        const columns = () =>
          page.locator('ion-modal ion-datetime').evaluate((datetime) => {
            const dialog = datetime.closest('ion-modal')!.shadowRoot!.querySelector('.modal-wrapper')!;
            const inside = dialog.getBoundingClientRect();
            return [...datetime.shadowRoot!.querySelectorAll('ion-picker-column')].map((column) => {
              const box = column.getBoundingClientRect();
              const active = column
                .querySelector('.option-active')
                ?.shadowRoot?.querySelector('.picker-column-option-button');
              return {
                column: column.className.split(' ')[0],
                inside: box.left >= inside.left - 1 && box.right <= inside.right + 1 && box.width > 0,
                whole: active ? active.scrollWidth <= active.clientWidth + 1 : false,
              };
            });
          });
        await expect.poll(columns).toEqual(
          ['month-column', 'day-column', 'year-column'].map((column) => ({
            column,
            inside: true,
            whole: true,
          })),
        );
      });
    });
  }
});

test.describe('long titles at large text', () => {
  test.use({ locale: LOCALES.es });

  test('"Transacciones Frecuentes" wraps in its title bar instead of ending in an ellipsis', async ({
    page,
    platform,
  }) => {
    await setTextSize(page, 200);
    const screen = SCREENS.find(({ name }) => name === 'recurrent transactions')!;
    await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
    await screen.open({ page, platform, t: (key) => text('es', key) });
    const header = 'app-recurrent-transactions:not(.ion-page-hidden) ion-header';
    await expect(page.locator(`${header} ion-title`)).toHaveText('Transacciones Frecuentes');
    expect(await overflowingTexts(page, [header])).toEqual([]);
  });
});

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

  test('on the events list: the filters', async ({ page }) => {
    await openTimeline(page);
    await new EventsScreen(page).open();
    await grows(page, { filter: 'app-events:not(.ion-page-hidden) ion-segment-button .filter-label' });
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

    await page.locator('.ion-page:not(.ion-page-hidden) app-menu-button').last().click();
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
