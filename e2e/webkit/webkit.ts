import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Readable } from 'node:stream';

import { Builder, type WebDriver } from 'selenium-webdriver';

import { freePort, stopChild, tail } from '../support/child-process';

/** Debian's WebKitGTK browser for automation, from the `webkit2gtk-driver` package. */
const MINI_BROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const START_TIMEOUT_MS = 20_000;

export interface Stoppable {
  stop(): Promise<void>;
}

/** What a fresh machine lacks for this suite, with what brings it; empty when all is there. */
export function missingTools(locales: string[]): string[] {
  const onPath = (name: string) =>
    (process.env.PATH ?? '').split(':').some((folder) => existsSync(`${folder}/${name}`));
  const missing: string[] = [];
  if (!onPath('Xvfb')) missing.push('Xvfb (apt-get install -y xvfb)');
  if (!onPath('WebKitWebDriver') || !existsSync(MINI_BROWSER))
    missing.push('WebKitWebDriver and the MiniBrowser (apt-get install -y webkit2gtk-driver)');
  let generated = '';
  try {
    generated = execFileSync('locale', ['-a'], { encoding: 'utf8' }).toLowerCase().replace(/-/g, '');
  } catch {
    // no locale tool: every locale counts as missing
  }
  for (const locale of locales) {
    const name = locale.toLowerCase().replace(/-/g, '');
    if (!generated.split('\n').includes(name))
      missing.push(`the locale ${locale} (enable it in /etc/locale.gen and run locale-gen)`);
  }
  return missing;
}

/** An X display of its own: Xvfb picks a free display number and tells it through a pipe. */
export async function startDisplay(): Promise<Stoppable & { display: string }> {
  const child = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  const output = tail(child.stderr);
  const number = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Xvfb did not start:\n${output()}`)), START_TIMEOUT_MS);
    (child.stdio[3] as Readable).once('data', (chunk: Buffer) => {
      clearTimeout(timer);
      resolve(chunk.toString().trim());
    });
    child.once('exit', () => reject(new Error(`Xvfb stopped at start:\n${output()}`)));
  });
  return { display: `:${number}`, stop: () => stopChild(child) };
}

/**
 * WebKitWebDriver on a free port, with the browser's zone and language: WebKitGTK takes them from the
 * process's TZ and locale (a locale the machine has generated; otherwise it stays en-US).
 */
export async function startDriver(
  display: string,
  zone: string,
  locale: string,
): Promise<Stoppable & { url: string }> {
  const port = await freePort();
  const child = spawn('WebKitWebDriver', [`--port=${port}`, '--host=127.0.0.1'], {
    env: { ...process.env, DISPLAY: display, TZ: zone, LANG: locale, LC_ALL: locale },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = tail(child.stdout, child.stderr);
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + START_TIMEOUT_MS;
  for (;;) {
    try {
      if ((await fetch(`${url}/status`)).ok) break;
    } catch {
      // not listening yet
    }
    if (child.exitCode !== null || Date.now() > deadline) {
      await stopChild(child);
      throw new Error(`WebKitWebDriver did not start on port ${port}:\n${output()}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { url, stop: () => stopChild(child) };
}

/** A browser window of phone size. */
export async function openBrowser(driverUrl: string): Promise<WebDriver> {
  const driver = await new Builder()
    .usingServer(driverUrl)
    .withCapabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': { binary: MINI_BROWSER, args: ['--automation'] },
    })
    .build();
  await driver.manage().window().setRect({ width: 412, height: 915 });
  return driver;
}
