import type { Page } from '@playwright/test';
import { NETWORK_TOAST, expect, recordToasts, shownToasts, startSignedIn, test, watchErrors } from './fixtures';
import type { StandinClient } from '../standin/client';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } });

const LONG = { timeout: 15_000 };
/** Past the app's three-second limit: the stand-in makes the payment and answers too late. */
const LATE = { delayMs: 4000 };
/** The browser reports an HTTP error answer as a console error of its own. */
const HTTP_ERROR = [/status of 50\d/];
const READ_FAILED = '支付结果查询失败，请稍后查看';
const PAY_STATE = 'ordercash/getPayState';

/** A ride cashier opened above the home page, its pay list loaded. */
interface Cashier {
  orderId: string;
  /** The paying request of "余额支付". */
  payPath: string;
  amount: string;
  payButton: string;
  /** What the person is shown once the payment is known to be made. */
  expectPaid: (page: Page) => Promise<void>;
}

async function openOnHome(page: Page, standin: StandinClient, path: string): Promise<void> {
  await recordToasts(page);
  await startSignedIn(page, standin);
  await expect(page.locator('.index-city-name')).toBeVisible(LONG);
  await page.evaluate((p) => void window.__standinOpenRoute!(p), path);
}

async function expressCashier(page: Page, standin: StandinClient): Promise<Cashier> {
  // The order has to exist and reach its state before the app opens, because the cashier's address
  // carries its id.
  const orderId = (await standin.setOrderOnTrip({ type: '0030', order_type: '0010' }))!;
  await standin.advanceOrder(orderId, '0050');
  await openOnHome(page, standin, `/endTripPayment?orderId=${encodeURIComponent(orderId)}`);
  await expect(page.getByTestId('cashier-amount')).toHaveText('68.50', LONG);
  return {
    orderId,
    payPath: 'ordercash/payOrder',
    amount: '68.50',
    payButton: '确认并支付68.50元',
    // This cashier ends on a result page. The absence of "返回重新支付" matters as much as the success
    // text, since it would invite a second payment.
    expectPaid: async (p) => {
      await expect(p.getByText('支付成功', { exact: true })).toBeVisible(LONG);
      await expect(p.locator('.result-amount')).toHaveText('共68.50元', LONG);
      await expect(p.getByRole('button', { name: '返回首页' })).toBeVisible();
      await expect(p.getByRole('button', { name: '返回重新支付' })).toHaveCount(0);
    },
  };
}

async function intercityCashier(page: Page, standin: StandinClient): Promise<Cashier> {
  const orderId = (await standin.setOrderOnTrip({ type: '0030', order_type: '0040', status: '0010' }))!;
  await openOnHome(page, standin, `/intercityPayment?moneyData=70.0&id=${encodeURIComponent(orderId)}`);
  await expect(page.getByTestId('cashier-amount')).toHaveText('70.0', LONG);
  return {
    orderId,
    payPath: 'ext/order/ride_pay',
    amount: '70.0',
    payButton: '确认并预付70.0元',
    // This cashier closes and leaves the home page, so success is told by a toast. It is looked up
    // among the recorded ones, which still works after it has left the screen.
    expectPaid: async (p) => {
      await expect(p.locator('.cashier-page')).toHaveCount(0, LONG);
      await expect(p.locator('.index-city-name')).toBeVisible(LONG);
      await expect.poll(async () => (await shownToasts(p)).includes('支付成功'), LONG).toBe(true);
    },
  };
}

/** The stand-in's paid records of an order, by amount. */
async function paidRecords(standin: StandinClient, orderId: string): Promise<string[]> {
  // Records in another state are left out, so an attempt that was begun but not paid doesn't count
  // as a payment.
  return (await standin.payments()).filter((r) => r.orderId === orderId && r.state === 'paid').map((r) => r.amount);
}

async function networkToasts(page: Page): Promise<number> {
  return (await shownToasts(page)).filter((t) => t === NETWORK_TOAST).length;
}

/** Chooses "余额支付", taps the pay button and answers "支付" to the confirmation. */
async function payByBalance(page: Page, cashier: Cashier): Promise<void> {
  // `force` skips Playwright's actionability checks, so the radio is checked even where something
  // is drawn over it.
  await page.getByRole('radio', { name: '余额支付' }).check({ force: true, ...LONG });
  await page.getByRole('button', { name: cashier.payButton }).click(LONG);
  // `exact` is needed because "支付" is also part of longer labels such as "确认并支付68.50元", which may
  // still be on the page.
  await page.getByRole('button', { name: '支付', exact: true }).click(LONG);
}

/** Clicks the pay button in the page if it is there, as a tap does, whether or not it takes taps now. */
async function tapPayIfShown(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The common start "确认并" finds the button of both cashiers, "确认并支付68.50元" and "确认并预付70.0元".
    const pay = [...document.querySelectorAll('.cashier-page button')].find((b) => /^确认并/.test(b.textContent ?? ''));
    // A DOM click returns at once and does nothing on a disabled button, where Playwright's click
    // would wait for it to be enabled. With no button found, nothing happens.
    (pay as HTMLButtonElement | undefined)?.click();
  });
}

const cashiers: [string, (page: Page, standin: StandinClient) => Promise<Cashier>][] = [
  ['express end-of-trip cashier', expressCashier],
  ['intercity cashier', intercityCashier],
];

// Four tests for each of two cashiers make eight. The opener is called inside each test, so each
// one pays an order of its own.
for (const [name, open] of cashiers) {
  test.describe(name, () => {
    test('a balance payment answered too late is read back: one record, the paid outcome, no second payment', async ({
      page,
      standin,
    }) => {
      const errors = watchErrors(page);
      const cashier = await open(page, standin);
      // The read-back is slow too, so a tap while it runs can be tried.
      await standin.scriptNext(PAY_STATE, { delayMs: 2000 });
      await standin.scriptNext(cashier.payPath, LATE);
      await payByBalance(page, cashier);
      await expect(page.getByText(NETWORK_TOAST)).toBeVisible(LONG);
      await tapPayIfShown(page);
      await cashier.expectPaid(page);
      await page.waitForTimeout(450);
      // Non-word characters become dashes, so "ext/order/ride_pay" gives "ext-order-ride_pay". The
      // slashes would otherwise make folders, and the two cashiers keep separate pictures.
      await page.screenshot({ path: `test-results/lost-payment-paid-${cashier.payPath.replace(/\W/g, '-')}.png` });

      expect(await paidRecords(standin, cashier.orderId)).toEqual([cashier.amount]);
      expect(await standin.log(cashier.payPath)).toHaveLength(1);
      // The tap made during the read-back must not have brought the payment question up again.
      await expect(page.getByText('是否进行余额支付')).toHaveCount(0);
      expect(await networkToasts(page)).toBe(1);
      expect(errors).toEqual([]);
    });

    test('a balance payment the server refused with HTTP 500: the button comes back and a retry pays once', async ({
      page,
      standin,
    }) => {
      const errors = watchErrors(page, HTTP_ERROR);
      const cashier = await open(page, standin);
      await standin.scriptNext(cashier.payPath, { status: 500 });
      await payByBalance(page, cashier);
      await expect(page.getByText(NETWORK_TOAST)).toBeVisible(LONG);
      const pay = page.getByRole('button', { name: cashier.payButton });
      await expect(pay).toBeEnabled(LONG);
      await expect.poll(async () => (await standin.log(PAY_STATE)).length, LONG).toBe(1);
      // Nothing was booked by the refused request, which is what makes the retry below a first
      // payment and not a second one.
      expect(await paidRecords(standin, cashier.orderId)).toEqual([]);

      await pay.click();
      await page.getByRole('button', { name: '支付', exact: true }).click(LONG);
      await expect(page.locator('.cashier-page')).toHaveCount(0, LONG);
      await expect(page.locator('.index-city-name').last()).toBeVisible(LONG);
      // Two paying requests, the refused one and the retry, against the single paid record checked
      // next.
      expect(await standin.log(cashier.payPath)).toHaveLength(2);
      expect(await paidRecords(standin, cashier.orderId)).toEqual([cashier.amount]);
      expect(await networkToasts(page)).toBe(1);
      expect(errors).toEqual([]);
    });

    test('a read-back without an answer is neither paid nor failed; the next tap reads again and pays nothing', async ({
      page,
      standin,
    }) => {
      const errors = watchErrors(page, HTTP_ERROR);
      const cashier = await open(page, standin);
      await standin.scriptNext(cashier.payPath, LATE);
      // The payment itself is made, only late, but the app can't learn that: both the answer and
      // the read-back fail it. Claiming either outcome would be a guess.
      await standin.scriptNext(PAY_STATE, { status: 500 });
      await payByBalance(page, cashier);
      await expect(page.getByText(READ_FAILED)).toBeVisible(LONG);
      const pay = page.getByRole('button', { name: cashier.payButton });
      await expect(pay).toBeEnabled(LONG);
      await expect(page.getByText('支付失败')).toHaveCount(0);

      // No confirmation follows this tap. It repeats the read, which now answers, and the paid
      // outcome appears directly.
      await pay.click();
      await cashier.expectPaid(page);
      await expect(page.getByText('是否进行余额支付')).toHaveCount(0);
      expect(await standin.log(cashier.payPath)).toHaveLength(1);
      expect(await paidRecords(standin, cashier.orderId)).toEqual([cashier.amount]);
      expect(errors).toEqual([]);
    });

    test('a card payment whose agreement answer was lost: the button comes back, the retry pays once', async ({
      page,
      standin,
    }) => {
      const errors = watchErrors(page);
      const cashier = await open(page, standin);
      await page.getByRole('radio', { name: '中国工商银行（1234）' }).check({ force: true, ...LONG });
      await standin.scriptNext('ordercash/payCardApplyAgree', LATE);
      const pay = page.getByRole('button', { name: cashier.payButton });
      await pay.click();
      await expect(page.getByText(NETWORK_TOAST)).toBeVisible(LONG);
      await expect(pay).toBeEnabled(LONG);
      // Without the agreement's answer the app must not move on to the SMS code; the person stays
      // at the cashier and taps again.
      await expect(page.getByPlaceholder('输入短信验证码')).toHaveCount(0);

      await pay.click();
      await page.getByPlaceholder('输入短信验证码').fill('1234', LONG);
      // The SMS confirmation's own answer is late as well: the cashier's poll underneath still finds it paid.
      await standin.scriptNext('ordercash/payAgreeConfirm', LATE);
      await page.getByRole('button', { name: '确认支付' }).click();
      await expect(page.locator('.cashier-page')).toHaveCount(0, LONG);
      await expect(page.locator('.index-city-name').last()).toBeVisible(LONG);
      // The lost agreement and its retry are both logged, yet just one of them may end as a paid
      // record.
      expect(await standin.log('ordercash/payCardApplyAgree')).toHaveLength(2);
      // The stand-in prices a card agreement by its own record of the order, not by the amount sent.
      expect(await paidRecords(standin, cashier.orderId)).toHaveLength(1);
      expect(errors).toEqual([]);
    });
  });
}
