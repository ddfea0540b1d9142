/*
 * Renders HitchDriverMap on a fake platform and checks its opening camera, the hand-over of the
 * controller, the own position and the release on unmount. Fresh stores and a fresh fake before
 * each test keep starts and call counts from leaking between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { resetStores } from '../provider/store_registry';
import { setCityLocation } from '../service/request/booking';
import { HitchDriverMap } from './hitch_driver_map';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  resetStores();
});
afterEach(cleanup);

describe('HitchDriverMap', () => {
  it('opens at zoom 15 on the start as built, hands the controller over first, then shows the own position', async () => {
    fake.location.fix = { latitude: 30.1, longitude: 120.2, accuracy: 5 };
    const order: string[] = [];
    // The returned promise never settles, so the own position can appear below only if the map
    // does not wait for the callback.
    const onMapCreated = vi.fn(() => {
      order.push('callback');
      return new Promise(() => {});
    });
    const view = render(<HitchDriverMap onMapCreated={onMapCreated} />);
    // This moves the stored start after the map was built; the camera checked below must keep the
    // place read at mount, not 1, 2.
    setCityLocation('杭州市', 1, 2, '别处');
    await vi.waitFor(() => expect(fake.map.last!.myLocation).toEqual({ latitude: 30.1, longitude: 120.2 }));
    const map = fake.map.last!;
    expect(map.createOptions.initialCamera).toEqual({
      target: { latitude: 39.906925, longitude: 116.397552 },
      zoom: 15,
    });
    expect(onMapCreated).toHaveBeenCalledWith(map);
    expect(fake.log.of('location', 'currentPosition')).toHaveLength(1);
    expect(order).toEqual(['callback']);
    view.unmount();
    expect(map.disposed).toBe(true);
  });

  it('shows the own position without a callback, and nothing when the fix fails', async () => {
    render(<HitchDriverMap />);
    await vi.waitFor(() => expect(fake.map.last!.myLocation).not.toBeNull());
    cleanup();
    fake.location.fail();
    render(<HitchDriverMap />);
    // The log still holds the first map's request, so the second map's request makes two.
    await vi.waitFor(() => expect(fake.log.of('location', 'currentPosition')).toHaveLength(2));
    expect(fake.map.last!.myLocation ?? null).toBeNull();
  });
});
