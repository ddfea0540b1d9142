/**
 * Long-list and open/close benchmarks of the screens, run by `npm run bench` against its own stand-in, each at the
 * given CPU throttling:
 * - the notice list with 1000 notices over 50 pages: the longest task of a scripted scroll through them;
 * - the trip list with 1000 rows: mounted rows and the longest task of a scroll through them;
 * - the city picker with the bundled list: the time from the tap that opens it to its rows on screen, and from a
 *   tap on a letter of its index bar to that letter's section at the top;
 * - the heap after 50 openings and closings of the express home, the hitch-ride cashier, the invoice list and the
 *   web view, against the heap after the first (both after a forced collection), and the timers and listeners
 *   (on the window and the document) still live once the screen is closed.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import type { StandinControl } from '../standin/app';

const PREF = 'passenger.pref:';
const WAIT = 60_000;
const TOP_PAGE = '.nav-entry:not([aria-hidden="true"])';

/**
 * Counts, in the page, the timers still pending (timeouts not yet run, intervals not cleared) and the listeners on
 * the window and the document (added and not removed), so that what a closed screen leaves behind shows.
 */
export const LIVE_PROBE = `(() => {
  const timers = new Set();
  const setT = window.setTimeout, clearT = window.clearTimeout, setI = window.setInterval, clearI = window.clearInterval;
  window.setTimeout = function (fn, ms, ...args) {
    const id = setT.call(window, function (...a) {
      timers.delete(id);
      return typeof fn === 'function' ? fn.apply(this, a) : undefined;
    }, ms, ...args);
    timers.add(id);
    return id;
  };
  window.clearTimeout = (id) => { timers.delete(id); return clearT.call(window, id); };
  window.setInterval = function (fn, ms, ...args) {
    const id = setI.call(window, fn, ms, ...args);
    timers.add(id);
    return id;
  };
  window.clearInterval = (id) => { timers.delete(id); return clearI.call(window, id); };
  const listeners = new Map();
  const key = (target, type, fn, options) =>
    [target === window ? 'w' : 'd', type, typeof options === 'boolean' ? options : !!(options && options.capture)];
  const add = EventTarget.prototype.addEventListener, remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (type, fn, options) {
    if ((this === window || this === document) && fn) {
      const k = key(this, type, fn, options).join(' ');
      const fns = listeners.get(k) ?? new Set();
      fns.add(fn);
      listeners.set(k, fns);
    }
    return add.call(this, type, fn, options);
  };
  EventTarget.prototype.removeEventListener = function (type, fn, options) {
    if (this === window || this === document) listeners.get(key(this, type, fn, options).join(' '))?.delete(fn);
    return remove.call(this, type, fn, options);
  };
  window.__live = () => ({
    timers: timers.size,
    listeners: [...listeners.values()].reduce((n, fns) => n + fns.size, 0),
  });
})();`;

/** The phone every bench page runs on: a 375 px screen, touch, Chinese, located in Shanghai. */
export const PHONE = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  permissions: ['geolocation'],
  geolocation: { latitude: 31.2304, longitude: 121.4737 },
};

/** A page on the bench phone that starts signed in with `token`, consent given; not yet opened. */
export async function signedInPage(browser: Browser, token: string) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(
    ([prefix, values]) => {
      for (const [key, value] of Object.entries(values)) {
        localStorage.setItem(`${prefix}${key}`, JSON.stringify({ t: 's', v: value }));
      }
    },
    [PREF, { firstOpenState: 'false', loginToken: token }] as const,
  );
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

export async function openApp(browser: Browser, appOrigin: string, token: string) {
  const { context, page, cdp } = await signedInPage(browser, token);
  await page.addInitScript(LIVE_PROBE);
  await page.goto(appOrigin);
  const skip = page.getByRole('button', { name: /^跳过/ });
  await skip.waitFor({ timeout: WAIT });
  await skip.tap();
  await page.locator('[data-testid="ride-panel"]').waitFor({ timeout: WAIT });
  // The start-up work after the home page (stores, message database, route areas, the city picker and its list)
  // starts at the person's first touch or key (a key that does nothing here); its last step reads the city list
  // with its prepared pinyin (the home page's place search reads the list too, but not the pinyin).
  await page.keyboard.press('Shift');
  await page
    .waitForFunction(
      () => performance.getEntriesByType('resource').some((e) => e.name.endsWith('/assets/data/china_pinyin.json')),
      null,
      { timeout: 30_000, polling: 250 },
    )
    .catch(() => undefined);
  await page.waitForTimeout(1000);
  return { context, page, cdp };
}

function throttle(cdp: CDPSession, rate: number): Promise<unknown> {
  return cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

function openRoute(page: Page, path: string): Promise<void> {
  return page.evaluate((p) => void window.__standinOpenRoute!(p), path);
}

/** The number of pages on the stack. */
function stackDepth(page: Page): Promise<number> {
  return page.locator('[data-entry-id]').count();
}

/** Drags the top page's list up past its end once and waits for the page request it starts. */
export async function pullUp(page: Page, control: StandinControl, apiPath: string): Promise<void> {
  const before = control.log(apiPath).length;
  const list = page.locator(`${TOP_PAGE} [data-testid="paged-list"]`);
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await page.waitForTimeout(50);
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height - 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + box.height - 160, { steps: 6 });
  await page.mouse.up();
  const deadline = Date.now() + WAIT;
  while (control.log(apiPath).length === before && Date.now() < deadline) await page.waitForTimeout(20);
  // The footer folds away before the next gesture can start.
  await page.waitForTimeout(500);
}

export interface ScrollFigures {
  /** Rows the list holds (the last row's index + 1). */
  rows: number;
  mountedRows: number;
  longestTaskMs: number;
  longTasksOver50Ms: number;
}

/** Scrolls the top page's list from top to bottom, 40 px a frame, and reports the long tasks on the way. */
export function scrollThrough(page: Page): Promise<ScrollFigures> {
  // Written as text: the page runs it as it stands, free of the name-keeping calls the script's own build adds.
  return page.evaluate<ScrollFigures>(`(async () => {
    const list = [...document.querySelectorAll('${TOP_PAGE} [data-testid="paged-list"]')].pop();
    const mountedRows = list.querySelectorAll('.paged-list-row').length;
    const tasks = [];
    const observer = new PerformanceObserver((entries) => {
      for (const e of entries.getEntries()) tasks.push(e.duration);
    });
    observer.observe({ type: 'longtask' });
    list.scrollTop = 0;
    while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
      list.scrollTop += 40;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    await new Promise((resolve) => requestAnimationFrame(resolve));
    observer.disconnect();
    const last = list.querySelector('.paged-list-row:last-child');
    return {
      rows: Number(last ? last.getAttribute('data-index') : -1) + 1,
      mountedRows,
      longestTaskMs: Math.round(Math.max(0, ...tasks)),
      longTasksOver50Ms: tasks.filter((t) => t > 50).length,
    };
  })()`);
}

/** Waits, in the page, until the stack is back to the home page alone. */
async function backHome(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => document.querySelectorAll('[data-entry-id]').length === 1, null, {
    timeout: WAIT,
  });
}

/**
 * Opens a paged list, pulls it up (at full speed) until `pages` pages have been asked for (a gesture that starts
 * no new page is tried again) and scrolls through it at `cpuRate`.
 */
export async function measurePagedList(
  page: Page,
  cdp: CDPSession,
  control: StandinControl,
  { route, row, apiPath, pages }: { route: string; row: string; apiPath: string; pages: number },
  cpuRate: number,
) {
  await openRoute(page, route);
  await page.locator(`${TOP_PAGE} ${row}`).first().waitFor({ timeout: WAIT });
  const asked = () => new Set(control.log(apiPath).map((r) => (r.body as { page?: string } | null)?.page)).size;
  for (let tries = 0; asked() < pages && tries < pages + 10; tries++) await pullUp(page, control, apiPath);
  const pagesLoaded = asked();
  await throttle(cdp, cpuRate);
  const figures = await scrollThrough(page);
  await throttle(cdp, 1);
  await backHome(page);
  return { pagesLoaded, ...figures };
}

/** Opens the city picker and resolves with the milliseconds to the first painted frame that shows its rows. */
function timeCityPickerOpen(page: Page): Promise<number> {
  return page.evaluate<number>(`(async () => {
    const t0 = performance.now();
    void window.__standinOpenRoute('/urbanChoice');
    const top = '${TOP_PAGE}';
    // Shown: the index bar is there and the rows drawn reach past the bottom of the list's box (the rest of a
    // long list may follow in later frames).
    const shown = () => {
      const rows = document.querySelectorAll(top + ' .urban-row');
      const bar = document.querySelector(top + ' .adm-index-bar-sidebar');
      const body = document.querySelector(top + ' .adm-index-bar-body');
      if (rows.length === 0 || bar === null || body === null) return false;
      const last = rows[rows.length - 1].getBoundingClientRect();
      return last.height > 0 && last.bottom >= body.getBoundingClientRect().bottom;
    };
    // Checked at each change of the page, not in a frame callback of every frame: frames asked for by the check
    // would run between the slices of the drawing, as nothing asks for them after a plain tap.
    await new Promise((resolve) => {
      const watch = new MutationObserver(() => {
        if (shown()) {
          watch.disconnect();
          resolve();
        }
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
    // The first frame after the change is drawn when the second frame callback runs.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return Math.round(performance.now() - t0);
  })()`);
}

/**
 * The city picker at `cpuRate`: its first opening (after the app's start-up work, which fetches its code and list
 * ahead), a later opening, and a tap on a letter of its index bar until that letter's section is at the top of
 * the list, each until the first painted frame that shows it.
 */
export async function measureCityPicker(page: Page, cdp: CDPSession, cpuRate: number, letter: string) {
  await throttle(cdp, cpuRate);
  const firstOpenMs = await timeCityPickerOpen(page);
  await throttle(cdp, 1);
  await backHome(page);
  await page.waitForTimeout(1000);
  await throttle(cdp, cpuRate);
  const openMs = await timeCityPickerOpen(page);
  await page.waitForTimeout(1000);
  const jumpMs = await page.evaluate<number>(`(async () => {
    const top = '${TOP_PAGE}';
    const item = [...document.querySelectorAll(top + ' .adm-index-bar-sidebar-item')].find(
      (el) => el.textContent.trim() === '${letter}',
    );
    const title = [...document.querySelectorAll(top + ' .adm-index-bar-anchor-title')].find(
      (el) => el.textContent.trim() === '${letter}',
    );
    const list = document.querySelector(top + ' .adm-index-bar-body');
    if (!item || !title || !list) return -1;
    const t0 = performance.now();
    const r = item.getBoundingClientRect();
    const at = { bubbles: true, clientX: r.x + r.width / 2, clientY: r.y + r.height / 2 };
    item.dispatchEvent(new MouseEvent('mousedown', at));
    item.dispatchEvent(new MouseEvent('mouseup', at));
    item.dispatchEvent(new MouseEvent('click', at));
    const atTop = () => Math.abs(title.getBoundingClientRect().top - list.getBoundingClientRect().top) < 2;
    await new Promise((resolve) => (function check() { atTop() ? resolve() : requestAnimationFrame(check); })());
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return Math.round(performance.now() - t0);
  })()`);
  await throttle(cdp, 1);
  await backHome(page);
  return { firstOpenMs, openMs, jumpMs };
}

export interface ScreenCycles {
  cycles: number;
  /** Heap in use after the first opening and closing, and after the last (MB, after a forced collection). */
  firstCycleHeapMb: number;
  lastCycleHeapMb: number;
  heapGrowthMb: number;
  /** Timers and window or document listeners live after the last closing beyond those before the first opening. */
  timersLeft: number;
  listenersLeft: number;
}

const MB = 1024 * 1024;

async function heapAndLive(page: Page, cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const live = await page.evaluate(() =>
    (window as unknown as { __live: () => { timers: number; listeners: number } }).__live(),
  );
  return { heap: usedSize, ...live };
}

/** Opens and closes a screen `cycles` times at `cpuRate` (after one warm-up opening that loads its code). */
export async function measureCycles(
  page: Page,
  cdp: CDPSession,
  { route, ready }: { route: string; ready: string },
  cycles: number,
  cpuRate: number,
): Promise<ScreenCycles> {
  const cycle = async () => {
    await openRoute(page, route);
    await page.locator(`${TOP_PAGE} ${ready}`).first().waitFor({ timeout: WAIT });
    await backHome(page);
  };
  await cycle();
  // Whatever the closing leaves to run out (an exit animation, a fading toast) is over.
  await page.waitForTimeout(1500);
  const before = await heapAndLive(page, cdp);
  await throttle(cdp, cpuRate);
  await cycle();
  await page.waitForTimeout(1500);
  const first = await heapAndLive(page, cdp);
  for (let i = 1; i < cycles; i++) await cycle();
  await page.waitForTimeout(1500);
  const last = await heapAndLive(page, cdp);
  await throttle(cdp, 1);
  if ((await stackDepth(page)) !== 1) throw new Error(`${route}: the stack did not come back to the home page`);
  const mb = (bytes: number) => Math.round((bytes / MB) * 100) / 100;
  return {
    cycles,
    firstCycleHeapMb: mb(first.heap),
    lastCycleHeapMb: mb(last.heap),
    heapGrowthMb: mb(last.heap - first.heap),
    timersLeft: last.timers - before.timers,
    listenersLeft: last.listeners - before.listeners,
  };
}

export interface ListBench {
  notices: Awaited<ReturnType<typeof measurePagedList>> & { notices: number };
  trips: Awaited<ReturnType<typeof measurePagedList>>;
  openClose: Record<string, ScreenCycles>;
}

export interface CityPickerBench {
  runs: number;
  letter: string;
  /** Medians over the runs, each run in a new app. */
  firstOpenMs: number | null;
  openMs: number | null;
  jumpMs: number | null;
  /** Per run, the first opening. */
  firstOpenRunsMs: number[];
}

function medianOf(values: number[]): number | null {
  const xs = values.filter((v) => v >= 0).sort((a, b) => a - b);
  if (xs.length === 0) return null;
  const m = Math.floor(xs.length / 2);
  return xs.length % 2 ? xs[m] : Math.round((xs[m - 1] + xs[m]) / 2);
}

/** The city picker's figures over `runs` new apps (its first opening happens once per app). */
export async function measureCityPickerRuns(
  browser: Browser,
  appOrigin: string,
  control: StandinControl,
  cpuRate: number,
  runs: number,
): Promise<CityPickerBench> {
  const letter = 'S';
  const samples: { firstOpenMs: number; openMs: number; jumpMs: number }[] = [];
  for (let i = 0; i < runs; i++) {
    control.reset();
    const { context, page, cdp } = await openApp(browser, appOrigin, control.signIn());
    try {
      samples.push(await measureCityPicker(page, cdp, cpuRate, letter));
    } finally {
      await context.close();
    }
  }
  control.reset();
  return {
    runs,
    letter,
    firstOpenMs: medianOf(samples.map((s) => s.firstOpenMs)),
    openMs: medianOf(samples.map((s) => s.openMs)),
    jumpMs: medianOf(samples.map((s) => s.jumpMs)),
    firstOpenRunsMs: samples.map((s) => s.firstOpenMs),
  };
}

export async function measureLists(
  browser: Browser,
  appOrigin: string,
  h5Origin: string,
  control: StandinControl,
  cpuRate: number,
): Promise<ListBench> {
  control.reset();
  control.seedRows('notices', 1000);
  control.seedRows('trips', 1000);
  control.seedRows('invoiceable', 20);
  const token = control.signIn();
  const { context, page, cdp } = await openApp(browser, appOrigin, token);
  try {
    const notices = await measurePagedList(
      page,
      cdp,
      control,
      { route: '/messageCenter', row: '.notice-card', apiPath: 'user/getMessageList', pages: 50 },
      cpuRate,
    );
    const trips = await measurePagedList(
      page,
      cdp,
      control,
      // 12 a page: 84 pages hold the 1000 rows.
      { route: '/tripPage', row: '.trip-card', apiPath: 'user/getTripOrderList', pages: 84 },
      cpuRate,
    );
    const screens = {
      expressHome: { route: '/expressTrainHome', ready: '.express-bar-title' },
      hitchRideCashier: { route: '/payPage?money=25.00', ready: '.appbar' },
      invoiceList: { route: '/invoiceAllList', ready: '.invoice-card' },
      webView: { route: `/webView?url=${encodeURIComponent(`${h5Origin}/serviceAgreement`)}`, ready: 'iframe' },
    };
    const openClose: Record<string, ScreenCycles> = {};
    for (const [name, screen] of Object.entries(screens)) {
      openClose[name] = await measureCycles(page, cdp, screen, 50, cpuRate);
    }
    return {
      notices: { notices: 1000, ...notices },
      trips,
      openClose,
    };
  } finally {
    await context.close();
    control.reset();
  }
}
