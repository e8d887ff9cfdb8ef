import type { Locator, Page } from '@playwright/test';

/**
 * An Ionic button of `within` found by its role and name. The named button lives in the Ionic button's
 * shadow root; the Ionic button itself, which carries its colour and its text, is what is handed back.
 */
export function ionButton(page: Page, within: Locator, name: string | RegExp): Locator {
  return within.locator('ion-button').filter({ has: page.getByRole('button', { name }) });
}
