/*
 * Renders the two driver panels against a fake platform, a request log and a real navigator view.
 * Each test fills the shared order store through setRecord, after rendering, so the expectations
 * also depend on the panels following store changes. Results are read from the DOM, the
 * navigator's route names, the launcher's records or the logged request bodies.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useStandin } from '../../test/msw';
import { setUpRouteTable } from '../../test/route_table';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { OrderInformation } from '../provider/order_information';
import { readStore, resetStores } from '../provider/store_registry';
import { NavigatorView } from '../route/navigator_view';
import { Global } from '../utils/global';
import type { ItineraryOrderInfo } from '../model/trip_models';
import { TravelProcess, WaitingForRideWidget } from './driver_panels';

const standin = useStandin();
let fake: FakePlatform;

// The stores and the navigator are shared by the whole program, so they are renewed before each
// test; otherwise a record or route stack would leak into the next one. The token is stored before
// anything renders or sends a request.
beforeEach(() => {
  fake = installFakePlatform();
  fake.secureStorage.values.set('loginToken', standin.signIn());
  resetStores();
  const nav = Global.resetNavigator();
  setUpRouteTable();
  // Two routes are stacked so that a return to '/indexPage' can be told apart from staying on the
  // current page. The navigator view is rendered too, which gives the confirmation dialogs a place
  // to appear.
  void nav.replaceAll('/indexPage', () => <p>home</p>);
  void nav.pushPage('/freeRidingSteps', () => <p>steps</p>);
  render(<NavigatorView navigator={nav} />);
});

afterEach(cleanup);

/**
 * Changes the existing record in place and then notifies by hand, because assigning fields does
 * not itself tell the listeners. Fields left out keep their present values. The act wrapper lets
 * the re-render finish before the caller looks at the DOM.
 */
function setRecord(fields: Partial<ItineraryOrderInfo>) {
  const order = readStore(OrderInformation);
  act(() => {
    Object.assign(order.itineraryInfo, fields);
    order.notifyListeners();
  });
}

describe('WaitingForRideWidget', () => {
  // The rows cover a full record, a missing model with a zero count, and an empty record. The zero
  // count prints as "0", while a missing one prints as "  0", hence the wider gap after the bar in
  // the last row.
  it.each<[string, Partial<ItineraryOrderInfo>, string, string, string]>([
    [
      'on the way',
      { driverReceivingStatus: '1', vehicleNo: '浙A12345', model: '卡罗拉', driverName: '王师傅', orderQuantity: 12 },
      '司机即将到达，请您提前到路边等候',
      '浙A12345 • 卡罗拉',
      '王师傅   |   12单',
    ],
    [
      'arrived',
      { driverReceivingStatus: '2', vehicleNo: '浙A12345', model: null, driverName: '王师傅', orderQuantity: 0 },
      '司机已到达，请尽快上车',
      '浙A12345 • ',
      '王师傅   |   0单',
    ],
    ['nothing known', { driverReceivingStatus: null }, '司机已到达，请尽快上车', ' • ', ' |     0单'],
  ])('%s: header, plate line and driver line', (_name, fields, header, plate, driver) => {
    render(<WaitingForRideWidget />);
    setRecord(fields);
    const panel = screen.getByTestId('waiting-for-ride');
    // Whitespace is kept as it is, since the default matching would collapse runs of spaces.
    expect(panel).toHaveTextContent(header, { normalizeWhitespace: false });
    expect(panel.querySelector('.driver-panel-plate')!.textContent).toBe(plate);
    expect(panel.querySelector('.driver-panel-driver')!.textContent).toBe(driver);
  });

  it('follows the store: a driver arrival changes the header', () => {
    render(<WaitingForRideWidget />);
    // A fresh record already shows the on-the-way header, so its status starts as '1'; that is why
    // the empty row above sets the status to null explicitly.
    expect(screen.getByText('司机即将到达，请您提前到路边等候')).toBeInTheDocument();
    act(() => readStore(OrderInformation).setDriverArrived());
    expect(screen.getByText('司机已到达，请尽快上车')).toBeInTheDocument();
  });

  it('leaves the car box empty when the picture cannot load', () => {
    render(<WaitingForRideWidget />);
    setRecord({ carImg: 'http://127.0.0.1:4010/broken.png' });
    const img = screen.getByTestId('driver-panel-car').querySelector('img')!;
    // No picture is really loaded here: the error event is fired by hand, and the image must
    // vanish while its box stays.
    fireEvent.error(img);
    expect(screen.getByTestId('driver-panel-car')).toBeEmptyDOMElement();
  });

  it("cancels the record's order through the confirmation dialog", async () => {
    render(<WaitingForRideWidget />);
    setRecord({ id: 'H9' });
    fireEvent.click(screen.getByRole('button', { name: '取消订单' }));
    expect(await screen.findByText('确定取消当前订单？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The route changes after the request has completed, so the wait is longer than the default.
    // Once home is reached, the request is sure to be in the log.
    await waitFor(() => expect(Global.navigator.routeNames.at(-1)).toBe('/indexPage'), { timeout: 5000 });
    expect(
      standin.log('freeRide/passengerCancelFreeRideOrder').map((r) => (r.body as { order_id: unknown }).order_id),
    ).toEqual(['H9']);
  });

  it('opens the alarm page above the screen', () => {
    render(<WaitingForRideWidget />);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '一键报警' }));
    });
    // The alarm page is added on top and the trip page stays beneath it, so going back returns to
    // the trip.
    expect(Global.navigator.routeNames).toEqual(['/indexPage', '/freeRidingSteps', '/oneTouchAlarm']);
  });
});

describe('driver call', () => {
  // Digits, plus, hyphen and space survive, and other characters are dropped one by one. In the
  // last row "?x=1&y" therefore still adds its 1 to the number.
  it.each([
    ['138-0000 1234', 'tel:138-0000 1234'],
    ['+86 138<script>0000', 'tel:+86 1380000'],
    ['13800001234?x=1&y', 'tel:138000012341'],
  ])('dials %j as %j', async (phone, url) => {
    render(<TravelProcess />);
    setRecord({ driverPhone: phone });
    fireEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    await waitFor(() => expect(fake.launcher.launched).toEqual([url]));
  });

  it('dials nothing without digits and swallows a device that cannot call', async () => {
    render(<WaitingForRideWidget />);
    setRecord({ driverPhone: null });
    fireEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    // Removing the scheme makes the launcher report that it cannot open tel links, the second way
    // a call can come to nothing.
    fake.launcher.installedSchemes.delete('tel');
    setRecord({ driverPhone: '10086' });
    fireEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    // Both clicks have happened by now, yet a single query is logged: the null number stopped
    // before asking the device, and 10086 stopped after it.
    await waitFor(() => expect(fake.log.of('launcher', 'canLaunch').map((c) => c.args[0])).toEqual(['tel:10086']));
    expect(fake.launcher.launched).toEqual([]);
  });
});

describe('TravelProcess', () => {
  it.each<[string | null, string | null]>([
    ['0030', 'driver-panel-arrive-wide'],
    ['0040', 'driver-panel-arrive-narrow'],
    ['0010', null],
    ['0020', null],
    [null, null],
  ])('order type %s: arrival button %s', (orderType, kind) => {
    render(<TravelProcess />);
    setRecord({ orderType });
    const button = screen.queryByRole('button', { name: '确认到达目的地' });
    // The class tells the two looks apart, as the wide and narrow buttons carry the same text.
    if (kind) expect(button).toHaveClass(kind);
    else expect(button).toBeNull();
    expect(screen.getByText('安全行程中，祝您路途愉快')).toBeInTheDocument();
  });

  it('reports a hitch-ride arrival with the located position as numbers, then goes home', async () => {
    // The fix is set before the click because the position is read when the arrival is reported.
    // Both coordinates are exact binary fractions, so they compare equal without rounding.
    fake.location.fix = { latitude: 30.25, longitude: 120.125, accuracy: 5 };
    render(<TravelProcess />);
    setRecord({ id: 'H7', orderType: '0030' });
    fireEvent.click(screen.getByRole('button', { name: '确认到达目的地' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(Global.navigator.routeNames.at(-1)).toBe('/indexPage'), { timeout: 5000 });
    const [arrival] = standin.log('user/arriveDestinationFree');
    // The coordinates must arrive as numbers: toMatchObject would reject the string "120.125".
    expect(arrival.body).toMatchObject({ order_id: 'H7', dest_longitude: 120.125, dest_latitude: 30.25 });
  });
});
