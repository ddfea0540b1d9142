/*
 * Checks the recharge, transfer, receipt, SMS-code, success and voucher screens at a phone width
 * of 375 px: their texts, colours and totals, and that nothing reaches past the right edge. A test
 * signs in, waits for the home page, pushes a route through a window hook and then waits for a
 * text of the new screen. Replies that must differ from the usual ones are queued with
 * standin.scriptNext before the step that triggers the request, and standin.log is read back to
 * see what was asked.
 */
import type { Page } from '@playwright/test';
import { expect, startSignedIn, test, watchErrors } from './fixtures';
import type { StandinClient } from '../standin/client';

// The 375 in the width checks below is this viewport's width, so the two must change together.
test.use({ viewport: { width: 375, height: 667 } });

/**
 * Serves as the options of assertions and polls and of the evaluate in colourOf, so one object
 * sets how long they wait.
 */
const T = { timeout: 15_000 };
const NETWORK = '网络异常，请稍后重试';
/**
 * Computed colours come back in rgb() form, so the expected one is written that way and not as a
 * hex value.
 */
const HIGHLIGHT = 'rgb(255, 153, 0)';

/**
 * Returns as soon as the route is pushed, without waiting for its screen; the caller must wait for
 * something on it before measuring.
 */
async function openAt(page: Page, standin: StandinClient, path: string): Promise<void> {
  await startSignedIn(page, standin);
  await expect(page.locator('.index-city-name')).toBeVisible(T);
  // The void drops what the hook returns, so evaluate neither waits for it nor has to serialise
  // it.
  await page.evaluate((p) => void window.__standinOpenRoute!(p), path);
}

/**
 * Saves a picture that no assertion reads. The pause is a fixed wait, not a check that the screen
 * stands still.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450);
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** How far the document reaches sideways, and the first element of the top page that sticks out past the screen. */
function widths(page: Page) {
  return page.evaluate(() => {
    const screen = document.documentElement.clientWidth;
    // The list is in document order, so its last entry is taken as the top page. With no such page
    // the index is -1 and the next read throws, so a cashier or record page must be drawn first.
    const pages = document.querySelectorAll('.cashier-page, .record-page');
    let widest = '';
    for (const el of Array.from(pages[pages.length - 1].querySelectorAll('*'))) {
      const box = el.getBoundingClientRect();
      // Half a pixel of rounding is allowed: on a 375 px screen a right edge at 375.4 passes and
      // one at 375.6 is reported. Only the first offender is kept.
      if (box.right > screen + 0.5 && !widest) widest = `${el.className} ${Math.round(box.width)}px`;
    }
    // The two values complement each other: an element cut off by a clipping parent adds nothing
    // to scrollWidth but still shows up in widest.
    return { scroll: document.documentElement.scrollWidth, widest };
  });
}

/** Texts with several blanks in a row whose drawing folds some of them. */
function foldedBlanks(page: Page) {
  // textContent keeps the blanks as written, while innerText gives them as rendered, so a run that
  // CSS collapses makes the two differ. Only elements without child elements are looked at, which
  // keeps a parent from repeating its child's text. The JSON quotes make blanks at the ends
  // visible in a failure.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('body *'))
      .filter((el) => el.children.length === 0 && /\s{2,}/.test(el.textContent ?? ''))
      .filter((el) => el.innerText !== el.textContent)
      .map((el) => JSON.stringify(el.innerText)),
  );
}

/**
 * The exact match picks the element holding the amount alone, not the line around it: "￥128.50"
 * must not find "当前可用余额:￥128.50". The undefined fills evaluate's argument slot so that T lands in
 * its options.
 */
const colourOf = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).evaluate((el) => getComputedStyle(el).color, undefined, T);

test.describe('phone width', () => {
  for (const [path, row] of [
    ['/onlineRecharge?money=128.50', '银行卡充值'],
    ['/onlineRechargeForWow?money=128.50', '银行卡快捷支付'],
  ] as const) {
    test(`${path.split('?')[0]} stays within 375 px, its card rows too`, async ({ page, standin }) => {
      const errors = watchErrors(page);
      await openAt(page, standin, path);
      await expect(page.getByText(row, { exact: true })).toBeVisible(T);

      const cardRow = page.locator('.cashier-method', { hasText: row });
      // A row that is too narrow would pass the overflow check, so its own width is compared with
      // the full screen.
      expect(Math.round((await cardRow.first().boundingBox())!.width)).toBe(375);
      await expect.poll(() => widths(page), T).toEqual({ scroll: 375, widest: '' });
      // The slash becomes a hyphen, so the picture for /onlineRecharge is named
      // recharge-texts-onlineRecharge and no subfolder arises.
      await shot(page, `recharge-texts${path.split('?')[0].replace('/', '-')}`);
      expect(errors).toEqual([]);
    });
  }

  test('the transfer, receipt list and SMS-code pages stay within 375 px', async ({ page, standin }) => {
    const errors = watchErrors(page);
    await startSignedIn(page, standin);
    await expect(page.locator('.index-city-name')).toBeVisible(T);
    for (const [path, title] of [
      ['/onlineToThePublicRecharge', '对公转账充值'],
      ['/publicRechargeList', '对公转账充值记录'],
      ['/checkPhoneCodeRecharge?checkph=13800138000&type=01&recharge=30&allinpayId=1', '手机验证码'],
    ]) {
      await page.evaluate((p) => void window.__standinOpenRoute!(p), path);
      // The three pages are pushed one above another without being closed, so the last match is
      // the one on top, in line with how widths picks its page.
      await expect(page.getByText(title, { exact: true }).last()).toBeVisible(T);
      await expect.poll(() => widths(page), T).toEqual({ scroll: 375, widest: '' });
    }
    expect(errors).toEqual([]);
  });
});

test('recharge page: the balance after its label is highlighted', async ({ page, standin }) => {
  await openAt(page, standin, '/onlineRecharge?money=128.50');
  await expect(page.getByText('当前可用余额:￥128.50')).toBeVisible(T);

  expect(await colourOf(page, '￥128.50')).toBe(HIGHLIGHT);
  // An ordinary label is read too: if the whole page took the highlight colour, the check on the
  // amount alone would still pass.
  const label = await page.getByText('选择充值金额').evaluate((el) => getComputedStyle(el).color);
  expect(label).not.toBe(HIGHLIGHT);
});

test('success page: the amount is highlighted and "恭喜您  充值成功！" keeps both blanks', async ({
  page,
  standin,
}) => {
  await openAt(page, standin, '/onlineRechargeSuccess?money=50');
  const text = page.getByText('恭喜您  充值成功！');
  await expect(text).toBeVisible(T);

  // getByText normalises blanks and would also find the text with a single one, so only this
  // comparison proves that both are drawn.
  expect(await text.evaluate((el) => (el as HTMLElement).innerText)).toBe('恭喜您  充值成功！');
  expect(await colourOf(page, '￥50')).toBe(HIGHLIGHT);
  expect(await foldedBlanks(page)).toEqual([]);
  await expect.poll(() => widths(page), T).toEqual({ scroll: 375, widest: '' });
  await shot(page, 'recharge-texts-success');
});

test.describe('voucher card', () => {
  test('"购买Zuvi券" opens the purchase page; the amounts stay empty without both accounts', async ({
    page,
    standin,
  }) => {
    const errors = watchErrors(page);
    // The reply carries one account only and is queued before the page opens, because the page
    // asks for the balance on opening.
    await standin.scriptNext('ext/user/balance', { data: [{ account_type: '50', balance: '3.00' }] });
    await openAt(page, standin, '/wowCard');
    await expect(page.getByText('Veltaro-Zuvi券')).toBeVisible(T);
    // The amounts are empty before any answer too, so the test first makes sure that the balance
    // was asked for, and only once.
    await expect.poll(async () => (await standin.log('ext/user/balance')).length, T).toBe(1);

    await expect(page.locator('.wow-card-usable')).toHaveText('');
    await expect(page.locator('.wow-card-waiting')).toHaveText('待使用Zuvi券');
    // An account absent from the reply must not be drawn as a zero balance.
    await expect(page.getByText('0.00')).toHaveCount(0);
    await expect.poll(() => widths(page), T).toEqual({ scroll: 375, widest: '' });
    await shot(page, 'recharge-texts-wow-card');

    await page.getByRole('button', { name: '购买Zuvi券' }).click();
    await expect(page.getByText('购买数量')).toBeVisible(T);
    expect(errors).toEqual([]);
  });
});

test.describe('voucher purchase page', () => {
  test('a typed count applies at once; the balance row reads "钱包余额"', async ({ page, standin }) => {
    const errors = watchErrors(page);
    await openAt(page, standin, '/onlineRechargeForWow');
    await expect(page.getByText('钱包余额：(余额:128.50)')).toBeVisible(T);
    await expect(page.getByText('余额支付')).toHaveCount(0);
    await expect(page.getByText('￥9.90')).toBeVisible(T);

    const field = page.getByRole('textbox', { name: '数量' });
    await field.fill('');
    await expect(field).toHaveValue('');
    await field.pressSequentially('3');
    // No blur and no Enter: the total and the pay list follow the text as it is typed.
    await expect(page.getByText('￥29.70')).toBeVisible(T);
    // Focus still in the field shows that the new total did not come from leaving it.
    await expect(field).toBeFocused();
    // The list is compared whole, so a repeated or additional request fails as well. The last
    // amount is 3 × 9.90 = 29.70.
    await expect
      .poll(
        async () =>
          (await standin.log('ordercash/getOrderPayTypeList')).map(
            (r) => (r.body as Record<string, unknown>).trans_amt,
          ),
        T,
      )
      .toEqual(['0.00', '29.70']);
    // The key is added after the 3, so the count becomes 31 and the total 31 × 9.90 = 306.90.
    await field.pressSequentially('1');
    await expect(page.getByText('￥306.90')).toBeVisible(T);
    expect(errors).toEqual([]);
  });
});

test.describe('a tap whose request gets no answer', () => {
  // Each entry holds the test's name, the route to open, the request that is made to fail and the
  // tap that sends it.
  const taps: [string, string, string, (page: Page) => Promise<void>][] = [
    [
      'voucher "支付" from the balance',
      '/onlineRechargeForWow',
      'ext/active/order',
      async (page) => {
        await page.getByText('钱包余额：(余额:128.50)').click();
        await page.getByRole('button', { name: '支付', exact: true }).click();
        // The page behind has a button with the same name, so the second tap is looked up inside
        // the dialog.
        const ask = page.getByRole('alertdialog', { name: '是否进行余额支付' });
        await ask.getByRole('button', { name: '支付', exact: true }).click();
      },
    ],
    [
      'voucher "支付" by the gateway page',
      '/onlineRechargeForWow',
      'ext/active/order',
      async (page) => {
        await page.getByText('通联支付宝支付').click();
        await page.getByRole('button', { name: '支付', exact: true }).click();
        const ask = page.getByRole('alertdialog', { name: '是否进行积分通联支付' });
        await ask.getByRole('button', { name: '支付', exact: true }).click();
      },
    ],
    [
      'voucher count "增加"',
      '/onlineRechargeForWow',
      'ordercash/getOrderPayTypeList',
      (page) => page.getByRole('button', { name: '增加' }).click(),
    ],
    [
      'recharge "去充值"',
      '/onlineRecharge?money=0.00',
      'ordercash/WechatRecharge',
      async (page) => {
        await page.getByText('支付宝充值', { exact: true }).click();
        await page.getByRole('button', { name: '去充值' }).click();
      },
    ],
    [
      'recharge amount "50元"',
      '/onlineRecharge?money=0.00',
      'ordercash/getOrderPayTypeList',
      (page) => page.getByRole('button', { name: '50元' }).click(),
    ],
  ];

  for (const [name, path, request, tap] of taps) {
    test(`${name} shows the network toast once`, async ({ page, standin }) => {
      // The pattern lets the browser's own message about the 500 reply through; other errors still
      // fail the test.
      const errors = watchErrors(page, [/500/]);
      await openAt(page, standin, path);
      await expect(page.locator('.cashier-method').first()).toBeVisible(T);
      // Queued only after the pay rows are drawn, so that a request made while the page opens does
      // not use up the failure meant for the tap.
      await standin.scriptNext(request, { status: 500 });

      await tap(page);

      await expect(page.getByText(NETWORK)).toBeVisible(T);
      // A failure reported by two layers would put up two toasts and bring this count to 2.
      await expect(page.getByText(NETWORK)).toHaveCount(1);
      await expect.poll(async () => (await standin.log(request)).length, T).toBeGreaterThan(0);
      expect(errors).toEqual([]);
    });
  }
});
