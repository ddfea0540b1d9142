import type { Page } from '@playwright/test';
import { expect, startSignedIn, test, watchErrors } from './fixtures';
import type { StandinClient } from '../standin/client';

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 31.2304, longitude: 121.4737 },
  viewport: { width: 375, height: 667 },
});

const NETWORK = '网络异常，请稍后重试';
const LONG = { timeout: 15_000 };
/** The browser reports an HTTP error answer as a console error of its own. */
const HTTP_ERROR = [/status of 50\d/];

interface ToastLog {
  __toasts?: string[];
}

/** Records the text of every toast the app puts on screen (a new toast replaces the last one at once). */
async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as ToastLog).__toasts = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.classList.contains('toastx')) seen.push(node.textContent ?? '');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

async function networkToasts(page: Page): Promise<number> {
  return page.evaluate((text) => ((window as ToastLog).__toasts ?? []).filter((t) => t === text).length, NETWORK);
}

/** The toast has shown, and a while later it still has shown only once. */
async function toldOnce(page: Page): Promise<void> {
  await expect(page.getByText(NETWORK)).toBeVisible(LONG);
  await page.waitForTimeout(1500);
  expect(await networkToasts(page)).toBe(1);
}

/** Signed in on the home page, then `path` pushed above it by the stand-in build's route opener. */
async function openOnHome(page: Page, standin: StandinClient, path: string): Promise<void> {
  await recordToasts(page);
  await startSignedIn(page, standin);
  await expect(page.locator('.index-city-name')).toBeVisible(LONG);
  await page.evaluate((p) => void window.__standinOpenRoute!(p), path);
}

/** A finished express order, opened on its end-of-trip cashier with the trip and its pay list loaded. */
async function expressCashier(page: Page, standin: StandinClient): Promise<void> {
  const id = (await standin.setOrderOnTrip({ type: '0030', order_type: '0010' }))!;
  await standin.advanceOrder(id, '0050');
  await openOnHome(page, standin, `/endTripPayment?orderId=${encodeURIComponent(id)}`);
  await expect(page.getByTestId('cashier-amount')).toHaveText('68.50', LONG);
  await expect(page.getByRole('radio', { name: '余额支付' })).toBeAttached(LONG);
}

test('express cashier: a balance payment answered past the time limit tells once; the next tap asks again', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await expressCashier(page, standin);
  await page.getByRole('radio', { name: '余额支付' }).check({ force: true });
  const pay = page.getByRole('button', { name: '确认并支付68.50元' });
  await standin.scriptNext('ordercash/payOrder', { delayMs: 4000 });
  await pay.click();
  await page.getByRole('button', { name: '支付', exact: true }).click(LONG);
  await toldOnce(page);
  await expect(page.locator('.cashier-page')).toBeVisible();
  await expect(pay).toBeEnabled();

  await pay.click();
  await expect(page.getByText('是否进行余额支付')).toBeVisible(LONG);
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.locator('.cashier-page')).toBeVisible();
  expect(await networkToasts(page)).toBe(1);
  expect(errors).toEqual([]);
});

test('express cashier: an HTML page for the native cashier tells once; the next tap hands over', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await expressCashier(page, standin);
  await page.getByRole('radio', { name: '收银台支付' }).check({ force: true });
  await standin.scriptNext('ordercash/payKjt', { body: '<html><body>portal</body></html>', contentType: 'text/html' });
  await page.getByRole('button', { name: '确认并支付68.50元' }).click();
  await toldOnce(page);

  await page.getByRole('button', { name: '确认并支付68.50元' }).click();
  await expect(page.getByText(/（模拟器）/).first()).toBeVisible(LONG);
  await page.getByRole('button', { name: '用户取消' }).click();
  await expect(page.locator('.cashier-page')).toBeVisible();
  expect(await networkToasts(page)).toBe(1);
  expect(errors).toEqual([]);
});

test('intercity cashier: a balance payment answered by JSON that is no envelope tells once; the next one pays', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  const id = (await standin.setOrderOnTrip({ type: '0030', order_type: '0040', status: '0010' }))!;
  await openOnHome(page, standin, `/intercityPayment?moneyData=70.0&id=${encodeURIComponent(id)}`);
  await expect(page.getByTestId('cashier-amount')).toHaveText('70.0', LONG);
  await page.getByRole('radio', { name: '余额支付' }).check(LONG);
  const pay = page.getByRole('button', { name: '确认并预付70.0元' });
  await standin.scriptNext('ext/order/ride_pay', { body: { status: 'ok', items: [] } });
  await pay.click();
  await page.getByRole('button', { name: '支付', exact: true }).click(LONG);
  await toldOnce(page);
  await expect(pay).toBeEnabled();

  await pay.click();
  await page.getByRole('button', { name: '支付', exact: true }).click(LONG);
  await expect(page.locator('.cashier-page')).toHaveCount(0, LONG);
  await expect(page.locator('.index-city-name').last()).toBeVisible(LONG);
  expect(await standin.log('ext/order/ride_pay')).toHaveLength(2);
  expect(await networkToasts(page)).toBe(1);
  expect(errors).toEqual([]);
});

test('hitch cashier: "支付" answered by HTTP 500 tells once; choosing again hands the payment over', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page, HTTP_ERROR);
  await openOnHome(page, standin, '/payPage?money=45.00');
  const kjt = page.getByRole('radio', { name: '收银台支付' });
  await kjt.click(LONG);
  await standin.scriptNext('ordercash/payKjt', { status: 500 });
  await page.getByRole('button', { name: '支付', exact: true }).click();
  await toldOnce(page);

  await kjt.click();
  await page.getByRole('button', { name: '支付', exact: true }).click();
  await expect(page.getByText(/（模拟器）/).first()).toBeVisible(LONG);
  await page.getByRole('button', { name: '用户取消' }).click();
  await expect(page.locator('.hitch-pay')).toBeVisible();
  expect(await standin.log('ordercash/payKjt')).toHaveLength(2);
  expect(await networkToasts(page)).toBe(1);
  expect(errors).toEqual([]);
});
