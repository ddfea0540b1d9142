import { currentTap, duringTap } from '../../service/tap_scope';

/** What a read-back after a request without an answer found on the server. */
export type ReadBack = 'done' | 'not done' | 'unknown';

/** A payment check without a usable answer: neither paid nor failed. */
export const QUERY_FAILED_TOAST = '支付结果查询失败，请稍后查看';

/**
 * Runs a tap's action with a way to ask whether one of the requests it sent so far got no usable answer (a
 * timeout, no connection, an HTTP error, an unreadable body). Such a request may still have been carried out, so
 * the action reads back what the server holds before it offers itself again. A refusal by the server is an answer.
 */
export function duringTapNoticingLoss<T>(action: (lost: () => boolean) => Promise<T>): Promise<T> {
  return duringTap(() => {
    const tap = currentTap();
    return action(() => tap?.toasted === true);
  });
}
