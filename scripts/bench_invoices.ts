/**
 * List benchmarks of the invoice pages, run by `npm run bench` against its own stand-in: with 1000 invoiceable
 * trips, how many rows the list keeps mounted and how long "全选", its reverse and a single tick take to reach the
 * screen; with 1000 invoices (50 pages loaded by pulling up), the longest task of a scripted scroll through them.
 * Both at the given CPU throttling.
 */
import type { Browser, Page } from '@playwright/test';
import type { StandinControl } from '../standin/app';
import { pullUp, scrollThrough, signedInPage } from './bench_lists';

const WAIT = 60_000;

/** Clicks `selector` and resolves with the milliseconds until the summary reads `expected` on a painted frame. */
function timeTap(page: Page, selector: string, expected: string): Promise<number> {
  // Written as text: the page runs it as it stands, free of the name-keeping calls the script's own build adds.
  return page.evaluate(`(async () => {
    const target = document.querySelector(${JSON.stringify(selector)});
    const summary = document.querySelector('[data-testid="invoice-summary"]');
    const t0 = performance.now();
    target.click();
    await new Promise((resolve) => {
      (function check() {
        if (summary.textContent.startsWith(${JSON.stringify(expected)})) resolve();
        else requestAnimationFrame(check);
      })();
    });
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return Math.round(performance.now() - t0);
  })()`);
}

export interface InvoiceListBench {
  invoiceable: {
    rows: number;
    mountedRows: number;
    selectAllMs: number;
    unselectAllMs: number;
    singleTickMs: number;
  };
  history: {
    rows: number;
    pagesLoaded: number;
    scrollLongestTaskMs: number;
    scrollLongTasksOver50Ms: number;
  };
}

export async function measureInvoiceLists(
  browser: Browser,
  appOrigin: string,
  control: StandinControl,
  cpuRate: number,
): Promise<InvoiceListBench> {
  control.reset();
  control.seedRows('invoiceable', 1000);
  control.seedRows('invoices', 1000);
  const token = control.signIn();
  const { context, page, cdp } = await signedInPage(browser, token);
  try {
    await page.goto(`${appOrigin}/#open=${encodeURIComponent('/invoiceAllList')}`);
    await page.locator('.invoice-card').first().waitFor({ timeout: WAIT });
    await page.waitForTimeout(500);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const mountedRows = await page.locator('.paged-list-row').count();
    const selectAllMs = await timeTap(page, '.invoice-list-all button', '1000个行程');
    const unselectAllMs = await timeTap(page, '.invoice-list-all button', '0个行程');
    const singleTickMs = await timeTap(page, '.paged-list-row .invoice-card button[role="checkbox"]', '1个行程');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    await page.evaluate((p) => void window.__standinOpenRoute!(p), '/invoiceHistoryPage?from=alllist');
    await page.getByText('当前无法重发发票').first().waitFor({ timeout: WAIT });
    for (let i = 0; i < 49; i++) await pullUp(page, control, 'ordercash/getInvoiceLogs');
    const pagesLoaded = new Set(
      control.log('ordercash/getInvoiceLogs').map((r) => (r.body as { page?: string } | null)?.page),
    ).size;

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const scroll = await scrollThrough(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      invoiceable: { rows: 1000, mountedRows, selectAllMs, unselectAllMs, singleTickMs },
      history: {
        rows: scroll.rows,
        pagesLoaded,
        scrollLongestTaskMs: scroll.longestTaskMs,
        scrollLongTasksOver50Ms: scroll.longTasksOver50Ms,
      },
    };
  } finally {
    await context.close();
    control.reset();
  }
}
