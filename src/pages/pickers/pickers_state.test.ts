import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GetDepartureSchedule } from '../../model/place_models';
import { OrderInformation } from '../../provider/order_information';
import { readStore } from '../../provider/store_registry';
import { UserInformationProvider } from '../../provider/user_information_provider';
import { freshApp, ownKeys, sentBody, serveStandin } from '../../service/request/request_testing';
import { Global } from '../../utils/global';
import { AvailableCouponsState } from './available_coupons_state';
import { IndustryPageState } from './industry_page_state';

// Vitest lifts this call above the imports, so the modules under test get an empty object in place
// of the UI library.
vi.mock('antd-mobile', () => ({}));

const standin = serveStandin();

beforeEach(() => {
  freshApp(standin);
});

/**
 * The coupon picker takes its route id from the order store, not from an argument, so this has to
 * run before the load.
 */
function departure(routerId: string): void {
  const model = new GetDepartureSchedule();
  model.routerId = routerId;
  readStore(OrderInformation).setTrainDataModel(model);
}

describe('coupon picker', () => {
  /** Opens the picker above the confirmation page; resolves with what it closed with. */
  function open(transAmt: string | null) {
    // The page beneath gives `confirm` somewhere to return to; the tests expect it on top once the
    // picker has closed.
    void Global.navigator.pushPage('/intercityConfirm', () => null);
    const result = Global.navigator.push(`/availableCoupons?transAmt=${transAmt ?? ''}`);
    return { state: new AvailableCouponsState(transAmt), result };
  }

  it("asks once for the departure route and amount and lists the coupons in the answer's order", async () => {
    departure('901');
    const { state } = open('45');
    await state.getUserAvailableCashCoupon();
    // Returns at once without a request, because `_loaded` was set before the first one went out.
    await state.getUserAvailableCashCoupon();

    const body = sentBody(standin, 'user/getUserAvailableCashCoupon');
    expect(ownKeys(body)).toEqual(['page', 'pageSize', 'route_id', 'trans_amt']);
    expect(body).toMatchObject({ page: '1', pageSize: '10000', route_id: '901', trans_amt: '45' });
    expect(state.coupons?.map((c) => [c.id, c.type])).toEqual([
      ['811', '0010'],
      ['812', '0020'],
      ['813', '0030'],
    ]);
    expect([state.failed, state.selectedId]).toEqual([false, null]);
  });

  // `select` overwrites the marked id and does not toggle it: 811 then 813 leaves 813, 812 twice
  // leaves 812, and no tap leaves the initial null, which `confirm` passes on as it is.
  it.each([
    ['one coupon, then another', ['811', '813'], '813'],
    ['the same coupon twice', ['812', '812'], '812'],
    ['nothing', [], null],
  ])('"确认使用" after selecting %s returns %j', async (_case, taps, returned) => {
    departure('901');
    const { state, result } = open('45');
    await state.getUserAvailableCashCoupon();
    for (const id of taps) state.select(id);

    state.confirm();

    await expect(result).resolves.toBe(returned);
    expect(Global.navigator.topName).toBe('/intercityConfirm');
  });

  it('without a chosen departure sends nothing and shows the empty view', async () => {
    const { state } = open('45');
    await state.getUserAvailableCashCoupon();
    // The state returns before it reaches the request, yet still notifies with an empty list.
    expect(standin.log('user/getUserAvailableCashCoupon')).toEqual([]);
    expect([state.coupons, state.failed]).toEqual([[], true]);
  });

  // Both answers end in `_show(null)`, which sets `failed` and turns the list into [], so it no
  // longer counts as waiting.
  it.each([
    ['a refusal', { code: '4001', message: '查询失败' }],
    ['a payload that is no list', { data: { list: [] } }],
  ])('after %s shows the empty view instead of the spinner', async (_case, answer) => {
    departure('901');
    standin.scriptNext('user/getUserAvailableCashCoupon', answer);
    const { state } = open(null);
    await state.getUserAvailableCashCoupon();
    expect([state.coupons, state.failed]).toEqual([[], true]);
    // A missing amount is sent as the empty text: the server decides.
    expect(sentBody(standin, 'user/getUserAvailableCashCoupon')).toMatchObject({ trans_amt: '' });
  });
});

describe('industry picker', () => {
  function open() {
    void Global.navigator.pushPage('/personalInformation', () => null);
    void Global.navigator.push('/industryPage');
    return { state: new IndustryPageState(), id: Global.navigator.top!.id };
  }

  it("lists the server's names, asking with token and version only", async () => {
    // The null entry keeps its place as an empty text, so three entries give three rows.
    standin.scriptNext('user/getIndustryCategory', { data: ['金融', null, '教育'] });
    const { state } = open();
    await state._getIndustryCategory();
    expect(state.list).toEqual(['金融', '', '教育']);
    const [call] = standin.log('user/getIndustryCategory');
    expect(Object.keys(call.query)).toEqual(['token', 'version']);
  });

  it('shows the empty view after a failed load', async () => {
    standin.scriptNext('user/getIndustryCategory', { ret: 500, code: '5000', message: '服务器内部错误' });
    const { state } = open();
    await state._getIndustryCategory();
    expect([state.list, state.failed]).toEqual([[], true]);
  });

  it('saves exactly the tapped name, ignores a second tap meanwhile and closes the picker', async () => {
    const { state, id } = open();
    // Left unawaited on purpose of the check: `choose` sets `_saving` before its first await, so
    // the second call finds it set and returns. Awaiting here would clear the flag and let 教育 be
    // saved as well.
    const first = state.choose(id, '金融');
    await state.choose(id, '教育');
    await first;

    expect(standin.log('user/modifyIndustry').map((r) => (r.body as Record<string, unknown>).industry)).toEqual([
      '金融',
    ]);
    expect(readStore(UserInformationProvider).industry).toBe('金融');
    expect(Global.navigator.topName).toBe('/personalInformation');
  });

  it('an answer after the picker was left updates the store and closes nothing', async () => {
    const { state, id } = open();
    const saving = state.choose(id, '金融');
    // The picker is gone and another page is on top before the save is answered. The entry id
    // passed to `choose` still names the picker, so the wallet page must stay; closing whatever is
    // on top would remove it.
    Global.navigator.pop();
    void Global.navigator.push('/walletPage');
    await saving;
    expect(readStore(UserInformationProvider).industry).toBe('金融');
    expect(Global.navigator.routeNames).toEqual(['/indexPage', '/personalInformation', '/walletPage']);
  });
});
