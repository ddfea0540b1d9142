/*
 * Runs the payment operations end to end against a scripted HTTP server and a fake platform, and
 * checks what each one sends, which outside app it opens, and what it leaves in the marker
 * preference, the toasts and the page stack. A test scripts the answer of each path first, runs
 * the operation, then reads the server's log and the fake ports. The `OPS` table describes the
 * operations that send a request; the suites on success, refusal and cancelled confirmation all
 * draw on it, so a new operation belongs there. Later suites cover page closing, Alipay result
 * codes and address launching.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigFile } from '../config/config_file';
import { overrideSettings, resetSettings } from '../config/settings';
import { eventBus } from '../event/event_bus';
import { SetHitchRichProgress } from '../event/events';
import type { FakePlatform } from '../platform/fake';
import { readStore } from '../provider/store_registry';
import { UserInformationProvider } from '../provider/user_information_provider';
import { registerPageObjects } from '../route/page_registry';
import { freshApp, ownKeys, serveStandin, settle, toasts } from '../service/request/request_testing';
import { AppPayment, type PaymentConfirmDialogProps } from './app_payment';
import { Global } from './global';

// The UI kit's CommonJS build does not load in Node; nothing here renders it.
vi.mock('antd-mobile', () => ({}));

/**
 * One server serves the whole file and is handed to `freshApp` before each test. Many tests count
 * logged requests exactly, so nothing logged or scripted by one test may reach the next.
 */
const standin = serveStandin();
/**
 * Taken from the helper's own signature, so the tables below stop compiling if the shape of a
 * scripted answer changes.
 */
type ScriptedAnswer = Parameters<typeof standin.scriptNext>[1];
/**
 * Replaced before each test. The tables below are built while the file loads, when this is still
 * unset, so they may read it only inside functions that run during a test.
 */
let fake: FakePlatform;

const PASSWORD = '246810';
/**
 * The "&" in `reqsn` and the Chinese text in `body` are deliberate: they show in the launched path
 * whether values are passed on raw or percent-encoded.
 */
const CASHIER_DATA = {
  cusid: 'C1',
  appid: 'A2',
  version: '12',
  trxamt: '3000',
  reqsn: 'R&1',
  notify_url: 'https://n.example/cb',
  body: '充值',
  remark: 'rm',
  randomstr: 'rs',
  paytype: 'W06',
  sign: 'SG',
};
/**
 * Values stand here exactly as the server gave them, so `reqsn` "R&1" appears as "reqsn=R&1". This
 * differs from the operator's own mini-program paths, whose values are percent-encoded.
 */
const CASHIER_PATH =
  'pages/orderDetail/orderDetail?cusid=C1&appid=A2&version=12&trxamt=3000&reqsn=R&1&notify_url=https://n.example/cb' +
  '&body=充值&remark=rm&randomstr=rs&paytype=W06&sign=SG';
/**
 * Feeds the route of the SMS code page: `card_info.mobile` becomes "checkph", `cash_id` becomes
 * "cashid" and the inner `data.id` becomes "checkid" (the number 42 as text). `pay_order_id`
 * appears nowhere in that route.
 */
const CARD_ANSWER = { cash_id: 'C5', card_info: { mobile: '13800138000' }, data: { id: 42, pay_order_id: 'P1' } };

/**
 * "outside" stands for a tap on the barrier around the dialog, which must count as a refusal just
 * like the cancel button.
 */
type Choice = 'pay' | 'cancel' | 'outside';

/** Answers every payment confirmation that opens with `choice`; returns the titles seen. */
function answerConfirmations(choice: Choice): string[] {
  // Returned before any dialog has opened and filled later by the listener, so callers read it
  // only after the operation has ended.
  const titles: string[] = [];
  // The navigator may notify again while the same dialog is still on top. Remembering its id keeps
  // one dialog from being answered twice, which could pay twice.
  const handled = new Set<number>();
  const nav = Global.navigator;
  nav.addListener(() => {
    const top = nav.top;
    if (!top || top.kind !== 'dialog' || handled.has(top.id)) return;
    handled.add(top.id);
    // Calls the dialog's render function only to read the props off the returned element. Nothing
    // is mounted, which is why the empty mock of the UI kit is enough.
    const { props } = top.render() as ReactElement<PaymentConfirmDialogProps>;
    titles.push(props.title);
    // The answer waits for a microtask so that it comes after the navigator has finished
    // notifying; answering here directly would change the stack from inside its own notification.
    queueMicrotask(() => {
      if (choice === 'pay') props.onPay();
      else if (choice === 'cancel') props.onCancel();
      else nav.barrierTap(top.id);
    });
  });
  return titles;
}

/**
 * Setup stores "before" in this entry, so reading "before" proves that an operation wrote nothing,
 * which an initially absent entry could not tell apart from a cleared one.
 */
function marker(): string | null {
  return fake.preferences.getString('');
}

/** Port calls in the order they happened, as "port.method". */
function portOrder(): string[] {
  // All ports write to one log, so positions in this list can be compared across ports. The
  // separate lists of launched programs or addresses cannot show that order.
  return fake.log.calls.map((c) => `${c.port}.${c.method}`);
}

// Runs before the `beforeEach` of the inner suites, so the pages they push land on the fresh
// stack. Settings are reset before the overrides are applied, so the values below do not mix with
// those of an earlier test.
beforeEach(() => {
  fake = freshApp(standin);
  resetSettings();
  overrideSettings({
    payPassword: PASSWORD,
    miniProgramOrderPayId: 'gh_order',
    miniProgramH5PayId: 'gh_h5',
    miniProgramFixedOrderId: 'gh_fixed',
    wxLiteFixedOrder: '?cusid=F1&trxamt=1',
  });
  // A home page that renders nothing, for code that opens "indexPage" through the page registry;
  // `balancePayOrder`, for one, must end with a new home page on the stack.
  registerPageObjects({ indexPage: () => () => null });
  // This id is the "userId=9" at the end of the expected operator paths, except where the caller
  // passes a user id of its own.
  readStore(UserInformationProvider).userId = '9';
  void fake.preferences.setString('', 'before');
  // Drops the calls made by the setup, its write of the marker included. The test on write order
  // looks for the first `setString` and must find the operation's own.
  fake.log.clear();
});

// Done after every test, so a test that switched to fake timers and then failed cannot leave them
// on for the next one.
afterEach(() => {
  vi.useRealTimers();
  resetSettings();
});

describe('operator mini-programs', () => {
  // Each row holds name, call, expected program and expected path.
  // `hitchGetPayOrderTonglianAndHuifu` sends the passed "U3" in place of the stored user id and
  // turns "applets" into "wx_lite". `wechatRechargeTongLianAndHuiFu` takes its query from the
  // `wxLiteFixedOrder` setting, so its amount of 200 shows up nowhere in the path.
  const cases: [string, () => Promise<unknown>, string, string][] = [
    [
      'getPayOrder',
      () => new AppPayment().getPayOrder('123', '25.50'),
      'gh_order',
      'pages/user/appPay/index?orderId=123&businessCode=A0660&moneyNum=25.50&identification=order&userId=9',
    ],
    [
      'intercityGetPayOrder',
      () => new AppPayment().intercityGetPayOrder('IC7', '80'),
      'gh_order',
      'pages/user/appPay/index?orderId=IC7&businessCode=A0860&moneyNum=80&identification=intercity&userId=9',
    ],
    [
      'webviewPayOrder',
      () => new AppPayment().webviewPayOrder(77, 9.9, 'activity', 'A0880'),
      'gh_h5',
      'pages/appPay/index?orderId=77&businessCode=A0880&moneyNum=9.9&identification=activity&userId=9',
    ],
    [
      'hitchGetPayOrderTonglianAndHuifu',
      () => new AppPayment().hitchGetPayOrderTonglianAndHuifu('SF1', '45', 'U3', 'applets'),
      'gh_h5',
      'pages/index/index?orderId=SF1&businessCode=A0880&moneyNum=45&identification=free&userId=U3&pay_type=wx_lite',
    ],
    [
      'wechatRechargeTongLianAndHuiFu',
      () => AppPayment.wechatRechargeTongLianAndHuiFu(200, 'wx_lite'),
      'gh_fixed',
      'pages/orderDetail/orderDetail?cusid=F1&trxamt=1',
    ],
  ];

  // Turns each row into two tests: with the debug flag "1" the program type must be 0, with the
  // flag unset it must be 2. Five rows thus give ten tests.
  it.each(
    cases.flatMap(([name, run, program, path]) => [
      [name, '1', 0, run, program, path] as const,
      [name, 'unset', 2, run, program, path] as const,
    ]),
  )('%s with isDebug %s opens version %i without a request', async (_n, debug, type, run, program, path) => {
    // The "unset" variant makes no call at all. It runs right after the "1" variant of the same
    // row, so it holds only if the flag does not outlive a test.
    if (debug === '1') ConfigFile.instance().setIsDebug('1');

    await run();

    expect(fake.wechat.launchedPrograms).toEqual([{ username: program, path, miniProgramType: type }]);
    // These operations build the path on the device, so the server must see nothing. With no
    // answer there is no cash id either, and the marker keeps its value.
    expect(standin.log()).toHaveLength(0);
    expect(marker()).toBe('before');
  });

  // An order id of "1&userId=2" would add a second user id to the query if it went in raw. Encoded
  // it reads "1%26userId%3D2" and stays one value.
  it('encodes values of the operator paths that would break the query', async () => {
    await new AppPayment().getPayOrder('1&userId=2', '5');

    expect(fake.wechat.launchedPrograms[0].path).toContain('orderId=1%26userId%3D2&');
  });
});

interface OpCase {
  name: string;
  run: () => Promise<unknown>;
  /**
   * The title the dialog must show. Without it the operation must open no confirmation at all,
   * which the success suite checks by expecting no titles.
   */
  confirm?: string;
  /** Each request in order: path, own keys in order, expected values, scripted answer. */
  requests: [string, string[], Record<string, unknown>, ScriptedAnswer][];
  /**
   * Checks where the payment went. It is a function because it reads the fake platform of the
   * running test, after the operation has settled.
   */
  handedOver: () => void;
  /**
   * The expected marker, made of the cash id, a slash and the kind of payment. Left out, the
   * marker must still read "before".
   */
  marker?: string;
}

/**
 * The order inside `requests` carries meaning: the refusal suite refuses the first entry and
 * treats the last as the paying request. Rows with two entries are voucher purchases, which create
 * an order and then pay it. `confirm` decides whether a row also runs in the cancellation suite.
 */
const OPS: OpCase[] = [
  {
    name: 'payHitchWXFromTL',
    // The cash id arrives as the number 8801 and must end up as text in the marker,
    // "8801/shunfengche".
    run: () => new AppPayment().payHitchWXFromTL('SF1', '45', 'A0881', '2', 'applets'),
    requests: [
      [
        'ext/order/ride_pay',
        ['id', 'business_code', 'pay_type', 'trans_amt', 'jifen_amt'],
        { id: 'SF1', business_code: 'A0881', pay_type: 'applets', trans_amt: '45', jifen_amt: '2' },
        { data: { cash_id: 8801, realId: 'gh_cash', data: CASHIER_DATA } },
      ],
    ],
    handedOver: () =>
      expect(fake.wechat.launchedPrograms).toEqual([{ username: 'gh_cash', path: CASHIER_PATH, miniProgramType: 0 }]),
    marker: '8801/shunfengche',
  },
  {
    name: 'payOnlineWXfromTL',
    // The caller passes no password: `pay_password` comes from the `payPassword` setting, here
    // `PASSWORD`.
    run: () => new AppPayment().payOnlineWXfromTL('A0101', 'applets', '30'),
    requests: [
      [
        'ext/order/recharge_pay',
        ['business_code', 'pay_type', 'trans_amt', 'pay_password'],
        { business_code: 'A0101', pay_type: 'applets', trans_amt: '30', pay_password: PASSWORD },
        { data: { cash_id: 'CASH1', realId: 'gh_cash', data: CASHIER_DATA } },
      ],
    ],
    handedOver: () => expect(fake.wechat.launchedPrograms.map((p) => p.path)).toEqual([CASHIER_PATH]),
    marker: 'CASH1/zaixian',
  },
  {
    name: 'payIntegralWXfromTL',
    // The "WO1" of the first answer must come back as `order_id` of the second request, so the two
    // calls cannot be swapped or sent side by side.
    run: () => new AppPayment().payIntegralWXfromTL('3', '2', 'applets', 'A0692'),
    requests: [
      ['ext/active/order', ['active_id', 'nums'], { active_id: '3', nums: '2' }, { data: { order_id: 'WO1' } }],
      [
        'ext/active/orderpay',
        ['order_id', 'business_code', 'pay_type', 'pay_password'],
        { order_id: 'WO1', business_code: 'A0692', pay_type: 'applets', pay_password: PASSWORD },
        { data: { cash_id: 'CASH2', realId: 'gh_cash', data: CASHIER_DATA } },
      ],
    ],
    handedOver: () => expect(fake.wechat.launchedPrograms).toHaveLength(1),
    marker: 'CASH2/jifen',
  },
  {
    name: 'wechatYeeBao',
    // Only the order id is passed; the business code and the payment type are set by the operation
    // itself.
    run: () => new AppPayment().wechatYeeBao('SF1'),
    requests: [
      [
        'ext/order/ride_pay',
        ['id', 'business_code', 'pay_type'],
        { id: 'SF1', business_code: 'A0880', pay_type: 'yeepayapplets' },
        { data: { miniProgramOrgId: 'gh_yee', prePayTn: 'pages/pay/index?tn=T 1&x=2' } },
      ],
    ],
    // The path from `prePayTn` goes out unchanged, space and "&" included.
    handedOver: () =>
      expect(fake.wechat.launchedPrograms).toEqual([
        { username: 'gh_yee', path: 'pages/pay/index?tn=T 1&x=2', miniProgramType: 0 },
      ]),
  },
  {
    name: 'alihitch',
    // The last argument, "hitch", is no field of the request. The answer's `data` is the whole
    // order text and goes to Alipay as it came.
    run: () => new AppPayment().alihitch('45', 'SF1', 'A0880', 'hitch'),
    requests: [
      [
        'ext/order/ride_pay',
        ['id', 'business_code', 'pay_type', 'trans_amt'],
        { id: 'SF1', business_code: 'A0880', pay_type: 'aliapp', trans_amt: '45' },
        { data: 'app_id=1&biz_content={}' },
      ],
    ],
    handedOver: () => expect(fake.alipay.orders).toEqual(['app_id=1&biz_content={}']),
  },
  {
    name: 'alibalance',
    // The amount is passed as a number and must reach the server as the number 50, not as text,
    // unlike the rows that pass a string.
    run: () => new AppPayment().alibalance(50),
    requests: [
      ['ordercash/WechatRecharge', ['trans_amt', 'pay_type'], { trans_amt: 50, pay_type: 'aliapp' }, { data: 'ORDER' }],
    ],
    handedOver: () => expect(fake.alipay.orders).toEqual(['ORDER']),
  },
  {
    name: 'kjtAliPay',
    // The amount "45" is an argument but must not be sent: the exact key list allows only the id
    // and the business code.
    run: () => new AppPayment().kjtAliPay('45', 'KC1', 'A0660'),
    requests: [
      [
        'ordercash/payKjt',
        ['id', 'business_code'],
        { id: 'KC1', business_code: 'A0660' },
        { data: { pay_token: 'TK' } },
      ],
    ],
    handedOver: () => expect(fake.cashier.tokens).toEqual(['TK']),
  },
  {
    name: 'payKjtRecharge',
    run: () => new AppPayment().payKjtRecharge('30'),
    requests: [['ordercash/payKjtRecharge', ['trans_amt'], { trans_amt: '30' }, { data: { pay_token: 'TK2' } }]],
    handedOver: () => expect(fake.cashier.tokens).toEqual(['TK2']),
  },
  {
    name: 'extOrderRide_pay',
    run: () => new AppPayment().extOrderRide_pay('SF1', '45', 'A0882', '0', 'allinali'),
    confirm: '是否进行通联支付',
    requests: [
      [
        'ext/order/ride_pay',
        ['id', 'business_code', 'pay_type', 'trans_amt', 'jifen_amt'],
        { id: 'SF1', business_code: 'A0882', pay_type: 'allinali', trans_amt: '45', jifen_amt: '0' },
        { data: { type: 'url', url: 'https://gw.example/pay?c=1', cash_id: 'C9' } },
      ],
    ],
    handedOver: () => expect(fake.launcher.launched).toEqual(['https://gw.example/pay?c=1']),
    marker: 'C9/shunfengche',
  },
  {
    name: 'extOrderRechargePay',
    // The row passes "A0999" and expects "A0100", which pins that the business code argument does
    // not decide what is sent. `hfAlihitch` and `aliYibaoShunFengche` below do the same with
    // "A0880".
    run: () => new AppPayment().extOrderRechargePay('A0999', 'allinali', '30'),
    confirm: '是否进行通联充值',
    requests: [
      [
        'ext/order/recharge_pay',
        ['business_code', 'pay_type', 'trans_amt'],
        { business_code: 'A0100', pay_type: 'allinali', trans_amt: '30' },
        { data: { type: 'url', url: 'alipays://platformapi/startapp?appId=1', cash_id: 'C10' } },
      ],
    ],
    handedOver: () => expect(fake.launcher.launched).toEqual(['alipays://platformapi/startapp?appId=1']),
    marker: 'C10/zaixian',
  },
  {
    name: 'payThroughPoints',
    // The order id comes as the number 77 and must stay a number in the second request. This
    // voucher payment sends no `pay_type`, as the exact key list shows.
    run: () => new AppPayment().payThroughPoints('3', '2', 'A0693'),
    confirm: '是否进行积分通联支付',
    requests: [
      ['ext/active/order', ['active_id', 'nums'], { active_id: '3', nums: '2' }, { data: { order_id: 77 } }],
      [
        'ext/active/orderpay',
        ['order_id', 'business_code', 'pay_password'],
        { order_id: 77, business_code: 'A0693', pay_password: PASSWORD },
        { data: { type: 'url', url: 'https://gw.example/p', cash_id: 'C11' } },
      ],
    ],
    handedOver: () => expect(fake.launcher.launched).toEqual(['https://gw.example/p']),
    marker: 'C11/jifen',
  },
  {
    name: 'payAliAllin',
    run: () => new AppPayment().payAliAllin('KC1', 'A0660'),
    requests: [
      [
        'ordercash/payAllin',
        ['id', 'business_code', 'pay_type'],
        { id: 'KC1', business_code: 'A0660', pay_type: 'allinali' },
        { data: 'https://qr.example/a?b=1 2' },
      ],
    ],
    // The address becomes a single query value of another address, so it must be percent-encoded
    // as a whole; otherwise its own "?", "=" and space would mix with the outer query.
    handedOver: () =>
      expect(fake.launcher.launched).toEqual([
        `alipays://platformapi/startapp?saId=10000007&qrcode=${encodeURIComponent('https://qr.example/a?b=1 2')}`,
      ]),
  },
  {
    name: 'hfAlihitch',
    run: () => new AppPayment().hfAlihitch('45', 'SF1', 'A0999', 'hitch'),
    requests: [
      [
        'ext/order/ride_pay',
        ['id', 'business_code', 'pay_type', 'trans_amt'],
        { id: 'SF1', business_code: 'A0880', pay_type: 'hfalipay', trans_amt: '45' },
        { data: 'HF-CODE' },
      ],
    ],
    handedOver: () =>
      expect(fake.launcher.launched).toEqual(['alipays://platformapi/startapp?saId=10000007&qrcode=HF-CODE']),
  },
  {
    name: 'huifuAlibalance',
    run: () => new AppPayment().huifuAlibalance(50),
    requests: [
      ['ordercash/WechatRecharge', ['trans_amt', 'pay_type'], { trans_amt: 50, pay_type: 'hfalipay' }, { data: 'HF2' }],
    ],
    handedOver: () => expect(fake.launcher.launched).toHaveLength(1),
  },
  {
    name: 'aliYibaoShunFengche',
    run: () => new AppPayment().aliYibaoShunFengche('45', 'SF1', 'A0999', 'yeepayali'),
    requests: [
      [
        'ext/order/ride_pay',
        ['id', 'business_code', 'pay_type', 'trans_amt'],
        { id: 'SF1', business_code: 'A0880', pay_type: 'yeepayali', trans_amt: '45' },
        { data: 'YEE' },
      ],
    ],
    handedOver: () =>
      expect(fake.launcher.launched).toEqual(['alipays://platformapi/startapp?saId=10000007&qrcode=YEE']),
  },
  {
    name: 'balancePayOrder',
    // An answer with `data: null` is a full success here: a balance payment has nothing to launch,
    // so the result shows only in the page stack.
    run: () => new AppPayment().balancePayOrder('KC1'),
    confirm: '是否进行余额支付',
    requests: [['ordercash/payOrder', ['id', 'business_code'], { id: 'KC1', business_code: 'A0920' }, { data: null }]],
    // The stack was the home page with "/cashier" on top. Afterwards the cashier is gone and a
    // second home page stands in its place.
    handedOver: () => expect(Global.navigator.routeNames).toEqual(['/indexPage', '/indexPage']),
  },
  {
    name: 'balancePayment',
    run: () => new AppPayment().balancePayment('SF1', '45', 'A0883', '1', '顺风车出行'),
    confirm: '是否进行余额支付',
    requests: [
      [
        'ext/order/ride_pay',
        ['id', 'business_code', 'pay_type', 'trans_amt', 'jifen_amt'],
        { id: 'SF1', business_code: 'A0883', pay_type: 'balance', trans_amt: '45', jifen_amt: '1' },
        { data: null },
      ],
    ],
    handedOver: () => {
      expect(Global.navigator.routeNames).toEqual(['/indexPage']);
      expect(toasts()).toEqual(['支付成功']);
    },
  },
  {
    name: 'balancePaymentForWow',
    run: () => new AppPayment().balancePaymentForWow('3', '2'),
    confirm: '是否进行余额支付',
    requests: [
      ['ext/active/order', ['active_id', 'nums'], { active_id: '3', nums: '2' }, { data: { order_id: 'WO2' } }],
      [
        'ext/active/orderpay',
        ['order_id', 'business_code', 'pay_password'],
        { order_id: 'WO2', business_code: 'A0691', pay_password: PASSWORD },
        { data: null },
      ],
    ],
    // Checks the toast alone, because the page closes one second later; that part has its own test
    // under "balance successes".
    handedOver: () => expect(toasts()).toEqual(['支付成功']),
  },
  {
    name: 'payshunfengfromTL',
    // A card payment writes no marker. The cash id travels in the route of the SMS page instead,
    // and "isfrom" names the kind of payment there.
    run: () => new AppPayment().payshunfengfromTL('SF1', '45', 'A0884', '0', 'bankcard', 'CARD1'),
    requests: [
      [
        'ext/order/ride_pay',
        ['id', 'business_code', 'pay_type', 'trans_amt', 'jifen_amt', 'card_id'],
        { id: 'SF1', business_code: 'A0884', pay_type: 'bankcard', trans_amt: '45', jifen_amt: '0', card_id: 'CARD1' },
        { data: CARD_ANSWER },
      ],
    ],
    handedOver: () =>
      expect(Global.navigator.topName).toBe(
        '/checkPhoneCodePage?checkph=13800138000&isAdd=0&isfrom=shunfengche&cashid=C5&checkid=42',
      ),
  },
  {
    name: 'payonlinefromTL',
    run: () => new AppPayment().payonlinefromTL('A0102', 'bankcard_2', '30', 'CARD2'),
    requests: [
      [
        'ext/order/recharge_pay',
        ['business_code', 'pay_type', 'trans_amt', 'card_id', 'pay_password'],
        { business_code: 'A0102', pay_type: 'bankcard_2', trans_amt: '30', card_id: 'CARD2', pay_password: PASSWORD },
        { data: CARD_ANSWER },
      ],
    ],
    handedOver: () => expect(Global.navigator.topName).toContain('&isfrom=zaixian&cashid=C5&checkid=42'),
  },
  {
    name: 'paycardfromTL',
    // The card id comes before the payment type in the arguments, the reverse of
    // `payonlinefromTL`. The route carries "isfrom=zaixian" although a voucher is being paid.
    run: () => new AppPayment().paycardfromTL('3', '2', 'CARD3', 'bankcard', 'A0694'),
    requests: [
      ['ext/active/order', ['active_id', 'nums'], { active_id: '3', nums: '2' }, { data: { order_id: 'WO3' } }],
      [
        'ext/active/orderpay',
        ['order_id', 'business_code', 'pay_type', 'card_id', 'pay_password'],
        { order_id: 'WO3', business_code: 'A0694', pay_type: 'bankcard', card_id: 'CARD3', pay_password: PASSWORD },
        { data: CARD_ANSWER },
      ],
    ],
    handedOver: () =>
      expect(Global.navigator.topName).toContain('/checkPhoneCodePage?checkph=13800138000&isAdd=0&isfrom=zaixian'),
  },
];

describe('operations with a request', () => {
  // `shouldAdvanceTime` lets the fake clock move along with real time. With a clock that stood
  // still, the timeouts and delays the requests depend on would never fire.
  beforeEach(() => {
    // The voucher balance payment leaves a one-second close behind; it must not reach the next test.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The payer's page, above the home page.
    void Global.navigator.pushPage('/cashier', () => null);
  });

  // Runs before the outer `afterEach`, while the fake clock is still in place. Once real timers
  // are back, the pending close could no longer be cleared through it.
  afterEach(() => {
    vi.clearAllTimers();
  });

  // For each row: script the answers, run, then compare requests, hand-over, dialogs and marker.
  // `settle` is needed because an operation may resolve while work it started is still running.
  it.each(OPS.map((op) => [op.name, op] as const))('%s sends its fields in order and hands over', async (_n, op) => {
    const titles = answerConfirmations('pay');
    for (const [path, , , answer] of op.requests) standin.scriptNext(path, answer);

    await expect(op.run()).resolves.toBe('handedOver');
    await settle();

    for (const [path, keys, values] of op.requests) {
      const calls = standin.log(path);
      expect(calls).toHaveLength(1);
      const body = calls[0].body as Record<string, unknown>;
      // Compares names and order, so an added, dropped or moved field fails. The request layer
      // also puts "token" and "version" into each map; the expected lists leave them out, and the
      // looser match on the next line tolerates them.
      expect(ownKeys(body)).toEqual(keys);
      expect(body).toMatchObject(values);
    }
    op.handedOver();
    expect(titles).toEqual(op.confirm ? [op.confirm] : []);
    expect(marker()).toBe(op.marker ?? 'before');
  });

  // Only the first request gets a scripted refusal. For a voucher row that is the order, so the
  // payment must never go out and the result is "notSent"; for the others it is the payment
  // itself, which was sent and yields "noAnswer".
  it.each(OPS.map((op) => [op.name, op] as const))(
    '%s hands nothing over and keeps the "" entry after a refusal',
    async (_n, op) => {
      answerConfirmations('pay');
      standin.scriptNext(op.requests[0][0], { code: '5001', message: '余额不足' });

      // A refused paying request is one without a usable answer; a refused voucher order sends no payment.
      await expect(op.run()).resolves.toBe(op.requests.length === 2 ? 'notSent' : 'noAnswer');
      await settle();

      expect(standin.log(op.requests[op.requests.length - 1][0])).toHaveLength(op.requests.length === 2 ? 0 : 1);
      expect(fake.wechat.launchedPrograms).toEqual([]);
      expect(fake.alipay.orders).toEqual([]);
      expect(fake.cashier.tokens).toEqual([]);
      expect(fake.launcher.launched).toEqual([]);
      expect(Global.navigator.routeNames).toEqual(['/indexPage', '/cashier']);
      // The server's message must appear exactly once. The request layer already shows it, so an
      // operation that also showed it would fail here.
      expect(toasts()).toEqual(['余额不足']);
      expect(marker()).toBe('before');
    },
  );

  it('writes the mini-program marker before the launch, so it is readable when the app returns', async () => {
    standin.scriptNext('ext/order/ride_pay', { data: { cash_id: 8801, realId: 'gh_cash', data: CASHIER_DATA } });

    await new AppPayment().payHitchWXFromTL('SF1', '45', 'A0881', '0', 'applets');

    const order = portOrder();
    expect(order.indexOf('preferences.setString')).toBeLessThan(order.indexOf('wechat.launchMiniProgram'));
  });

  // The reverse of the mini-program order: the address may turn out not to open, so the marker is
  // written only once the launch has returned. The launch is held open by hand to look at the
  // moment in between.
  it('writes the gateway marker only after the launch returned', async () => {
    let launched!: (ok: boolean) => void;
    const launch = vi.spyOn(fake.launcher, 'launch').mockImplementation(() => new Promise((r) => (launched = r)));
    answerConfirmations('pay');
    standin.scriptNext('ext/order/ride_pay', { data: { type: 'url', url: 'https://gw.example/p', cash_id: 'C9' } });

    const done = new AppPayment().extOrderRide_pay('SF1', '45', 'A0882', '0', 'allinali');
    await vi.waitFor(() => expect(launch).toHaveBeenCalled());
    expect(marker()).toBe('before');
    launched(true);
    await done;

    expect(marker()).toBe('C9/shunfengche');
  });

  // In the first case the order is reported as successful but its `data` is text, so there is no
  // order id to pay for. Paying must stop there just as after a refusal.
  it.each([
    ['a voucher order without an answer map', { data: 'x' }],
    ['a refused voucher order', { code: '5001', message: '活动已结束' }],
  ])('sends no voucher payment after %s', async (_case, answer) => {
    answerConfirmations('pay');
    standin.scriptNext('ext/active/order', answer);

    await new AppPayment().balancePaymentForWow('3', '2');

    expect(standin.log('ext/active/orderpay')).toHaveLength(0);
  });

  it('writes no marker for an answer without a cash id and still launches', async () => {
    standin.scriptNext('ext/order/recharge_pay', { data: { realId: 'gh_cash', data: CASHIER_DATA } });

    await new AppPayment().payOnlineWXfromTL('A0101', 'applets', '30');

    expect(marker()).toBe('before');
    expect(fake.wechat.launchedPrograms).toHaveLength(1);
  });

  // The envelope reports success but `data` has the wrong type for the operation. None of the rows
  // named here asks for confirmation, so no dialog has to be answered.
  it.each([
    ['a text where a map is expected', 'payOnlineWXfromTL', 'ext/order/recharge_pay', { data: 'x' }],
    ['a map where a text is expected', 'alibalance', 'ordercash/WechatRecharge', { data: { a: 1 } }],
    ['a map where a text is expected', 'huifuAlibalance', 'ordercash/WechatRecharge', { data: { a: 1 } }],
    ['a text where a map is expected', 'kjtAliPay', 'ordercash/payKjt', { data: 'x' }],
    ['a text where a map is expected', 'payonlinefromTL', 'ext/order/recharge_pay', { data: 'x' }],
  ])('ends silently on %s (%s)', async (_case, name, path, answer) => {
    standin.scriptNext(path, answer);
    const op = OPS.find((o) => o.name === name)!;

    // The paying request was answered: the payment is with the channel, though nothing could be launched.
    await expect(op.run()).resolves.toBe('handedOver');
    await settle();

    expect(fake.wechat.launchedPrograms).toEqual([]);
    expect(fake.alipay.orders).toEqual([]);
    expect(fake.cashier.tokens).toEqual([]);
    expect(fake.launcher.launched).toEqual([]);
    expect(Global.navigator.routeNames).toEqual(['/indexPage', '/cashier']);
    expect(marker()).toBe('before');
  });

  // Each value holds a character that would break the route: the space becomes "%20", "C&1"
  // becomes "C%261" and "a=b" becomes "a%3Db".
  it('percent-encodes the SMS page route values', async () => {
    standin.scriptNext('ext/order/recharge_pay', {
      data: { cash_id: 'C&1', card_info: { mobile: '138 0000' }, data: { id: 'a=b' } },
    });

    await new AppPayment().payonlinefromTL('A0102', 'bankcard', '30', 'CARD2');

    expect(Global.navigator.topName).toBe(
      '/checkPhoneCodePage?checkph=138%200000&isAdd=0&isfrom=zaixian&cashid=C%261&checkid=a%3Db',
    );
  });

  // 3500 ms is past the request layer's receive limit of 3000 ms. In both cases the server may
  // have taken the payment, so the result must be "noAnswer" and never "notSent", and the cashier
  // stays open.
  it.each([
    ['answered past the time limit', { delayMs: 3500 }],
    ['answered by HTTP 500', { status: 500 }],
  ])('a paying request %s may have acted: the operation says so', async (_case, answer) => {
    answerConfirmations('pay');
    standin.scriptNext('ordercash/payOrder', answer);

    await expect(new AppPayment().balancePayOrder('KC1')).resolves.toBe('noAnswer');

    expect(Global.navigator.routeNames).toEqual(['/indexPage', '/cashier']);
  });

  // The request was answered before the cashier failed, so the result is still "handedOver"; the
  // token shows that the port was called.
  it('a failing port is swallowed: the operation resolves and nothing is left unhandled', async () => {
    fake.cashier.result = new Error('no cashier');
    standin.scriptNext('ordercash/payKjt', { data: { pay_token: 'TK' } });

    await expect(new AppPayment().kjtAliPay('1', 'KC1', 'A0660')).resolves.toBe('handedOver');
    await settle();

    expect(fake.cashier.tokens).toEqual(['TK']);
  });
});

describe('confirmation', () => {
  const confirmed = OPS.filter((op) => op.confirm);

  // Each confirmed operation runs twice, once per way of refusing. No cashier page is pushed in
  // this suite, so a closed dialog leaves only the home page.
  it.each(confirmed.flatMap((op) => [[op.name, 'cancel', op] as const, [op.name, 'outside', op] as const]))(
    '%s after %s sends nothing and writes nothing',
    async (_n, choice, op) => {
      const titles = answerConfirmations(choice);

      await expect(op.run()).resolves.toBe('notSent');

      expect(titles).toEqual([op.confirm]);
      expect(standin.log()).toHaveLength(0);
      expect(marker()).toBe('before');
      expect(Global.navigator.routeNames).toEqual(['/indexPage']);
    },
  );
});

describe('balance successes', () => {
  beforeEach(() => {
    void Global.navigator.pushPage('/cashier', () => null);
    answerConfirmations('pay');
  });

  // Two pages lie above the home page here, so closing just the top one would not be enough.
  // Unlike "顺风车出行", this source shows no toast.
  it('"城际出行" closes the cashier and leaves the home page alone on the stack', async () => {
    void Global.navigator.pushPage('/intercityPayment', () => null);
    standin.scriptNext('ext/order/ride_pay', { data: null });

    await new AppPayment().balancePayment('IC1', '80', 'A0930', '0', '城际出行');

    expect(Global.navigator.routeNames).toEqual(['/indexPage']);
    expect(toasts()).toEqual([]);
  });

  it('"顺风车出行" fires the paid step before the cashier closes', async () => {
    const seen: string[] = [];
    eventBus.on(SetHitchRichProgress, (e) => seen.push(`progress ${e.progress} top ${Global.navigator.topName}`));
    standin.scriptNext('ext/order/ride_pay', { data: null });

    await new AppPayment().balancePayment('SF1', '45', 'A0883', '0', '顺风车出行');
    await settle();

    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatch(/^progress 1/);
  });

  it('another source pays and goes nowhere', async () => {
    standin.scriptNext('ext/order/ride_pay', { data: null });

    await new AppPayment().balancePayment('SF1', '45', 'A0883', '0', '其他');

    expect(standin.log('ext/order/ride_pay')).toHaveLength(1);
    expect(Global.navigator.routeNames).toEqual(['/indexPage', '/cashier']);
    expect(toasts()).toEqual([]);
  });

  it('the voucher page closes with 2 one second after "支付成功"', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The promise of `pushPage` yields the value the page closes with, which is how the test sees
    // the 2.
    const closed = Global.navigator.pushPage('/onlineRechargeForWow', () => null);
    standin.scriptNext('ext/active/order', { data: { order_id: 'WO2' } });
    standin.scriptNext('ext/active/orderpay', { data: null });

    await new AppPayment().balancePaymentForWow('3', '2');
    expect(toasts()).toEqual(['支付成功']);
    expect(Global.navigator.topName).toBe('/onlineRechargeForWow');

    vi.advanceTimersByTime(1000);
    await expect(closed).resolves.toBe(2);
    expect(Global.navigator.topName).toBe('/cashier');
  });

  // The answer is held back until another page has been pushed. An operation that closed whatever
  // is on top would then remove "/other", a page it does not own.
  it.each([
    ['balancePayOrder', () => new AppPayment().balancePayOrder('KC1'), 'ordercash/payOrder'],
    [
      'balancePayment',
      () => new AppPayment().balancePayment('SF1', '45', 'A0883', '0', '顺风车出行'),
      'ext/order/ride_pay',
    ],
  ])('%s closes nothing when another page came on top meanwhile', async (_n, run, path) => {
    // The answer waits long enough for the page to come on top first, even on a loaded machine.
    standin.scriptNext(path, { data: null, delayMs: 800 });

    const done = run();
    await vi.waitFor(() => expect(standin.log(path)).toHaveLength(1), { interval: 5, timeout: 5000 });
    void Global.navigator.pushPage('/other', () => null);
    await done;

    expect(Global.navigator.routeNames).toEqual(['/indexPage', '/cashier', '/other']);
  });

  // The same rule for the timer: what counts is the page on top when the second is over, not the
  // one that was there when the payment succeeded.
  it('the delayed voucher close leaves a page that came on top alone', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    void Global.navigator.pushPage('/onlineRechargeForWow', () => null);
    standin.scriptNext('ext/active/order', { data: { order_id: 'WO2' } });
    standin.scriptNext('ext/active/orderpay', { data: null });

    await new AppPayment().balancePaymentForWow('3', '2');
    void Global.navigator.pushPage('/login', () => null);
    vi.advanceTimersByTime(1000);

    expect(Global.navigator.routeNames).toEqual(['/indexPage', '/cashier', '/onlineRechargeForWow', '/login']);
  });
});

describe('Alipay result', () => {
  // The outcome code sits inside a JSON text within the result, so it has to be parsed before it
  // can be read.
  const success = (code: string) => ({
    resultStatus: '9000',
    result: JSON.stringify({ alipay_trade_app_pay_response: { code } }),
    memo: '',
  });

  beforeEach(() => {
    void Global.navigator.pushPage('/cashier', () => null);
  });

  // Columns are the Alipay result, the origin, the toasts and the final stack. In the first row
  // the status "6001" wins over an inner code of "10000". For "10000" the origin decides toast and
  // navigation, and "balance" opens the success page with "money=30" from `transAmt`. An empty or
  // unreadable result does nothing.
  it.each<[string, { resultStatus: string; result: string; memo: string }, string, string[], (string | null)[]]>([
    [
      '6001',
      { resultStatus: '6001', result: JSON.stringify({ alipay_trade_app_pay_response: { code: '10000' } }), memo: '' },
      'balance',
      ['支付未完成'],
      ['/indexPage', '/cashier'],
    ],
    [
      '10000 balance',
      success('10000'),
      'balance',
      ['调用成功'],
      ['/indexPage', '/cashier', '/onlineRechargeSuccess?money=30'],
    ],
    ['10000 hitch', success('10000'), 'hitch', ['支付成功'], ['/indexPage']],
    ['10000 order', success('10000'), 'order', [], ['/indexPage']],
    ['10000 inter', success('10000'), 'inter', [], ['/indexPage']],
    ['10000 another origin', success('10000'), 'other', [], ['/indexPage', '/cashier']],
    ['20000', success('20000'), 'order', ['服务不可用'], ['/indexPage', '/cashier']],
    ['20001', success('20001'), 'order', ['授权权限不足'], ['/indexPage', '/cashier']],
    ['40001', success('40001'), 'hitch', ['缺少必选参数'], ['/indexPage', '/cashier']],
    ['40002', success('40002'), 'hitch', ['非法的参数'], ['/indexPage', '/cashier']],
    ['40004', success('40004'), 'balance', ['业务处理失败'], ['/indexPage', '/cashier']],
    ['40006', success('40006'), 'balance', ['权限不足'], ['/indexPage', '/cashier']],
    ['an unknown code', success('12345'), 'balance', [], ['/indexPage', '/cashier']],
    ['an empty result', { resultStatus: '4000', result: '', memo: '' }, 'balance', [], ['/indexPage', '/cashier']],
    [
      'an unreadable result',
      { resultStatus: '4000', result: '{oops', memo: '' },
      'hitch',
      [],
      ['/indexPage', '/cashier'],
    ],
  ])('%s from %s', async (_case, result, from, shown, stack) => {
    fake.alipay.nextResult = result;

    await new AppPayment().aliPay('ORDER', { from, transAmt: 30, orderId: 'X' });
    await settle();

    expect(toasts()).toEqual(shown);
    expect(Global.navigator.routeNames).toEqual(stack);
  });

  it.each([
    ['balance', ['调用成功']],
    ['hitch', ['支付成功']],
    ['order', []],
  ])('"10000" from %s after the caller left only toasts', async (from, shown) => {
    let finish!: (r: { resultStatus: string; result: string; memo: string }) => void;
    fake.alipay.nextResult = new Promise((r) => (finish = r));

    // Resolves although the Alipay result is still pending: `aliPay` does not wait for it. That is
    // why these tests call `settle` before they check, and why the user can be elsewhere when the
    // result arrives.
    await new AppPayment().aliPay('ORDER', { from, transAmt: 30 });
    void Global.navigator.pushPage('/elsewhere', () => null);
    finish(success('10000'));
    await settle();

    expect(toasts()).toEqual(shown);
    expect(Global.navigator.routeNames).toEqual(['/indexPage', '/cashier', '/elsewhere']);
  });

  // The server's `data` may be of any type, so a value that is not text must be stopped before it
  // reaches the Alipay port.
  it('an order string that is no text starts nothing', async () => {
    await new AppPayment().aliPay({ a: 1 }, { from: 'balance' });
    await AppPayment.webviewAliPay(7);

    expect(fake.alipay.orders).toEqual([]);
  });

  it.each([
    ['10000', success('10000'), ['支付成功']],
    ['6001', { resultStatus: '6001', result: '', memo: '' }, ['支付未完成']],
    ['40004', success('40004'), ['业务处理失败']],
    ['an unreadable result', { resultStatus: '4000', result: 'x', memo: '' }, []],
  ])('webviewAliPay with %s toasts only', async (_case, result, shown) => {
    fake.alipay.nextResult = result;

    await AppPayment.webviewAliPay('ORDER');
    await settle();

    expect(toasts()).toEqual(shown);
    expect(Global.navigator.routeNames).toEqual(['/indexPage', '/cashier']);
  });
});

describe('Alipay scan launch', () => {
  // On iOS the launch is tried without asking whether Alipay is installed, so both iOS rows expect
  // one launch and no `canLaunch`. On Android the question comes first, and a "no" gives a toast
  // instead of a launch.
  it.each<['ios' | 'android', boolean, number, string[]]>([
    ['ios', false, 1, []],
    ['ios', true, 1, []],
    ['android', true, 1, []],
    ['android', false, 0, ['请先下载支付宝']],
  ])('on %s with Alipay installed %s launches %i time(s)', async (kind, installed, launches, shown) => {
    fake.kind = kind;
    if (!installed) fake.launcher.installedSchemes.delete('alipays');
    standin.scriptNext('ext/order/ride_pay', { data: 'HF-CODE' });

    await new AppPayment().hfAlihitch('45', 'SF1');
    await settle();

    expect(fake.log.of('launcher', 'launch')).toHaveLength(kind === 'ios' ? 1 : launches);
    expect(fake.log.of('launcher', 'canLaunch')).toHaveLength(kind === 'ios' ? 0 : 1);
    expect(toasts()).toEqual(shown);
  });
});

describe('gateway page', () => {
  beforeEach(() => answerConfirmations('pay'));

  // Columns are the answer, the launched addresses, the marker after a recharge and the marker
  // after a voucher payment. The two operations differ in the last row: when the answer is not of
  // type "url", the recharge still writes its marker and the voucher payment does not.
  it.each<[string, unknown, string[], string, string]>([
    [
      'a launchable address',
      { type: 'url', url: 'https://gw.example/p', cash_id: 'C1' },
      ['https://gw.example/p'],
      'C1/zaixian',
      'C1/jifen',
    ],
    [
      'an address that cannot be launched',
      { type: 'url', url: 'alipays://platformapi/startapp?x=1', cash_id: 'C1' },
      [],
      'before',
      'before',
    ],
    [
      'a scheme that is not a web or Alipay address',
      { type: 'url', url: 'tel:10086', cash_id: 'C1' },
      [],
      'before',
      'before',
    ],
    [
      'an answer that is not an address',
      { type: 'html', url: 'https://gw.example/p', cash_id: 'C1' },
      [],
      'C1/zaixian',
      'before',
    ],
  ])('%s', async (_case, answer, launched, rechargeMarker, voucherMarker) => {
    // With the scheme removed, the "alipays" address of the second row cannot be opened, which is
    // the case that must leave both markers alone.
    fake.launcher.installedSchemes.delete('alipays');
    standin.scriptNext('ext/order/recharge_pay', { data: answer });
    await new AppPayment().extOrderRechargePay('A0100', 'allinali', '30');
    expect(fake.launcher.launched).toEqual(launched);
    expect(marker()).toBe(rechargeMarker);

    // Both operations run in one test, so the marker and the launch list are put back in between;
    // otherwise the second half would see what the first one left.
    await fake.preferences.setString('', 'before');
    fake.launcher.launched.length = 0;
    standin.scriptNext('ext/active/order', { data: { order_id: 'WO1' } });
    standin.scriptNext('ext/active/orderpay', { data: answer });
    await new AppPayment().payThroughPoints('3', '1', 'A0693');
    expect(fake.launcher.launched).toEqual(launched);
    expect(marker()).toBe(voucherMarker);
    // The call log is not emptied between the halves, so this covers both operations: an address
    // that is turned down must not even reach the launch port.
    expect(fake.log.of('launcher', 'launch').every((c) => String(c.args[0]).startsWith('https:'))).toBe(true);
  });
});
