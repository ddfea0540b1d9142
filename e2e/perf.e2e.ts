import type { Page, Request } from '@playwright/test';
import type { StandinClient } from '../standin/client';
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

  test('sign-in: nothing more loads while the person only looks; their first touch starts it', async ({ page }) => {
    const errors = watchErrors(page);
    await seed(page, { firstOpenState: 'false' });
    const loads = recordLoads(page, [AREA_FILE, DATABASE_WORKER]);
    await page.goto('/');
    const phone = page.getByPlaceholder('请输入常用手机号');
    await expect(phone).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(2000);
    expect(loads).toEqual([]);

    const touchedAt = Date.now();
    await phone.click();
    await expect.poll(() => areaLoads(loads).filter((l) => l.done !== null).length, { timeout: 45_000 }).toBe(8);
    for (const load of loads) expect(load.asked).toBeGreaterThanOrEqual(touchedAt);
    expect(loads.filter((l) => DATABASE_WORKER.test(l.file))).toHaveLength(1);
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

const PINYIN_LIBRARY = /\/assets\/city_list_pinyin-[\w-]+\.js$/;
const PREPARED_PINYIN = /\/assets\/data\/china_pinyin\.json$/;

/** Opens the city picker from the home page and reads its index bar and its rows, in order. */
async function cityPickerRows(page: Page, standin: StandinClient) {
  await startSignedIn(page, standin);
  await page.getByRole('button', { name: /^跳过/ }).click({ timeout: 15_000 });
  await page.locator('.index-city-name').click({ timeout: 15_000 });
  const list = page.locator('.urban-list');
  await expect(list.locator('.adm-index-bar-sidebar-item').last()).toHaveText('Z', { timeout: 15_000 });
  // The first frame draws the rows of the first screen; the rest follow.
  await expect(list).not.toHaveAttribute('aria-busy', { timeout: 15_000 });
  return {
    tags: await list.locator('.adm-index-bar-sidebar-item').allTextContents(),
    rows: await list.locator('.adm-index-bar-anchor-title, .urban-row').allTextContents(),
  };
}

test.describe('the city picker', () => {
  test('lists the bundled cities with the pinyin the build prepared, as the pinyin library would', async ({
    page,
    standin,
  }) => {
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    // The prepared file cannot be read on the second opening: its message and the browser's stay the only errors.
    const errors = watchErrors(page, [/china_pinyin|Failed to load resource/]);

    const prepared = await cityPickerRows(page, standin);
    expect(fetched.filter((f) => PREPARED_PINYIN.test(f))).toHaveLength(1);
    expect(fetched.filter((f) => PINYIN_LIBRARY.test(f))).toEqual([]);
    expect(prepared.tags.slice(0, 3)).toEqual(['★', 'A', 'B']);
    expect(prepared.rows.slice(0, 7)).toEqual(['热门城市', '北京市', '青岛市', '上海市', '深圳市', '武汉市', 'A']);

    fetched.length = 0;
    await page.route(PREPARED_PINYIN, (route) => route.fulfill({ status: 404, body: '' }));
    const converted = await cityPickerRows(page, standin);
    expect(fetched.filter((f) => PINYIN_LIBRARY.test(f))).toHaveLength(1);
    expect(converted).toEqual(prepared);
    expect(errors).toEqual([]);
  });
});
