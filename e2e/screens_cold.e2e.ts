/*
 * Checks that a screen is drawn the same whatever was opened before it, and that several screens
 * keep their design measures on three phone sizes. For the first part, a table tells how to
 * prepare, open and compare each screen; its settled look right after the home page is recorded,
 * related routes are opened and closed, and a second opening must match the record. The second
 * part resizes the viewport under an open screen and measures boxes. Open pages form a stack of
 * entries and the helpers act on the last one, so a push or a close has to finish before the next
 * step.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, startSignedIn, test, watchErrors } from './fixtures';
import type { StandinClient } from '../standin/client';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } });

/** The entry on top of the stack (a closing page's still picture carries no entry id). */
const top = (page: Page) => page.locator('[data-entry-id]').last();

/** Waits until the page on top is `route` and has slid in. */
async function shown(page: Page, route: string): Promise<void> {
  // The attribute holds the route with its query, so callers pass the full path.
  await expect(top(page)).toHaveAttribute('data-route', route, { timeout: 15_000 });
  // The entry carries its route while it is still moving, and boxes read then would be off. An
  // animation that holds its last frame is still listed, hence the test for finished; an entry
  // without animations gives an empty list, for which every() is true.
  await expect
    .poll(() => top(page).evaluate((el) => el.getAnimations().every((a) => a.playState === 'finished')), {
      timeout: 15_000,
    })
    .toBe(true);
}

/** Pushes a route above what is shown, as an H5 page's route channel does. */
async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => void window.__standinOpenRoute!(p), path);
  await shown(page, path);
}

/** The system back, which closes the page on top. */
async function closeTop(page: Page): Promise<void> {
  // Read before the key press: afterwards the last entry may already be the page underneath, and
  // the wait below would look for the wrong one to vanish.
  const id = await top(page).getAttribute('data-entry-id');
  await page.keyboard.press('Escape');
  await expect(page.locator(`[data-entry-id="${id}"]`)).toHaveCount(0, { timeout: 10_000 });
}

/** Signed in, past the splash countdown, on the home page. */
async function home(page: Page, standin: StandinClient): Promise<void> {
  await startSignedIn(page, standin);
  // Matched by its beginning only, so whatever follows 跳过 in the button's name may change during
  // the countdown.
  await page.getByRole('button', { name: /^跳过/ }).click({ timeout: 15_000 });
  await expect(page.locator('.index-city-name')).toBeVisible({ timeout: 15_000 });
}

/** What is compared of a screen: elements whose boxes and looks count, and elements whose looks alone count. */
interface LookTargets {
  /**
   * CSS selectors, looked up inside the entry on top and not in the whole document.
   */
  boxes: string[];
  /** Elements whose size follows a changing text (a countdown): their colours and type are compared. */
  looks?: string[];
}

/** One element as drawn: its place and size (px, to the half pixel) and the style properties that make its look. */
type Drawn = Record<string, string>;

/** The elements of the page on top that `targets` names, as drawn now. */
function drawn(page: Page, targets: LookTargets): Promise<Drawn[]> {
  // This function runs in the browser and cannot see the test's variables, so the selectors are
  // handed over as an argument and the helpers are defined inside.
  return page.evaluate(({ boxes, looks }) => {
    const entries = document.querySelectorAll('[data-entry-id]');
    // The home page and others may lie below with the same class names; searching from the last
    // entry keeps their elements out.
    const root = entries[entries.length - 1];
    // Rounds to the nearest half: 12.2 becomes 24 / 2 = 12 and 12.3 becomes 25 / 2 = 12.5, which
    // hides most subpixel noise between two openings.
    const half = (n: number) => String(Math.round(n * 2) / 2);
    const props = [
      'display',
      'position',
      'visibility',
      'font-size',
      'font-weight',
      'color',
      'background-color',
      'text-align',
      'padding',
      'margin',
      'border-radius',
      'white-space',
    ];
    const read = (selector: string, withBox: boolean): Drawn[] => {
      // At most the first 40 matches are compared, which bounds the work for wide selectors such
      // as ".appbar *".
      const found = [...root.querySelectorAll(selector)].slice(0, 40);
      // A selector that finds nothing leaves a marker. With an empty list, two openings that both
      // lack the element would count as equal and nothing would have been compared.
      if (found.length === 0) return [{ selector, missing: 'yes' }];
      return found.map((el) => {
        const style = getComputedStyle(el);
        // Tag and classes are part of the comparison, so a class that appears only on the second
        // opening is a difference, and a failure names the element.
        const out: Drawn = { selector, element: `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}` };
        // An auto margin reads as its used value, which Chromium sometimes reports as 0 for a box drawn in the
        // same place; where the box itself is compared, its place stands for the margin.
        for (const prop of props) if (!(withBox && prop === 'margin')) out[prop] = style.getPropertyValue(prop);
        if (withBox) {
          const r = el.getBoundingClientRect();
          // The position is relative to the viewport, so an entry still sliding or scrolled
          // differently gives another box.
          out.box = [r.x, r.y, r.width, r.height].map(half).join(' ');
        }
        return out;
      });
    };
    // The order is fixed by the selector lists, then by the document, so two results can be
    // compared index by index.
    return [...boxes.flatMap((s) => read(s, true)), ...(looks ?? []).flatMap((s) => read(s, false))];
  }, targets);
}

/** The look once it holds still (answers and pictures in): two reads 300 ms apart that agree. */
async function settledLook(page: Page, targets: LookTargets): Promise<Drawn[]> {
  // Needs at least two reads, so it takes 300 ms or more. Absent elements leave the same marker in
  // both reads and count as settled; the caller has to look for the marker.
  let last = await drawn(page, targets);
  const deadline = Date.now() + 15_000;
  for (;;) {
    await page.waitForTimeout(300);
    const now = await drawn(page, targets);
    // Comparing as text works because read fills the properties in the same order each time.
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    // Checked after the comparison, so a read that agrees is still returned when the time has just
    // run out.
    if (Date.now() > deadline) throw new Error('the screen did not settle within 15 s');
    last = now;
  }
}

/**
 * Two different screens that share the .sms-* class names; each is opened before the other's
 * second opening, where styles of one could leak into the other.
 */
const SMS_PAY = '/checkPhoneCodeRecharge?checkph=13912345678&type=1&recharge=30&allinpayId=A1';
const SMS_CARD = '/checkPhoneCodePage?checkph=13912345678&isAdd=1&checkid=C1';
/**
 * The bar itself and whatever lies in it, so a shifted arrow or title counts as well.
 */
const TITLE_BAR = ['.appbar', '.appbar *'];

interface Screen {
  name: string;
  /** Stand-in state the screen needs, set before the app starts. */
  setUp?: (standin: StandinClient) => Promise<unknown>;
  /** Opens the screen above the home page and waits until it is drawn with its answers. */
  open: (page: Page) => Promise<void>;
  /**
   * Elements with changing text belong in looks: a countdown going from two digits to one changes
   * the box, and the look would never settle or match.
   */
  targets: LookTargets;
  /** Screens that share its widgets or its class names, each opened and closed before the second opening. */
  after: string[];
}

/** Opens a route and waits for `ready` in it. */
const route =
  (path: string, ready?: (screen: Locator) => Promise<void>) =>
  async (page: Page): Promise<void> => {
    // openRoute already waits for the slide; ready adds a wait for the answers where a screen
    // shows a placeholder first. Without it, settledLook alone decides when the screen is
    // complete.
    await openRoute(page, path);
    await ready?.(top(page));
  };

/**
 * The hitch-ride steps screen must stay first, because a separate test below takes it as
 * SCREENS[0].
 */
const SCREENS: Screen[] = [
  {
    name: 'the hitch-ride steps screen from the home banner',
    // The banner on the home page is the way into this screen, so the order has to exist before
    // the app starts.
    setUp: (standin) => standin.setOrderOnTrip({ type: '0030', order_type: '0030', status: '0010', pay_state: '0010' }),
    open: async (page) => {
      await page.getByTestId('orders-progress').click({ timeout: 15_000 });
      // This screen is reached by a tap and not through openRoute, so the wait for the slide is
      // made here.
      await shown(page, '/freeRidingSteps');
      await expect(top(page).getByTestId('hitch-steps-title')).toHaveText('请确认同行并预付车费', { timeout: 10_000 });
    },
    targets: {
      boxes: [...TITLE_BAR, '.hitch-steps-map', '.hitch-prepay', '.hitch-prepay-pay'],
    },
    after: ['/signinPage', '/personalInformation'],
  },
  {
    name: 'the daily sign-in page',
    open: route('/signinPage', (screen) =>
      expect(screen.getByTestId('signin-total')).not.toHaveText(/券\s*0$/, { timeout: 10_000 }),
    ),
    targets: {
      boxes: [...TITLE_BAR, '.signin-badge', '.signin-figures', '.calendar-header', '.day-cell.selected span'],
    },
    after: ['/personalInformation', '/myQrCode'],
  },
  {
    name: 'the profile page',
    open: route('/personalInformation', (screen) =>
      expect(screen.locator('.profile-value').first()).not.toHaveText('***', { timeout: 10_000 }),
    ),
    targets: { boxes: [...TITLE_BAR, '.profile-row', '.profile-row > *'] },
    after: ['/setUpPage', '/myQrCode'],
  },
  {
    name: 'my QR code',
    open: route('/myQrCode', (screen) => expect(screen.getByRole('img', { name: '我的二维码' })).toBeVisible()),
    targets: { boxes: [...TITLE_BAR, '.user-page', '.qr-card', '.qr-area'] },
    after: ['/aliQrScan?money=12.00&orderId=X1'],
  },
  {
    name: 'the SMS code of a card payment',
    open: route(SMS_PAY),
    targets: {
      boxes: ['.cashier-title', '.sms-sent', '.sms-row', '.sms-label', '.sms-confirm'],
      looks: ['.sms-resend'],
    },
    after: [SMS_CARD],
  },
  {
    name: 'the SMS code of a card binding',
    open: route(SMS_CARD),
    targets: { boxes: [...TITLE_BAR, '.sms-sent-to', '.sms-row', '.sms-label'], looks: ['.sms-resend'] },
    after: [SMS_PAY],
  },
  {
    name: 'the one-touch alarm',
    open: route('/oneTouchAlarm'),
    targets: { boxes: ['.safety-back', '.alarm-title', '.alarm-text', '.alarm-call'] },
    after: ['/safetyCenter'],
  },
  {
    name: 'the customer-service centre',
    open: route('/customerServiceCenter'),
    targets: { boxes: [...TITLE_BAR, '.service-hotline', '.service-call', '.phone-icon'] },
    after: ['/setUpPage'],
  },
];

test.describe('a screen looks the same whatever was opened before it', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: first after the home page and after ${screen.after.join(', ')}`, async ({
      page,
      standin,
    }) => {
      // Each of the two looks may take up to 15 s to settle, on top of the sign-in and of opening
      // and closing the related screens.
      test.setTimeout(120_000);
      const errors = watchErrors(page);
      // Must come before home, which starts the app: state set later could miss the first
      // requests.
      await screen.setUp?.(standin);
      await home(page, standin);

      await screen.open(page);
      const cold = await settledLook(page, screen.targets);
      // The recorded look is the yardstick, so it has to contain each named element; otherwise a
      // selector that no longer matches would pass on both openings.
      expect(cold.filter((element) => element.missing)).toEqual([]);
      await closeTop(page);

      // Each related screen is closed again, so the second opening also lies directly above the
      // home page. What differs from the first is only what those screens left behind, such as
      // loaded style sheets.
      for (const other of screen.after) {
        await openRoute(page, other);
        await closeTop(page);
      }
      await screen.open(page);
      expect(await settledLook(page, screen.targets)).toEqual(cold);
      expect(errors).toEqual([]);
    });
  }

  test('the hitch-ride steps screen, first after the home page, has its back arrow on the left and its title in the middle of its bar', async ({
    page,
    standin,
  }) => {
    const errors = watchErrors(page);
    await SCREENS[0].setUp!(standin);
    await home(page, standin);
    await SCREENS[0].open(page);
    const screen = top(page);
    const bar = (await screen.locator('.appbar').boundingBox())!;
    // The drawn arrow is measured and not its button, whose box may include padding.
    const arrow = (await screen.locator('.appbar-back svg').boundingBox())!;
    // The title's box spans the bar; its text is what sits in the middle.
    const title = await screen.getByTestId('hitch-steps-title').evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    // Without text the range has an empty box, and the comparisons of position below would say
    // nothing about a drawn title.
    expect(title.width).toBeGreaterThan(0);
    const map = (await screen.getByTestId('hitch-steps-map').boundingBox())!;
    const width = page.viewportSize()!.width;
    // boundingBox also returns x and y, so only the two sizes are matched here.
    expect(arrow).toMatchObject({ width: 24, height: 24 });
    expect(arrow.x).toBeLessThan(title.x);
    expect(arrow.y).toBeGreaterThanOrEqual(bar.y);
    expect(arrow.y + arrow.height).toBeLessThanOrEqual(bar.y + bar.height);
    expect(title.y).toBeGreaterThanOrEqual(bar.y);
    expect(title.y + title.height).toBeLessThanOrEqual(map.y);
    // Compares the middle of the text with the middle of the screen: at 375 px wide, the text's
    // centre must lie between 186.5 and 188.5.
    expect(Math.abs(title.x + title.width / 2 - width / 2)).toBeLessThanOrEqual(1);
    expect(errors).toEqual([]);
  });
});

/**
 * The first two differ in height alone, which shows whether a layout follows the bottom edge. The
 * third is also wider, so a design unit grows from 0.5 px to 0.552 px.
 */
const PHONES = [
  { width: 375, height: 667 },
  { width: 375, height: 812 },
  { width: 414, height: 896 },
];

/** A length of the 750-unit design at the current screen width, in px. */
const design = (page: Page, units: number) => (units * page.viewportSize()!.width) / 750;

/** The screen's box of an element. */
async function box(target: Locator) {
  // boundingBox gives null for an element that is not visible; the expectation turns that into a
  // readable failure before the value is used.
  const found = await target.boundingBox();
  expect(found, 'the element has a box').not.toBeNull();
  return found!;
}

/** A finger swipe from right to left across the middle of the screen. */
async function swipeLeft(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  // The touch events are sent through the DevTools protocol, so this helper works in Chromium
  // only.
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y: height / 2 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(width - 55) });
  // Small steps make the movement a drag. At 375 px wide the finger starts at 320 and moves
  // through 290, 260 and so on to 50, nine moves in all.
  for (let x = width - 85; x >= 40; x -= 30) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
  }
  // The protocol wants an empty list here, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Whether the element is what a tap at its middle reaches (nothing drawn over it). */
function onTop(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Yields null for a point outside the viewport, which counts as not reachable. A hit on a
    // child, such as an icon within a button, counts as the element itself.
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  });
}

test.describe('drawn as designed, on taller phones too', () => {
  test('the guide pages fill the screen, "开启Veltaro" stands 170 units above the bottom', async ({ page }) => {
    const errors = watchErrors(page);
    // The app is opened without signing in or seeding, so it starts with the consent dialog and
    // the guide.
    await page.goto('/');
    await page.getByRole('alertdialog').getByRole('button', { name: '同意', exact: true }).click({ timeout: 15_000 });
    await expect(page.getByAltText('引导页1')).toBeVisible({ timeout: 10_000 });
    // The third page, where the button shows.
    for (const next of ['引导页2', '引导页3']) {
      await swipeLeft(page);
      // The next swipe waits until nine tenths of the page are in view, so it does not start while
      // the previous one is still moving.
      await expect(page.getByAltText(next)).toBeInViewport({ ratio: 0.9, timeout: 10_000 });
    }
    const start = page.getByRole('button', { name: '开启Veltaro' });
    await expect(start).toBeVisible({ timeout: 10_000 });
    for (const phone of PHONES) {
      await page.setViewportSize(phone);
      // The page is laid out anew after the resize, so the picture is polled until it covers the
      // new screen; the button is measured only after that.
      await expect
        .poll(async () => box(page.getByAltText('引导页3')), { timeout: 10_000 })
        .toEqual({ x: 0, y: 0, ...phone });
      const button = await box(start);
      // With 0 digits, toBeCloseTo accepts a difference below half a pixel. At 375 × 667 the 170
      // units are 85 px, so the button ends at 582; at 414 × 896 they are 93.84 px and it ends
      // near 802.16.
      expect(button.y + button.height).toBeCloseTo(phone.height - design(page, 170), 0);
      expect(button.x + button.width / 2).toBeCloseTo(phone.width / 2, 0);
      await page.screenshot({ path: `test-results/cold-guide-${phone.width}x${phone.height}.png` });
    }
    expect(errors).toEqual([]);
  });

  test('the profile rows 昵称, 性别, 生日 and 行业 end in a chevron after the value; 电话 ends in its button', async ({
    page,
    standin,
  }) => {
    const errors = watchErrors(page);
    await home(page, standin);
    await openRoute(page, '/personalInformation');
    const rows = top(page).locator('.profile-row');
    // The stars stand there until the profile has arrived; the real values have other widths, so
    // measuring waits for them.
    await expect(rows.first().locator('.profile-value')).not.toHaveText('***', { timeout: 10_000 });
    for (const phone of PHONES) {
      await page.setViewportSize(phone);
      for (const label of ['昵称', '性别', '生日', '行业', '电话']) {
        // A locator is evaluated anew at each use, so the same rows can be measured after each
        // resize.
        const row = rows.filter({ has: page.locator('.profile-label', { hasText: label }) });
        const chevron = row.locator('.row-chevron');
        if (label === '电话') {
          await expect(chevron).toHaveCount(0);
          continue;
        }
        await expect(chevron).toBeVisible();
        const [value, mark, frame] = [await box(row.locator('.profile-value')), await box(chevron), await box(row)];
        // The chevron may touch the value but not overlap it; the lines below keep it within the
        // row, with half a pixel allowed on the right.
        expect(mark.x).toBeGreaterThanOrEqual(value.x + value.width);
        expect(mark.x + mark.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
        expect(mark.y).toBeGreaterThanOrEqual(frame.y);
        expect(mark.y + mark.height).toBeLessThanOrEqual(frame.y + frame.height);
      }
      await page.screenshot({ path: `test-results/cold-profile-${phone.width}x${phone.height}.png` });
    }
    expect(errors).toEqual([]);
  });

  test('"呼叫110" is 690 units wide and centred, with the texts on its left margin', async ({ page, standin }) => {
    const errors = watchErrors(page);
    await home(page, standin);
    await openRoute(page, '/oneTouchAlarm');
    const call = top(page).getByRole('button', { name: '呼叫110' });
    for (const phone of PHONES) {
      await page.setViewportSize(phone);
      const button = await box(call);
      const title = await box(top(page).getByRole('heading', { name: '如遇危险，请保持冷静' }));
      // 690 units are 345 px on a 375 px screen and 380.88 px on a 414 px one.
      expect(button.width).toBeCloseTo(design(page, 690), 0);
      // Equal margins mean centred: at 375 px wide, x = 15 leaves 375 - 15 - 345 = 15 on the
      // right.
      expect(button.x).toBeCloseTo(phone.width - button.x - button.width, 0);
      expect(title.x).toBeCloseTo(button.x, 0);
      await page.screenshot({ path: `test-results/cold-alarm-${phone.width}x${phone.height}.png` });
    }
    expect(errors).toEqual([]);
  });

  test("today's date stays inside its orange circle", async ({ page, standin }) => {
    const errors = watchErrors(page);
    await home(page, standin);
    await openRoute(page, '/signinPage');
    const circle = top(page).locator('.day-cell.selected span');
    // The expected day comes from the test's own clock and ties the selected cell to today before
    // it is measured.
    await expect(circle).toHaveText(String(new Date().getDate()));
    for (const phone of PHONES) {
      await page.setViewportSize(phone);
      // The range measures the digits themselves, while the span's box is the circle. toJSON makes
      // plain objects, edges included, that can be passed from the page to the test.
      const { ring, text } = await circle.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return {
          ring: el.getBoundingClientRect().toJSON() as DOMRect,
          text: range.getBoundingClientRect().toJSON() as DOMRect,
        };
      });
      // 60 units are 30 px at 375 px wide and 33.12 px at 414.
      expect(ring.width).toBeCloseTo(design(page, 60), 0);
      expect(text.left).toBeGreaterThanOrEqual(ring.left);
      expect(text.right).toBeLessThanOrEqual(ring.right);
      expect(text.top).toBeGreaterThanOrEqual(ring.top);
      expect(text.bottom).toBeLessThanOrEqual(ring.bottom);
      await page.screenshot({ path: `test-results/cold-signin-${phone.width}x${phone.height}.png` });
    }
    expect(errors).toEqual([]);
  });

  test('the intercity trip screen shows its map zoom buttons whole, clear of the panels', async ({ page, standin }) => {
    const errors = watchErrors(page);
    const id = await standin.setOrderOnTrip({ type: '0030', order_type: '0040', status: '0010', pay_state: '0000' });
    // The list entry for the order created above. It needs the same id, since tapping its card
    // must lead to the route that ends in that id.
    const row = {
      id,
      dep_are: '北京站',
      dep_time: '2026-12-18 07:30:00',
      dest_area: '北京首都国际机场',
      order_type: '0040',
      status: '0010',
      pay_state: '0000',
    };
    // The list may load again while a page above it closes.
    for (let n = 0; n < 3; n++) await standin.scriptNext('user/getTripOrderList', { data: [row] });
    await home(page, standin);
    await openRoute(page, '/tripPage');
    // The trip is opened by tapping its card, so the way from the list to the steps screen is
    // covered too.
    await top(page).locator('.trip-card').first().click({ timeout: 15_000 });
    await shown(page, '/intercityTravelSteps?orderId=' + id);
    await expect(top(page).getByText('订单进行中')).toBeVisible({ timeout: 10_000 });
    for (const phone of PHONES) {
      await page.setViewportSize(phone);
      const map = await box(top(page).locator('.its-map'));
      for (const name of ['zoom-in', 'zoom-out']) {
        const button = top(page).locator(`.leaflet-control-${name}`);
        await expect(button).toBeVisible({ timeout: 10_000 });
        const b = await box(button);
        // Together with the next line this keeps the button from sticking out of the map on the
        // right or at the top.
        expect(b.x + b.width).toBeLessThanOrEqual(map.x + map.width);
        expect(b.y).toBeGreaterThanOrEqual(map.y);
        // A button can lie within the map's box and still be covered by a panel; the hit test at
        // its middle finds that. The message names the covered button on failure.
        expect(await onTop(button), `${name} is drawn over`).toBe(true);
      }
      await page.screenshot({ path: `test-results/cold-intercity-${phone.width}x${phone.height}.png` });
    }
    expect(errors).toEqual([]);
  });
});
