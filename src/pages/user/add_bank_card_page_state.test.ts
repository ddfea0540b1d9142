import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshApp, serveStandin, sentBody, toasts, topDialog } from '../../service/request/request_testing';
import { Global } from '../../utils/global';
import { readStore } from '../../provider/store_registry';
import { AppGlobalStateProvider } from '../../provider/app_global_state_provider';
import { AddBankCardPageState, DEBIT, type FieldLabel } from './add_bank_card_page_state';
import type { BankChoice } from './show_bank_sheet';

const standin = serveStandin();

// The form page is pushed last because `form` takes its entry id from the top of the stack. The
// card list beneath it lets the leave test show that one page closes and not two.
beforeEach(() => {
  freshApp(standin);
  void Global.navigator.pushPage('/myBackCardPage', () => null);
  void Global.navigator.pushPage('/addBankCardPage', () => null);
});

/**
 * Fills in a valid credit-card form, so a case names just the fields it changes. `fill` is spread
 * last, which lets an empty string replace a default. The card type is left at its initial credit
 * value, so expiry and CVV2 are checked unless a test switches to debit.
 */
function form(fill: Partial<Record<FieldLabel | 'bank', string>> = {}): AddBankCardPageState {
  const state = new AddBankCardPageState(Global.navigator.top!.id);
  const all = {
    持卡人: '张三',
    bank: '工商银行',
    '卡  号': '6222000011112222',
    身份证: '110101199001011234',
    手机号: '13800138000',
    卡有限期: '1228',
    CVV2码: '123',
    ...fill,
  };
  // The bank has no text row and is no `FieldLabel`; it is normally set by the sheet, so it is
  // assigned directly here.
  for (const [label, text] of Object.entries(all)) {
    if (label === 'bank') state.bank = text;
    else state.setTextField(label as FieldLabel, text);
  }
  return state;
}

/** Closes the sheet on top as its buttons would. */
function closeSheet(choice: BankChoice) {
  const top = Global.navigator.top!;
  expect(top.kind).toBe('sheet');
  // The sheet is not mounted: `render` yields its element, and calling the `close` prop settles
  // the promise that `chooseBank` is waiting on.
  (top.render() as ReactElement<{ close: (c: BankChoice) => void }>).props.close(choice);
}

describe('"下一步" checks', () => {
  // The rows with two blanks fix the order of the checks: holder before bank, expiry before CVV2.
  // The mobile rows hold 10 digits, 12 digits, 11 characters with a space among them, and 11
  // full-width digits, which `\d` does not match.
  it.each([
    [{ 持卡人: '' }, '请输入持卡人姓名'],
    [{ 持卡人: '', bank: '' }, '请输入持卡人姓名'],
    [{ bank: '' }, '请选择银行'],
    [{ '卡  号': '' }, '请输入银行卡号'],
    [{ 身份证: '' }, '请输入持卡人身份证'],
    [{ 手机号: '1380013800' }, '请输入正确手机号'],
    [{ 手机号: '138001380001' }, '请输入正确手机号'],
    [{ 手机号: '138 0013800' }, '请输入正确手机号'],
    [{ 手机号: '１３８００１３８０００' }, '请输入正确手机号'],
    [{ 卡有限期: '' }, '请输入卡有效期'],
    [{ 卡有限期: '', CVV2码: '' }, '请输入卡有效期'],
    [{ CVV2码: '' }, '请输入CVV2码'],
  ])('%j → %s, nothing sent', async (fill, toast) => {
    await form(fill)._nextButton();
    // Comparing the whole array also shows that checking stops at the first problem, with one
    // toast even when two fields are blank.
    expect(toasts()).toEqual([toast]);
    expect(standin.log('ordercash/BindingBankCardPay')).toHaveLength(0);
  });
});

describe('binding request', () => {
  it('a debit card sends "0000" as expiry and CVV2 whatever was typed, and hands the record over', async () => {
    // The blank expiry would stop a credit card, while the typed 999 must not reach the request.
    // One form thus covers both the skipped checks and the replaced values.
    const state = form({ 卡有限期: '', CVV2码: '999' });
    state.setCardType(DEBIT);
    await state._nextButton();
    const body = sentBody(standin, 'ordercash/BindingBankCardPay');
    expect(body).toMatchObject({
      acct_type: '01',
      acct_no: '6222000011112222',
      id_type: '1',
      id_no: '110101199001011234',
      acct_name: '张三',
      bind_type: 'bankcard',
      mobile: '13800138000',
      validdate: '0000',
      cvv2: '0000',
    });
    // The stored record spells several keys differently from the request, such as `accttype` for
    // `acct_type`. `toEqual` fixes its full set of keys, whereas `toMatchObject` above tolerates
    // further fields in the body.
    expect(readStore(AppGlobalStateProvider).addcardInfo).toEqual({
      accttype: '01',
      acctno: '6222000011112222',
      idtype: '1',
      idno: '110101199001011234',
      acctname: '张三',
      mobile: '13800138000',
      bind_type: 'bankcard',
      validdate: '0000',
      cvv2: '0000',
    });
    // Hidden rows keep their text for a switch back.
    state.setCardType('02');
    // The zeros are put in local variables of `_nextButton`, so the field itself still holds what
    // was typed.
    expect(state.cvv2).toBe('999');
  });

  it('a credit card sends what was typed and opens the SMS page with every value encoded', async () => {
    // The id comes back as a number and is turned into text for the path, giving `checkid=77`.
    standin.scriptNext('ordercash/BindingBankCardPay', { data: { id: 77 } });
    await form({ 手机号: '13800138000' })._nextButton();
    expect(sentBody(standin, 'ordercash/BindingBankCardPay')).toMatchObject({ validdate: '1228', cvv2: '123' });
    expect(Global.navigator.topName).toBe(
      '/checkPhoneCodePage?checkph=13800138000&isAdd=1&isfrom=0&cashid=0&checkid=77',
    );
  });

  it('an id holding "&" stays one value of the path', async () => {
    // Unencoded, this id would add a second `isAdd` to the query. Encoding turns `&` into `%26`
    // and `=` into `%3D`, so it stays inside `checkid`.
    standin.scriptNext('ordercash/BindingBankCardPay', { data: { id: 'B1&isAdd=0' } });
    await form()._nextButton();
    expect(Global.navigator.topName).toBe(
      '/checkPhoneCodePage?checkph=13800138000&isAdd=1&isfrom=0&cashid=0&checkid=B1%26isAdd%3D0',
    );
  });

  it('a refusal keeps the form filled in and stores and opens nothing', async () => {
    standin.scriptNext('ordercash/BindingBankCardPay', { code: '2003', message: '卡号有误' });
    const state = form();
    await state._nextButton();
    expect(toasts()).toEqual(['卡号有误']);
    expect(state.cardNumber).toBe('6222000011112222');
    // An empty object is the store's starting value here, so this shows that nothing was written
    // before the refusal was noticed.
    expect(readStore(AppGlobalStateProvider).addcardInfo).toEqual({});
    expect(Global.navigator.topName).toBe('/addBankCardPage');
  });

  it('a double tap sends one request', async () => {
    const state = form();
    // The first call sets `_sending` before it first waits, so the second call, started in the
    // same turn, already sees the flag and returns.
    await Promise.all([state._nextButton(), state._nextButton()]);
    expect(standin.log('ordercash/BindingBankCardPay')).toHaveLength(1);
  });
});

describe('bank sheet and leave dialog', () => {
  it('a picked bank replaces the shown one; a cancel keeps it', async () => {
    const state = form({ bank: '' });
    let picked = state.chooseBank();
    closeSheet({ title: '招商银行', type: '0006' });
    await picked;
    expect(state.bank).toBe('招商银行');
    picked = state.chooseBank();
    // A cancel arrives as a choice with an empty title, which `chooseBank` must not copy over the
    // bank shown.
    closeSheet({ title: '' });
    await picked;
    expect(state.bank).toBe('招商银行');
    picked = state.chooseBank();
    // System back closes the sheet without a choice, a different path from the cancel button that
    // must also keep the bank.
    expect(Global.navigator.systemBack()).toBe(true);
    await picked;
    expect(state.bank).toBe('招商银行');
  });

  it('"取消" keeps the form; "确定" closes the form only', async () => {
    const state = form();
    let asked = state._diaLogView();
    expect(topDialog().title).toBe('确认放弃使用银行卡支付吗？');
    // The dialog is opened with `barrierDismissible: false`, so a tap beside it leaves it open and
    // the question unanswered.
    topDialog().tapOutside();
    expect(Global.navigator.top!.kind).toBe('dialog');
    topDialog().cancel();
    await asked;
    expect(Global.navigator.topName).toBe('/addBankCardPage');
    asked = state._diaLogView();
    await topDialog().confirm();
    await asked;
    // The form is removed by its entry id, so the card list below it stays.
    expect(Global.navigator.routeNames).toEqual(['/indexPage', '/myBackCardPage']);
  });
});
