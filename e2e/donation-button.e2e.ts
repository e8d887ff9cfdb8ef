/*
 * Browser tests for where the donation button may sit on the timeline, and for what a double tap
 * on a donation control does. The first group seeds a session, measures rectangles inside the page
 * and drives the list with the mouse wheel. Its scroll test is one continuous run, so each step
 * starts from the position the step before left. The second group walks a table whose entries
 * bring the app to one control and return it, then counts what was opened.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_MEMBER, expect, opened, readSession, seedSession, test } from './support/fixtures';
import { VolunteerScreen } from './screens/community.screen';
import { MyTransactionsScreen } from './screens/giving.screen';
import { ShellScreen } from './screens/shell.screen';
import { TimelineScreen } from './screens/timeline.screen';
import { VideosScreen } from './screens/videos.screen';

/**
 * Ionic keeps pages in the DOM after leaving them and marks them ion-page-hidden, so the exclusion
 * keeps these locators off a timeline that is out of view.
 */
const TIMELINE = 'app-timeline:not(.ion-page-hidden)';

/** Whether the donation button shows, and whether it covers the name bar or a card's button. */
function donationButton(page: Page): Promise<{ shown: boolean; covers: string[] }> {
  // Everything is measured in one evaluate call, so the rectangles and the visibility belong to
  // the same moment even while the list is moving.
  return page.locator(`${TIMELINE} ion-fab`).evaluate((fab) => {
    const button = fab.getBoundingClientRect();
    // An element with visibility hidden keeps its layout box, so its rectangle alone cannot tell
    // whether it shows.
    const shown = getComputedStyle(fab).visibility !== 'hidden';
    const content = fab.closest('.ion-page')!.querySelector(':scope > ion-content')!;
    const covers = [...content.querySelectorAll('.church-name, .post-actions ion-button')]
      .filter((control) => {
        const box = control.getBoundingClientRect();
        // The comparisons are strict, so boxes that only touch do not overlap: a control ending at
        // x = 320 beside a button starting at 320 is not covered.
        return (
          box.left < button.right &&
          box.right > button.left &&
          box.top < button.bottom &&
          box.bottom > button.top
        );
      })
      .map((control) => control.className.split(' ')[0] || control.localName);
    // A hidden button reports no overlaps, whatever lies beneath it. An empty list therefore
    // proves a clear position only together with shown: true.
    return { shown, covers: shown ? covers : [] };
  });
}

/**
 * The wheel event goes to whatever is under the pointer, so the pointer is first put over the
 * list. A positive dy scrolls down. The call does not wait for the scrolling to end, which is why
 * the callers poll.
 */
async function scrollBy(page: Page, dy: number): Promise<void> {
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, dy);
}

test.describe('the donation button on the timeline', () => {
  test.beforeEach(async ({ page }) => {
    await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
    await page.goto('/');
    // The width tests read the cards with evaluateAll, which does not wait: with no card loaded it
    // would give an empty list, and their loop would check nothing.
    await expect(page.locator(`${TIMELINE} article`).first()).toBeVisible({ timeout: 15_000 });
    await expect(page.locator(`${TIMELINE} ion-fab-button`)).toBeVisible();
  });

  for (const width of [390, 820]) {
    test(`leaves the cards their full width, centred, at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      const margins = await page.locator(`${TIMELINE} article`).evaluateAll((cards) =>
        cards.map((card) => {
          const box = card.getBoundingClientRect();
          // Left gap and right gap of one card, in whole pixels so that fractions do not matter:
          // at 820 px, a card from 110 to 710 gives [110, 110]. clientWidth leaves out a scrollbar
          // that takes up room.
          return [Math.round(box.left), Math.round(document.documentElement.clientWidth - box.right)];
        }),
      );
      for (const [left, right] of margins) expect(right).toBe(left);
    });
  }

  test('steps aside while the list scrolls down, and comes back clear of the name bar and the cards’ buttons', async ({
    page,
  }) => {
    // The name bar passes under the button: it stays away while it would cover the bar's toggle.
    const barTop = await page
      .locator(`${TIMELINE} .church-name`)
      .evaluate(
        (bar) => bar.getBoundingClientRect().top - bar.closest('ion-content')!.getBoundingClientRect().top,
      );
    // Stops 20 px short of bringing the bar to the top of the content: with the bar 300 px down,
    // it scrolls 280.
    await scrollBy(page, Math.round(barTop) - 20);
    await expect.poll(() => donationButton(page)).toEqual({ shown: false, covers: [] });

    // At rest further down it covers none of the cards' buttons.
    for (let step = 0; step < 6; step++) {
      // Six steps of 97 px make 582 px, which stops the cards at different heights beside the
      // button. Only the overlaps are checked, since the button may be shown or hidden at a given
      // stop.
      await scrollBy(page, 97);
      await expect
        .poll(async () => (await donationButton(page)).covers, `at rest, step ${step + 1}`)
        .toEqual([]);
    }

    // Back at the top it shows again, over the header's picture.
    await scrollBy(page, -5000);
    // The browser stops at the top of the list, so the scroll of -5000 needs no exact distance.
    await expect.poll(() => donationButton(page)).toEqual({ shown: true, covers: [] });

    // On its way down the list it steps out of the way.
    await page.locator(`${TIMELINE} ion-fab`).evaluate((fab) => {
      // Hiding during a scroll may be too brief for a poll to catch, so an observer records each
      // change of the inline style. It has to be in place before the scroll starts.
      const seen: string[] = [];
      // The array hangs on window so that a later evaluate call can read the same one.
      (window as unknown as { __fabSeen: string[] }).__fabSeen = seen;
      new MutationObserver(() => seen.push((fab as HTMLElement).style.visibility || 'shown')).observe(fab, {
        attributes: true,
        attributeFilter: ['style'],
      });
    });
    await scrollBy(page, 120);
    // Only asks that 'hidden' was seen at some point; repeated entries and the final state do not
    // matter.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __fabSeen: string[] }).__fabSeen))
      .toContain('hidden');
  });
});

/** Where a member can start a donation: the button of each screen that shows it, and the menu's head entry. */
const HAND_OFFS: { name: string; control(page: Page): Promise<Locator> }[] = [
  { name: 'the timeline', control: async (page) => new TimelineScreen(page).donationButton },
  {
    name: 'the videos',
    // Each entry must finish opening its screen before it returns the locator. The timeline entry
    // opens nothing because the test has already waited for that screen.
    control: async (page) => {
      await new VideosScreen(page).open();
      return new VideosScreen(page).donationButton;
    },
  },
  {
    name: 'my transactions',
    control: async (page) => {
      await new MyTransactionsScreen(page).open();
      return new MyTransactionsScreen(page).donationButton;
    },
  },
  {
    name: 'be a volunteer',
    control: async (page) => {
      await new VolunteerScreen(page).open();
      return new VolunteerScreen(page).donationButton;
    },
  },
  {
    name: 'the side menu',
    control: async (page) => {
      const shell = new ShellScreen(page);
      await shell.openMenu();
      // The entry is found by its position, so this depends on the donation entry staying first in
      // the menu.
      return shell.menu.locator('ion-item').first();
    },
  },
];

test.describe('a double tap on a donation control', () => {
  test.use({ member: true });

  for (const { name, control } of HAND_OFFS) {
    test(`on ${name} opens the portal once`, async ({ page }) => {
      await new TimelineScreen(page).opened();
      const target = await control(page);
      await expect(target).toBeVisible();
      await target.dblclick();
      // This can pass as soon as the first opening is recorded, so the count is taken once more
      // below, after a second one would have had time to arrive.
      await expect.poll(() => opened(page)).toEqual([expect.stringMatching(/\/portal\/#!\/member\//)]);
      // Reads the session as a hand-off does: a second hand-off's read, had one started, is done before it.
      await readSession(page);
      expect(await opened(page)).toHaveLength(1);
    });
  }
});
