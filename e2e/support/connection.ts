import { expect, type Locator, type Page } from '@playwright/test';

import type { ScreenCase } from './screen-tour';

/**
 * The offline notice of the screen on show: Ionic hides the other tabs, and keeps the screens under the
 * newest one of the stack in the page, before it. (The notice takes no room of its own while online.)
 */
export function offlineNotice(page: Page, state = ''): Locator {
  return page.locator(`app-offline-notice${state}:not(.ion-page-hidden app-offline-notice)`).last();
}

/**
 * Cuts the browser's connection, once the app watches it: its network code loads after the first
 * screen's content, and could not be fetched offline.
 */
export async function goOffline(page: Page): Promise<void> {
  await expect(offlineNotice(page, '.online')).toBeAttached();
  await page.context().setOffline(true);
}

export async function goOnline(page: Page): Promise<void> {
  await page.context().setOffline(false);
}

/** A screen of the tour with the phone gone offline on it, the notice showing. */
export function offlineCase(screen: ScreenCase): ScreenCase {
  return {
    ...screen,
    name: `${screen.name}, offline`,
    open: async (visit) => {
      await screen.open(visit);
      await goOffline(visit.page);
      await expect(offlineNotice(visit.page).getByRole('status')).toHaveText(visit.t('OFFLINE.NOTICE'));
    },
  };
}
