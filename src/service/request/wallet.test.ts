import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Request } from './index';
import { freshApp, ownKeys, sentBody, serveStandin } from './request_testing';

// The UI kit's CommonJS build does not load in Node; nothing here renders it.
vi.mock('antd-mobile', () => ({}));

const standin = serveStandin();

beforeEach(() => {
  freshApp(standin);
});

const account = (account_type: string, balance: unknown) => ({ account_type, balance });

describe('getWowScore', () => {
  it.each<[string, unknown, [string, string] | null]>([
    ['both accounts, waiting first', [account('70', '5.00'), account('50', '20.00')], ['20.00', '5.00']],
    [
      'a later account of a type overriding an earlier one',
      [account('50', '1.00'), account('70', '2.00'), account('50', '3.00')],
      ['3.00', '2.00'],
    ],
    ['only the usable account', [account('50', '20.00')], null],
    ['a waiting account with an empty balance', [account('50', '20.00'), account('70', '')], null],
    ['no accounts', [], null],
    ['no payload', null, null],
  ])('with %s', async (_case, data, expected) => {
    standin.scriptNext('ext/user/balance', { data });

    await expect(Request.getWowScore()).resolves.toEqual(expected);
  });

  it('fails on a balance that is no text', async () => {
    standin.scriptNext('ext/user/balance', { data: [account('50', 20)] });

    await expect(Request.getWowScore()).rejects.toThrow(TypeError);
  });
});

describe('page parameters on the wire', () => {
  it.each([
    ['getWowCanByList', () => Request.getWowCanByList(), 'ext/active/list', { page: 1, pagesize: 10 }],
    [
      'getVoucherList',
      () => Request.getVoucherList('0', 2, 10),
      'ext/paymentVoucher/getList',
      { page: 2, pageSize: 10 },
    ],
    [
      'getBillInfo',
      () => Request.getBillInfo('1', 3, 10),
      'user/getBillInfo',
      { direction: '1', page: 3, pageSize: 10 },
    ],
    [
      'getUserCashCoupon',
      () => Request.getUserCashCoupon('2'),
      'user/getUserCashCoupon',
      { page: '2', pageSize: '10' },
    ],
    [
      'getUserAvailableCashCoupon',
      () => Request.getUserAvailableCashCoupon('901', '90.00'),
      'user/getUserAvailableCashCoupon',
      { page: '1', pageSize: '10000', route_id: '901', trans_amt: '90.00' },
    ],
  ])('%s sends exactly these keys and JSON types', async (_name, call, path, expected) => {
    await call();

    const body = sentBody(standin, path);
    expect(ownKeys(body)).toEqual(Object.keys(expected));
    expect(body).toMatchObject(expected);
  });

  it('yields the entry of the payload that holds the rows', async () => {
    standin.scriptNext('user/getBillInfo', { data: { data: [{ remark: '充值' }], total: 1 } });
    standin.scriptNext('ext/paymentVoucher/getList', { data: { list: [{ status: '1' }], count: '1' } });

    await expect(Request.getBillInfo('0', 1, 10)).resolves.toEqual([{ remark: '充值' }]);
    await expect(Request.getVoucherList('0', 1, 10)).resolves.toEqual([{ status: '1' }]);
  });
});
