import type { Locator, Page } from '@playwright/test';

import { expect, test, type Platform } from './support/fixtures';
import { EventsScreen, VolunteerScreen } from './screens/community.screen';
import { MyTransactionsScreen, SlidingListScreen } from './screens/giving.screen';
import { ShellScreen } from './screens/shell.screen';
import { toast } from './support/toast';
import { VideosScreen } from './screens/videos.screen';

const EXPIRED = 'Your session is expired. Please login again.';
const NO_CONNECTION = 'There is no internet connection. Please try again.';

/** One list screen: how a member gets there, how it loads again, and what a failed load leaves. */
interface ListScreen {
  name: string;
  /** The screen's own list call, for a dropped connection. */
  path: string;
  /** What the screen says about an expired session, when not the session text. */
  expiredText?: string;
  open(page: Page): Promise<void>;
  /** Everything before the screen's next load that may itself call the server; the fault comes after. */
  prepareReload(page: Page): Promise<void>;
  reload(page: Page): Promise<void>;
  rows(page: Page): Locator;
  /** The error block, or for a screen without one what it shows instead. */
  failureBlock(page: Page): Locator;
  /** Leaves the screen the way a member would, and checks they got there. */
  leave(page: Page): Promise<void>;
}

/** Waits until the answers of the calls that a step starts have arrived. */
async function settled(page: Page, paths: string[], step: () => Promise<void>): Promise<void> {
  const answers = paths.map((path) => page.waitForResponse((response) => response.url().includes(path)));
  await step();
  await Promise.all(answers);
}

const TIMELINE_CALLS = ['webservices/get_timeline', 'webservices/church_info'];
/** The tab bar's buttons in their order, in every language. */
const TABS = ['timeline', 'videos', 'my-transactions', 'be-a-volunteer'];

function tabButton(page: Page, tab: string): Locator {
  return page.locator('ion-tab-button').nth(TABS.indexOf(tab));
}

async function toTimelineTab(page: Page): Promise<void> {
  await settled(page, TIMELINE_CALLS, () => tabButton(page, 'timeline').click());
  await expect(page).toHaveURL(/\/tabs\/timeline$/);
}

async function leaveThroughMenu(page: Page): Promise<void> {
  await new ShellScreen(page).chooseFromMenu('Timeline');
  await expect(page.locator('app-timeline:not(.ion-page-hidden)')).toBeVisible();
}

function tabScreen(
  name: string,
  tab: string,
  path: string,
  screen: (page: Page) => { rows: Locator; errorBlock?: Locator; emptyBlock: Locator },
  open: (page: Page) => Promise<void>,
): ListScreen {
  return {
    name,
    path,
    open,
    prepareReload: toTimelineTab,
    reload: async (page) => {
      await tabButton(page, tab).click();
      await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
    },
    rows: (page) => screen(page).rows,
    failureBlock: (page) => screen(page).errorBlock ?? screen(page).emptyBlock,
    leave: toTimelineTab,
  };
}

function accountScreen(name: string, path: string, screen: (page: Page) => SlidingListScreen): ListScreen {
  const account = (page: Page) => page.locator('app-my-account:not(.ion-page-hidden)');
  const back = async (page: Page) => {
    await screen(page).backButton.click();
    await expect(account(page)).toBeVisible();
  };
  return {
    name,
    path,
    open: (page) => screen(page).open(),
    // My account loads the organisation again on every visit.
    prepareReload: (page) => settled(page, ['webservices/church_info'], () => back(page)),
    reload: async (page) => {
      await account(page).locator('ion-item').filter({ hasText: name }).click();
      await expect(screen(page).root).toBeVisible();
    },
    rows: (page) => screen(page).rows,
    failureBlock: (page) => screen(page).errorBlock,
    leave: back,
  };
}

const screens: ListScreen[] = [
  {
    name: 'Events',
    path: 'webservices/events/13',
    open: (page) => new EventsScreen(page).open(),
    prepareReload: async () => undefined,
    reload: async (page) => {
      // A pull while the last one is still folding away starts nothing.
      await expect(page.locator('app-events:not(.ion-page-hidden) ion-refresher')).not.toHaveClass(
        /refresher-(refreshing|completing|cancelling)/,
      );
      await new EventsScreen(page).pullToRefresh();
    },
    rows: (page) => new EventsScreen(page).rows,
    failureBlock: (page) => new EventsScreen(page).errorBlock,
    leave: leaveThroughMenu,
  },
  tabScreen(
    'Be a Volunteer',
    'be-a-volunteer',
    'webservices/get_volunteer_type_list',
    (page) => new VolunteerScreen(page),
    (page) => new VolunteerScreen(page).open(),
  ),
  tabScreen(
    'My Transactions',
    'my-transactions',
    'webservices/donations/',
    (page) => new MyTransactionsScreen(page),
    (page) => new MyTransactionsScreen(page).open(),
  ),
  // Videos has no error block and drops the cause: every failed visit is the generic text and the empty block.
  {
    ...tabScreen(
      'Videos',
      'videos',
      'webservices/channel-video',
      (page) => new VideosScreen(page),
      (page) => new VideosScreen(page).open(),
    ),
    expiredText: NO_CONNECTION,
  },
  accountScreen('Recurrent Transactions', 'webservices/recurrent_donations', SlidingListScreen.recurrent),
  accountScreen('Payments Methods', 'webservices/payment_methods', SlidingListScreen.paymentMethods),
];

interface Fault {
  name: string;
  text(screen: ListScreen): string;
  arm(platform: Platform, screen: ListScreen): Promise<void>;
  /** Whether the screen's next load, without the fault, lists the rows again. */
  passes: boolean;
}

const faults: Fault[] = [
  {
    name: 'an expired session',
    text: (screen) => screen.expiredText ?? EXPIRED,
    arm: (platform) => platform.expireSessions(),
    passes: false,
  },
  {
    name: 'a dropped connection',
    text: () => NO_CONNECTION,
    arm: (platform, screen) => platform.dropNext('GET', screen.path),
    passes: true,
  },
];

// My transactions' expired session is in giving.e2e.ts.
const rows = screens
  .flatMap((screen) => faults.map((fault) => ({ screen, fault })))
  .filter(({ screen, fault }) => !(screen.name === 'My Transactions' && fault.name === 'an expired session'));

test.describe('failures of the whole connection on the list screens', () => {
  test.use({ member: true });

  for (const { screen, fault } of rows) {
    test(`${screen.name}: ${fault.name} on a reload shows its text once and leaves the screen usable`, async ({
      page,
      platform,
    }) => {
      await screen.open(page);
      await expect(screen.rows(page).first()).toBeVisible();
      await screen.prepareReload(page);
      // After the silent sign-in at the start, which would have got a fresh token.
      await fault.arm(platform, screen);
      await screen.reload(page);
      await expect(toast(page, fault.text(screen))).toHaveCount(1);
      await expect(screen.failureBlock(page)).toBeVisible();
      await expect(page.locator('ion-toast')).toHaveCount(1);
      if (fault.passes) {
        await screen.prepareReload(page);
        await screen.reload(page);
        await expect(screen.rows(page).first()).toBeVisible();
        await expect(screen.failureBlock(page)).toBeHidden();
      }
      await screen.leave(page);
    });
  }
});
