import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import { Request } from './index';
import { freshApp, ownKeys, sentBody, serveStandin, settle, toasts } from './request_testing';

// The UI kit's CommonJS build does not load in Node; nothing here renders it.
vi.mock('antd-mobile', () => ({}));

const standin = serveStandin();
type ScriptedAnswer = Parameters<typeof standin.scriptNext>[1];
/**
 * Replaced before every test, so tests must read it through this variable and not keep an earlier
 * platform.
 */
let fake: FakePlatform;

beforeEach(() => {
  fake = freshApp(standin);
});

describe('getPayStateFun', () => {
  // Columns: the case, the scripted answer, the resolved value, the toasts. Failures with `ret`
  // 500 go through the error callback, `String(error.code)`, where the code is a number: "0010"
  // comes out as "10". The same "0010" as a `pay_state` is read as text and keeps its zeros, so
  // callers can tell the two apart.
  it.each<[string, ScriptedAnswer | null, string | null, string[]]>([
    ['a paid order', { data: { pay_state: '0000' } }, '0000', []],
    ['a pending order', { data: { pay_state: '0010' } }, '0010', []],
    ['ret 500 with code "9999"', { ret: 500, code: '9999', message: '支付失败' }, '9999', ['支付失败']],
    ['ret 500 with code "0010"', { ret: 500, code: '0010', message: '处理中' }, '10', ['处理中']],
    ['no answer at all', { body: '' }, '-1', []],
    ['ret 200 with another code', { code: '5001', message: '订单不存在' }, null, ['订单不存在']],
    ['a sign-in code', { code: '6100', message: '登录已过期' }, null, []],
    ['an HTTP 500', { status: 500 }, null, []],
  ])('answered with %s resolves %j', async (_case, answer, expected, shown) => {
    if (answer) standin.scriptNext('ordercash/getPayState', answer);

    await expect(Request.getPayStateFun('SF1', 'free')).resolves.toBe(expected);

    expect(toasts()).toEqual(shown);
    expect(sentBody(standin, 'ordercash/getPayState')).toMatchObject({ order_id: 'SF1', type: 'free' });
  });

  // The reader does not convert: the number 0 rejects the call instead of becoming "0", and no
  // error callback turns it into a result.
  it('fails on a pay state that is no text', async () => {
    standin.scriptNext('ordercash/getPayState', { data: { pay_state: 0 } });

    await expect(Request.getPayStateFun('SF1', 'order')).rejects.toThrow(/pay_state/);
  });
});

describe('getOrderPayTypeList', () => {
  it("keeps the server's order and gives an empty list for an empty payload", async () => {
    // The ids run "2", "1", so sorting by id would break the expected order.
    standin.scriptNext('ordercash/getOrderPayTypeList', {
      data: [
        { id: '2', code: 'x|balance|A0880', name: '余额支付' },
        { id: '1', code: 'x|aliapp|A0880', name: '支付宝支付' },
      ],
    });
    const rows = await Request.getOrderPayTypeList('45.00', 'free');
    expect(rows?.map((r) => r.code)).toEqual(['x|balance|A0880', 'x|aliapp|A0880']);
    // Has to be read before the second call below, because `sentBody` accepts only one logged
    // request of the path.
    expect(ownKeys(sentBody(standin, 'ordercash/getOrderPayTypeList'))).toEqual(['trans_amt', 'order_category']);

    standin.scriptNext('ordercash/getOrderPayTypeList', { data: [] });
    await expect(Request.getOrderPayTypeList('45.00', 'free')).resolves.toEqual([]);
  });

  // The valid first row is not returned on its own: `reward_amount` 5 in the second row rejects
  // the whole call, where the text "0.00" passes.
  it('fails the whole list when one row carries a number where a text belongs', async () => {
    standin.scriptNext('ordercash/getOrderPayTypeList', {
      data: [
        { id: '1', code: 'x|aliapp|A0880', reward_amount: '0.00' },
        { id: '2', code: 'x|balance|A0880', reward_amount: 5 },
      ],
    });

    await expect(Request.getOrderPayTypeList('45.00', 'free')).rejects.toThrow(/reward_amount/);
  });
});

describe('payments handed on', () => {
  it('hitchGetPayOrder asks with "aliapp" and starts the Alipay payment without waiting for it', async () => {
    // The promise's executor runs at once, so `finish` is assigned before anything uses it. Until
    // it is called, the Alipay payment stays pending.
    let finish!: (value: { resultStatus: string; result: string; memo: string }) => void;
    fake.alipay.nextResult = new Promise((resolve) => (finish = resolve));

    // This await would never end if the operation waited for the payment, as `finish` is called
    // only further down.
    await Request.hitchGetPayOrder('SF1', 'A0880', '45.00');

    const body = sentBody(standin, 'ext/order/ride_pay');
    expect(ownKeys(body)).toEqual(['id', 'business_code', 'pay_type', 'trans_amt']);
    expect(body).toMatchObject({ id: 'SF1', business_code: 'A0880', pay_type: 'aliapp', trans_amt: '45.00' });
    const pays = fake.log.of('alipay', 'pay');
    expect(pays).toHaveLength(1);
    expect(pays[0].args[0]).toMatch(/out_trade_no=CASH\d+/);

    finish({
      resultStatus: '9000',
      result: JSON.stringify({ alipay_trade_app_pay_response: { code: '10000' } }),
      memo: '',
    });
    // The toast comes at the end of a promise chain nobody awaits, so pending work has to run
    // before it is read.
    await settle();
    expect(toasts()).toEqual(['支付成功']);
  });

  it('hitchGetPayOrder completes but starts no payment when the order string is no text', async () => {
    // The payload is an object wrapping the text, not the text itself. The call still resolves,
    // and the empty Alipay log shows that no payment started.
    standin.scriptNext('ext/order/ride_pay', { data: { order: 'x' } });

    await expect(Request.hitchGetPayOrder('SF1', 'A0880', '45.00')).resolves.toBeUndefined();

    expect(fake.log.of('alipay')).toHaveLength(0);
  });

  it('payAllin asks every order with "A0880" and "A01" and yields the QR content as received', async () => {
    const content = await Request.payAllin('KC12');

    expect(content).toEqual(expect.stringMatching(/__pay\/qr\?cash=CASH\d+$/));
    const body = sentBody(standin, 'ordercash/payAllin');
    expect(ownKeys(body)).toEqual(['id', 'business_code', 'pay_type', 'allin_paytype']);
    expect(body).toMatchObject({ business_code: 'A0880', pay_type: 'allincode', allin_paytype: 'A01' });
  });

  it('getBalanceReward sends the amount as the text it was given', async () => {
    const reward = await Request.getBalanceReward('100');

    // The balance stays text, trailing zero included; `toBe` would also reject the number 100 for
    // the amount below.
    expect(reward?.balance).toBe('128.50');
    expect(sentBody(standin, 'ordercash/getBalanceReward').amount).toBe('100');
  });
});
