import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useStandin } from '../../../test/msw';
import { installFakePlatform } from '../../platform/fake';
import { readStore, resetStores } from '../../provider/store_registry';
import { OrderInformation } from '../../provider/order_information';
import { PositionInformation } from '../../provider/position_information';
import type { Navigator } from '../../route/navigator';
import { registerSharedWidgets } from '../../route/page_registry';
import { Utils } from '../../utils/utils';
import { mountNavigator, settle, topEntry } from '../../utils/testing';
import { NumberSelect } from './number_select';

const standin = useStandin();
let nav: Navigator;

beforeEach(() => {
  const fake = installFakePlatform();
  fake.secureStorage.values.set('loginToken', standin.signIn());
  resetStores();
  // Utils.selectPassengersNumber finds its picker through this registration, so it must be in
  // place before open() is called.
  registerSharedWidgets({ passengerCountPicker: NumberSelect });
  nav = mountNavigator();
});
afterEach(cleanup);

/**
 * Opens the sheet and returns queries bound to it as the top entry of the stack.
 */
const open = () => {
  act(() => Utils.selectPassengersNumber());
  return topEntry(nav);
};
const stackKinds = () => nav.entries.map((e) => e.kind);
const ESTIMATE = 'order_dispatch/orderEstimatedCost';

describe('NumberSelect', () => {
  it('opens on the store count and stores nothing until "确定"', () => {
    const sheet = open();
    expect(sheet.getByRole('button', { name: '6' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(sheet.getByRole('button', { name: '3' }));
    expect(sheet.getByRole('button', { name: '3' })).toHaveClass('number-select-on');
    expect(sheet.getByRole('button', { name: '6' })).toHaveAttribute('aria-pressed', 'false');
    expect(readStore(OrderInformation).numberPassengers).toBe('6');
  });

  it('"确定" stores count and label, asks a new estimate when a destination exists, and closes', async () => {
    // Sets the destination that makes confirming ask for an estimate. The promise is not awaited,
    // and its rejection is swallowed because the test does not depend on how it ends.
    void readStore(PositionInformation)
      .setEndUserLocation(30.2, 120.1)
      .catch(() => {});
    const sheet = open();
    fireEvent.click(sheet.getByRole('button', { name: '2' }));
    fireEvent.click(sheet.getByRole('button', { name: '确定' }));
    // Checked straight after the tap: the sheet closes at once and does not wait for the estimate,
    // which is awaited further down.
    expect(stackKinds()).toEqual(['page']);
    const order = readStore(OrderInformation);
    expect([order.numberPassengers, order.numberPassengersLabel]).toEqual(['2', '2']);
    await vi.waitFor(() =>
      expect(standin.log(ESTIMATE).map((r) => (r.body as Record<string, unknown>).passenger_num)).toEqual(['2']),
    );
  });

  it('confirming without a tap keeps the opened count and asks no estimate without a destination', async () => {
    fireEvent.click(open().getByRole('button', { name: '确定' }));
    // The label starts as the prompt "选择乘坐人数", so reading "6" here proves that confirming wrote it
    // even though no count was tapped.
    expect(readStore(OrderInformation).numberPassengersLabel).toBe('6');
    await settle();
    expect(standin.log(ESTIMATE)).toEqual([]);
  });

  it.each([
    ['"取消"', () => fireEvent.click(topEntry(nav).getByRole('button', { name: '取消' }))],
    [
      'a tap outside',
      () => {
        // Masks may be stacked, one for each entry that has one; the last belongs to the topmost.
        const masks = screen.getAllByTestId('nav-mask');
        fireEvent.click(masks[masks.length - 1]);
      },
    ],
    [
      'a drag down',
      () => {
        const sheet = screen.getByTestId('number-select');
        // A pull from 400 to 480 is 80 pixels, beyond the 60 the sheet needs to close.
        fireEvent.pointerDown(sheet, { clientY: 400 });
        fireEvent.pointerMove(sheet, { clientY: 480 });
      },
    ],
  ])('%s closes without touching the store', (_how, close) => {
    // Count 4 is picked first so that a way out which wrongly saved the choice would show up as a
    // changed store.
    fireEvent.click(open().getByRole('button', { name: '4' }));
    act(close);
    expect(stackKinds()).toEqual(['page']);
    expect(readStore(OrderInformation).numberPassengers).toBe('6');
    expect(readStore(OrderInformation).numberPassengersLabel).toBe('选择乘坐人数');
  });

  it('a short pull does not close the sheet', () => {
    open();
    const sheet = screen.getByTestId('number-select');
    fireEvent.pointerDown(sheet, { clientY: 400 });
    // Only 20 pixels, below the closing distance, so the sheet stays on the stack.
    fireEvent.pointerMove(sheet, { clientY: 420 });
    expect(stackKinds()).toEqual(['page', 'sheet']);
  });
});
