import { ServiceApi } from '../../config/service_api';
import { isJsonMap } from '../../model/json';
import { Request } from '../../service/request';
import { DioUtils, ReqMethod } from '../../service/service_method';
import { outsideTaps } from '../../service/tap_scope';
import { logger } from '../../utils/logger';

/** Period of a cashier's pay-state poll, in milliseconds. */
export const POLL_MS = 3000;
/** A payment check without a usable answer: neither paid nor failed. */
export const QUERY_FAILED_TOAST = '支付结果查询失败，请稍后查看';

/** The order category a pay-state query names. */
export type PayStateType = 'order' | 'intercity' | 'free';

/**
 * A cashier's pay-state poll: every 3 seconds (the first query 3 seconds after the start) it asks the order's
 * pay state and hands each answer to `onState` as it comes; ticks do not wait for each other's answers. A
 * failed query is logged and the poll goes on. There is never more than one timer: a start stops the running
 * one first. The owner decides what an answer means, and drops answers that come after it closed.
 */
export class PayStatePoll {
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly type: PayStateType,
    private readonly onState: (state: string | null) => void | Promise<void>,
  ) {}

  get running(): boolean {
    return this._timer !== null;
  }

  start(orderId: string | null): void {
    this.stop();
    this._timer = setInterval(() => {
      outsideTaps(() => Request.getPayStateFun(orderId, this.type))
        .then((state) => this.onState(state))
        .catch((error: unknown) => logger.log('pay state failed', error));
    }, POLL_MS);
  }

  stop(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}

/** What one read of an order's pay state found. */
export type PaidRead =
  /** The server holds the order as paid ("0000"). */
  | 'paid'
  /** The server answered with another pay state: the order is not paid (yet). */
  | 'unpaid'
  /** No usable answer (none, a refusal, a sign-in code, no pay state in it): neither paid nor not paid. */
  | 'unknown';

/**
 * Reads an order's pay state once, silently (a read the app runs by itself shows no network toast). Unlike the
 * poll's query, a refusal never passes for a pay state here.
 */
export async function readPaid(orderId: string | null, type: PayStateType): Promise<PaidRead> {
  let state: string | null = null;
  try {
    state = await outsideTaps(() =>
      DioUtils.instance().request<unknown, string | null>(ReqMethod.POST, ServiceApi.getPayState, {
        params: { order_id: orderId, type },
        success: (data) => (isJsonMap(data) && typeof data.pay_state === 'string' ? data.pay_state : null),
      }),
    );
  } catch (error) {
    logger.log('pay state read failed', error);
  }
  if (state === null || state === '') return 'unknown';
  return state === '0000' ? 'paid' : 'unpaid';
}
