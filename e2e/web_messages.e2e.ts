import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, watchErrors, startSignedIn, TEST_PHONE } from './fixtures';
import type { StandinClient } from '../standin/client';

const WAIT = { timeout: 15_000 };

/** The page shown in the top web view screen's frame. */
function shownFrame(page: Page): FrameLocator {
  return page.locator('.web-app-view-body iframe').last().contentFrame();
}

async function replies(page: Page): Promise<{ fn: string; arg: string }[]> {
  const frame = page.frames().find((f) => /\/bridge2?$/.test(new URL(f.url()).pathname));
  if (!frame) return [];
  return frame.evaluate(
    () => (window as unknown as { __bridgeReplies: { fn: string; arg: string }[] }).__bridgeReplies,
  );
}

/** Escape on the app itself (after a tap inside a frame, the keyboard belongs to the frame). */
async function escape(page: Page): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Escape');
}

/** Location granted, so the home page below asks nothing, then the web view on `url` above it. */
async function openWebView(page: Page, standin: StandinClient, url: string): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 31.23, longitude: 121.47 });
  await startSignedIn(page, standin, '/#open=' + encodeURIComponent('/webView?url=' + encodeURIComponent(url)));
}

test('bridge road: advert to the bridge page, token, replies, routes, history and close', async ({
  page,
  standin,
  servers,
  context,
}) => {
  const errors = watchErrors(page);
  await context.grantPermissions(['geolocation'], { origin: servers.appOrigin });
  await context.setGeolocation({ latitude: 31.23, longitude: 121.47 });
  await standin.setHomepageAds(true);
  await startSignedIn(page, standin);
  await page.getByRole('button', { name: /^跳过/ }).click();
  await page.getByTestId('show-activity').getByRole('button', { name: '活动' }).click();
  const title = page.locator('.web-app-view-title');
  await expect(title).toHaveText('桥接测试页', WAIT);
  const frame = shownFrame(page);
  await expect(frame.locator('#token-readout')).toHaveText(/^standin-token/, WAIT);
  await page.screenshot({ path: 'test-results/web-view-bridge.png' });

  for (const name of ['getAppToken', 'getPhoneNumber', 'getCurrentLatlng', 'getLocationInfo']) {
    await frame.getByRole('button', { name, exact: true }).click();
  }
  await expect
    .poll(async () => (await replies(page)).map((r) => r.fn).sort(), WAIT)
    .toEqual(['getAppToken', 'getCurrentLatlng', 'getLocationInfo', 'getPhoneNumber']);
  const got = Object.fromEntries((await replies(page)).map((r) => [r.fn, r.arg]));
  expect(got.getAppToken).toMatch(/^standin-token/);
  expect(got.getPhoneNumber).toBe(TEST_PHONE);
  expect(got.getCurrentLatlng).toBe('[31.23, 121.47]');
  expect(got.getLocationInfo).not.toBe('');
  await frame.getByRole('button', { name: 'Toaster', exact: true }).click();
  await expect(page.getByText('来自页面的提示')).toBeVisible(WAIT);

  // History inside the frame: back steps back there, then closes the screen.
  await frame.getByRole('link', { name: '第二页' }).click();
  await expect(title).toHaveText('桥接测试页二', WAIT);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(title).toHaveText('桥接测试页', WAIT);
  await expect(page.locator('.web-app-view')).toBeVisible();

  await frame.getByRole('button', { name: 'jumpRouter 消息中心' }).click();
  await expect(page.getByText('MessageCenter')).toBeVisible(WAIT);
  await escape(page);
  await frame.getByRole('button', { name: 'jumpRouter /nope' }).click();
  await expect(page.getByText('欢迎使用Veltaro')).toBeVisible(WAIT);

  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('back steps through the frame history before it closes the screen; the close icon closes at once', async ({
  page,
  standin,
  servers,
}) => {
  const errors = watchErrors(page);
  await openWebView(page, standin, servers.h5Origin + '/bridge');
  const title = page.locator('.web-app-view-title');
  const frame = shownFrame(page);
  await expect(title).toHaveText('桥接测试页', WAIT);
  await frame.getByRole('link', { name: '第二页' }).click();
  await expect(title).toHaveText('桥接测试页二', WAIT);
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('.web-app-view')).toHaveCount(0, WAIT);

  await page.evaluate(
    (p) => void window.__standinOpenRoute!(p),
    '/webView?url=' + encodeURIComponent(servers.h5Origin + '/bridge'),
  );
  await expect(title).toHaveText('桥接测试页', WAIT);
  await frame.getByRole('link', { name: '第二页' }).click();
  await expect(title).toHaveText('桥接测试页二', WAIT);
  // The browser's own back button steps back inside the frame too.
  await page.evaluate(() => history.back());
  await expect(title).toHaveText('桥接测试页', WAIT);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.web-app-view')).toHaveCount(0, WAIT);
  expect(errors).toEqual([]);
});
