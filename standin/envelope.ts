/** The operator's response envelope: `ret` 200 when the call was handled, `code` "0000" on success. */
export interface Envelope {
  ret: number;
  code: string | number | null;
  message: string | null;
  data: unknown;
}

export function ok(data: unknown = null, message = '成功'): Envelope {
  return { ret: 200, code: '0000', message, data };
}

/** A handled call that failed for a reason of its own (`ret` 200, a four-digit code other than "0000"). */
export function fail(code: string, message: string, data: unknown = null): Envelope {
  return { ret: 200, code, message, data };
}

/** The server's own failure: `ret` 500 with a four-digit code. */
export function ret500(message = '服务器内部错误', code = '5000'): Envelope {
  return { ret: 500, code, message, data: null };
}

export const SIGNED_OUT_CODE = '6100';
export const SIGNED_OUT_MESSAGE = '登录已过期，请重新登录';

export function signedOut(): Envelope {
  return fail(SIGNED_OUT_CODE, SIGNED_OUT_MESSAGE);
}

/** Path key used for routing, scripting and the log: no leading slashes. */
export function pathKey(path: string): string {
  return path.replace(/^\/+/, '');
}
