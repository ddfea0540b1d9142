/*
 * Exercises the selection arithmetic, the hand-over to the title form and the loading rules of the
 * invoiceable trips, all without rendering. Selection tests put rows straight into a state and
 * replay a list of steps; loading tests go through `init`, `_getInvoiceList` or `_reload` against
 * the test server. `summary` condenses the state into one object, so a single comparison catches
 * count, total, selection and ticks drifting apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../../event/event_bus';
import { InvoiceInEvent } from '../../../event/events';
import { InvoiceModel } from '../../../model/invoice_models';
import { InvoiceInfoProvider } from '../../../provider/invoice_info_provider';
import { readStore } from '../../../provider/store_registry';
import { freshApp, serveStandin, settle, toasts } from '../../../service/request/request_testing';
import { Global } from '../../../utils/global';
import { InvoiceAllListState } from './invoice_all_list_state';
import { centsText } from './invoice_texts';

const standin = serveStandin();

beforeEach(() => {
  freshApp(standin);
});

/**
 * Ids follow the position: index 0 gives character code 65, "A", and index 1 gives "B".
 */
function rows(fares: string[]): InvoiceModel[] {
  return fares.map((fare, i) => InvoiceModel.fromJson({ order_id: String.fromCharCode(65 + i), fact_price: fare }));
}

/** A page showing rows with these fares (order ids "A", "B", …), without a first load. */
function listOf(fares: string[]): InvoiceAllListState {
  // `init` is not called, so there is no request and no event subscription, and nothing needs
  // disposing.
  const state = new InvoiceAllListState();
  state._invoiceList = rows(fares);
  state.phase = 'list';
  return state;
}

/**
 * A number is the row's index in `_invoiceList`; "all" and "none" are the two values of the 全选
 * box.
 */
type Step = ['tick' | 'untick', number] | ['all' | 'none'];

function run(state: InvoiceAllListState, steps: Step[]): void {
  for (const step of steps) {
    if (step[0] === 'tick') state.tick(state._invoiceList[step[1]], true);
    else if (step[0] === 'untick') state.tick(state._invoiceList[step[1]], false);
    else state.selectAll(step[0] === 'all');
  }
}

/**
 * `selected` shows the tick order and `ticks` the list order, so ticking C then A of three rows
 * gives "C,A" and "101".
 */
const summary = (s: InvoiceAllListState) => ({
  count: s._tripNum,
  total: centsText(s._allCents),
  all: s._selectAll,
  selected: s._selectList.map((r) => r.orderId).join(','),
  ticks: s._invoiceList.map((r) => r.isselect).join(''),
});

describe('ticking', () => {
  // The drift case adds 10 and 20 cents and takes them off again, ending at exactly 0; as floats,
  // 0.1 + 0.2 - 0.1 - 0.2 leaves about 2.8e-17. Two cases pin how 全选 behaves: ticking the rows one
  // by one never turns it on, while selecting all of an empty list does, with a count of 0. The
  // repeated reports show that a second tick of the same row is not counted twice.
  it.each<[string, string[], Step[], ReturnType<typeof summary>]>([
    [
      'two fares in cents',
      ['12.5', '30'],
      [
        ['tick', 0],
        ['tick', 1],
      ],
      { count: 2, total: '42.50', all: false, selected: 'A,B', ticks: '11' },
    ],
    [
      'tick order is kept',
      ['12.5', '30', '1'],
      [
        ['tick', 2],
        ['tick', 0],
      ],
      { count: 2, total: '13.50', all: false, selected: 'C,A', ticks: '101' },
    ],
    [
      'float drift leaves exactly 0',
      ['0.1', '0.2'],
      [
        ['tick', 0],
        ['tick', 1],
        ['untick', 0],
        ['untick', 1],
      ],
      { count: 0, total: '0.00', all: false, selected: '', ticks: '00' },
    ],
    [
      'a fare that is no number counts 0',
      ['abc', '30'],
      [
        ['tick', 0],
        ['tick', 1],
      ],
      { count: 2, total: '30.00', all: false, selected: 'A,B', ticks: '11' },
    ],
    [
      'select all counts from scratch in list order',
      ['10', '20', '30'],
      [['tick', 2], ['all']],
      { count: 3, total: '60.00', all: true, selected: 'A,B,C', ticks: '111' },
    ],
    [
      'unticking after select all',
      ['10', '20', '30'],
      [['all'], ['untick', 1]],
      { count: 2, total: '40.00', all: false, selected: 'A,C', ticks: '101' },
    ],
    [
      'every row one by one leaves select all off',
      ['10', '20'],
      [
        ['tick', 0],
        ['tick', 1],
      ],
      { count: 2, total: '30.00', all: false, selected: 'A,B', ticks: '11' },
    ],
    [
      'select all and back',
      ['10', '20'],
      [['all'], ['none']],
      { count: 0, total: '0.00', all: false, selected: '', ticks: '00' },
    ],
    ['select all on an empty list', [], [['all']], { count: 0, total: '0.00', all: true, selected: '', ticks: '' }],
    [
      'a repeated report changes nothing',
      ['10'],
      [
        ['tick', 0],
        ['tick', 0],
        ['untick', 0],
        ['untick', 0],
      ],
      { count: 0, total: '0.00', all: false, selected: '', ticks: '0' },
    ],
  ])('%s', (_what, fares, steps, expected) => {
    const state = listOf(fares);
    run(state, steps);
    expect(summary(state)).toEqual(expected);
  });
});

describe('下一步', () => {
  it('with nothing ticked shows the toast and stores and opens nothing', () => {
    const state = listOf(['12.5']);
    // Goes up to one ticked row and back to none, so the refusal rests on the current count and
    // not on whether anything was ever ticked.
    run(state, [['all'], ['untick', 0]]);
    state._next();
    const store = readStore(InvoiceInfoProvider);
    expect(toasts()).toEqual(['请先选择订单']);
    // These are the values of a store nobody has written to, so the early return came before the
    // setters.
    expect([store.tripNum, store.allFare, store.orderIdStr]).toEqual([0, 0, '']);
    expect(Global.navigator.routeNames).toEqual(['/indexPage']);
  });

  it('stores the rounded total, the count and the ids in tick order, opens the form and keeps the ticks', () => {
    const state = listOf(['12.5', '30']);
    // Ticked against the list order, so the "B,A" expected below can come from `_selectList`
    // alone.
    run(state, [
      ['tick', 1],
      ['tick', 0],
    ]);
    state._next();
    const store = readStore(InvoiceInfoProvider);
    // 3000 + 1250 cents make 4250, stored as 42.5 yuan.
    expect([store.allFare, store.tripNum, store.orderIdStr]).toEqual([42.5, 2, 'B,A']);
    expect(Global.navigator.topName).toBe('/invoiceInfoPage');
    // The selection survives the jump, so someone coming back from the form finds the same ticks.
    expect(summary(state).ticks).toBe('11');
  });
});

describe('loading', () => {
  it('the first load shows the rows in the server order, once', async () => {
    const state = new InvoiceAllListState();
    state.init();
    // The `_started` guard swallows this call; the log length below proves that one request went
    // out.
    state.init();
    await settle();
    await settle();
    expect(state.phase).toBe('list');
    expect(state._invoiceList.map((r) => r.factPrice)).toEqual(['12.5', '30', '45.00']);
    expect(standin.log('ordercash/getUninvoiceList')).toHaveLength(1);
    // Cancels the event subscription, which would otherwise outlive the test on the shared bus.
    state.dispose();
  });

  // An empty array is a valid list, while a refusal, an object in place of an array and a row that
  // makes the model throw all end as "failed".
  it.each<[string, Parameters<typeof standin.scriptNext>[1], string, number]>([
    ['an empty answer is an empty list', { data: [] }, 'list', 0],
    ['a refusal ends the spinner with the empty view', { code: '5001', message: '失败' }, 'failed', 0],
    ['an answer that is not a list', { data: { rows: [] } }, 'failed', 0],
    ['a row the model rejects', { data: [{ order_id: 7 }] }, 'failed', 0],
  ])('%s', async (_what, answer, phase, count) => {
    standin.scriptNext('ordercash/getUninvoiceList', answer);
    const state = new InvoiceAllListState();
    await state._getInvoiceList();
    expect([state.phase, state._invoiceList.length]).toEqual([phase, count]);
  });

  it('an InvoiceInEvent reloads the rows and clears the selection', async () => {
    const state = new InvoiceAllListState();
    state.init();
    await settle();
    await settle();
    // Leaves a count, a total and two selected rows behind for the reload to clear.
    run(state, [
      ['tick', 0],
      ['tick', 1],
    ]);
    // Scripted after the first load has settled, so this answer goes to the reload.
    standin.scriptNext('ordercash/getUninvoiceList', {
      data: [{ order_id: 'N1', fact_price: '5' }],
    });
    eventBus.fire(new InvoiceInEvent());
    await settle();
    await settle();
    expect(state._invoiceList.map((r) => r.orderId)).toEqual(['N1']);
    // The old selection held row objects that are no longer in the list, so keeping it would count
    // trips nobody can see.
    expect(summary(state)).toEqual({ count: 0, total: '0.00', all: false, selected: '', ticks: '0' });
    state.dispose();
  });

  it('a reload without a list keeps the rows shown and clears every tick', async () => {
    const state = listOf(['10', '20']);
    run(state, [['all']]);
    standin.scriptNext('ordercash/getUninvoiceList', { code: '5001', message: '失败' });
    // Unlike a failed first load, this leaves the phase alone. The same row objects stay on
    // screen, so their `isselect` marks have to be reset one by one, which "00" confirms.
    await state._reload();
    expect(state._invoiceList).toHaveLength(2);
    expect(summary(state)).toEqual({ count: 0, total: '0.00', all: false, selected: '', ticks: '00' });
  });

  it('after the page closes an InvoiceInEvent sends nothing', async () => {
    const state = new InvoiceAllListState();
    state.init();
    await settle();
    await settle();
    state.dispose();
    // The bus is shared and outlives the page, so without the cancel in `dispose` this would send
    // a second request.
    eventBus.fire(new InvoiceInEvent());
    await settle();
    await settle();
    expect(standin.log('ordercash/getUninvoiceList')).toHaveLength(1);
  });
});
