import type { Page } from '@playwright/test';
import { expect, startSignedIn, test, watchErrors } from './fixtures';
import type { StandinClient } from '../standin/client';

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 31.2304, longitude: 121.4737 },
  viewport: { width: 375, height: 667 },
});

/** Starts signed in and waits for the home page (after the start countdown). */
async function home(page: Page, standin: StandinClient, path = '/'): Promise<void> {
  await startSignedIn(page, standin, path);
  await expect(page.locator('.index-city-name')).toBeVisible({ timeout: 15_000 });
}

/** A screenshot once the page transition has settled. */
async function shot(page: Page, name: string): Promise<void> {
  // The fixed pause is longer than the transition is expected to take. An element can already
  // count as visible while its page is still moving.
  await page.waitForTimeout(450);
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** Opens a route above the home page through the stand-in build's opener. */
async function open(page: Page, path: string): Promise<void> {
  // `void` keeps the opener's return value from being awaited, so each caller has to wait for
  // something on the new page.
  await page.evaluate((p) => void window.__standinOpenRoute!(p), path);
}

test('pages without an opener: payment results, fee details, rating and waiting for a driver', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await home(page, standin);

  await open(page, '/paymentResult?payState=true&orderId=1');
  await expect(page.getByText('支付成功')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: '返回首页' })).toBeVisible();
  // The two results offer opposite ways out: success leads only home, failure only back to paying.
  // Each half checks that the other's button is absent.
  await expect(page.getByRole('button', { name: '返回重新支付' })).toHaveCount(0);
  await shot(page, 'express-payment-result-true');
  await page.getByRole('button', { name: '返回首页' }).click();
  // The result page has to be gone before the next route is pushed, or its texts could satisfy the
  // checks for the next one.
  await expect(page.getByText('支付结果')).toHaveCount(0, { timeout: 10_000 });

  await open(page, '/paymentResult?payState=false');
  await expect(page.getByText('支付失败')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: '返回首页' })).toHaveCount(0);
  await shot(page, 'express-payment-result-false');
  await page.getByRole('button', { name: '返回重新支付' }).click();
  await expect(page.getByText('支付失败')).toHaveCount(0, { timeout: 10_000 });

  await open(page, '/detailsExpenses');
  await expect(page.getByText('微信免密支付')).toBeVisible({ timeout: 10_000 });
  await shot(page, 'express-details-expenses');
  await page.getByRole('button', { name: '返回' }).click();

  await open(page, '/vehicleOwnerEvaluation');
  // One tag is expected to be selected already when the page opens, without a tap.
  await expect(page.getByRole('button', { name: '道路熟悉', pressed: true })).toBeVisible({ timeout: 10_000 });
  await shot(page, 'express-vehicle-owner-evaluation');
  await page.getByRole('button', { name: '匿名提交' }).click();
  // Either text counts as having arrived. `or` joins both into one locator, which must still
  // resolve to a single element.
  await expect(
    page.getByText('您已成功匿名提交宝贵建议').or(page.getByText('VehicleOwnerEvaluationSuccess')),
  ).toBeVisible({
    timeout: 10_000,
  });
  await page.keyboard.press('Escape');
  // Confirms that the first Escape returned to the rating page, so the second one closes that page
  // and not the result above it.
  await expect(page.getByRole('button', { name: '匿名提交' })).toBeVisible({ timeout: 10_000 });
  await page.keyboard.press('Escape');

  await open(page, '/waitingResponse');
  await expect(page.getByText('等待应答')).toBeVisible({ timeout: 10_000 });
  // This tap only raises the question. The order is cancelled by the confirming button in the
  // dialog.
  await page.getByRole('button', { name: '取消订单' }).click();
  await expect(page.getByText('正在为您呼叫最近的车主')).toBeVisible({ timeout: 10_000 });
  await shot(page, 'express-waiting-response');
  await page.getByRole('button', { name: '确认取消' }).click();
  await expect(page.getByText('订单取消成功')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('订单取消成功')).toHaveCount(0, { timeout: 10_000 });
  // `last()` keeps the locator to one element if more than one copy of home is in the document,
  // where a bare locator would fail.
  await expect(page.locator('.index-city-name').last()).toBeVisible();
  expect(errors).toEqual([]);
});

/** Home express tab → search → start "上海站" → destination "上海浦东国际机场" → the confirm page. */
async function orderRoad(page: Page): Promise<void> {
  await page.getByText('快车', { exact: true }).click();
  await page.locator('.ride-start').click();
  const start = page.getByRole('textbox', { name: '从哪出发' });
  // The tap was on the start line, so the start field, not the destination, must receive the
  // focus.
  await expect(start).toBeFocused({ timeout: 10_000 });
  await expect(page.getByText('请输入目的地')).toBeVisible();
  await start.fill('上海');
  // A plain string in `hasText` matches any title containing it. The anchored pattern leaves out
  // longer names that merely begin with the same characters.
  await expect(page.locator('.place-row-title', { hasText: /^上海站$/ })).toBeVisible({ timeout: 10_000 });
  await shot(page, 'express-search');
  await page.locator('.place-row-title', { hasText: /^上海站$/ }).click();
  // The summary shows that the start was accepted. Typing the destination earlier could race with
  // the search for the first place.
  await expect(page.locator('.express-search-summary')).toHaveText('从 上海站 出发', { timeout: 10_000 });
  await page.getByRole('textbox', { name: '请选择终点位置' }).fill('机场');
  await page.locator('.place-row-title', { hasText: /^上海浦东国际机场$/ }).click();
  // Waiting for the price means callers receive a confirm page that is ready for calling a car.
  await expect(page.getByTestId('estimate')).toHaveText('68.50', { timeout: 15_000 });
}

test('order road: search both places, see the estimate, call, keep waiting, cancel', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await home(page, standin);
  await orderRoad(page);
  // Two markers for start and destination, and a single path for the route. A second path would
  // mean an old route was left on the map.
  await expect(page.locator('.place-marker')).toHaveCount(2);
  await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(1);
  await shot(page, 'express-confirm');
  // Takes the newest estimate, since the page may have asked more than once on the way here.
  const estimate = (await standin.log('order_dispatch/orderEstimatedCost')).at(-1)!;
  expect(estimate.body).toMatchObject({ passenger_num: '1' });
  // The two endpoints differ in type: the estimate takes coordinates as strings, while
  // `placeOrder` below takes the same four fields as numbers. Sharing one request body between
  // them would break one of these checks.
  for (const key of ['dep_longitude', 'dep_latitude', 'dest_longitude', 'dest_latitude']) {
    expect(typeof (estimate.body as Record<string, unknown>)[key]).toBe('string');
  }

  // Two quick taps stand for an impatient rider. The log check below requires that they place a
  // single order.
  await page.getByRole('button', { name: '呼叫车辆' }).dblclick();
  await expect(page.locator('.confirm-header')).toHaveText('呼叫中...', { timeout: 10_000 });
  // What takes the place of the control just tapped takes taps once it has been on screen for a moment.
  await page.waitForTimeout(600);
  const orders = await standin.log('trip_order/placeOrder');
  expect(orders).toHaveLength(1);
  for (const key of ['dep_longitude', 'dep_latitude', 'dest_longitude', 'dest_latitude']) {
    expect(typeof (orders[0].body as Record<string, unknown>)[key]).toBe('number');
  }

  await page.getByRole('button', { name: '取消订单' }).click();
  await expect(page.getByText('正在为您呼叫最近的车主')).toBeVisible({ timeout: 10_000 });
  await shot(page, 'express-cancel-dialog');
  // Keeping on waiting must close the dialog and leave the order alone, so the cancel button can
  // be used again.
  await page.getByRole('button', { name: '继续等待' }).click();
  await expect(page.getByText('正在为您呼叫最近的车主')).toHaveCount(0, { timeout: 10_000 });
  await page.getByRole('button', { name: '取消订单' }).click();
  await page.getByRole('button', { name: '确认取消' }).click();
  await expect(page.getByText('订单取消成功')).toBeVisible({ timeout: 10_000 });
  await shot(page, 'express-cancelled');
  // The log covers the whole test, so a single entry also proves that opening the dialog and
  // choosing to wait sent no cancel request.
  expect((await standin.log('order_dispatch/passengerCancelOrder')).map((r) => r.body)).toEqual([
    expect.objectContaining({ order_id: '' }),
  ]);
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('订单取消成功')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('.index-city-name').last()).toBeVisible();
  expect(errors).toEqual([]);
});

test('a refused cancel shows the server message and keeps the dialog', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await home(page, standin);
  await orderRoad(page);
  await page.getByRole('button', { name: '呼叫车辆' }).click();
  await expect(page.locator('.confirm-header')).toHaveText('呼叫中...', { timeout: 10_000 });
  // What takes the place of the control just tapped takes taps once it has been on screen for a moment.
  await page.waitForTimeout(600);
  // Queued after the order is placed and before the confirming tap, so the refusal meets exactly
  // that request.
  await standin.scriptNext('order_dispatch/passengerCancelOrder', { code: '1001', message: '司机已接单，无法取消' });
  await page.getByRole('button', { name: '取消订单' }).click();
  await page.getByRole('button', { name: '确认取消' }).click();
  await expect(page.getByText('司机已接单，无法取消')).toBeVisible({ timeout: 10_000 });
  // The dialog stays open after the refusal, and the success text must not appear alongside the
  // server's message.
  await expect(page.getByText('正在为您呼叫最近的车主')).toBeVisible();
  await expect(page.getByText('订单取消成功')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the banner of a waiting order opens the confirm page in its waiting state', async ({ page, standin }) => {
  const errors = watchErrors(page);
  // Set before the app starts, because the banner on home depends on an order already being there.
  await standin.setOrderOnTrip({ type: '0020', order_type: '0010' });
  await home(page, standin);
  await page.locator('.orders-progress').click({ timeout: 15_000 });
  // A restored order shows this header, not the "呼叫中..." seen right after calling. The cancel
  // button below is what tells the waiting state apart.
  await expect(page.locator('.confirm-header')).toHaveText('确认用车', { timeout: 10_000 });
  await expect(page.getByRole('button', { name: '取消订单' })).toBeVisible({ timeout: 10_000 });
  await shot(page, 'express-restored');
  expect(errors).toEqual([]);
});

test('the trip list opens a taken express order on its steps, then on the trip', async ({ page, standin }) => {
  const errors = watchErrors(page);
  const id = (await standin.setOrderOnTrip({ type: '0030', order_type: '0010' }))!;
  await home(page, standin);
  // Used twice, because the order moves on between the two visits and the row has to lead to a
  // different step each time.
  const openRow = async () => {
    await page.getByRole('button', { name: '行程', exact: true }).first().click();
    // The trip list puts the orders placed since the stand-in's reset first.
    await page.locator('.trip-card').first().click({ timeout: 10_000 });
  };
  await openRow();
  await expect(page.locator('.steps-page .express-bar-title')).toHaveText('司机已接单', { timeout: 10_000 });
  // Panels stay in the document while they are off screen, so presence proves little. An offset of
  // 0px means this one has slid fully into place.
  await expect(page.getByTestId('panel-driver')).toHaveCSS('bottom', '0px', { timeout: 10_000 });
  await expect(page.getByTestId('panel-driver').getByText(/京A·12345 • 朗逸/)).toBeVisible({ timeout: 10_000 });
  // The confirm panel is attached but keeps its price placeholder, as an order already taken needs
  // no estimate. The empty log below confirms that none was requested.
  await expect(page.getByTestId('panel-confirm').getByText('--.--')).toBeAttached();
  await shot(page, 'express-steps-taken');
  expect(await standin.log('order_dispatch/orderEstimatedCost')).toEqual([]);
  await page.locator('.steps-page').getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.steps-page')).toHaveCount(0, { timeout: 10_000 });
  // `last()` picks the back button of the topmost page, which is the trip list now that the steps
  // page has gone.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.locator('.trip-card')).toHaveCount(0, { timeout: 10_000 });

  // The order advances while the list is closed, so reopening it has to pick up the new state.
  await standin.advanceOrder(id, '0020');
  await openRow();
  await expect(page.locator('.steps-page .express-bar-title')).toHaveText('行程中', { timeout: 10_000 });
  await expect(page.getByTestId('panel-trip')).toHaveCSS('bottom', '0px', { timeout: 10_000 });
  await expect(page.getByText('安全行程中，祝您路途愉快')).toBeVisible();
  await expect(page.getByText('确认到达目的地')).toHaveCount(0);
  await shot(page, 'express-steps-trip');
  expect(errors).toEqual([]);
});

test('place search within a city: the route place, a drag filling the list, a row and "确定"', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await home(page, standin);
  await open(page, '/specificLocationinte?city=%E9%BB%84%E6%B5%A6%E5%8C%BA&lat=31.2317&lng=121.4726');
  // A filled title means the place from the route has been taken over. Dragging sooner could mix
  // its lookup with the one the drag starts.
  await expect(page.getByTestId('chosen-title')).not.toHaveText('', { timeout: 15_000 });
  const map = page.getByTestId('within-map');
  // `boundingBox` gives null for an element that is not visible, which the wait above makes
  // unlikely.
  const box = (await map.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Eight steps split the move into hops of 10 by 7.5 pixels. The map then sees a continuous drag
  // instead of one jump.
  await page.mouse.move(box.x + box.width / 2 - 80, box.y + box.height / 2 - 60, { steps: 8 });
  await page.mouse.up();
  await expect(page.locator('.within-row').first()).toBeVisible({ timeout: 10_000 });
  await shot(page, 'express-within-city');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.within-page')).toHaveCount(0, { timeout: 10_000 });
  expect(errors).toEqual([]);
});

/** A finished express order opened from the trip list on its cashier. */
async function openCashier(page: Page, standin: StandinClient): Promise<string> {
  // The order is put into its finished state before home loads, so the row in the trip list leads
  // straight to the cashier.
  const id = (await standin.setOrderOnTrip({ type: '0030', order_type: '0010' }))!;
  await standin.advanceOrder(id, '0050');
  await home(page, standin);
  await page.getByRole('button', { name: '行程', exact: true }).first().click();
  await page.locator('.trip-card').first().click({ timeout: 10_000 });
  await expect(page.getByTestId('cashier-amount')).toHaveText('68.50', { timeout: 10_000 });
  // The pay methods are awaited as well as the amount, because the tests go on to pick one of
  // them.
  await expect(page.locator('.cashier-row').first()).toBeVisible({ timeout: 10_000 });
  return id;
}

test('end-of-trip cashier: the leave dialog, then the balance paid after a first "取消"', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await openCashier(page, standin);
  await shot(page, 'express-cashier');
  // The trip list below has a back button too, so the last one is taken to reach the cashier's.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByText('确定要返回吗')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('确定要返回吗')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('cashier-amount')).toBeVisible();

  await page.getByRole('radio', { name: '余额支付' }).check({ force: true });
  await page.getByRole('button', { name: '确认并支付68.50元' }).click();
  await expect(page.getByText('是否进行余额支付')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: '取消' }).click();
  // Cancelling the question must happen before anything is sent, so the log is still empty at this
  // point.
  expect(await standin.log('ordercash/payOrder')).toEqual([]);
  await page.getByRole('button', { name: '确认并支付68.50元' }).click();
  // `exact` keeps this from also matching the page's own "确认并支付68.50元" button.
  await page.getByRole('button', { name: '支付', exact: true }).click();
  await expect(page.locator('.cashier-page')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('.index-city-name').last()).toBeVisible();
  expect(errors).toEqual([]);
});

test('end-of-trip cashier: leaving while the poll runs sends no further pay-state request', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await openCashier(page, standin);
  await page.getByRole('radio', { name: '扫码支付' }).check({ force: true });
  await page.getByRole('button', { name: '确认并支付68.50元' }).click();
  await expect(page.getByText(/AliQrScan|扫码/).first()).toBeVisible({ timeout: 10_000 });
  // Waits for the first pay-state request, so the page is left while polling is really under way.
  // Otherwise the count could stay unchanged simply because polling had never begun.
  await expect
    .poll(async () => (await standin.log('ordercash/getPayState')).length, { timeout: 10_000 })
    .toBeGreaterThan(0);
  // Closes the scan page first. The back button after it then belongs to the cashier, which asks
  // before it lets go.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '确定返回' }).click();
  await expect(page.locator('.cashier-page')).toHaveCount(0, { timeout: 10_000 });
  // Read only once the cashier has gone, so requests sent while leaving are not held against it. A
  // timer that survived the page would raise the number during the pause that follows.
  const seen = (await standin.log('ordercash/getPayState')).length;
  await page.waitForTimeout(6500);
  expect((await standin.log('ordercash/getPayState')).length).toBe(seen);
  expect(errors).toEqual([]);
});

// Builds one test per pay method. `as const` keeps `ends` as the literals "stays" and "toast", so
// the branch below compares against known values.
for (const road of [
  { method: '收银台支付', outcome: '支付失败', ends: 'stays' },
  { method: '支付宝支付', outcome: '用户取消', ends: 'toast' },
] as const) {
  test(`end-of-trip cashier: ${road.method} answered "${road.outcome}"`, async ({ page, standin }) => {
    const errors = watchErrors(page);
    await openCashier(page, standin);
    // `exact` matters for "支付宝支付", which is also part of longer names such as "通联支付宝支付".
    await page.getByRole('radio', { name: road.method, exact: true }).check({ force: true });
    await page.getByRole('button', { name: '确认并支付68.50元' }).click();
    await page.getByRole('button', { name: road.outcome }).click({ timeout: 10_000 });
    if (road.ends === 'stays') {
      // Even a reported failure leads to asking the server for the pay state, so at least one
      // request is expected. Polling must then end by itself: the count taken after 3.5 seconds
      // has to be the same 3.5 seconds later.
      await expect
        .poll(async () => (await standin.log('ordercash/getPayState')).length, { timeout: 10_000 })
        .toBeGreaterThan(0);
      await page.waitForTimeout(3500);
      const seen = (await standin.log('ordercash/getPayState')).length;
      await page.waitForTimeout(3500);
      expect((await standin.log('ordercash/getPayState')).length).toBe(seen);
      await expect(page.locator('.cashier-page')).toBeVisible();
    } else {
      await expect(page.getByText('支付未完成')).toBeVisible({ timeout: 10_000 });
      // A cancelled payment goes straight to the toast. The pause gives a wrongly started poll
      // time to show itself before the log is required to be empty.
      await page.waitForTimeout(3500);
      expect(await standin.log('ordercash/getPayState')).toEqual([]);
    }
    expect(errors).toEqual([]);
  });
}

test('place picker from the hitch tab: "取消" returns nothing, a picked place becomes the start', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await home(page, standin);
  await page.getByText('顺风车', { exact: true }).click();
  await page.locator('.ride-start').click();
  const field = page.getByRole('textbox', { name: '请输入您位置' });
  await expect(field).toBeFocused({ timeout: 10_000 });
  await page.getByRole('button', { name: '取消' }).click();
  // The picker has to close fully before the start line is tapped again, or the next lookup could
  // find the old field.
  await expect(field).toHaveCount(0, { timeout: 10_000 });
  await page.locator('.ride-start').click();
  await page.getByRole('textbox', { name: '请输入您位置' }).fill('外滩');
  await expect(page.locator('.place-row-title', { hasText: /^外滩$/ })).toBeVisible({ timeout: 10_000 });
  await shot(page, 'express-place-picker');
  await page.locator('.place-row-title', { hasText: /^外滩$/ }).click();
  // The start line takes the title of the picked row, replacing whatever it showed before.
  await expect(page.locator('.ride-start')).toHaveText('外滩', { timeout: 10_000 });
  expect(errors).toEqual([]);
});
