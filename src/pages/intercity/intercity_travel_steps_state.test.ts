import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SHARED_HANDOVER_KEY } from '../../config/preference_keys';
import { eventBus } from '../../event/event_bus';
import { IntercityInEvent, SetHitchRichProgress } from '../../event/events';
import { ItineraryOrderInfo } from '../../model/trip_models';
import type { FakePlatform } from '../../platform/fake';
import { OrderInformation } from '../../provider/order_information';
import { readStore } from '../../provider/store_registry';
import { freshApp, serveStandin, settle, toasts } from '../../service/request/request_testing';
import { NETWORK_FAILURE_TOAST } from '../../service/tap_scope';
import { Global } from '../../utils/global';
import { brandLine, driverLine, showsArrival, waitingHeader } from './intercity_panel_texts';
import { IntercityTravelStepsState, judgeIntercityStatus } from './intercity_travel_steps_state';

// Vitest hoists this above the imports, so modules that import antd-mobile get an empty object and
// none of its code loads.
vi.mock('antd-mobile', () => ({}));

const standin = serveStandin();
let fake: FakePlatform;

beforeEach(() => {
  fake = freshApp(standin);
});

// Runs after a failed test too, so fake timers can't leak into the tests that wait on real ones.
afterEach(() => vi.useRealTimers());

describe('trip-progress status rules', () => {
  // Rule order shows in the rows with status '0020': with pay state '0010' the prepayment rule
  // wins and gives 'unpaid', while with '0000' the same status means the trip is running. Status
  // '0060' is a running trip under either pay state. A status outside the table, or nulls, gives
  // an empty title and no set-up.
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

/**
 * The store has to be filled before init(), which judges the recorded order synchronously. The
 * trip record is requested but not awaited, so the returned page still shows what the store said.
 */
function opened(payState: string | null, status: string | null, id = 'IC1'): IntercityTravelStepsState {
  const info = readStore(OrderInformation).itineraryInfo;
  Object.assign(info, { id, payState, status, sumCost: '70.00' });
  const page = new IntercityTravelStepsState();
  page.init();
  return page;
}

/**
 * Listed as card, waiting, travel. A hidden card lies at -400 and a hidden panel at -480; on show
 * the card rests at 30 and the panels at 0.
 */
const offsets = (page: IntercityTravelStepsState) => [page.card.offset, page.waiting.offset, page.travel.offset];

describe('trip-progress screen', () => {
  // The last row has a status that no rule names, so all three layers stay hidden.
  it.each([
    ['0010', '0010', [30, -480, -480]],
    ['0000', '0010', [-400, 0, -480]],
    ['0000', '0020', [-400, -480, 0]],
    ['0000', '0050', [-400, -480, -480]],
  ])('opens with pay state %s and status %s showing offsets %j', (payState, status, shown) => {
    expect(offsets(opened(payState, status))).toEqual(shown);
  });

  it('moves the card away on step 1, then the waiting panel; step 2 lifts the travel panel', async () => {
    // Fake timers go in before the page exists, so the slide timer that step 1 starts is under the
    // test's control.
    vi.useFakeTimers();
    const page = opened('0010', '0010');
    eventBus.fire(new SetHitchRichProgress(1));
    // Advancing by 0 ms lets queued work finish without reaching the end of the slide: the card
    // has already moved, the waiting panel not yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.title).toBe('订单进行中');
    expect(offsets(page)).toEqual([-400, -480, -480]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(offsets(page)).toEqual([-400, 0, -480]);
    // Neither event changes anything: the card has already run, so a second step 1 starts no new
    // timer, and step 7 matches no branch.
    eventBus.fire(new SetHitchRichProgress(1));
    eventBus.fire(new SetHitchRichProgress(7));
    await vi.advanceTimersByTimeAsync(1000);
    expect(offsets(page)).toEqual([-400, 0, -480]);
    // Step 2 lifts the travel panel without lowering the waiting one, hence two zeros in the
    // expected offsets.
    eventBus.fire(new SetHitchRichProgress(2));
    await vi.advanceTimersByTimeAsync(0);
    expect([page.title, ...offsets(page)]).toEqual(['行程中', -400, 0, 0]);
  });

  it('asks for the trip without waiting, and hears nothing after closing', async () => {
    vi.useFakeTimers();
    const page = opened('0010', '0010');
    // Closing right after opening cancels the event subscription, so the step 1 fired next must
    // leave the offsets as they were. The read sent by init() has gone out by then and still
    // appears once in the log.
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

  it('fires the reload event and closes everything above the home page on back', async () => {
    const page = opened('0000', '0020');
    // Two entries are stacked so that the test tells closing everything above home from popping
    // just the top one.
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

/** An intercity order a driver has, its trip record on the stand-in saying `onServer` and charging 70.00. */
function onServer(payState: string, status = '0010'): string {
  const id = standin.setOrderOnTrip({ type: '0030', order_type: '0040', status, pay_state: payState })!;
  // Same amount as opened() puts in the store, so the cashier route reads money=70.00 whether or
  // not the record has replaced the stored order.
  standin.state.orders.get(id)!.sum_cost = '70.00';
  return id;
}

const tripReads = () => standin.log('user/getTripOrderInfo').length;

describe('the trip record decides the prepayment', () => {
  /** Opens the screen as its opener recorded the order, over a trip record saying `payState`, and lets it answer. */
  async function answered(recorded: string, payState: string, status = '0010') {
    const page = opened(recorded, status, onServer(payState, status));
    // The request has to show up in the log first; settling then gives its answer time to reach
    // the page.
    await vi.waitFor(() => expect(tripReads()).toBe(1));
    await settle();
    return page;
  }

  // The columns are the recorded pay state, the record's pay state, the status, the title, the
  // offer and the offsets. The record wins in both directions: recorded '0010' with '0000' on the
  // server hides the card, and recorded '0000' with '0010' brings it back to 30.
  it.each<[string, string, string, string, boolean, number[]]>([
    ['0010', '0000', '0010', '订单进行中', false, [-400, 0, -480]],
    ['0010', '0000', '0020', '行程中', false, [-400, -480, 0]],
    ['0010', '0010', '0010', '请确认同行并预付车费', true, [30, -480, -480]],
    ['0000', '0010', '0010', '请确认同行并预付车费', true, [30, -480, -480]],
    ['0000', '0000', '0045', '订单进行中', false, [-400, 0, -480]],
  ])('recorded %s, the record says %s at status %s: "%s", prepay offered %s', async (...row) => {
    const [recorded, payState, status, title, offered, shown] = row;
    const page = await answered(recorded, payState, status);
    expect([page.title, page.prepayOffered, offsets(page)]).toEqual([title, offered, shown]);
    page.dispose();
  });

  it('a record that answers after a progress event leaves the layers to the events', async () => {
    const page = opened('0010', '0010', onServer('0000'));
    page.progress(2);
    await vi.waitFor(() => expect(tripReads()).toBe(1));
    await settle();
    // Progress events write the title and move layers but leave `setup` alone, so it still reads
    // 'unpaid' from opening. The late record, which says paid, does not replace the layers either.
    expect([page.title, page.setup, page.travel.offset, page.prepayOffered]).toEqual(['行程中', 'unpaid', 0, true]);
    page.dispose();
  });

  it('a payment moves the card away and ends the offer', async () => {
    const page = await answered('0010', '0010');
    page.progress(1);
    expect(page.prepayOffered).toBe(false);
    await page.prepay();
    expect(Global.navigator.topName).toBe('/indexPage');
    // Step 1 started a real slide timer; disposing clears it before it can fire during another
    // test.
    page.dispose();
  });
});

describe('prepay', () => {
  // The marker makes an untouched slot visible: a tap that opens nothing must leave it there,
  // while a hand-over replaces it with the order id.
  beforeEach(() => fake.preferences.setString(SHARED_HANDOVER_KEY, 'pending-marker'));

  // A refusal carries a message that is shown to the user as it is; the failed HTTP status of the
  // other answer leads to the general network toast.
  const refused = { code: '5001', message: '服务繁忙' };
  const unanswered = { status: 500, ret: 500 };

  it.each<[string, string, object[], string, number]>([
    ['an unpaid record', '0010', [], '/payPage?money=70.00', 1],
    ['an unpaid record read again after a refusal', '0010', [refused], '/payPage?money=70.00', 2],
    ['an unpaid record read again after no answer', '0010', [unanswered], '/payPage?money=70.00', 2],
    ['a paid record', '0000', [], '/indexPage', 1],
    ['two refused reads', '0010', [refused, refused], '/indexPage', 2],
    ['two reads without an answer', '0010', [unanswered, unanswered], '/indexPage', 2],
  ])('a tap before the record answered, with %s', async (_case, payState, scripts, top, reads) => {
    const id = onServer(payState);
    for (const answer of scripts) standin.scriptNext('user/getTripOrderInfo', answer);
    // As an opener that assumes the order unpaid leaves the record.
    const page = opened('0010', '0010', id);
    // The tap comes while the opening read is still pending, so prepay() has to wait for that
    // answer before it decides.
    await page.prepay();
    await settle();
    expect(Global.navigator.topName).toBe(top);
    expect(tripReads()).toBe(reads);
    const handedOver = top !== '/indexPage';
    expect(fake.preferences.getString(SHARED_HANDOVER_KEY)).toBe(handedOver ? id : 'pending-marker');
    expect(page.title).toBe(payState === '0000' ? '订单进行中' : '请确认同行并预付车费');
    page.dispose();
  });

  it("says why nothing opens: the refusal of the read on opening, then the tap's read without an answer", async () => {
    const id = onServer('0010');
    standin.scriptNext('user/getTripOrderInfo', refused);
    standin.scriptNext('user/getTripOrderInfo', unanswered);
    const page = opened('0010', '0010', id);
    await page.prepay();
    await settle();
    expect(toasts()).toEqual(['服务繁忙', NETWORK_FAILURE_TOAST]);
    page.dispose();
  });

  it('a second tap while the first waits, or a tap after closing, opens nothing more', async () => {
    const page = opened('0010', '0010', onServer('0010'));
    // Both taps start before the record has answered, yet a single cashier entry may result.
    await Promise.all([page.prepay(), page.prepay()]);
    expect(Global.navigator.routeNames).toEqual(['/indexPage', '/payPage?money=70.00']);
    const closed = opened('0010', '0010', onServer('0010'));
    // This tap is under way when the page closes, so its wait ends on a disposed page. The route
    // list must still hold just the entry pushed by the first page.
    const tap = closed.prepay();
    closed.dispose();
    await tap;
    await settle();
    expect(Global.navigator.routeNames).toEqual(['/indexPage', '/payPage?money=70.00']);
  });
});

describe('intercity panel texts', () => {
  const info = (fields: Partial<ItineraryOrderInfo>) => Object.assign(new ItineraryOrderInfo(), fields);

  // Only '1' announces a driver on the way; a null status gets the same text as '2'.
  it.each([
    ['1', '司机即将到达，请您提前到路边等候'],
    ['2', '司机已到达，请尽快上车'],
    [null, '司机已到达，请尽快上车'],
  ])('driver status %s reads "%s"', (status, text) => {
    expect(waitingHeader(status)).toBe(text);
  });

  // With no fields set the separators remain: the driver line keeps its space and counts 0 orders,
  // and the brand line is the bare dot.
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
