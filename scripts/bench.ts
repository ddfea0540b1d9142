/**
 * Start-up benchmark: builds the app as it ships (production mode, with the stand-in's settings and addresses) and
 * a blank page the same way, loads each in headless
 * Chromium with 4x CPU throttling and prints JSON with, per page, the gzipped size of the JavaScript loaded
 * before the first screen, the time to first paint and the time to the first screen, and the app/blank ratios.
 *
 * The first screen is the moment an element `[data-first-screen]` becomes visible; `appScreenMs` is the moment one
 * inside `#root` (drawn by the app's script, not by the static HTML) becomes visible, and `appJsGzipBytes` the
 * JavaScript loaded before that.
 * Chromium: CHROMIUM_PATH, else `chromium` or `chromium-browser` from PATH. Runs per page: BENCH_RUNS (3).
 * The stand-in operator listens next to the app, on BENCH_APP_PORT + 1 and + 2, as the stand-in build expects. The
 * builds go below dist-bench/ (app/, app-lists/ with the browser tests' route opener for the list checks, served on
 * BENCH_LISTS_PORT, blank/ and peer/), apart from the regular build in dist/.
 * The `lists` section holds the long-list and open/close checks of the screens (`scripts/bench_invoices.ts`,
 * `scripts/bench_lists.ts`).
 * `--no-build` measures the builds already there; `--roads` measures only the two roads, `--lists` only the lists,
 * `--city` only the city picker (BENCH_RUNS new apps, each opening it first). BENCH_LIST=1 also prints, per app run, the scripts loaded before
 * the app's own first screen.
 *
 * Then the two roads a passenger waits on, cold, at 4x CPU throttling on a slow-4G link (150 ms a request,
 * 1.6 Mbit/s down), against a peer page built with the same toolchain (scripts/bench_peer: the UI kit's input, button
 * and tab bar and a Leaflet map without tiles, nothing else):
 * - sign-in: consent stored, no token, until the number field is shown;
 * - home: token stored, the skip button tapped as soon as it shows (in the page, in the frame it shows in), until
 *   the ride panel and the map are shown.
 * The app's required one-second splash wait is taken out of its times. Per road: when its page is drawn (`drawnMs`),
 * when it is ready (`readyMs`: drawn, and from then on no long task for two seconds, so work run right after the
 * page shows counts against it), the gzipped JavaScript loaded before it is drawn, the total blocking time (long
 * tasks beyond 50 ms between first contentful paint and the page drawn), per run the longest task in the two seconds
 * after the page is drawn, and the app/peer ratios, with the goals they are held to.
 */
import { serve } from '@hono/node-server';
import { chromium, type Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build, loadEnv, preview, type PreviewServer } from 'vite';
import { createStandinApp } from '../standin/app';
import { createH5App } from '../standin/h5';
import { measureInvoiceLists } from './bench_invoices';
import { measureCityPickerRuns, measureLists, PHONE } from './bench_lists';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BLANK_ROOT = path.join(ROOT, 'scripts', 'bench_blank');
const BLANK_OUT = path.join(ROOT, 'dist-bench', 'blank');
const PEER_ROOT = path.join(ROOT, 'scripts', 'bench_peer');
const PEER_OUT = path.join(ROOT, 'dist-bench', 'peer');
const APP_OUT = path.join(ROOT, 'dist-bench', 'app');
/** The same app with the browser tests' route opener, which the long-list checks open their screens with. */
const LISTS_APP_OUT = path.join(ROOT, 'dist-bench', 'app-lists');
const HOST = '127.0.0.1';
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4190);
const API_PORT = APP_PORT + 1;
const H5_PORT = APP_PORT + 2;
const API_ORIGIN = `http://${HOST}:${API_PORT}`;
const H5_ORIGIN = `http://${HOST}:${H5_PORT}`;
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT ?? 4195);
const PEER_PORT = Number(process.env.BENCH_PEER_PORT ?? 4196);
const LISTS_APP_PORT = Number(process.env.BENCH_LISTS_PORT ?? 4197);
/** The app as it ships, and the same app with the browser tests' route opener (for the list checks only). */
const APP_BUILDS = [
  { outDir: APP_OUT, port: APP_PORT, routeOpener: false },
  { outDir: LISTS_APP_OUT, port: LISTS_APP_PORT, routeOpener: true },
];
/** The splash page's required wait before it moves on. */
const SPLASH_WAIT_MS = 1000;
/** Slow 4G: 150 ms a request, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const ROAD_TIMEOUT = 60_000;
/** A road is ready once its page is drawn and no long task has run for this long. */
const QUIET_MS = 2000;
/** How long after the page is drawn a road may take to become quiet. */
const QUIET_LIMIT_MS = 20_000;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const CPU_RATE = 4;
const FIRST_SCREEN_TIMEOUT = 30_000;
/** `--roads`: only the two roads (no first-screen samples, no list checks). */
const ROADS_ONLY = process.argv.includes('--roads');
/** `--lists`: only the list checks. */
const LISTS_ONLY = process.argv.includes('--lists');
/** `--city`: only the city picker (of the list checks). */
const CITY_ONLY = process.argv.includes('--city');

interface Sample {
  jsGzipBytes: number;
  scripts: number;
  appJsGzipBytes: number;
  firstPaintMs: number | null;
  firstContentfulPaintMs: number | null;
  firstScreenMs: number | null;
  appScreenMs: number | null;
  counted: string[];
}

function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* next name */
    }
  }
  return undefined;
}

/** Records, in the page, the first moment `[data-first-screen]` is visible (performance.now()). */
const FIRST_SCREEN_PROBE = `(() => {
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0;
  };
  const shown = (selector) => Array.from(document.querySelectorAll(selector)).some(visible);
  const check = () => {
    if (window.__firstScreen === undefined && shown('[data-first-screen]')) window.__firstScreen = performance.now();
    if (window.__appScreen === undefined && shown('#root [data-first-screen]')) window.__appScreen = performance.now();
    if (window.__appScreen === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function measure(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await page.addInitScript(FIRST_SCREEN_PROBE);
  const scriptSizes = new Map<string, Promise<number>>();
  page.on('response', (res) => {
    if (res.request().resourceType() !== 'script') return;
    scriptSizes.set(
      res.url(),
      res.body().then(
        (b) => gzipSync(b).length,
        () => 0,
      ),
    );
  });
  await page.goto(url, { waitUntil: 'load' });
  try {
    await page.waitForFunction(() => (window as unknown as { __appScreen?: number }).__appScreen !== undefined, null, {
      timeout: FIRST_SCREEN_TIMEOUT,
    });
  } catch {
    /* the app never showed its own first screen: its time stays null */
  }
  const [firstScreenMs, appScreenMs] = await page.evaluate(() => {
    const w = window as unknown as { __firstScreen?: number; __appScreen?: number };
    return [w.__firstScreen ?? null, w.__appScreen ?? null];
  });
  const timing = await page.evaluate(() => {
    const paint = Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]));
    const loaded = performance
      .getEntriesByType('resource')
      .map((e) => ({ name: e.name, end: (e as PerformanceResourceTiming).responseEnd }));
    return { fp: paint['first-paint'] ?? null, fcp: paint['first-contentful-paint'] ?? null, loaded };
  });
  /** The scripts whose response had ended by `cutoff` (all of them when the screen never showed). */
  const scriptsBy = async (cutoff: number | null) => {
    let bytes = 0;
    const names: string[] = [];
    for (const { name, end } of timing.loaded) {
      const size = scriptSizes.get(name);
      if (!size || (cutoff !== null && end > cutoff)) continue;
      const gz = await size;
      bytes += gz;
      names.push(`${gz} ${new URL(name).pathname} (loaded at ${Math.round(end)} ms)`);
    }
    return { bytes, names };
  };
  const beforeFirst = await scriptsBy(firstScreenMs);
  const beforeApp = await scriptsBy(appScreenMs);
  await context.close();
  return {
    jsGzipBytes: beforeFirst.bytes,
    scripts: beforeFirst.names.length,
    appJsGzipBytes: beforeApp.bytes,
    firstPaintMs: timing.fp,
    firstContentfulPaintMs: timing.fcp,
    firstScreenMs,
    appScreenMs,
    counted: beforeApp.names,
  };
}

interface RoadSample {
  /** The road's page is drawn (every selector of the road visible). */
  drawnMs: number | null;
  /** Drawn, and the main thread quiet (no long task) for `QUIET_MS` since. */
  readyMs: number | null;
  jsGzipBytes: number;
  totalBlockingMs: number;
  /** The longest main-thread task (of any length) that starts within `QUIET_MS` after the page is drawn. */
  longestTaskAfterDrawnMs: number | null;
}

interface Road {
  /** Preference entries stored before the page starts. */
  seed: Record<string, string>;
  /** The page is at the road's end when all of these are visible. */
  ready: readonly string[];
  /** Tap the splash page's skip button as soon as it shows (in the page, in the frame it shows in). */
  tapSkip?: boolean;
}

/** Records when every selector of `window.__roadReady` is visible, and the long tasks, in the page. */
const ROAD_PROBE = `(() => {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none';
  };
  const check = () => {
    const wanted = window.__roadReady || [];
    if (window.__tapSkip && window.__skipTapped === undefined) {
      // The skip button is tapped in the frame it shows in (a tap from outside the page waits for the browser's
      // checks and round trips, which on a busy machine would count against the app).
      const skip = Array.from(document.querySelectorAll('button')).find(
        (b) => (b.textContent || '').startsWith('跳过') && visible(b),
      );
      if (skip) {
        window.__skipTapped = performance.now();
        skip.click();
      }
    }
    if (wanted.length > 0 && wanted.every((sel) => Array.from(document.querySelectorAll(sel)).some(visible))) {
      window.__roadEnd = performance.now();
      // The mark the trace's tasks are measured from.
      console.timeStamp('road-drawn');
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** Trace categories of the main thread's tasks and the scripts they run. */
const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline'];
/** `BENCH_LIST=1` lists the tasks after the page is drawn from this length on. */
const LISTED_TASK_MS = 20;
const LISTING = process.env.BENCH_LIST === '1';
/** How long after the page is drawn `BENCH_LIST=1` lists tasks: `BENCH_LIST_MS`, at least the quiet window. */
const LIST_MS = Math.max(QUIET_MS, Number(process.env.BENCH_LIST_MS ?? QUIET_MS) || QUIET_MS);

/** The names a task of the thread's run loop has in the trace (by Chromium version). */
const TASK_EVENTS = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { message?: string; url?: string; functionName?: string } };
}

/**
 * The main-thread tasks of the page, from a trace: the milliseconds of the longest one that starts in the
 * `windowMs` after its "road-drawn" mark (null without the mark) and, for `BENCH_LIST`, the longer ones up to the
 * window's end (before the mark too) with the scripts they ran.
 */
function mainThreadTasks(
  json: string,
  windowMs: number,
  listMs = windowMs,
): { longestMs: number | null; listed: string[] } {
  const events = (JSON.parse(json) as { traceEvents: TraceEvent[] }).traceEvents;
  const mark = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'road-drawn');
  if (!mark) return { longestMs: null, listed: [] };
  const onThread = events.filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X');
  const until = mark.ts + Math.max(windowMs, listMs) * 1000;
  const tasks = onThread.filter((e) => TASK_EVENTS.has(e.name) && e.ts < until);
  let longest = 0;
  const listed: string[] = [];
  for (const task of tasks) {
    const ms = (task.dur ?? 0) / 1000;
    if (task.ts >= mark.ts && task.ts < mark.ts + windowMs * 1000) longest = Math.max(longest, ms);
    if (ms < LISTED_TASK_MS) continue;
    const end = task.ts + (task.dur ?? 0);
    const scripts = new Set(
      onThread
        .filter((e) => e.ts >= task.ts && e.ts < end && (e.name === 'FunctionCall' || e.name === 'EvaluateScript'))
        .map((e) => {
          const d = e.args?.data;
          const file = d?.url ? new URL(d.url, 'http://x/').pathname : '';
          return `${e.name === 'EvaluateScript' ? 'run ' : ''}${file}${d?.functionName ? ` ${d.functionName}` : ''}`;
        }),
    );
    const at = Math.round((task.ts - mark.ts) / 1000);
    listed.push(`${Math.round(ms)} ms at ${at < 0 ? '' : '+'}${at}: ${[...scripts].join(', ')}`);
  }
  return { longestMs: Math.round(longest), listed };
}

async function measureRoad(browser: Browser, url: string, road: Road): Promise<RoadSample> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await page.addInitScript(
    ({ seed, ready, tapSkip }) => {
      for (const [key, value] of Object.entries(seed)) {
        localStorage.setItem(`passenger.pref:${key}`, JSON.stringify({ t: 's', v: value }));
      }
      const w = window as unknown as { __roadReady: readonly string[]; __tapSkip: boolean };
      w.__roadReady = ready;
      w.__tapSkip = tapSkip;
    },
    { seed: road.seed, ready: road.ready, tapSkip: road.tapSkip === true },
  );
  await page.addInitScript(ROAD_PROBE);
  const scriptSizes = new Map<string, Promise<number>>();
  page.on('response', (res) => {
    if (res.request().resourceType() !== 'script') return;
    scriptSizes.set(
      res.url(),
      res.body().then(
        (b) => gzipSync(b).length,
        () => 0,
      ),
    );
  });
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.goto(url, { waitUntil: 'commit' });
  let tappedAt: number | null = null;
  if (road.tapSkip) {
    await page.waitForFunction(
      () => (window as unknown as { __skipTapped?: number }).__skipTapped !== undefined,
      null,
      {
        timeout: ROAD_TIMEOUT,
      },
    );
    tappedAt = await page.evaluate(() => (window as unknown as { __skipTapped: number }).__skipTapped);
  }
  try {
    await page.waitForFunction(() => (window as unknown as { __roadEnd?: number }).__roadEnd !== undefined, null, {
      timeout: ROAD_TIMEOUT,
    });
  } catch {
    /* the road never ended: its time stays null */
  }
  // Ready is the first moment after the page is drawn from which the main thread runs no long task for QUIET_MS.
  let quietAt: number | null = null;
  const drawnAt = await page.evaluate(() => (window as unknown as { __roadEnd?: number }).__roadEnd ?? null);
  if (drawnAt !== null) {
    const deadline = Date.now() + QUIET_LIMIT_MS;
    while (Date.now() < deadline) {
      const { now, tasks } = await page.evaluate(() => ({
        now: performance.now(),
        tasks: (window as unknown as { __longTasks: [number, number][] }).__longTasks,
      }));
      const busyUntil = tasks.reduce((end, [start, duration]) => Math.max(end, start + duration), drawnAt);
      if (now - busyUntil >= QUIET_MS) {
        quietAt = busyUntil;
        break;
      }
      await page.waitForTimeout(Math.min(500, QUIET_MS - (now - busyUntil) + 50));
    }
  }
  if (LISTING && drawnAt !== null) {
    // The listing may look further than the figures do: wait until its window has passed.
    const left = await page.evaluate((end) => end - performance.now(), drawnAt + LIST_MS);
    if (left > 0) await page.waitForTimeout(left);
  }
  const trace = mainThreadTasks((await browser.stopTracing()).toString('utf8'), QUIET_MS, LIST_MS);
  const seen = await page.evaluate(() => {
    const w = window as unknown as { __roadEnd?: number; __longTasks: [number, number][] };
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
    const loaded = performance
      .getEntriesByType('resource')
      .map((e) => ({ name: e.name, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd }));
    return { end: w.__roadEnd ?? null, fcp, tasks: w.__longTasks, loaded };
  });
  let jsGzipBytes = 0;
  const listed: string[] = [];
  const others: string[] = [];
  for (const { name, start, end } of seen.loaded) {
    const size = scriptSizes.get(name);
    if (!size && (seen.end === null || start < seen.end)) {
      others.push(`${new URL(name).pathname} (asked at ${Math.round(start)} ms, loaded at ${Math.round(end)} ms)`);
    }
    if (!size || (seen.end !== null && end > seen.end)) continue;
    const gz = await size;
    jsGzipBytes += gz;
    listed.push(`${gz} ${new URL(name).pathname} (asked at ${Math.round(start)} ms, loaded at ${Math.round(end)} ms)`);
  }
  if (LISTING) {
    const later = seen.loaded
      .filter(({ name, end }) => scriptSizes.has(name) && seen.end !== null && end > seen.end)
      .map(
        ({ name, start, end }) =>
          `${new URL(name).pathname} (asked at ${Math.round(start)}, loaded at ${Math.round(end)})`,
      );
    console.error(
      `road ${url} (drawn at ${Math.round(seen.end ?? -1)} ms, quiet from ${Math.round(quietAt ?? -1)} ms` +
        `${tappedAt === null ? '' : `, skip tapped by ${Math.round(tappedAt)} ms`}):\n  ` +
        `${listed.join('\n  ')}\n  other requests before drawn:\n    ${others.join('\n    ')}\n  scripts after drawn:\n    ${later.join('\n    ')}\n  tasks over ${LISTED_TASK_MS} ms ` +
        `up to ${LIST_MS} ms after drawn (from drawn, ms):\n    ${trace.listed.join('\n    ')}`,
    );
  }
  const totalBlockingMs = seen.tasks
    .filter(([start]) => start >= seen.fcp && (seen.end === null || start < seen.end))
    .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
  await context.close();
  return {
    drawnMs: seen.end,
    readyMs: quietAt,
    jsGzipBytes,
    totalBlockingMs: Math.round(totalBlockingMs),
    longestTaskAfterDrawnMs: trace.longestMs,
  };
}

function summariseRoad(samples: RoadSample[], waitMs: number) {
  const less = (ms: number | null) => (ms === null ? null : Math.round(ms - waitMs));
  return {
    drawnMs: less(median(samples.map((s) => s.drawnMs))),
    readyMs: less(median(samples.map((s) => s.readyMs))),
    jsGzipBytes: median(samples.map((s) => s.jsGzipBytes)),
    totalBlockingMs: median(samples.map((s) => s.totalBlockingMs)),
    /** Per run, the longest main-thread task in the two seconds after the page is drawn. */
    longestTaskAfterDrawnMs: samples.map((s) => s.longestTaskAfterDrawnMs),
  };
}

function median(values: (number | null)[]): number | null {
  const xs = values.filter((v): v is number => v !== null).sort((a, b) => a - b);
  if (xs.length === 0) return null;
  const m = Math.floor(xs.length / 2);
  return Math.round((xs.length % 2 ? xs[m] : (xs[m - 1] + xs[m]) / 2) * 10) / 10;
}

function summarise(samples: Sample[]) {
  return {
    jsGzipBytes: median(samples.map((s) => s.jsGzipBytes)),
    scripts: median(samples.map((s) => s.scripts)),
    appJsGzipBytes: median(samples.map((s) => s.appJsGzipBytes)),
    firstPaintMs: median(samples.map((s) => s.firstPaintMs)),
    firstContentfulPaintMs: median(samples.map((s) => s.firstContentfulPaintMs)),
    firstScreenMs: median(samples.map((s) => s.firstScreenMs)),
    appScreenMs: median(samples.map((s) => s.appScreenMs)),
  };
}

function ratio(a: number | null, b: number | null): number | null {
  return a === null || b === null || b === 0 ? null : Math.round((a / b) * 100) / 100;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH or put chromium on PATH');

  if (!process.argv.includes('--no-build')) {
    // The app is built as it ships (production mode: no payloads printed, no route opener for the browser tests)
    // with the stand-in's settings, pointed at this run's ports. Variables already in the environment win.
    process.env.VITE_API_BASE_URL = `${API_ORIGIN}/`;
    process.env.VITE_ORDER_STATUS_URL = `${API_ORIGIN}/kvro/get/freeRideOrderStatus`;
    process.env.VITE_H5_URL = H5_ORIGIN;
    for (const [key, value] of Object.entries(loadEnv('standin', ROOT, 'VITE_'))) {
      // "{appPort+N}" names a port next to the app's, as the stand-in build resolves it in the page.
      process.env[key] ??= value.replace(/\{appPort\+(\d+)\}/g, (_, n: string) => String(APP_PORT + Number(n)));
    }
    for (const app of APP_BUILDS) {
      process.env.VITE_STANDIN_ROUTE_OPENER = app.routeOpener ? '1' : '0';
      await build({
        root: ROOT,
        mode: 'production',
        logLevel: 'error',
        build: { outDir: app.outDir, emptyOutDir: true },
      });
    }
    await build({
      root: BLANK_ROOT,
      configFile: false,
      logLevel: 'error',
      build: { outDir: BLANK_OUT, emptyOutDir: true, target: 'es2022' },
    });
    await build({
      root: PEER_ROOT,
      configFile: false,
      plugins: [react()],
      logLevel: 'error',
      build: { outDir: PEER_OUT, emptyOutDir: true, target: 'es2022' },
    });
  }

  const { app: api, control } = createStandinApp({ origin: API_ORIGIN, h5Origin: H5_ORIGIN });
  const apiServer = serve({ fetch: api.fetch, port: API_PORT, hostname: HOST });
  const h5Server = serve({ fetch: createH5App().fetch, port: H5_PORT, hostname: HOST });
  const servers: PreviewServer[] = [];
  let browser: Browser | undefined;
  try {
    for (const app of ROADS_ONLY ? APP_BUILDS.filter((a) => !a.routeOpener) : APP_BUILDS) {
      servers.push(
        await preview({
          root: ROOT,
          mode: 'standin',
          logLevel: 'error',
          build: { outDir: app.outDir },
          preview: { port: app.port, host: HOST, strictPort: true },
        }),
      );
    }
    servers.push(
      await preview({
        root: BLANK_ROOT,
        configFile: false,
        logLevel: 'error',
        build: { outDir: BLANK_OUT },
        preview: { port: BLANK_PORT, host: HOST, strictPort: true },
      }),
    );
    servers.push(
      await preview({
        root: PEER_ROOT,
        configFile: false,
        logLevel: 'error',
        build: { outDir: PEER_OUT },
        preview: { port: PEER_PORT, host: HOST, strictPort: true },
      }),
    );
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const appSamples: Sample[] = [];
    const blankSamples: Sample[] = [];
    for (let i = 0; i < (ROADS_ONLY || LISTS_ONLY || CITY_ONLY ? 0 : RUNS); i++) {
      const sample = await measure(browser, `http://${HOST}:${APP_PORT}/`);
      if (process.env.BENCH_LIST === '1') console.error(`app run ${i + 1}:\n  ${sample.counted.join('\n  ')}`);
      appSamples.push(sample);
      blankSamples.push(await measure(browser, `http://${HOST}:${BLANK_PORT}/`));
    }
    const app = summarise(appSamples);
    const blank = summarise(blankSamples);
    const listsOrigin = `http://${HOST}:${LISTS_APP_PORT}`;
    const lists = ROADS_ONLY
      ? {}
      : CITY_ONLY
        ? { cityPicker: await measureCityPickerRuns(browser, listsOrigin, control, CPU_RATE, RUNS) }
        : {
            invoices: await measureInvoiceLists(browser, listsOrigin, control, CPU_RATE),
            ...(await measureLists(browser, listsOrigin, H5_ORIGIN, control, CPU_RATE)),
            cityPicker: await measureCityPickerRuns(browser, listsOrigin, control, CPU_RATE, RUNS),
          };

    const token = control.signIn('13800138000');
    const roads = {
      signIn: {
        app: { seed: { firstOpenState: 'false' }, ready: ['input[placeholder="请输入常用手机号"]'] },
        peer: { seed: {}, ready: ['[data-road-ready]'] },
        peerQuery: '?road=signin',
      },
      home: {
        app: {
          seed: { firstOpenState: 'false', loginToken: token },
          ready: ['[data-testid="ride-panel"]', '.leaflet-container'],
          tapSkip: true,
        },
        peer: { seed: {}, ready: ['[data-road-ready]'] },
        peerQuery: '?road=home',
      },
    } as const;
    const roadResults: Record<string, unknown> = {};
    for (const [name, road] of LISTS_ONLY || CITY_ONLY ? [] : Object.entries(roads)) {
      const appRuns: RoadSample[] = [];
      const peerRuns: RoadSample[] = [];
      for (let i = 0; i < RUNS; i++) {
        appRuns.push(await measureRoad(browser, `http://${HOST}:${APP_PORT}/`, road.app));
        peerRuns.push(await measureRoad(browser, `http://${HOST}:${PEER_PORT}/${road.peerQuery}`, road.peer));
      }
      const appRoad = summariseRoad(appRuns, SPLASH_WAIT_MS);
      const peerRoad = summariseRoad(peerRuns, 0);
      roadResults[name] = {
        app: appRoad,
        peer: peerRoad,
        ratio: {
          drawnMs: ratio(appRoad.drawnMs, peerRoad.drawnMs),
          readyMs: ratio(appRoad.readyMs, peerRoad.readyMs),
          jsGzipBytes: ratio(appRoad.jsGzipBytes, peerRoad.jsGzipBytes),
        },
      };
    }
    const goals = {
      signInReadyRatio: 1.5,
      homeReadyRatio: 1.4,
      signInJsGzipBytes: 100_000,
      homeJsGzipBytes: 140_000,
      signInTotalBlockingMs: 100,
      homeTotalBlockingMs: 150,
      longestTaskAfterDrawnMs: 50,
      appFirstScreenJsGzipBytes: 120_000,
      listScrollLongestTaskMs: 50,
      cityPickerOpenMs: 100,
      cityPickerJumpMs: 100,
      openCloseHeapGrowthMb: 2,
      openCloseTimersLeft: 0,
      openCloseListenersLeft: 0,
      launchViewRatio: 1.5,
    };
    const result = {
      cpuThrottlingRate: CPU_RATE,
      runs: RUNS,
      firstScreen: '[data-first-screen] visible',
      app,
      blank,
      ratio: {
        jsGzipBytes: ratio(app.jsGzipBytes, blank.jsGzipBytes),
        firstPaintMs: ratio(app.firstPaintMs, blank.firstPaintMs),
        firstScreenMs: ratio(app.firstScreenMs, blank.firstScreenMs),
        appScreenMs: ratio(app.appScreenMs, blank.firstScreenMs),
      },
      lists,
      roads: {
        network: 'slow 4G: 150 ms a request, 1.6 Mbit/s down',
        splashWaitTakenOutMs: SPLASH_WAIT_MS,
        ...roadResults,
      },
      goals,
      notes:
        !ROADS_ONLY && !LISTS_ONLY && !CITY_ONLY && app.appScreenMs === null
          ? ['the app never showed [data-first-screen]; JS counted up to the load event']
          : [],
    };
    console.log(JSON.stringify(result, null, 2));
  } finally {
    await browser?.close();
    for (const s of servers) await new Promise<void>((resolve) => s.httpServer.close(() => resolve()));
    apiServer.close();
    h5Server.close();
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
