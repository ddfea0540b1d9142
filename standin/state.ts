import type { Envelope } from './envelope';
import type { InvoiceBook } from './fixtures/invoices';

/** One scripted answer for the next call of a path. Every field is optional; unset fields keep the fixture's. */
export interface ScriptedAnswer {
  /** Wait this long before answering (e.g. past the client's 3 s receive timeout). */
  delayMs?: number;
  /** HTTP status of the answer (e.g. 500); the envelope is still sent as the body. */
  status?: number;
  ret?: number;
  code?: string | number | null;
  message?: string | null;
  /** Replaces the payload. */
  data?: unknown;
  /** Merged into the fixture's payload object (e.g. `{ order_id: 123 }` where a text is expected). */
  patch?: Record<string, unknown>;
  /** A raw body sent as is: a text, or any JSON value. Wins over every envelope field. */
  body?: unknown;
  /** Content type of a raw body (default: text/plain for a text, application/json otherwise). */
  contentType?: string;
}

/**
 * Whether a scripted answer says the server refused or failed the call: a raw body, an HTTP status outside
 * 2xx, a `ret` other than 200 or a `code` other than "0000". Such a call leaves the state as it was; a delay,
 * a message or a changed payload alone still answer a call the server carried out.
 */
export function scriptRefuses(script: ScriptedAnswer): boolean {
  if (script.body !== undefined) return true;
  if (script.status !== undefined && (script.status < 200 || script.status > 299)) return true;
  if (script.ret !== undefined && script.ret !== 200) return true;
  return script.code !== undefined && String(script.code) !== '0000';
}

export interface LoggedRequest {
  method: string;
  /** Path without leading slashes ("user/codeLogin", "AppUpdate.GetVersionMessage"). */
  path: string;
  /** The path as it arrived ("//AppUpdate.GetVersionMessage"). */
  rawPath: string;
  query: Record<string, string>;
  body: unknown;
  headers: Record<string, string>;
  time: number;
}

/** A trip the stand-in knows; the fields the order answers read from. */
export interface StandinOrder {
  id: string;
  /** Order type: "0010" express, "0020" reservation, "0030" hitch ride, "0040" intercity. */
  order_type: string;
  /** Order state ("0001" placed, "0010" driver took it, "0015", "0020", "0030", "0050", "0000", "0060"). */
  status: string;
  dep_city: string;
  dep_are: string;
  dep_latitude: string;
  dep_longitude: string;
  dest_city: string;
  dest_area: string;
  dest_latitude: string;
  dest_longitude: string;
  create_time: string;
  people_number: number;
  pay_state: string;
  ride_type: string;
  sum_cost: string;
}

export interface OnTripSetup {
  /** Banner type: "0010" no running order, "0020" waiting for a driver, "0030" a driver has it. */
  type: '0010' | '0020' | '0030';
  order_id?: string;
  order_type?: string;
  status?: string;
  /** The order's pay state ("0010" unpaid, "0000" paid); by default a hitch ride is paid and others are not. */
  pay_state?: string;
}

export interface StoredUpload {
  key: string;
  contentType: string;
  bytes: Uint8Array;
}

/** How outside payments end when requested: wait to be settled, or settle at once as paid or failed. */
export type PaymentOutcome = 'pending' | 'paid' | 'failed';

/** One payment request: its cash id is in everything handed out for it. */
export interface CashRecord {
  id: string;
  /** The ride order, the voucher order or "" for a recharge. */
  orderId: string;
  business: string;
  payCode: string;
  amount: string;
  state: 'pending' | 'paid' | 'failed';
  /** "recharge", "voucher" or "order": what a paid record changes. */
  kind: 'recharge' | 'voucher' | 'order';
  /** The card agreement id of a card payment. */
  agreementId?: string;
  /** Paid as a cash payment only: the cash status says paid, the order's pay state does not yet. */
  cashOnly?: boolean;
  /** The phone number of the account that asked for the payment. */
  phone: string;
  /** The Zuvi vouchers (in cents of a yuan) the payment takes off the amount; spent when it is paid. */
  voucherCents: number;
}

/** One movement of an account's balance, as the bill list shows it. */
export interface BillRow {
  id: string;
  remark: string;
  ytd: string;
  his: string;
  /** "1" money going out, "2" money coming in. */
  direction: '1' | '2';
  debit_amount: string;
  credit_amount: string;
}

/** What the stand-in keeps per signed-in phone number; every account starts from the standing fixtures. */
export interface StandinAccount {
  phone: string;
  /** The account's user id. */
  userId: string;
  /** Profile edits accepted since the last reset, laid over the standing profile. */
  profile: Record<string, string>;
  /** The wallet balance and the Zuvi voucher balance (type "50") in cents; neither goes below zero. */
  balanceCents: number;
  voucherCents: number;
  /** Cards bound since the last reset and the ids of standing cards unbound. */
  boundCards: Record<string, string>[];
  unboundCardIds: Set<string>;
  /** Balance movements since the last reset, newest first, listed before the standing bills. */
  bills: BillRow[];
}

/** The standing wallet balance and voucher balance of every account, in cents. */
export const STANDING_BALANCE_CENTS = 12850;
export const STANDING_VOUCHER_CENTS = 2000;
/** The phone number of the standing passenger (user id "10001"); other numbers count on from that id. */
export const STANDING_PHONE = '13800138000';
const STANDING_USER_ID = 10001;

export class StandinState {
  readonly tokens = new Set<string>();
  readonly scripts = new Map<string, ScriptedAnswer[]>();
  readonly requests: LoggedRequest[] = [];
  readonly orders = new Map<string, StandinOrder>();
  readonly uploads = new Map<string, StoredUpload>();
  /** The running order reported by the on-trip answer, or null for "no running order". */
  onTripOrderId: string | null = null;
  /** The version message answered by the version check; null means no newer version. */
  versionMessage: Record<string, unknown> | null = null;
  /** Codes accepted by "user/codeLogin" besides the standing one (set by tests). */
  readonly extraCodes = new Set<string>();
  nextOrderNumber = 1;
  /** The accounts by phone number, made on first use. */
  readonly accounts = new Map<string, StandinAccount>();
  private nextUserId = STANDING_USER_ID + 1;
  /** The answer of "push/getHomepageAds"; empty means no activity picture. */
  homepageAds: unknown = {};
  /** Order and payment ids paid since the last reset. */
  readonly paidIds = new Set<string>();
  /** Card bindings waiting for their SMS code, by binding id, with the account that applied. */
  readonly pendingBindings = new Map<
    string,
    { phone: string; acct_no: string; acct_type: string; mobile: string; bind_type: string }
  >();
  /** Station-master applications received since the last reset, as sent. */
  readonly stationApplications: Record<string, unknown>[] = [];
  /** Rows a stand-in build of the app puts into its local message table when they are missing there. */
  localMessages: Record<string, string>[] = [];
  /** Whether "integral/sign" was called since the last reset (the sign-in data then says "10"). */
  signedToday = false;
  /** Generated rows in place of the standing ones, per account list ("trips", "bills", "coupons"). */
  readonly seededRows = new Map<string, number>();
  /** Payment requests by cash id, oldest first. */
  readonly cashRecords = new Map<string, CashRecord>();
  paymentOutcome: PaymentOutcome = 'pending';
  /** Voucher orders made by "ext/active/order": offer id and count. */
  readonly voucherOrders = new Map<string, { activeId: string; nums: number }>();
  /** How many standing transfer receipts the list holds, and those submitted since (newest first). */
  receiptCount = 11;
  readonly submittedReceipts: Record<string, string>[] = [];
  /** Safety certifications saved since the last reset, by token. */
  readonly certifications = new Map<string, Record<string, string>>();
  /** Last envelope answered per path, for debugging from a test. */
  readonly lastAnswers = new Map<string, Envelope>();
  /** The invoice paths' trips and submissions, made on first use. */
  invoiceBook: InvoiceBook | null = null;

  constructor(readonly devTokens: readonly string[]) {
    for (const t of devTokens) this.tokens.add(t);
  }

  /** The account of a phone number, made from the standing fixtures on first use. */
  account(phone: string): StandinAccount {
    let account = this.accounts.get(phone);
    if (!account) {
      account = {
        phone,
        userId: String(phone === STANDING_PHONE ? STANDING_USER_ID : this.nextUserId++),
        profile: {},
        balanceCents: STANDING_BALANCE_CENTS,
        voucherCents: STANDING_VOUCHER_CENTS,
        boundCards: [],
        unboundCardIds: new Set(),
        bills: [],
      };
      this.accounts.set(phone, account);
    }
    return account;
  }

  /**
   * A scratch copy for a call whose effects are to be dropped: every collection and record is copied, so
   * nothing the call changes reaches this state. The request log, the scripts and the last answers stay shared.
   */
  scratchCopy(): StandinState {
    const seen = new Map<object, unknown>();
    const shared: readonly unknown[] = [this.requests, this.scripts, this.lastAnswers];
    for (const value of shared) seen.set(value as object, value);
    return deepCopy(this, seen);
  }
}

/** Copies maps, sets, arrays, typed arrays and objects (keeping their class), sharing what `seen` maps. */
function deepCopy<T>(value: T, seen: Map<object, unknown>): T {
  if (value === null || typeof value !== 'object') return value;
  const known = seen.get(value);
  if (known !== undefined) return known as T;
  if (ArrayBuffer.isView(value)) return (value as unknown as Uint8Array).slice() as T;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (value instanceof Map) {
    const out = new Map();
    seen.set(value, out);
    for (const [k, v] of value) out.set(deepCopy(k, seen), deepCopy(v, seen));
    return out as T;
  }
  if (value instanceof Set) {
    const out = new Set();
    seen.set(value, out);
    for (const v of value) out.add(deepCopy(v, seen));
    return out as T;
  }
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    seen.set(value, out);
    for (const v of value) out.push(deepCopy(v, seen));
    return out as T;
  }
  const out = Object.create(Object.getPrototypeOf(value) as object) as Record<PropertyKey, unknown>;
  seen.set(value, out);
  for (const key of Reflect.ownKeys(value)) out[key] = deepCopy((value as Record<PropertyKey, unknown>)[key], seen);
  return out as T;
}
