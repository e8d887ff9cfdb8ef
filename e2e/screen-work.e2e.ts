import type { Locator, Page } from '@playwright/test';

import { AccountEditScreen, MyAccountScreen } from './screens/account.screen';
import { EventsScreen, VolunteerScreen } from './screens/community.screen';
import { MyTransactionsScreen, SlidingListScreen, dialog, dialogButton } from './screens/giving.screen';
import { ShellScreen } from './screens/shell.screen';
import { TimelineScreen } from './screens/timeline.screen';
import { toast } from './support/toast';
import { expect, seedSession, test, type Platform } from './support/fixtures';

const NO_CONNECTION = 'There is no internet connection. Please try again.';
const EXPIRED = 'Your session is expired. Please login again.';
const SWIPE_HINT = 'Swipe to delete an item';
/** Long enough that the screen is left well before the answer, short enough for a quick test. */
const LATE_MS = 2_500;

/**
 * The errors of code that ran against a view that was gone, from now on: uncaught ones, and the framework's
 * (its codes start NG0), however the app logged them. A service's own line for a failed call is no such error.
 */
function errorsFrom(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && /NG0\d|ERROR/.test(message.text())) errors.push(message.text());
  });
  return errors;
}

/** One screen whose list answer comes late: how a member gets there, and what it would show. */
interface LateScreen {
  name: string;
  method: string;
  path: string;
  /** Everything up to the screen's own load, which the fault is armed just before. */
  prepare(page: Page): Promise<void>;
  open(page: Page): Promise<void>;
  /** What the screen shows after its load: the texts that must not reach the next screen. */
  texts: string[];
  /** The screen the member is on once they went back. */
  previous(page: Page): Locator;
  /** Leaves while the answer is awaited; the phone's back button by default, as it works under the indicator. */
  leave?(page: Page): Promise<void>;
}

const timeline = (page: Page) => new TimelineScreen(page).root;
const account = (page: Page) => page.locator('app-my-account:not(.ion-page-hidden)');

async function toAccount(page: Page): Promise<void> {
  const screen = new MyAccountScreen(page);
  await screen.openFromMenu();
  await screen.loaded();
}

function accountList(
  name: string,
  path: string,
  option: string,
  screen: (page: Page) => SlidingListScreen,
): LateScreen {
  return {
    name,
    method: 'GET',
    path,
    prepare: toAccount,
    open: async (page) => {
      await account(page).locator('ion-item').filter({ hasText: option }).click();
      await expect(screen(page).root).toBeVisible();
    },
    texts: [SWIPE_HINT],
    previous: account,
  };
}

const lateScreens: LateScreen[] = [
  {
    name: 'My transactions',
    method: 'GET',
    path: 'webservices/donations/',
    prepare: (page) => new TimelineScreen(page).opened(),
    open: (page) => new MyTransactionsScreen(page).tap(),
    // What a late answer built on a gone view used to report.
    texts: [NO_CONNECTION],
    previous: timeline,
  },
  {
    name: 'Be a volunteer',
    method: 'GET',
    path: 'webservices/get_volunteer_type_list',
    prepare: (page) => new TimelineScreen(page).opened(),
    open: async (page) => {
      await page.locator('ion-tab-button').nth(3).click();
      await expect(new VolunteerScreen(page).root).toBeVisible();
    },
    texts: [],
    previous: timeline,
  },
  {
    name: 'Videos',
    method: 'GET',
    path: 'webservices/channel-video',
    prepare: (page) => new TimelineScreen(page).opened(),
    open: async (page) => {
      await page.locator('ion-tab-button').nth(1).click();
      await expect(page.locator('app-videos:not(.ion-page-hidden)')).toBeVisible();
    },
    texts: [],
    previous: timeline,
  },
  {
    name: 'Events',
    method: 'GET',
    path: 'webservices/events/13',
    prepare: (page) => new TimelineScreen(page).opened(),
    open: async (page) => {
      await new ShellScreen(page).chooseFromMenu('Events');
      await expect(new EventsScreen(page).root).toBeVisible();
    },
    texts: [],
    previous: timeline,
  },
  {
    name: 'My account',
    method: 'GET',
    path: 'webservices/church_info',
    prepare: (page) => new TimelineScreen(page).opened(),
    open: async (page) => {
      await new ShellScreen(page).chooseFromMenu('My Account');
      await expect(account(page)).toBeVisible();
    },
    texts: [],
    previous: timeline,
    // A menu entry starts a new history: the way out is the menu again (reached under the indicator).
    leave: async (page) => {
      const shell = new ShellScreen(page);
      // The toolkit drops a tap while the menu is still closing from the entry that opened the screen.
      await expect(shell.menu).not.toHaveClass(/show-menu/);
      await account(page).locator('app-menu-button').dispatchEvent('click');
      await expect(shell.menu).toHaveClass(/show-menu/);
      await shell.entry('Timeline').dispatchEvent('click');
    },
  },
  accountList(
    'Recurrent transactions',
    'webservices/recurrent_donations',
    'Recurrent Transactions',
    SlidingListScreen.recurrent,
  ),
  accountList(
    'Payment methods',
    'webservices/payment_methods',
    'Payments Methods',
    SlidingListScreen.paymentMethods,
  ),
];

const outcomes: {
  name: string;
  arm(platform: Platform, screen: LateScreen): Promise<void>;
  texts: string[];
}[] = [
  {
    name: 'a late list',
    arm: (platform, screen) => platform.delayNext(screen.method, screen.path, LATE_MS),
    texts: [],
  },
  {
    name: 'a late failure',
    arm: (platform, screen) =>
      platform.fault({
        method: screen.method,
        path: screen.path,
        kind: 'status',
        status: 503,
        reason: 'Service Unavailable',
        ms: LATE_MS,
      }),
    texts: ['Service Unavailable', NO_CONNECTION],
  },
];

test.describe('work of a screen that the member has left', () => {
  test.use({ member: true });

  for (const screen of lateScreens) {
    for (const outcome of outcomes) {
      test(`${screen.name}: ${outcome.name} shows nothing on the screen before it, and logs no error`, async ({
        page,
        platform,
      }) => {
        await screen.prepare(page);
        await outcome.arm(platform, screen);
        const answered = page.waitForResponse((response) => response.url().includes(screen.path), {
          timeout: LATE_MS + 10_000,
        });
        await screen.open(page);
        await (screen.leave ? screen.leave(page) : page.goBack());
        await expect(screen.previous(page)).toBeVisible();
        const errors = errorsFrom(page);
        await answered;
        // A moment for whatever the answer would start (an alert or a toast is made asynchronously).
        await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
        // Read from the toasts themselves: their text is drawn a frame after they are made.
        const shown = await page
          .locator('ion-toast')
          .evaluateAll((toasts) => toasts.map((item) => (item as HTMLIonToastElement).message));
        expect(shown.filter((text) => [...screen.texts, ...outcome.texts].includes(String(text)))).toEqual(
          [],
        );
        await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
        await expect(screen.previous(page).locator('app-error-block')).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    }
  }
});

test.describe('an overlay opens once the one before it has closed', () => {
  test.use({ member: true });

  test('Recurrent transactions: a double tap on Delete asks once', async ({ page }) => {
    const screen = SlidingListScreen.recurrent(page);
    await screen.open();
    const row = screen.rows.first();
    await expect(row).toBeVisible();
    await screen.swipe(row);
    await screen.deleteOption(row).dblclick();
    await expect(dialog(page)).toBeVisible();
    await dialogButton(page, 'Cancel').click();
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('one failure, one message', () => {
  test.use({ member: true });

  test('an expired session on three screens in a row leaves one toast, the last screen’s', async ({
    page,
    platform,
  }) => {
    await new TimelineScreen(page).opened();
    await platform.expireSessions('demo');
    const shell = new ShellScreen(page);
    const transactions = new MyTransactionsScreen(page);
    await shell.chooseFromMenu('My Transactions');
    await expect(transactions.errorBlock).toBeVisible();
    await expect(toast(page, EXPIRED)).toHaveCount(1);
    await shell.chooseFromMenu('Be a Volunteer');
    await expect(new VolunteerScreen(page).errorBlock).toBeVisible();
    await shell.chooseFromMenu('Events');
    await expect(new EventsScreen(page).errorBlock).toBeVisible();
    // The toasts of the screens left went as each was left, well before their own 3 s ran out.
    await expect(page.locator('ion-toast')).toHaveCount(1, { timeout: 1_500 });
    await expect(toast(page, EXPIRED)).toBeVisible();
  });

  test('Edit account: a second Enter while the save runs sends nothing more', async ({ page, platform }) => {
    await toAccount(page);
    await account(page).locator('ion-item').filter({ hasText: 'Edit My Account' }).click();
    const edit = new AccountEditScreen(page);
    await expect(edit.root).toBeVisible();
    // The save's answer is held until the second Enter has been sent, so that one comes while it runs.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let saving = () => undefined as void;
    const sent = new Promise<void>((resolve) => (saving = resolve));
    await page.route('**/api/v1/users/*', async (route) => {
      if (route.request().method() === 'PUT') {
        saving();
        await held;
      }
      await route.continue();
    });
    await edit.field('Name').fill('Zed');
    // Taken now: while the indicator is up the page behind it is hidden from the accessibility tree, so
    // the field's locator would find it only once the save has ended.
    const form = await edit.field('Name').evaluateHandle((input) => input.closest('form')!);
    await edit.field('Name').press('Enter');
    await sent;
    // The second Enter sends the form again. A key press would first have to move focus back to the
    // field, which the indicator's focus trap holds.
    await form.evaluate((element) => element.requestSubmit());
    release();
    await edit.expectSaveEnabled(true);
    expect(await platform.requests('users')).toHaveLength(1);
  });
});

test.describe('records the screens can show in part', () => {
  test.use({ member: true });

  test('one event with a numeric title leaves the rest of the list, and one without an id is skipped', async ({
    page,
    platform,
  }) => {
    await page.clock.setSystemTime(new Date('2027-01-01T12:00:00-05:00'));
    const base = {
      description: 'Bring a dish',
      address: '48 Harrow Lane',
      image: '',
      canceled: 0,
      _deleted: 0,
    };
    await platform.setData('events', [
      { ...base, id: 901, title: 'Harvest supper', date: '2027-03-05T19:07:00-05:00' },
      { ...base, id: 902, title: 2027, date: '2027-03-06T19:07:00-05:00' },
      { ...base, title: 'No id', date: '2027-03-07T19:07:00-05:00' },
    ]);
    const events = new EventsScreen(page);
    await events.open();
    await expect(events.rows).toHaveCount(2);
    await expect(events.row('Harvest supper')).toBeVisible();
    await expect(events.errorBlock).toHaveCount(0);
  });

  test('one donation whose amount is text shows without an amount beside the others', async ({
    page,
    platform,
  }) => {
    await platform.setData('donations', [
      { date: '2026-12-01', statusDisplay: 'Approved', typeName: 'Tithe', isRecurrent: 0, amount: 20 },
      {
        date: '2026-11-01',
        statusDisplay: 'Approved',
        typeName: 'Offering',
        isRecurrent: 0,
        amount: '12.50',
      },
    ]);
    const screen = new MyTransactionsScreen(page);
    await screen.open();
    await expect(screen.rows).toHaveCount(2);
    await expect(screen.rows.nth(0)).toContainText('$20.00');
    await expect(screen.rows.nth(1)).toContainText('Offering');
    await expect(screen.errorBlock).toHaveCount(0);
  });
});

test.describe('text the server sends in one long word', () => {
  test('scrolls inside its field on Edit account, the date field keeping its clear button on screen', async ({
    page,
    platform,
  }) => {
    const word = 'W'.repeat(5_000);
    await platform.setData('member', { first_name: word, birthdate: word });
    await seedSession(page, 'demo', 'Tarnwick1');
    await page.goto('/');
    await new MyAccountScreen(page).openFromMenu();
    await new MyAccountScreen(page).loaded();
    await new MyAccountScreen(page).option('Edit My Account').click();
    const edit = new AccountEditScreen(page);
    await expect(edit.root).toBeVisible();
    const width = page.viewportSize()!.width;
    const clear = edit.dateField.locator('.clear-button');
    await expect(clear).toBeInViewport();
    const box = await clear.boundingBox();
    expect(box!.x + box!.width).toBeLessThanOrEqual(width);
    await expect(edit.field('Name')).toHaveValue(word);
    const scroller = await edit.root
      .locator('ion-content')
      .evaluate(async (content: HTMLIonContentElement) => {
        const element = await content.getScrollElement();
        return { scroll: element.scrollWidth, client: element.clientWidth };
      });
    expect(scroller.scroll).toBeLessThanOrEqual(scroller.client);
  });

  test('wraps inside its card on the timeline: nothing scrolls sideways', async ({ page, platform }) => {
    const word = 'W'.repeat(100_000);
    const church = (await platform.data('church')) as Record<string, unknown>;
    await platform.setData('church', { ...church, address: word, name: `Owls${word}` });
    const posts = (await platform.data('posts')) as Record<string, unknown>[];
    await platform.setData('posts', [{ ...posts[0], title: word, description: word }, ...posts.slice(1)]);
    await seedSession(page, 'demo', 'Tarnwick1');
    await page.goto('/');
    const screen = new TimelineScreen(page);
    await screen.opened();
    await screen.nameBar.click();
    await expect(screen.details).toBeVisible();
    const width = page.viewportSize()!.width;
    for (const part of ['.church', 'article.post']) {
      const box = await screen.root.locator(part).first().boundingBox();
      expect(box!.x + box!.width, part).toBeLessThanOrEqual(width + 1);
    }
    const scroller = await screen.root
      .locator('ion-content')
      .evaluate(async (content: HTMLIonContentElement) => {
        const element = await content.getScrollElement();
        return { scroll: element.scrollWidth, client: element.clientWidth };
      });
    expect(scroller.scroll).toBeLessThanOrEqual(scroller.client);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
  });
});

test.describe('a Spanish phone whose added texts cannot be loaded', () => {
  test.use({ locale: 'es-ES' });

  test("keeps the platform's Spanish texts", async ({ page }) => {
    await page.route('**/assets/i18n-added/es.json', (route) => route.abort());
    await seedSession(page, 'demo', 'Tarnwick1');
    await page.goto('/');
    const screen = new TimelineScreen(page);
    await screen.opened();
    await expect(screen.title).toHaveText('Noticias');
    await expect(page.locator('ion-tab-button').first()).toContainText('Noticias');
  });
});

for (const locale of ['en-US', 'es-ES']) {
  test.describe(`a phone in ${locale} whose added texts cannot be loaded`, () => {
    test.use({ locale });

    test('shows the added texts in English, never their keys', async ({ page }) => {
      await page.route('**/assets/i18n-added/*.json', (route) => route.abort());
      await seedSession(page, 'demo', 'Tarnwick1');
      await page.goto('/');
      await new TimelineScreen(page).opened();
      const screen = new MyTransactionsScreen(page);
      await screen.open();
      await expect(screen.summary.locator('.total')).toHaveText([/^This year/, /^Last year/]);
      await expect(screen.exportButton).toHaveText('Export');
      await expect(screen.root).not.toContainText('MY_TRANSACTIONS.');
    });
  });
}
