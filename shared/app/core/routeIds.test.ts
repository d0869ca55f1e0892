/*
 * Checks which values may enter a building route: whole, non-negative numbers, as number or digit
 * text, and plain type words. One bad part makes the whole route null.
 */
import { describe, expect, it } from 'vitest';
import { buildingRoute, routeId, routeNumber } from './routeIds.ts';

describe('ids in routes', () => {
  // Zero passes as a number but not as an id, '007' is normalised to '7', and an object is refused
  // even if its toString gives '7'.
  it.each([
    [7, '7', '7'],
    ['7', '7', '7'],
    ['007', '7', '7'],
    [0, '0', null],
    ['0', '0', null],
    [1000000000011, '1000000000011', '1000000000011'],
    ['7px', null, null],
    ['1/../x', null, null],
    [' 7', null, null],
    ['-1', null, null],
    [-1, null, null],
    [1.5, null, null],
    ['1.5', null, null],
    [Number.NaN, null, null],
    [null, null, null],
    [undefined, null, null],
    [{ toString: () => '7' }, null, null],
  ])('%o: as a number %s, as an id %s', (value, asNumber, asId) => {
    expect(routeNumber(value)).toBe(asNumber);
    expect(routeId(value)).toBe(asId);
  });

  // Leaving out the event drops the last segment, while a malformed one such as '50x1' voids the
  // route.
  it.each([
    ['townHall', 1000000000011, 'index', undefined, 'building/townHall/1000000000011/index'],
    ['port', '1010000000011', 'shipLoadings', 5001, 'building/port/1010000000011/shipLoadings/5001'],
    ['port', '1010000000011', 'shipLoadings', '50x1', null],
    ['town hall', 1000000000011, 'index', undefined, null],
    ['townHall/../x', 1000000000011, 'index', undefined, null],
    ['townHall', '11px', 'upgrade', undefined, null],
  ])('the route of a %s %o for %s', (type, id, action, event, route) => {
    expect(buildingRoute(type, id, action, event)).toBe(route);
  });
});
