/**
 * The one console printer of the app. Everything printed goes through `redact` first, so that tokens,
 * payment passwords, card and ID numbers, phone numbers and people's names never reach the console.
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

/**
 * Personal data, kept like the secrets: phone numbers, people's names (a nickname, an invoice's buyer, a station
 * master), e-mail addresses, birthdays, ID data and the buyer's tax number, address and account of an invoice.
 */
export const PERSONAL_KEYS = [
  'mobile',
  'phone',
  'phone_number',
  'checkph',
  'bank_reserved_mobile',
  'buyer_phone',
  'driver_phone',
  'contact',
  'contact_mobile',
  'emergency_contact',
  'true_name',
  'real_name',
  'user_name',
  'login_name',
  'nick_name',
  'passenger_name',
  'driver_name',
  'account_name',
  'acct_name',
  'birthday',
  'id_type',
  'crp_id_no',
  'newName',
  'buyerName',
  'buyerTel',
  'buyerTaxNum',
  'buyerAddress',
  'buyerAccount',
  'master_name',
  'master_mobile',
  'email',
] as const;

/**
 * Texts a person writes freely (feedback, an invoice's remarks and bank, a station's name): they stay out of the
 * query string, where they could grow the address past what a server takes, but are printed (redacted as texts).
 */
export const FREE_TEXT_KEYS = ['basic_info', 'content', 'remarks', 'buyerBank', 'station_name'] as const;

// Keys are compared in lower case.
for (const key of PERSONAL_KEYS) SECRET_KEYS.add(key.toLowerCase());

let secretKeys = SECRET_KEYS;

/** Adds further keys whose values are never printed. */
export function addSecretKeys(...keys: string[]): void {
  secretKeys = new Set([...secretKeys, ...keys.map((k) => k.toLowerCase())]);
}

const LONG_DIGITS = /\b\d{12,19}\b/g;
/** A mainland mobile number standing alone in a text (an address, a message). */
const MOBILE_NUMBER = /(?<!\d)1\d{10}(?!\d)/g;
const ID_NUMBER = /\b\d{17}[\dXx]\b/g;
const BEARERISH = /\b(token|loginToken)\s*[=:]\s*["']?[^"'&\s,}]+/gi;

function redactText(text: string): string {
  return text
    .replace(ID_NUMBER, '***')
    .replace(LONG_DIGITS, '***')
    .replace(MOBILE_NUMBER, '***')
    .replace(BEARERISH, '$1=***');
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
/** A production build prints no request or answer payloads; development and stand-in builds print them redacted. */
let payloads = import.meta.env?.MODE !== 'production';

export const logger = {
  log(...args: unknown[]): void {
    if (quiet) return;
    console.log(...args.map((a) => redact(a)));
  },
  /** Prints a request's or an answer's payload (redacted), except in a production build. */
  payload(...args: unknown[]): void {
    if (payloads) logger.log(...args);
  },
  /** Tests choose whether payloads are printed, as a production build or not. */
  setPayloads(value: boolean): void {
    payloads = value;
  },
  /** Tests switch printing on to check what would reach the console. */
  setQuiet(value: boolean): void {
    quiet = value;
  },
};
