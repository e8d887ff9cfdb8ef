/*
 * Drives My account and the two forms reached from it, editing the profile and changing the
 * password, against a platform whose data and faults each test can set. Tests compare three views
 * of the same change: what the screen shows, what request the platform received and what the
 * stored session holds. Faults, delays and changed data are put in place before the step that
 * triggers the request they are meant for.
 */
import { AccountEditScreen, MyAccountScreen, UpdatePasswordScreen } from './screens/account.screen';
import { ShellScreen } from './screens/shell.screen';
import {
  DEMO_MEMBER,
  EMPTY_MEMBER,
  expect,
  readSession,
  seedSession,
  test,
  type Platform,
} from './support/fixtures';
import { toast } from './support/toast';

/**
 * The demo member's guid, which appears both in the path of the save request and in the stored
 * profile.
 */
const GUID = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
/**
 * The toast text expected when a connection drops, both on the first load and on a later reload.
 */
const GENERIC = 'There is no internet connection. Please try again.';

test.describe('My account', () => {
  test.use({ member: true });

  test('shows the stored profile with the organisation name and the four options', async ({ page }) => {
    const account = new MyAccountScreen(page);
    await account.openFromMenu();
    await account.loaded();
    // details() is read once, without retrying, so loaded() has to come first. The comparison also
    // fixes the order of the pairs.
    expect(await account.details()).toEqual([
      ['Name', 'Dana'],
      ['Last name', 'Marlowe'],
      ['E-mail', 'dana.marlowe@example.org'],
      ['Birth date', '1985-04-12'],
      ['Phone number', '8025550147'],
      ['My Organization', 'Tarnwick Owls'],
    ]);
    await expect(account.options).toHaveText([
      'Edit My Account',
      'Update Password',
      'Recurrent Transactions',
      'Payments Methods',
    ]);
    await expect(account.errorBlock).toHaveCount(0);
  });

  test.describe(() => {
    // These sign in as the member without a phone, once the organisation is shaped.
    test.use({ member: false });

    for (const [how, name, more] of [
      ['an empty name', '', {}],
      ['a null name', null, {}],
      ['no name at all', undefined, {}],
      // A field of the wrong type reads as absent: the screen and its options stay.
      ['a name that is a number', 42, {}],
      ['a social link that is an object', '', { facebook: { url: 'https://facebook.com/owls' } }],
    ] as const) {
      test(`a member without a phone and an organisation with ${how} show "-"`, async ({
        page,
        platform,
      }) => {
        // Taking name out first lets the "no name at all" case send an organisation without the
        // key, while null, 42 and the empty string are put back as the value of name.
        const { name: _, ...church } = (await platform.data('church')) as Record<string, unknown>;
        // The data must be in place before the page loads, so that the app's first fetch already
        // gets the shaped organisation.
        await platform.setData('church', name === undefined ? church : { ...church, ...more, name });
        await seedSession(page, EMPTY_MEMBER.username, EMPTY_MEMBER.password);
        await page.goto('/');
        const account = new MyAccountScreen(page);
        await account.openFromMenu();
        await account.loaded();
        await expect(account.value('Phone number')).toHaveText('-');
        await expect(account.value('My Organization')).toHaveText('-');
        await expect(account.options).toHaveCount(4);
        await expect(account.errorBlock).toHaveCount(0);
      });
    }
  });

  // Each row pairs a fault with the toast it should cause. The fault is a function because the
  // platform exists only once a test runs, while this table is read when the tests are declared.
  for (const [cause, arm, text] of [
    [
      'a refusal',
      (platform: Platform) => platform.failNext('GET', 'webservices/church_info', 503, 'Service Unavailable'),
      'Service Unavailable',
    ],
    [
      'an expired session',
      (platform: Platform) => platform.expireSessions(),
      'Your session is expired. Please login again.',
    ],
    [
      'a dropped connection',
      (platform: Platform) => platform.dropNext('GET', 'webservices/church_info'),
      GENERIC,
    ],
  ] as const) {
    test(`a first organisation fetch failing with ${cause} leaves the card empty, without options`, async ({
      page,
      platform,
    }) => {
      const account = new MyAccountScreen(page);
      // The timeline's own organisation fetch must be over before the fault is armed.
      await expect(page.locator('app-timeline:not(.ion-page-hidden) .church')).toBeVisible({
        timeout: 15_000,
      });
      await arm(platform);
      await account.openFromMenu();
      await expect(account.errorBlock).toBeVisible();
      // Exactly one toast is expected, so a failure reported twice would fail here.
      await expect(toast(page, text)).toHaveCount(1);
      await expect(account.card).toBeVisible();
      // The card itself stays, but without a single label and value pair: nothing was loaded
      // earlier that it could fall back on.
      await expect(account.pairs).toHaveCount(0);
      await expect(account.options).toHaveCount(0);
      // The member can still leave through the side menu.
      await new ShellScreen(page).chooseFromMenu('Timeline');
      await expect(page.locator('app-timeline:not(.ion-page-hidden)')).toBeVisible();
    });
  }

  test('a later failed reload keeps the values and options, with the error block below', async ({
    page,
    platform,
  }) => {
    const account = new MyAccountScreen(page);
    await account.openFromMenu();
    await account.loaded();
    await account.option('Update Password').click();
    const password = new UpdatePasswordScreen(page);
    await expect(password.root).toBeVisible();
    // Armed while the password screen is on top, so the fault hits the fetch that going back to My
    // account sets off.
    await platform.dropNext('GET', 'webservices/church_info');
    await password.root.locator('ion-back-button').click();
    await expect(account.errorBlock).toBeVisible();
    await expect(toast(page, GENERIC)).toBeVisible();
    // All six pairs from the first load are still there, unlike a failed first load, which leaves
    // none.
    await expect(account.pairs).toHaveCount(6);
    await expect(account.value('My Organization')).toHaveText('Tarnwick Owls');
    await expect(account.options).toHaveCount(4);
  });
});

test.describe('Edit account', () => {
  test.use({ member: true });

  // Needs a page that is already signed in. It returns both screens, because tests go back to My
  // account to see the effect of a save.
  async function openEdit(page: import('@playwright/test').Page) {
    const account = new MyAccountScreen(page);
    await account.openFromMenu();
    await account.loaded();
    await account.option('Edit My Account').click();
    const edit = new AccountEditScreen(page);
    await expect(edit.root).toBeVisible();
    return { account, edit };
  }

  test('saves the five fields, and My account shows them on return while the profile keeps the rest', async ({
    page,
    platform,
    signedIn,
  }) => {
    const { account, edit } = await openEdit(page);
    await expect(edit.field('Name')).toHaveValue('Dana');
    // The form shows the stored 1985-04-12 as month, day and year, whereas My account shows the
    // stored form itself.
    await expect(edit.birthDate).toHaveText('04/12/1985');
    await edit.field('Name').fill('Zoë Ann');
    await edit.field('Last name').fill("O'Hara-Lee");
    await edit.field('Phone number').fill('802 555.0100');
    await edit.saveButton.click();
    // The save is asynchronous, so the request count is polled before the request is read.
    await expect.poll(async () => (await platform.requests('users')).length).toBe(1);
    // The body is compared as text below, so the order of the fields counts and an additional
    // field would fail.
    const request = await platform.lastRequest(`users/${GUID}`);
    expect(request?.method).toBe('PUT');
    // The untouched birth date goes out as it was stored.
    expect(JSON.stringify(request?.body)).toBe(
      JSON.stringify({
        FirstName: 'Zoë Ann',
        LastName: "O'Hara-Lee",
        Email: 'dana.marlowe@example.org',
        Phone: '802 555.0100',
        DateOfBirth: '1985-04-12',
      }),
    );
    // No message and no navigation after a save.
    await expect(edit.root).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The stored profile is polled until the new name arrives; only then is the session read again
    // for the remaining fields.
    await expect.poll(async () => (await readSession(page)).profile?.first_name).toBe('Zoë Ann');
    const { profile, auth } = await readSession(page);
    expect(profile).toMatchObject({
      id: 57,
      guid: GUID,
      church_id: 13,
      username: DEMO_MEMBER.username,
      token: signedIn.token,
      volunteer_type: signedIn.volunteer_type,
      last_name: "O'Hara-Lee",
      phone: '802 555.0100',
      birthdate: '1985-04-12',
    });
    expect(auth?.username).toBe(DEMO_MEMBER.username);

    await edit.backButton.click();
    await expect(account.value('Name')).toHaveText('Zoë Ann');
    await expect(account.value('Phone number')).toHaveText('802 555.0100');
  });

  test('a picked birth date goes out as a calendar date', async ({ page, platform }) => {
    const { account, edit } = await openEdit(page);
    // The same day has to survive three forms: picked as May 17, 1990, shown as 05/17/1990, and
    // both sent and stored as 1990-05-17.
    await edit.pickBirthDate('May', 17, 1990);
    await expect(edit.birthDate).toHaveText('05/17/1990');
    await edit.saveButton.click();
    // Until the request arrives lastRequest may give nothing, and the optional access then yields
    // undefined, so the poll tries again.
    await expect
      .poll(async () => (await platform.lastRequest(`users/${GUID}`))?.body)
      .toMatchObject({
        DateOfBirth: '1990-05-17',
      });
    await expect.poll(async () => (await readSession(page)).profile?.birthdate).toBe('1990-05-17');
    await edit.backButton.click();
    await expect(account.value('Birth date')).toHaveText('1990-05-17');
  });

  test('a failed save shows the reason and leaves the stored profile unchanged', async ({
    page,
    platform,
  }) => {
    const { edit } = await openEdit(page);
    await platform.failNext('PUT', 'users/:guid', 409, 'Email already in use');
    await edit.field('E-mail').fill('taken@example.org');
    await edit.saveButton.click();
    await expect(toast(page, 'Email already in use')).toBeVisible();
    await expect(edit.field('E-mail')).toHaveValue('taken@example.org');
    // The button has to come back after a refusal, so that the member can correct the address and
    // save again.
    await edit.expectSaveEnabled(true);
    // The form keeps the refused address while the stored profile keeps the old one: the profile
    // changes only with a successful save.
    expect((await readSession(page)).profile).toMatchObject({ email: 'dana.marlowe@example.org' });
  });

  test('a double tap on Save Changes sends one request', async ({ page, platform }) => {
    const { edit } = await openEdit(page);
    // The delay keeps the first request pending through the second click, and leaves time to
    // observe the button disabled.
    await platform.delayNext('PUT', 'users/:guid', 800);
    await edit.saveButton.dblclick();
    await edit.expectSaveEnabled(false);
    // Once the button is enabled again the save is over, so the count that follows is not taken
    // too early.
    await edit.expectSaveEnabled(true);
    expect(await platform.requests('users')).toHaveLength(1);
  });

  test.describe(() => {
    // Signs in as the member without a phone.
    test.use({ member: false });

    test('an empty phone or an organisation without a name keeps Save Changes disabled', async ({
      page,
      platform,
    }) => {
      await seedSession(page, EMPTY_MEMBER.username, EMPTY_MEMBER.password);
      await page.goto('/');
      const { account, edit } = await openEdit(page);
      await expect(edit.field('Phone number')).toHaveValue('');
      await edit.expectSaveEnabled(false);
      // Ten digits with a country code in front are refused, while 802-555-0188 is accepted; the
      // first save test shows that spaces and dots between the groups pass as well.
      await edit.field('Phone number').fill('+1 802 555 0188');
      await edit.expectSaveEnabled(false);
      await edit.field('Phone number').fill('802-555-0188');
      await edit.expectSaveEnabled(true);

      const church = (await platform.data('church')) as Record<string, unknown>;
      // Going back to My account fetches the organisation again, which is how the emptied name
      // reaches the app.
      await platform.setData('church', { ...church, name: '' });
      await edit.backButton.click();
      await account.loaded();
      await account.option('Edit My Account').click();
      await expect(edit.root).toBeVisible();
      // The earlier number was never saved, so it is typed again. The same number enabled the
      // button before, which leaves the missing organisation name as the only reason it is
      // disabled now.
      await edit.field('Phone number').fill('802-555-0188');
      await edit.expectSaveEnabled(false);
    });
  });
});

test.describe('Update password', () => {
  test.use({ member: true });

  // Ends by waiting for the current password field rather than just the page, so a test can type
  // straight away.
  async function openPassword(page: import('@playwright/test').Page) {
    const account = new MyAccountScreen(page);
    await account.openFromMenu();
    await account.loaded();
    await account.option('Update Password').click();
    const password = new UpdatePasswordScreen(page);
    await expect(password.current).toBeVisible();
    return { account, password };
  }

  test('a wrong current password shows the line and the toast, and the line stays after retyping', async ({
    page,
    platform,
  }) => {
    const { password } = await openPassword(page);
    await password.expectButtonEnabled(false);
    await password.current.fill('Tarnwick2');
    await password.newPassword.fill('NewSecret12');
    await password.repeat.fill('NewSecret12');
    await password.button.click();
    await expect(toast(page, 'Invalid old password')).toBeVisible();
    await expect(password.currentLines).toHaveText(['Invalid old password']);
    await password.current.fill('Tarnwick1x');
    // The line reports the platform's last answer, not the text being typed, so editing the field
    // does not clear it.
    await expect(password.currentLines).toHaveText(['Invalid old password']);
    await expect(password.newPassword).toHaveValue('NewSecret12');
    const [request] = await platform.requests('accounts/ChangePassword');
    // Compared as text, so the names, the values and their order must all match; the new password
    // is sent twice, once as its confirmation.
    expect(JSON.stringify(request.body)).toBe(
      JSON.stringify({
        UserName: 'demo',
        OldPassword: 'Tarnwick2',
        NewPassword: 'NewSecret12',
        ConfirmPassword: 'NewSecret12',
      }),
    );
  });

  test('the rule lines follow the typing, and a change goes back to My account and counts at the next sign-in', async ({
    page,
    platform,
  }) => {
    const { account, password } = await openPassword(page);
    await expect(password.newLines).toHaveCount(0);
    // Eight characters without an uppercase letter break both rules at once; the eleven of
    // NewSecret12, with both cases and digits, break neither.
    await password.newPassword.fill('secret 1');
    await expect(password.newLines).toHaveText([
      'New Password must be at least 10 characters',
      'Password must have 1 uppercase letter, 1 lowercase and 1 number.',
    ]);
    await password.newPassword.fill('NewSecret12');
    await expect(password.newLines).toHaveCount(0);
    await password.repeat.fill('NewSecret12');
    await expect(password.repeatLines).toHaveCount(0);
    // Only the first field changes here, yet the line appears under the repeated one: the two are
    // compared again whichever of them is edited.
    await password.newPassword.fill('NewSecret123');
    await expect(password.repeatLines).toHaveText(['Repeat new password are not equal']);
    await password.newPassword.fill('NewSecret12');
    await password.current.fill('Tarnwick1');
    await password.expectButtonEnabled(true);

    // The held answer keeps the first request open during the double click, so the single request
    // counted below shows that the second click sent nothing.
    await platform.delayNext('POST', 'accounts/ChangePassword', 600);
    await password.button.dblclick();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Password updated');
    expect(await platform.requests('accounts/ChangePassword')).toHaveLength(1);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(account.root).toBeVisible();
    await account.loaded();
    // A count of zero means that the password page has left the DOM, not merely been hidden behind
    // My account.
    await expect(password.root).toHaveCount(0);

    // Signing in directly at the platform proves the change took effect there: the old password is
    // refused and the new one gives the same member, 57.
    await expect(platform.signIn(DEMO_MEMBER.username, DEMO_MEMBER.password)).rejects.toThrow();
    expect((await platform.signIn(DEMO_MEMBER.username, 'NewSecret12')).id).toBe(57);
    // The session record keeps the password of the last sign-in.
    expect((await readSession(page)).auth?.password).toBe(DEMO_MEMBER.password);
  });
});

test.describe('in Spanish', () => {
  test.use({ locale: 'es-ES', member: true });

  test('the card, the options and the rule lines read in Spanish', async ({ page }) => {
    const account = new MyAccountScreen(page);
    await account.openFromMenu('Mi Cuenta');
    await account.loaded();
    // Only the labels are compared, since the values do not depend on the language.
    expect((await account.details()).map(([label]) => label)).toEqual([
      'Nombre',
      'Apellido',
      'Correo',
      'Fecha de Nacimiento',
      'Teléfono',
      'Mi Organización',
    ]);
    await account.option('Cambiar Contraseña').click();
    const password = new UpdatePasswordScreen(page);
    // Three lowercase letters are too short and lack an uppercase letter and a number, so both
    // lines appear.
    await password.newPassword.fill('abc');
    await expect(password.newLines).toHaveText([
      'Nueva Contraseña al menos debe ser 10 caracteres',
      'La contraseña debe tener al menos 1 mayúcula, 1 minúscula y 1 número',
    ]);
    // The repeated field has a length rule of its own: "abd" is too short and also differs from
    // "abc", which gives two lines, in this order.
    await password.repeat.fill('abd');
    await expect(password.repeatLines).toHaveText([
      'Repetir Contraseña al menos debe ser 10 caracteres',
      'Repetir Contraseña no coinciden',
    ]);
  });
});
