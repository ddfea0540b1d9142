import { Request } from '../../service/request';
import { outsideTaps } from '../../service/tap_scope';
import { logger } from '../../utils/logger';

/** Period of a cashier's pay-state poll, in milliseconds. */
export const POLL_MS = 3000;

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
