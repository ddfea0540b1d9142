import { beforeEach, describe, expect, it } from 'vitest';
import { freshApp, serveStandin, settle, toasts } from '../../service/request/request_testing';
import { BillState, BillTabState, billAmount, billSubtitle } from './bill_state';

const standin = serveStandin();
beforeEach(() => {
  freshApp(standin);
});

const asked = () =>
  standin.log('user/getBillInfo').map((c) => {
    const { direction, page, pageSize } = c.body as Record<string, unknown>;
    return [direction, page, pageSize];
  });

describe('bill row', () => {
  // The direction picks both sign and field. The last row fills in both amounts without a
  // direction and must show the credit, +5.00 and not -7.00.
  it.each([
    [{ direction: '1', debit_amount: '12.50', credit_amount: '0.00' }, '-12.50'],
    [{ direction: '2', debit_amount: '0.00', credit_amount: '100.00' }, '+100.00'],
    [{ direction: '0', credit_amount: '3.00' }, '+3.00'],
    [{ credit_amount: '5.00', debit_amount: '7.00' }, '+5.00'],
  ])('%j trails %s', (entry, amount) => {
    expect(billAmount(entry)).toBe(amount);
  });

  it('the subtitle is date, blank, time', () => {
    expect(billSubtitle({ ytd: '2026-11-28', his: '08:00:00' })).toBe('2026-11-28 08:00:00');
  });
});

describe('tabs', () => {
  it('each tab asks its direction when first shown and not again when shown again', async () => {
    const state = new BillState();
    state.init();
    await settle();
    // Positions and directions differ: tab 2 asks for direction "1" (expenses) and tab 1 for "2"
    // (income). The expected log therefore reads 0, 1, 2 although the tabs are opened as 0, 2, 1.
    state.select(2);
    state.select(1);
    await settle();
    // Both tabs have been shown before, so these selections must add nothing to the log.
    state.select(0);
    state.select(2);
    await settle();
    expect(asked()).toEqual([
      ['0', 1, 10],
      ['1', 1, 10],
      ['2', 1, 10],
    ]);
    expect(state.tabs[1].rows.every((e) => e.direction === '2')).toBe(true);
    expect(state.tabs[2].rows.every((e) => e.direction === '1')).toBe(true);
    state.dispose();
  });
});

describe('paging', () => {
  // Creates a single tab without `BillState` and waits until its first page has arrived.
  async function shown(direction = '0') {
    const tab = new BillTabState(direction);
    tab.show();
    await settle();
    return tab;
  }

  it('pages through 25 entries, then "到底了" keeps the count; a pull down restarts at 1', async () => {
    const tab = await shown();
    expect(tab.rows).toHaveLength(10);
    await tab.loadMore();
    await tab.loadMore();
    // Three pages give 10 + 10 + 5 = 25 rows. The short last page still counts, so `page` is 3.
    expect([tab.rows.length, tab.page]).toEqual([25, 3]);
    await tab.loadMore();
    expect([tab.rows.length, tab.page]).toEqual([25, 3]);
    expect(toasts()).toEqual(['到底了']);
    // The empty page 4 did not raise the count, so the next attempt asks for page 4 again instead
    // of 5.
    await tab.loadMore();
    expect(asked().map((a) => a[1])).toEqual([1, 2, 3, 4, 4]);
    await tab.refresh();
    expect([tab.rows.length, tab.page]).toEqual([10, 1]);
    expect(asked().at(-1)![1]).toBe(1);
  });

  it('a failed first load shows the empty list and a pull down fills it', async () => {
    standin.scriptNext('user/getBillInfo', { ret: 500, message: '服务繁忙' });
    const tab = await shown();
    // `loaded` must be true despite the failure, or the spinner would stay and there would be no
    // list to pull down.
    expect([tab.loaded, tab.rows.length]).toEqual([true, 0]);
    await tab.refresh();
    expect(tab.rows).toHaveLength(10);
  });

  it('a failed load-more keeps rows and count', async () => {
    const tab = await shown();
    standin.scriptNext('user/getBillInfo', { code: '5001', message: '服务繁忙' });
    await tab.loadMore();
    expect([tab.rows.length, tab.page]).toEqual([10, 1]);
    await tab.loadMore();
    // The page count rises only after rows arrive, so the retry asks for the failed page 2 and
    // skips nothing.
    expect(asked().map((a) => a[1])).toEqual([1, 2, 2]);
  });
});
