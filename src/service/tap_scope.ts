/**
 * Which requests a tap started. A request sent while a tap's action runs (directly or after its own awaits)
 * belongs to that tap: when it gets no answer, the person sees "网络异常，请稍后重试", once per tap. Requests that
 * run by themselves (start-up, polls, refreshes on return) belong to no tap and stay silent.
 */
export class TapScope {
  /** Whether this tap has already shown the network toast. */
  toasted = false;
}

const open: TapScope[] = [];

/** Runs a tap's action; every request it sends until it settles belongs to this tap. */
export async function duringTap<T>(action: () => Promise<T>): Promise<T> {
  const scope = new TapScope();
  open.push(scope);
  try {
    return await action();
  } finally {
    open.splice(open.indexOf(scope), 1);
  }
}

/** How many calls of `outsideTaps` are running their synchronous part. */
let outside = 0;

/**
 * Runs a background action (a poll's tick, a timer's callback): the requests it sends before its first await
 * belong to no tap, even while a tap's action is still waiting for its own answer, so they stay silent.
 */
export function outsideTaps<T>(action: () => T): T {
  outside += 1;
  try {
    return action();
  } finally {
    outside -= 1;
  }
}

/** The newest tap whose action is running, or null (always null inside `outsideTaps`). */
export function currentTap(): TapScope | null {
  if (outside > 0) return null;
  return open.length > 0 ? open[open.length - 1] : null;
}

export const NETWORK_FAILURE_TOAST = '网络异常，请稍后重试';

/** What a read-back after a request without an answer found on the server. */
export type ReadBack = 'done' | 'not done' | 'unknown';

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
