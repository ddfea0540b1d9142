import type { Page } from '@playwright/test';
import { expect, startSignedIn, test, watchErrors } from './fixtures';
import type { StandinClient } from '../standin/client';

const WAIT = { timeout: 15_000 };
/** The banner's poll asks every 5 s; a busy machine may answer a tick late. */
const POLL_WAIT = { timeout: 25_000 };

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 39.9042, longitude: 116.4074 },
  viewport: { width: 375, height: 667 },
});

/**
 * Picks the last entry in document order. The locator is looked up afresh at each use and each
 * retry, so it follows the stack as pages open and close.
 */
const topRoute = (page: Page) => page.locator('[data-entry-id]').last();

/**
 * Returns before the new page is drawn, so callers wait for its route or content themselves.
 */
async function openRoute(page: Page, path: string): Promise<void> {
  // The push resolves when the page closes: do not wait for it.
  await page.evaluate((p) => void window.__standinOpenRoute!(p), path);
}

/** The app started anew (as after a reload) over an intercity order that waits for a driver, unpaid. */
async function startOverHeldOrder(page: Page, standin: StandinClient): Promise<string> {
  // The order must exist before the sign-in below, so that the app meets it at its start and not
  // through an action of its own.
  const id = (await standin.setOrderOnTrip({ type: '0020', order_type: '0040', pay_state: '0010' }))!;
  await startSignedIn(page, standin);
  await page.getByRole('button', { name: /^跳过/ }).click(WAIT);
  await expect(page.getByTestId('orders-progress')).toBeVisible(WAIT);
  return id;
}

/**
 * Must equal the `data-route` text exactly, which is why the id is encoded here as well: an id
 * "A/1" would end the route in `id=A%2F1`.
 */
const cashierOf = (id: string) => `/intercityPayment?moneyData=68.50&id=${encodeURIComponent(id)}`;

test('an intercity order placed before a reload is reached from the banner and its trip row; once paid, both open its waiting page', async ({
  page,
  standin,
}) => {
  // Many waits of up to 15 s follow one another, so the test as a whole gets 90 s.
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  const id = await startOverHeldOrder(page, standin);
  const banner = page.getByTestId('orders-progress');

  await banner.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', cashierOf(id), WAIT);
  await expect(page.getByTestId('cashier-amount')).toHaveText('68.50', WAIT);
  await page.keyboard.press('Escape');
  await expect(banner).toBeVisible(WAIT);

  await openRoute(page, '/tripPage');
  // This locator is used again after the trip list has been reopened; it then finds the newly
  // drawn row.
  const row = page.locator('.trip-card', { hasText: '城际订单' }).first();
  await expect(row.locator('.trip-head')).toHaveText('等待支付  (城际订单)', WAIT);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/orders-reach-trip-row-unpaid.png' });
  await row.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', cashierOf(id), WAIT);

  // Paid elsewhere: the row read before still says unpaid, but its tap reads the order and waits for a driver.
  await standin.settlePayment({ id }, 'paid');
  await page.keyboard.press('Escape');
  await expect(row).toBeVisible(WAIT);
  await row.click();
  await expect(page.getByText('等待应答')).toBeVisible(WAIT);
  // No longer wait is needed: the text checked just before already belongs to the new page.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/intercityWaitingForOrders');

  // Back leads home, whose banner opens the waiting page too; the trip list now names the state.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(banner).toBeVisible(WAIT);
  await banner.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/intercityWaitingForOrders', WAIT);
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(banner).toBeVisible(WAIT);
  await openRoute(page, '/tripPage');
  await expect(row.locator('.trip-head')).toHaveText('等待应答  (城际订单)', WAIT);

  // One read of the order for each of the four taps: banner and row while unpaid, then row and
  // banner once paid. A tap that trusted stale data would leave fewer entries, a doubled read
  // more.
  expect((await standin.log('user/getTripOrderInfo')).map((r) => (r.body as { order_id: unknown }).order_id)).toEqual([
    id,
    id,
    id,
    id,
  ]);
  expect(errors).toEqual([]);
});

test('after the intercity order was paid, the driver-found dialog opens the steps screen without a prepayment', async ({
  page,
  standin,
}) => {
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  const id = await startOverHeldOrder(page, standin);
  // The tap follows the order's status and opens its cashier; the payment goes through.
  await page.getByTestId('orders-progress').click();
  await expect(topRoute(page)).toHaveAttribute('data-route', cashierOf(id), WAIT);
  await standin.settlePayment({ id }, 'paid');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('orders-progress')).toBeVisible(WAIT);

  // Nothing is tapped after this change; the app hears of it by polling, hence the longer wait for
  // the dialog.
  await standin.advanceOrder(id, '0010');
  const dialog = page.locator('.driver-found');
  await expect(dialog.getByText('恭喜！寻到顺路车主')).toBeVisible(POLL_WAIT);
  await expect(dialog).toContainText('快去预支付');
  // Closing the dialog is itself what leads to the steps screen; no further tap follows.
  await dialog.getByRole('button', { name: '关闭' }).click();

  await expect(topRoute(page)).toHaveAttribute('data-route', '/freeRidingSteps', WAIT);
  await expect(page.getByTestId('hitch-steps-title')).toHaveText('订单进行中', WAIT);
  const card = page.getByTestId('hitch-prepay-card');
  // The prepay card stands shifted by -400 while the waiting panel rests at 0. The button is
  // therefore still in the document, and its label and state can be read although it is out of
  // view.
  await expect(card).toHaveAttribute('data-offset', '-400');
  await expect(page.getByTestId('hitch-waiting-panel')).toHaveAttribute('data-offset', '0');
  // Matched by the start of its label, because the fare is part of the text that follows.
  const pay = card.getByRole('button', { name: /^确认并预付/ });
  // The fare is known by now, and still nothing offers to pay it.
  await expect(pay).toHaveText('确认并预付：68.50元', WAIT);
  await expect(pay).not.toBeInViewport();
  await expect(pay).toBeDisabled();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: 'test-results/orders-reach-paid-steps.png' });

  // `force` skips the wait for an enabled button, which would never end here. The dispatched event
  // then reaches the element without any mouse position, so both ways of triggering the button are
  // tried.
  await pay.click({ force: true });
  await pay.dispatchEvent('click');
  // Something that must not happen cannot be awaited, so a fixed second gives a wrong route change
  // or request time to show up.
  await page.waitForTimeout(1000);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/freeRidingSteps');
  // `getItem` gives null for an absent entry; the fallback turns it into a text, so an entry that
  // was never written passes as well.
  expect((await page.evaluate(() => localStorage.getItem('passenger.pref:'))) ?? '').not.toContain(id);
  expect(await standin.log('ext/order/ride_pay')).toEqual([]);
  expect(errors).toEqual([]);
});

test('a paid intercity order with a driver opens its trip-progress screen from the banner without a usable prepayment', async ({
  page,
  standin,
}) => {
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  // Here the order is paid and has a driver before the app starts, so the banner leads straight to
  // the progress screen and no dialog comes in between.
  const id = (await standin.setOrderOnTrip({ type: '0030', order_type: '0040', status: '0010', pay_state: '0000' }))!;
  await startSignedIn(page, standin);
  await page.getByRole('button', { name: /^跳过/ }).click(WAIT);
  const banner = page.getByTestId('orders-progress');
  await expect(banner).toBeVisible(WAIT);
  await banner.click();

  await expect(topRoute(page)).toHaveAttribute('data-route', `/intercityTravelSteps?orderId=${id}`, WAIT);
  await expect(page.locator('.its-title')).toHaveText('订单进行中', WAIT);
  const card = page.getByTestId('intercity-prepay-card');
  await expect(card).toHaveAttribute('data-offset', '-400');
  await expect(page.getByTestId('intercity-waiting-layer')).toHaveAttribute('data-offset', '0');
  const pay = card.getByRole('button', { name: /^确认并预付/ });
  // The fare is known by now, and still nothing offers to pay it.
  await expect(pay).toHaveText('确认并预付68.50元', WAIT);
  await expect(pay).not.toBeInViewport();
  await expect(pay).toBeDisabled();

  // As on the steps screen, a forced click and a bare event must both leave the route, the stored
  // entry and the payment log untouched.
  await pay.click({ force: true });
  await pay.dispatchEvent('click');
  await page.waitForTimeout(1000);
  await expect(topRoute(page)).toHaveAttribute('data-route', `/intercityTravelSteps?orderId=${id}`);
  expect((await page.evaluate(() => localStorage.getItem('passenger.pref:'))) ?? '').not.toContain(id);
  expect(await standin.log('ext/order/ride_pay')).toEqual([]);
  expect(errors).toEqual([]);
});
