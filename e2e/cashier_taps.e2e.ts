import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, recordToasts, shownToasts, startSignedIn, test, watchErrors } from './fixtures';
import type { StandinClient } from '../standin/client';

// Granting the permission up front keeps a browser prompt from interrupting a walk. The width of
// 375 is also the number the sideways-overflow check further down compares with.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 31.2304, longitude: 121.4737 },
  viewport: { width: 375, height: 667 },
});

/**
 * An ES module has no `require` of its own. This one is used to resolve the path of axe-core's
 * script on disk.
 */
const require = createRequire(import.meta.url);
/**
 * Compared with whole toast texts by strict equality, so it has to match the page's wording to the
 * character.
 */
const NETWORK = '网络异常，请稍后重试';
const LONG = { timeout: 15_000 };
/** The browser reports an HTTP error answer as a console error of its own. */
const HTTP_ERROR = [/status of 50\d/];

/**
 * Counts from the moment recording began, not from the last tap. Other toasts, such as a server's
 * own message, do not enter the number.
 */
async function networkToasts(page: Page): Promise<number> {
  return (await shownToasts(page)).filter((t) => t === NETWORK).length;
}

/** The toast has shown, and a while later it still has shown only once. */
async function toldOnce(page: Page): Promise<void> {
  // Visibility proves the toast came, but not that it came once. The pause gives a second one time
  // to appear before the count is read, and that count is not retried. Since it covers the whole
  // visit, this helper fits only the first network failure of a test.
  await expect(page.getByText(NETWORK)).toBeVisible(LONG);
  await page.waitForTimeout(1500);
  expect(await networkToasts(page)).toBe(1);
}

/** Signed in on the home page, then `path` pushed above it by the stand-in build's route opener. */
async function openOnHome(page: Page, standin: StandinClient, path: string): Promise<void> {
  // Recording starts before sign-in, so toasts shown while the app loads are counted as well.
  await recordToasts(page);
  await startSignedIn(page, standin);
  // Home has to be on screen first, because the walks expect to find it beneath the pushed page
  // when they leave.
  await expect(page.locator('.index-city-name')).toBeVisible(LONG);
  // `void` drops whatever the opener returns, so this resolves without waiting for the new page.
  // Callers wait for that page's own content.
  await page.evaluate((p) => void window.__standinOpenRoute!(p), path);
}

/** A finished express order, opened on its end-of-trip cashier with the trip and its pay list loaded. */
async function expressCashier(page: Page, standin: StandinClient): Promise<void> {
  const id = (await standin.setOrderOnTrip({ type: '0030', order_type: '0010' }))!;
  await standin.advanceOrder(id, '0050');
  await openOnHome(page, standin, `/endTripPayment?orderId=${encodeURIComponent(id)}`);
  // The amount and the pay list are awaited separately, so neither is assumed to arrive with the
  // other.
  await expect(page.getByTestId('cashier-amount')).toHaveText('68.50', LONG);
  await expect(page.getByRole('radio', { name: '余额支付' })).toBeAttached(LONG);
}

test('express cashier: a balance payment refused past the time limit tells once; the next tap asks again', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await expressCashier(page, standin);
  await page.getByRole('radio', { name: '余额支付' }).check({ force: true });
  const pay = page.getByRole('button', { name: '确认并支付68.50元' });
  // Refused, so the read-back after the lost answer finds it unpaid (a late payment made is the lost-payments walk).
  await standin.scriptNext('ordercash/payOrder', { delayMs: 4000, code: '3001', message: '余额不足' });
  await pay.click();
  // Names match by substring unless `exact` is set, and "确认并支付68.50元" also contains "支付". Without
  // it the locator could match two buttons and fail.
  await page.getByRole('button', { name: '支付', exact: true }).click(LONG);
  await toldOnce(page);
  await expect(page.locator('.cashier-page')).toBeVisible();
  // A failed payment must release the button, otherwise the rider could not try again.
  await expect(pay).toBeEnabled();

  // Reaching the question again shows that the page accepts a new attempt. It is cancelled here,
  // so no second payment request follows.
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
  // The text is the `moneyData` value as passed: "70.0", not "70" or "70.00".
  await expect(page.getByTestId('cashier-amount')).toHaveText('70.0', LONG);
  await page.getByRole('radio', { name: '余额支付' }).check(LONG);
  const pay = page.getByRole('button', { name: '确认并预付70.0元' });
  // This parses as JSON but has none of the `code`, `message` or `data` fields that other scripted
  // answers carry, so parsing alone must not count as success.
  await standin.scriptNext('ext/order/ride_pay', { body: { status: 'ok', items: [] } });
  await pay.click();
  await page.getByRole('button', { name: '支付', exact: true }).click(LONG);
  await toldOnce(page);
  await expect(pay).toBeEnabled();

  await pay.click();
  await page.getByRole('button', { name: '支付', exact: true }).click(LONG);
  await expect(page.locator('.cashier-page')).toHaveCount(0, LONG);
  await expect(page.locator('.index-city-name').last()).toBeVisible(LONG);
  // One request for the spoiled attempt and one for the paid attempt. A third would mean the page
  // had resent a payment by itself.
  expect(await standin.log('ext/order/ride_pay')).toHaveLength(2);
  expect(await networkToasts(page)).toBe(1);
  expect(errors).toEqual([]);
});

test('hitch cashier: "支付" answered by HTTP 500 tells once; choosing again hands the payment over', async ({
  page,
  standin,
}) => {
  // The scripted 500 makes the browser log an error of its own, which would otherwise fail the
  // closing check. The pattern lets through statuses 500 to 509.
  const errors = watchErrors(page, HTTP_ERROR);
  await openOnHome(page, standin, '/payPage?money=45.00');
  const kjt = page.getByRole('radio', { name: '收银台支付' });
  await kjt.click(LONG);
  await standin.scriptNext('ordercash/payKjt', { status: 500 });
  await page.getByRole('button', { name: '支付', exact: true }).click();
  await toldOnce(page);

  // The row is chosen afresh before paying, as the first failure is not expected to leave a
  // payment ready to send.
  await kjt.click();
  await page.getByRole('button', { name: '支付', exact: true }).click();
  await expect(page.getByText(/（模拟器）/).first()).toBeVisible(LONG);
  await page.getByRole('button', { name: '用户取消' }).click();
  await expect(page.locator('.hitch-pay')).toBeVisible();
  expect(await standin.log('ordercash/payKjt')).toHaveLength(2);
  expect(await networkToasts(page)).toBe(1);
  expect(errors).toEqual([]);
});

/** axe-core's WCAG 2.1 A and AA findings inside `scope` (contrast aside), as "rule: target" lines. */
async function axeFindings(page: Page, scope: string): Promise<string[]> {
  // Evaluated rather than added as a script tag, which the page's policy refuses.
  await page.evaluate(readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));
  // The callback runs inside the page and cannot see variables of this file, so `scope` travels as
  // an argument and arrives as `include`.
  return page.evaluate(async (include) => {
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<AxeResult> } }).axe;
    const result = await axe.run(include, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { 'color-contrast': { enabled: false } },
    });
    // Gives one line per offending element, so a rule broken by two elements yields two lines.
    // Comparing the list with an empty array then prints the rule and selector of each finding
    // when the test fails.
    return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
  }, scope);
}

/**
 * Describes just the part of axe's result that is read here. `target` holds more than one selector
 * when the element sits inside nested frames.
 */
interface AxeResult {
  violations: { id: string; nodes: { target: string[] }[] }[];
}

test('hitch cashier: every row is one named control, reachable by keyboard, and axe finds nothing', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await openOnHome(page, standin, '/payPage?money=45.00');
  await expect(page.getByRole('radio', { name: '收银台支付' })).toBeVisible(LONG);
  await expect(page.getByRole('radio', { name: '中国工商银行（1234）' })).toBeVisible(LONG);
  // Lets the page transition finish, so that neither the screenshot nor the axe scan catches a
  // half-moved page.
  await page.waitForTimeout(450);
  await page.screenshot({ path: 'test-results/cashier-hitch-rows.png' });

  expect(await axeFindings(page, '.hitch-pay')).toEqual([]);
  // No row holds more than one control, and no control holds another.
  const crowded = await page.locator('.hitch-pay-row').evaluateAll((rows) =>
    rows
      .map((row) => {
        const controls = row.querySelectorAll('button, input, [role="button"], [role="radio"], [tabindex]');
        // `querySelectorAll` finds descendants only, so a row that is itself a control is added
        // here. A button row holding an input gives 1 + 1 = 2 and is reported, while a plain row
        // around one radio gives 0 + 1 = 1 and passes.
        const own = row.matches('button, [role="button"], [tabindex]') ? 1 : 0;
        return own + controls.length;
      })
      .filter((n) => n > 1),
  );
  expect(crowded).toEqual([]);
  // Equal to the viewport width, so nothing makes the page scroll sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(375);

  const kjt = page.getByRole('radio', { name: '收银台支付' });
  await kjt.focus();
  await page.keyboard.press('Space');
  await expect(kjt).toHaveAttribute('aria-checked', 'true');
  // Each row has to be a tab stop of its own. A native radio group would offer a single stop, and
  // this step would leave the group instead of reaching the row before.
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('radio', { name: '通联支付宝支付' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('radio', { name: '通联支付宝支付' })).toHaveAttribute('aria-checked', 'true');
  await expect(kjt).toHaveAttribute('aria-checked', 'false');
  expect(errors).toEqual([]);
});

test('hitch cashier without bound cards: the add-card row is one button that Enter opens', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  // Every card-list load of the visit answers an empty list.
  for (let i = 0; i < 4; i++) await standin.scriptNext('ordercash/getUserBankCard', { data: [] });
  await openOnHome(page, standin, '/payPage?money=45.00');
  // The heading and the link text together form one accessible name. `\s*` accepts them with or
  // without a space between, and the anchors rule out a button carrying only the second part.
  const addCard = page.getByRole('button', { name: /^银行卡快捷支付\s*添加其他银行卡支付>$/ });
  await expect(addCard).toBeVisible(LONG);
  await expect(page.getByRole('button', { name: /添加其他银行卡支付>$/ })).toHaveCount(2);
  await page.waitForTimeout(450);
  await page.screenshot({ path: 'test-results/cashier-hitch-add-card.png' });
  expect(await axeFindings(page, '.hitch-pay')).toEqual([]);
  await addCard.focus();
  await page.keyboard.press('Enter');
  // The last entry is the topmost page. Its route only has to stop being the cashier's, so the
  // test does not depend on which page opens.
  await expect(page.locator('[data-entry-id]').last()).not.toHaveAttribute('data-route', /payPage/, LONG);
  await expect(page.locator('.hitch-pay')).toBeHidden(LONG);
  expect(errors).toEqual([]);
});

test('a ride cashier and a recharge page opened one after the other keep their own looks', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await openOnHome(page, standin, '/onlineRecharge');
  const rechargeRadio = page.locator('.cashier-radio').first();
  await expect(rechargeRadio).toBeVisible(LONG);
  await page.keyboard.press('Escape');
  await expect(rechargeRadio).toBeHidden(LONG);

  await page.evaluate(() => void window.__standinOpenRoute!('/intercityPayment?moneyData=70.0&id=IC1'));
  const amountLine = page.getByTestId('cashier-amount').locator('..');
  await expect(page.getByRole('radio', { name: '余额支付' })).toBeAttached(LONG);
  // A rule left behind by the recharge page that drew a top border on this line would show up as a
  // non-zero width.
  await expect(amountLine).toHaveCSS('border-top-width', '0px');
  await page.keyboard.press('Escape');
  await expect(amountLine).toBeHidden(LONG);

  // Opened a second time, now after the cashier, to catch leaks in the other direction: a cashier
  // rule that hides or repositions radios would change these two values.
  await page.evaluate(() => void window.__standinOpenRoute!('/onlineRecharge'));
  await expect(rechargeRadio).toBeVisible(LONG);
  await expect(rechargeRadio).toHaveCSS('opacity', '1');
  await expect(rechargeRadio).toHaveCSS('position', 'static');
  expect(errors).toEqual([]);
});
