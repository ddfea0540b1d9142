import { beforeEach, describe, expect, it } from 'vitest';
import { freshApp, serveStandin, settle } from '../../service/request/request_testing';
import { CouponPageState, couponTitle, couponTrailing } from './coupon_page_state';

const standin = serveStandin();
beforeEach(() => {
  freshApp(standin);
});

/**
 * Keeps each page value in its sent type, so the text "1" and the number 1 stay distinct.
 */
const pages = () => standin.log('user/getUserCashCoupon').map((c) => (c.body as { page: unknown }).page);

describe('coupon row texts', () => {
  it.each([
    [{ purpose: '0000', name: '快车立减券', status: '0010' }, '通用快车立减券(未使用)'],
    [{ purpose: '0010', name: '券', status: '0000' }, '实时订单券(已使用)'],
    [{ purpose: '0020', name: '券', status: '0020' }, '预约订单券(已过期)'],
    [{ purpose: '0030', name: '券', status: '9999' }, '顺风车单券(作废)'],
    [{ purpose: '0040', name: '券', status: '0010' }, '城际订单券(未使用)'],
    [{ purpose: '0050', name: '券', status: '0030' }, '券()'],
  ])('%j → %s', (coupon, title) => {
    // In the last row neither "0050" nor "0030" has a label, so only the name and empty brackets
    // remain.
    expect(couponTitle(coupon)).toBe(title);
  });

  it.each([
    [{ type: '0020', discount: '8.5', satisfy: '0' }, '8.5折'],
    [{ type: '0010', satisfy: '30', reduce: '5' }, '满30减5'],
    [{ satisfy: '20', reduce: '3' }, '满20减3'],
  ])('%j trails %s', (coupon, trailing) => {
    // The row without a type falls to the threshold form, as any type but "0020" does.
    expect(couponTrailing(coupon)).toBe(trailing);
  });
});

describe('paging', () => {
  it('first page as text, next pages as numbers; an empty page keeps the count; a pull down restarts', async () => {
    const state = new CouponPageState();
    state.init();
    await settle();
    expect(state.rows).toHaveLength(10);
    await state.loadMore();
    expect([state.rows.length, state.page]).toEqual([14, 2]);
    await state.loadMore();
    // Page 3 was asked for and came back empty, so the count stays at 2 and a further pull would
    // ask for 3 again.
    expect([state.rows.length, state.page]).toEqual([14, 2]);
    await state.refresh();
    expect([state.rows.length, state.page]).toEqual([10, 1]);
    expect(pages()).toEqual(['1', 2, 3, '1']);
    expect(
      standin.log('user/getUserCashCoupon').every((c) => (c.body as { pageSize: unknown }).pageSize === '10'),
    ).toBe(true);
  });

  it('an empty first answer shows the empty view; a failed one too', async () => {
    // Each answer is scripted just before the init meant to receive it.
    standin.scriptNext('user/getUserCashCoupon', { data: [] });
    const empty = new CouponPageState();
    empty.init();
    standin.scriptNext('user/getUserCashCoupon', { code: '5001', message: '服务繁忙' });
    const failed = new CouponPageState();
    failed.init();
    await settle();
    expect([empty.loaded, empty.rows.length, failed.loaded, failed.rows.length]).toEqual([true, 0, true, 0]);
  });
});
