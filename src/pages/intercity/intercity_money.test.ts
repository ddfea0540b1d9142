/*
 * Pins the exact decimal arithmetic of the intercity total: values are read, multiplied and
 * written back as text.
 */
import { describe, expect, it } from 'vitest';
import { amountText, multiply, readAmount } from './intercity_money';

describe('intercity total', () => {
  // "35.00" × "2" is 7000 at scale 2, written "70.0" because the price text has a point; "35" ×
  // "2" keeps both factors integer and gives "70".
  it.each([
    ['35', '2', '70'],
    [35, '2', '70'],
    ['35.00', '2', '70.0'],
    ['35.0', '2', '70.0'],
    [35.5, '2', '71.0'],
    ['45.5', '3', '136.5'],
    ['33.3', '3', '99.9'],
    ['0.1', '3', '0.3'],
    ['0.05', '1', '0.05'],
    ['35.00', '0', '0.0'],
    ['.5', '4', '2.0'],
  ])('%j × %j is "%s"', (price, count, total) => {
    expect(amountText(multiply(readAmount(price)!, readAmount(count)!))).toBe(total);
  });

  it.each([
    ['35.00', '35.0'],
    ['35', '35'],
    ['0', '0'],
    [12, '12'],
    ['008.50', '8.5'],
  ])('writes the unit price %j alone as "%s"', (price, text) => {
    expect(amountText(readAmount(price)!)).toBe(text);
  });

  // Exponents are refused in text.
  it.each(['', ' ', 'abc', '3.5.1', '1e3', 'NaN', '.', null, undefined, {}, Number.NaN, Infinity])(
    'reads %j as no amount',
    (value) => {
      expect(readAmount(value)).toBeNull();
    },
  );
});
