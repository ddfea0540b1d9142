/**
 * Drives a running stand-in over HTTP (for browser tests): the same knobs as the in-process control.
 *
 *   const standin = standinClient('http://127.0.0.1:4174');
 *   await standin.reset();
 *   await standin.scriptNext('user/getMineInfo', { status: 500 });
 */
import type { Envelope } from './envelope';
import type { CashRecord, LoggedRequest, OnTripSetup, PaymentOutcome, ScriptedAnswer } from './state';

export interface StandinClient {
  scriptNext(path: string, answer: ScriptedAnswer): Promise<void>;
  log(path?: string): Promise<LoggedRequest[]>;
  reset(): Promise<void>;
  setOrderOnTrip(setup: OnTripSetup): Promise<string | null>;
  advanceOrder(orderId: string, status: string): Promise<void>;
  setVersionMessage(message: Record<string, unknown> | null): Promise<void>;
  setHomepageAds(payload: unknown): Promise<void>;
  /** A token the stand-in accepts (put it under "loginToken" to start signed in). */
  signIn(phone?: string): Promise<string>;
  /** Rows of the local message table a stand-in build adds at start when missing ("sample": three, two unread). */
  setLocalMessages(rows: Record<string, string>[] | 'sample'): Promise<void>;
  /** How outside payments end: "pending" (default), "paid" or "failed". */
  setPaymentOutcome(outcome: PaymentOutcome): Promise<void>;
  /**
   * Settles by order id, cash id or a handed-over text; "cancelled" leaves the payment open. Throws when no
   * payment matched.
   */
  settlePayment(
    target: { id?: string; handover?: string },
    state: 'paid' | 'failed' | 'cancelled',
    options?: { cashOnly?: boolean },
  ): Promise<void>;
  payments(): Promise<CashRecord[]>;
  setReceipts(n: number): Promise<void>;
  /** Replaces a list's standing rows by `n` generated ones ("trips", "bills", "coupons", "invoiceable", "invoices"). */
  seedRows(kind: string, n: number): Promise<void>;
}

/** `origin` is the stand-in API's origin (the e2e fixtures hand each test its worker's). */
export function standinClient(origin: string): StandinClient {
  async function post(path: string, body: unknown = {}): Promise<any> {
    const res = await fetch(`${origin}/__standin/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`stand-in ${path}: HTTP ${res.status}`);
    return res.json();
  }
  return {
    async scriptNext(path, answer) {
      await post('script', { path, answer });
    },
    async log(path) {
      const q = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
      const res = await fetch(`${origin}/__standin/log${q}`);
      return (await res.json()) as LoggedRequest[];
    },
    async reset() {
      await post('reset');
    },
    async setOrderOnTrip(setup) {
      return ((await post('order/on-trip', setup)) as { data: { order_id: string | null } }).data.order_id;
    },
    async advanceOrder(orderId, status) {
      await post('order/advance', { orderId, status });
    },
    async setVersionMessage(message) {
      await post('version', { message });
    },
    async setHomepageAds(payload) {
      await post('ads', { payload });
    },
    async setLocalMessages(rows) {
      await post('local-messages', { rows });
    },
    async setPaymentOutcome(outcome) {
      await post('payment/outcome', { outcome });
    },
    async settlePayment(target, state, options = {}) {
      const answer = (await post('payment/settle', { ...target, state, cashOnly: !!options.cashOnly })) as Envelope;
      if (answer.code !== '0000')
        throw new Error(`stand-in payment/settle: ${answer.message} ${JSON.stringify(target)}`);
    },
    async payments() {
      const res = await fetch(`${origin}/__standin/payments`);
      return (await res.json()) as CashRecord[];
    },
    async setReceipts(n) {
      await post('receipts', { n });
    },
    async seedRows(kind, n) {
      await post('seed', { kind, n });
    },
    async signIn(phone) {
      return ((await post('sign-in', { phone })) as { data: { token: string } }).data.token;
    },
  };
}
