/*
 * Pins down the pure helpers of the invoice pages with tables of inputs and expected results: the
 * code labels, the e-mail expression, and the conversion of fares and amounts.
 */
import { describe, expect, it } from 'vitest';
import {
  EMAIL_RULE,
  fareCents,
  invoicedOrderStateLabel,
  invoiceStateLabel,
  orderTypeLabel,
  shortAmount,
  twoDecimals,
} from './invoice_texts';

describe('labels', () => {
  // Each code goes through all three tables because its meaning differs between them: 0030 is
  // 顺风车单, 开票失败 or 等待支付. Plain objects inherit a toString member, so that row stays empty only
  // because the lookup asks for own properties.
  it.each([
    ['0010', '实时订单', '提交中', '司机接单'],
    ['0020', '预约订单', '开票中', ''],
    ['0030', '顺风车单', '开票失败', '等待支付'],
    ['0040', '城际订单', '', ''],
    ['0000', '', '已开票', '订单完成'],
    ['0060', '', '', '订单取消'],
    ['0050', '', '', ''],
    ['toString', '', '', ''],
    [null, '', '', ''],
  ])('%s: type %j, invoice %j, invoiced trip %j', (code, type, invoice, trip) => {
    expect([orderTypeLabel(code), invoiceStateLabel(code), invoicedOrderStateLabel(code)]).toEqual([
      type,
      invoice,
      trip,
    ]);
  });
});

describe('the address rule', () => {
  it.each(['a.b@c.com', 'a-b+c@d-e.f.g', 'a_1@b.cn', '   x@b.cn'.trim()])('accepts %j', (text) => {
    expect(EMAIL_RULE.test(text)).toBe(true);
  });

  // The entries with a space at either end show that the expression itself does no trimming.
  it.each([
    'a..b@c.com',
    'a@b',
    ' a@b.com',
    'a@b.com ',
    '张@b.com',
    '-a@b.com',
    'a@b.com.',
    'a@b..com',
    'a b@c.com',
    'é@b.com',
    'a@b.cöm',
  ])('refuses %j', (text) => {
    expect(EMAIL_RULE.test(text)).toBe(false);
  });
});

describe('amounts', () => {
  // Number accepts the text Infinity, so it is the finite check that turns this row into 0.
  it.each([
    ['12.5', 1250],
    ['30', 3000],
    ['45.00', 4500],
    ['0.1', 10],
    ['abc', 0],
    ['', 0],
    [null, 0],
    ['Infinity', 0],
  ])('the fare %j is %i cents', (text, cents) => {
    expect(fareCents(text)).toBe(cents);
  });

  // The two forms differ for 12.5, which is padded to 12.50 on the form but left as it is on the
  // summary.
  it.each([
    [30, '30.00', '30.0'],
    [12.5, '12.50', '12.5'],
    [12.35, '12.35', '12.35'],
    [0, '0.00', '0.0'],
    [0.3, '0.30', '0.3'],
  ])('%d shows as %j on the form and %j on the summary', (amount, form, summary) => {
    expect([twoDecimals(amount), shortAmount(amount)]).toEqual([form, summary]);
  });
});
