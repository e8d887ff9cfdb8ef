/*
 * Removes one browser feature at a time before the page runs and checks that the update message
 * appears in place of the app, in the phone's language. A last test leaves the browser whole and
 * expects the app without the message.
 */
import { LOCALES } from './support/texts';
import { expect, test } from './support/fixtures';

const TOO_OLD = {
  en: "This phone's web view is too old for the app. Please update Android System WebView from the Play Store.",
  es: 'La vista web de este teléfono es demasiado antigua para la app. Actualiza Android System WebView desde Play Store.',
};

/** Each feature the host page checks before the bundle starts, taken away as an old web view lacks it. */
const TAKEN_AWAY: [string, string][] = [
  ['module scripts', 'delete HTMLScriptElement.prototype.noModule'],
  ['structuredClone', 'delete window.structuredClone'],
  ['Object.hasOwn', 'delete Object.hasOwn'],
  ['Array.prototype.at', 'delete Array.prototype.at'],
  ['String.prototype.isWellFormed', 'delete String.prototype.isWellFormed'],
  [
    'the :has() selector',
    `const supports = CSS.supports.bind(CSS);
     CSS.supports = (...args) => (String(args[0]).includes(':has(') ? false : supports(...args));`,
  ],
];

test.describe('a web view too old for the bundle', () => {
  for (const [feature, takeAway] of TAKEN_AWAY) {
    test(`without ${feature} shows the update message instead of the app`, async ({ page }) => {
      // An init script runs before the page's own scripts, so their check already finds the
      // feature gone. Each test takes away just one, so each has to be enough by itself.
      await page.addInitScript(takeAway);
      await page.goto('/');
      await expect(page.getByRole('alert')).toHaveText(TOO_OLD.en);
      await expect(page.locator('app-root')).toHaveCount(0);
      await expect(page.locator('#launch-screen')).toHaveCount(0);
    });
  }

  test.describe('on a Spanish phone', () => {
    test.use({ locale: LOCALES.es });

    test('says so in Spanish', async ({ page }) => {
      // Index 4 is the isWellFormed row. The message does not depend on the feature, so one row is
      // enough to test the language.
      await page.addInitScript(TAKEN_AWAY[4][1]);
      await page.goto('/');
      await expect(page.getByRole('alert')).toHaveText(TOO_OLD.es);
      await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    });
  });

  test('a current one starts the app with no message', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page.locator('#webview-too-old')).toHaveCount(0);
  });
});
