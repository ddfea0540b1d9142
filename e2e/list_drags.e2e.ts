import type { Locator, Page } from '@playwright/test';
import { expect, startSignedIn, test, watchErrors } from './fixtures';
import type { StandinClient } from '../standin/client';

const WAIT = { timeout: 15_000 };

test.use({ viewport: { width: 375, height: 667 } });

/** The entry on top of the stack. */
const top = (page: Page) => page.locator('[data-entry-id]').last();
const cards = (page: Page) => top(page).locator('.invoice-card');

async function openHistory(page: Page, standin: StandinClient): Promise<Locator> {
  await startSignedIn(page, standin, `/#open=${encodeURIComponent('/invoiceHistoryPage')}`);
  await expect(cards(page).nth(3)).toBeVisible(WAIT);
  return top(page).getByTestId('paged-list');
}

/** Presses the mouse at `at`, moves it by each offset in turn (from the press) and releases. */
async function drag(page: Page, at: { x: number; y: number }, offsets: number[]): Promise<void> {
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  for (const dy of offsets) await page.mouse.move(at.x, at.y + dy, { steps: 6 });
  await page.mouse.up();
}

/** The middle of a box. */
async function middle(target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Opens `card` by `open` and checks the details page shows that card's time and sum, asked once. */
async function expectDetailsOf(
  page: Page,
  standin: StandinClient,
  card: Locator,
  open: (card: Locator) => Promise<void>,
): Promise<void> {
  const time = (await card.locator('.invoice-card-type').first().textContent())!;
  const sum = (await card.locator('.invoice-card-fare b').textContent())!;
  await open(card);
  await expect(top(page).getByText('申请时间')).toBeVisible(WAIT);
  await expect(top(page).getByText(time, { exact: true })).toBeVisible();
  await expect(top(page).getByText(`${sum}元`, { exact: true })).toBeVisible();
  // Nothing else was opened before: the details were asked once.
  expect(await standin.log('ordercash/getInvoiceLogsInfo')).toHaveLength(1);
}

test.describe('invoice history: a drag of the list opens no card, a tap opens the card tapped', () => {
  const drags: {
    name: string;
    atEnd: boolean;
    press: (page: Page, list: Locator) => Promise<{ x: number; y: number }>;
    offsets: number[];
  }[] = [
    {
      name: 'down and back to its start',
      atEnd: false,
      press: (page) => middle(cards(page).nth(1).locator('.invoice-card-open')),
      offsets: [90, 0],
    },
    {
      name: 'up and back to its start',
      atEnd: false,
      press: (page) => middle(cards(page).nth(2).locator('.invoice-card-open')),
      offsets: [-90, 0],
    },
    // Pressed on the last card's foot, near the list's bottom edge: the footer grows under the pull and the rows
    // follow the mouse, so the release lands on the card pressed.
    {
      name: 'a pull past the end',
      atEnd: true,
      press: async (_page, list) => {
        const box = (await list.boundingBox())!;
        return { x: box.x + box.width / 2, y: box.y + box.height - 30 };
      },
      offsets: [-120],
    },
  ];
  for (const { name, atEnd, press, offsets } of drags) {
    test(`${name}: the release opens nothing, a tap then opens its card`, async ({ page, standin }) => {
      const errors = watchErrors(page);
      const list = await openHistory(page, standin);
      if (atEnd) {
        await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
        await expect
          .poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop), WAIT)
          .toBeLessThan(1);
      }
      await drag(page, await press(page, list), offsets);
      if (atEnd) {
        await expect.poll(async () => (await standin.log('ordercash/getInvoiceLogs')).length, WAIT).toBe(2);
      }
      await expect(top(page).getByText('开票历史')).toBeVisible();
      await expectDetailsOf(page, standin, cards(page).first(), (c) => c.locator('.invoice-card-head').first().click());
      expect(errors).toEqual([]);
    });
  }

  for (const key of ['Enter', 'Space']) {
    test(`the keyboard: ${key} on a card's button opens that card`, async ({ page, standin }) => {
      const errors = watchErrors(page);
      await openHistory(page, standin);
      await expectDetailsOf(page, standin, cards(page).nth(2), async (c) => {
        await c.locator('.invoice-card-open').focus();
        await page.keyboard.press(key);
      });
      expect(errors).toEqual([]);
    });
  }
});
