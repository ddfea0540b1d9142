/*
 * Follows electronic invoices from ticking trips, through the title form and its confirmation
 * sheet, to the history and a resend. Each test begins with `openList` and then alternates between
 * the screen and the logged requests. The central question is when the list of trips reloads:
 * after a request or a resend it must come back with no ticks, while a plain look at the history
 * must keep them. The three trips cost 12.50, 30.00 and 45.00, and the expected totals are sums of
 * these.
 */
import type { Page } from '@playwright/test';
import { expect, startSignedIn, test, watchErrors } from './fixtures';
import type { StandinClient } from '../standin/client';

test.use({ viewport: { width: 375, height: 667 } });

/** Starts signed in, waits for the home page and opens the invoiceable trips through the stand-in's opener. */
async function openList(page: Page, standin: StandinClient): Promise<void> {
  await startSignedIn(page, standin);
  // The opener is called only after home is showing, so the list opens on top of a started app.
  await expect(page.locator('.index-city-name')).toBeVisible({ timeout: 15_000 });
  // `void` drops the opener's result. Returning its promise would make `evaluate` wait for the
  // opened page to close.
  await page.evaluate((p) => void window.__standinOpenRoute!(p), '/invoiceAllList');
  await expect(page.getByText('可开票订单')).toBeVisible({ timeout: 10_000 });
}

/** A screenshot once the page transition has settled. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450);
  await page.screenshot({ path: `test-results/${name}.png` });
}

const summary = (page: Page) => page.getByTestId('invoice-summary');
/** The tick box of the trip card that shows `place`. */
const rowBox = (page: Page, place: string) => page.locator('.invoice-card', { hasText: place }).getByRole('checkbox');
/**
 * Pages underneath can stay in the document with a back button of their own; the last one belongs
 * to the page on top.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last();
/**
 * Bodies come in the order in which the requests were logged, so the first element is the earliest
 * call to that path.
 */
const bodies = async (standin: StandinClient, path: string) =>
  (await standin.log(path)).map((r) => r.body as Record<string, unknown>);

/** Fills the title form for a company and submits it up to the confirmation sheet. */
async function fillForm(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: '公司名称' }).fill('测试科技有限公司');
  await page.getByRole('textbox', { name: '公司税号' }).fill('91110000MA0000000X');
  await page.getByRole('textbox', { name: '电子邮箱' }).fill('buyer@example.com');
}

test('the whole request: tick two trips, fill the form and more fields, submit and return to the reloaded list', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await openList(page, standin);
  await expect(page.locator('.invoice-card')).toHaveCount(3, { timeout: 10_000 });
  await expect(summary(page)).toHaveText('0个行程，共0.00元');
  await shot(page, 'invoice-all-list');

  // Ticked in reverse order: the last trip first.
  await rowBox(page, '45.00').click();
  // A card is found by any text in it, so the string must occur in one card only; a click on two
  // matches is an error in Playwright.
  await rowBox(page, '30元').click();
  // 45.00 + 30.00 = 75.00, the amount that the form and the invoice preview must repeat.
  await expect(summary(page)).toHaveText('2个行程，共75.00元');
  await page.getByRole('button', { name: '下一步' }).click();

  await expect(page.getByText('开具发票')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('invoice-amount')).toHaveText('75.00元');
  await fillForm(page);
  await shot(page, 'invoice-info-page');

  // Two trips give two invoices, so this count follows the number of ticks.
  await page.getByRole('button', { name: '共2张，查看详情' }).click();
  await expect(page.getByText('*运输服务*客运服务费')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('75.0元').first()).toBeVisible();
  await expect(page.getByText('发票总数 2张')).toBeVisible();
  await expect(page.getByText('出行服务有限公司')).toBeVisible();
  await shot(page, 'invoice-show-page');
  await back(page).click();

  // The preview opened on top of the form, so going back must find the typed name still there.
  await expect(page.getByRole('textbox', { name: '公司名称' })).toHaveValue('测试科技有限公司', { timeout: 10_000 });
  await page.getByRole('button', { name: /更多内容/ }).click();
  await expect(page.getByRole('textbox', { name: '公司地址' })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('textbox', { name: '公司地址' }).fill('北京市海淀区');
  await page.getByRole('textbox', { name: '公司电话' }).fill('010-1234');
  await page.getByRole('textbox', { name: '公司开户行' }).fill('测试银行');
  await page.getByRole('textbox', { name: '开户行账号' }).fill('6222');
  await page.getByRole('textbox', { name: '备注' }).fill('出差');
  await page.getByRole('button', { name: '查看示例' }).click();
  await expect(page.getByAltText('发票示例')).toBeVisible({ timeout: 10_000 });
  // A click near the corner, away from the buttons, dismisses the example picture; the rest of the
  // form must be reachable again before it is submitted.
  await page.mouse.click(10, 10);
  await expect(page.getByAltText('发票示例')).toHaveCount(0, { timeout: 10_000 });
  await shot(page, 'invoice-more-info-page');
  // This button returns the extra fields to the form and sends nothing yet. The form below has a
  // button of the same name, hence `.last()`.
  await page.getByRole('button', { name: '提交' }).last().click();

  await expect(page.getByRole('textbox', { name: '电子邮箱' })).toHaveValue('buyer@example.com', { timeout: 10_000 });
  // The form's own button opens the sheet for checking; the request goes out with 确认提交.
  await page.getByRole('button', { name: '提交' }).last().click();
  const sheet = page.getByRole('dialog', { name: '开具电子发票' });
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await expect(sheet.getByText('91110000MA0000000X')).toBeVisible();
  await shot(page, 'invoice-bottom-sheet');
  await sheet.getByRole('button', { name: '确认提交' }).click();

  await expect(page.getByText('提交成功')).toBeVisible({ timeout: 10_000 });
  const [sent] = await bodies(standin, 'ordercash/submitBillingInfo');
  // Comparing entries instead of an object also fixes the order of the fields and rules out extra
  // ones. The order ids follow the ticks, the last trip first, not the order of the list. The
  // fields from `buyerTel` on were typed on the second page.
  expect(Object.entries(sent).filter(([k]) => k !== 'token' && k !== 'version')).toEqual([
    ['order_id', 'SI000003,SI000002'],
    ['email', 'buyer@example.com'],
    ['invoice_type', '1'],
    ['buyerName', '测试科技有限公司'],
    ['buyerTaxNum', '91110000MA0000000X'],
    ['buyerTel', '010-1234'],
    ['buyerAddress', '北京市海淀区'],
    ['buyerAccount', '6222'],
    ['buyerBank', '测试银行'],
    ['remarks', '出差'],
  ]);
  await shot(page, 'invoice-submit-page');

  await page.getByRole('button', { name: '发票首页' }).click();
  // Three trips less the two requested leaves one, and its box must be clear.
  await expect(page.locator('.invoice-card')).toHaveCount(1, { timeout: 10_000 });
  await expect(page.locator('.invoice-card')).toContainText('12.5');
  await expect(summary(page)).toHaveText('0个行程，共0.00元');
  await expect(rowBox(page, '12.5')).toHaveAttribute('aria-checked', 'false');
  // One load when the list opened and one on the return from the submitted page; a third would
  // mean a needless reload.
  expect(await standin.log('ordercash/getUninvoiceList')).toHaveLength(2);
  expect(errors).toEqual([]);
});

test('the submitted page: the device back shows the form again, its history back reloads the list', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await openList(page, standin);
  await rowBox(page, '12.5').click();
  await page.getByRole('button', { name: '下一步' }).click();
  // A private buyer has no tax number, so that field goes, while the name keeps its label 公司名称.
  await page.getByRole('radio', { name: '个人/非企业单位' }).click();
  await expect(page.getByRole('textbox', { name: '公司税号' })).toBeHidden();
  await page.getByRole('textbox', { name: '公司名称' }).fill('张三');
  await page.getByRole('textbox', { name: '电子邮箱' }).fill('zhang@example.com');
  await page.getByRole('button', { name: '提交' }).last().click();
  await page.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible({ timeout: 10_000 });

  // The device back closes just the submitted page; the form underneath still holds what was
  // typed.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('textbox', { name: '公司名称' })).toHaveValue('张三', { timeout: 10_000 });
  await expect(page.getByText('提交成功')).toHaveCount(0);
  // Forward again: the server refuses trips already requested and the sheet stays.
  await page.getByRole('button', { name: '提交' }).last().click();
  await page.getByRole('button', { name: '确认提交' }).click();
  // The first submission already claimed this trip, so the second is refused. The sheet does not
  // close by itself and has to be closed before going back.
  await expect(page.getByText('所选行程已申请开票')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('dialog', { name: '开具电子发票' })).toHaveCount(0, { timeout: 10_000 });
  await back(page).click();
  // Reached through the form, the list was not reloaded: the requested trip is still shown and
  // still ticked.
  await expect(summary(page)).toHaveText('1个行程，共12.50元', { timeout: 10_000 });

  // A second request on the remaining trips, then the history from the submitted page.
  await rowBox(page, '12.5').click();
  // The tap before this cleared the old tick, so the first press selects all three: 12.50 + 30.00
  // + 45.00 = 87.50. The second press clears them, leaving the 30元 trip to be requested alone;
  // with the 12.50 trip included the server would refuse.
  await page.getByRole('checkbox', { name: '全选' }).click();
  await expect(summary(page)).toHaveText('3个行程，共87.50元');
  await page.getByRole('checkbox', { name: '全选' }).click();
  await rowBox(page, '30元').click();
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByRole('radio', { name: '个人/非企业单位' }).click();
  await page.getByRole('textbox', { name: '公司名称' }).fill('张三');
  await page.getByRole('textbox', { name: '电子邮箱' }).fill('zhang@example.com');
  await page.getByRole('button', { name: '提交' }).last().click();
  await page.getByRole('button', { name: '确认提交' }).click();
  await page.getByRole('button', { name: '开票历史' }).last().click();
  // The list page below also holds cards of this class. Leaving out hidden entries keeps the check
  // on the history page.
  const topCards = page.locator('.nav-entry:not([aria-hidden="true"]) .invoice-card');
  await expect(topCards.first()).toContainText('提交中', { timeout: 10_000 });
  await back(page).click();
  await expect(page.getByText('可开票订单')).toBeVisible({ timeout: 10_000 });
  // This time the list is loaded again: of three trips, two have been requested, so one remains
  // and nothing is ticked.
  await expect(page.locator('.invoice-card')).toHaveCount(1, { timeout: 10_000 });
  await expect(summary(page)).toHaveText('0个行程，共0.00元');
  expect(errors).toEqual([]);
});

test('history from the list: back keeps the ticks, more rows, details, trips and resend', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await openList(page, standin);
  await rowBox(page, '12.5').click();
  await page.getByRole('button', { name: '开票历史' }).click();
  await expect(page.getByText('当前无法重发发票').first()).toBeVisible({ timeout: 10_000 });
  await shot(page, 'invoice-history-page');
  await back(page).click();
  await expect(summary(page)).toHaveText('1个行程，共12.50元', { timeout: 10_000 });
  // Still the single load from opening the list, so the tick was kept and not set anew after a
  // reload.
  expect(await standin.log('ordercash/getUninvoiceList')).toHaveLength(1);

  await page.getByRole('button', { name: '开票历史' }).click();
  const list = page.getByTestId('paged-list').last();
  await expect(page.getByText('当前无法重发发票').first()).toBeVisible({ timeout: 10_000 });
  // Scroll to the end, then drag up past it; on a loaded machine the rows may still be settling, so the drag is
  // tried again (released each time) until the footer says "松开加载".
  await expect(async () => {
    // Rows that appear after the first jump can change the list's height, so the jump is made
    // again after a short wait to reach the true end.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(200);
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 20);
    await page.mouse.down();
    // The pointer travels 140 pixels up, from 20 to 160 above the lower edge, in eight moves so
    // that the list sees a drag and not one leap.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 160, { steps: 8 });
    try {
      await expect(page.getByText('松开加载')).toBeVisible({ timeout: 2_000 });
    } catch (error) {
      // The button is released only when the footer did not appear, so the next try starts with a
      // fresh press. On success it stays down and the release after the loop triggers the loading.
      await page.mouse.up();
      throw error;
    }
  }).toPass({ timeout: 20_000 });
  // Letting go past the end asks for more rows. The history was opened twice, so requests for page
  // 1 are left out of the count below, and exactly one for page 2 must remain.
  await page.mouse.up();
  // The pull asks the second page, once.
  await expect
    .poll(
      async () => (await bodies(standin, 'ordercash/getInvoiceLogs')).filter((b) => b.page !== '1').map((b) => b.page),
      {
        timeout: 10_000,
      },
    )
    .toEqual(['2']);
  // The added rows make the list longer, so it is scrolled to its new end before the later row is
  // looked for, then back to the top for the next step.
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(page.locator('.paged-list-row[data-index="24"]')).toBeVisible({ timeout: 10_000 });
  await list.evaluate((el) => (el.scrollTop = 0));

  await page.locator('.invoice-card', { hasText: '已开票' }).first().locator('.invoice-card-head').first().click();
  await expect(page.getByText('申请时间')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('1张发票，含1个订单')).toBeVisible();
  await shot(page, 'invoice-details-page');
  await page.getByRole('button', { name: '查看' }).click();
  await expect(page.getByText('行程详情')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('.invoice-card').last()).toBeVisible();
  await shot(page, 'invoice-aleady-page');
  await back(page).click();

  await page.getByRole('button', { name: '重发发票' }).last().click();
  const field = page.getByRole('textbox', { name: '电子邮件' });
  await expect(field).toHaveValue('passenger@example.com', { timeout: 10_000 });
  await shot(page, 'invoice-restart-page');
  // This address has an @ but no dot after it, and the form turns it down by itself: the log of
  // resend requests must still be empty.
  await field.fill('new@b');
  await page.getByRole('button', { name: '提交' }).last().click();
  await expect(page.getByText('电子邮箱格式错误')).toBeVisible({ timeout: 10_000 });
  expect(await standin.log('ordercash/submitBillingAgain')).toHaveLength(0);
  await field.fill('new@example.com');
  await page.getByRole('button', { name: '提交' }).last().click();
  await expect(page.getByText('重发发票成功')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('可开票订单')).toBeVisible({ timeout: 10_000 });
  // The tick set at the start is gone, unlike after a plain back from the history: a successful
  // resend returns to a cleared list.
  await expect(summary(page)).toHaveText('0个行程，共0.00元', { timeout: 10_000 });
  const [resent] = await bodies(standin, 'ordercash/submitBillingAgain');
  expect(resent).toMatchObject({ id: '1325', email: 'new@example.com' });
  expect(errors).toEqual([]);
});
