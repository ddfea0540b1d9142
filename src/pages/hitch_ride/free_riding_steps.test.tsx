/*
 * Checks the hitch-ride steps against a mocked server and a fake platform. The first four groups
 * drive the state object directly: how the stored order picks a title and panel, how the server's
 * trip record corrects that, how progress events move the panels, and when the route is drawn. The
 * last group mounts the real screen in a navigator to check back behaviour, the prepay button and
 * the card's texts. Tests fill the shared order store before creating the state or opening the
 * screen, because the opening reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, waitFor } from '@testing-library/react';
import { useStandin } from '../../../test/msw';
import { setUpRouteTable } from '../../../test/route_table';
import { ConfigFile } from '../../config/config_file';
import { eventBus } from '../../event/event_bus';
import { IntercityInEvent, SetHitchRichProgress } from '../../event/events';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import type { FakeMapController } from '../../platform/fake/map';
import { OrderInformation } from '../../provider/order_information';
import { readStore, resetStores } from '../../provider/store_registry';
import type { ItineraryOrderInfo } from '../../model/trip_models';
import { mountNavigator, settle, topEntry } from '../../utils/testing';
import { Global } from '../../utils/global';
import { FreeRidingStepsState, judgeOrderStatus } from './free_riding_steps_state';
import { FreeRidingSteps } from './free_riding_steps';

const standin = useStandin();
let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  // The session token goes into storage before a test makes its first request.
  fake.secureStorage.values.set('loginToken', standin.signIn());
  // Stores, configuration and event bus outlive a single test, so an old order, flag or listener
  // would otherwise leak into the next one.
  resetStores();
  ConfigFile.reset();
  eventBus.reset();
});

afterEach(() => {
  cleanup();
  // Several tests fake the timers and do not restore them; without this a later waitFor could hang
  // on a clock nobody advances.
  vi.useRealTimers();
});

/**
 * Merges fields into the live order without notifying anyone. That is enough before a screen
 * opens; a mounted view redraws only after notifyListeners, as the last test does.
 */
function record(fields: Partial<ItineraryOrderInfo>) {
  Object.assign(readStore(OrderInformation).itineraryInfo, fields);
}

/**
 * Coordinates are text, as the order holds them, so the drawing code has to parse them; the cases
 * below swap in null and a non-number.
 */
const ROUTE: Partial<ItineraryOrderInfo> = {
  depLatitude: '39.90278',
  depLongitude: '116.42717',
  destLatitude: '39.13616',
  destLongitude: '117.21081',
  depAre: '北京站',
  destArea: '天津站',
};

describe('status rules', () => {
  // The offsets are those of the prepay card, the waiting panel and the travel panel, with 0 for
  // the one that is up. Title and panel vary separately: pay state 0000 with status 0020 or 0040
  // gives the same title, but the first raises the travel panel and the second the waiting panel.
  // A null row expects no panel at all.
  it.each<[string | null, string | null, string, [number, number, number] | null]>([
    ['0010', '0010', '请确认同行并预付车费', [0, -480, -480]],
    ['0010', '0020', '请确认同行并预付车费', [0, -480, -480]],
    ['0000', '0010', '订单进行中', [-400, 0, -480]],
    ['0000', '0020', '行程中', [-400, -480, 0]],
    ['0000', '0040', '行程中', [-400, 0, -480]],
    ['0010', '0060', '', null],
    ['0000', '0015', '', null],
    [null, null, '', null],
  ])('pay state %s, status %s: %j', (payState, status, title, offsets) => {
    record({ payState, status });
    const state = new FreeRidingStepsState();
    state.init();
    expect(state.title).toBe(title);
    const shown = [state.card.offset, state.waiting.offset, state.travel.offset];
    // Without a matching rule the three panels stay at their hidden positions, -400 for the card
    // and -480 for the other two.
    expect(shown).toEqual(offsets ?? [-400, -480, -480]);
    // The rule function must agree with the state: setup is null exactly in the rows that raise no
    // panel.
    expect(judgeOrderStatus({ payState, status }).setup === null).toBe(offsets === null);
    state.dispose();
  });
});

describe('the trip record', () => {
  /** Opens the screen on a taken order whose record says `recorded` and whose trip record says `onServer`. */
  async function opened(
    recorded: string,
    onServer: string,
    beforeAnswer: (s: FreeRidingStepsState) => void = () => {},
  ) {
    // The server's pay state and the recorded one are set apart on purpose, so a test can make
    // them disagree.
    const id = standin.setOrderOnTrip({ type: '0030', order_type: '0040', status: '0010', pay_state: onServer })!;
    record({ id, payState: recorded, status: '0010' });
    const state = new FreeRidingStepsState();
    state.init();
    // Runs in the same turn as init, with no await between, so the trip answer cannot have arrived
    // yet.
    beforeAnswer(state);
    // The logged request only proves that the question was sent; settle then gives the answer time
    // to reach the state.
    await vi.waitFor(() => expect(standin.log('user/getTripOrderInfo')).toHaveLength(1));
    await settle();
    return state;
  }

  // The server's pay state decides, whatever was recorded. In the third row the order is recorded
  // as 0000, yet the answer 0010 brings the prepay card up and offers payment.
  it.each<[string, string, string, boolean]>([
    ['0010', '0000', '订单进行中', false],
    ['0010', '0010', '请确认同行并预付车费', true],
    ['0000', '0010', '请确认同行并预付车费', true],
    ['0000', '0000', '订单进行中', false],
  ])('recorded %s, the server says %s: %s', async (recorded, onServer, title, offered) => {
    const state = await opened(recorded, onServer);
    expect([state.title, state.prepayOffered]).toEqual([title, offered]);
    expect(state.card.offset).toBe(offered ? 0 : -400);
    state.dispose();
  });

  it('an answer after a progress event leaves the panels to the events', async () => {
    // Step 2 comes between opening and the answer. The server then says 0000, but setup remains
    // unpaid and the travel panel stays up, so a late answer does not undo an event.
    const state = await opened('0010', '0000', (s) => s.progress(2));
    expect([state.title, state.setup, state.travel.offset]).toEqual(['行程中', 'unpaid', 0]);
    state.dispose();
  });
});

describe('progress events', () => {
  it('step 1 slides the card out, then the waiting panel in; step 2 raises the travel panel; repeats change nothing', async () => {
    // Only the timeout functions are faked; promises still run by themselves, and the async
    // advance calls let them finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    record({ payState: '0010', status: '0010' });
    const state = new FreeRidingStepsState();
    state.init();
    eventBus.fire(new SetHitchRichProgress(1));
    // Advancing by zero moves no clock time but lets the event be delivered before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.title).toBe('订单进行中');
    expect([state.card.offset, state.waiting.offset]).toEqual([-400, -480]);
    // 999 ms and then 1 ms pin the delay: the waiting panel is still at -480 just before the full
    // second and at 0 when it is reached.
    await vi.advanceTimersByTimeAsync(999);
    expect(state.waiting.offset).toBe(-480);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.waiting.offset).toBe(0);
    // Step 3 moves no panel and a second step 1 must not restart the slide, so two more seconds
    // leave the offsets as they were.
    eventBus.fire(new SetHitchRichProgress(3));
    eventBus.fire(new SetHitchRichProgress(1));
    await vi.advanceTimersByTimeAsync(2000);
    expect([state.card.offset, state.waiting.offset, state.travel.offset]).toEqual([-400, 0, -480]);
    eventBus.fire(new SetHitchRichProgress(2));
    await vi.advanceTimersByTimeAsync(0);
    expect([state.title, state.travel.offset]).toEqual(['行程中', 0]);
    state.dispose();
  });

  it('after closing, events are not heard and a pending slide does not run', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    record({ payState: '0010', status: '0010' });
    const state = new FreeRidingStepsState();
    state.init();
    state.progress(1);
    // Closes while the waiting panel's one-second slide is still pending. The 2000 ms that follow
    // would be ample for it to run if dispose left the timer alive.
    state.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.waiting.offset).toBe(-480);
    eventBus.fire(new SetHitchRichProgress(2));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.travel.offset).toBe(-480);
    // Closing also clears the free-ride flag, which the screen test below sees set while the
    // screen is open.
    expect(ConfigFile.instance().getPagerouteFreeRide).toBe(false);
  });

  it('asks the trip of the record once on opening', async () => {
    const id = standin.setOrderOnTrip({ type: '0030', order_type: '0030', status: '0010' })!;
    record({ id });
    const state = new FreeRidingStepsState();
    state.init();
    // The record starts with an id alone, so a fare in the store shows that the trip answer has
    // been written there.
    await vi.waitFor(() => expect(readStore(OrderInformation).itineraryInfo.sumCost).not.toBeNull());
    // Comparing the whole list checks both the id sent and that there was a single request.
    expect(standin.log('user/getTripOrderInfo').map((r) => (r.body as { order_id: unknown }).order_id)).toEqual([id]);
    state.dispose();
  });
});

describe('route drawing', () => {
  // Opens the state with a map and stops at the moment the route is due. The setup callback runs
  // after the route is stored and before init, so it can overwrite a coordinate or withdraw the
  // location permission in time.
  async function drawn(setup: () => void = () => {}, closeEarly = false) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    record(ROUTE);
    setup();
    const state = new FreeRidingStepsState();
    state.init();
    state.attachMap(document.createElement('div'));
    // Lets the pending promises run so that the fake map exists before it is read.
    await vi.advanceTimersByTimeAsync(0);
    const map = fake.map.last as FakeMapController;
    // Nothing may be drawn at 499 ms; the last millisecond below completes the 500 ms wait.
    await vi.advanceTimersByTimeAsync(499);
    expect(map.polylines).toHaveLength(0);
    // Closing at 499 ms leaves the drawing one millisecond short of its time, the tightest case
    // for the cancelled drawing.
    if (closeEarly) state.dispose();
    await vi.advanceTimersByTimeAsync(1);
    return { state, map };
  }

  it('draws the line start → destination, fits it and adds the two named markers, own position hidden', async () => {
    const { state, map } = await drawn();
    expect(map.myLocation).toBeNull();
    expect(map.polylines.map((l) => l.options)).toEqual([
      {
        points: [
          { latitude: 39.90278, longitude: 116.42717 },
          { latitude: 39.13616, longitude: 117.21081 },
        ],
        color: '#4CAF50',
        width: 20,
      },
    ]);
    expect(fake.log.of('map', 'fitBounds')).toHaveLength(1);
    // The marker icons are DOM elements, so their text is the place name on the label; the order
    // is start, then destination.
    expect(map.markers.map((m) => (m.options.icon as HTMLElement).textContent)).toEqual(['北京站', '天津站']);
    expect(() => map.markers[0].tap()).not.toThrow();
    state.dispose();
    expect(map.disposed).toBe(true);
  });

  // The setups are functions because this table is built before beforeEach has installed a fake
  // platform; they must reach for it only when the test runs.
  it.each<[string, () => void]>([
    ['the permission refused', () => (fake.permissions.statuses.location = 'permanentlyDenied')],
    ['no location fix', () => fake.location.fail()],
    ['an absent coordinate (trip list)', () => record({ destLatitude: null })],
    ['a coordinate that is not a number', () => record({ depLongitude: '东经116' })],
  ])('draws nothing with %s', async (_case, setup) => {
    const { state, map } = await drawn(setup);
    expect(map.polylines).toHaveLength(0);
    expect(map.markers).toHaveLength(0);
    state.dispose();
  });

  it('draws nothing when the screen closed within the 500 ms', async () => {
    const { map } = await drawn(() => {}, true);
    expect(map.polylines).toHaveLength(0);
    expect(map.markers).toHaveLength(0);
  });
});

describe('screen', () => {
  beforeEach(() => {
    setUpRouteTable();
  });

  // The extra page between home and this screen tells the two ways back apart: popping one screen
  // leaves /other on the stack, returning home removes it too.
  function open() {
    const nav = mountNavigator();
    act(() => void nav.replaceAll('/indexPage', () => <p>home</p>));
    act(() => void nav.pushPage('/other', () => <p>other</p>));
    act(() => void nav.pushPage('/freeRidingSteps', () => <FreeRidingSteps />));
    return nav;
  }

  it('keeps the free-ride flag set while open; the arrow pops only the screen', async () => {
    record({ payState: '0010', status: '0010', sumCost: '45.00', id: 'H1' });
    const nav = open();
    expect(ConfigFile.instance().getPagerouteFreeRide).toBe(true);
    expect(topEntry(nav).getByTestId('hitch-steps-title')).toHaveTextContent('请确认同行并预付车费');
    fireEvent.click(topEntry(nav).getByRole('button', { name: '返回' }));
    expect(nav.routeNames).toEqual(['/indexPage', '/other']);
    // The flag falls when the screen is disposed, which may come later than the change in the
    // route list, hence the wait.
    await waitFor(() => expect(ConfigFile.instance().getPagerouteFreeRide).toBe(false), { timeout: 3000 });
  });

  it('the system back fires IntercityInEvent and returns to the home page in one go', async () => {
    const heard = vi.fn();
    eventBus.on(IntercityInEvent, heard);
    const nav = open();
    act(() => void nav.systemBack());
    expect(nav.routeNames).toEqual(['/indexPage']);
    await settle();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  /** A taken hitch ride on the stand-in whose trip record carries `payState` and the fare 45.00. */
  function onServer(payState: string, id = 'H 1&x'): string {
    // The default id holds a space and an ampersand, so a missing encoding would show in the
    // cashier's address: H 1&x has to become H%201%26x.
    standin.setOrderOnTrip({ type: '0030', order_type: '0030', order_id: id, status: '0010', pay_state: payState });
    standin.state.orders.get(id)!.sum_cost = '45.00';
    return id;
  }

  it('prepay writes the order id into the shared slot and opens the cashier with encoded values', async () => {
    // The slot starts with another value, so the final check proves that the tap replaced it.
    await fake.preferences.setString('', 'CASH1/shunfengche');
    record({ payState: '0010', status: '0010', sumCost: '45.00', id: onServer('0010') });
    const nav = open();
    fireEvent.click(topEntry(nav).getByRole('button', { name: '确认并预付：45.00元' }));
    await waitFor(() => expect(nav.routeNames.at(-1)).toBe('/payPage?money=45.00&id=H%201%26x'));
    expect(fake.preferences.getString('')).toBe('H 1&x');
  });

  it.each([null, '', '四十五'])(
    'prepay without a readable amount (%j) is disabled and opens nothing',
    async (sumCost) => {
      record({ payState: '0010', status: '0010', sumCost, id: 'H1' });
      const nav = open();
      // Matched by pattern because the amount in the label differs from case to case and is
      // missing for null.
      const button = topEntry(nav).getByRole('button', { name: /确认并预付/ });
      expect(button).toBeDisabled();
      fireEvent.click(button);
      await settle();
      expect(nav.routeNames.at(-1)).toBe('/freeRidingSteps');
    },
  );

  // A failure is scripted twice, once for the read at opening and once for the read the tap makes.
  // With one failure only, the second read would get the real answer, unpaid, and the case would
  // no longer test a lasting failure.
  it.each<[string, () => void, string]>([
    ['the trip record says paid', () => void onServer('0000'), '订单进行中'],
    [
      'the trip record is refused',
      () => {
        onServer('0010');
        standin.scriptNext('user/getTripOrderInfo', { code: '5001', message: '服务繁忙' });
        standin.scriptNext('user/getTripOrderInfo', { code: '5001', message: '服务繁忙' });
      },
      '请确认同行并预付车费',
    ],
    [
      'the trip record gets no answer',
      () => {
        onServer('0010');
        standin.scriptNext('user/getTripOrderInfo', { status: 500, ret: 500 });
        standin.scriptNext('user/getTripOrderInfo', { status: 500, ret: 500 });
      },
      '请确认同行并预付车费',
    ],
  ])('a tap on prepay before the trip is read starts no payment when %s', async (_case, setUp, title) => {
    await fake.preferences.setString('', 'CASH1/shunfengche');
    setUp();
    // As the driver-found dialog leaves the record: unpaid, whatever the order's pay state is.
    record({ payState: '0010', status: '0010', sumCost: '45.00', id: 'H 1&x' });
    const nav = open();
    // Tapped right after opening, while the trip read is still under way, so the button is enabled
    // only by the stored, unpaid record.
    fireEvent.click(topEntry(nav).getByRole('button', { name: '确认并预付：45.00元' }));
    await waitFor(() => expect(topEntry(nav).getByTestId('hitch-steps-title')).toHaveTextContent(title));
    // In the two failing cases the expected title is there from the start and the wait above ends
    // at once; this gives the requests time to finish before the route is checked.
    await settle();
    expect(nav.routeNames.at(-1)).toBe('/freeRidingSteps');
    expect(fake.preferences.getString('')).toBe('CASH1/shunfengche');
    // A refused or unanswered read is asked once more by the tap itself, never paid past.
    expect(standin.log('user/getTripOrderInfo').length).toBe(title === '订单进行中' ? 1 : 2);
  });

  it('a paid trip record takes the screen off the prepay card; the button stays disabled', async () => {
    record({ payState: '0010', status: '0010', sumCost: '45.00', id: onServer('0000') });
    const nav = open();
    const title = topEntry(nav).getByTestId('hitch-steps-title');
    await waitFor(() => expect(title).toHaveTextContent('订单进行中'));
    // The stored record opened the prepay card, so these offsets show a real change: the card is
    // back at -400 and the waiting panel is up at 0.
    expect(topEntry(nav).getByTestId('hitch-prepay-card')).toHaveAttribute('data-offset', '-400');
    expect(topEntry(nav).getByTestId('hitch-waiting-panel')).toHaveAttribute('data-offset', '0');
    const pay = topEntry(nav).getByRole('button', { name: /确认并预付/ });
    expect(pay).toBeDisabled();
    fireEvent.click(pay);
    await settle();
    expect(nav.routeNames.at(-1)).toBe('/freeRidingSteps');
  });

  it('the card follows the store', () => {
    record({ payState: '0010', status: '0010', rideType: '0010', peopleNumber: 2, departureDate: '12月22日 08:00' });
    const nav = open();
    expect(topEntry(nav).getByText('12月22日 08:00出发 · 2人')).toBeInTheDocument();
    expect(topEntry(nav).getByText('拼车')).toBeInTheDocument();
    // The fields are written silently, and the explicit notification is what makes the card read
    // them again.
    act(() => {
      record({ rideType: null, vehicleNo: '浙A1', model: '卡罗拉', vehicleColor: null });
      readStore(OrderInformation).notifyListeners();
    });
    // Only ride type 0010 reads as 拼车; a null type falls to the other label.
    expect(topEntry(nav).getByText('独享')).toBeInTheDocument();
    // The missing colour leaves the car line ending in a bullet and a space, so the text is
    // trimmed before comparing.
    expect(topEntry(nav).getByText('浙A1 • 卡罗拉 •', { normalizer: (t) => t.trim() })).toBeInTheDocument();
    expect(Global.navigator.routeNames.at(-1)).toBe('/freeRidingSteps');
  });
});
