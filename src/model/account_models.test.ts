/*
 * Pins how the account, message and invoice models turn decoded JSON into typed fields and back.
 * The first cases read sample records and check defaults and omitted keys; the last feeds values
 * of the wrong kind and expects the conversion to throw rather than coerce them.
 */
import { describe, expect, it } from 'vitest';
import { GetMineInfo, InvitationModel } from './account_models';
import { ModelConversionError, listFromJson } from './json';
import { GetChatContent } from './message_models';
import { InvoiceDetails, InvoiceHistory, InvoiceModel } from './invoice_models';

describe('account, message and invoice models', () => {
  it('reads an invitation list, writing "user" only when present', () => {
    const list = listFromJson(
      [
        { id: '1', type: 1, num: 1.0, type_sum: 3, user: { user_name: '小李' } },
        { id: '2', num: 2 },
      ],
      'InvitationModel',
      InvitationModel.fromJson,
    );
    // JavaScript does not distinguish 1.0 from 1, so the value passes as an integer, while 1.5 is
    // refused in the last case.
    expect(list[0]).toMatchObject({ num: 1, typeSum: 3 });
    expect(list[0].user?.userName).toBe('小李');
    expect(list[0].toJson()).toHaveProperty('user');
    // Only the nested record is left out when null; plain fields stay in the map as null.
    expect(list[1].toJson()).not.toHaveProperty('user');
  });

  it('marks a new invoice row unselected whatever the server sends, and never writes the mark', () => {
    const row = InvoiceModel.fromJson({ id: '1', isselect: '1', price: '20.00' });
    expect(row.isselect).toBe('0');
    expect(row.toJson()).not.toHaveProperty('isselect');
    // A row built directly keeps null, so "0" comes from the conversion and not from the field's
    // default.
    expect(new InvoiceModel().isselect).toBeNull();
  });

  it('reads the mixed-case keys of an invoice and a history row', () => {
    const inv = InvoiceDetails.fromJson({ id: '5', order_num: 2, buyerName: '某公司', buyer_phone: '010' });
    expect(inv).toMatchObject({ orderNum: 2, buyerName: '某公司', buyerPhone: '010', remarks: null });
    expect(InvoiceHistory.fromJson({ update_time: 't' }).updateTime).toBe('t');
  });

  // Each conversion is wrapped in a function so that it throws inside the expectation. The last
  // row passes JSON text, which must be decoded before it reaches a model.
  it.each<[string, () => unknown]>([
    ['an invitation num of 1.5', () => InvitationModel.fromJson({ num: 1.5 })],
    ['an invitation type given as text', () => InvitationModel.fromJson({ type: '1' })],
    ['an order_num given as text', () => InvoiceDetails.fromJson({ order_num: '2' })],
    ['a numeric user_age', () => GetMineInfo.fromJson({ user_age: 30 })],
    ['a numeric chat position', () => GetChatContent.fromJson({ position: 1 })],
    ['a profile that is not an object', () => GetMineInfo.fromJson('{}')],
  ])('refuses %s', (_name, convert) => {
    expect(convert).toThrow(ModelConversionError);
  });
});
