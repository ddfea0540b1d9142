/*
 * Checks the station application from the state object to the request body, the toast and the page
 * stack. `filled` supplies a complete form bound to the page on top, so the form page has to be
 * pushed before it runs. Success is judged by what stays on the stack as well as by what was sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshApp, serveStandin, toasts } from '../../service/request/request_testing';
import { Global } from '../../utils/global';
import { ApplyStationmasterState } from './apply_stationmaster_state';

const standin = serveStandin();
beforeEach(() => {
  freshApp(standin);
  void Global.navigator.pushPage('/stationMasterCenter', () => null);
  void Global.navigator.pushPage('/applyStationmaster?routerId=901', () => null);
});

function filled(): ApplyStationmasterState {
  const state = new ApplyStationmasterState('901', Global.navigator.top!.id);
  state.set('stationName', ' 东门 ');
  state.set('masterName', '张三');
  state.set('masterMobile', '13800138000');
  // `set` accepts just the three typed fields. The address and its parts, which `pickPlace` would
  // fill from a chosen place, are therefore assigned directly.
  Object.assign(state, {
    address: '望京SOHO',
    longitude: '116.48',
    latitude: '39.99',
    province: '北京市',
    city: '北京市',
    district: '朝阳区',
  });
  return state;
}

describe('station application', () => {
  it('a double tap sends one application, untrimmed, and success closes the form only', async () => {
    const state = filled();
    // `submitting` is set before the first wait, so the second call returns without sending.
    await Promise.all([state.submit(), state.submit()]);
    const calls = standin.log('trip_order/applyIntercitySite');
    expect(calls).toHaveLength(1);
    expect(calls[0].body).toMatchObject({
      router_id: '901',
      station_name: ' 东门 ',
      address: '望京SOHO',
      district: '朝阳区',
    });
    expect(toasts()).toEqual(['申请成功, 等待审核']);
    expect(Global.navigator.routeNames).toEqual(['/indexPage', '/stationMasterCenter']);
  });

  it('a success after the form was left closes nothing else', async () => {
    // The delay keeps the request running while `pop` removes the form, so success arrives with
    // its entry already gone. Closing whatever is on top would wrongly take the station centre
    // page.
    standin.scriptNext('trip_order/applyIntercitySite', { delayMs: 50 });
    const state = filled();
    const sending = state.submit();
    Global.navigator.pop();
    await sending;
    expect(Global.navigator.routeNames).toEqual(['/indexPage', '/stationMasterCenter']);
  });

  it('without a picked place it asks for one and sends nothing', async () => {
    // The master's name and mobile are blank as well, yet the single toast asks for the address.
    const state = new ApplyStationmasterState('901', Global.navigator.top!.id);
    state.set('stationName', '东门');
    await state.submit();
    expect(toasts()).toEqual(['请选择详细地址']);
    expect(standin.log('trip_order/applyIntercitySite')).toHaveLength(0);
  });
});
