/*
 * Drives the check of outside payments, the two cashier page states and the success page's way
 * back against a fake platform and a scripted server, with no view rendered. Each test gets a
 * fresh app, scripts the next server answers, calls the state as taps would, then compares the
 * request log, the toasts and the stored marker. Page loads start without being awaited, so the
 * tests wait for a list or a balance before they choose a method. A pay list that arrives later
 * would empty that choice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import { freshApp, serveStandin, settle, toasts } from '../../service/request/request_testing';
import { MAX_VOUCHER_COUNT, OnlineRechargeForWowState, voucherTotal } from './online_recharge_for_wow_state';
import { type ConfirmHandle, OnlineRechargeState, ResumeCheck, type ResumeUi } from './online_recharge_state';

// Vitest lifts this call above the imports, so the state modules load with an empty module in
// place of the component library.
vi.mock('antd-mobile', () => ({}));

const standin = serveStandin();
let fake: FakePlatform;

/** Dialogs a test answers: each confirmation resolves with the next scripted choice. */
function scriptedUi(choices: ('paid' | 'cancel')[]) {
  // Counts of openings and closings; a test compares them to see that each dialog or indicator it
  // opened was also taken down.
  const seen = { confirms: 0, closed: 0, waiting: 0, waitingClosed: 0 };
  const ui: ResumeUi = {
    openConfirm(): ConfirmHandle {
      seen.confirms++;
      // The script is used up from the front. Once it is empty the choice is null, which
      // ResumeCheck handles like "cancel": it asks the server nothing and keeps the marker.
      const choice = choices.shift() ?? null;
      return { choice: Promise.resolve(choice), close: () => void seen.closed++ };
    },
    showWaiting() {
      seen.waiting++;
      return () => void seen.waitingClosed++;
    },
  };
  return { ui, seen };
}

beforeEach(() => {
  fake = freshApp(standin);
});

// Some tests install fake timers; without this reset they would leak into later tests that wait in
// real time.
afterEach(() => vi.useRealTimers());

describe('resume check', () => {
  async function run(check: ResumeCheck) {
    // The fake clock must be in place before resumed() starts, because the check calls setTimeout
    // on its way. With shouldAdvanceTime the clock also moves by itself, so other waits do not
    // hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const done = check.resumed();
    // One step per round: the check waits a second before each of its two queries, and the second
    // timer exists only once the first answer is in. A check settled in round one has nothing left
    // for the second step.
    await vi.advanceTimersByTimeAsync(1000);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
  }

  // Columns: flag, stored marker, whether the dialog opens. The marker is split at its first "/":
  // "C1/zaixian" gives id "C1" and origin "zaixian", and the origin must equal the page's own.
  it.each<[string, string, string, boolean]>([
    ['flag Y with its own marker', 'Y', 'C1/zaixian', true],
    ['flag F', 'F', 'C1/zaixian', false],
    ['another origin', 'Y', 'C1/jifen', false],
    ['a hitch marker', 'Y', 'C1/shunfengche', false],
    ['no "/"', 'Y', 'C1zaixian', false],
    ['an empty entry', 'Y', '', false],
  ])('%s: dialog %s', async (_case, flag, marker, dialog) => {
    await fake.preferences.setString('', marker);
    // "cancel" ends resumed() before the timed part, so this table needs no fake clock.
    const { ui, seen } = scriptedUi(['cancel']);
    await new ResumeCheck(
      'zaixian',
      () => flag,
      ui,
      () => undefined,
    ).resumed();
    expect(seen.confirms).toBe(dialog ? 1 : 0);
  });

  // Columns: scripted answers, expected number of queries, reported result, marker left behind,
  // toasts. "9999" is asked twice just like "0010", since round one stops only on "0000" or on no
  // usable answer. The marker is emptied on success and failure but kept when the outcome is
  // unknown, so the next return asks again.
  it.each<[string, unknown[], number, string | null, string, string[]]>([
    ['"0000" at once', ['0000'], 1, 'success', '', []],
    ['"0010" then "0000"', ['0010', '0000'], 2, 'success', '', []],
    ['"0010" twice', ['0010', '0010'], 2, 'failure', '', ['支付失败请重新支付']],
    ['"9999" twice', ['9999', '9999'], 2, 'failure', '', ['支付失败请重新支付']],
    ['no usable answer', [null], 1, null, 'C7/zaixian', ['支付结果查询失败，请稍后查看']],
    ['"0010" then no usable answer', ['0010', null], 2, null, 'C7/zaixian', ['支付结果查询失败，请稍后查看']],
  ])('cash status %s', async (_case, answers, requests, result, marker, shown) => {
    await fake.preferences.setString('', 'C7/zaixian');
    // A null entry is scripted as a refusal, which cashStatus turns into null.
    for (const a of answers)
      standin.scriptNext('ext/getCashStatus', a === null ? { code: '5001', message: '' } : { data: a });
    const results: string[] = [];
    const { ui, seen } = scriptedUi(['paid']);

    await run(
      new ResumeCheck(
        'zaixian',
        () => 'Y',
        ui,
        (r) => results.push(r),
      ),
    );

    const calls = standin.log('ext/getCashStatus');
    expect(calls).toHaveLength(requests);
    // The id sent is the part of the marker before the "/": "C7/zaixian" gives "C7".
    expect(calls.every((c) => (c.body as { id: string }).id === 'C7')).toBe(true);
    expect(results).toEqual(result ? [result] : []);
    expect(fake.preferences.getString('')).toBe(marker);
    expect(toasts().filter((t) => t !== '')).toEqual(shown);
    // The indicator and the dialog close in finally blocks, so the counts are the same for
    // success, failure and no answer.
    expect(seen).toMatchObject({ waiting: 1, waitingClosed: 1, closed: 1 });
  });

  it('"取消支付" keeps the marker and asks again next time; a second return while open opens nothing', async () => {
    await fake.preferences.setString('', 'C1/zaixian');
    // The promise executor assigns this as soon as openConfirm runs, which the compiler cannot
    // see; hence the "!".
    let release!: (c: 'cancel') => void;
    let confirms = 0;
    const ui: ResumeUi = {
      openConfirm: () => {
        confirms++;
        return { choice: new Promise((r) => (release = r)), close: () => undefined };
      },
      showWaiting: () => () => undefined,
    };
    const check = new ResumeCheck(
      'zaixian',
      () => 'Y',
      ui,
      () => undefined,
    );

    // Not awaited: resumed() opens the dialog and marks itself open before its first pause, so the
    // second call finds it open and returns at once.
    const first = check.resumed();
    await check.resumed();
    expect(confirms).toBe(1);
    release('cancel');
    await first;

    expect(standin.log('ext/getCashStatus')).toHaveLength(0);
    expect(fake.preferences.getString('')).toBe('C1/zaixian');
    // The first run cleared its open mark in finally and left the marker, so the same check can
    // ask again.
    const again = check.resumed();
    expect(confirms).toBe(2);
    release('cancel');
    await again;
  });

  it('a check whose page closed during the wait changes nothing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await fake.preferences.setString('', 'C1/zaixian');
    const results: string[] = [];
    const { ui } = scriptedUi(['paid']);
    const check = new ResumeCheck(
      'zaixian',
      () => 'Y',
      ui,
      (r) => results.push(r),
    );

    const done = check.resumed();
    // The dialog is already open here and its "paid" is about to be read. The check still enters
    // its one-second wait, then finds itself disposed and stops before the query.
    check.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    await done;

    expect(standin.log('ext/getCashStatus')).toHaveLength(0);
    expect(results).toEqual([]);
    // No timer left means that no second round was scheduled after the page closed.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('recharge page', () => {
  it('asks the pay list for "30" at start and again for each amount; the latest list empties the choice', async () => {
    const state = new OnlineRechargeState('128.50', scriptedUi([]).ui);
    state.start();
    await vi.waitFor(() => expect(state.payList.length).toBeGreaterThan(0));
    expect(state.payList.map((r) => r.payCode)).not.toContain('wx_lite');
    state.chooseMethod(state.payList.find((r) => r.payCode === 'aliapp')!);

    state.chooseAmount('50');
    // chooseAmount leaves the method alone; it is emptied when the new list is applied, hence the
    // wait.
    await vi.waitFor(() => expect(state.payType).toBeNull());

    const amounts = standin
      .log('ordercash/getOrderPayTypeList')
      .map((r) => (r.body as Record<string, unknown>).trans_amt);
    expect(amounts).toEqual(['30', '50']);
    state.dispose();
  });

  it('"去充值" without a method says so; with Alipay it recharges the chosen amount as a number', async () => {
    const state = new OnlineRechargeState('0', scriptedUi([]).ui);
    state.start();
    await vi.waitFor(() => expect(state.payList.length).toBeGreaterThan(0));
    await state.pay();
    expect(toasts()).toEqual(['请先选择充值方式']);

    state.chooseAmount('50');
    await vi.waitFor(() => expect(standin.log('ordercash/getOrderPayTypeList')).toHaveLength(2));
    // The log shows that the request was sent, not that its answer was applied. Choosing a method
    // before that would let the late list empty the choice, and pay() would only toast.
    await settle();
    state.chooseMethod(state.payList.find((r) => r.payCode === 'aliapp')!);
    await state.pay();

    expect((standin.log('ordercash/WechatRecharge')[0].body as Record<string, unknown>).trans_amt).toBe(50);
    // The flag turns "Y" only for actions that ask for a resume check, so this recharge leaves it
    // at its initial "F".
    expect(state.outsidePayFlag).toBe('F');
    state.dispose();
  });

  it('a recharge that gets no answer says so once; the button takes taps again afterwards', async () => {
    const state = new OnlineRechargeState('0', scriptedUi([]).ui);
    state.start();
    await vi.waitFor(() => expect(state.payList.length).toBeGreaterThan(0));
    state.chooseMethod(state.payList.find((r) => r.payCode === 'kjt')!);
    standin.scriptNext('ordercash/payKjtRecharge', { status: 500, body: '' });

    const first = state.pay();
    // pay() reaches the point where it sets `paying` without a pause, so the button is already
    // held when the second tap comes.
    expect(state.paying).toBe(true);
    await state.pay();
    await first;

    expect(standin.log('ordercash/payKjtRecharge')).toHaveLength(1);
    await vi.waitFor(() => expect(toasts()).toEqual(['网络异常，请稍后重试']));
    expect(fake.cashier.tokens).toEqual([]);
    expect(state.paying).toBe(false);
    // No new choice is needed: on this page only the two card codes empty the method when paying.
    await state.pay();
    expect(fake.cashier.tokens).toHaveLength(1);
    state.dispose();
  });

  it('an "applets" recharge sets the flag and writes the marker the check reads', async () => {
    const state = new OnlineRechargeState('0', scriptedUi([]).ui);
    state.start();
    await vi.waitFor(() => expect(state.payList.length).toBeGreaterThan(0));
    state.chooseMethod(state.payList.find((r) => r.payCode === 'applets')!);
    await state.pay();

    expect(state.outsidePayFlag).toBe('Y');
    expect(fake.preferences.getString('')).toMatch(/^CASH\d+\/zaixian$/);
    // Reads the marker back through ResumeCheck, so the written form and the parsed form must
    // agree.
    expect(state.resume.pendingCashId()).toMatch(/^CASH\d+$/);
    state.dispose();
  });

  it('a return to the foreground asks while the page is open; after it closed nothing listens', async () => {
    const { ui, seen } = scriptedUi(['cancel']);
    const before = fake.lifecycle.listenerCount;
    const state = new OnlineRechargeState('0', ui);
    state.start();
    // Flag and marker are set by hand, in place of a real hand-over to an outside app.
    state.outsidePayFlag = 'Y';
    await fake.preferences.setString('', 'C1/zaixian');

    fake.lifecycle.emit('resumed');
    await settle();
    expect(seen.confirms).toBe(1);

    state.dispose();
    expect(fake.lifecycle.listenerCount).toBe(before);
    fake.lifecycle.emit('resumed');
    await settle();
    expect(seen.confirms).toBe(1);
  });
});

describe('voucher purchase', () => {
  // Prices become whole cents before multiplying: "9.9" is 990, times 3 is 2970, shown as "29.70".
  // The large price is 9007199254740993 cents, one more than 2 to the 53rd, which a binary number
  // cannot hold. A text that does not parse counts as 0.
  it.each([
    ['9.9', 3, '29.70'],
    ['0.1', 3, '0.30'],
    ['9.90', 1, '9.90'],
    ['49.00', 12, '588.00'],
    ['not a price', 2, '0.00'],
    // Exact however large: no rounding of a binary number.
    ['90071992547409.93', 3, '270215977642229.79'],
    ['0.01', Number.MAX_SAFE_INTEGER, '90071992547409.91'],
  ])('%s × %i is %s', (price, count, total) => {
    expect(voucherTotal(price, count)).toBe(total);
  });

  async function started() {
    const state = new OnlineRechargeForWowState(scriptedUi([]).ui);
    state.start();
    await vi.waitFor(() => expect(state.offers).not.toBeNull());
    await vi.waitFor(() => expect(state.payList.length).toBeGreaterThan(0));
    return state;
  }

  it('asks offers, pay list and balance at start; the first offer (id "1") is chosen and can be bought', async () => {
    const state = await started();
    // Only the first three requests are compared: they follow the order of the calls in start(),
    // and the request for the bound cards comes after them.
    expect(
      standin
        .log()
        .map((r) => r.path)
        .slice(0, 3),
    ).toEqual(['ext/active/list', 'ordercash/getOrderPayTypeList', 'user/getBalance']);
    expect(state.chosen?.id).toBe('1');
    expect(state.payList.map((r) => r.payCode)).toEqual(['allinali', 'applets', 'bankcard', 'bankcard_2', 'balance']);

    state.chooseMethod(state.payList.find((r) => r.payCode === 'bankcard')!);
    // Must follow chooseMethod, which resets the card row to null; the card id sent is looked up
    // from that row.
    state.chooseCard(
      state.payList.find((r) => r.payCode === 'bankcard')!,
      state.cardsOf('bankcard')[0],
    );
    await state.pay();
    const pay = standin.log('ext/active/orderpay')[0].body as Record<string, unknown>;
    expect(pay).toMatchObject({ pay_type: 'bankcard', card_id: '701', business_code: 'A0694' });
    // The request still carried method and card because payChosen builds its values before it
    // empties the choice.
    expect(state.payType).toBeNull();
    await state.pay();
    expect(toasts()).toContain('请先选择购买方式');
    state.dispose();
  });

  it('nothing can be bought before the offers arrive', async () => {
    standin.scriptNext('ext/active/list', { delayMs: 200 });
    const state = new OnlineRechargeForWowState(scriptedUi([]).ui);
    state.start();
    await state.pay();
    expect(toasts()).toEqual(['请选择充值金额']);
    state.dispose();
  });

  it('count: minus at 1, a typed count below 1 or above the most, and plus at the most keep the count', async () => {
    const state = await started();
    state.minus();
    expect(state.count).toBe(1);

    state.plus();
    state.plus();
    // One list at start and one for each plus.
    await vi.waitFor(() => expect(standin.log('ordercash/getOrderPayTypeList')).toHaveLength(3));
    expect(state.total).toBe('29.70');
    state.typeCount('');
    // "000" reads as 0, the next is 1000, and the last is far above the limit. Each is refused
    // with a toast and asks for no new list.
    for (const typed of ['0', '000', String(MAX_VOUCHER_COUNT + 1), '99999999999999999999']) state.typeCount(typed);
    expect(state.count).toBe(3);
    expect(state.total).toBe('29.70');

    state.typeCount(String(MAX_VOUCHER_COUNT));
    expect(state.total).toBe('9890.10');
    state.plus();
    expect(state.count).toBe(MAX_VOUCHER_COUNT);
    // One from minus at 1, four from the typed counts and one from plus at 999; the empty text
    // toasts nothing.
    expect(toasts()).toEqual(Array(6).fill('请核对您的数量'));
    await vi.waitFor(() => expect(standin.log('ordercash/getOrderPayTypeList')).toHaveLength(4));
    const totals = standin
      .log('ordercash/getOrderPayTypeList')
      .map((r) => (r.body as Record<string, unknown>).trans_amt);
    // The start asks with a fixed "0.00"; the others are 9.90 times 2, 3 and 999.
    expect(totals).toEqual(['0.00', '19.80', '29.70', '9890.10']);
    state.dispose();
  });
});

describe('voucher purchase from the balance whose answer is lost', () => {
  const NETWORK = '网络异常，请稍后重试';
  const PAY = 'ext/active/orderpay';

  /** The purchase page on the stack, started, with every payment confirmation answered "支付". */
  async function purchasePage() {
    const { Global } = await import('../../utils/global');
    // This promise settles with the value the page is closed with, which is how the tests see the
    // 2.
    const closed = Global.navigator.pushPage('/onlineRechargeForWow', () => null);
    Global.navigator.addListener(() => {
      const top = Global.navigator.top;
      if (top?.kind !== 'dialog') return;
      const { props } = top.render() as { props: { title: string; onPay?: () => void } };
      // The answer waits for a microtask, so the listener returns before the dialog acts.
      if (props.title === '是否进行余额支付') queueMicrotask(() => props.onPay?.());
    });
    const { ui, seen } = scriptedUi([]);
    const state = new OnlineRechargeForWowState(ui);
    state.start();
    await vi.waitFor(() => expect(state.payList.length).toBeGreaterThan(0));
    // The start's own balance read must be over, or it could take the answer a test scripts for a
    // later read.
    await vi.waitFor(() => expect(state.balance).toBe('128.50'));
    // Each voucher payment empties the method, so every try chooses it again.
    const payByBalance = () => {
      state.chooseMethod(state.payList.find((r) => r.payCode === 'balance')!);
      return state.pay();
    };
    return { state, seen, payByBalance, closed, names: () => Global.navigator.routeNames };
  }

  // Payments the server carried out, as opposed to the request log, which also holds tries that
  // failed.
  const voucherPayments = () => standin.payments().filter((p) => p.kind === 'voucher');

  it('made by the server: the balance read back is lower, "支付成功", and the page closes with 2', async () => {
    const { state, seen, payByBalance, closed } = await purchasePage();
    standin.scriptNext(PAY, { delayMs: 3500 });
    const paying = payByBalance();
    await vi.waitFor(() => expect(state.paying).toBe(true));
    await paying;
    expect(toasts()).toEqual([NETWORK, '支付成功']);
    expect(voucherPayments()).toHaveLength(1);
    // 128.50 less 9.90. The check compares 11860 cents with 12850 read before paying; lower means
    // paid.
    expect(state.balance).toBe('118.60');
    expect([seen.waiting, seen.waitingClosed]).toEqual([1, 1]);
    expect(state.paying).toBe(false);
    await expect(closed).resolves.toBe(2);
  }, 20_000);

  it('not carried out: the balance is unchanged, the button comes back, and a retry pays once', async () => {
    const { state, payByBalance, names } = await purchasePage();
    standin.scriptNext(PAY, { status: 500 });
    await payByBalance();
    expect(toasts()).toEqual([NETWORK]);
    expect(voucherPayments()).toHaveLength(0);
    expect(state.paying).toBe(false);
    expect(names().at(-1)).toBe('/onlineRechargeForWow');

    // An unchanged balance counts as "not done" and leaves no read-back pending, so this tap goes
    // straight to paying.
    await payByBalance();
    expect(toasts()).toEqual([NETWORK, '支付成功']);
    expect(voucherPayments()).toHaveLength(1);
    expect(standin.log(PAY)).toHaveLength(2);
    state.dispose();
  });

  it('a read-back without an answer says so; the next tap reads again and finds it paid', async () => {
    const { state, payByBalance, closed } = await purchasePage();
    standin.scriptNext(PAY, { delayMs: 3500 });
    const paying = payByBalance();
    // The balance is also read just before paying. Scripting the failure earlier would hit that
    // read, and nothing would be paid at all.
    await vi.waitFor(() => expect(standin.log(PAY)).toHaveLength(1));
    standin.scriptNext('user/getBalance', { status: 500 });
    await paying;
    expect(toasts()).toEqual([NETWORK, '支付结果查询失败，请稍后查看']);

    // No method is chosen: the tap still reads back first, and pays nothing.
    await state.pay();
    expect(toasts().at(-1)).toBe('支付成功');
    // The read-back kept from the first tap finds the payment made, so the second tap ends before
    // the method check and sends no pay request.
    expect(standin.log(PAY)).toHaveLength(1);
    expect(voucherPayments()).toHaveLength(1);
    await expect(closed).resolves.toBe(2);
  }, 20_000);

  it('a balance that cannot be read before paying pays nothing', async () => {
    const { state, payByBalance } = await purchasePage();
    // This hits the read before paying: without a starting balance a lost answer could not be
    // judged, so the payment is not started.
    standin.scriptNext('user/getBalance', { status: 500 });
    await payByBalance();
    expect(toasts()).toEqual([NETWORK]);
    expect(standin.log('ext/active/order')).toHaveLength(0);
    state.dispose();
  });
});

describe('recharge success page', () => {
  // Columns: pages pushed in order, then the route names expected after leaving. With a wallet
  // below, the way back ends there; otherwise it ends at the index page.
  it.each<[string, string[], string[]]>([
    [
      'with a wallet on the stack',
      ['/walletPage', '/onlineRecharge?money=0', '/onlineRechargeSuccess?money=50'],
      ['/indexPage', '/walletPage'],
    ],
    ['without a wallet', ['/onlineRecharge?money=0', '/onlineRechargeSuccess?money=50'], ['/indexPage']],
  ])('back %s', async (_case, pages, stack) => {
    const { Global } = await import('../../utils/global');
    const { leaveRechargeSuccess } = await import('./online_recharge_success');
    // Not awaited, because the promise of a pushed page settles only when that page closes.
    for (const name of pages) void Global.navigator.pushPage(name, () => null);
    leaveRechargeSuccess();
    expect(Global.navigator.routeNames).toEqual(stack);
  });
});
