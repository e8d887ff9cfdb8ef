/*
 * Playwright tests that the app's screens stay readable and usable with large text, on narrow
 * phones, on tablets, offline and in both colour themes. A typical test sets the viewport or text
 * size, seeds a session if the screen needs a member, opens the screen directly or through a
 * `screenCase` entry, and then expects `overflowingTexts` or `brokenWords` to return an empty list
 * for some selector roots. Other tests measure boxes inside the page and compare them with pixel
 * limits. Anything that slides in or is drawn late is polled, because a single reading could catch
 * it halfway.
 */
import type { Locator, Page } from '@playwright/test';

import { settled } from './support/axe';
import { goOffline, offlineNotice } from './support/connection';
import { EventsScreen } from './screens/community.screen';
import { DEMO_MEMBER, expect, seedSession, test } from './support/fixtures';
import { screenCase, SCREENS } from './support/screen-tour';
import { writeSeenMark } from './support/seen-mark';
import { brokenWords, fontSizes, overflowingTexts, setTextSize } from './support/text-fit';
import { LOCALES, text, type Language } from './support/texts';

/**
 * Ionic keeps earlier pages in the DOM and marks them `ion-page-hidden`, so a bare selector could
 * match a page lying under the shown one. The class sits on the page host, so pass a host such as
 * `app-timeline`, not an element inside it. The exclusion is appended to the string, so in a comma
 * list only the last part would get it.
 */
const visible = (page: Page, selector: string): Locator => page.locator(`${selector}:not(.ion-page-hidden)`);

/**
 * One condition to run the tests under. `name` goes into the test titles, so it must differ
 * between scenes: Playwright refuses two tests with the same full title in a file.
 */
interface Scene {
  name: string;
  width: number;
  textPercent: number;
}

/**
 * Each scene strains one thing, either the text size at an ordinary phone width or the width at
 * ordinary text. 195 is half of 390, so that scene leaves the layout as much room as a 390 px
 * phone zoomed to 200 %.
 */
const SCENES: Scene[] = [
  { name: '200 % text', width: 390, textPercent: 200 },
  { name: '320 px wide', width: 320, textPercent: 100 },
  { name: '195 px wide', width: 195, textPercent: 100 },
];

/**
 * The tab bar belongs to `app-main-tabs`, outside the timeline's own host, so it needs a root of
 * its own to be measured.
 */
const TIMELINE_ROOTS = [
  'app-timeline:not(.ion-page-hidden)',
  'app-main-tabs:not(.ion-page-hidden) ion-tab-bar',
];
const SIGN_UP_ROOTS = ['app-sign-up:not(.ion-page-hidden)'];

/**
 * The keys are free labels. `grows` uses them to pair the size measured before with the size
 * measured after, and they name the text that failed.
 */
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

/**
 * Ends only when a first card is visible, so callers can measure straight away. Viewport and text
 * size are left to the caller.
 */
async function openTimeline(page: Page): Promise<void> {
  // The session has to exist before the page loads: without one the app starts on `app-home`, as
  // `openSignUp` relies on, and no card would ever appear.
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
  // This input cannot pass as a valid form: the address has no domain, and a password is typed
  // only into the repeat field while the first one stays empty. That is what makes the rule
  // messages appear after sending.
  await screen.getByPlaceholder(text(language, 'SIGN_UP.PLACEHOLDER.EMAIL'), { exact: true }).fill('ada@');
  await screen.getByPlaceholder(text(language, 'SIGN_UP.PLACEHOLDER.NAME'), { exact: true }).fill('A');
  // Without `exact`, a placeholder matches as a substring in any letter case. If one field's
  // placeholder were part of another's, the locator would find two fields and `fill` would fail.
  await screen
    .getByPlaceholder(text(language, 'SIGN_UP.PLACEHOLDER.REPEAT_PASSWORD'), { exact: true })
    .fill('Secret12');
  await screen
    .locator('ion-content')
    .getByRole('button', { name: text(language, 'SIGN_UP.REGISTER_BUTTON') })
    .click();
  // The messages add text and height to the form, so callers must not measure before the first one
  // is there.
  await expect(screen.locator('.rule').first()).toBeVisible();
}

// `as const` keeps the literal types and `satisfies` checks them against `Language`. Two languages
// by three scenes run each of the tests in the inner loop six times.
for (const language of ['en', 'es'] as const satisfies Language[]) {
  test.describe(`large text and narrow screens in ${language}`, () => {
    // The browser's locale decides the language the app starts in. It must agree with the
    // `language` passed to `text`, or every expected string would be in the wrong language.
    test.use({ locale: LOCALES[language] });

    for (const scene of SCENES) {
      test(`timeline at ${scene.name}: no tab, title or card text is cut`, async ({ page }) => {
        // Width and text size are set before the app is opened, so it starts under the scene's
        // conditions instead of being resized afterwards.
        await page.setViewportSize({ width: scene.width, height: 800 });
        await setTextSize(page, scene.textPercent);
        await openTimeline(page);
        expect(await overflowingTexts(page, TIMELINE_ROOTS)).toEqual([]);
        // A word split in the middle can still fit its box, so an empty overflow list does not
        // rule it out. Both checks are needed.
        expect(await brokenWords(page, TIMELINE_ROOTS)).toEqual([]);
      });

      test(`side menu at ${scene.name}: entries wrap between words`, async ({ page }) => {
        await page.setViewportSize({ width: scene.width, height: 800 });
        await setTextSize(page, scene.textPercent);
        await openTimeline(page);
        // The timeline can be visible before the menu is in the DOM, and a click on the menu
        // button at that moment would have nothing to open.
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
        // A function rather than a value, so that the same card is measured afresh before and
        // after the connection drops.
        const card = () => visible(page, 'app-timeline').locator('article').first().boundingBox();
        const before = await card();
        await goOffline(page);
        await expect(offlineNotice(page).getByRole('status')).toHaveText(text(language, 'OFFLINE.NOTICE'));
        expect(
          await overflowingTexts(page, ['app-timeline:not(.ion-page-hidden) app-offline-notice']),
        ).toEqual([]);
        // Compares x, y, width and height at once. A notice that took up room in the flow would
        // push the card down and change its y, so equality shows that it lies over the page.
        expect(await card()).toEqual(before);
      });

      test(`what is new at ${scene.name}: the timeline's heading and divider and the events filters are whole, 44 px targets`, async ({
        page,
        platform,
      }) => {
        await page.setViewportSize({ width: scene.width, height: 800 });
        await setTextSize(page, scene.textPercent);
        const posts = (await platform.data('posts')) as { created_at: string }[];
        // Does by hand what `openTimeline` does, because the seen mark must be written between
        // seeding the session and loading the app.
        await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
        // The mark is the time of the third post in the platform's data, which leaves posts on
        // both sides of it. With posts on one side only, the heading and the divider could not
        // both show.
        await writeSeenMark(page, posts[2].created_at);
        await page.goto('/');
        const timeline = visible(page, 'app-timeline');
        await expect(timeline.locator('h2.new-since')).toHaveText(text(language, 'TIMELINE.NEW_SINCE'));
        await expect(timeline.getByRole('separator')).toHaveText(text(language, 'TIMELINE.EARLIER'));
        expect(
          await overflowingTexts(page, [
            'app-timeline:not(.ion-page-hidden) .new-since',
            'app-timeline:not(.ion-page-hidden) .earlier',
          ]),
        ).toEqual([]);

        const events = new EventsScreen(page);
        await events.open(text(language, 'MENU.EVENTS'));
        await expect(events.filters).toHaveText(
          ['EVENTS.FILTER_ALL', 'EVENTS.FILTER_GOING', 'EVENTS.FILTER_UPCOMING'].map((key) =>
            text(language, key),
          ),
        );
        expect(await overflowingTexts(page, ['app-events:not(.ion-page-hidden) ion-segment'])).toEqual([]);
        // Flattens the filters into one list of widths and heights, so a single minimum covers
        // both directions. The three filters give six numbers; one that is 90 wide and 40 high
        // brings the minimum to 40 and fails the limit of 44.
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
        const tour = screenCase('my transactions, the statement year choice');
        // The tour presses buttons by their label, so it gets a `t` bound to the scene's language.
        await tour.open({ page, platform, t: (key) => text(language, key) });
        // Cancel is the sheet's last button, so its text being there means that the whole list of
        // choices has been rendered before anything is measured.
        await expect(page.locator('ion-action-sheet .action-sheet-button').last()).toHaveText(
          text(language, 'COMMON.CANCEL'),
        );
        // The sheet has slid in once its buttons stop moving.
        await expect.poll(() => overflowingTexts(page, ['ion-action-sheet'])).toEqual([]);
        // The summary lies beneath the open sheet but is still laid out, so its boxes can be
        // measured without closing the sheet.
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
        // The tour stops with the picture viewer open. The viewer is measured first, then closed,
        // and only then the detail screen under it.
        await screenCase('event detail, the picture full screen').open(visit);
        expect(await overflowingTexts(page, ['ion-modal.picture-viewer'])).toEqual([]);
        await page.keyboard.press('Escape');
        // Waits until the viewer has left the DOM, so that its closing does not overlap with
        // measuring the detail.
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

        // The date button opens its picker in an `ion-modal`, which is presented outside the
        // sign-up page. `SIGN_UP_ROOTS` would not reach it, so the modal is passed as its own root
        // below.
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
      // Here the viewport is a fixture option, so the page is already 195 px wide when it is
      // created and the tests need no `setViewportSize`.
      test.use({ locale: LOCALES[language], viewport: { width: 195, height: 700 } });
      const t = (key: string) => text(language, key);

      test('a donation row keeps its structure: the amount and kind stack under the name, uncut', async ({
        page,
        platform,
      }) => {
        await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
        await screenCase('my transactions').open({ page, platform, t });
        const screen = 'app-my-transactions:not(.ion-page-hidden)';
        await expect(page.locator(`${screen} .rows .row`).first()).toBeVisible();
        // Names the rows whose end block overlaps the name, with 1 px of tolerance for fractions.
        // Take a name ending at right 120 and bottom 40. An end block at top 42 is stacked, and
        // one at top 20 and left 130 stands beside it, so both pass. One at top 20 and left 100
        // satisfies both comparisons and is reported, counting rows from 1.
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
        await screenCase('be a volunteer').open({ page, platform, t });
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
          // The row must span the whole 195 px viewport. For the other two, a width above 0 is
          // enough, as a part that is squeezed out or not drawn measures 0.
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
              // A column without an active option reports `whole: false`, which keeps the poll
              // going until the option is drawn. The spare pixel absorbs rounding: a 40 px button
              // with 41 px of text passes, with 42 px it does not. The name is the column's first
              // class, so it depends on the order of the classes.
              return {
                column: column.className.split(' ')[0],
                inside: box.left >= inside.left - 1 && box.right <= inside.right + 1 && box.width > 0,
                whole: active ? active.scrollWidth <= active.clientWidth + 1 : false,
              };
            });
          });
        // Compares the complete list, so a missing, extra or reordered wheel fails as well as one
        // that sticks out of the dialog. The same order is expected in both languages.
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
    const screen = screenCase('recurrent transactions');
    await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
    await screen.open({ page, platform, t: (key) => text('es', key) });
    const header = 'app-recurrent-transactions:not(.ion-page-hidden) ion-header';
    // An ellipsis is only painted: the element's text stays complete when it is cut on screen.
    // This line therefore proves that the right title is present, and the overflow check below
    // proves that it is shown whole.
    await expect(page.locator(`${header} ion-title`)).toHaveText('Transacciones Frecuentes');
    expect(await overflowingTexts(page, [header])).toEqual([]);
  });
});

test.describe('texts grow with the member’s text size', () => {
  // Measures the texts at the size the page was opened with, doubles the text size and waits until
  // each text's ratio is exactly 2: 17 px must become 34, and 33 would give 1.94 and fail. The
  // page must already be open at normal size, and each selector must match something, or the ratio
  // is not a number.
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
    // No locale is set in this group, and `open()` gets no label, so these tests count on the
    // default locale being English.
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
        // Polled because the language attribute may be set a little after the home screen becomes
        // visible.
        await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(language);
      });
    });
  }

  test('focus moves to the new screen’s title after a tab, a menu entry and going back', async ({ page }) => {
    // Reports the focused title together with the page that holds it, such as `app-videos:
    // Videos`, so focus left on the previous screen's title does not pass. If something else has
    // focus, its tag name is returned, which makes the failure message readable.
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

    // Newer pages come later in document order, so the last match is the button of the screen in
    // front.
    await page.locator('.ion-page:not(.ion-page-hidden) app-menu-button').last().click();
    await page.locator('ion-menu ion-item').filter({ hasText: 'Events' }).click();
    await expect.poll(focusedTitle).toBe('app-events: Events');

    // The videos page was kept while the events screen lay over it, so this step checks that focus
    // also returns to a page that is shown again and not newly built.
    await page.goBack();
    await expect.poll(focusedTitle).toBe('app-videos: Videos');
  });

  test('a toast sits above the tab bar', async ({ page, platform }) => {
    await openTimeline(page);
    await expect(page.locator('ion-menu')).toBeAttached();
    // The toast needs a cause: the next favourite request is made to fail, and this must be
    // arranged before the heart is pressed.
    await platform.failNext('POST', 'webservices/favorites/add-or-remove/', 500, 'Internal Server Error');
    await visible(page, 'app-timeline').locator('article').first().locator('app-favorite-button').click();
    const toast = page.locator('ion-toast .toast-wrapper');
    await expect(toast).toBeVisible();
    const bar = page.locator('app-main-tabs:not(.ion-page-hidden) ion-tab-bar');
    await expect
      .poll(async () => {
        // The gap runs from the toast's lower edge to the bar's upper edge. A bar at y 750 and a
        // toast at y 690 with a height of 52 give 750 - 742 = 8. An overlap gives a negative
        // number, and `null` stands for a box that is not there.
        const [toastBox, barBox] = [await toast.boundingBox(), await bar.boundingBox()];
        return toastBox && barBox ? Math.round(barBox.y - (toastBox.y + toastBox.height)) : null;
      })
      .toBeGreaterThanOrEqual(4);
  });
});

/** The screens a member opens, each as the tour reaches it (overlays left out: they are not screens). */
const MEMBER_SCREENS = [
  'timeline',
  'timeline detail',
  'videos',
  'my transactions',
  'be a volunteer',
  'events',
  'event detail',
  'my account',
  'edit account',
  'update password',
  'recurrent transactions',
  'payment methods',
];
/** The shown screen: the newest page that no hidden page holds. */
const SHOWN = '.ion-page:not(.ion-page-hidden):not(.ion-page-hidden .ion-page):not(app-main-tabs)';

test.describe('title bars', () => {
  for (const name of MEMBER_SCREENS) {
    test(`${name}: the title bar has its usual height; offline, the notice lies over the content`, async ({
      page,
      platform,
    }) => {
      await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
      await screenCase(name).open({ page, platform, t: (key) => text('en', key) });
      const screen = page.locator(SHOWN).last();
      // `:scope >` takes only the page's direct children, so a header or content nested deeper
      // inside the screen cannot be matched by mistake.
      const header = screen.locator(':scope > ion-header');
      const content = screen.locator(':scope > ion-content');
      // In place once the screen has slid in.
      await expect.poll(async () => (await header.boundingBox())?.y).toBe(0);
      const online = await header.boundingBox();
      expect(online!.height).toBeLessThanOrEqual(64);
      const contentBox = await content.boundingBox();
      // The offline half runs for the timeline and the event detail only. For the other names the
      // test ends here, after the height check.
      if (!['timeline', 'event detail'].includes(name)) return;

      await goOffline(page);
      const notice = offlineNotice(page).getByRole('status');
      await expect(notice).toHaveText(text('en', 'OFFLINE.NOTICE'));
      // Header and content must keep the exact boxes they had online, which holds only if the
      // notice takes no room from either of them.
      expect(await header.boundingBox()).toEqual(online);
      expect(await content.boundingBox()).toEqual(contentBox);
      const noticeBox = await notice.boundingBox();
      // The notice starts where the header ends: with the header at y 0 and 56 px high, its top
      // must be at 56. Both sides are rounded, since layout can yield fractions.
      expect(Math.round(noticeBox!.y)).toBe(Math.round(online!.y + online!.height));
      expect(noticeBox!.height).toBeGreaterThan(0);
    });
  }
});

test.describe('tablets, 820 px wide', () => {
  test.use({ viewport: { width: 820, height: 1180 } });

  // The screens themselves: their overlays lie over them.
  for (const screen of SCREENS.filter(({ name }) => !/, |side menu|dialog/.test(name))) {
    test(`${screen.name}: what the screen shows keeps a centred column of 720 px at most`, async ({
      page,
      platform,
    }) => {
      if (screen.member) await seedSession(page, screen.member.username, screen.member.password);
      // `before` prepares the platform for this screen, so it has to finish before `open` makes
      // the app send its requests.
      await screen.before?.(platform);
      await screen.open({ page, platform, t: (key) => text('en', key) });
      const column = await page
        .locator(SHOWN)
        .last()
        .evaluate((shown) => {
          // What the screen shows under its title bar (its backgrounds aside), but what floats over it.
          const CONTENT =
            'article, p, h1, h2, h3, li, img, ion-button, ion-item, ion-input, ion-card, ion-segment, .row';
          // Boxes without a size are dropped because a hidden element reports 0 for its edges and
          // would pull `left` to 0. Elements in a header or a fixed slot are dropped because they
          // may span the screen or float beside the column.
          const drawn = [...shown.querySelectorAll(CONTENT)]
            .filter((element) => !element.closest('ion-header, [slot="fixed"], app-donation-fab, .probe'))
            .map((element) => element.getBoundingClientRect())
            .filter((box) => box.width > 0 && box.height > 0);
          const left = Math.min(...drawn.map((box) => box.left));
          const right = Math.max(...drawn.map((box) => box.right));
          // This code runs in the browser, where `page` is the shown screen's rectangle and not
          // the Playwright fixture of the same name.
          const page = shown.getBoundingClientRect();
          // `offCentre` is the difference between the left and right margins. On an 820 px screen
          // a column from 50 to 770 has a width of 720 and margins of 50 and 50, so 0. If nothing
          // was drawn, the infinite edges make this value NaN, and the limit of 2 fails instead of
          // passing on an empty screen.
          return {
            width: Math.round(right - left),
            offCentre: Math.abs(Math.round(left - page.left - (page.right - right))),
          };
        });
      expect(column.width).toBeLessThanOrEqual(720);
      expect(column.offCentre).toBeLessThanOrEqual(2);
    });
  }
});

for (const language of ['en', 'es'] as const satisfies Language[]) {
  test.describe(`the money screens at 200 % text, in ${language}`, () => {
    test.use({ locale: LOCALES[language] });
    const t = (key: string) => text(language, key);

    test('the tab bar shows its labels at the usual size and its icons at 200 %, the names kept, no word broken', async ({
      page,
    }) => {
      await openTimeline(page);
      const bar = 'app-main-tabs:not(.ion-page-hidden) ion-tab-bar';
      const labels = page.locator(`${bar} ion-label`);
      await expect(labels.first()).toBeVisible();
      // Listed in the order of the tabs, since each name is compared with the button at the same
      // index.
      const names = ['MENU.TIMELINE', 'MENU.VIDEOS', 'MENU.MY_TRANSACTIONS', 'MENU.BE_VOLUNTEER'].map(t);
      for (const size of [100, 200]) {
        await setTextSize(page, size);
        // The lookahead matches a class attribute that nowhere contains `icons-only`. The
        // assertion retries, so it also waits for the bar to react to the new size before the
        // measurements below.
        await expect(page.locator(bar)).toHaveClass(size === 100 ? /^(?!.*icons-only)/ : /icons-only/);
        expect(await brokenWords(page, [bar], { anyLength: true })).toEqual([]);
        expect(await overflowingTexts(page, [bar])).toEqual([]);
        // With the labels no longer drawn at 200 %, a screen reader depends on the accessible name
        // alone, so it must be the same at both sizes.
        for (const [index, name] of names.entries())
          await expect(
            page.locator(`${bar} ion-tab-button`).nth(index).getByRole('tab'),
          ).toHaveAccessibleName(name);
      }
    });

    test('my transactions: rows keep their padding and never touch', async ({ page, platform }) => {
      await setTextSize(page, 200);
      await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
      await screenCase('my transactions').open({ page, platform, t });
      const rows = page.locator('app-my-transactions:not(.ion-page-hidden) .rows .row');
      // `evaluateAll` does not wait and returns an empty list when nothing matches, which would
      // let the loop below pass without checking anything. Waiting for the third row rules that
      // out.
      await expect(rows.nth(2)).toBeVisible();
      const gaps = await rows.evaluateAll((all) =>
        all.map((row) => {
          const box = row.getBoundingClientRect();
          const lines = [...row.querySelectorAll('.row-start > *, .row-end > *')].map((line) =>
            line.getBoundingClientRect(),
          );
          // Distances from the row's edges to its outermost lines. A row from 100 to 180 with
          // lines between 114 and 166 gives 14 above and 14 below. Text that leaves the row makes
          // a value negative.
          return {
            above: Math.round(Math.min(...lines.map((line) => line.top)) - box.top),
            below: Math.round(box.bottom - Math.max(...lines.map((line) => line.bottom))),
            line: getComputedStyle(row).borderBottomStyle,
          };
        }),
      );
      for (const gap of gaps) {
        expect(gap.above).toBeGreaterThanOrEqual(12);
        expect(gap.below).toBeGreaterThanOrEqual(12);
        expect(gap.line).toBe('solid');
      }
    });

    test('sign-up: each floating label lies inside its field, clear of its edges', async ({ page }) => {
      await setTextSize(page, 200);
      await page.goto('/');
      await visible(page, 'app-home')
        .getByRole('button', { name: t('LOGIN.SIGN_UP_BUTTON') })
        .click();
      const fields = visible(page, 'app-sign-up').locator('.field ion-input');
      await expect(fields.first()).toBeVisible();
      // The margin is the smaller of the label's distances to the field's top and bottom. A field
      // from 200 to 256 with a label from 206 to 226 gives min(6, 30) = 6, and a label that
      // crosses an edge gives a negative number.
      const margins = await fields.evaluateAll((inputs) =>
        inputs.map((input) => {
          const field = input.closest('.field')!.getBoundingClientRect();
          const label = input.querySelector('.label-text-wrapper')!.getBoundingClientRect();
          return Math.round(Math.min(label.top - field.top, field.bottom - label.bottom));
        }),
      );
      // Requires at least five fields, so that the loop after it cannot pass on an empty or
      // half-drawn form.
      expect(margins.length).toBeGreaterThan(4);
      for (const margin of margins) expect(margin).toBeGreaterThanOrEqual(4);
    });

    test('be a volunteer: the note scrolls with the list, the button stays pinned', async ({
      page,
      platform,
    }) => {
      await setTextSize(page, 200);
      await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
      await screenCase('be a volunteer').open({ page, platform, t });
      const screen = visible(page, 'app-be-avolunteer');
      await expect(screen.locator('ion-footer .volunteer-button')).toBeVisible();
      // The note exists in the footer and in the content. At this text size the footer's copy must
      // be hidden and the one in the scrolling content shown.
      await expect(screen.locator('ion-footer .message-bottom')).toBeHidden();
      const note = screen.locator('ion-content .message-bottom');
      // Whitespace is removed on both sides because a line break element adds none to
      // `textContent`, while the translation may have a space or newline in that place.
      const words = (value: string | null) => (value ?? '').replace(/\s+/g, '');
      expect(words(await note.textContent())).toBe(words(t('BE_VOLUNTEER_TAB.MESSAGE_BOTTOM')));
      await expect(note).toBeVisible();
      // The list has the room the note took: more than two of its choices show at once.
      const content = await screen.locator('ion-content').boundingBox();
      // Counts only rows whose lower edge is inside the content area, so a half-visible row does
      // not count, and passing takes at least four whole ones. The limit is handed over as an
      // argument because the callback runs in the browser and cannot see the test's variables.
      const shown = await screen
        .locator('ion-item.type')
        .evaluateAll(
          (rows, bottom) => rows.filter((row) => row.getBoundingClientRect().bottom <= bottom).length,
          content!.y + content!.height,
        );
      expect(shown).toBeGreaterThan(3);
    });
  });
}

test.describe('colours and weights', () => {
  test("the organisation's name bar is of the title bar's colour, light and dark", async ({ page }) => {
    await openTimeline(page);
    const timeline = visible(page, 'app-timeline');
    // Both components paint their background on an element inside their shadow root, so the host's
    // computed style would not show the colour. Called once per theme, as the values change with
    // it.
    const colours = () =>
      Promise.all([
        timeline
          .locator('ion-header ion-toolbar')
          .evaluate(
            (bar) => getComputedStyle(bar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
          ),
        timeline
          .locator('ion-button.church-name')
          .evaluate(
            (button) => getComputedStyle(button.shadowRoot!.querySelector('.button-native')!).backgroundColor,
          ),
      ]);
    for (const theme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: theme });
      // The button eases into the theme's colour; read it once it has arrived.
      await settled(page);
      const [bar, nameBar] = await colours();
      expect(nameBar, theme).toBe(bar);
    }
  });

  test("my account: the member's values lead, and the address wraps at its at sign or dots at 200 %", async ({
    page,
    platform,
  }) => {
    // A narrow screen and doubled text together leave too little room for the address on one line,
    // which is the case to be tested.
    await page.setViewportSize({ width: 320, height: 700 });
    await setTextSize(page, 200);
    await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
    await screenCase('my account').open({ page, platform, t: (key) => text('en', key) });
    const card = visible(page, 'app-my-account').locator('.details');
    const [label, value] = await Promise.all(
      ['dt', 'dd'].map((part) =>
        card
          .locator(part)
          .first()
          .evaluate((element) => {
            // Computed styles are strings: `"600"` becomes 600 and `"18px"` becomes 18, so that
            // they compare as numbers and not letter by letter.
            const style = getComputedStyle(element);
            return { weight: Number(style.fontWeight), size: parseFloat(style.fontSize) };
          }),
      ),
    );
    expect(value.weight).toBeGreaterThan(label.weight);
    expect(value.size).toBeGreaterThan(label.size);
    // The address takes more than one line here; each of its pieces stays whole on one.
    const address = card.locator('dd').nth(2);
    await expect(address).toHaveText('dana.marlowe@example.org');
    // Counts the lines each piece occupies by its distinct rounded tops. A piece with rectangles
    // at 120 and 150 was broken and counts 2, while one that stays on its line counts 1.
    const lines = await address
      .locator('span')
      .evaluateAll((pieces) =>
        pieces.map((piece) => new Set([...piece.getClientRects()].map((rect) => Math.round(rect.top))).size),
      );
    // At a font size of 36 px the address must be taller than 54, which shows that it really
    // wrapped. Otherwise the check that no piece is broken would mean nothing.
    expect((await address.boundingBox())!.height).toBeGreaterThan(value.size * 1.5);
    expect(lines.length).toBeGreaterThan(1);
    expect(lines).toEqual(lines.map(() => 1));
  });
});
