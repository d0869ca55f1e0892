/*
 * Checks the upkeep left after a dismissal and the request parameters built for one, with numbers
 * and text alike as input.
 */
import { describe, expect, it } from 'vitest';
import { dismissParams, upkeepLeft } from './upkeep.ts';

describe('the upkeep that stays', () => {
  it.each([
    [10, 4, 2, 12],
    [10, 10, 2, 0],
    [10, 0, 2, 20],
    [10, 4, 0, 0],
    ['10', '3', '2', 14],
  ])('%s units of upkeep %s, %s dismissed: %s', (amount, chosen, upkeep, left) => {
    expect(upkeepLeft(amount, chosen, upkeep)).toBe(left);
  });
});

describe('the dismissal request', () => {
  it.each([
    ['a land unit', 1106, 'slinger', { 1106: 4, action: 'CityScreen', function: 'fireUnits', currentCityId: 12, cityId: 12 }],
    ['a ship', '1117', 'ship_ram', { 1117: 4, action: 'CityScreen', function: 'fireShips', currentCityId: 12, cityId: 12 }],
  ])('%s', (_name, id, type, params) => {
    expect(dismissParams(id, type, 4, 12)).toEqual(params);
  });

  // The id becomes a parameter name beside the call's own fields, so it must be plain digits.
  // 'cityId' would fall together with such a field, and '1e3' is a number but not digits.
  it.each([['cityId'], ['action'], ['1e3'], ['-4'], [''], [null], [1.5]])('an id %s names no parameter: nothing is sent', (id) => {
    expect(dismissParams(id, 'slinger', 4, 12)).toBeNull();
  });
});
