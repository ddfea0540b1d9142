import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SHARED_HANDOVER_KEY } from '../../config/preference_keys';
import { eventBus } from '../../event/event_bus';
import { IntercityInEvent, SetHitchRichProgress } from '../../event/events';
import { ItineraryOrderInfo } from '../../model/trip_models';
import type { FakePlatform } from '../../platform/fake';
import { OrderInformation } from '../../provider/order_information';
import { readStore } from '../../provider/store_registry';
import { freshApp, serveStandin, settle } from '../../service/request/request_testing';
import { Global } from '../../utils/global';
import { brandLine, driverLine, showsArrival, waitingHeader } from './intercity_panel_texts';
import { IntercityTravelStepsState, judgeIntercityStatus } from './intercity_travel_steps_state';

vi.mock('antd-mobile', () => ({}));

const standin = serveStandin();
let fake: FakePlatform;

beforeEach(() => {
  fake = freshApp(standin);
});

afterEach(() => vi.useRealTimers());

describe('trip-progress status rules', () => {
  it.each([
    ['0010', '0010', '请确认同行并预付车费', 'unpaid'],
    ['0010', '0020', '请确认同行并预付车费', 'unpaid'],
    ['0010', '0060', '行程中', 'travelProcess'],
    ['0000', '0010', '订单进行中', 'waitingPickup'],
    ['0000', '0040', '订单进行中', 'waitingPickup'],
    ['0000', '0045', '订单进行中', 'waitingPickup'],
    ['0000', '0020', '行程中', 'travelProcess'],
    ['0000', '0060', '行程中', 'travelProcess'],
    ['0000', '0030', '', null],
    [null, null, '', null],
  ])('pay state %s, status %s → "%s" with %s', (payState, status, title, setup) => {
    expect(judgeIntercityStatus({ payState, status })).toEqual({ title, setup });
  });
});

function opened(payState: string | null, status: string | null): IntercityTravelStepsState {
  const info = readStore(OrderInformation).itineraryInfo;
  Object.assign(info, { id: 'IC1', payState, status, sumCost: '70.00' });
  const page = new IntercityTravelStepsState();
  page.init();
  return page;
}

const offsets = (page: IntercityTravelStepsState) => [page.card.offset, page.waiting.offset, page.travel.offset];

describe('trip-progress screen', () => {
  it.each([
    ['0010', '0010', [30, -480, -480]],
    ['0000', '0010', [-400, 0, -480]],
    ['0000', '0020', [-400, -480, 0]],
    ['0000', '0050', [-400, -480, -480]],
  ])('opens with pay state %s and status %s showing offsets %j', (payState, status, shown) => {
    expect(offsets(opened(payState, status))).toEqual(shown);
  });

  it('moves the card away on step 1, then the waiting panel; step 2 lifts the travel panel', async () => {
    vi.useFakeTimers();
    const page = opened('0010', '0010');
    eventBus.fire(new SetHitchRichProgress(1));
    await vi.advanceTimersByTimeAsync(0);
    expect(page.title).toBe('订单进行中');
    expect(offsets(page)).toEqual([-400, -480, -480]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(offsets(page)).toEqual([-400, 0, -480]);
    eventBus.fire(new SetHitchRichProgress(1));
    eventBus.fire(new SetHitchRichProgress(7));
    await vi.advanceTimersByTimeAsync(1000);
    expect(offsets(page)).toEqual([-400, 0, -480]);
    eventBus.fire(new SetHitchRichProgress(2));
    await vi.advanceTimersByTimeAsync(0);
    expect([page.title, ...offsets(page)]).toEqual(['行程中', -400, 0, 0]);
  });

  it('asks for the trip without waiting, and hears nothing after closing', async () => {
    vi.useFakeTimers();
    const page = opened('0010', '0010');
    page.dispose();
    eventBus.fire(new SetHitchRichProgress(1));
    await vi.advanceTimersByTimeAsync(2000);
    expect(offsets(page)).toEqual([30, -480, -480]);
    vi.useRealTimers();
    await settle();
    expect(standin.log('user/getTripOrderInfo').map((c) => (c.body as Record<string, unknown>).order_id)).toEqual([
      'IC1',
    ]);
  });

  it('writes the order id into the shared slot before opening the hitch cashier', async () => {
    const page = opened('0010', '0010');
    await fake.preferences.setString(SHARED_HANDOVER_KEY, 'pending-marker');
    await page.prepay();
    expect(fake.preferences.getString(SHARED_HANDOVER_KEY)).toBe('IC1');
    expect(Global.navigator.topName).toBe('/payPage?money=70.00');
  });

  it('fires the reload event and closes everything above the home page on back', async () => {
    const page = opened('0000', '0020');
    void Global.navigator.push('/intercityTravelSteps');
    void Global.navigator.push('/oneTouchAlarm');
    let fired = 0;
    eventBus.on(IntercityInEvent, () => fired++);
    expect(page.back()).toBe(true);
    await settle();
    expect(fired).toBe(1);
    expect(Global.navigator.routeNames).toEqual(['/indexPage']);
  });
});

describe('intercity panel texts', () => {
  const info = (fields: Partial<ItineraryOrderInfo>) => Object.assign(new ItineraryOrderInfo(), fields);

  it.each([
    ['1', '司机即将到达，请您提前到路边等候'],
    ['2', '司机已到达，请尽快上车'],
    [null, '司机已到达，请尽快上车'],
  ])('driver status %s reads "%s"', (status, text) => {
    expect(waitingHeader(status)).toBe(text);
  });

  it.each([
    [{ driverName: '王师傅', orderQuantity: 12, brand: '大众', vehicleColor: '白色' }, '王师傅 12单', '大众 · 白色'],
    [{}, ' 0单', ' · '],
  ])('driver and car lines of %j', (fields, driver, brand) => {
    expect([driverLine(info(fields)), brandLine(info(fields))]).toEqual([driver, brand]);
  });

  it.each([
    ['0040', true],
    ['0030', true],
    ['0010', false],
    [null, false],
  ])('order type %s shows the arrival button: %s', (orderType, shown) => {
    expect(showsArrival(orderType)).toBe(shown);
  });
});
