import type { Page } from '@playwright/test';

import { DEMO_MEMBER } from './platform';

/** Where the web build keeps the timeline's mark of the last visit (Preferences, a JSON text). */
const KEY = 'CapacitorStorage.timeline_seen';

/** The newest post time the member saw on the timeline's first page, or null before any visit. */
export function readSeenMark(page: Page, member: number = DEMO_MEMBER.id): Promise<string | null> {
  return page.evaluate(
    ([key, id]) => {
      const text = localStorage.getItem(key as string);
      const stored = text === null ? null : (JSON.parse(text) as { member?: string; seen?: string } | null);
      return stored?.member === String(id) ? (stored.seen ?? null) : null;
    },
    [KEY, member] as const,
  );
}

/** Starts the app as if the member's last visit had seen posts up to `createdAt` (on a page of the app's origin). */
export function writeSeenMark(page: Page, createdAt: string, member: number = DEMO_MEMBER.id): Promise<void> {
  return page.evaluate(([key, value]) => localStorage.setItem(key, value), [
    KEY,
    JSON.stringify({ member: String(member), seen: createdAt }),
  ] as const);
}
