/*
 * Browser tests put a signed-in passenger into awkward moments: a city list that fails to load,
 * taps that come twice, a home map still settling while places are chosen, and a logout. Each test
 * starts collecting page errors, arranges any special server answer, and then runs a shared helper
 * that passes the splash countdown and waits for the home page. Pages on the navigation stack are
 * counted through their .nav-entry elements, whose data-route begins with the path. Each test ends
 * by requiring that no unexpected error was collected.
 */
import type { Page, Route } from '@playwright/test';
import { expect, startSignedIn, test, watchErrors } from './fixtures';

// The fixed position makes the home map settle at the same place in each run; the drag test below
// relies on it when it expects a start line containing 人民广场.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } });

const homeCity = (page: Page) => page.locator('.index-city-name');

/** Signed in, past the splash countdown, on the home page. */
async function toHome(page: Page, standin: Parameters<typeof startSignedIn>[1]): Promise<void> {
  await startSignedIn(page, standin);
  // The pattern fixes only the start of the button's name, so text after 跳过 may change while the
  // countdown runs.
  await page.getByRole('button', { name: /^跳过/ }).click({ timeout: 10_000 });
  await expect(homeCity(page)).toBeVisible({ timeout: 10_000 });
}

test.describe('city picker without its city list', () => {
  // The two cases fail at different stages: the first has an error status, while the second looks
  // like a success and breaks only when its body is parsed.
  const failures: [string, (route: Route) => Promise<void>][] = [
    ['HTTP 500', (route) => route.fulfill({ status: 500, body: 'server error' })],
    [
      'a body that is not JSON',
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '<html>' }),
    ],
  ];
  for (const [what, answer] of failures) {
    test(`${what}: the five hot cities are shown and can be chosen`, async ({ page, standin }) => {
      // The browser itself logs a failed load for the 500 answer, so that one message is let
      // through. The other case answers with status 200 and causes no such message.
      const errors = watchErrors(page, [/Failed to load resource.*500/]);
      // A route catches only requests made after it is registered, so this must come before the
      // app starts loading.
      await page.route('**/china.json', answer);
      await toHome(page, standin);
      await homeCity(page).click();
      await expect(page.getByText('当前城市')).toBeVisible({ timeout: 10_000 });
      const rows = page.locator('.urban-row');
      // An array makes this check the number of rows and their order as well as the texts.
      await expect(rows).toHaveText(['北京市', '青岛市', '上海市', '深圳市', '武汉市'], { timeout: 10_000 });
      await expect(page.getByText('热门城市').first()).toBeVisible();
      await page.screenshot({ path: `test-results/screens-urban-${what.replace(/\W+/g, '-')}.png` });
      // The choice closes the picker. (Without the list the map's place service cannot place the city, so the
      // home page keeps its own.)
      await page.getByRole('button', { name: '青岛市' }).click();
      await expect(page.locator('.urban-page')).toHaveCount(0, { timeout: 10_000 });
      await expect(homeCity(page)).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

test.describe('one tap, one page', () => {
  test('a double tap on the running-order banner opens one waiting page', async ({ page, standin }) => {
    const errors = watchErrors(page);
    // The order is in place before the app starts, so the home page finds it when it comes up.
    await standin.setOrderOnTrip({ type: '0020', order_type: '0030' });
    await toHome(page, standin);
    const banner = page.getByTestId('orders-progress');
    await expect(banner).toBeVisible({ timeout: 10_000 });
    await banner.dblclick();
    await expect(page.getByText('正在等待车主接单...').first()).toBeVisible({ timeout: 10_000 });
    // A count of one is true as soon as the first page opens. The pause gives a second page from
    // the second tap time to appear before the count is taken.
    await page.waitForTimeout(800);
    await expect(page.locator('.nav-entry[data-route^="/waitForDriver"]')).toHaveCount(1);
    // Back leads to the home page, not to a second copy of the waiting page.
    await page.keyboard.press('Escape');
    await expect(banner).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('.nav-entry[data-route^="/waitForDriver"]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  // What is tapped, the route it opens, and the button that closes that page.
  const taps: [string, (page: Page) => ReturnType<Page['locator']>, string, string][] = [
    ['the city in the title bar', (page) => homeCity(page), '/urbanChoice', '返回'],
    ['the message button', (page) => page.getByRole('button', { name: '消息' }), '/messageCenter', '返回'],
    ['the start of the ride panel', (page) => page.locator('.ride-start'), '/inputLocation', '取消'],
  ];
  for (const [what, target, route, close] of taps) {
    test(`a double tap on ${what} opens its page once, and a double tap on its close button closes only it`, async ({
      page,
      standin,
    }) => {
      const errors = watchErrors(page);
      await toHome(page, standin);
      await target(page).dblclick({ timeout: 10_000 });
      const opened = page.locator(`.nav-entry[data-route^="${route}"]`);
      // With two matches a plain visibility check would fail as ambiguous; first() leaves the
      // judgement to the count below.
      await expect(opened.first()).toBeVisible({ timeout: 10_000 });
      await page.waitForTimeout(800);
      await expect(opened).toHaveCount(1);
      await opened.getByRole('button', { name: close }).first().dblclick({ timeout: 10_000 });
      await expect(opened).toHaveCount(0, { timeout: 10_000 });
      await page.waitForTimeout(800);
      await expect(homeCity(page)).toBeVisible();
      // The one entry left is the home page; none would mean that the second tap on the close
      // button had closed the page beneath as well.
      await expect(page.locator('.nav-entry:not(.nav-ghost)')).toHaveCount(1);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('the home map settling after the person chose', () => {
  test('a start picked in the express search stays, and the estimate goes out from it', async ({ page, standin }) => {
    const errors = watchErrors(page);
    await toHome(page, standin);
    // At once, while the map is still settling on the phone's position.
    await page.getByText('快车', { exact: true }).click();
    await page.locator('.ride-start').click();
    const start = page.getByRole('textbox', { name: '从哪出发' });
    await expect(start).toBeFocused({ timeout: 10_000 });
    await start.fill('上海');
    await page.locator('.place-row-title', { hasText: /^上海站$/ }).click({ timeout: 10_000 });
    const summary = page.locator('.express-search-summary');
    await expect(summary).toHaveText('从 上海站 出发', { timeout: 10_000 });
    // Past the longest settle of the map below.
    await page.waitForTimeout(3500);
    // The earlier check shows that the pick was taken, this one that a late settle did not replace
    // it.
    await expect(summary).toHaveText('从 上海站 出发');
    await page.getByRole('textbox', { name: '请选择终点位置' }).fill('机场');
    await page.locator('.place-row-title', { hasText: /^上海浦东国际机场$/ }).click({ timeout: 10_000 });
    const estimates = () => standin.log('order_dispatch/orderEstimatedCost');
    await expect.poll(async () => (await estimates()).length, { timeout: 15_000 }).toBeGreaterThan(0);
    // These are the picked station's coordinates, not the phone's 31.2304 and 121.4737, so an
    // estimate sent from the settled map position would not match.
    expect((await estimates()).at(-1)!.body).toMatchObject({ dep_latitude: '31.2497', dep_longitude: '121.4558' });
    expect(errors).toEqual([]);
  });

  test('a destination picked just after the start was named stays on the hitch form', async ({ page, standin }) => {
    const errors = watchErrors(page);
    await toHome(page, standin);
    await expect(page.locator('.ride-start')).not.toHaveText('请选择起点位置', { timeout: 10_000 });
    await page.waitForTimeout(400);
    await page.getByRole('button', { name: '请选择终点位置' }).click();
    await page.getByPlaceholder('请输入您位置').pressSequentially('上海站');
    await page.locator('.place-row').first().click({ timeout: 10_000 });
    await expect(page.getByText('是否接受拼车')).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(3500);
    await expect(page.getByRole('button', { name: '上海站' })).toBeVisible();
    await expect(page.getByText('请选择目的地')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.locator('.ride-end')).not.toHaveText('请选择终点位置', { timeout: 10_000 });
    expect(errors).toEqual([]);
  });

  test('a drag of the home map by the person still names the start and clears the destination', async ({
    page,
    standin,
  }) => {
    const errors = watchErrors(page);
    await toHome(page, standin);
    const startLine = page.locator('.ride-start');
    // The old name must be there first, or the check after the drag that it is gone would prove
    // nothing.
    await expect(startLine).toHaveText(/人民广场/, { timeout: 10_000 });
    await page.getByRole('button', { name: '请选择终点位置' }).click();
    await page.getByPlaceholder('请输入您位置').pressSequentially('上海站');
    await page.locator('.place-row').first().click({ timeout: 10_000 });
    await expect(page.getByText('是否接受拼车')).toBeVisible({ timeout: 10_000 });
    await page.keyboard.press('Escape');
    await expect(page.locator('.ride-end')).toHaveText('上海站', { timeout: 10_000 });
    await page.waitForTimeout(3500);
    // The destination has now outlived the map's own settling, so its clearing below can be put
    // down to the drag.
    await expect(page.locator('.ride-end')).toHaveText('上海站');
    const box = (await page.getByTestId('index-map').boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 3];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten moves of 25 px each way with the button held end 250 px left of and 250 px below the
    // grab point.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x - step * 25, y + step * 25);
    await page.mouse.up();
    await expect(startLine).not.toHaveText(/人民广场/, { timeout: 10_000 });
    await expect(page.locator('.ride-end')).toHaveText('请选择终点位置');
    expect(errors).toEqual([]);
  });
});

test('logout opens "/login" alone on the stack; back does not leave it', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await toHome(page, standin);
  await page.getByRole('button', { name: '用户' }).click();
  await page.getByTestId('side-menu').getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '退出登录' }).click({ timeout: 10_000 });
  await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
  await expect(page.getByPlaceholder('请输入常用手机号')).toBeVisible({ timeout: 10_000 });
  const entries = page.locator('.nav-entry:not(.nav-ghost)');
  await expect(entries).toHaveCount(1, { timeout: 10_000 });
  await expect(entries).toHaveAttribute('data-route', '/login');
  await page.keyboard.press('Escape');
  await expect(page.getByText('再按一次退出应用')).toBeVisible();
  // Back on the last page only asks for a second press, so the login page must still be the one
  // entry.
  await expect(entries).toHaveCount(1);
  await expect(page.getByPlaceholder('请输入常用手机号')).toBeVisible();
  expect(errors).toEqual([]);
});
