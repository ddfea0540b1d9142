import { afterEach, describe, expect, it } from 'vitest';
import { overrideSettings, resetSettings, settings } from '../src/config/settings';
import { useStandin } from '../test/msw';

const standin = useStandin();

/**
 * Sends the parameters twice, as a query string with every value turned into text and as a JSON
 * body with the types kept. The path is joined straight onto apiBaseUrl, so the base has to end in
 * a slash.
 */
async function post(path: string, params: Record<string, unknown>) {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${settings.apiBaseUrl}${path}?${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(params),
  });
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}

describe('useStandin', () => {
  it('answers API calls through the stand-in and logs them', async () => {
    const login = await post('user/codeLogin', { mobile: '13912345678', code: '1234' });
    expect(login.json).toMatchObject({ ret: 200, code: '0000' });
    const token = login.json.data.data as string;

    const info = await post('user/getMineInfo', { token, version: '1.0.0' });
    expect(info.json.code).toBe('0000');
    expect(standin.log().map((r) => r.path)).toEqual(['user/codeLogin', 'user/getMineInfo']);
  });

  it('starts every test from a clean stand-in', async () => {
    expect(standin.log()).toEqual([]);
    // The token issued in the previous test is forgotten by the reset.
    const info = await post('user/getMineInfo', { token: 'standin-token-13912345678' });
    expect(info.json.code).toBe('6100');
  });

  it('serves the H5 pages on their own origin', async () => {
    const res = await fetch(`${settings.h5Url}/serviceAgreement`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('用户服务协议');
  });

  describe('with other addresses', () => {
    // Undoes overrideSettings, so that the changed addresses don't reach later tests.
    afterEach(() => resetSettings());

    it('keeps the double slash of the version check', async () => {
      const res = await fetch(
        `${settings.apiBaseUrl}/AppUpdate.GetVersionMessage?appCode=01&versionId=1&versionCode=2.0.1`,
        {
          method: 'POST',
        },
      );
      expect(JSON.parse(await res.text())).toMatchObject({ data: { version_code: '2.0.1' } });
      // The base ends in a slash and the path starts with another; rawPath keeps both.
      expect(standin.log()[0].rawPath).toBe('//AppUpdate.GetVersionMessage');
    });

    it('strips a base path and follows a separate order-status address', async () => {
      overrideSettings({
        apiBaseUrl: 'https://api.example.test/v1/',
        orderStatusUrl: 'https://status.example.test/q',
      });
      const token = standin.signIn();
      const id = standin.setOrderOnTrip({ type: '0030', order_type: '0010' });
      const balance = await post('user/getBalance', { token });
      expect(balance.json.code).toBe('0000');
      const res = await fetch(`${settings.orderStatusUrl}?id=${id}&token=${token}`, { method: 'POST' });
      expect(((await res.json()) as Record<string, any>).data).toMatchObject({ status: '0010', orderId: id });
      // Neither "v1/" nor the "/q" of the other host shows up here: both requests are logged under
      // their plain API names.
      expect(standin.log().map((r) => r.path)).toEqual(['user/getBalance', 'kvro/get/freeRideOrderStatus']);
    });
  });
});
