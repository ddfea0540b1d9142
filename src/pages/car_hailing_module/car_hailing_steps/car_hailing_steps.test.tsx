/*
 * Drives the sliding panels of the ride steps on fake timers and compares their offsets before and
 * after each slide. The state class is tested alone first: the type picks the opening step, open
 * starts the slides and requests, and call moves from confirming to waiting. The last test renders
 * the whole screen and checks that unmounting disposes of the map and leaves no timer running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake';
import { useStandin } from '../../../../test/msw';
import { Global } from '../../../utils/global';
import { readStore, resetStores } from '../../../provider/store_registry';
import { setCityLocation } from '../../../service/request/booking';
import { OrderInformation } from '../../../provider/order_information';
import { CarHailingStepsState, RUN_MS, stepOf, type PanelName } from './car_hailing_steps_state';
import { CarHailingSteps } from './car_hailing_steps';

const standin = useStandin();
let fake: FakePlatform;

beforeEach(async () => {
  // Fakes just the timers and Date, leaving queueMicrotask and setImmediate real, so asynchronous
  // work that relies on those can still proceed.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  fake = installFakePlatform();
  await fake.secureStorage.write('loginToken', standin.signIn());
  Global.resetNavigator();
  void Global.navigator.pushPage('/indexPage', () => null);
  resetStores();
});

afterEach(() => {
  // Unmounts while the timers are still fake, so that timers cleared on unmount are the same fake
  // ones that were set.
  cleanup();
  vi.useRealTimers();
});

/**
 * Moves the clock by ms, then makes thirty zero-length advances. Each lets pending promise work
 * run, so a chain of requests can finish without the clock moving further.
 */
async function run(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 30; i++) await vi.advanceTimersByTimeAsync(0);
}

const PANELS: PanelName[] = ['confirm', 'waiting', 'driver', 'trip'];
/**
 * Follows the order of PANELS. Adding 0 turns a rounded -0 into 0, since toEqual tells them apart:
 * Math.round(-0.3) is -0, and -0 + 0 is 0.
 */
const offsets = (state: CarHailingStepsState) => PANELS.map((p) => Math.round(state.offset(p)) + 0);

describe('steps by type', () => {
  // An offset of 0 is fully raised and negative values lie lower. For "0031" the confirm panel
  // goes from 0 to -400, the waiting panel from 0 to -200 and the driver panel from -480 to 0. The
  // final flag says whether the order is fetched.
  it.each([
    ['0020', '等待应答', [-400, 0, -480, -480], [-400, 0, -480, -480], false],
    ['0031', '司机已接单', [0, 0, -480, -480], [-400, -200, 0, -480], true],
    ['0034', '行程中', [-400, -200, -480, -480], [-400, -200, -480, 0], true],
    ['0035', '行程中', [-400, -200, -480, -480], [-400, -200, -480, 0], true],
    [null, '确认用车', [0, -800, -480, -480], [0, -800, -480, -480], false],
    ['0030', '确认用车', [0, -800, -480, -480], [0, -800, -480, -480], false],
  ])('type %s: "%s", offsets at opening and after one second', async (type, title, atOpen, after, loads) => {
    // An order is set for every type, so an empty request log is due to the type and not to a
    // missing id.
    const id = standin.setOrderOnTrip({ type: '0030', order_type: '0010' });
    readStore(OrderInformation).setOrderInfo({ id, payState: '0010', status: '0010' });
    const state = new CarHailingStepsState(type);
    expect(stepOf(type).title).toBe(title);
    state.open();
    expect(offsets(state)).toEqual(atOpen);
    await run(RUN_MS);
    expect(offsets(state)).toEqual(after);
    expect(standin.log('user/getTripOrderInfo')).toHaveLength(loads ? 1 : 0);
    // Opened from the trip list: no coordinates, so no estimate.
    expect(standin.log('order_dispatch/orderEstimatedCost')).toEqual([]);
    expect(state.estimate).toBe('--.--');
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a successful call slides the confirm panel down, then raises the waiting panel; the title stays', async () => {
    setCityLocation('上海市', 31.2497, 121.4553, '上海站');
    // With these four coordinates open obtains a price; the cases above lack them and keep
    // "--.--".
    readStore(OrderInformation).setOrderInfo({
      depLatitude: '31.2497',
      depLongitude: '121.4553',
      destLatitude: '31.1443',
      destLongitude: '121.8083',
    });
    const state = new CarHailingStepsState(null);
    state.open();
    await run();
    expect(state.estimate).toBe('68.50');
    await state.call();
    // The slides run one after the other, RUN_MS each. After the first, confirm has gone from 0 to
    // -400 while waiting is still at -800; the second brings waiting up to 0.
    await run(RUN_MS);
    expect(offsets(state)).toEqual([-400, -800, -480, -480]);
    await run(RUN_MS);
    expect(offsets(state)).toEqual([-400, 0, -480, -480]);
    expect(state.title).toBe('确认用车');
    expect(standin.log('trip_order/placeOrder')).toHaveLength(1);
    state.dispose();
  });

  it('a refused call moves nothing', async () => {
    standin.scriptNext('trip_order/placeOrder', { code: '4001', message: '您有正在进行的订单' });
    readStore(OrderInformation).setOrderInfo({ destLatitude: '31.1443', destLongitude: '121.8083' });
    const state = new CarHailingStepsState(null);
    state.open();
    await state.call();
    // Long enough for both slides of a successful call, so unchanged offsets show that neither
    // began.
    await run(2 * RUN_MS);
    expect(offsets(state)).toEqual([0, -800, -480, -480]);
    state.dispose();
  });
});

describe('steps screen', () => {
  it('shows the driver panel for "0031" without an arrival button, and leaves nothing behind', async () => {
    const id = standin.setOrderOnTrip({ type: '0030', order_type: '0010' });
    readStore(OrderInformation).setOrderInfo({ id, payState: '0010', status: '0010' });
    const { unmount } = render(<CarHailingSteps type="0031" />);
    expect(screen.getByText('司机已接单')).toBeInTheDocument();
    expect(screen.getAllByText('请选择起点位置')).toHaveLength(2);
    // Wrapping the clock in act makes React apply the updates from the slide and the order answer
    // before the queries below.
    await act(() => run(RUN_MS));
    expect(screen.getAllByText(/京A·12345/).length).toBeGreaterThan(0);
    expect(screen.queryByText('确认到达目的地')).toBeNull();
    expect(screen.getByTestId('panel-driver').style.bottom).toBe('0px');
    // Taken before unmounting, so that disposal is checked on the map this screen was using.
    const map = fake.map.last!;
    unmount();
    expect(map.disposed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
