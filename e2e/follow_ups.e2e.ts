import type { Page } from '@playwright/test';
import { expect, recordToasts, shownToasts, startSignedIn, test, watchErrors } from './fixtures';

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 31.2304, longitude: 121.4737 },
  viewport: { width: 375, height: 667 },
});

const WAIT = { timeout: 15_000 };
/**
 * The same words as NETWORK_TOAST in the fixtures, held as a separate copy: a change to the
 * toast's wording has to reach both.
 */
const NETWORK = '网络异常，请稍后重试';
/** Past the app's three-second limit: the stand-in acts on the request and answers too late. */
const LATE = { delayMs: 3600 };

/**
 * Counts in the recorded list, not on the screen, so a toast already gone or replaced still
 * counts. Only an exact match counts; other toasts are ignored.
 */
async function networkToasts(page: Page): Promise<number> {
  return (await shownToasts(page)).filter((t) => t === NETWORK).length;
}

/** The toast has shown, and a while later it still has shown only once. */
async function toldOnce(page: Page): Promise<void> {
  await expect(page.getByText(NETWORK)).toBeVisible(WAIT);
  // The first toast has only just appeared, so a count taken now would be 1 even if a second one
  // were on its way. The pause gives a repeat time to be recorded.
  await page.waitForTimeout(1500);
  expect(await networkToasts(page)).toBe(1);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450);
  await page.screenshot({ path: `test-results/${name}.png` });
}

/**
 * Needs a loaded app, because the `!` takes the hook on `window` for granted. `void` makes the
 * callback return undefined; evaluate would otherwise await the hook's promise.
 */
async function openRoute(page: Page, path: string): Promise<void> {
  // The push resolves when the page closes: do not wait for it.
  await page.evaluate((p) => void window.__standinOpenRoute!(p), path);
}

test.describe('an intercity order', () => {
  const PLACE = 'intercity/interCityPlaceOrder';

  /** Home → "城际" → 上海市 to 杭州市, a date and one passenger → the second departure's confirmation. */
  async function confirmationPage(page: Page): Promise<void> {
    await page.getByRole('tab', { name: '城际' }).click(WAIT);
    await page.locator('.ride-start').click();
    await expect(page.getByText('选择城市').last()).toBeVisible(WAIT);
    await page.getByRole('button', { name: '上海市', exact: true }).click(WAIT);
    const rows = page.locator('.boarding-row');
    await rows.first().click(WAIT);
    // The picker must be gone before the destination is tapped, or the next wait for "选择城市" could
    // be met by this first opening.
    await expect(page.getByText('选择城市')).toBeHidden(WAIT);
    await page.locator('.ride-end').click();
    await expect(page.getByText('选择城市').last()).toBeVisible(WAIT);
    await page.getByRole('button', { name: '杭州市', exact: true }).click(WAIT);
    await page.getByPlaceholder('请输入您位置').pressSequentially('杭州站');
    // `rows` is looked up anew at each use. Waiting for the searched name keeps the click below
    // from taking a row of the list shown before the search.
    await expect(rows.first()).toContainText('杭州站', WAIT);
    await rows.first().click();
    await page.getByRole('button', { name: '出发时间' }).click(WAIT);
    await page.getByText('确定', { exact: true }).click();
    await page.getByRole('button', { name: '乘坐人数' }).click();
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByTestId('intercity-date-line')).toContainText('(1人)', WAIT);
    await openRoute(page, '/trainNumberList');
    // `nth` counts from zero, so 1 is the second departure. Its fare of 35.00 returns in the
    // confirm button's label and in the cashier's amount.
    await page.locator('.train-card').nth(1).click(WAIT);
    await expect(page.getByTestId('unit-price')).toContainText('35.00', WAIT);
  }

  test('placed while its answer was lost: the order the server holds opens its cashier, none is placed twice', async ({
    page,
    standin,
  }) => {
    test.setTimeout(90_000);
    const errors = watchErrors(page);
    await recordToasts(page);
    await startSignedIn(page, standin);
    await confirmationPage(page);
    // Scripted only once the confirmation is open, so that the late answer meets the placing
    // request. At 3600 ms it comes 600 ms after the app has given up.
    await standin.scriptNext(PLACE, LATE);
    const confirm = page.getByRole('button', { name: '确认并预付 35.0元(1人)' });
    await confirm.click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await toldOnce(page);
    const amount = page.getByTestId('cashier-amount');
    await expect(amount).toBeVisible(WAIT);
    const [placed] = await standin.log(PLACE);
    // The last entry is taken as the page on top, and its route carries the order id in the query:
    // `/page?id=SO12` splits at "?" into `id=SO12`, which gives `SO12`.
    const route = await page.locator('[data-entry-id]').last().getAttribute('data-route');
    const id = new URLSearchParams(route!.split('?')[1]).get('id');
    expect(id).toMatch(/^SO\d+$/);
    // The server's fare of the order is the seat fare the confirmation quoted.
    await expect(amount).toHaveText('35.00');
    await shot(page, 'follow-lost-intercity-order');

    // Back on the confirmation, the order still waits on the server: a tap shows it again and places nothing.
    await page.getByRole('button', { name: '返回' }).last().click();
    // The cashier must first be seen to go, otherwise the visibility check after the tap could
    // pass on the old one.
    await expect(amount).toBeHidden(WAIT);
    await confirm.click();
    await expect(amount).toBeVisible(WAIT);
    await expect(page.getByText('确定同行？')).toHaveCount(0);
    // An equal route includes an equal id, so this is the same order's cashier. The log check
    // below compares the whole list: a second placing request would make it two entries long.
    expect(await page.locator('[data-entry-id]').last().getAttribute('data-route')).toBe(route);
    expect(await standin.log(PLACE)).toEqual([placed]);
    expect(errors).toEqual([]);
  });
});

test.describe('a picture upload', () => {
  const UPLOAD = '__oss/upload';
  const PNG = {
    name: 'receipt.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    ),
  };
  const top = (page: Page) => page.locator('[data-entry-id]').last();

  test('an avatar the storage refuses with HTTP 500 tells once and hands the server no address', async ({
    page,
    standin,
  }) => {
    // The browser itself logs a response with status 500 as a console error, so that text alone is
    // allowed here.
    const errors = watchErrors(page, [/status of 500/]);
    await recordToasts(page);
    await startSignedIn(page, standin, `/#open=${encodeURIComponent('/personalInformation')}`);
    const avatar = top(page).getByRole('button', { name: '头像' });
    await expect(avatar).toBeVisible(WAIT);
    await standin.scriptNext(UPLOAD, { status: 500, body: 'busy' });
    // The wait starts before the tap and is awaited after it. Started later, it could miss the
    // event the tap fires.
    const chooser = page.waitForEvent('filechooser', WAIT);
    await avatar.click();
    await (await chooser).setFiles({ ...PNG, name: 'me.png' });
    await toldOnce(page);
    expect(await standin.log(UPLOAD)).toHaveLength(1);
    // The first log shows one upload and no retry; this one shows that the failed upload was not
    // followed by a request to save an avatar.
    expect(await standin.log('user/uploadHeadImgDiy')).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a transfer receipt the storage does not answer tells once; picked again, it is uploaded', async ({
    page,
    standin,
  }) => {
    test.setTimeout(90_000);
    const errors = watchErrors(page);
    await recordToasts(page);
    await startSignedIn(page, standin, `/#open=${encodeURIComponent('/onlineToThePublicRecharge?money=0.00')}`);
    await expect(page.getByText('账号：0200 0000 0000 0000 000')).toBeVisible(WAIT);
    const picture = page.getByRole('button', { name: '上传支付凭证' });
    // The answer is held for 17 s, longer than WAIT's 15 s, which is why the toast check below has
    // its own limit of 30 s.
    await standin.scriptNext(UPLOAD, { delayMs: 17_000 });
    let chooser = page.waitForEvent('filechooser', WAIT);
    await picture.click();
    await (await chooser).setFiles(PNG);
    await expect(page.getByText(NETWORK)).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: 'test-results/follow-receipt-upload-unanswered.png' });
    await page.waitForTimeout(1500);
    expect(await networkToasts(page)).toBe(1);
    // The picture still has its initial source after the failure. The second pick is judged by the
    // same pattern, which must then no longer match.
    await expect(page.locator('.transfer-picture img')).toHaveAttribute('src', /uploadsomething/);

    chooser = page.waitForEvent('filechooser', WAIT);
    await picture.click();
    await (await chooser).setFiles(PNG);
    await expect(page.locator('.transfer-picture img')).not.toHaveAttribute('src', /uploadsomething/, WAIT);
    expect(await networkToasts(page)).toBe(1);
    // One entry for the unanswered upload and one for the repeat. The toast count above likewise
    // covers the whole test, so 1 means the second pick added none.
    expect(await standin.log(UPLOAD)).toHaveLength(2);
    expect(errors).toEqual([]);
  });
});
