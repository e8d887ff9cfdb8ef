/*
 * Follows a signed-in member from the delete option in My account, through the confirming dialog,
 * to the portal's deletion page. Each test starts with My account loaded; the app's side is judged
 * by the list of addresses it has opened, and the portal's by visiting that address in a second
 * page.
 */
import { MyAccountScreen } from './screens/account.screen';
import { expect, opened, readSession, test } from './support/fixtures';

test.describe('Delete my account', () => {
  test.use({ member: true });

  let account: MyAccountScreen;

  test.beforeEach(async ({ page }) => {
    account = new MyAccountScreen(page);
    await account.openFromMenu();
    await account.loaded();
  });

  // These are functions because account is assigned only in beforeEach; a locator built here
  // directly would read it too early.
  const deleteOption = () => account.root.locator('.account-deletion ion-item');
  const dialog = () => account.page.locator('ion-alert');

  test('comes after the four options and asks first; cancelling opens nothing', async ({ page }) => {
    await expect(account.options).toHaveCount(4);
    await expect(deleteOption()).toHaveText('Delete my account');
    await deleteOption().click();
    await expect(dialog()).toBeVisible();
    await expect(dialog().locator('.alert-title')).toHaveText('Delete your account?');
    await expect(dialog().locator('.alert-message')).toContainText('web portal opens in your browser');
    // A second tap while the dialog is up opens no second one.
    await deleteOption().dispatchEvent('click');
    // The event was dispatched straight to the option, since an ordinary click would wait for the
    // dialog to stop covering it.
    await expect(dialog()).toHaveCount(1);
    await dialog().getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog()).toHaveCount(0);
    expect(await opened(page)).toEqual([]);
  });

  test('continuing opens the portal deletion page with the member signed in', async ({
    page,
    context,
    signedIn,
  }) => {
    await deleteOption().click();
    await dialog().getByRole('button', { name: 'Continue' }).click();
    // The expected address carries the token of the stored session, and is made absolute against
    // the app's own origin before comparing.
    const { auth } = await readSession(page);
    await expect
      .poll(() => opened(page))
      .toEqual([new URL(`/portal/#!/account/delete/member/${auth?.token}`, page.url()).href]);

    // The recorded address is loaded in a new page, so the app's page stays as it was.
    const [address] = await opened(page);
    const portal = await context.newPage();
    await portal.goto(address);
    await expect(portal.getByRole('heading', { name: 'Delete your account' })).toBeVisible();
    await expect(portal.getByText(`Signed in as ${signedIn.first_name} ${signedIn.last_name}`)).toBeVisible();
    // The same page without the hand-off is the public link: it asks the visitor to sign in.
    await portal.goto('/portal/#!/account/delete/');
    await expect(portal.getByText('Sign in to the portal')).toBeVisible();
  });
});
