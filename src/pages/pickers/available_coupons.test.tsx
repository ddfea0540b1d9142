/*
 * Renders the coupon picker against a test server and checks what its cards show and how a tap
 * moves the mark. The picker takes data from shared stores, so each test resets them first and
 * then puts in a departure with a route id.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useStandin } from '../../../test/msw';
import { GetDepartureSchedule } from '../../model/place_models';
import { installFakePlatform } from '../../platform/fake';
import { OrderInformation } from '../../provider/order_information';
import { readStore, resetStores } from '../../provider/store_registry';
import { Global } from '../../utils/global';
import { AvailableCoupons } from './available_coupons';

const standin = useStandin();

beforeEach(() => {
  const fake = installFakePlatform();
  // Set directly in the fake's value map, which lets this hook stay synchronous.
  fake.secureStorage.values.set('loginToken', standin.signIn());
  resetStores();
  Global.resetNavigator();
  const departure = new GetDepartureSchedule();
  departure.routerId = '901';
  readStore(OrderInformation).setTrainDataModel(departure);
});

afterEach(cleanup);

describe('coupon cards', () => {
  it('show the fixed amount except for a route coupon, which shows its route; a tap marks one card only', async () => {
    render(<AvailableCoupons transAmt="45" />);
    const cards = await screen.findAllByTestId('coupon-card');
    expect(cards).toHaveLength(3);
    // The second card is skipped: the first stands for the fixed amount, the third for the route
    // display.
    const [plain, , route] = cards;
    expect(plain).toHaveTextContent('有效期至2027-01-31');
    expect(plain).toHaveTextContent('20元');
    expect(within(plain).queryByText('北京市朝阳区望京SOHO')).toBeNull();
    expect(route).not.toHaveTextContent('20元');
    expect(route).toHaveTextContent('北京市朝阳区望京SOHO');
    expect(route).toHaveTextContent('保定市莲池区保定东站');

    // Reads the attributes anew on each call. The card elements found above stay usable because
    // their keys do not change when the selection does.
    const ticked = () => cards.map((c) => within(c).getByRole('checkbox').getAttribute('aria-checked'));
    expect(ticked()).toEqual(['false', 'false', 'false']);
    // The tap lands on a text inside the card and bubbles up to the card's own click handler.
    await userEvent.click(within(route).getByText('仅限城际出行使用'));
    await waitFor(() => expect(ticked()).toEqual(['false', 'false', 'true']));
    await userEvent.click(plain);
    await waitFor(() => expect(ticked()).toEqual(['true', 'false', 'false']));
  });
});
