/*
 * Drives the app in a browser and checks behaviour that belongs to no single feature: the content
 * security policy and response headers, the message table kept in the browser, and how sign-in and
 * the welcome picture react to odd server answers. The shared fixtures do the groundwork: `seed`
 * or `startSignedIn` sets the starting state, `standin.scriptNext` replaces the coming answer to a
 * named call, and `watchErrors` gathers errors into a list that must still be empty at the end. An
 * answer has to be scripted before the tap or page load that sends its request.
 */
import type { Page } from '@playwright/test';
import { expect, seed, startSignedIn, test, TEST_PHONE, watchErrors } from './fixtures';

// Applies to the whole file: location requests are already permitted and get the same position on
// any machine.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } });

const homeShown = (page: Page) => expect(page.getByTestId('ride-panel')).toBeVisible({ timeout: 15_000 });

test.describe('page policy', () => {
  test('refuses inline scripts and eval but lets the app run', async ({ page }) => {
    test.info().annotations.push({ type: 'csp-probe' });
    await page.goto('/');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("object-src 'none'");
    // `[^;]*` stops at the end of the directive, so 'unsafe-inline' in a later one, such as a
    // style rule, does not fail the check.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    const outcome = await page.evaluate(async () => {
      const w = window as unknown as { inlineRan?: boolean };
      // The listener goes on before the script is appended, because the violation event follows
      // the insertion. If nothing is refused, this promise stays pending and the test ends by
      // timeout instead of by a mismatch below.
      const refused = new Promise<string>((resolve) =>
        document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), { once: true }),
      );
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.head.append(script);
      // An inline script runs synchronously on insertion, so `ran` can be read at once; the
      // refusal arrives later and is awaited.
      return { ran: w.inlineRan === true, refusedBy: await refused };
    });
    // Browsers report the effective directive for an inline script element as `script-src-elem`,
    // even when the policy spells out just `script-src`.
    expect(outcome).toEqual({ ran: false, refusedBy: 'script-src-elem' });
  });

  test('the servers send the page headers', async ({ request }) => {
    const res = await request.get('/');
    expect(res.headers()).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'content-security-policy': "frame-ancestors 'none'",
    });
    // `toMatchObject` ignores extra headers, so a header that must be absent needs its own check.
    expect(res.headers()['cross-origin-embedder-policy']).toBeUndefined();
  });
});

test.describe('message database in the browser', () => {
  test('a read flag survives a reload; a database without the table gets it back', async ({ page, standin }) => {
    const errors = watchErrors(page);
    await startSignedIn(page, standin);
    await homeShown(page);
    // A visible home panel does not prove that the database handle is set. A reload also throws
    // the old `window` away, so this wait is repeated after each one.
    const ready = () => page.waitForFunction(() => window.__standinMessageDatabase !== undefined);
    await ready();
    await page.evaluate(async () => {
      const d = window.__standinMessageDatabase!;
      await d.execute(`INSERT INTO message ("messageId", "isread", "title") VALUES ('m1', '0', 'x')`);
      // The update names two columns. Finding title 'x' again after the reload shows that the
      // remaining column was left alone and that both writes were stored.
      await d.manage.updateMessage({ messageId: 'm1', isread: '1' });
    });
    await page.reload();
    await homeShown(page);
    await ready();
    const rows = await page.evaluate(() => window.__standinMessageDatabase!.manage.getAllMessage());
    // The outer array is compared exactly, so a duplicate row would fail; `objectContaining`
    // merely tolerates further columns.
    expect(rows).toEqual([expect.objectContaining({ messageId: 'm1', isread: '1', title: 'x' })]);

    // The reload has to recreate the table at startup. The empty row list then shows a new table,
    // not the old one with 'm1' in it.
    await page.evaluate(() => window.__standinMessageDatabase!.execute('DROP TABLE message'));
    await page.reload();
    await homeShown(page);
    await ready();
    const after = await page.evaluate(async () => {
      const d = window.__standinMessageDatabase!;
      return { tables: await d.manage.getTables(), rows: await d.manage.getAllMessage() };
    });
    expect(after.tables).toContain('message');
    expect(after.rows).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('a misbehaving server', () => {
  // Stops with the number filled in and the agreement ticked, but sends nothing, so a caller can
  // still script the first answer. The seed precedes the load so that the app starts with it.
  async function openSignIn(page: Page): Promise<void> {
    await seed(page, { firstOpenState: 'false' });
    await page.goto('/');
    await page.getByPlaceholder('请输入常用手机号').fill(TEST_PHONE);
    await page.getByRole('checkbox', { name: '同意隐私政策' }).click();
  }

  test('an HTML page instead of an answer ends the tap with the network toast, no page error', async ({
    page,
    standin,
  }) => {
    const errors = watchErrors(page);
    await openSignIn(page);
    await standin.scriptNext('sms/sendSms', { body: '<html><body>portal</body></html>', contentType: 'text/html' });
    await page.getByRole('button', { name: '登录  →' }).click();
    await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
    await expect(page.getByPlaceholder('请输入常用手机号')).toBeVisible();

    // The scripted answer was used up by the first tap. The same form, untouched, now gets the
    // ordinary answer and moves on to the code page.
    await page.getByRole('button', { name: '登录  →' }).click();
    await expect(page.getByText('验证码已发送到')).toBeVisible();
    await page.locator('.code-boxes').click();
    await page.keyboard.type('1234');
    // This body is valid JSON but has a number as its message and empty data; it must end in the
    // same toast as the HTML page did.
    await standin.scriptNext('user/codeLogin', { body: { ret: 200, code: '0000', message: 7, data: {} } });
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('"6100" on the code page opens no second sign-in page', async ({ page, standin }) => {
    const errors = watchErrors(page);
    await openSignIn(page);
    await page.getByRole('button', { name: '登录  →' }).click();
    await page.locator('.code-boxes').click();
    await page.keyboard.type('1234');
    await standin.scriptNext('user/codeLogin', { code: '6100' });
    await page.getByRole('button', { name: '登录', exact: true }).click();
    // A fixed pause, because the check is for something that must not appear. Without it the count
    // could pass before an extra page had time to open.
    await page.waitForTimeout(800);
    await expect(page.locator('.login-page')).toHaveCount(2);
    await expect(page.getByText('验证码已发送到')).toBeVisible();
    // The code boxes fill their 650-unit row: four boxes and three 16-unit gaps.
    const row = await page.locator('.code-boxes').boundingBox();
    const viewport = page.viewportSize()!;
    // Zero digits of precision allow a difference below half a pixel. On a 375-pixel viewport the
    // row would be 650 / 750 × 375 = 325 pixels wide.
    expect(row!.width).toBeCloseTo((650 / 750) * viewport.width, 0);
    await page.screenshot({ path: 'test-results/house-code-page.png' });
    expect(errors).toEqual([]);
  });

  test('a sign-in code on the welcome picture leaves the privacy dialog in charge', async ({ page, standin }) => {
    const errors = watchErrors(page);
    await standin.scriptNext('config/getFrontImage', { code: '6100' });
    await page.goto('/');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('服务协议和隐私协议')).toBeVisible();
    // Gives a sign-in page time to open over the dialog; if one did, the tap on 同意 or the count of
    // zero would fail.
    await page.waitForTimeout(800);
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(page.locator('.login-page')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
