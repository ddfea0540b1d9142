/*
 * Sends paths through a router filled by configureRoutes and compares the screen and props that
 * come out, without drawing anything. The router picks a handler, the handler makes an element,
 * and resolvedPage looks through the area wrapper to the real screen, which is then turned back
 * into a name with the help of Pages. The areas are primed first, because an area that has not
 * loaded cannot be resolved. The cases cover decoding of values, the fallback to the login page,
 * and agreement between Routes and the registered paths.
 */
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { Router } from '../route/router';
import { Pages, primeAllRouteAreas } from '../../test/route_table';
import { resolvedPage } from './route_areas';
import { Routes } from '../route/routes';
import { configureRoutes } from './route_table';

const router = new Router();
beforeAll(() => {
  // Priming fills the module state that resolvedPage reads, so it has to happen before the first
  // path is opened. configureRoutes itself does not depend on it.
  primeAllRouteAreas();
  configureRoutes(router);
});

/** The page element the route table makes for a path (through the area it belongs to). */
function pageFor(path: string): ReactElement<Record<string, unknown>> {
  // A path outside the table still gets a handler, the not-found one, which is why the handler is
  // used without a null check.
  const { handler, params } = router.match(path);
  return resolvedPage(handler!.handlerFunc(params)) as ReactElement<Record<string, unknown>>;
}

/** What a path opens: the screen, by its name, and the values it is given. */
function opened(path: string): { page: string; props: Record<string, unknown> } {
  const element = pageFor(path);
  // Screens are found by object identity, not by name, so Pages must hold the very same lazy
  // objects that the handlers draw. A screen missing from Pages shows up as "unknown" in the
  // failed comparison.
  const entry = Object.entries(Pages).find(([, component]) => component === element.type);
  return { page: entry ? entry[0] : 'unknown', props: { ...element.props } };
}

/**
 * This address contains slashes, a question mark and an ampersand, so it shows whether an encoded
 * value survives the path and what happens when it is not encoded.
 */
const web = 'https://h5.example.com/path/page?a=1&b=2';

describe('route table', () => {
  // Each row holds a path, the screen's name and its exact props. Among the rules shown: the first
  // of repeated values wins, so orderId 11 beats 12; "+" becomes a space and "%2B" a plus, so
  // "a+b%2Bc" gives "a b+c"; a key without "=" gives an empty text; and a second "?" ends the
  // value, leaving orderId "1".
  it.each([
    ['/indexPage', 'IndexPage', { index: 0 }],
    ['/invoiceAllList', 'InvoiceAllList', {}],
    ['/invoiceHistoryPage?from=submit', 'InvoiceHistoryPage', { from: 'submit' }],
    ['/invoiceHistoryPage', 'InvoiceHistoryPage', { from: null }],
    ['/invoiceAleadyPage', 'InvoiceAleadyPage', {}],
    // The leading slash is optional: H5 pages send paths without it.
    ['availableCoupons?transAmt=12', 'AvailableCoupons', { transAmt: '12' }],
    ['/logonAuthenticationCode?number=13800138000', 'LogonAuthenticationCode', { number: '13800138000' }],
    [`/webView?url=${encodeURIComponent(web)}`, 'WebAppView', { url: web }],
    ['/inputLocatione?state=end', 'InputLocationE', {}],
    ['/inputLocatione?state=start', 'InputLocationE', {}],
    ['/inputLocation?state=end', 'InputLocation', { state: 'end' }],
    ['/waitForDriver?orderId=11&canCancel=2&orderId=12', 'WaitForDriver', { orderId: '11', canCancel: '2' }],
    ['/carHailingSteps?type=0031&orderId=5', 'CarHailingSteps', { type: '0031' }],
    ['/endTripPayment?orderId=a+b%2Bc', 'EndTripPayment', { orderId: 'a b+c' }],
    ['/paymentResult?payState&orderId=', 'PaymentResult', { payState: '', orderId: '' }],
    ['/paymentResult?orderId=9', 'PaymentResult', { payState: null, orderId: '9' }],
    ['/endOfJourney?orderId=1?more=2', 'EndOfJourney', { orderId: '1' }],
    ['/payPage?money=12.50&id=88', 'PayPage', { money: '12.50' }],
    ['/onlineToThePublicRecharge?money=100', 'OnlineToThePublicRecharge', {}],
    ['/onlineRecharge?money=128.50', 'OnlineRecharge', { money: '128.50' }],
    ['/onlineRechargeSuccess?money=50', 'OnlineRechargeSuccess', { money: '50' }],
    ['/wowCard', 'WowCard', {}],
    ['/publicRechargeList', 'PublicRechargeList', {}],
    ['/aliQrScan?money=45.00&orderId=KC%261', 'AliQrScan', { money: '45.00', orderId: 'KC&1' }],
    ['/onlineRechargeForWow?money=20.00', 'OnlineRechargeForWow', {}],
    ['/trainNumberListS?routerId=3', 'TrainNumberListS', {}],
    ['/intercityTravelSteps?orderId=4', 'IntercityTravelSteps', {}],
    ['/intercityCarHome', 'IntercityCarHome', {}],
    ['/cityOfDeparture?state=end&code=021', 'CityOfDeparture', { state: 'end', code: '021' }],
    ['/indexHitchRide', 'IndexHitchRideS', {}],
    [
      '/specificLocationinteS?city=%E6%9D%AD%E5%B7%9E%E5%B8%82&lat=30.27&lng=120.15',
      'SpecificLocationinteS',
      { city: '杭州市', lat: '30.27', lng: '120.15' },
    ],
    [
      '/stationBusCode?id=2&address=%E4%B8%9C%E7%AB%99%2F%E5%8C%97&orginPoint=A&endPoint=B',
      'StationBusCode',
      { id: '2', address: '东站/北', orginPoint: 'A', endPoint: 'B' },
    ],
    [
      '/checkPhoneCodeRecharge?checkph=139&recharge=50&allinpayId=x1&type=02',
      'CheckPhoneCodeRecharge',
      { checkph: '139', type: '02', recharge: '50', allinpayId: 'x1' },
    ],
    [
      '/checkPhoneCodePage?checkph=138&isAdd=0&isfrom=zaixian&cashid=C%261&checkid=AP1',
      'CheckPhoneCodePage',
      { checkph: '138', isAdd: '0', isfrom: 'zaixian', cashid: 'C&1', checkid: 'AP1' },
    ],
    // An H5 page may send the path without its values: each is the empty text.
    ['/checkPhoneCodePage', 'CheckPhoneCodePage', { checkph: '', isAdd: '', isfrom: '', cashid: '', checkid: '' }],
    ['/cardManagePage?selectid=2', 'CardManagePage', { selectid: '2' }],
    ['/cardManagePage', 'CardManagePage', { selectid: '' }],
    // A malformed escape leaves the value as it stood instead of failing the path.
    ['/detailsSystemNotification?id=%E4%zz', 'DetailsSystemNotification', { id: '%E4%zz' }],
    ['/commonProblem?title=100%&detail=ok', 'CommonProblem', { title: '100%', detail: 'ok' }],
    // Missing values reach the page as none: it shows empty texts, the coupon picker sends "".
    ['/commonProblem', 'CommonProblem', { title: null, detail: null }],
    ['/availableCoupons', 'AvailableCoupons', { transAmt: null }],
    ['/urbanChoice', 'UrbanChoice', {}],
    ['/clearCache', 'ClearCache', {}],
  ])('%s opens %s', (path, page, props) => {
    // An unexpected prop fails the comparison, so the "/payPage" row also proves that id is not
    // passed on. Null is not treated as absent either, which keeps the rows for missing values
    // meaningful.
    expect(opened(path)).toEqual({ page, props });
  });

  it.each([
    ['a name outside the table', '/noSuchPage?x=1'],
    ['an address with a slash, not encoded', `/webView?url=${web}`],
    ['a second slash after a known name', '/webView/extra'],
    ['the empty path', ''],
  ])('%s opens the login page', (_what, path) => {
    // The login page has a route of its own, so the page alone would not show that the fallback
    // was used; the null route does.
    expect(router.match(path).route).toBeNull();
    expect(opened(path)).toEqual({ page: 'Login', props: {} });
  });

  it('registers every path it names, each opening its own page', () => {
    // Only text values count as paths, so other kinds of members in Routes are left out of the
    // comparison.
    const paths = Object.values(Routes).filter((v): v is string => typeof v === 'string');
    // Two names sharing one path would make the set smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
    // Both lists are sorted, so the order of registration does not matter here; a path missing on
    // either side fails.
    expect(router.routePaths.sort()).toEqual([...paths].sort());
    for (const path of paths) expect(router.match(path).route).toBe(path);
    // The route's name and its path differ here, so the path is fixed by its own check.
    expect(Routes.intercityHome).toBe('/intercityCarHome');
  });
});
