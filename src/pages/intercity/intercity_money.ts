/**
 * Exact decimal amounts of the intercity booking. A number keeps whether it is an integer (a text of digits
 * only, or a JSON number that `Number.isInteger` accepts) because the total is written without a point only
 * when both factors are integers.
 */
export interface Amount {
  /** The digits without the point: 3550 with scale 2 is 35.50. */
  units: bigint;
  scale: number;
  integer: boolean;
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^([+-]?)(\d*)\.?(\d*)$/;

function fromDecimalText(text: string, integer: boolean): Amount | null {
  const m = DECIMAL_TEXT.exec(text);
  if (!m || (m[2] === '' && m[3] === '')) return null;
  const digits = `${m[2]}${m[3]}` || '0';
  const units = BigInt(digits) * (m[1] === '-' ? -1n : 1n);
  return { units, scale: m[3].length, integer };
}

/** Reads a server or store value as an amount; anything unreadable (NaN, "", "abc", objects) is null. */
export function readAmount(value: unknown): Amount | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // The shortest text of a JSON number reads back as the same value; exponent forms are rare enough
    // to go through the fixed form.
    const text = /e/i.test(String(value)) ? value.toFixed(20).replace(/0+$/, '') : String(value);
    return fromDecimalText(text, Number.isInteger(value));
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  if (INTEGER_TEXT.test(text)) return { units: BigInt(text), scale: 0, integer: true };
  return fromDecimalText(text, false);
}

export const ZERO: Amount = { units: 0n, scale: 0, integer: true };

export function multiply(a: Amount, b: Amount): Amount {
  return { units: a.units * b.units, scale: a.scale + b.scale, integer: a.integer && b.integer };
}

/**
 * The amount in its shortest text: an integer without a point ("70"), any other number with at least one
 * digit after the point ("70.0", "136.5", "0.3").
 */
export function amountText(amount: Amount): string {
  const negative = amount.units < 0n;
  let digits = (negative ? -amount.units : amount.units).toString();
  if (amount.scale > 0) digits = digits.padStart(amount.scale + 1, '0');
  const whole = amount.scale > 0 ? digits.slice(0, -amount.scale) : digits;
  let fraction = amount.scale > 0 ? digits.slice(-amount.scale) : '';
  if (amount.integer) {
    // An integer from a JSON number or a digit text carries no fraction.
    return `${negative ? '-' : ''}${whole}`;
  }
  fraction = fraction.replace(/0+$/, '');
  if (fraction === '') fraction = '0';
  return `${negative ? '-' : ''}${whole}.${fraction}`;
}
