import { beforeEach, describe, expect, it } from 'vitest';
import { freshApp, serveStandin, settle } from '../../service/request/request_testing';
import { GetStationRouteList } from '../../model/place_models';
import { ServiceApi } from '../../config/service_api';
import { StationMasterCenterState, busCodePath, campaignUrl, hasCampaign } from './station_master_state';
import { StationBusCodeState, codePicture } from './station_bus_code';
import { qrContent } from './my_qr_code_state';

const standin = serveStandin();
beforeEach(() => {
  freshApp(standin);
});

describe('station links', () => {
  it('every value of the bus-code path is percent-encoded, "&" and blanks included', () => {
    // The values hold a blank, "&", "=" and "/", which unencoded could split or cut the query;
    // they come out as %20, %26, %3D and %2F.
    const s = GetStationRouteList.fromJson({
      id: '12 3',
      station_name: '望京 SOHO&T3',
      orgin_point: 'A=B',
      end_point: '东/站',
    });
    expect(busCodePath(s)).toBe(
      '/stationBusCode?id=12%203&address=%E6%9C%9B%E4%BA%AC%20SOHO%26T3&orginPoint=A%3DB&endPoint=%E4%B8%9C%2F%E7%AB%99',
    );
  });

  // Only "0" leads to the group invite; null takes the same way as "1", and the coupon page
  // carries no id.
  it.each([
    ['0', `/inviteFriendsGrab?id=61%2F2`],
    ['1', '/coupon'],
    [null, '/coupon'],
  ])('isDebug %j opens %s', (flag, path) => {
    expect(campaignUrl(flag, '61/2')).toBe(`${ServiceApi.h5URL}${path}`);
  });

  it.each([
    [{ group: { group_status: '0000' } }, true],
    [{ group: { group_status: '1' } }, false],
    [{}, false],
  ])('campaign line for %j: %s', (json, shown) => {
    expect(hasCampaign(GetStationRouteList.fromJson(json))).toBe(shown);
  });

  it('the QR content appends "?userId=" even after a query, the id encoded', () => {
    expect(qrContent('https://h5.example/p?a=1', 'u 1&x')).toBe('https://h5.example/p?a=1?userId=u%201%26x');
    expect(qrContent('https://h5.example/p', null)).toBe('https://h5.example/p?userId=');
  });
});

describe('station-master centre', () => {
  it('loads balance, earnings and the stations once, each on its own', async () => {
    const state = new StationMasterCenterState();
    state.init();
    // Read before settle: init returns without waiting, so the fields still hold their starting
    // values.
    expect([state.balance, state.sum, state.count]).toEqual(['', '', null]);
    await settle();
    expect([state.balance, state.sum, state.count]).toEqual(['128.50', '88.00', '2']);
    expect(state.stations.map((s) => hasCampaign(s))).toEqual([true, false]);
  });

  // The second answer arrives intact, but its count is the number 2 and not "2", so the list is
  // ignored as a whole.
  it.each([
    ['a refusal', { code: '5001', message: '服务繁忙' }],
    ['a count that is not a text', { data: { count: 2, list: [] } }],
  ])('%s leaves the station card empty', async (_what, answer) => {
    // Must come before init, which sends the request.
    standin.scriptNext('trip_order/getStationRouteList', answer);
    const state = new StationMasterCenterState();
    state.init();
    await settle();
    expect(state.count).toBeNull();
  });
});

describe('bus code', () => {
  // "abc" uses allowed characters only and fails on its length of 3.
  it.each([
    ['iVBORw0KGgo=', true],
    ['not base64!', false],
    ['abc', false],
    ['', false],
    [null, false],
    [{ url: 'x' }, false],
  ])('%j decodes to a picture: %s', (data, ok) => {
    expect(codePicture(data) !== null).toBe(ok);
  });

  it('a failed load ends without a picture instead of a spinner', async () => {
    standin.scriptNext('trip_order/getStationWxShareQrcode', { ret: 500, message: '失败' });
    const state = new StationBusCodeState('1201');
    state.init();
    await settle();
    expect([state.loaded, state.picture]).toEqual([true, null]);
  });
});
