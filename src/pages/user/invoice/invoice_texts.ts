import { ToastX } from '../../../utils/toast';

/** Order-type labels of the invoice pages; a code outside the table has none. */
const ORDER_TYPES: Record<string, string> = {
  '0010': '实时订单',
  '0020': '预约订单',
  '0030': '顺风车单',
  '0040': '城际订单',
};

/** Invoice-state labels of the history and the details page. */
const INVOICE_STATES: Record<string, string> = {
  '0000': '已开票',
  '0010': '提交中',
  '0020': '开票中',
  '0030': '开票失败',
};

/** Order-state labels of the trips of one invoice (this page's own table). */
const INVOICED_ORDER_STATES: Record<string, string> = {
  '0000': '订单完成',
  '0010': '司机接单',
  '0030': '等待支付',
  '0060': '订单取消',
};

const label = (table: Record<string, string>, code: string | null | undefined): string =>
  code != null && Object.hasOwn(table, code) ? table[code] : '';

export const orderTypeLabel = (code: string | null | undefined): string => label(ORDER_TYPES, code);
export const invoiceStateLabel = (code: string | null | undefined): string => label(INVOICE_STATES, code);
export const invoicedOrderStateLabel = (code: string | null | undefined): string => label(INVOICED_ORDER_STATES, code);

/** Only an issued invoice can be sent again. */
export const ISSUED = '0000';

/**
 * The address rule of the invoice pages, tested on the whole text as typed. `\w` is the ASCII word class here:
 * the expression carries no `u` or `i` flag, which would widen it.
 */
export const EMAIL_RULE = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** Whether the address passes the rule; a refused one shows "电子邮箱格式错误". */
export function isEmail(text: string): boolean {
  if (EMAIL_RULE.test(text)) return true;
  void ToastX.center('电子邮箱格式错误');
  return false;
}

/** A fare text in integer cents; a text that is not a finite decimal number counts as 0. */
export function fareCents(text: string | null | undefined): number {
  if (text == null || text.trim() === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? Math.round(value * 100) : 0;
}

/** Cents written with exactly two decimals ("42.50"). */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** An amount in yuan with exactly two decimals (12.5 gives "12.50"); anything but a finite number gives "0.00". */
export function twoDecimals(amount: number): string {
  return centsText(Number.isFinite(amount) ? Math.round(amount * 100) : 0);
}

/** An amount in its shortest form with at least one decimal (30 gives "30.0", 12.35 stays "12.35"). */
export function shortAmount(amount: number): string {
  if (!Number.isFinite(amount)) return '0.0';
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/** A shown value of the details page: empty or absent shows "-". */
export const orDash = (value: string | null | undefined): string => (value == null || value === '' ? '-' : value);
