import type { Page, Request } from '@playwright/test';
import { expect, seed, startSignedIn, test, watchErrors } from './fixtures';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } });

/** The handler files of the screen areas, and the message database's worker. */
const AREA_FILE =
  /\/assets\/(express|payments|hitch_ride|intercity|account|invoices|web_messages|settings)-[\w-]+\.js$/;
const DATABASE_WORKER = /\/assets\/sqlite_worker-[\w-]+\.js$/;

interface Load {
  file: string;
  asked: number;
  done: number | null;
}

/** Records, from the start, when each script of interest was asked for and when it had arrived. */
function recordLoads(page: Page, wanted: RegExp[]): Load[] {
  const loads: Load[] = [];
  const byRequest = new Map<Request, Load>();
  page.on('request', (req) => {
    const url = new URL(req.url());
    const match = wanted.map((w) => w.exec(url.pathname)).find(Boolean);
    if (!match) return;
    const load = { file: url.pathname, asked: Date.now(), done: null };
    byRequest.set(req, load);
    loads.push(load);
  });
  const finish = (req: Request) => {
    const load = byRequest.get(req);
    if (load) load.done = Date.now();
  };
  page.on('requestfinished', finish);
  page.on('requestfailed', finish);
  return loads;
}

const areaLoads = (loads: Load[]) => loads.filter((l) => AREA_FILE.test(l.file));

test.describe('work after the first page', () => {
  test('home: the route areas and the database load one at a time once the page is up', async ({ page, standin }) => {
    const errors = watchErrors(page);
    const loads = recordLoads(page, [AREA_FILE, DATABASE_WORKER]);
    await startSignedIn(page, standin);
    await page.getByRole('button', { name: /^跳过/ }).click({ timeout: 15_000 });
    await expect(page.getByTestId('ride-panel')).toBeVisible({ timeout: 15_000 });
    const shownAt = Date.now();
    await expect.poll(() => areaLoads(loads).filter((l) => l.done !== null).length, { timeout: 45_000 }).toBe(8);

    const areas = areaLoads(loads);
    expect(new Set(areas.map((l) => l.file)).size).toBe(8);
    for (const area of areas) expect(area.asked).toBeGreaterThanOrEqual(shownAt);
    // Each area is asked for only once the one before it has arrived.
    for (let i = 1; i < areas.length; i++) expect(areas[i].asked).toBeGreaterThanOrEqual(areas[i - 1].done!);
    // The database's worker comes before the areas, after the page.
    const worker = loads.find((l) => DATABASE_WORKER.test(l.file));
    expect(worker).toBeDefined();
    expect(worker!.asked).toBeGreaterThanOrEqual(shownAt);
    expect(areas[0].asked).toBeGreaterThanOrEqual(worker!.asked);
    expect(errors).toEqual([]);
  });

  test('sign-in: a screen opened before the areas came in still opens', async ({ page }) => {
    const errors = watchErrors(page);
    await seed(page, { firstOpenState: 'false' });
    const loads = recordLoads(page, [AREA_FILE]);
    await page.goto('/');
    await expect(page.getByPlaceholder('请输入常用手机号')).toBeVisible({ timeout: 15_000 });
    // The privacy policy is a web view page (an area of its own): opened at once, it loads that area itself.
    await page.getByRole('button', { name: '《隐私政策》' }).click();
    await expect(page.locator('iframe')).toBeVisible({ timeout: 15_000 });
    const webMessages = areaLoads(loads).filter((l) => l.file.includes('/web_messages-'));
    expect(webMessages).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
