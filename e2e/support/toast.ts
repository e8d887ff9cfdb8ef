import type { Locator, Page } from '@playwright/test';

/** The toasts on screen with this text (toasts sit over every page, so the whole page is searched). */
export function toast(page: Page, text: string | RegExp): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}
