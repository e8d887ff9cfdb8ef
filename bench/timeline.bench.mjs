/* global fetch */
// Start-up benchmark: how soon a member with a stored session sees the first post, against the floor (the
// least page that shows the same card from the same session, `bench/floor/`) in the same rounds, what holds
// the main thread up before it, and a Lighthouse run of the welcome screen that a new user sees.
//
// Run `npm run build` first: this script builds nothing. It starts the local platform server itself (test
// control surface off) behind a small static server of its own that sends the build brotli-compressed, opens
// the built app in headless Chromium with a phone viewport and a 4x CPU slowdown, and prints the medians over
// several runs as one JSON line.
//
//   npm run build && npm run bench
//   node bench/timeline.bench.mjs --runs 11 --base dist-base/browser   # interleaved with an older build
//
// Settings: BENCH_RUNS (default 7), BENCH_LIGHTHOUSE_RUNS (default 3, 0 leaves Lighthouse out),
// BENCH_BASE_APP_DIR (an older build to compare with), BENCH_PORT_BASE (first of the ports to listen on;
// default: free ports), CHROMIUM_PATH (default: chromium on PATH), TARNWICK_APP_DIR (default
// dist/app/browser, as the server reads it).

import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { request as httpRequest, createServer as createHttpServer } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import {
  APP_DIR,
  CPU_SLOWDOWN,
  ROOT,
  VIEWPORT,
  VISIBLE_SOURCE,
  argument,
  chromiumPath,
  freePort,
  launchBrowser,
  median,
  phoneContext,
  requireBuild,
  run,
  signedInPage,
  startServer,
} from './lib.mjs';

const BASE_DIR_SETTING = argument('--base') ?? process.env.BENCH_BASE_APP_DIR;
const BASE_DIR = BASE_DIR_SETTING ? resolve(ROOT, BASE_DIR_SETTING) : undefined;
const RUNS = Number(argument('--runs') ?? process.env.BENCH_RUNS ?? 7);
const LIGHTHOUSE_RUNS = Number(argument('--lighthouse-runs') ?? process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const TRACE_FILE = argument('--trace');
const FLOOR_DIR = resolve(ROOT, 'bench/floor');
const LIGHTHOUSE_REPORT = argument('--lighthouse-report');
const TARGETS = {
  firstCardMs: 2500,
  jsGzipKbBeforeFirstCard: 230,
  firstCardOfFloor: 3.0,
  firstCardOfBase: 0.8,
  lighthouseScore: 90,
  lighthouseLcpMs: 2500,
  lighthouseTotalKb: 450,
};

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.ico']);
/** What the platform server answers itself; everything else is the build, or its host page. */
const UPSTREAM = /^\/(api|portal|__test|stub|site)(\/|$)/;

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Serves a build the way a web host would: every text file brotli-compressed (quality 11, done once up
 * front), the host page for app routes, and the platform's own paths passed on to the platform server.
 */
async function startStatic(appDir, upstream) {
  const files = new Map();
  for (const file of filesUnder(appDir)) {
    const body = readFileSync(file);
    const ext = extname(file);
    const brotli = COMPRESSIBLE.has(ext)
      ? brotliCompressSync(body, {
          params: {
            [zlibConstants.BROTLI_PARAM_QUALITY]: 11,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        })
      : undefined;
    const path = '/' + relative(appDir, file).split(sep).join('/');
    files.set(path, { body, brotli, type: TYPES[ext] ?? 'application/octet-stream' });
  }
  const host = files.get('/index.html');
  const target = new URL(upstream);
  const server = createHttpServer((req, res) => {
    const path = decodeURIComponent(req.url.split('?')[0]);
    if (UPSTREAM.test(path)) {
      const forward = httpRequest(
        {
          host: target.hostname,
          port: target.port,
          method: req.method,
          path: req.url,
          headers: { ...req.headers, host: target.host },
        },
        (answer) => {
          res.writeHead(answer.statusCode, answer.statusMessage, answer.headers);
          answer.pipe(res);
        },
      );
      forward.on('error', () => res.destroy());
      req.pipe(forward);
      return;
    }
    const file = files.get(path) ?? files.get(path.replace(/\/?$/, '/index.html')) ?? host;
    const brotli = file.brotli && /\bbr\b/.test(req.headers['accept-encoding'] ?? '');
    const body = brotli ? file.brotli : file.body;
    res.writeHead(200, {
      'content-type': file.type,
      'content-length': body.length,
      'cache-control': 'no-cache',
      vary: 'accept-encoding',
      ...(brotli ? { 'content-encoding': 'br' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  const port = await freePort();
  await new Promise((done) => server.listen(port, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${port}/`,
    stop: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

/** What the watch looks for in the app; the floor page draws only the cards. */
const APP_MARKS = {
  firstCard: 'app-timeline article.post',
  header: 'app-timeline .church-name',
  titleBar: 'app-timeline ion-title',
};
const FLOOR_MARKS = { firstCard: 'article.post', header: 'article.post', titleBar: 'article.post' };

/*
 * Runs in every document before the page's own code: watches for the first visible post card and the
 * organisation header, notes which resources had finished loading by the time the first card showed, and
 * keeps every long task (50 ms or more of main-thread work in one go).
 */
const watchFirstPaint = (marks) => `(() => {
  const selectors = ${JSON.stringify(marks)};
  const marks = { longTasks: [] };
  window.__bench = marks;
  try {
    new PerformanceObserver((list) => {
      for (const task of list.getEntries()) marks.longTasks.push({ start: task.startTime, duration: task.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    marks.longTasks = null;
  }
  const visible = ${VISIBLE_SOURCE};
  const check = () => {
    const now = performance.now();
    if (marks.titleBar === undefined && visible(selectors.titleBar)) marks.titleBar = now;
    if (marks.header === undefined && visible(selectors.header)) marks.header = now;
    if (marks.firstCard === undefined && visible(selectors.firstCard)) {
      marks.firstCard = now;
      marks.resources = performance.getEntriesByType('resource').map((entry) => ({
        name: entry.name,
        type: entry.initiatorType,
        end: entry.responseEnd,
      }));
    }
    if (marks.firstCard === undefined || marks.header === undefined || marks.titleBar === undefined) {
      requestAnimationFrame(check);
    } else if (typeof window.__benchSeen === 'function') {
      window.__benchSeen();
    }
  };
  requestAnimationFrame(check);
})();`;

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

async function oneRun(browser, build, traceFile) {
  const context = await phoneContext(browser, build.url);
  try {
    await context.addInitScript(watchFirstPaint(build.marks ?? APP_MARKS));
    const { page, cdp } = await signedInPage(context);
    // The page says when it has seen the card: polling it from here would run the test tool's own
    // script in the page (some 30-40 ms of work on the slowed-down main thread) in the middle of the start.
    let seen;
    const allSeen = new Promise((resolve) => (seen = resolve));
    await page.exposeFunction('__benchSeen', () => seen());
    if (traceFile) await browser.startTracing(page, { path: traceFile, screenshots: false });
    await page.goto('/');
    let timer;
    const late = new Promise((_, reject) => (timer = setTimeout(reject, 60_000)));
    try {
      await Promise.race([allSeen, late]);
    } catch {
      throw new Error(
        `No post card and header within 60 s at ${page.url()}: is ${build.dir} a current \`npm run build\`?`,
      );
    } finally {
      clearTimeout(timer);
    }
    // Long-task entries arrive a moment after the task: give the last one before the card time to land.
    await page.waitForTimeout(250);
    const marks = await page.evaluate(() => window.__bench);
    if (traceFile) await browser.stopTracing();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    if (!marks.longTasks) throw new Error('This Chromium reports no long tasks.');
    const tasks = marks.longTasks.filter((task) => task.start < marks.firstCard);
    const scripts = marks.resources.filter(isScript);
    const sizes = await Promise.all(scripts.map((script) => gzipSize(script.name)));
    return {
      firstCardMs: marks.firstCard,
      headerMs: marks.header,
      titleBarMs: marks.titleBar,
      longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
      longTaskSumMs: tasks.reduce((sum, task) => sum + task.duration, 0),
      longTasks: tasks.map((task) => ({
        startMs: Math.round(task.start),
        durationMs: Math.round(task.duration),
      })),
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

/**
 * Lighthouse's mobile preset (simulated slow 4G and a 4x CPU slowdown) on the welcome screen, which a new
 * user sees: no session is stored, so the app goes to "/home".
 */
async function lighthouseRun(build) {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
    logLevel: 'silent',
  });
  try {
    const runner = await lighthouse(build.url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const { lhr } = runner;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    if (LIGHTHOUSE_REPORT && build.name === 'current') writeFileSync(LIGHTHOUSE_REPORT, JSON.stringify(lhr));
    const audit = (id) => lhr.audits[id];
    const requests = audit('network-requests')?.details?.items ?? [];
    const images = requests.filter((item) => item.resourceType === 'Image');
    const lcpElement = audit('largest-contentful-paint-element')?.details?.items?.[0]?.items?.[0]?.node;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcpMs: audit('largest-contentful-paint').numericValue,
      fcpMs: audit('first-contentful-paint').numericValue,
      tbtMs: audit('total-blocking-time').numericValue,
      totalBytes: audit('total-byte-weight').numericValue,
      imageBytes: images.reduce((sum, item) => sum + (item.transferSize ?? 0), 0),
      images: images.map((item) => `${new URL(item.url).pathname} ${item.transferSize}`),
      lcpElement: lcpElement?.snippet ?? lcpElement?.selector ?? null,
    };
  } finally {
    chrome.kill();
  }
}

const round = (value) => Math.round(value);
const kb = (bytes) => Math.round(bytes / 102.4) / 10;

function summary(runs) {
  return {
    firstCardMs: round(median(runs.map((r) => r.firstCardMs))),
    headerMs: round(median(runs.map((r) => r.headerMs))),
    titleBarMs: round(median(runs.map((r) => r.titleBarMs))),
    longestTaskMsBeforeFirstCard: round(median(runs.map((r) => r.longestTaskMs))),
    longTaskSumMsBeforeFirstCard: round(median(runs.map((r) => r.longTaskSumMs))),
    longTasksBeforeFirstCard: median(runs.map((r) => r.longTasks.length)),
    jsGzipKbBeforeFirstCard: kb(median(runs.map((r) => r.jsGzipBytes))),
    jsFilesBeforeFirstCard: median(runs.map((r) => r.jsFiles)),
    requestsBeforeFirstCard: median(runs.map((r) => r.requests)),
    firstCardMsAll: runs.map((r) => round(r.firstCardMs)),
    // The run whose first card is the median one, to show where its long tasks fell.
    longTasksOfMedianRun: [...runs].sort((a, b) => a.firstCardMs - b.firstCardMs)[
      Math.floor((runs.length - 1) / 2)
    ].longTasks,
  };
}

function lighthouseSummary(runs) {
  const middle = [...runs].sort((a, b) => a.score - b.score)[Math.floor((runs.length - 1) / 2)];
  return {
    runs: runs.length,
    score: median(runs.map((r) => r.score)),
    lcpMs: round(median(runs.map((r) => r.lcpMs))),
    fcpMs: round(median(runs.map((r) => r.fcpMs))),
    tbtMs: round(median(runs.map((r) => r.tbtMs))),
    totalKb: kb(median(runs.map((r) => r.totalBytes))),
    imageKb: kb(median(runs.map((r) => r.imageBytes))),
    scoreAll: runs.map((r) => r.score),
    lcpElement: middle.lcpElement,
    images: middle.images,
  };
}

function wholeNumber(value, name, least) {
  if (!Number.isInteger(value) || value < least)
    throw new Error(`${name} must be a whole number of at least ${least}, not ${value}`);
}

async function main() {
  for (const dir of [APP_DIR, BASE_DIR].filter(Boolean)) requireBuild(dir);
  wholeNumber(RUNS, '--runs', 0);
  wholeNumber(LIGHTHOUSE_RUNS, '--lighthouse-runs', 0);
  const server = await startServer();
  const builds = [
    { name: 'current', dir: APP_DIR, ...(await startStatic(APP_DIR, server.url)) },
    { name: 'floor', dir: FLOOR_DIR, marks: FLOOR_MARKS, ...(await startStatic(FLOOR_DIR, server.url)) },
  ];
  if (BASE_DIR) builds.push({ name: 'base', dir: BASE_DIR, ...(await startStatic(BASE_DIR, server.url)) });
  const browser = await launchBrowser();
  try {
    // One run of each build to warm the server and the disk cache; it does not count.
    if (RUNS > 0) for (const build of builds) await oneRun(browser, build);
    const runs = new Map(builds.map((build) => [build.name, []]));
    for (let i = 0; i < RUNS; i++) {
      // Interleaved, each build first in every other round, so drift of the machine hits both alike.
      const order = i % 2 ? [...builds].reverse() : builds;
      for (const build of order) {
        const trace = TRACE_FILE && build.name === 'current' && i === RUNS - 1 ? TRACE_FILE : undefined;
        runs.get(build.name).push(await oneRun(browser, build, trace));
      }
    }
    await browser.close();

    const lighthouse = new Map(builds.map((build) => [build.name, []]));
    // The floor has no welcome screen.
    const screens = builds.filter((build) => build.name !== 'floor');
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      const order = i % 2 ? [...screens].reverse() : screens;
      for (const build of order) lighthouse.get(build.name).push(await lighthouseRun(build));
    }

    const current = RUNS > 0 ? summary(runs.get('current')) : undefined;
    const result = {
      runs: RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: `${VIEWPORT.width}x${VIEWPORT.height}`,
      ...current,
    };
    if (current) {
      const floor = runs.get('floor');
      result.floor = {
        firstCardMs: round(median(floor.map((r) => r.firstCardMs))),
        firstCardMsAll: floor.map((r) => round(r.firstCardMs)),
      };
      result.firstCardOfFloor = Math.round((current.firstCardMs / result.floor.firstCardMs) * 100) / 100;
    }
    if (BASE_DIR && current) {
      result.base = { dir: relative(ROOT, BASE_DIR) || '.', ...summary(runs.get('base')) };
      delete result.base.longTasksOfMedianRun;
      result.firstCardOfBase = Math.round((current.firstCardMs / result.base.firstCardMs) * 100) / 100;
    }
    if (LIGHTHOUSE_RUNS > 0) {
      result.lighthouse = lighthouseSummary(lighthouse.get('current'));
      if (BASE_DIR) {
        result.base = { dir: relative(ROOT, BASE_DIR) || '.', ...result.base };
        result.base.lighthouse = lighthouseSummary(lighthouse.get('base'));
      }
    }
    result.targets = TARGETS;
    const checks = current
      ? [
          current.firstCardMs <= TARGETS.firstCardMs,
          current.jsGzipKbBeforeFirstCard <= TARGETS.jsGzipKbBeforeFirstCard,
          result.firstCardOfFloor <= TARGETS.firstCardOfFloor,
        ]
      : [];
    if (BASE_DIR && current) checks.push(result.firstCardOfBase <= TARGETS.firstCardOfBase);
    if (result.lighthouse)
      checks.push(
        result.lighthouse.score >= TARGETS.lighthouseScore,
        result.lighthouse.lcpMs < TARGETS.lighthouseLcpMs,
        result.lighthouse.totalKb < TARGETS.lighthouseTotalKb,
      );
    result.withinTargets = checks.every(Boolean);
    if (current && process.argv.includes('--scripts')) {
      const last = runs.get('current').at(-1);
      console.error(
        last.scripts
          .sort((a, b) => b.gzip - a.gzip)
          .map((s) => `${(s.gzip / 1024).toFixed(1).padStart(7)} KB  ${s.file}`)
          .join('\n'),
      );
    }
    console.log(JSON.stringify(result));
  } finally {
    if (browser.isConnected()) await browser.close();
    for (const build of builds) await build.stop();
    await server.stop();
  }
}

run(main);
