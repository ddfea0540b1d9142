import type { AlipayPort, AlipayResult, CashierPort, LauncherPort, WechatPort } from '../types';
import { schemeOf } from '../launcher_schemes';
import type { BrowserLifecycle } from './lifecycle';
import { showSimulatorSheet, type SheetOptions } from './simulator_sheet';
import { createWechatRegistration, type WechatRegistration } from './wechat_registration';

/** Schemes that never run, whatever the installed set says: they would run script or read local files. */
const NEVER = new Set(['javascript', 'data', 'vbscript', 'file', 'blob', 'about']);

const APP_TITLES: Record<string, string> = {
  tel: '拨号（模拟器）',
  alipays: '支付宝（模拟器）',
  alipay: '支付宝（模拟器）',
  weixin: '微信（模拟器）',
  androidamap: '高德地图（模拟器）',
  iosamap: '高德地图（模拟器）',
  amapuri: '高德地图（模拟器）',
  baidumap: '百度地图（模拟器）',
  qqmap: '地图应用（模拟器）',
};

/** The number of a tel: address as the dialler shows it; a malformed escape is shown as written. */
function readableNumber(encoded: string): string {
  try {
    return decodeURIComponent(encoded);
  } catch {
    return encoded;
  }
}

/**
 * Shows a simulated outside app. While it is up the app counts as paused, as on a phone when another app
 * takes the screen; closing it resumes the app before the outcome is handed back.
 */
export async function inOutsideApp<T>(lifecycle: BrowserLifecycle, sheet: SheetOptions<T>): Promise<T> {
  lifecycle.simulate('paused');
  try {
    return await showSimulatorSheet(sheet);
  } finally {
    lifecycle.simulate('resumed');
  }
}

/** What a person picked on a payment simulator. */
export type PayOutcome = 'paid' | 'cancelled' | 'failed';

/** Reports a picked outcome for a handed-over text (order string, program path, pay token or address). */
export type PaymentNotifier = (handover: string, outcome: PayOutcome) => Promise<void>;

const NOTIFY_TIMEOUT_MS = 2000;

/**
 * Reports outcomes to `url` as the payment's outside party would report them to the operator, waiting at most
 * two seconds; an empty address reports nothing.
 */
export function createPaymentNotifier(url: string, fetcher: typeof fetch = (...a) => fetch(...a)): PaymentNotifier {
  return async (handover, outcome) => {
    if (!url) return;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), NOTIFY_TIMEOUT_MS);
    try {
      await fetcher(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ handover, outcome }),
        signal: abort.signal,
      });
    } catch {
      // The app goes on whether or not the operator heard of it.
    } finally {
      clearTimeout(timer);
    }
  };
}

const silent: PaymentNotifier = async () => undefined;

const PAY_CHOICES: SheetOptions<PayOutcome>['choices'] = [
  { label: '支付成功', value: 'paid', primary: true },
  { label: '用户取消', value: 'cancelled' },
  { label: '支付失败', value: 'failed' },
];

/** A payment app: the person picks the outcome, which is reported before the sheet closes. */
function payInOutsideApp(
  lifecycle: BrowserLifecycle,
  notify: PaymentNotifier,
  title: string,
  lines: string[],
  handover: string,
): Promise<PayOutcome> {
  return inOutsideApp(lifecycle, {
    title,
    lines,
    choices: PAY_CHOICES,
    dismissValue: 'cancelled',
    beforeClose: (outcome) => notify(handover, outcome),
  });
}

/**
 * An outside app that only shows itself: the launch is done once it is up, without waiting for the person
 * to close it and come back.
 */
function showUntilReturn(lifecycle: BrowserLifecycle, title: string, lines: string[]): void {
  void inOutsideApp(lifecycle, {
    title,
    lines,
    choices: [{ label: '返回应用', value: undefined, primary: true }],
    dismissValue: undefined,
  });
}

export function createLauncher(
  installedSchemes: ReadonlySet<string>,
  lifecycle: BrowserLifecycle,
  openWindow: (url: string) => Window | null = (url) => window.open(url, '_blank', 'noopener,noreferrer'),
  notify: PaymentNotifier = silent,
): LauncherPort {
  const allowed = (url: string): string | null => {
    const scheme = schemeOf(url);
    if (scheme === null || NEVER.has(scheme) || !installedSchemes.has(scheme)) return null;
    return scheme;
  };
  return {
    async canLaunch(url) {
      return allowed(url) !== null;
    },
    async launch(url) {
      const scheme = allowed(url);
      if (scheme === null) return false;
      if (scheme === 'http' || scheme === 'https') {
        openWindow(url);
        return true;
      }
      const title = APP_TITLES[scheme] ?? '外部应用（模拟器）';
      if (scheme === 'alipays' || scheme === 'alipay') {
        // A payment page or code opened in Alipay: the launch is done once it is up.
        void payInOutsideApp(lifecycle, notify, title, ['打开地址：', url], url);
        return true;
      }
      const lines =
        scheme === 'tel' ? [`呼叫 ${readableNumber(url.slice(url.indexOf(':') + 1))}`] : ['打开地址：', url];
      showUntilReturn(lifecycle, title, lines);
      return true;
    },
  };
}

export function createWechat(
  installedSchemes: ReadonlySet<string>,
  lifecycle: BrowserLifecycle,
  notify: PaymentNotifier = silent,
  registration: WechatRegistration = createWechatRegistration(installedSchemes),
): WechatPort {
  const ready = () => registration.installed && registration.appId !== null;
  return {
    register: (appId, link) => registration.register(appId, link),
    isInstalled: () => registration.isInstalled(),
    async launchMiniProgram(program) {
      if (!ready()) return false;
      const kinds = ['正式版', '开发版', '体验版'];
      // The launch is done once the program is up; the payment goes on in it.
      void payInOutsideApp(
        lifecycle,
        notify,
        '微信小程序（模拟器）',
        [`小程序：${program.username}`, `页面：${program.path ?? ''}`, `版本：${kinds[program.miniProgramType] ?? ''}`],
        program.path ?? '',
      );
      return true;
    },
    async shareMiniProgram(card) {
      if (!ready()) return false;
      return inOutsideApp(lifecycle, {
        title: '微信分享（模拟器）',
        lines: [card.title, card.description, `小程序：${card.userName}`, `页面：${card.path}`],
        choices: [
          { label: '分享给好友', value: true, primary: true },
          { label: '取消', value: false },
        ],
        dismissValue: false,
      });
    },
  };
}

/** Reads out_trade_no and total_amount from an app-payment order string, when it carries them. */
function orderFields(orderString: string): { outTradeNo: string; totalAmount: string } {
  try {
    const params = new URLSearchParams(orderString);
    const biz = JSON.parse(params.get('biz_content') ?? '{}') as Record<string, unknown>;
    return {
      outTradeNo: typeof biz.out_trade_no === 'string' ? biz.out_trade_no : '',
      totalAmount: typeof biz.total_amount === 'string' ? biz.total_amount : String(biz.total_amount ?? ''),
    };
  } catch {
    return { outTradeNo: '', totalAmount: '' };
  }
}

export function simulatedAlipayResult(status: '9000' | '6001' | '4000', orderString: string): AlipayResult {
  if (status === '6001') return { resultStatus: '6001', result: '', memo: '用户中途取消' };
  const { outTradeNo, totalAmount } = orderFields(orderString);
  const failed = status === '4000';
  const response = {
    code: failed ? '40004' : '10000',
    msg: failed ? 'Business Failed' : 'Success',
    app_id: '',
    auth_app_id: '',
    charset: 'utf-8',
    timestamp: new Date().toISOString().slice(0, 19).replace('T', ' '),
    out_trade_no: outTradeNo,
    total_amount: totalAmount,
    trade_no: `SIM${Date.now()}`,
    seller_id: '',
  };
  return {
    resultStatus: status,
    result: JSON.stringify({ alipay_trade_app_pay_response: response, sign: '', sign_type: 'RSA2' }),
    memo: failed ? '订单支付失败' : '',
  };
}

const ALIPAY_STATUS: Record<PayOutcome, '9000' | '6001' | '4000'> = { paid: '9000', cancelled: '6001', failed: '4000' };
const CASHIER_ANSWER: Record<PayOutcome, string> = { paid: 'success', cancelled: 'cancel', failed: 'fail' };

export function createAlipay(lifecycle: BrowserLifecycle, notify: PaymentNotifier = silent): AlipayPort {
  return {
    async pay(orderString) {
      const { totalAmount } = orderFields(orderString);
      const lines = totalAmount ? [`支付金额：${totalAmount}`] : ['请选择支付结果'];
      const outcome = await payInOutsideApp(lifecycle, notify, '支付宝（模拟器）', lines, orderString);
      return simulatedAlipayResult(ALIPAY_STATUS[outcome], orderString);
    },
  };
}

export function createCashier(lifecycle: BrowserLifecycle, notify: PaymentNotifier = silent): CashierPort {
  return {
    async pay(payToken) {
      const lines = [payToken ? '已收到支付凭证' : '未收到支付凭证'];
      const outcome = await payInOutsideApp(lifecycle, notify, '收银台（模拟器）', lines, payToken);
      return CASHIER_ANSWER[outcome];
    },
  };
}
