/*
 * Takes the driver-found dialog from the navigator's stack, renders it in a test DOM and presses
 * its close button, to check what that press writes to the order store and which page it leaves on
 * top.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fake';
import { OrderInformation } from '../../provider/order_information';
import { readStore, resetStores } from '../../provider/store_registry';
import { Global } from '../../utils/global';
import { updataOrderStatus } from './booking';

beforeEach(() => {
  installFakePlatform();
  resetStores();
  Global.resetNavigator();
});

afterEach(() => cleanup());

it('"0010" with only the order id and car data: the close button stores the order as taken and opens the steps page', () => {
  const store = readStore(OrderInformation);
  // Leftovers of an earlier trip. Both fields must read null at the end, which shows that the new
  // order replaces the record instead of being merged into it.
  store.setOrderInfo({ depAre: 'old', destLatitude: '1' });
  void Global.navigator.pushPage('/indexPage', () => null);

  updataOrderStatus('0010', {
    order_id: 'o-7',
    car_img: 'http://img/c.png',
    vehicle_no: '京A1',
    model: 'M',
    vehicle_color: '白',
  });
  // Nothing mounts the navigator here, so the top entry's own content is rendered by hand.
  render(<>{Global.navigator.top!.render()}</>);
  expect(screen.getByText('恭喜！寻到顺路车主')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: '关闭' }));

  const info = store.itineraryInfo;
  expect([info.id, info.payState, info.status]).toEqual(['o-7', '0010', '0010']);
  expect([
    info.depAre,
    info.depLatitude,
    info.depLongitude,
    info.destArea,
    info.destLatitude,
    info.destLongitude,
  ]).toEqual([null, null, null, null, null, null]);
  // The dialog is gone from the stack, and the steps page lies above the page that was open
  // before.
  expect(Global.navigator.routeNames).toEqual(['/indexPage', '/freeRidingSteps']);
});
