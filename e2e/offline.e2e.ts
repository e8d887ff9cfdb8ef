/*
 * Cuts and restores the page's connection and checks what the app shows, keeps and asks for again.
 * Requests and answers are watched through page events or through the platform fixture, which also
 * sets data, delays and failures. Watchers have to be attached before goOnline, or before the tap
 * that sets off the request, or the call could be missed. The tests cover the notice, the silent
 * reload after reconnecting, and the failure text of actions tried offline.
 */
import type { Page } from '@playwright/test';

import { goOffline, goOnline, offlineNotice } from './support/connection';
import { DEMO_MEMBER, expect, seedSession, test } from './support/fixtures';
import { screenCase } from './support/screen-tour';
import { LOCALES, text, type Language } from './support/texts';
import { AccountEditScreen, UpdatePasswordScreen } from './screens/account.screen';
import { EventDetailScreen, VolunteerScreen } from './screens/community.screen';
import { MyTransactionsScreen } from './screens/giving.screen';
import { TimelineScreen } from './screens/timeline.screen';
import { toast } from './support/toast';

const NO_CONNECTION = 'There is no internet connection. Please try again.';
/** The notice comes and goes within a second of the connection. */
const NOTICE_WITHIN = { timeout: 1_000 };

/** The API paths (without "/api/v1/" and the query) the page asks for from now on, in order. */
function apiCalls(page: Page): string[] {
  // The caller gets this array at once and the listener goes on filling it, so it is to be read
  // only after the waiting is done.
  const calls: string[] = [];
  page.on('request', (request) => {
    // A request for /api/v1/webservices/events/13/?page=2 is kept as "webservices/events/13":
    // pathname drops the query, and the trailing slash goes below. Requests outside the API and
    // methods other than GET are left out.
    const path = new URL(request.url()).pathname.match(/\/api\/v1\/(.*)$/)?.[1];
    if (path && request.method() === 'GET') calls.push(path.replace(/\/+$/, ''));
  });
  return calls;
}

/** Whether a loading indicator has been added to the page since the call, however briefly. */
async function watchLoader(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    // The flag lives on the page's window, so it lasts as long as the page is not reloaded. It
    // stays true once set, which is how an indicator that has already gone is still reported.
    const flag = window as unknown as { loaderSeen?: boolean };
    flag.loaderSeen = false;
    new MutationObserver((changes) => {
      const added = changes.flatMap((change) => [...change.addedNodes]);
      if (added.some((node) => node.nodeName === 'ION-LOADING')) flag.loaderSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { loaderSeen?: boolean }).loaderSeen === true);
}

/** Nothing at all asked for within the time the page would have taken to send it. */
async function noFurtherCall(page: Page): Promise<void> {
  // Here the timeout is the good outcome: it rejects and becomes null. A request of whatever
  // method gives its URL instead, which the failed assertion then shows. Passing therefore takes
  // the full 1.5 seconds, and only requests sent after the call count.
  const sent = await page
    .waitForRequest((request) => request.url().includes('/api/v1/'), { timeout: 1_500 })
    .then(
      (request) => request.url(),
      () => null,
    );
  expect(sent).toBeNull();
}

for (const language of ['en', 'es'] as const satisfies Language[]) {
  test.describe(`the offline notice in ${language}`, () => {
    test.use({ locale: LOCALES[language], member: true });

    test('says so under the title bar while offline, without moving the screen under the finger', async ({
      page,
    }) => {
      const timeline = new TimelineScreen(page);
      await expect(timeline.cards.first()).toBeVisible({ timeout: 15_000 });
      const notice = offlineNotice(page);
      // Position and size of a card and of the menu button, compared exactly, so a notice that
      // pushed the content down by one pixel would fail.
      const boxes = () =>
        Promise.all(
          [timeline.cards.first(), timeline.root.locator('app-menu-button')].map((t) => t.boundingBox()),
        );
      const before = await boxes();

      await goOffline(page);
      await expect(notice.getByRole('status')).toHaveText(text(language, 'OFFLINE.NOTICE'), NOTICE_WITHIN);
      expect(await boxes()).toEqual(before);

      await goOnline(page);
      // The status element stays and only its text goes, so the locator still finds it when
      // online.
      await expect(notice.getByRole('status')).toHaveText('', NOTICE_WITHIN);
      expect(await boxes()).toEqual(before);
    });
  });
}

test.describe('catching up once the connection is back', () => {
  test.use({ member: true });

  // Null marks a screen that must ask for nothing. A path is compared whole with what apiCalls
  // records, so it needs its last segment, as in events/13, and no slash at either end.
  const screens: [name: string, list: string | null][] = [
    ['timeline', 'webservices/get_timeline'],
    ['videos', 'webservices/channel-video'],
    ['my transactions', 'webservices/donations'],
    ['be a volunteer', 'webservices/get_volunteer_type_list'],
    ['events', 'webservices/events/13'],
    ['recurrent transactions', 'webservices/recurrent_donations'],
    ['payment methods', 'webservices/payment_methods'],
    ['timeline detail', null],
    ['event detail', null],
    ['my account', null],
    ['edit account', null],
    ['update password', null],
  ];

  test.describe(() => {
    // These sign in and open their screen on their own.
    test.use({ member: false });

    for (const [name, list] of screens) {
      test(`${name}: ${list ? 'its list reloads once, without the loading indicator' : 'nothing reloads'}`, async ({
        page,
        platform,
      }) => {
        const screen = screenCase(name);
        await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
        await screen.open({ page, platform, t: (key) => text('en', key) });
        await goOffline(page);
        await expect(offlineNotice(page).getByRole('status')).toHaveText(text('en', 'OFFLINE.NOTICE'));

        // Listening begins only once offline, so the calls made while opening the screen are not
        // counted.
        const calls = apiCalls(page);
        const loaderSeen = await watchLoader(page);
        // For a row without a list this is null and the wait below is skipped. Otherwise the
        // promise is made before goOnline, so a quick answer is not missed.
        const answered = list && page.waitForResponse((response) => response.url().includes(list));
        await goOnline(page);
        await expect(offlineNotice(page).getByRole('status')).toHaveText('');
        if (answered) await answered;
        // Comes after the answer, so a second reload that follows the first would also be caught;
        // calls would then hold the path twice.
        await noFurtherCall(page);
        expect(calls).toEqual(list ? [list] : []);
        expect(await loaderSeen()).toBe(false);
      });
    }
  });

  test('be a volunteer: ticks not yet sent stay, and nothing is reloaded over them', async ({ page }) => {
    const volunteer = new VolunteerScreen(page);
    await volunteer.open();
    await expect.poll(() => volunteer.ticked()).toEqual(['Ushers', 'Choir']);
    await goOffline(page);
    await volunteer.checkbox('Parking Team').click();
    const calls = apiCalls(page);
    await goOnline(page);
    await expect(offlineNotice(page).getByRole('status')).toHaveText('');
    await noFurtherCall(page);
    expect(calls).toEqual([]);
    expect(await volunteer.ticked()).toEqual(['Ushers', 'Choir', 'Parking Team']);
  });

  test('be a volunteer: a tick made while the catch-up is still answering stays', async ({
    page,
    platform,
  }) => {
    const volunteer = new VolunteerScreen(page);
    await volunteer.open();
    await expect.poll(() => volunteer.ticked()).toEqual(['Ushers', 'Choir']);
    await goOffline(page);
    // The two-second delay leaves room to tick a box between the request and its answer, which is
    // the moment under test.
    await platform.delayNext('GET', 'webservices/get_volunteer_type_list', 2_000);
    const asked = page.waitForRequest((request) => request.url().includes('get_volunteer_type_list'));
    const answered = page.waitForResponse((response) => response.url().includes('get_volunteer_type_list'));
    await goOnline(page);
    await asked;
    await volunteer.checkbox('Parking Team').click();
    await answered;
    // The answer has arrived but may not be on the screen yet; this wait also gives it time to
    // overwrite the ticks if it were going to.
    await noFurtherCall(page);
    expect(await volunteer.ticked()).toEqual(['Ushers', 'Choir', 'Parking Team']);
  });

  test('my transactions keeps its earlier rows until the answer, then shows the new ones', async ({
    page,
    platform,
  }) => {
    await platform.setData('donations', [
      { date: '2026-03-14T11:20:00-04:00', typeName: 'Tithe', amount: 5 },
    ]);
    const screen = new MyTransactionsScreen(page);
    await screen.open();
    await goOffline(page);
    await platform.setData('donations', [
      { date: '2026-03-15T11:20:00-04:00', typeName: 'Given meanwhile', amount: 50 },
      { date: '2026-03-14T11:20:00-04:00', typeName: 'Tithe', amount: 5 },
    ]);
    await platform.delayNext('GET', 'webservices/donations', 1_500);
    await goOnline(page);
    // The first request came from opening the screen and the second from the catch-up. The second
    // answer is held back for 1.5 seconds, so the next checks see the old row.
    await expect.poll(async () => (await platform.requests('webservices/donations')).length).toBe(2);
    await expect(screen.rows).toHaveCount(1);
    await expect(screen.rows.first()).toContainText('Tithe');
    await expect(screen.rows.first()).toContainText('Given meanwhile');
    // Two rows, not three: the answer replaces the list instead of being added to it.
    await expect(screen.rows).toHaveCount(2);
  });
});

test('a tap while offline still sends its request and shows its failure text once', async ({
  page,
  platform,
}) => {
  // The first load fails, so the error block offers Retry.
  await platform.failNext('GET', 'webservices/events/13', 500, 'Internal Server Error');
  await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
  await screenCase('events').open({ page, platform, t: (key) => text('en', key) });
  const events = page.locator('app-events:not(.ion-page-hidden)');
  await expect(toast(page, 'Internal Server Error')).toBeVisible();
  await goOffline(page);
  await expect(offlineNotice(page).getByRole('status')).toHaveText(text('en', 'OFFLINE.NOTICE'));

  // requestfailed fires when no response comes, not for an error status, so it shows that the tap
  // really sent a request although the page was offline.
  const failed = page.waitForEvent('requestfailed', (request) =>
    request.url().includes('webservices/events/13'),
  );
  await events.locator('app-error-block').getByRole('button', { name: 'Retry' }).click();
  await failed;
  await expect(toast(page, NO_CONNECTION)).toBeVisible();
  await expect(toast(page, NO_CONNECTION)).toHaveCount(1);
});

test.describe('offline, an action whose code comes on first use', () => {
  // Each row opens its screen on its own, signed in.
  test.use({ member: false });

  const actions: [screen: string, action: string, act: (page: Page) => Promise<void>][] = [
    [
      'be a volunteer',
      'the submit',
      async (page) => {
        const volunteer = new VolunteerScreen(page);
        await volunteer.checkbox('Parking Team').click();
        await volunteer.button.click();
      },
    ],
    [
      'edit account',
      'the save',
      async (page) => {
        const edit = new AccountEditScreen(page);
        await edit.field('Name').fill('Zoë');
        await edit.saveButton.click();
      },
    ],
    [
      'update password',
      'the change',
      async (page) => {
        const password = new UpdatePasswordScreen(page);
        await password.current.fill(DEMO_MEMBER.password);
        await password.newPassword.fill('NewSecret12');
        await password.repeat.fill('NewSecret12');
        await password.button.click();
      },
    ],
    [
      'timeline',
      'the heart',
      async (page) => {
        const timeline = new TimelineScreen(page);
        await timeline.favoriteButton(timeline.cards.first()).click();
      },
    ],
    ['event detail', 'the attendance sheet', (page) => new EventDetailScreen(page).statusButton.click()],
  ];

  for (const [name, action, act] of actions) {
    test(`${name}: ${action} says the connection has gone`, async ({ page, platform }) => {
      const screen = screenCase(name);
      await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
      await screen.open({ page, platform, t: (key) => text('en', key) });
      // Goes offline after the screen has loaded but before the action's first use, so its code is
      // not there yet. Using the action earlier in the test would fetch that code and change what
      // is tested.
      await goOffline(page);
      await act(page);
      await expect(toast(page, NO_CONNECTION)).toHaveCount(1);
    });
  }
});
