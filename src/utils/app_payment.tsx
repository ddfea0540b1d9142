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

export class AppPayment {
  // ------------------------------------------------------------------ WeChat mini-programs

  /** Express end-of-trip payment in the operator's order-payment program. */
  getPayOrder(orderId: string | null, amount: string | null): Promise<void> {
    return guarded('getPayOrder', async () => {
      const userId = readStore(UserInformationProvider).userId;
      launchProgram({
        username: settings.miniProgramOrderPayId,
        path: `pages/user/appPay/index?orderId=${enc(orderId)}&businessCode=A0660&moneyNum=${enc(amount)}&identification=order&userId=${enc(userId)}`,
        miniProgramType: fixedProgramType(),
      });
    });
  }

  /** Intercity prepayment in the operator's order-payment program. */
  intercityGetPayOrder(orderId: string | null, amount: string | null): Promise<void> {
    return guarded('intercityGetPayOrder', async () => {
      const userId = readStore(UserInformationProvider).userId;
      launchProgram({
        username: settings.miniProgramOrderPayId,
        path: `pages/user/appPay/index?orderId=${enc(orderId)}&businessCode=A0860&moneyNum=${enc(amount)}&identification=intercity&userId=${enc(userId)}`,
        miniProgramType: fixedProgramType(),
      });
    });
  }

  /** An H5 page's order in the H5 payment program. */
  webviewPayOrder(id: unknown, transAmt: unknown, identification: unknown, businessCode: unknown): Promise<void> {
    return guarded('webviewPayOrder', async () => {
      const userId = readStore(UserInformationProvider).userId;
      launchProgram({
        username: settings.miniProgramH5PayId,
        path: `pages/appPay/index?orderId=${enc(id)}&businessCode=${enc(businessCode)}&moneyNum=${enc(transAmt)}&identification=${enc(identification)}&userId=${enc(userId)}`,
        miniProgramType: fixedProgramType(),
      });
    });
  }

  /** Hitch-ride "wx_lite" prepayment in the H5 payment program; the pay type sent is always "wx_lite". */
  hitchGetPayOrderTonglianAndHuifu(
    orderId: string | null,
    amount: string | null,
    userId: string | null,
    _payType?: string | null,
  ): Promise<void> {
    return guarded('hitchGetPayOrderTonglianAndHuifu', async () => {
      launchProgram({
        username: settings.miniProgramH5PayId,
        path: `pages/index/index?orderId=${enc(orderId)}&businessCode=A0880&moneyNum=${enc(amount)}&identification=free&userId=${enc(userId)}&pay_type=wx_lite`,
        miniProgramType: fixedProgramType(),
      });
    });
  }

  /** The fixed order on the fixed-order cashier program (kept for the build setting; no cashier calls it). */
  static wechatRechargeTongLianAndHuiFu(_amount?: unknown, _payType?: unknown): Promise<void> {
    return guarded('wechatRechargeTongLianAndHuiFu', async () => {
      const order = settings.wxLiteFixedOrder;
      launchProgram(
        {
          username: settings.miniProgramFixedOrderId,
          path: `pages/orderDetail/orderDetail${order.startsWith('?') ? order : `?${order}`}`,
          miniProgramType: fixedProgramType(),
        },
        false,
      );
    });
  }

  /** Hitch-ride "applets" prepayment through the Allinpay cashier program. */
  payHitchWXFromTL(
    id: string | null,
    transAmt: string | null,
    businessCode: string | null,
    jifenAmt: string | null,
    payType: string | null,
  ): Promise<void> {
    return guarded('payHitchWXFromTL', async () => {
      logger.payload('payHitchWXFromTL', { id, transAmt, businessCode, jifenAmt, payType });
      const answer = await post(ServiceApi.payInterCityOrder, {
        id,
        business_code: businessCode,
        pay_type: payType,
        trans_amt: transAmt,
        jifen_amt: jifenAmt,
      });
      if (answer) toAllinpayCashier(answer.data, 'shunfengche');
    });
  }

  /** Recharge "applets" through the Allinpay cashier program. */
  payOnlineWXfromTL(businessCode: string | null, payType: string | null, transAmt: string | null): Promise<void> {
    return guarded('payOnlineWXfromTL', async () => {
      logger.payload('payOnlineWXfromTL', { businessCode, payType, transAmt });
      const answer = await post(ServiceApi.payInterrechargePay, {
        business_code: businessCode,
        pay_type: payType,
        trans_amt: transAmt,
        pay_password: settings.payPassword,
      });
      if (answer) toAllinpayCashier(answer.data, 'zaixian');
    });
  }

  /** Voucher "applets" purchase through the Allinpay cashier program. */
  payIntegralWXfromTL(
    activeId: string | null,
    nums: string | null,
    payType: string | null,
    businessCode: string | null,
  ): Promise<void> {
    return guarded('payIntegralWXfromTL', async () => {
      logger.payload('payIntegralWXfromTL', { activeId, nums, payType, businessCode });
      const orderId = await createVoucherOrder(activeId, nums);
      if (orderId === undefined) return;
      const answer = await post(ServiceApi.createOrderForWow_pay, {
        order_id: orderId,
        business_code: businessCode,
        pay_type: payType,
        pay_password: settings.payPassword,
      });
      if (answer) toAllinpayCashier(answer.data, 'jifen');
    });
  }

  /** Hitch-ride "yeepayapplets" prepayment in the program the server names. */
  wechatYeeBao(orderId: string | null): Promise<void> {
    return guarded('wechatYeeBao', async () => {
      const answer = await post(ServiceApi.payInterCityOrder, {
        id: orderId,
        business_code: 'A0880',
        pay_type: 'yeepayapplets',
      });
      if (!answer) return;
      if (!isMap(answer.data)) {
        logger.log('wechatYeeBao: the answer is not a map');
        return;
      }
      const yee = YeeBaoWechat.fromJson(answer.data);
      launchProgram({ username: yee.miniProgramOrgId ?? '', path: yee.prePayTn ?? '', miniProgramType: RELEASE });
    });
  }

  // ------------------------------------------------------------------ Alipay app payment

  /** Ride payments by "aliapp": asks for the order string and pays it. */
  alihitch(transAmt: string | null, id: string | null, businessCode: string | null, from: string): Promise<void> {
    const caller = callerEntry();
    return guarded('alihitch', async () => {
      const answer = await post(ServiceApi.payInterCityOrder, {
        id,
        business_code: businessCode,
        pay_type: 'aliapp',
        trans_amt: transAmt,
      });
      if (answer) await this.aliPay(answer.data, { orderId: id, from, callerEntry: caller });
    });
  }

  /** Balance recharge by "aliapp"; the amount is sent as a number. */
  alibalance(transAmt: number): Promise<void> {
    const caller = callerEntry();
    return guarded('alibalance', async () => {
      const answer = await post(ServiceApi.wechatRecharge, { trans_amt: transAmt, pay_type: 'aliapp' });
      if (answer) await this.aliPay(answer.data, { transAmt, from: 'balance', callerEntry: caller });
    });
  }

  /** Starts the Alipay payment of an order string; the result is acted on by origin when it comes. */
  aliPay(orderString: unknown, extras: AliPayExtras): Promise<void> {
    return guarded('aliPay', async () => {
      if (typeof orderString !== 'string') {
        logger.log('aliPay: the order string is not a text');
        return;
      }
      const caller = extras.callerEntry === undefined ? callerEntry() : extras.callerEntry;
      platform()
        .alipay.pay(orderString)
        .then((answer) => {
          if (answer.resultStatus === '6001') {
            void ToastX.center('支付未完成');
            return;
          }
          const code = alipayCode(answer.result);
          if (code === '10000') alipaySucceeded(extras, caller);
          else showAlipayCode(code);
        })
        .catch((error: unknown) => logger.log('Alipay payment failed', error));
    });
  }

  /** The Alipay step of an H5 page's order: toasts only. A non-text order string starts nothing. */
  static webviewAliPay(orderString: unknown, _controller?: unknown): Promise<void> {
    return guarded('webviewAliPay', async () => {
      if (typeof orderString !== 'string') {
        logger.log('webviewAliPay: the order string is not a text');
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
          if (code === '10000') void ToastX.center('支付成功');
          else showAlipayCode(code);
        })
        .catch((error: unknown) => logger.log('Alipay payment failed', error));
    });
  }

  // ------------------------------------------------------------------ native cashier

  /** Ride payments by "kjt"; the amount is not sent. */
  kjtAliPay(_amount: string | null, id: string | null, businessCode: string | null): Promise<void> {
    return guarded('kjtAliPay', async () => {
      const answer = await post(ServiceApi.payKjt, { id, business_code: businessCode });
      if (answer) toCashier(answer.data);
    });
  }

  /** Balance recharge by "kjt". */
  payKjtRecharge(transAmt: string | null): Promise<void> {
    return guarded('payKjtRecharge', async () => {
      const answer = await post(ServiceApi.payKjtRecharge, { trans_amt: transAmt });
      if (answer) toCashier(answer.data);
    });
  }

  // ------------------------------------------------------------------ gateway pages and codes

  /** Hitch-ride "allinali" prepayment on the gateway's page, after confirmation. */
  extOrderRide_pay(
    id: string | null,
    transAmt: string | null,
    businessCode: string | null,
    jifenAmt: string | null,
    payType: string | null,
  ): Promise<void> {
    return guarded('extOrderRide_pay', async () => {
      logger.payload('extOrderRide_pay', { id, transAmt, businessCode, jifenAmt, payType });
      if (!(await confirmPayment('是否进行通联支付'))) return;
      const answer = await post(ServiceApi.payInterCityOrder, {
        id,
        business_code: businessCode,
        pay_type: payType,
        trans_amt: transAmt,
        jifen_amt: jifenAmt,
      });
      if (answer) await toGatewayPage(answer.data, 'shunfengche', true);
    });
  }

  /** Recharge "allinali" on the gateway's page, after confirmation; always sent as "A0100". */
  extOrderRechargePay(businessCode: string | null, payType: string | null, transAmt: string | null): Promise<void> {
    return guarded('extOrderRechargePay', async () => {
      logger.payload('extOrderRechargePay', { businessCode, payType, transAmt });
      if (!(await confirmPayment('是否进行通联充值'))) return;
      const answer = await post(ServiceApi.payInterrechargePay, {
        business_code: 'A0100',
        pay_type: payType,
        trans_amt: transAmt,
      });
      if (answer) await toGatewayPage(answer.data, 'zaixian', true);
    });
  }

  /** Voucher "allinali" purchase on the gateway's page, after confirmation; no pay type is sent. */
  payThroughPoints(activeId: string | null, nums: string | null, businessCode: string | null): Promise<void> {
    return guarded('payThroughPoints', async () => {
      logger.payload('payThroughPoints', { activeId, nums, businessCode });
      if (!(await confirmPayment('是否进行积分通联支付'))) return;
      const orderId = await createVoucherOrder(activeId, nums);
      if (orderId === undefined) return;
      const answer = await post(ServiceApi.createOrderForWow_pay, {
        order_id: orderId,
        business_code: businessCode,
        pay_password: settings.payPassword,
      });
      if (answer) await toGatewayPage(answer.data, 'jifen', false);
    });
  }

  /** Express and intercity "allinali": the answer through the Alipay scan launch. */
  payAliAllin(id: string | null, businessCode: string | null): Promise<void> {
    return guarded('payAliAllin', async () => {
      const answer = await post(ServiceApi.payAliAllin, { id, business_code: businessCode, pay_type: 'allinali' });
      if (answer) await UrlLauncher.launchInBrowser(textOf(answer.data));
    });
  }

  /** Hitch-ride "hfalipay": the gateway's code (a text) through the Alipay scan launch. */
  hfAlihitch(transAmt: string | null, id: string | null, _businessCode?: unknown, _source?: unknown): Promise<void> {
    return guarded('hfAlihitch', async () => {
      const answer = await post(ServiceApi.payInterCityOrder, {
        id,
        business_code: 'A0880',
        pay_type: 'hfalipay',
        trans_amt: transAmt,
      });
      if (answer) await scanLaunchText(answer.data);
    });
  }

  /** Recharge "hfalipay"; the amount is sent as a number. */
  huifuAlibalance(transAmt: number): Promise<void> {
    return guarded('huifuAlibalance', async () => {
      const answer = await post(ServiceApi.wechatRecharge, { trans_amt: transAmt, pay_type: 'hfalipay' });
      if (answer) await scanLaunchText(answer.data);
    });
  }

  /** Hitch-ride "yeepayali": the answer through the Alipay scan launch. */
  aliYibaoShunFengche(
    transAmt: string | null,
    id: string | null,
    _businessCode?: unknown,
    _payType?: unknown,
  ): Promise<void> {
    return guarded('aliYibaoShunFengche', async () => {
      const answer = await post(ServiceApi.payInterCityOrder, {
        id,
        business_code: 'A0880',
        pay_type: 'yeepayali',
        trans_amt: transAmt,
      });
      if (answer) await UrlLauncher.launchInBrowser(textOf(answer.data));
    });
  }

  // ------------------------------------------------------------------ wallet balance

  /** Express end-of-trip payment from the balance: the cashier is replaced by the home page. */
  balancePayOrder(id: string | null): Promise<void> {
    const caller = callerEntry();
    return guarded('balancePayOrder', async () => {
      if (!(await confirmPayment('是否进行余额支付'))) return;
      const answer = await post(ServiceApi.payOrder, { id, business_code: 'A0920' });
      if (answer && stillOnTop(caller)) NavigatorUtil.goBackUrl('/indexPage');
    });
  }

  /** Hitch-ride ("顺风车出行") and intercity ("城际出行") prepayment from the balance. */
  balancePayment(
    id: string | null,
    transAmt: string | null,
    businessCode: string | null,
    jifenAmt: string | null,
    source: string,
  ): Promise<void> {
    const caller = callerEntry();
    return guarded('balancePayment', async () => {
      if (!(await confirmPayment('是否进行余额支付'))) return;
      const answer = await post(ServiceApi.payInterCityOrder, {
        id,
        business_code: businessCode,
        pay_type: 'balance',
        trans_amt: transAmt,
        jifen_amt: jifenAmt,
      });
      if (!answer) return;
      if (source === '顺风车出行') {
        void ToastX.center('支付成功');
        eventBus.fire(new SetHitchRichProgress(1));
        if (stillOnTop(caller)) NavigatorUtil.goBack();
      } else if (source === '城际出行' && stillOnTop(caller)) {
        NavigatorUtil.goBack();
        NavigatorUtil.goToHomeRemovePage();
      }
    });
  }

  /** Voucher purchase from the balance: "支付成功", and a second later the voucher page closes with 2. */
  balancePaymentForWow(activeId: string | null, nums: string | null): Promise<void> {
    const caller = callerEntry();
    return guarded('balancePaymentForWow', async () => {
      if (!(await confirmPayment('是否进行余额支付'))) return;
      const orderId = await createVoucherOrder(activeId, nums);
      if (orderId === undefined) return;
      const answer = await post(ServiceApi.createOrderForWow_pay, {
        order_id: orderId,
        business_code: 'A0691',
        pay_password: settings.payPassword,
      });
      if (!answer) return;
      void ToastX.center('支付成功');
      setTimeout(() => {
        if (stillOnTop(caller)) NavigatorUtil.goBackWithParams(2);
      }, 1000);
    });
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
  ): Promise<void> {
    return guarded('payshunfengfromTL', async () => {
      logger.payload('payshunfengfromTL', { id, transAmt, businessCode, jifenAmt, payType });
      const answer = await post(ServiceApi.payInterCityOrder, {
        id,
        business_code: businessCode,
        pay_type: payType,
        trans_amt: transAmt,
        jifen_amt: jifenAmt,
        card_id: cardId,
      });
      if (answer) toSmsPage(answer.data, 'shunfengche');
    });
  }

  /** Recharge by a bound card. */
  payonlinefromTL(
    businessCode: string | null,
    payType: string | null,
    transAmt: string | null,
    cardId: string | null,
  ): Promise<void> {
    return guarded('payonlinefromTL', async () => {
      logger.payload('payonlinefromTL', { businessCode, payType, transAmt });
      const answer = await post(ServiceApi.payInterrechargePay, {
        business_code: businessCode,
        pay_type: payType,
        trans_amt: transAmt,
        card_id: cardId,
        pay_password: settings.payPassword,
      });
      if (answer) toSmsPage(answer.data, 'zaixian');
    });
  }

  /** Voucher purchase by a bound card. */
  paycardfromTL(
    activeId: string | null,
    nums: string | null,
    cardId: string | null,
    payType: string | null,
    businessCode: string | null,
  ): Promise<void> {
    return guarded('paycardfromTL', async () => {
      logger.payload('paycardfromTL', { activeId, nums, payType, businessCode });
      const orderId = await createVoucherOrder(activeId, nums);
      if (orderId === undefined) return;
      const answer = await post(ServiceApi.createOrderForWow_pay, {
        order_id: orderId,
        business_code: businessCode,
        pay_type: payType,
        card_id: cardId,
        pay_password: settings.payPassword,
      });
      if (answer) toSmsPage(answer.data, 'zaixian');
    });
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
