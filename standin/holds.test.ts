/*
 * Posts JSON to an in-process app and checks its money rules: one payment per order, no overdraft,
 * matching figures on the endpoints that show them, and separate accounts per phone number. Tests
 * act as a signed-in passenger through call, while control plays the outside world: it places
 * orders, settles payments and exposes the records. A payment through an outside channel takes
 * effect only once it is settled or confirmed, so the order of those steps matters. The expected
 * sums rest on the starting figures, 128.50 of balance and 20.00 of vouchers, so tests build a new
 * setup rather than share one.
 */
import { describe, expect, it } from 'vitest';
import { createStandinApp } from './app';

type Json = Record<string, any>;

/** A stand-in and a caller signed in as `phone` (another number signs in with `as`). */
function setup(phone = '13800138000') {
  const { app, control } = createStandinApp({ origin: 'http://127.0.0.1:4010' });
  function caller(number: string) {
    // Signing in happens once per caller, and the token is reused for its later requests. Two
    // callers of one setup therefore act on the same app as different accounts.
    const token = control.signIn(number);
    return async (path: string, params: Json = {}): Promise<Json> => {
      // Hono's request accepts a path with or without a leading slash, so both spellings used
      // below reach the app. The token is spread last and wins over a param of that name.
      const res = await app.request(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ...params, token }),
      });
      // The HTTP status is not looked at: a refusal is told by the code in the body, where '0000'
      // means accepted.
      return (await res.json()) as Json;
    };
  }
  const call = caller(phone);
  // Balances stay strings, so a test compares them to the cent and in their printed form, such as
  // '0.00'.
  const balance = async (c = call) => (await c('user/getBalance')).data.balance as string;
  const vouchers = async (c = call) => (await c('ext/user/balance')).data[0].balance as string;
  // Counts settled payments only; control.payments() also holds those still waiting and those that
  // failed.
  const paid = () => control.payments().filter((r) => r.state === 'paid');
  /** An order of `type` waiting at `status` with `cost` to pay. */
  function order(type: string, status: string, cost: string, payState = '0010'): string {
    // The order's kind goes in order_type, while type stays '0030'. The cost is written into the
    // stored order afterwards, so a test can choose any fare; the id must already be in
    // state.orders by then.
    const id = control.setOrderOnTrip({ type: '0030', order_type: type, status, pay_state: payState })!;
    control.state.orders.get(id)!.sum_cost = cost;
    return id;
  }
  return { app, control, call, caller, balance, vouchers, paid, order };
}

type Setup = ReturnType<typeof setup>;

/**
 * Compared with toMatchObject, so an answer may carry more fields than the code and message.
 */
const ALREADY_PAID = { code: '3002', message: '订单已支付' };
const OVERDRAFT = { code: '3001', message: '余额不足' };

describe('an order is paid once', () => {
  // Each way of paying an order, paid once and then asked again.
  const ways: [string, (s: Setup, id: string) => Promise<Json>][] = [
    ['express balance ("ordercash/payOrder")', (s, id) => s.call('ordercash/payOrder', { id, business_code: 'A0920' })],
    [
      'ride balance ("ext/order/ride_pay")',
      (s, id) => s.call('ext/order/ride_pay', { id, pay_type: 'balance', trans_amt: '45.00', jifen_amt: '0' }),
    ],
    [
      'ride "applets", settled',
      async (s, id) => {
        // The ask alone leaves the order unpaid; settling by cash_id pays it. On the second round
        // the ask is refused, so settling is skipped and the refusal itself is returned for the
        // test to compare.
        const answer = await s.call('ext/order/ride_pay', { id, pay_type: 'applets', trans_amt: '45.00' });
        if (answer.code === '0000') s.control.settlePayment({ id: answer.data.cash_id }, 'paid');
        return answer;
      },
    ],
    [
      'card agreement, confirmed',
      async (s, id) => {
        const answer = await s.call('/ordercash/payCardApplyAgree', { id, pay_type: 'cardpay', trans_amt: '45.00' });
        // Confirming with the code completes this payment, with no settlePayment call. The value
        // returned is still the answer to the application, since that is the step expected to
        // refuse the second time.
        if (answer.code === '0000')
          await s.call('ordercash/payAgreeConfirm', { code: '1234', allinpay_id: answer.data.allinpay_id });
        return answer;
      },
    ],
    [
      'native cashier ("ordercash/payKjt"), settled',
      async (s, id) => {
        // Here the payment record's id comes back as out_trade_no, where ride_pay calls it
        // cash_id.
        const answer = await s.call('ordercash/payKjt', { id, business_code: 'A0880' });
        if (answer.code === '0000') s.control.settlePayment({ id: answer.data.out_trade_no }, 'paid');
        return answer;
      },
    ],
  ];

  it.each(ways)('%s: the second payment is refused with "订单已支付"', async (_label, pay) => {
    const s = setup();
    const id = s.order('0040', '0010', '45.00');
    // The first round must succeed, or the refusal below would prove nothing. The balance is read
    // between the rounds, so it already reflects a first payment from the balance and any change
    // after it would be a second charge.
    expect((await pay(s, id)).code).toBe('0000');
    const before = await s.balance();
    expect(await pay(s, id)).toMatchObject(ALREADY_PAID);
    expect(s.paid()).toHaveLength(1);
    expect(await s.balance()).toBe(before);
  });

  it('a standing trip that is paid already is refused, and so is a QR code for it', async () => {
    const { call } = setup();
    // This order is not placed by the test: it is part of the starting data and already paid.
    expect(await call('ordercash/payOrder', { id: 'SH000001' })).toMatchObject(ALREADY_PAID);
    expect(await call('ordercash/payAllin', { id: 'SH000001', pay_type: 'allincode' })).toMatchObject(ALREADY_PAID);
  });

  it('of two payments asked while unpaid, only the first settled pays; the second fails', async () => {
    const s = setup();
    const id = s.order('0030', '0010', '45.00');
    // Both payments are asked before either is settled, so both asks find the order unpaid. The
    // check has to be made again at settlement, or one order would be paid twice.
    const first = (await s.call('ext/order/ride_pay', { id, pay_type: 'allinali', trans_amt: '45.00' })).data;
    const second = (await s.call('ext/order/ride_pay', { id, pay_type: 'allinali', trans_amt: '45.00' })).data;
    s.control.settlePayment({ id: first.cash_id }, 'paid');
    s.control.settlePayment({ id: second.cash_id }, 'paid');
    // Records are listed in the order they were asked. The late one ends as failed instead of
    // staying open, and the order keeps its paid state.
    expect(s.control.payments().map((r) => r.state)).toEqual(['paid', 'failed']);
    expect((await s.call('ext/getCashStatus', { id: second.cash_id })).data).toBe('9999');
    expect((await s.call('ordercash/getPayState', { order_id: id })).data.pay_state).toBe('0000');
  });

  it('a voucher order paid from the balance is not paid again', async () => {
    const { call, balance } = setup();
    const order = (await call('ext/active/order', { active_id: '2', nums: '1' })).data.order_id;
    expect((await call('ext/active/orderpay', { order_id: order, business_code: 'A0691' })).code).toBe('0000');
    expect(await call('ext/active/orderpay', { order_id: order, business_code: 'A0691' })).toMatchObject(ALREADY_PAID);
    // One voucher order of 49.00 leaves 128.50 - 49.00 = 79.50; a second charge would have left
    // 30.50.
    expect(await balance()).toBe('79.50');
  });
});

describe('the balance never goes below zero', () => {
  // The rows sit on both sides of the limit: 128.51 is refused and leaves 128.50 untouched, while
  // exactly 128.50 is allowed and leaves 0.00.
  it.each([
    ['one cent over', '128.51', OVERDRAFT, '128.50'],
    ['all of it', '128.50', { code: '0000' }, '0.00'],
    ['a cent of it', '0.01', { code: '0000' }, '128.49'],
  ])('a ride balance payment of %s (%s)', async (_label, amount, answer, after) => {
    const { call, balance, control } = setup();
    expect(await call('ext/order/ride_pay', { id: 'SF1', pay_type: 'balance', trans_amt: amount })).toMatchObject(
      answer,
    );
    expect(await balance()).toBe(after);
    // A refused balance payment leaves no record at all, not even a failed one.
    expect(control.payments()).toHaveLength(answer.code === '0000' ? 1 : 0);
  });

  it('an express order dearer than the balance is refused; an empty balance refuses every balance payment', async () => {
    const s = setup();
    const dear = s.order('0010', '0050', '300.00');
    expect(await s.call('ordercash/payOrder', { id: dear, business_code: 'A0920' })).toMatchObject(OVERDRAFT);
    // The refusal must leave the order open, so that it can still be paid another way.
    expect(s.control.state.orders.get(dear)?.pay_state).toBe('0010');

    // Drains the account to exactly zero, so the voucher order below is refused for any price
    // above nothing.
    expect((await s.call('ext/order/ride_pay', { id: 'SF1', pay_type: 'balance', trans_amt: '128.50' })).code).toBe(
      '0000',
    );
    const order = (await s.call('ext/active/order', { active_id: '1', nums: '1' })).data.order_id;
    expect(await s.call('ext/active/orderpay', { order_id: order, business_code: 'A0691' })).toMatchObject(OVERDRAFT);
    expect(await s.balance()).toBe('0.00');
  });

  // These fail on the form of the amount, before the balance matters. Subtracting -5 would raise
  // the balance, and 1.005 cannot be held in whole cents.
  it.each([
    ['no number', 'abc'],
    ['a negative amount', '-5'],
    ['three decimals', '1.005'],
  ])('an amount that is %s is refused', async (_label, amount) => {
    const { call, balance } = setup();
    expect(await call('ext/order/ride_pay', { id: 'SF1', pay_type: 'balance', trans_amt: amount })).toMatchObject({
      code: '3004',
      message: '支付金额不正确',
    });
    expect(await balance()).toBe('128.50');
  });
});

describe('vouchers on a hitch ride', () => {
  it('what the vouchers can pay is the voucher balance of every screen, at most the fare', async () => {
    // The two fares lie on either side of the 20.00 held: 83.50 is capped by the vouchers, 12.00
    // by the fare. The balance field stays at 20.00 for both, since it tells what is held and not
    // what can be used.
    const s = setup();
    const dear = s.order('0030', '0010', '83.50');
    const cheap = s.order('0030', '0010', '12.00');
    const score = async (id: string) => (await s.call('ext/order/orderMaxScore', { id })).data;
    expect(await score(dear)).toEqual({ jifen: '20.00', money: '20.00', balance: '20.00' });
    expect(await score(cheap)).toEqual({ jifen: '12.00', money: '12.00', balance: '20.00' });
    expect(await s.vouchers()).toBe('20.00');
  });

  // The cashier sends the fare and the vouchers; the channel is asked for the fare less the vouchers.
  const asked: [string, (answer: any) => string][] = [
    ['applets', (a) => (Number(a.data.trxamt) / 100).toFixed(2)],
    ['allinali', (a) => /金额：￥([\d.]+)/.exec(a.page)![1]],
    ['bankcard', () => ''],
  ];

  it.each(asked)(
    '"%s" asks 63.50 of 83.50 with 20.00 of vouchers; paid, the vouchers are spent',
    async (payType, amountOf) => {
      const s = setup();
      const id = s.order('0030', '0010', '83.50');
      // trans_amt is the whole fare, not the remainder; the server takes the vouchers off, 83.50 -
      // 20.00 = 63.50.
      const answer = await s.call('ext/order/ride_pay', {
        id,
        pay_type: payType,
        trans_amt: '83.50',
        jifen_amt: '20.00',
      });
      expect(answer.code).toBe('0000');
      const [record] = s.control.payments();
      expect(record.amount).toBe('63.50');
      // Where the channel shows its own figure, it must agree with the record. The payment page
      // prints it in yuan and the applets parameters give it in cents, 6350 for 63.50. For
      // bankcard only the record is checked.
      if (payType === 'allinali') {
        const page = await (await s.app.request(`/__pay/page?cash=${record.id}`)).text();
        expect(amountOf({ page })).toBe('63.50');
      } else if (payType === 'applets') {
        expect(amountOf(answer.data)).toBe('63.50');
      }
      // Asking for the payment does not touch the vouchers; they are spent at settlement. A
      // payment that is given up would otherwise cost the passenger 20.00.
      expect(await s.vouchers()).toBe('20.00');
      s.control.settlePayment({ id: record.id }, 'paid');
      expect(await s.vouchers()).toBe('0.00');
    },
  );

  it('a balance payment with vouchers takes the rest from the balance', async () => {
    const s = setup();
    const id = s.order('0030', '0010', '83.50');
    await s.call('ext/order/ride_pay', { id, pay_type: 'balance', trans_amt: '83.50', jifen_amt: '20.00' });
    // The balance pays only the remainder, 128.50 - 63.50 = 65.00, and both accounts are charged
    // at once because a balance payment needs no settlement.
    expect([await s.balance(), await s.vouchers()]).toEqual(['65.00', '0.00']);
  });

  // 20.01 is one cent above what is held. Both refusals come before a record is made, so there is
  // nothing left to settle later.
  it.each([
    ['more vouchers than held', '20.01', { code: '3003', message: 'Zuvi券余额不足' }],
    ['a voucher figure that is no amount', 'five', { code: '3004', message: '支付金额不正确' }],
  ])('%s is refused and pays nothing', async (_label, jifen, refusal) => {
    const s = setup();
    const id = s.order('0030', '0010', '83.50');
    expect(
      await s.call('ext/order/ride_pay', { id, pay_type: 'applets', trans_amt: '83.50', jifen_amt: jifen }),
    ).toMatchObject(refusal);
    expect(s.control.payments()).toHaveLength(0);
    expect(await s.vouchers()).toBe('20.00');
  });
});

describe('the record of a paid order reads paid', () => {
  // Reads one order from three endpoints so that a test can compare them together. The row is
  // searched by id in a single page of 50; an order missing from that page makes the read throw
  // instead of comparing as unequal.
  const reads = async (s: Setup, id: string) => {
    const trip = (await s.call('user/getTripOrderInfo', { order_id: id })).data.orderData;
    const row = (await s.call('user/getTripOrderList', { page: 1, pageSize: 50 })).data.find((r: Json) => r.id === id);
    const payState = (await s.call('ordercash/getPayState', { order_id: id })).data.pay_state;
    return { trip: [trip.status, trip.pay_state], row: [row.status, row.pay_state], payState };
  };

  it('an express order waiting for its payment is completed: paid, and no running-order banner', async () => {
    const s = setup();
    const id = s.order('0010', '0050', '68.50');
    expect((await s.call('ordercash/payOrder', { id, business_code: 'A0920' })).code).toBe('0000');
    // Payment is the last step of an express order waiting at '0050', so both its status and its
    // pay state move to '0000'.
    expect(await reads(s, id)).toEqual({ trip: ['0000', '0000'], row: ['0000', '0000'], payState: '0000' });
    // The order was placed with type '0030'; '0010' is the answer expected once no trip is left
    // running.
    expect((await s.call('user/getOnTripOrderByPassengerId')).data.type).toBe('0010');
  });

  it('a standing express trip waiting for its payment reads completed once paid', async () => {
    const s = setup();
    expect((await s.call('ordercash/payOrder', { id: 'SH000004' })).code).toBe('0000');
    expect(await reads(s, 'SH000004')).toEqual({ trip: ['0000', '0000'], row: ['0000', '0000'], payState: '0000' });
  });

  // The results are not used here: success is judged by what the order reads afterwards, so these
  // ways may return anything.
  const intercityWays: [string, (s: Setup, id: string) => Promise<unknown>][] = [
    [
      'balance',
      (s, id) =>
        s.call('ext/order/ride_pay', {
          id,
          business_code: 'A0930',
          pay_type: 'balance',
          trans_amt: '70.0',
          jifen_amt: '0',
        }),
    ],
    [
      'an outside channel, settled by the order id',
      async (s, id) => {
        await s.call('ext/order/ride_pay', { id, business_code: 'A0930', pay_type: 'aliapp', trans_amt: '70.0' });
        // Settles by the order's id instead of the payment's cash_id, so the answer to the ask is
        // not needed.
        s.control.settlePayment({ id }, 'paid');
      },
    ],
    [
      'a card agreement',
      async (s, id) => {
        const { data } = await s.call('/ordercash/payCardApplyAgree', {
          id,
          business_code: 'A0860',
          trans_amt: '70.0',
        });
        await s.call('ordercash/payAgreeConfirm', { code: '1234', allinpay_id: data.allinpay_id });
      },
    ],
    [
      'a mini-program payment',
      async (s, id) => s.control.settleIntercityOrder({ handover: `pages/index/index?orderId=${id}` }),
    ],
  ];

  it.each(intercityWays)(
    'an intercity order paid by %s: its trip, its row and its pay state; it still waits',
    async (_label, pay) => {
      const s = setup();
      // The order is booked through the endpoint a passenger uses, not placed by control, so its
      // status is the one a new booking gets.
      const placed = await s.call('intercity/interCityPlaceOrder', { people_number: '2', router_id: '901' });
      const id = placed.data.id as string;
      await pay(s, id);
      // Unlike an express order, an intercity order is paid before the ride: the pay state turns
      // to '0000' while the status stays at '0001'.
      expect(await reads(s, id)).toEqual({ trip: ['0001', '0000'], row: ['0001', '0000'], payState: '0000' });
    },
  );
});

describe('an intercity order', () => {
  // The totals are the seat fare times the people: 2 x 35.00 = 70.00, 2 x 45.00 = 90.00 and 3 x
  // 45.00 = 135.00.
  it.each([
    ['901', '12011', '2', '70.00'],
    ['903', '12031', '2', '90.00'],
    ['904', '12043', '3', '135.00'],
  ])('on route %s is charged the seat fare its tariff quoted', async (routerId, timetable, people, total) => {
    const { call } = setup();
    // The quote is asked by timetable alone, without a number of people, so what it returns is the
    // price of one seat.
    const quote = (await call('route/IntercityTariffCalculation', { timetable_id: timetable })).data;
    const placed = (
      await call('intercity/interCityPlaceOrder', {
        people_number: people,
        router_id: routerId,
        timetable_id: timetable,
      })
    ).data;
    expect(placed.unit_price).toBe(quote.unit_price);
    expect(placed.total_price).toBe(total);
    const trip = (await call('user/getTripOrderInfo', { order_id: placed.id })).data;
    // The stored order must carry the same total as the booking answer, as this is the cost the
    // passenger is later shown.
    expect(trip.orderData.sum_cost).toBe(total);
  });
});

describe('voucher orders', () => {
  // Zero, negative, fractional, non-numeric and empty counts share one refusal, so a count has to
  // be a whole number of at least one.
  it.each([['0'], ['-1'], ['1.5'], ['two'], ['']])('a count of "%s" is refused and books nothing', async (nums) => {
    const { call, control } = setup();
    expect(await call('ext/active/order', { active_id: '2', nums })).toMatchObject({
      code: '3005',
      message: '购买数量不正确',
    });
    expect(control.state.voucherOrders.size).toBe(0);
  });

  it('a large count is charged exactly', async () => {
    const { call, control } = setup();
    const order = (await call('ext/active/order', { active_id: '1', nums: '123456789' })).data.order_id;
    await call('ext/active/orderpay', { order_id: order, business_code: 'A0692', pay_type: 'allinali' });
    // 123456789 x 9.90 = 1222222211.10, with the last cent kept and no exponent in the text. The
    // amount is fixed when the payment is asked, so nothing needs settling here.
    expect(control.payments()[0].amount).toBe('1222222211.10');
  });
});

describe('each phone number is an account of its own', () => {
  it('a profile edit, a payment and a card of one number are not seen by another', async () => {
    const s = setup();
    // Both numbers live in one app, so data held per app instead of per account would show up in
    // the other's answers.
    const other = s.caller('13900139000');
    await other('user/modifyNickname', { newName: '小王' });
    await other('user/uploadHeadImgDiy', { headimgurl: 'https://oss.example/a.png' });
    await other('user/modifyBirthday', { birthday: '2000-1-1' });
    await other('ext/order/ride_pay', { id: 'SF1', pay_type: 'balance', trans_amt: '28.50' });
    // Both accounts start with cards of the same ids, 701 and 702. Unbinding must therefore look
    // within the caller's own list, or it would remove the first number's card as well.
    await other('ordercash/UserUnbind', { id: '701' });

    const mine = (await s.call('user/getMineInfo')).data;
    const theirs = (await other('user/getMineInfo')).data;
    expect(mine).toMatchObject({
      user_name: '测试乘客',
      birthday: '1996-1-8',
      mobile: '13800138000',
      user_id: '10001',
    });
    // Only the end of the address is matched, because the server's origin stands before it.
    expect(mine.headimgurl).toMatch(/\/__pictures\/avatar\.png$/);
    expect(theirs).toMatchObject({ user_name: '小王', birthday: '2000-1-1', headimgurl: 'https://oss.example/a.png' });
    expect(theirs.mobile).toBe('13900139000');
    expect(theirs.user_id).not.toBe('10001');
    // The second account also starts at 128.50, so its payment leaves 128.50 - 28.50 = 100.00 and
    // the first account is unchanged.
    expect([await s.balance(), await s.balance(other)]).toEqual(['128.50', '100.00']);
    expect((await s.call('ordercash/getUserBankCard')).data.map((c: Json) => c.id)).toEqual(['701', '702']);
    expect((await other('ordercash/getUserBankCard')).data.map((c: Json) => c.id)).toEqual(['702']);
  });

  it('an account deleted starts again from the standing profile', async () => {
    const s = setup();
    const other = s.caller('13900139000');
    await other('user/modifyNickname', { newName: '小王' });
    await other('user/logOffUser');
    // Signs in anew after the deletion, since the earlier caller goes on sending the token it got
    // before.
    const again = s.caller('13900139000');
    expect((await again('user/getMineInfo')).data.user_name).toBe('测试乘客');
  });
});

describe('binding a card', () => {
  // Binding takes two requests: the application gives an id, and the confirmation sends it back
  // with the code. A refused application is returned at once, so a test can match either step's
  // answer.
  async function bind(s: Setup, acctNo: string, bindType = 'bankcard') {
    const apply = await s.call('ordercash/BindingBankCardPay', {
      acct_type: '01',
      acct_no: acctNo,
      id_type: '1',
      id_no: '110101199001011234',
      acct_name: '张三',
      bind_type: bindType,
      mobile: '13800138000',
      validdate: '0000',
      cvv2: '0000',
    });
    if (apply.code !== '0000') return apply;
    return s.call('ordercash/BindingAgreeConfirm', { code: '1234', id: apply.data.id });
  }

  // The bank follows from the leading digits, and a number that fits none is listed as '其他银行'. The
  // mask keeps the first six and last four digits around six asterisks. Spaces are removed first:
  // '6225 8800 1122 3344' becomes '622588******3344'.
  it.each([
    ['6222000011119876', '中国工商银行', '622200******9876'],
    ['6217000010001234', '中国建设银行', '621700******1234'],
    ['6228480012345678', '中国农业银行', '622848******5678'],
    ['6225 8800 1122 3344', '招商银行', '622588******3344'],
    ['9999000011112222', '其他银行', '999900******2222'],
  ])('%s is listed under the bank it belongs to', async (acctNo, bank, masked) => {
    const s = setup();
    expect((await bind(s, acctNo)).data).toBe('0000');
    // A newly bound card is added at the end of the list, after the standing ones.
    const card = (await s.call('ordercash/getUserBankCard')).data.at(-1);
    // The acct_type listed is '00', although the application sent '01'.
    expect(card).toMatchObject({ bank_name: bank, acct_no: masked, acct_type: '00', pay_type: 'bankcard' });
  });

  it('a card bound already, or a number too short, is refused; the list keeps one of each card', async () => {
    const s = setup();
    await bind(s, '6222000011119876');
    expect(await bind(s, '6222000011119876')).toMatchObject({ code: '2004', message: '该银行卡已绑定' });
    expect(await bind(s, '6222')).toMatchObject({ code: '2003', message: '银行卡号不正确' });
    // Two standing cards and the one bound here make three; the two refused attempts add nothing.
    expect((await s.call('ordercash/getUserBankCard')).data).toHaveLength(3);
  });

  it("another number cannot confirm this number's binding", async () => {
    const s = setup();
    // Sends the application without the bind helper, because the helper would confirm it as the
    // same caller.
    const apply = await s.call('ordercash/BindingBankCardPay', { acct_type: '02', acct_no: '6222000011119876' });
    const other = s.caller('13900139000');
    expect(await other('ordercash/BindingAgreeConfirm', { code: '1234', id: apply.data.id })).toMatchObject({
      code: '2002',
    });
    // The other number's refused attempt must not use up the application: its owner can still
    // confirm it with the same id.
    expect((await s.call('ordercash/BindingAgreeConfirm', { code: '1234', id: apply.data.id })).data).toBe('0000');
  });
});

describe('bills', () => {
  // The remarks that count as money coming in; a bill with another remark is taken as money going
  // out.
  const INCOME = ['余额充值', '充值奖励'];
  // Direction '0' asks for both sides, '1' for money out and '2' for money in. The page size of
  // 100 is well above the 25 standing bills, so one request fetches the whole list.
  const all = async (s: Setup, direction: string) =>
    (await s.call('user/getBillInfo', { direction, page: 1, pageSize: 100 })).data.data as Json[];

  it('every bill stands on the side its remark says, with its amount there and "0.00" on the other', async () => {
    const s = setup();
    const rows = await all(s, '0');
    expect(rows).toHaveLength(25);
    for (const row of rows) {
      const income = INCOME.includes(row.remark);
      // The remark stands in both arrays only so that a failure names the bill whose direction is
      // wrong.
      expect([row.remark, row.direction]).toEqual([row.remark, income ? '2' : '1']);
      expect(Number(income ? row.credit_amount : row.debit_amount)).toBeGreaterThan(0);
      expect(income ? row.debit_amount : row.credit_amount).toBe('0.00');
    }
    // The filter is checked against the remark and not the direction field, so a bill filed on the
    // wrong side is caught.
    expect((await all(s, '2')).every((r) => INCOME.includes(r.remark))).toBe(true);
    expect((await all(s, '1')).some((r) => INCOME.includes(r.remark))).toBe(false);
  });

  it('a paid recharge and a balance payment are booked first, each on its side', async () => {
    const s = setup();
    const { cash_id } = (await s.call('ext/order/recharge_pay', { pay_type: 'allinali', trans_amt: '19.00' })).data;
    s.control.settlePayment({ id: cash_id }, 'paid');
    const id = s.order('0040', '0010', '57.00');
    await s.call('ext/order/ride_pay', { id, pay_type: 'balance', trans_amt: '57.00', jifen_amt: '0' });
    // Bills come newest first, so the payment made second precedes the recharge.
    const [payment, recharge] = await all(s, '0');
    expect(payment).toMatchObject({ remark: '城际支付', direction: '1', debit_amount: '57.00', credit_amount: '0.00' });
    expect(recharge).toMatchObject({
      remark: '余额充值',
      direction: '2',
      debit_amount: '0.00',
      credit_amount: '19.00',
    });
    // Both bookings reach the balance: 128.50 + 19.00 - 57.00 = 90.50.
    expect(await s.balance()).toBe('90.50');
    expect((await all(s, '2'))[0]).toEqual(recharge);
  });
});
