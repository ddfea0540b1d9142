import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BankCardModel } from '../../model/payment_models';
import { AppGlobalStateProvider } from '../../provider/app_global_state_provider';
import { readStore } from '../../provider/store_registry';
import { Request } from './index';
import { freshApp, ownKeys, sentBody, serveStandin, toasts } from './request_testing';

// The UI kit's CommonJS build does not load in Node; nothing here renders it.
vi.mock('antd-mobile', () => ({}));

const standin = serveStandin();

beforeEach(() => {
  freshApp(standin);
});

function storedCard(id: string): BankCardModel {
  const card = new BankCardModel();
  card.id = id;
  return card;
}

const cardRow = (id: string) => ({
  id,
  bank_name: '招商银行',
  acct_type: '00',
  acct_no: '6225880011223344',
  status: '1',
  last: '3344',
  mobile: '13912345678',
  pay_type: 'bankcard',
  pay_type_name: '快捷支付',
});

describe('card store loads', () => {
  it("stores the server's cards in order and yields the raw payload", async () => {
    standin.scriptNext('ordercash/getUserBankCard', { data: [cardRow('7'), cardRow('8')] });

    const payload = await Request.getUserBankCard();

    expect(payload).toEqual([cardRow('7'), cardRow('8')]);
    const cards = readStore(AppGlobalStateProvider).bankcardList;
    // Comparing the constructor shows that the rows became model instances; raw maps with the same
    // ids would fail here.
    expect(cards.map((c) => [c.constructor, c.id])).toEqual([
      [BankCardModel, '7'],
      [BankCardModel, '8'],
    ]);
  });

  // The last column says whether the call rejects. In the second case row '7' is well formed, yet
  // it must not be stored either: the whole list is parsed before the store is written, so one bad
  // row stops the write.
  it.each<[string, unknown, boolean]>([
    ['an empty list', [], false],
    ['a row with a number for a text', [cardRow('7'), { ...cardRow('8'), last: 3344 }], true],
    ['a payload that is no list', { list: [] }, true],
  ])('keeps the stored cards after %s', async (_case, data, rejects) => {
    // A card is stored beforehand so that a wrong write shows: the ids would become [] or start
    // with '7' instead of staying ['1'].
    readStore(AppGlobalStateProvider).setBankcardList([storedCard('1')]);
    standin.scriptNext('ordercash/getUserBankCard', { data });

    const call = Request.getUserBankCard();

    if (rejects) await expect(call).rejects.toThrow(TypeError);
    else await expect(call).resolves.toEqual([]);
    expect(readStore(AppGlobalStateProvider).bankcardList.map((c) => c.id)).toEqual(['1']);
  });

  it('stores the banks, and keeps them when the answer is empty or the call refused', async () => {
    standin.scriptNext('ordercash/GetBankCardCodeList', { data: [{ name: '工商银行', code: '0102' }] });
    await Request.getBankCardCodeList();
    expect(readStore(AppGlobalStateProvider).bankpaytypeList.map((b) => b.code)).toEqual(['0102']);

    standin.scriptNext('ordercash/GetBankCardCodeList', { data: [] });
    await Request.getBankCardCodeList();
    // A refusal resolves with null instead of rejecting, and its message becomes the single toast
    // checked below; the empty list before it is silent.
    standin.scriptNext('ordercash/GetBankCardCodeList', { code: '5001', message: '稍后再试' });
    await expect(Request.getBankCardCodeList()).resolves.toBeNull();

    expect(readStore(AppGlobalStateProvider).bankpaytypeList.map((b) => b.code)).toEqual(['0102']);
    expect(toasts()).toEqual(['稍后再试']);
  });
});

describe('card operations on the wire', () => {
  it('binds with the nine keys in order, "bind_type" null when not given', async () => {
    const answer = await Request.bindingBankCardPay(
      '张三',
      '6222020200112233445',
      '02',
      '123',
      '110101199001011234',
      '1',
      '13912345678',
      '1228',
    );

    expect(answer).toMatchObject({ id: expect.any(String) });
    const body = sentBody(standin, 'ordercash/BindingBankCardPay');
    // Array equality checks the order as well as the names. "bind_type" is listed because null
    // survives JSON, while an undefined value would drop the key.
    expect(ownKeys(body)).toEqual([
      'acct_type',
      'acct_no',
      'id_type',
      'id_no',
      'acct_name',
      'bind_type',
      'mobile',
      'validdate',
      'cvv2',
    ]);
    // The eight positional arguments share one type, so the compiler cannot catch a swap. The
    // values can: the third argument '02' must land in "acct_type" and the sixth, '1', in
    // "id_type".
    expect(body).toMatchObject({ acct_type: '02', acct_no: '6222020200112233445', id_type: '1', bind_type: null });
  });

  it.each([
    [
      'payCardApplyAgree',
      () => Request.payCardApplyAgree('A0660', 'C7', 'KC1', '68.50'),
      'ordercash/payCardApplyAgree',
      {
        id: 'KC1',
        business_code: 'A0660',
        pay_type: 'cardpay',
        trans_amt: '68.50',
        card_id: 'C7',
      },
    ],
    [
      'payAgreeConfirm',
      () => Request.payAgreeConfirm('AP1', '123456'),
      'ordercash/payAgreeConfirm',
      {
        code: '123456',
        allinpay_id: 'AP1',
      },
    ],
    [
      'bindingAgreeConfirm',
      () => Request.bindingAgreeConfirm('123456', 'B1'),
      'ordercash/BindingAgreeConfirm',
      {
        code: '123456',
        id: 'B1',
      },
    ],
    ['paySmsAgree', () => Request.paySmsAgree('AP1'), 'ordercash/paySmsAgree', { allinpay_id: 'AP1' }],
  ])('%s sends its keys in their fixed order', async (_name, call, path, expected) => {
    await call();

    const body = sentBody(standin, path);
    // The expected literal doubles as the key order, since `Object.keys` lists text keys as they
    // were written; reordering its lines changes what is tested.
    expect(ownKeys(body)).toEqual(Object.keys(expected));
    expect(body).toMatchObject(expected);
  });

  it('reports an unbind as done only when the server accepted it', async () => {
    await expect(Request.userUnbind('C7')).resolves.toBe(true);

    // A refused call yields null from `post`, which `userUnbind` turns into false by comparing
    // with true.
    standin.scriptNext('ordercash/UserUnbind', { code: '3301', message: '银行卡解绑失败' });
    await expect(Request.userUnbind('C7')).resolves.toBe(false);
  });
});
