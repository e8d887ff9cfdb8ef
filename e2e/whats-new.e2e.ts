/*
 * Checks in a browser which timeline posts the app marks as new since the last visit, and which
 * events each filter of the events list keeps. The tests prepare data or delays through the
 * platform fixture, drive the app through screen objects and compare what is shown. The timeline
 * and filter tests run once per language, with their labels from TEXTS; the detail and empty-block
 * tests run once, with English labels. Order matters within a test: data is set before the page
 * that must show it loads, and the stored seen mark is awaited before the next visit is compared
 * with it.
 */
import type { Page } from '@playwright/test';

import { DEMO_MEMBER, expect, seedSession, test, type Platform } from './support/fixtures';
import { EventDetailScreen, EventsScreen } from './screens/community.screen';
import { ShellScreen } from './screens/shell.screen';
import { TimelineScreen } from './screens/timeline.screen';
import { readSeenMark } from './support/seen-mark';
import { LISTED_EVENTS } from './support/seed-data';
import { LOCALES, type Language } from './support/texts';

/**
 * Names only the fields the tests set or read; the index signature lets the other fields of a seed
 * post pass through the copy in publishTwoPosts.
 */
interface Post {
  id: number;
  title: string;
  created_at: string;
  [field: string]: unknown;
}

/**
 * The labels are written out here, so a changed translation in the app must be changed here too.
 * The filters stand in tab order, and the tests pick a tab by its index: 1 is Going, 2 is
 * Upcoming.
 */
const TEXTS = {
  en: {
    newSince: 'New since your last visit',
    earlier: 'Earlier',
    filters: ['All', 'Going', 'Upcoming'],
    menu: { events: 'Events', timeline: 'Timeline' },
  },
  es: {
    newSince: 'Nuevo desde tu última visita',
    earlier: 'Anteriores',
    filters: ['Todos', 'Asisto', 'Próximos'],
    menu: { events: 'Eventos', timeline: 'Noticias' },
  },
} as const;

/** "going" and "Going", not the cancelled "going" of the summer fete. */
const GOING_EVENTS = ['Harvest supper', 'Quiz night'];

/**
 * Returns only once the timeline reports itself opened, so callers can look at its cards at once.
 * Both callers seed a session first.
 */
async function startApp(page: Page): Promise<TimelineScreen> {
  await page.goto('/');
  const timeline = new TimelineScreen(page);
  await timeline.opened();
  return timeline;
}

/** Two posts newer than every post of the seed, put on top of the feed. */
async function publishTwoPosts(platform: Platform): Promise<void> {
  // The new posts are copies of a seed post, so they carry its other fields too; the spread comes
  // first so that id, title and date replace the copied ones.
  const posts = (await platform.data('posts')) as Post[];
  const post = (id: number, title: string, created_at: string) => ({
    ...posts[1],
    id,
    title,
    created_at,
  });
  // setData gets the whole feed, so the old posts are spread in again. The order is newest first:
  // 902 of 2 June, 901 of 1 June, then the seed.
  await platform.setData('posts', [
    post(902, 'Bell tower reopens', '2026-06-02T18:40:00-04:00'),
    post(901, 'Volunteers thanked', '2026-06-01T09:00:00-04:00'),
    ...posts,
  ]);
}

// "as const" keeps the two literal names that index TEXTS, and "satisfies" checks that both are
// languages the app has.
for (const language of ['en', 'es'] as const satisfies Language[]) {
  const t = TEXTS[language];

  test.describe(`what is new on the timeline, in ${language}`, () => {
    test.use({ locale: LOCALES[language] });

    test('a post added between two visits shows the heading above it and the divider above the posts seen, which a refresh keeps and the next visit drops', async ({
      page,
      platform,
    }) => {
      // Read before anything is published: the first post's date is the mark expected after visit
      // one, and its title the first one below the divider.
      const seedPosts = (await platform.data('posts')) as Post[];
      await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);

      let timeline = await startApp(page);
      await expect(timeline.cards.first()).toBeVisible();
      // A first visit ever has nothing to compare with; once the page is up the mark is its newest post.
      await expect.poll(() => readSeenMark(page)).toBe(seedPosts[0].created_at);
      // A count of zero passes at once on a page still being drawn, so it is asked only after a
      // card is visible and the mark is stored.
      await expect(timeline.newSince).toHaveCount(0);
      await expect(timeline.earlier).toHaveCount(0);

      // The mark still holds the date of the newest seed post, so exactly these two posts are
      // newer than it at the next visit.
      await publishTwoPosts(platform);
      await page.reload();
      timeline = await startApp(page);
      await expect(timeline.newSince).toHaveCount(1);
      await expect(timeline.newSince).toHaveText(t.newSince);
      await expect(timeline.earlier).toHaveCount(1);
      await expect(timeline.earlier).toHaveAccessibleName(t.earlier);
      await expect(timeline.earlier).toHaveText(t.earlier);
      // In the listing '+' stands for the heading and '—' for the divider, so one comparison
      // checks both positions among the titles.
      expect((await timeline.listing()).slice(0, 5)).toEqual([
        '+',
        'Bell tower reopens',
        'Volunteers thanked',
        '—',
        seedPosts[0].title,
      ]);
      // Neither is a control: Tab goes from the second card's last button to the third card.
      await expect(timeline.newSince).not.toHaveAttribute('tabindex');
      await expect(timeline.earlier).not.toHaveAttribute('tabindex');

      // The mark has already moved to the newest post while the heading is still shown. A refresh
      // that compared with the stored mark would find nothing new, so the boundary must stay the
      // one the visit began with.
      await expect.poll(() => readSeenMark(page)).toBe('2026-06-02T18:40:00-04:00');
      await timeline.pullToRefresh();
      await expect(timeline.cards.first()).toBeVisible();
      // listing() reads the page once, so it is polled until the refreshed feed is drawn.
      await expect
        .poll(async () => (await timeline.listing()).slice(0, 4))
        .toEqual(['+', 'Bell tower reopens', 'Volunteers thanked', '—']);

      // This visit starts with the mark on the newest post, so no post is newer and both headings
      // must be gone.
      await page.reload();
      timeline = await startApp(page);
      await expect(timeline.cards.nth(2)).toBeVisible();
      await expect(timeline.newSince).toHaveCount(0);
      await expect(timeline.earlier).toHaveCount(0);
    });
  });

  test.describe(`my events, in ${language}`, () => {
    // 15:30 in the phone's zone (the runner's browser is set to America/New_York) on a winter day, for the
    // browser and the platform alike.
    test.use({ locale: LOCALES[language], now: '2027-01-20T15:30:00-05:00' });

    test('each filter on the seed; the choice stays when Events is left and opened again', async ({
      page,
      platform,
    }) => {
      await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
      // The seed's events, laid out around the fixed day in the browser's own calendar: yesterday 23:59,
      // today 00:00 and 23:59, and later days out of the list's order.
      const days: Record<string, [number, number, number]> = {
        'Coffee morning': [-1, 23, 59],
        'Choir open evening': [0, 0, 0],
        'River walk': [5, 0, 30],
        'Harvest supper': [0, 23, 59],
        'Roof appeal concert': [16, 18, 30],
        'Quiz night': [3, 19, 30],
        'Summer fete': [30, 11, 0],
      };
      const events = (await platform.data('events')) as { title: string; date: string }[];
      // The function runs in the page, where new Date() follows the browser's clock and zone. It
      // cannot see the test's variables, so its helpers are inside it and the data is passed as an
      // argument.
      const dated = await page.evaluate(
        ({ events, days }) => {
          const two = (n: number) => String(n).padStart(2, '0');
          const text = ([day, hour, minute]: [number, number, number]) => {
            const now = new Date();
            // Date carries a day past the month's end over: 20 January plus 16 is day 36, which
            // becomes 5 February.
            const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() + day, hour, minute);
            // getTimezoneOffset counts minutes behind UTC, so New York in winter gives 300, the
            // sign is turned to -300 and the text ends in -05:00. It is taken from the event's own
            // date, as the offset can change between now and then.
            const offset = -at.getTimezoneOffset();
            const zone = `${offset < 0 ? '-' : '+'}${two(Math.floor(Math.abs(offset) / 60))}:${two(Math.abs(offset) % 60)}`;
            return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}T${two(hour)}:${two(minute)}:00${zone}`;
          };
          return events.map((event) =>
            days[event.title] ? { ...event, date: text(days[event.title]) } : event,
          );
        },
        { events, days },
      );
      await platform.setData('events', dated);
      await startApp(page);

      const list = new EventsScreen(page);
      await list.open(t.menu.events);
      await expect(list.filters).toHaveText([...t.filters]);
      await expect(list.filterTab(t.filters[0])).toHaveAttribute('aria-selected', 'true');
      await expect(list.rows.locator('.event-title')).toHaveText(LISTED_EVENTS);

      await list.filter(t.filters[1]).click();
      await expect(list.rows.locator('.event-title')).toHaveText(GOING_EVENTS);

      // By keyboard: the arrow moves to the next segment, Enter chooses it.
      await list.filterTab(t.filters[1]).focus();
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('Enter');
      await expect(list.filterTab(t.filters[2])).toHaveAttribute('aria-selected', 'true');
      // Sorted by date, from 20 January to 19 February. Coffee morning, yesterday at 23:59, is
      // left out, while Choir open evening stays although 00:00 today is past at 15:30: the filter
      // goes by day, not by hour.
      await expect(list.rows.locator('.event-title')).toHaveText([
        'Choir open evening',
        'Harvest supper',
        'Quiz night',
        'River walk',
        'Roof appeal concert',
        'Summer fete',
      ]);

      const shell = new ShellScreen(page);
      await shell.chooseFromMenu(t.menu.timeline);
      await expect(new TimelineScreen(page).root).toBeVisible();
      await shell.chooseFromMenu(t.menu.events);
      await expect(list.root).toBeVisible();
      await expect(list.filterTab(t.filters[2])).toHaveAttribute('aria-selected', 'true');
      await expect(list.rows.first()).toHaveText(/Choir open evening/);
      // Six rows and not seven show that the filter still works on the list, beyond its tab being
      // marked as selected.
      await expect(list.rows).toHaveCount(6);
    });
  });
}

test.describe('my events and the detail', () => {
  test.use({ member: true });

  // Milliseconds: long enough to check the list while the reload is pending, and well under the 10
  // seconds allowed for the progress bar to go.
  const RELOAD_DELAY = 5000;

  test('a status changed in the detail moves the event out of and into "Going" before the list reloads', async ({
    page,
    platform,
  }) => {
    const list = new EventsScreen(page);
    const detail = new EventDetailScreen(page);
    await list.open();
    await list.filter('Going').click();
    await expect(list.rows.locator('.event-title')).toHaveText(GOING_EVENTS);

    await list.row('Harvest supper').locator('.event-data').click();
    await detail.choose('Not going');
    await expect(detail.statusButton).toHaveText('Not going');
    // The reload after the detail is held back, so what the list shows by then came with "update_event".
    await platform.delayNext('GET', 'webservices/events/13', RELOAD_DELAY);
    await detail.back();
    await expect(list.progressBar).toBeVisible();
    await expect(list.rows.locator('.event-title')).toHaveText(['Quiz night']);
    // Asked again after the titles: the bar still showing proves that the list changed before the
    // reload ended.
    await expect(list.progressBar).toBeVisible();
    await expect(list.progressBar).toBeHidden({ timeout: 10_000 });

    // An event that is not in the filtered list is opened from "All" and comes into "Going".
    await list.filter('All').click();
    await list.row('Choir open evening').locator('.event-data').click();
    await detail.choose('Going');
    await expect(detail.statusButton).toHaveText('Going');
    // The delay is set anew for the second return to the list; the first one was used up by the
    // reload that ended above.
    await platform.delayNext('GET', 'webservices/events/13', RELOAD_DELAY);
    await detail.back();
    await expect(list.progressBar).toBeVisible();
    await list.filter('Going').click();
    // Harvest supper stays out, so the change made in the first half has outlived the reload.
    await expect(list.rows.locator('.event-title')).toHaveText(['Choir open evening', 'Quiz night']);
    await expect(list.progressBar).toBeVisible();
  });

  test('a filter that keeps nothing shows the empty block', async ({ page, platform }) => {
    const events = (await platform.data('events')) as { current_status?: string }[];
    // Every event gets a status that "Going" does not keep, so the list is full under "All" and
    // empty under "Going".
    await platform.setData(
      'events',
      events.map((event) => ({ ...event, current_status: 'interested' })),
    );
    const list = new EventsScreen(page);
    await list.open();
    await expect(list.rows).toHaveCount(LISTED_EVENTS.length);
    await list.filter('Going').click();
    await expect(list.rows).toHaveCount(0);
    await expect(list.emptyBlock).toHaveText('No events exist at this time');
    await list.filter('All').click();
    await expect(list.rows).toHaveCount(LISTED_EVENTS.length);
  });
});
