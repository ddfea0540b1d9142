/*
 * Exercises the recording fakes through platform(), the way app code reaches them, and through the
 * installed fake itself, which scripts answers and exposes what was captured. Each test starts
 * with installFakePlatform, so it gets its own log, stored values and scripts, and nothing leaks
 * from the test before. The cases pin down rules other tests can lean on: one-shot answers, errors
 * that reject, lasting permission results, and map events that follow a create.
 */
import { describe, expect, it } from 'vitest';
import { LocationError, platform } from '../index';
import { installFakePlatform } from './index';

describe('fake platform', () => {
  it('installs itself as the platform and records calls in order', async () => {
    const fake = installFakePlatform();
    expect(platform()).toBe(fake);
    await platform().preferences.setString('a', 'x');
    await platform().secureStorage.write('loginToken', 't');
    // Both ports write to the same log, so the order holds across ports and not just within one.
    expect(fake.log.calls.map((c) => `${c.port}.${c.method}`)).toEqual([
      'preferences.setString',
      'secureStorage.write',
    ]);
  });

  it('answers a scripted next fix once, then the standing fix; errors reject', async () => {
    const fake = installFakePlatform();
    // Takes precedence over the standing fix and is cleared by the call that uses it, so the
    // second call below falls back to 39.909187.
    fake.location.nextFix = { latitude: 31.23, longitude: 121.47, accuracy: 5 };
    await expect(platform().location.currentPosition()).resolves.toMatchObject({ latitude: 31.23 });
    await expect(platform().location.currentPosition()).resolves.toMatchObject({ latitude: 39.909187 });
    // Replaces the standing fix, which is why both calls below reject and not just the first.
    fake.location.fail('denied');
    await expect(platform().location.currentPosition()).rejects.toMatchObject({ code: 'denied' });
    await expect(platform().location.currentPosition()).rejects.toBeInstanceOf(LocationError);
  });

  it('scripts permissions: a request answers the scripted result and keeps it as the status', async () => {
    const fake = installFakePlatform();
    fake.permissions.statuses.location = 'notDetermined';
    // Differs from the current status so the test can tell the two apart: status answers
    // notDetermined until the request, then denied.
    fake.permissions.requestResults.location = 'denied';
    expect(await platform().permissions.status('location')).toBe('notDetermined');
    expect(await platform().permissions.request('location')).toBe('denied');
    expect(await platform().permissions.status('location')).toBe('denied');
    expect(fake.log.of('permissions', 'request')).toHaveLength(1);
  });

  it('launches only installed schemes', async () => {
    const fake = installFakePlatform();
    fake.launcher.installedSchemes.delete('alipays');
    expect(await platform().launcher.canLaunch('ALIPAYS://platformapi/startapp')).toBe(false);
    expect(await platform().launcher.launch('tel:10086')).toBe(true);
    // A text without a usable scheme answers false instead of throwing, and it is missing from the
    // launched list below.
    expect(await platform().launcher.launch('not a url')).toBe(false);
    expect(fake.launcher.launched).toEqual(['tel:10086']);
  });

  it('scripts the Alipay result once and can keep a payment pending', async () => {
    const fake = installFakePlatform();
    fake.alipay.nextResult = { resultStatus: '6001', result: '', memo: '用户取消' };
    expect((await platform().alipay.pay('order=1')).resultStatus).toBe('6001');
    expect((await platform().alipay.pay('order=2')).resultStatus).toBe('9000');
    // The promise executor runs synchronously, so settle is assigned before it is called; the
    // compiler cannot see that, hence the definite assignment mark.
    let settle!: (v: { resultStatus: string; result: string; memo: string }) => void;
    fake.alipay.nextResult = new Promise((resolve) => (settle = resolve));
    let done = false;
    const pending = platform()
      .alipay.pay('order=3')
      .then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    settle({ resultStatus: '4000', result: '', memo: '' });
    await pending;
    // The order is noted before the answer is awaited, so a payment shows up here even while its
    // result is pending.
    expect(fake.alipay.orders).toEqual(['order=1', 'order=2', 'order=3']);
  });

  it('hands unavailable device properties over as null', async () => {
    const fake = installFakePlatform();
    fake.deviceInfo.props.model = null;
    const props = await platform().deviceInfo.properties();
    expect(props.model).toBeNull();
    expect(props.imei).toBeNull();
  });

  it('calls the map ready callback after create and reports drags to move-end listeners', async () => {
    const fake = installFakePlatform();
    const seen: number[] = [];
    let ready = false;
    const controller = platform().map.create({} as HTMLElement, { onReady: () => (ready = true) });
    const stop = controller.onCameraMoveEnd((c) => seen.push(c.latitude));
    expect(ready).toBe(false);
    // Lets the microtask queued by create run; before it, the caller already holds the controller
    // but onReady has not fired.
    await Promise.resolve();
    expect(ready).toBe(true);
    fake.map.last!.drag({ latitude: 30, longitude: 120 });
    controller.moveCamera({ target: { latitude: 31, longitude: 121 }, zoom: 15 });
    stop();
    fake.map.last!.drag({ latitude: 32, longitude: 122 });
    // The drag to 30 and the camera move to 31 are both reported, while the drag to 32 comes after
    // stop and is not.
    expect(seen).toEqual([30, 31]);
    expect(controller.zoom).toBe(15);
  });

  it('answers place searches from the offline gazetteer unless scripted', async () => {
    const fake = installFakePlatform();
    const found = await platform().places.keywordSearch('北京南站', '北京市');
    expect(found[0]?.title).toBe('北京南站');
    // A set Error is handed to answer, which throws it, so the offline lookup is not consulted.
    fake.places.reverseResult = new Error('search failed');
    await expect(platform().places.reverseGeocode({ latitude: 39.9, longitude: 116.4 }, 200)).rejects.toThrow(
      'search failed',
    );
  });
});
