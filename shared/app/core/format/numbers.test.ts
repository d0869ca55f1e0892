/*
 * Tables of inputs and expected results for the number formatters, using "," for decimals and "."
 * for thousands unless a case passes its own separators. Rows with halves and negative values fix
 * the direction of rounding, and the shared list of unusable values fixes that both formatters
 * answer false, not a text.
 */
import { describe, expect, it } from 'vitest';
import { formatNumber, formatShortNumber, toFiniteNumber } from './numbers.ts';

const SPACED = { decimalPoint: '.', thousandSeparator: ' ' };

describe('formatNumber', () => {
  it.each<[unknown, 0 | 2, string | false]>([
    [1234567, 0, '1.234.567'],
    [1234567.4, 0, '1.234.567'],
    [1234.5, 0, '1.235'],
    [-1234.5, 0, '-1.234'],
    [-0.4, 0, '0'],
    [999, 0, '999'],
    [0, 0, '0'],
    [2.5, 0, '3'],
    [-2.5, 0, '-2'],
    [1000, 0, '1.000'],
    [1234.5, 2, '1.234,50'],
    [12.5, 2, '12,50'],
    [5, 2, '5,00'],
    [-0.5, 2, '-0,50'],
    [-0.004, 2, '0,00'],
    [1.005, 2, '1,01'],
    [999.995, 2, '1.000,00'],
    ['1234', 0, '1.234'],
    [1e21, 0, '1e+21'],
    [1.5e-7, 2, '1,50e-7'],
  ])('%s with %i decimals → %s', (value, decimals, expected) => {
    expect(formatNumber(value, decimals)).toBe(expected);
  });

  it.each([undefined, null, false, '', 'abc', NaN, Infinity, true, {}])('%s gives false', (value) => {
    expect(formatNumber(value, 0)).toBe(false);
    expect(formatShortNumber(value)).toBe(false);
  });

  it('uses the given separators, and drops the thousands one where it equals the decimal point', () => {
    expect(formatNumber(1234567.891, 2, SPACED)).toBe('1 234 567.89');
    // With decimals written, equal separators would make the text ambiguous, so the grouping is
    // dropped; the next case writes no decimals and keeps it.
    expect(formatNumber(1234567.891, 2, { decimalPoint: ',', thousandSeparator: ',' })).toBe('1234567,89');
    expect(formatNumber(1234567, 0, { decimalPoint: ',', thousandSeparator: ',' })).toBe('1,234,567');
    expect(formatNumber(1234567, 0, { decimalPoint: ',', thousandSeparator: '' })).toBe('1234567');
  });
});

describe('formatShortNumber', () => {
  // The length that decides on a suffix includes the minus sign. 9999999 gives 9999 thousands,
  // four characters, so "k" stays; 12345678 gives 12345, five characters, so it becomes 12m.
  // Rounding down takes -123.456 thousands to -124.
  it.each<[unknown, string]>([
    [99999, '99.999'],
    [100000, '100k'],
    [123456, '123k'],
    [1234567, '1.234k'],
    [9999999, '9.999k'],
    [12345678, '12m'],
    [999.9, '999'],
    [-1234.5, '-1.235'],
    [-123456, '-124k'],
    ['123456', '123k'],
  ])('%s → %s', (value, expected) => {
    expect(formatShortNumber(value)).toBe(expected);
  });
});

describe('toFiniteNumber', () => {
  it.each<[unknown, number | undefined]>([
    [3, 3],
    [' 4.5 ', 4.5],
    ['', undefined],
    ['1x', undefined],
    [Infinity, undefined],
    [null, undefined],
  ])('%s → %s', (value, expected) => {
    expect(toFiniteNumber(value)).toBe(expected);
  });
});
