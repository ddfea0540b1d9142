/*
 * Exercises the transport helpers through real requests that msw answers inside the process. The
 * handlers either echo what they received, so a test can compare the request as the server saw it,
 * or produce one kind of bad answer: an error status, broken JSON, a late reply or a network
 * failure. Failing exchanges go through a helper that turns the expected rejection into a value,
 * whose kind is then compared. The query and URL helpers are checked directly with tables of
 * inputs and results.
 */
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TransportError, encodeQuery, joinUrl, send, type TransportFailureKind } from './http_transport';

const ORIGIN = 'http://transport.test';

const server = setupServer(
  http.post(`${ORIGIN}/echo`, async ({ request }) => {
    // The content type decides how the body is read. Multipart fields come back as pairs in order,
    // a file being reduced to name and size, as in 'file:avatar.png:3'; other bodies come back as
    // raw text.
    const type = request.headers.get('content-type') ?? '';
    if (type.startsWith('multipart/form-data')) {
      const form = await request.formData();
      const fields = [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.name}:${v.size}`]);
      return HttpResponse.json({ type, fields });
    }
    return HttpResponse.json({ type, url: request.url, body: await request.text() });
  }),
  http.post(`${ORIGIN}/text`, () => HttpResponse.text('plain answer')),
  http.post(
    `${ORIGIN}/broken-json`,
    () => new HttpResponse('{not json', { headers: { 'content-type': 'application/json' } }),
  ),
  http.post(`${ORIGIN}/status/:code`, ({ params }) =>
    HttpResponse.json({ ret: 200, code: '0000', data: null }, { status: Number(params.code) }),
  ),
  http.post(`${ORIGIN}/slow-headers`, async () => {
    // Longer than the 2000 and 3000 ms limits used below, so the timeout comes first.
    await delay(5000);
    return HttpResponse.json({ late: true });
  }),
  http.post(`${ORIGIN}/fail`, () => HttpResponse.error()),
);

// A request to an address without a handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Restored here rather than in the test, so that a failed timeout case does not leave fake
  // timers to the next one.
  vi.useRealTimers();
});
afterAll(() => server.close());

async function failureOf(promise: Promise<unknown>): Promise<TransportError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(TransportError);
    return error as TransportError;
  }
  // Stands after the try block; inside it, the catch would take this error for the exchange's own
  // failure.
  throw new Error('the exchange did not fail');
}

// A null value leaves the bare name, undefined drops the pair, and an empty text keeps the equals
// sign. Spaces become plus signs, and a nested object is written as JSON before it is encoded.
describe('encodeQuery', () => {
  it.each([
    [{ a: '1', b: 2 }, 'a=1&b=2'],
    [{ token: null, version: '1.0.0' }, 'token&version=1.0.0'],
    [{ skipped: undefined, kept: '' }, 'kept='],
    [
      { name: '北京 朝阳', url: 'https://x.cn/a?b=c&d' },
      'name=%E5%8C%97%E4%BA%AC+%E6%9C%9D%E9%98%B3&url=https%3A%2F%2Fx.cn%2Fa%3Fb%3Dc%26d',
    ],
    [{ 'odd key': true, nested: { a: [1] } }, 'odd+key=true&nested=%7B%22a%22%3A%5B1%5D%7D'],
    [null, ''],
  ])('%j → %s', (query, expected) => {
    expect(encodeQuery(query)).toBe(expected);
  });
});

// Exactly one slash joins base and path, and doubled slashes within the path collapse, while those
// after the scheme stay.
describe('joinUrl', () => {
  it.each([
    ['http://h/', 'ordercash/payCardApplyAgree', 'http://h/ordercash/payCardApplyAgree'],
    ['http://h/', '/ordercash/payCardApplyAgree', 'http://h/ordercash/payCardApplyAgree'],
    ['https://h:8443/api/', '//user//getMineInfo', 'https://h:8443/api/user/getMineInfo'],
  ])('%s + %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });
});

describe('send', () => {
  // The default header is written with charset=UTF-8 and no space, so the echoed type shows which
  // of the two was sent.
  it('sends JSON with its own content type in place of the default one, plus the query string', async () => {
    const res = await send({
      method: 'post',
      url: `${ORIGIN}/echo`,
      headers: { 'Content-Type': 'application/json;charset=UTF-8', 'Tenant-Id': '000000' },
      query: { token: null, page: '1' },
      json: { page: '1' },
    });
    expect(res.isJson).toBe(true);
    expect(res.data).toEqual({
      type: 'application/json; charset=utf-8',
      url: `${ORIGIN}/echo?token&page=1`,
      body: '{"page":"1"}',
    });
  });

  // The JSON content type is passed on purpose: had it been kept, the server would get no boundary
  // and could not split the fields.
  it('sends multipart fields in their order of appending, with a boundary of its own', async () => {
    const form = new FormData();
    form.append('key', 'dir/avatar.png');
    form.append('policy', 'cG9saWN5');
    form.append('OSSAccessKeyId', 'id');
    form.append('success_action_status', '200');
    form.append('signature', 'c2ln');
    form.append('file', new Blob([new Uint8Array(3)], { type: 'image/png' }), 'avatar.png');
    const res = await send({
      method: 'POST',
      url: `${ORIGIN}/echo`,
      headers: { 'Content-Type': 'application/json;charset=UTF-8' },
      formData: form,
    });
    const data = res.data as { type: string; fields: string[][] };
    expect(data.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(data.fields).toEqual([
      ['key', 'dir/avatar.png'],
      ['policy', 'cG9saWN5'],
      ['OSSAccessKeyId', 'id'],
      ['success_action_status', '200'],
      ['signature', 'c2ln'],
      ['file', 'file:avatar.png:3'],
    ]);
  });

  it('keeps a body that is not declared as JSON as text', async () => {
    const res = await send({ method: 'POST', url: `${ORIGIN}/text` });
    expect(res).toMatchObject({ data: 'plain answer', isJson: false });
  });

  // The handler's body reports success with code '0000', so only the HTTP status can cause the
  // refusal. 300 marks the lower edge of what is refused.
  it.each([300, 404, 500])('refuses status %i, whatever its body says', async (status) => {
    const error = await failureOf(send({ method: 'POST', url: `${ORIGIN}/status/${status}` }));
    expect(error).toMatchObject({ kind: 'badStatus', status });
  });

  // The same held-back answer gives two kinds: with a receive limit of 3000 ms it counts as a
  // receive timeout, and with only a connect limit the wait for headers counts against that.
  it.each<[string, { connectTimeoutMs?: number; receiveTimeoutMs?: number }, TransportFailureKind]>([
    [
      'receive timeout while the answer is held back',
      { connectTimeoutMs: 30000, receiveTimeoutMs: 3000 },
      'receiveTimeout',
    ],
    ['connect timeout without a receive limit', { connectTimeoutMs: 2000 }, 'connectTimeout'],
  ])('%s', async (_name, timeouts, kind) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Started before the clock moves, so the limits are already running and the rejection has a
    // handler when it comes.
    const pending = failureOf(send({ method: 'POST', url: `${ORIGIN}/slow-headers`, ...timeouts }));
    // 3100 ms passes both limits, 2000 and 3000, but stays below the 30000 ms connect limit of the
    // first case.
    await vi.advanceTimersByTimeAsync(3100);
    expect((await pending).kind).toBe(kind);
  });

  it.each<[string, () => Promise<unknown>, TransportFailureKind]>([
    [
      'cancelled',
      () => {
        const controller = new AbortController();
        const p = send({ method: 'POST', url: `${ORIGIN}/slow-headers`, signal: controller.signal });
        // Aborts in the same turn as the send, long before the slow handler could answer.
        controller.abort();
        return p;
      },
      'cancelled',
    ],
    ['a network error', () => send({ method: 'POST', url: `${ORIGIN}/fail` }), 'other'],
    ['a JSON answer that does not parse', () => send({ method: 'POST', url: `${ORIGIN}/broken-json` }), 'other'],
  ])('reports %s', async (_name, run, kind) => {
    expect((await failureOf(run())).kind).toBe(kind);
  });
});
