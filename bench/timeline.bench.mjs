/* global fetch, localStorage, indexedDB, crypto, TextEncoder, btoa */
// Start-up benchmark of the timeline: how soon a member with a stored session sees the first post.
//
// Run `npm run build` first: this script builds nothing. It starts the local platform server itself on a
// free port (test control surface off), opens the built app in headless Chromium with a phone viewport and
// a 4x CPU slowdown, and prints the medians over several runs as one JSON line.
//
//   npm run build && npm run bench
//   node bench/timeline.bench.mjs --runs 11
//
// Settings: BENCH_RUNS (default 7), CHROMIUM_PATH (default: chromium on PATH), TARNWICK_APP_DIR (default
// dist/app/browser, as the server reads it).

import { spawn, execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const APP_DIR = resolve(ROOT, process.env.TARNWICK_APP_DIR ?? 'dist/app/browser');
const RUNS = Number(argument('--runs') ?? process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const DEMO = { username: 'demo', password: 'Tarnwick1' };
const TARGETS = { firstCardMs: 2500, jsGzipKbBeforeFirstCard: 230 };

function argument(name) {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}

function chromiumPath() {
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

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

async function startServer() {
  const port = await freePort();
  const env = { ...process.env, PORT: String(port), TARNWICK_APP_DIR: APP_DIR };
  delete env.TARNWICK_TEST_CONTROL;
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

/*
 * Runs in every document before the app: watches for the first visible post card and the organisation
 * header, and notes which resources had finished loading by the time the first card showed.
 */
const WATCH_FIRST_PAINT = `(() => {
  const marks = {};
  window.__bench = marks;
  const visible = (selector) => {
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
  };
  const check = () => {
    const now = performance.now();
    if (marks.titleBar === undefined && visible('app-timeline ion-title')) marks.titleBar = now;
    if (marks.header === undefined && visible('app-timeline .church-name')) marks.header = now;
    if (marks.firstCard === undefined && visible('app-timeline article.post')) {
      marks.firstCard = now;
      marks.resources = performance.getEntriesByType('resource').map((entry) => ({
        name: entry.name,
        type: entry.initiatorType,
        end: entry.responseEnd,
      }));
    }
    if (marks.firstCard === undefined || marks.header === undefined || marks.titleBar === undefined) {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
})();`;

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

const gzipSizes = new Map();

/** The gzip size of a script as the server would send it compressed; bodies are read once and kept. */
async function gzipSize(url) {
  if (!gzipSizes.has(url)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    gzipSizes.set(url, gzipSync(body, { level: 6 }).length);
  }
  return gzipSizes.get(url);
}

const isScript = (resource) => /\.m?js(\?|$)/.test(new URL(resource.name).pathname);

async function oneRun(browser, baseUrl) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'America/New_York',
    baseURL: baseUrl,
  });
  try {
    await context.addInitScript(WATCH_FIRST_PAINT);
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
    await page.goto('/');
    try {
      await page.waitForFunction(
        () => window.__bench?.firstCard !== undefined && window.__bench?.header !== undefined,
        undefined,
        { timeout: 60_000, polling: 100 },
      );
    } catch {
      throw new Error(
        `No post card and header within 60 s at ${page.url()}: is ${APP_DIR} a current \`npm run build\`?`,
      );
    }
    const marks = await page.evaluate(() => window.__bench);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const scripts = marks.resources.filter(isScript);
    const sizes = await Promise.all(scripts.map((script) => gzipSize(script.name)));
    return {
      firstCardMs: marks.firstCard,
      headerMs: marks.header,
      titleBarMs: marks.titleBar,
      jsGzipBytes: sizes.reduce((sum, size) => sum + size, 0),
      jsFiles: scripts.length,
      // The host page itself, plus every resource it had fetched by then.
      requests: 1 + marks.resources.length,
      scripts: scripts.map((script, i) => ({ file: new URL(script.name).pathname, gzip: sizes[i] })),
    };
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main() {
  if (!existsSync(resolve(APP_DIR, 'index.html'))) {
    console.error(`No built app in ${APP_DIR}. Run \`npm run build\` first.`);
    process.exit(1);
  }
  if (!Number.isInteger(RUNS) || RUNS < 1)
    throw new Error(`--runs must be a positive whole number, not ${RUNS}`);
  const server = await startServer();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    // One run to warm the server and the disk cache; it does not count.
    await oneRun(browser, server.url);
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, server.url));
    const round = (value) => Math.round(value);
    const result = {
      runs: RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: `${VIEWPORT.width}x${VIEWPORT.height}`,
      firstCardMs: round(median(runs.map((r) => r.firstCardMs))),
      headerMs: round(median(runs.map((r) => r.headerMs))),
      titleBarMs: round(median(runs.map((r) => r.titleBarMs))),
      jsGzipKbBeforeFirstCard: Math.round(median(runs.map((r) => r.jsGzipBytes)) / 102.4) / 10,
      jsFilesBeforeFirstCard: median(runs.map((r) => r.jsFiles)),
      requestsBeforeFirstCard: median(runs.map((r) => r.requests)),
      firstCardMsAll: runs.map((r) => round(r.firstCardMs)),
      targets: TARGETS,
    };
    result.withinTargets =
      result.firstCardMs <= TARGETS.firstCardMs &&
      result.jsGzipKbBeforeFirstCard <= TARGETS.jsGzipKbBeforeFirstCard;
    if (process.argv.includes('--scripts')) {
      const last = runs.at(-1);
      console.error(
        last.scripts
          .sort((a, b) => b.gzip - a.gzip)
          .map((s) => `${(s.gzip / 1024).toFixed(1).padStart(7)} KB  ${s.file}`)
          .join('\n'),
      );
    }
    console.log(JSON.stringify(result));
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
