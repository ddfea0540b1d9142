import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useStandin } from '../../../test/msw';
import { setUpRouteTable } from '../../../test/route_table';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { readStore, resetStores } from '../../provider/store_registry';
import { OrderInformation } from '../../provider/order_information';
import { AppGlobalStateProvider } from '../../provider/app_global_state_provider';
import { BankCardModel, PayList } from '../../model/payment_models';
import { eventBus } from '../../event/event_bus';
import { SetHitchRichProgress } from '../../event/events';
import { AppPayment } from '../../utils/app_payment';
import { ToastX } from '../../utils/toast';
import { mountNavigator, settle } from '../../utils/testing';
import type { Navigator } from '../../route/navigator';
import { PayPageState, totalFor } from './pay_page_state';
import { PayPage } from './pay_page';

const standin = useStandin();
let fake: FakePlatform;
let nav: Navigator;

// The stores, event bus and toast record outlive a single PayPageState, so a card list or toast
// left by one test would otherwise show up in the next one's expectations.
beforeEach(() => {
  fake = installFakePlatform();
  fake.secureStorage.values.set('loginToken', standin.signIn());
  resetStores();
  eventBus.reset();
  ToastX.clearRecord();
  setUpRouteTable();
  nav = mountNavigator();
});

// Spies sit on AppPayment.prototype and fake timers replace globals; without undoing both, later
// tests would run against the earlier mocks or a stopped clock.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The code is a "|"-separated text whose second part becomes the pay code and third the business
 * code: "1|applets|A0880" gives applets and A0880.
 */
const item = (code: string, name = code, rewardAmount: string | null = null) =>
  Object.assign(new PayList(), { code, name, rewardAmount });
/**
 * The last digits default to the final four characters of the account, so an account such as
 * "6222" is its own ending.
 */
const card = (id: string, acctNo: string, payType: string, bankName = '银行', last = acctNo.slice(-4)) =>
  Object.assign(new BankCardModel(), { id, acctNo, payType, bankName, last });

/**
 * Merges into the itinerary already held by the store, so fields set earlier stay. It has to run
 * before pay(), which reads the id and sumCost at the moment of payment.
 */
function record(fields: Record<string, unknown>) {
  Object.assign(readStore(OrderInformation).itineraryInfo, fields);
}

describe('pay-method list', () => {
  // "2|balance" has no third part and yields neither a row nor a table entry, while the fourth
  // part of the kjt code is ignored. That is why balance is missing from the expectations below.
  const list = [
    item('1|applets|A0880'),
    item('2|balance'),
    item('3|bankcard|A0880'),
    item('4|bankcard_2|A0881'),
    item('5|kjt|A0880|extra'),
  ];

  it.each<[string, BankCardModel[], string[]]>([
    ['no card at all', [], ['method applets', 'addCard bankcard', 'addCard bankcard_2', 'method kjt']],
    [
      'only "bankcard_2" cards',
      [card('9', '6222', 'bankcard_2')],
      ['method applets', 'cards bankcard 0', 'cards bankcard_2 1', 'method kjt'],
    ],
    [
      'both kinds and an unknown kind',
      [card('7', '1111', 'bankcard'), card('8', '2222', 'bankcard_2'), card('6', '3333', 'other')],
      ['method applets', 'cards bankcard 1', 'cards bankcard_2 1', 'method kjt'],
    ],
  ])('%s', (_case, cards, shown) => {
    // The list is assigned directly in place of a load, and the cards are passed as an argument,
    // so neither the server nor the card store takes part.
    const state = new PayPageState('30.00');
    state._payList = list;
    const entries = state
      .entries(cards)
      .map((e) => (e.kind === 'cards' ? `cards ${e.payCode} ${e.cards.length}` : `${e.kind} ${e.payCode}`));
    expect(entries).toEqual(shown);
    // Filling this table is a side effect of the entries() call above; before that call it is
    // empty, and pay() would find no business code for the listed methods.
    expect(state._paycode).toEqual({ applets: 'A0880', bankcard: 'A0880', bankcard_2: 'A0881', kjt: 'A0880' });
  });
});

describe('total', () => {
  // With the switch on, the sum is done in cents: 3000 - 550 = 2450, shown as "24.50". An
  // unreadable deduction counts as 0, an unreadable amount is returned untouched, and 2000 - 3000
  // is raised to 0. With the switch off the amount text comes back unparsed.
  it.each<[string, string, boolean, string]>([
    ['30.00', '5.5', true, '24.50'],
    ['30.00', '5.5', false, '30.00'],
    ['30', '0', true, '30.00'],
    ['0.30', '0.10', true, '0.20'],
    ['30.00', '约5', true, '30.00'],
    ['三十', '5.5', true, '三十'],
    ['20.00', '30.00', true, '0.00'],
    ['20.00', '20.00', true, '0.00'],
    ['20.00', '30.00', false, '20.00'],
  ])('%s less %s with the switch %s: %s', (amount, deduction, on, total) => {
    expect(totalFor(amount, deduction, on)).toBe(total);
  });

  it('is empty until the voucher answer, then follows the switch', async () => {
    // _getScore reads the order id from the preferences before it sends the request, so the id
    // must be stored first; the last expectation finds it in the posted body.
    await fake.preferences.setString('', 'H1');
    standin.scriptNext('ext/order/orderMaxScore', { data: { jifen: '55', money: '5.5', balance: '128.50' } });
    const state = new PayPageState('30.00');
    expect(state._total).toBe('');
    await state._getScore();
    expect([state._total, state._jifen, state._wowBalance]).toEqual(['24.50', '55', '128.50']);
    // Flipping the switch recomputes from the deduction kept in the state, 5.5 here, without
    // asking the server again.
    state.setUseWow(false);
    expect(state._total).toBe('30.00');
    state.setUseWow(true);
    expect(state._total).toBe('24.50');
    expect((standin.log('ext/order/orderMaxScore')[0].body as { id: unknown }).id).toBe('H1');
  });
});

describe('the total a chosen pay code is charged', () => {
  // Only some payments carry the voucher points; the others are charged the whole route amount.
  it.each<[string, string]>([
    ['', '24.50'],
    ['balance', '24.50'],
    ['applets', '24.50'],
    ['allinali', '24.50'],
    ['bankcard', '24.50'],
    ['aliapp', '30.00'],
    ['hfalipay', '30.00'],
    ['kjt', '30.00'],
    ['allincode', '30.00'],
  ])('chosen "%s": %s', async (code, shown) => {
    await fake.preferences.setString('', 'H1');
    standin.scriptNext('ext/order/orderMaxScore', { data: { jifen: '55', money: '5.5', balance: '128.50' } });
    const state = new PayPageState('30.00');
    await state._getScore();
    // The empty case leaves the selection as constructed, which makes shownTotal fall back to the
    // discounted total.
    if (code) state.selectRadio(code);
    expect(state.shownTotal).toBe(shown);
    // Choosing a method changes what is drawn, not the stored total: for aliapp shownTotal is
    // "30.00" while _total stays "24.50", ready for a switch to a method that carries the points.
    expect(state._total).toBe('24.50');
  });
});

describe('a deduction larger than the fare', () => {
  it('shows "0.00" in the box and the bar, and still pays the fare with the points', async () => {
    await fake.preferences.setString('', 'H1');
    record({ id: 'H1', sumCost: '20.00' });
    // jifen and money differ on purpose: 300 is the points figure passed to the payment, 30.00 the
    // amount taken off the 20.00 fare on screen.
    standin.scriptNext('ext/order/orderMaxScore', { data: { jifen: '300', money: '30.00', balance: '500' } });
    const spy = vi.spyOn(AppPayment.prototype, 'balancePayment').mockResolvedValue();
    act(() => void nav.pushPage('/payPage', () => <PayPage money="20.00" />));
    await settle(10);
    expect(screen.getByTestId('hitch-pay-total').textContent).toBe('0.00');
    expect(document.querySelector('.hitch-pay-bar')?.textContent).toContain('合计 ￥0.00');
    // The unclamped result would be 2000 - 3000 = -1000 cents, so this text would appear if the
    // floor at zero were lost.
    expect(document.body.textContent).not.toContain('-10.00');
    await act(async () => {
      // The method rows depend on the loaded pay list, so the radio is awaited; drawing them also
      // fills the business code that the payment sends.
      fireEvent.click(await screen.findByRole('radio', { name: /余额/ }));
      fireEvent.click(screen.getByRole('button', { name: '支付' }));
    });
    await settle();
    // The payment receives the undiscounted sumCost together with the points, not the "0.00" on
    // display.
    expect(spy).toHaveBeenCalledWith('H1', '20.00', 'A0880', '300', '顺风车出行');
  });
});

describe('dispatch', () => {
  type Call = [string, unknown[]];
  // Returns a live array that grows as payments run, so it can be taken before pay() and checked
  // after. Patching the prototype also covers service instances created later. The mocks resolve
  // at once, which lets pay() finish and clear its paying flag.
  function spyAll(): Call[] {
    const calls: Call[] = [];
    for (const name of [
      'payHitchWXFromTL',
      'alihitch',
      'hfAlihitch',
      'hitchGetPayOrderTonglianAndHuifu',
      'extOrderRide_pay',
      'kjtAliPay',
      'balancePayment',
      'payshunfengfromTL',
      'aliYibaoShunFengche',
      'wechatYeeBao',
    ] as const) {
      vi.spyOn(AppPayment.prototype, name).mockImplementation((...args: unknown[]) => {
        calls.push([name, args]);
        return Promise.resolve();
      });
    }
    return calls;
  }

  // Sets by hand what the loads would have filled in. The codes B1 to B5 differ from the fixed
  // A0880, so a recorded argument reveals whether the business code came from the pay list table
  // or from the fixed set.
  function cashier(): PayPageState {
    record({ id: 'H7', sumCost: '45.00' });
    const state = new PayPageState('45.00');
    state._jifen = '55';
    state._paycode = { applets: 'B1', balance: 'B2', allinali: 'B3', bankcard: 'B4', bankcard_2: 'B5' };
    return state;
  }

  // aliapp, hfalipay, kjt and yeepayali send A0880 whatever the table holds, while applets,
  // allinali and balance send their table entry. The two flags are independent: applets sets both,
  // allinali relies on the return check without polling.
  it.each<[string, string, unknown[], boolean, boolean]>([
    ['applets', 'payHitchWXFromTL', ['H7', '45.00', 'B1', '55', 'applets'], true, true],
    ['aliapp', 'alihitch', ['45.00', 'H7', 'A0880', 'hitch'], true, false],
    ['hfalipay', 'hfAlihitch', ['45.00', 'H7', 'A0880', 'hitch'], true, false],
    ['wx_lite', 'hitchGetPayOrderTonglianAndHuifu', ['H7', '45.00', '', 'wx_lite'], true, false],
    ['allinali', 'extOrderRide_pay', ['H7', '45.00', 'B3', '55', 'allinali'], false, true],
    ['kjt', 'kjtAliPay', ['45.00', 'H7', 'A0880'], true, false],
    ['balance', 'balancePayment', ['H7', '45.00', 'B2', '55', '顺风车出行'], true, false],
    ['yeepayali', 'aliYibaoShunFengche', ['45.00', 'H7', 'A0880', 'yeepayali'], true, false],
    ['yeepayapplets', 'wechatYeeBao', ['H7'], true, false],
  ])('%s → %s %j, poll %s, resume check %s; the chosen code is emptied', async (code, op, args, poll, resume) => {
    readStore(OrderInformation).itineraryInfo.id = 'H7';
    const calls = spyAll();
    const state = cashier();
    state.selectRadio(code);
    await state.pay();
    expect(calls).toEqual([[op, args]]);
    expect(state.pollRunning).toBe(poll);
    expect(state._checkOnResume).toBe(resume ? 'Y' : 'F');
    // pay() empties the choice before it starts the payment, so a further payment needs a fresh
    // selection.
    expect(state._selectRadio).toBe('');
    // The poll is still ticking after pay() returns; disposing clears its interval so it does not
    // run on into later tests.
    state.dispose();
  });

  it('the switch off sends no points; "allincode" opens the QR page with the route amount', async () => {
    const calls = spyAll();
    const state = cashier();
    state.setUseWow(false);
    state.selectRadio('balance');
    await state.pay();
    // Index 3 is the points argument of balancePayment: "0" here in place of the 55 held by the
    // state.
    expect(calls[0][1][3]).toBe('0');
    // A second payment is possible because the first has been awaited, which resets the paying
    // flag; the code must be chosen again since pay() emptied it.
    state.selectRadio('allincode');
    await state.pay();
    expect(nav.routeNames.at(-1)).toBe('/aliQrScan?money=45.00&orderId=H7');
    state.dispose();
  });

  it('a card payment sends the id of the last card of its kind whose account matches; the card stays marked', async () => {
    // Card 2 is dropped because its kind differs from the chosen code. Cards 1 and 3 share the
    // account, and the later one wins, giving id "3".
    readStore(AppGlobalStateProvider).setBankcardList([
      card('1', '6222', 'bankcard'),
      card('2', '6222', 'bankcard_2'),
      card('3', '6222', 'bankcard'),
    ]);
    const calls = spyAll();
    const state = cashier();
    // Only the account and the code are kept, as "6222-bankcard"; the id of the tapped card is
    // not, so it is looked up again in the store at payment time.
    state.selectCard('bankcard', card('1', '6222', 'bankcard'));
    await state.pay();
    expect(calls).toEqual([['payshunfengfromTL', ['H7', '45.00', 'B4', '55', 'bankcard', '3']]]);
    expect([state._selectRadio, state._selectCard]).toEqual(['', '6222-bankcard']);
    // The card mark alone does not allow a payment: with the code emptied, pay() stops at the
    // toast before reaching the service.
    await state.pay();
    expect(ToastX.lastText).toBe('请先选择付款方式');
    expect(calls).toHaveLength(1);
    state.dispose();
  });

  it('ignores taps while the payment it started runs', async () => {
    let finish!: () => void;
    const balance = vi
      .spyOn(AppPayment.prototype, 'balancePayment')
      .mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const state = cashier();
    state.selectRadio('balance');
    // Not awaited: pay() sets its paying flag before its first wait, so the next tap already meets
    // it.
    const first = state.pay();
    // Choosing again matters, as an empty choice would stop the second call at the toast and the
    // test would pass even without the paying guard.
    state.selectRadio('balance');
    await state.pay();
    expect(balance).toHaveBeenCalledTimes(1);
    // Releases the held payment so the first pay() can run to its end before the state is
    // disposed.
    finish();
    await first;
    state.dispose();
  });
});

describe('pay-state poll', () => {
  // "0000" fires the step event and stops the poll, "9999" stops it silently, and the other
  // answers let it go on.
  it.each<[string[], number, boolean]>([
    [['0010', '0000'], 1, false],
    [['9999'], 0, false],
    [['0010', '-1', '0010'], 0, true],
  ])('answers %j: step 1 fired %i times, still polling %s', async (answers, steps, running) => {
    // Just the interval functions are faked, so the test drives the poll while timeouts used
    // elsewhere keep running on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    for (const a of answers) standin.scriptNext('ordercash/getPayState', { data: { pay_state: a } });
    const fired = vi.fn();
    eventBus.on(SetHitchRichProgress, fired);
    const state = new PayPageState('45.00');
    state._getPayStateFun('H7');
    // Runs one tick more than there are answers, so a poll that failed to stop, or fired the event
    // twice, would show in the counts.
    for (let i = 0; i < answers.length + 1; i++) {
      await vi.advanceTimersByTimeAsync(3000);
      await settle();
    }
    expect(fired).toHaveBeenCalledTimes(steps);
    expect(state.pollRunning).toBe(running);
    state.dispose();
  });

  it('a restart keeps one timer for the last order; closing stops it and the lifecycle listener', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Taken as a baseline because other parts may already listen; the test then checks for one
    // more, and for a return to this number.
    const listeners = fake.lifecycle.listenerCount;
    const state = new PayPageState('45.00');
    state.init();
    expect(fake.lifecycle.listenerCount).toBe(listeners + 1);
    state._getPayStateFun('A');
    state._getPayStateFun('B');
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    // Had the first timer survived the restart, this tick would also have logged a request for
    // "A".
    expect(standin.log('ordercash/getPayState').map((r) => (r.body as { order_id: unknown }).order_id)).toEqual(['B']);
    state.dispose();
    expect(fake.lifecycle.listenerCount).toBe(listeners);
    // Three more poll periods pass, and the log still holds the single request made before
    // closing.
    await vi.advanceTimersByTimeAsync(9000);
    expect(standin.log('ordercash/getPayState')).toHaveLength(1);
  });
});

describe('return check', () => {
  // The dialog needs a marker of the form "<cash id>/shunfengche", the flag "Y" and a resumed app
  // together; the first five rows each break one of these.
  it.each<[string, string, 'paused' | 'resumed', boolean]>([
    ['the order id (no "/")', 'Y', 'resumed', false],
    ['CASH1/zaixian', 'Y', 'resumed', false],
    ['CASH1/jifen', 'Y', 'resumed', false],
    ['CASH1/shunfengche', 'F', 'resumed', false],
    ['CASH1/shunfengche', 'Y', 'paused', false],
    ['CASH1/shunfengche', 'Y', 'resumed', true],
  ])('marker %j, flag %s, %s: dialog %s', async (marker, flag, lifecycle, dialog) => {
    // The first marker is a readable label for the test title, swapped here for a plain id without
    // a slash.
    await fake.preferences.setString('', marker === 'the order id (no "/")' ? 'H7' : marker);
    const state = new PayPageState('45.00');
    state._checkOnResume = flag;
    // Left unawaited because, when the dialog opens, this promise stays pending until the dialog
    // is answered.
    void state.didChangeAppLifecycleState(lifecycle);
    await settle();
    expect(screen.queryByText('支付订单确认') !== null).toBe(dialog);
    // A second return while the dialog is open must not stack another one; the open-dialog flag
    // holds the count at one.
    void state.didChangeAppLifecycleState(lifecycle);
    await settle();
    expect(screen.queryAllByText('支付订单确认')).toHaveLength(dialog ? 1 : 0);
    state.dispose();
  });

  // Drives the return check up to the tap on "已支付" and waits for the whole check to end. The
  // pauses before the cash checks use real time, one second for a single check and two with the
  // retry.
  async function confirmWith(answers: Record<string, unknown>[]) {
    record({ id: 'H7' });
    await fake.preferences.setString('', 'CASH9/shunfengche');
    for (const a of answers) standin.scriptNext('ext/getCashStatus', a);
    const state = new PayPageState('45.00');
    state._checkOnResume = 'Y';
    const checked = state.didChangeAppLifecycleState('resumed');
    await settle();
    await act(async () => {
      fireEvent.click(screen.getByText('已支付'));
      await Promise.resolve();
    });
    // Has to be checked before waiting for the end, since the busy layer is removed together with
    // the dialog once the result is known.
    expect(screen.getByTestId('hitch-pay-busy')).toBeInTheDocument();
    await act(() => checked);
    await settle();
    return state;
  }

  // "0000" counts as paid; another answer is asked once more before it counts as unpaid. A failed
  // request is neither, so it is not retried and keeps both the view and the marker, leaving the
  // next return to ask again.
  it.each<[string, Record<string, unknown>[], string, string, boolean, string | null]>([
    ['paid at once', [{ data: '0000' }], '1', '', true, null],
    ['paid at the retry', [{ data: '0010' }, { data: '0000' }], '1', '', true, null],
    ['not paid twice', [{ data: '0010' }, { data: '0010' }], '2', '', false, '支付失败请重新支付'],
    [
      'no usable answer',
      [{ ret: 500, code: '5000', message: '繁忙' }],
      '0',
      'CASH9/shunfengche',
      false,
      '支付结果查询失败，请稍后查看',
    ],
  ])('%s: view %s, marker %j, poll %s', { timeout: 20_000 }, async (_case, answers, view, marker, poll, toast) => {
    const state = await confirmWith(answers);
    expect(state._viewState).toBe(view);
    expect(fake.preferences.getString('')).toBe(marker);
    expect(state.pollRunning).toBe(poll);
    // With just the page left on the stack, both the confirm dialog and the busy layer above it
    // have been removed.
    expect(nav.entries.map((e) => e.kind)).toEqual(['page']);
    // A null toast means the text is not checked, not that no toast appeared.
    if (toast) expect(ToastX.lastText).toBe(toast);
    expect(standin.log('ext/getCashStatus').map((r) => (r.body as { id: unknown }).id)[0]).toBe('CASH9');
    state.dispose();
  });

  it('"取消支付" keeps the marker and asks again on the next return', async () => {
    await fake.preferences.setString('', 'CASH9/shunfengche');
    const state = new PayPageState('45.00');
    state._checkOnResume = 'Y';
    void state.didChangeAppLifecycleState('resumed');
    await settle();
    // Closing without "已支付" ends the check and clears the open-dialog flag, while the resume flag
    // and marker stay. The next resume therefore passes the same conditions and opens the dialog
    // again.
    fireEvent.click(screen.getByText('取消支付'));
    await settle();
    expect(nav.entries.map((e) => e.kind)).toEqual(['page']);
    void state.didChangeAppLifecycleState('resumed');
    await settle();
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
    expect(fake.preferences.getString('')).toBe('CASH9/shunfengche');
    state.dispose();
  });
});
