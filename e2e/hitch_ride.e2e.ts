import type { Page } from '@playwright/test';
import { test, expect, watchErrors, startSignedIn } from './fixtures';
import type { StandinClient } from '../standin/client';

// With the permission granted and a position given, the home map can name the start by itself,
// which openForm waits for.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 39.9042, longitude: 116.4074 } });

const STATUS = 'kvro/get/freeRideOrderStatus';
const PUBLISH = 'freeRide/freeRidePlaceOrder';

/** From the home page through the hitch tab's destination to the order form. */
async function openForm(page: Page, standin: StandinClient): Promise<void> {
  await startSignedIn(page, standin);
  // Only the beginning of the label is matched, because the number after it counts down.
  await page.getByRole('button', { name: /^跳过/ }).click();
  await page.getByRole('tab', { name: '顺风车' }).click();
  // The home map locates the phone and sets the start (which clears a destination): let it settle first.
  await expect(page.locator('.ride-start')).not.toHaveText('请选择起点位置', { timeout: 10_000 });
  // The map settles its zoom a second later, which names the start again.
  await page.waitForTimeout(2000);
  await page.getByRole('button', { name: '请选择终点位置' }).click();
  await page.getByPlaceholder('请输入您位置').pressSequentially('北京站');
  // The first row has to belong to this search before it is clicked; the list may still show other
  // places while the answer is under way.
  await expect(page.locator('.place-row').first()).toContainText('北京站', { timeout: 10_000 });
  await page.locator('.place-row').first().click();
  await expect(page.getByText('是否接受拼车')).toBeVisible({ timeout: 10_000 });
  // The estimate reads 0.0 until a price has come. Callers publish right after this helper, so it
  // returns only with a price in the form.
  await expect(page.getByTestId('hitch-estimate')).not.toHaveText('预估价：￥0.0', { timeout: 10_000 });
}

/** Publishes the form and returns the new order's id, read from the first status query of the poll. */
async function publish(page: Page, standin: StandinClient): Promise<string> {
  // Both counts are taken before the tap because the log spans the whole test. For a second ride
  // `published` is 1 and the check below expects 2 entries, not 1.
  const published = (await standin.log(PUBLISH)).length;
  const asked = (await standin.log(STATUS)).length;
  await page.getByRole('button', { name: '寻找顺风车' }).click();
  await expect(page.getByText('正在等待车主接单...')).toBeVisible({ timeout: 10_000 });
  expect(await standin.log(PUBLISH)).toHaveLength(published + 1);
  // A count above `asked` proves that a status query arrived after the counts were taken. Reading
  // the log at once could return an earlier ride's query, or find none.
  await expect.poll(async () => (await standin.log(STATUS)).length, { timeout: 12_000 }).toBeGreaterThan(asked);
  const polls = await standin.log(STATUS);
  // The newest entry is used, since older ones may belong to an earlier ride. String() gives
  // callers one type to compare, whichever type the body held.
  return String((polls[polls.length - 1].body as Record<string, unknown>).id);
}

/** Publish, the car owner accepts, and the driver-found dialog leads to the unpaid steps screen. */
async function toUnpaidSteps(page: Page, standin: StandinClient): Promise<string> {
  await openForm(page, standin);
  const id = await publish(page, standin);
  // Has to follow publish, which supplies the id. The page is not told of the change; its next
  // status query brings the dialog, hence the 12 s limit.
  await standin.advanceOrder(id, '0010');
  await expect(page.getByText('恭喜！寻到顺路车主')).toBeVisible({ timeout: 12_000 });
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('hitch-steps-title')).toHaveText('请确认同行并预付车费', { timeout: 10_000 });
  return id;
}

/** From the unpaid steps screen into the cashier, once its pay list has come. */
async function toCashier(page: Page): Promise<void> {
  // The pattern covers the whole label and wants an amount with two decimals, such as 12.50, so
  // the click waits until the button shows a price.
  await page.getByRole('button', { name: /^确认并预付：\d+\.\d{2}元$/ }).click();
  await expect(page.getByRole('radio', { name: /余额/ })).toBeVisible({ timeout: 10_000 });
}

/** "applets" handed to the WeChat simulator, which comes back without a result. */
async function payByMiniProgram(page: Page): Promise<void> {
  await page.getByRole('radio', { name: '微信支付' }).click();
  // `exact` is needed because names otherwise match by substring, and "微信支付" contains "支付" too.
  await page.getByRole('button', { name: '支付', exact: true }).click();
  await page.getByRole('button', { name: '用户取消' }).click({ timeout: 10_000 });
  // The helper ends with this dialog open and unanswered, so a caller can settle the payment, or
  // leave it unsettled, before tapping "已支付".
  await expect(page.getByText('支付订单确认')).toBeVisible({ timeout: 10_000 });
}

/**
 * Reads the stored marker and returns the part of its value before the first slash:
 * `{"v":"C7/SO12"}` gives `C7`. Without a marker the result is an empty string, not an exception.
 * It is of use only after a payment was started.
 */
async function markerCash(page: Page): Promise<string> {
  const marker = await page.evaluate(() => localStorage.getItem('passenger.pref:'));
  return String((JSON.parse(marker ?? '{}') as { v?: string }).v ?? '').split('/')[0];
}

test('main road: publish, driver found, prepay, trip and arrival', async ({ page, standin }) => {
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  await openForm(page, standin);
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/hitch-form.png' });
  // From here the steps of toUnpaidSteps and toCashier are written out, so that pictures and extra
  // checks fit between them.
  const id = await publish(page, standin);
  await page.screenshot({ path: 'test-results/hitch-waiting.png' });
  await standin.advanceOrder(id, '0010');
  await expect(page.getByText('恭喜！寻到顺路车主')).toBeVisible({ timeout: 12_000 });
  await page.screenshot({ path: 'test-results/hitch-driver-found.png' });
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('hitch-steps-title')).toHaveText('请确认同行并预付车费', { timeout: 10_000 });
  const pay = page.getByRole('button', { name: /^确认并预付：\d+\.\d{2}元$/ });
  await expect(pay).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('.place-marker')).toHaveCount(2, { timeout: 10_000 });
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/hitch-steps-unpaid.png' });

  await pay.click();
  await expect(page.getByText('车费由平台预收，行程完成转账给车主')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('radio', { name: /余额/ })).toBeVisible({ timeout: 10_000 });
  // The total is empty until it has been filled in, so any text will do; the picture below should
  // not show a blank amount.
  await expect(page.getByTestId('hitch-pay-total')).not.toHaveText('', { timeout: 10_000 });
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/hitch-cashier.png' });
  // Given an array, toHaveText also checks the number of matches: there must be exactly one reward
  // line.
  await expect(page.getByText(/^奖励.*元$/)).toHaveText(['奖励2.00元']);
  await page.getByRole('radio', { name: /余额/ }).click();
  await page.getByRole('button', { name: '支付', exact: true }).click();
  await expect(page.getByText('是否进行余额支付')).toBeVisible({ timeout: 10_000 });
  // The cashier's own button has the same name, so the search is confined to the dialog.
  await page.getByRole('alertdialog').getByRole('button', { name: '支付', exact: true }).click();
  await expect(page.getByText('支付成功')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('hitch-steps-title')).toHaveText('订单进行中', { timeout: 10_000 });
  // toBeVisible would also pass for a panel lying outside the screen; this check requires it to
  // have moved into view.
  await expect(page.getByText('司机即将到达，请您提前到路边等候')).toBeInViewport({ timeout: 10_000 });
  const [ridePay] = await standin.log('ext/order/ride_pay');
  // toMatchObject lets the body hold further fields. `jifen_amt` may have any value, but it has to
  // be a string.
  expect(ridePay.body).toMatchObject({ id, pay_type: 'balance', jifen_amt: expect.any(String) });

  await standin.advanceOrder(id, '0020');
  await expect(page.getByTestId('hitch-steps-title')).toHaveText('行程中', { timeout: 15_000 });
  await expect(page.getByText('安全行程中，祝您路途愉快')).toBeInViewport({ timeout: 10_000 });
  await page.waitForTimeout(1200);
  await page.screenshot({ path: 'test-results/hitch-travel.png' });
  await page.getByRole('button', { name: '确认到达目的地' }).click();
  await expect(page.getByText('确定到达目的地？')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('tab', { name: '顺风车' })).toBeVisible({ timeout: 10_000 });
  const [arrival] = await standin.log('user/arriveDestinationFree');
  const body = arrival.body as Record<string, unknown>;
  expect(body.order_id).toBe(id);
  // The coordinates must travel as JSON numbers; a quoted value such as "116.4" would fail here.
  expect(typeof body.dest_longitude).toBe('number');
  expect(typeof body.dest_latitude).toBe('number');
  // Counted once the home page is back. If the status poll were still running, the 6 s pause would
  // let it add entries and the lengths would differ.
  const asked = (await standin.log(STATUS)).length;
  await page.waitForTimeout(6000);
  expect(await standin.log(STATUS)).toHaveLength(asked);

  const [order] = await standin.log(PUBLISH);
  // Comparing arrays fixes the order of the fields as well as their names, so a field added,
  // dropped or moved in the publish request fails here. `token` and `version` are left out of the
  // comparison.
  expect(Object.keys(order.body as object).filter((k) => k !== 'token' && k !== 'version')).toEqual([
    'departure_date',
    'dep_city',
    'dep_longitude',
    'dep_latitude',
    'dep_are',
    'dest_city',
    'dest_longitude',
    'dest_latitude',
    'dest_area',
    'order_type',
    'seat_num',
    'people_number',
    'ride_type',
    'trans_amt',
  ]);
  const [payTypes] = await standin.log('ordercash/getOrderPayTypeList');
  expect((payTypes.body as Record<string, unknown>).order_category).toBe('free');
  expect(errors).toEqual([]);
});

test('cancel road: "暂不" sends nothing, "确定" goes home and the poll stops', async ({ page, standin }) => {
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  await openForm(page, standin);
  await publish(page, standin);
  await page.getByRole('button', { name: '取消订单' }).click();
  await page.getByRole('button', { name: '暂不' }).click();
  // The dialog has to be gone before the log is read and the button tapped again; the next "确定"
  // then belongs to a newly opened dialog.
  await expect(page.getByText('确定取消当前订单？')).toBeHidden();
  expect(await standin.log('freeRide/passengerCancelFreeRideOrder')).toHaveLength(0);
  await page.getByRole('button', { name: '取消订单' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('tab', { name: '顺风车' })).toBeVisible({ timeout: 10_000 });
  // The dialog was opened twice but confirmed once, so exactly one cancel request may be logged.
  expect(await standin.log('freeRide/passengerCancelFreeRideOrder')).toHaveLength(1);
  const asked = (await standin.log(STATUS)).length;
  await page.waitForTimeout(6000);
  expect(await standin.log(STATUS)).toHaveLength(asked);
  expect(errors).toEqual([]);
});

test('resume road: a mini-program payment confirmed on return, then the poll brings the steps screen on', async ({
  page,
  standin,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  const id = await toUnpaidSteps(page, standin);
  await toCashier(page);
  await payByMiniProgram(page);
  await page.screenshot({ path: 'test-results/hitch-resume-dialog.png' });
  // Settles just the payment named in the marker, with `cashOnly`, before "已支付" is tapped. That
  // leads to the success view; the steps screen is not expected until the order itself is settled
  // further down.
  await standin.settlePayment({ id: await markerCash(page) }, 'paid', { cashOnly: true });
  await page.getByRole('button', { name: '已支付' }).click();
  await expect(page.getByText('支付成功')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: '完成' })).toBeVisible();
  await page.screenshot({ path: 'test-results/hitch-pay-success.png' });
  // This second settlement goes by the order id. No tap follows, so the success view has to give
  // way to the steps screen through the page's own queries.
  await standin.settlePayment({ id }, 'paid');
  await expect(page.getByTestId('hitch-steps-title')).toHaveText('订单进行中', { timeout: 10_000 });
  await expect(page.getByText('司机即将到达，请您提前到路边等候')).toBeInViewport({ timeout: 10_000 });
  const polls = (await standin.log('ordercash/getPayState')).length;
  await page.waitForTimeout(7000);
  // Once the steps screen is up, the payment state must not be asked for again, even during 7 s of
  // waiting.
  expect(await standin.log('ordercash/getPayState')).toHaveLength(polls);
  expect(errors).toEqual([]);
});

test('failure view: the cash status never says paid; "重新支付 " is the cashier again; leaving it stops the poll', async ({
  page,
  standin,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await toUnpaidSteps(page, standin);
  await toCashier(page);
  await payByMiniProgram(page);
  // Unlike in the resume test, nothing was settled beforehand, so the page asks about a payment
  // that never turns paid and ends in the failure view.
  await page.getByRole('button', { name: '已支付' }).click();
  await expect(page.getByText('支付失败', { exact: true })).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'test-results/hitch-pay-failure.png' });
  await page.getByRole('button', { name: '重新支付' }).click();
  await expect(page.getByRole('radio', { name: /余额/ })).toBeVisible();
  // Leaving the reopened cashier leads to the unpaid steps screen. The count below is taken after
  // that, so a payment poll that outlived the page would show up.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('hitch-steps-title')).toHaveText('请确认同行并预付车费');
  const polls = (await standin.log('ordercash/getPayState')).length;
  await page.waitForTimeout(7000);
  expect(await standin.log('ordercash/getPayState')).toHaveLength(polls);
  expect(errors).toEqual([]);
});

// Both rides run in one page without a reload, so whatever the page remembers of the first ride is
// still there when the second finds its driver. The dialog must open again all the same.
test('a second ride in the same run shows its driver-found dialog after the first ended at "0020"', async ({
  page,
  standin,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  const first = await toUnpaidSteps(page, standin);
  await standin.advanceOrder(first, '0020');
  await expect(page.getByTestId('hitch-steps-title')).toHaveText('行程中', { timeout: 15_000 });
  await standin.advanceOrder(first, '0000');
  // The system back leaves the steps screen for the home page in one go.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('tab', { name: '顺风车' })).toBeVisible({ timeout: 10_000 });
  // As in openForm, the home map gets time to settle its start before a destination is chosen,
  // because setting the start clears the destination.
  await page.waitForTimeout(2500);
  await page.getByRole('button', { name: '请选择终点位置' }).click();
  await page.getByPlaceholder('请输入您位置').pressSequentially('北京站');
  await page.locator('.place-row').first().click({ timeout: 10_000 });
  await expect(page.getByTestId('hitch-estimate')).not.toHaveText('预估价：￥0.0', { timeout: 10_000 });
  const second = await publish(page, standin);
  // Different ids show that publish read a query of the new ride and not one left over from the
  // first.
  expect(second).not.toBe(first);
  await standin.advanceOrder(second, '0010');
  await expect(page.getByText('恭喜！寻到顺路车主')).toBeVisible({ timeout: 12_000 });
  expect(errors).toEqual([]);
});

test('reopened after the trip started: "行程中" with the travel panel and no prepay button', async ({
  page,
  standin,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  const id = await toUnpaidSteps(page, standin);
  await toCashier(page);
  await page.getByRole('radio', { name: /余额/ }).click();
  await page.getByRole('button', { name: '支付', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '支付', exact: true }).click();
  await expect(page.getByTestId('hitch-steps-title')).toHaveText('订单进行中', { timeout: 10_000 });
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('hitch-steps-title')).toBeHidden({ timeout: 10_000 });
  // The order moves on while the steps screen is closed. Nothing is tapped afterwards, so the page
  // has to notice the change and reopen the screen by itself.
  await standin.advanceOrder(id, '0020');
  await expect(page.getByTestId('hitch-steps-title')).toHaveText('行程中', { timeout: 15_000 });
  await expect(page.getByText('安全行程中，祝您路途愉快')).toBeInViewport({ timeout: 10_000 });
  // Passes if the button is missing and also if it is merely outside the screen; what counts is
  // that the passenger cannot see it.
  await expect(page.getByRole('button', { name: /确认并预付/ })).not.toBeInViewport();
  expect(errors).toEqual([]);
});
