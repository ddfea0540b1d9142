/*
 * Runs each cashier's pay tap against answers that are missing, malformed, late or refused. Small
 * builders bring the express, intercity and hitch cashiers to the point where a method is chosen
 * and return a common shape: the tap, the path it requests and a dispose. The tests script one bad
 * answer for that path, tap, and check the toasts; where it matters they tap again to see that the
 * cashier is not left locked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BankCardModel } from '../../model/payment_models';
import { AppGlobalStateProvider } from '../../provider/app_global_state_provider';
import { OrderInformation } from '../../provider/order_information';
import { readStore } from '../../provider/store_registry';
import { freshApp, serveStandin, settle, toasts } from '../../service/request/request_testing';
import type { ScriptedAnswer } from '../../../standin/state';
import { Global } from '../../utils/global';
import { ToastX } from '../../utils/toast';
import { EndTripPaymentState } from '../car_hailing_module/end_trip_payment_state';
import { IntercityPaymentState } from '../intercity/intercity_payment_state';
import { PayPageState } from '../hitch_ride/pay_page_state';

vi.mock('antd-mobile', () => ({}));

const standin = serveStandin();
const NETWORK = '网络异常，请稍后重试';

beforeEach(() => {
  freshApp(standin);
  // The account number must be '6222', since the card cases select their card by that value.
  readStore(AppGlobalStateProvider).bankcardList = [
    Object.assign(new BankCardModel(), { id: 'C1', acctNo: '6222', mobile: '139', payType: 'bankcard' }),
  ];
});

afterEach(() => vi.restoreAllMocks());

/** A cashier with a pay code chosen, its pay tap and the request that tap sends. */
interface Tapped {
  pay: () => Promise<void>;
  path: string;
  dispose: () => void;
}

async function express(choose: (s: EndTripPaymentState) => void, path: string): Promise<Tapped> {
  const id = standin.setOrderOnTrip({ type: '0030', order_type: '0010' })!;
  standin.advanceOrder(id, '0050');
  const state = new EndTripPaymentState(id);
  await state.open();
  choose(state);
  return { pay: () => state.pay(), path, dispose: () => state.dispose() };
}

function intercity(choose: (s: IntercityPaymentState) => void, path: string): Tapped {
  const state = new IntercityPaymentState('70.0', 'IC7');
  choose(state);
  return { pay: () => state.pay(), path, dispose: () => state.dispose() };
}

/**
 * This cashier takes its order from the shared store, so id and cost are written there first. The
 * pay codes are set directly on the state, which spares the test a request for them.
 */
function hitch(code: string, path: string): Tapped {
  Object.assign(readStore(OrderInformation).itineraryInfo, { id: 'SO1', sumCost: '45.00' });
  const state = new PayPageState('45.00');
  state._paycode = { [code]: 'A0880' };
  return {
    pay: () => {
      state.selectRadio(code);
      return state.pay();
    },
    path,
    dispose: () => state.dispose(),
  };
}

/**
 * Scripts no error status, so it is the body that makes the answer unusable.
 */
const HTML = { body: '<html><body>portal</body></html>', contentType: 'text/html' };

/** Each pay tap with one kind of no answer (the kinds themselves are the HTTP client's to tell apart). */
const cashiers: [string, () => Tapped | Promise<Tapped>, string, ScriptedAnswer][] = [
  ['express "allinali"', () => express(() => undefined, 'ordercash/payAllin'), 'HTTP 500', { status: 500 }],
  ['express "kjt"', () => express((s) => s.chooseMethod('kjt'), 'ordercash/payKjt'), 'an HTML page', HTML],
  [
    'express card',
    () => express((s) => s.chooseCard('6222'), 'ordercash/payCardApplyAgree'),
    'JSON that is no envelope',
    { body: { ok: true } },
  ],
  [
    'intercity "allinali"',
    () => intercity((s) => s.chooseMethod('allinali'), 'ordercash/payAllin'),
    'an empty body',
    { body: '' },
  ],
  [
    'intercity card',
    () => intercity((s) => s.chooseCard('6222'), 'ordercash/payCardApplyAgree'),
    'HTTP 500',
    { status: 500 },
  ],
  ['hitch "aliapp"', () => hitch('aliapp', 'ext/order/ride_pay'), 'an HTML page', HTML],
  ['hitch "kjt"', () => hitch('kjt', 'ordercash/payKjt'), 'JSON that is no envelope', { body: [1] }],
];

describe('a pay tap whose request gets no answer', () => {
  it.each(cashiers)('%s, answered by %s: the network toast once, and the next tap pays again', async (...c) => {
    const [, open, , answer] = c;
    const cashier = await open();
    // Opening a cashier may already have shown toasts; clearing the record limits the expectation
    // to what the tap itself causes.
    ToastX.clearRecord();
    standin.scriptNext(cashier.path, answer);
    await cashier.pay();
    await settle();
    expect(toasts()).toEqual([NETWORK]);

    await cashier.pay();
    await settle();
    expect(standin.log(cashier.path)).toHaveLength(2);
    expect(toasts().filter((t) => t === NETWORK)).toHaveLength(1);
    cashier.dispose();
  });

  // Reuses the table for its cashiers and leaves the scripted answers in it aside. A refusal is a
  // proper answer, so its message 订单已支付 must appear alone.
  it.each(cashiers)('%s: a refusal shows its own message and no network toast', async (_name, open) => {
    const cashier = await open();
    ToastX.clearRecord();
    standin.scriptNext(cashier.path, { code: '3001', message: '订单已支付' });
    await cashier.pay();
    await settle();
    expect(toasts()).toEqual(['订单已支付']);
    cashier.dispose();
  });

  it('a late answer (past the 3 s limit) shows the toast once', async () => {
    const cashier = intercity((s) => s.chooseMethod('allinali'), 'ordercash/payAllin');
    // 3500 ms lies just past the 3000 ms limit. No fake timers are set up here, so the test waits
    // that limit out in real time.
    standin.scriptNext(cashier.path, { delayMs: 3500 });
    await cashier.pay();
    await settle();
    expect(toasts()).toEqual([NETWORK]);
    cashier.dispose();
  });

  it('the express balance payment, confirmed, tells of an HTTP error once and stays on the cashier', async () => {
    const cashier = await express((s) => s.chooseMethod('balance'), 'ordercash/payOrder');
    void Global.navigator.push('/endTripPayment');
    ToastX.clearRecord();
    standin.scriptNext(cashier.path, { status: 502 });
    // Awaiting here would hang, because the payment stays pending until the confirmation dialog is
    // answered. The test lets the dialog open, takes `onPay` from the rendered element, and awaits
    // afterwards.
    const paying = cashier.pay();
    await settle();
    const dialog = Global.navigator.top!;
    expect(dialog.kind).toBe('dialog');
    (dialog.render() as { props: { onPay: () => void } }).props.onPay();
    await paying;
    await settle();
    expect(toasts()).toEqual([NETWORK]);
    expect(Global.navigator.topName).toBe('/endTripPayment');
    cashier.dispose();
  });
});
