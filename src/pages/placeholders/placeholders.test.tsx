/*
 * Runs the pages on a real navigator with a fake platform beneath them. Each test pushes a page
 * above "/" and "/indexPage", drives it with taps, keys or bus events, and then checks the route
 * names, the stores, the run flags or the value the page closed with. Stores, config and navigator
 * are shared globals, so they are rebuilt before each test, and the event bus is emptied after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setUpRouteTable } from '../../../test/route_table';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfigFile } from '../../config/config_file';
import { eventBus } from '../../event/event_bus';
import { IntercityInEvent, SetHitchRichProgress } from '../../event/events';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import type { Place } from '../../platform';
import { OrderInformation } from '../../provider/order_information';
import { PositionInformation } from '../../provider/position_information';
import { readStore, resetStores } from '../../provider/store_registry';
import { NavigatorView } from '../../route/navigator_view';
import { Global } from '../../utils/global';
import { CityOfDepartureS } from './city_of_departure';
import { InputLocationE } from './input_location';
import { CancellationOrderItinerary, ExpressTrain, FreeRidingSteps } from './trip_pages';
import { UrbanChoice } from './urban_choice';

/**
 * The title doubles as the id, which the search list uses as its React key, so places in one
 * result list need different titles.
 */
const place = (title: string, latitude: number, longitude: number, city = '杭州市'): Place => ({
  id: title,
  title,
  address: `${title}地址`,
  location: { latitude, longitude },
  city,
  district: '西湖区',
  province: '浙江省',
});

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  resetStores();
  ConfigFile.reset();
  const nav = Global.resetNavigator();
  setUpRouteTable();
  // Two entries lie at the bottom so that a return home can be told from a full unwind: popUntil
  // must stop at "/indexPage" and leave "/" below it.
  void nav.replaceAll('/', () => <p>bottom</p>);
  void nav.pushPage('/indexPage', () => <p>home</p>);
  render(<NavigatorView navigator={nav} />);
});

afterEach(() => {
  // Unmounting comes first, so the pages cancel their own subscriptions before the reset drops the
  // listeners the tests added.
  cleanup();
  eventBus.reset();
});

/**
 * Opens a page and returns the promise that settles with the value it closes with. The void inside
 * act keeps the callback synchronous; if it returned the promise, act would treat it as
 * asynchronous work, and that promise settles only when the page closes.
 */
const push = (name: string, page: JSX.Element) => {
  let result: Promise<unknown> = Promise.resolve();
  act(() => void (result = Global.navigator.pushPage(name, () => page)));
  return result;
};

describe('stand-in screens', () => {
  it('keeps the hitch-ride flag true exactly while its steps screen is open', () => {
    void push('/freeRidingSteps', <FreeRidingSteps />);
    expect(ConfigFile.instance().getPagerouteFreeRide).toBe(true);
    // The express confirm page opened and closed above it clears the flag (the last close wins).
    void push('/expressTrainHome', <ExpressTrain />);
    act(() => Global.navigator.pop());
    expect(ConfigFile.instance().getPagerouteFreeRide).toBe(false);
  });

  it('moves the hitch-ride steps on 1 and 2 only, and its back returns home with an IntercityInEvent', async () => {
    const heard: unknown[] = [];
    eventBus.on(IntercityInEvent, (e) => heard.push(e));
    void push('/freeRidingSteps', <FreeRidingSteps />);
    // The 7 comes after the 2 on purpose: the label must still read "行程中", which shows that an
    // unknown progress leaves the previous one in place.
    for (const [progress, label] of [
      [1, '订单进行中'],
      [2, '行程中'],
      [7, '行程中'],
    ] as const) {
      await act(async () => eventBus.fire(new SetHitchRichProgress(progress)));
      expect(screen.getByText(label)).toBeInTheDocument();
    }
    // Escape acts as the system back here and reaches the handler PlaceholderPage registers, so it
    // runs the same backHome as the arrow.
    fireEvent.keyDown(window, { key: 'Escape' });
    await act(async () => {});
    expect(Global.navigator.routeNames).toEqual(['/', '/indexPage']);
    expect(heard).toHaveLength(1);
  });

  it('returns home from the cancellation page with an IntercityInEvent', async () => {
    const heard: unknown[] = [];
    eventBus.on(IntercityInEvent, (e) => heard.push(e));
    // The dialog lies below the cancellation page, so going home has to remove two entries; a
    // single pop would leave the dialog open.
    act(() => void Global.navigator.showDialog(() => <p>cancel?</p>));
    void push('/cancellationOrderItinerary', <CancellationOrderItinerary />);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await act(async () => {});
    expect(Global.navigator.routeNames).toEqual(['/', '/indexPage']);
    expect(heard).toHaveLength(1);
  });

  it('hands the tapped city back from the city picker', async () => {
    const picked = push('/urbanChoice', <UrbanChoice />);
    fireEvent.click(screen.getByRole('button', { name: '上海市' }));
    await expect(picked).resolves.toBe('上海市');
  });

  it('takes the express start, then the destination, and opens the confirm page', async () => {
    fake.places.keywordResults = [place('西湖', 30.25, 120.14), place('东站', 30.29, 120.21)];
    const closed = push('/inputLocatione?state=end', <InputLocationE />);
    // Nothing is typed: the list searches by itself once mounted, after its 300 ms delay, so the
    // button has to be waited for.
    fireEvent.click(await screen.findByRole('button', { name: /西湖/ }, { timeout: 3000 }));
    const position = readStore(PositionInformation);
    expect([position.userCurrentCity, position.userLocation, position.locationName]).toEqual([
      '杭州市',
      { latitude: 30.25, longitude: 120.14 },
      '西湖',
    ]);
    expect(screen.getByText('请选择目的地')).toBeInTheDocument();

    // The change to end mode gives the list a new key, which remounts it empty and starts another
    // delayed search, hence the second wait.
    fireEvent.click(await screen.findByRole('button', { name: /东站/ }, { timeout: 3000 }));
    await expect(closed).resolves.toBeNull();
    // The search page is gone from the stack because it closes before the confirm page is pushed.
    expect(Global.navigator.routeNames).toEqual(['/', '/indexPage', '/expressTrainHome']);
    const info = readStore(OrderInformation).itineraryInfo;
    expect([info.depAre, info.depLatitude, info.destArea, info.destLatitude, info.destLongitude]).toEqual([
      '西湖',
      '30.25',
      '东站',
      '30.29',
      '120.21',
    ]);
  });

  it('stores the intercity departure and hands back the boarding place', async () => {
    // This centre ends up in the search route as lat=30.27 and lng=120.15, and must not end up in
    // the stored departure.
    fake.places.districtResults = [
      {
        name: '杭州市',
        adcode: '330100',
        citycode: '0571',
        center: { latitude: 30.27, longitude: 120.15 },
        level: 'city',
        districts: [],
      },
    ];
    const closed = push('/cityOfDepartureS?state=start&code=1', <CityOfDepartureS state="start" code="1" />);
    fireEvent.click(screen.getByRole('button', { name: '杭州市' }));
    // Lets the district lookup and the jump that follows it settle before the top route is read.
    await act(async () => {});
    expect(Global.navigator.topName).toBe(
      `/specificLocationinteS?city=${encodeURIComponent('杭州市')}&lat=30.27&lng=120.15`,
    );

    // Title and address differ so that the last check can tell which of them is stored as the
    // departure's address.
    const boarding = {
      title: '东站',
      provinceName: '浙江省',
      cityName: '杭州市',
      districtName: '上城区',
      address: 'a',
      businessArea: '',
      lat: '30.29',
      lng: '120.21',
    };
    // Closes the search page by hand; pickIntercityCity then resumes and closes the list with the
    // same value, which settles the outer promise.
    act(() => Global.navigator.pop(boarding));
    await expect(closed).resolves.toEqual(boarding);
    // The id "5" is the tapped city's entry in SAMPLE_CITIES, startCitycode is the page's code
    // parameter, and 30.29 comes from the boarding place instead of the centre's 30.27.
    expect(readStore(OrderInformation).departureCity?.toJson()).toEqual({
      name: '杭州市',
      urlParameter: 'start',
      startCitycode: '1',
      id: '5',
      lat: '30.29',
      lng: '120.21',
      address: '东站',
    });
  });
});
