/*
 * Exercises the payment and balance models by feeding them small decoded objects, then looking at
 * the fields, the order of the keys written back and the errors thrown.
 */
import { describe, expect, it } from 'vitest';
import { GetBalance } from './get_balance_model';
import { ModelConversionError, listFromJson } from './json';
import { AlipayRespInfo, BankCardModel, GetPayState, PayList, YeeBaoWechat } from './payment_models';

describe('payment models', () => {
  it('reads an Alipay result with and without its inner part', () => {
    const full = AlipayRespInfo.fromJson({
      alipay_trade_app_pay_response: { code: '10000' },
      sign: 's',
      sign_type: 'RSA2',
    });
    expect(full.alipayTradeAppPayResponse?.code).toBe('10000');
    const bare = AlipayRespInfo.fromJson({ sign: 's' });
    expect(bare.alipayTradeAppPayResponse).toBeNull();
    // A null inner record drops its key altogether, whereas a null text such as `sign_type` is
    // still written.
    expect(Object.keys(bare.toJson())).toEqual(['sign', 'sign_type']);
  });

  it('writes a bank card in field order and a YeePay answer in its own order', () => {
    const card = BankCardModel.fromJson({ id: '3', acct_type: '01', last: '1234', mobile: '13800138000' });
    expect(Object.keys(card.toJson())).toEqual([
      'id',
      'bank_name',
      'acct_type',
      'acct_no',
      'status',
      'last',
      'mobile',
      'pay_type',
      'pay_type_name',
    ]);
    const yee = YeeBaoWechat.fromJson({ code: '0', miniProgramOrgId: 'gh_x', prePayTn: 'p?a=1' });
    // The order comes from the `toJson` literal, not from the field declarations, which start with
    // `code`. Keys missing from the input, like `orderId`, still appear with null.
    expect(Object.keys(yee.toJson())).toEqual(['orderId', 'code', 'prePayTn', 'message', 'miniProgramOrgId']);
  });

  it('writes a pay state and reads a balance account', () => {
    // Filled by hand because this class has no `fromJson`.
    const state = new GetPayState();
    state.payState = '0000';
    expect(state.toJson()).toEqual({ pay_state: '0000' });
    expect(GetBalance.fromJson({ balance: '10.00', account_type: '10' })).toMatchObject({
      balance: '10.00',
      icon: null,
    });
  });

  it('fails the whole pay-method list on one numeric reward_amount', () => {
    const rows = [
      { code: 'x|aliapp|A0660', reward_amount: '0' },
      { code: 'x|balance|A0920', reward_amount: 0 },
    ];
    // `listFromJson` catches nothing, so the number 0 in the second row also discards the good
    // first row. The error's key is plain `reward_amount`, without a row index, because
    // `PayList.fromJson` starts its own reader for each row.
    expect(() => listFromJson(rows, 'PayList', PayList.fromJson)).toThrow(
      expect.objectContaining({ key: 'reward_amount' }) as Error,
    );
    expect(listFromJson(rows.slice(0, 1), 'PayList', PayList.fromJson)[0].code).toBe('x|aliapp|A0660');
  });

  // Each conversion is wrapped in a function so that it throws inside `expect`, not while the
  // table is built. The text `'{}'` is refused because nested records are not parsed from strings.
  it.each<[string, () => unknown]>([
    ['a numeric card number', () => BankCardModel.fromJson({ acct_no: 6222020202020202 })],
    ['a numeric balance', () => GetBalance.fromJson({ balance: 10 })],
    ['an inner Alipay part that is a text', () => AlipayRespInfo.fromJson({ alipay_trade_app_pay_response: '{}' })],
  ])('refuses %s', (_name, convert) => {
    expect(convert).toThrow(ModelConversionError);
  });
});
