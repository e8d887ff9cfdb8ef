// The JIT compiler lets the app's own formatting code (whose files carry Angular pipes) run here: what
// WebKit shows is checked against what the same code writes in Node's engine.
import '@angular/compiler';

import { filterEvents } from '../../src/app/pages/events/events-filter';
import { eventDateFields } from '../../src/app/pages/events-shared/event-dates';
import { givingSummary } from '../../src/app/pages/my-transactions/giving-summary';
import { formatPostDate } from '../../src/app/pages/timeline-shared/post-date';
import type { EventRecord } from '../../src/app/services/event-record';
import type { Transaction } from '../../src/app/services/transaction';
import { usDollars } from '../../src/app/services/transaction-format';
import { APP_SETTINGS } from '../../src/environments/app-settings';
import { DEMO_MEMBER, type Platform } from '../support/platform';
import { LISTED_EVENTS, NEW_MEMBER } from '../support/seed-data';
import type { Language } from '../support/texts';
import type { AppPage } from './app-page';

/**
 * The one object handed to each step: the browser side (`page`), the server side (`platform`) and
 * the texts. A step reads its expected values from `platform` and `t`, then looks for them through
 * `page`.
 */
export interface TourVisit {
  page: AppPage;
  platform: Platform;
  /** A text of the language's table, by key. */
  t: (key: string) => string;
  language: Language;
}

/**
 * Steps carry no setup of their own, so a step moved, skipped or left on another screen breaks the
 * one after it.
 */
export interface TourStep {
  name: string;
  /** Starts where the step before it ended. */
  run(visit: TourVisit): Promise<void>;
}

/** An event of the seed: each has its title. */
type SeedEvent = EventRecord & { title: string };

/**
 * Just the fields the tour compares. The platform's data is cast to this without a check at run
 * time.
 */
interface Post {
  title: string;
  created_at: string;
  description?: string;
}

/**
 * Ionic keeps pages that were left in the DOM, so a bare element name could also match inside a
 * cached page. The exclusion ties a selector to the page in use.
 */
const screen = (name: string) => `${name}:not(.ion-page-hidden)`;
/** A field of a screen by its placeholder; Ionic hides the native input while it is empty. */
const field = (name: string, placeholder: string) =>
  `${screen(name)} ion-input:has(input[placeholder="${placeholder}"])`;
const ALERT = 'ion-alert';
/**
 * When tapped without a text, the last shown button is taken, because `find` picks the last match.
 */
const ALERT_BUTTON = 'ion-alert button.alert-button';

/** Checks the platform's side until it holds; the page's side has shown its outcome by then. */
async function eventually(what: string, check: () => Promise<boolean>): Promise<void> {
  // The check runs at least once and then about every 100 ms for five seconds. Unlike
  // `AppPage.until`, an error thrown by the check is not retried but ends the step.
  const deadline = Date.now() + 5_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what} did not happen`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Expects a closed menu, since it taps the button and then waits for the open state.
 */
async function openMenu({ page }: TourVisit): Promise<void> {
  await page.tap('.ion-page:not(.ion-page-hidden) app-menu-button');
  // `isOpen()` gives a promise, which WebDriver resolves before handing back the result. Waiting
  // for `isAnimating` to clear keeps the next tap from landing on a menu still in motion.
  await page.until(
    'The menu opening',
    `const menu = document.querySelector('ion-menu');
     return menu.isOpen().then((open) => open && !menu.isAnimating);`,
  );
}

async function fromMenu(visit: TourVisit, key: string, name: string): Promise<void> {
  await openMenu(visit);
  await visit.page.tap('ion-menu ion-item', visit.t(key));
  await visit.page.arrive(name);
  // The page can arrive while the menu is still sliding out. Without this wait, the next
  // `openMenu` could take the closing menu for an opened one.
  await visit.page.until(
    'The menu closing',
    `const menu = document.querySelector('ion-menu');
     return menu.isOpen().then((open) => !open && !menu.isAnimating);`,
  );
}

/**
 * For steps that start elsewhere. It leaves My Account beneath the new page, so `back` can return
 * to it.
 */
async function fromMyAccount(visit: TourVisit, key: string, name: string): Promise<void> {
  await fromMenu(visit, 'MENU.MY_ACCOUNT', 'app-my-account');
  await visit.page.tap(`${screen('app-my-account')} ion-item`, visit.t(key));
  await visit.page.arrive(name);
}

/**
 * `to` has to be the page Ionic's back button really leads to; it is only waited for, not
 * navigated to.
 */
async function back({ page }: TourVisit, from: string, to: string): Promise<void> {
  await page.tap(`${screen(from)} ion-back-button`);
  await page.arrive(to);
}

/** Opens the row's Delete option (as a swipe does), taps it and confirms; the row goes. */
async function deleteRow(
  visit: TourVisit,
  name: string,
  rowText: string,
  dialogTitleKey: string,
  doneKey: string,
) {
  const { page, t } = visit;
  // This selector matches each row of the list, so `rowText` has to be unique: the last wait ends
  // only when no shown row contains it.
  const row = `${screen(name)} ion-item-sliding`;
  // `run` does not wait. Without this line, `find` could return null below and `open` would throw.
  await page.shows(row, rowText);
  // Calls the sliding item's own `open('end')` in place of a drag gesture; the promise it returns
  // is awaited before the tap.
  await page.run(
    `const row = find(arguments[0], arguments[1]);
     return row.open('end');`,
    row,
    rowText,
  );
  // Not tied to `rowText`: it relies on the opened row being the only one with its options on
  // screen.
  await page.tap(`${row} ion-item-option`, null);
  await page.see([t(dialogTitleKey)], ALERT);
  await page.tap(ALERT_BUTTON, t('COMMON.OK'));
  await page.see([t(doneKey)]);
  // The message alone does not prove the list changed, so the row itself has to disappear as well.
  await page.until(`The row "${rowText}" going`, 'return !find(arguments[0], arguments[1]);', row, rowText);
}

/**
 * The steps run in this order in one signed-in session and share the platform's data. Later steps
 * build on earlier ones: the payment methods step, for instance, starts on My Account because the
 * recurrent transactions step went back there. Checks for exactly one request also assume a
 * platform that has recorded none of that kind before.
 */
export const TOUR: TourStep[] = [
  {
    name: 'welcome',
    async run({ page, t }) {
      await page.goto('/');
      await page.arrive('app-home');
      await page.see([t('LOGIN.LOGIN_BUTTON'), t('LOGIN.SIGN_UP_BUTTON')], screen('app-home'));
    },
  },
  {
    name: 'sign-in with a wrong password',
    async run({ page, t }) {
      await page.tap(`${screen('app-home')} ion-button`, t('LOGIN.LOGIN_BUTTON'));
      await page.arrive('app-sign-in');
      await page.type(field('app-sign-in', t('SIGN_IN.PLACEHOLDER.USERNAME')), DEMO_MEMBER.username);
      await page.type(field('app-sign-in', t('SIGN_IN.PLACEHOLDER.PASSWORD')), 'wrong');
      // `ion-content` narrows the match to the form, leaving out buttons in the page's header.
      await page.tap(`${screen('app-sign-in')} ion-content ion-button`, t('SIGN_IN.LOGIN_BUTTON'));
      await page.see(['Error', 'Incorrect username or password'], ALERT);
      await page.tap(ALERT_BUTTON);
      // The next step starts on this same sign-in screen, so the alert has to be fully gone first.
      await page.gone(ALERT);
    },
  },
  {
    name: "sign-up's rules",
    async run(visit) {
      const { page, t } = visit;
      await page.tap(`${screen('app-sign-in')} button.link`, t('SIGN_IN.SIGN_UP'));
      await page.arrive('app-sign-up');
      // Submitting the untouched form is what brings out the messages for the required fields.
      await page.tap(`${screen('app-sign-up')} ion-content ion-button`, t('SIGN_UP.REGISTER_BUTTON'));
      // The rule messages are the same English in every language.
      await page.see(
        ['Email is required', 'Firstname is required', 'Username is required', 'Repeat password is required'],
        screen('app-sign-up'),
      );
      // Five digits, half of the ten the rule asks for.
      await page.type(field('app-sign-up', t('SIGN_UP.PLACEHOLDER.PHONE_NUMBER')), '12345');
      await page.see(['Phone must be 10 digits'], screen('app-sign-up'));
      await page.type(field('app-sign-up', t('SIGN_UP.PLACEHOLDER.PASSWORD')), NEW_MEMBER.password);
      // Has to differ from the new member's password typed just above, or the mismatch message
      // would not appear.
      await page.type(field('app-sign-up', t('SIGN_UP.PLACEHOLDER.REPEAT_PASSWORD')), 'Owls2025');
      await page.see([t('SIGN_UP.PASSWORDS_NOT_EQUAL')], screen('app-sign-up'));
      // Sign-in gave way to sign-up, so back leads to the welcome screen.
      await back(visit, 'app-sign-up', 'app-home');
    },
  },
  {
    name: 'sign-in',
    async run({ page, platform, t }) {
      // `posts[0]` is taken as the newest post, the one expected on screen right after signing in.
      const [first] = (await platform.data('posts')) as Post[];
      await page.tap(`${screen('app-home')} ion-button`, t('LOGIN.LOGIN_BUTTON'));
      await page.arrive('app-sign-in');
      await page.type(field('app-sign-in', t('SIGN_IN.PLACEHOLDER.USERNAME')), DEMO_MEMBER.username);
      await page.type(field('app-sign-in', t('SIGN_IN.PLACEHOLDER.PASSWORD')), DEMO_MEMBER.password);
      await page.tap(`${screen('app-sign-in')} ion-content ion-button`, t('SIGN_IN.LOGIN_BUTTON'));
      await page.arrive('app-timeline');
      // The expected date is written by the app's own formatter in Node, so a difference in
      // WebKit's date handling would show up here.
      await page.see(
        [first.title, formatPostDate(first.created_at)],
        `${screen('app-timeline')} article.post`,
      );
    },
  },
  {
    name: 'the timeline pages on',
    async run({ page, platform }) {
      const posts = (await platform.data('posts')) as Post[];
      // Index 10 is the eleventh post, chosen to lie beyond the first batch of the timeline.
      const eleventh = posts[10];
      // The body runs again on each attempt, so the page is scrolled to its new end as posts are
      // added. The 0 makes each scroll immediate. "Shown" means rendered, not inside the viewport,
      // so finding the title proves the post was loaded.
      await page.until(
        'The timeline scrolling to its end',
        `const content = find(arguments[0], null);
         if (!content) return false;
         content.scrollToBottom(0);
         return !!find(arguments[1], arguments[2]);`,
        `${screen('app-timeline')} ion-content`,
        `${screen('app-timeline')} article.post .post-title`,
        eleventh.title,
      );
      await page.see([eleventh.title, formatPostDate(eleventh.created_at)], screen('app-timeline'));
    },
  },
  {
    name: 'a timeline detail',
    async run(visit) {
      const { page, platform, t } = visit;
      const [first] = (await platform.data('posts')) as Post[];
      // Undoes the scrolling of the step before, so that the first post is back in view.
      await page.run(
        `const content = find(arguments[0], null);
         return content.scrollToTop(0);`,
        `${screen('app-timeline')} ion-content`,
      );
      await page.tap(`${screen('app-timeline')} article.post .post-title`, first.title);
      await page.arrive('app-timeline-detail');
      // A post without a description contributes an empty text, which any screen contains, so that
      // part then checks nothing.
      await page.see(
        [
          t('TIMELINE_TAB.TITLE_DETAIL'),
          first.title,
          formatPostDate(first.created_at),
          first.description ?? '',
        ],
        screen('app-timeline-detail'),
      );
      await back(visit, 'app-timeline-detail', 'app-timeline');
    },
  },
  {
    name: 'videos',
    async run({ page, platform, t }) {
      const channel = (await platform.data('channel')) as { videos: { title: string }[] };
      await page.tap('#tab-button-videos');
      await page.arrive('app-videos');
      // Only the presence of the first two titles is checked, not their order.
      await page.see(
        [t('VIDEOS_TAB.TITLE'), ...channel.videos.slice(0, 2).map((video) => video.title)],
        screen('app-videos'),
      );
    },
  },
  {
    name: 'my transactions, their summary and the export',
    async run({ page, platform, t }) {
      const donations = (await platform.data('donations')) as Transaction[];
      // The same function the app uses, run in Node on the same donations. "This year" comes from
      // the clock, so both sides have to be in the same year.
      const totals = givingSummary(donations);
      await page.tap('#tab-button-my-transactions');
      await page.arrive('app-my-transactions');
      await page.see(
        [
          t('MY_TRANSACTIONS.THIS_YEAR'),
          usDollars(totals.thisYear),
          t('MY_TRANSACTIONS.LAST_YEAR'),
          usDollars(totals.lastYear),
        ],
        `${screen('app-my-transactions')} section.summary`,
      );
      // Rows on screen mean the donations have arrived, so the export has something to write.
      await page.shows(`${screen('app-my-transactions')} .row`);
      // The download is caught in the page: the browser would save it where nobody looks.
      await page.run(`
        window.__downloads = [];
        const blobs = new Map();
        const createObjectURL = URL.createObjectURL;
        URL.createObjectURL = (blob) => {
          const address = createObjectURL(blob);
          blobs.set(address, blob);
          return address;
        };
        HTMLAnchorElement.prototype.click = function () {
          const name = this.download;
          blobs.get(this.href)?.text().then((text) => window.__downloads.push({ name, text }));
        };`);
      // Only the anchor's `click` was replaced, so clicking this `ion-button` still works as
      // usual. The replacements stay in place until the page is loaded anew.
      await page.tap(`${screen('app-my-transactions')} ion-button.export`);
      // Reading the blob is asynchronous, so the array may still be empty just after the tap; null
      // keeps the wait going until a file is in it.
      const [file] = await page.until<{ name: string; text: string }[]>(
        'The export handing over a file',
        'return window.__downloads.length ? window.__downloads : null;',
      );
      // `trim` drops a closing line break, which would otherwise count as one more row; the split
      // accepts both kinds of line ending.
      const lines = file.text.trim().split(/\r?\n/);
      const header = ['COLUMN_DATE', 'COLUMN_STATUS', 'COLUMN_TYPE', 'COLUMN_KIND', 'COLUMN_AMOUNT'];
      if (!/^donations-\d{4}-\d{2}-\d{2}\.csv$/.test(file.name))
        throw new Error(`The export is named ${file.name}`);
      // Joined with bare commas, so this holds as long as no translated label needs quoting in
      // CSV.
      if (lines[0] !== header.map((key) => t(`MY_TRANSACTIONS.${key}`)).join(','))
        throw new Error(`The export's header is ${lines[0]}`);
      // One line more than the donations, for the header: 12 donations have to give 13 lines.
      if (lines.length !== donations.length + 1)
        throw new Error(`The export holds ${lines.length - 1} rows for ${donations.length} donations`);
      // Each data row has to begin with a date such as `2026-05-31,`. A field containing a line
      // break would fail here too, as its second half starts without one.
      if (lines.slice(1).some((line) => !/^\d{4}-\d{2}-\d{2},/.test(line)))
        throw new Error(`The export has rows without a date:\n${file.text}`);
    },
  },
  {
    name: 'recurrent transactions, with a delete',
    async run(visit) {
      // Read before the delete, while the row is still in the platform's data.
      const [first] = (await visit.platform.data('recurrent_donations')) as { type_name: string }[];
      await fromMyAccount(visit, 'MY_ACCOUNT.OPTIONS_RECURRENT_TRANSACTIONS', 'app-recurrent-transactions');
      await visit.page.see(
        [visit.t('RECURRENT_TRANSACTIONS.HEADER'), first.type_name],
        screen('app-recurrent-transactions'),
      );
      await deleteRow(
        visit,
        'app-recurrent-transactions',
        first.type_name,
        'RECURRENT_TRANSACTIONS.DELETE_RECURRENT_TRANSACTION',
        'RECURRENT_TRANSACTIONS.RECURRENT_TRANSACTION_DELETED',
      );
      // The next step taps an item of My Account straight away, so this return is part of its
      // setup.
      await back(visit, 'app-recurrent-transactions', 'app-my-account');
    },
  },
  {
    name: 'payment methods, with a delete',
    async run(visit) {
      const [first] = (await visit.platform.data('payment_methods')) as { alias: string }[];
      // Already on My Account, so the menu detour of `fromMyAccount` is not needed.
      await visit.page.tap(
        `${screen('app-my-account')} ion-item`,
        visit.t('MY_ACCOUNT.OPTIONS_PAYMENTS_METHODS'),
      );
      await visit.page.arrive('app-payment-methods');
      await visit.page.see([visit.t('PAYMENT_METHODS.TITLE'), first.alias], screen('app-payment-methods'));
      await deleteRow(
        visit,
        'app-payment-methods',
        first.alias,
        'PAYMENT_METHODS.DELETE_PAYMENT_METHOD',
        'PAYMENT_METHODS.PAYMENT_DELETED',
      );
      await back(visit, 'app-payment-methods', 'app-my-account');
    },
  },
  {
    name: 'events and their filter',
    async run(visit) {
      const { page, platform, t } = visit;
      const events = (await platform.data('events')) as SeedEvent[];
      // Puts the records in the order of `LISTED_EVENTS`. A title without a record would give
      // undefined behind the `!` and break the lines below.
      const listed = LISTED_EVENTS.map((title) => events.find((event) => event.title === title)!);
      // The app's own filter yields the expected titles, using Node's current time; the browser's
      // clock has to agree with it.
      const upcoming = filterEvents(listed, 'upcoming', new Date()).map((event) => event.title);
      await fromMenu(visit, 'MENU.EVENTS', 'app-events');
      const first = eventDateFields(listed[0].date);
      await page.see(
        [t('EVENTS.TITLE'), listed[0].title, first.monthName, first.dateDisplay],
        screen('app-events'),
      );
      // Presence only, in any order. The stricter comparison follows for the filtered list.
      await page.until(
        'Every listed event showing',
        `return arguments[0].every((title) => !!find(arguments[1], title));`,
        LISTED_EVENTS,
        `${screen('app-events')} li.event .event-title`,
      );
      await page.tap(`${screen('app-events')} ion-segment-button`, t('EVENTS.FILTER_UPCOMING'));
      // Compares the complete list of shown titles as JSON, so an extra event or another order
      // fails. Retrying covers the moment before the list is redrawn.
      await page.until(
        `The upcoming events ${JSON.stringify(upcoming)} alone, in this order`,
        `const [selector, want] = arguments;
         const got = all(document, selector).filter(shown).map((el) => textOf(el));
         return JSON.stringify(got) === JSON.stringify(want);`,
        `${screen('app-events')} li.event .event-title`,
        upcoming,
      );
      // Puts the full list back, because the next step opens an event that the upcoming filter
      // might leave out.
      await page.tap(`${screen('app-events')} ion-segment-button`, t('EVENTS.FILTER_ALL'));
      await page.shows(`${screen('app-events')} li.event .event-title`, LISTED_EVENTS[0]);
    },
  },
  {
    name: 'an event detail with an attendance change',
    async run(visit) {
      const { page, platform, t } = visit;
      const events = (await platform.data('events')) as SeedEvent[];
      const event = events.find((record) => record.title === LISTED_EVENTS[1])!;
      await page.tap(`${screen('app-events')} li.event .event-title`, event.title);
      await page.arrive('app-event-detail');
      await page.see(
        [t('EVENTS.DETAIL_TITLE'), event.title, eventDateFields(event.date).dateDisplay],
        screen('app-event-detail'),
      );
      await page.tap(`${screen('app-event-detail')} ion-button.status-button`);
      // This heading is matched in English whatever the language, while the choices in the sheet
      // are translated.
      await page.see(['Change status'], 'ion-action-sheet');
      await page.tap('ion-action-sheet button.action-sheet-button', t('EVENTS.GOING'));
      await page.gone('ion-action-sheet');
      await page.see([t('EVENTS.GOING')], `${screen('app-event-detail')} .status-label`);
      // The label may change before the request is recorded, hence the separate wait. Two requests
      // at the time of the check would not pass.
      await eventually(
        'The attendance reaching the platform',
        async () => (await platform.requests('webservices/events/attendance')).length === 1,
      );
      await back(visit, 'app-event-detail', 'app-events');
      // The last argument limits the search to the row with this title, so another event already
      // marked the same way cannot satisfy it.
      await page.see([t('EVENTS.GOING')], `${screen('app-events')} li.event`, event.title);
    },
  },
  {
    name: 'be a volunteer, with a submission',
    async run(visit) {
      const { page, platform, t } = visit;
      await fromMenu(visit, 'MENU.BE_VOLUNTEER', 'app-be-avolunteer');
      // The types come with a request of their own, so a row has to be there before its checkbox
      // is tapped.
      await page.shows(`${screen('app-be-avolunteer')} ion-item.type`);
      // With several types on screen this ticks the last one, and one ticked type is enough to
      // submit.
      await page.tap(`${screen('app-be-avolunteer')} ion-item.type ion-checkbox`);
      await page.tap(`${screen('app-be-avolunteer')} ion-button.volunteer-button`);
      await page.see([t('BE_VOLUNTEER_TAB.SUBMISSION_DONE')], ALERT);
      await page.tap(ALERT_BUTTON);
      await page.gone(ALERT);
      await eventually(
        'The submission reaching the platform once',
        async () => (await platform.requests('webservices/set_volunteer_type')).length === 1,
      );
    },
  },
  {
    name: 'my account',
    async run(visit) {
      const { page, t } = visit;
      // Comes from the volunteer screen by way of the menu and leaves My Account open for the next
      // two steps.
      await fromMenu(visit, 'MENU.MY_ACCOUNT', 'app-my-account');
      await page.see(
        [
          t('MY_ACCOUNT.NAME'),
          t('MY_ACCOUNT.MY_ORGANIZATION'),
          'Tarnwick Owls',
          t('MY_ACCOUNT.OPTION_EDIT_ACCOUNT'),
        ],
        screen('app-my-account'),
      );
    },
  },
  {
    name: 'edit account, with a save',
    async run(visit) {
      const { page, platform, t } = visit;
      // `type` clears the field first, so this replaces the old first name instead of adding to
      // it.
      const name = visit.language === 'en' ? 'Dana Jo' : 'Daniela';
      await page.tap(`${screen('app-my-account')} ion-item`, t('MY_ACCOUNT.OPTION_EDIT_ACCOUNT'));
      await page.arrive('app-my-account-edit');
      await page.type(
        `${screen('app-my-account-edit')} app-form-field[controlName="first_name"] ion-input`,
        name,
      );
      await page.tap(`${screen('app-my-account-edit')} ion-button`, t('MY_ACCOUNT.SAVE_CHANGES_BUTTON'));
      // Other requests can share the `users/` path, so the method decides. Going back only after
      // the PUT keeps the navigation from overtaking the save.
      await eventually('The save reaching the platform', async () =>
        (await platform.requests(/^users\//)).some((request) => request.method === 'PUT'),
      );
      await back(visit, 'app-my-account-edit', 'app-my-account');
      // Shows that My Account, kept in the DOM meanwhile, takes over the new name.
      await page.see([name], screen('app-my-account'));
    },
  },
  {
    name: "update password's rules",
    async run(visit) {
      const { page, t } = visit;
      await page.tap(`${screen('app-my-account')} ion-item`, t('MY_ACCOUNT.OPTION_UPDATE_PASSWORD'));
      await page.arrive('app-update-password');
      // Three characters against a minimum of ten.
      await page.type(
        `${screen('app-update-password')} app-form-field[controlName="newPassword"] ion-input`,
        'abc',
      );
      // The message is put together from several texts. `textOf` joins text nodes with single
      // spaces, so the expected line is built in the same way.
      await page.see(
        [
          `${t('UPDATE_PASSWORD.NEW_PASSWORD')} ${t('FORM_VALIDATION.MUST_LEAST')} 10 ${t('FORM_VALIDATION.CHARACTERS')}`,
        ],
        `${screen('app-update-password')} app-form-field[controlName="newPassword"] .rules`,
      );
      // Same length as `abc` but a different last letter, so what is tested is the comparison of
      // the two fields.
      await page.type(
        `${screen('app-update-password')} app-form-field[controlName="confirmPassword"] ion-input`,
        'abd',
      );
      await page.see(
        [`${t('UPDATE_PASSWORD.REPEAT_PASSWORD')} ${t('FORM_VALIDATION.NOT_EQUAL')}`],
        `${screen('app-update-password')} app-form-field[controlName="confirmPassword"] .rules`,
      );
      // Left without submitting, so the member's password stays as it was.
      await back(visit, 'app-update-password', 'app-my-account');
    },
  },
  {
    name: 'the side menu',
    async run(visit) {
      await openMenu(visit);
      await visit.page.see(
        ['MENU.TIMELINE', 'MENU.EVENTS', 'MENU.VIDEOS', 'MENU.MY_ACCOUNT', 'MENU.CLOSE_SESSION']
          .map(visit.t)
          .concat(`v${APP_SETTINGS.version}`),
        'ion-menu',
      );
      // The menu is already open here; `fromMenu` would tap the menu button again first.
      await visit.page.tap('ion-menu ion-item', visit.t('MENU.TIMELINE'));
      await visit.page.arrive('app-timeline');
    },
  },
  {
    name: 'logout',
    async run(visit) {
      const { page, t } = visit;
      await openMenu(visit);
      await page.tap('ion-menu ion-item', t('MENU.CLOSE_SESSION'));
      // Logging out asks for confirmation first, so the session is still in place at this point.
      await page.see([t('LOGOUT.MESSAGE')], ALERT);
      // The text picks the confirming button; without it, the last button of the alert would be
      // tapped.
      await page.tap(ALERT_BUTTON, t('LOGOUT.LOGOUT_BUTTON'));
      // The tour ends on the welcome screen, where its first step began.
      await page.arrive('app-home');
      await page.see([t('LOGIN.LOGIN_BUTTON')], screen('app-home'));
    },
  },
];
