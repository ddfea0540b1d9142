import type { Page, Route } from '@playwright/test';
import { expect, startSignedIn, test, watchErrors } from './fixtures';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } });

const homeCity = (page: Page) => page.locator('.index-city-name');

/** Signed in, past the splash countdown, on the home page. */
async function toHome(page: Page, standin: Parameters<typeof startSignedIn>[1]): Promise<void> {
  await startSignedIn(page, standin);
  await page.getByRole('button', { name: /^跳过/ }).click({ timeout: 10_000 });
  await expect(homeCity(page)).toBeVisible({ timeout: 10_000 });
}

test.describe('city picker without its city list', () => {
  const failures: [string, (route: Route) => Promise<void>][] = [
    ['HTTP 500', (route) => route.fulfill({ status: 500, body: 'server error' })],
    [
      'a body that is not JSON',
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '<html>' }),
    ],
  ];
  for (const [what, answer] of failures) {
    test(`${what}: the five hot cities are shown and can be chosen`, async ({ page, standin }) => {
      const errors = watchErrors(page, [/Failed to load resource.*500/]);
      await page.route('**/china.json', answer);
      await toHome(page, standin);
      await homeCity(page).click();
      await expect(page.getByText('当前城市')).toBeVisible({ timeout: 10_000 });
      const rows = page.locator('.urban-row');
      await expect(rows).toHaveText(['北京市', '青岛市', '上海市', '深圳市', '武汉市'], { timeout: 10_000 });
      await expect(page.getByText('热门城市').first()).toBeVisible();
      await page.screenshot({ path: `test-results/screens-urban-${what.replace(/\W+/g, '-')}.png` });
      // The choice closes the picker. (Without the list the map's place service cannot place the city, so the
      // home page keeps its own.)
      await page.getByRole('button', { name: '青岛市' }).click();
      await expect(page.locator('.urban-page')).toHaveCount(0, { timeout: 10_000 });
      await expect(homeCity(page)).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});
