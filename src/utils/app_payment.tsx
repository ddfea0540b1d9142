/**
 * The payment service: the one place where a payment is handed to a channel (WeChat mini-programs, the Alipay
 * SDK, the gateways' Alipay pages and codes, the native cashier, the wallet balance and bound cards).
 *
 * A caller makes a new `AppPayment` per payment. Every operation resolves once it has handed the payment over
 * (or ended) and never rejects: a refused request, an answer of the wrong kind or a failing port is logged and
 * swallowed here. Callers may await an operation only to hold their pay button while it runs.
 */
import { ConfigFile } from '../config/config_file';
import { SHARED_HANDOVER_KEY } from '../config/preference_keys';
import { ServiceApi } from '../config/service_api';
import { settings } from '../config/settings';
import { SetHitchRichProgress } from '../event/events';
import { eventBus } from '../event/event_bus';
import { AlipayRespInfo, KjtPayKjt, YeeBaoWechat } from '../model/payment_models';
import { platform } from '../platform';
import type { WechatMiniProgram } from '../platform/types';
import { readStore } from '../provider/store_registry';
import { UserInformationProvider } from '../provider/user_information_provider';
import { NavigatorUtil } from '../route/navigator_util';
import { DioUtils, type Params, ReqMethod } from '../service/service_method';
import { KjtCashier } from '../../packages/kjt_cashier';
import { Global } from './global';
import { logger } from './logger';
import { ToastX } from './toast';
import { UrlLauncher } from './url_launcher';
import './dialogs.css';

/**
 * How a payment operation ended, for a caller that must not offer the payment again while it may have been made:
 * - "handedOver": the paying request was answered and its answer handed on (or a program was launched);
 * - "notSent": nothing that pays was sent (the confirmation was declined, or a step before the payment failed);
 * - "noAnswer": the paying request was sent and brought no usable answer (none, a refusal or an unreadable one),
 *   so the server may still have acted on it.
 */
export type HandOver = 'handedOver' | 'notSent' | 'noAnswer';

/** Where a pending outside payment was started; the page of that origin checks it on return. */
export type MarkerOrigin = 'shunfengche' | 'zaixian' | 'jifen';

/** The values `aliPay` acts on after a successful Alipay payment. */
export interface AliPayExtras {
  /** "order", "hitch", "inter" or "balance". */
  from?: string;
  orderId?: string | null;
  /** The recharge amount (whole yuan). */
  transAmt?: number;
  /** The navigator entry of the paying page; navigation happens only while it is still on top. */
  callerEntry?: number | null;
}

/** Alipay gateway response codes and what the passenger is told. */
export const ALIPAY_CODE_TOASTS: Readonly<Record<string, string>> = {
  '20000': '服务不可用',
  '20001': '授权权限不足',
  '40001': '缺少必选参数',
  '40002': '非法的参数',
  '40004': '业务处理失败',
  '40006': '权限不足',
};

/** Address schemes a gateway page may be opened with. */
const GATEWAY_SCHEMES = new Set(['https:', 'http:', 'alipays:']);

const RELEASE = 0;
const PREVIEW = 2;

/** A successful payload, told apart from "no payload" (a refusal or no answer). */
interface Answer {
  data: unknown;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a value as it is put into paths and markers; absent values read "null". */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** One query value for the operator's own programs and the app's routes. */
function enc(value: unknown): string {
  return encodeURIComponent(textOf(value));
}

function callerEntry(): number | null {
  return Global.navigator.top?.id ?? null;
}

function stillOnTop(entry: number | null | undefined): boolean {
  return entry !== null && entry !== undefined && Global.navigator.top?.id === entry;
}

/** Posts through the HTTP client with a success handler only; null when the server gave no payload. */
async function post(path: string, params: Params): Promise<Answer | null> {
  return DioUtils.instance().request<unknown, Answer>(ReqMethod.POST, path, {
    params,
    success: (data) => ({ data }),
  });
}

/** Runs an operation's body, logging whatever fails inside it. */
async function guarded(name: string, body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } catch (error) {
    logger.log(`${name} failed`, error);
  }
}

/** Starts a mini-program launch without waiting for it; the program id (a setting) is never printed. */
function launchProgram(program: WechatMiniProgram, printPath = true): void {
  logger.payload('launch mini-program', {
    path: printPath ? program.path : '',
    miniProgramType: program.miniProgramType,
  });
  platform()
    .wechat.launchMiniProgram(program)
    .catch((error: unknown) => logger.log('mini-program launch failed', error));
}

function fixedProgramType(): 0 | 2 {
  return ConfigFile.instance().getIsDebug === '1' ? RELEASE : PREVIEW;
}

/** Starts storing the pending-payment marker; an answer without a cash id stores nothing. */
function writeMarker(cashId: unknown, origin: MarkerOrigin): void {
  if (cashId === undefined || cashId === null || cashId === '') {
    logger.log('no cash id in the answer: no pending-payment marker');
    return;
  }
  const marker = `${textOf(cashId)}/${origin}`;
  platform()
    .preferences.setString(SHARED_HANDOVER_KEY, marker)
    .catch((error: unknown) => logger.log('marker write failed', error));
  logger.payload('pending-payment marker', marker);
}

/** The Allinpay cashier program's page path, the server's signed values joined as they came. */
export function cashierPath(data: Record<string, unknown>): string {
  const keys = ['appid', 'version', 'trxamt', 'reqsn', 'notify_url', 'body', 'remark', 'randomstr', 'paytype', 'sign'];
  return `pages/orderDetail/orderDetail?cusid=${textOf(data.cusid)}${keys.map((k) => `&${k}=${textOf(data[k])}`).join('')}`;
}

export interface PaymentConfirmDialogProps {
  title: string;
  onPay: () => void;
  onCancel: () => void;
}

/** The confirmation card: the question, then "支付" and "取消" in this order. */
export function PaymentConfirmDialog({ title, onPay, onCancel }: PaymentConfirmDialogProps) {
  return (
    <div className="confirm-dialog" role="alertdialog" aria-modal="true" aria-label={title}>
      <div className="confirm-dialog-body">
        <div className="confirm-dialog-title">{title}</div>
      </div>
      <div className="confirm-dialog-actions">
        <button type="button" onClick={onPay}>
          支付
        </button>
        <button type="button" onClick={onCancel}>
          取消
        </button>
      </div>
    </div>
  );
}

/** The payment confirmation: "支付" closes with 1, "取消" with 2; a tap outside closes it without a result. */
export async function confirmPayment(title: string): Promise<boolean> {
  const result = await Global.navigator.showDialog<number>(
    (close) => <PaymentConfirmDialog title={title} onPay={() => close(1)} onCancel={() => close(2)} />,
    { barrierDismissible: true },
  );
  return result === 1;
}

/** Shows the Alipay result codes other than success. */
function showAlipayCode(code: string | null): void {
  const toast = code === null ? undefined : ALIPAY_CODE_TOASTS[code];
  if (toast) void ToastX.center(toast);
}

/** The response code of an SDK result, or null when its result is empty or unreadable. */
function alipayCode(result: string): string | null {
  if (!result) return null;
  try {
    return AlipayRespInfo.fromJson(JSON.parse(result)).alipayTradeAppPayResponse?.code ?? null;
  } catch (error) {
    logger.log('unreadable Alipay result', error);
    return null;
  }
}

/** What a hand-over gets besides the answer: the payment itself and the navigator entry on top at the call. */
interface HandOverContext {
  payment: AppPayment;
  caller: number | null;
}

/**
 * An operation that posts its fields and hands the answer over. Its steps run in this order, and each one
 * that does not go through (no confirmation, no voucher order, no answer) ends the operation: the values are
 * logged, the passenger confirms, the voucher order is created, the fields are posted, the answer is handed over.
 */
interface PostOperation<V> {
  /** Logs the values (all but the card id) under the operation's name. */
  logged?: true;
  /** The question of the payment confirmation, asked before anything is sent. */
  confirm?: string;
  /** The offer and count of the voucher order created first; its `order_id` goes to `fields`. */
  voucherOrder?: (v: V) => [activeId: string | null, nums: string | null];
  path: string;
  fields: (v: V, orderId: unknown) => Params;
  handOver: (data: unknown, v: V, context: HandOverContext) => void | Promise<void>;
}

/** An operation that opens one of the operator's own mini-programs, without a request. */
interface ProgramOperation<V> {
  username: () => string;
  path: (v: V) => string;
  /** Keeps the path (a signed fixed order) out of the log. */
  hidePath?: true;
}

const request = <V,>(operation: PostOperation<V>) => operation;
const program = <V,>(operation: ProgramOperation<V>) => operation;

/** The values of a hitch-ride prepayment, in the order of the operations' arguments. */
interface HitchValues {
  id: string | null;
  transAmt: string | null;
  businessCode: string | null;
  jifenAmt: string | null;
  payType: string | null;
  cardId?: string | null;
}

/** The values of a recharge order. */
interface RechargeValues {
  businessCode: string | null;
  payType: string | null;
  transAmt: string | null;
  cardId?: string | null;
}

/** The values of a voucher purchase, in the order of the operations' arguments. */
interface VoucherValues {
  activeId: string | null;
  nums: string | null;
  cardId?: string | null;
  payType?: string | null;
  businessCode?: string | null;
}

/** An order of a ride, with the amount and business code of the payment. */
interface OrderValues {
  id: string | null;
  transAmt?: string | null;
  businessCode?: string | null;
}

const userId = () => readStore(UserInformationProvider).userId;
const voucherOrder = (v: VoucherValues): [string | null, string | null] => [v.activeId, v.nums];

/** The hitch-ride order fields with the caller's business code and pay type. */
const hitchFields = (v: HitchValues) => ({
  id: v.id,
  business_code: v.businessCode,
  pay_type: v.payType,
  trans_amt: v.transAmt,
  jifen_amt: v.jifenAmt,
});

/** The hitch-ride order fields of a pay type that the gateway takes with its own business code. */
const gatewayHitchFields = (payType: string) => (v: OrderValues) => ({
  id: v.id,
  business_code: 'A0880',
  pay_type: payType,
  trans_amt: v.transAmt,
});

/** The operator's order-payment program path of an express or intercity order. */
const appPayPath = (businessCode: string, identification: string) => (v: OrderValues) =>
  `pages/user/appPay/index?orderId=${enc(v.id)}&businessCode=${businessCode}&moneyNum=${enc(v.transAmt)}&identification=${identification}&userId=${enc(userId())}`;

const PROGRAMS = {
  getPayOrder: program({ username: () => settings.miniProgramOrderPayId, path: appPayPath('A0660', 'order') }),
  intercityGetPayOrder: program({
    username: () => settings.miniProgramOrderPayId,
    path: appPayPath('A0860', 'intercity'),
  }),
  webviewPayOrder: program({
    username: () => settings.miniProgramH5PayId,
    path: (v: { id: unknown; transAmt: unknown; identification: unknown; businessCode: unknown }) =>
      `pages/appPay/index?orderId=${enc(v.id)}&businessCode=${enc(v.businessCode)}&moneyNum=${enc(v.transAmt)}&identification=${enc(v.identification)}&userId=${enc(userId())}`,
  }),
  hitchGetPayOrderTonglianAndHuifu: program({
    username: () => settings.miniProgramH5PayId,
    path: (v: OrderValues & { userId: string | null }) =>
      `pages/index/index?orderId=${enc(v.id)}&businessCode=A0880&moneyNum=${enc(v.transAmt)}&identification=free&userId=${enc(v.userId)}&pay_type=wx_lite`,
  }),
  wechatRechargeTongLianAndHuiFu: program({
    username: () => settings.miniProgramFixedOrderId,
    path: (_v: Record<string, never>) => {
      const order = settings.wxLiteFixedOrder;
      return `pages/orderDetail/orderDetail${order.startsWith('?') ? order : `?${order}`}`;
    },
    hidePath: true,
  }),
};

/** Mini-program payments whose program and signed order the server names. */
const MINI_PROGRAM_OPERATIONS = {
  payHitchWXFromTL: request({
    logged: true,
    path: ServiceApi.payInterCityOrder,
    fields: hitchFields,
    handOver: (data) => toAllinpayCashier(data, 'shunfengche'),
  }),
  payOnlineWXfromTL: request({
    logged: true,
    path: ServiceApi.payInterrechargePay,
    fields: (v: RechargeValues) => ({
      business_code: v.businessCode,
      pay_type: v.payType,
      trans_amt: v.transAmt,
      pay_password: settings.payPassword,
    }),
    handOver: (data) => toAllinpayCashier(data, 'zaixian'),
  }),
  payIntegralWXfromTL: request({
    logged: true,
    voucherOrder,
    path: ServiceApi.createOrderForWow_pay,
    fields: (v: VoucherValues, orderId) => ({
      order_id: orderId,
      business_code: v.businessCode,
      pay_type: v.payType,
      pay_password: settings.payPassword,
    }),
    handOver: (data) => toAllinpayCashier(data, 'jifen'),
  }),
  wechatYeeBao: request({
    path: ServiceApi.payInterCityOrder,
    fields: (v: OrderValues) => ({ id: v.id, business_code: 'A0880', pay_type: 'yeepayapplets' }),
    handOver: toYeePayProgram,
  }),
};

/** Payments in the Alipay app: the server's order string goes to the SDK. */
const ALIPAY_OPERATIONS = {
  alihitch: request({
    path: ServiceApi.payInterCityOrder,
    fields: (v: OrderValues & { from: string }) => ({
      id: v.id,
      business_code: v.businessCode,
      pay_type: 'aliapp',
      trans_amt: v.transAmt,
    }),
    handOver: (data, v, { payment, caller }) =>
      payment.aliPay(data, { orderId: v.id, from: v.from, callerEntry: caller }),
  }),
  alibalance: request({
    path: ServiceApi.wechatRecharge,
    fields: (v: { transAmt: number }) => ({ trans_amt: v.transAmt, pay_type: 'aliapp' }),
    handOver: (data, v, { payment, caller }) =>
      payment.aliPay(data, { transAmt: v.transAmt, from: 'balance', callerEntry: caller }),
  }),
};

/** Payments in the native cashier: the server's pay token goes to it. */
const CASHIER_OPERATIONS = {
  kjtAliPay: request({
    path: ServiceApi.payKjt,
    fields: (v: OrderValues) => ({ id: v.id, business_code: v.businessCode }),
    handOver: toCashier,
  }),
  payKjtRecharge: request({
    path: ServiceApi.payKjtRecharge,
    fields: (v: { transAmt: string | null }) => ({ trans_amt: v.transAmt }),
    handOver: toCashier,
  }),
};

/** Payments on a gateway's page, or by its code through the Alipay scan launch. */
const GATEWAY_OPERATIONS = {
  extOrderRide_pay: request({
    logged: true,
    confirm: '是否进行通联支付',
    path: ServiceApi.payInterCityOrder,
    fields: hitchFields,
    handOver: (data) => toGatewayPage(data, 'shunfengche', true),
  }),
  extOrderRechargePay: request({
    logged: true,
    confirm: '是否进行通联充值',
    path: ServiceApi.payInterrechargePay,
    fields: (v: RechargeValues) => ({ business_code: 'A0100', pay_type: v.payType, trans_amt: v.transAmt }),
    handOver: (data) => toGatewayPage(data, 'zaixian', true),
  }),
  payThroughPoints: request({
    logged: true,
    confirm: '是否进行积分通联支付',
    voucherOrder,
    path: ServiceApi.createOrderForWow_pay,
    fields: (v: VoucherValues, orderId) => ({
      order_id: orderId,
      business_code: v.businessCode,
      pay_password: settings.payPassword,
    }),
    handOver: (data) => toGatewayPage(data, 'jifen', false),
  }),
  payAliAllin: request({
    path: ServiceApi.payAliAllin,
    fields: (v: OrderValues) => ({ id: v.id, business_code: v.businessCode, pay_type: 'allinali' }),
    handOver: scanLaunch,
  }),
  hfAlihitch: request({
    path: ServiceApi.payInterCityOrder,
    fields: gatewayHitchFields('hfalipay'),
    handOver: scanLaunchText,
  }),
  huifuAlibalance: request({
    path: ServiceApi.wechatRecharge,
    fields: (v: { transAmt: number }) => ({ trans_amt: v.transAmt, pay_type: 'hfalipay' }),
    handOver: scanLaunchText,
  }),
  aliYibaoShunFengche: request({
    path: ServiceApi.payInterCityOrder,
    fields: gatewayHitchFields('yeepayali'),
    handOver: scanLaunch,
  }),
};

/** Payments from the wallet balance, each after the passenger's confirmation. */
const BALANCE_OPERATIONS = {
  balancePayOrder: request({
    confirm: '是否进行余额支付',
    path: ServiceApi.payOrder,
    fields: (v: OrderValues) => ({ id: v.id, business_code: 'A0920' }),
    handOver: (_data, _v, { caller }) => {
      if (stillOnTop(caller)) NavigatorUtil.goBackUrl('/indexPage');
    },
  }),
  balancePayment: request({
    confirm: '是否进行余额支付',
    path: ServiceApi.payInterCityOrder,
    fields: (v: OrderValues & { jifenAmt: string | null; source: string }) => ({
      id: v.id,
      business_code: v.businessCode,
      pay_type: 'balance',
      trans_amt: v.transAmt,
      jifen_amt: v.jifenAmt,
    }),
    handOver: (_data, v, { caller }) => {
      if (v.source === '顺风车出行') {
        void ToastX.center('支付成功');
        eventBus.fire(new SetHitchRichProgress(1));
        if (stillOnTop(caller)) NavigatorUtil.goBack();
      } else if (v.source === '城际出行' && stillOnTop(caller)) {
        NavigatorUtil.goBack();
        NavigatorUtil.goToHomeRemovePage();
      }
    },
  }),
  balancePaymentForWow: request({
    confirm: '是否进行余额支付',
    voucherOrder,
    path: ServiceApi.createOrderForWow_pay,
    fields: (_v: VoucherValues, orderId) => ({
      order_id: orderId,
      business_code: 'A0691',
      pay_password: settings.payPassword,
    }),
    handOver: (_data, _v, { caller }) => {
      void ToastX.center('支付成功');
      setTimeout(() => {
        if (stillOnTop(caller)) NavigatorUtil.goBackWithParams(2);
      }, 1000);
    },
  }),
};

/** Payments by a bound bank card, confirmed on the SMS-code page. */
const CARD_OPERATIONS = {
  payshunfengfromTL: request({
    logged: true,
    path: ServiceApi.payInterCityOrder,
    fields: (v: HitchValues) => ({ ...hitchFields(v), card_id: v.cardId }),
    handOver: (data) => toSmsPage(data, 'shunfengche'),
  }),
  payonlinefromTL: request({
    logged: true,
    path: ServiceApi.payInterrechargePay,
    fields: (v: RechargeValues) => ({
      business_code: v.businessCode,
      pay_type: v.payType,
      trans_amt: v.transAmt,
      card_id: v.cardId,
      pay_password: settings.payPassword,
    }),
    handOver: (data) => toSmsPage(data, 'zaixian'),
  }),
  paycardfromTL: request({
    logged: true,
    voucherOrder,
    path: ServiceApi.createOrderForWow_pay,
    fields: (v: VoucherValues, orderId) => ({
      order_id: orderId,
      business_code: v.businessCode,
      pay_type: v.payType,
      card_id: v.cardId,
      pay_password: settings.payPassword,
    }),
    handOver: (data) => toSmsPage(data, 'zaixian'),
  }),
};

const OPERATIONS = {
  ...MINI_PROGRAM_OPERATIONS,
  ...ALIPAY_OPERATIONS,
  ...CASHIER_OPERATIONS,
  ...GATEWAY_OPERATIONS,
  ...BALANCE_OPERATIONS,
  ...CARD_OPERATIONS,
};

type ProgramName = keyof typeof PROGRAMS;
type ProgramValues<K extends ProgramName> = (typeof PROGRAMS)[K] extends ProgramOperation<infer V> ? V : never;
type OperationName = keyof typeof OPERATIONS;
type OperationValues<K extends OperationName> = (typeof OPERATIONS)[K] extends PostOperation<infer V> ? V : never;

/** Opens an operator program (release build when isDebug is "1", preview otherwise). */
async function openProgram<K extends ProgramName>(name: K, values: ProgramValues<K>): Promise<HandOver> {
  const operation = PROGRAMS[name] as ProgramOperation<ProgramValues<K>>;
  let launched = false;
  await guarded(name, async () => {
    launchProgram(
      { username: operation.username(), path: operation.path(values), miniProgramType: fixedProgramType() },
      !operation.hidePath,
    );
    launched = true;
  });
  return launched ? 'handedOver' : 'notSent';
}

/** Runs a request operation's steps for one payment. */
async function send<K extends OperationName>(
  payment: AppPayment,
  name: K,
  values: OperationValues<K>,
): Promise<HandOver> {
  const operation = OPERATIONS[name] as PostOperation<OperationValues<K>>;
  const caller = callerEntry();
  let outcome: HandOver = 'notSent';
  await guarded(name, async () => {
    if (operation.logged) logger.payload(name, withoutCardId(values));
    if (operation.confirm !== undefined && !(await confirmPayment(operation.confirm))) return;
    let orderId: unknown;
    if (operation.voucherOrder) {
      orderId = await createVoucherOrder(...operation.voucherOrder(values));
      if (orderId === undefined) return;
    }
    // From here on the server may have acted, whatever comes back.
    outcome = 'noAnswer';
    const answer = await post(operation.path, operation.fields(values, orderId));
    if (!answer) return;
    outcome = 'handedOver';
    await operation.handOver(answer.data, values, { payment, caller });
  });
  return outcome;
}

/** The values as they are logged: the card id stays out. */
function withoutCardId(values: unknown): Record<string, unknown> {
  return Object.fromEntries(Object.entries(values as Record<string, unknown>).filter(([key]) => key !== 'cardId'));
}

/** Pays an order string in the Alipay app; `succeeded` runs on the result code "10000". */
function payInAlipay(name: string, orderString: unknown, succeeded: () => void): Promise<void> {
  return guarded(name, async () => {
    if (typeof orderString !== 'string') {
      logger.log(`${name}: the order string is not a text`);
      return;
    }
    platform()
      .alipay.pay(orderString)
      .then((answer) => {
        if (answer.resultStatus === '6001') {
          void ToastX.center('支付未完成');
          return;
        }
        const code = alipayCode(answer.result);
        if (code === '10000') succeeded();
        else showAlipayCode(code);
      })
      .catch((error: unknown) => logger.log('Alipay payment failed', error));
  });
}

export class AppPayment {
  // ------------------------------------------------------------------ WeChat mini-programs

  /** Express end-of-trip payment in the operator's order-payment program. */
  getPayOrder(orderId: string | null, amount: string | null): Promise<HandOver | void> {
    return openProgram('getPayOrder', { id: orderId, transAmt: amount });
  }

  /** Intercity prepayment in the operator's order-payment program. */
  intercityGetPayOrder(orderId: string | null, amount: string | null): Promise<HandOver | void> {
    return openProgram('intercityGetPayOrder', { id: orderId, transAmt: amount });
  }

  /** An H5 page's order in the H5 payment program. */
  webviewPayOrder(
    id: unknown,
    transAmt: unknown,
    identification: unknown,
    businessCode: unknown,
  ): Promise<HandOver | void> {
    return openProgram('webviewPayOrder', { id, transAmt, identification, businessCode });
  }

  /** Hitch-ride "wx_lite" prepayment in the H5 payment program; the pay type sent is always "wx_lite". */
  hitchGetPayOrderTonglianAndHuifu(
    orderId: string | null,
    amount: string | null,
    userId: string | null,
    _payType?: string | null,
  ): Promise<HandOver | void> {
    return openProgram('hitchGetPayOrderTonglianAndHuifu', { id: orderId, transAmt: amount, userId });
  }

  /** The fixed order on the fixed-order cashier program (kept for the build setting; no cashier calls it). */
  static wechatRechargeTongLianAndHuiFu(_amount?: unknown, _payType?: unknown): Promise<HandOver | void> {
    return openProgram('wechatRechargeTongLianAndHuiFu', {});
  }

  /** Hitch-ride "applets" prepayment through the Allinpay cashier program. */
  payHitchWXFromTL(
    id: string | null,
    transAmt: string | null,
    businessCode: string | null,
    jifenAmt: string | null,
    payType: string | null,
  ): Promise<HandOver | void> {
    return send(this, 'payHitchWXFromTL', { id, transAmt, businessCode, jifenAmt, payType });
  }

  /** Recharge "applets" through the Allinpay cashier program. */
  payOnlineWXfromTL(
    businessCode: string | null,
    payType: string | null,
    transAmt: string | null,
  ): Promise<HandOver | void> {
    return send(this, 'payOnlineWXfromTL', { businessCode, payType, transAmt });
  }

  /** Voucher "applets" purchase through the Allinpay cashier program. */
  payIntegralWXfromTL(
    activeId: string | null,
    nums: string | null,
    payType: string | null,
    businessCode: string | null,
  ): Promise<HandOver | void> {
    return send(this, 'payIntegralWXfromTL', { activeId, nums, payType, businessCode });
  }

  /** Hitch-ride "yeepayapplets" prepayment in the program the server names. */
  wechatYeeBao(orderId: string | null): Promise<HandOver | void> {
    return send(this, 'wechatYeeBao', { id: orderId });
  }

  // ------------------------------------------------------------------ Alipay app payment

  /** Ride payments by "aliapp": asks for the order string and pays it. */
  alihitch(
    transAmt: string | null,
    id: string | null,
    businessCode: string | null,
    from: string,
  ): Promise<HandOver | void> {
    return send(this, 'alihitch', { id, transAmt, businessCode, from });
  }

  /** Balance recharge by "aliapp"; the amount is sent as a number. */
  alibalance(transAmt: number): Promise<HandOver | void> {
    return send(this, 'alibalance', { transAmt });
  }

  /** Starts the Alipay payment of an order string; the result is acted on by origin when it comes. */
  aliPay(orderString: unknown, extras: AliPayExtras): Promise<void> {
    const caller = extras.callerEntry === undefined ? callerEntry() : extras.callerEntry;
    return payInAlipay('aliPay', orderString, () => alipaySucceeded(extras, caller));
  }

  /** The Alipay step of an H5 page's order: toasts only. A non-text order string starts nothing. */
  static webviewAliPay(orderString: unknown, _controller?: unknown): Promise<void> {
    return payInAlipay('webviewAliPay', orderString, () => void ToastX.center('支付成功'));
  }

  // ------------------------------------------------------------------ native cashier

  /** Ride payments by "kjt"; the amount is not sent. */
  kjtAliPay(_amount: string | null, id: string | null, businessCode: string | null): Promise<HandOver | void> {
    return send(this, 'kjtAliPay', { id, businessCode });
  }

  /** Balance recharge by "kjt". */
  payKjtRecharge(transAmt: string | null): Promise<HandOver | void> {
    return send(this, 'payKjtRecharge', { transAmt });
  }

  // ------------------------------------------------------------------ gateway pages and codes

  /** Hitch-ride "allinali" prepayment on the gateway's page, after confirmation. */
  extOrderRide_pay(
    id: string | null,
    transAmt: string | null,
    businessCode: string | null,
    jifenAmt: string | null,
    payType: string | null,
  ): Promise<HandOver | void> {
    return send(this, 'extOrderRide_pay', { id, transAmt, businessCode, jifenAmt, payType });
  }

  /** Recharge "allinali" on the gateway's page, after confirmation; always sent as "A0100". */
  extOrderRechargePay(
    businessCode: string | null,
    payType: string | null,
    transAmt: string | null,
  ): Promise<HandOver | void> {
    return send(this, 'extOrderRechargePay', { businessCode, payType, transAmt });
  }

  /** Voucher "allinali" purchase on the gateway's page, after confirmation; no pay type is sent. */
  payThroughPoints(
    activeId: string | null,
    nums: string | null,
    businessCode: string | null,
  ): Promise<HandOver | void> {
    return send(this, 'payThroughPoints', { activeId, nums, businessCode });
  }

  /** Express and intercity "allinali": the answer through the Alipay scan launch. */
  payAliAllin(id: string | null, businessCode: string | null): Promise<HandOver | void> {
    return send(this, 'payAliAllin', { id, businessCode });
  }

  /** Hitch-ride "hfalipay": the gateway's code (a text) through the Alipay scan launch. */
  hfAlihitch(
    transAmt: string | null,
    id: string | null,
    _businessCode?: unknown,
    _source?: unknown,
  ): Promise<HandOver | void> {
    return send(this, 'hfAlihitch', { id, transAmt });
  }

  /** Recharge "hfalipay"; the amount is sent as a number. */
  huifuAlibalance(transAmt: number): Promise<HandOver | void> {
    return send(this, 'huifuAlibalance', { transAmt });
  }

  /** Hitch-ride "yeepayali": the answer through the Alipay scan launch. */
  aliYibaoShunFengche(
    transAmt: string | null,
    id: string | null,
    _businessCode?: unknown,
    _payType?: unknown,
  ): Promise<HandOver | void> {
    return send(this, 'aliYibaoShunFengche', { id, transAmt });
  }

  // ------------------------------------------------------------------ wallet balance

  /** Express end-of-trip payment from the balance: the cashier is replaced by the home page. */
  balancePayOrder(id: string | null): Promise<HandOver | void> {
    return send(this, 'balancePayOrder', { id });
  }

  /** Hitch-ride ("顺风车出行") and intercity ("城际出行") prepayment from the balance. */
  balancePayment(
    id: string | null,
    transAmt: string | null,
    businessCode: string | null,
    jifenAmt: string | null,
    source: string,
  ): Promise<HandOver | void> {
    return send(this, 'balancePayment', { id, transAmt, businessCode, jifenAmt, source });
  }

  /** Voucher purchase from the balance: "支付成功", and a second later the voucher page closes with 2. */
  balancePaymentForWow(activeId: string | null, nums: string | null): Promise<HandOver | void> {
    return send(this, 'balancePaymentForWow', { activeId, nums });
  }

  // ------------------------------------------------------------------ bound bank cards

  /** Hitch-ride card prepayment; no password is sent. */
  payshunfengfromTL(
    id: string | null,
    transAmt: string | null,
    businessCode: string | null,
    jifenAmt: string | null,
    payType: string | null,
    cardId: string | null,
  ): Promise<HandOver | void> {
    return send(this, 'payshunfengfromTL', { id, transAmt, businessCode, jifenAmt, payType, cardId });
  }

  /** Recharge by a bound card. */
  payonlinefromTL(
    businessCode: string | null,
    payType: string | null,
    transAmt: string | null,
    cardId: string | null,
  ): Promise<HandOver | void> {
    return send(this, 'payonlinefromTL', { businessCode, payType, transAmt, cardId });
  }

  /** Voucher purchase by a bound card. */
  paycardfromTL(
    activeId: string | null,
    nums: string | null,
    cardId: string | null,
    payType: string | null,
    businessCode: string | null,
  ): Promise<HandOver | void> {
    return send(this, 'paycardfromTL', { activeId, nums, cardId, payType, businessCode });
  }
}

/** Creates the voucher order; its `order_id`, or undefined when it was refused or unreadable. */
async function createVoucherOrder(activeId: string | null, nums: string | null): Promise<unknown> {
  const answer = await post(ServiceApi.createOrderForWow, { active_id: activeId, nums });
  if (!answer) return undefined;
  if (!isMap(answer.data)) {
    logger.log('voucher order: the answer is not a map');
    return undefined;
  }
  logger.payload('voucher order', answer.data);
  return answer.data.order_id ?? null;
}

function toAllinpayCashier(data: unknown, origin: MarkerOrigin): void {
  if (!isMap(data) || !isMap(data.data)) {
    logger.log('Allinpay cashier: the answer is not a map');
    return;
  }
  const path = cashierPath(data.data);
  logger.payload('Allinpay cashier', { body: data.data.body, path });
  writeMarker(data.cash_id, origin);
  launchProgram({ username: textOf(data.realId), path, miniProgramType: RELEASE });
}

function toYeePayProgram(data: unknown): void {
  if (!isMap(data)) {
    logger.log('wechatYeeBao: the answer is not a map');
    return;
  }
  const yee = YeeBaoWechat.fromJson(data);
  launchProgram({ username: yee.miniProgramOrgId ?? '', path: yee.prePayTn ?? '', miniProgramType: RELEASE });
}

function toCashier(data: unknown): void {
  if (!isMap(data)) {
    logger.log('native cashier: the answer is not a map');
    return;
  }
  const token = KjtPayKjt.fromJson(data).payToken ?? '';
  KjtCashier.kjtcashierAliPay(token)
    .then((reply) => logger.payload('native cashier answered', reply))
    .catch((error: unknown) => logger.log('native cashier failed', error));
}

async function toGatewayPage(data: unknown, origin: MarkerOrigin, markWithoutPage: boolean): Promise<void> {
  if (!isMap(data)) {
    logger.log('gateway page: the answer is not a map');
    return;
  }
  logger.payload('gateway page', data);
  if (data.type !== 'url') {
    if (markWithoutPage) writeMarker(data.cash_id, origin);
    return;
  }
  const url = textOf(data.url);
  const { launcher } = platform();
  if (!hasGatewayScheme(url) || !(await launcher.canLaunch(url))) {
    logger.log(`Could not launch ${url}`);
    return;
  }
  await launcher.launch(url);
  writeMarker(data.cash_id, origin);
}

function hasGatewayScheme(url: string): boolean {
  try {
    return GATEWAY_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** The Alipay scan launch of an answer of any kind, as its text. */
async function scanLaunch(data: unknown): Promise<void> {
  await UrlLauncher.launchInBrowser(textOf(data));
}

/** The Alipay scan launch of a gateway's code, which must be a text. */
async function scanLaunchText(data: unknown): Promise<void> {
  if (typeof data !== 'string') {
    logger.log('Alipay scan launch: the answer is not a text');
    return;
  }
  await UrlLauncher.launchInBrowser(data);
}

function toSmsPage(data: unknown, isfrom: MarkerOrigin): void {
  if (!isMap(data)) {
    logger.log('card payment: the answer is not a map');
    return;
  }
  const cardInfo = isMap(data.card_info) ? data.card_info : {};
  const inner = isMap(data.data) ? data.data : {};
  logger.payload('card payment', { pay_order_id: inner.pay_order_id });
  void NavigatorUtil.jump(
    `/checkPhoneCodePage?checkph=${enc(cardInfo.mobile)}&isAdd=0&isfrom=${isfrom}&cashid=${enc(data.cash_id)}&checkid=${enc(inner.id)}`,
  );
}

function alipaySucceeded(extras: AliPayExtras, caller: number | null): void {
  const onTop = stillOnTop(caller);
  switch (extras.from) {
    case 'balance':
      if (onTop) void NavigatorUtil.jump(`/onlineRechargeSuccess?money=${enc(extras.transAmt)}`);
      void ToastX.center('调用成功');
      break;
    case 'hitch':
      eventBus.fire(new SetHitchRichProgress(1));
      if (onTop) NavigatorUtil.goBack();
      void ToastX.center('支付成功');
      break;
    case 'order':
    case 'inter':
      if (onTop) NavigatorUtil.goToHomeRemovePage();
      break;
    default:
      break;
  }
}
