/*
 * Plays a member's event reminders against a browser object that takes the place of the phone's
 * notifications. `openWithPhone` plants that object before the app loads; the tests then read it
 * back through `phone` and `pending`, or change it inside the page. The events come from the
 * `platform` fixture, so a test can move or remove them and see what happens to the reminders. The
 * clock is set for the whole file, so the January 2027 events still lie ahead and the expected
 * instants hold.
 */
import type { Page } from '@playwright/test';

import { DEMO_MEMBER, expect, seedSession, test, zonedTime } from './support/fixtures';
import { MyAccountScreen } from './screens/account.screen';
import { EventDetailScreen, EventsScreen } from './screens/community.screen';
import { ShellScreen } from './screens/shell.screen';
import { TimelineScreen } from './screens/timeline.screen';
import { LOCALES } from './support/texts';

/** What the app's browser stand-in for the phone's notifications holds (`window.__notices`). */
interface StandIn {
  permission: 'granted' | 'denied' | 'prompt';
  answer?: 'granted' | 'denied';
  launchedBy?: Record<string, unknown>;
  /**
   * An event has two entries here with the same `eventId`, one for each of its reminders. A tap is
   * made with the entry's own `id`, not with the event's.
   */
  pending?: { id: number; title: string; text: string; at: string; extra: { eventId: unknown } }[];
  /**
   * The counters may be missing until something is counted, so a read needs a fallback or a poll.
   */
  requests?: number;
  settingsOpened?: number;
}

// 10:00 on Tuesday 5 January 2027 in the phone's zone: Harvest supper (going) is on the 14th at 7:07 PM,
// Quiz night ("Going") on the 28th at 7:30 PM; River walk (interested) on the 10th at 12:30 AM.
test.use({ now: zonedTime('2027-01-05T10:00') });

/** Puts the stand-in on the page before the app loads, then opens the app signed in as the demo member. */
async function openWithPhone(page: Page, standIn: StandIn | null): Promise<void> {
  // An init script runs before the page's own scripts, so it has to be added before `goto`; added
  // later, the app would start without the object. It runs again on each navigation, so a reload
  // would put the starting values back. With null nothing is added, which is how the plain browser
  // case is made.
  if (standIn) await page.addInitScript((value) => Object.assign(window, { __notices: value }), standIn);
  await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
  await page.goto('/');
  await new TimelineScreen(page).opened();
}

/**
 * Returns a copy of the object as it is at that moment. Later changes don't show in it, so checks
 * call it again, and writing to the copy would not reach the app.
 */
const phone = (page: Page) => page.evaluate(() => (window as unknown as { __notices: StandIn }).__notices);

/** The pending reminders as "event title at instant: text", soonest first. */
async function pending(page: Page): Promise<string[]> {
  const { pending = [] } = await phone(page);
  // The list is copied because `sort` works in place. The instants are ISO texts of one format in
  // UTC, so sorting them as text also sorts them by time.
  return [...pending]
    .sort((a, b) => a.at.localeCompare(b.at))
    .map((notice) => `${String(notice.extra.eventId)} ${notice.title} at ${notice.at}: ${notice.text}`);
}

/**
 * One reminder is due at 6 PM on the day before and one two hours ahead of the event. In January
 * the zone is five hours behind UTC: 6 PM on the 13th is 23:00Z, and 7:07 PM less two hours is
 * 5:07 PM, or 22:07Z on the 14th.
 */
const HARVEST = [
  '501 Harvest supper at 2027-01-13T23:00:00.000Z: When: January 14, 2027 at 07:07 PM. Where: 48 Harrow Lane, Tarnwick, VT',
  '501 Harvest supper at 2027-01-14T22:07:00.000Z: When: January 14, 2027 at 07:07 PM. Where: 48 Harrow Lane, Tarnwick, VT',
];
/**
 * The same rule for 7:30 PM on the 28th gives 23:00Z on the 27th and 22:30Z on the 28th. The text
 * of this event ends after the time, with no "Where" part.
 */
const QUIZ = [
  '506 Quiz night at 2027-01-27T23:00:00.000Z: When: January 28, 2027 at 07:30 PM',
  '506 Quiz night at 2027-01-28T22:30:00.000Z: When: January 28, 2027 at 07:30 PM',
];

/**
 * `entry` is the menu label in the language of the phone, while `title` is the event's own text
 * and stays the same in Spanish. Waiting for the heading makes sure the right event is shown
 * before a caller looks for its reminder line.
 */
async function openDetail(page: Page, title: string, entry = 'Events'): Promise<EventDetailScreen> {
  const events = new EventsScreen(page);
  await events.open(entry);
  await events.row(title).locator('.event-data').click();
  const detail = new EventDetailScreen(page);
  await expect(detail.heading).toHaveText(title);
  return detail;
}

async function openAccount(page: Page, entry = 'My Account'): Promise<MyAccountScreen> {
  await new ShellScreen(page).chooseFromMenu(entry);
  const account = new MyAccountScreen(page);
  await expect(account.root).toBeVisible();
  return account;
}

test.describe('reminders of the events the member goes to', () => {
  test('are scheduled at start, follow the answers and a moved event, and go at logout', async ({
    page,
    platform,
  }) => {
    await openWithPhone(page, { permission: 'granted' });
    // The start brings them in line before any events screen is opened.
    await expect.poll(() => pending(page)).toEqual([...HARVEST, ...QUIZ]);

    // The detail names only the earlier of the two reminders: 23:00Z on the 13th, read in the
    // phone's zone.
    const detail = await openDetail(page, 'Harvest supper');
    await expect(detail.root.locator('.reminder-line')).toHaveText(
      "We'll remind you on Wednesday, January 13 at 6:00 PM",
    );
    await detail.choose('Not going');
    await expect(detail.root.locator('.reminder-line')).toHaveCount(0);
    // The whole list is compared, so this shows both that the two Harvest supper entries went and
    // that those of Quiz night stayed.
    await expect.poll(() => pending(page)).toEqual(QUIZ);
    await detail.back();

    // Quiz night moves a day later; the next load of the list moves its reminders.
    const events = (await platform.data('events')) as { id: number; date: string }[];
    // The list is written back whole, so the other events are passed through unchanged. 7:30 PM on
    // the 29th moves both reminders by exactly a day, to 23:00Z on the 28th and 22:30Z on the
    // 29th.
    await platform.setData(
      'events',
      events.map((event) => (event.id === 506 ? { ...event, date: '2027-01-29T19:30:00-05:00' } : event)),
    );
    await new EventsScreen(page).pullToRefresh();
    // Two entries are expected, not four: the old instants have to go when the new ones are set.
    await expect
      .poll(() => pending(page))
      .toEqual([
        '506 Quiz night at 2027-01-28T23:00:00.000Z: When: January 29, 2027 at 07:30 PM',
        '506 Quiz night at 2027-01-29T22:30:00.000Z: When: January 29, 2027 at 07:30 PM',
      ]);

    await new ShellScreen(page).chooseFromMenu('Close Session');
    await page.locator('ion-alert.alert-custom').getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => pending(page)).toEqual([]);
  });

  test('ask for the permission once, at the first "going", and not at start', async ({ page }) => {
    // No `answer` is given here, and the rest of the test counts on the request ending in a grant.
    await openWithPhone(page, { permission: 'prompt' });
    const detail = await openDetail(page, 'River walk');
    // Read after the detail has opened, so it covers both the start and the opening of an event
    // the member is only interested in.
    expect((await phone(page)).requests ?? 0).toBe(0);
    await expect(detail.root.locator('.reminder-line')).toHaveCount(0);
    await detail.choose('Going');
    // The walk starts at 12:30 AM on the 10th, so 6 PM on the day before falls on the 9th, just
    // six and a half hours ahead.
    await expect(detail.root.locator('.reminder-line')).toHaveText(
      "We'll remind you on Saturday, January 9 at 6:00 PM",
    );
    // Going a second time has to bring the reminder back without another request, which the count
    // of 1 below confirms.
    await detail.choose('Not going');
    await detail.choose('Going');
    await expect(detail.root.locator('.reminder-line')).toBeVisible();
    expect((await phone(page)).requests).toBe(1);
    // The pending list can hold other events' reminders as well, so only the lines of event 503
    // are counted. The space after the number keeps a longer id from matching.
    await expect
      .poll(async () => (await pending(page)).filter((line) => line.startsWith('503 ')))
      .toHaveLength(2);
  });

  test('a tap on a reminder opens its event; one whose event is gone opens the list', async ({
    page,
    platform,
  }) => {
    await openWithPhone(page, { permission: 'granted' });
    // Two for Harvest supper and two for Quiz night. The ids are read only once all four are
    // there.
    await expect.poll(() => pending(page)).toHaveLength(4);
    // Taken once for both taps: the Harvest supper notice is tapped after its event has gone, when
    // it may no longer be pending.
    const { pending: notices = [] } = await phone(page);
    // Either of the event's two notices would do, as both carry the same `eventId`.
    const quiz = notices.find((notice) => notice.extra.eventId === 506)!;
    expect(
      await page.evaluate(
        (id) => (window as unknown as { __notices: { tap(id: number): boolean } }).__notices.tap(id),
        quiz.id,
      ),
    ).toBe(true);
    const detail = new EventDetailScreen(page);
    await expect(detail.heading).toHaveText('Quiz night');
    await detail.back();

    // Emptied only after the first tap has been followed, so the second notice points to an event
    // the platform no longer has.
    await platform.setData('events', []);
    const harvest = notices.find((notice) => notice.extra.eventId === 501)!;
    await page.evaluate(
      (id) => (window as unknown as { __notices: { tap(id: number): boolean } }).__notices.tap(id),
      harvest.id,
    );
    const events = new EventsScreen(page);
    await expect(events.root).toBeVisible();
    await expect(events.emptyBlock).toBeVisible();
  });

  test('a tap that opened the closed app opens its event once the app has started', async ({ page }) => {
    // The notice is in place before the app loads and no tap is sent later, so the app has to find
    // it by itself while starting.
    await openWithPhone(page, { permission: 'granted', launchedBy: { eventId: 501 } });
    const detail = new EventDetailScreen(page);
    await expect(detail.heading).toHaveText('Harvest supper');
    // Back leads where the app was: the timeline it started on.
    await detail.back();
    // Ionic keeps pages that were left in the document and marks them hidden, so the selector asks
    // for the one in front.
    await expect(page.locator('app-timeline:not(.ion-page-hidden)')).toBeVisible();
  });
});

test.describe('when notifications are off', () => {
  test('the detail offers to turn them on and My account opens the settings, read again on return', async ({
    page,
  }) => {
    await openWithPhone(page, { permission: 'denied' });
    const detail = await openDetail(page, 'Harvest supper');
    const line = detail.root.locator('.reminder-line');
    await expect(line).toContainText('Turn on notifications to get a reminder before this event.');
    await line.getByRole('button', { name: 'Turn on notifications' }).click();
    // The counter runs on through the test: 1 after the detail's button, 2 after the one on My
    // account.
    await expect.poll(async () => (await phone(page)).settingsOpened).toBe(1);
    await detail.back();

    const account = await openAccount(page);
    const notifications = account.root.locator('app-notification-line');
    await expect(notifications.locator('p')).toHaveText('Notifications: Off');
    await notifications.getByRole('button', { name: 'Open notification settings' }).click();
    await expect.poll(async () => (await phone(page)).settingsOpened).toBe(2);
    // Turned on in the settings; the app comes back to the front.
    await page.evaluate(() => {
      // Changed inside the page, on the object the app itself reads. Setting the property tells
      // nobody, so the event that follows is what makes the app read the permission again.
      (window as unknown as { __notices: StandIn }).__notices.permission = 'granted';
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(notifications.locator('p')).toHaveText('Notifications: On');
    await expect(notifications.getByRole('button')).toHaveCount(0);
  });

  test('a plain browser says notifications are not available and offers no reminder', async ({ page }) => {
    await openWithPhone(page, null);
    const detail = await openDetail(page, 'Harvest supper');
    // Waiting for the button first means the detail has been drawn, so the missing reminder line
    // is not just one that has yet to appear.
    await expect(detail.statusButton).toBeVisible();
    await expect(detail.root.locator('.reminder-line')).toHaveCount(0);
    await detail.back();
    const account = await openAccount(page);
    await expect(account.root.locator('app-notification-line p')).toHaveText(
      'Notifications: Not available in the browser',
    );
  });
});

test.describe('in Spanish', () => {
  test.use({ locale: LOCALES.es });

  test('the detail and My account lines', async ({ page }) => {
    await openWithPhone(page, { permission: 'granted' });
    const detail = await openDetail(page, 'Harvest supper', 'Eventos');
    await expect(detail.root.locator('.reminder-line')).toHaveText(
      'Te lo recordaremos el miércoles 13 de enero a las 6:00 PM',
    );
    // `pending` sorts by time, so `find` gives the reminder of the day before. Its labels are in
    // Spanish, while the date keeps its English form.
    await expect
      .poll(async () => (await pending(page)).find((line) => line.startsWith('501 ')))
      .toContain('Cuándo: January 14, 2027 at 07:07 PM. Dónde: 48 Harrow Lane, Tarnwick, VT');
    await detail.back();
    const account = await openAccount(page, 'Mi Cuenta');
    await expect(account.root.locator('app-notification-line p')).toHaveText('Notificaciones: Activadas');
  });
});
