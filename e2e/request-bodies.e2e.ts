/*
 * Drives the app's screens as a member would and compares the body text of the request that
 * results. Each entry of `BODIES` pairs the steps that cause one request with the exact text
 * expected, and the loop at the end turns each entry into a test of its own. The steps return once
 * the last tap is made, so the test waits for the request to show up in the platform's log before
 * it reads it.
 */
import type { Page } from '@playwright/test';

import { AccountEditScreen, MyAccountScreen, UpdatePasswordScreen } from './screens/account.screen';
import { EventDetailScreen, EventsScreen, VolunteerScreen } from './screens/community.screen';
import { dialogButton, SlidingListScreen } from './screens/giving.screen';
import { AlertDialog, SignInScreen } from './screens/sign-in.screen';
import { SignUpScreen } from './screens/sign-up.screen';
import { TimelineScreen } from './screens/timeline.screen';
import { DEMO_MEMBER, expect, seedSession, test } from './support/fixtures';
import { NEW_MEMBER } from './support/seed-data';

/*
 * Every request the app sends with a body, compared as the text that reached the platform: the keys,
 * their order and their values. Comparing parsed objects would let a change of key order through.
 */

interface BodyCase {
  /** The request, as the platform's route table names it. */
  request: string;
  /** The request-log filter that finds it. */
  path: string;
  /** What a member does to send it. */
  send: (page: Page) => Promise<void>;
  /**
   * The exact body, without spaces between keys and values. Numbers and quoted values differ here:
   * `13` and `"13"` would not match.
   */
  raw: string;
}

async function signedInStart(page: Page): Promise<void> {
  await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
  await page.goto('/');
  await new TimelineScreen(page).opened();
}

/**
 * Waits for the account screen to finish loading before it taps the option, since the forms behind
 * it are sent with data of the member.
 */
async function openAccountOption(page: Page, option: string): Promise<void> {
  await signedInStart(page);
  const account = new MyAccountScreen(page);
  await account.openFromMenu();
  await account.loaded();
  await account.option(option).click();
}

const BODIES: BodyCase[] = [
  {
    request: 'POST webservices/login',
    path: 'webservices/login',
    // Typed into the form instead of using `seedSession`, because the sign-in request is itself
    // the subject.
    send: async (page) => {
      const signIn = new SignInScreen(page);
      await signIn.open();
      await signIn.signIn('demo', 'Tarnwick1');
    },
    raw: '{"Username":"demo","Password":"Tarnwick1"}',
  },
  {
    request: 'POST webservices/password_forgot',
    path: 'webservices/password_forgot',
    send: async (page) => {
      const signIn = new SignInScreen(page);
      await signIn.open();
      await signIn.recoveryLink.click();
      const dialog = new AlertDialog(page);
      await dialog.input.fill('demo');
      await dialog.button('Recovery').click();
    },
    raw: '{"Username":"demo"}',
  },
  {
    request: 'POST webservices/register_member',
    path: 'webservices/register_member',
    // The date is picked as month name, day and year, and has to arrive as year, month and day
    // with leading zeros: May 17, 1990 becomes `1990-05-17`. The phone number keeps its inner
    // spaces.
    send: async (page) => {
      const signUp = new SignUpScreen(page);
      await signUp.open();
      await signUp.fill(NEW_MEMBER);
      await signUp.pickBirthDate('May', 17, 1990);
      await signUp.registerButton.click();
    },
    raw:
      '{"Email":"nia.bell@example.org","FirstName":"Nia","LastName":"Bell","Birthdate":"1990-05-17",' +
      '"Phone":"555-12 3 4","ChurchId":13,"Username":"niabell","Password":"Owls2024"}',
  },
  {
    request: 'PUT users/:guid',
    path: 'users',
    // Only the name is changed, yet the body carries all five fields. The untouched ones go out
    // with the values the member already has.
    send: async (page) => {
      await openAccountOption(page, 'Edit My Account');
      const edit = new AccountEditScreen(page);
      await edit.field('Name').fill('Dane');
      await edit.saveButton.click();
    },
    raw:
      '{"FirstName":"Dane","LastName":"Marlowe","Email":"dana.marlowe@example.org","Phone":"8025550147",' +
      '"DateOfBirth":"1985-04-12"}',
  },
  {
    request: 'POST accounts/ChangePassword',
    path: 'accounts/ChangePassword',
    // Three fields are filled but four keys are sent: `UserName` is not typed on this screen. The
    // repeated password goes along as `ConfirmPassword`.
    send: async (page) => {
      await openAccountOption(page, 'Update Password');
      const password = new UpdatePasswordScreen(page);
      await password.current.fill('Tarnwick1');
      await password.newPassword.fill('NewSecret12');
      await password.repeat.fill('NewSecret12');
      await password.button.click();
    },
    raw: '{"UserName":"demo","OldPassword":"Tarnwick1","NewPassword":"NewSecret12","ConfirmPassword":"NewSecret12"}',
  },
  {
    request: 'POST webservices/favorites/add-or-remove/',
    path: 'webservices/favorites/add-or-remove',
    // The body is an empty object, so nothing in it tells which card was tapped.
    send: async (page) => {
      await signedInStart(page);
      const timeline = new TimelineScreen(page);
      await timeline.favoriteButton(timeline.cards.first()).click();
    },
    raw: '{}',
  },
  {
    request: 'PUT paymentmethod/delete/:guid',
    path: 'paymentmethod/delete',
    // The delete option belongs to the swiped row, and the request waits for the dialog's Ok. The
    // method to delete is named in the address, which leaves the body empty.
    send: async (page) => {
      await signedInStart(page);
      const screen = SlidingListScreen.paymentMethods(page);
      await screen.open();
      const row = screen.row('Visa');
      await screen.swipe(row);
      await screen.deleteOption(row).click();
      await dialogButton(page, 'Ok').click();
    },
    raw: '{}',
  },
  {
    request: 'POST webservices/events/attendance',
    path: 'webservices/events/attendance',
    send: async (page) => {
      await signedInStart(page);
      const events = new EventsScreen(page);
      await events.open();
      await events.row('Choir open evening').locator('.event-data').click();
      const detail = new EventDetailScreen(page);
      await detail.statusButton.click();
      // Role names match by part and without regard to case unless `exact` is set, so "Going"
      // alone would also match a "Not going" button.
      await detail.sheet.getByRole('button', { name: 'Going', exact: true }).click();
    },
    raw: '{"event":502,"current_status":"going"}',
  },
  {
    request: 'POST webservices/set_volunteer_type',
    path: 'webservices/set_volunteer_type',
    // One box is tapped, but the body holds the full list of ids, not just the one that changed.
    send: async (page) => {
      await signedInStart(page);
      const volunteer = new VolunteerScreen(page);
      await volunteer.open();
      await volunteer.checkbox('Kitchen Crew').click();
      await volunteer.button.click();
    },
    raw: '{"vtypes_ids":[1,2,3],"user_id":57}',
  },
];

test.describe('request bodies, as sent', () => {
  for (const { request, path, send, raw } of BODIES) {
    // The request's name is the test's title, so it has to differ from entry to entry; Playwright
    // refuses two tests of one title in the same group.
    test(request, async ({ page, platform }) => {
      await send(page);
      await expect.poll(async () => (await platform.requests(path)).length).toBeGreaterThan(0);
      const sent = (await platform.requests(path)).map((r) => r.raw);
      // The first logged request is the one compared. As both sides are strings, a swapped key, an
      // added space or a number turned into text fails the test.
      expect(sent[0]).toBe(raw);
    });
  }
});
