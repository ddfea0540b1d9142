import { describe, expect, it } from 'vitest';
import {
  AdvertPicture,
  BankCardModel,
  BankPayType,
  GetBalance,
  GetBalanceReward,
  GetChatContent,
  GetDepartureSchedule,
  GetMessageList,
  GetMineInfo,
  GetMsgContent,
  GetShareInfo,
  GetStationRouteList,
  GetTripOrderInfo,
  GetTripOrderList,
  HitchOrder,
  InterCityPlaceOrder,
  InvitationModel,
  InvoiceDetails,
  InvoiceHistory,
  InvoiceModel,
  KjtPayKjt,
  OrderData,
  OrderEstimatedCost,
  OrderStatus,
  PayList,
  ProblemModel,
  YeeBaoWechat,
} from '../src/model';
import { GetVersionMessage } from '../src/model/get_version_message';
import { createStandinApp } from './app';

/**
 * Loose on purpose: the payloads differ by path, and checking their shape is the converters' job.
 */
type Json = Record<string, any>;

/** One call of the stand-in as the app makes it; yields the payload. */
async function payload(
  path: string,
  params: Json = {},
  prepare?: (c: ReturnType<typeof createStandinApp>['control']) => Json,
) {
  const { app, control } = createStandinApp({ origin: 'http://127.0.0.1:4010' });
  const extra = prepare ? prepare(control) : {};
  // The spread order matters: a row's parameters override the default token and version, and the
  // prepared values override both.
  const res = await app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: control.signIn(), version: '1.0.0', ...params, ...extra }),
  });
  const body = JSON.parse(await res.text()) as Json;
  // Both fields are needed, since a handled call that failed also has `ret` 200; a signed-out
  // answer, for instance, is `ret` 200 with code "6100". Stopping here reports the envelope
  // instead of a confusing conversion error.
  expect(body).toMatchObject({ ret: 200, code: '0000' });
  return body.data;
}

/**
 * Lifts a converter for one item to a whole list. An empty list would convert without running the
 * model even once, so it counts as a failure.
 */
const each = (convert: (j: unknown) => unknown) => (data: unknown) => {
  expect(Array.isArray(data) && data.length > 0).toBe(true);
  (data as unknown[]).forEach((item) => convert(item));
};

// Every answer a model reads must convert: a text where a text is expected, an integer where an integer is.
const cases: [string, Json, (data: any) => unknown, ((c: any) => Json)?][] = [
  ['user/getMineInfo', {}, GetMineInfo.fromJson],
  ['config/getFrontImage', { type: 'passenger' }, AdvertPicture.fromJson],
  ['share/getNewVersionShareInfo', { type: '0010' }, GetShareInfo.fromJson],
  ['user/getComProblem', {}, each(ProblemModel.fromJson)],
  ['integral/getIntegralLog', { type: '20', page: '1', per_page: '20' }, each(InvitationModel.fromJson)],
  ['user/getMessageList', { page: '1' }, each(GetMessageList.fromJson)],
  ['user/getMsgContent', { id: '501' }, GetMsgContent.fromJson],
  ['user/getChatContent', { order_id: 'SO1' }, each(GetChatContent.fromJson)],
  ['order_dispatch/orderEstimatedCost', { passenger_num: '2' }, OrderEstimatedCost.fromJson],
  [
    'user/getTripOrderInfo',
    {},
    (d) => expect(GetTripOrderInfo.fromJson(d).driverInfo).not.toBeNull(),
    (c) => ({ order_id: c.setOrderOnTrip({ type: '0030', order_type: '0010' }) }),
  ],
  [
    'user/getTripOrderInfo',
    {},
    (d) => expect(GetTripOrderInfo.fromJson(d).interCity).not.toBeNull(),
    (c) => ({ order_id: c.setOrderOnTrip({ type: '0030', order_type: '0040' }) }),
  ],
  [
    'user/getOnTripOrderByPassengerId',
    {},
    (d) => OrderData.fromJson(d.data),
    (c) => (c.setOrderOnTrip({ type: '0020', order_type: '0030' }), {}),
  ],
  [
    'kvro/get/freeRideOrderStatus',
    {},
    (d) => expect(OrderStatus.fromJson(d).status).toBe('0010'),
    (c) => ({ id: c.setOrderOnTrip({ type: '0030', order_type: '0010' }) }),
  ],
  ['user/getTripOrderList', { page: '1', pageSize: '12' }, each(GetTripOrderList.fromJson)],
  ['freeRide/freeRidePlaceOrder', { people_number: 2, trans_amt: '45.00' }, HitchOrder.fromJson],
  ['intercity/interCityPlaceOrder', { people_number: 2, timetable_id: 3001 }, InterCityPlaceOrder.fromJson],
  [
    'route/getDepartureSchedule',
    { router_id: '901', departure_date: '2026-12-22' },
    each(GetDepartureSchedule.fromJson),
  ],
  ['trip_order/getStationRouteList', {}, each(GetStationRouteList.fromJson)],
  ['ordercash/getUserBankCard', {}, each(BankCardModel.fromJson)],
  ['ordercash/GetBankCardCodeList', {}, each(BankPayType.fromJson)],
  ['ordercash/getBalanceReward', { amount: '100' }, GetBalanceReward.fromJson],
  ['user/getBalance', {}, GetBalance.fromJson],
  ['ordercash/payKjt', {}, KjtPayKjt.fromJson],
  ['ordercash/payKjtRecharge', { trans_amt: '30' }, (d) => expect(KjtPayKjt.fromJson(d).payToken).toMatch(/CASH/)],
  ['ext/user/balance', {}, (d) => expect(d.map((a: Json) => a.account_type)).toEqual(['50', '70'])],
  [
    'ext/active/list',
    { page: 1, pagesize: 10 },
    (d) =>
      expect(d.map((o: Json) => [typeof o.id, typeof o.content, typeof o.detail.money])).toContainEqual([
        'string',
        'string',
        'string',
      ]),
  ],
  ['ext/getrechargecard', {}, (d) => expect(Object.keys(d)).toEqual(['card', 'bank', 'bankNo'])],
  [
    'ext/paymentVoucher/getList',
    { page: 1, pageSize: 10 },
    (d) => expect(Object.keys(d.list[0])).toEqual(['createtime', 'status', 'upload_image']),
  ],
  ['ext/order/ride_pay', { pay_type: 'yeepayapplets', id: 'SO1' }, YeeBaoWechat.fromJson],
  ['ordercash/getUninvoiceList', { order_type: '0040' }, each(InvoiceModel.fromJson)],
  ['ordercash/getInvoiceLogs', { page: '1', pageSize: '20' }, each(InvoiceHistory.fromJson)],
  ['ordercash/getInvoiceLogsInfo', { id: '1301' }, InvoiceDetails.fromJson],
  ['ordercash/getorderListbyInvoice', { id: '1301' }, each(InvoiceModel.fromJson)],
  ['AppUpdate.GetVersionMessage', { versionCode: '1.0.0' }, (j) => GetVersionMessage.fromJson(j)],
  ...['order', 'intercity', 'free', 'recharge', 'active'].map((category): [string, Json, (data: any) => unknown] => [
    'ordercash/getOrderPayTypeList',
    { trans_amt: '10', order_category: category },
    each(PayList.fromJson),
  ]),
];

describe('fixtures convert into the models that read them', () => {
  it.each(cases)('%s %j', async (path, params, convert, prepare) => {
    // The converted value is dropped: a row passes when nothing throws, and rows that need more
    // put an `expect` inside their converter.
    convert(await payload(path, params, prepare));
  });

  // The same path can answer differently by `pay_type`, which is why it may appear more than once.
  // `typeof` is a coarse check: "object" would also accept a list or null.
  it.each([
    ['ext/order/ride_pay', { pay_type: 'aliapp', id: 'SO1' }, 'string'],
    ['ordercash/WechatRecharge', { pay_type: 'hfalipay', trans_amt: 10 }, 'string'],
    ['ordercash/WechatRecharge', { pay_type: 'aliapp', trans_amt: 10 }, 'string'],
    ['ordercash/payAllin', { id: 'SO1', pay_type: 'allincode' }, 'string'],
    ['ext/getCashStatus', { id: 'CASH000001' }, 'string'],
    ['ext/order/recharge_pay', { pay_type: 'allinali', trans_amt: '30' }, 'object'],
    ['ordercash/getUserProfit', {}, 'object'],
  ])('%s %j answers a %s', async (path, params, type) => {
    expect(typeof (await payload(path, params))).toBe(type);
  });

  it('answers the station profit and the SMS-code confirmations with the texts the pages read', async () => {
    // `sum` has to be text, a detail that the "object" check on the same path above does not
    // cover.
    expect(typeof (await payload('ordercash/getUserProfit')).sum).toBe('string');
    expect(typeof (await payload('ordercash/payCardApplyAgree', { id: 'SO1' })).allinpay_id).toBe('string');
    expect(await payload('ordercash/payAgreeConfirm', { code: '1234', allinpay_id: 'APSO1' })).toEqual({
      status: '0000',
    });
  });
});
