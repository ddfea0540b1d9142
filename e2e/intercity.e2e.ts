import type { Page } from '@playwright/test';
import { expect, startSignedIn, test, watchErrors } from './fixtures';

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 31.2304, longitude: 121.4737 },
  viewport: { width: 375, height: 667 },
});

const LONG = { timeout: 15_000 };

/** Home → "城际" → departure 上海市 and destination 杭州市, each with the first boarding place, → booking home. */
async function walkToBookingHome(page: Page, shots = false): Promise<void> {
  await expect(page.getByRole('tab', { name: '城际' })).toBeVisible(LONG);
  await page.getByRole('tab', { name: '城际' }).click();
  await page.locator('.ride-start').click();
  await expect(page.getByText('选择城市')).toBeVisible(LONG);
  await expect(page.locator('.city-header', { hasText: 'S' })).toBeVisible(LONG);
  await expect(page.locator('.city-letter-bar')).toHaveText('BGS');
  if (shots) await page.screenshot({ path: 'test-results/intercity-departure-list.png' });
  await page.getByRole('button', { name: '上海市' }).click();
  const rows = page.locator('.boarding-row');
  await expect(rows.first()).toBeVisible(LONG);
  if (shots) await page.screenshot({ path: 'test-results/intercity-boarding-search.png' });
  await rows.first().click();
  await expect(page.getByText('选择城市')).toBeHidden(LONG);

  await page.locator('.ride-end').click();
  await expect(page.getByRole('button', { name: '杭州市' })).toBeVisible(LONG);
  await page.getByRole('button', { name: '杭州市' }).click();
  // Few places lie within 1 km of the city's centre: the passenger types.
  await page.getByPlaceholder('请输入您位置').pressSequentially('杭州站');
  await expect(rows.first()).toContainText('杭州站', LONG);
  await rows.first().click();
  await expect(page.getByText('请选择出发时间和乘坐人数')).toBeVisible(LONG);
}

test('booking road: city lists, boarding places, date, passengers and the empty departure list', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await startSignedIn(page, standin);
  await walkToBookingHome(page, true);
  await expect(page.locator('.ic-home-map .place-marker')).toHaveCount(2, LONG);
  await expect(page.locator('.ic-home-map svg path')).toHaveCount(1, LONG);
  await page.screenshot({ path: 'test-results/intercity-booking-home.png' });

  await page.getByRole('button', { name: '乘坐人数' }).click();
  await expect(page.getByText('请选择出发时间').last()).toBeVisible(LONG);
  await page.getByRole('button', { name: '出发时间' }).click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('intercity-date-line')).toContainText('(1人)', LONG);

  await page.getByRole('button', { name: '乘坐人数' }).click();
  await expect(page.getByText('请选择出行人数')).toBeVisible(LONG);
  await page.screenshot({ path: 'test-results/intercity-passenger-sheet.png' });
  const plus = (kind: string) =>
    page.locator(`.ic-sheet-row[data-kind="${kind}"]`).getByRole('button', { name: '增加' });
  await plus('adult').click();
  await plus('child').click();
  await plus('infant').click();
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByTestId('intercity-date-line')).toContainText('(4人)', LONG);
  await page.getByRole('button', { name: '去坐车' }).click();
  await expect(page.getByText('暂无数据')).toBeVisible(LONG);
  await expect(page.locator('.train-appbar')).toContainText('上海市');
  await page.screenshot({ path: 'test-results/intercity-departures-empty.png' });

  const [startPoints] = await standin.log('route/getTripRouteStartPoint');
  expect(Object.keys(startPoints.body as object).filter((k) => k !== 'token' && k !== 'version')).toEqual([]);
  const [routes] = await standin.log('route/getTripRoute');
  expect((routes.body as Record<string, unknown>).start_citycode).toBe('021');
  const schedules = await standin.log('route/getDepartureSchedule');
  expect(schedules).toHaveLength(1);
  expect(schedules[0].body).toMatchObject({ router_id: '901' });
  expect((schedules[0].body as Record<string, unknown>).departure_date).toMatch(/^\d{4}-\d{2}-\d{2}/);
  expect(errors).toEqual([]);
});

/** The booking road with the date confirmed and `adults` adult passengers (1 to 4). */
async function bookTrip(page: Page, adults: number): Promise<void> {
  await walkToBookingHome(page);
  await page.getByRole('button', { name: '出发时间' }).click();
  await page.getByText('确定', { exact: true }).click();
  await page.getByRole('button', { name: '乘坐人数' }).click();
  const plus = page.locator('.ic-sheet-row[data-kind="adult"]').getByRole('button', { name: '增加' });
  for (let i = 1; i < adults; i++) await plus.click();
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByTestId('intercity-date-line')).toContainText(`(${adults}人)`, LONG);
}

async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    // The push resolves when the page closes: do not wait for it.
    void window.__standinOpenRoute!(p);
  }, path);
}

/** From the booked trip: the second departure card, then the confirmation with its fare. */
async function confirmSecondDeparture(page: Page, shots = false): Promise<void> {
  await openRoute(page, '/trainNumberList');
  const cards = page.locator('.train-card');
  await expect(cards).toHaveCount(3, LONG);
  if (shots) await page.screenshot({ path: 'test-results/intercity-departure-cards.png' });
  await cards.nth(1).click();
  await expect(page.getByTestId('unit-price')).toContainText('35.00', LONG);
}

test('waiting road: an order that needs no prepayment waits under the radar; back leaves home alone', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await startSignedIn(page, standin);
  await bookTrip(page, 1);
  await confirmSecondDeparture(page);
  await standin.scriptNext('intercity/interCityPlaceOrder', { patch: { pay_state: '0000' } });
  await page.getByRole('button', { name: '确认并预付 35.0元(1人)' }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('等待应答')).toBeVisible(LONG);
  const running = await page
    .locator('.radar-circle')
    .evaluateAll((els) => els.map((el) => el.getAnimations().map((a) => a.playState)));
  expect(running).toEqual([['running'], ['running']]);
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/intercity-waiting.png' });
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByText('等待应答')).toBeHidden(LONG);
  await expect(page.getByRole('tab', { name: '城际' })).toBeVisible(LONG);
  expect(
    await page.evaluate(
      () => document.getAnimations().filter((a) => (a as CSSAnimation).animationName === 'radar-pulse').length,
    ),
  ).toBe(0);
  const placed = await standin.log('intercity/interCityPlaceOrder');
  expect(placed[0].body).toMatchObject({ people_number: '1', coupon: '' });
  expect(errors).toEqual([]);
});
