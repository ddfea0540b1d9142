import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, seed, startSignedIn, test, TEST_PHONE, watchErrors } from './fixtures';
import type { StandinClient } from '../standin/client';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } });

/** The entry on top of the stack. */
const top = (page: Page) => page.locator('[data-entry-id]').last();

/** Starts signed in and passes the countdown to the home page. */
async function home(page: Page, standin: StandinClient): Promise<void> {
  await startSignedIn(page, standin);
  await page.getByRole('button', { name: /^跳过/ }).click();
  await expect(page.locator('.index-city-name')).toBeVisible({ timeout: 15_000 });
}

/** Pushes a route above what is shown, as an H5 page's route channel does, and waits for its slide-in. */
async function openRoute(page: Page, path: string): Promise<void> {
  const entries = await page.locator('[data-entry-id]').count();
  await page.evaluate((p) => void window.__standinOpenRoute!(p), path);
  await expect(page.locator('[data-entry-id]')).toHaveCount(entries + 1, { timeout: 10_000 });
  await page.waitForTimeout(400);
}

/** Closes the page on top with its own back arrow. */
async function back(page: Page): Promise<void> {
  const entries = await page.locator('[data-entry-id]').count();
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await expect(page.locator('[data-entry-id]')).toHaveCount(entries - 1, { timeout: 10_000 });
}

/** Where the drawn title text sits across the screen: its left edge and its middle less the screen's middle. */
async function titlePlace(page: Page, title: string): Promise<{ left: number; offCentre: number }> {
  const bar = top(page)
    .locator('.appbar-title')
    .filter({ hasText: new RegExp(`^${title}$`) });
  await expect(bar).toBeVisible({ timeout: 10_000 });
  return bar.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const box = range.getBoundingClientRect();
    return { left: box.left, offCentre: box.left + box.width / 2 - window.innerWidth / 2 };
  });
}

// Screens whose title is drawn in the middle of the bar, and a sample of those whose title starts after the arrow.
const CENTRED: [string, string][] = [
  ['/sharePutOrder', '寻找顺风车'],
  ['/waitForDriver?orderId=7001&canCancel=true', '寻找顺风车'],
  ['/payPage?money=30', '预支付'],
  ['/myBackCardPage', '银行卡'],
  ['/walletPage', '钱包'],
  ['/bill', '账单明细'],
  ['/tripPage', '行程'],
  ['/myQrCode', '我的二维码'],
  ['/customerServiceCenter', '客服中心'],
  ['/safetySetPage', '安全认证'],
  ['/setUpPage', '设置'],
];
const LEFT: [string, string][] = [
  ['/couponPage', '优惠券'],
  ['/invoiceAllList', '可开票订单'],
  ['/about', '关于'],
];

test('title bars: centred where the screen draws its title in the middle, after the arrow elsewhere', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await home(page, standin);
  for (const [path, title] of CENTRED) {
    await openRoute(page, path);
    const { offCentre } = await titlePlace(page, title);
    expect(Math.abs(offCentre), `${path}: the title's middle against the screen's`).toBeLessThan(2);
    await back(page);
  }
  for (const [path, title] of LEFT) {
    await openRoute(page, path);
    const { left } = await titlePlace(page, title);
    // The arrow's slot (100 units) and the gap (30 units) on a 750-unit-wide screen.
    expect(left, `${path}: the title's left edge`).toBeCloseTo((130 * 375) / 750, 0);
    await back(page);
  }
  expect(errors).toEqual([]);
});

/**
 * Every text with two or more blanks in a row on the page on top, each with what the page draws of it: a box that
 * folds white space draws such a text with one blank (or none at the start of a line).
 */
async function blankTexts(page: Page): Promise<{ text: string; drawn: boolean }[]> {
  return top(page).evaluate((root) => {
    const found: { text: string; drawn: boolean }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const box = node.parentElement;
      if (!/ {2}/.test(text) || !box || box.getClientRects().length === 0) continue;
      found.push({ text, drawn: box.innerText.includes(text) });
    }
    return found;
  });
}

// A route and the texts with several blanks that it must draw whole.
const BLANKS: [string, string[]][] = [
  ['/addBankCardPage', ['银  行', '卡  号']],
  ['/checkPhoneCodePage?checkph=13800138000&isAdd=1&isfrom=0&cashid=0&checkid=1', ['添  加']],
  ['/addingEmergencyContacts', ['姓       名']],
  ['/myBackCardPage', ['****  ****  ****  ']],
  ['/cardManagePage?selectid=0', ['****  1234 借记卡']],
  ['/waitForDriver?orderId=7001&canCancel=true', ['     车主通常需要5-15分钟接单', '     请耐心等待']],
  ['/signinPage', ['  ']],
];

test('texts with several blanks in a row are drawn with every blank', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await seed(page, { firstOpenState: 'false' });
  await page.goto('/');
  await expect(page.getByPlaceholder('请输入常用手机号')).toBeVisible({ timeout: 15_000 });
  expect(await blankTexts(page)).toEqual([{ text: '登录  →', drawn: true }]);

  await home(page, standin);
  for (const [path, texts] of BLANKS) {
    await openRoute(page, path);
    await expect(top(page).locator('input, button').first()).toBeVisible({ timeout: 10_000 });
    const found = await blankTexts(page);
    for (const text of texts) expect(found, path).toContainEqual({ text, drawn: true });
    expect(
      found.filter((t) => !t.drawn),
      path,
    ).toEqual([]);
  }
  await openRoute(page, '/tripPage');
  await expect(top(page).locator('.trip-card').first()).toBeVisible({ timeout: 10_000 });
  const kinds = await blankTexts(page);
  expect(kinds.length).toBeGreaterThan(0);
  expect(kinds.filter((t) => !t.drawn)).toEqual([]);
  expect(errors).toEqual([]);
});

test('looks: coupon cards have round corners, the birthday picker has the kit’s own sizes', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await home(page, standin);
  await openRoute(page, '/couponPage');
  const card = top(page).locator('.coupon-row').first();
  await expect(card).toBeVisible({ timeout: 10_000 });
  expect(await card.evaluate((el) => parseFloat(getComputedStyle(el).borderTopLeftRadius))).toBeGreaterThan(0);

  await openRoute(page, '/personalInformation');
  await top(page).getByText('生日').click();
  const picker = page.locator('.adm-picker');
  await expect(picker.getByText('选择生日')).toBeVisible({ timeout: 10_000 });
  const sizes = await picker.evaluate((el) => {
    const size = (selector: string) => {
      const style = getComputedStyle(el.querySelector(selector)!);
      return [style.fontSize, style.height];
    };
    return {
      title: size('.adm-picker-header-title')[0],
      button: size('.adm-picker-header-button')[0],
      item: size('.adm-picker-view-column-item'),
    };
  });
  expect(sizes).toEqual({ title: '15px', button: '15px', item: ['16px', '34px'] });
  await picker.getByText('取消').click();
  await expect(picker).toBeHidden({ timeout: 10_000 });
  expect(errors).toEqual([]);
});

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  rule: string;
  targets: string[];
}

/**
 * Runs axe-core over the page with the WCAG 2.1 A and AA rules, contrast aside (the screens' colours are as
 * designed), and the rule that a dialog has a name; yields each rule broken with the elements that break it.
 */
async function axeFindings(page: Page): Promise<Finding[]> {
  // Evaluated through the browser's debugging channel, which the page's script policy does not govern.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { 'color-contrast': { enabled: false }, 'aria-dialog-name': { enabled: true } },
      resultTypes: ['violations'],
    });
    return result.violations.map((v) => ({ rule: v.id, targets: v.nodes.map((n) => n.target.join(' ')) }));
  });
}

/**
 * What reaches past the screen's sides in the entry on top: a box that scrolls sideways, or an element out past an
 * edge that no box clips; the document scrolling sideways counts too.
 */
async function pastTheEdges(page: Page): Promise<string[]> {
  return top(page).evaluate((entry) => {
    const width = window.innerWidth;
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`;
    const found: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > root.clientWidth)
      found.push(`the document scrolls by ${root.scrollWidth - root.clientWidth}`);
    const clipped = (el: Element) => {
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        if (getComputedStyle(up).overflowX === 'visible') continue;
        const box = up.getBoundingClientRect();
        if (box.left >= -1 && box.right <= width + 1) return true;
      }
      return false;
    };
    for (const el of entry.querySelectorAll('*')) {
      const style = getComputedStyle(el);
      if (['auto', 'scroll'].includes(style.overflowX) && el.scrollWidth > el.clientWidth + 1) {
        found.push(`${name(el)} scrolls sideways by ${el.scrollWidth - el.clientWidth}`);
      }
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      if ((box.right > width + 1 || box.left < -1) && !clipped(el)) {
        found.push(`${name(el)} spans ${Math.round(box.left)}..${Math.round(box.right)}`);
      }
    }
    return found;
  });
}

/** Both audits of what is on top, named by `where`. */
async function audit(page: Page, where: string): Promise<void> {
  await page.waitForTimeout(400);
  // Soft, so one run reports every screen that fails.
  expect.soft(await axeFindings(page), `${where}: axe-core`).toEqual([]);
  expect.soft(await pastTheEdges(page), `${where}: past the screen's sides`).toEqual([]);
}

test('the privacy dialog at first start, the sign-in page and the code page are usable by everyone', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto('/');
  const dialog = page.getByRole('alertdialog', { name: '服务协议和隐私协议' });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await audit(page, 'privacy dialog');
  await dialog.getByRole('button', { name: '同意', exact: true }).click();
  await expect(dialog).toBeHidden();

  await seed(page, { firstOpenState: 'false' });
  await page.goto('/');
  const number = page.getByPlaceholder('请输入常用手机号');
  await expect(number).toBeVisible({ timeout: 15_000 });
  await audit(page, 'sign-in page');

  await number.fill(TEST_PHONE);
  await page.getByRole('checkbox', { name: '同意隐私政策' }).click();
  await page.getByRole('button', { name: '登录  →' }).click();
  const code = top(page).getByRole('textbox', { name: '验证码' });
  await expect(code).toBeVisible({ timeout: 15_000 });
  await audit(page, 'code page');
  // The one field takes the typing from the number keyboard; the boxes draw it.
  await code.click();
  await page.keyboard.type('12');
  await expect(top(page).locator('.code-box')).toHaveText(['1', '2', '', '']);
  await audit(page, 'code page, two digits typed');
  expect(errors).toEqual([]);
});

// Screens opened above the home page, each when it shows what it is for.
const SCREENS: [string, string][] = [
  ['/invoiceAllList', '.invoice-card'],
  ['/aliQrScan?money=30&orderId=7001', '.qr-code svg'],
  ['/myQrCode', '.qr-square svg'],
  ['/vehicleOwnerEvaluation', '.rating-bar'],
  ['/applyStationmaster?routerId=901', '.apply-row'],
  ['/invoiceHistoryPage', '.invoice-card'],
  ['/legalProvision', '.legal-block'],
  ['/sharePutOrder', '.appbar-title'],
  ['/waitForDriver?orderId=7001&canCancel=true', '.hitch-wait-note'],
  ['/myBackCardPage', '.card-tile'],
  ['/walletPage', '[data-testid="wallet-balance"]'],
  ['/tripPage', '.trip-card'],
  ['/customerServiceCenter', '.appbar-title'],
  ['/safetySetPage', '.cert-button'],
  ['/setUpPage', '.appbar-title'],
  ['/bill', '.bill-row'],
  ['/couponPage', '.coupon-title'],
  ['/invitationNewPeople', '.invite-row'],
  ['/payPage?money=30', '.hitch-pay-icon'],
  ['/onlineRecharge?money=0', '.cashier-method'],
  ['/onlineRechargeForWow', '.cashier-method'],
  ['/wowCard', '.wow-card-brand'],
];

test('the home page and the screens opened above it are usable by everyone, within the screen', async ({
  page,
  standin,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await home(page, standin);
  await audit(page, 'home');
  for (const [path, shown] of SCREENS) {
    await openRoute(page, path);
    await expect(top(page).locator(shown).first()).toBeVisible({ timeout: 10_000 });
    await audit(page, path);
    await back(page);
  }
  expect(errors).toEqual([]);
});

test('keyboard: the legal text scrolls from the keyboard, the stars rate from it', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await home(page, standin);
  await openRoute(page, '/legalProvision');
  const text = top(page).getByRole('region', { name: '法律条款与平台规则' });
  await text.focus();
  await page.keyboard.press('End');
  await expect.poll(() => text.evaluate((el) => el.scrollTop), { timeout: 5_000 }).toBeGreaterThan(0);
  await back(page);

  await openRoute(page, '/vehicleOwnerEvaluation');
  const stars = top(page).getByRole('slider', { name: '匿名评价' });
  await stars.focus();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(stars).toHaveAttribute('aria-valuenow', '8');
  expect(errors).toEqual([]);
});
