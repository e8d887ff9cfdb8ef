/* global fetch, localStorage, indexedDB, crypto, TextEncoder, btoa, requestAnimationFrame */
// Giving benchmark: a member with 10,000 donations opens My transactions, scrolls it from top to bottom and
// exports it.
//
// Run `npm run build` first: this script builds nothing. It starts the local platform server itself on a
// free port with its test control surface on (the 10,000 donations replace the demo member's list through
// it), opens the built app in headless Chromium with a phone viewport and a 4x CPU slowdown, and prints the
// medians over several runs as one JSON line.
//
//   npm run build && node bench/giving.bench.mjs
//   node bench/giving.bench.mjs --runs 7
//
// Settings: BENCH_RUNS (default 5), CHROMIUM_PATH (default: chromium on PATH), TARNWICK_APP_DIR (default
// dist/app/browser, as the server reads it).

import { spawn, execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const APP_DIR = resolve(ROOT, process.env.TARNWICK_APP_DIR ?? 'dist/app/browser');
const RUNS = Number(argument('--runs') ?? process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const DEMO = { username: 'demo', password: 'Tarnwick1' };
const DONATIONS = 10_000;
/** How far one frame scrolls: a fast fling, about one screen of rows per frame. */
const SCROLL_STEP_PX = 600;
const TARGETS = {
  firstRowMs: 1000,
  maxRowsInPage: 60,
  longestScrollTaskMs: 50,
  heapGrowthMb: 15,
  csvMs: 200,
};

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
  // The control surface is on only for this private server, on 127.0.0.1, for the length of the run.
  const env = { ...process.env, PORT: String(port), TARNWICK_APP_DIR: APP_DIR, TARNWICK_TEST_CONTROL: '1' };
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

/** Ten thousand donations over about a year and a half, newest first, in every row variant. */
function donations() {
  const newest = Date.now() - 86_400_000;
  return Array.from({ length: DONATIONS }, (_, i) => {
    const row = {
      id: 100_000 + i,
      date: new Date(newest - i * 5_000_000).toISOString(),
      typeName: ['Tithe', 'Building fund', 'Missions', 'Youth group', 'Offering'][i % 5],
      currency_code: 'USD',
    };
    if (i % 7 !== 3) row.statusDisplay = i % 3 ? 'Transaction - Succeeded' : 'Refunded';
    if (i % 9 !== 4) row.isRecurrent = i % 2 === 0;
    if (i % 13 !== 6) row.amount = 5 + ((i * 37) % 2000) + (i % 4) * 0.25;
    return row;
  });
}

/*
 * Runs in every document before the app: notes when the finger lands on the my-transactions tab and when the
 * first row of the list is on screen after that.
 */
const WATCH_TAP = `(() => {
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
  const watchRow = () => {
    if (marks.firstRow !== undefined) return;
    if (visible('app-my-transactions cdk-virtual-scroll-viewport .row')) marks.firstRow = performance.now();
    else requestAnimationFrame(watchRow);
  };
  const watchCard = () => {
    if (visible('app-timeline article.post')) marks.firstCard = performance.now();
    else requestAnimationFrame(watchCard);
  };
  requestAnimationFrame(watchCard);
  document.addEventListener('pointerdown', (event) => {
    const tab = event.target instanceof Element && event.target.closest('ion-tab-button');
    if (!tab || marks.tap !== undefined) return;
    if (tab !== document.querySelectorAll('ion-tab-button')[2]) return;
    marks.tap = event.timeStamp;
    requestAnimationFrame(watchRow);
  }, true);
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

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** The longest task of the page's main thread in a trace, in milliseconds. */
function longestMainThreadTask(events) {
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (e.ph !== 'X' || (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask')) continue;
    if (!mainThreads.has(`${e.pid}:${e.tid}`)) continue;
    longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

async function trace(cdp, during) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,__metadata',
    transferMode: 'ReportEvents',
  });
  let result;
  try {
    result = await during();
  } finally {
    const ended = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await ended;
    cdp.off('Tracing.dataCollected', collect);
  }
  return { result, events };
}

async function oneRun(browser, baseUrl) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'America/New_York',
    baseURL: baseUrl,
    acceptDownloads: true,
  });
  try {
    await context.addInitScript(WATCH_TAP);
    const page = await context.newPage();
    const login = await page.request.post('/api/v1/webservices/login', {
      data: { Username: DEMO.username, Password: DEMO.password },
    });
    if (!login.ok()) throw new Error(`Signing in failed: ${login.status()} ${login.statusText()}`);
    const profile = await login.json();
    await page.goto('/site/terms-policies/');
    await storeSession(page, profile, { token: profile.token, ...DEMO });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto('/');
    await page.waitForFunction(() => window.__bench?.firstCard !== undefined, undefined, {
      timeout: 60_000,
      polling: 100,
    });
    // Let the timeline settle (menu, deferred parts) before the baseline is taken.
    await page.waitForTimeout(1500);
    const timelineHeapMb = await heapMb(cdp);

    await page.locator('ion-tab-button').nth(2).tap();
    try {
      await page.waitForFunction(() => window.__bench?.firstRow !== undefined, undefined, {
        timeout: 60_000,
        polling: 50,
      });
    } catch {
      throw new Error(`No row of My transactions within 60 s: is ${APP_DIR} a current \`npm run build\`?`);
    }
    const marks = await page.evaluate(() => window.__bench);
    // The loading indicator goes with the answer; wait until it has, so the scroll is the member's.
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 30_000 });
    await page.waitForTimeout(500);

    const { result: scroll, events } = await trace(cdp, () =>
      page.evaluate(async (step) => {
        const viewport = document.querySelector(
          'app-my-transactions:not(.ion-page-hidden) cdk-virtual-scroll-viewport',
        );
        const rows = () => viewport.querySelectorAll('.row').length;
        const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        let maxRows = rows();
        let frames = 0;
        while (viewport.scrollTop + viewport.clientHeight < viewport.scrollHeight - 1) {
          viewport.scrollTop += step;
          await frame();
          frames++;
          maxRows = Math.max(maxRows, rows());
        }
        await frame();
        maxRows = Math.max(maxRows, rows());
        const last = [...viewport.querySelectorAll('.row')].at(-1)?.getAttribute('aria-posinset');
        return { maxRows, frames, lastRow: Number(last) };
      }, SCROLL_STEP_PX),
    );
    if (scroll.lastRow !== DONATIONS)
      throw new Error(`The scroll ended at row ${scroll.lastRow}, not ${DONATIONS}`);
    const afterScrollHeapMb = await heapMb(cdp);

    const downloading = page.waitForEvent('download', { timeout: 60_000 });
    await page.locator('app-my-transactions ion-button.export').tap();
    await downloading;
    const csvMs = await page.evaluate(() => performance.getEntriesByName('giving-csv').at(-1)?.duration);
    if (csvMs === undefined) throw new Error('The export did not mark how long the CSV took');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    return {
      firstRowMs: marks.firstRow - marks.tap,
      maxRowsInPage: scroll.maxRows,
      scrollFrames: scroll.frames,
      longestScrollTaskMs: longestMainThreadTask(events),
      timelineHeapMb,
      afterScrollHeapMb,
      heapGrowthMb: afterScrollHeapMb - timelineHeapMb,
      csvMs,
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
    const replaced = await fetch(new URL('__test/data/donations', server.url), {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(donations()),
    });
    if (!replaced.ok)
      throw new Error(`Replacing the donations failed: ${replaced.status} ${replaced.statusText}`);

    // One run to warm the server and the disk cache; it does not count.
    await oneRun(browser, server.url);
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, server.url));
    const pick = (field, digits = 0) => {
      const factor = 10 ** digits;
      return Math.round(median(runs.map((r) => r[field])) * factor) / factor;
    };
    const result = {
      runs: RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: `${VIEWPORT.width}x${VIEWPORT.height}`,
      donations: DONATIONS,
      firstRowMs: pick('firstRowMs'),
      maxRowsInPage: pick('maxRowsInPage'),
      longestScrollTaskMs: pick('longestScrollTaskMs', 1),
      scrollFrames: pick('scrollFrames'),
      timelineHeapMb: pick('timelineHeapMb', 1),
      afterScrollHeapMb: pick('afterScrollHeapMb', 1),
      heapGrowthMb: pick('heapGrowthMb', 1),
      csvMs: pick('csvMs', 1),
      firstRowMsAll: runs.map((r) => Math.round(r.firstRowMs)),
      longestScrollTaskMsAll: runs.map((r) => Math.round(r.longestScrollTaskMs)),
      targets: TARGETS,
    };
    result.withinTargets =
      result.firstRowMs <= TARGETS.firstRowMs &&
      result.maxRowsInPage <= TARGETS.maxRowsInPage &&
      result.longestScrollTaskMs <= TARGETS.longestScrollTaskMs &&
      result.heapGrowthMb < TARGETS.heapGrowthMb &&
      result.csvMs < TARGETS.csvMs;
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
