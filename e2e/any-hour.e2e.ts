import { readFile } from 'node:fs/promises';

import { ANY_HOUR, DEMO_MEMBER, expect, seedSession, test, zonedTime } from './support/fixtures';
import { EventDetailScreen, EventsScreen } from './screens/community.screen';
import { MyTransactionsScreen, SlidingListScreen } from './screens/giving.screen';
import { SignUpScreen } from './screens/sign-up.screen';
import { TimelineScreen } from './screens/timeline.screen';

/*
 * The flows that read the date, at the last half hour of a year and the first of the next in the browser's
 * zone. playwright.config.ts runs this file once per runner zone of ANY_HOUR, far east and far west of the
 * browser: what a screen shows follows the browser's clock and zone, and the platform's seed its own
 * today in the organisation's zone, never the zone of the process that runs the test.
 */

interface AtInstant {
  /** "This year" and "Last year" of the giving summary. */
  totals: [string, string];
  exportName: string;
  /** Where the empty birth date picker opens: month, day and year. */
  picker: [string, string, string];
  /** The seed's events lie around the platform's today: six days before it and two after. */
  events: { 'Coffee morning': [string, string, string]; 'Choir open evening': string };
  /** The seed's Harvest supper, nine days on at 19:07 in New York, and the file's stamp to the minute. */
  calendar: { start: string; stampMinute: string };
  /** What "Upcoming" keeps of AROUND_MIDNIGHT: from the start of the browser's day on. */
  upcoming: string[];
}

const AT: Record<(typeof ANY_HOUR.instants)[number], AtInstant> = {
  '2026-12-31T23:30': {
    totals: ['$103.00', '$4,000.00'],
    exportName: 'donations-2026-12-31.csv',
    picker: ['December', '31', '1996'],
    events: {
      'Coffee morning': ['DEC', '25', 'December 25, 2026 at 10:00 AM'],
      'Choir open evening': 'January 02, 2027 at 12:00 PM',
    },
    calendar: { start: '20270110T000700Z', stampMinute: '20270101T0430' },
    upcoming: ['Late on the 31st', 'Early on the 1st'],
  },
  '2027-01-01T00:30': {
    totals: ['$20.00', '$103.00'],
    exportName: 'donations-2027-01-01.csv',
    picker: ['January', '1', '1997'],
    events: {
      'Coffee morning': ['DEC', '26', 'December 26, 2026 at 10:00 AM'],
      'Choir open evening': 'January 03, 2027 at 12:00 PM',
    },
    calendar: { start: '20270111T000700Z', stampMinute: '20270101T0530' },
    upcoming: ['Early on the 1st'],
  },
};

/** Gifts on both sides of the turn of the year in New York, where UTC has long passed it. */
const DONATIONS = [
  { date: '2027-01-01T00:10:00-05:00', amount: 20 },
  { date: '2026-12-31T23:10:00-05:00', amount: 100 },
  { date: '2026-06-01T12:00:00-04:00', amount: 3 },
  { date: '2025-12-31T23:50:00-05:00', amount: 4000 },
];

/** Events on both sides of the two midnights around 31 December in New York, out of order. */
const AROUND_MIDNIGHT = [
  ['Early on the 1st', '2027-01-01T00:10:00-05:00'],
  ['Late on the 30th', '2026-12-30T23:50:00-05:00'],
  ['Late on the 31st', '2026-12-31T23:10:00-05:00'],
].map(([title, date], i) => ({ id: i + 1, title, date, address: '', image: '', canceled: 0, _deleted: 0 }));

test.beforeAll(({ runnerZone }) => {
  // Without this the check would prove nothing about the runner's zone.
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(runnerZone);
});

for (const wall of ANY_HOUR.instants) {
  const want = AT[wall];

  test.describe(`at ${wall} in the browser's zone`, () => {
    test.use({ now: zonedTime(wall), member: true });

    test("giving: this year's and last year's totals, and the export's file name", async ({
      page,
      platform,
    }) => {
      await platform.setData('donations', DONATIONS);
      const screen = new MyTransactionsScreen(page);
      await screen.open();
      await expect(screen.summary.locator('.total')).toHaveText([
        new RegExp(`This year\\s*\\${want.totals[0]}`),
        new RegExp(`Last year\\s*\\${want.totals[1]}`),
      ]);
      const [download] = await Promise.all([page.waitForEvent('download'), screen.exportButton.click()]);
      expect(download.suggestedFilename()).toBe(want.exportName);
    });

    test.describe(() => {
      // Stays signed out.
      test.use({ member: false });

      test('sign-up: the empty birth date picker opens on this day thirty years back', async ({ page }) => {
        const signUp = new SignUpScreen(page);
        await signUp.open();
        const columns = await signUp.openBirthDatePicker();
        await expect(columns.locator('.option-active')).toHaveText(want.picker);
      });
    });

    test("events: the seed's events lie around today, and the calendar file starts in UTC", async ({
      page,
    }) => {
      const events = new EventsScreen(page);
      await events.open();
      const coffee = events.row('Coffee morning');
      const [month, day, when] = want.events['Coffee morning'];
      await expect(coffee.locator('.event-month')).toHaveText(month);
      await expect(coffee.locator('.event-day')).toHaveText(day);
      await expect(coffee.locator('.event-when')).toHaveText(when);
      await expect(events.row('Choir open evening').locator('.event-when')).toHaveText(
        want.events['Choir open evening'],
      );

      await events.row('Harvest supper').locator('.event-data').click();
      const downloading = page.waitForEvent('download');
      await new EventDetailScreen(page).calendarButton.click();
      const text = await readFile(await (await downloading).path(), 'utf8');
      expect(text).toContain(`DTSTART:${want.calendar.start}\r\n`);
      expect(text).toMatch(new RegExp(`DTSTAMP:${want.calendar.stampMinute}\\d{2}Z\r\n`));
    });

    test('events: "Upcoming" starts at midnight of the browser\'s day', async ({ page, platform }) => {
      await platform.setData('events', AROUND_MIDNIGHT);
      const events = new EventsScreen(page);
      await events.open();
      await events.filter('Upcoming').click();
      await expect(events.rows.locator('.event-title')).toHaveText(want.upcoming);
    });

    test.describe(() => {
      // Signs in once the test has shaped the data.
      test.use({ member: false });

      test('timeline and recurrent transactions: dates across midnight in the browser zone', async ({
        page,
        platform,
      }) => {
        await platform.setData('posts', [
          {
            id: 2,
            title: 'After midnight',
            created_at: '2027-01-01T05:15:00Z',
            is_favorite: false,
            fav_count: 0,
          },
          {
            id: 1,
            title: 'Before midnight',
            created_at: '2027-01-01T04:45:00Z',
            is_favorite: false,
            fav_count: 0,
          },
        ]);
        await platform.setData('recurrent_donations', [
          {
            id: 1,
            amount: 10,
            currency_code: 'USD',
            type_name: 'Tithe',
            observation: 'Monthly',
            start: '2027-01-01T05:10:00Z',
            end: '2027-12-31T04:50:00Z',
          },
        ]);
        await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
        await page.goto('/');
        const timeline = new TimelineScreen(page);
        await timeline.opened();
        await expect(timeline.cards.locator('.post-date')).toHaveText([
          '1/1/27, 12:15 AM',
          '12/31/26, 11:45 PM',
        ]);

        const recurrent = SlidingListScreen.recurrent(page);
        await recurrent.open();
        expect(await recurrent.lines(recurrent.rows.first())).toEqual([
          '$10.00 USD',
          'Tithe',
          '1/1/27 to 12/30/27',
          'Monthly',
        ]);
      });
    });
  });
}
