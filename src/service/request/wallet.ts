import { ServiceApi } from '../../config/service_api';
import { GetBalance } from '../../model/get_balance_model';
import { JsonReader, asList } from '../../model/json';
import { asReceived, post } from './frame';

/** The wallet balance account. */
export function getBalance(): Promise<GetBalance | null> {
  return post(ServiceApi.getBalance, undefined, GetBalance.fromJson);
}

/** Account types of the voucher balances: usable, and waiting to be used. */
const USABLE_VOUCHERS = '50';
const WAITING_VOUCHERS = '70';

/**
 * The two voucher balances, [usable, waiting], from the accounts of type "50" and "70" (a later account of a
 * type overrides an earlier one). Resolves with no value unless both are found and neither is empty.
 */
export function getWowScore(): Promise<[string, string] | null> {
  return post(ServiceApi.getWowScore, undefined, (data) => {
    const accounts = data === null || data === undefined ? [] : asList(data, 'getWowScore');
    let usable = '';
    let waiting = '';
    accounts.forEach((item, i) => {
      const account = new JsonReader(item, `getWowScore[${i}]`);
      const type = account.raw('account_type');
      if (type === USABLE_VOUCHERS) usable = account.text('balance') ?? '';
      if (type === WAITING_VOUCHERS) waiting = account.text('balance') ?? '';
    });
    return usable !== '' && waiting !== '' ? ([usable, waiting] as [string, string]) : null;
  });
}

/** The voucher packages on sale; "page" and "pagesize" (lower case) travel as numbers. */
export function getWowCanByList(): Promise<unknown[] | null> {
  return post(ServiceApi.getByScoreList, { page: 1, pagesize: 10 }, (data) => asList(data, 'getWowCanByList'));
}

/** What the passenger's vouchers can pay of an order, as received ("jifen", "money", "balance"). */
export function getBeforePayWow(id: string | null): Promise<unknown> {
  return post(ServiceApi.getCanUserWowMoney, { id }, asReceived);
}

/**
 * One page of the uploaded transfer receipts: the payload's "list". The leading text is the callers' and is
 * not sent; page and page size travel as numbers.
 */
export function getVoucherList(_unused: string, page: number, pageSize: number): Promise<unknown[] | null> {
  return post(ServiceApi.getVoucherList, { page, pageSize }, (data) =>
    asList(new JsonReader(data, 'getVoucherList').raw('list'), 'getVoucherList', 'list'),
  );
}

/** One page of the passenger's coupons; the page size is the text "10". */
export function getUserCashCoupon(page: string): Promise<unknown> {
  return post(ServiceApi.getUserCashCoupon, { page, pageSize: '10' }, asReceived);
}

/** Every coupon usable on a route for an amount, in one page ("1" of "10000", both texts). */
export function getUserAvailableCashCoupon(routeId: string | null, transAmt: string | null): Promise<unknown[] | null> {
  return post(
    ServiceApi.getUserAvailableCashCoupon,
    { page: '1', pageSize: '10000', route_id: routeId, trans_amt: transAmt },
    (data) => asList(data, 'getUserAvailableCashCoupon'),
  );
}

/**
 * One page of bills ("0" all, "1" expenses, "2" income): the payload's "data". Page and page size travel as
 * numbers.
 */
export function getBillInfo(direction: string, page: number, pageSize: number): Promise<unknown[] | null> {
  return post(ServiceApi.getBillInfo, { direction, page, pageSize }, (data) =>
    asList(new JsonReader(data, 'getBillInfo').raw('data'), 'getBillInfo', 'data'),
  );
}
