/*
 * Checks the arithmetic behind a mission's load, loading time, ship count, unit limits and stay
 * choices, with plain inputs and no screen or store. Amounts may arrive as numbers or as text, so
 * several tables repeat a case with strings and expect the same kind of result. The ship capacity
 * is passed in as 500 throughout, which makes the expected counts easy to follow by hand.
 */
import { describe, expect, it } from 'vitest';
import { defendOptions } from './defendOptions.ts';
import { loadAmount, loadingTimeMs } from './loadingTime.ts';
import { chosenTotal, shipsFor, unitMaxAmount } from './ships.ts';

describe('loading', () => {
  // The product is cut, not the weight: 3 × 1.5 = 4.5 counts as 4, and 2 × 5 adds 10, giving 14;
  // cutting the weight first would give 13. Text that is no number, like 'x', adds 0.
  it.each<[string, Parameters<typeof loadAmount>[0], number]>([
    ['goods', { wood: 300, wine: 0, marble: 200, crystal: 0, sulfur: 100 }, 600],
    ['goods in text, cut to whole numbers', { wood: '300', wine: '12.9', marble: 'x' }, 312],
    ['units: weight times chosen, each cut', [{ requested_amount: 3, weight: 1.5 }, { requested_amount: 2, weight: 5 }], 14],
    ['units in text', [{ requested_amount: '4', weight: '3' }], 12],
    ['nothing', null, 0],
  ])('%s load %s', (_name, cargo, amount) => {
    expect(loadAmount(cargo)).toBe(amount);
  });

  // 600 goods at 10 a minute take 60 minutes, or 3,600,000 ms. A zero, negative or missing speed
  // must give 0, not Infinity or NaN.
  it.each<[number, unknown, number]>([
    [600, 10, 3_600_000],
    [600, '60', 600_000],
    [0, 10, 0],
    [600, 0, 0],
    [600, -5, 0],
    [600, undefined, 0],
  ])('%s at %s a minute takes %s ms', (amount, speed, ms) => {
    expect(loadingTimeMs(amount, speed, 60)).toBe(ms);
  });
});

describe('transporters', () => {
  it.each([
    [501, 2],
    [500, 1],
    [1, 1],
    [0, 0],
  ])('weight %s needs %s', (weight, ships) => {
    expect(shipsFor(weight, 500)).toBe(ships);
  });

  it('totals weight and upkeep of the chosen units only', () => {
    const units = [
      { weight: 3, upkeep: 2, requested_amount: 10, amount: 50 },
      { weight: '5', upkeep: '4', requested_amount: '2' },
      { weight: 9, upkeep: 9, requested_amount: 0 },
    ];
    expect([chosenTotal(units, 'weight'), chosenTotal(units, 'upkeep'), chosenTotal(undefined, 'weight')]).toEqual([40, 28, 0]);
  });

  // Room is free ships times 500, less what the other units weigh: (4 × 500 − 1200) / 100 = 8. The
  // total includes the unit's own choice, so in the second row 3 × 100 comes off 1500 first and
  // the answer stays 8.
  it.each<[string, Parameters<typeof unitMaxAmount>[0], number, unknown, number]>([
    ['4 free, others weigh 1200, weight 100, 20 present', { weight: 100, amount: 20, requested_amount: 0 }, 1200, 4, 8],
    ['its own chosen weight does not count against it', { weight: 100, amount: 20, requested_amount: 3 }, 1500, 4, 8],
    ['never more than present', { weight: 100, amount: 5, requested_amount: 0 }, 0, 4, 5],
    ['a weightless unit: all of it', { weight: 0, amount: 20, requested_amount: 0 }, 5000, 0, 20],
    ['the others fill more than the room: 0, not below', { weight: 100, amount: 20, requested_amount: 0 }, 2500, 4, 0],
    ['values in text', { weight: '100', amount: '20', requested_amount: '0' }, 1200, '4', 8],
  ])('%s: %s', (_name, unit, total, free, max) => {
    expect(unitMaxAmount(unit, total, free, 500)).toBe(max);
  });
});

describe('defend options', () => {
  it('run from 0h to 8h with the built-in constants', () => {
    const options = defendOptions(28800, 3600);
    expect(options).toHaveLength(9);
    expect(options[0]).toEqual({ text: '0h', value: 0 });
    expect(options[8]).toEqual({ text: '8h', value: 28800 });
    expect(options.map((o) => o.text).join(' ')).toBe('0h 1h 2h 3h 4h 5h 6h 7h 8h');
  });

  // 5400 / 3600 is 1.5, floored to 1, so only 0h and 1h remain.
  it('a maximum between two hours stops at the lower one', () => {
    expect(defendOptions(5400, 3600).map((o) => o.value)).toEqual([0, 3600]);
  });
});
