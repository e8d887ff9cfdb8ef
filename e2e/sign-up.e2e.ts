/*
 * Takes the sign-up form from the welcome screen to a signed-in timeline, and through the ways it
 * can stop on the way: broken rules, a refused registration, a dropped connection, a failed
 * sign-in. SignUpScreen fills and reads the form, and the platform fixture shows what reached the
 * server. A successful run sends two requests in order, the registration and then a sign-in with
 * the new credentials. Request counts are read once, so they follow a wait on the address or on a
 * message that shows the press was handled.
 */
import { AlertDialog, SignInScreen } from './screens/sign-in.screen';
import { SignUpScreen } from './screens/sign-up.screen';
import { expect, opened, readSession, test } from './support/fixtures';
import { NEW_MEMBER } from './support/seed-data';

test.describe('sign-up', () => {
  test('a registration without a birth date sends no Birthdate, signs the member in and opens the timeline for good', async ({
    page,
    platform,
  }) => {
    const signUp = new SignUpScreen(page);
    await signUp.open();
    await expect(signUp.birthDate).toHaveText('Birth date');
    await signUp.fill(NEW_MEMBER);
    await signUp.registerButton.click();

    await expect(page).toHaveURL(/\/tabs\/timeline$/);
    await expect(page.locator('app-timeline:not(.ion-page-hidden)')).toBeVisible();
    const registration = await platform.lastRequest('webservices/register_member');
    // Compares the order of the keys, which the object comparison below ignores, and shows that
    // Birthdate is left out.
    expect(Object.keys(registration?.body as object)).toEqual([
      'Email',
      'FirstName',
      'LastName',
      'Phone',
      'ChurchId',
      'Username',
      'Password',
    ]);
    // The phone keeps its hyphen and blanks. ChurchId has no field on the form; the app adds it,
    // as a number.
    expect(registration?.body).toEqual({
      Email: 'nia.bell@example.org',
      FirstName: 'Nia',
      LastName: 'Bell',
      Phone: '555-12 3 4',
      ChurchId: 13,
      Username: 'niabell',
      Password: 'Owls2024',
    });
    expect((await platform.lastRequest('webservices/login'))?.body).toEqual({
      Username: 'niabell',
      Password: 'Owls2024',
    });
    const { auth, profile } = await readSession(page);
    expect(profile).toMatchObject({ username: 'niabell', first_name: 'Nia' });
    expect(auth).toMatchObject({ username: 'niabell', password: 'Owls2024' });

    // Back must not lead to the form again, so the timeline has to take its place in the history.
    // The count below also rules out a form still showing under another address.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/sign-up$/);
    await expect(page.locator('app-sign-up:not(.ion-page-hidden)')).toHaveCount(0);
  });

  test('a picked birth date shows as MM/DD/YYYY and goes out as an ISO calendar date', async ({
    page,
    platform,
  }) => {
    const signUp = new SignUpScreen(page);
    await signUp.open();
    await signUp.fill(NEW_MEMBER);
    await signUp.pickBirthDate('May', 17, 1990);
    // The field pads the month to two digits and puts it first: May 17 reads 05/17, while the
    // request below carries 1990-05-17.
    await expect(signUp.birthDate).toHaveText('05/17/1990');
    await signUp.registerButton.click();

    await expect(page).toHaveURL(/\/tabs\/timeline$/);
    const registration = await platform.lastRequest('webservices/register_member');
    expect(registration?.body).toMatchObject({ Birthdate: '1990-05-17' });
    // Counting from 0, index 3 is right after Email, FirstName and LastName, in front of Phone.
    expect(Object.keys(registration?.body as object).indexOf('Birthdate')).toBe(3);
  });

  // The unnamed group confines the fixed clock to this one test, as test.use applies to a whole
  // group and cannot be called inside a test.
  test.describe(() => {
    // Late on the last day of the year in the browser's zone, when it is already next year in UTC.
    test.use({ now: '2026-12-31T22:30:00-05:00' });

    // 22:30 at -05:00 is 03:30 on January 1, 2027 in UTC. A starting day worked out in UTC would
    // thus be January 1, 1997 instead of December 31, 1996.
    test('confirming the untouched picker leaves the field empty, and a picked date can be cleared', async ({
      page,
      platform,
    }) => {
      const signUp = new SignUpScreen(page);
      await signUp.open();
      await signUp.fill(NEW_MEMBER);
      const columns = await signUp.openBirthDatePicker();
      // An empty field opens on the same day thirty years back, not on today.
      await expect(columns.locator('.option-active')).toHaveText(['December', '31', '1996']);
      // The wheels show a date here although none was picked. Confirming must not take it over as
      // the birth date.
      await signUp.confirmPicker();
      await expect(signUp.birthDate).toHaveText('Birth date');
      // The clear button is absent, not merely hidden, while there is no date to clear.
      await expect(signUp.clearBirthDate).toHaveCount(0);

      await signUp.pickBirthDate('May', 17, 1990);
      await expect(signUp.birthDate).toHaveText('05/17/1990');
      await signUp.clearBirthDate.click();
      await expect(signUp.birthDate).toHaveText('Birth date');

      // Picked again so that the picker's own Clear button, the second way to empty the field, has
      // something to remove.
      await signUp.pickBirthDate('May', 17, 1990);
      await signUp.openBirthDatePicker();
      await signUp.picker.getByRole('button', { name: 'Clear' }).click();
      await expect(signUp.picker).toBeHidden();
      await expect(signUp.birthDate).toHaveText('Birth date');

      await signUp.registerButton.click();
      await expect(page).toHaveURL(/\/tabs\/timeline$/);
      // After two dates picked and cleared, no leftover value may go out.
      expect((await platform.lastRequest('webservices/register_member'))?.body).not.toHaveProperty(
        'Birthdate',
      );
    });
  });

  test('a double click and a double Enter on Register each send one registration', async ({
    page,
    platform,
  }) => {
    const signUp = new SignUpScreen(page);
    await signUp.open();
    // The delay keeps the first registration unanswered while the second press arrives. Without it
    // the page might be gone before a repeated press could do harm. It has to be set before the
    // press.
    await platform.delayNext('POST', 'webservices/register_member', 600);
    await signUp.fill(NEW_MEMBER);
    await signUp.registerButton.dblclick();
    await expect(page).toHaveURL(/\/tabs\/timeline$/);
    expect(await platform.requests('webservices/register_member')).toHaveLength(1);
    // A second registration would have been refused for the taken username and raised an alert.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Drops the stored session. With it, the start would go to the timeline, and open() would fail
    // waiting for the welcome screen.
    await page.evaluate(() => localStorage.clear());
    await signUp.open();
    await platform.delayNext('POST', 'webservices/register_member', 600);
    // The first half has already registered the seed username, so this one needs another.
    await signUp.fill({ ...NEW_MEMBER, username: 'niabell2' });
    await signUp.fields.repeatPassword.press('Enter');
    await signUp.fields.repeatPassword.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/timeline$/);
    // The log covers the whole test: one registration from the double click plus one from the two
    // Enter presses.
    expect(await platform.requests('webservices/register_member')).toHaveLength(2);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('Register on the empty form shows the required rules and sends nothing', async ({
    page,
    platform,
  }) => {
    const signUp = new SignUpScreen(page);
    await signUp.open();
    // An untouched form shows no rules; they appear after the first press on Register.
    await expect(signUp.ruleMessages).toHaveCount(0);
    await signUp.registerButton.click();

    // A list must match in number and order, so this also proves that no further rule is shown,
    // such as one for the birth date.
    await expect(signUp.ruleMessages).toHaveText([
      'Email is required',
      'Firstname is required',
      'Lastname is required',
      'Username is required',
      'Password is required',
      'Repeat password is required',
    ]);
    // The phone is optional: left empty it breaks no rule.
    await expect(signUp.messagesUnder('phone')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await platform.requests('webservices/register_member')).toHaveLength(0);
  });

  test('an e-mail of blanks counts as typed: it breaks the address rule, not "required"', async ({
    page,
  }) => {
    const signUp = new SignUpScreen(page);
    await signUp.open();
    // Typed key by key, so the blanks arrive as a member would enter them.
    await signUp.fields.email.pressSequentially('   ');
    await signUp.registerButton.click();
    // The one-item list means the "required" message may not stand beside this one.
    await expect(signUp.messagesUnder('email')).toHaveText(['Email must be a valid email address']);
  });

  test('the messages follow the typing at once', async ({ page }) => {
    const signUp = new SignUpScreen(page);
    await signUp.open();
    await signUp.fill({ ...NEW_MEMBER, phone: '12345', repeatPassword: '' });
    await signUp.registerButton.click();
    await expect(signUp.messagesUnder('phone')).toHaveText(['Phone must be 10 digits']);
    // An empty repetition breaks two rules at once, as it is missing and also differs from the
    // password.
    await expect(signUp.messagesUnder('repeatPassword')).toHaveText([
      'Repeat password is required',
      'Passwords are not equal',
    ]);

    // Emptying the field satisfies the digits rule, and the message must go without another press
    // on Register.
    await signUp.fields.phone.fill('');
    await expect(signUp.messagesUnder('phone')).toHaveCount(0);
    // Differs from the password Owls2024 in the case of one letter, so the "required" message goes
    // and the "not equal" one stays.
    await signUp.fields.repeatPassword.fill('owls2024');
    await expect(signUp.messagesUnder('repeatPassword')).toHaveText(['Passwords are not equal']);
    // Here the password changes and not the repetition, yet the message under the repetition must
    // go: the comparison has to run again when either field changes.
    await signUp.fields.password.fill('owls2024');
    await expect(signUp.ruleMessages).toHaveCount(0);
  });

  test("a refused registration shows the server's reason and keeps the form", async ({ page, platform }) => {
    const signUp = new SignUpScreen(page);
    await signUp.open();
    await signUp.fill({ ...NEW_MEMBER, username: 'demo' });
    await signUp.registerButton.click();

    const alert = new AlertDialog(page);
    await expect(alert.header).toHaveText('Error');
    await expect(alert.message).toHaveText('This username is already taken');
    await expect(alert.buttons).toHaveText(['Ok']);
    // Closes the alert without its button; the entries must still be there afterwards.
    await alert.tapOutside();
    await expect(signUp.fields.username).toHaveValue('demo');
    await expect(signUp.fields.email).toHaveValue(NEW_MEMBER.email);
    // The sign-in follows an accepted registration, so a refused one may not trigger it.
    expect(await platform.requests('webservices/login')).toHaveLength(0);
  });

  test('a dropped connection shows "Unknown Error" and the member can press again', async ({
    page,
    platform,
  }) => {
    const signUp = new SignUpScreen(page);
    await signUp.open();
    await signUp.fill(NEW_MEMBER);
    // Affects the next registration only, which lets the second press below go through.
    await platform.dropNext('POST', 'webservices/register_member');
    await signUp.registerButton.click();

    const alert = new AlertDialog(page);
    await expect(alert.message).toHaveText('Unknown Error');
    await alert.tapOutside();
    // Pressed again without refilling, so success shows that the entries were kept and the button
    // works again.
    await signUp.registerButton.click();
    await expect(page).toHaveURL(/\/tabs\/timeline$/);
  });

  test('a failed sign-in after registering shows "Error" and keeps the member on the form', async ({
    page,
    platform,
  }) => {
    const signUp = new SignUpScreen(page);
    await signUp.open();
    await signUp.fill(NEW_MEMBER);
    // Registration itself succeeds; the fault hits the sign-in that the app sends right after it.
    await platform.failNext('POST', 'webservices/login', 503, 'Service Unavailable');
    await signUp.registerButton.click();

    await expect(new AlertDialog(page).message).toHaveText('Service Unavailable');
    // The account was created by a single request, and the failed sign-in must not cause it to be
    // sent again.
    expect(await platform.requests('webservices/register_member')).toHaveLength(1);
    await expect(page).toHaveURL(/\/sign-up$/);
  });

  test('"Login" adds a history entry: back returns to the filled form', async ({ page }) => {
    const signUp = new SignUpScreen(page);
    await signUp.open();
    await signUp.fill({ email: NEW_MEMBER.email, firstname: NEW_MEMBER.firstname });
    await signUp.loginLink.click();

    const signIn = new SignInScreen(page);
    await expect(signIn.root).toBeVisible();
    await expect(page).toHaveURL(/\/sign-in$/);
    // Uses the app's own back button, which returns to the form page with what was typed still in
    // it.
    await signIn.backButton.click();

    await expect(signUp.root).toBeVisible();
    await expect(signUp.fields.email).toHaveValue(NEW_MEMBER.email);
    await expect(signUp.fields.firstname).toHaveValue(NEW_MEMBER.firstname);
  });

  test('the terms links open outside the app', async ({ page }) => {
    const signUp = new SignUpScreen(page);
    await signUp.open();
    await signUp.root.getByRole('link', { name: 'Policies' }).click();
    // The whole list is compared, so exactly one address may have been handed over.
    await expect.poll(() => opened(page)).toEqual([expect.stringContaining('terms-policies/')]);
    // The form stays on show, as the link must not navigate the app itself.
    await expect(signUp.root).toBeVisible();
  });
});

test.describe('sign-up in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('the birth date picker keeps English month names, month before day, with Spanish buttons', async ({
    page,
  }) => {
    const signUp = new SignUpScreen(page);
    // The steps of open() are done by hand here because it looks for the English "Sign Up" button.
    await page.goto('/');
    await page.locator('app-home').getByRole('button', { name: 'Registrarme' }).click();
    // This helper finds its parts by element and class, not by label, so it works in any language.
    const columns = await signUp.openBirthDatePicker();
    // January in column 0 and 1 in column 1 prove the order month, then day. pickBirthDate picks
    // its columns by these positions, so a day-first order would break it.
    await expect(columns.nth(0).locator('ion-picker-column-option').first()).toHaveText('January');
    await expect(columns.nth(1).locator('ion-picker-column-option').first()).toHaveText('1');
    await expect(signUp.picker.getByRole('button', { name: 'Borrar' })).toBeVisible();
  });
});
