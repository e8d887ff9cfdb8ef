/*
 * Drives the welcome screen without a signed-in session. One test checks that the legal links hand
 * their address to the outside opener, which the fixtures record, while the app stays on its
 * route. The other goes to sign-in and back, with the shell screen object checking the menu on
 * both sides.
 */
import { ShellScreen } from './screens/shell.screen';
import { expect, opened, test } from './support/fixtures';

test.describe('welcome screen', () => {
  test('the terms links open the terms page outside the app and leave the screen as it was', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    for (const name of ['Terms', 'Policies']) await page.getByRole('link', { name }).click();
    // Both links share one address, so two equal entries show that each tap opened it once.
    expect(await opened(page)).toEqual([
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/site\/terms-policies\/$/),
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/site\/terms-policies\/$/),
    ]);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: 'Sign Up' })).toBeVisible();
  });

  test('Login opens the sign-in screen and back returns here, the menu staying disabled', async ({
    page,
  }) => {
    const shell = new ShellScreen(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/sign-in$/);
    await shell.expectMenuDisabled(true);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await shell.expectMenuDisabled(true);
  });
});
