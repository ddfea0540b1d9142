import type { FrameLocator, Page } from '@playwright/test';
import { test, expect, watchErrors, startSignedIn, TEST_PHONE } from './fixtures';
import type { StandinClient } from '../standin/client';

const WAIT = { timeout: 15_000 };

/** The page shown in the top web view screen's frame. */
function shownFrame(page: Page): FrameLocator {
  // The result is looked up at each use, so a frame kept in a variable follows whichever web view
  // is on top at that moment.
  return page.locator('.web-app-view-body iframe').last().contentFrame();
}

/**
 * Fetches a copy of the callbacks that the bridge page has noted on its own window. The frame is
 * found by a path ending in /bridge or /bridge2, whatever its origin, and the first match wins.
 * Without such a frame the list is empty, so a poll may start before the page has loaded.
 */
async function replies(page: Page): Promise<{ fn: string; arg: string }[]> {
  const frame = page.frames().find((f) => /\/bridge2?$/.test(new URL(f.url()).pathname));
  if (!frame) return [];
  return frame.evaluate(
    () => (window as unknown as { __bridgeReplies: { fn: string; arg: string }[] }).__bridgeReplies,
  );
}

/** Escape on the app itself (after a tap inside a frame, the keyboard belongs to the frame). */
async function escape(page: Page): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Escape');
}

/** Location granted, so the home page below asks nothing, then the web view on `url` above it. */
async function openWebView(page: Page, standin: StandinClient, url: string): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 31.23, longitude: 121.47 });
  // Encoded twice, because the address is a value inside a route that is itself a value in the
  // fragment: an ampersand becomes %26 and then %2526, and so cannot split either one.
  await startSignedIn(page, standin, '/#open=' + encodeURIComponent('/webView?url=' + encodeURIComponent(url)));
}

test('bridge road: advert to the bridge page, token, replies, routes, history and close', async ({
  page,
  standin,
  servers,
  context,
}) => {
  const errors = watchErrors(page);
  await context.grantPermissions(['geolocation'], { origin: servers.appOrigin });
  await context.setGeolocation({ latitude: 31.23, longitude: 121.47 });
  // Set before the app starts, so that the home page finds the advert when it loads.
  await standin.setHomepageAds(true);
  await startSignedIn(page, standin);
  // Matched by its beginning only, so a countdown after the word does not matter.
  await page.getByRole('button', { name: /^跳过/ }).click();
  await page.getByTestId('show-activity').getByRole('button', { name: '活动' }).click();
  const title = page.locator('.web-app-view-title');
  await expect(title).toHaveText('桥接测试页', WAIT);
  const frame = shownFrame(page);
  // The token arrives without a tap: the app hands it over when the page loads.
  await expect(frame.locator('#token-readout')).toHaveText(/^standin-token/, WAIT);
  await page.screenshot({ path: 'test-results/web-view-bridge.png' });

  // The four requests go out without waiting for one another, so replies may come in any order;
  // the check below sorts the names before comparing.
  for (const name of ['getAppToken', 'getPhoneNumber', 'getCurrentLatlng', 'getLocationInfo']) {
    await frame.getByRole('button', { name, exact: true }).click();
  }
  await expect
    .poll(async () => (await replies(page)).map((r) => r.fn).sort(), WAIT)
    .toEqual(['getAppToken', 'getCurrentLatlng', 'getLocationInfo', 'getPhoneNumber']);
  // Turns the list into a lookup by function name. A repeated name would overwrite the earlier
  // one, but the comparison above has shown that each came once.
  const got = Object.fromEntries((await replies(page)).map((r) => [r.fn, r.arg]));
  expect(got.getAppToken).toMatch(/^standin-token/);
  expect(got.getPhoneNumber).toBe(TEST_PHONE);
  // The position set at the start comes back as text, latitude first.
  expect(got.getCurrentLatlng).toBe('[31.23, 121.47]');
  expect(got.getLocationInfo).not.toBe('');
  await frame.getByRole('button', { name: 'Toaster', exact: true }).click();
  await expect(page.getByText('来自页面的提示')).toBeVisible(WAIT);

  // History inside the frame: back steps back there, then closes the screen.
  await frame.getByRole('link', { name: '第二页' }).click();
  await expect(title).toHaveText('桥接测试页二', WAIT);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(title).toHaveText('桥接测试页', WAIT);
  await expect(page.locator('.web-app-view')).toBeVisible();

  await frame.getByRole('button', { name: 'jumpRouter 消息中心' }).click();
  await expect(page.locator('.appbar-title').last()).toHaveText('通知', WAIT);
  // Closes the app page that was opened over the web view, so that the frame's buttons can be
  // tapped again.
  await escape(page);
  // A route the app does not know ends on the welcome page with its login button.
  await frame.getByRole('button', { name: 'jumpRouter /nope' }).click();
  await expect(page.getByText('欢迎使用Veltaro')).toBeVisible(WAIT);

  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('back steps through the frame history before it closes the screen; the close icon closes at once', async ({
  page,
  standin,
  servers,
}) => {
  const errors = watchErrors(page);
  await openWebView(page, standin, servers.h5Origin + '/bridge');
  const title = page.locator('.web-app-view-title');
  const frame = shownFrame(page);
  await expect(title).toHaveText('桥接测试页', WAIT);
  await frame.getByRole('link', { name: '第二页' }).click();
  await expect(title).toHaveText('桥接测试页二', WAIT);
  // The frame has a step of history here, which the back button would use up first; the close icon
  // ignores it.
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('.web-app-view')).toHaveCount(0, WAIT);

  await page.evaluate(
    (p) => void window.__standinOpenRoute!(p),
    '/webView?url=' + encodeURIComponent(servers.h5Origin + '/bridge'),
  );
  // The title and frame locators were made for the web view closed above, and now resolve to the
  // new one.
  await expect(title).toHaveText('桥接测试页', WAIT);
  await frame.getByRole('link', { name: '第二页' }).click();
  await expect(title).toHaveText('桥接测试页二', WAIT);
  // The browser's own back button steps back inside the frame too.
  await page.evaluate(() => history.back());
  await expect(title).toHaveText('桥接测试页', WAIT);
  // The frame is back at its first page and has no step left, so the same kind of press now closes
  // the screen.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.web-app-view')).toHaveCount(0, WAIT);
  expect(errors).toEqual([]);
});

/** Scrolls the paged list to its end and drags up past it with the mouse. */
async function dragPastEnd(page: Page, list = page.locator('.paged-list-scroll').last()): Promise<void> {
  // Rows measure themselves once drawn, so the end moves: scroll until it stays put; the footer must have folded.
  await page.waitForTimeout(500);
  // Five passes with 100 ms between them: each new set of measured rows can raise scrollHeight,
  // and the next pass catches up with it.
  for (let i = 0; i < 5; i++) {
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(100);
  }
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // Pressing 40 px above the lower edge keeps the start of the drag inside the list.
  const y = box.y + box.height - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Six moves of 25 px make a drag of 150 px in steps, as a finger would. For a list from 100 to
  // 600 px, the pointer goes from 560 up to 410.
  for (let i = 1; i <= 6; i++) await page.mouse.move(x, y - i * 25);
  await page.mouse.up();
}

test('messages road: activity entry and centre, read marking, notices paged, a notice in detail', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  // Stored before the start, so that the unread count is there when the message centre opens.
  await standin.setLocalMessages('sample');
  await page.context().grantPermissions(['geolocation']);
  await startSignedIn(page, standin);
  await page.getByRole('button', { name: /^跳过/ }).click();
  await page.getByRole('button', { name: '消息' }).click();
  const badge = page.locator('.message-entry-badge');
  await expect(badge).toHaveText('2', WAIT);
  await expect(page.locator('.notice-card').first()).toContainText('系统通知1');
  await page.screenshot({ path: 'test-results/message-centre.png' });

  await page.locator('.message-entry').click();
  const titles = page.locator('.activity-card-title');
  await expect(titles).toHaveText(['活动3：出行有礼', '活动2：出行有礼', '活动1：出行有礼'], WAIT);
  await page.screenshot({ path: 'test-results/activity-centre.png' });
  await page.getByRole('button', { name: '查看详情' }).first().click();
  await expect(page.locator('.web-app-view-title')).toHaveText('桥接测试页', WAIT);
  // Several stacked screens can have a back button, and the last one belongs to the screen on top.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(titles.first()).toBeVisible();
  await page.locator('.appbar-back').last().click();
  // Opening the details of one activity marked it as read, which takes the badge from 2 to 1.
  await expect(badge).toHaveText('1', WAIT);

  // Notices: 12, a drag for page 2 (3 more), a drag for the empty page 3.
  await dragPastEnd(page);
  // The first request was made on opening the list and the second by the drag.
  await expect.poll(async () => (await standin.log('user/getMessageList')).length, WAIT).toBe(2);
  // Checks for presence rather than visibility: the 12 rows of page 1 and the 3 of page 2 make
  // this the last row, which may lie below the visible part.
  await expect(page.locator('.notice-card-title').filter({ hasText: '系统通知15' })).toBeAttached(WAIT);
  await dragPastEnd(page);
  await expect(page.getByText('没有更多数据')).toBeVisible(WAIT);
  const asked = (await standin.log('user/getMessageList')).map((r) => (r.body as { page: string }).page);
  // Page 3 comes back empty and ends the list, and no page has been asked for twice.
  expect(asked).toEqual(['1', '2', '3']);

  // The footer may still be folding after the last drag: tap again until the detail opens.
  await expect(async () => {
    // The short limits let a failed try end after about 2 seconds, so that toPass has time for
    // more tries within its 15.
    await page.locator('.notice-card').filter({ hasText: '系统通知15' }).click({ timeout: 2000 });
    await expect(page.locator('.appbar-title').last()).toHaveText('系统通知15', { timeout: 2000 });
  }).toPass(WAIT);
  await expect(page.locator('.notice-detail-content')).toContainText('第15条通知');
  await page.screenshot({ path: 'test-results/notice-detail.png' });
  expect(errors).toEqual([]);
});

test('sign-in road: the record, a sign-in once, then the signed state', async ({ page, standin, servers }) => {
  const errors = watchErrors(page);
  await openWebView(page, standin, servers.h5Origin + '/routes');
  await shownFrame(page).getByRole('button', { name: '每日签到' }).click();
  const badge = page.locator('.signin-badge');
  await expect(badge).toHaveText('签到', WAIT);
  await expect(page.getByTestId('signin-total')).toHaveText('累计Zuvi券  11');
  await expect(page.getByTestId('signin-days')).toHaveText('已签到  2天');
  // One sign-in adds 1 to both figures: the total goes from 11 to 12 and the days from 2 to 3.
  await badge.click();
  await expect(badge).toHaveText('已签到+1', WAIT);
  await expect(page.getByTestId('signin-total')).toHaveText('累计Zuvi券  12');
  await expect(page.getByTestId('signin-days')).toHaveText('已签到  3天');
  await page.screenshot({ path: 'test-results/signin.png' });
  // What takes the place of the control just tapped takes taps once it has been on screen for a moment.
  await page.waitForTimeout(600);
  await badge.click();
  await expect(page.getByText('您今天已签到')).toBeVisible(WAIT);
  // The second tap was answered by the app from the state it already had, without another request.
  expect(await standin.log('integral/sign')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('share road: "wxShare" and "去邀请好友" share their cards through the sheet', async ({
  page,
  standin,
  servers,
}) => {
  const errors = watchErrors(page);
  await openWebView(page, standin, servers.h5Origin + '/bridge');
  await expect(page.locator('.web-app-view-title')).toHaveText('桥接测试页', WAIT);
  await shownFrame(page).getByRole('button', { name: 'wxShare', exact: true }).click();
  await expect(page.getByText('分享', { exact: true })).toBeVisible(WAIT);
  await page.screenshot({ path: 'test-results/share-sheet.png' });
  await page.getByRole('button', { name: '微信好友' }).click();
  await expect(page.getByText('页面：pages/activity/GrabCoupons/index?id=A1')).toBeVisible(WAIT);
  await page.getByRole('button', { name: '分享给好友' }).click();
  // The sheet covers the web view, so it has to be gone before the next tap inside the frame.
  await escape(page);
  await expect(page.getByText('微信好友')).toBeHidden(WAIT);

  // This link changes the page within the same frame, and the next line taps a button of the page
  // it leads to.
  await shownFrame(page).getByRole('link', { name: '应用页面入口' }).click();
  await shownFrame(page).getByRole('button', { name: '邀请新用户' }).click();
  await page.getByRole('button', { name: '去邀请好友' }).click();
  await page.getByRole('button', { name: '微信好友' }).click();
  // The id depends on the signed-in user, so only its form is checked: digits up to the end of the
  // text.
  await expect(page.getByText(/^页面：pages\/index\/index\?id=\d+$/)).toBeVisible(WAIT);
  const asked = await standin.log('share/getNewVersionShareInfo');
  // The log keeps the order of the requests, so the first type belongs to wxShare and the second
  // to the invitation page.
  expect(asked.map((r) => (r.body as { type: string }).type)).toEqual(['0040', '0010']);
  expect(errors).toEqual([]);
});

test('invitation road: figures, tab counts, both lists and paging', async ({ page, standin, servers }) => {
  const errors = watchErrors(page);
  await openWebView(page, standin, servers.h5Origin + '/routes');
  await shownFrame(page).getByRole('button', { name: '邀请新用户' }).click();
  await expect(page.getByTestId('invite-total')).toHaveText('15', WAIT);
  await expect(page.getByTestId('invite-today')).toHaveText('5');
  await expect(page.getByRole('tab', { name: '已完成注册登录/3' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '已完成首单出行/1' })).toBeVisible();
  // Both tabs keep their list in the document and the inactive one is marked hidden. This locator
  // therefore means the first list now and the second one after the tab has changed.
  const rows = page.locator('.invite-records-view:not([hidden]) .invite-row');
  await expect(rows.first()).toContainText('注册好友1', WAIT);
  // The drag below works with real mouse coordinates, so the list has to be on the screen first.
  await page.locator('.invite-records').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/invitation.png' });
  // The list is passed in because the default, the last paged list in the document, could be the
  // hidden one of the other tab.
  await dragPastEnd(page, page.locator('.invite-records-view:not([hidden]) .paged-list-scroll'));
  await expect(page.locator('.invite-name').filter({ hasText: '注册好友23' })).toBeAttached(WAIT);
  await page.getByRole('tab', { name: '已完成首单出行/1' }).click();
  // The sample data keeps the number in the tab's name apart from the rows: the name says 1 while
  // the list shows 2.
  await expect(rows).toHaveCount(2, WAIT);
  await expect(rows.first()).toContainText('+2');
  const logs = (await standin.log('integral/getIntegralLog')).map((r) => r.body as { type: string; page: string });
  // Each request becomes text such as 30:2, type and then page. Sorting makes the check
  // independent of which list was loaded first; three requests in all are expected.
  expect(logs.map((b) => `${b.type}:${b.page}`).sort()).toEqual(['20:1', '30:1', '30:2']);
  expect(errors).toEqual([]);
});

test('chat road: bubbles on both sides, a local send, the phrase panel', async ({ page, standin, servers }) => {
  const errors = watchErrors(page);
  await openWebView(page, standin, servers.h5Origin + '/routes');
  await shownFrame(page).getByRole('button', { name: '订单聊天' }).click();
  await expect(page.locator('.appbar-title').last()).toHaveText('王师傅', WAIT);
  const bubbles = page.locator('.chat-bubble');
  await expect(bubbles).toHaveCount(3, WAIT);
  await expect(page.locator('.chat-right .chat-bubble')).toHaveText('好的，我马上到。');
  // The history is asked for once on opening, with page and size sent as text.
  expect((await standin.log('user/getChatContent'))[0].body).toMatchObject({
    page: '1',
    pageSize: '10',
    order_id: 'SO1',
  });

  await page.getByRole('button', { name: '常用语' }).click();
  await expect(page.getByText('您好，请稍等')).toBeVisible();
  await page.screenshot({ path: 'test-results/chat-panel.png' });
  // What takes the place of the control just tapped takes taps once it has been on screen for a moment.
  await page.waitForTimeout(600);
  await page.getByRole('button', { name: '收起常用语' }).click();
  await expect(page.getByText('您好，请稍等')).toBeHidden();

  await page.getByRole('textbox', { name: '消息' }).fill('我在门口');
  await page.getByRole('button', { name: '发送' }).click();
  // Three bubbles came with the history and the sent one is the fourth.
  await expect(bubbles).toHaveCount(4);
  // The newest message is the first row in the document.
  await expect(page.locator('.chat-row').first()).toContainText('乘客一');
  await expect(page.locator('.chat-row').first()).toContainText('我在门口');
  await expect(page.getByRole('textbox', { name: '消息' })).toHaveValue('');
  // Still the single request from opening: the sent bubble was added on the spot, without loading
  // the history again.
  expect(await standin.log('user/getChatContent')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('refusal road: foreign pages and sub-frames get nothing; a trusted page is served again after them', async ({
  page,
  standin,
  servers,
}) => {
  const errors = watchErrors(page);
  const foreign = servers.foreignOrigin;
  await openWebView(page, standin, servers.h5Origin + '/bridge');
  const title = page.locator('.web-app-view-title');
  await expect(title).toHaveText('桥接测试页', WAIT);
  // Leads to the same page on another origin inside the same web view, so the same buttons exist
  // and only the origin differs.
  await shownFrame(page).getByRole('link', { name: '外部副本' }).click();
  const frame = shownFrame(page);
  await expect(frame.locator('#token-readout')).toHaveText('(none)', WAIT);
  for (const name of [
    'getAppToken',
    'getPhoneNumber',
    'getCurrentLatlng',
    'getLocationInfo',
    'Toaster',
    'wxShare',
    'jumpRouter 消息中心',
  ]) {
    await frame.getByRole('button', { name, exact: true }).click();
  }
  // Nothing is expected to happen, so there is nothing to wait for. The pause gives an unwanted
  // reply or screen time to appear before the checks for absence.
  await page.waitForTimeout(800);
  // Found by its origin, since the replies helper looks at the path alone and does not tell the
  // two copies apart.
  const foreignFrame = page.frames().find((f) => f.url().startsWith(foreign))!;
  expect(
    await foreignFrame.evaluate(() => (window as unknown as { __bridgeReplies: unknown[] }).__bridgeReplies),
  ).toEqual([]);
  await expect(page.getByText('来自页面的提示')).toHaveCount(0);
  // No app page has opened, so the jumpRouter tap was refused as well.
  await expect(page.locator('.appbar-title')).toHaveCount(0);

  // Back to the trusted page: served again.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(title).toHaveText('桥接测试页', WAIT);
  await shownFrame(page).getByRole('button', { name: 'getAppToken', exact: true }).click();
  // Nothing had been tapped on the trusted page before, so its list holds this one reply; an
  // answer meant for the foreign copy would show up here as an extra entry.
  await expect.poll(async () => (await replies(page)).map((r) => r.fn), WAIT).toEqual(['getAppToken']);

  // A trusted page's foreign sub-frame posts every channel to the top window: nothing opens.
  await page.evaluate(
    (p) => void window.__standinOpenRoute!(p),
    '/webView?url=' + encodeURIComponent(servers.h5Origin + '/subframe'),
  );
  // Two web views are stacked now, and each has a title of its own.
  await expect(title.last()).toHaveText('子框架页', WAIT);
  // Goes through two levels of frames: nth=-1 takes the frame of the top web view, and the second
  // step takes the foreign frame inside that page.
  await page
    .frameLocator('.web-app-view-body iframe >> nth=-1')
    .frameLocator('#foreign-child')
    .getByRole('button')
    .click();
  await page.waitForTimeout(800);
  await expect(page.locator('.appbar-title')).toHaveCount(0);
  // The bridge page and the sub-frame page, with none added by the posted messages.
  await expect(page.locator('.web-app-view')).toHaveCount(2);

  // The foreign copy opened directly gets no token.
  await page.evaluate(
    (p) => void window.__standinOpenRoute!(p),
    '/webView?url=' + encodeURIComponent(foreign + '/bridge'),
  );
  await expect(page.locator('.web-app-view')).toHaveCount(3, WAIT);
  await expect(shownFrame(page).locator('#token-readout')).toHaveText('(none)', WAIT);
  expect(errors).toEqual([]);
});

test('payment links: "alipays://" opens the launcher sheet and the frame stays; the WeChat pay page loads once', async ({
  page,
  standin,
  servers,
}) => {
  // The seeding init script also runs in the pay page's frame, another site ("localhost" in a "127.0.0.1"
  // app), where the browser refuses local storage.
  const errors = watchErrors(page);
  await openWebView(page, standin, servers.h5Origin + '/bridge');
  const title = page.locator('.web-app-view-title');
  await expect(title).toHaveText('桥接测试页', WAIT);
  await shownFrame(page).getByRole('link', { name: '支付宝链接' }).click();
  await expect(page.getByText('支付宝（模拟器）')).toBeVisible(WAIT);
  await escape(page);
  // The heading is still there, so the payment link went to the launcher and did not replace the
  // page in the frame.
  await expect(shownFrame(page).locator('h1')).toHaveText('桥接测试页');

  // A nested web view; when it closes, the outer page gets its token again.
  const outer = page.frames().find((f) => new URL(f.url()).pathname === '/bridge')!;
  // With the token removed by hand, finding it again later can only mean that it was delivered
  // anew after the nested web view closed.
  await outer.evaluate(() => localStorage.removeItem('token'));
  await shownFrame(page).getByRole('button', { name: 'jumpWebViewRouter 第二页' }).click();
  await expect(page.locator('.web-app-view')).toHaveCount(2, WAIT);
  await expect(page.locator('.web-app-view-title').last()).toHaveText('桥接测试页二', WAIT);
  await page.getByRole('button', { name: '关闭' }).last().click();
  await expect(page.locator('.web-app-view')).toHaveCount(1, WAIT);
  // Runs in the outer page's own frame, because local storage is kept per origin and the app's
  // storage would say nothing about this page.
  await expect.poll(() => outer.evaluate(() => localStorage.getItem('token')), WAIT).toMatch(/^standin-token/);

  await shownFrame(page).getByRole('button', { name: 'jumpWebViewRouter javascript' }).click();
  await page.waitForTimeout(500);
  // A javascript address opens no web view, so the outer one stays alone.
  await expect(page.locator('.web-app-view')).toHaveCount(1);

  await shownFrame(page).getByRole('link', { name: '微信支付页' }).click();
  await expect(shownFrame(page).getByText('支付模拟页面')).toBeVisible(WAIT);
  await page.waitForTimeout(500);
  // The half second before this leaves time for a second load, which would appear in the log as
  // another entry for the same path.
  expect((await standin.log()).filter((r) => r.rawPath === '/__pay/wechat')).toHaveLength(1);
  // Drops just the storage message explained at the top of the test; anything else still fails it.
  expect(errors.filter((e) => !/Failed to read the 'localStorage' property/.test(e))).toEqual([]);
});

test('payment road: "appPayment" opens the pay sheet, Alipay calls back with the id and pays', async ({
  page,
  standin,
  servers,
}) => {
  const errors = watchErrors(page);
  await openWebView(page, standin, servers.h5Origin + '/bridge');
  await expect(page.locator('.web-app-view-title')).toHaveText('桥接测试页', WAIT);
  const frame = shownFrame(page);

  // A message that is not the order's JSON: the sheet opens and its rows do nothing.
  await frame.getByRole('button', { name: 'appPayment 非JSON' }).click();
  await expect(page.getByText('选择支付方式')).toBeVisible(WAIT);
  await page.getByText('支付宝支付').click();
  await page.waitForTimeout(500);
  await expect(page.getByText('选择支付方式')).toBeVisible();
  // The tap on the row sent no callback to the page either.
  expect(await replies(page)).toEqual([]);
  await escape(page);
  // The first sheet must be gone before the next opens, or the following tap could land on its
  // dead row.
  await expect(page.getByText('选择支付方式')).toBeHidden(WAIT);

  // Names match by part unless exact is set, and this one is also the beginning of the button used
  // above.
  await frame.getByRole('button', { name: 'appPayment', exact: true }).click();
  await page.getByText('支付宝支付').click();
  // The callback is named weChatCallback for Alipay too, and its argument is the order id as text.
  await expect.poll(() => replies(page), WAIT).toEqual([{ fn: 'weChatCallback', arg: '9' }]);
  await expect.poll(async () => (await standin.log('ext/order/ride_pay')).length, WAIT).toBe(1);
  // The same id 9 goes to the server, along with the amount and the pay type of the row that was
  // tapped.
  expect((await standin.log('ext/order/ride_pay'))[0].body).toMatchObject({
    id: '9',
    business_code: 'A0880',
    pay_type: 'aliapp',
    trans_amt: '12',
  });
  await page.getByRole('button', { name: '支付成功' }).click();
  await expect(page.getByText('支付成功', { exact: true })).toBeVisible(WAIT);
  expect(errors).toEqual([]);
});
