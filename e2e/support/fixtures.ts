import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

import { instant } from './clock';
import { startPlatformServer, type RunningServer } from './platform-server';
import { DEMO_MEMBER, Platform } from './platform';
import { seedSession, type MemberProfile } from './session';

/** What `navigator.share` was called with. */
export interface ShareRecord {
  title?: string;
  text?: string;
  url?: string;
  [field: string]: unknown;
}

/*
 * Installed before any page script: opening an address outside the app and the share sheet are recorded
 * instead of performed, so a test can assert on them and the page stays where it is.
 */
const RECORD_OUTSIDE_CALLS = `(() => {
  const opened = [];
  const shared = [];
  window.__opened = opened;
  window.__shared = shared;
  window.open = function (url) {
    opened.push(url === undefined ? '' : String(url));
    return null;
  };
  const share = function (data) {
    shared.push(Object.assign({}, data));
    return Promise.resolve();
  };
  Object.defineProperty(Navigator.prototype, 'share', { value: share, configurable: true, writable: true });
  Object.defineProperty(Navigator.prototype, 'canShare', { value: () => true, configurable: true, writable: true });
})();`;

/**
 * The browser's clock of a context starts at `now` and runs on from it; timers keep their real pace. For a
 * context a test makes itself; the `now` option does it for the test's own context.
 */
export async function fixBrowserClock(context: BrowserContext, now: string | number | Date): Promise<void> {
  await context.clock.setSystemTime(instant(now));
}

export function opened(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened?: string[] }).__opened ?? []);
}

export function shared(page: Page): Promise<ShareRecord[]> {
  return page.evaluate(() => (window as unknown as { __shared?: ShareRecord[] }).__shared ?? []);
}

/** Options a file or a describe block sets with `test.use`. */
export interface ClockOptions {
  /**
   * Fixes the clock of the test: the browser's `Date` starts at this instant (and runs on from it) and the
   * platform's seed is laid out around it. An instant with its zone ("2026-06-15T12:00:00-04:00", or
   * `zonedTime(...)` of ./clock); the real clock when left out.
   */
  now: string | undefined;
}

export interface SessionOptions {
  /**
   * Every test of the file or block starts signed in as the demo member, with the app opened at "/", as a
   * test that names `signedIn` does; false when left out.
   */
  member: boolean;
}

export interface RunnerOptions {
  /** The time zone of the test runner and its platform server (TZ); the machine's own when left out. */
  runnerZone: string | undefined;
}

type TestOptions = ClockOptions & SessionOptions;

interface WorkerFixtures {
  platformServer: RunningServer;
}

interface TestFixtures {
  /** The worker's platform server, reset to the seed before each test. */
  platform: Platform;
  /** Signed in as the demo member, with the app opened at "/". */
  signedIn: MemberProfile;
  /** The session of a `member` test, set up whether or not the test names `signedIn`. */
  memberSession: MemberProfile | undefined;
  /** What the page's content security policy refused; any entry fails the test. */
  policyViolations: string[];
}

export const test = base.extend<TestFixtures & TestOptions, WorkerFixtures & RunnerOptions>({
  now: [undefined, { option: true }],
  member: [false, { option: true }],
  runnerZone: [undefined, { option: true, scope: 'worker' }],

  platformServer: [
    async ({ runnerZone }, use, workerInfo) => {
      // The worker's own dates and the server it starts both follow TZ; a worker serves one project only.
      if (runnerZone !== undefined) process.env.TZ = runnerZone;
      // Another checkout's run on the same machine can take a different base.
      const base = Number(process.env.TARNWICK_E2E_PORT_BASE ?? 8200);
      const server = await startPlatformServer(base + workerInfo.workerIndex);
      await use(server);
      await server.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  baseURL: async ({ platformServer }, use) => {
    await use(platformServer.url);
  },

  platform: [
    async ({ platformServer, now }, use) => {
      const platform = new Platform(platformServer.url);
      await platform.reset(now);
      await use(platform);
    },
    { auto: true },
  ],

  context: async ({ context, now }, use) => {
    await context.addInitScript(RECORD_OUTSIDE_CALLS);
    if (now !== undefined) await fixBrowserClock(context, now);
    await use(context);
  },

  policyViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      page.on('console', (message) => {
        if (/content security policy/i.test(message.text())) violations.push(message.text());
      });
      await use(violations);
      expect(violations, 'the content security policy refused something').toEqual([]);
    },
    { auto: true },
  ],

  memberSession: [
    async ({ member, page, platform }, use) => {
      void platform; // the reset has to come first
      await use(member ? await openSignedIn(page) : undefined);
    },
    { auto: true },
  ],

  signedIn: async ({ memberSession, page }, use) => {
    await use(memberSession ?? (await openSignedIn(page)));
  },
});

async function openSignedIn(page: Page): Promise<MemberProfile> {
  const profile = await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
  await page.goto('/');
  return profile;
}

export { expect } from '@playwright/test';
export { ANY_HOUR, BROWSER_ZONE, zonedTime } from './clock';
export { DEMO_MEMBER, EMPTY_MEMBER, Platform, type Fault, type LoggedRequest } from './platform';
export { readSession, seedSession, signInThroughApi, writeSession, type MemberProfile } from './session';
