import type { Page } from '@playwright/test';

/** Where the web build keeps the timeline's mark of the last visit (Preferences, a JSON text). */
const KEY = 'CapacitorStorage.timeline_seen';

/** The newest post time the member saw on the timeline's first page, or null before any visit. */
export function readSeenMark(page: Page): Promise<string | null> {
  return page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text === null ? null : (JSON.parse(text) as string);
  }, KEY);
}

/** Starts the app as if the last visit had seen posts up to `createdAt` (on a page of the app's origin). */
export function writeSeenMark(page: Page, createdAt: string): Promise<void> {
  return page.evaluate(([key, value]) => localStorage.setItem(key, JSON.stringify(value)), [KEY, createdAt]);
}
