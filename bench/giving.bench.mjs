/* global fetch, requestAnimationFrame */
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
// Settings: BENCH_RUNS (default 5), BENCH_PORT_BASE (first of the ports to listen on; default: a free
// port), CHROMIUM_PATH (default: chromium on PATH), TARNWICK_APP_DIR (default dist/app/browser, as the
// server reads it).

import {
  APP_DIR,
  CPU_SLOWDOWN,
  VIEWPORT,
  VISIBLE_SOURCE,
  argument,
  launchBrowser,
  median,
  phoneContext,
  requireBuild,
  run,
  signedInPage,
  startServer,
} from './lib.mjs';

const RUNS = Number(argument('--runs') ?? process.env.BENCH_RUNS ?? 5);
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
  const visible = ${VISIBLE_SOURCE};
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
  const context = await phoneContext(browser, baseUrl, { acceptDownloads: true });
  try {
    await context.addInitScript(WATCH_TAP);
    const { page, cdp } = await signedInPage(context);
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

async function main() {
  requireBuild(APP_DIR);
  if (!Number.isInteger(RUNS) || RUNS < 1)
    throw new Error(`--runs must be a positive whole number, not ${RUNS}`);
  const server = await startServer({ testControl: true });
  const browser = await launchBrowser();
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

run(main);
