/*
 * Checks the donation screen's arithmetic on plain values, including texts and nulls where numbers
 * are expected. Percentages, time left, the field's bound and the typed amount are each tested
 * alone, as the functions share no state.
 */
import { describe, expect, it } from 'vitest';
import { amountBound, donatedPercent, donationAmount, expansionProgress } from './donation.ts';

describe('donation numbers', () => {
  it.each([
    // cost, donated, percent
    [1000, 250, 25],
    [1000, 0, 0],
    [3, 1, 33],
    [1000, 1000, 100],
    [1000, 1200, 100],
    [0, 0, 100],
    ['x', 5, 100],
  ])('a cost of %j with %j donated is %i %% done', (cost, donated, percent) => {
    expect(donatedPercent(cost, donated)).toBe(percent);
  });

  // Time left stops at 0 but the percentage may pass 100: ending at 990 with now at 1000 gives
  // (600 + 10) / 600, rounded to 102. A length of 0 counts as done and avoids a division by zero.
  it.each([
    // end, length, now, remaining, percent
    [1150, 600, 1000, 150, 75],
    [1600, 600, 1000, 600, 0],
    [1000, 600, 1000, 0, 100],
    [990, 600, 1000, 0, 102],
    [1010, 0, 1000, 10, 100],
    [null, null, 1000, 0, 100],
  ])('an expansion ending at %j of %j s is, at %i, %i s from its end and %i %% done', (end, length, now, remaining, percent) => {
    expect(expansionProgress(end, length, now)).toEqual({ remaining, percent });
  });

  // Outside premium mode the smaller of wood held and cost still open wins: min(5000, 1000 - 250)
  // = 750.
  it.each([
    // mode, site, bound
    [null, { wood: 600, nextLevelCost: 1000, donated: 250 }, 600],
    ['resource', { wood: 5000, nextLevelCost: 1000, donated: 250 }, 750],
    // a luxury-good site takes building material too: 5000 of it, whatever the wine
    ['resource', { wood: 5000, wine: 100, nextLevelCost: 9000, donated: 0 }, 5000],
    ['premium', { ambrosia: 40, wood: 5000, nextLevelCost: 9000, donated: 0 }, 40],
    ['resource', { wood: 50, nextLevelCost: 1000, donated: 1000 }, 0],
  ] as const)('in mode %s the field takes at most the bound of %o: %i', (mode, site, bound) => {
    expect(amountBound(mode, site)).toBe(bound);
  });

  it.each([['7', 7], [' 12 ', 12], [3, 3]])('takes %j as an amount', (typed, amount) => {
    expect(donationAmount(typed)).toBe(amount);
  });

  it.each(['', '0', '-4', '2.5', 'ten', null, 0, -1, 2.5, Number.NaN])('refuses %j as an amount', (typed) => {
    expect(donationAmount(typed)).toBeNull();
  });
});
