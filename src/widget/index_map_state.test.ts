/*
 * Runs the three map states against a fake platform, without drawing any component, and checks
 * what reaches the map, the location service and the shared PositionInformation store. Time moves
 * by advancing faked timers, mostly in steps of 0 to let promises finish and of 1000 to let the
 * zoom settle. The event bus outlives a test, so each test disposes its state; one left alive
 * could react to events fired by a later test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import type { LocationFix, ReverseGeocodeResult } from '../platform';
import { useStandin } from '../../test/msw';
import { readStore, resetStores } from '../provider/store_registry';
import { PositionInformation } from '../provider/position_information';
import { clearPositionInfo, setCityLocation } from '../service/request/booking';
import { eventBus } from '../event/event_bus';
import { SetMapLocation } from '../event/events';
import { Global } from '../utils/global';
import { IndexMapCopyState, IndexMapState, StartingLocationMapState } from './index_map_state';

useStandin();
let fake: FakePlatform;
/**
 * An empty object is enough, as the fake map draws nothing into it.
 */
const container = {} as HTMLElement;

function place(city: string, address: string): ReverseGeocodeResult {
  return { formattedAddress: address, province: '', city, district: '', township: '', street: '', pois: [] };
}

beforeEach(() => {
  // Just these two functions are faked; promises still run for real, which is why the tests use
  // the async way of advancing the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fake = installFakePlatform();
  resetStores();
  Global.resetNavigator();
  // A home map takes its fix as soon as it comes up, so the fix and its address must be set before
  // a state is attached.
  fake.location.fix = { latitude: 31.23, longitude: 121.47, accuracy: 10 };
  fake.places.reverseResult = place('上海市', '上海市黄浦区南京东路');
});

afterEach(() => vi.useRealTimers());

/** The camera moves that set the settling zoom. */
function settles(): unknown[] {
  // Picks out moves that carry zoom 15. A plain centring does not count, nor does the opening
  // camera, which is a create option and not a move.
  return fake.log
    .of('map', 'moveCamera')
    .map((c) => c.args[0] as { zoom?: number })
    .filter((camera) => camera.zoom === 15);
}

/**
 * Keeps the order of the IndexMap component, init before attach. Advancing by 0 lets waiting
 * promises run without reaching the zoom settle, which comes a second later.
 */
async function readyHomeMap(): Promise<IndexMapState> {
  const state = new IndexMapState();
  state.init();
  state.attach(container);
  await vi.advanceTimersByTimeAsync(0);
  return state;
}

describe('IndexMap', () => {
  it('starts at the stored start point, locates the phone and makes the fix the start place', async () => {
    const state = await readyHomeMap();
    const map = fake.map.last!;
    expect(map.createOptions.initialCamera).toEqual({
      target: { latitude: 39.906925, longitude: 116.397552 },
      zoom: 15,
    });
    // The address arrives from a lookup after the fix, so it has to be waited for. With faked
    // timers vi.waitFor also moves the clock a little between its checks.
    await vi.waitFor(() => expect(readStore(PositionInformation).locationName).toBe('上海市黄浦区南京东路'));
    expect(readStore(PositionInformation).userLocation).toEqual({ latitude: 31.23, longitude: 121.47 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(settles()).toEqual([{ target: { latitude: 31.23, longitude: 121.47 }, zoom: 15 }]);
    state.dispose();
  });

  it('dragging the map makes the point under the pin the start and clears the destination', async () => {
    const state = await readyHomeMap();
    // Lets the opening settle pass, so that the drag is the next move of the map.
    await vi.advanceTimersByTimeAsync(1000);
    const position = readStore(PositionInformation);
    position.setEndLocationName('上海市', '外滩');
    fake.places.reverseResult = place('杭州市', '杭州市西湖区');
    // Marks the drag that follows as the person's own. A chosen destination stays through moves
    // that are not theirs, so without this mark it would not be cleared.
    state.personGesture();
    fake.map.last!.drag({ latitude: 30.25, longitude: 120.15 });
    await vi.waitFor(() => expect(position.userCurrentCity).toBe('杭州市'));
    expect(position).toMatchObject({ locationName: '杭州市西湖区', userDesLatName: null });
    state.dispose();
  });

  it('a late reverse geocoding of an earlier point does not replace a later one', async () => {
    const state = await readyHomeMap();
    await vi.advanceTimersByTimeAsync(1000);
    let answerFirst!: (r: ReverseGeocodeResult) => void;
    // A promise as the result holds the lookup open until answerFirst is called. The executor runs
    // at once, so the variable is set before its use, which the "!" tells the compiler.
    fake.places.reverseResult = new Promise((r) => (answerFirst = r));
    // No gesture is reported before this drag. The person has chosen no place here, so a move of
    // the map may name the start without one.
    fake.map.last!.drag({ latitude: 30.25, longitude: 120.15 });
    fake.places.reverseResult = place('南京市', '南京市鼓楼区');
    fake.map.last!.drag({ latitude: 32.06, longitude: 118.79 });
    await vi.waitFor(() => expect(readStore(PositionInformation).userCurrentCity).toBe('南京市'));
    answerFirst(place('杭州市', '杭州市西湖区'));
    // Gives the late answer the chance to be written; without this step the check below would pass
    // even if it were going to replace the city.
    await vi.advanceTimersByTimeAsync(0);
    expect(readStore(PositionInformation).userCurrentCity).toBe('南京市');
    state.dispose();
  });

  it('a SetMapLocation centres the map and zooms to 15 one second later', async () => {
    const state = await readyHomeMap();
    await vi.advanceTimersByTimeAsync(1000);
    // Drops the opening settle from the log, so that the moves counted below stem from the event.
    fake.log.clear();
    eventBus.fire(new SetMapLocation({ latitude: 22.54, longitude: 114.06 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.map.last!.center).toEqual({ latitude: 22.54, longitude: 114.06 });
    expect(settles()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(settles()).toEqual([{ target: { latitude: 22.54, longitude: 114.06 }, zoom: 15 }]);
    state.dispose();
  });

  it('a second locate tap while the fix is awaited does nothing', async () => {
    const state = await readyHomeMap();
    await vi.advanceTimersByTimeAsync(1000);
    let answer!: (fix: LocationFix) => void;
    fake.location.fix = new Promise((r) => (answer = r));
    // Opening the map has already asked for a fix, so the test counts the difference and not the
    // total.
    const before = fake.log.of('location').length;
    // Not awaited yet: this call cannot finish before the fix is answered below.
    const first = state.locate();
    await vi.advanceTimersByTimeAsync(0);
    // Awaiting this one shows that it returns at once; if it waited for the open fix, the test
    // would hang here.
    await state.locate();
    expect(fake.log.of('location').length - before).toBe(1);
    answer({ latitude: 23.13, longitude: 113.26, accuracy: 5 });
    await first;
    expect(state.locateReady).toBe(true);
    state.dispose();
  });

  it('refused location takes no fix and leaves the map where it is', async () => {
    // Set before the map comes up, because the permission matters for the locating that starts by
    // itself.
    fake.permissions.statuses.location = 'denied';
    const state = await readyHomeMap();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.log.of('location')).toHaveLength(0);
    expect(readStore(PositionInformation).locationName).toBeNull();
    state.dispose();
  });

  it('after dispose it hears no events, runs no pending zoom and releases the map', async () => {
    const state = await readyHomeMap();
    eventBus.fire(new SetMapLocation({ latitude: 22.54, longitude: 114.06 }));
    await vi.advanceTimersByTimeAsync(0);
    // The event has started the one-second wait for the zoom, and dispose falls inside it. The log
    // is cleared afterwards, so any later move would show.
    state.dispose();
    fake.log.clear();
    await vi.advanceTimersByTimeAsync(2000);
    // The wait above tests the pending zoom; this second event tests that the subscription is gone
    // as well.
    eventBus.fire(new SetMapLocation({ latitude: 1, longitude: 2 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(settles()).toEqual([]);
    expect(fake.map.last!.disposed).toBe(true);
  });
});

// Pairs each kind of choice with each kind of move the person did not make, and then covers the
// cases around them: late answers, the person's own moves and a cleared choice.
describe('IndexMap and the places the person chose', () => {
  const STATION = { latitude: 31.2496, longitude: 121.4555 };
  // Handed to the state as its clock, so a test can age a gesture by hand; the faked timers do not
  // move it.
  let clock = 0;

  async function homeMapWithStartNamed(): Promise<IndexMapState> {
    clock = 0;
    const state = new IndexMapState(() => clock);
    state.init();
    state.attach(container);
    await vi.advanceTimersByTimeAsync(0);
    await vi.waitFor(() => expect(readStore(PositionInformation).locationName).toBe('上海市黄浦区南京东路'));
    // The answer changes once the start is named, so a lookup that wrongly renamed it would show
    // as 人民广场 instead of 南京东路.
    fake.places.reverseResult = place('上海市', '上海市黄浦区人民广场');
    return state;
  }

  // Each entry holds a label, the choice itself and the check that it is still there.
  const choices: [string, (p: PositionInformation) => void, (p: PositionInformation) => void][] = [
    [
      'a start picked in the search',
      () => setCityLocation('上海市', STATION.latitude, STATION.longitude, '上海站'),
      (p) => expect([p.locationName, p.userLocation]).toEqual(['上海站', STATION]),
    ],
    [
      'a destination',
      (p) => {
        p.setEndLocationName('上海市', '外滩');
        void p.setEndUserLocation(31.24, 121.49);
      },
      (p) => {
        expect([p.userDesLatName, p.userDesLocation]).toEqual(['外滩', { latitude: 31.24, longitude: 121.49 }]);
        // A destination protects the start as well: the name from the first fix must not be
        // replaced either.
        expect(p.locationName).toBe('上海市黄浦区南京东路');
      },
    ],
  ];
  // Each entry holds a label and a way to move the map without the person's hand.
  const moves: [string, (state: IndexMapState) => Promise<void>][] = [
    ['the zoom settle after the fix', async () => void (await vi.advanceTimersByTimeAsync(1000))],
    [
      'the centring on an announced place',
      async () => {
        eventBus.fire(new SetMapLocation(STATION));
        // Long enough for both the centring and the zoom that follows a second later.
        await vi.advanceTimersByTimeAsync(1500);
      },
    ],
    [
      'a move that ends long after the person last touched the map (a resize)',
      async (state) => {
        state.personGesture();
        // Five seconds after the touch the gesture is too old, so the drag below stands for a move
        // that is not the person's.
        clock += 5000;
        fake.map.last!.drag({ latitude: 31.2304, longitude: 121.4737 });
        await vi.advanceTimersByTimeAsync(0);
      },
    ],
  ];
  // Two choices and three moves make six tests.
  for (const [chosen, choose, kept] of choices) {
    it.each(moves)(`${chosen} stays through %s`, async (_, move) => {
      const state = await homeMapWithStartNamed();
      choose(readStore(PositionInformation));
      await move(state);
      kept(readStore(PositionInformation));
      state.dispose();
    });
  }

  it('a fix that comes after the person chose a start names nothing', async () => {
    let answer!: (fix: LocationFix) => void;
    fake.location.fix = new Promise((r) => (answer = r));
    const state = new IndexMapState();
    state.init();
    state.attach(container);
    await vi.advanceTimersByTimeAsync(0);
    // Chosen while the fix is still open, so the answer below comes too late to name the start.
    setCityLocation('上海市', STATION.latitude, STATION.longitude, '上海站');
    answer({ latitude: 31.23, longitude: 121.47, accuracy: 10 });
    // Covers the answer itself and any zoom settle after it, since either could lead to a lookup.
    await vi.advanceTimersByTimeAsync(1500);
    expect(readStore(PositionInformation).locationName).toBe('上海站');
    state.dispose();
  });

  it('a lookup under way when the person chooses a place is dropped, even one of their own drag', async () => {
    const state = await homeMapWithStartNamed();
    await vi.advanceTimersByTimeAsync(1000);
    let answerLookup!: (r: ReverseGeocodeResult) => void;
    fake.places.reverseResult = new Promise((r) => (answerLookup = r));
    state.personGesture();
    fake.map.last!.drag({ latitude: 30.25, longitude: 120.15 });
    // The drag alone would name the start in 杭州市 and clear the destination. The choice comes after
    // it, so the later act of the person wins and the open lookup must write nothing.
    readStore(PositionInformation).setEndLocationName('上海市', '外滩');
    answerLookup(place('杭州市', '杭州市西湖区'));
    await vi.advanceTimersByTimeAsync(0);
    expect(readStore(PositionInformation)).toMatchObject({ userCurrentCity: '上海市', userDesLatName: '外滩' });
    state.dispose();
  });

  it.each([
    ['a drag of the map', (state: IndexMapState) => (state.personGesture(), fake.map.last!.drag(STATION))],
    ['the locate button', (state: IndexMapState) => void state.locate()],
  ])('%s by the person still names the start and clears a chosen destination', async (_, act) => {
    const state = await homeMapWithStartNamed();
    await vi.advanceTimersByTimeAsync(1000);
    readStore(PositionInformation).setEndLocationName('上海市', '外滩');
    // A new address shows that the start was really named again, not merely left as it was.
    fake.places.reverseResult = place('上海市', '上海市静安区');
    act(state);
    await vi.waitFor(() => expect(readStore(PositionInformation).locationName).toBe('上海市静安区'));
    expect(readStore(PositionInformation).userDesLatName).toBeNull();
    state.dispose();
  });

  it('names the start on its own again once the person cleared what they chose', async () => {
    const state = await homeMapWithStartNamed();
    const position = readStore(PositionInformation);
    position.setEndLocationName('上海市', '外滩');
    clearPositionInfo();
    await vi.advanceTimersByTimeAsync(1000);
    // 人民广场 is the answer set after the first naming, so seeing it proves that a new lookup ran
    // once the choice was cleared.
    expect(position.locationName).toBe('上海市黄浦区人民广场');
    state.dispose();
  });
});

describe('IndexMapCopy', () => {
  it('opens at 18 with every control off, settles at 15 around the phone and writes nothing', async () => {
    const state = new IndexMapCopyState();
    state.attach(container);
    await vi.advanceTimersByTimeAsync(0);
    const map = fake.map.last!;
    expect(map.createOptions.initialCamera?.zoom).toBe(18);
    // The options must name all seven controls as false; one left out would shorten the list and
    // fail the check.
    expect(Object.values(map.createOptions.ui ?? {})).toEqual(Array(7).fill(false));
    await vi.advanceTimersByTimeAsync(1000);
    expect(map.center).toEqual({ latitude: 31.23, longitude: 121.47 });
    expect(map.zoom).toBe(15);
    // The copy shows the phone's place without asking for the permission or looking up an address.
    expect(fake.log.of('permissions')).toHaveLength(0);
    expect(fake.log.of('places')).toHaveLength(0);
    expect(readStore(PositionInformation).locationName).toBeNull();
    state.dispose();
  });
});

describe('StartingLocationMap', () => {
  it('hands over the controller before asking for the permission, also when it is refused', async () => {
    fake.permissions.statuses.location = 'denied';
    const order: string[] = [];
    // Notes how many permission calls had been logged when the callback ran, so "created:0" means
    // that it came before the first one.
    const onCreated = vi.fn(() => order.push(`created:${fake.log.of('permissions').length}`));
    const state = new StartingLocationMapState(onCreated);
    state.attach(container);
    await vi.advanceTimersByTimeAsync(0);
    expect(onCreated).toHaveBeenCalledWith(fake.map.last);
    expect(order).toEqual(['created:0']);
    // The refusal stops the locating, yet the controller has been handed over all the same.
    expect(fake.log.of('location')).toHaveLength(0);
    state.dispose();
  });
});
