/*
 * Checks the figures behind the speed and capacity choices: the options' order, the speed bonus,
 * engine levels, prices and ship counts. The bonus cases depend on the base speed being the one at
 * the largest capacity, whatever order the keys come in.
 */
import { describe, expect, it } from 'vitest';
import { bonusPercent, capacityBonus, capacityOptions, baseSpeed, engineLevels, neededShips, priceOf, speedOfCapacity } from './speedChoice.ts';

describe('speed choice', () => {
  it('lists the capacities largest first, compared as numbers', () => {
    expect(capacityOptions({ 100: 90, 200: 85, 300: 80, 400: 75, 500: 60 }).map((o) => o.value)).toEqual(['500', '400', '300', '200', '100']);
    expect(capacityOptions({ 50: 1, 500: 2, 100: 3 }).map((o) => o.text)).toEqual(['500', '100', '50']);
    expect(capacityOptions(null)).toEqual([]);
  });

  // The bonus is the capacity's speed over the base speed, less 1: 75 / 60 - 1 = 0.25. A capacity
  // not offered has speed 0, hence 0 / 60 - 1 = -1.
  it.each<[string, Record<string, number>, unknown, number]>([
    ['the largest load sails at the base speed', { 50: 120, 100: 90, 500: 60 }, 500, 0],
    ['a quarter faster', { 500: 60, 400: 75 }, 400, 0.25],
    ['the capacity as text', { 500: 60, 400: 75 }, '400', 0.25],
    ['a capacity not offered', { 500: 60 }, 300, -1],
  ])('%s', (_name, speeds, capacity, bonus) => {
    expect(capacityBonus(speeds, capacity)).toBeCloseTo(bonus);
  });

  it('reads the base speed at the largest key and a capacity\'s own speed', () => {
    expect(baseSpeed({ 50: 120, 100: 90, 500: 60 })).toBe(60);
    expect(speedOfCapacity({ 500: 60, 400: '75' }, 400)).toBe(75);
    expect(baseSpeed({})).toBe(0);
  });

  it('shows the bonus lines', () => {
    expect(bonusPercent(0.25, 1)).toBe('+25.0%');
    expect(bonusPercent(0, 1)).toBe('+0.0%');
    expect(bonusPercent(2, 0)).toBe('+200%');
  });

  // An option's value is its index in the price list; the prices do not affect its text. An index
  // past the end costs 0.
  it('offers one engine level per price', () => {
    expect(engineLevels([0, 10, 25, 50])).toEqual([
      { text: '0%', value: '0' },
      { text: '100%', value: '1' },
      { text: '200%', value: '2' },
      { text: '300%', value: '3' },
    ]);
    expect(engineLevels(undefined)).toEqual([]);
    expect(priceOf([0, 10, 25], '2')).toBe(25);
    expect(priceOf([0, 10], 5)).toBe(0);
  });

  // 1250 / 300 is a little over 4, so a fifth ship is needed; 1200 fills four exactly.
  it.each([
    [1250, 300, 5],
    [1200, 300, 4],
    [0, 300, 0],
    [1, 500, 1],
  ])('%s goods at %s a ship need %s ships', (goods, capacity, ships) => {
    expect(neededShips(goods, capacity)).toBe(ships);
  });
});
