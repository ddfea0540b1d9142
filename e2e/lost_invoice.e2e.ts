/*
 * Submits an invoice request for two trips and disturbs the answer in three ways: too late, too
 * late with a failed read-back, and refused. openSheet brings each test to the confirmation sheet;
 * the fault is scripted only then, so loading the pages can't use it up. expectOneBooked closes
 * each test by checking in the history that one request was booked, whatever number of taps was
 * made.
 */
import type { Page } from '@playwright/test';
import { expect, NETWORK_TOAST, recordToasts, shownToasts, startSignedIn, test, watchErrors } from './fixtures';
import type { StandinClient } from '../standin/client';

const WAIT = { timeout: 15_000 };
const SUBMIT = 'ordercash/submitBillingInfo';
const LIST = 'ordercash/getUninvoiceList';
/** The time the stand-in writes on every invoice request it books. */
const BOOKED_AT = '2026-12-20 12:00:00';

test.use({ viewport: { width: 375, height: 667 } });

/**
 * The text is looked for anywhere in the card, and the callers pass a sum. It must fit a single
 * card, because a click on a locator matching two elements is an error in Playwright.
 */
const rowBox = (page: Page, place: string) => page.locator('.invoice-card', { hasText: place }).getByRole('checkbox');
const sheet = (page: Page) => page.getByRole('dialog', { name: '开具电子发票' });
const confirm = (page: Page) => sheet(page).getByRole('button', { name: '确认提交' });

/** Signed in, two trips ticked, the title form filled and its confirmation sheet open. */
async function openSheet(page: Page, standin: StandinClient): Promise<void> {
  await recordToasts(page);
  await startSignedIn(page, standin);
  await expect(page.locator('.index-city-name')).toBeVisible(WAIT);
  await page.evaluate((p) => void window.__standinOpenRoute!(p), '/invoiceAllList');
  await expect(page.locator('.invoice-card')).toHaveCount(3, WAIT);
  // The two trips make 45.00 + 30 = 75.00, the sum expectOneBooked looks for. With three trips
  // listed, one is left after the booking.
  await rowBox(page, '45.00').click();
  await rowBox(page, '30元').click();
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByRole('textbox', { name: '公司名称' }).fill('测试科技有限公司', WAIT);
  await page.getByRole('textbox', { name: '公司税号' }).fill('91110000MA0000000X');
  await page.getByRole('textbox', { name: '电子邮箱' }).fill('buyer@example.com');
  await page.getByRole('button', { name: '提交' }).last().click();
  await expect(confirm(page)).toBeVisible(WAIT);
}

/** From the submitted page: the history holds exactly one request booked by this test, then back to the trips. */
async function expectOneBooked(page: Page): Promise<void> {
  await page.getByRole('button', { name: '开票历史' }).last().click();
  // The trip list uses the same card class, so the search is limited to the entry that isn't
  // hidden; otherwise trip cards lying underneath would be counted as history.
  const cards = page.locator('.nav-entry:not([aria-hidden="true"]) .invoice-card');
  await expect(cards.first()).toContainText(BOOKED_AT, WAIT);
  await expect(cards.first()).toContainText('75.00');
  // A submission booked twice would give two cards with this time, so the count is what proves the
  // single booking.
  await expect(cards.filter({ hasText: BOOKED_AT })).toHaveCount(1);
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByText('可开票订单')).toBeVisible(WAIT);
  await expect(page.locator('.invoice-card')).toHaveCount(1, WAIT);
}

test('a submission whose answer came too late is read back and shown as submitted, once', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await openSheet(page, standin);
  await standin.scriptNext(SUBMIT, { delayMs: 4000 });
  // Two taps: the second, while the request waits, sends nothing.
  await confirm(page).dblclick();
  await expect(page.getByText('提交成功')).toBeVisible(WAIT);
  await expect(sheet(page)).toHaveCount(0);
  // The success message isn't in this list: it belongs to the page, while the lost answer is the
  // one thing told by toast.
  expect(await shownToasts(page)).toEqual([NETWORK_TOAST]);
  expect(await standin.log(SUBMIT)).toHaveLength(1);
  await expectOneBooked(page);
  expect(errors).toEqual([]);
});

test('when the read-back gets no answer either, the next tap reads back and shows the request, sending nothing', async ({
  page,
  standin,
}) => {
  // The read-back's scripted HTTP error is the one console error expected here.
  const errors = watchErrors(page, [/status of 500/]);
  await openSheet(page, standin);
  // Opening the list has already read it, so the read-back is measured against this count instead
  // of zero.
  const reads = (await standin.log(LIST)).length;
  await standin.scriptNext(SUBMIT, { delayMs: 4000 });
  await standin.scriptNext(LIST, { status: 500 });
  await confirm(page).click();
  // One more read shows that the app did ask for the trips again and met the scripted 500. Tapping
  // before this could let the second read take the error.
  await expect.poll(async () => (await standin.log(LIST)).length, WAIT).toBe(reads + 1);
  await expect(page.getByText(NETWORK_TOAST)).toBeVisible(WAIT);
  await expect(confirm(page)).toBeVisible();
  await confirm(page).click();
  await expect(page.getByText('提交成功')).toBeVisible(WAIT);
  // Still the first submission alone: the second tap found the booked request by reading and had
  // no need to send it again.
  expect(await standin.log(SUBMIT)).toHaveLength(1);
  expect(await shownToasts(page)).toEqual([NETWORK_TOAST]);
  await expectOneBooked(page);
  expect(errors).toEqual([]);
});

test('a refusal keeps the sheet with its entries; the retry submits once', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await openSheet(page, standin);
  await standin.scriptNext(SUBMIT, { code: '4009', message: '开票失败' });
  await confirm(page).click();
  await expect(page.getByText('开票失败')).toBeVisible(WAIT);
  await expect(sheet(page).getByText('测试科技有限公司')).toBeVisible();
  await confirm(page).click();
  await expect(page.getByText('提交成功')).toBeVisible(WAIT);
  // Two requests were sent, the refused one and the retry, yet expectOneBooked below must find one
  // booking, as the refusal booked nothing.
  expect(await standin.log(SUBMIT)).toHaveLength(2);
  expect(await shownToasts(page)).toEqual(['开票失败']);
  await expectOneBooked(page);
  expect(errors).toEqual([]);
});
