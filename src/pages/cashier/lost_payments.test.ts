import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BankCardModel } from '../../model/payment_models';
import { AppGlobalStateProvider } from '../../provider/app_global_state_provider';
import { readStore } from '../../provider/store_registry';
import { freshApp, serveStandin, toasts } from '../../service/request/request_testing';
import type { PaymentConfirmDialogProps } from '../../utils/app_payment';
import type { ScriptedAnswer } from '../../../standin/state';
import { Global } from '../../utils/global';
import { EndTripPaymentState } from '../car_hailing_module/end_trip_payment_state';
import { IntercityPaymentState } from '../intercity/intercity_payment_state';
import { type RideCashierState } from './ride_cashier_state';
import { QUERY_FAILED_TOAST } from './pay_state_poll';

vi.mock('antd-mobile', () => ({}));

const standin = serveStandin();
const NETWORK = '网络异常，请稍后重试';
const PAY_STATE = 'ordercash/getPayState';
/** Past the client's three-second limit: the stand-in acts and answers too late. */
const LATE = { delayMs: 4000 };

beforeEach(() => {
  // Just timeouts and intervals are faked. Promises and microtasks stay real, so request chains
  // settle between timer steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  freshApp(standin);
  readStore(AppGlobalStateProvider).bankcardList = [
    Object.assign(new BankCardModel(), { id: 'C1', acctNo: '6222', mobile: '139', payType: 'bankcard' }),
  ];
  // Runs after `freshApp` because it attaches its listener to the navigator that is current at
  // this moment.
  confirmEveryPayment();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets timers up to `ms` and everything they start run. */
async function run(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  // An answer can start further promises and zero-delay timers, so one advance is not enough. The
  // repeated zero-length steps let such chains finish without moving the clock past `ms`.
  for (let i = 0; i < 30; i++) await vi.advanceTimersByTimeAsync(0);
}

/** Answers "支付" to every balance confirmation that comes on top. */
function confirmEveryPayment(): void {
  const nav = Global.navigator;
  // The navigator can notify again while the same dialog is still on top; remembering the ids
  // keeps one dialog from being confirmed twice, which would spoil the counts of payment requests.
  const handled = new Set<number>();
  nav.addListener(() => {
    const top = nav.top;
    if (!top || top.kind !== 'dialog' || handled.has(top.id)) return;
    handled.add(top.id);
    // The dialog is not mounted: calling its render function yields the element, and the callback
    // is taken from its props. Paying is put off to a microtask so that it does not run inside the
    // navigator's own notification.
    const { props } = top.render() as ReactElement<PaymentConfirmDialogProps>;
    queueMicrotask(() => props.onPay());
  });
}

/** A cashier open on top of the home page, "余额支付" chosen, with its order and the route of what a paid read shows. */
interface Open {
  state: RideCashierState;
  orderId: string;
  payPath: string;
  /** The stack after a read-back found the order paid. */
  paidStack: () => string[];
  paidToasts: string[];
}

async function express(): Promise<Open> {
  const orderId = standin.setOrderOnTrip({ type: '0030', order_type: '0010' })!;
  standin.advanceOrder(orderId, '0050');
  void Global.navigator.pushPage(`/endTripPayment?orderId=${orderId}`, () => null);
  const state = new EndTripPaymentState(orderId);
  await state.open();
  state.chooseMethod('balance');
  return {
    state,
    orderId,
    payPath: 'ordercash/payOrder',
    // For a balance payment found paid, the express cashier is replaced by a result page, while
    // the intercity one returns home and shows a toast. The shared tests take both differences
    // from this record.
    paidStack: () => ['/indexPage', `/paymentResult?payState=true&orderId=${orderId}`],
    paidToasts: [],
  };
}

async function intercity(): Promise<Open> {
  const orderId = standin.setOrderOnTrip({ type: '0030', order_type: '0040', status: '0010' })!;
  void Global.navigator.pushPage(`/intercityPayment?moneyData=70.0&id=${orderId}`, () => null);
  const state = new IntercityPaymentState('70.0', orderId);
  await state.open();
  state.chooseMethod('balance');
  return { state, orderId, payPath: 'ext/order/ride_pay', paidStack: () => ['/indexPage'], paidToasts: ['支付成功'] };
}

const cashiers: [string, () => Promise<Open>][] = [
  ['express', express],
  ['intercity', intercity],
];

/** The stand-in's paid records of an order. */
function paid(orderId: string): string[] {
  return standin
    .payments()
    .filter((r) => r.orderId === orderId && r.state === 'paid')
    .map((r) => r.amount);
}

/** Taps the pay button and lets the payment, its time limit and any read-back (`limits` of them) run out. */
async function tap(state: RideCashierState, limits = 1): Promise<void> {
  // The payment is not awaited first, because it waits on faked timers and would not finish by
  // itself. Each limit adds 3000 ms: 1 covers a payment that times out, 2 also covers a read-back
  // that times out.
  const paying = state.pay();
  for (let i = 0; i < limits; i++) await run(3000);
  await paying;
  await run();
}

describe.each(cashiers)('the %s cashier, its balance payment answered past the time limit', (_name, open) => {
  it('reads back the payment the server made: the paid outcome, one record, and a tap again pays nothing', async () => {
    const c = await open();
    // The answer takes 4000 ms against a limit of 3000, so the client gives up although the server
    // goes on to record the payment.
    standin.scriptNext(c.payPath, LATE);
    await tap(c.state);

    expect(paid(c.orderId)).toHaveLength(1);
    expect(Global.navigator.routeNames).toEqual(c.paidStack());
    expect(toasts()).toEqual([NETWORK, ...c.paidToasts]);
    expect(c.state.paying).toBe(false);

    // The order is already known to be paid, so this tap must leave the request log at one entry.
    await tap(c.state);
    expect(standin.log(c.payPath)).toHaveLength(1);
    expect(paid(c.orderId)).toHaveLength(1);
    c.state.dispose();
  });

  // The last column is the expected toast. The same refusal appears twice: after 4000 ms its
  // message comes too late and the network toast is shown, while in time its own text 余额不足 is
  // shown.
  it.each<[string, ScriptedAnswer, string[]]>([
    ['HTTP 500', { status: 500 }, [NETWORK]],
    ['a late refusal', { delayMs: 4000, code: '3001', message: '余额不足' }, [NETWORK]],
    ['a refusal', { code: '3001', message: '余额不足' }, ['余额不足']],
  ])('a payment the server did not make (%s): the pay button comes back and a retry pays once', async (...t) => {
    const [, answer, told] = t;
    const c = await open();
    standin.scriptNext(c.payPath, answer);
    await tap(c.state);

    expect(paid(c.orderId)).toEqual([]);
    expect(Global.navigator.topName).toMatch(/^\/(endTripPayment|intercityPayment)\?/);
    expect(toasts()).toEqual(told);
    expect(c.state.paying).toBe(false);
    // Nothing is left open, as either the refusal or the read-back has established that no payment
    // was made. The next tap may therefore pay straight away.
    expect(c.state.payUnsettled).toBe(false);

    await tap(c.state);
    expect(standin.log(c.payPath)).toHaveLength(2);
    expect(paid(c.orderId)).toHaveLength(1);
    c.state.dispose();
  });

  it('holds every tap while the read-back runs', async () => {
    const c = await open();
    standin.scriptNext(c.payPath, LATE);
    // Stretches the read-back so that a tap can fall inside it. The payment times out at 3000 ms,
    // the read starts then, the second tap and a further 500 ms pass while it is pending, and the
    // last 1000 ms carry it past its answer.
    standin.scriptNext(PAY_STATE, { delayMs: 1000 });
    const paying = c.state.pay();
    await run(3000);
    expect(standin.log(PAY_STATE)).toHaveLength(1);
    expect(c.state.paying).toBe(true);
    // Can be awaited safely in faked time because a held tap returns at once instead of waiting
    // for the read.
    await c.state.pay();
    await run(500);
    expect(standin.log(c.payPath)).toHaveLength(1);
    await run(1000);
    await paying;
    expect(c.state.paying).toBe(false);
    expect(Global.navigator.routeNames).toEqual(c.paidStack());
    c.state.dispose();
  });

  it.each<[string, ScriptedAnswer]>([
    ['no answer', LATE],
    ['HTTP 500', { status: 500 }],
  ])('a read-back with %s is neither paid nor failed; the next tap reads again before it pays', async (...t) => {
    const [, readFault] = t;
    // The server made the payment, and the first read of it gets no usable answer.
    const made = await open();
    standin.scriptNext(made.payPath, LATE);
    standin.scriptNext(PAY_STATE, readFault);
    // Two limits are needed when the read-back also times out: 3000 ms for the payment and 3000 ms
    // for the read. With HTTP 500 the second stretch is merely spare time.
    await tap(made.state, 2);
    expect(toasts().at(-1)).toBe(QUERY_FAILED_TOAST);
    expect(Global.navigator.topName).toMatch(/^\/(endTripPayment|intercityPayment)\?/);
    // `payUnsettled` carries the doubt over to the next tap. Without it that tap would send a
    // second payment for an order the server already holds as paid.
    expect(made.state.payUnsettled).toBe(true);
    expect(made.state.paying).toBe(false);

    await tap(made.state);
    expect(standin.log(made.payPath)).toHaveLength(1);
    expect(paid(made.orderId)).toHaveLength(1);
    expect(Global.navigator.routeNames).toEqual(made.paidStack());
    made.state.dispose();
  });

  it('a failed read-back of a payment the server did not make: the next tap reads unpaid and pays once', async () => {
    const c = await open();
    standin.scriptNext(c.payPath, { status: 500 });
    standin.scriptNext(PAY_STATE, { status: 500 });
    await tap(c.state);
    expect(toasts()).toEqual([NETWORK, QUERY_FAILED_TOAST]);
    expect(c.state.payUnsettled).toBe(true);

    await tap(c.state);
    // One read follows the failed payment and the other precedes the retry. Only after the second
    // read reports unpaid does the second payment request go out.
    expect(standin.log(PAY_STATE)).toHaveLength(2);
    expect(standin.log(c.payPath)).toHaveLength(2);
    expect(paid(c.orderId)).toHaveLength(1);
    expect(c.state.payUnsettled).toBe(false);
    c.state.dispose();
  });
});

describe.each(cashiers)('the %s cashier, a hand-over whose answer was lost', (_name, open) => {
  it.each<[string, (s: RideCashierState) => void, string]>([
    ['the bank card', (s) => s.chooseCard('6222'), 'ordercash/payCardApplyAgree'],
    ['"allinali"', (s) => s.chooseMethod('allinali'), 'ordercash/payAllin'],
  ])('%s: read back as not paid, the button comes back and the poll goes on', async (...t) => {
    const [, choose, path] = t;
    const c = await open();
    choose(c.state);
    standin.scriptNext(path, LATE);
    await tap(c.state);

    // A lower bound, because the read-back and the running poll query the same path and may both
    // have been logged by now.
    expect(standin.log(PAY_STATE).length).toBeGreaterThanOrEqual(1);
    expect(Global.navigator.topName).toMatch(/^\/(endTripPayment|intercityPayment)\?/);
    expect(c.state.paying).toBe(false);
    expect(c.state.polling).toBe(true);
    expect(paid(c.orderId)).toEqual([]);

    // The poll still leads to the outcome once the server holds the order paid.
    standin.settlePayment({ id: c.orderId }, 'paid');
    // One poll period of 3000 ms is enough for the next query to see the settled order. Both
    // cashiers then end on the home page, including the express one, whose balance payment leads
    // to a result page instead.
    await run(3000);
    expect(Global.navigator.routeNames).toEqual(['/indexPage']);
    expect(c.state.polling).toBe(false);
    c.state.dispose();
  });
});
