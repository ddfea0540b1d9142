/*
 * Opens the shared order dialogs of `Utils` in a mounted navigator, taps their buttons and checks
 * what follows: the stack of open entries, the requests logged for `CANCEL`, the last toast and
 * the stored order. A refusal or a delay has to be scripted before the tap, because the tap itself
 * sends the request. Dialogs open inside `act` so that they are rendered before `topEntry` looks
 * for their buttons. Set-up before every test renews the platform, stores, toast record and
 * navigator, so no test sees another's leftovers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useStandin as installStandin } from '../../test/msw';
import { installFakePlatform } from '../platform/fake';
import { readStore, resetStores } from '../provider/store_registry';
import { OrderInformation } from '../provider/order_information';
import type { Navigator } from '../route/navigator';
import { Utils } from './utils';
import { ToastX } from './toast';
import { mountNavigator, settle, topEntry } from './testing';

// Every request of this file is answered by the stand-in operator.
const standin = installStandin();
let nav: Navigator;

beforeEach(() => {
  const fake = installFakePlatform();
  fake.secureStorage.values.set('loginToken', standin.signIn());
  resetStores();
  // The record is a module-level array, so without this `lastText` could still return a message
  // from an earlier test.
  ToastX.clearRecord();
  nav = mountNavigator();
});
afterEach(cleanup);

const CANCEL = 'order_dispatch/passengerCancelOrder';
/**
 * Pages appear by route name and other entries by kind, bottom first: a dialog over the base page
 * reads `['/base', 'dialog']`.
 */
const kinds = () => nav.entries.map((e) => (e.kind === 'page' ? e.name : e.kind));
const tapOutside = () => {
  // `getAllByTestId` throws when no mask exists, so a tap outside cannot pass unnoticed with
  // nothing open; the last mask in document order is the one tapped.
  const masks = screen.getAllByTestId('nav-mask');
  fireEvent.click(masks[masks.length - 1]);
};

describe('waiting-cancel dialogs', () => {
  // `as const` keeps the method names as literal types, which `Utils[op]` needs to compile.
  it.each([
    ['passengerCancelOrder', '暂不取消', 'quxiao.png'],
    ['passengerCancelOrder_two', '继续等待', 'cancel.png'],
  ] as const)('%s: the cancelled page opens above the dialog after a successful cancel', async (op, left, picture) => {
    act(() => Utils[op]());
    const dialog = topEntry(nav);
    expect(dialog.getByText('正在为您呼叫最近的车主')).toBeInTheDocument();
    expect(dialog.getByText('建议您再稍等等')).toBeInTheDocument();
    expect(dialog.getAllByRole('button').map((b) => b.textContent)).toEqual([left, '确认取消']);
    expect(document.querySelector(`img[src$="assets/icon/${picture}"]`)).not.toBeNull();

    fireEvent.click(dialog.getByRole('button', { name: '确认取消' }));
    // The dialog stays in the stack under the new page, since a confirmed cancel jumps without
    // calling `close`.
    await waitFor(() => expect(kinds()).toEqual(['/base', 'dialog', '/cancellationOrderItinerary']));
    const [request] = standin.log(CANCEL);
    expect(request.body).toMatchObject({ order_id: '' });
  });

  it('a refused cancel shows the server message and leaves the dialog open, without the cancelled page', async () => {
    standin.scriptNext(CANCEL, { ret: 500, code: '5001', message: '订单已被接单' });
    act(() => Utils.passengerCancelOrder());
    fireEvent.click(topEntry(nav).getByRole('button', { name: '确认取消' }));
    await waitFor(() => expect(ToastX.lastText).toBe('订单已被接单'));
    // The toast may come before the cancel handler has ended; settling first gives a wrongly
    // opened page time to show up in `kinds()`.
    await settle();
    expect(kinds()).toEqual(['/base', 'dialog']);
    // The button works again for another try.
    expect(topEntry(nav).getByRole('button', { name: '确认取消' })).toBeEnabled();
  });

  it('the left button closes the dialog without a request; a tap outside does nothing', async () => {
    act(() => Utils.passengerCancelOrder_two());
    tapOutside();
    expect(kinds()).toEqual(['/base', 'dialog']);
    fireEvent.click(topEntry(nav).getByRole('button', { name: '继续等待' }));
    expect(kinds()).toEqual(['/base']);
    await settle();
    expect(standin.log(CANCEL)).toEqual([]);
  });
});

describe('on-the-way cancel confirmation', () => {
  it('"确定" sends the order id and closes once the request has ended', async () => {
    // The 50 ms delay keeps the request in flight, so the check right after the tap can still find
    // the dialog open.
    standin.scriptNext(CANCEL, { delayMs: 50 });
    act(() => Utils.passengerOnWayCancelOrder('T1001'));
    const dialog = topEntry(nav);
    expect(dialog.getByText('确定取消当前订单？')).toBeInTheDocument();
    expect(dialog.getAllByRole('button').map((b) => b.textContent)).toEqual(['暂不', '确定']);
    fireEvent.click(dialog.getByRole('button', { name: '确定' }));
    expect(kinds()).toEqual(['/base', 'dialog']);
    await waitFor(() => expect(kinds()).toEqual(['/base']));
    expect(standin.log(CANCEL)[0].body).toMatchObject({ order_id: 'T1001' });
  });

  it('closes after a refused cancel as well', async () => {
    standin.scriptNext(CANCEL, { ret: 500, code: '5001', message: '无法取消' });
    act(() => Utils.passengerOnWayCancelOrder('T1002'));
    fireEvent.click(topEntry(nav).getByRole('button', { name: '确定' }));
    // `cancelOrder` turns a failure into false instead of rejecting, and the dialog closes in
    // `finally`, so a refusal ends in the same stack as a success.
    await waitFor(() => expect(kinds()).toEqual(['/base']));
    expect(ToastX.lastText).toBe('无法取消');
  });

  it.each([
    ['"暂不"', () => fireEvent.click(topEntry(nav).getByRole('button', { name: '暂不' }))],
    ['a tap outside', tapOutside],
  ])('%s closes it without a request', async (_label, leave) => {
    act(() => Utils.passengerOnWayCancelOrder('T1003'));
    leave();
    expect(kinds()).toEqual(['/base']);
    await settle();
    expect(standin.log(CANCEL)).toEqual([]);
  });
});

describe('driver-found dialog', () => {
  const data = {
    car_img: 'https://example.test/car.png',
    vehicle_no: '鲁B12345',
    model: '轩逸',
    vehicle_color: '白色',
    order_id: 'H77',
    dest_longitude: '120.40',
    dest_latitude: '36.10',
    dest_area: '青岛站',
    dep_longitude: '120.38',
    dep_latitude: '36.07',
    dep_are: '五四广场',
  };

  it('shows the car and leaves only through its close button', () => {
    act(() => Utils.socketMsgPush(data));
    const dialog = topEntry(nav);
    expect(dialog.getByText('恭喜！寻到顺路车主')).toBeInTheDocument();
    expect(dialog.getByText('鲁B12345')).toBeInTheDocument();
    expect(dialog.getByText('轩逸·白色')).toBeInTheDocument();
    // The hint holds two spaces in a row; the default normalizer would collapse them in the page
    // text and the match would fail.
    expect(dialog.getByText('— —  快去预支付，与车主一起同行吧！— —', { normalizer: (s) => s })).toBeInTheDocument();
    expect(document.querySelector('img[src="https://example.test/car.png"]')).not.toBeNull();
    // Two separate guards are tried: `barrierDismissible: false` stops the tap, and the dialog's
    // back handler returns true to stop the system back.
    tapOutside();
    nav.systemBack();
    expect(kinds()).toEqual(['/base', 'dialog']);
  });

  it('the close button stores the order as taken and opens the hitch-ride steps', () => {
    act(() => Utils.socketMsgPush(data));
    fireEvent.click(topEntry(nav).getByRole('button', { name: '关闭' }));
    // `close()` runs before the push, so no dialog is left under the steps page.
    expect(kinds()).toEqual(['/base', '/freeRidingSteps']);
    expect(readStore(OrderInformation).itineraryInfo).toMatchObject({
      id: 'H77',
      payState: '0010',
      status: '0010',
      depAre: '五四广场',
      depLatitude: '36.07',
      depLongitude: '120.38',
      destArea: '青岛站',
      destLatitude: '36.10',
      destLongitude: '120.40',
    });
  });
});
