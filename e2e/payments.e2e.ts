import type { Page } from '@playwright/test';
import { expect, startSignedIn, test, watchErrors } from './fixtures';
import type { StandinClient } from '../standin/client';

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 31.2304, longitude: 121.4737 },
  viewport: { width: 375, height: 667 },
});

/**
 * Also given to `expect.poll` and `waitForEvent`, which take the same `timeout` option as the
 * assertions.
 */
const T = { timeout: 15_000 };

/**
 * The city name marks the home page as drawn. Routes are pushed only after that, and later checks
 * use the same element to tell that the app is back home.
 */
async function home(page: Page, standin: StandinClient): Promise<void> {
  await startSignedIn(page, standin);
  await expect(page.locator('.index-city-name')).toBeVisible(T);
}

/**
 * `evaluate` would wait for a returned promise; `void` drops it, so the call comes back while the
 * opened page is still there.
 */
async function open(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => void window.__standinOpenRoute!(p), path);
}

/**
 * The pause lets moving parts come to rest before the picture is taken; the picture itself is not
 * compared with anything here.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450);
  await page.screenshot({ path: `test-results/${name}.png` });
}

const simulator = (page: Page, title: string) => page.getByRole('dialog', { name: title });
/** The shared hand-over entry under the preference key "" (the empty text). */
const marker = (page: Page) =>
  page.evaluate(() => {
    // An absent entry is answered as null, which keeps it apart from a stored one, whose value
    // sits in the `v` field of a JSON object.
    const raw = window.localStorage.getItem('passenger.pref:');
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  });

test('recharge by Alipay ends on the success page with the chosen amount', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await home(page, standin);
  await open(page, '/onlineRecharge?money=128.50');
  await expect(page.getByText('当前可用余额:￥128.50')).toBeVisible(T);
  // Without `exact` the text would also match the "通联支付宝充值" entry, which contains it, and a
  // locator with two matches fails.
  await expect(page.getByText('支付宝充值', { exact: true })).toBeVisible(T);
  await shot(page, 'pay-recharge');

  await page.getByRole('button', { name: '50元' }).click();
  // The first request came with the opening of the page, the second with the choice of 50. Waiting
  // for it keeps the next tap from landing on the list that belongs to the former amount.
  await expect.poll(async () => (await standin.log('ordercash/getOrderPayTypeList')).length, T).toBe(2);
  await page.getByText('支付宝充值', { exact: true }).click();
  await page.getByRole('button', { name: '去充值' }).click();
  const sheet = simulator(page, '支付宝（模拟器）');
  await expect(sheet.getByText('支付金额：50')).toBeVisible(T);
  await sheet.getByRole('button', { name: '支付成功' }).click();

  await expect(page.getByText('恭喜您  充值成功！')).toBeVisible(T);
  // `exact` matters for the amount: "￥50" would otherwise be found inside "￥500" too.
  await expect(page.getByText('￥50', { exact: true })).toBeVisible();
  await expect(page.getByText('调用成功')).toBeVisible(T);
  await shot(page, 'pay-recharge-success');
  const [recharge] = await standin.log('ordercash/WechatRecharge');
  // The recharge request carries the amount as a number, while the payment record checked next
  // holds it as the text "50".
  expect((recharge.body as Record<string, unknown>).trans_amt).toBe(50);
  expect((await standin.payments())[0]).toMatchObject({ payCode: 'aliapp', amount: '50', state: 'paid' });

  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.locator('.index-city-name')).toBeVisible(T);
  expect(errors).toEqual([]);
});

test('recharge by mini-program: the resume check asks, checks the cash status and shows the result', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await home(page, standin);
  await open(page, '/onlineRecharge?money=0.00');
  await page.getByText('微信充值').click();

  // Paid: the check finds it paid.
  await page.getByRole('button', { name: '去充值' }).click();
  const wechat = simulator(page, '微信小程序（模拟器）');
  await expect(wechat).toBeVisible(T);
  await shot(page, 'pay-recharge-wechat');
  await wechat.getByRole('button', { name: '支付成功' }).click();
  const ask = page.getByRole('alertdialog', { name: '支付订单确认' });
  await expect(ask).toBeVisible(T);
  await shot(page, 'pay-recharge-resume');
  // This answer does not settle the matter by itself: it makes the page ask for the cash status,
  // and the result view follows from that.
  await ask.getByRole('button', { name: '已支付' }).click();
  await expect(page.getByRole('button', { name: '完成' })).toBeVisible(T);
  await shot(page, 'pay-recharge-resume-success');
  expect(await marker(page)).toBe('');

  // Failed: "支付失败请重新支付" and the failure view.
  await page.getByRole('button', { name: '完成' }).click();
  await page.getByText('微信充值').click();
  await page.getByRole('button', { name: '去充值' }).click();
  await simulator(page, '微信小程序（模拟器）').getByRole('button', { name: '支付失败' }).click();
  // The same answer as before, but the simulator has reported a failure. The failure view shows
  // that the checked status counts and not what the user claims.
  await page.getByRole('alertdialog', { name: '支付订单确认' }).getByRole('button', { name: '已支付' }).click();
  await expect(page.getByText('支付失败请重新支付')).toBeVisible(T);
  await expect(page.getByRole('button', { name: '重新支付' })).toBeVisible(T);
  await shot(page, 'pay-recharge-resume-failure');

  // Cancelled: "取消支付" sends nothing and the dialog comes back at the next return.
  await page.getByRole('button', { name: '重新支付' }).click();
  await page.getByText('微信充值').click();
  await page.getByRole('button', { name: '去充值' }).click();
  await simulator(page, '微信小程序（模拟器）').getByRole('button', { name: '用户取消' }).click();
  // The two rounds before have already left status requests in the log, so the test compares the
  // count before and after the tap instead of expecting an empty log.
  const statusBefore = (await standin.log('ext/getCashStatus')).length;
  await page.getByRole('alertdialog', { name: '支付订单确认' }).getByRole('button', { name: '取消支付' }).click();
  // The dialog has to be gone before the log is read, or the tap might not have been handled yet.
  await expect(page.getByRole('alertdialog', { name: '支付订单确认' })).toHaveCount(0);
  expect((await standin.log('ext/getCashStatus')).length).toBe(statusBefore);
  // Plays leaving the app and coming back. `visibilityState` cannot be assigned, so a getter on
  // the document itself hides the built-in one; it must be `configurable`, or the second
  // definition would throw. Each event is sent after its state is set, because a listener reads
  // the state when the event arrives.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(page.getByRole('alertdialog', { name: '支付订单确认' })).toBeVisible(T);
  expect(errors).toEqual([]);
});

test('voucher road: card, purchase page, a second count, balance payment and back on the card', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await home(page, standin);
  await open(page, '/wowCard');
  await expect(page.getByText('Veltaro-Zuvi券')).toBeVisible(T);
  await expect(page.getByText('20.00')).toBeVisible(T);
  await shot(page, 'pay-wow-card');

  await page.getByRole('button', { name: '购买Zuvi券' }).click();
  await expect(page.getByText('1100点')).toBeVisible(T);
  await expect(page.getByText('钱包余额：(余额:128.50)')).toBeVisible(T);
  await shot(page, 'pay-wow-purchase');
  await page.getByRole('button', { name: '增加' }).click();
  await expect(page.getByText('￥19.80')).toBeVisible(T);
  // Changing the count brings a second request for the pay types; the choice of the wallet waits
  // for it.
  await expect.poll(async () => (await standin.log('ordercash/getOrderPayTypeList')).length, T).toBe(2);

  await page.getByText('钱包余额：(余额:128.50)').click();
  await page.getByRole('button', { name: '支付', exact: true }).click();
  // The confirming dialog has a "支付" button like the page beneath, so the next tap is looked up
  // inside the dialog.
  const ask = page.getByRole('alertdialog', { name: '是否进行余额支付' });
  await ask.getByRole('button', { name: '支付', exact: true }).click();
  await expect(page.getByText('支付成功')).toBeVisible(T);
  await expect(page.getByText('Veltaro-Zuvi券')).toBeVisible(T);
  // The card held 20.00 and the purchase was 19.80, which makes 39.80: the card was read again
  // after the payment.
  await expect(page.getByText('39.80')).toBeVisible(T);
  const paths = (await standin.log()).map((r) => r.path);
  // Takes the last balance request and the one right before it: with `last` at 12 the slice holds
  // entries 11 and 12. If the path was never asked, `last` is -1, the slice is empty and the
  // comparison fails.
  const last = paths.lastIndexOf('ext/user/balance');
  expect(paths.slice(last - 1, last + 1)).toEqual(['user/getBalance', 'ext/user/balance']);
  expect(errors).toEqual([]);
});

test('recharge by the gateway page: "取消" sends nothing, "支付" opens it, the check finds it paid', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await home(page, standin);
  await open(page, '/onlineRecharge?money=0.00');
  await page.getByText('通联支付宝充值').click();
  await page.getByRole('button', { name: '去充值' }).click();
  const ask = page.getByRole('alertdialog', { name: '是否进行通联充值' });
  await ask.getByRole('button', { name: '取消' }).click();
  // Once the dialog is gone the cancel has been handled, so the empty log below speaks for the
  // finished action.
  await expect(ask).toHaveCount(0);
  expect(await standin.log('ext/order/recharge_pay')).toEqual([]);

  await page.getByText('通联支付宝充值').click();
  await page.getByRole('button', { name: '去充值' }).click();
  await page.getByRole('alertdialog', { name: '是否进行通联充值' }).getByRole('button', { name: '支付' }).click();
  const launcher = simulator(page, '支付宝（模拟器）');
  // The simulator shows the address it was asked to open. Only its beginning is matched, so
  // whatever follows may differ from run to run.
  await expect(launcher.getByText(/alipays:\/\/platformapi\/startapp\?appId=20000067/)).toBeVisible(T);
  await launcher.getByRole('button', { name: '支付成功' }).click();
  await page.getByRole('alertdialog', { name: '支付订单确认' }).getByRole('button', { name: '已支付' }).click();
  await expect(page.getByRole('button', { name: '完成' })).toBeVisible(T);
  expect((await standin.payments())[0]).toMatchObject({ payCode: 'allinali', business: 'A0100', state: 'paid' });
  expect(errors).toEqual([]);
});

test('recharge by card: the SMS page with the masked number; "1234" pays and closes the recharge page', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await home(page, standin);
  await open(page, '/onlineRecharge?money=0.00');
  // The card's name may stand in more than one place on the page; `first` avoids the error that
  // several matches would raise.
  await page.getByText('中国工商银行（1234）').first().click();
  await page.getByRole('button', { name: '去充值' }).click();
  await expect(page.getByText('138****8000')).toBeVisible(T);
  await shot(page, 'pay-card-sms');
  const [pay] = await standin.log('ext/order/recharge_pay');
  // No amount was tapped, so 30 is what the page has chosen by itself. This request sends it as
  // text, and further fields in the body are allowed.
  expect(pay.body).toMatchObject({ pay_type: 'bankcard', card_id: '701', trans_amt: '30' });
  await page.getByPlaceholder('输入短信验证码').fill('1234');
  await page.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付成功')).toBeVisible(T);
  await expect(page.locator('.index-city-name')).toBeVisible(T);
  // Counts hidden elements as well, so zero means that the recharge page has left the document and
  // is not merely covered by the home page.
  await expect(page.getByText('去充值')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('recharge by company transfer: receipt upload, submission and the receipt list', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await home(page, standin);
  await open(page, '/onlineToThePublicRecharge?money=0.00');
  await expect(page.getByText('账号：0200 0000 0000 0000 000')).toBeVisible(T);
  await shot(page, 'pay-transfer');
  // Submitting without a picture is tried first and must end in the hint to upload one.
  await page.getByRole('button', { name: '提交支付凭证' }).click();
  await expect(page.getByText('请先上传支付凭证')).toBeVisible(T);

  // The wait has to begin before the click: the chooser event comes with the click and would be
  // missed by a later listener. The promise is awaited further down.
  const chooser = page.waitForEvent('filechooser', T);
  await page.getByRole('button', { name: '上传支付凭证' }).click();
  // The picture is handed over from memory, so the test needs no file on disk.
  await (
    await chooser
  ).setFiles({
    name: 'receipt.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    ),
  });
  // Picking a file only shows it on the page. The address of the uploaded picture appears after
  // the submission, which the same check without `not` confirms below.
  await expect(page.locator('.transfer-picture img')).not.toHaveAttribute('src', /uploadsomething/, T);
  await page.getByRole('button', { name: '提交支付凭证' }).click();
  await expect(page.getByText('提交成功')).toBeVisible(T);
  await expect(page.locator('.transfer-picture img')).toHaveAttribute('src', /uploadsomething/, T);
  const [insert] = await standin.log('ext/paymentVoucher/insert');
  // The voucher must carry a full web address and not the local preview. A missing field becomes
  // the text "undefined" and fails the pattern.
  expect(String((insert.body as Record<string, unknown>).upload_image)).toMatch(/^https?:\/\//);

  await page.getByRole('button', { name: '查看充值记录' }).click();
  await expect(page.locator('.record-row').first()).toBeVisible(T);
  await shot(page, 'pay-transfer-records');
  await page.locator('.record-row').first().click();
  await page.getByRole('dialog', { name: '打款凭证' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('dialog', { name: '打款凭证' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('QR page shows the code and saves it; the SMS page counts down and confirms without moving on', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  // Installed before the app loads, so that the timers the app starts later run on this clock and
  // can be moved forward.
  await page.clock.install();
  await home(page, standin);
  await open(page, '/aliQrScan?money=45.00&orderId=KC1');
  await expect(page.locator('.qr-code svg')).toBeVisible(T);
  await expect(page.getByText('共 45.00元')).toBeVisible();
  await shot(page, 'pay-qr');
  // As with the file chooser, the listener must stand before the click that sets off the download.
  const download = page.waitForEvent('download', T);
  await page.getByRole('button', { name: '保存图片' }).click();
  await download;
  await expect(page.getByText('保存成功')).toBeVisible(T);
  // One request for the code in all: saving the picture uses the code already shown and does not
  // ask for another.
  expect(await standin.log('ordercash/payAllin')).toHaveLength(1);

  await open(page, '/checkPhoneCodeRecharge?checkph=13800138000&type=02&recharge=&allinpayId=AP1');
  await expect(page.getByText('已发送至手机号138****8000')).toBeVisible(T);
  await page.getByRole('button', { name: '(60)重新获取' }).click();
  // A tap during the countdown only brings this hint. The total of one SMS request checked below
  // belongs to the tap after the countdown.
  await expect(page.getByText('请稍后')).toBeVisible(T);
  // Fires the timers on the way without waiting in real time: 60 s end the countdown and one more
  // second leaves some margin.
  await page.clock.runFor(61_000);
  await page.getByRole('button', { name: '点击重新获取' }).click();
  await expect.poll(async () => (await standin.log('ordercash/paySmsAgree')).length, T).toBe(1);
  await page.getByPlaceholder('输入短信验证码').fill('1234');
  await page.getByRole('button', { name: '确认支付' }).click();
  await expect.poll(async () => (await standin.log('ordercash/payAgreeConfirm')).length, T).toBe(1);
  // The confirm request has gone out by now, and the same page still stands.
  await expect(page.getByText('已发送至手机号138****8000')).toBeVisible();
  expect(errors).toEqual([]);
});
