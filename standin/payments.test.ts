import { describe, expect, it } from 'vitest';
import { createStandinApp } from './app';

type Json = Record<string, any>;

/**
 * Creates a signed-in app and the helpers bound to it. Call it once per test and use only the
 * helpers it returned, since another call gives another app with its own payments.
 */
function setup() {
  const { app, control } = createStandinApp({ origin: 'http://127.0.0.1:4010' });
  const token = control.signIn();
  async function call(path: string, params: Json = {}): Promise<Json> {
    // The token is spread in last, so it replaces any token among the parameters.
    const res = await app.request(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...params, token }),
    });
    return (await res.json()) as Json;
  }
  // Returns the HTTP status alone. A report that matches no payment also answers 200, so a test
  // has to read the record or the cash status to know that something was settled.
  async function settle(body: Json) {
    const res = await app.request('/__standin/payment/settle', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return res.status;
  }
  const balance = async () => (await call('user/getBalance')).data.balance as string;
  return { app, control, call, settle, balance };
}

describe('payment records', () => {
  it('one cash id in every part of an answer, and the pay state follows the record', async () => {
    const { control, call, settle } = setup();
    const orderId = control.setOrderOnTrip({ type: '0030', order_type: '0030' })!;
    // Puts the order into the unpaid state first, so that the later 9999 can only come from the
    // settlement.
    control.state.orders.get(orderId)!.pay_state = '0010';

    const answer = (await call('ext/order/ride_pay', { id: orderId, pay_type: 'applets', trans_amt: '45' })).data;
    // Comparing the key arrays fixes the order of the fields as well as their names.
    expect(Object.keys(answer.data)).toEqual([
      'cusid',
      'appid',
      'version',
      'trxamt',
      'reqsn',
      'notify_url',
      'body',
      'remark',
      'randomstr',
      'paytype',
      'sign',
    ]);
    // The request number equals the cash id, which is what lets the page path below, with its
    // reqsn parameter, lead back to the record.
    expect(answer.data.reqsn).toBe(answer.cash_id);
    expect((await call('ordercash/getPayState', { order_id: orderId })).data.pay_state).toBe('0010');

    expect(await settle({ handover: `pages/orderDetail/orderDetail?reqsn=${answer.cash_id}`, state: 'failed' })).toBe(
      200,
    );
    expect((await call('ordercash/getPayState', { order_id: orderId })).data.pay_state).toBe('9999');
    expect((await call('ext/getCashStatus', { id: answer.cash_id })).data).toBe('9999');
  });

  it.each([
    ['aliapp', (a: any) => decodeURIComponent(a)],
    ['kjt', (a: any) => a.pay_token],
    ['allinali', (a: any) => decodeURIComponent(a.url)],
    ['hfalipay', (a: any) => a],
    ['yeepayapplets', (a: any) => a.prePayTn],
  ])('%s: the handed-over text settles its record', async (payType, handover) => {
    // Each row's function picks out of the answer the text that the payer's app would receive. Its
    // place differs by pay type: the answer itself, a field of it, or a percent-encoded link that
    // is decoded first.
    const { control, call, settle } = setup();
    const answer = (await call('ext/order/ride_pay', { id: 'SF9', pay_type: payType, trans_amt: '12.50' })).data;
    const [record] = control.payments();
    expect(record).toMatchObject({ orderId: 'SF9', payCode: payType, amount: '12.50', state: 'pending' });

    await settle({ handover: handover(answer), state: 'paid' });

    expect(control.payments()[0].state).toBe('paid');
    // This test sets up no order SF9, so the 0000 follows from the payment record.
    expect((await call('ordercash/getPayState', { order_id: 'SF9' })).data.pay_state).toBe('0000');
  });

  // The cash status and the order's pay state can move apart: cashOnly settles the first and
  // leaves the order at 0010, and a second report under the order id brings the order to 0000.
  it('a cash-only settle pays the cash status first; settling the order then pays the order', async () => {
    const { control, call, settle } = setup();
    const orderId = control.setOrderOnTrip({ type: '0030', order_type: '0030' })!;
    control.state.orders.get(orderId)!.pay_state = '0010';
    const cashId = (await call('ext/order/ride_pay', { id: orderId, pay_type: 'applets', trans_amt: '45' })).data
      .cash_id;
    const cash = async () => (await call('ext/getCashStatus', { id: cashId })).data;
    const payState = async () =>
      (await call('ordercash/getPayState', { order_id: orderId, type: 'free' })).data.pay_state;
    expect([await cash(), await payState()]).toEqual(['0010', '0010']);
    expect(await settle({ id: cashId, state: 'paid', cashOnly: true })).toBe(200);
    expect([await cash(), await payState()]).toEqual(['0000', '0010']);
    expect(await settle({ id: orderId, state: 'paid' })).toBe(200);
    expect([await cash(), await payState()]).toEqual(['0000', '0000']);
  });

  it('an unknown order is not paid; "cancelled" leaves a record open', async () => {
    const { call, settle } = setup();
    expect((await call('ordercash/getPayState', { order_id: 'NOPE' })).data.pay_state).toBe('0010');
    const { cash_id } = (await call('ext/order/recharge_pay', { pay_type: 'allinali', trans_amt: '30' })).data;
    // A payer who cancels may still pay later, so the status stays 0010 and does not become 9999.
    await settle({ id: cash_id, state: 'cancelled' });
    expect((await call('ext/getCashStatus', { id: cash_id })).data).toBe('0010');
  });

  it.each([
    ['a mini-program page', { handover: 'pages/index/index?from=app', outcome: 'paid' }],
    ['a mini-program page left', { handover: 'pages/index/index', outcome: 'cancelled' }],
    [
      'an Alipay link that is not a payment',
      { handover: 'alipays://platformapi/startapp?appId=60000002', outcome: 'failed' },
    ],
    ['an empty handover', { handover: '', outcome: 'paid' }],
    ['an unknown cash id', { id: 'CASH999999', state: 'paid' }],
  ])('a report of %s is heard without an HTTP error and settles nothing', async (_label, report) => {
    // One real payment is left open on purpose. It shows that an unmatched report does not fall
    // back to the only pending record, and the last line proves that this record can still be
    // settled.
    const { app, control, call, settle } = setup();
    const { cash_id } = (await call('ext/order/recharge_pay', { pay_type: 'allinali', trans_amt: '30' })).data;
    const res = await app.request('/__standin/payment/settle', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(report),
    });
    expect(res.status).toBe(200);
    // The miss is told in the body's code, while the HTTP status stays 200.
    expect(await res.json()).toMatchObject({ code: '4040', message: '未知支付' });
    expect(control.payments().map((r) => r.state)).toEqual(['pending']);
    expect((await call('ext/getCashStatus', { id: cash_id })).data).toBe('0010');
    expect(await settle({ id: cash_id, state: 'paid' })).toBe(200);
  });

  it.each([
    ['pending', '0010', '128.50'],
    ['paid', '0000', '178.50'],
    ['failed', '9999', '128.50'],
  ])('outcome knob "%s": a recharge is %s and the balance %s', async (outcome, status, after) => {
    const { control, call, balance } = setup();
    // The knob is set before the payment is made, and the outcome shows without any settle call.
    // With "paid", 128.50 + 50 gives 178.50; the other two leave the balance alone. The cast only
    // satisfies the type checker, as the table supplies all three values.
    control.setPaymentOutcome(outcome as 'pending');
    const { cash_id } = (await call('ext/order/recharge_pay', { pay_type: 'allinali', trans_amt: '50' })).data;
    expect((await call('ext/getCashStatus', { id: cash_id })).data).toBe(status);
    expect(await balance()).toBe(after);
  });

  it('balance payments pay at once and are refused with "余额不足" when the knob says failed', async () => {
    const { control, call, balance } = setup();
    const order = (await call('ext/active/order', { active_id: '1', nums: '3' })).data.order_id;
    const paid = await call('ext/active/orderpay', { order_id: order, business_code: 'A0691' });
    expect(paid.code).toBe('0000');
    // The three vouchers take 29.70 off the opening 128.50, which leaves 98.80.
    expect(await balance()).toBe('98.80');
    expect((await call('ext/user/balance')).data[0]).toMatchObject({ account_type: '50', balance: '49.70' });

    control.setPaymentOutcome('failed');
    // The amount of 5 is far below the 98.80 left, so the refusal comes from the knob and not from
    // a lack of money.
    const refused = await call('ext/order/ride_pay', { id: 'SF1', pay_type: 'balance', trans_amt: '5' });
    expect(refused).toMatchObject({ code: '3001', message: '余额不足' });
  });

  it('a voucher payment without pay type answers the gateway page for the "allinali" business', async () => {
    const { call } = setup();
    const order = (await call('ext/active/order', { active_id: '2', nums: '1' })).data.order_id;
    const answer = (await call('ext/active/orderpay', { order_id: order, business_code: 'A0692' })).data;
    expect(answer.type).toBe('url');
    // The page address sits percent-encoded inside the Alipay link, hence %3A%2F%2F here and the
    // decoding before the cash id is looked for.
    expect(answer.url).toMatch(/^alipays:\/\/platformapi\/startapp\?appId=20000067&url=http%3A%2F%2F/);
    expect(decodeURIComponent(answer.url)).toContain(`/__pay/page?cash=${answer.cash_id}`);
  });

  it.each([
    ['1234', '0000', 'paid'],
    ['4321', '0000', 'failed'],
  ])('card code %s confirms with %s and the payment is %s', async (code, status, state) => {
    const { control, call } = setup();
    const answer = (await call('ext/order/recharge_pay', { pay_type: 'bankcard', trans_amt: '30', card_id: '701' }))
      .data;
    const confirm = await call('ordercash/payAgreeConfirm', { code, allinpay_id: answer.data.id });
    // The status only says that the code was accepted: 4321 also confirms with 0000, yet its
    // payment ends as failed. The record's state tells the two apart.
    expect(confirm.data.status).toBe(status);
    expect(control.payments()[0].state).toBe(state);
  });

  it('another card code is refused', async () => {
    const { call } = setup();
    const answer = (await call('ext/order/recharge_pay', { pay_type: 'bankcard', trans_amt: '30' })).data;
    expect(await call('ordercash/payAgreeConfirm', { code: '0000', allinpay_id: answer.data.id })).toMatchObject({
      code: '2001',
      message: '验证码错误',
    });
  });

  it('the receipt list pages eleven standing receipts, the knob and a submission', async () => {
    const { control, call } = setup();
    const page = async (n: number) => (await call('ext/paymentVoucher/getList', { page: n, pageSize: 10 })).data.list;
    // Eleven receipts at ten a page give 10, 1 and then an empty page rather than an error.
    expect((await page(1)).length).toBe(10);
    expect((await page(2)).length).toBe(1);
    expect((await page(3)).length).toBe(0);
    expect(new Set((await page(1)).map((r: Json) => r.status))).toEqual(new Set(['0', '1', '2']));

    await call('ext/paymentVoucher/insert', { upload_image: 'https://oss.example/r.png' });
    // A new submission goes to the front of the first page with status 0.
    expect((await page(1))[0]).toMatchObject({ status: '0', upload_image: 'https://oss.example/r.png' });

    control.setReceipts(1000);
    // The submission above counts on top of the 1000, so 1001 receipts leave one for page 101.
    expect((await page(101)).length).toBe(1);
  });
});
