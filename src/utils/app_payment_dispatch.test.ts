/*
 * Pins down, for each cashier table, which payment method a pay code reaches, with which arguments
 * in which order, and what the returned action says about polling and the resume check. Each
 * payment method listed in METHODS is replaced by a recorder that pushes its name and arguments
 * into `calls`, so a test looks up an action, starts it and compares the record. QR rows are
 * judged by the navigator's top route instead, and card-flow rows by kind and poll flag alone. The
 * last groups cover the hand-over result and the helpers that read pay-list entries and find a
 * card id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BankCardModel } from '../model/payment_models';
import { Global } from './global';
import { AppPayment } from './app_payment';
import {
  cardIdFor,
  endTripPayTable,
  hitchRidePayTable,
  intercityPayTable,
  offersPayCode,
  payActionFor,
  rechargePayTable,
  splitPayCode,
  voucherPayTable,
} from './app_payment_dispatch';

// Vitest hoists this above the imports, so modules that import antd-mobile get an empty module
// while they load.
vi.mock('antd-mobile', () => ({}));

/**
 * Tied to the class, so a listed name that AppPayment lacks fails type checking. A method newly
 * used by a table belongs in the list too, otherwise a test would run the real payment code.
 */
type Method = keyof AppPayment;
const METHODS: Method[] = [
  'getPayOrder',
  'intercityGetPayOrder',
  'hitchGetPayOrderTonglianAndHuifu',
  'payHitchWXFromTL',
  'payOnlineWXfromTL',
  'payIntegralWXfromTL',
  'wechatYeeBao',
  'alihitch',
  'alibalance',
  'kjtAliPay',
  'payKjtRecharge',
  'extOrderRide_pay',
  'extOrderRechargePay',
  'payThroughPoints',
  'payAliAllin',
  'hfAlihitch',
  'huifuAlibalance',
  'aliYibaoShunFengche',
  'balancePayOrder',
  'balancePayment',
  'balancePaymentForWow',
  'payshunfengfromTL',
  'payonlinefromTL',
  'paycardfromTL',
];

/**
 * The recorders read this variable when they are called, so replacing the array before each test
 * is enough to give them an empty record.
 */
let calls: [string, unknown[]][];

beforeEach(() => {
  calls = [];
  Global.resetNavigator();
  for (const m of METHODS) {
    // Spied on the prototype because each table row creates its own AppPayment, which a test
    // cannot reach. The recorder resolves with undefined, which the dispatcher counts as
    // 'handedOver'.
    vi.spyOn(AppPayment.prototype, m).mockImplementation(async (...args: unknown[]) => {
      calls.push([m, args]);
    });
  }
  // A static method, so it is spied on the class itself. No row expects it; a call would show up
  // as a wrong entry in `calls`.
  vi.spyOn(AppPayment, 'wechatRechargeTongLianAndHuiFu').mockImplementation(async (...args: unknown[]) => {
    calls.push(['wechatRechargeTongLianAndHuiFu', args]);
  });
});

// Puts the real methods back, so the next beforeEach starts from the originals.
afterEach(() => vi.restoreAllMocks());

/**
 * The values differ from one another so that swapped arguments fail. The points amount is "2"
 * rather than the default "0", which shows that the hitch ride passes it on while the intercity
 * balance row sends its own fixed "0" and "A0930".
 */
const ride = { orderId: 'O1', amount: '45.00', businessCode: 'B1', jifenAmt: '2', userId: 'U1', cardId: 'K1' };

/** code, expected call (or "card flow" / "QR page" / none), poll, resume check */
type Row = [string, [string, unknown[]] | 'cardFlow' | 'qr' | null, boolean, boolean];

/**
 * Both values consist of characters that encodeURIComponent leaves alone, so they appear here
 * unchanged.
 */
const QR = '/aliQrScan?money=45.00&orderId=O1';

// The three ride tables take the same values type, so one test body serves them all. In rows that
// expect null the two flags are placeholders: the test returns before reading them.
describe.each<[string, typeof endTripPayTable, Row[]]>([
  [
    'end-of-trip',
    endTripPayTable,
    [
      ['applets', ['getPayOrder', ['O1', '45.00']], true, false],
      ['aliapp', ['alihitch', ['45.00', 'O1', 'A0660', 'order']], false, false],
      ['kjt', ['kjtAliPay', ['45.00', 'O1', 'A0660']], true, false],
      ['allinali', ['payAliAllin', ['O1', 'A0660']], true, false],
      ['allincode', 'qr', true, false],
      ['balance', ['balancePayOrder', ['O1']], false, false],
      ['bankcard', 'cardFlow', true, false],
      ['bankcard_2', null, false, false],
      ['hfalipay', null, false, false],
      ['wx_lite', null, false, false],
      ['yeepayali', null, false, false],
      ['yeepayapplets', null, false, false],
    ],
  ],
  [
    'hitch-ride',
    hitchRidePayTable,
    [
      ['applets', ['payHitchWXFromTL', ['O1', '45.00', 'B1', '2', 'applets']], true, true],
      ['wx_lite', ['hitchGetPayOrderTonglianAndHuifu', ['O1', '45.00', 'U1', 'wx_lite']], true, false],
      ['yeepayapplets', ['wechatYeeBao', ['O1']], true, false],
      ['aliapp', ['alihitch', ['45.00', 'O1', 'A0880', 'hitch']], true, false],
      ['kjt', ['kjtAliPay', ['45.00', 'O1', 'A0880']], true, false],
      ['allinali', ['extOrderRide_pay', ['O1', '45.00', 'B1', '2', 'allinali']], false, true],
      ['hfalipay', ['hfAlihitch', ['45.00', 'O1', 'B1', 'hitch']], true, false],
      ['yeepayali', ['aliYibaoShunFengche', ['45.00', 'O1', 'B1', 'yeepayali']], true, false],
      ['allincode', 'qr', true, false],
      ['balance', ['balancePayment', ['O1', '45.00', 'B1', '2', '顺风车出行']], true, false],
      ['bankcard', ['payshunfengfromTL', ['O1', '45.00', 'B1', '2', 'bankcard', 'K1']], true, false],
      ['bankcard_2', ['payshunfengfromTL', ['O1', '45.00', 'B1', '2', 'bankcard_2', 'K1']], true, false],
    ],
  ],
  [
    'intercity',
    intercityPayTable,
    [
      ['applets', ['intercityGetPayOrder', ['O1', '45.00']], true, false],
      ['aliapp', ['alihitch', ['45.00', 'O1', 'A0860', 'inter']], true, false],
      ['kjt', ['kjtAliPay', ['45.00', 'O1', 'A0860']], true, false],
      ['allinali', ['payAliAllin', ['O1', 'A0860']], true, false],
      ['allincode', 'qr', true, false],
      ['balance', ['balancePayment', ['O1', '45.00', 'A0930', '0', '城际出行']], false, false],
      ['bankcard', 'cardFlow', true, false],
      ['bankcard_2', null, false, false],
      ['wx_lite', null, false, false],
      ['hfalipay', null, false, false],
    ],
  ],
])('%s cashier', (_name, table, rows) => {
  it.each(rows)('%s', async (code, expected, poll, resumeCheck) => {
    // Looking up the action starts nothing yet; the payment runs when `start` is called, so kind
    // and flags can be checked first.
    const action = payActionFor(table, code, ride);

    // The lookup and the visibility check must agree: a code without an action must not be shown
    // as a row either.
    if (expected === null) {
      expect(action).toBeNull();
      expect(offersPayCode(table, code)).toBe(false);
      return;
    }
    expect(offersPayCode(table, code)).toBe(true);
    expect(action?.poll).toBe(poll);
    if (expected === 'cardFlow') {
      expect(action?.kind).toBe('cardFlow');
      return;
    }
    expect(action?.kind).toBe('pay');
    // An expect does not narrow the type for TypeScript; this return does, so `resumeCheck` and
    // `start` can be used below.
    if (action?.kind !== 'pay') return;
    expect(action.resumeCheck).toBe(resumeCheck);
    await action.start();
    if (expected === 'qr') {
      // The QR page is opened through the navigator and not through AppPayment, so the record
      // stays empty.
      expect(calls).toEqual([]);
      expect(Global.navigator.topName).toBe(QR);
    } else {
      // Comparing the whole record also proves that exactly one payment was started.
      expect(calls).toEqual([expected]);
    }
  });
});

describe('how a hand-over ended', () => {
  it.each([
    ['the operation says', 'noAnswer', 'noAnswer'],
    ['the operation says', 'notSent', 'notSent'],
    ['an operation that says nothing counts as', undefined, 'handedOver'],
  ] as const)('%s %s: %s', async (_case, said, outcome) => {
    // Replaces the recorder from beforeEach for this one method, so the result can be chosen per
    // row.
    vi.spyOn(AppPayment.prototype, 'balancePayOrder').mockResolvedValue(said);
    const action = payActionFor(endTripPayTable, 'balance', ride);
    // If the action were missing or of another kind, the expression would be false, which matches
    // neither an outcome here nor undefined below.
    expect(action?.kind === 'pay' && (await action.handOver())).toBe(outcome);
    // `start` runs the same payment and resolves with nothing.
    expect(action?.kind === 'pay' && (await action.start())).toBeUndefined();
  });
});

describe('recharge page', () => {
  // The amount is text. The "aliapp" and "hfalipay" rows expect the number 50 because their table
  // entries convert it; the others pass "50" on as it is.
  const values = { amount: '50', businessCode: 'B2', cardId: 'K2' };
  it.each<Row>([
    ['applets', ['payOnlineWXfromTL', ['B2', 'applets', '50']], false, true],
    ['aliapp', ['alibalance', [50]], false, false],
    ['allinali', ['extOrderRechargePay', ['B2', 'allinali', '50']], false, true],
    ['kjt', ['payKjtRecharge', ['50']], false, false],
    ['hfalipay', ['huifuAlibalance', [50]], false, false],
    ['bankcard', ['payonlinefromTL', ['B2', 'bankcard', '50', 'K2']], false, false],
    ['bankcard_2', ['payonlinefromTL', ['B2', 'bankcard_2', '50', 'K2']], false, false],
    ['wx_lite', null, false, false],
    ['balance', null, false, false],
    ['yeepayali', null, false, false],
  ])('%s', async (code, expected, _poll, resumeCheck) => {
    const action = payActionFor(rechargePayTable, code, values);
    if (expected === null || expected === 'qr' || expected === 'cardFlow') {
      expect(action).toBeNull();
      return;
    }
    // A missing action gives false here too, so in rows that expect false it is the comparison of
    // `calls` that catches it.
    expect(action?.kind === 'pay' && action.resumeCheck).toBe(resumeCheck);
    if (action?.kind === 'pay') await action.start();
    expect(calls).toEqual([expected]);
  });
});

describe('voucher page', () => {
  // The payment methods take these values in different orders, for example the card id before the
  // pay code in paycardfromTL, so each row spells out its full argument list.
  const values = { activeId: '1', nums: '3', businessCode: 'B3', cardId: 'K3' };
  it.each<Row>([
    ['allinali', ['payThroughPoints', ['1', '3', 'B3']], false, true],
    ['applets', ['payIntegralWXfromTL', ['1', '3', 'applets', 'B3']], false, true],
    ['bankcard', ['paycardfromTL', ['1', '3', 'K3', 'bankcard', 'B3']], false, false],
    ['bankcard_2', ['paycardfromTL', ['1', '3', 'K3', 'bankcard_2', 'B3']], false, false],
    ['balance', ['balancePaymentForWow', ['1', '3']], false, false],
    // These would pay a recharge of 1 or the fixed order instead of the chosen vouchers.
    ['aliapp', null, false, false],
    ['hfalipay', null, false, false],
    ['kjt', null, false, false],
    ['wx_lite', null, false, false],
  ])('%s', async (code, expected, _poll, resumeCheck) => {
    const action = payActionFor(voucherPayTable, code, values);
    if (expected === null || expected === 'qr' || expected === 'cardFlow') {
      expect(action).toBeNull();
      expect(offersPayCode(voucherPayTable, code)).toBe(false);
      return;
    }
    expect(action?.kind === 'pay' && action.resumeCheck).toBe(resumeCheck);
    if (action?.kind === 'pay') await action.start();
    expect(calls).toEqual([expected]);
  });

  // "toString" exists on every plain object through its prototype, so a bare `table[code]` would
  // find a function; the own-property check turns it away. The empty and null codes stop earlier,
  // at the `!code` test.
  it('no table offers an inherited name or an empty code', () => {
    expect(payActionFor(voucherPayTable, 'toString', values)).toBeNull();
    expect(payActionFor(voucherPayTable, '', values)).toBeNull();
    expect(payActionFor(voucherPayTable, null, values)).toBeNull();
  });
});

describe('pay-list entries and cards', () => {
  // Splitting at "|" must give at least three parts: "1|aliapp" gives two and reads as null, while
  // a fourth part is ignored. A null code is split as empty text, which gives a single part.
  it.each([
    ['1|aliapp|A0100', { payCode: 'aliapp', businessCode: 'A0100' }],
    ['1|aliapp|A0100|x', { payCode: 'aliapp', businessCode: 'A0100' }],
    ['aliapp', null],
    ['1|aliapp', null],
    [null, null],
  ])('%s reads as %j', (code, expected) => {
    expect(splitPayCode(code)).toEqual(expected);
  });

  // Sets just the two fields that cardIdFor reads.
  const card = (id: string, acctNo: string) => Object.assign(new BankCardModel(), { id, acctNo });

  // The search does not stop at the first match: for "6222" it takes "a", passes over "b" and ends
  // with "c".
  it.each([
    [
      'the last card with the account number',
      '6222-bankcard',
      [card('a', '6222'), card('b', '7000'), card('c', '6222')],
      'c',
    ],
    ['only the part before the first "-"', '6222-x-bankcard', [card('a', '6222')], 'a'],
    ['none matching', '9999-bankcard', [card('a', '6222')], ''],
    ['no row chosen', null, [card('a', '6222')], ''],
  ])('card id: %s', (_case, value, cards, expected) => {
    expect(cardIdFor(value, cards)).toBe(expected);
  });
});
