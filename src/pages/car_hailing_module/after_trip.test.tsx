/*
 * Checks three parts of the ride flow: the payment result, the fare estimate and the anonymous
 * rating. The first two put an order in the shared OrderInformation store, run the load and
 * compare the request log with the resulting value. The rating test renders the screen and follows
 * button presses to the route stack. Stores and navigator are global, so both are reset before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakePlatform } from '../../platform/fake';
import { useStandin } from '../../../test/msw';
import { Global } from '../../utils/global';
import { readStore, resetStores } from '../../provider/store_registry';
import { OrderInformation } from '../../provider/order_information';
import { PaymentResultState, resultLook } from './payment_result_state';
import { getMoney } from './waiting_response_state';
import { VehicleOwnerEvaluation } from './vehicle_owner_evaluation';

const standin = useStandin();

beforeEach(async () => {
  const fake = installFakePlatform();
  await fake.secureStorage.write('loginToken', standin.signIn());
  Global.resetNavigator();
  void Global.navigator.pushPage('/indexPage', () => null);
  resetStores();
});

afterEach(cleanup);

/**
 * Yields twenty zero-delay timer turns so that the requests begun by load, which the tests do not
 * await, can finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('payment result', () => {
  // The exact strings "true" and "false" offer one button each. Null and an unknown word such as
  // "yes" read as failed but offer both home and retry.
  it.each([
    ['true', '支付成功', true, false],
    ['false', '支付失败', false, true],
    [null, '支付失败', true, true],
    ['yes', '支付失败', true, true],
  ])('payState %s reads %s (home %s, retry %s)', (payState, title, home, retry) => {
    expect(resultLook(payState)).toEqual({ title, home, retry });
  });

  it('asks the current order once and shows its amount; no answer shows an empty amount', async () => {
    const id = standin.setOrderOnTrip({ type: '0030', order_type: '0010' })!;
    readStore(OrderInformation).setOrderInfo({ id });
    const state = new PaymentResultState();
    state.load();
    // The repeated call must send nothing: the log below holds the order id once.
    state.load();
    await settle();
    expect(standin.log('user/getTripOrderInfo').map((r) => (r.body as { order_id: string }).order_id)).toEqual([id]);
    expect([state.loaded, state.sumCost]).toEqual([true, '68.50']);

    // A refused query still sets loaded, so that flag means the attempt has ended, not that an
    // amount was found.
    standin.scriptNext('user/getTripOrderInfo', { code: '3001', message: '订单不存在' });
    const failed = new PaymentResultState();
    failed.load();
    await settle();
    expect([failed.loaded, failed.sumCost]).toEqual([true, '']);
  });
});

describe('waiting-response estimate', () => {
  it('asks for one passenger and stores the answer; none stores an empty estimate', async () => {
    const order = readStore(OrderInformation);
    // Four passengers in the store against passenger_num "1" in the request shows that the stored
    // count is not what gets sent.
    order.numberPassengers = '4';
    order.setOrderInfo({
      depLatitude: '31.2497',
      depLongitude: '121.4553',
      destLatitude: '31.1443',
      destLongitude: '121.8083',
    });
    await getMoney();
    expect(order.itineraryInfo.estimatedPrice).toBe('68.50');
    expect(standin.log('order_dispatch/orderEstimatedCost')[0].body).toMatchObject({
      dep_latitude: '31.2497',
      dest_longitude: '121.8083',
      passenger_num: '1',
    });
    // A refused estimate replaces the earlier 68.50 with null, so no outdated price remains. This
    // differs from an unusable coordinate, where no request goes out and the old price stays.
    standin.scriptNext('order_dispatch/orderEstimatedCost', { code: '1001', message: '无法估价' });
    await getMoney();
    expect(order.itineraryInfo.estimatedPrice).toBeNull();
  });

  it.each([
    ['a missing coordinate', null],
    ['a coordinate that is not a number', 'abc'],
  ])('sends nothing for %s and keeps the earlier estimate', async (_what, lat) => {
    const order = readStore(OrderInformation);
    order.setOrderInfo({ depLatitude: lat, depLongitude: '121.4', destLatitude: '31.1', destLongitude: '121.8' });
    // Set beforehand so that both outcomes can be told apart: an answered request would replace
    // 12.00 and a refused one would clear it.
    order.setOrderEstimatedPrice('12.00');
    await getMoney();
    expect(standin.log('order_dispatch/orderEstimatedCost')).toEqual([]);
    expect(order.itineraryInfo.estimatedPrice).toBe('12.00');
  });
});

describe('anonymous rating', () => {
  it('opens with "道路熟悉" chosen, keeps exactly one chosen and submits to the confirmation', async () => {
    render(<VehicleOwnerEvaluation />);
    // Queries the buttons afresh on each call. getAllByRole throws when no button is pressed, so
    // an empty choice fails the test too.
    const chosen = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
    expect(chosen()).toEqual(['道路熟悉']);
    // Pressing the tag already chosen must not switch it off.
    await userEvent.click(screen.getByRole('button', { name: '道路熟悉' }));
    expect(chosen()).toEqual(['道路熟悉']);
    await userEvent.click(screen.getByRole('button', { name: '车内干净' }));
    expect(chosen()).toEqual(['车内干净']);
    await userEvent.click(screen.getByRole('button', { name: '匿名提交' }));
    // The rating screen is rendered directly rather than pushed, so the stack holds just the home
    // route and the confirmation.
    expect(Global.navigator.routeNames).toEqual(['/indexPage', '/vehicleOwnerEvaluationSuccess']);
    expect(standin.log()).toEqual([]);
  });
});
