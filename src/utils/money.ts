/**
 * Money texts of the hitch-ride screens, read exactly: a plain decimal ("12", "12.5", "-3.25") or a finite
 * JSON number; anything else (empty, "abc", "1e3", "NaN") counts as absent, never as a number.
 */
const DECIMAL = /^\s*(-?)(\d+)(?:\.(\d+))?\s*$/;

interface Decimal {
  negative: boolean;
  whole: string;
  fraction: string;
}

function readDecimal(value: unknown): Decimal | null {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string') return null;
  const m = DECIMAL.exec(text);
  if (!m) return null;
  const whole = m[2].replace(/^0+(?=\d)/, '');
  const fraction = (m[3] ?? '').replace(/0+$/, '');
  const zero = /^0+$/.test(whole) && fraction === '';
  return { negative: m[1] === '-' && !zero, whole, fraction };
}

/** Whether the value reads as a decimal amount. */
export function isDecimal(value: unknown): boolean {
  return readDecimal(value) !== null;
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`; null when either is unreadable. Exact, whatever the places. */
export function compareDecimal(a: unknown, b: unknown): number | null {
  const x = readDecimal(a);
  const y = readDecimal(b);
  if (!x || !y) return null;
  if (x.negative !== y.negative) return x.negative ? -1 : 1;
  const sign = x.negative ? -1 : 1;
  const places = Math.max(x.fraction.length, y.fraction.length);
  const dx = BigInt(x.whole + x.fraction.padEnd(places, '0'));
  const dy = BigInt(y.whole + y.fraction.padEnd(places, '0'));
  return dx === dy ? 0 : (dx < dy ? -1 : 1) * sign;
}

/** The amount in whole cents, a third place rounded half away from zero; null when unreadable. */
export function toCents(value: unknown): number | null {
  const d = readDecimal(value);
  if (!d) return null;
  const fraction = d.fraction.padEnd(3, '0');
  let cents = Number(d.whole) * 100 + Number(fraction.slice(0, 2));
  if (Number(fraction[2]) >= 5) cents += 1;
  if (!Number.isSafeInteger(cents)) return null;
  return d.negative ? -cents : cents;
}

/** Cents written with two places: 2450 → "24.50", -5 → "-0.05". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
