import { describe, expect, it } from 'vitest';
import { createStandinApp } from './app';

const API = 'http://127.0.0.1:4010';
const APP = 'http://127.0.0.1:4009';

function setup() {
  const standin = createStandinApp({ origin: API, appOrigins: [APP] });
  // A string body goes out as it is, which lets a case send broken JSON; anything else is
  // serialized. GET must carry no body, since the Fetch `Request` constructor throws on one.
  async function knob(path: string, body: unknown, headers: Record<string, string> = {}, method = 'POST') {
    const res = await standin.app.request(`${API}/__standin/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...headers },
      body: method === 'GET' ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    // An answer that is not JSON becomes null, so the status can still be asserted.
    return { status: res.status, json: (await res.json().catch(() => null)) as Record<string, unknown> | null };
  }
  return { ...standin, knob };
}

describe('who may drive the knobs', () => {
  it.each([
    ['a local tool without an origin', undefined, 200],
    ["the stand-in's own pages", API, 200],
    ["the app's own pages", APP, 200],
    ['another port of the same host', 'http://127.0.0.1:4013', 403],
    ['another host', 'https://example.com', 403],
    ['an opaque origin', 'null', 403],
  ])('%s: HTTP %s', async (_label, origin, status) => {
    const { knob, control } = setup();
    // Without an origin the header is left out altogether. The text 'null' is a real header value:
    // browsers send it for opaque origins.
    const headers: Record<string, string> = origin === undefined ? {} : { Origin: origin };
    const res = await knob('payment/outcome', { outcome: 'paid' }, headers);
    expect(res.status).toBe(status);
    expect(control.state.paymentOutcome).toBe(status === 200 ? 'paid' : 'pending');
    if (status === 403) expect(res.json).toMatchObject({ code: '4030', message: expect.stringContaining(origin!) });
  });

  it('a foreign page can neither settle a payment nor read the request log', async () => {
    const { app, knob, control } = setup();
    await app.request('/ext/order/recharge_pay', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: control.signIn(), pay_type: 'allinali', trans_amt: '30' }),
    });
    // The record is kept and read again after each settle, so the test relies on `payments()`
    // handing out the live object.
    const [record] = control.payments();
    const foreign = { Origin: 'http://127.0.0.1:4013' };
    expect((await knob('payment/settle', { id: record.id, state: 'paid' }, foreign)).status).toBe(403);
    expect(record.state).toBe('pending');
    expect((await knob('log', null, foreign, 'GET')).status).toBe(403);
    // The same request from the app's origin succeeds, which proves that the earlier 403 came from
    // the origin and not from a wrong id.
    expect((await knob('payment/settle', { id: record.id, state: 'paid' }, { Origin: APP })).status).toBe(200);
    expect(record.state).toBe('paid');
  });
});

describe('bad knob input is answered with 400 and what is wrong', () => {
  it.each([
    ['malformed JSON', 'script', '{"path": "user/getBalance",', '合法的 JSON'],
    ['a body that is not an object', 'script', '[1, 2]', 'JSON 对象'],
    ['a script without a path', 'script', { answer: { status: 500 } }, '缺少 path'],
    ['a script with an empty path', 'script', { path: ' ', answer: {} }, '缺少 path'],
    ['a status that is no HTTP status', 'script', { path: 'user/getBalance', answer: { status: 42 } }, 'HTTP 状态码'],
    ['a status above 599', 'script', { path: 'user/getBalance', answer: { status: 1000 } }, 'HTTP 状态码'],
    ['a status given as text', 'script', { path: 'user/getBalance', answer: { status: '500' } }, 'HTTP 状态码'],
    ['a negative delay', 'script', { path: 'user/getBalance', answer: { delayMs: -1 } }, 'delayMs'],
    ['a patch that is a list', 'script', { path: 'user/getBalance', answer: { patch: [1] } }, 'patch'],
    ['an unknown banner type', 'order/on-trip', { type: '0040' }, 'type'],
    ['an order state that is no code', 'order/advance', { orderId: 'SO000001', status: 'done' }, 'status'],
    ['an advance without an order', 'order/advance', { status: '0020' }, '缺少 orderId'],
    ['a seed of a negative count', 'seed', { kind: 'bills', n: -1 }, 'n 须是'],
    ['a receipt count that is text', 'receipts', { n: 'many' }, 'n 须是'],
    ['a sign-in of a short number', 'sign-in', { phone: '138' }, 'phone'],
    ['a version message that is text', 'version', { message: 'new' }, 'message'],
    ['a settle of malformed JSON', 'payment/settle', 'state=paid', '合法的 JSON'],
    ['an unknown outcome', 'payment/outcome', { outcome: 'maybe' }, '未知结果'],
  ])('%s', async (_label, path, body, message) => {
    const { knob, control } = setup();
    // No Origin header is sent, so the request passes the origin check and the 400 comes from the
    // input. Status 1000, for example, is above 599 and yields a message containing "HTTP 状态码".
    const res = await knob(path, body);
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ code: '4000', message: expect.stringContaining(message) });
    expect(control.state.scripts.size).toBe(0);
  });

  it('the script knob in process refuses the same answers', () => {
    const { control } = setup();
    // In process there is no HTTP answer to carry the problem, so the call itself throws.
    expect(() => control.scriptNext('user/getBalance', { status: 42 })).toThrow(/HTTP 状态码/);
    expect(control.state.scripts.size).toBe(0);
  });
});
