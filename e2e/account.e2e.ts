/*
 * Drives the account screens in a real browser, from the wallet, bank cards, trips, bills and
 * coupons to the profile and station pages, and checks both what is drawn and which requests the
 * `standin` service logged. Each test starts its error watch before the first page loads, signs in
 * through `startAt`, and ends by requiring that the watch collected nothing. Screens pile up as
 * `data-entry-id` elements, so the `top` locator finds the last one afresh at each use. Scripted
 * answers must be queued before the step that sends the request they are meant for. List tests
 * scroll to an end first and then drag, because the drag is what asks for more rows or a restart.
 */
import type { Page } from '@playwright/test';
import { expect, startSignedIn, test, watchErrors } from './fixtures';

/** Opens a route above the home page, as an H5 page's route channel does. */
async function openRoute(page: Page, path: string): Promise<void> {
  // The path goes in as an argument because the callback runs in the browser and can't see
  // variables of the test. `void` drops the channel's result, so this returns without waiting for
  // the new page: callers must wait for something on it before they act.
  await page.evaluate((p) => void window.__standinOpenRoute!(p), path);
}

/** A screenshot once the slide-in has ended. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  // The name becomes the file name, so two shots under one name would leave just the later
  // picture.
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** Starts a card payment at the stand-in as the recharge page does; its cash id and SMS id. */
async function cardPayment(apiOrigin: string, token: string): Promise<{ cash: string; check: string }> {
  // Sent from the test process, not from the page, so the payment exists before its SMS page is
  // opened. The caller has to supply a token of its own.
  const res = await fetch(`${apiOrigin}/ext/order/recharge_pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token, pay_type: 'bankcard', trans_amt: '30', business_code: 'R01' }),
  });
  // Two levels are both called `data`: the cash id sits in the outer one, the SMS id in the inner
  // one. The cast checks nothing at run time, so an answer of another shape shows up as a failure
  // here or as an undefined id.
  const { data } = (await res.json()) as { data: { cash_id: string; data: { id: string } } };
  return { cash: data.cash_id, check: data.data.id };
}

/** The entry on top of the stack. */
const top = (page: Page) => page.locator('[data-entry-id]').last();

// Set at file level, so each test here has the location permission granted and a fixed position
// before its page opens, with no browser prompt to answer.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 39.9042, longitude: 116.4074 } });

async function startAt(page: Page, standin: Parameters<typeof startSignedIn>[1], path: string): Promise<void> {
  // Encoding keeps the whole path inside the one `open` value of the fragment: `/walletPage`
  // becomes `/#open=%2FwalletPage`, and a path with its own `?` or `&` would survive too.
  await startSignedIn(page, standin, `/#open=${encodeURIComponent(path)}`);
}

test('wallet → cards → bind a debit card by SMS code → unbind it; a refused unbind keeps the card', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page, [/status of 500/]);
  await startAt(page, standin, '/walletPage');
  await expect(page.getByTestId('wallet-balance')).toHaveText('128.50', { timeout: 15_000 });
  await shot(page, 'account-wallet');

  await page.getByRole('button', { name: '银行卡' }).click();
  await expect(top(page).getByText('****  ****  ****  1234')).toBeVisible({ timeout: 10_000 });
  // Two cards are the baseline for the counts further down: three after the binding, two again
  // after the unbinding, and still two after the refusal.
  await expect(top(page).locator('.card-tile')).toHaveCount(2);
  await shot(page, 'account-cards');
  await top(page).getByRole('button', { name: '添加银行卡' }).click();

  // `form`, `sms`, `list` and `manage` are lazy locators for the same thing, the entry on top at
  // the moment of use. The names only mark the stage of the flow; using `form` after the next page
  // has opened would search that page instead.
  const form = top(page);
  await expect(form.getByText('填写银行卡预留信息，后续只能添加该持卡人的银行卡')).toBeVisible({ timeout: 10_000 });
  await expect(form.getByPlaceholder('输入卡有限期(4位数字)')).toBeVisible();
  await shot(page, 'account-add-card');
  // Choosing the debit card removes the expiry field, and the request checked further down then
  // carries `0000` for both `validdate` and `cvv2`.
  await form.getByText('借记卡').click();
  await expect(form.getByPlaceholder('输入卡有限期(4位数字)')).toBeHidden();
  await form.getByPlaceholder('输入持卡人姓名').fill('张三');
  await form.getByRole('button', { name: /请选择银行/ }).click();
  const sheet = page.getByRole('dialog', { name: '选择银行' });
  // `toBeAttached` asks only that the option is in the DOM, so it passes even when the option lies
  // outside the visible part of the sheet.
  await expect(sheet.getByRole('button', { name: '区域性银行' })).toBeAttached();
  await shot(page, 'account-bank-sheet');
  // Nothing is picked first: confirming takes the option the sheet already has selected, which the
  // next line expects to be 工商银行.
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(form.getByText('工商银行')).toBeVisible();
  await form.getByPlaceholder('输入银行卡号').fill('6222000011119876');
  await form.getByPlaceholder('输入证件号码').fill('110101199001011234');
  await form.getByPlaceholder('银行预留手机号').fill('13800138000');
  await form.getByRole('button', { name: '下一步' }).click();

  const sms = top(page);
  await expect(sms.getByText('138****8000')).toBeVisible({ timeout: 10_000 });
  // This has to see the label while it still reads 60, so it comes before `shot`, which pauses for
  // 400 ms.
  await expect(sms.getByRole('button', { name: '(60)重新获取' })).toBeVisible();
  await shot(page, 'account-sms-binding');
  // The log is read once, without polling. That works because the SMS page is already showing, and
  // it opens after the binding request.
  const [bind] = await standin.log('ordercash/BindingBankCardPay');
  expect(bind.body).toMatchObject({ acct_type: '01', validdate: '0000', cvv2: '0000', bind_type: 'bankcard' });
  // The card data stays out of the query-string copy of the request.
  expect(bind.query).not.toHaveProperty('acct_no');
  expect(bind.query).not.toHaveProperty('cvv2');
  await sms.getByPlaceholder('输入短信验证码').fill('1234');
  await sms.getByRole('button', { name: '添  加' }).click();
  await expect(page.getByText('银行卡添加成功')).toBeVisible({ timeout: 10_000 });

  const list = top(page);
  await expect(list.locator('.card-tile')).toHaveCount(3, { timeout: 10_000 });
  await expect(list.getByText('储蓄卡')).toHaveCount(2);
  // `nth` counts from zero, so this is the third tile, the card just added. The management page
  // confirms it by the last four digits, 9876, of the number typed above.
  await list.locator('.card-tile').nth(2).click();

  const manage = top(page);
  await expect(manage.getByText('****  9876 借记卡')).toBeVisible({ timeout: 10_000 });
  await shot(page, 'account-card-manage');
  await manage.getByRole('button', { name: '解除绑定' }).click();
  await page.getByRole('button', { name: '仍要解绑' }).click();
  await expect(top(page).locator('.card-tile')).toHaveCount(2, { timeout: 10_000 });

  // Queued before the taps, since the answer must be waiting when the unbind request arrives. The
  // earlier unbind has already been answered, so it can't use this one up.
  await standin.scriptNext('ordercash/UserUnbind', { code: '4001', message: '该卡有未完成的支付' });
  await top(page).locator('.card-tile').first().click();
  await top(page).getByRole('button', { name: '解除绑定' }).click();
  await page.getByRole('button', { name: '仍要解绑' }).click();
  await expect(page.getByText('该卡有未完成的支付')).toBeVisible({ timeout: 10_000 });
  // A refusal leaves the management page open, unlike the successful unbind above, which returned
  // to the card list by itself.
  await expect(top(page).getByText('银行卡管理')).toBeVisible();
  // Pages beneath stay in the DOM with back buttons of their own, so the last match is the one
  // belonging to the page on top.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(top(page).locator('.card-tile')).toHaveCount(2, { timeout: 10_000 });
  expect(errors).toEqual([]);
});

test.describe('SMS page of a card payment', () => {
  // `cash` and `check` must come from the same `cardPayment` call, as the page confirms the code
  // with one and asks for the payment's status with the other. `isAdd=0` gives the page its 确认支付
  // button, where the binding flow shows 添  加.
  const smsPath = ({ cash, check }: { cash: string; check: string }) =>
    `/checkPhoneCodePage?checkph=13800138000&isAdd=0&isfrom=zaixian&cashid=${cash}&checkid=${check}`;

  test('paid at the first check: the wallet is on top and reads its balance again', async ({
    page,
    standin,
    servers,
  }) => {
    const errors = watchErrors(page);
    await startAt(page, standin, '/walletPage');
    await expect(page.getByTestId('wallet-balance')).toHaveText('128.50', { timeout: 15_000 });
    await page.getByRole('button', { name: '在线充值' }).click();
    // Reaching the cashier through the wallet builds the stack wallet, cashier, SMS page. The end
    // of the test depends on that order: success must uncover the wallet, not the cashier.
    await expect(top(page)).toHaveAttribute('data-route', '/onlineRecharge?money=128.50', { timeout: 10_000 });
    const payment = await cardPayment(servers.apiOrigin, await standin.signIn());
    await openRoute(page, smsPath(payment));
    const sms = top(page);
    await expect(sms.getByRole('button', { name: '确认支付' })).toBeVisible({ timeout: 10_000 });
    await shot(page, 'account-sms-payment');
    await sms.getByPlaceholder('输入短信验证码').fill('1234');
    await sms.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByText('支付成功')).toBeVisible({ timeout: 10_000 });
    await expect(top(page).getByTestId('wallet-balance')).toBeVisible();
    // One call comes from opening the wallet and one from returning to it. The second may be
    // logged after the wallet is already visible, hence the poll.
    await expect.poll(async () => (await standin.log('user/getBalance')).length, { timeout: 10_000 }).toBe(2);
    const checks = await standin.log('ext/getCashStatus');
    // Comparing the whole array also fixes the number of checks: one paid answer must stop the
    // checking, and it must have asked about this payment's cash id.
    expect(checks.map((c) => (c.body as { id: string }).id)).toEqual([payment.cash]);
    // The SMS code stays out of the query-string copy.
    const [confirm] = await standin.log('ordercash/payAgreeConfirm');
    expect(confirm.query).not.toHaveProperty('code');
    expect(errors).toEqual([]);
  });

  test('not paid at both checks: "支付失败请重新支付" and the cashier on top', async ({ page, standin, servers }) => {
    const errors = watchErrors(page);
    await startAt(page, standin, '/walletPage');
    await expect(page.getByTestId('wallet-balance')).toHaveText('128.50', { timeout: 15_000 });
    await page.getByRole('button', { name: '在线充值' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/onlineRecharge?money=128.50', { timeout: 10_000 });
    // One queued answer for each of the two checks. With a single one, the second check would get
    // the unscripted answer, which the test above shows to count as paid.
    await standin.scriptNext('ext/getCashStatus', { data: '0010' });
    await standin.scriptNext('ext/getCashStatus', { data: '0010' });
    await openRoute(page, smsPath(await cardPayment(servers.apiOrigin, await standin.signIn())));
    await top(page).getByPlaceholder('输入短信验证码').fill('1234');
    await top(page).getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByText('支付失败请重新支付')).toBeVisible({ timeout: 10_000 });
    // After a failure only the SMS page closes, so the user is back at the cashier with the same
    // amount and can pay again.
    await expect(top(page)).toHaveAttribute('data-route', '/onlineRecharge?money=128.50');
    expect(await standin.log('ext/getCashStatus')).toHaveLength(2);
    expect(errors).toEqual([]);
  });
});

/** A drag with the mouse on the list, by `dy` pixels (positive: down). */
async function drag(page: Page, dy: number): Promise<void> {
  // The filter passes over lists that are in the DOM but hidden. A bounding box is null for an
  // element that isn't drawn, so the list has to be on screen before this is called.
  const box = (await top(page).getByTestId('paged-list').filter({ visible: true }).boundingBox())!;
  const x = box.x + box.width / 2;
  // Starts 40 px inside the edge the drag moves away from, which leaves room to travel. For a list
  // from y = 100 to 700 and `dy` = -120, the mouse goes down at 660 and comes up at 540.
  const y = dy > 0 ? box.y + 40 : box.y + box.height - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight small moves let the page see a continuous drag rather than one jump. With `dy` = -120
  // each is 15 px, and the last one, at i = 8, lands exactly on the full distance.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x, y + (dy * i) / 8);
  await page.mouse.up();
}

async function scrollListToEnd(page: Page): Promise<void> {
  await top(page)
    .getByTestId('paged-list')
    .filter({ visible: true })
    .evaluate((el) => {
      // `scrollHeight` is more than can be scrolled, and the browser limits it to the real end.
      // The event sent by hand makes the list react at once instead of at the browser's next
      // frame.
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
  await page.waitForTimeout(200);
}

/**
 * Only the id, order type and status vary, and the last two are what decide where a tap on the
 * card leads.
 */
const trip = (id: string, order_type: string, status: string) => ({
  id,
  dep_are: '北京西站',
  dep_time: '2026-12-18 07:30:00',
  dest_area: '天安门广场',
  order_type,
  status,
  pay_state: '0010',
});

test('trip list: every line of the re-entry table opens its screen or its toast', async ({ page, standin }) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  // Each line is order type, status and expected result, and an empty object means the tap does
  // nothing. The position gives the trip its id, so routes such as `orderId=T3` and `orderId=T6`
  // depend on the order: a line inserted above them shifts those numbers.
  const table: [string, string, { route?: string; toast?: string }][] = [
    ['0010', '0000', { route: '/endOfJourney?orderId=T0' }],
    ['0010', '0010', { route: '/carHailingSteps?type=0031' }],
    ['0010', '0020', { route: '/carHailingSteps?type=0035' }],
    ['0010', '0050', { route: '/endTripPayment?orderId=T3' }],
    ['0010', '0060', { toast: '订单已取消' }],
    ['0010', '0015', {}],
    ['0040', '0010', { route: '/intercityTravelSteps?orderId=T6' }],
    ['0040', '0060', { toast: '订单已取消' }],
    ['0040', '0000', {}],
    ['0030', '0000', { toast: '订单已完成' }],
    ['0020', '0010', {}],
    ['0030', '0050', { route: '/freeRidingSteps' }],
  ];
  const rows = { data: table.map(([type, status], i) => trip(`T${i}`, type, status)) };
  // Once per load: the express cashier's back asks first and then returns to the home page, where the list
  // opens again, and the list may load again when a page above it closes.
  for (let n = 0; n < table.length + 2; n++) await standin.scriptNext('user/getTripOrderList', rows);
  await startAt(page, standin, '/tripPage');
  const cards = () => top(page).locator('.trip-card');
  await expect(cards().first()).toBeVisible({ timeout: 15_000 });
  // `toHaveText` folds runs of blanks when given a string, so this compares the words and not the
  // two blanks between them.
  await expect(cards().first().locator('.trip-head')).toHaveText('订单完成  (快车)');
  await shot(page, 'account-trips');
  for (const [i, [, , expected]] of table.entries()) {
    // Only the rows near the viewport are mounted: find a row by its index in the list.
    const card = top(page).locator(`.paged-list-row[data-index="${i}"] .trip-card`);
    await card.scrollIntoViewIfNeeded();
    await card.click();
    if (expected.route) {
      await expect(top(page)).toHaveAttribute('data-route', expected.route, { timeout: 10_000 });
      if (expected.route.startsWith('/endTripPayment')) {
        // The pause lets the slide-in finish before Escape, which acts as the back key. This
        // screen asks for confirmation and then goes to the home page, so the list has to be
        // opened again from there.
        await page.waitForTimeout(300);
        await page.keyboard.press('Escape');
        await page.getByRole('button', { name: '确定返回' }).click({ timeout: 10_000 });
        await expect(top(page)).toHaveAttribute('data-route', '/indexPage', { timeout: 10_000 });
        await page.getByRole('button', { name: '行程', exact: true }).first().click();
        await expect(top(page)).toHaveAttribute('data-route', '/tripPage', { timeout: 10_000 });
        await expect(cards().nth(i)).toBeVisible({ timeout: 15_000 });
      } else if (i < table.length - 1) {
        // The last line, `/freeRidingSteps`, skips this branch: nothing is tapped after it, so its
        // screen may stay open.
        await page.waitForTimeout(300);
        await page.keyboard.press('Escape');
        if (expected.route.startsWith('/intercityTravelSteps')) {
          // The intercity trip screen goes back to the home page: open the trip list again.
          await expect(page.locator('[data-entry-id][data-route="/tripPage"]')).toHaveCount(0, { timeout: 10_000 });
          await expect(page.locator('[data-entry-id][data-route="/indexPage"]')).toHaveCount(1);
          await page.evaluate((p) => {
            void window.__standinOpenRoute!(p);
          }, '/tripPage');
          await expect(cards().nth(i + 1)).toBeVisible({ timeout: 15_000 });
        }
        await expect(top(page)).toHaveAttribute('data-route', '/tripPage', { timeout: 10_000 });
      }
    } else if (expected.toast) {
      const toast = page.getByText(expected.toast);
      await expect(toast).toBeVisible({ timeout: 5_000 });
      // The next toast of the same text must be a new one.
      await expect(toast).toBeHidden({ timeout: 5_000 });
    } else {
      // Nothing happening can't be waited for, so a fixed pause gives an unwanted screen the time
      // to appear before the route is checked.
      await page.waitForTimeout(300);
      await expect(top(page), `row ${i}`).toHaveAttribute('data-route', '/tripPage');
    }
  }

  expect(errors).toEqual([]);
});

test('trip list paging: pull up for the next page, "没有更多数据" at the end, pull down restarts', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  const cards = () => top(page).locator('.trip-card');
  // The standing trips, 12 a page: the second page, then nothing more.
  await startAt(page, standin, '/tripPage');
  await expect(cards()).not.toHaveCount(0, { timeout: 10_000 });
  await scrollListToEnd(page);
  await drag(page, -120);
  // With 12 rows a page, the first page holds indexes 0 to 11, so index 13 can exist only once the
  // second page has arrived.
  await expect(top(page).locator('.paged-list-row[data-index="13"]')).toBeAttached({ timeout: 10_000 });
  await scrollListToEnd(page);
  await drag(page, -120);
  await expect(page.getByText('没有更多数据')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('没有更多数据')).toBeHidden({ timeout: 10_000 });
  await top(page)
    .getByTestId('paged-list')
    .filter({ visible: true })
    .evaluate((el) => {
      el.scrollTop = 0;
      el.dispatchEvent(new Event('scroll'));
    });
  await drag(page, 120);
  // Page 3 is the request that found nothing and raised the notice; the final 1 is the restart
  // from the pull down. Polling allows for that last request still being on its way.
  await expect
    .poll(async () => (await standin.log('user/getTripOrderList')).map((c) => (c.body as { page: string }).page), {
      timeout: 10_000,
    })
    .toEqual(['1', '2', '3', '1']);
  expect(errors).toEqual([]);
});

test('trip list of 1000 rows keeps at most 60 row elements mounted', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await standin.scriptNext('user/getTripOrderList', {
    data: Array.from({ length: 1000 }, (_, i) => trip(`L${i}`, '0010', '0000')),
  });
  await startAt(page, standin, '/tripPage');
  const rows = top(page).locator('.paged-list-row');
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  // `count()` doesn't wait, so the first row has to be visible beforehand; otherwise an empty list
  // would pass. The limit is checked again at the far end, where index 999 is the last of the 1000
  // rows.
  expect(await rows.count()).toBeLessThanOrEqual(60);
  await scrollListToEnd(page);
  await expect(top(page).locator('.paged-list-row[data-index="999"]')).toBeAttached({ timeout: 5_000 });
  expect(await rows.count()).toBeLessThanOrEqual(60);
  expect(errors).toEqual([]);
});

test('hitch ride paid by card from the trip list: the steps screen is on top again', async ({
  page,
  standin,
  servers,
}) => {
  const errors = watchErrors(page);
  await standin.scriptNext('user/getTripOrderList', { data: [trip('H1', '0030', '0010')] });
  await startAt(page, standin, '/tripPage');
  await top(page).locator('.trip-card').first().click({ timeout: 15_000 });
  await expect(top(page)).toHaveAttribute('data-route', '/freeRidingSteps', { timeout: 10_000 });
  const { cash, check } = await cardPayment(servers.apiOrigin, await standin.signIn());
  // The SMS page opens straight above the steps screen, here with `isfrom=shunfengche`. Success
  // must close just that page and leave the steps screen on top, not lead to the wallet as
  // `zaixian` does.
  await openRoute(
    page,
    `/checkPhoneCodePage?checkph=13800138000&isAdd=0&isfrom=shunfengche&cashid=${cash}&checkid=${check}`,
  );
  await top(page).getByPlaceholder('输入短信验证码').fill('1234');
  await top(page).getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付成功')).toBeVisible({ timeout: 10_000 });
  await expect(top(page)).toHaveAttribute('data-route', '/freeRidingSteps', { timeout: 10_000 });
  expect(errors).toEqual([]);
});

test('bills: three tabs with their directions and signs, "到底了" at the end', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await startAt(page, standin, '/walletPage');
  await page.getByRole('button', { name: '账单' }).click();
  // Panels of the other tabs stay in the DOM with `hidden` set. The locator is resolved at each
  // use, so after a tab change it reads the panel now shown.
  const amounts = top(page).locator('.bill-panel:not([hidden]) .bill-amount');
  await expect(amounts.first()).toBeVisible({ timeout: 15_000 });
  await shot(page, 'account-bills');
  const all = await amounts.allTextContents();
  expect(all.some((a) => a.startsWith('-')) && all.some((a) => a.startsWith('+'))).toBe(true);
  await top(page).getByRole('tab', { name: '收入' }).click();
  await expect(amounts.first()).toBeVisible({ timeout: 10_000 });
  // `every` is true for an empty list, so the wait for a first amount is what gives this check its
  // meaning.
  expect((await amounts.allTextContents()).every((a) => a.startsWith('+'))).toBe(true);
  await top(page).getByRole('tab', { name: '支出' }).click();
  await expect(amounts.first()).toBeVisible({ timeout: 10_000 });
  expect((await amounts.allTextContents()).every((a) => a.startsWith('-'))).toBe(true);
  await top(page).getByRole('tab', { name: '全部' }).click();
  const directions = (await standin.log('user/getBillInfo')).map((c) => (c.body as { direction: string }).direction);
  // The tabs ask with 0 for 全部, 2 for 收入 and 1 for 支出. There are four views but three requests:
  // going back to 全部 has added none by the time the log is read.
  expect(directions).toEqual(['0', '2', '1']);
  for (let i = 0; i < 3; i++) {
    await scrollListToEnd(page);
    await drag(page, -120);
    await page.waitForTimeout(500);
  }
  await expect(page.getByText('到底了')).toBeVisible({ timeout: 10_000 });
  expect(errors).toEqual([]);
});

test('coupons: labels, trailing texts and paging', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await startAt(page, standin, '/couponPage');
  const rows = top(page).locator('.coupon-row');
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  await expect(rows.first().locator('.coupon-title')).toHaveText('通用快车立减券(未使用)');
  await expect(top(page).getByText('8.5折')).toBeVisible();
  await shot(page, 'account-coupons');
  await scrollListToEnd(page);
  await drag(page, -120);
  // The first page number is sent as a string and the next as a number. `toEqual` tells the two
  // apart, so this holds the app to exactly that form.
  await expect
    .poll(async () => (await standin.log('user/getUserCashCoupon')).map((c) => (c.body as { page: unknown }).page), {
      timeout: 10_000,
    })
    .toEqual(['1', 2]);
  expect(errors).toEqual([]);
});

test('profile: nickname and number saved, gender kept locally, an avatar uploaded', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await startAt(page, standin, '/personalInformation');
  const profile = top(page);
  await expect(profile.getByText('基本信息')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'account-profile');
  await profile.getByText('昵称').click();
  const nickname = top(page).getByPlaceholder('请输入昵称');
  // The field is filled from loaded data. Typing before that has arrived could be overwritten, so
  // the test waits for a value first.
  await expect(nickname).not.toHaveValue('', { timeout: 10_000 });
  await nickname.fill('新名字');
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('修改成功')).toBeVisible({ timeout: 10_000 });
  await expect(top(page).getByText('新名字')).toBeVisible({ timeout: 10_000 });

  await top(page).getByRole('button', { name: '修改' }).click();
  const number = top(page).getByPlaceholder('请输入手机号');
  await expect(number).toHaveValue('');
  await number.fill('13900001111');
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(top(page).getByText('13900001111')).toBeVisible({ timeout: 10_000 });
  expect((await standin.log('user/modifyLoginName'))[0].body).toMatchObject({ login_name: '13900001111' });

  await top(page).getByText('性别').click();
  await page.getByRole('button', { name: '女' }).click();
  await expect(top(page).getByText('女')).toBeVisible();

  // Listening starts before the click and is awaited after it; a chooser opened before anyone
  // listened would be missed and the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: '头像' }).click();
  await (
    await chooser
  ).setFiles({ name: 'my photo#1.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgo=', 'base64') });
  await expect.poll(async () => (await standin.log('user/uploadHeadImgDiy')).length, { timeout: 10_000 }).toBe(1);
  const [upload] = await standin.log('user/uploadHeadImgDiy');
  // The chosen file is called `my photo#1.png`, and neither a blank nor `#` fits this pattern. The
  // upload must therefore use another name, inside a folder named by date.
  expect((upload.body as { headimgurl: string }).headimgurl).toMatch(
    /\/userHead\/\d{4}-\d{2}-\d{2}\/[A-Za-z0-9._-]+\.png$/,
  );
  expect(errors).toEqual([]);
});

test('my QR code encodes the share address with the user id', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await startAt(page, standin, '/myQrCode');
  const code = top(page).getByRole('img', { name: '我的二维码' });
  await expect(code).toBeVisible({ timeout: 15_000 });
  await expect(code).toHaveAttribute('data-qr-content', /passengerInviteFriends\?userId=/);
  await shot(page, 'account-qr');
  expect(await standin.log('share/getNewVersionShareInfo')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('withdrawal: the form opens its confirmation and sends nothing', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await startAt(page, standin, '/cashWithdrawal');
  await expect(top(page).getByText('可提现金额：￥6666.00')).toBeVisible({ timeout: 15_000 });
  // Marks where the log stands before anything is typed, so that the slice below holds only the
  // calls made from here on.
  const before = (await standin.log()).length;
  await top(page).getByPlaceholder('请输入银行卡号进行提现').fill('6222000011112222');
  await top(page).getByPlaceholder('请输入金额').fill('100');
  await shot(page, 'account-withdrawal');
  await top(page).getByRole('button', { name: '提现', exact: true }).click();
  await expect(top(page).getByText('您的提现申请已提交')).toBeVisible({ timeout: 10_000 });
  await shot(page, 'account-withdrawal-done');
  // Nothing typed leaves the app (the home page beneath may still be loading its own data).
  const sent = JSON.stringify((await standin.log()).slice(before));
  expect(sent).not.toContain('6222000011112222');
  expect(sent).not.toMatch(/withdraw|tixian/i);
  expect(errors).toEqual([]);
});

test('blacklist rows stay after "确认"; the contact form takes a contact from the address book', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await startAt(page, standin, '/blacklist');
  const rows = top(page).locator('.black-row');
  await expect(rows).toHaveCount(5, { timeout: 15_000 });
  await shot(page, 'account-blacklist');
  await rows.first().getByRole('button', { name: '移出黑名单' }).click();
  await expect(page.getByText('确认要将该司机移除黑名单吗？')).toBeVisible();
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(rows).toHaveCount(5);
  await top(page).getByRole('button', { name: '添加黑名单' }).click();
  await expect(top(page).locator('.add-black-panel')).toBeVisible({ timeout: 10_000 });

  await openRoute(page, '/addingEmergencyContacts');
  await expect(top(page).getByPlaceholder('输入紧急联系人姓名')).toBeVisible({ timeout: 10_000 });
  await top(page).getByRole('button', { name: '通讯录' }).click();
  const sheet = page.getByRole('dialog', { name: '通讯录（模拟器）' });
  await sheet.getByPlaceholder('联系人姓名').fill('李四');
  await sheet.getByPlaceholder('联系人号码').fill('138-0013 8000');
  await shot(page, 'account-contacts-simulator');
  await sheet.getByRole('button', { name: '选择' }).click();
  // The number arrives as it was entered, dash and blank included: the form doesn't reformat what
  // the address book gives it.
  await expect(top(page).getByPlaceholder('输入手机号码')).toHaveValue('138-0013 8000');
  await expect(top(page).getByPlaceholder('输入紧急联系人姓名')).toHaveValue('李四');
  // Opening the address book again and cancelling must leave the contact chosen before in place.
  await top(page).getByRole('button', { name: '通讯录' }).click();
  await page.getByRole('dialog', { name: '通讯录（模拟器）' }).getByRole('button', { name: '取消' }).click();
  await expect(top(page).getByPlaceholder('输入紧急联系人姓名')).toHaveValue('李四');
  await shot(page, 'account-contact-form');
  expect(errors).toEqual([]);
});

test('station master: centre, a station bus code, and an application with a picked place', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await startAt(page, standin, '/stationMasterCenter');
  await expect(top(page).getByText('站点数量(2个)')).toBeVisible({ timeout: 15_000 });
  await expect(top(page).getByText('累计收益(元)：88.00')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '组团抢免单券' })).toHaveCount(1);
  await shot(page, 'account-station-centre');
  await top(page).getByRole('button', { name: '查看乘车码' }).nth(1).click();
  // The station name holds a blank and an `&`, sent as `%20` and `%26`. A bare `&` would end the
  // `address` value after `SOHO`, and the full name checked next would not appear.
  await expect(top(page)).toHaveAttribute('data-route', /address=%E6%9C%9B%E4%BA%AC%20SOHO%26T3/, { timeout: 10_000 });
  await expect(top(page).getByText('望京 SOHO&T3 上车点')).toBeVisible();
  await expect(top(page).getByAltText('乘车码')).toBeVisible({ timeout: 10_000 });
  await shot(page, 'account-bus-code');

  await openRoute(page, '/applyStationmaster?routerId=901');
  const form = top(page);
  await expect(form.getByText('申请站长')).toBeVisible({ timeout: 10_000 });
  // Submitted empty on purpose: the form reports one gap at a time, the station name first. Only
  // with the name filled in does the second submit get as far as the missing address.
  await form.getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByText('请输入站点名称')).toBeVisible();
  await form.getByLabel('站点名称').fill('东门');
  await form.getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByText('请选择详细地址')).toBeVisible();
  await form.getByLabel('详情地址').click();
  // The pattern is anchored at the start and leaves the value of `city` open, so it fixes the page
  // and its parameter but not which city was passed.
  await expect(top(page)).toHaveAttribute('data-route', /^\/specificLocationinte\?city=/, { timeout: 15_000 });
  await shot(page, 'account-apply-place');
  expect(errors).toEqual([]);
});
