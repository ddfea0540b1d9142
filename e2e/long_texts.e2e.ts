import type { Page } from '@playwright/test';
import { expect, recordToasts, shownToasts, startSignedIn, test, watchErrors } from './fixtures';
import type { StandinClient } from '../standin/client';

const WAIT = { timeout: 15_000 };
/** 5,000 characters: written into an address, about 45 KB, more than a server takes. */
const LONG = '长'.repeat(4999) + '尾';

test.use({ viewport: { width: 375, height: 667 } });

async function openRoute(page: Page, standin: StandinClient, path: string): Promise<void> {
  await recordToasts(page);
  await startSignedIn(page, standin);
  await expect(page.locator('.index-city-name')).toBeVisible(WAIT);
  // `void` drops whatever the route opener returns, so evaluate neither waits for it nor
  // serializes it; the tests wait for the page's own controls instead.
  await page.evaluate((p) => void window.__standinOpenRoute!(p), path);
}

test('a nickname of 5,000 characters is saved; the name travels in the body only', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await openRoute(page, standin, '/personalInformation');
  await page.getByRole('button', { name: /昵称/ }).click(WAIT);
  const field = page.getByRole('textbox', { name: '修改昵称' });
  await field.fill(LONG);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('修改成功')).toBeVisible(WAIT);
  await expect(field).toHaveCount(0, WAIT);
  await expect(page.getByText('个人信息')).toBeVisible();
  // The row keeps its one line: the name is cut short with an ellipsis, the chevron stays in the row.
  const row = page.getByRole('button', { name: /昵称/ });
  await expect(row.locator('.profile-value')).toHaveText(LONG, WAIT);
  const [rowBox, otherBox] = [await row.boundingBox(), await page.getByRole('button', { name: /性别/ }).boundingBox()];
  // With 0 digits, toBeCloseTo allows a difference below half a pixel, so a name wrapping onto a
  // second line fails here.
  expect(rowBox!.height).toBeCloseTo(otherBox!.height, 0);
  expect(await row.locator('.profile-value').evaluate((v) => v.scrollWidth > v.clientWidth)).toBe(true);
  expect(await shownToasts(page)).toEqual(['修改成功']);
  const [saved] = await standin.log('user/modifyNickname');
  expect(saved.body).toMatchObject({ newName: LONG });
  expect(saved.query).not.toHaveProperty('newName');
  expect(errors).toEqual([]);
});

test('a feedback of 5,000 characters is sent; its type and text travel in the body only', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await openRoute(page, standin, '/feedbackPage');
  await page.getByRole('button', { name: '等候过长' }).click(WAIT);
  await page.getByRole('textbox', { name: '反馈内容' }).fill(LONG);
  await page.getByRole('button', { name: '匿名提交' }).click();
  await expect(page.getByText('反馈成功')).toBeVisible(WAIT);
  await expect(page.getByRole('button', { name: '匿名提交' })).toHaveCount(0, WAIT);
  expect(await shownToasts(page)).toEqual(['反馈成功']);
  const [sent] = await standin.log('user/submitFeeback');
  expect(sent.body).toMatchObject({ basic_info: '等候过长', content: LONG });
  // The comparison is exact and in order, so the type or the text showing up as a query key would
  // fail it.
  expect(Object.keys(sent.query)).toEqual(['img', 'version']);
  expect(errors).toEqual([]);
});
