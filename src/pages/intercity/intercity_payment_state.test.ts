/*
 * Checks the intercity cashier's state from choosing a method to leaving the page: which payment
 * call each code leads to, when the pay-state poll starts relative to it, and what each poll
 * answer does to the route stack. Some tests replace the AppPayment methods with spies, while
 * others let requests run against `standin`, whose scripted answers and request log they use.
 * Pages that may still be polling are disposed so that their timers end with the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BankCardModel } from '../../model/payment_models';
import { AppGlobalStateProvider } from '../../provider/app_global_state_provider';
import { readStore } from '../../provider/store_registry';
import { freshApp, serveStandin, settle } from '../../service/request/request_testing';
import { AppPayment } from '../../utils/app_payment';
import { Global } from '../../utils/global';
import { IntercityPaymentState } from './intercity_payment_state';

// An empty module takes the place of the UI library, so none of its code is loaded here.
vi.mock('antd-mobile', () => ({}));

const standin = serveStandin();

beforeEach(() => {
  freshApp(standin);
  // Puts the cashier above the home page, so a return home shows up as a shorter stack.
  void Global.navigator.push('/intercityPayment?moneyData=70.0&id=IC7');
});

afterEach(() => {
  vi.useRealTimers();
  // The spies sit on the shared AppPayment prototype and would otherwise reach into later tests.
  vi.restoreAllMocks();
});

type Method = 'intercityGetPayOrder' | 'alihitch' | 'payAliAllin' | 'kjtAliPay' | 'balancePayment';

/** Records, in order, the payment calls and the first pay-state request. */
function recordOrder(): string[] {
  const events: string[] = [];
  for (const m of ['intercityGetPayOrder', 'alihitch', 'payAliAllin', 'kjtAliPay', 'balancePayment'] as Method[]) {
    // Spying on the prototype catches the call whichever AppPayment instance the page uses.
    vi.spyOn(AppPayment.prototype, m).mockImplementation(async (...args: unknown[]) => {
      events.push(`${m}(${args.map((a) => JSON.stringify(a)).join(',')})`);
    });
  }
  return events;
}

const pollCount = () => standin.log('ordercash/getPayState').length;

describe('intercity cashier dispatch', () => {
  // The last column says when polling starts: "before" means it already runs when the payment
  // method is called, "after" that it starts once that call has finished, "none" that it does not
  // start. Of these codes only "aliapp" is in the cashier's `pollFirst` set.
  it.each([
    ['applets', 'intercityGetPayOrder("IC7","70.0")', 'after'],
    ['aliapp', 'alihitch("70.0","IC7","A0860","inter")', 'before'],
    ['allinali', 'payAliAllin("IC7","A0860")', 'after'],
    ['kjt', 'kjtAliPay("70.0","IC7","A0860")', 'after'],
    ['balance', 'balancePayment("IC7","70.0","A0930","0","城际出行")', 'none'],
  ])('"%s" calls %s with the poll %s', async (code, call, poll) => {
    vi.useFakeTimers();
    const events = recordOrder();
    const page = new IntercityPaymentState('70.0', 'IC7');
    page.chooseMethod(code);
    let pollingAtCall: boolean | null = null;
    // Overrides the recorder for the expected method only, because `page.polling` has to be
    // sampled at the very moment of the call. The other methods keep recording, so a wrong
    // dispatch would still show in `events`.
    vi.spyOn(AppPayment.prototype, call.split('(')[0] as Method).mockImplementation(async (...args: unknown[]) => {
      pollingAtCall = page.polling;
      events.push(`${call.split('(')[0]}(${args.map((a) => JSON.stringify(a)).join(',')})`);
    });
    await page.pay();
    expect(events).toEqual([call]);
    expect({ before: pollingAtCall, after: page.polling }).toEqual(
      poll === 'before'
        ? { before: true, after: true }
        : poll === 'after'
          ? { before: false, after: true }
          : { before: false, after: false },
    );
    // Three seconds are enough for exactly one pay-state request.
    await vi.advanceTimersByTimeAsync(3000);
    expect(pollCount()).toBe(poll === 'none' ? 0 : 1);
    page.dispose();
  });

  it('opens the QR page for "allincode" with the poll running', async () => {
    // The ampersand in the id shows that it is encoded in the QR route: "I&7" becomes "I%267".
    const page = new IntercityPaymentState('70.0', 'I&7');
    page.chooseMethod('allincode');
    await page.pay();
    expect(page.polling).toBe(true);
    expect(Global.navigator.topName).toBe('/aliQrScan?money=70.0&orderId=I%267');
    page.dispose();
  });

  it('pays by the last card whose account matches, polls at once and opens the SMS page with the answer', async () => {
    const card = (id: string, acctNo: string, mobile: string) =>
      Object.assign(new BankCardModel(), { id, acctNo, mobile });
    // C1 and C3 share the account number and differ in id and mobile, so the request and the route
    // both reveal which one was picked.
    readStore(AppGlobalStateProvider).bankcardList = [
      card('C1', '6222', '139'),
      card('C2', '6333', '138'),
      card('C3', '6222', '137'),
    ];
    const page = new IntercityPaymentState('70.0', 'IC7');
    page.chooseCard('6222');
    // Left unawaited to look at the state in between: polling must be on before the card request
    // has been answered.
    const paying = page.pay();
    expect(page.polling).toBe(true);
    await paying;
    const [agree] = standin.log('ordercash/payCardApplyAgree');
    expect(agree.body).toMatchObject({
      id: 'IC7',
      business_code: 'A0860',
      pay_type: 'cardpay',
      trans_amt: '70.0',
      card_id: 'C3',
    });
    // The `allinpayId` comes from the answer, so the pattern only demands that it is not empty.
    expect(Global.navigator.topName).toMatch(
      /^\/checkPhoneCodeRecharge\?checkph=137&recharge=70\.0&allinpayId=[^&]+&type=02$/,
    );
    page.dispose();
  });

  it('ignores taps while its payment is in flight, then pays again', async () => {
    // Filled in when the mocked payment is called. The test calls it right after the taps, so
    // pay() has to reach the payment without waiting for anything first.
    let finish!: () => void;
    const spy = vi
      .spyOn(AppPayment.prototype, 'intercityGetPayOrder')
      .mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const page = new IntercityPaymentState('70.0', 'IC7');
    // No method is chosen, so the initial code "applets" applies and leads to the spied method.
    const first = page.pay();
    void page.pay();
    finish();
    await first;
    spy.mockResolvedValue();
    await page.pay();
    // Three taps but two payments: the second tap fell while the first was in flight.
    expect(spy).toHaveBeenCalledTimes(2);
    page.dispose();
  });
});

describe('intercity cashier pay list and poll', () => {
  it('offers only the codes it can pay, in the server’s order', async () => {
    // Five codes are offered by the server and two survive; "balance" stays ahead of "applets" as
    // in the answer.
    standin.scriptNext('ordercash/getOrderPayTypeList', {
      data: ['bankcard_2', 'balance', 'hfalipay', 'applets', 'wx_lite'].map((code, i) => ({
        id: String(i),
        code,
        name: code,
      })),
    });
    const page = new IntercityPaymentState('70.0', 'IC7');
    await page.open();
    expect(page.payList.map((p) => p.code)).toEqual(['balance', 'applets']);
    expect(standin.log('ordercash/getOrderPayTypeList')[0].body).toMatchObject({
      trans_amt: '70.0',
      order_category: 'intercity',
    });
  });

  // "0000" goes home and ends the poll, "9999" ends it but stays on the cashier, and "0010" leaves
  // both the page and the poll as they are.
  it.each([
    ['0000', ['/indexPage'], false],
    ['9999', ['/indexPage', '/intercityPayment?moneyData=70.0&id=IC7'], false],
    ['0010', ['/indexPage', '/intercityPayment?moneyData=70.0&id=IC7'], true],
  ])('pay state %s leaves %j, polling on: %s', async (state, stack, polling) => {
    vi.useFakeTimers();
    standin.scriptNext('ordercash/getPayState', { data: { pay_state: state } });
    const page = new IntercityPaymentState('70.0', 'IC7');
    page.startPoll('IC7');
    await vi.advanceTimersByTimeAsync(3000);
    // A little extra time lets the answer arrive and be handled after the request went out.
    await vi.advanceTimersByTimeAsync(10);
    expect(standin.log('ordercash/getPayState')[0].body).toMatchObject({ order_id: 'IC7', type: 'intercity' });
    expect(Global.navigator.routeNames).toEqual(stack);
    expect(page.polling).toBe(polling);
    page.dispose();
  });

  it('sends nothing after the page closed and ignores an answer that comes later', async () => {
    vi.useFakeTimers();
    // The request leaves at 3000 ms and its answer takes 500 ms more, so closing at 3000 ms falls
    // between the two.
    standin.scriptNext('ordercash/getPayState', { data: { pay_state: '0000' }, delayMs: 500 });
    const page = new IntercityPaymentState('70.0', 'IC7');
    page.startPoll('IC7');
    await vi.advanceTimersByTimeAsync(3000);
    page.dispose();
    // Long enough for further polls, had the timer survived the close.
    await vi.advanceTimersByTimeAsync(7000);
    vi.useRealTimers();
    // Longer than the 500 ms answer delay, now on the real clock, so a late answer has had its
    // chance to act.
    await new Promise((r) => setTimeout(r, 700));
    await settle();
    expect(pollCount()).toBe(1);
    // Home and cashier are both still there; a handled "0000" would have left only the home page.
    expect(Global.navigator.length).toBe(2);
  });
});
