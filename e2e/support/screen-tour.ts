/*
 * Maps named states of the app to the steps that bring a page there, and looks such a state up by
 * its name. The steps build on one another: a start at "/" ends on the welcome screen or the
 * timeline, the helpers for menu, tab and My account go on from the timeline, and the table's
 * entries add the last taps. One Visit is handed down through them, and the only state they share
 * is the page itself. Each navigation step ends by waiting for the screen it opened, so the next
 * one never taps a screen that is still on its way.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_MEMBER, EMPTY_MEMBER, expect, type Platform } from './fixtures';

/** What a screen's opening steps get: the page, the platform server and the texts of the language. */
export interface Visit {
  page: Page;
  platform: Platform;
  /**
   * Turns a key such as "LOGIN.SIGN_UP_BUTTON" into the text on screen. It must speak the language
   * the app is running in, because buttons, fields and menu entries are found by these texts.
   */
  t: (key: string) => string;
}

/**
 * `open` loads the app itself with a goto, so the member's session, the viewport and the faults of
 * `before` have to be in place before it is called. A case can be extended by wrapping its `open`,
 * since the steps leave the page standing in the state they reached.
 */
export interface ScreenCase {
  /**
   * The key for `screenCase`, compared exactly; it has to be unique, as the first match wins.
   */
  name: string;
  /** Who is signed in when the app starts; nobody when left out. */
  member?: { username: string; password: string };
  viewport?: { width: number; height: number };
  /** Faults to set before the app starts. */
  before?: (platform: Platform) => Promise<void>;
  /** From the app's first screen to the state to check. */
  open: (visit: Visit) => Promise<void>;
}

/**
 * Ionic keeps screens that were left in the page and marks them hidden, so a bare selector could
 * match a covered copy. The condition is appended to the end of the text: "app-home" becomes
 * "app-home:not(.ion-page-hidden)", while in a comma-separated list only the last selector would
 * get it.
 */
const visible = (page: Page, selector: string): Locator => page.locator(`${selector}:not(.ion-page-hidden)`);
/**
 * The locator is resolved anew at each use, so after one alert gives way to another the same call
 * finds the new one. With two in the page, the later one is taken.
 */
const alert = (page: Page): Locator => page.locator('ion-alert:not(.overlay-hidden)').last();

/**
 * Expects a start without a session, which is why the cases built on it name no member. The 15 s
 * cover the load and start of the app, not just a change of screen.
 */
async function welcome({ page }: Visit): Promise<void> {
  await page.goto('/');
  await expect(visible(page, 'app-home')).toBeVisible({ timeout: 15_000 });
}

/**
 * Goes as far as the empty form; filling it in and sending it is left to the cases.
 */
async function signIn(visit: Visit): Promise<void> {
  await welcome(visit);
  await visible(visit.page, 'app-home')
    .getByRole('button', { name: visit.t('LOGIN.LOGIN_BUTTON') })
    .click();
  await expect(visible(visit.page, 'app-sign-in')).toBeVisible();
}

async function signUp(visit: Visit): Promise<void> {
  await welcome(visit);
  await visible(visit.page, 'app-home')
    .getByRole('button', { name: visit.t('LOGIN.SIGN_UP_BUTTON') })
    .click();
  await expect(visible(visit.page, 'app-sign-up')).toBeVisible();
}

/**
 * Without `exact`, Playwright also accepts a placeholder that merely contains the text, in any
 * letter case. A password field and its repeat field could then both match, and `fill` refuses a
 * locator that finds two elements.
 */
function field(page: Page, screen: string, placeholder: string): Locator {
  return visible(page, screen).getByPlaceholder(placeholder, { exact: true });
}

/** Waits for the timeline that a signed-in start opens, with its first page (or a block) shown. */
async function timeline({ page }: Visit): Promise<void> {
  await page.goto('/');
  const screen = visible(page, 'app-timeline');
  await expect(screen).toBeVisible({ timeout: 15_000 });
  // An empty or error block counts as loaded too, so the empty and failed-load cases can use the
  // same steps. The outer first() is needed because the combined locator can match an article and
  // a block together, which the assertion would reject as ambiguous.
  await expect(
    screen.locator('article').first().or(screen.locator('app-empty-block, app-error-block')).first(),
  ).toBeVisible();
}

async function openMenu(visit: Visit): Promise<Locator> {
  const menu = visit.page.locator('ion-menu');
  // Attached, not visible: a closed menu is in the page but not shown.
  await expect(menu).toBeAttached();
  // Newer screens come later in the page, so last() prefers the button of the one on top.
  await visit.page.locator('.ion-page:not(.ion-page-hidden) app-menu-button').last().click();
  await expect(menu).toHaveClass(/show-menu/);
  return menu;
}

/** Opens a screen from the side menu, as a member does, and waits until it is the one shown. */
async function fromMenu(visit: Visit, titleKey: string, selector: string): Promise<void> {
  await timeline(visit);
  const menu = await openMenu(visit);
  // `hasText` matches part of an entry's text, so first() settles on one entry where several
  // contain it.
  await menu
    .locator('ion-item')
    .filter({ hasText: visit.t(titleKey) })
    .first()
    .click();
  await expect(visible(visit.page, selector)).toBeVisible();
  // The menu lies over the screen while it closes; callers such as `fromMyAccount` tap that screen
  // next, so they get it only once the menu is gone.
  await expect(menu).not.toHaveClass(/show-menu/);
}

/**
 * `tab` is the name within the tab button's id: "videos" taps "#tab-button-videos". The timeline
 * comes first because a signed-in start opens there.
 */
async function fromTab(visit: Visit, tab: string, selector: string): Promise<void> {
  await timeline(visit);
  await visit.page.locator(`#tab-button-${tab}`).click();
  await expect(visible(visit.page, selector)).toBeVisible();
}

/** Opens one of My account's options by its text. */
async function fromMyAccount(visit: Visit, optionKey: string, selector: string): Promise<void> {
  await fromMenu(visit, 'MENU.MY_ACCOUNT', 'app-my-account');
  // The whole text must match, so an option whose text contains another's is not taken by mistake.
  await visible(visit.page, 'app-my-account').getByText(visit.t(optionKey), { exact: true }).click();
  await expect(visible(visit.page, selector)).toBeVisible();
}

/** Opens the first row's Delete option (as a swipe would) and taps it, which asks for confirmation. */
async function deleteDialog(visit: Visit, selector: string): Promise<void> {
  const row = visible(visit.page, selector).locator('ion-item-sliding').first();
  // Calls the Ionic element's own method inside the page; evaluate waits for the promise it
  // returns, so the option is uncovered before the tap. The screen of `selector` must already be
  // open and hold at least one row.
  await row.evaluate((sliding: HTMLIonItemSlidingElement) => sliding.open('end'));
  await row.locator('ion-item-option').first().click();
  await expect(alert(visit.page)).toBeVisible();
}

async function eventDetail(visit: Visit): Promise<void> {
  await fromMenu(visit, 'MENU.EVENTS', 'app-events');
  const events = visible(visit.page, 'app-events');
  // Takes whichever event is listed first, so the member's list must not be empty.
  await events.locator('h2').first().click();
  await expect(visible(visit.page, 'app-event-detail')).toBeVisible();
}

/** The event whose text holds a mail address, a phone number and a web address, under its picture. */
async function eventWithPicture(visit: Visit): Promise<void> {
  await fromMenu(visit, 'MENU.EVENTS', 'app-events');
  await visible(visit.page, 'app-events').locator('h2', { hasText: 'Harvest supper' }).click();
  const detail = visible(visit.page, 'app-event-detail');
  // Both checks retry: first until the three addresses have become links, then until the browser
  // is done loading the picture, so the layout has stopped moving.
  await expect(detail.locator('.detail-description a')).toHaveCount(3);
  await expect(detail.locator('.detail-image')).toHaveJSProperty('complete', true);
}

/** Every screen and overlay of the app, each with the steps a member takes to reach it. */
export const SCREENS: ScreenCase[] = [
  { name: 'welcome', open: welcome },
  { name: 'sign-in', open: signIn },
  {
    name: 'sign-in, the error alert',
    open: async (visit) => {
      await signIn(visit);
      await field(visit.page, 'app-sign-in', visit.t('SIGN_IN.PLACEHOLDER.USERNAME')).fill('demo');
      await field(visit.page, 'app-sign-in', visit.t('SIGN_IN.PLACEHOLDER.PASSWORD')).fill('wrong');
      // Searching inside ion-content keeps a button of the same name elsewhere on the screen, such
      // as in a header, from matching.
      await visible(visit.page, 'app-sign-in')
        .locator('ion-content')
        .getByRole('button', { name: visit.t('SIGN_IN.LOGIN_BUTTON') })
        .click();
      await expect(alert(visit.page)).toBeVisible();
    },
  },
  {
    name: 'sign-in, the loading indicator',
    // Holds back the answer to one login call for 4 s. The indicator shows only while that call is
    // pending, so whatever is checked in this state has to fit in that time.
    before: (platform) => platform.delayNext('POST', 'webservices/login', 4_000),
    open: async (visit) => {
      await signIn(visit);
      await field(visit.page, 'app-sign-in', visit.t('SIGN_IN.PLACEHOLDER.USERNAME')).fill('demo');
      await field(visit.page, 'app-sign-in', visit.t('SIGN_IN.PLACEHOLDER.PASSWORD')).fill('Tarnwick1');
      await visible(visit.page, 'app-sign-in')
        .locator('ion-content')
        .getByRole('button', { name: visit.t('SIGN_IN.LOGIN_BUTTON') })
        .click();
      await expect(visit.page.locator('ion-loading:not(.overlay-hidden)')).toBeVisible();
    },
  },
  {
    name: 'sign-in, the recovery dialog',
    open: async (visit) => {
      await signIn(visit);
      await visible(visit.page, 'app-sign-in')
        .getByRole('button', { name: visit.t('SIGN_IN.PASSWORD'), exact: true })
        .click();
      // The field tells this dialog from an alert that only carries a message.
      await expect(alert(visit.page).locator('input')).toBeVisible();
    },
  },
  {
    name: 'sign-in, the recovery answer',
    open: async (visit) => {
      await signIn(visit);
      await visible(visit.page, 'app-sign-in')
        .getByRole('button', { name: visit.t('SIGN_IN.PASSWORD'), exact: true })
        .click();
      await alert(visit.page).locator('input').fill('demo');
      await alert(visit.page)
        .getByRole('button', { name: visit.t('SIGN_IN.RECOVERY_BUTTON') })
        .click();
      // The answer's alert, once the dialog has gone: a message and its button, no field.
      await expect(visit.page.locator('ion-alert')).toHaveCount(1);
      await expect(alert(visit.page).locator('.alert-message')).not.toBeEmpty();
      // Guards against taking the dialog for its answer: the dialog has one field, so the count
      // would be 1 instead of 0.
      await expect(alert(visit.page).locator('input')).toHaveCount(0);
    },
  },
  { name: 'sign-up', open: signUp },
  {
    name: 'sign-up, the rule messages',
    // Sends the form with nothing filled in, which is what brings up the messages.
    open: async (visit) => {
      await signUp(visit);
      await visible(visit.page, 'app-sign-up')
        .locator('ion-content')
        .getByRole('button', { name: visit.t('SIGN_UP.REGISTER_BUTTON') })
        .click();
      await expect(visible(visit.page, 'app-sign-up').locator('.rule').first()).toBeVisible();
    },
  },
  {
    name: 'sign-up, the birth date picker',
    open: async (visit) => {
      await signUp(visit);
      await visible(visit.page, 'app-sign-up').locator('.date-button').click();
      await expect(visit.page.locator('ion-modal ion-datetime')).toBeVisible();
    },
  },
  {
    name: 'sign-up, the error alert',
    before: (platform) =>
      platform.failNext('POST', 'webservices/register_member', 500, 'Internal Server Error'),
    open: async (visit) => {
      await signUp(visit);
      // Each text field gets a value and the two passwords agree, so that the form's own rules do
      // not stop it before the call that meets the prepared 500.
      const entries: [string, string][] = [
        ['SIGN_UP.PLACEHOLDER.EMAIL', 'new.member@example.org'],
        ['SIGN_UP.PLACEHOLDER.NAME', 'Ada'],
        ['SIGN_UP.PLACEHOLDER.LAST_NAME', 'Lovelace'],
        ['SIGN_UP.PLACEHOLDER.USERNAME', 'ada'],
        ['SIGN_UP.PLACEHOLDER.PASSWORD', 'Secret12'],
        ['SIGN_UP.PLACEHOLDER.REPEAT_PASSWORD', 'Secret12'],
      ];
      for (const [key, value] of entries) await field(visit.page, 'app-sign-up', visit.t(key)).fill(value);
      await visible(visit.page, 'app-sign-up')
        .locator('ion-content')
        .getByRole('button', { name: visit.t('SIGN_UP.REGISTER_BUTTON') })
        .click();
      await expect(alert(visit.page)).toBeVisible();
    },
  },
  { name: 'timeline', member: DEMO_MEMBER, open: timeline },
  {
    name: 'timeline, the header open',
    member: DEMO_MEMBER,
    open: async (visit) => {
      await timeline(visit);
      // Matches the attribute whatever its value. A selector for "false" would lose the element as
      // soon as the tap turned it to "true".
      const nameBar = visible(visit.page, 'app-timeline').locator('[aria-expanded]').first();
      await nameBar.click();
      await expect(nameBar).toHaveAttribute('aria-expanded', 'true');
    },
  },
  {
    name: 'timeline, wide screen',
    member: DEMO_MEMBER,
    viewport: { width: 1280, height: 800 },
    open: timeline,
  },
  { name: 'timeline, empty', member: EMPTY_MEMBER, open: timeline },
  {
    name: 'timeline, failed load',
    member: DEMO_MEMBER,
    before: (platform) => platform.failNext('GET', 'webservices/get_timeline', 500, 'Internal Server Error'),
    open: async (visit) => {
      await timeline(visit);
      // `timeline` is content with articles or either block, so this narrows the state down to the
      // error block.
      await expect(visible(visit.page, 'app-timeline').locator('app-error-block')).toBeVisible();
    },
  },
  {
    name: 'timeline detail',
    member: DEMO_MEMBER,
    open: async (visit) => {
      await timeline(visit);
      await visible(visit.page, 'app-timeline').locator('article h2').first().click();
      await expect(visible(visit.page, 'app-timeline-detail')).toBeVisible();
    },
  },
  {
    name: 'side menu',
    member: DEMO_MEMBER,
    open: async (visit) => {
      await timeline(visit);
      await openMenu(visit);
    },
  },
  {
    name: 'logout dialog',
    member: DEMO_MEMBER,
    open: async (visit) => {
      await timeline(visit);
      const menu = await openMenu(visit);
      await menu
        .locator('ion-item')
        .filter({ hasText: visit.t('MENU.CLOSE_SESSION') })
        .click();
      // Stops at the question, so the member is still signed in.
      await expect(alert(visit.page)).toBeVisible();
    },
  },
  {
    name: 'videos',
    member: DEMO_MEMBER,
    open: (visit) => fromTab(visit, 'videos', 'app-videos'),
  },
  {
    name: 'my transactions',
    member: DEMO_MEMBER,
    open: (visit) => fromTab(visit, 'my-transactions', 'app-my-transactions'),
  },
  {
    name: 'my transactions, the statement year choice',
    member: DEMO_MEMBER,
    open: async (visit) => {
      await fromTab(visit, 'my-transactions', 'app-my-transactions');
      await visible(visit.page, 'app-my-transactions').locator('ion-button.statement').click();
      // Waits for a button in the sheet, not just the sheet, so there is a year to choose from.
      await expect(
        visit.page.locator('ion-action-sheet:not(.overlay-hidden) .action-sheet-button').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'my transactions, empty',
    member: EMPTY_MEMBER,
    open: (visit) => fromTab(visit, 'my-transactions', 'app-my-transactions'),
  },
  {
    name: 'be a volunteer',
    member: DEMO_MEMBER,
    open: (visit) => fromTab(visit, 'be-a-volunteer', 'app-be-avolunteer'),
  },
  {
    name: 'be a volunteer, the thank-you alert',
    member: DEMO_MEMBER,
    open: async (visit) => {
      await fromTab(visit, 'be-a-volunteer', 'app-be-avolunteer');
      await visible(visit.page, 'app-be-avolunteer')
        .getByRole('button', { name: visit.t('BE_VOLUNTEER_TAB.BE_VOLUNTEER_BUTTON') })
        .click();
      await expect(alert(visit.page)).toBeVisible();
    },
  },
  { name: 'events', member: DEMO_MEMBER, open: (visit) => fromMenu(visit, 'MENU.EVENTS', 'app-events') },
  {
    name: 'events, empty',
    member: EMPTY_MEMBER,
    open: (visit) => fromMenu(visit, 'MENU.EVENTS', 'app-events'),
  },
  { name: 'event detail', member: DEMO_MEMBER, open: eventDetail },
  {
    name: 'event detail with links, Share and a picture',
    member: DEMO_MEMBER,
    open: eventWithPicture,
  },
  {
    name: 'event detail, the picture full screen',
    member: DEMO_MEMBER,
    open: async (visit) => {
      await eventWithPicture(visit);
      await visible(visit.page, 'app-event-detail').locator('.picture-button').click();
      // Focus reaches the close button only once the viewer is open, so this waits for more than
      // the modal being in the page.
      await expect(visit.page.locator('ion-modal.picture-viewer .viewer-close')).toBeFocused();
    },
  },
  {
    name: 'event detail, the status sheet',
    member: DEMO_MEMBER,
    open: async (visit) => {
      await eventDetail(visit);
      await visible(visit.page, 'app-event-detail').locator('ion-content .status-button').first().click();
      await expect(visit.page.locator('ion-action-sheet:not(.overlay-hidden)')).toBeVisible();
    },
  },
  {
    name: 'my account',
    member: DEMO_MEMBER,
    open: (visit) => fromMenu(visit, 'MENU.MY_ACCOUNT', 'app-my-account'),
  },
  {
    name: 'edit account',
    member: DEMO_MEMBER,
    open: (visit) => fromMyAccount(visit, 'MY_ACCOUNT.OPTION_EDIT_ACCOUNT', 'app-my-account-edit'),
  },
  {
    name: 'update password',
    member: DEMO_MEMBER,
    open: (visit) => fromMyAccount(visit, 'MY_ACCOUNT.OPTION_UPDATE_PASSWORD', 'app-update-password'),
  },
  {
    name: 'recurrent transactions',
    member: DEMO_MEMBER,
    open: (visit) =>
      fromMyAccount(visit, 'MY_ACCOUNT.OPTIONS_RECURRENT_TRANSACTIONS', 'app-recurrent-transactions'),
  },
  {
    name: 'recurrent transactions, the delete dialog',
    member: DEMO_MEMBER,
    open: async (visit) => {
      await fromMyAccount(visit, 'MY_ACCOUNT.OPTIONS_RECURRENT_TRANSACTIONS', 'app-recurrent-transactions');
      await deleteDialog(visit, 'app-recurrent-transactions');
    },
  },
  {
    name: 'payment methods',
    member: DEMO_MEMBER,
    open: (visit) => fromMyAccount(visit, 'MY_ACCOUNT.OPTIONS_PAYMENTS_METHODS', 'app-payment-methods'),
  },
  {
    name: 'payment methods, the delete dialog',
    member: DEMO_MEMBER,
    open: async (visit) => {
      await fromMyAccount(visit, 'MY_ACCOUNT.OPTIONS_PAYMENTS_METHODS', 'app-payment-methods');
      await deleteDialog(visit, 'app-payment-methods');
    },
  },
];

/** The tour's case of that name; a name it lacks fails at once, with the name. */
export function screenCase(name: string): ScreenCase {
  // Comparison is by the full name, commas included: "timeline" does not find "timeline, empty".
  const found = SCREENS.find((screen) => screen.name === name);
  if (!found) throw new Error(`no screen case "${name}"`);
  return found;
}
