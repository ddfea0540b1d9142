import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, waitFor } from '@testing-library/react';
import { useStandin } from '../../../test/msw';
import { setUpRouteTable } from '../../../test/route_table';
import { installFakePlatform } from '../../platform/fake';
import { readStore, resetStores } from '../../provider/store_registry';
import { OrderInformation } from '../../provider/order_information';
import { ToastX } from '../../utils/toast';
import { mountNavigator, settle, topEntry } from '../../utils/testing';
import type { Navigator } from '../../route/navigator';
import { HitchRichCallDriver } from './hitch_rich_call_driver';

const standin = useStandin();
const CANCEL = 'freeRide/passengerCancelFreeRideOrder';
let nav: Navigator;

beforeEach(() => {
  const fake = installFakePlatform();
  fake.secureStorage.values.set('loginToken', standin.signIn());
  resetStores();
  ToastX.clearRecord();
  setUpRouteTable();
  nav = mountNavigator();
  Object.assign(readStore(OrderInformation).itineraryInfo, {
    id: 'H5',
    vehicleNo: '京A·12345',
    brand: '别克',
    vehicleColor: '白色',
    driverName: '王师傅',
  });
  // The page goes on top of the home page, which is why an untouched stack reads page, page in the
  // tests below.
  act(() => void nav.pushPage('/hitchRichCallDriver', () => <HitchRichCallDriver />));
});
afterEach(cleanup);

const cancel = () => fireEvent.click(topEntry(nav).getByText('取消订单'));

describe('call-driver page', () => {
  it('shows the current car owner; "发消息", "打电话" and "邀请车主接单" do nothing', async () => {
    const page = topEntry(nav);
    expect(page.getByText('京A·12345')).toBeInTheDocument();
    expect(page.getByText('别克 白色')).toBeInTheDocument();
    for (const label of ['发消息', '打电话', '邀请车主接单']) fireEvent.click(page.getByText(label));
    // Settling first gives a wrongly sent request or an opened dialog time to appear before the
    // checks for their absence.
    await settle();
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'page']);
    expect(standin.log(CANCEL)).toEqual([]);
  });

  it('"暂不" closes the dialog and sends nothing', async () => {
    cancel();
    fireEvent.click(topEntry(nav).getByText('暂不'));
    await settle();
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'page']);
    expect(standin.log(CANCEL)).toEqual([]);
  });

  it('a refused cancel toasts and keeps the dialog, so a second "确定" sends again; success leaves home alone', async () => {
    standin.scriptNext(CANCEL, { ret: 500, code: '5001', message: '订单状态已变更' });
    standin.scriptNext(CANCEL, { ret: 500, code: '5001', message: '订单状态已变更' });
    cancel();
    for (let i = 0; i < 2; i++) {
      fireEvent.click(topEntry(nav).getByText('确定'));
      // The log must reach 1, then 2, before the next tap, which proves that each tap sent its own
      // request.
      await waitFor(() => expect(standin.log(CANCEL)).toHaveLength(i + 1));
      await settle();
    }
    expect(ToastX.shown.filter((t) => t.text === '订单状态已变更')).toHaveLength(2);
    expect(nav.top?.kind).toBe('dialog');
    fireEvent.click(topEntry(nav).getByText('确定'));
    await waitFor(() => expect(nav.routeNames).toEqual(['/indexPage']));
    expect(standin.log(CANCEL).map((r) => (r.body as { order_id: unknown }).order_id)).toEqual(['H5', 'H5', 'H5']);
  });

  it('without a current order "确定" only closes the dialog', async () => {
    // The id is cleared after the page was mounted with H5, so this also shows that the id is read
    // on confirming.
    readStore(OrderInformation).itineraryInfo.id = null;
    cancel();
    fireEvent.click(topEntry(nav).getByText('确定'));
    await settle();
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'page']);
    expect(standin.log(CANCEL)).toEqual([]);
  });
});
