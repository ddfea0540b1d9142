import type { Page } from '@playwright/test';
import { expect, startSignedIn, test, watchErrors } from './fixtures';

/** Opens a route above the home page, as an H5 page's route channel does. */
async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => void window.__standinOpenRoute!(p), path);
}

/** A screenshot once the slide-in has ended. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** The entry on top of the stack. */
const top = (page: Page) => page.locator('[data-entry-id]').last();

test.use({ permissions: ['geolocation'], geolocation: { latitude: 39.9042, longitude: 116.4074 } });

async function startAt(page: Page, standin: Parameters<typeof startSignedIn>[1], path: string): Promise<void> {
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
  await expect(top(page).locator('.card-tile')).toHaveCount(2);
  await shot(page, 'account-cards');
  await top(page).getByRole('button', { name: '添加银行卡' }).click();

  const form = top(page);
  await expect(form.getByText('填写银行卡预留信息，后续只能添加该持卡人的银行卡')).toBeVisible({ timeout: 10_000 });
  await expect(form.getByPlaceholder('输入卡有限期(4位数字)')).toBeVisible();
  await shot(page, 'account-add-card');
  await form.getByText('借记卡').click();
  await expect(form.getByPlaceholder('输入卡有限期(4位数字)')).toBeHidden();
  await form.getByPlaceholder('输入持卡人姓名').fill('张三');
  await form.getByRole('button', { name: /请选择银行/ }).click();
  const sheet = page.getByRole('dialog', { name: '选择银行' });
  await expect(sheet.getByRole('button', { name: '区域性银行' })).toBeAttached();
  await shot(page, 'account-bank-sheet');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(form.getByText('工商银行')).toBeVisible();
  await form.getByPlaceholder('输入银行卡号').fill('6222000011119876');
  await form.getByPlaceholder('输入证件号码').fill('110101199001011234');
  await form.getByPlaceholder('银行预留手机号').fill('13800138000');
  await form.getByRole('button', { name: '下一步' }).click();

  const sms = top(page);
  await expect(sms.getByText('138****8000')).toBeVisible({ timeout: 10_000 });
  await expect(sms.getByRole('button', { name: '(60)重新获取' })).toBeVisible();
  await shot(page, 'account-sms-binding');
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
  await list.locator('.card-tile').nth(2).click();

  const manage = top(page);
  await expect(manage.getByText('****  9876 借记卡')).toBeVisible({ timeout: 10_000 });
  await shot(page, 'account-card-manage');
  await manage.getByRole('button', { name: '解除绑定' }).click();
  await page.getByRole('button', { name: '仍要解绑' }).click();
  await expect(top(page).locator('.card-tile')).toHaveCount(2, { timeout: 10_000 });

  await standin.scriptNext('ordercash/UserUnbind', { code: '4001', message: '该卡有未完成的支付' });
  await top(page).locator('.card-tile').first().click();
  await top(page).getByRole('button', { name: '解除绑定' }).click();
  await page.getByRole('button', { name: '仍要解绑' }).click();
  await expect(page.getByText('该卡有未完成的支付')).toBeVisible({ timeout: 10_000 });
  await expect(top(page).getByText('银行卡管理')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(top(page).locator('.card-tile')).toHaveCount(2, { timeout: 10_000 });
  expect(errors).toEqual([]);
});

test.describe('SMS page of a card payment', () => {
  const smsPath = (cash: string) =>
    `/checkPhoneCodePage?checkph=13800138000&isAdd=0&isfrom=zaixian&cashid=${cash}&checkid=AP${cash}`;

  test('paid at the first check: the wallet is on top and reads its balance again', async ({ page, standin }) => {
    const errors = watchErrors(page);
    await startAt(page, standin, '/walletPage');
    await expect(page.getByTestId('wallet-balance')).toHaveText('128.50', { timeout: 15_000 });
    await page.getByRole('button', { name: '在线充值' }).click();
    await expect(top(page).locator('[data-screen="OnlineRecharge"]')).toBeVisible({ timeout: 10_000 });
    await openRoute(page, smsPath('CASH900001'));
    const sms = top(page);
    await expect(sms.getByRole('button', { name: '确认支付' })).toBeVisible({ timeout: 10_000 });
    await shot(page, 'account-sms-payment');
    await sms.getByPlaceholder('输入短信验证码').fill('1234');
    await sms.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByText('支付成功')).toBeVisible({ timeout: 10_000 });
    await expect(top(page).getByTestId('wallet-balance')).toBeVisible();
    await expect.poll(async () => (await standin.log('user/getBalance')).length, { timeout: 10_000 }).toBe(2);
    const checks = await standin.log('ext/getCashStatus');
    expect(checks.map((c) => (c.body as { id: string }).id)).toEqual(['CASH900001']);
    // The SMS code stays out of the query-string copy.
    const [confirm] = await standin.log('ordercash/payAgreeConfirm');
    expect(confirm.query).not.toHaveProperty('code');
    expect(errors).toEqual([]);
  });

  test('not paid at both checks: "支付失败请重新支付" and the cashier on top', async ({ page, standin }) => {
    const errors = watchErrors(page);
    await startAt(page, standin, '/walletPage');
    await page.getByRole('button', { name: '在线充值' }).click();
    await expect(top(page).locator('[data-screen="OnlineRecharge"]')).toBeVisible({ timeout: 10_000 });
    await standin.scriptNext('ext/getCashStatus', { data: '0010' });
    await standin.scriptNext('ext/getCashStatus', { data: '0010' });
    await openRoute(page, smsPath('CASH900002'));
    await top(page).getByPlaceholder('输入短信验证码').fill('1234');
    await top(page).getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByText('支付失败请重新支付')).toBeVisible({ timeout: 10_000 });
    await expect(top(page).locator('[data-screen="OnlineRecharge"]')).toBeVisible();
    expect(await standin.log('ext/getCashStatus')).toHaveLength(2);
    expect(errors).toEqual([]);
  });
});
