import { beforeEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../../event/event_bus';
import { InvoiceInEvent } from '../../../event/events';
import { InvoiceHistory } from '../../../model/invoice_models';
import { InvoiceInfoProvider } from '../../../provider/invoice_info_provider';
import { readStore } from '../../../provider/store_registry';
import { freshApp, serveStandin, settle } from '../../../service/request/request_testing';
import { Global } from '../../../utils/global';
import { InvoiceHistoryPageState } from './invoice_history_page_state';

const standin = serveStandin();

beforeEach(() => {
  freshApp(standin);
});

/** Opens the history above `below` and returns its state. */
function history(from: string | null, below: string[] = ['/invoiceAllList']): InvoiceHistoryPageState {
  for (const name of below) void Global.navigator.push(name);
  void Global.navigator.push(`/invoiceHistoryPage?from=${from ?? ''}`);
  // The state needs the id of the entry just pushed, so the history page has to be pushed last.
  return new InvoiceHistoryPageState(from, Global.navigator.top!.id);
}

const pagesAsked = () => standin.log('ordercash/getInvoiceLogs').map((r) => (r.body as { page: string }).page);
const row = (id: string) => InvoiceHistory.fromJson({ id, status: '0000' });

describe('paging', () => {
  // Page 1 brings 20 rows and moves the counter to 2, page 2 brings 5 more and moves it to 3. Page
  // 3 is asked as well but has nothing to append, so the counter stays at 3 with 25 rows.
  it('loads twenty rows, then the next twenty and the last five, in the server order', async () => {
    const state = history('alllist');
    await state._getHistoryList();
    expect([state.rows.length, state.page, state.phase]).toEqual([20, 2, 'list']);
    await state.loadMore();
    await state.loadMore();
    expect(state.rows.map((r) => r.id).slice(0, 2)).toEqual(['1325', '1324']);
    expect([state.rows.length, state.page]).toEqual([25, 3]);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(standin.log('ordercash/getInvoiceLogs')[0].body).toMatchObject({ page: '1', pageSize: '20' });
  });

  // fetchPage turns a refusal or a non-array answer into null, and loadMore treats null like an
  // empty page: it returns before touching rows or counter. Page 2 is therefore asked twice, and
  // the second, unscripted answer brings the total to 25.
  it.each<[string, Parameters<typeof standin.scriptNext>[1]]>([
    ['an empty later page', { data: [] }],
    ['a refused later page', { code: '5001', message: '失败' }],
    ['an unreadable later page', { data: 'x' }],
  ])('%s keeps the counter, so the next pull asks the same page', async (_what, answer) => {
    const state = history('alllist');
    await state._getHistoryList();
    standin.scriptNext('ordercash/getInvoiceLogs', answer);
    await state.loadMore();
    expect([state.rows.length, state.page]).toEqual([20, 2]);
    await state.loadMore();
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(state.rows).toHaveLength(25);
  });

  // The first load, unlike loadMore, does not stop at an empty array: it appends nothing, counts 1
  // up to 2 and enters 'list'.
  it('an empty first page is an empty list and still moves the counter to 2', async () => {
    standin.scriptNext('ordercash/getInvoiceLogs', { data: [] });
    const state = history('alllist');
    await state._getHistoryList();
    expect([state.phase, state.rows.length, state.page]).toEqual(['list', 0, 2]);
  });

  // The counter is left at 1 here, and loadMore refuses to run in this phase because it requires
  // 'list'.
  it('a failed first page ends the spinner with the empty view', async () => {
    standin.scriptNext('ordercash/getInvoiceLogs', { status: 500 });
    const state = history('alllist');
    await state._getHistoryList();
    expect(state.phase).toBe('failed');
  });

  it('runs one load at a time', async () => {
    const state = history('alllist');
    await state._getHistoryList();
    // The delay keeps the first request open while the second call arrives, so that call meets the
    // _loadingMore flag and returns without asking.
    standin.scriptNext('ordercash/getInvoiceLogs', { delayMs: 30 });
    await Promise.all([state.loadMore(), state.loadMore()]);
    expect(pagesAsked()).toEqual(['1', '2']);
  });
});

describe('a row', () => {
  // The guard flag is set before the first await, so the second call sees it even though both
  // start in the same turn.
  it('opens the details of a record with an id, once for two quick taps', async () => {
    const state = history('alllist');
    await Promise.all([state.openDetails(row('1325')), state.openDetails(row('1325'))]);
    expect(standin.log('ordercash/getInvoiceLogsInfo')).toHaveLength(1);
    expect(readStore(InvoiceInfoProvider).details.id).toBe('1325');
    expect(Global.navigator.topName).toBe('/invoiceDetailsPage');
  });

  // Neither answer gets as far as setdetails: a record whose id is missing is dropped before it is
  // stored, so the store keeps its initial details and the route does not change.
  it.each<[string, Parameters<typeof standin.scriptNext>[1]]>([
    ['an answer without an id', { data: { status: '0000' } }],
    ['a refusal', { code: '4003', message: '发票不存在' }],
  ])('opens nothing for %s', async (_what, answer) => {
    standin.scriptNext('ordercash/getInvoiceLogsInfo', answer);
    const state = history('alllist');
    await state.openDetails(row('1325'));
    expect(Global.navigator.topName).toBe('/invoiceHistoryPage?from=alllist');
    expect(readStore(InvoiceInfoProvider).details.id).toBeNull();
  });

  // The disposed flag is checked after the request returns. Here the page is popped and disposed
  // during the 30 ms delay, so the late record is neither stored nor shown.
  it('a details answer after the page closed opens nothing', async () => {
    standin.scriptNext('ordercash/getInvoiceLogsInfo', { delayMs: 30 });
    const state = history('alllist');
    const pending = state.openDetails(row('1325'));
    Global.navigator.pop();
    state.dispose();
    await pending;
    expect(Global.navigator.topName).toBe('/invoiceAllList');
  });

  it('重发发票 stores the id and opens the resend page', () => {
    const state = history('alllist');
    state.resend(row('1321'));
    expect(readStore(InvoiceInfoProvider).restartID).toBe('1321');
    expect(Global.navigator.topName).toBe('/invoiceRestartPage');
  });
});

describe('the back arrow', () => {
  // The columns are the opener, the routes beneath the history page, the stack expected afterwards
  // and the number of InvoiceInEvent firings. Only "alllist" removes the page silently; any other
  // opener, null included, fires the event once and then returns to the list. When the list is not
  // on the stack, just the page's own entry goes.
  it.each<[string, string | null, string[], string[], number]>([
    ['from the list closes this page only', 'alllist', ['/invoiceAllList'], ['/indexPage', '/invoiceAllList'], 0],
    [
      'from the submitted page returns to the list',
      'submit',
      ['/invoiceAllList', '/invoiceInfoPage', '/invoiceSubmitPage'],
      ['/indexPage', '/invoiceAllList'],
      1,
    ],
    [
      'without the list on the stack closes this page only',
      null,
      ['/webView?url=x'],
      ['/indexPage', '/webView?url=x'],
      1,
    ],
  ])('%s', async (_what, from, below, stack, events) => {
    let heard = 0;
    eventBus.on(InvoiceInEvent, () => heard++);
    const state = history(from, below);
    state.back();
    await settle();
    expect(Global.navigator.routeNames).toEqual(stack);
    expect(heard).toBe(events);
  });
});
