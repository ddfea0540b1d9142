import type { Page } from '@playwright/test';
import { expect, seed, startSignedIn, test, TEST_PHONE as PHONE, watchErrors } from './fixtures';

/**
 * The city name serves the tests as the sign that the home page is showing.
 */
const homeCity = (page: Page) => page.locator('.index-city-name');

/** A finger swipe from right to left across the middle of the screen. */
async function swipeLeft(page: Page): Promise<void> {
  // The swipe is sent as raw touch events over the DevTools protocol, which ties this helper to
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y: 330 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(320) });
  // Nine moves, from x = 290 down to 50 in steps of 30, make a gradual drag; a single jump might
  // not be taken for a swipe.
  for (let x = 290; x >= 40; x -= 30) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
  }
  // A touchEnd event has to carry an empty list: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.waitForTimeout(500);
}

test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } });

test('first start: welcome picture, privacy dialog, guide pages, sign-in and code to the home page', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page.locator('.splash-page[data-first-screen]')).toBeAttached();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('服务协议和隐私协议')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/home-splash-privacy.png' });

  await dialog.getByRole('button', { name: '不同意' }).click();
  await expect(page.getByText('请同意条款后使用Veltaro出行服务')).toBeVisible();
  // Escape plays the system back key. The consent dialog must not be dismissed that way, only by
  // an answer.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  // `exact` matters here: "同意" is also part of "不同意", so a loose match would find two buttons.
  await dialog.getByRole('button', { name: '同意', exact: true }).click();
  await expect(dialog).toBeHidden();

  const start = page.getByRole('button', { name: '开启Veltaro' });
  await expect(page.getByAltText('引导页1')).toBeVisible();
  await expect(start).toBeHidden();
  await swipeLeft(page);
  await expect(page.getByAltText('引导页2')).toBeInViewport();
  // The start button belongs to the last guide page, so it has to stay hidden after one swipe and
  // appear after the second.
  await expect(start).toBeHidden();
  await swipeLeft(page);
  await expect(start).toBeVisible();
  await page.screenshot({ path: 'test-results/home-guide.png' });
  await start.click();

  const number = page.getByPlaceholder('请输入常用手机号');
  await expect(number).toBeVisible();
  const submit = page.getByRole('button', { name: '登录  →' });
  // Ten digits, one short. With the box ticked as well, the number is the only thing left to keep
  // the button disabled; the eleventh digit enables it.
  await number.fill('1391234567');
  await page.getByRole('checkbox', { name: '同意隐私政策' }).click();
  await expect(submit).toBeDisabled();
  await number.fill(PHONE);
  await expect(submit).toBeEnabled();
  await page.screenshot({ path: 'test-results/home-login.png' });
  await submit.click();

  await expect(page.getByText(`验证码已发送到`)).toBeVisible();
  await expect(page.locator('.code-number')).toHaveText(PHONE);
  await expect(page.getByRole('button', { name: /^\d秒后重新获取$/ })).toBeVisible();
  // The click gives the code field the focus; the digits typed next go to whatever element holds
  // it.
  await page.locator('.code-boxes').click();
  await page.keyboard.type('1234');
  await page.screenshot({ path: 'test-results/home-code.png' });
  await page.getByRole('button', { name: '登录', exact: true }).click();

  await expect(homeCity(page)).toBeVisible();
  const token = await standin.signIn(PHONE);
  await expect
    .poll(async () => (await standin.log('user/getMineInfo')).map((r) => (r.body as Record<string, unknown>).token))
    .toContain(token);
  // The plain store must not hold the token after sign-in: getItem returns null for a missing key.
  const stored = await page.evaluate(() => localStorage.getItem('passenger.pref:loginToken'));
  expect(stored).toBeNull();
  await expect(page.getByTestId('ride-panel')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/home-index.png' });
  expect(errors).toEqual([]);
});

test('a later start with a token counts "跳过3" down and lands on the home page alone', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await startSignedIn(page, standin);
  // Each label of the countdown is on screen only briefly, so these checks follow the page load
  // without any pause.
  await expect(page.getByRole('button', { name: '跳过3' })).toBeVisible({ timeout: 3000 });
  await page.screenshot({ path: 'test-results/home-splash-countdown.png' });
  await expect(page.getByRole('button', { name: '跳过1' })).toBeVisible();
  await expect(homeCity(page)).toBeVisible({ timeout: 4000 });
  await expect(page.locator('.splash-page')).toHaveCount(0);
  // The home page is alone on the stack: back asks before closing instead of returning to the splash.
  await page.keyboard.press('Escape');
  await expect(page.getByText('再按一次退出应用')).toBeVisible();
  await expect(homeCity(page)).toBeVisible();
  expect(errors).toEqual([]);
});

test('a later start without a token opens the sign-in page after a second', async ({ page }) => {
  const errors = watchErrors(page);
  await seed(page, { firstOpenState: 'false' });
  await page.goto('/');
  await expect(page.getByPlaceholder('请输入常用手机号')).toBeVisible({ timeout: 3000 });
  // Without a token there is no countdown to skip; the splash gives way to the sign-in page
  // directly.
  await expect(page.getByRole('button', { name: /^跳过/ })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('an expired token answered with "6100" opens the sign-in page once', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await seed(page, { firstOpenState: 'false', loginToken: 'expired-token' });
  await page.goto('/');
  await page.getByRole('button', { name: /^跳过/ }).click();
  await expect(page.getByPlaceholder('请输入常用手机号')).toBeVisible();
  await page.waitForTimeout(1500);
  const refused = (await standin.log()).filter((r) => r.path === 'user/getMineInfo' || r.path.startsWith('ordercash/'));
  // At least two requests must have been made with the bad token, otherwise a single sign-in page
  // would prove nothing. With several refusals close together, the page still has to open just
  // once.
  expect(refused.length).toBeGreaterThan(1);
  await expect(page.locator('.login-page')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('the banner follows a waiting hitch ride to the driver-found dialog', async ({ page, standin }) => {
  test.setTimeout(60_000);
  const errors = watchErrors(page);
  // Set before the app starts, so the home page's first look finds a ride in progress. The id is
  // kept to advance that order and to check the polls.
  const orderId = (await standin.setOrderOnTrip({ type: '0020', order_type: '0030' }))!;
  await startSignedIn(page, standin);
  await page.getByRole('button', { name: /^跳过/ }).click();
  const banner = page.getByTestId('orders-progress');
  await expect(banner).toBeVisible();
  await expect(banner).toHaveText(/您当前有一笔进行中的订单/);
  await page.screenshot({ path: 'test-results/home-banner.png' });
  await banner.click();
  await expect(page.getByText('正在等待车主接单...')).toBeVisible({ timeout: 10_000 });
  await standin.advanceOrder(orderId, '0010');
  await expect(page.getByText('恭喜！寻到顺路车主')).toBeVisible({ timeout: 12_000 });
  await page.screenshot({ path: 'test-results/home-driver-found.png' });
  const polls = await standin.log('kvro/get/freeRideOrderStatus');
  // The id reached the waiting screen by way of the banner, so the polls must name this order and
  // no other.
  expect(polls.every((r) => (r.body as Record<string, unknown>).id === orderId)).toBe(true);
  expect(errors).toEqual([]);
});

test('home page: the city choice moves the start, the side menu opens its pages, the activity layer shows once', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await standin.setHomepageAds(true);
  await startSignedIn(page, standin);
  await page.getByRole('button', { name: /^跳过/ }).click();
  const layer = page.getByTestId('show-activity');
  await expect(layer).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/home-activity.png' });
  await layer.getByRole('button', { name: '关闭' }).click();
  await expect(layer).toBeHidden();

  // The located start has to be in place first. The change to 广州 below can then be put down to the
  // city choice and not to the map still finding its position.
  await expect(page.locator('.ride-start .ride-text')).toHaveText(/上海市/);
  await homeCity(page).click();
  await page.getByRole('button', { name: '广州市' }).click();
  await expect(homeCity(page)).toHaveText('广州市');
  await expect(page.locator('.ride-start .ride-text')).toHaveText(/广州/);

  await page.getByRole('button', { name: '用户' }).click();
  const menu = page.getByTestId('side-menu');
  // The menu shows "***" until the user's name has arrived.
  await expect(menu.locator('.menu-name')).not.toHaveText('***');
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/home-side-menu.png' });
  await menu.getByRole('button', { name: '设置' }).click();
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
  // Back closes the settings page alone; the menu it was opened from has to be there still.
  await page.keyboard.press('Escape');
  await expect(menu).toBeVisible();
  expect(errors).toEqual([]);
});
