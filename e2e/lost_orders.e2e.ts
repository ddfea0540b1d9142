import type { Page } from '@playwright/test';
import { expect, startSignedIn, test, watchErrors } from './fixtures';
import type { StandinClient } from '../standin/client';

const WAIT = { timeout: 15_000 };
const NETWORK = '网络异常，请稍后重试';
/** Past the app's three-second limit: the stand-in acts on the request and answers too late. */
const LATE = { delayMs: 3600 };

test.use({ permissions: ['geolocation'], viewport: { width: 375, height: 667 } });

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450);
  await page.screenshot({ path: `test-results/${name}.png` });
}

test.describe('an express order', () => {
  // Replaces only the position for this group; the geolocation permission and the viewport set for
  // the whole file stay in force.
  test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 } });

  const PLACE = 'trip_order/placeOrder';

  /** Home express tab → start "上海站" → destination "上海浦东国际机场" → the confirm page with its estimate. */
  async function confirmPage(page: Page, standin: StandinClient): Promise<void> {
    await startSignedIn(page, standin);
    await expect(page.locator('.index-city-name')).toBeVisible(WAIT);
    await page.getByText('快车', { exact: true }).click();
    await page.locator('.ride-start').click();
    const start = page.getByRole('textbox', { name: '从哪出发' });
    // The page must have put the focus in the field before it is filled, so typing doesn't run
    // ahead of the page's opening.
    await expect(start).toBeFocused(WAIT);
    await start.fill('上海');
    // The anchors demand the whole title. A plain "上海站" would also match longer titles containing
    // it, and the click needs a single row.
    await page.locator('.place-row-title', { hasText: /^上海站$/ }).click(WAIT);
    await page.getByRole('textbox', { name: '请选择终点位置' }).fill('机场');
    await page.locator('.place-row-title', { hasText: /^上海浦东国际机场$/ }).click(WAIT);
    await expect(page.getByTestId('estimate')).toHaveText('68.50', WAIT);
  }

  test('placed while its answer was lost: the waiting order is shown and can be cancelled', async ({
    page,
    standin,
  }) => {
    const errors = watchErrors(page);
    await confirmPage(page, standin);
    // Scripted after confirmPage, right before the tap, so the delay falls on this placement.
    await standin.scriptNext(PLACE, LATE);
    await page.getByRole('button', { name: '呼叫车辆' }).click();
    await expect(page.getByText(NETWORK)).toBeVisible(WAIT);
    await expect(page.getByRole('button', { name: '取消订单' })).toBeVisible(WAIT);
    // With the call button gone, the person has no way to place a second order from this page.
    await expect(page.getByRole('button', { name: '呼叫车辆' })).toHaveCount(0);
    await expect(page.locator('.confirm-header')).toHaveText('确认用车');
    await shot(page, 'lost-express-order');
    expect(await standin.log(PLACE)).toHaveLength(1);

    // Goes beyond the waiting look: the order shown must be one the app can cancel to the end.
    await page.getByRole('button', { name: '取消订单' }).click();
    await page.getByRole('button', { name: '确认取消' }).click();
    await expect(page.getByText('订单取消成功')).toBeVisible(WAIT);
    expect(errors).toEqual([]);
  });

  test('refused because an order already runs: that order is shown waiting', async ({ page, standin }) => {
    const errors = watchErrors(page);
    await confirmPage(page, standin);
    // Placed meanwhile elsewhere (another phone, or an earlier tap whose answer never came).
    await standin.setOrderOnTrip({ type: '0020', order_type: '0010' });
    await page.getByRole('button', { name: '呼叫车辆' }).click();
    await expect(page.getByText('您有正在进行的订单')).toBeVisible(WAIT);
    await expect(page.getByRole('button', { name: '取消订单' })).toBeVisible(WAIT);
    await expect(page.getByRole('button', { name: '呼叫车辆' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('a hitch ride', () => {
  test.use({ geolocation: { latitude: 39.9042, longitude: 116.4074 } });

  const PUBLISH = 'freeRide/freeRidePlaceOrder';
  const STATUS = 'kvro/get/freeRideOrderStatus';

  /** From the home page through the hitch tab's destination to the order form with its estimate. */
  async function orderForm(page: Page, standin: StandinClient): Promise<void> {
    await startSignedIn(page, standin);
    // Only the start of the label is fixed, so the button is found whatever follows the word.
    await page.getByRole('button', { name: /^跳过/ }).click();
    await page.getByRole('tab', { name: '顺风车' }).click();
    // The home map locates the phone and sets the start (which clears a destination): let it settle first.
    await expect(page.locator('.ride-start')).not.toHaveText('请选择起点位置', WAIT);
    await page.waitForTimeout(2000);
    await page.getByRole('button', { name: '请选择终点位置' }).click();
    // Sends a key press for each character, where fill would set the text in one step.
    await page.getByPlaceholder('请输入您位置').pressSequentially('北京站');
    await expect(page.locator('.place-row').first()).toContainText('北京站', WAIT);
    await page.locator('.place-row').first().click();
    await expect(page.getByText('是否接受拼车')).toBeVisible(WAIT);
    await expect(page.getByTestId('hitch-estimate')).not.toHaveText('预估价：￥0.0', WAIT);
  }

  test('published while its answer was lost: that ride waits, followed by the poll, and no second one goes out', async ({
    page,
    standin,
  }) => {
    // Several waits follow one another here, each with a limit of up to 15 seconds, besides the
    // fixed pauses, so the test gets 90 seconds in all.
    test.setTimeout(90_000);
    const errors = watchErrors(page);
    await orderForm(page, standin);
    await standin.scriptNext(PUBLISH, LATE);
    await page.getByRole('button', { name: '寻找顺风车' }).click();
    await expect(page.getByText(NETWORK)).toBeVisible(WAIT);
    await expect(page.getByText('正在等待车主接单...')).toBeVisible(WAIT);
    await shot(page, 'lost-hitch-publish');
    // The log entry is kept whole, to be compared with the complete log at the end.
    const [published] = await standin.log(PUBLISH);
    const route = await page.locator('[data-entry-id]').last().getAttribute('data-route');
    // Takes the id from the query of the top entry's route: "/page?orderId=7" would give "7". A
    // route without a query gives null, which the next check rejects.
    const id = new URLSearchParams(route!.split('?')[1]).get('orderId');
    expect(id).toBeTruthy();
    await expect.poll(async () => (await standin.log(STATUS)).length, { timeout: 12_000 }).toBeGreaterThan(0);
    // toContain compares strictly, so the poll must send the id as the same string the route
    // carries; a number wouldn't match.
    expect((await standin.log(STATUS)).map((r) => (r.body as { id: unknown }).id)).toContain(id);

    // Back on the form, the ride already exists: a tap publishes nothing more.
    await page.keyboard.press('Escape');
    await expect(page.getByText('正在等待车主接单...')).toBeHidden(WAIT);
    const publish = page.getByRole('button', { name: '寻找顺风车' });
    await expect(publish).toBeVisible(WAIT);
    await publish.click();
    // The tap is answered with a request to choose a destination, so it stops at the form's own
    // check and no order is sent.
    await expect(page.getByText('请选择目的地')).toBeVisible(WAIT);
    // Equal to the one entry saved earlier, so neither the return to the form nor the tap
    // published anything.
    expect(await standin.log(PUBLISH)).toEqual([published]);
    expect(errors).toEqual([]);
  });
});
