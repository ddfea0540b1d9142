/*
 * Draws the cashier page in a mounted navigator and checks what the passenger sees before and
 * after the trip arrives. Each case first fills the shared order record with an earlier order,
 * then opens the cashier for another one. The page must not show that earlier driver or amount at
 * any outcome of the trip request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useStandin } from '../../../test/msw';
import type { ScriptedAnswer } from '../../../standin/state';
import { installFakePlatform } from '../../platform/fake';
import { readStore, resetStores } from '../../provider/store_registry';
import { OrderInformation } from '../../provider/order_information';
import { mountNavigator, settle } from '../../utils/testing';
import type { Navigator } from '../../route/navigator';
import { EndTripPayment } from './end_trip_payment';

const standin = useStandin();
let nav: Navigator;

beforeEach(() => {
  installFakePlatform().secureStorage.values.set('loginToken', standin.signIn());
  resetStores();
  nav = mountNavigator();
});

afterEach(() => cleanup());

/** The record as an earlier order left it. */
function earlierOrder(): void {
  // Gives the record an id, an amount and a driver, so a page that skipped the id comparison would
  // show them and allow payment.
  readStore(OrderInformation).setOrderInfo({ id: 'SO000001' });
  Object.assign(readStore(OrderInformation).itineraryInfo, { sumCost: '12.00', driverName: '李师傅' });
}

async function openCashier(orderId: string): Promise<void> {
  act(() => void nav.pushPage('/endTripPayment', () => <EndTripPayment orderId={orderId} />));
  await settle(10);
}

describe('end-of-trip cashier before its trip has loaded', () => {
  // Three ways to get no trip: a failing status, a well-formed answer with a refusing code, and a
  // body that is not JSON.
  it.each<[string, ScriptedAnswer]>([
    ['an HTTP error', { status: 500 }],
    ['a refusal', { code: '3001', message: '订单不存在' }],
    ['an HTML page', { body: '<html></html>', contentType: 'text/html' }],
  ])('after %s it shows no earlier driver nor amount and cannot pay', async (_case, answer) => {
    earlierOrder();
    // Has to be scripted before the page opens, because opening sends the trip request.
    standin.scriptNext('user/getTripOrderInfo', answer);
    await openCashier('SO999999');
    expect(screen.queryByText('李师傅')).toBeNull();
    expect(screen.getByTestId('cashier-amount').textContent).toBe('');
    // The button's name contains the amount. With none, "元" directly follows the text; the loaded
    // case below reads "确认并支付68.50元".
    const pay = screen.getByRole('button', { name: '确认并支付元' });
    expect((pay as HTMLButtonElement).disabled).toBe(true);
    // Leaving still asks for confirmation, even though there is nothing that could be paid.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(screen.getByText('确定要返回吗')).toBeTruthy();
  });

  it('shows its own driver and amount once the trip has come', async () => {
    earlierOrder();
    const id = standin.setOrderOnTrip({ type: '0030', order_type: '0010' })!;
    standin.advanceOrder(id, '0050');
    await openCashier(id);
    expect(screen.getByTestId('cashier-amount').textContent).toBe('68.50');
    expect(screen.getByText('王师傅')).toBeTruthy();
    expect(screen.queryByText('李师傅')).toBeNull();
    expect(screen.getByRole('button', { name: '确认并支付68.50元' })).toHaveProperty('disabled', false);
  });
});
