import type { ErrorEntity } from '../../model/base_entity';
import { DioUtils, type Params, ReqMethod } from '../service_method';

/**
 * Posts `params` to `path` and resolves with what `convert` makes of the payload when the server reports
 * success. Every other outcome (a refused call, a sign-in code, no answer, a failed connection) resolves null,
 * after whatever the HTTP client shows. A payload that `convert` rejects makes the returned promise reject, so
 * nothing after the conversion (a store write, a navigation) runs.
 */
export async function post<T>(
  path: string,
  params: Params | undefined,
  convert: (data: unknown) => T | Promise<T>,
): Promise<T | null> {
  const result = await DioUtils.instance().request<unknown, T>(ReqMethod.POST, path, {
    params,
    success: convert,
  });
  return result ?? null;
}

/** As `post`, with a failure callback whose value the call resolves with. */
export async function postWithFailure<T>(
  path: string,
  params: Params | undefined,
  convert: (data: unknown) => T | Promise<T>,
  failed: (error: ErrorEntity) => T | Promise<T>,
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

export function expectList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what}: expected a list, got ${describe(value)}`);
  return value;
}

export function expectMap(value: unknown, what: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`${what}: expected an object, got ${describe(value)}`);
  }
  return value as Record<string, unknown>;
}

/** A text or null; anything else is a conversion error. */
export function expectText(value: unknown, what: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${what}: expected a text, got ${describe(value)}`);
  return value;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

/**
 * Runs `task` unless a call with the same key is still running, in which case it resolves null at once
 * without running it: a second tap on a button that places an order or publishes a ride sends nothing.
 */
export function singleFlight<T>(key: string, task: () => Promise<T | null>): Promise<T | null> {
  if (inFlight.has(key)) return Promise.resolve(null);
  inFlight.add(key);
  return task().finally(() => inFlight.delete(key));
}

const inFlight = new Set<string>();
