import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../platform/fake';
import { useStandin } from '../../../test/msw';
import { Global } from '../../utils/global';
import { readStore, resetStores } from '../../provider/store_registry';
import { OrderInformation } from '../../provider/order_information';
import { AppGlobalStateProvider } from '../../provider/app_global_state_provider';
import { BankCardModel, PayList } from '../../model/payment_models';
import { EndTripPaymentState, POLL_MS, cardOf, payRows } from './end_trip_payment_state';

const standin = useStandin();

beforeEach(async () => {
  // Only the timeout and interval functions are faked; promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const fake = installFakePlatform();
  await fake.secureStorage.write('loginToken', standin.signIn());
  Global.resetNavigator();
  // The home page has to lie under the cashier: the "0000" case expects it to be the one route
  // left.
  void Global.navigator.pushPage('/indexPage', () => null);
  void Global.navigator.pushPage('/endTripPayment', () => null);
  resetStores();
});

afterEach(() => vi.useRealTimers());

/**
 * Moves the clock by `ms`, then makes 30 rounds of zero length so that chains of requests and
 * promise callbacks can finish. The rounds add no time, so `run(POLL_MS - 1)` followed by `run(1)`
 * lands exactly on one poll period.
 */
async function run(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 30; i++) await vi.advanceTimersByTimeAsync(0);
}

function entry(code: string, rewardAmount: string | null = null): PayList {
  const e = new PayList();
  e.code = code;
  e.name = code;
  e.rewardAmount = rewardAmount;
  return e;
}

/**
 * `acctNo` is what a card is chosen by, `id` is what the payment sends as `card_id`, and `mobile`
 * ends up in the SMS page's route.
 */
function card(acctNo: string, id: string, mobile: string): BankCardModel {
  const c = new BankCardModel();
  c.acctNo = acctNo;
  c.id = id;
  c.mobile = mobile;
  c.bankName = '中国工商银行';
  c.last = '1234';
  return c;
}

/** A finished express order of the stand-in, opened on a cashier that has loaded its trip and list. */
async function cashier(): Promise<{ state: EndTripPaymentState; id: string }> {
  const id = standin.setOrderOnTrip({ type: '0030', order_type: '0010' })!;
  // "0050" is the status whose trip row opens this cashier.
  standin.advanceOrder(id, '0050');
  const state = new EndTripPaymentState(id);
  await state.open();
  // `open()` does not wait for its bound-card request, so this lets that one finish too.
  await run();
  return { state, id };
}

describe('pay-method rows', () => {
  const oneCard = [card('A1', '1', '138')];
  it.each([
    ['no card', '2.00', [], 'addCard', undefined],
    ['cards, reward "2.00"', '2.00', oneCard, 'cards', '2.00'],
    ['cards, reward "0.00"', '0.00', oneCard, 'cards', null],
    ['cards, reward ""', '', oneCard, 'cards', null],
    ['cards, reward missing', null, oneCard, 'cards', null],
  ])('bankcard entry with %s', (_what, amount, cards, kind, reward) => {
    const [row] = payRows([entry('bankcard', amount)], cards);
    expect(row.kind).toBe(kind);
    // Other kinds of row are not compared, which is why the "no card" case lists its reward as
    // undefined.
    if (row.kind === 'cards') expect(row.reward).toBe(reward);
  });

  it('keeps the server order and shows codes outside the table as ordinary rows', () => {
    // With no cards bound, a "bankcard" entry would become "addCard". Getting "method" for
    // "bankcard_2" and "bankcard|x" therefore shows that the code is matched whole, not by its
    // beginning.
    const rows = payRows([entry('kjt'), entry('bankcard_2'), entry('bankcard|x'), entry('wx_lite')], []);
    expect(rows.map((r) => r.kind)).toEqual(['method', 'method', 'method', 'method']);
  });

  it('takes the last card of a repeated account number, and none for an unknown one', () => {
    // "A1" stands first with id "1" and last with id "3"; the later one must win.
    const cards = [card('A1', '1', '138'), card('A2', '2', '139'), card('A1', '3', '137')];
    expect(cardOf('A1', cards)?.id).toBe('3');
    expect(cardOf('A9', cards)).toBeNull();
  });
});

describe('end-of-trip cashier', () => {
  it('pays only once the route trip has loaded; a trip that never loads asks no pay list', async () => {
    // The record already has an amount, so only the differing order id can keep `tripReady` false
    // here.
    readStore(OrderInformation).setOrderInfo({ id: 'OLD' });
    readStore(OrderInformation).itineraryInfo.sumCost = '9.00';
    standin.scriptNext('user/getTripOrderInfo', { code: '3001', message: '订单不存在' });
    const state = new EndTripPaymentState('SO999999');
    await state.open();
    await run();
    expect(state.tripReady).toBe(false);
    expect(standin.log('ordercash/getOrderPayTypeList')).toEqual([]);
    await state.pay();
    // Two full periods, so a poll started by mistake would have shown up in the log.
    await run(2 * POLL_MS);
    // The card list is left out because `open()` asks for it before the trip, whatever becomes of
    // the trip.
    expect(
      standin.log().filter((r) => r.path.startsWith('ordercash/') && r.path !== 'ordercash/getUserBankCard'),
    ).toEqual([]);
  });

  it('loads the trip and the "order" list for its amount; "allinali" lights none and pays through the gateway', async () => {
    const { state, id } = await cashier();
    expect(state.tripReady).toBe(true);
    expect(standin.log('ordercash/getOrderPayTypeList')[0].body).toMatchObject({
      trans_amt: '68.50',
      order_category: 'order',
    });
    expect(state.payList.map((e) => e.code)).toContain('kjt');
    // No method was chosen, so this pays with the initial code "allinali".
    await state.pay();
    expect(standin.log('ordercash/payAllin').map((r) => (r.body as { id: string }).id)).toEqual([id]);
    expect(state.polling).toBe(true);
    state.dispose();
  });

  it('two taps leave one 3-second poll; "9999" stops it; a new payment starts a new one', async () => {
    const { state } = await cashier();
    state.chooseMethod('allincode');
    await state.pay();
    await state.pay();
    // The first tap's timer and the second's must not add up: two polls would ask twice per
    // period.
    expect(vi.getTimerCount()).toBe(1);
    // One millisecond short of the period nothing has been asked; the next millisecond sends the
    // first request.
    await run(POLL_MS - 1);
    expect(standin.log('ordercash/getPayState')).toHaveLength(0);
    await run(1);
    expect(standin.log('ordercash/getPayState')).toHaveLength(1);
    // "0010" is not final, so the poll goes on; "9999" below ends it.
    standin.scriptNext('ordercash/getPayState', { data: { pay_state: '0010' } });
    await run(POLL_MS);
    expect(state.polling).toBe(true);
    standin.scriptNext('ordercash/getPayState', { data: { pay_state: '9999' } });
    await run(POLL_MS);
    expect(state.polling).toBe(false);
    // "9999" only stops the poll. The code page opened by the payment stays on top, with the
    // trip's amount and order id in its route.
    expect(Global.navigator.routeNames.at(-1)).toBe('/aliQrScan?money=68.50&orderId=' + state.orderId);
    await state.pay();
    expect(state.polling).toBe(true);
    state.dispose();
  });

  it('"0000" leaves the home page alone on the stack; closing stops the poll and a late answer does nothing', async () => {
    const { state } = await cashier();
    state.chooseMethod('kjt');
    await state.pay();
    standin.scriptNext('ordercash/getPayState', { data: { pay_state: '0000' } });
    await run(POLL_MS);
    expect(state.polling).toBe(false);
    expect(Global.navigator.routeNames).toEqual(['/indexPage']);

    // A second cashier on a fresh order, since the first one's poll has already ended.
    const other = await cashier();
    other.state.chooseMethod('kjt');
    await other.state.pay();
    void Global.navigator.pushPage('/somewhere', () => null);
    // The answer comes 50 ms after its request, which leaves room to close the cashier in between.
    standin.scriptNext('ordercash/getPayState', { data: { pay_state: '0000' }, delayMs: 50 });
    // Exactly one period: the request goes out, and its answer is still pending when the state is
    // disposed.
    await vi.advanceTimersByTimeAsync(POLL_MS);
    other.state.dispose();
    expect(other.state.polling).toBe(false);
    await run(100);
    // Had the late "0000" been acted on, the stack would have been cut back to the home page and
    // this route would be gone.
    expect(Global.navigator.topName).toBe('/somewhere');
  });

  it.each(['aliapp', 'bankcard_2'])('"%s" starts no poll', async (code) => {
    const { state } = await cashier();
    state.chooseMethod(code);
    await state.pay();
    expect(state.polling).toBe(false);
    state.dispose();
  });

  it('a card payment sends the agreement for the chosen card, polls at once and opens the SMS page on the answer', async () => {
    const { state, id } = await cashier();
    // Both cards share the account number, so choosing "6222" must mean the last one: "C2" and its
    // mobile number appear in the request and the route below.
    readStore(AppGlobalStateProvider).setBankcardList([
      card('6222', 'C1', '13800138000'),
      card('6222', 'C2', '13900000000'),
    ]);
    state.chooseCard('6222');
    await state.pay();
    // The poll runs while the SMS page is open, without waiting for a code to be entered.
    expect(state.polling).toBe(true);
    expect(standin.log('ordercash/payCardApplyAgree')[0].body).toMatchObject({
      id,
      business_code: 'A0660',
      pay_type: 'cardpay',
      trans_amt: '68.50',
      card_id: 'C2',
    });
    expect(Global.navigator.topName).toMatch(
      /^\/checkPhoneCodeRecharge\?checkph=13900000000&recharge=68\.50&allinpayId=AP\w+&type=02$/,
    );
    state.dispose();
  });
});
