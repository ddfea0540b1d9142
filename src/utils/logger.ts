/**
 * The one console printer of the app. Everything printed goes through `redact` first, so that tokens,
 * payment passwords, card and ID numbers never reach the console.
 */

const SECRET_KEYS = new Set([
  'token',
  'logintoken',
  'pay_password',
  'paypassword',
  'acct_no',
  'acctno',
  'id_no',
  'idno',
  'validdate',
  'cvv2',
  'code_sms',
  'signature',
  'policy',
  'accessid',
  'ossaccesskeyid',
  'authorization',
  'password',
]);

let secretKeys = SECRET_KEYS;

/** Adds further keys whose values are never printed. */
export function addSecretKeys(...keys: string[]): void {
  secretKeys = new Set([...secretKeys, ...keys.map((k) => k.toLowerCase())]);
}

const LONG_DIGITS = /\b\d{12,19}\b/g;
const ID_NUMBER = /\b\d{17}[\dXx]\b/g;
const BEARERISH = /\b(token|loginToken)\s*[=:]\s*["']?[^"'&\s,}]+/gi;

function redactText(text: string): string {
  return text.replace(ID_NUMBER, '***').replace(LONG_DIGITS, '***').replace(BEARERISH, '$1=***');
}

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return '…';
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = secretKeys.has(k.toLowerCase()) && v != null ? '***' : redact(v, depth + 1);
    }
    return out;
  }
  return value;
}

let quiet = typeof process !== 'undefined' && !!process.env?.VITEST;

export const logger = {
  log(...args: unknown[]): void {
    if (quiet) return;
    console.log(...args.map((a) => redact(a)));
  },
  /** Tests switch printing on to check what would reach the console. */
  setQuiet(value: boolean): void {
    quiet = value;
  },
};
