/*
 * Checks the population shares and the two sums on plain objects, including empty input and
 * numbers sent as text.
 */
import { describe, expect, it } from 'vitest';
import { bonusSum, deductionSum, populationCounts, shares } from './townHall.ts';

describe('town hall figures', () => {
  it('population bars are cut shares of the five groups', () => {
    expect(shares(populationCounts({ citizens: 100, ResWorkers: 50, TradegoodWorkers: 30, priests: 20, scientists: 0 }))).toEqual([50, 25, 15, 10, 0]);
    // Cut shares need not add up to 100: three equal parts give 99.
    expect(shares([1, 1, 1])).toEqual([33, 33, 33]);
  });

  it('an empty town gives bars of 0, not NaN', () => {
    expect(shares(populationCounts({}))).toEqual([0, 0, 0, 0, 0]);
    expect(shares([0, 0])).toEqual([0, 0]);
  });

  it('sums every group value as a whole number, keeping signs; text numbers count as numbers', () => {
    // 196 + 25 + 12 − 3 = 230, with 12.7 cut before it is added.
    expect(bonusSum({ base: { a: 196, b: '25' }, wine: { c: 12.7, d: -3 } })).toBe(230);
    // The unreadable "x" counts as 0.
    expect(deductionSum({ overpopulation: '-14', corruption: -2, other: 'x' })).toBe(-16);
    expect(bonusSum(null)).toBe(0);
  });
});
