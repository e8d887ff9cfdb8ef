import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { defineConfig } from '@playwright/test';

import { ANY_HOUR, BROWSER_ZONE } from './e2e/support/clock';
import type { ClockOptions, RunnerOptions } from './e2e/support/fixtures';

/** Debian's Chromium; Playwright's own browser builds cannot be downloaded here. */
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist.`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'Chromium was not found. Install it with `apt-get install -y chromium`, or set CHROMIUM_PATH to its executable.',
  );
}

/** The check that the date-dependent flows hold at any hour runs once per runner zone (e2e/any-hour.e2e.ts). */
const ANY_HOUR_FILE = '**/any-hour.e2e.ts';

export default defineConfig<ClockOptions, RunnerOptions>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Each worker starts its own platform server (e2e/support/fixtures.ts), so tests never share state.
  workers: 4,
  fullyParallel: true,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    timezoneId: BROWSER_ZONE,
    locale: 'en-US',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [
    { name: 'phone', testIgnore: ANY_HOUR_FILE },
    ...ANY_HOUR.runnerZones.map((zone) => ({
      name: `any hour, runner in ${zone}`,
      testMatch: ANY_HOUR_FILE,
      use: { runnerZone: zone },
    })),
  ],
});
