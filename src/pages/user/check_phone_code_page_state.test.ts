import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshApp, serveStandin, sentBody, toasts } from '../../service/request/request_testing';
import { Global } from '../../utils/global';
import { ToastX } from '../../utils/toast';
import { eventBus, SetHitchRichProgress } from '../../event/event_bus';
import { readStore } from '../../provider/store_registry';
import { AppGlobalStateProvider } from '../../provider/app_global_state_provider';
import { Request } from '../../service/request';
import { asReceived, post } from '../../service/request/frame';
import {
  CheckPhoneCodePageState,
  QUERY_FAILED_TOAST,
  maskPhone,
  type CheckPhoneCodeParams,
} from './check_phone_code_page_state';

const standin = serveStandin();

beforeEach(() => {
  freshApp(standin);
  // Only the timer functions are faked. Tests that count timers or step the clock depend on this,
  // and promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Ordered from the bottom of the stack to the top. An entry pushed without a name shows as null.
 */
const names = () => Global.navigator.routeNames;

/** Pushes plain entries named as given, then the SMS page; returns its state (started). */
function open(below: string[], params: Partial<CheckPhoneCodeParams>): CheckPhoneCodePageState {
  // The pages render nothing, since only their names and order matter here. The SMS page goes on
  // last, so `top` below is its own entry and supplies the id the state needs to close itself.
  for (const name of below) void Global.navigator.pushPage(name, () => null);
  void Global.navigator.pushPage('/checkPhoneCodePage', () => null);
  const state = new CheckPhoneCodePageState(
    { checkph: '13800138000', isAdd: '0', checkid: '', isfrom: 'zaixian', cashid: '', ...params },
    Global.navigator.top!.id,
  );
  // Starts the countdown, so a test should end with `dispose` to stop the interval.
  state.init();
  return state;
}

/** Runs an action that waits on the page's timers, moving the clock until it settles. */
async function run(action: Promise<void>): Promise<void> {
  // Awaiting the action directly would hang, as nothing else moves the fake clock. The loop allows
  // 50 steps of 250 ms, 12.5 seconds in all, which covers the 4.5-second delays used below plus
  // the checks. An action that never settles, or rejects, fails the expectation.
  let done = false;
  void action.then(() => (done = true));
  for (let i = 0; i < 50 && !done; i++) await vi.advanceTimersByTimeAsync(250);
  expect(done).toBe(true);
}

/** A card payment as the recharge page starts it: the stand-in's answer carries the cash id and the SMS id. */
async function startCardPayment(): Promise<{ cashid: string; checkid: string }> {
  // The request is awaited directly, with nobody advancing a fake clock, so it runs on real
  // timers. Faking again afterwards gives the test a clock with no pending timers.
  vi.useRealTimers();
  // The two ids sit at different levels of the answer: the cash id, used to query the payment,
  // beside `data`, and the SMS id, used to confirm it, inside.
  const answer = (await post('ext/order/recharge_pay', { pay_type: 'bankcard', trans_amt: '30' }, asReceived)) as {
    cash_id: string;
    data: { id: string };
  };
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  return { cashid: answer.cash_id, checkid: answer.data.id };
}

describe('masked number and labels', () => {
  // The first three digits stay, the next four become stars and the rest follows: 138 + **** +
  // 8000. Seven digits leave nothing after the stars, and anything shorter is shown unmasked.
  it.each([
    ['13800138000', '138****8000'],
    ['1234567', '123****'],
    ['123456', '123456'],
    ['', ''],
  ])('%j shows as %j', (number, shown) => {
    expect(maskPhone(number)).toBe(shown);
  });

  // Only '1' is expected to give the add label; an empty parameter counts as a payment.
  it.each([
    ['1', '添  加'],
    ['0', '确认支付'],
    ['', '确认支付'],
  ])('isAdd %j labels the button %j', (isAdd, label) => {
    const state = open([], { isAdd });
    expect(state.buttonLabel).toBe(label);
    state.dispose();
  });
});

describe('countdown and resend', () => {
  it('counts from 60 to "点击重新获取" and stops on the tick after 0', () => {
    const state = open([], {});
    expect(state.resendLabel).toBe('(60)重新获取');
    vi.advanceTimersByTime(23_000);
    expect(state.resendLabel).toBe('(37)重新获取');
    vi.advanceTimersByTime(37_000);
    expect(state.resendLabel).toBe('点击重新获取');
    // After 60 seconds the label has changed but the interval still runs; the tick at 61 seconds
    // is the one that clears it.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    state.dispose();
  });

  // The first attempt comes at 23 seconds, with 37 left. The second comes at exactly 60, while the
  // old interval is still alive, so the timer count also proves that a restart leaves no second
  // interval behind.
  it('a resend with seconds left shows "请稍后" and sends nothing; at 0 it sends once and restarts one timer', async () => {
    const state = open([], { checkid: 'AP1' });
    vi.advanceTimersByTime(23_000);
    await state.resend();
    expect(ToastX.lastText).toBe('请稍后');
    expect(standin.log('ordercash/paySmsAgree')).toHaveLength(0);
    vi.advanceTimersByTime(37_000);
    const sent = state.resend();
    // Checked before the request is answered: the countdown restarts at the tap, not on success.
    expect(state.resendLabel).toBe('(60)重新获取');
    await run(sent);
    expect(sentBody(standin, 'ordercash/paySmsAgree').allinpay_id).toBe('AP1');
    expect(vi.getTimerCount()).toBe(1);
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  // A binding has no separate resend request, so the state repeats the whole application with the
  // card data in the store. This test fills that data with the same values as the first
  // application.
  it('a binding resend applies again from the stored card data and the confirmation sends the new id', async () => {
    vi.useRealTimers();
    const first = (await Request.bindingBankCardPay(
      '张三',
      '6222000011112222',
      '01',
      '0000',
      '110101199001011234',
      '1',
      '13800138000',
      '0000',
      { bindtype: 'bankcard' },
    )) as { id: string };
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    readStore(AppGlobalStateProvider).setAddcardInfo({
      accttype: '01',
      acctno: '6222000011112222',
      idtype: '1',
      idno: '110101199001011234',
      acctname: '张三',
      mobile: '13800138000',
      bind_type: 'bankcard',
      validdate: '0000',
      cvv2: '0000',
    });
    const state = open(['/myBackCardPage', '/addBankCardPage'], {
      isAdd: '1',
      isfrom: '0',
      cashid: '0',
      checkid: first.id,
    });
    // One second beyond the countdown, so the resend is allowed and the old interval has already
    // stopped.
    vi.advanceTimersByTime(61_000);
    await run(state.resend());
    // Index 0 is the application the test made itself; index 1 is the one made by the resend.
    const resent = standin.log('ordercash/BindingBankCardPay')[1].body as Record<string, unknown>;
    expect(resent).toMatchObject({ bind_type: 'bankcard', id_type: '1', acct_no: '6222000011112222', acct_type: '01' });
    expect(state.checkid).not.toBe(first.id);
    state.setCode('1234');
    await run(state.confirm());
    // Comparing the full list shows both that one confirmation was sent and that it carried the
    // replaced id, not `first.id`.
    expect(standin.log('ordercash/BindingAgreeConfirm').map((c) => (c.body as { id: string }).id)).toEqual([
      state.checkid,
    ]);
    expect(toasts()).toContain('银行卡添加成功');
    state.dispose();
  });
});

/**
 * The SMS page of a card applied for on the stand-in, above the card list and the form; `cardsLoaded`: the card list
 * was read before, as the home page does.
 */
async function openBindingPage(cardsLoaded: boolean) {
  vi.useRealTimers();
  const { id } = (await Request.bindingBankCardPay(
    '张三',
    '6222000011119876',
    '01',
    '0000',
    '1101',
    '1',
    '13800138000',
    '0000',
    { bindtype: 'bankcard' },
  )) as { id: string };
  // With the list loaded beforehand the store already holds cards before the confirmation, which
  // the lost-answer tests start from.
  if (cardsLoaded) await Request.getUserBankCard();
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  // The account number matches the application above; its last four digits, 9876, are what the
  // tests look for in the card list.
  readStore(AppGlobalStateProvider).setAddcardInfo({ acctno: '6222000011119876' });
  return open(['/myBackCardPage', '/addBankCardPage'], { isAdd: '1', isfrom: '0', cashid: '0', checkid: id });
}

describe('binding confirmation', () => {
  // Leaves the card list unread, so the cards seen after a confirmation come from the reload.
  const bindingPage = () => openBindingPage(false);

  it('"0000": toast, the card list reloaded, the form and this page closed, the card data dropped', async () => {
    const state = await bindingPage();
    state.setCode('1234');
    await run(state.confirm());
    expect(toasts()).toContain('银行卡添加成功');
    expect(readStore(AppGlobalStateProvider).bankcardList.map((c) => c.last)).toEqual(['1234', '5678', '9876']);
    expect(names()).toEqual(['/indexPage', '/myBackCardPage']);
    // Asserted before `dispose`, which clears the card data too; the order shows that the
    // successful confirmation does it already.
    expect(readStore(AppGlobalStateProvider).addcardInfo).toEqual({});
    state.dispose();
  });

  it('a wrong code shows the server message and leaves the page for another try; an untouched field sends null', async () => {
    const state = await bindingPage();
    // No `setCode` call comes first, so the code is still null rather than an empty string.
    await run(state.confirm());
    expect(sentBody(standin, 'ordercash/BindingAgreeConfirm').code).toBeNull();
    expect(toasts()).toEqual(['验证码错误']);
    expect(names().at(-1)).toBe('/checkPhoneCodePage');
    // The busy flag must drop after a refusal, or the next tap would be ignored.
    expect(state.busy).toBe(false);
    state.dispose();
    // Leaving the page of a binding forgets the card data.
    expect(readStore(AppGlobalStateProvider).addcardInfo).toEqual({});
  });

  // Both calls start before either is awaited, so the second one meets the first still in
  // progress. Both promises must settle, including that of the ignored tap.
  it('a double tap sends one confirmation', async () => {
    const state = await bindingPage();
    state.setCode('1234');
    const a = state.confirm();
    const b = state.confirm();
    await run(Promise.all([a, b]).then(() => undefined));
    expect(standin.log('ordercash/BindingAgreeConfirm')).toHaveLength(1);
    state.dispose();
  });
});

describe('payment confirmation and cash checks', () => {
  const recharge = ['/walletPage', '/onlineRecharge?money=128.50'];

  it.each([
    { what: 'paid at the first check', script: [], checks: 1, toast: '支付成功', top: '/walletPage' },
    { what: 'paid at the second', script: [{ data: '0010' }], checks: 2, toast: '支付成功', top: '/walletPage' },
    {
      what: 'not paid twice',
      script: [{ data: '0010' }, { data: '0010' }],
      checks: 2,
      toast: '支付失败请重新支付',
      top: '/onlineRecharge?money=128.50',
    },
    {
      what: 'a refusal, then paid',
      script: [{ ret: 500, message: '查询失败' }],
      checks: 2,
      toast: '支付成功',
      top: '/walletPage',
    },
    {
      what: 'no usable answer twice',
      script: [
        { ret: 500, message: '查询失败' },
        { ret: 500, message: '查询失败' },
      ],
      checks: 2,
      toast: QUERY_FAILED_TOAST,
      top: '/checkPhoneCodePage',
    },
    {
      what: 'not paid, then no usable answer',
      script: [{ data: '0010' }, { code: '5001', message: '稍后再试' }],
      checks: 2,
      toast: QUERY_FAILED_TOAST,
      top: '/checkPhoneCodePage',
    },
  ])('$what', async ({ script, checks, toast, top }) => {
    const { cashid, checkid } = await startCardPayment();
    for (const answer of script) standin.scriptNext('ext/getCashStatus', answer);
    const state = open(recharge, { cashid, checkid });
    state.setCode('1234');
    const done = state.confirm();
    // Ten milliseconds let the confirmation be answered but stay far below the one-second wait, so
    // the indicator is up and no query has gone out.
    await vi.advanceTimersByTimeAsync(10);
    expect(state.waiting).toBe(true);
    expect(Global.navigator.top!.kind).toBe('dialog');
    expect(standin.log('ext/getCashStatus')).toHaveLength(0);
    await run(done);
    const calls = standin.log('ext/getCashStatus');
    expect(calls).toHaveLength(checks);
    // The queries must carry the cash id, not the SMS id that the confirmation uses.
    expect(calls.every((c) => (c.body as { id: string }).id === cashid)).toBe(true);
    expect(toasts().at(-1)).toBe(toast);
    expect(state.waiting).toBe(false);
    expect(names().at(-1)).toBe(top);
    expect(Global.navigator.entries.some((e) => e.kind === 'dialog')).toBe(false);
    state.dispose();
  });

  // Traced on the clock: nothing is sent by 990 ms, the first query is out by 1010 ms, and there
  // is still just one at 1910 ms because the second waits its own second.
  it('the checks wait one second each, and the system back leaves the indicator up', async () => {
    const { cashid, checkid } = await startCardPayment();
    standin.scriptNext('ext/getCashStatus', { data: '0010' });
    const state = open(recharge, { cashid, checkid });
    state.setCode('1234');
    const done = state.confirm();
    await vi.advanceTimersByTimeAsync(990);
    expect(standin.log('ext/getCashStatus')).toHaveLength(0);
    // The navigator reports the back press as handled, yet the indicator stays, so the user cannot
    // leave in the middle of a check this way.
    expect(Global.navigator.systemBack()).toBe(true);
    expect(state.waiting).toBe(true);
    await vi.advanceTimersByTimeAsync(20);
    expect(standin.log('ext/getCashStatus')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(900);
    expect(standin.log('ext/getCashStatus')).toHaveLength(1);
    await run(done);
    expect(standin.log('ext/getCashStatus')).toHaveLength(2);
    state.dispose();
  });

  // Covers two refusals in a row on the same page: a scripted status '0010', then the wrong code
  // 9999. The single toast belongs to the wrong code, so the status case ends silently.
  it('a status other than "0000" or a refused confirmation opens no indicator and checks nothing', async () => {
    const state = open(recharge, { cashid: 'C1', checkid: 'AP1' });
    standin.scriptNext('ordercash/payAgreeConfirm', { data: { status: '0010' } });
    state.setCode('1234');
    await run(state.confirm());
    state.setCode('9999');
    await run(state.confirm());
    expect(toasts()).toEqual(['验证码错误']);
    expect(standin.log('ext/getCashStatus')).toHaveLength(0);
    expect(names().at(-1)).toBe('/checkPhoneCodePage');
    state.dispose();
  });

  // The steps screen lies below the cashier; closing the cashier and this page brings it to the
  // top, and the event tells its listeners about the progress.
  it('hitch ride paid: progress 1 fired and the steps screen on top', async () => {
    const { cashid, checkid } = await startCardPayment();
    const progress: number[] = [];
    eventBus.on(SetHitchRichProgress, (e) => progress.push(e.progress));
    const state = open(['/freeRidingSteps', '/payPage?money=45.00'], { isfrom: 'shunfengche', cashid, checkid });
    state.setCode('1234');
    await run(state.confirm());
    expect(progress).toEqual([1]);
    expect(names()).toEqual(['/indexPage', '/freeRidingSteps']);
    state.dispose();
  });

  // The same payment with another page at the bottom: the result is still two closed pages, and no
  // steps screen is pushed.
  it('hitch ride paid without the steps screen on the stack: this page and the cashier close, the opener stays', async () => {
    const { cashid, checkid } = await startCardPayment();
    const state = open(['/tripPage', '/payPage?money=45.00'], { isfrom: 'shunfengche', cashid, checkid });
    state.setCode('1234');
    await run(state.confirm());
    expect(names()).toEqual(['/indexPage', '/tripPage']);
    state.dispose();
  });

  it('a page pushed on top during the checks stays; this page and the cashier close beneath it', async () => {
    const { cashid, checkid } = await startCardPayment();
    const state = open(recharge, { cashid, checkid });
    state.setCode('1234');
    const done = state.confirm();
    await vi.advanceTimersByTimeAsync(500);
    // Pushed at 500 ms, inside the first wait. The finished payment must therefore remove its
    // pages by entry and not pop whatever is on top, which would close this one.
    void Global.navigator.pushPage(null, () => null, { tag: 'login' });
    await run(done);
    expect(names()).toEqual(['/indexPage', '/walletPage', null]);
    state.dispose();
  });

  // Disposal happens at 500 ms, halfway through the first wait.
  it('closing the page mid-check leaves no timer, closes the indicator and checks no more', async () => {
    const { cashid, checkid } = await startCardPayment();
    const state = open(recharge, { cashid, checkid });
    state.setCode('1234');
    const done = state.confirm();
    await vi.advanceTimersByTimeAsync(500);
    expect(state.waiting).toBe(true);
    state.dispose();
    // Covers both the countdown interval and the wait before the query.
    expect(vi.getTimerCount()).toBe(0);
    // Advancing by zero lets pending promise callbacks run; the second count shows that none of
    // them starts a new timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
    // The interrupted `confirm` must still settle, otherwise its caller would wait forever.
    await run(done);
    expect(standin.log('ext/getCashStatus')).toHaveLength(0);
    expect(Global.navigator.entries.some((e) => e.kind === 'dialog')).toBe(false);
    expect(toasts()).toEqual([]);
  });
});

describe('a confirmation whose answer is lost', () => {
  const NETWORK = '网络异常，请稍后重试';
  /** The stand-in acts and answers past the app's three-second limit. */
  const LATE = { delayMs: 4000 };
  const recharge = ['/walletPage', '/onlineRecharge?money=128.50'];

  async function payingPage() {
    const { cashid, checkid } = await startCardPayment();
    const state = open(recharge, { cashid, checkid });
    return { state, cashid };
  }

  // The three rows separate what the app sees from what the server did. The confirmation gets no
  // usable answer in any of them, so the network toast comes first and a cash query then finds the
  // truth. With a late answer the code decides the server's result: 1234 pays and 4321 fails. With
  // status 500 nothing was carried out and the payment stays open.
  it.each([
    {
      what: 'made by the server: read back paid, the recharge page closes',
      confirm: LATE,
      code: '1234',
      toasts: [NETWORK, '支付成功'],
      top: '/walletPage',
      paid: 'paid',
    },
    {
      what: 'failed on the server: read back failed, back on the recharge page',
      confirm: LATE,
      code: '4321',
      toasts: [NETWORK, '支付失败请重新支付'],
      top: '/onlineRecharge?money=128.50',
      paid: 'failed',
    },
    {
      what: 'not carried out: read back open, the page stays for another try',
      confirm: { status: 500 },
      code: '1234',
      toasts: [NETWORK],
      top: '/checkPhoneCodePage',
      paid: 'pending',
    },
  ])('$what', async ({ confirm, code, toasts: shown, top, paid }) => {
    const { state, cashid } = await payingPage();
    standin.scriptNext('ordercash/payAgreeConfirm', confirm);
    state.setCode(code);
    await run(state.confirm());
    expect(toasts()).toEqual(shown);
    // A single read-back is enough here, even when it finds the payment failed or still open.
    expect(standin.log('ext/getCashStatus')).toHaveLength(1);
    expect(names().at(-1)).toBe(top);
    expect(Global.navigator.entries.some((e) => e.kind === 'dialog')).toBe(false);
    expect(standin.payments().find((p) => p.id === cashid)?.state).toBe(paid);
    expect(state.busy).toBe(false);
    state.dispose();
  });

  // The first read-back finds the payment open, which permits a second confirmation. Two
  // confirmations are logged, but one payment ends up paid.
  it('not carried out, then tapped again: paid once', async () => {
    const { state, cashid } = await payingPage();
    standin.scriptNext('ordercash/payAgreeConfirm', { status: 500 });
    state.setCode('1234');
    await run(state.confirm());
    await run(state.confirm());
    expect(toasts()).toEqual([NETWORK, '支付成功']);
    expect(standin.log('ordercash/payAgreeConfirm')).toHaveLength(2);
    expect(
      standin
        .payments()
        .filter((p) => p.state === 'paid')
        .map((p) => p.id),
    ).toEqual([cashid]);
    expect(names().at(-1)).toBe('/walletPage');
    state.dispose();
  });

  // Here the payment goes through, but both the confirmation's answer and the first read-back are
  // lost. Until a read-back succeeds the state must not confirm again, so the second tap starts
  // with a query: one confirmation and two queries in total.
  it('a read-back without an answer says so; the next tap reads again and confirms nothing twice', async () => {
    const { state } = await payingPage();
    standin.scriptNext('ordercash/payAgreeConfirm', LATE);
    standin.scriptNext('ext/getCashStatus', { status: 500 });
    state.setCode('1234');
    await run(state.confirm());
    expect(toasts()).toEqual([NETWORK, QUERY_FAILED_TOAST]);
    expect(names().at(-1)).toBe('/checkPhoneCodePage');
    expect(state.waiting).toBe(false);

    await run(state.confirm());
    expect(toasts().at(-1)).toBe('支付成功');
    expect(standin.log('ordercash/payAgreeConfirm')).toHaveLength(1);
    expect(standin.log('ext/getCashStatus')).toHaveLength(2);
    expect(names().at(-1)).toBe('/walletPage');
    state.dispose();
  });

  // Starts from a loaded card list and a code already entered, ready for `confirm`.
  async function bindingPage() {
    const state = await openBindingPage(true);
    state.setCode('1234');
    return state;
  }
  const cards = () => readStore(AppGlobalStateProvider).bankcardList.map((c) => c.last);

  // A binding has no cash status to query, so the reloaded card list serves as the proof: 9876 in
  // it means the server did bind the card.
  it('binding made by the server: the card list read back shows the card, and it ends as a confirmed one', async () => {
    const state = await bindingPage();
    standin.scriptNext('ordercash/BindingAgreeConfirm', { delayMs: 4500 });
    await run(state.confirm());
    expect(toasts()).toEqual([NETWORK, '银行卡添加成功']);
    expect(cards()).toEqual(['1234', '5678', '9876']);
    expect(names()).toEqual(['/indexPage', '/myBackCardPage']);
    expect(standin.log('ordercash/BindingAgreeConfirm')).toHaveLength(1);
    state.dispose();
  });

  // The list comes back without 9876, so the binding counts as not made and the next tap may send
  // the confirmation again.
  it('binding not carried out: the page stays, and the next tap binds once', async () => {
    const state = await bindingPage();
    standin.scriptNext('ordercash/BindingAgreeConfirm', { status: 500 });
    await run(state.confirm());
    expect(toasts()).toEqual([NETWORK]);
    expect(cards()).toEqual(['1234', '5678']);
    expect(names().at(-1)).toBe('/checkPhoneCodePage');

    await run(state.confirm());
    expect(toasts()).toEqual([NETWORK, '银行卡添加成功']);
    expect(cards()).toEqual(['1234', '5678', '9876']);
    expect(names()).toEqual(['/indexPage', '/myBackCardPage']);
    state.dispose();
  });

  // An unanswered list leaves the outcome unknown, and the network toast stays the only one. The
  // next tap reads the list before anything else, finds 9876 and finishes as a success without a
  // second confirmation.
  it('binding made, its card list unanswered: the next tap reads the list again and confirms nothing twice', async () => {
    const state = await bindingPage();
    standin.scriptNext('ordercash/BindingAgreeConfirm', { delayMs: 4500 });
    standin.scriptNext('ordercash/getUserBankCard', { status: 500 });
    await run(state.confirm());
    expect(toasts()).toEqual([NETWORK]);
    expect(names().at(-1)).toBe('/checkPhoneCodePage');

    await run(state.confirm());
    expect(toasts()).toEqual([NETWORK, '银行卡添加成功']);
    expect(standin.log('ordercash/BindingAgreeConfirm')).toHaveLength(1);
    expect(cards()).toEqual(['1234', '5678', '9876']);
    state.dispose();
  });
});
