import type { ErrorEntity } from '../../model/base_entity';
import { DioUtils, type Params, ReqMethod } from '../service_method';
import { duringTap } from '../tap_scope';

/**
 * Posts `params` to `path` and resolves with what `convert` makes of the payload when the server reports
 * success, or with what `failed` (when given) makes of a failure the HTTP client hands to it. Every other
 * outcome (a refused call, a sign-in code, a failed connection, a failure without `failed`) resolves null,
 * after whatever the HTTP client shows. A payload that `convert` rejects makes the returned promise reject, so
 * nothing after the conversion (a store write, a navigation) runs.
 */
export async function post<T>(
  path: string,
  params: Params | undefined,
  convert: (data: unknown) => T | Promise<T>,
  failed?: (error: ErrorEntity) => T | Promise<T>,
): Promise<T | null> {
  const result = await DioUtils.instance().request<unknown, T>(ReqMethod.POST, path, {
    params,
    success: convert,
    failed,
  });
  return result ?? null;
}

/** Hands the payload on unchanged. */
export const asReceived = (data: unknown): unknown => data;

/** A coordinate as the decimal text of its number. */
export function decimalText(value: number): string {
  return String(value);
}

/**
 * Runs `task` unless a call with the same key is still running, in which case it resolves null at once
 * without running it: a second tap on a button that places an order or publishes a ride sends nothing.
 */
export function singleFlight<T>(key: string, task: () => Promise<T | null>): Promise<T | null> {
  if (inFlight.has(key)) return Promise.resolve(null);
  inFlight.add(key);
  // Such a call is a tap's: a failed exchange shows the network toast.
  return duringTap(task).finally(() => inFlight.delete(key));
}

const inFlight = new Set<string>();
