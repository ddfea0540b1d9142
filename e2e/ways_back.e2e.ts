import type { FrameLocator, Page } from '@playwright/test';
import { expect, startSignedIn, test, watchErrors } from './fixtures';
import type { StandinClient } from '../standin/client';

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 31.2304, longitude: 121.4737 },
  viewport: { width: 375, height: 667 },
});

const WAIT = { timeout: 15_000 };

/** The entry on top of the stack. */
const top = (page: Page) => page.locator('[data-entry-id]').last();

/** The page shown in the top web view screen's frame. */
function shownFrame(page: Page): FrameLocator {
  return page.locator('.web-app-view-body iframe').last().contentFrame();
}

/** Starts signed in and waits for the home page (after the start countdown). */
async function home(page: Page, standin: StandinClient): Promise<void> {
  await startSignedIn(page, standin);
  await page.getByRole('button', { name: /^跳过/ }).click();
  await expect(page.locator('.index-city-name')).toBeVisible(WAIT);
}

/** The browser's back button, once. */
async function browserBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

test('a web page under an app page: one back closes the app page; on top, back steps back in the web view', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await standin.setLocalMessages('sample');
  await home(page, standin);
  await page.getByRole('button', { name: '消息' }).click();
  await page.locator('.message-entry').click();
  await page.getByRole('button', { name: '查看详情' }).first().click();
  const title = page.locator('.web-app-view-title');
  await expect(title).toHaveText('桥接测试页', WAIT);
  const frame = shownFrame(page);

  // Inside the web page: on to its list of app pages, and from there the sign-in page of the app.
  await frame.getByRole('link', { name: '应用页面入口' }).click();
  await expect(title).toHaveText('应用页面入口', WAIT);
  await frame.getByRole('button', { name: '每日签到' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/signinPage', WAIT);

  await page.goBack();
  await expect(top(page).locator('.web-app-view')).toBeVisible(WAIT);
  await expect(title).toHaveText('应用页面入口');
  await expect(frame.locator('h1')).toHaveText('应用页面入口');
  await expect(page.locator('[data-route="/signinPage"]')).toHaveCount(0);

  // The web view on top: back goes back inside it first, then closes it.
  await page.goBack();
  await expect(title).toHaveText('桥接测试页', WAIT);
  await expect(frame.locator('h1')).toHaveText('桥接测试页');
  await expect(top(page).locator('.web-app-view')).toBeVisible();
  await page.goBack();
  await expect(page.locator('.web-app-view')).toHaveCount(0, WAIT);
  await expect(top(page).locator('.activity-card-title').first()).toBeVisible(WAIT);
  await page.goBack();
  await expect(top(page).locator('.message-entry')).toBeVisible(WAIT);
  expect(errors).toEqual([]);
});

test('a page that follows a link by itself still leaves every back to the app', async ({ page, standin, servers }) => {
  const errors = watchErrors(page);
  // A page without the bridge script: its link is followed by the frame itself, unseen by the app.
  const plain = (title: string, body: string) =>
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`;
  await page.route(`${servers.h5Origin}/plain*`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      headers: { 'Cross-Origin-Embedder-Policy': 'credentialless', 'Cross-Origin-Resource-Policy': 'cross-origin' },
      body: new URL(route.request().url()).pathname.endsWith('/plain2')
        ? plain('外部第二页', '<p>第二页</p>')
        : plain('外部第一页', '<a href="/plain2">下一页</a>'),
    }),
  );
  await home(page, standin);
  await page.evaluate(
    (p) => void window.__standinOpenRoute!(p),
    '/webView?url=' + encodeURIComponent(servers.h5Origin + '/plain'),
  );
  const frame = shownFrame(page);
  await expect(frame.locator('h1')).toHaveText('外部第一页', WAIT);
  await frame.getByRole('link', { name: '下一页' }).click();
  await expect(frame.locator('h1')).toHaveText('外部第二页', WAIT);

  await page.evaluate(() => void window.__standinOpenRoute!('/signinPage'));
  await expect(top(page)).toHaveAttribute('data-route', '/signinPage', WAIT);
  await browserBack(page);
  await expect(top(page).locator('.web-app-view')).toBeVisible(WAIT);
  await expect(frame.locator('h1')).toHaveText('外部第二页');

  await browserBack(page);
  await expect(frame.locator('h1')).toHaveText('外部第一页', WAIT);
  await expect(top(page).locator('.web-app-view')).toBeVisible();
  await browserBack(page);
  await expect(page.locator('.web-app-view')).toHaveCount(0, WAIT);
  await expect(top(page).locator('.index-city-name')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the dialler sheet: the browser back closes it and leaves the page under it', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await home(page, standin);
  await page.evaluate(() => void window.__standinOpenRoute!('/customerServiceCenter'));
  await expect(top(page).getByText('您有什么问题，可以拨打客服热线～')).toBeVisible(WAIT);
  const sheet = page.getByRole('dialog', { name: '拨号（模拟器）' });
  await page.getByText('客服热线：').click();
  await expect(sheet).toBeVisible(WAIT);

  await browserBack(page);
  await expect(sheet).toHaveCount(0, WAIT);
  await expect(top(page).getByText('您有什么问题，可以拨打客服热线～')).toBeVisible();
  // Nothing blocks the page: the hotline opens the sheet again, and the next back closes only the sheet.
  await page.getByText('客服热线：').click();
  await expect(sheet).toBeVisible(WAIT);
  await browserBack(page);
  await expect(sheet).toHaveCount(0, WAIT);
  await expect(top(page).getByText('您有什么问题，可以拨打客服热线～')).toBeVisible();
  // The page's own back is still one press away.
  await browserBack(page);
  await expect(top(page).locator('.index-city-name')).toBeVisible(WAIT);
  expect(errors).toEqual([]);
});

test('the route opener opens a route given to a tab where the app is already open', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await home(page, standin);
  for (let round = 0; round < 2; round++) {
    await page.evaluate(() => (location.hash = '#open=' + encodeURIComponent('/signinPage')));
    await expect(top(page)).toHaveAttribute('data-route', '/signinPage', WAIT);
    await expect.poll(() => page.evaluate(() => location.hash), WAIT).toBe('');
    // The fragment's own step in the history is no back press: the page under stays; one back closes the route.
    await expect(page.locator('[data-entry-id]')).toHaveCount(2);
    await browserBack(page);
    await expect(page.locator('[data-route="/signinPage"]')).toHaveCount(0, WAIT);
    await expect(top(page).locator('.index-city-name')).toBeVisible();
  }
  expect(errors).toEqual([]);
});

/** From the home page to the confirm-car page with both places picked and the estimate shown. */
async function confirmCar(page: Page): Promise<void> {
  await page.getByText('快车', { exact: true }).click();
  await page.locator('.ride-start').click();
  const start = page.getByRole('textbox', { name: '从哪出发' });
  await expect(start).toBeFocused(WAIT);
  await start.fill('上海');
  await page.locator('.place-row-title', { hasText: /^上海站$/ }).click(WAIT);
  await expect(page.locator('.express-search-summary')).toHaveText('从 上海站 出发', WAIT);
  await page.getByRole('textbox', { name: '请选择终点位置' }).fill('机场');
  await page.locator('.place-row-title', { hasText: /^上海浦东国际机场$/ }).click(WAIT);
  await expect(page.getByTestId('estimate')).toHaveText('68.50', WAIT);
}

const cancelDialog = (page: Page) => page.getByText('正在为您呼叫最近的车主');

test('a double tap on "呼叫车辆" places one order and never reaches "取消订单"', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await home(page, standin);
  await confirmCar(page);
  const call = page.getByRole('button', { name: '呼叫车辆' });
  await page.waitForTimeout(600);
  const box = (await call.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;

  // Two taps 80 ms apart.
  await page.mouse.click(x, y);
  await page.waitForTimeout(80);
  await page.mouse.click(x, y);
  await expect(page.locator('.confirm-header')).toHaveText('呼叫中...', WAIT);
  await page.waitForTimeout(800);
  await expect(cancelDialog(page)).toHaveCount(0);
  expect(await standin.log('trip_order/placeOrder')).toHaveLength(1);

  // Once "取消订单" has been seen it takes taps as any control does.
  await page.getByRole('button', { name: '取消订单' }).click();
  await expect(cancelDialog(page)).toBeVisible(WAIT);
  await page.getByRole('button', { name: '继续等待' }).click();
  await expect(cancelDialog(page)).toHaveCount(0, WAIT);
  expect(errors).toEqual([]);
});

test('a second tap that comes the moment "取消订单" is drawn in place of "呼叫车辆" is dropped', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await home(page, standin);
  await confirmCar(page);
  const call = page.getByRole('button', { name: '呼叫车辆' });
  await page.waitForTimeout(600);
  const box = (await call.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // However busy the machine, the second tap lands while the new label is fresh: the page itself taps again, at the
  // same place, as soon as the label has changed.
  await page.evaluate(
    ([px, py]) => {
      const button = document.elementFromPoint(px, py)!.closest('button')!;
      const watch = new MutationObserver(() => {
        if (button.textContent !== '取消订单') return;
        watch.disconnect();
        const under = document.elementFromPoint(px, py)!;
        const init = { bubbles: true, cancelable: true, detail: 1, clientX: px, clientY: py };
        under.dispatchEvent(new MouseEvent('click', init));
      });
      watch.observe(button, { childList: true, subtree: true, characterData: true });
    },
    [x, y],
  );
  await page.mouse.click(x, y);
  await expect(page.getByRole('button', { name: '取消订单' })).toBeVisible(WAIT);
  await page.waitForTimeout(800);
  await expect(cancelDialog(page)).toHaveCount(0);
  expect(await standin.log('trip_order/placeOrder')).toHaveLength(1);
  expect(errors).toEqual([]);
});
