import { expect, test } from './fixtures';

test('first screen opens without console errors and reaches the stand-in', async ({ page, standin }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  // The welcome picture is the first server call of every start: it crosses origins to the stand-in.
  await expect.poll(async () => (await standin.log('config/getFrontImage')).length).toBe(1);
  // The poll hands back no value, so the log is read again to look at the call itself.
  const [call] = await standin.log('config/getFrontImage');
  expect(call.body).toMatchObject({ type: 'passenger' });
  await page.screenshot({ path: 'test-results/first-screen.png' });
  expect(errors).toEqual([]);
});

test('the stand-in and its H5 pages answer on their loopback origins', async ({ request, servers }) => {
  const version = await request.post(
    `${servers.apiOrigin}//AppUpdate.GetVersionMessage?appCode=01&versionId=1&versionCode=1.0.0`,
  );
  expect(version.status()).toBe(200);
  expect(JSON.parse(await version.text())).toMatchObject({ ret: 200, data: { version_code: '1.0.0' } });
  const h5 = await request.get(`${servers.h5Origin}/yinsizhengce`);
  expect(await h5.text()).toContain('隐私政策');
});

test('the control page puts an order on the passenger and moves it on', async ({ page, servers, standin }) => {
  await standin.reset();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${servers.apiOrigin}/__standin/`);
  await page.getByRole('button', { name: 'hitch ride, waiting' }).click();
  // The locator is looked up afresh at each use, so it still finds the first row if the table is
  // redrawn after a status change.
  const row = page.locator('#orders tr').first();
  await expect(row).toContainText('(running)');
  await expect(row.locator('td').nth(2)).toHaveText('0001');
  await row.getByRole('button', { name: '0010', exact: true }).click();
  await expect(row.locator('td').nth(2)).toHaveText('0010');
  expect(errors).toEqual([]);
});
