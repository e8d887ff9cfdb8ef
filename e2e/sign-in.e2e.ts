/*
 * Exercises the sign-in form and the password recovery dialog against a test server whose answers
 * can be spoiled in advance. The usual path is to open the form through the welcome screen, arm a
 * fault or delay through platform, act, wait for a page or alert, and then read the stored session
 * or request log. Arming comes before the tap, so that the request it causes is the one affected;
 * reading comes after the wait, because the app works on its own time.
 */
import { AlertDialog, SignInScreen } from './screens/sign-in.screen';
import { DEMO_MEMBER, expect, readSession, test, type Platform } from './support/fixtures';

test.describe('sign-in', () => {
  test('a successful sign-in stores the member and opens the timeline, which back does not leave for the form', async ({
    page,
    platform,
  }) => {
    const signIn = new SignInScreen(page);
    await signIn.open();
    await signIn.signIn(DEMO_MEMBER.username, DEMO_MEMBER.password);

    await expect(page).toHaveURL(/\/tabs\/timeline$/);
    await expect(page.locator('app-timeline:not(.ion-page-hidden)')).toBeVisible();
    const login = await platform.lastRequest('webservices/login');
    // Written out rather than taken from DEMO_MEMBER, so a changed demo account has to be changed
    // here too.
    expect(login?.body).toEqual({ Username: 'demo', Password: 'Tarnwick1' });
    const { auth, profile } = await readSession(page);
    expect(profile).toMatchObject({ id: DEMO_MEMBER.id, username: 'demo' });
    // The profile may hold more fields, but auth has to be these three, with the same token as the
    // profile.
    expect(auth).toEqual({ token: profile?.token, username: 'demo', password: 'Tarnwick1' });

    // Back leads neither to the form nor to the welcome screen: the timeline stays the root.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/timeline$/);
    await expect(page.locator('app-timeline:not(.ion-page-hidden)')).toBeVisible();
    await expect(page.locator('app-sign-in:not(.ion-page-hidden)')).toHaveCount(0);
    await expect(page.locator('app-home:not(.ion-page-hidden)')).toHaveCount(0);
  });

  // Makes one test for each pair: the end of its title and a function that arms the fault. It is a
  // function because platform exists only inside a running test. With as const each pair stays a
  // tuple, so arm has a callable type.
  for (const [kind, arm] of [
    ['without a token', (p: Platform) => p.badShapeNext('POST', 'webservices/login', { id: 57 })],
    ['that is not JSON', (p: Platform) => p.notJsonNext('POST', 'webservices/login')],
  ] as const) {
    test(`a sign-in answer ${kind} shows the alert without a text and stores nothing`, async ({
      page,
      platform,
    }) => {
      const signIn = new SignInScreen(page);
      await signIn.open();
      await arm(platform);
      await signIn.signIn(DEMO_MEMBER.username, DEMO_MEMBER.password);
      const alert = new AlertDialog(page);
      await expect(alert.header).toHaveText('Error');
      // An empty string is matched against the whole text, so a message of any kind fails here.
      await expect(alert.message).toHaveText('');
      await expect(page).toHaveURL(/\/sign-in$/);
      expect(await readSession(page)).toEqual({ auth: null, profile: null });
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }

  test('a double click and a double Enter each send one sign-in request', async ({ page, platform }) => {
    const signIn = new SignInScreen(page);
    await signIn.open();
    // The 600 ms delay keeps the first request open while the second click arrives; with a quick
    // answer the form could be gone by then and the test would prove little.
    await platform.delayNext('POST', 'webservices/login', 600);
    await signIn.username.fill(DEMO_MEMBER.username);
    await signIn.password.fill(DEMO_MEMBER.password);
    await signIn.loginButton.dblclick();
    await expect(page).toHaveURL(/\/tabs\/timeline$/);
    expect(await platform.requests('webservices/login')).toHaveLength(1);

    // open() expects the welcome screen, which a stored session would skip. Clearing it also keeps
    // a silent sign-in out of the log, so the total below is 1 from the double click plus 1 from
    // the double Enter.
    await page.evaluate(() => localStorage.clear());
    await signIn.open();
    await platform.delayNext('POST', 'webservices/login', 600);
    await signIn.username.fill(DEMO_MEMBER.username);
    await signIn.password.fill(DEMO_MEMBER.password);
    await signIn.password.press('Enter');
    await signIn.password.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/timeline$/);
    expect(await platform.requests('webservices/login')).toHaveLength(2);
  });

  test('the Login button waits for both fields; blanks count as filled and go out as typed', async ({
    page,
    platform,
  }) => {
    const signIn = new SignInScreen(page);
    await signIn.open();
    await expect(signIn.loginButton).toBeDisabled();
    // A single blank in both fields is enough to enable the button: it looks at emptiness, not at
    // trimmed text.
    await signIn.username.fill(' ');
    await expect(signIn.loginButton).toBeDisabled();
    await signIn.password.fill(' ');
    await expect(signIn.loginButton).toBeEnabled();
    await signIn.username.fill('');
    await expect(signIn.loginButton).toBeDisabled();

    // Fills both fields afresh, as the username was just emptied. The wait for the alert then
    // ensures the request is in the log before it is read.
    await signIn.signIn(' demo ', ' ');
    await expect(new AlertDialog(page).header).toHaveText('Error');
    expect((await platform.lastRequest('webservices/login'))?.body).toEqual({
      Username: ' demo ',
      Password: ' ',
    });
  });

  test("a refused sign-in shows the server's reason and keeps the fields", async ({ page }) => {
    const signIn = new SignInScreen(page);
    await signIn.open();
    await signIn.signIn('demo', 'not-my-password');

    const alert = new AlertDialog(page);
    await expect(alert.header).toHaveText('Error');
    await expect(alert.message).toHaveText('Incorrect username or password');
    await expect(alert.buttons).toHaveText(['Ok']);
    await alert.tapOutside();
    await expect(signIn.username).toHaveValue('demo');
    await expect(signIn.password).toHaveValue('not-my-password');
    await expect(page).toHaveURL(/\/sign-in$/);
  });

  test('a dropped connection shows "Unknown Error"', async ({ page, platform }) => {
    const signIn = new SignInScreen(page);
    await signIn.open();
    await platform.dropNext('POST', 'webservices/login');
    await signIn.signIn(DEMO_MEMBER.username, DEMO_MEMBER.password);

    const alert = new AlertDialog(page);
    await expect(alert.header).toHaveText('Error');
    await expect(alert.message).toHaveText('Unknown Error');
    expect((await readSession(page)).auth).toBeNull();
  });

  test("the keyboard's submit in the password field signs in", async ({ page }) => {
    const signIn = new SignInScreen(page);
    await signIn.open();
    await signIn.username.fill(DEMO_MEMBER.username);
    await signIn.password.fill(DEMO_MEMBER.password);
    await signIn.password.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/timeline$/);
  });

  test('"Sign Up" replaces the sign-in entry, so back returns to the welcome screen', async ({ page }) => {
    const signIn = new SignInScreen(page);
    await signIn.open();
    await signIn.signUpLink.click();
    const signUp = page.locator('app-sign-up:not(.ion-page-hidden)');
    await expect(signUp).toBeVisible();
    await expect(page).toHaveURL(/\/sign-up$/);

    // With the replacement the history goes from welcome, sign-in to welcome, sign-up, so one step
    // back lands on welcome.
    await signUp.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home:not(.ion-page-hidden)')).toBeVisible();
  });
});

test.describe('password recovery', () => {
  test('Recovery with an empty field sends an empty username and shows the answer', async ({
    page,
    platform,
  }) => {
    const signIn = new SignInScreen(page);
    await signIn.open();
    await signIn.recoveryLink.click();

    const dialog = new AlertDialog(page);
    await expect(dialog.header).toHaveText('Recovery Password');
    await expect(dialog.message).toHaveText('Entry your username');
    await expect(dialog.input).toHaveAttribute('placeholder', 'Username');
    await expect(dialog.buttons).toHaveText(['Cancel', 'Recovery']);
    await dialog.button('Recovery').click();

    // Same locator as dialog: both resolve to the newest alert when used. The wait for the new
    // message text is what tells the answer from the dialog still closing.
    const answer = new AlertDialog(page);
    await expect(answer.message).toHaveText(
      'If an account with this username exists, we have sent an e-mail with the steps to choose a new password.',
    );
    await expect(answer.buttons).toHaveText(['Ok']);
    const request = await platform.lastRequest('webservices/password_forgot');
    expect(request?.body).toEqual({ Username: '' });
    await answer.button('Ok').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('Recovery sends the typed username; a failed request shows nothing', async ({ page, platform }) => {
    const signIn = new SignInScreen(page);
    await signIn.open();
    await platform.failNext('POST', 'webservices/password_forgot', 500, 'Internal Server Error');
    await signIn.recoveryLink.click();
    const dialog = new AlertDialog(page);
    await dialog.input.fill(' demo');
    // Started before the tap and awaited after it, since a response that came earlier than the
    // listener would be missed.
    const answered = page.waitForResponse('**/webservices/password_forgot');
    await dialog.button('Recovery').click();
    expect((await answered).status()).toBe(500);
    expect((await platform.lastRequest('webservices/password_forgot'))?.body).toEqual({ Username: ' demo' });

    // Had the failure brought up an alert, it would sit beside the dialog opened again.
    await signIn.recoveryLink.click();
    // Looks at the titles of all alerts rather than through AlertDialog, whose last() would hide a
    // second one.
    await expect(page.locator('ion-alert .alert-title')).toHaveText(['Recovery Password']);
  });

  test('an answer without a message shows an empty alert with "Ok"', async ({ page, platform }) => {
    const signIn = new SignInScreen(page);
    await signIn.open();
    await platform.badShapeNext('POST', 'webservices/password_forgot', {});
    await signIn.recoveryLink.click();
    await new AlertDialog(page).button('Recovery').click();

    const answer = new AlertDialog(page);
    // Checking the buttons first matters: the recovery dialog has two, so a lone Ok shows that the
    // answer is up before its empty message is read.
    await expect(answer.buttons).toHaveText(['Ok']);
    await expect(answer.message).toHaveText('');
  });

  test('Cancel closes the dialog and sends nothing', async ({ page, platform }) => {
    const signIn = new SignInScreen(page);
    await signIn.open();
    await signIn.recoveryLink.click();
    await new AlertDialog(page).button('Cancel').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Read once the dialog has gone, when Cancel has been handled.
    expect(await platform.requests('webservices/password_forgot')).toHaveLength(0);
  });
});
