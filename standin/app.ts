import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { Context } from 'hono';
import { type Envelope, fail, ok, pathKey, signedOut } from './envelope';
import {
  StandinState,
  type CashRecord,
  type LoggedRequest,
  type OnTripSetup,
  type PaymentOutcome,
  type ScriptedAnswer,
  scriptRefuses,
} from './state';
import { findRecord, settleRecord } from './fixtures/payments';
import { settleIntercityOrder } from './fixtures/intercity';
import { payPageHtml } from './pay_pages';
import { fixtureHandlers, type CallContext } from './fixtures';
import { CONTROL_PAGE } from './control_page';
import {
  BadKnobInput,
  count,
  knobBody,
  onTripInput,
  orderStatus,
  phoneInput,
  requiredText,
  scriptInput,
  scriptProblem,
  settleTarget,
  versionInput,
} from './control_input';
import { mountOss } from './oss';
import { mountPictures } from './pictures';
import { sampleLocalMessages } from './fixtures/messages';
import { homepageAd } from './fixtures/home';
import { placeOnTripOrder, setOrderStatus } from './fixtures/orders';
import { seedInvoiceRows } from './fixtures/invoices';
import { STANDING_PHONE as DEFAULT_PHONE_NUMBER, SIGN_IN_CODE, tokenFor } from './fixtures/account';

export { SIGN_IN_CODE, tokenFor };

export interface StandinOptions {
  /** Tokens accepted without a sign-in (a fixed development token keeps `npm start` sessions alive). */
  devTokens?: readonly string[];
  /** Public origin of this server, used in the addresses it hands out (pictures, upload host). */
  origin?: string;
  /** Origin of the H5 pages, for the links the answers carry. */
  h5Origin?: string;
  /**
   * Origins of the app's own pages, which may drive the knobs from a browser (the payment simulators report to
   * "payment/settle"); besides these only the stand-in's own origin and callers without an origin may.
   */
  appOrigins?: readonly string[];
}

export interface StandinControl {
  /** Scripts the answer of the next call of `path` (leading slashes do not matter); queued per path. */
  scriptNext(path: string, answer: ScriptedAnswer): void;
  /** The requests seen since the last reset, oldest first; optionally those of one path. */
  log(path?: string): LoggedRequest[];
  /** Forgets scripts, log, orders, uploads and issued tokens; back to the standing fixtures. */
  reset(): void;
  /** Puts a running order on the passenger and returns its id. */
  setOrderOnTrip(setup: OnTripSetup): string | null;
  /** Moves an order to a state ("0010", "0015", "0020", "0030", "0050", "0000", "0060"). */
  advanceOrder(orderId: string, status: string): void;
  /** Makes the version check report a newer version (null: no newer version). */
  setVersionMessage(message: Record<string, unknown> | null): void;
  /** The answer of "push/getHomepageAds": an activity (`true` for the standing one), or none (`false`). */
  setHomepageAds(payload: unknown): void;
  /** A token that the stand-in accepts, as sign-in would issue it. */
  signIn(phone?: string): string;
  /** Rows of the local message table that a stand-in build of the app adds when they are missing. */
  setLocalMessages(rows: Record<string, string>[]): void;
  /** How outside payments end: "pending" (settled later), "paid" or "failed" (balance payments refused). */
  setPaymentOutcome(outcome: PaymentOutcome): void;
  /**
   * Settles a payment found by order id or cash id, or by a handed-over text that carries one; "cancelled"
   * leaves it open. Answers the record, or null when none matched.
   */
  settlePayment(
    target: { id?: string; handover?: string },
    state: 'paid' | 'failed' | 'cancelled',
    options?: { cashOnly?: boolean },
  ): CashRecord | null;
  /** Marks an intercity order paid that a mini-program payment (no cash record) named; false when none. */
  settleIntercityOrder(target: { id?: string; handover?: string }): boolean;
  /** The payment records, oldest first. */
  payments(): CashRecord[];
  /** How many standing transfer receipts the receipt list holds. */
  setReceipts(n: number): void;
  /**
   * Replaces a list's standing rows by `n` generated ones until the next reset ("trips", "bills", "coupons",
   * "invoiceable": the invoiceable trips, "invoices": the invoice history); false for a list it does not know.
   */
  seedRows(kind: string, n: number): boolean;
  readonly state: StandinState;
}

export interface Standin {
  app: Hono;
  control: StandinControl;
}

export const CONTROL_PREFIX = '/__standin';

/** The account lists whose standing rows `seedRows` can replace by generated ones. */
const ACCOUNT_LISTS = new Set(['trips', 'bills', 'coupons', 'notices']);

/** Paths that answer without a known token. */
const OPEN_PATHS = new Set(['sms/sendSms', 'user/codeLogin', 'config/getFrontImage', 'AppUpdate.GetVersionMessage']);

/** A loopback origin (any port) may call the stand-in from a browser. */
function loopbackOrigin(origin: string): string | null {
  try {
    const u = new URL(origin);
    if (
      (u.protocol === 'http:' || u.protocol === 'https:') &&
      ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname)
    ) {
      return origin;
    }
  } catch {
    /* not an origin */
  }
  return null;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function readParams(c: Context): Promise<{ body: unknown; params: Record<string, unknown> }> {
  const query = c.req.query();
  let body: unknown = null;
  const type = c.req.header('content-type') ?? '';
  if (type.includes('json')) {
    const text = await c.req.text();
    if (text.trim() !== '') {
      try {
        body = JSON.parse(text);
      } catch {
        body = text;
      }
    }
  }
  // The client posts the map as JSON and repeats it as the query string; the body wins.
  const params: Record<string, unknown> = { ...query };
  if (body && typeof body === 'object' && !Array.isArray(body)) Object.assign(params, body);
  return { body, params };
}

function headersOf(c: Context): Record<string, string> {
  const out: Record<string, string> = {};
  c.req.raw.headers.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

/** Applies a scripted answer on top of the fixture's envelope. */
async function answerWith(c: Context, envelope: Envelope, script: ScriptedAnswer | undefined): Promise<Response> {
  if (!script) return c.json(envelope);
  if (script.delayMs) await sleep(script.delayMs);
  const status = script.status ?? 200;
  if (script.body !== undefined) {
    const isText = typeof script.body === 'string';
    const text = isText ? (script.body as string) : JSON.stringify(script.body);
    const contentType = script.contentType ?? (isText ? 'text/plain; charset=utf-8' : 'application/json');
    return new Response(text, { status, headers: { 'content-type': contentType } });
  }
  const out: Envelope = { ...envelope };
  if (script.ret !== undefined) out.ret = script.ret;
  if (script.code !== undefined) out.code = script.code;
  if (script.message !== undefined) out.message = script.message;
  if ('data' in script) out.data = script.data;
  if (script.patch) {
    const base = out.data && typeof out.data === 'object' && !Array.isArray(out.data) ? out.data : {};
    out.data = { ...base, ...script.patch };
  }
  return new Response(JSON.stringify(out), { status, headers: { 'content-type': 'application/json' } });
}

export function createStandinApp(options: StandinOptions = {}): Standin {
  const devTokens = options.devTokens ?? [];
  const h5Origin = options.h5Origin ?? 'http://127.0.0.1:4011';
  let seenOrigin = 'http://127.0.0.1:4010';
  const apiOrigin = () => options.origin ?? seenOrigin;
  const originOf = (c: Context): string => {
    if (!options.origin) seenOrigin = new URL(c.req.url).origin;
    return apiOrigin();
  };
  let state = new StandinState(devTokens);
  const app = new Hono({ strict: false });

  const control: StandinControl = {
    scriptNext(path, answer) {
      const problem = scriptProblem(answer);
      if (problem) throw new Error(`stand-in script of ${path}: ${problem}`);
      const key = pathKey(path);
      const queue = state.scripts.get(key) ?? [];
      queue.push(answer);
      state.scripts.set(key, queue);
    },
    log(path) {
      const all = [...state.requests];
      return path === undefined ? all : all.filter((r) => r.path === pathKey(path));
    },
    reset() {
      state = new StandinState(devTokens);
    },
    setOrderOnTrip(setup) {
      return placeOnTripOrder(state, setup);
    },
    advanceOrder(orderId, status) {
      setOrderStatus(state, orderId, status);
    },
    setVersionMessage(message) {
      state.versionMessage = message;
    },
    setHomepageAds(payload) {
      state.homepageAds = payload === true ? homepageAd(apiOrigin(), h5Origin) : payload === false ? {} : payload;
    },
    signIn(phone = DEFAULT_PHONE_NUMBER) {
      const token = tokenFor(phone);
      state.tokens.add(token);
      return token;
    },
    setLocalMessages(rows) {
      state.localMessages = rows.map((r) => ({ ...r }));
    },
    setPaymentOutcome(outcome) {
      state.paymentOutcome = outcome;
    },
    settlePayment(target, to, options = {}) {
      const record = findRecord(state, target.id, target.handover);
      if (!record || to === 'cancelled') return record;
      if (options.cashOnly && to === 'paid' && record.state === 'pending') {
        // The cash status answers paid; the order follows with a later settle of the order.
        record.state = 'paid';
        record.cashOnly = true;
        return record;
      }
      if (record.cashOnly) {
        record.cashOnly = false;
        record.state = 'pending';
      }
      settleRecord(state, record, to);
      return record;
    },
    settleIntercityOrder(target) {
      return settleIntercityOrder(state, target);
    },
    payments() {
      return [...state.cashRecords.values()];
    },
    setReceipts(n) {
      state.receiptCount = Math.max(0, Math.floor(n));
    },
    seedRows(kind, n) {
      if (ACCOUNT_LISTS.has(kind)) {
        state.seededRows.set(kind, n);
        return true;
      }
      return seedInvoiceRows(state, kind, n);
    },
    get state() {
      return state;
    },
  };

  app.use(
    '*',
    cors({
      origin: (origin) => loopbackOrigin(origin),
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Accept', 'Authorization', 'Content-Type', 'Tenant-Id', 'User-Agent'],
      maxAge: 600,
    }),
  );

  // Pictures and uploaded files are also shown by pages that run cross-origin isolated.
  app.use('*', async (c, next) => {
    await next();
    c.header('Cross-Origin-Resource-Policy', 'cross-origin');
  });

  const trusted = new Set([...(options.appOrigins ?? []), ...(options.origin ? [options.origin] : [])]);
  mountControl(app, control, h5Origin, trusted);
  mountOss(app, () => state);
  mountPictures(app);
  // Pages that a simulated payment hands out: the gateway page and the address a scanned code opens, where a
  // payer settles the payment; other addresses show a plain notice. Each load is logged, so a test can count how
  // often a payment page was loaded.
  app.use('/__pay/*', async (c, next) => {
    state.requests.push({
      method: c.req.method,
      path: c.req.path.replace(/^\/+/, ''),
      rawPath: c.req.path,
      query: c.req.query(),
      body: {},
      headers: headersOf(c),
      time: Date.now(),
    });
    await next();
  });
  app.get('/__pay/:kind{(qr|page)}', (c) => {
    const record = control.state.cashRecords.get(c.req.query('cash') ?? '');
    return c.html(payPageHtml(record ?? null));
  });
  app.get('/__pay/*', (c) => c.html('<!doctype html><meta charset="utf-8"><title>支付模拟</title><p>支付模拟页面</p>'));

  // Every other path is an API call: log it, check the token, answer from the script or the fixture.
  app.all('*', async (c) => {
    const rawPath = c.req.path;
    const path = pathKey(rawPath);
    const { body, params } = await readParams(c);
    state.requests.push({
      method: c.req.method,
      path,
      rawPath,
      query: c.req.query(),
      body,
      headers: headersOf(c),
      time: Date.now(),
    });
    const queue = state.scripts.get(path);
    const script = queue?.shift();
    if (queue && queue.length === 0) state.scripts.delete(path);

    const handler = fixtureHandlers[path];
    if (!handler) return c.json({ ret: 404, code: '4040', message: `未知接口 ${path}`, data: null }, 404);
    const token = typeof params.token === 'string' ? params.token : null;
    let envelope: Envelope;
    if (!OPEN_PATHS.has(path) && (token === null || !state.tokens.has(token))) {
      envelope = signedOut();
    } else {
      // A scripted refusal or failure answers a call the server did not carry out: the fixture still builds
      // its answer (the scripted fields go on top of it), but on a scratch copy that is then dropped.
      const target = script && scriptRefuses(script) ? state.scratchCopy() : state;
      const ctx: CallContext = { params, state: target, origin: originOf(c), h5Origin, token };
      envelope = await handler(ctx);
    }
    state.lastAnswers.set(path, envelope);
    if (path === 'AppUpdate.GetVersionMessage' && !script) {
      // The version check answers a JSON text (not a JSON content type).
      return c.text(JSON.stringify(envelope));
    }
    return answerWith(c, envelope, script);
  });

  return { app, control };
}

/**
 * Whether a control request may act: a local tool sends no origin; a browser page may drive the knobs only from
 * the stand-in's own pages (its control page, its payment pages) or the app's own origins (the payment
 * simulators report there). Any other origin, "null" included, is refused.
 */
function controlOriginAllowed(c: Context, trusted: ReadonlySet<string>): boolean {
  const origin = c.req.header('origin');
  if (origin === undefined) return true;
  return trusted.has(origin) || origin === new URL(c.req.url).origin;
}

function mountControl(app: Hono, control: StandinControl, h5Origin: string, trusted: ReadonlySet<string>): void {
  const p = CONTROL_PREFIX;
  const bad = (c: Context, message: string) => c.json(fail('4000', message), 400);
  const guard = async (c: Context, next: () => Promise<void>) => {
    if (!controlOriginAllowed(c, trusted))
      return c.json(fail('4030', `不接受来自 ${c.req.header('origin')} 的控制请求`), 403);
    await next();
  };
  app.use(p, guard);
  app.use(`${p}/*`, guard);
  app.onError((error, c) => {
    if (error instanceof BadKnobInput) return bad(c, error.message);
    return c.json(fail('5000', `stand-in: ${error.message}`), 500);
  });
  app.get(p, (c) => c.html(CONTROL_PAGE));
  app.get(`${p}/orders`, (c) =>
    c.json([...control.state.orders.values()].map((o) => ({ ...o, onTrip: o.id === control.state.onTripOrderId }))),
  );
  app.post(`${p}/script`, async (c) => {
    const { path, answer } = scriptInput(await knobBody(c));
    control.scriptNext(path, answer);
    return c.json(ok());
  });
  app.get(`${p}/log`, (c) => c.json(control.log(c.req.query('path'))));
  app.post(`${p}/seed`, async (c) => {
    const body = await knobBody(c);
    const kind = requiredText(body, 'kind');
    const n = count(body, 'n');
    if (!control.seedRows(kind, n)) return bad(c, `无法生成 ${kind}`);
    return c.json(ok());
  });
  app.post(`${p}/reset`, (c) => {
    control.reset();
    return c.json(ok());
  });
  app.post(`${p}/order/on-trip`, async (c) => {
    const setup = onTripInput(await knobBody(c));
    return c.json(ok({ order_id: control.setOrderOnTrip(setup) }));
  });
  app.post(`${p}/order/advance`, async (c) => {
    const body = await knobBody(c);
    const orderId = requiredText(body, 'orderId');
    const status = orderStatus(body);
    if (!control.state.orders.has(orderId)) return c.json(fail('4040', `未知订单 ${orderId}`), 404);
    control.advanceOrder(orderId, status);
    return c.json(ok());
  });
  app.post(`${p}/version`, async (c) => {
    control.setVersionMessage(versionInput(await knobBody(c)));
    return c.json(ok());
  });
  app.post(`${p}/ads`, async (c) => {
    const { payload } = await knobBody(c);
    control.setHomepageAds(payload);
    return c.json(ok());
  });
  app.get(`${p}/local-messages`, (c) => c.json(control.state.localMessages));
  app.post(`${p}/local-messages`, async (c) => {
    const body = await knobBody(c);
    const rows = body.rows === 'sample' ? sampleLocalMessages(Date.now(), h5Origin) : body.rows;
    if (!Array.isArray(rows)) return bad(c, 'rows must be a list');
    control.setLocalMessages(rows as Record<string, string>[]);
    return c.json(ok());
  });
  app.post(`${p}/payment/outcome`, async (c) => {
    const { outcome } = await knobBody(c);
    if (outcome !== 'pending' && outcome !== 'paid' && outcome !== 'failed') return bad(c, '未知结果');
    control.setPaymentOutcome(outcome);
    return c.json(ok());
  });
  app.post(`${p}/payment/settle`, async (c) => {
    const body = await knobBody(c);
    const to = body.state ?? body.outcome;
    if (to !== 'paid' && to !== 'failed' && to !== 'cancelled') return bad(c, '未知结果');
    const target = settleTarget(body);
    const record = control.settlePayment(target, to, { cashOnly: body.cashOnly === true });
    if (record) return c.json(ok(record));
    // A mini-program payment of an intercity order has no cash record: the order itself is settled.
    if (to === 'paid' && control.settleIntercityOrder(target)) return c.json(ok(null));
    // The outside party's report of a launch that carries no payment (a mini-program page, an address that is
    // not a payment) is heard without an error; nothing is settled, and the envelope says so.
    return c.json(fail('4040', '未知支付'));
  });
  app.get(`${p}/payments`, (c) => c.json(control.payments()));
  app.post(`${p}/receipts`, async (c) => {
    control.setReceipts(count(await knobBody(c), 'n'));
    return c.json(ok());
  });
  app.post(`${p}/sign-in`, async (c) => {
    const phone = phoneInput(await knobBody(c));
    return c.json(ok({ token: control.signIn(phone) }));
  });
}
