import type { Locator, Page } from '@playwright/test';
import { expect, recordToasts, shownToasts, startSignedIn, test, watchErrors } from './fixtures';
import type { StandinClient } from '../standin/client';
import type { ScriptedAnswer } from '../standin/state';

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 39.9042, longitude: 116.4074 },
  viewport: { width: 375, height: 667 },
});

const WAIT = { timeout: 15_000 };
const NETWORK = '网络异常，请稍后重试';

/** The four ways a request can end without an answer the app can read. */
const NO_ANSWER: Record<string, ScriptedAnswer> = {
  late: { delayMs: 3600 },
  http500: { status: 500 },
  html: { body: '<html><body>portal</body></html>', contentType: 'text/html' },
  notEnvelope: { body: { ok: true, rows: [] } },
};

const toasts = shownToasts;

/** Taps `button` with the next answer of `path` scripted, then expects the network toast and only it. */
async function tapWithoutAnswer(
  page: Page,
  standin: StandinClient,
  path: string,
  kind: ScriptedAnswer,
  button: Locator,
  shot?: string,
): Promise<void> {
  // Both counts are taken before the tap, so toasts and requests from earlier steps do not matter
  // and the helper can run twice in one test.
  const before = (await toasts(page)).length;
  const sent = (await standin.log(path)).length;
  // Must come before the tap, or the request would get the ordinary answer.
  await standin.scriptNext(path, kind);
  await button.click();
  await expect(page.getByText(NETWORK)).toBeVisible(WAIT);
  if (shot) await page.screenshot({ path: `test-results/${shot}.png` });
  // Exactly one more request: an automatic retry by the app would make it two more, and would also
  // get a good answer because the script is used up.
  expect(await standin.log(path)).toHaveLength(sent + 1);
  // Long enough for a late answer, a second toast or a page change to show.
  await page.waitForTimeout(1500);
  // With one toast recorded before the tap, slice(1) leaves just those that came after it, and
  // that rest must be the network toast alone.
  expect((await toasts(page)).slice(before)).toEqual([NETWORK]);
}

async function home(page: Page, standin: StandinClient, path = '/'): Promise<void> {
  // Set up ahead of the start, since tapWithoutAnswer and the last test compare against this
  // record.
  await recordToasts(page);
  await startSignedIn(page, standin, path);
  await expect(page.locator('.index-city-name')).toBeVisible(WAIT);
}

async function openRoute(page: Page, path: string): Promise<void> {
  // The hook is put on the window by the running app, so home has to come first. The void keeps
  // its return value from being passed back to the test.
  await page.evaluate((p) => void window.__standinOpenRoute!(p), path);
}

/**
 * Screens are stacked in the document, so the last entry is the one on top.
 */
const top = (page: Page) => page.locator('[data-entry-id]').last();

/** Opens the order `id` from the trip list, as a row of type `orderType` in `status`. */
async function fromTripList(
  page: Page,
  standin: StandinClient,
  id: string,
  orderType: string,
  status: string,
): Promise<void> {
  const row = {
    id,
    dep_are: '北京西站',
    dep_time: '2026-12-18 07:30:00',
    dest_area: '天安门广场',
    order_type: orderType,
    status,
    pay_state: '0000',
  };
  // Each script serves one request, so three copies keep the row in the list even if the app asks
  // for it up to three times.
  for (let n = 0; n < 3; n++) await standin.scriptNext('user/getTripOrderList', { data: [row] });
  await openRoute(page, '/tripPage');
  await top(page).locator('.trip-card').first().click(WAIT);
}

test.describe('a tap whose request gets no answer says so once and leaves the screen usable', () => {
  test('"确认取消" of the express confirm page, the answer too late', async ({ page, standin }) => {
    const errors = watchErrors(page, [/status of 500/]);
    await standin.setOrderOnTrip({ type: '0020', order_type: '0010' });
    await home(page, standin);
    await page.locator('.orders-progress').click(WAIT);
    await page.getByRole('button', { name: '取消订单' }).click(WAIT);
    const confirm = page.getByRole('button', { name: '确认取消' });
    await tapWithoutAnswer(
      page,
      standin,
      'order_dispatch/passengerCancelOrder',
      NO_ANSWER.late,
      confirm,
      'tap-failure-express-cancel',
    );
    // The answer delayed by 3600 ms must not count as a cancellation: the question stays open and
    // no success text appears.
    await expect(page.getByText('正在为您呼叫最近的车主')).toBeVisible();
    await expect(page.getByText('订单取消成功')).toHaveCount(0);
    // No script is left, so the same button now gets the ordinary answer and the order is
    // cancelled.
    await confirm.click();
    await expect(page.getByText('订单取消成功')).toBeVisible(WAIT);
    expect(errors).toEqual([]);
  });

  test("the hitch waiting page's cancel, HTTP 500", async ({ page, standin }) => {
    // The scripted status 500 makes the browser log a failed load in the console, which is
    // expected here.
    const errors = watchErrors(page, [/status of 500/]);
    const id = (await standin.setOrderOnTrip({ type: '0020', order_type: '0030' }))!;
    await home(page, standin);
    await openRoute(page, `/waitForDriver?orderId=${id}&canCancel=1`);
    await page.getByRole('button', { name: '取消订单' }).click(WAIT);
    const confirm = page.getByRole('alertdialog').getByRole('button', { name: '确定' });
    await tapWithoutAnswer(page, standin, 'freeRide/passengerCancelFreeRideOrder', NO_ANSWER.http500, confirm);
    await expect(page.getByText('确定取消当前订单？')).toBeVisible();
    await confirm.click();
    await expect(page.getByText('确定取消当前订单？')).toBeHidden(WAIT);
    await expect(page.getByRole('tab', { name: '顺风车' })).toBeVisible(WAIT);
    expect(errors).toEqual([]);
  });

  test("the hitch trip panel's cancel, a JSON body that is no envelope; then the call-driver page's, an HTML page", async ({
    page,
    standin,
  }) => {
    const errors = watchErrors(page, [/status of 500/]);
    const id = (await standin.setOrderOnTrip({ type: '0030', order_type: '0030', status: '0010' }))!;
    await home(page, standin);
    await fromTripList(page, standin, id, '0030', '0010');
    const panel = page.getByTestId('waiting-for-ride');
    // The panel can be in the document while still off screen, so being in the viewport is what
    // shows that it has opened.
    await expect(panel).toBeInViewport(WAIT);
    await panel.getByRole('button', { name: '取消订单' }).click();
    // This locator is looked up at each use, so it also serves the dialog of the call-driver page
    // further down.
    const confirm = page.getByRole('alertdialog').getByRole('button', { name: '确定' });
    await tapWithoutAnswer(page, standin, 'freeRide/passengerCancelFreeRideOrder', NO_ANSWER.notEnvelope, confirm);
    await expect(page.getByText('确定取消当前订单？')).toBeVisible();
    // Declining closes the dialog without cancelling, which keeps the order for the second half of
    // the test.
    await page.getByRole('alertdialog').getByRole('button', { name: '暂不' }).click();
    await expect(page.getByText('确定取消当前订单？')).toBeHidden(WAIT);

    await openRoute(page, '/hitchRichCallDriver');
    await expect(page.getByText('邀请接单')).toBeVisible(WAIT);
    // Looked up in the top entry because the trip panel underneath has a button of the same name,
    // and Playwright refuses to click when a locator matches two elements.
    await top(page).getByRole('button', { name: '取消订单' }).click();
    // The same path was already asked once above, so the helper starts from a count of 1 and
    // expects 2.
    await tapWithoutAnswer(page, standin, 'freeRide/passengerCancelFreeRideOrder', NO_ANSWER.html, confirm);
    await expect(page.getByText('确定取消当前订单？')).toBeVisible();
    await confirm.click();
    await expect(page.getByRole('tab', { name: '顺风车' })).toBeVisible(WAIT);
    expect(errors).toEqual([]);
  });

  test('the hitch arrival "确定", the answer too late', async ({ page, standin }) => {
    const errors = watchErrors(page, [/status of 500/]);
    const id = (await standin.setOrderOnTrip({ type: '0030', order_type: '0030', status: '0020' }))!;
    await home(page, standin);
    await fromTripList(page, standin, id, '0030', '0020');
    const arrive = page.getByRole('button', { name: '确认到达目的地' });
    await expect(arrive).toBeInViewport(WAIT);
    await arrive.click();
    const confirm = page.getByRole('alertdialog').getByRole('button', { name: '确定' });
    await tapWithoutAnswer(page, standin, 'user/arriveDestinationFree', NO_ANSWER.late, confirm);
    await expect(page.getByText('确定到达目的地？')).toBeVisible();
    await confirm.click();
    await expect(page.getByRole('tab', { name: '顺风车' })).toBeVisible(WAIT);
    expect(errors).toEqual([]);
  });

  test('the intercity arrival "确定", HTTP 500', async ({ page, standin }) => {
    const errors = watchErrors(page, [/status of 500/]);
    // Paid, as its trip row says: the trip screen follows the server's record, which must agree.
    const id = (await standin.setOrderOnTrip({ type: '0030', order_type: '0040', status: '0020', pay_state: '0000' }))!;
    await home(page, standin);
    await fromTripList(page, standin, id, '0040', '0020');
    const arrive = page.getByRole('button', { name: '确认到达目的地' });
    await expect(arrive).toBeInViewport(WAIT);
    await arrive.click();
    const confirm = page.getByRole('alertdialog').getByRole('button', { name: '确定' });
    // The intercity arrival has a path of its own, without the Free ending of the hitch one; a
    // script on the wrong path would leave this tap answered normally.
    await tapWithoutAnswer(page, standin, 'user/arriveDestination', NO_ANSWER.http500, confirm);
    await expect(page.getByText('确定到达目的地？')).toBeVisible();
    await confirm.click();
    await expect(page.getByText('确定到达目的地？')).toBeHidden(WAIT);
    await expect(top(page)).toHaveAttribute('data-route', '/indexPage', WAIT);
    expect(errors).toEqual([]);
  });

  test('the daily sign-in, an HTML page', async ({ page, standin }) => {
    const errors = watchErrors(page, [/status of 500/]);
    await home(page, standin);
    await openRoute(page, '/signinPage');
    const badge = page.locator('.signin-badge');
    await expect(badge).toHaveText('签到', WAIT);
    await tapWithoutAnswer(page, standin, 'integral/sign', NO_ANSWER.html, badge, 'tap-failure-signin');
    // The day count must stay at 2 after the failed try, since the app has no word that the
    // sign-in was recorded.
    await expect(page.getByTestId('signin-days')).toHaveText('已签到  2天');
    await badge.click();
    await expect(badge).toHaveText('已签到+1', WAIT);
    expect(errors).toEqual([]);
  });

  test("a refused sign-in shows the server's words, and loading the page without an answer stays silent", async ({
    page,
    standin,
  }) => {
    const errors = watchErrors(page, [/status of 500/]);
    await home(page, standin);
    // Scripted before the route opens, because the page asks for this data while it loads.
    await standin.scriptNext('integral/getSignData', NO_ANSWER.http500);
    await openRoute(page, '/signinPage');
    const badge = page.locator('.signin-badge');
    await expect(badge).toBeVisible(WAIT);
    // Waiting until the request has been made, and then a second more, gives an unwanted toast its
    // chance to show; checked at once, its absence would prove nothing.
    await expect.poll(async () => (await standin.log('integral/getSignData')).length, WAIT).toBe(1);
    await page.waitForTimeout(1000);
    expect(await toasts(page)).not.toContain(NETWORK);
    // Unlike the broken answers above, this is a proper envelope that carries a refusal, so the
    // app can read it and shows its message instead of the network text.
    await standin.scriptNext('integral/sign', { ret: 500, code: '5000', message: '今日签到已结束' });
    await badge.click();
    await expect(page.getByText('今日签到已结束')).toBeVisible(WAIT);
    expect(await toasts(page)).not.toContain(NETWORK);
    expect(errors).toEqual([]);
  });
});
