/*
 * Tables pin how money values of unknown type are compared, turned into cents and written back as
 * text. Unreadable input must give null rather than pass for a number.
 */
import { describe, expect, it } from 'vitest';
import { centsText, compareDecimal, toCents } from './money';

describe('money texts', () => {
  // Fractions are padded to equal length before comparing: "99.999" against "100" becomes 99999
  // against 100000, hence -1.
  it.each<[unknown, unknown, number | null]>([
    ['100.00', '100.00', 0],
    ['100.01', '100.00', 1],
    ['100', '100.000', 0],
    ['99.999', '100', -1],
    ['100.001', '100', 1],
    ['0', '-0.00', 0],
    ['-1', '0.5', -1],
    [128.5, '128.50', 0],
    ['', '1', null],
    ['abc', '1', null],
    ['1e3', '1', null],
    ['NaN', '1', null],
    [null, '1', null],
  ])('compare %j with %j → %j', (a, b, result) => {
    expect(compareDecimal(a, b)).toBe(result);
  });

  // "0.005" gives 1 because its third place, 5, adds a cent to 0.
  it.each<[unknown, number | null]>([
    ['30.00', 3000],
    ['5.5', 550],
    ['0.005', 1],
    ['0.004', 0],
    ['12', 1200],
    [24.5, 2450],
    ['-5.50', -550],
    ['', null],
    ['5,5', null],
    [Number.NaN, null],
  ])('%j is %j cents', (text, cents) => {
    expect(toCents(text)).toBe(cents);
  });

  it.each([
    [2450, '24.50'],
    [5, '0.05'],
    [0, '0.00'],
    [-550, '-5.50'],
  ])('%i cents read %s', (cents, text) => {
    expect(centsText(cents)).toBe(text);
  });
});
