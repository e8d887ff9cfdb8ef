/* global fetch, localStorage, indexedDB, crypto, TextEncoder, btoa */
// What the benchmarks share: the platform server, the browser, a phone context signed in as the demo
// member with its CPU slowed down, and the medians.

import { spawn, execFileSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const APP_DIR = resolve(ROOT, process.env.TARNWICK_APP_DIR ?? 'dist/app/browser');
export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 390, height: 844 };
const DEMO = { username: 'demo', password: 'Tarnwick1' };

export function argument(name) {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found: `apt-get install -y chromium`, or set CHROMIUM_PATH.');
}

let nextPort = Number(process.env.BENCH_PORT_BASE ?? 0);

/** The next of BENCH_PORT_BASE's ports when it is set, else one that the system hands out. */
export function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(nextPort ? nextPort++ : 0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/**
 * The local platform server on a free port, serving APP_DIR. Its test control surface is on only when
 * asked for, and then only for this private server on 127.0.0.1 for the length of the run.
 */
export async function startServer({ testControl = false } = {}) {
  const port = await freePort();
  const env = { ...process.env, PORT: String(port), TARNWICK_APP_DIR: APP_DIR };
  if (testControl) env.TARNWICK_TEST_CONTROL = '1';
  else delete env.TARNWICK_TEST_CONTROL;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = [];
  const keep = (chunk) => {
    output.push(String(chunk));
    if (output.length > 40) output.shift();
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const url = `http://127.0.0.1:${port}/`;
  const stop = () =>
    new Promise((done) => {
      if (child.exitCode !== null || child.signalCode !== null) return done();
      child.once('exit', () => done());
      child.kill('SIGTERM');
    });
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      const response = await fetch(url, { headers: { accept: 'text/html' } });
      if (response.ok) break;
    } catch {
      // not listening yet
    }
    if (child.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error(`The platform server did not start:\n${output.join('')}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { url, stop };
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

/** A phone-sized context as a member in New York would have it; `options` add to it. */
export function phoneContext(browser, baseURL, options = {}) {
  return browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'America/New_York',
    baseURL,
    ...options,
  });
}

/* The web build's stores: the profile in Preferences, the session record encrypted under a key kept in IndexedDB. */
async function storeSession(page, profile, auth) {
  await page.evaluate(
    async ({ profile, auth }) => {
      localStorage.setItem('CapacitorStorage.current_user', JSON.stringify(JSON.stringify(profile)));
      const db = await new Promise((resolve, reject) => {
        const open = indexedDB.open('tarnwick-secure', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('keys');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const done = (req) =>
        new Promise((resolve, reject) => {
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await done(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'aes-gcm'));
      db.close();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = new Uint8Array(
        await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv },
          key,
          new TextEncoder().encode(JSON.stringify(auth)),
        ),
      );
      const base64 = (bytes) => btoa(String.fromCharCode(...bytes));
      localStorage.setItem(
        'tarnwick-secure.auth_data',
        JSON.stringify({ iv: base64(iv), data: base64(data) }),
      );
    },
    { profile, auth },
  );
}

/**
 * A new page of the context with the demo member's session stored, and its CPU slowed down: the app
 * itself is not opened yet, so the caller's first `goto('/')` is a start with a stored session.
 */
export async function signedInPage(context) {
  const page = await context.newPage();
  const login = await page.request.post('/api/v1/webservices/login', {
    data: { Username: DEMO.username, Password: DEMO.password },
  });
  if (!login.ok()) throw new Error(`Signing in failed: ${login.status()} ${login.statusText()}`);
  const profile = await login.json();
  // A page of the app's origin that is not the app, so the stores can be written before it starts.
  await page.goto('/site/terms-policies/');
  await storeSession(page, profile, { token: profile.token, ...DEMO });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/*
 * For the scripts that run in the page before the app: whether an element that matches is on screen and
 * shown (not on a hidden page, not hidden by any of its ancestors, inside shadow roots too).
 */
export const VISIBLE_SOURCE = `(selector) => {
    for (const el of document.querySelectorAll(selector)) {
      if (el.closest('.ion-page-hidden, .ion-page-invisible')) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || rect.bottom <= 0 || rect.top >= innerHeight) continue;
      let node = el;
      let shown = true;
      while (node && node.nodeType === 1) {
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) { shown = false; break; }
        node = node.parentElement || (node.getRootNode() && node.getRootNode().host) || null;
      }
      if (shown) return true;
    }
    return false;
  }`;

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Ends the process when `dir` holds no built app. */
export function requireBuild(dir) {
  if (!existsSync(resolve(dir, 'index.html')) || !statSync(dir).isDirectory()) {
    console.error(`No built app in ${dir}. Run \`npm run build\` first.`);
    process.exit(1);
  }
}

/** Runs a benchmark's main, with a failure's message and a non-zero exit code when it fails. */
export function run(main) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
