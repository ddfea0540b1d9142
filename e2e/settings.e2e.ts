import type { Page } from '@playwright/test';
import { expect, startSignedIn, test, TEST_PHONE, watchErrors } from './fixtures';
import type { StandinClient } from '../standin/client';

/**
 * Typed in after the logout and then looked for in the side menu, which shows that the menu
 * belongs to the new account and not to the former one.
 */
const OTHER_PHONE = '13700001111';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } });

/** Starts signed in, passes the countdown and opens `path` above the home page. */
async function openRoute(page: Page, standin: StandinClient, path: string): Promise<void> {
  await startSignedIn(page, standin);
  await page.getByRole('button', { name: /^跳过/ }).click();
  await expect(page.locator('.index-city-name')).toBeVisible({ timeout: 15_000 });
  // The void drops whatever the hook returns, so evaluate does not wait for the page to open. A
  // caller has to wait for something on that page before it acts.
  await page.evaluate((p) => void window.__standinOpenRoute!(p), path);
}

/** Opens a side-menu entry of the home page. */
async function fromMenu(page: Page, standin: StandinClient, entry: string): Promise<void> {
  await startSignedIn(page, standin);
  await page.getByRole('button', { name: /^跳过/ }).click();
  await expect(page.locator('.index-city-name')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '用户' }).click();
  await page.getByTestId('side-menu').getByRole('button', { name: entry }).click();
}

async function shot(page: Page, name: string): Promise<void> {
  // Gives movement on the page time to end before the picture is taken. The tests do not compare
  // the pictures with anything.
  await page.waitForTimeout(350);
  await page.screenshot({ path: `test-results/settings-${name}.png` });
}

const simulator = (page: Page) => page.getByText('拨号（模拟器）');

test('settings: version check, about page, logout to a lone login page, another account signs in', async ({
  page,
  standin,
  servers,
}) => {
  const errors = watchErrors(page);
  await fromMenu(page, standin, '设置');
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
  await shot(page, 'setup');

  const check = page.getByRole('button', { name: '检查更新' });
  await check.click();
  await expect(page.getByText('您的APP已是最新版本')).toBeVisible();
  await check.click();
  // The notice from the first check may still be on screen, so it cannot prove that the second tap
  // asked again; the request log can. The lower bound tolerates further version requests.
  await expect.poll(async () => (await standin.log('AppUpdate.GetVersionMessage')).length).toBeGreaterThanOrEqual(2);
  await standin.setVersionMessage({ version_code: '9.9.9' });
  await check.click();
  await expect(page.getByRole('button', { name: '立即更新' }).or(page.getByText('v9.9.9'))).toBeVisible();
  await page.keyboard.press('Escape');
  await standin.setVersionMessage(null);

  await page.getByRole('button', { name: '关于我们' }).click();
  await expect(page.getByText('V1.0.0')).toBeVisible();
  await expect(page.getByText('Veltaro乘客端')).toBeVisible();
  await shot(page, 'about');
  await page.getByRole('button', { name: '服务协议' }).click();
  // The newest iframe is the one just opened, and its origin comes from the servers fixture
  // instead of being written out here.
  await expect(page.locator('.web-app-view-body iframe').last()).toHaveAttribute(
    'src',
    `${servers.h5Origin}/serviceAgreement`,
  );
  await page.keyboard.press('Escape');
  await expect(page.getByText('V1.0.0')).toBeVisible();
  // The first step back closed the agreement; this one closes the about page and uncovers the
  // settings, where the logout button is.
  await page.keyboard.press('Escape');

  // Taken before the logout starts, since the log is cut at this moment. The comparison holds only
  // while the log's times come from the same clock.
  const before = Date.now();
  await page.getByRole('button', { name: '退出登录' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('你确定退出当前登录账号？')).toBeVisible();
  await dialog.getByRole('button', { name: '确认' }).click();
  const number = page.getByPlaceholder('请输入常用手机号');
  await expect(number).toBeVisible();
  // The logout itself sends nothing, and nothing sent afterwards carries the signed-out token.
  const token = await standin.signIn(TEST_PHONE);
  const after = (await standin.log()).filter((r) => r.time >= before);
  // That path belongs to the account deletion tested further down; a plain logout must not call
  // it.
  expect(after.map((r) => r.path)).not.toContain('user/logOffUser');
  // Body and query are turned into one string, so the token would be found at whatever depth it
  // sits.
  expect(after.filter((r) => JSON.stringify([r.body, r.query]).includes(token))).toEqual([]);
  await page.keyboard.press('Escape');
  // Without the pause the check below could pass before a settings page wrongly brought back had
  // time to show.
  await page.waitForTimeout(400);
  await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0);

  await number.fill(OTHER_PHONE);
  await page.getByRole('checkbox', { name: '同意隐私政策' }).click();
  await page.getByRole('button', { name: '登录  →' }).click();
  // The typed digits go to whatever has focus, so the code boxes are tapped first.
  await page.locator('.code-boxes').click();
  await page.keyboard.type('1234');
  // An exact name is needed because 登录 is also part of the name of the button used one step
  // earlier.
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('.index-city-name')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '用户' }).click();
  await expect(page.getByTestId('side-menu').locator('.menu-login-name')).toHaveText(OTHER_PHONE);
  expect(errors).toEqual([]);
});

test('settings: a refused account deletion keeps the session, a deletion that succeeds signs out', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await fromMenu(page, standin, '设置');
  const row = page.getByRole('button', { name: '账号注销(谨慎)' });
  await standin.scriptNext('user/logOffUser', { code: '2101', message: '存在未完成订单' });
  await row.click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('注销当前账号？')).toBeVisible();
  await shot(page, 'delete-dialog');
  await dialog.getByRole('button', { name: '注销' }).click();
  await expect(page.getByText('存在未完成订单')).toBeVisible();
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();

  await row.click();
  await dialog.getByRole('button', { name: '注销' }).click();
  await expect(page.getByPlaceholder('请输入常用手机号')).toBeVisible();
  // The refused attempt is logged too, hence two entries.
  expect(await standin.log('user/logOffUser')).toHaveLength(2);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(400);
  await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('safety certification: edit, the toasts in order, save, reopen; a failed save stays in edit mode', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await fromMenu(page, standin, '安全认证');
  // Found by class because its text changes with the mode: 编辑 while reading, 确定 while editing. The
  // text therefore tells the tests below which mode the page is in.
  const button = page.locator('.cert-button');
  await expect(button).toHaveText('编辑');
  await expect.poll(async () => (await standin.log('user/getSafetyCertification')).length).toBe(1);
  await shot(page, 'certification-read');
  await button.click();
  await expect(button).toHaveText('确定');
  // What takes the place of the control just tapped takes taps once it has been on screen for a moment.
  await page.waitForTimeout(600);
  // The order matters, as the page complains about the first field still empty. In the third
  // round, for example, name and identity number are filled, so the tap brings up 请输入紧急联系人姓名. Each
  // round then fills the field just named, and the loop ends without a tap, so nothing has been
  // saved yet.
  const fields: [string, string, string][] = [
    ['姓名', '张三', '请输入姓名'],
    ['身份证号', '110101199001011234', '请输入身份证号'],
    ['紧急联系人姓名', '李四', '请输入紧急联系人姓名'],
    ['紧急联系人电话', '13900000000', '请输入紧急联系人电话'],
  ];
  for (const [label, value, toast] of fields) {
    await button.click();
    await expect(page.getByText(toast)).toBeVisible();
    // Without an exact match 姓名 would also fit the label 紧急联系人姓名.
    await page.getByLabel(label, { exact: true }).fill(value);
  }
  await page.getByLabel('女').check();
  await shot(page, 'certification-edit');

  await standin.scriptNext('user/SafetyCertification', { ret: 500, code: '5000', message: '服务器内部错误' });
  await button.click();
  await expect(page.getByText('服务器内部错误')).toBeVisible();
  // Still in edit mode with the values kept, so the next tap can send the same form again.
  await expect(button).toHaveText('确定');
  await expect(page.getByLabel('姓名', { exact: true })).toHaveValue('张三');

  await button.click();
  await expect(button).toHaveText('编辑');
  // The failed attempt is in the log as well; the last entry is the one that was saved.
  const saved = (await standin.log('user/SafetyCertification')).at(-1)!.body as Record<string, unknown>;
  // The choice 女 travels as gender 0020, and phone is the emergency contact's number. Further
  // fields in the body are ignored by this match.
  expect(saved).toMatchObject({ true_name: '张三', gender: '0020', id_no: '110101199001011234', phone: '13900000000' });

  await page.keyboard.press('Escape');
  // The menu needs no new opening: it stayed open beneath the certification page.
  await page.getByTestId('side-menu').getByRole('button', { name: '安全认证' }).click();
  // Takes the newest page in case the closed one has not left the document yet.
  const reopened = page.locator('.cert-page').last();
  await expect(reopened.locator('.cert-row').first()).toContainText('张三');
  await expect(reopened.locator('.cert-row').filter({ hasText: '性别' })).toContainText('女');
  expect(errors).toEqual([]);
});

test('safety centre: the alarm dials 110, the emergency page leads to the contact form', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await openRoute(page, standin, '/safetyCenter');
  await expect(page.getByText('Veltaro — 时刻守护您的出行安全')).toBeVisible();
  const share = page.getByRole('switch', { name: '行程分享' });
  await share.click();
  await expect(share).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'safety-centre');

  await page.getByRole('button', { name: /一键报警/ }).click();
  await page.getByRole('button', { name: '呼叫110' }).click();
  await expect(simulator(page)).toBeVisible();
  await expect(page.getByText('呼叫 110')).toBeVisible();
  await shot(page, 'alarm-dialler');
  await page.getByRole('button', { name: '返回应用' }).click();
  await shot(page, 'alarm');
  await page.getByRole('button', { name: '返回' }).click();

  // Anchored at the start, so a name with words in front, such as 添加紧急联系人, does not match.
  await page.getByRole('button', { name: /^紧急联系人/ }).click();
  await expect(page.getByText('为了您的行程安全，请设置紧急联系人', { exact: false })).toBeVisible();
  await shot(page, 'emergency');
  await page.getByRole('button', { name: '添加紧急联系人' }).click();
  await expect(page.getByRole('button', { name: '添加紧急联系人' })).toBeHidden();
  expect(errors).toEqual([]);
});

test('customer service: the hotline label dials, a common problem shows sanitised HTML', async ({ page, standin }) => {
  // The stand-in's answer carries an "onerror" attribute on purpose: reading it into the sanitiser's inert
  // document makes the browser report (and block) that handler under the page policy before it is dropped.
  test.info().annotations.push({ type: 'csp-probe' });
  // Only messages that begin with this text are let through; a policy violation of another kind
  // still fails the test.
  const errors = watchErrors(page, [/^Executing inline event handler violates the following Content Security Policy/]);
  await fromMenu(page, standin, '客服');
  await expect(page.getByText('您有什么问题，可以拨打客服热线～')).toBeVisible();
  await expect(page.getByRole('heading', { name: '常见问题' })).toBeVisible();
  await shot(page, 'customer-service');
  await page.getByText('客服热线：').click();
  await expect(simulator(page)).toBeVisible();
  await expect(page.getByText('呼叫 400-000-0000')).toBeVisible();
  await page.getByRole('button', { name: '返回应用' }).click();

  await page.getByRole('button', { name: '如何取消订单？' }).click();
  await expect(page.getByText('司机接单前可在等待页面取消订单', { exact: false })).toBeVisible();
  const body = page.locator('.problem-body');
  await expect(body.locator('script')).toHaveCount(0);
  await expect(body.locator('[onerror]')).toHaveCount(0);
  // The image itself has to survive: the sanitiser drops its handler, not the whole element.
  await expect(body.locator('img')).toHaveCount(1);
  // Looks at the effect as well as the markup: the global stays undefined as long as no code from
  // the answer has set it.
  expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
  await shot(page, 'common-problem');
  // Checked here and again after the link, so a failure shows whether the error came before or
  // after the agreement was opened.
  expect(errors).toEqual([]);
  await body.getByRole('link', { name: '查看服务协议' }).click();
  await expect(page.locator('.web-app-view-body iframe').last()).toHaveAttribute('src', /\/serviceAgreement$/);
  expect(errors).toEqual([]);
});

test('feedback: two photos uploaded, one deleted, one added, submitted with the exact body', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await openRoute(page, standin, '/feedbackPage');
  await expect(page.getByText('上传相关问题的截图或照片（0/3）')).toBeVisible();
  await page.getByRole('button', { name: '等候过长' }).click();
  await expect(page.getByRole('button', { name: '等候过长' })).toHaveAttribute('aria-pressed', 'true');

  // The file is handed over from memory, so no image on disk is needed. The photos differ only in
  // their names.
  const picture = (name: string) => ({
    name,
    mimeType: 'image/png',
    // A 1 by 1 transparent PNG.
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
      'base64',
    ),
  });
  // Here count is the total expected after the upload, not the photo's position. Waiting for the
  // counter finishes one upload before the next step begins, which keeps the order of the photos
  // predictable.
  async function addPhoto(name: string, count: number): Promise<void> {
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(picture(name));
    await expect(page.getByText(`上传相关问题的截图或照片（${count}/3）`)).toBeVisible({ timeout: 10_000 });
  }
  await addPhoto('one.png', 1);
  await addPhoto('two, bad?.png', 2);
  // Removes one.png, the oldest. The counter falls from 2 to 1, and three.png brings it back to 2
  // behind the second photo.
  await page.getByRole('button', { name: '删除' }).first().click();
  await expect(page.getByText('上传相关问题的截图或照片（1/3）')).toBeVisible();
  await addPhoto('three.png', 2);
  await page.getByLabel('反馈内容').fill('司机绕路了');
  await shot(page, 'feedback');

  await page.getByRole('button', { name: '匿名提交' }).click();
  await expect(page.getByText('反馈成功')).toBeVisible();
  const [sent] = await standin.log('user/submitFeeback');
  const body = sent.body as Record<string, string>;
  expect(body.basic_info).toBe('等候过长');
  expect(body.content).toBe('司机绕路了');
  // The photos travel as one comma-separated string, so a comma kept from a file name would split
  // one photo into two. That is why 'two, bad?.png' must arrive as twobad.png, without its comma,
  // space and question mark.
  const photos = body.img.split(',');
  expect(photos).toHaveLength(2);
  // Only the shape of the date folder is checked, so the test does not depend on the day it runs.
  expect(photos[0]).toMatch(/\/feedback\/\d{4}-\d{2}-\d{2}\/twobad\.png$/);
  expect(photos[1]).toMatch(/\/feedback\/\d{4}-\d{2}-\d{2}\/three\.png$/);
  await expect(page.getByLabel('反馈内容')).toBeHidden();
  expect(errors).toEqual([]);
});

test('the pages reached by path: rating confirmation, problem details, legal texts', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await openRoute(page, standin, '/vehicleOwnerEvaluationSuccess');
  await expect(page.getByText('您已成功匿名提交宝贵建议')).toBeVisible();
  await shot(page, 'rating-success');
  await page.keyboard.press('Escape');
  // Uses the hook directly, since openRoute would go through the sign-in again. The step back
  // before it returns to the home page.
  await page.evaluate((p) => void window.__standinOpenRoute!(p), '/commonProblemDetails');
  await expect(page.getByText('问题详情')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.evaluate((p) => void window.__standinOpenRoute!(p), '/legalProvision');
  const blocks = page.locator('.legal-block');
  await expect(blocks).toHaveCount(21);
  await expect(blocks.nth(1)).toHaveText('适用主体说明');
  await shot(page, 'legal');
  // Shows that the end of the long text can be reached by scrolling.
  await blocks.last().scrollIntoViewIfNeeded();
  await expect(blocks.last()).toBeInViewport();
  expect(errors).toEqual([]);
});

test('industry picker from the profile edits the industry', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await openRoute(page, standin, '/industryPage');
  await expect(page.getByRole('button', { name: '金融' })).toBeVisible();
  await shot(page, 'industry');
  await page.getByRole('button', { name: '金融' }).click();
  await expect(page.getByRole('button', { name: '金融' })).toBeHidden();
  const [saved] = await standin.log('user/modifyIndustry');
  expect((saved.body as Record<string, unknown>).industry).toBe('金融');
  expect(errors).toEqual([]);
});

test('coupon picker opened by a path without a departure shows the empty view', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await openRoute(page, standin, '/availableCoupons?transAmt=45');
  await expect(page.getByText('暂无数据')).toBeVisible();
  await page.getByRole('button', { name: '确认使用' }).click();
  await expect(page.getByText('暂无数据')).toBeHidden();
  // No request went out at all, so the empty view comes from the missing departure and not from an
  // empty answer.
  expect(await standin.log('user/getUserAvailableCashCoupon')).toEqual([]);
  expect(errors).toEqual([]);
});

test('city picker: a hot city, a city through the index bar, and back changes nothing', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await startSignedIn(page, standin);
  await page.getByRole('button', { name: /^跳过/ }).click();
  const homeCity = page.locator('.index-city-name');
  await expect(homeCity).toBeVisible({ timeout: 15_000 });

  await homeCity.click();
  await expect(page.getByText('选择城市')).toBeVisible();
  await expect(page.getByText(/^当前城市: /)).toBeVisible();
  const list = page.locator('.urban-list');
  await expect(list.getByText('热门城市')).toBeVisible();
  await expect(list.locator('.adm-index-bar-sidebar-item').first()).toHaveText('★');
  await expect(list.locator('.adm-index-bar-sidebar-item').last()).toHaveText('Z');
  await shot(page, 'city-picker');
  // A hot city can be listed again under its letter, so the first match, in the hot group at the
  // top, is taken.
  await list.getByRole('button', { name: '青岛市' }).first().click();
  await expect(homeCity).toHaveText('青岛市');
  await expect(page.locator('.urban-page')).toHaveCount(0);

  await homeCity.click();
  const picker = page.locator('.urban-page');
  await picker.locator('.adm-index-bar-sidebar-row', { hasText: /^G$/ }).click();
  const guangzhou = picker.getByRole('button', { name: '广州市' });
  // Checked before the click because a click scrolls its target into view by itself and would hide
  // an index bar that did not jump.
  await expect(guangzhou).toBeInViewport();
  await guangzhou.click();
  await expect(homeCity).toHaveText('广州市');
  await expect(page.locator('.urban-page')).toHaveCount(0);

  await homeCity.click();
  await expect(page.getByText('当前城市: 广州市')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('选择城市')).toBeHidden();
  await expect(homeCity).toHaveText('广州市');
  expect(errors).toEqual([]);
});

test('cache: files in the temporary directory are measured and cleared, the message database stays', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await startSignedIn(page, standin);
  await page.getByRole('button', { name: /^跳过/ }).click();
  await expect(page.locator('.index-city-name')).toBeVisible({ timeout: 15_000 });
  const others = () =>
    page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const names: string[] = [];
      // Leaves out tmp, the one directory meant to be emptied. Sorting the names makes the lists
      // from before and after comparable whatever order the directory yields.
      for await (const [name] of root.entries()) if (name !== 'tmp') names.push(name);
      return names.sort();
    });
  // The message database opens once the first screen is up; its directory must outlive the clearing.
  await expect.poll(others, { timeout: 20_000 }).toContain('.passenger-sahpool');
  const before = await others();
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const tmp = await root.getDirectoryHandle('tmp', { create: true });
    const sub = await tmp.getDirectoryHandle('shots', { create: true });
    // Together 2,100 bytes, and 2100 / 1024 gives the 2.05K expected on the button. The second
    // file lies one level down, so the figure is right only if subdirectories are counted too;
    // without them it would stay below 1K.
    for (const [dir, name, size] of [
      [tmp, 'a.bin', 1000],
      [sub, 'b.bin', 1100],
    ] as const) {
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new Uint8Array(size));
      // The bytes reach the file only on close; until then its size would not count them.
      await writable.close();
    }
  });
  // Opened only after the files exist, so that the page's measurement finds them.
  await page.evaluate((p) => void window.__standinOpenRoute!(p), '/clearCache');
  const button = page.locator('.cache-button');
  await expect(button).toHaveText('清理缓存2.05K');
  await expect(page.locator('.cache-ball canvas')).toBeVisible();
  await shot(page, 'cache-before');

  await button.click();
  await expect(page.getByText('清除缓存成功')).toBeVisible();
  await expect(button).toHaveText('清理缓存0.00B');
  await expect(page.locator('.cache-ball')).toHaveAttribute('data-level', '0');
  await shot(page, 'cache-after');
  expect(await others()).toEqual(before);
  expect(errors).toEqual([]);
});

test('the pinyin, chart and sanitiser libraries are not fetched on the way to the home page', async ({
  page,
  standin,
}) => {
  const { readdirSync, readFileSync } = await import('node:fs');
  const markers = ['chóng', 'liquidFill', 'uponSanitizeAttribute'];
  // Finds the built files by a string each library carries, since the file names are not known
  // here. The build output must therefore exist in dist/assets before this test runs.
  const heavy = readdirSync('dist/assets').filter(
    (f) => f.endsWith('.js') && markers.some((m) => readFileSync(`dist/assets/${f}`, 'utf8').includes(m)),
  );
  // Guards the final check: if the markers matched no file, there would be nothing to find among
  // the requests and the test would pass without proving anything.
  expect(heavy.length).toBeGreaterThanOrEqual(3);
  const fetched: string[] = [];
  // Attached before the app loads so that early requests are recorded. Only the last part of the
  // address is kept, because the list above holds bare file names.
  page.on('request', (r) => fetched.push(r.url().split('/').pop() ?? ''));
  await startSignedIn(page, standin);
  await page.getByRole('button', { name: /^跳过/ }).click();
  await expect(page.locator('.index-city-name')).toBeVisible({ timeout: 15_000 });
  // Leaves time for files requested shortly after the home page has appeared.
  await page.waitForTimeout(1000);
  expect(fetched.filter((f) => heavy.includes(f))).toEqual([]);
});

test('cache: a temporary directory of 2,000 files is measured in time', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await startSignedIn(page, standin);
  await page.getByRole('button', { name: /^跳过/ }).click();
  await expect(page.locator('.index-city-name')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const tmp = await root.getDirectoryHandle('tmp', { create: true });
    const dirs = await Promise.all([0, 1, 2, 3].map((i) => tmp.getDirectoryHandle(`d${i}`, { create: true })));
    await Promise.all(
      Array.from({ length: 2000 }, async (_, i) => {
        const writable = await (await dirs[i % 4].getFileHandle(`f${i}.bin`, { create: true })).createWritable();
        // 2,000 files of 512 bytes make 1,024,000 bytes, which is exactly 1000.00K. The index
        // modulo 4 spreads them evenly, 500 to a directory.
        await writable.write(new Uint8Array(512));
        await writable.close();
      }),
    );
  });
  await page.evaluate((p) => void window.__standinOpenRoute!(p), '/clearCache');
  // Timed from the page showing (its code loaded) to the size on the button.
  await expect(page.locator('.cache-button')).toBeVisible({ timeout: 10_000 });
  const started = Date.now();
  // This waits longer than the bound checked below, so a run of, say, 7 s still yields a figure
  // and fails on the time itself.
  await expect(page.locator('.cache-button')).toHaveText('清理缓存1000.00K', { timeout: 10_000 });
  const took = Date.now() - started;
  // Recorded before the bound is checked, so the measured time is kept even when the test fails on
  // it.
  test.info().annotations.push({ type: 'measure-2000-files-ms', description: String(took) });
  // The goal is 2 s on a quiet machine; the bound leaves room for a loaded one running tests side by side.
  expect(took).toBeLessThan(6_000);
  expect(errors).toEqual([]);
});
