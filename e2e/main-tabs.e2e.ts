/*
 * Checks the tab bar of a signed-in member: labels, order, icons, roles and switching between two
 * of the screens, then the labels in Spanish. The member option takes the place of signing in by
 * hand, so each test begins by waiting for the timeline.
 */
import { expect, test } from './support/fixtures';
import { TimelineScreen } from './screens/timeline.screen';

test.describe('the main tabs', () => {
  test.use({ member: true });

  test('show the four tabs in order with their icons, and switch screens', async ({ page }) => {
    await new TimelineScreen(page).opened();
    // An array makes toHaveText check the number and the order of the tabs as well as each text.
    await expect(page.locator('ion-tab-button')).toHaveText([
      'Timeline',
      'Videos',
      'My Transactions',
      'Be a Volunteer',
    ]);
    // An icon without an svg inside gives null, so a correct name alone does not pass; an undrawn
    // cash icon would give list-box, play-circle, null, hand.
    const icons = await page
      .locator('ion-tab-button app-icon')
      .evaluateAll((list) =>
        list.map((icon) => (icon.querySelector('svg') ? icon.getAttribute('name') : null)),
      );
    expect(icons).toEqual(['list-box', 'play-circle', 'cash', 'hand']);
    await expect(page.getByRole('tab', { name: 'Timeline' })).toHaveAttribute('aria-selected', 'true');
    // The tab bar sits in a named landmark, so a screen reader can jump to it.
    await expect(page.getByRole('navigation', { name: 'Main sections' }).getByRole('tab')).toHaveCount(4);

    await page.getByRole('tab', { name: 'Videos' }).click();
    await expect(page).toHaveURL(/\/tabs\/videos$/);
    await expect(page.getByRole('tab', { name: 'Videos' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('app-videos:not(.ion-page-hidden)')).toBeVisible();

    await page.getByRole('tab', { name: 'Timeline' }).click();
    await expect(page).toHaveURL(/\/tabs\/timeline$/);
    await expect(new TimelineScreen(page).cards.first()).toBeVisible();
  });

  test.describe('in Spanish', () => {
    test.use({ locale: 'es-ES' });

    test('label the tabs from the Spanish table', async ({ page }) => {
      await new TimelineScreen(page).opened();
      // Videos reads the same in both languages; the other three show that the table was switched.
      await expect(page.locator('ion-tab-button')).toHaveText([
        'Noticias',
        'Videos',
        'Transacciones',
        'Voluntario',
      ]);
      await expect(new TimelineScreen(page).title).toHaveText('Noticias');
    });
  });
});
