import type { Page } from '@playwright/test';
import { expect, startSignedIn, test, watchErrors } from './fixtures';
import type { StandinClient } from '../standin/client';

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 31.2304, longitude: 121.4737 },
  viewport: { width: 375, height: 667 },
});

/** Starts signed in and waits for the home page (after the start countdown). */
async function home(page: Page, standin: StandinClient, path = '/'): Promise<void> {
  await startSignedIn(page, standin, path);
  await expect(page.locator('.index-city-name')).toBeVisible({ timeout: 15_000 });
}

/** A screenshot once the page transition has settled. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450);
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** Opens a route above the home page through the stand-in build's opener. */
async function open(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => void window.__standinOpenRoute!(p), path);
}

test('pages without an opener: payment results, fee details, rating and waiting for a driver', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await home(page, standin);

  await open(page, '/paymentResult?payState=true&orderId=1');
  await expect(page.getByText('支付成功')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: '返回首页' })).toBeVisible();
  await expect(page.getByRole('button', { name: '返回重新支付' })).toHaveCount(0);
  await shot(page, 'express-payment-result-true');
  await page.getByRole('button', { name: '返回首页' }).click();
  await expect(page.getByText('支付结果')).toHaveCount(0, { timeout: 10_000 });

  await open(page, '/paymentResult?payState=false');
  await expect(page.getByText('支付失败')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: '返回首页' })).toHaveCount(0);
  await shot(page, 'express-payment-result-false');
  await page.getByRole('button', { name: '返回重新支付' }).click();
  await expect(page.getByText('支付失败')).toHaveCount(0, { timeout: 10_000 });

  await open(page, '/detailsExpenses');
  await expect(page.getByText('微信免密支付')).toBeVisible({ timeout: 10_000 });
  await shot(page, 'express-details-expenses');
  await page.getByRole('button', { name: '返回' }).click();

  await open(page, '/vehicleOwnerEvaluation');
  await expect(page.getByRole('button', { name: '道路熟悉', pressed: true })).toBeVisible({ timeout: 10_000 });
  await shot(page, 'express-vehicle-owner-evaluation');
  await page.getByRole('button', { name: '匿名提交' }).click();
  await expect(page.getByText('您已成功匿名提交宝贵建议').or(page.getByText('VehicleOwnerEvaluationSuccess'))).toBeVisible({
    timeout: 10_000,
  });
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: '匿名提交' })).toBeVisible({ timeout: 10_000 });
  await page.keyboard.press('Escape');

  await open(page, '/waitingResponse');
  await expect(page.getByText('等待应答')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: '取消订单' }).click();
  await expect(page.getByText('正在为您呼叫最近的车主')).toBeVisible({ timeout: 10_000 });
  await shot(page, 'express-waiting-response');
  await page.getByRole('button', { name: '确认取消' }).click();
  await expect(page.getByText('订单取消成功')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('订单取消成功')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('.index-city-name').last()).toBeVisible();
  expect(errors).toEqual([]);
});
