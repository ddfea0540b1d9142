import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceApi } from '../src/config/service_api';
import { createStandinApp } from './app';
import { OSS_ACCESS_ID, OSS_POLICY, OSS_SIGNATURE } from './oss';
import type { ScriptedAnswer } from './state';

type Json = Record<string, any>;

function setup(options: Parameters<typeof createStandinApp>[0] = {}) {
  // `options` is spread last, so a test can replace the origin too; the upload and version tests
  // rely on the default one.
  const { app, control } = createStandinApp({ origin: 'http://127.0.0.1:4010', ...options });
  /** Posts like the app's client: the map as JSON body and again as the query string. */
  async function call(path: string, params: Json = {}, init: { query?: boolean; body?: boolean } = {}) {
    // A null becomes an empty string here, since `String(null)` would send the word "null"; the
    // JSON body keeps the real null.
    const qs = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, v === null ? '' : String(v)]));
    const url = init.query === false ? path : `${path}?${qs}`;
    const res = await app.request(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: 'Basic dGVzdDp0ZXN0' },
      body: init.body === false ? undefined : JSON.stringify(params),
    });
    const textBody = await res.text();
    // Stays null when the answer is not JSON. Callers then read `json?.code` as undefined, which
    // counts as "not 0000" in the checks below.
    let json: Json | null = null;
    try {
      json = JSON.parse(textBody) as Json;
    } catch {
      /* raw body */
    }
    return { status: res.status, text: textBody, json, type: res.headers.get('content-type') ?? '' };
  }
  return { app, control, call };
}

// Two tests replace the clock or the timers. Without this reset, later tests with scripted delays
// would wait on timers that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

describe('token check', () => {
  it.each([
    ['no token', {}],
    ['a null token', { token: null }],
    ['an unknown token', { token: 'standin-token-13900000000' }],
  ])('answers "6100" for %s', async (_label, params) => {
    const { call } = setup();
    const r = await call('user/getMineInfo', params);
    // An expired sign-in is not an HTTP error: the transport succeeds and the code alone carries
    // the refusal.
    expect(r.status).toBe(200);
    expect(r.json).toEqual({ ret: 200, code: '6100', message: '登录已过期，请重新登录', data: null });
  });

  it('signs in with the code 1234 and then knows the token', async () => {
    const { call } = setup();
    expect((await call('sms/sendSms', { mobile: '13912345678', type: '0020' })).json?.code).toBe('0000');
    // The number is valid and only the code differs from the accepted 1234, so the refusal can
    // come from nothing but the code.
    const wrong = await call('user/codeLogin', { mobile: '13912345678', code: '0000', from_type: 'android' });
    expect(wrong.json?.code).not.toBe('0000');
    const login = await call('user/codeLogin', { mobile: '13912345678', code: '1234', from_type: 'android' });
    // The token sits one level deeper than usual, in `data.data`, and ends with the phone number.
    // The "unknown token" above has this same form but was never issued, so the form alone does
    // not admit a caller.
    expect(login.json).toMatchObject({ ret: 200, code: '0000', data: { data: 'standin-token-13912345678' } });
    const info = await call('user/getMineInfo', { token: login.json?.data.data, version: '1.0.0' });
    expect(info.json).toMatchObject({ code: '0000', data: { login_name: '13912345678', mobile: '13912345678' } });
  });

  it.each(['1391234567', '139123456789', '23912345678', ''])(
    'refuses the sign-in of the number "%s"',
    async (mobile) => {
      const { call, control } = setup();
      // Uses the accepted code 1234, so the number is what gets refused: ten digits, twelve
      // digits, eleven digits starting with 2, and empty.
      const r = await call('user/codeLogin', { mobile, code: '1234' });
      expect(r.json?.code).not.toBe('0000');
      // The refusal must also leave no token behind, which the answer alone would not show.
      expect(control.state.tokens.size).toBe(0);
    },
  );

  it('accepts a configured development token and forgets issued tokens on reset, but not it', async () => {
    const { call, control } = setup({ devTokens: ['dev-token'] });
    const issued = control.signIn('13700000000');
    expect((await call('user/getBalance', { token: 'dev-token' })).json?.code).toBe('0000');
    // Both tokens work up to here. The reset empties the issued ones, while the configured one
    // belongs to the app's options and has to survive it.
    control.reset();
    expect((await call('user/getBalance', { token: issued })).json?.code).toBe('6100');
    expect((await call('user/getBalance', { token: 'dev-token' })).json?.code).toBe('0000');
  });

  it('reads the JSON body first and the query string as a fallback', async () => {
    const { app, control } = setup();
    const token = control.signIn();
    // Sent without a body, so the query is the one place the token can come from.
    const onlyQuery = await app.request(`/user/getBalance?token=${token}`, { method: 'POST' });
    expect(((await onlyQuery.json()) as Json).code).toBe('0000');
    // The body wins over a stale query value.
    const both = await app.request(`/user/getBalance?token=stale`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token }),
    });
    expect(((await both.json()) as Json).code).toBe('0000');
  });
});

// The path list is built from property descriptors, so no getter runs: a getter's descriptor has
// no `value` and the string test drops it. Absolute addresses and strings without a slash are
// dropped too, which leaves relative paths.
describe('every path of the endpoint table', () => {
  // Plain fields only: the getters compute addresses and headers.
  const paths = Object.values(Object.getOwnPropertyDescriptors(ServiceApi))
    .map((d) => d.value as unknown)
    .filter((v): v is string => typeof v === 'string' && !/^https?:/.test(v) && v.includes('/'));

  it('lists the paths the app can reach', () => {
    // Guards the table below. If the filter matched nothing, `it.each` would create no cases and
    // the suite would pass without checking a single path. The set keeps duplicate paths from
    // inflating the count.
    expect(new Set(paths).size).toBeGreaterThan(80);
  });

  it.each(paths)('answers %s for a signed-in user', async (path) => {
    const { call, control } = setup();
    // Sends nothing but the token and version, so a path may well answer with a refusal code. The
    // test asks for a well-formed envelope, not for success.
    const r = await call(path, { token: control.signIn(), version: '1.0.0' });
    expect(r.status).toBe(200);
    expect(r.json?.ret).toBe(200);
    expect(typeof r.json?.code).toBe('string');
  });

  it('serves the order-status query at its own address', async () => {
    const { call, control } = setup();
    // This entry is a full address, which the filter above leaves out, so its path is taken from
    // the parsed URL and tested separately.
    const url = new URL(ServiceApi.orderStatusQuery);
    const id = control.setOrderOnTrip({ type: '0020', order_type: '0010' });
    const r = await call(url.pathname, { id, token: control.signIn() });
    expect(r.json).toMatchObject({ code: '0000', data: { status: '0001', orderId: id } });
  });
});

describe('request log', () => {
  it('records method, path, query, body and headers of each call, a leading slash ignored', async () => {
    const { call, control } = setup();
    // Fakes `Date` alone: the logged time becomes predictable while real timers keep running, so
    // nothing in the request can hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-21T08:00:00Z'));
    await call('/ordercash/payCardApplyAgree', { id: 'SO1', pay_type: 'cardpay' });
    await call('user/getBalance', {});
    // The call was made with a leading slash and is looked up without one. `path` holds the
    // trimmed form used for matching, `rawPath` what was sent.
    const [first] = control.log('ordercash/payCardApplyAgree');
    expect(first).toMatchObject({
      method: 'POST',
      path: 'ordercash/payCardApplyAgree',
      rawPath: '/ordercash/payCardApplyAgree',
      query: { id: 'SO1', pay_type: 'cardpay' },
      body: { id: 'SO1', pay_type: 'cardpay' },
      time: Date.parse('2026-12-21T08:00:00Z'),
    });
    expect(first.headers.authorization).toBe('Basic dGVzdDp0ZXN0');
    expect(control.log().map((r) => r.path)).toEqual(['ordercash/payCardApplyAgree', 'user/getBalance']);
  });
});

describe('scripted answers', () => {
  it.each([
    ['HTTP status', { status: 500 }, 500, { ret: 200, code: '0000' }],
    [
      'ret and code',
      { ret: 500, code: '5001', message: '系统繁忙' },
      200,
      { ret: 500, code: '5001', message: '系统繁忙' },
    ],
    ['a numeric code', { code: 0 }, 200, { ret: 200, code: 0 }],
    ['a sign-in code', { code: '6200', message: '账号在别处登录' }, 200, { code: '6200' }],
    ['a malformed field', { patch: { sum_cost: 68.5 } }, 200, { data: { sum_cost: 68.5, start_cost: '13.00' } }],
    ['a replaced payload', { data: null }, 200, { code: '0000', data: null }],
  ])('applies %s to the next call only', async (_label, answer, status, expected) => {
    const { call, control } = setup();
    const token = control.signIn();
    // Scripted with a leading slash but called without one, so scripts are matched on the trimmed
    // path as well.
    control.scriptNext('/order_dispatch/orderEstimatedCost', answer);
    const scripted = await call('order_dispatch/orderEstimatedCost', { token, passenger_num: '1' });
    expect(scripted.status).toBe(status);
    // A partial match: fields not named in `expected` may take any value. In the `patch` row,
    // `sum_cost` turns into a number while `start_cost` keeps its normal "13.00", which shows that
    // a patch is merged into the payload, whereas `data` replaces it whole.
    expect(scripted.json).toMatchObject(expected);
    const next = await call('order_dispatch/orderEstimatedCost', { token, passenger_num: '1' });
    expect(next.status).toBe(200);
    // The second call shows that the script was used up: the fare is the string "68.50" again.
    expect(next.json).toMatchObject({ ret: 200, code: '0000', data: { sum_cost: '68.50' } });
  });

  it('sends a raw body as is', async () => {
    const { call, control } = setup();
    control.scriptNext('user/getBalance', { body: 'not json at all' });
    const r = await call('user/getBalance', { token: control.signIn() });
    // Compared as text, since `call` leaves `json` null for a body that does not parse.
    expect(r.text).toBe('not json at all');
    expect(r.type).toContain('text/plain');
  });

  it('queues several answers for one path in order', async () => {
    const { call, control } = setup();
    const token = control.signIn();
    control.scriptNext('user/getBalance', { code: '1111' });
    control.scriptNext('user/getBalance', { code: '2222' });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await call('user/getBalance', { token })).json?.code);
    // Two scripts and three calls: the scripts are consumed first in, first out, and the third
    // call finds the queue empty and gets the normal answer.
    expect(codes).toEqual(['1111', '2222', '0000']);
  });

  it('holds the answer back for the scripted delay', async () => {
    // Has to come before the request, so that the delay is set on the fake clock.
    vi.useFakeTimers();
    const { call, control } = setup();
    control.scriptNext('user/getBalance', { delayMs: 3500 });
    let done = false;
    const pending = call('user/getBalance', { token: control.signIn() }).then((r) => {
      done = true;
      return r;
    });
    // 3000 ms is short of the 3500 ms delay, and the 600 ms below bring the total to 3600. The
    // async variant also lets pending promises run between timers, which the request needs to get
    // as far as its delay.
    await vi.advanceTimersByTimeAsync(3000);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(600);
    expect((await pending).json?.code).toBe('0000');
  });

  it('is driven over HTTP under the control prefix', async () => {
    const { app, call } = setup();
    const post = (path: string, body: unknown) =>
      app.request(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    const signIn = (await (await post('/__standin/sign-in', { phone: '13800138000' })).json()) as Json;
    // The control route returns the token as `data.token`, unlike the app's own sign-in, which
    // nests it as `data.data`.
    const token = signIn.data.token as string;
    await post('/__standin/script', { path: 'user/getBalance', answer: { ret: 500, code: '5000', message: '错误' } });
    expect((await call('user/getBalance', { token })).json?.ret).toBe(500);
    const log = (await (await app.request('/__standin/log?path=user/getBalance')).json()) as Json[];
    expect(log).toHaveLength(1);
    await post('/__standin/reset', {});
    expect((await (await app.request('/__standin/log')).json()) as Json[]).toEqual([]);
  });
});

// Crosses five calls that change state with eight scripted answers, 40 cases in all. The rule
// checked is that a scripted status, `ret`, `code` or raw body that signals failure keeps the call
// from taking effect, while a delay, a message or an odd payload changes just the answer.
describe('scripted answers and the stand-in state', () => {
  type Call = ReturnType<typeof setup>['call'];
  /** A call with an effect: `act` makes the call, `acted` tells whether the effect reached the state. */
  interface Effect {
    /**
     * Used for the call, for the script and for the log lookup, so all three concern the same
     * endpoint.
     */
    path: string;
    /**
     * Optional call made before the script is set; what it returns is handed to `params` and
     * `acted`.
     */
    prepare?: (call: Call, token: string) => Promise<Json>;
    params: (token: string, prepared: Json) => Json;
    acted: (call: Call, token: string, prepared: Json) => Promise<boolean>;
  }
  const effects: Record<string, Effect> = {
    'an invoice submission books its trips': {
      path: 'ordercash/submitBillingInfo',
      params: (token) => ({ token, order_id: 'SI000001', email: 'a@example.com', buyerName: '个人' }),
      // A booked trip leaves the list of trips still to be invoiced, so its absence there proves
      // the effect.
      acted: async (call, token) => {
        const rows = (await call('ordercash/getUninvoiceList', { token })).json?.data as Json[];
        return !rows.some((r) => r.order_id === 'SI000001');
      },
    },
    'the account deletion revokes the token': {
      path: 'user/logOffUser',
      params: (token) => ({ token }),
      // Any call that needs a token would do: "6100" means the token is no longer known.
      acted: async (call, token) => (await call('user/getBalance', { token })).json?.code === '6100',
    },
    'a new card application supersedes the earlier one': {
      path: 'ordercash/BindingBankCardPay',
      prepare: async (call, token) =>
        (await call('ordercash/BindingBankCardPay', { token, acct_no: '6222000011112222', acct_type: '00' })).json
          ?.data as Json,
      params: (token) => ({ token, acct_no: '6222000033334444', acct_type: '00' }),
      // Confirms the first application with the right code. It fails if the second application
      // replaced the first, and succeeds if the second was refused.
      acted: async (call, token, first) =>
        (await call('ordercash/BindingAgreeConfirm', { token, id: first.id, code: '1234' })).json?.code !== '0000',
    },
    'a balance payment takes the fare from the balance': {
      path: 'ext/order/ride_pay',
      params: (token) => ({ token, id: 'SF1', pay_type: 'balance', trans_amt: '28.50', jifen_amt: '0' }),
      // The balance starts at 128.50, and 128.50 - 28.50 leaves 100.00.
      acted: async (call, token) =>
        ((await call('user/getBalance', { token })).json?.data as Json).balance === '100.00',
    },
    'an express order is placed': {
      path: 'trip_order/placeOrder',
      params: (token) => ({ token, dep_are: '北京站', dest_area: '北京南站' }),
      // Type "0020" is what the server reports for an order still waiting for a driver.
      acted: async (call, token) =>
        ((await call('user/getOnTripOrderByPassengerId', { token })).json?.data as Json).type === '0020',
    },
  };
  // In the delayed row the refusal code decides, not the delay. The raw body has no status of its
  // own, yet it counts as a refusal too.
  const refusals: [string, ScriptedAnswer][] = [
    ['a refusal code', { code: '4001', message: '操作失败' }],
    ['ret 500', { ret: 500, code: '5000' }],
    ['an HTTP error', { status: 502 }],
    ['a raw body', { body: '<html>bad gateway</html>' }],
    ['a refusal after a delay', { delayMs: 5, code: '4001' }],
  ];
  // "unexpected" replaces the whole payload with a string, so the client sees a broken answer to a
  // call that did take effect.
  const carriedOut: [string, ScriptedAnswer][] = [
    ['a delay alone', { delayMs: 5 }],
    ['a changed message', { message: '好的' }],
    ['a malformed payload', { data: 'unexpected' }],
  ];
  // `as const` keeps every row a tuple with its own element types, so the test function receives a
  // boolean and a scripted answer rather than one merged union.
  const cases = Object.keys(effects).flatMap((effect) => [
    ...refusals.map(([label, answer]) => [effect, label, false, answer] as const),
    ...carriedOut.map(([label, answer]) => [effect, label, true, answer] as const),
  ]);

  it.each(cases)('%s; scripted %s: carried out = %s', async (effectName, _label, expected, answer) => {
    const { call, control } = setup();
    const token = control.signIn();
    const effect = effects[effectName];
    // Runs before the script is set. The card case prepares with a call to the very path under
    // test, which would otherwise use up the scripted answer.
    const prepared = effect.prepare ? await effect.prepare(call, token) : {};
    control.scriptNext(effect.path, answer);
    await call(effect.path, effect.params(token, prepared));
    // The script is spent by now, so these reads get normal answers and show the real state.
    expect(await effect.acted(call, token, prepared)).toBe(expected);
    // Takes the last entry because the prepared call may have logged the same path earlier. A
    // refused call has to be logged as well.
    expect(control.log(effect.path).at(-1)?.body).toMatchObject({ token });
  });

  it('builds a refused answer from the fixture, so scripted fields go on top of what it answers', async () => {
    const { call, control } = setup();
    const token = control.signIn();
    control.scriptNext('user/getBalance', { ret: 500 });
    // With just `ret` scripted, the balance still comes from the normal answer; a refusal does not
    // empty the payload by itself.
    expect((await call('user/getBalance', { token })).json).toMatchObject({ ret: 500, data: { balance: '128.50' } });
  });

  it('keeps the stand-in state usable after a refused call', async () => {
    const { call, control } = setup();
    const token = control.signIn();
    control.scriptNext('ordercash/submitBillingInfo', { code: '4001' });
    await call('ordercash/submitBillingInfo', { token, order_id: 'SI000001', email: 'a@example.com' });
    // Repeats the identical submission. It can succeed only if the refused one did not book the
    // trip.
    const ok = await call('ordercash/submitBillingInfo', { token, order_id: 'SI000001', email: 'a@example.com' });
    expect(ok.json?.code).toBe('0000');
    const logs = (await call('ordercash/getInvoiceLogs', { token, page: 1, pageSize: 1 })).json?.data as Json[];
    // Page size 1 returns a single row, which has to be the invoice that went through.
    expect(logs[0]).toMatchObject({ id: 'S1', status: '0010' });
  });
});

describe('version check', () => {
  const query = 'appCode=01&versionId=00000000000000000001&versionCode=1.2.0';

  it('answers at the double-slash address with a JSON text whose data offers no newer version', async () => {
    const { app, control } = setup();
    // The full address keeps both slashes in front of the name, an empty path segment that the
    // server must accept.
    const res = await app.request(`http://127.0.0.1:4010//AppUpdate.GetVersionMessage?${query}`, { method: 'POST' });
    expect(res.status).toBe(200);
    const body = JSON.parse(await res.text()) as Json;
    // The offered version equals the `versionCode` sent in the query, which is how "nothing newer"
    // is expressed.
    expect(body).toMatchObject({ ret: 200, code: '0000', data: { version_code: '1.2.0' } });
    expect(Object.keys(body.data)).toHaveLength(17);
    // Both leading slashes are trimmed for the lookup while `rawPath` keeps them. The query values
    // remain strings, so the zeros in front of `versionId` survive.
    expect(control.log('AppUpdate.GetVersionMessage')[0]).toMatchObject({
      rawPath: '//AppUpdate.GetVersionMessage',
      query: { appCode: '01', versionId: '00000000000000000001', versionCode: '1.2.0' },
    });
  });

  it('offers a newer version when told to, without any token', async () => {
    const { app, control } = setup();
    // Sets two fields of the message; the query still says 1.2.0, so 1.3.0 counts as newer.
    control.setVersionMessage({ version_code: '1.3.0', optimtion: ['修复已知问题'] });
    const res = await app.request(`//AppUpdate.GetVersionMessage?${query}`, { method: 'POST' });
    expect((JSON.parse(await res.text()) as Json).data).toMatchObject({
      version_code: '1.3.0',
      optimtion: ['修复已知问题'],
    });
  });

  it('can answer 404 when scripted', async () => {
    const { app, control } = setup();
    // Status and raw body are scripted together, and the path may carry its double slash here too.
    control.scriptNext('//AppUpdate.GetVersionMessage', { status: 404, body: 'no such app' });
    const res = await app.request(`//AppUpdate.GetVersionMessage?${query}`, { method: 'POST' });
    expect(res.status).toBe(404);
  });
});

describe('object-storage upload', () => {
  // A function rather than a constant, so each form gets a fresh file. The three bytes are
  // compared again after the download.
  const file = () => new File([new Uint8Array([1, 2, 3])], 'a.jpg', { type: 'image/jpeg' });
  // Kept as ordered pairs because the order is part of what is checked. The refusal table below
  // cuts this list by position: 0 is the key, 1 the policy, 3 the status, 4 the signature and 5
  // the content type.
  const good: [string, string | File][] = [
    ['key', 'passenger/userHead/2024-03-05/a.jpg'],
    ['policy', OSS_POLICY],
    ['OSSAccessKeyId', OSS_ACCESS_ID],
    ['success_action_status', '200'],
    ['signature', OSS_SIGNATURE],
    ['contentType', 'multipart/form-data'],
  ];
  // `FormData` keeps fields in the order they were appended, so the list's order is the order on
  // the wire.
  function form(fields: [string, string | File][]): FormData {
    const f = new FormData();
    for (const [k, v] of fields) {
      if (typeof v === 'string') f.append(k, v);
      else f.append(k, v, v.name);
    }
    return f;
  }

  it('hands out a host on the stand-in, stores a sound upload and serves it back', async () => {
    const { app, call, control } = setup();
    const sig = (await call('ext/getOssSignature', { token: control.signIn() })).json?.data as Json;
    expect(sig).toMatchObject({ host: 'http://127.0.0.1:4010/__oss/upload', dir: 'passenger/' });
    const res = await app.request('/__oss/upload', { method: 'POST', body: form([...good, ['file', file()]]) });
    expect(res.status).toBe(200);
    // A client forms the object's address as host, slash, key. The same object must also be
    // reachable without the `upload` segment, as the last check shows.
    const objectUrl = `${sig.host}/passenger/userHead/2024-03-05/a.jpg`;
    const back = await app.request(objectUrl);
    expect(back.status).toBe(200);
    // The type comes from the uploaded file, not from the form's `contentType` field, which says
    // "multipart/form-data".
    expect(back.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await back.arrayBuffer())]).toEqual([1, 2, 3]);
    expect((await app.request('/__oss/passenger/userHead/2024-03-05/a.jpg')).status).toBe(200);
  });

  it('answers a scripted refusal and stores nothing, but logs the field order', async () => {
    const { app, control } = setup();
    control.scriptNext('/__oss/upload', { status: 403, body: 'AccessDenied' });
    const res = await app.request('/__oss/upload', { method: 'POST', body: form([...good, ['file', file()]]) });
    expect(res.status).toBe(403);
    expect(control.state.uploads.size).toBe(0);
    // The fields are parsed and logged even for a scripted refusal, so a test can check the order
    // a client used without a stored object.
    expect(control.log('__oss/upload')[0].body).toMatchObject({
      order: ['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'contentType', 'file'],
    });
  });

  it('stores a sound upload whose answer is only held back', async () => {
    const { app, control } = setup();
    control.scriptNext('/__oss/upload', { delayMs: 5 });
    const res = await app.request('/__oss/upload', { method: 'POST', body: form([...good, ['file', file()]]) });
    expect(res.status).toBe(200);
    // Objects are stored under the `key` field as sent, without host or prefix. A delay alone does
    // not count as a refusal here either.
    expect([...control.state.uploads.keys()]).toEqual(['passenger/userHead/2024-03-05/a.jpg']);
  });

  it.each<[string, [string, string | File][]]>([
    ['the file before the signature', [...good.slice(0, 4), ['file', file()], good[4], good[5]]],
    ['policy and key swapped', [good[1], good[0], ...good.slice(2), ['file', file()]]],
    ['no signature', [...good.slice(0, 4), good[5], ['file', file()]]],
    ['no file', good],
    ['a wrong signature', [...good.slice(0, 4), ['signature', 'forged'], good[5], ['file', file()]]],
    [
      'a status other than "200"',
      [...good.slice(0, 3), ['success_action_status', '201'], ...good.slice(4), ['file', file()]],
    ],
    ['a key outside the prefix', [['key', '../etc/a.jpg'], ...good.slice(1), ['file', file()]]],
  ])('refuses a form with %s and stores nothing', async (_label, fields) => {
    const { app, control } = setup();
    const res = await app.request('/__oss/upload', { method: 'POST', body: form(fields) });
    // The server's own check answers 400, which sets it apart from the scripted 403 above. Each
    // form departs from the sound one in a single respect, so every row tests one rule.
    expect(res.status).toBe(400);
    expect(control.state.uploads.size).toBe(0);
  });
});

describe('orders moving through their states', () => {
  it.each([
    ['0001', '0020'],
    ['0010', '0030'],
    ['0015', '0030'],
    ['0020', '0030'],
    ['0000', '0010'],
    ['0060', '0010'],
  ])('an order at %s is reported as on-trip type %s', async (status, type) => {
    const { call, control } = setup();
    const token = control.signIn();
    // The order starts out as type "0020". Every other type in the table must therefore be worked
    // out from the new status instead of being kept from this call.
    const id = control.setOrderOnTrip({ type: '0020', order_type: '0030' });
    control.advanceOrder(id!, status);
    const onTrip = (await call('user/getOnTripOrderByPassengerId', { token })).json?.data as Json;
    expect(onTrip.type).toBe(type);
    // Reads the same order through a second endpoint, which reports the raw status rather than the
    // type derived from it.
    const st = (await call('kvro/get/freeRideOrderStatus', { token, id })).json?.data as Json;
    expect(st.status).toBe(status);
  });

  it('gives a taken order its driver and the order record under orderData', async () => {
    const { call, control } = setup();
    const token = control.signIn();
    const id = control.setOrderOnTrip({ type: '0030', order_type: '0010' });
    const onTrip = (await call('user/getOnTripOrderByPassengerId', { token })).json?.data as Json;
    // Setting type "0030" gives the record status "0010", the same pairing as in the table above.
    expect(onTrip).toMatchObject({ type: '0030', order_type: '0010', data: { orderData: { id, status: '0010' } } });
    const info = (await call('user/getTripOrderInfo', { token, order_id: id })).json?.data as Json;
    expect(info.driver_info.vehicle_no).toEqual(expect.any(String));
    // A real number, while costs and coordinates in these answers are strings.
    expect(info.orderData.people_number).toBe(1);
  });

  it('places an express order from JSON-number coordinates and then reports it waiting', async () => {
    const { call, control } = setup();
    const token = control.signIn();
    await call('trip_order/placeOrder', {
      token,
      dep_longitude: 116.4,
      dep_latitude: 39.9,
      dest_longitude: 116.6,
      dest_latitude: 40.1,
    });
    const onTrip = (await call('user/getOnTripOrderByPassengerId', { token })).json?.data as Json;
    // The body carries 116.4 as a number and the order gives back "116.4", so coordinates are
    // turned into strings when the order is stored or reported.
    expect(onTrip).toMatchObject({
      type: '0020',
      order_type: '0010',
      data: { dep_longitude: '116.4', dest_latitude: '40.1' },
    });
  });
});

describe('the trip list and its trip reads', () => {
  async function listed(call: ReturnType<typeof setup>['call'], token: string): Promise<Json[]> {
    const rows: Json[] = [];
    // Has no upper bound: the loop ends on the first page with fewer than 12 rows. The 14 standing
    // rows take two pages (12 and 2), 30 rows take three (12, 12 and 6), and an exact multiple of
    // 12 would take one more, empty page.
    for (let page = 1; ; page++) {
      const got = (await call('user/getTripOrderList', { token, page, pageSize: 12 })).json?.data as Json[];
      rows.push(...got);
      if (got.length < 12) return rows;
    }
  }

  it.each([
    ['the standing rows', undefined],
    ['generated rows', 30],
  ])('answers the read of each of %s with its own record', async (_label, seeded) => {
    const { call, control } = setup();
    const token = control.signIn();
    // Seeding replaces the standing rows instead of adding to them, as the expected total is 30
    // and not 44.
    if (seeded !== undefined) control.seedRows('trips', seeded);
    const rows = await listed(call, token);
    expect(rows.length).toBe(seeded ?? 14);
    for (const row of rows) {
      const read = (await call('user/getTripOrderInfo', { token, order_id: row.id })).json as Json;
      // The second argument names the row in a failure message, since one test loops over many
      // rows.
      expect(read.code, row.id).toBe('0000');
      expect(read.data.orderData).toMatchObject({
        id: row.id,
        order_type: row.order_type,
        status: row.status,
        pay_state: row.pay_state,
        dep_are: row.dep_are,
        dest_area: row.dest_area,
        sum_cost: expect.stringMatching(/^\d+\.\d\d$/),
      });
      // Compares two booleans, so it fails both when an "0040" trip lacks the `InterCity` part and
      // when another trip has it.
      expect('InterCity' in read.data, row.id).toBe(row.order_type === '0040');
    }
  });

  it('charges the fare of a standing trip that waits for payment, and then lists and reads it paid', async () => {
    const { call, control } = setup();
    const token = control.signIn();
    // The `!` relies on the standing rows holding such a trip; the seeded rows are not used here.
    const waiting = (await listed(call, token)).find((r) => r.order_type === '0010' && r.status === '0050')!;
    const read = (await call('user/getTripOrderInfo', { token, order_id: waiting.id })).json?.data as Json;
    expect(read.driver_info.driver_name).toBe('王师傅');
    const applied = await call('ordercash/payCardApplyAgree', { token, id: waiting.id, business_code: 'A0610' });
    // The request sends no amount, so the recorded one must have been looked up from the trip. It
    // is checked before the confirmation, which means the application alone already records the
    // payment.
    expect(control.payments()[0]).toMatchObject({ orderId: waiting.id, amount: read.orderData.sum_cost });
    // The second step refers to the payment by the id that the first step returned.
    await call('ordercash/payAgreeConfirm', { token, code: '1234', allinpay_id: applied.json?.data.allinpay_id });
    const after = (await call('user/getTripOrderInfo', { token, order_id: waiting.id })).json?.data as Json;
    expect(after.orderData.pay_state).toBe('0000');
    // List and single read must agree, so the payment has to reach the data behind both.
    expect((await listed(call, token)).find((r) => r.id === waiting.id)?.pay_state).toBe('0000');
  });

  it('does not count a standing trip as a running order', async () => {
    const { call, control } = setup();
    const token = control.signIn();
    const placed = await call('trip_order/placeOrder', { token, dep_are: '北京站', dest_area: '北京南站' });
    // The standing trips, one of them unpaid, must not block a new order.
    expect(placed.json?.code).toBe('0000');
    // An unknown id gets its own code instead of some default trip's record.
    expect((await call('user/getTripOrderInfo', { token, order_id: 'NOPE' })).json?.code).toBe('3001');
  });
});

describe('pay methods', () => {
  it.each([
    ['order', /^[a-z_0-9]+$/],
    ['intercity', /^[a-z_0-9]+$/],
    ['free', /^\d+\|[a-z_0-9]+\|A\d{4}$/],
    ['recharge', /^\d+\|[a-z_0-9]+\|A0100$/],
    ['active', /^\d+\|[a-z_0-9]+\|A\d{4}$/],
  ])('of the category "%s" carry codes of the form the cashier reads', async (category, form) => {
    const { call, control } = setup();
    const rows = (
      await call('ordercash/getOrderPayTypeList', {
        token: control.signIn(),
        trans_amt: '10',
        order_category: category,
      })
    ).json?.data as Json[];
    // With an empty list the loop below would check nothing and still pass.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      // The first two categories use a bare code. The others pack three parts split by bars:
      // digits, the method and a code of "A" plus four digits, which for a recharge must be A0100.
      expect(row.code).toMatch(form);
      expect(Object.values(row).every((v) => typeof v === 'string')).toBe(true);
    }
  });
});

describe('CORS', () => {
  it.each([
    ['http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    ['http://localhost:5173', 'http://localhost:5173'],
    ['https://evil.example', null],
  ])('a preflight from %s', async (origin, allowed) => {
    const { app } = setup();
    const res = await app.request('/user/getMineInfo', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,tenant-id',
      },
    });
    // The two accepted origins are loopback addresses on different ports. For any refused origin
    // the header is absent, and `get` then returns null.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    // Header names are case-insensitive, so the list is lowered before the search.
    if (allowed) expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
  });
});

describe('unknown paths', () => {
  it('answer HTTP 404 and are still logged', async () => {
    const { call, control } = setup();
    const r = await call('user/noSuchThing', { token: control.signIn() });
    // Here the HTTP status does carry the failure, unlike the known paths, which answer 200 with a
    // code. A mistyped path therefore stands out, and its log entry shows what was called.
    expect(r.status).toBe(404);
    expect(control.log('user/noSuchThing')).toHaveLength(1);
  });
});
