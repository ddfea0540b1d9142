import type { FrameLocator, Page } from '@playwright/test';
import { expect, startSignedIn, test, watchErrors } from './fixtures';
import type { StandinClient } from '../standin/client';

const WAIT = { timeout: 15_000 };

test.use({ viewport: { width: 375, height: 667 } });

/** The page shown in the top web view screen's frame. */
function shownFrame(page: Page): FrameLocator {
  return page.locator('.web-app-view-body iframe').last().contentFrame();
}

/** Location granted, so the home page below asks nothing, then the web view on `url` above it. */
async function openWebView(page: Page, standin: StandinClient, url: string): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 31.23, longitude: 121.47 });
  // The address is encoded twice, once for the route's query and once for the fragment: a colon in
  // it becomes %3A and then %253A, so each decoding step gives back one intact value.
  await startSignedIn(page, standin, '/#open=' + encodeURIComponent('/webView?url=' + encodeURIComponent(url)));
}

test.describe('a simulator report of a launch that carries no payment', () => {
  for (const outcome of ['支付成功', '用户取消', '支付失败']) {
    test(`"${outcome}" on an "alipays:" link is heard without an error and settles nothing`, async ({
      page,
      standin,
      servers,
    }) => {
      const errors = watchErrors(page);
      const reports: number[] = [];
      // Listening starts before the tap, and the statuses are kept as a list, so [200] below means
      // one settle call that was accepted.
      page.on('response', (r) => {
        if (r.url().endsWith('/__standin/payment/settle')) reports.push(r.status());
      });
      await openWebView(page, standin, servers.h5Origin + '/bridge');
      await expect(page.locator('.web-app-view-title')).toHaveText('桥接测试页', WAIT);
      await shownFrame(page).getByRole('link', { name: '支付宝链接' }).click();
      const sheet = page.getByRole('dialog', { name: '支付宝（模拟器）' });
      await expect(sheet).toBeVisible(WAIT);
      await sheet.getByRole('button', { name: outcome }).click();
      await expect(sheet).toHaveCount(0, WAIT);
      await expect.poll(() => reports, WAIT).toEqual([200]);
      // The settle call was accepted, yet no payment record may come of it, because the link named
      // none.
      expect(await standin.payments()).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});

test('the standing "等待支付" trip opens a cashier with its fare, its pay methods and a live button', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 39.9042, longitude: 116.4074 });
  await startSignedIn(page, standin, `/#open=${encodeURIComponent('/tripPage')}`);
  const waiting = page.locator('.trip-card', { hasText: '等待支付' }).first();
  await expect(waiting).toBeVisible(WAIT);
  await waiting.click();
  const top = page.locator('[data-entry-id]').last();
  // The order number is not fixed, so only its shape is checked: SH followed by digits up to the
  // end of the route.
  await expect(top).toHaveAttribute('data-route', /^\/endTripPayment\?orderId=SH\d+$/, WAIT);
  await expect(top.getByTestId('cashier-amount')).toHaveText('35.50', WAIT);
  await expect(top.getByText('王师傅')).toBeVisible();
  await expect(top.getByRole('radio')).not.toHaveCount(0, WAIT);
  await expect(top.getByRole('button', { name: '确认并支付35.50元' })).toBeEnabled(WAIT);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/standin-standing-cashier.png' });
  expect(errors).toEqual([]);
});

test("a page of another origin cannot settle a payment; the app's own origin can", async ({
  page,
  standin,
  servers,
}) => {
  // The refused settle makes the browser log a 403 in the console, which is expected here.
  const errors = watchErrors(page, [/status of 403/]);
  const token = await standin.signIn();
  // Sent from the test process rather than from a page, so no page origin plays a part in creating
  // the pending payment.
  const asked = await fetch(`${servers.apiOrigin}/ext/order/recharge_pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token, pay_type: 'allinali', trans_amt: '30' }),
  });
  const cashId = ((await asked.json()) as { data: { cash_id: string } }).data.cash_id;
  // The fetch runs inside whichever page is open, so its origin is that of the latest goto. In
  // no-cors mode a browser lets through only simple content types, hence text/plain with the same
  // JSON inside.
  const settle = (how: 'cors' | 'no-cors') =>
    page.evaluate(
      async ({ url, id, how }) => {
        const res = await fetch(url, {
          method: 'POST',
          mode: how,
          headers: { 'Content-Type': how === 'cors' ? 'application/json' : 'text/plain' },
          body: JSON.stringify({ id, state: 'paid' }),
        });
        return res.status;
      },
      { url: `${servers.apiOrigin}/__standin/payment/settle`, id: cashId, how },
    );

  await page.goto(`${servers.foreignOrigin}/serviceAgreement`);
  expect(await settle('cors')).toBe(403);
  // A no-cors response is opaque and its status reads 0, so the payment record is what tells
  // whether the request had an effect.
  await settle('no-cors');
  expect((await standin.payments()).map((r) => r.state)).toEqual(['pending']);

  await page.goto(`${servers.appOrigin}/`);
  expect(await settle('cors')).toBe(200);
  expect((await standin.payments()).map((r) => r.state)).toEqual(['paid']);
  expect(errors).toEqual([]);
});
