/*
 * Checks that the Retry button of a failed screen loads it again, and does so once even when
 * tapped twice. Each test cuts off one path with `offline`, waits for the error block, then hands
 * over to `retryTwice`, which restores the network and taps. The platform's request log gives the
 * proof: one entry for the failed load and one for the reload, where a second reload would add a
 * third.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, type Platform } from './support/fixtures';
import { MyTransactionsScreen, SlidingListScreen } from './screens/giving.screen';
import { TimelineScreen } from './screens/timeline.screen';

const FEED = 'webservices/get_timeline';
const CHURCH = 'webservices/church_info';
const DONATIONS = 'webservices/donations';
const PAYMENT_METHODS = 'webservices/payment_methods';

/** No network for the path until the test clears the faults. */
function offline(platform: Platform, path: string): Promise<void> {
  // The high count keeps the path down for any repeated request, so the screen cannot recover
  // before `retryTwice` clears the fault.
  return platform.fault({ method: 'GET', path, kind: 'drop', times: 100 });
}

/**
 * Clears the fault, slows the next answer of each path so the reload can be watched, and taps Retry twice
 * in a row, as a hurried thumb does. The indicator stands until the first of a screen's loads ends, so
 * every load of the reload is slowed.
 */
async function retryTwice(
  page: Page,
  platform: Platform,
  errorBlock: Locator,
  ...paths: string[]
): Promise<void> {
  const retry = errorBlock.locator('ion-button.retry');
  await expect(retry).toHaveText('Retry');
  // Checked here because the clicks below are made by script and, unlike Playwright's own, don't
  // wait for the button to be usable.
  await expect(retry).toBeEnabled();
  // The network has to be back before the tap, or the reload would fail like the first load. The
  // delays are set after the clearing, so it cannot take them away too.
  await platform.clearFaults();
  for (const path of paths) await platform.delayNext('GET', path, 1500);
  // The failed load's indicator has gone, so the one seen next is the reload's.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Both clicks run in one script call with no pause between them, so the second comes before the
  // answer to the first, and before any promise callback the first has queued. Two separate
  // Playwright clicks would leave time for the button to go.
  await retry.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.locator('ion-loading')).toBeVisible();
}

test.describe('Retry in the error block', () => {
  test.use({ member: true });

  test('on the timeline reloads the organisation and the first page, once for a double tap', async ({
    page,
    platform,
    signedIn,
  }) => {
    // Only the feed is cut off; the organisation's request still gets its answer.
    await offline(platform, FEED);
    const timeline = new TimelineScreen(page);
    await timeline.opened();
    await expect(timeline.errorBlock).toContainText('Unable to timeline. Please, try again later');
    await expect(timeline.cards).toHaveCount(0);

    // The timeline's reload makes two requests, so both paths are slowed. With one left fast, the
    // indicator could be gone before it is seen.
    await retryTwice(page, platform, timeline.errorBlock, FEED, CHURCH);
    // Ten cards are one full page, as asked for by `item_per_page=10`.
    await expect(timeline.cards).toHaveCount(10);
    await expect(timeline.errorBlock).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const feed = await platform.requests(FEED);
    // Dropped requests are logged as well. Both entries ask for page 1, so the retry starts the
    // list over and does not move on to the next page.
    expect(feed.map((request) => request.query)).toEqual([
      `page=1&item_per_page=10&user_id=${signedIn.id}`,
      `page=1&item_per_page=10&user_id=${signedIn.id}`,
    ]);
    // The organisation is asked for again although its first load did not fail, since Retry
    // reloads the whole screen.
    expect((await platform.requests(CHURCH)).map((request) => request.query)).toEqual([
      'church_id=13',
      'church_id=13',
    ]);
  });

  test('on my transactions reloads the list with the indicator, once for a double tap', async ({
    page,
    platform,
  }) => {
    await new TimelineScreen(page).opened();
    // Set before the screen is opened, so that its first load is the one that fails.
    await offline(platform, DONATIONS);
    const screen = new MyTransactionsScreen(page);
    await screen.open();
    await expect(screen.errorBlock).toContainText('There is no internet connection. Please try again.');

    await retryTwice(page, platform, screen.errorBlock, DONATIONS);
    await expect(screen.rows.first()).toBeVisible();
    await expect(screen.errorBlock).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const requests = await platform.requests(DONATIONS);
    expect(requests.map((request) => request.query)).toEqual(['order_by=-date', 'order_by=-date']);
  });

  test('on payment methods clears the block and reloads the list with the indicator, once for a double tap', async ({
    page,
    platform,
  }) => {
    await offline(platform, PAYMENT_METHODS);
    const screen = SlidingListScreen.paymentMethods(page);
    await screen.open();
    await expect(screen.errorBlock).toContainText('There is no internet connection. Please try again.');
    // No rows may stand beside the error block, so those that appear after the retry come from the
    // reload.
    await expect(screen.rows).toHaveCount(0);

    await retryTwice(page, platform, screen.errorBlock, PAYMENT_METHODS);
    await expect(screen.errorBlock).toHaveCount(0);
    await expect(screen.rows.first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // One dropped load and one reload; the double tap adds nothing.
    expect(await platform.requests(PAYMENT_METHODS)).toHaveLength(2);
  });
});
