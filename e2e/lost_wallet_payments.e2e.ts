/**
 * Payments the app settles itself (the wallet balance, a bound card confirmed by SMS code) and a card binding,
 * each with the answer of its paying request lost: either the stand-in carried it out and answered past the
 * app's three-second limit, or it refused with HTTP 500 and did nothing. Either way the person ends up shown what
 * the stand-in holds, and the stand-in holds one payment or one card.
 */
import type { Page } from '@playwright/test';
import { expect, NETWORK_TOAST, recordToasts, shownToasts, startSignedIn, test, watchErrors } from './fixtures';
import type { StandinClient } from '../standin/client';

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 31.2304, longitude: 121.4737 },
  viewport: { width: 375, height: 667 },
});

const T = { timeout: 15_000 };
/** The outcome of a lost answer: the app's three-second limit, then its read-back. */
const AFTER_LOSS = { timeout: 25_000 };

/** The two ways an answer is lost: the server acted and answered late, or it refused and did nothing. */
const LOSSES = [
  { loss: 'answered 4 s late', answer: { delayMs: 4000 }, acted: true },
  { loss: 'refused with HTTP 500', answer: { status: 500 }, acted: false },
] as const;

/** The entry on top of the stack. */
const top = (page: Page) => page.locator('[data-entry-id]').last();

async function signedIn(page: Page, standin: StandinClient, path: string): Promise<void> {
  await recordToasts(page);
  await startSignedIn(page, standin, `/#open=${encodeURIComponent(path)}`);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450);
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** How many of the toasts shown so far read `text`. */
async function toastCount(page: Page, text: string): Promise<number> {
  return (await shownToasts(page)).filter((t) => t === text).length;
}

test.describe('voucher purchase from the wallet balance', () => {
  const PAY = 'ext/active/orderpay';

  /** Chooses "钱包余额", taps "支付" and confirms the balance payment. */
  async function payByBalance(page: Page): Promise<void> {
    await page.getByText(/^钱包余额：/).click();
    await page.getByRole('button', { name: '支付', exact: true }).click();
    await page
      .getByRole('alertdialog', { name: '是否进行余额支付' })
      .getByRole('button', { name: '支付', exact: true })
      .click();
  }

  for (const { loss, answer, acted } of LOSSES) {
    test(`its payment ${loss}: one voucher payment, and the card shows it`, async ({ page, standin }) => {
      const errors = watchErrors(page, acted ? [] : [/status of 500/]);
      await signedIn(page, standin, '/wowCard');
      await expect(top(page).locator('.wow-card-usable')).toHaveText('20.00', T);
      await top(page).getByRole('button', { name: '购买Zuvi券' }).click();
      await expect(page.getByText('钱包余额：(余额:128.50)')).toBeVisible(T);
      await expect(page.getByText('￥9.90')).toBeVisible(T);

      await standin.scriptNext(PAY, answer);
      await payByBalance(page);
      const pay = page.getByRole('button', { name: '支付', exact: true });
      if (acted) {
        // While the answer is awaited and read back, the button takes no tap.
        await expect(pay).toBeDisabled(T);
      } else {
        // Nothing was paid: the balance read back is unchanged, and the button comes back for another try.
        await expect(page.getByText(NETWORK_TOAST)).toBeVisible(AFTER_LOSS);
        await expect(pay).toBeEnabled(AFTER_LOSS);
        await expect(page.getByText('钱包余额：(余额:128.50)')).toBeVisible();
        await shot(page, 'lost-voucher-balance-refused');
        expect(await standin.payments()).toEqual([]);
        await payByBalance(page);
      }

      await expect(page.getByText('支付成功')).toBeVisible(AFTER_LOSS);
      await expect(top(page).locator('.wow-card-usable')).toHaveText('29.90', AFTER_LOSS);
      const payments = await standin.payments();
      expect(payments).toHaveLength(1);
      expect(payments[0]).toMatchObject({ kind: 'voucher', payCode: 'balance', amount: '9.90', state: 'paid' });
      expect(await standin.log(PAY)).toHaveLength(acted ? 1 : 2);
      expect(await toastCount(page, NETWORK_TOAST)).toBe(1);

      // The wallet balance is read again.
      await top(page).getByRole('button', { name: '购买Zuvi券' }).click();
      await expect(page.getByText('钱包余额：(余额:118.60)')).toBeVisible(T);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('card payment confirmed by SMS code', () => {
  const CONFIRM = 'ordercash/payAgreeConfirm';

  /** The recharge page paid by card and the voucher purchase paid by card, up to the SMS page. */
  const CASHIERS = [
    {
      cashier: 'recharge of 30',
      path: '/onlineRecharge?money=0.00',
      card: '中国工商银行（1234）',
      pay: '去充值',
      record: { kind: 'recharge', payCode: 'bankcard', amount: '30', state: 'paid' },
    },
    {
      cashier: 'voucher purchase',
      path: '/onlineRechargeForWow',
      card: '中国工商银行（1234）',
      pay: '支付',
      record: { kind: 'voucher', payCode: 'bankcard', amount: '9.90', state: 'paid' },
    },
  ] as const;

  for (const { cashier, path, card, pay, record } of CASHIERS) {
    for (const { loss, answer, acted } of LOSSES) {
      test(`${cashier}, its confirmation ${loss}: paid once, and the cashier closes`, async ({ page, standin }) => {
        const errors = watchErrors(page, acted ? [] : [/status of 500/]);
        await signedIn(page, standin, path);
        await top(page).getByText(card).first().click(T);
        await top(page).getByRole('button', { name: pay, exact: true }).click();
        const sms = top(page);
        await expect(sms.getByText('138****8000')).toBeVisible(T);
        await sms.getByPlaceholder('输入短信验证码').fill('1234');

        await standin.scriptNext(CONFIRM, answer);
        const confirm = sms.getByRole('button', { name: '确认支付' });
        await confirm.click();
        // The same tap again while the first one waits for its answer: it is not taken.
        if (acted) await confirm.click();
        await expect.poll(() => toastCount(page, NETWORK_TOAST), AFTER_LOSS).toBe(1);
        if (!acted) {
          // The cash status read back says open: the page stays for another try, which pays.
          await expect.poll(async () => (await standin.log('ext/getCashStatus')).length, AFTER_LOSS).toBe(1);
          await expect(sms.getByRole('button', { name: '确认支付' })).toBeVisible();
          await expect(page.getByRole('progressbar', { name: '支付结果查询中' })).toHaveCount(0, T);
          await shot(page, 'lost-card-payment-refused');
          await confirm.click();
        }

        await expect(page.getByText('支付成功')).toBeVisible(AFTER_LOSS);
        await expect(page.locator('.index-city-name')).toBeVisible(T);
        await expect(page.getByRole('button', { name: pay, exact: true })).toHaveCount(0);
        const payments = await standin.payments();
        expect(payments).toHaveLength(1);
        expect(payments[0]).toMatchObject(record);
        expect(await standin.log(CONFIRM)).toHaveLength(acted ? 1 : 2);
        expect(await toastCount(page, NETWORK_TOAST)).toBe(1);
        expect(errors).toEqual([]);
      });
    }
  }
});

test.describe('card binding', () => {
  const CONFIRM = 'ordercash/BindingAgreeConfirm';

  for (const { loss, answer, acted } of LOSSES) {
    test(`its confirmation ${loss}: one new card, listed`, async ({ page, standin }) => {
      const errors = watchErrors(page, acted ? [] : [/status of 500/]);
      await signedIn(page, standin, '/myBackCardPage');
      await expect(top(page).locator('.card-tile')).toHaveCount(2, T);
      await top(page).getByRole('button', { name: '添加银行卡' }).click();

      const form = top(page);
      await expect(form.getByPlaceholder('输入持卡人姓名')).toBeVisible(T);
      await form.getByText('借记卡').click();
      await form.getByPlaceholder('输入持卡人姓名').fill('张三');
      await form.getByRole('button', { name: /请选择银行/ }).click();
      await page.getByRole('dialog', { name: '选择银行' }).getByRole('button', { name: '确定' }).click();
      await form.getByPlaceholder('输入银行卡号').fill('6222000011119876');
      await form.getByPlaceholder('输入证件号码').fill('110101199001011234');
      await form.getByPlaceholder('银行预留手机号').fill('13800138000');
      await form.getByRole('button', { name: '下一步' }).click();

      const sms = top(page);
      await expect(sms.getByText('138****8000')).toBeVisible(T);
      await sms.getByPlaceholder('输入短信验证码').fill('1234');
      await standin.scriptNext(CONFIRM, acted ? { delayMs: 4500 } : answer);
      const listReads = (await standin.log('ordercash/getUserBankCard')).length;
      const add = sms.getByRole('button', { name: '添  加' });
      await add.click();
      if (acted) await add.click();
      await expect.poll(() => toastCount(page, NETWORK_TOAST), AFTER_LOSS).toBe(1);
      if (!acted) {
        // The card list read back holds no new card: the page stays, and another tap binds it.
        await expect
          .poll(async () => (await standin.log('ordercash/getUserBankCard')).length, AFTER_LOSS)
          .toBe(listReads + 1);
        await expect(add).toBeVisible();
        await add.click();
      }

      await expect(page.getByText('银行卡添加成功')).toBeVisible(AFTER_LOSS);
      const list = top(page);
      await expect(list.getByText('银行卡', { exact: true })).toBeVisible(T);
      await expect(list.locator('.card-tile')).toHaveCount(3, T);
      await expect(list.getByText('****  ****  ****  9876')).toBeVisible();
      await shot(page, `lost-card-binding-${acted ? 'late' : 'refused'}`);
      expect(await standin.log(CONFIRM)).toHaveLength(acted ? 1 : 2);
      expect(await toastCount(page, NETWORK_TOAST)).toBe(1);
      expect(await toastCount(page, '绑卡申请不存在')).toBe(0);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('voucher count', () => {
  test('a typed count below 1 or past 999 is refused and kept; the total of 999 is exact', async ({
    page,
    standin,
  }) => {
    const errors = watchErrors(page);
    await signedIn(page, standin, '/onlineRechargeForWow');
    await expect(page.getByText('￥9.90')).toBeVisible(T);
    const field = page.getByRole('textbox', { name: '数量' });

    for (const typed of ['0', '99999999999999999999', '1000']) {
      await field.fill(typed);
      await expect(field).toHaveValue('1');
      await expect(page.getByText('￥9.90')).toBeVisible();
    }
    expect(await toastCount(page, '请核对您的数量')).toBe(3);

    await field.fill('999');
    await expect(page.getByText('￥9890.10')).toBeVisible(T);
    await page.getByRole('button', { name: '增加' }).click();
    await expect.poll(() => toastCount(page, '请核对您的数量'), T).toBe(4);
    await expect(field).toHaveValue('999');
    await expect
      .poll(
        async () =>
          (await standin.log('ordercash/getOrderPayTypeList')).map(
            (r) => (r.body as Record<string, unknown>).trans_amt,
          ),
        T,
      )
      .toEqual(['0.00', '9890.10']);
    await shot(page, 'voucher-count-999');
    expect(errors).toEqual([]);
  });
});
