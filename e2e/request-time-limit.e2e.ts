import type { Locator, Page } from '@playwright/test';

import { DEMO_MEMBER, expect, seedSession, test } from './support/fixtures';
import { EventsScreen, VolunteerScreen } from './screens/community.screen';
import { MyAccountScreen } from './screens/account.screen';
import { MyTransactionsScreen } from './screens/giving.screen';
import { ShellScreen } from './screens/shell.screen';
import { AlertDialog, SignInScreen } from './screens/sign-in.screen';
import { TimelineScreen } from './screens/timeline.screen';
import { toast } from './support/toast';

/** The app's limit on waiting for an answer (src/app/core/http/request-time-limit.ts). */
const LIMIT_MS = 20_000;
const NO_CONNECTION = 'There is no internet connection. Please try again.';
/** Longer than any test: the answer is as good as never coming. */
const HELD_MS = 120_000;

/** A screen whose load is held back: how a member gets there and what a failed load leaves. */
interface HeldScreen {
  name: string;
  path: string;
  /** Starts the way to the screen, without waiting for its load to end. */
  go(page: Page): Promise<void>;
  failureBlock(page: Page): Locator;
}

const tab = (page: Page, index: number) => page.locator('ion-tab-button').nth(index);

const screens: HeldScreen[] = [
  {
    name: 'My Transactions',
    path: 'webservices/donations',
    go: (page) => tab(page, 2).click(),
    failureBlock: (page) => new MyTransactionsScreen(page).errorBlock,
  },
  {
    name: 'Be a Volunteer',
    path: 'webservices/get_volunteer_type_list',
    go: (page) => tab(page, 3).click(),
    failureBlock: (page) => new VolunteerScreen(page).errorBlock,
  },
  {
    name: 'Events',
    path: 'webservices/events/13',
    go: (page) => new ShellScreen(page).chooseFromMenu('Events'),
    failureBlock: (page) => new EventsScreen(page).errorBlock,
  },
  {
    name: 'My Account',
    path: 'webservices/church_info',
    go: (page) => new ShellScreen(page).chooseFromMenu('My Account'),
    failureBlock: (page) => new MyAccountScreen(page).errorBlock,
  },
];

/** Signs in with the browser's timers under the test's hand: they run at their pace until moved on. */
async function startSignedIn(page: Page): Promise<void> {
  await page.clock.install();
  await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
  await page.goto('/');
}

test.describe('an answer that never comes ends at the time limit', () => {
  test.use({ member: false });

  for (const screen of screens) {
    test(`${screen.name}: the indicator goes, the connection failure shows, and the app answers again`, async ({
      page,
      platform,
    }) => {
      await startSignedIn(page);
      await new TimelineScreen(page).opened();
      const asked = async () => (await platform.requests(screen.path)).length;
      const before = await asked();
      await platform.fault({ method: 'GET', path: screen.path, kind: 'delay', ms: HELD_MS });
      await screen.go(page);
      const loading = page.locator('ion-loading');
      await expect(loading).toBeVisible();
      // The limit counts from the request's leaving.
      await expect.poll(asked).toBe(before + 1);

      await page.clock.fastForward(LIMIT_MS - 1_000);
      await expect(loading).toBeVisible();
      await expect(page.locator('ion-toast')).toHaveCount(0);

      await page.clock.fastForward(1_000);
      await expect(loading).toHaveCount(0);
      await expect(toast(page, NO_CONNECTION)).toHaveCount(1);
      await expect(screen.failureBlock(page)).toBeVisible();
      // Nothing asks again behind the member's back.
      expect(await asked()).toBe(before + 1);

      // Nothing is left covering the screen: the way back to the timeline works.
      if (await tab(page, 0).isVisible()) await tab(page, 0).click();
      else await new ShellScreen(page).chooseFromMenu('Timeline');
      await expect(page.locator('app-timeline:not(.ion-page-hidden)')).toBeVisible();
    });
  }

  test('a silent sign-in held back at the start opens the welcome screen', async ({ page, platform }) => {
    await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
    await platform.fault({ method: 'POST', path: 'webservices/login', kind: 'delay', ms: HELD_MS });
    await page.clock.install();
    await page.goto('/');
    await expect.poll(async () => (await platform.requests('webservices/login')).length).toBe(2);
    await page.clock.fastForward(LIMIT_MS);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('a sign-in held back ends in the alert of a lost connection', async ({ page, platform }) => {
    await page.clock.install();
    const signIn = new SignInScreen(page);
    await signIn.open();
    await platform.fault({ method: 'POST', path: 'webservices/login', kind: 'delay', ms: HELD_MS });
    await signIn.signIn(DEMO_MEMBER.username, DEMO_MEMBER.password);
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect.poll(async () => (await platform.requests('webservices/login')).length).toBe(1);
    await page.clock.fastForward(LIMIT_MS);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const alert = new AlertDialog(page);
    await expect(alert.header).toHaveText('Error');
    await expect(alert.message).toHaveText('Unknown Error');
  });
});
