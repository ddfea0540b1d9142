import type { Page } from '@playwright/test';
import { expect, startSignedIn, test, watchErrors } from './fixtures';

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 31.2304, longitude: 121.4737 },
  viewport: { width: 375, height: 667 },
});

const LONG = { timeout: 15_000 };

/** Lets the page's slide-in finish before a screenshot. */
const settleShot = (page: Page) => page.waitForTimeout(400);

/** Home → "城际" → departure 上海市 and destination 杭州市, each with the first boarding place, → booking home. */
async function walkToBookingHome(page: Page, shots = false): Promise<void> {
  await expect(page.getByRole('tab', { name: '城际' })).toBeVisible(LONG);
  await page.getByRole('tab', { name: '城际' }).click();
  await page.locator('.ride-start').click();
  await expect(page.getByText('选择城市')).toBeVisible(LONG);
  await expect(page.locator('.city-header', { hasText: 'S' })).toBeVisible(LONG);
  // The bar's letters are read as one string and compared exactly, so a missing, extra or
  // reordered city group fails here.
  await expect(page.locator('.city-letter-bar')).toHaveText('BGS');
  // `shots` is set by the booking test alone on this walk; the other roads pass through without
  // rewriting its pictures.
  if (shots) await settleShot(page);
  if (shots) await page.screenshot({ path: 'test-results/intercity-departure-list.png' });
  await page.getByRole('button', { name: '上海市' }).click();
  // A locator is looked up anew at each use, so this one serves the departure search here and the
  // destination search further down.
  const rows = page.locator('.boarding-row');
  await expect(rows.first()).toBeVisible(LONG);
  if (shots) await settleShot(page);
  if (shots) await page.screenshot({ path: 'test-results/intercity-boarding-search.png' });
  await rows.first().click();
  // The city list must be gone before the destination is tapped, or the tap could land on the page
  // that is still leaving.
  await expect(page.getByText('选择城市')).toBeHidden(LONG);

  await page.locator('.ride-end').click();
  await expect(page.getByRole('button', { name: '杭州市' })).toBeVisible(LONG);
  await page.getByRole('button', { name: '杭州市' }).click();
  // Few places lie within 1 km of the city's centre: the passenger types.
  await page.getByPlaceholder('请输入您位置').pressSequentially('杭州站');
  // Waits until the typed search has reached the first row. Clicking sooner could pick a place
  // from the list shown before typing.
  await expect(rows.first()).toContainText('杭州站', LONG);
  await rows.first().click();
  await expect(page.getByText('请选择出发时间和乘坐人数')).toBeVisible(LONG);
}

test('booking road: city lists, boarding places, date, passengers and the empty departure list', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await startSignedIn(page, standin);
  await walkToBookingHome(page, true);
  // Two markers and one path: the departure, the destination and the line between them.
  await expect(page.locator('.ic-home-map .place-marker')).toHaveCount(2, LONG);
  await expect(page.locator('.ic-home-map svg path')).toHaveCount(1, LONG);
  await settleShot(page);
  await page.screenshot({ path: 'test-results/intercity-booking-home.png' });

  // Tapping passengers before a time is chosen brings up a prompt for the time. The booking home
  // already shows 请选择出发时间和乘坐人数, which contains the prompt's words, so `.last()` picks the later
  // match.
  await page.getByRole('button', { name: '乘坐人数' }).click();
  await expect(page.getByText('请选择出发时间').last()).toBeVisible(LONG);
  await page.getByRole('button', { name: '出发时间' }).click();
  await page.getByText('确定', { exact: true }).click();
  // Confirming the time without changing it is enough, and the count starts at one passenger.
  await expect(page.getByTestId('intercity-date-line')).toContainText('(1人)', LONG);

  await page.getByRole('button', { name: '乘坐人数' }).click();
  await expect(page.getByText('请选择出行人数')).toBeVisible(LONG);
  await settleShot(page);
  await page.screenshot({ path: 'test-results/intercity-passenger-sheet.png' });
  const plus = (kind: string) =>
    page.locator(`.ic-sheet-row[data-kind="${kind}"]`).getByRole('button', { name: '增加' });
  // One tap for each kind on top of the adult already counted: 1 + 1 + 1 + 1 = 4, the (4人)
  // expected below. Children and infants therefore count towards the total.
  await plus('adult').click();
  await plus('child').click();
  await plus('infant').click();
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByTestId('intercity-date-line')).toContainText('(4人)', LONG);
  await page.getByRole('button', { name: '去坐车' }).click();
  await expect(page.getByText('暂无数据')).toBeVisible(LONG);
  await expect(page.locator('.train-appbar')).toContainText('上海市');
  await settleShot(page);
  await page.screenshot({ path: 'test-results/intercity-departures-empty.png' });

  const [startPoints] = await standin.log('route/getTripRouteStartPoint');
  // Once token and version, which accompany the request, are set aside, nothing may remain: the
  // departure cities are asked for without any search field.
  expect(Object.keys(startPoints.body as object).filter((k) => k !== 'token' && k !== 'version')).toEqual([]);
  const [routes] = await standin.log('route/getTripRoute');
  expect((routes.body as Record<string, unknown>).start_citycode).toBe('021');
  const schedules = await standin.log('route/getDepartureSchedule');
  // Opening the departure list must send one request, not a second one on a redraw.
  expect(schedules).toHaveLength(1);
  expect(schedules[0].body).toMatchObject({ router_id: '901' });
  // The pattern has no end anchor, so a time after the date is accepted.
  expect((schedules[0].body as Record<string, unknown>).departure_date).toMatch(/^\d{4}-\d{2}-\d{2}/);
  expect(errors).toEqual([]);
});

/** The booking road with the date confirmed and `adults` adult passengers (1 to 4). */
async function bookTrip(page: Page, adults: number): Promise<void> {
  await walkToBookingHome(page);
  // The time comes first, since the passenger button answers with a prompt until one is chosen.
  await page.getByRole('button', { name: '出发时间' }).click();
  await page.getByText('确定', { exact: true }).click();
  await page.getByRole('button', { name: '乘坐人数' }).click();
  const plus = page.locator('.ic-sheet-row[data-kind="adult"]').getByRole('button', { name: '增加' });
  // The sheet starts at one adult, so the loop taps `adults` − 1 times: none for 1, once for 2.
  for (let i = 1; i < adults; i++) await plus.click();
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByTestId('intercity-date-line')).toContainText(`(${adults}人)`, LONG);
}

/**
 * Opens a page by its route instead of by taps. The app must have loaded, because the opener hangs
 * on `window`. The path travels as an argument since the callback runs in the browser and cannot
 * see this function's variables.
 */
async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    // The push resolves when the page closes: do not wait for it.
    void window.__standinOpenRoute!(p);
  }, path);
}

/** From the booked trip: the second departure card, then the confirmation with its fare. */
async function confirmSecondDeparture(page: Page, shots = false): Promise<void> {
  await openRoute(page, '/trainNumberList');
  const cards = page.locator('.train-card');
  await expect(cards).toHaveCount(3, LONG);
  if (shots) await settleShot(page);
  if (shots) await page.screenshot({ path: 'test-results/intercity-departure-cards.png' });
  // `nth` counts from zero, so 1 is the second of the three cards.
  await cards.nth(1).click();
  // This is the fare for one seat. Later labels derive from it: 35.0 for one passenger, 2 × 35.0 =
  // 70.0 for two.
  await expect(page.getByTestId('unit-price')).toContainText('35.00', LONG);
}

test('waiting road: an order that needs no prepayment waits under the radar; back leaves home alone', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await startSignedIn(page, standin);
  await bookTrip(page, 1);
  await confirmSecondDeparture(page);
  // Must be in place before the dialog below is confirmed, as that tap sends the order. With this
  // pay state the order goes to the waiting page; the same steps without it end at the cashier.
  await standin.scriptNext('intercity/interCityPlaceOrder', { patch: { pay_state: '0000' } });
  await page.getByRole('button', { name: '确认并预付 35.0元(1人)' }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('等待应答')).toBeVisible(LONG);
  const running = await page
    .locator('.radar-circle')
    .evaluateAll((els) => els.map((el) => el.getAnimations().map((a) => a.playState)));
  // One inner list per circle: exactly two circles, each with a single animation, and both
  // running.
  expect(running).toEqual([['running'], ['running']]);
  await page.waitForTimeout(600);
  await settleShot(page);
  await page.screenshot({ path: 'test-results/intercity-waiting.png' });
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByText('等待应答')).toBeHidden(LONG);
  await expect(page.getByRole('tab', { name: '城际' })).toBeVisible(LONG);
  // A hidden page could still leave its radar running, so animations are counted by name across
  // the whole document after going back.
  expect(
    await page.evaluate(
      () => document.getAnimations().filter((a) => (a as CSSAnimation).animationName === 'radar-pulse').length,
    ),
  ).toBe(0);
  const placed = await standin.log('intercity/interCityPlaceOrder');
  expect(placed[0].body).toMatchObject({ people_number: '1', coupon: '' });
  expect(errors).toEqual([]);
});

/** From the booked trip of two: the confirmation, the coupon picker and back, then the order → the cashier. */
async function orderToCashier(page: Page, shots = false): Promise<void> {
  await bookTrip(page, 2);
  await confirmSecondDeparture(page, shots);
  // The label carries the total, so finding the button by this name also checks the sum: 35.0 × 2
  // passengers = 70.0.
  const confirm = page.getByRole('button', { name: '确认并预付 70.0元(2人)' });
  await expect(confirm).toBeEnabled(LONG);
  if (shots) await settleShot(page);
  if (shots) await page.screenshot({ path: 'test-results/intercity-confirmation.png' });
  await page.getByRole('button', { name: '使用优惠券' }).click();
  // The last entry is the page on top, and its route shows what it was opened with. The coupon
  // picker receives 35.0, the fare of one seat, not the total of 70.0.
  await expect(page.locator('[data-entry-id]').last()).toHaveAttribute(
    'data-route',
    /availableCoupons\?transAmt=35\.0/,
    LONG,
  );
  // Escape acts as the device's back key; the confirmation must return with its total unchanged.
  await page.keyboard.press('Escape');
  await expect(confirm).toBeVisible(LONG);
  await confirm.click();
  // The order is not sent by the confirm button itself but by agreeing to this question.
  await expect(page.getByText('确定同行？')).toBeVisible(LONG);
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByTestId('cashier-amount')).toHaveText('70.0', LONG);
  await expect(page.getByText('余额支付')).toBeVisible(LONG);
}

test('order and cashier road: the fare, the order, the mini-program payment and its poll lead home', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await startSignedIn(page, standin);
  await orderToCashier(page, true);
  await settleShot(page);
  await page.screenshot({ path: 'test-results/intercity-cashier.png' });
  // No space and no passenger count in this label, unlike the confirmation's button, so the two
  // cannot be mistaken for each other.
  await page.getByRole('button', { name: '确认并预付70.0元' }).click();
  const wechat = page.getByRole('dialog', { name: '微信小程序（模拟器）' });
  await expect(wechat).toBeVisible(LONG);
  await wechat.getByRole('button', { name: '支付成功' }).click();
  // A longer limit than elsewhere, because the way home also includes asking for the pay state.
  await expect(page.getByRole('tab', { name: '城际' })).toBeVisible({ timeout: 20_000 });
  // A single entry means that the list, the confirmation and the cashier were removed, not just
  // covered by home.
  await expect(page.locator('[data-entry-id]')).toHaveCount(1, LONG);

  const [placed] = await standin.log('intercity/interCityPlaceOrder');
  expect(placed.body).toMatchObject({ people_number: '2', coupon: '' });
  const states = await standin.log('ordercash/getPayState');
  expect(states.length).toBeGreaterThan(0);
  expect(states[0].body).toMatchObject({ type: 'intercity' });
  // The poll must end with the payment. The count is taken once home is reached and must be the
  // same after seven quiet seconds; a forgotten timer would raise it.
  const before = states.length;
  await page.waitForTimeout(7000);
  expect(await standin.log('ordercash/getPayState')).toHaveLength(before);
  expect(errors).toEqual([]);
});

test('order and cashier road: a balance payment asks, pays "A0930" with no points and sends no pay-state request', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await startSignedIn(page, standin);
  await orderToCashier(page);
  await page.getByRole('radio', { name: '余额支付' }).check();
  await page.getByRole('button', { name: '确认并预付70.0元' }).click();
  await expect(page.getByText('是否进行余额支付')).toBeVisible(LONG);
  await page.getByRole('button', { name: '支付', exact: true }).click();
  await expect(page.getByRole('tab', { name: '城际' })).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-entry-id]')).toHaveCount(1, LONG);
  const [paid] = await standin.log('ext/order/ride_pay');
  // The payment carries the total for both passengers as text, 35.0 × 2 = '70.0', and a points
  // amount of '0'.
  expect(paid.body).toMatchObject({ business_code: 'A0930', pay_type: 'balance', trans_amt: '70.0', jifen_amt: '0' });
  await page.waitForTimeout(3500);
  // The log covers the whole test, so an empty one also rules out a request made before the pause.
  // The pause catches a poll that starts late.
  expect(await standin.log('ordercash/getPayState')).toHaveLength(0);
  expect(errors).toEqual([]);
});

test('trip-progress road: an unpaid intercity order from the trip list asks for the prepayment; once paid it waits for the driver', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  // The order is set up before sign-in, so it already exists when the app first asks for it.
  const orderId = await standin.setOrderOnTrip({ type: '0030', order_type: '0040', status: '0010' });
  await startSignedIn(page, standin);
  await expect(page.getByRole('tab', { name: '城际' })).toBeVisible(LONG);
  // Used twice, before and after the payment, so both visits reach the order by the same way and
  // any difference comes from its state.
  const openFromTrips = async () => {
    await openRoute(page, '/tripPage');
    await page.locator('.trip-card', { hasText: '城际订单' }).first().click(LONG);
  };
  await openFromTrips();
  await expect(page.getByText('请确认同行并预付车费')).toBeVisible(LONG);
  const card = page.getByTestId('intercity-prepay-card');
  // Card and waiting layer are both in the document whatever the state, and their offsets tell
  // which one is in place. Unpaid, the layer sits at -480; after the payment it is expected at 0.
  await expect(card).toHaveAttribute('data-offset', '30');
  await expect(page.getByTestId('intercity-waiting-layer')).toHaveAttribute('data-offset', '-480');
  await settleShot(page);
  await page.screenshot({ path: 'test-results/intercity-trip-unpaid.png' });

  const pay = card.getByRole('button', { name: /^确认并预付.+元$/ });
  // The amount is read from the button instead of being fixed here. The pattern strips the words
  // at both ends, so 确认并预付70.0元 would give 70.0, which must then appear in the pay page's route.
  const money = ((await pay.textContent()) ?? '').replace(/^确认并预付|元$/g, '');
  await pay.click();
  await expect(page.locator('[data-entry-id]').last()).toHaveAttribute(
    'data-route',
    `/payPage?money=${encodeURIComponent(money)}`,
    LONG,
  );
  // The order's id has to be in local storage by the time the pay page is open.
  expect(await page.evaluate(() => localStorage.getItem('passenger.pref:'))).toContain(orderId!);

  // Paid elsewhere: the trip list opens the order on its waiting panel.
  await standin.settlePayment({ id: orderId! }, 'paid');
  // One press leaves the pay page and the next the order page. The order is then opened afresh
  // from the list, so what follows shows its paid state and not an old view.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(page.getByText('请确认同行并预付车费')).toBeHidden(LONG);
  await expect(page.getByRole('tab', { name: '城际' })).toBeVisible(LONG);
  await openFromTrips();
  await expect(page.locator('.its-title')).toHaveText('订单进行中', LONG);
  await expect(page.getByTestId('intercity-waiting-layer')).toHaveAttribute('data-offset', '0');
  await expect(page.getByTestId('intercity-waiting-panel')).toContainText('司机即将到达，请您提前到路边等候');
  await settleShot(page);
  await page.screenshot({ path: 'test-results/intercity-trip-waiting.png' });
  expect(errors).toEqual([]);
});
