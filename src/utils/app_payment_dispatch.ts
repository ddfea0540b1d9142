/**
 * What each cashier's pay button calls, by pay code: one table per cashier. A row starts the payment on a new
 * `AppPayment` with the cashier's values and says whether the cashier starts its pay-state poll and whether
 * it checks the pending-payment marker when the app returns. A code that is not in a cashier's table pays
 * nothing there, and that cashier does not show its row.
 */
import type { BankCardModel } from '../model/payment_models';
import { NavigatorUtil } from '../route/navigator_util';
import { AppPayment, type HandOver } from './app_payment';

/** What a pay button does for one pay code. */
export type PayAction =
  /**
   * A payment the service starts; `start` resolves once it is handed over (hold the button until then).
   * `handOver` starts it the same way and resolves with how it ended; call one of the two.
   */
  | {
      kind: 'pay';
      poll: boolean;
      resumeCheck: boolean;
      start: () => Promise<void>;
      handOver: () => Promise<HandOver>;
    }
  /** The express and intercity cashiers' own card flow (card agreement and the SMS confirmation page). */
  | { kind: 'cardFlow'; poll: boolean };

/** Values of a ride cashier: the order, the amount as shown, and for the hitch ride the pay-list extras. */
export interface RideValues {
  orderId: string | null;
  amount: string | null;
  /** The business code of the chosen pay-list entry (hitch ride). */
  businessCode?: string | null;
  /** The points amount deducted ("0" when none; hitch ride). */
  jifenAmt?: string | null;
  /** The passenger's user id ("wx_lite" of the hitch ride). */
  userId?: string | null;
  /** The chosen bound card's id (hitch-ride card payments). */
  cardId?: string | null;
}

/** Values of the recharge page: the chosen amount as digits ("50"). */
export interface RechargeValues {
  amount: string;
  businessCode: string | null;
  cardId?: string | null;
}

/** Values of the voucher page: the chosen offer and count. */
export interface VoucherValues {
  activeId: string | null;
  nums: string;
  businessCode: string | null;
  cardId?: string | null;
}

type Row<V> = (values: V, code: string) => PayAction;

/** A cashier's table: the action of each pay code it offers. */
export type PayTable<V> = Readonly<Record<string, Row<V>>>;

function pay(poll: boolean, run: () => Promise<HandOver | void>, resumeCheck = false): PayAction {
  // An operation that resolves with nothing (a test double) counts as handed over.
  const handOver = async (): Promise<HandOver> => (await run()) ?? 'handedOver';
  return { kind: 'pay', poll, resumeCheck, handOver, start: async () => void (await run()) };
}

/** Opens the QR payment page of an order; it resolves at once. */
function qrPage(values: RideValues): Promise<HandOver> {
  void NavigatorUtil.jump(
    `/aliQrScan?money=${encodeURIComponent(values.amount ?? '')}&orderId=${encodeURIComponent(values.orderId ?? '')}`,
  );
  return Promise.resolve('handedOver');
}

/** A whole amount as a number; one that does not parse counts as 0. */
function amountNumber(amount: string): number {
  const n = Number(amount);
  return Number.isFinite(n) ? n : 0;
}

/** End-of-trip payment of an express order (pay codes compared whole). */
export const endTripPayTable: Readonly<Record<string, Row<RideValues>>> = {
  applets: (v) => pay(true, () => new AppPayment().getPayOrder(v.orderId, v.amount)),
  aliapp: (v) => pay(false, () => new AppPayment().alihitch(v.amount, v.orderId, 'A0660', 'order')),
  kjt: (v) => pay(true, () => new AppPayment().kjtAliPay(v.amount, v.orderId, 'A0660')),
  allinali: (v) => pay(true, () => new AppPayment().payAliAllin(v.orderId, 'A0660')),
  allincode: (v) => pay(true, () => qrPage(v)),
  balance: (v) => pay(false, () => new AppPayment().balancePayOrder(v.orderId)),
  bankcard: () => ({ kind: 'cardFlow', poll: true }),
};

/** Hitch-ride prepayment (pay codes split from the entry; business code from the entry). */
export const hitchRidePayTable: Readonly<Record<string, Row<RideValues>>> = {
  applets: (v) =>
    pay(
      true,
      () => new AppPayment().payHitchWXFromTL(v.orderId, v.amount, v.businessCode ?? null, jifen(v), 'applets'),
      true,
    ),
  wx_lite: (v) =>
    pay(true, () =>
      new AppPayment().hitchGetPayOrderTonglianAndHuifu(v.orderId, v.amount, v.userId ?? null, 'wx_lite'),
    ),
  yeepayapplets: (v) => pay(true, () => new AppPayment().wechatYeeBao(v.orderId)),
  aliapp: (v) => pay(true, () => new AppPayment().alihitch(v.amount, v.orderId, 'A0880', 'hitch')),
  kjt: (v) => pay(true, () => new AppPayment().kjtAliPay(v.amount, v.orderId, 'A0880')),
  allinali: (v) =>
    pay(
      false,
      () => new AppPayment().extOrderRide_pay(v.orderId, v.amount, v.businessCode ?? null, jifen(v), 'allinali'),
      true,
    ),
  hfalipay: (v) => pay(true, () => new AppPayment().hfAlihitch(v.amount, v.orderId, v.businessCode, 'hitch')),
  yeepayali: (v, code) =>
    pay(true, () => new AppPayment().aliYibaoShunFengche(v.amount, v.orderId, v.businessCode, code)),
  allincode: (v) => pay(true, () => qrPage(v)),
  balance: (v) =>
    pay(true, () =>
      new AppPayment().balancePayment(v.orderId, v.amount, v.businessCode ?? null, jifen(v), '顺风车出行'),
    ),
  bankcard: hitchCard,
  bankcard_2: hitchCard,
};

function hitchCard(v: RideValues, code: string): PayAction {
  return pay(true, () =>
    new AppPayment().payshunfengfromTL(v.orderId, v.amount, v.businessCode ?? null, jifen(v), code, v.cardId ?? ''),
  );
}

function jifen(v: RideValues): string {
  return v.jifenAmt ?? '0';
}

/** Intercity prepayment (pay codes compared whole). */
export const intercityPayTable: Readonly<Record<string, Row<RideValues>>> = {
  applets: (v) => pay(true, () => new AppPayment().intercityGetPayOrder(v.orderId, v.amount)),
  aliapp: (v) => pay(true, () => new AppPayment().alihitch(v.amount, v.orderId, 'A0860', 'inter')),
  kjt: (v) => pay(true, () => new AppPayment().kjtAliPay(v.amount, v.orderId, 'A0860')),
  allinali: (v) => pay(true, () => new AppPayment().payAliAllin(v.orderId, 'A0860')),
  allincode: (v) => pay(true, () => qrPage(v)),
  balance: (v) => pay(false, () => new AppPayment().balancePayment(v.orderId, v.amount, 'A0930', '0', '城际出行')),
  bankcard: () => ({ kind: 'cardFlow', poll: true }),
};

/**
 * Balance recharge. "wx_lite" is left out: the fixed order it would pay ignores the chosen amount.
 */
export const rechargePayTable: Readonly<Record<string, Row<RechargeValues>>> = {
  applets: (v) => pay(false, () => new AppPayment().payOnlineWXfromTL(v.businessCode, 'applets', v.amount), true),
  aliapp: (v) => pay(false, () => new AppPayment().alibalance(amountNumber(v.amount))),
  allinali: (v) => pay(false, () => new AppPayment().extOrderRechargePay(v.businessCode, 'allinali', v.amount), true),
  kjt: (v) => pay(false, () => new AppPayment().payKjtRecharge(v.amount)),
  hfalipay: (v) => pay(false, () => new AppPayment().huifuAlibalance(amountNumber(v.amount))),
  bankcard: rechargeCard,
  bankcard_2: rechargeCard,
};

function rechargeCard(v: RechargeValues, code: string): PayAction {
  return pay(false, () => new AppPayment().payonlinefromTL(v.businessCode, code, v.amount, v.cardId ?? ''));
}

/**
 * Voucher purchase. The recharge codes ("aliapp", "hfalipay", "kjt") and the fixed "wx_lite" order are left
 * out: they would pay a recharge of 1 or a fixed order instead of the chosen vouchers.
 */
export const voucherPayTable: Readonly<Record<string, Row<VoucherValues>>> = {
  allinali: (v) => pay(false, () => new AppPayment().payThroughPoints(v.activeId, v.nums, v.businessCode), true),
  applets: (v) =>
    pay(false, () => new AppPayment().payIntegralWXfromTL(v.activeId, v.nums, 'applets', v.businessCode), true),
  bankcard: voucherCard,
  bankcard_2: voucherCard,
  balance: (v) => pay(false, () => new AppPayment().balancePaymentForWow(v.activeId, v.nums)),
};

function voucherCard(v: VoucherValues, code: string): PayAction {
  return pay(false, () => new AppPayment().paycardfromTL(v.activeId, v.nums, v.cardId ?? '', code, v.businessCode));
}

/** The action of `code` in a cashier's table, or null when that cashier does not offer the code. */
export function payActionFor<V>(
  table: Readonly<Record<string, Row<V>>>,
  code: string | null | undefined,
  values: V,
): PayAction | null {
  if (!code || !Object.prototype.hasOwnProperty.call(table, code)) return null;
  return table[code](values, code);
}

/** Whether a cashier offers (and so shows) a pay code. */
export function offersPayCode(table: Readonly<Record<string, unknown>>, code: string | null | undefined): boolean {
  return !!code && Object.prototype.hasOwnProperty.call(table, code);
}

/** A pay-list entry's code read as its three parts; null when it has fewer than three. */
export function splitPayCode(code: string | null | undefined): { payCode: string; businessCode: string } | null {
  const parts = (code ?? '').split('|');
  if (parts.length < 3) return null;
  return { payCode: parts[1], businessCode: parts[2] };
}

/**
 * The card to pay with for a card row's value (`acct_no` + "-" + pay code): the id of the last bound card
 * whose `acct_no` equals the part before the first "-", or "" when none does.
 */
export function cardIdFor(rowValue: string | null | undefined, cards: readonly BankCardModel[]): string {
  const acctNo = (rowValue ?? '').split('-')[0];
  let id = '';
  for (const card of cards) if (card.acctNo === acctNo) id = card.id ?? '';
  return id;
}
