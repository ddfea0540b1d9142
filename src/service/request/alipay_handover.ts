/**
 * The Alipay app-payment hand-over of the H5 pay sheet (`hitchGetPayOrder`). It belongs with the payment
 * service's other channels; until that service exists it lives here, beside its one caller, and nothing else
 * imports it. When the payment service offers `webviewAliPay`, `hitchGetPayOrder` calls that one instead and
 * this file goes.
 */
import { AlipayRespInfo } from '../../model/payment_models';
import { platform } from '../../platform';
import type { AlipayResult } from '../../platform/types';
import { logger } from '../../utils/logger';
import { ToastX } from '../../utils/toast';

/** What the Alipay app-pay result codes mean to the passenger. */
const RESULT_TOASTS: Record<string, string> = {
  '10000': '支付成功',
  '20000': '服务不可用',
  '20001': '授权权限不足',
  '40001': '缺少必选参数',
  '40002': '非法的参数',
  '40004': '业务处理失败',
  '40006': '权限不足',
};

/**
 * Hands an Alipay order string to the Alipay app payment and returns at once; the SDK's answer is shown as a
 * toast when it comes. An order string that is not a text throws before any payment starts. The web view's
 * controller is accepted for the caller's sake and not used.
 */
export function webviewAliPay(orderString: unknown, _controller?: unknown): void {
  if (typeof orderString !== 'string') {
    throw new TypeError(
      `Alipay order string: expected a text, got ${orderString === null ? 'null' : typeof orderString}`,
    );
  }
  platform()
    .alipay.pay(orderString)
    .then(showAlipayResult, (error: unknown) => logger.log('alipay failed', error));
}

function showAlipayResult(answer: AlipayResult): void {
  if (answer.resultStatus === '6001') void ToastX.center('支付未完成');
  if (!answer.result) return;
  let code: string | null;
  try {
    code = AlipayRespInfo.fromJson(JSON.parse(answer.result)).alipayTradeAppPayResponse?.code ?? null;
  } catch {
    return;
  }
  const toast = code === null ? undefined : RESULT_TOASTS[code];
  if (toast) void ToastX.center(toast);
}
