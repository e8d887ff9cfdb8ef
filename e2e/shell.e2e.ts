/*
 * Follows a session through the running app: start-up with and without stored credentials, the
 * side menu, closing the session, and member addresses opened without one. Screen state is checked
 * through ShellScreen and page locators, while the platform fixture supplies the log of requests
 * and the faults or delays put in their way. Groups with member set begin on the timeline; the
 * other tests seed a session, sign in by form or start with none. Faults, delays and routes are
 * set before the navigation they are meant to affect.
 */
import { ShellScreen } from './screens/shell.screen';
import { SignInScreen } from './screens/sign-in.screen';
import { DEMO_MEMBER, expect, opened, readSession, seedSession, shared, test } from './support/fixtures';

test.describe('start-up', () => {
  test('a first start opens the welcome screen with the menu disabled', async ({ page, platform }) => {
    const shell = new ShellScreen(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await shell.expectMenuDisabled(true);
    // The log is read once, without retrying, so this comes after the welcome screen has settled.
    expect(await platform.requests('webservices/login')).toHaveLength(0);
  });

  test('before the app has come the host page shows the welcome logo, which the welcome screen takes over in place', async ({
    page,
  }) => {
    // A promise runs its executor at once, so release already holds the real resolver before the
    // route below can wait on it.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back the app's main script, whose name carries a changing part such as main-AB12.js,
    // so that the host page stays on its own until release is called.
    await page.route(/\/main-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // The default wait for the load event would hang on the held script; "commit" returns as soon
    // as the response has begun.
    await page.goto('/', { waitUntil: 'commit' });
    const launchLogo = page.locator('#launch-screen img');
    await expect(launchLogo).toBeVisible();
    // The natural width is 0 until the picture has loaded, so this also makes sure the box
    // measured next belongs to a loaded image.
    await expect.poll(() => launchLogo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600);
    const where = await launchLogo.boundingBox();

    release();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    // Position and size must both be equal, so a logo that jumps or rescales at the takeover fails
    // here.
    expect(await page.locator('app-home .logo img').boundingBox()).toEqual(where);
  });

  test('a stored session signs in again and opens the timeline as root with the menu enabled', async ({
    page,
    platform,
    signedIn,
  }) => {
    const shell = new ShellScreen(page);
    await expect(page).toHaveURL(/\/tabs\/timeline$/);
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    await shell.expectMenuDisabled(false);
    // One sign-in from the fixture, one from the silent restore with the stored credentials.
    const logins = await platform.requests('webservices/login');
    expect(logins).toHaveLength(2);
    // Index 1 is the silent restore, as the fixture's own sign-in was logged first. It sends the
    // stored credentials and, as the next check shows, no authorization header.
    expect(logins[1].body).toEqual({ Username: DEMO_MEMBER.username, Password: DEMO_MEMBER.password });
    expect(logins[1].headers['authorization']).toBeUndefined();
    // The restore stores the fresh token it was given.
    const { auth } = await readSession(page);
    // Checked first, because a missing token would also differ from the old one and pass the next
    // line.
    expect(auth?.token).toBeTruthy();
    expect(auth?.token).not.toBe(signedIn.token);
  });

  test('without an answer at start the welcome screen opens and the session stays for the next start', async ({
    page,
    platform,
  }) => {
    await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
    // The fault must be used up by the first start: the second one below signs in with the same
    // stored credentials and has to succeed.
    await platform.fault({ method: 'POST', path: 'webservices/login', kind: 'drop' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    // If the failed restore had cleared the session, this would read undefined and fail.
    expect((await readSession(page)).auth?.username).toBe(DEMO_MEMBER.username);

    // Loads the app anew, with nothing seeded again, so reaching the timeline proves that the kept
    // session still works.
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/timeline$/);
  });
});

test.describe('in Spanish', () => {
  test.use({ locale: 'es-ES', member: true });

  test('a Spanish browser shows the Spanish texts, the menu included', async ({ page }) => {
    const shell = new ShellScreen(page);
    await expect(page).toHaveURL(/\/tabs\/timeline$/);
    await shell.openMenu();
    await expect(shell.entry('Noticias')).toBeVisible();
    await expect(shell.entry('Cerrar Sesión')).toBeVisible();
    await shell.entry('Cerrar Sesión').click();
    // The dialog is answered here by its Spanish label; the English tests look for "Yes".
    await page.locator('ion-alert').getByRole('button', { name: 'Si' }).click();
    await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Términos' })).toBeVisible();
  });
});

test('a tap on the menu button before the menu is built opens it once it is', async ({ page, platform }) => {
  // The first page is held, so the screen is up (its loading indicator gone with the organisation) while
  // the menu still waits for the first content.
  await platform.delayNext('GET', 'webservices/get_timeline', 5000);
  await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
  await page.goto('/');
  const timeline = page.locator('app-timeline:not(.ion-page-hidden)');
  await expect(timeline.locator('.church-name')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Proves that the tap below comes before the menu exists. Should the five seconds run out
  // earlier on a slow machine, the test stops here instead of passing without having tried the
  // early tap.
  await expect(page.locator('ion-menu')).toHaveCount(0);
  await timeline.locator('app-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  // Still no cards, so the menu opened while the delayed first page was outstanding.
  await expect(timeline.locator('article.post')).toHaveCount(0);
});

test.describe('side menu', () => {
  test.use({ member: true });

  // Assigned anew before each test, since every test gets its own page and a ShellScreen is bound
  // to one.
  let shell: ShellScreen;

  test.beforeEach(async ({ page }) => {
    shell = new ShellScreen(page);
    await expect(page).toHaveURL(/\/tabs\/timeline$/);
  });

  test('lists its entries, marks Timeline on a child route and ends with the version line', async ({
    page,
  }) => {
    // A full load of the child address, so the mark on Timeline has to come from the route and not
    // from an earlier tap on the entry.
    await page.goto('/tabs/timeline/timeline-detail');
    await shell.openMenu();
    const titles = ['Timeline', 'Videos', 'My Transactions', 'Be a Volunteer', 'Events', 'My Account'];
    for (const title of titles) await expect(shell.entry(title)).toBeVisible();
    await expect(shell.entry('Timeline')).toHaveClass(/selected/);
    await expect(shell.entry('Videos')).not.toHaveClass(/selected/);
    await expect(shell.versionLine).toHaveText('v2.0.11');
  });

  test('a tab entry replaces the history entry, another entry adds one', async ({ page }) => {
    // Measured once the timeline is open, so that the redirects of the start are not counted. If
    // it is 3 here, it must still be 3 after Videos and 4 after Events.
    const start = await shell.historyLength();
    await shell.chooseFromMenu('Videos');
    await expect(page).toHaveURL(/\/tabs\/videos$/);
    // The length is read once, so the address has to be awaited first; otherwise the count could
    // be taken before the navigation.
    expect(await shell.historyLength()).toBe(start);

    await shell.chooseFromMenu('Events');
    await expect(page).toHaveURL(/\/events$/);
    expect(await shell.historyLength()).toBe(start + 1);
    await shell.expectMenuDisabled(false);
  });

  test('Transaction hands the member over to the portal with the session token', async ({
    page,
    context,
    signedIn,
  }) => {
    await shell.chooseFromMenu('Transaction');
    const { auth } = await readSession(page);
    // The address is recorded some time after the tap, hence the poll before the list is read for
    // its value.
    await expect.poll(() => opened(page)).toHaveLength(1);
    const [address] = await opened(page);
    // The closing $ makes the token the very end of the address, with nothing after it.
    expect(address).toMatch(new RegExp(`/portal/#!/member/${auth?.token}$`));

    // Opens the recorded address in a second page to show that the portal accepts the token: it
    // greets this member by first name.
    const portal = await context.newPage();
    await portal.goto(address);
    await expect(portal.getByText(signedIn.first_name, { exact: false })).toBeVisible();
  });

  test('Share with Friends offers the invitation with the download page', async ({ page }) => {
    await shell.chooseFromMenu('Share with Friends');
    await expect.poll(() => shared(page)).toHaveLength(1);
    const [record] = await shared(page);
    expect(record.title).toBe('I invite you to download Tarnwick Owls');
    expect(record.text).toMatch(
      /^I have used Tarnwick Owls and it is excellent\. I invite you to download it from http:\/\/127\.0\.0\.1:\d+\/site\/get-tarnwickowls$/,
    );
  });
});

test.describe('closing the session', () => {
  test.use({ member: true });

  let shell: ShellScreen;

  test.beforeEach(async ({ page }) => {
    shell = new ShellScreen(page);
    await expect(page).toHaveURL(/\/tabs\/timeline$/);
    // Leaves the confirmation open, so each test below starts by answering it.
    await shell.chooseFromMenu('Close Session');
  });

  test('cancelling the confirmation changes nothing', async ({ page }) => {
    const alert = page.locator('ion-alert.alert-custom');
    await expect(alert.getByText('Are you sure?')).toBeVisible();
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toBeHidden();
    await expect(page).toHaveURL(/\/tabs\/timeline$/);
    const { auth, profile } = await readSession(page);
    expect(auth).not.toBeNull();
    expect(profile).not.toBeNull();
  });

  test('confirming clears both stores, disables the menu and opens the welcome screen', async ({ page }) => {
    const alert = page.locator('ion-alert.alert-custom');
    await expect(alert.locator('.alert-title')).toHaveText('Logout');
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await shell.expectMenuDisabled(true);
    // Polled because the change of address does not tell when the stores have been emptied.
    await expect.poll(() => readSession(page)).toEqual({ auth: null, profile: null });
    // Looks at the raw keys as well: readSession reports just two stores, while this catches
    // anything else left under the prefix that Capacitor's web storage uses.
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')),
    );
    expect(stored).toEqual([]);
  });
});

test.describe('member routes', () => {
  test("the browser's Back after closing the session shows the welcome screen and sends no member request", async ({
    page,
    platform,
  }) => {
    const shell = new ShellScreen(page);
    const signIn = new SignInScreen(page);
    await signIn.open();
    await signIn.signIn(DEMO_MEMBER.username, DEMO_MEMBER.password);
    await expect(page).toHaveURL(/\/tabs\/timeline$/);
    await shell.chooseFromMenu('Close Session');
    await page.locator('ion-alert.alert-custom').getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Taken after the session is closed, so the slice below holds just what Back caused. With 9
    // requests logged so far, slice(9) is empty if Back sent none.
    const before = (await platform.requests()).length;
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home:not(.ion-page-hidden)')).toBeVisible();
    // The address alone would not reveal a cached timeline still on show, so the visible page is
    // checked too.
    await expect(page.locator('app-timeline:not(.ion-page-hidden)')).toHaveCount(0);
    await shell.expectMenuDisabled(true);
    expect((await platform.requests()).slice(before)).toEqual([]);
  });

  test('a typed member address without a session opens the welcome screen and sends nothing', async ({
    page,
    platform,
  }) => {
    await page.goto('/tabs/timeline');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home:not(.ion-page-hidden)')).toBeVisible();
    // Unfiltered on purpose: no request of any kind may go out, not even a sign-in attempt.
    expect(await platform.requests()).toEqual([]);
  });
});
