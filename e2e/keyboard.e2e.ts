/*
 * Drives the app mainly by key presses and checks after each step which control holds focus. The
 * tests sign in with seedSession before the app loads, wait for a first screen, then act and
 * compare. focusedAt turns the focused element into a short string for the assertions, usually
 * under expect.poll because focus moves only after a transition or an overlay has ended.
 * ringContrast measures the ring of the focused card. The first group runs in two languages and
 * two themes; the later groups set neither.
 */
import type { Page } from '@playwright/test';

import { EventDetailScreen, EventsScreen } from './screens/community.screen';
import { MyTransactionsScreen } from './screens/giving.screen';
import { DEMO_MEMBER, expect, seedSession, test } from './support/fixtures';
import { screenCase } from './support/screen-tour';
import { LOCALES, text, type Language } from './support/texts';

/**
 * Ionic leaves earlier pages in the document under the class ion-page-hidden, so a bare tag
 * selector could also match a screen that has been left.
 */
const visible = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/**
 * Where keyboard focus is, through Ionic's shadow roots: the screen, the control (by its id or its
 * class) and, for the body, just "body".
 */
function focusedAt(page: Page): Promise<string> {
  return page.evaluate(() => {
    // Seen from the document, focus inside a shadow root belongs to its host: a native button
    // within ion-back-button is reported as ion-back-button. The patterns in the tests therefore
    // name hosts.
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    // The tabs container and ion-app are skipped, or they would count as the screen of anything
    // outside a page. A tab button thus gives "no screen".
    const screen = active.closest('.ion-page:not(app-main-tabs, ion-app)')?.localName ?? 'no screen';
    // An id wins over classes. A button without an id and with the one class card-open becomes
    // "button.card-open"; a second class would lengthen the string, which matters where a test
    // compares it whole.
    const name = active.id ? `#${active.id}` : `${active.localName}.${[...active.classList].join('.')}`;
    return `${screen} ${name}`;
  });
}

/** The focused control's look: the colour of its ring and of the surface around it. */
function ringContrast(page: Page): Promise<number> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement;
    /** The first colour of a computed value: red, green, blue and its opacity. */
    const rgba = (value: string) => {
      // "rgb(0, 0, 255) 0px 0px 0px 2px inset" gives 0, 0, 255 and, as there is no fourth number,
      // opacity 1. A value with no rgb colour falls back to four zeros, which the walk below takes
      // as see-through.
      const [r, g, b, a = 1] = (value.match(/rgba?\(([^)]*)\)/)?.[1] ?? '0, 0, 0, 0').split(',').map(Number);
      return [r, g, b, a];
    };
    const luminance = ([r, g, b]: number[]) => {
      // Each channel is turned into linear light before weighting: 255 gives 1, 0 gives 0, and 128
      // gives about 0.216, not one half.
      const [R, G, B] = [r, g, b].map((c) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * R + 0.7152 * G + 0.0722 * B;
    };
    // A card's title button has its card draw the ring round the whole text it opens.
    const drawn = active.classList.contains('card-open') ? active.closest('.post-body, li.event')! : active;
    const style = getComputedStyle(drawn);
    // The ring is drawn as an inset shadow or as an outline, whichever the control uses.
    const ring = rgba(style.boxShadow !== 'none' ? style.boxShadow : style.outlineColor);
    // Climbs from the drawn element, itself included, to the nearest one whose background is not
    // fully see-through. One must exist, since getComputedStyle throws on null.
    let surface: Element | null = drawn;
    while (surface && rgba(getComputedStyle(surface).backgroundColor)[3] === 0)
      surface = surface.parentElement;
    const back = rgba(getComputedStyle(surface!).backgroundColor);
    // A see-through ring shows the surface through it.
    const seen = ring.slice(0, 3).map((c, index) => ring[3] * c + (1 - ring[3]) * back[index]);
    // A black ring at opacity 0.5 on white is seen as 127.5 per channel, luminance about 0.214,
    // against 1 for the surface; the ratio is then 1.05 / 0.264, about 3.98.
    const [a, b] = [luminance(seen), luminance(back)];
    // The lighter colour goes on top whichever it is, so the result runs from 1 for equal colours
    // to 21 for black and white.
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });
}

/**
 * The id sits on the ion-tab-button host, but the element that takes focus is the one with the
 * role tab inside it. Role locators look through open shadow roots.
 */
const tab = (page: Page, name: string) => page.locator(`#tab-button-${name}`).getByRole('tab');

for (const language of ['en', 'es'] as const satisfies Language[]) {
  for (const theme of ['light', 'dark'] as const) {
    test.describe(`by keyboard alone, in ${language}, ${theme}`, () => {
      test.use({ locale: LOCALES[language], colorScheme: theme });

      test('the tab bar, a card, Back and the side menu: focus always lands on a control or a title', async ({
        page,
      }) => {
        await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
        await page.goto('/');
        const timeline = visible(page, 'app-timeline');
        await expect(timeline.locator('article').first()).toBeVisible({ timeout: 15_000 });
        // What moves focus after navigations loads with the side menu, once the first screen is up.
        await expect(page.locator('ion-menu')).toBeAttached();

        // Every tab button is in the Tab order, one after the other.
        await tab(page, 'timeline').focus();
        // Focus begins on the timeline button, so three presses cover the other three tabs and the
        // timeline is not in the list.
        const order: string[] = [];
        for (let step = 0; step < 3; step++) {
          await page.keyboard.press('Tab');
          order.push(await focusedAt(page));
        }
        expect(order).toEqual([
          'no screen #tab-button-videos',
          'no screen #tab-button-my-transactions',
          'no screen #tab-button-be-a-volunteer',
        ]);

        // Enter and Space open a tab; the new screen's title takes focus.
        for (const [name, key, screen] of [
          ['videos', 'Enter', 'app-videos'],
          ['my-transactions', 'Space', 'app-my-transactions'],
          ['timeline', 'Enter', 'app-timeline'],
        ] as const) {
          // Each round starts from another tab's screen, so it has a real change to make, and the
          // last one returns to the timeline, which the card steps need.
          await tab(page, name).focus();
          await page.keyboard.press(key);
          await expect(visible(page, screen)).toBeVisible();
          await expect
            .poll(() => focusedAt(page), `after ${key} on the ${name} tab`)
            .toMatch(new RegExp(`^${screen} ion-title`));
        }

        // A card opens by Space and by Enter; Back returns focus to the card that opened the post (once
        // the loading indicator of the screen's reload has gone, which holds focus while it shows).
        await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
        const card = timeline.locator('article .card-open').first();
        for (const [key, back] of [
          ['Space', 'the back button'],
          ['Enter', 'the browser'],
        ] as const) {
          await card.focus();
          expect(await ringContrast(page), 'the card’s focus ring against the card').toBeGreaterThanOrEqual(
            3,
          );
          await page.keyboard.press(key);
          const detail = visible(page, 'app-timeline-detail');
          await expect(detail).toBeVisible();
          await expect
            .poll(() => focusedAt(page), `after ${key} on a card`)
            .toMatch(/^app-timeline-detail ion-title/);
          if (back === 'the back button') {
            await page.keyboard.press('Shift+Tab');
            await expect.poll(() => focusedAt(page)).toMatch(/^app-timeline-detail ion-back-button/);
            await page.keyboard.press('Enter');
          } else {
            await page.goBack();
          }
          // Until the post is hidden, focus may still be in it. After that, the exact string asks
          // for a card button on the timeline, not for its title.
          await expect(detail).toBeHidden();
          await expect.poll(() => focusedAt(page), `back by ${back}`).toBe('app-timeline button.card-open');
        }

        // Escape closes the side menu, and focus goes back to the button that opened it.
        const menuButton = timeline.locator('app-menu-button');
        await menuButton.getByRole('button').focus();
        await page.keyboard.press('Enter');
        await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
        await expect(page.locator('ion-menu').getByText(text(language, 'MENU.EVENTS'))).toBeVisible();
        // Once in, the menu holds focus (it takes no keys while it slides in).
        await expect
          .poll(() => page.evaluate(() => document.activeElement?.closest('ion-menu') !== null))
          .toBe(true);
        await page.keyboard.press('Escape');
        await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
        await expect
          .poll(() => focusedAt(page), 'after Escape on the menu')
          .toMatch(/^app-timeline button\.menu-button-native/);
      });
    });
  }
}

test.describe('focus after an overlay that took its opener away', () => {
  test('signing out puts focus on the welcome screen’s first control', async ({ page }) => {
    await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
    await page.goto('/');
    await expect(visible(page, 'app-timeline').locator('article').first()).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('ion-menu')).toBeAttached();
    await visible(page, 'app-timeline').locator('app-menu-button').click();
    await page
      .locator('ion-menu ion-item')
      .filter({ hasText: text('en', 'MENU.CLOSE_SESSION') })
      .click();
    await page
      .locator('ion-alert')
      .getByRole('button', { name: text('en', 'LOGOUT.LOGOUT_BUTTON') })
      .click();
    await expect(visible(page, 'app-home')).toBeVisible();
    // document.activeElement is the host of the focused native button, so it can be compared with
    // ion-button directly. querySelector gives the first in document order; if there were none,
    // null would not match and the poll would fail.
    await expect
      .poll(() =>
        page.evaluate(() => document.activeElement === document.querySelector('app-home ion-button')),
      )
      .toBe(true);
  });

  test('a deleted row hands focus to the row now at its place, and the last one to the list', async ({
    page,
    platform,
  }) => {
    await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
    const screen = screenCase('recurrent transactions');
    await screen.open({ page, platform, t: (key) => text('en', key) });
    const rows = visible(page, 'app-recurrent-transactions').locator('ion-item-sliding');
    const before = await rows.count();
    // Two rows at least, so that both outcomes occur: focus on a following row, and focus on the
    // title once the list is empty.
    expect(before).toBeGreaterThan(1);

    // The first row is taken each time. With left at 2, one row remains and focus must be on a
    // row; with left at 1, none remains and focus must be on ion-title.
    for (let left = before; left > 0; left--) {
      // By keyboard: Enter on the row shows its Delete option, Tab reaches it, Enter asks, Enter confirms.
      await rows.first().locator('ion-item').getByRole('button').focus();
      await page.keyboard.press('Enter');
      await expect(rows.first().locator('ion-item-option')).toBeVisible();
      await rows.first().locator('ion-item-option').getByRole('button').focus();
      await page.keyboard.press('Enter');
      const confirm = page.locator('ion-alert').getByRole('button', { name: text('en', 'COMMON.OK') });
      await confirm.focus();
      await page.keyboard.press('Enter');
      await expect(rows).toHaveCount(left - 1);
      await expect
        .poll(() => focusedAt(page), `after deleting with ${left - 1} rows left`)
        .toMatch(
          left > 1
            ? /^app-recurrent-transactions ion-item\..*\brow\b/
            : /^app-recurrent-transactions ion-title/,
        );
    }
  });
});

test.describe('the giving statement by keyboard', () => {
  test('Enter opens the year choice, Escape closes it, Enter on a year makes the file; focus comes back to Statement', async ({
    page,
    platform,
  }) => {
    await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
    await screenCase('my transactions').open({
      page,
      platform,
      t: (key) => text('en', key),
    });
    const { statementButton: button, yearSheet: sheet } = new MyTransactionsScreen(page);
    // focusedAt writes classes in the order the element has them, so this needs statement to be
    // the host's first class; others may follow.
    const onStatement = /^app-my-transactions ion-button\.statement\b/;
    await button.getByRole('button').focus();
    await page.keyboard.press('Enter');
    await expect(sheet.locator('.action-sheet-button').first()).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('ion-action-sheet') !== null))
      .toBe(true);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => focusedAt(page), 'after Escape').toMatch(onStatement);

    // There is no focus call here: Space reaches the Statement button only because Escape gave
    // focus back to it, so the second opening tests that too.
    await page.keyboard.press('Space');
    const year = sheet.locator('.action-sheet-button').first();
    await expect(year).toBeVisible();
    await year.focus();
    // The wait for the download starts before Enter is pressed, since an event that fires earlier
    // than its listener would be lost.
    const [download] = await Promise.all([page.waitForEvent('download'), page.keyboard.press('Enter')]);
    expect(download.suggestedFilename()).toMatch(/^giving-statement-\d{4}\.pdf$/);
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => focusedAt(page), 'after choosing').toMatch(onStatement);
  });
});

test.describe('the Tab order of a screen', () => {
  test('the donation button comes right after the title bar on each screen that has it', async ({ page }) => {
    await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
    await page.goto('/');
    await expect(visible(page, 'app-timeline').locator('article').first()).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('ion-menu')).toBeAttached();
    for (const [name, selector] of [
      ['timeline', 'app-timeline'],
      ['videos', 'app-videos'],
      ['my-transactions', 'app-my-transactions'],
      ['be-a-volunteer', 'app-be-avolunteer'],
    ] as const) {
      await tab(page, name).click();
      const screen = visible(page, selector);
      await expect(screen.locator('ion-fab-button')).toBeVisible();
      // From the menu button, a single Tab has to reach the donation button. A focusable control
      // between them would give another tag name.
      await screen.locator('app-menu-button').getByRole('button').focus();
      await page.keyboard.press('Tab');
      await expect
        .poll(
          () => page.evaluate(() => document.activeElement?.localName),
          `after the menu button of ${name}`,
        )
        .toBe('ion-fab-button');
    }
  });

  test('an event row is one Tab stop, its title, which opens it by Enter and by Space', async ({ page }) => {
    await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
    const events = new EventsScreen(page);
    await page.goto('/');
    await events.open();
    const titles = events.rows.locator('.card-open');
    const count = await events.rows.count();
    expect(count).toBeGreaterThan(2);
    await expect(titles).toHaveCount(count);
    await titles.first().focus();
    // With three rows, Tab is pressed twice: from title 0 to 1 and from 1 to 2. A second focusable
    // control in a row would catch the press and fail the check.
    for (let row = 1; row < count; row++) {
      await page.keyboard.press('Tab');
      await expect(titles.nth(row), `Tab from row ${row}`).toBeFocused();
    }

    const detail = new EventDetailScreen(page);
    // Read before the row is opened, while the list is on show. Using the second row shows that a
    // title opens its own event, not just the first one.
    const second = await titles.nth(1).innerText();
    for (const key of ['Enter', 'Space']) {
      await titles.nth(1).focus();
      await page.keyboard.press(key);
      await expect(detail.heading).toHaveText(second);
      await detail.back();
      await expect(events.root).toBeVisible();
    }
  });
});
