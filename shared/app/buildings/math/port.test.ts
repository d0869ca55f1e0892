/*
 * Checks the purchase figures first, from cost map to button state, and then the progress of a
 * loading at a given moment. Times go in as seconds for start and end but as milliseconds for now.
 */
import { describe, expect, it } from 'vitest';
import { costEntries, loadingProgress, nextPrice, purchaseState, shipPair } from './port.ts';

describe('transporter purchase', () => {
  it('takes the next price from the lowest ordinal, as numbers', () => {
    expect(nextPrice({ 10: 900, 9: 750 })).toBe(750);
    // A price of 0 at the lowest ordinal is returned as it is, meaning the maximum is reached; the
    // 300 after it is not used.
    expect(nextPrice({ 4: 0, 5: 300 })).toBe(0);
    expect(nextPrice(undefined)).toBe(0);
    expect(costEntries({ 2: '120', 1: 90 })).toEqual([[1, 90], [2, 120]]);
    expect(shipPair({ 3: 5 })).toBe('3/5');
  });

  it.each([
    ['price equal to the gold', 500, 500, 90, 100, { normalDisabled: false, normalTooLow: false, premiumTooLow: false }],
    ['one more than the gold', 501, 500, 90, 100, { normalDisabled: true, normalTooLow: true }],
    ['premium above the ambrosia stays enabled', 500, 900, 120, 100, { premiumDisabled: false, premiumTooLow: true }],
    ['both exhausted', 0, 900, 0, 100, { normalDisabled: true, normalMax: true, premiumDisabled: true, premiumMax: true }],
  ] as const)('%s', (_n, price, gold, premium, ambrosia, expected) => {
    // Fields a row leaves out are not compared.
    expect(purchaseState(price, gold, premium, ambrosia)).toMatchObject(expected);
  });
});

describe('loading progress', () => {
  // At 175 s between 100 and 200, 25 s remain and 75 percent is done. Past the end nothing is
  // clamped: 201 s gives -1 and 101.
  it.each([
    ['half way', 100, 200, 150_000, 50, 50],
    ['digit strings', '100', '200', 175_000, 25, 75],
    ['ended', 100, 200, 201_000, -1, 101],
    ['end equals start, not yet', 200, 200, 199_000, 1, 0],
    ['end equals start, passed', 200, 200, 200_000, 0, 100],
  ])('%s', (_n, start, end, now, remaining, percent) => {
    const p = loadingProgress(start, end, now);
    expect(p.remaining).toBeCloseTo(remaining);
    expect(p.percent).toBeCloseTo(percent);
  });
});
