import type { Locator, Page } from '@playwright/test';
import { expect, startSignedIn, test, watchErrors } from './fixtures';
import type { StandinClient } from '../standin/client';

const WAIT = { timeout: 15_000 };

test.use({
  viewport: { width: 375, height: 667 },
  permissions: ['geolocation'],
  geolocation: { latitude: 39.9042, longitude: 116.4074 },
});

/** The entry on top of the stack. */
const top = (page: Page) => page.locator('[data-entry-id]').last();

/** The pages asked of a list path so far, in order. */
async function pagesAsked(standin: StandinClient, path: string): Promise<string[]> {
  return (await standin.log(path)).map((r) => String((r.body as { page?: unknown }).page));
}

/**
 * Scrolls the list to its end as a person would, flinging it there until it stops moving, and answers how far
 * its scroll position then stands from the end.
 */
async function restAtEnd(page: Page, list: Locator): Promise<number> {
  await fling(page, list, 1500);
  return list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
}

/** Wheels the list by `dy` per turn until it stops moving. */
async function fling(page: Page, list: Locator, dy: number): Promise<void> {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let last = -1;
  for (let round = 0; round < 20; round++) {
    await page.mouse.wheel(0, dy);
    await page.waitForTimeout(150);
    const now = await list.evaluate((el) => el.scrollTop);
    if (now === last) return;
    last = now;
  }
}

/** One drag of the mouse, 120 px up from near the list's bottom edge, and the release. */
async function dragUp(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x, y - (120 * i) / 8);
  await page.mouse.up();
}

interface ListCase {
  name: string;
  route: string;
  path: string;
  /** Makes the stand-in's list long enough for three pages. */
  prepare?: (standin: StandinClient) => Promise<void>;
  /** The first row shown once the list is loaded. */
  ready: (page: Page) => Locator;
}

const lists: ListCase[] = [
  {
    name: 'notices',
    route: '/messageCenter',
    path: 'user/getMessageList',
    ready: (page) => top(page).locator('.notice-card').first(),
  },
  {
    name: 'bills',
    route: '/bill',
    path: 'user/getBillInfo',
    ready: (page) => top(page).locator('.bill-row').first(),
  },
  {
    name: 'trips',
    route: '/tripPage',
    path: 'user/getTripOrderList',
    prepare: (standin) => standin.seedRows('trips', 30),
    ready: (page) => top(page).locator('.trip-card').first(),
  },
  {
    name: 'invoice history',
    route: '/invoiceHistoryPage',
    path: 'ordercash/getInvoiceLogs',
    ready: (page) => top(page).locator('.invoice-card').first(),
  },
  {
    name: 'invitations',
    route: '/invitationNewPeople',
    path: 'integral/getIntegralLog',
    ready: (page) => top(page).locator('.invite-row').first(),
  },
];

test.describe('paged lists rest at their end and load page after page', () => {
  for (const list of lists) {
    test(`${list.name}: two drags past the end ask the second and the third page`, async ({ page, standin }) => {
      const errors = watchErrors(page);
      await list.prepare?.(standin);
      await startSignedIn(page, standin, `/#open=${encodeURIComponent(list.route)}`);
      await expect(list.ready(page)).toBeVisible(WAIT);
      const scroller = top(page).getByTestId('paged-list').filter({ visible: true });
      await scroller.scrollIntoViewIfNeeded();
      const lastIndex = () =>
        scroller.evaluate((el) =>
          Math.max(...[...el.querySelectorAll<HTMLElement>('.paged-list-row')].map((r) => Number(r.dataset.index))),
        );
      for (const next of ['2', '3']) {
        expect(await restAtEnd(page, scroller), `${list.name} rests at its end before page ${next}`).toBeLessThan(1);
        // The last row's box ends where the scrolling box does: no room is left over or cut off.
        const gap = await scroller.evaluate((el) => {
          const rowsShown = el.querySelectorAll('.paged-list-row');
          const lastRow = rowsShown[rowsShown.length - 1];
          return el.getBoundingClientRect().bottom - lastRow.getBoundingClientRect().bottom;
        });
        expect(Math.abs(gap), `${list.name}: the last row meets the end`).toBeLessThan(1);
        const before = await lastIndex();
        await dragUp(page, scroller);
        await expect.poll(async () => (await pagesAsked(standin, list.path)).at(-1), WAIT).toBe(next);
        if (next === '2') {
          // The second page's rows are in before the next drag.
          await expect
            .poll(async () => (await restAtEnd(page, scroller), await lastIndex()), WAIT)
            .toBeGreaterThan(before);
        }
      }
      // Every row has been drawn once: the column is as tall whichever rows are drawn now.
      await restAtEnd(page, scroller);
      const tallAtEnd = await scroller.evaluate((el) => el.scrollHeight);
      await fling(page, scroller, -1500);
      expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
      expect(Math.abs((await scroller.evaluate((el) => el.scrollHeight)) - tallAtEnd)).toBeLessThan(2);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a keyboard reaches the scrolling box and scrolls it', () => {
  const pages: [string, string, ((standin: StandinClient) => Promise<void>) | null][] = [
    ['/couponPage', '优惠券', (standin) => standin.seedRows('coupons', 30)],
    ['/bill', '账单明细', null],
    ['/invitationNewPeople', '已完成注册登录', null],
  ];
  for (const [route, name, prepare] of pages) {
    test(`${route}: Tab focuses the list "${name}", End scrolls it`, async ({ page, standin }) => {
      const errors = watchErrors(page);
      await prepare?.(standin);
      await startSignedIn(page, standin, `/#open=${encodeURIComponent(route)}`);
      const box = top(page).getByRole('region', { name });
      await expect(box.locator('.paged-list-row').first()).toBeVisible(WAIT);
      let reached = false;
      for (let presses = 0; presses < 40 && !reached; presses++) {
        await page.keyboard.press('Tab');
        reached = await box.evaluate((el) => el === document.activeElement);
      }
      expect(reached, `Tab reaches "${name}"`).toBe(true);
      await page.keyboard.press('End');
      await expect.poll(() => box.evaluate((el) => el.scrollTop), WAIT).toBeGreaterThan(0);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `test-results/paged-list-focus${route.replace('/', '-')}.png` });
      expect(errors).toEqual([]);
    });
  }
});
