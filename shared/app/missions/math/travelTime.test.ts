/*
 * Checks the pure travel arithmetic in two halves that meet in the travel seconds. A route becomes
 * a base time and a distance factor, or null when it cannot be told, and that leg is divided by a
 * speed. The speed comes from the slowest chosen unit or a given figure, raised by bonuses and the
 * world's factor. The tables mix numbers with text, because every input is read as a number first.
 */
import { describe, expect, it } from 'vitest';
import { builtInConstants } from '../../core/Gamedata.ts';
import { effectiveSpeed, slowestSpeed, travelLeg, travelSeconds, type Route } from './travelTime.ts';

const C = builtInConstants;

describe('travel seconds', () => {
  // A distance of 0 means "not given" to another island: the line of 2 gives 72000 * 2 / 60 =
  // 2400. A real distance wins over positions, so 3 gives 3600 although the line is 9 long. An
  // island left undefined takes the ocean's time, since only a strict true counts as the same.
  it.each<[string, Route, number, number]>([
    ['same island, factor 1, speed 60', { distance: 1, sameIsland: true }, 60, 600],
    ['another island, straight line 5', { sameIsland: false, posFrom: { x: 1, y: 1 }, posTo: { x: 4, y: 5 } }, 60, 6000],
    ['distance 0.5: same island, factor 0.5', { distance: 0.5, sameIsland: true }, 60, 300],
    ['distance 0 counts as 1', { distance: 0, sameIsland: true }, 60, 600],
    ['a distance in text is a number', { distance: '2', sameIsland: true }, 60, 1200],
    ['another island with a given distance takes it', { distance: 3, sameIsland: false, posFrom: { x: 0, y: 0 }, posTo: { x: 0, y: 9 } }, 60, 3600],
    ['another island at distance 0 measures the line', { distance: 0, sameIsland: false, posFrom: { x: 0, y: 0 }, posTo: { x: 0, y: 2 } }, 60, 2400],
    ['positions in text', { sameIsland: false, posFrom: { x: '0', y: '0' }, posTo: { x: '3', y: '4' } }, 60, 6000],
    ['speed below 1 moves nothing', { distance: 1, sameIsland: true }, 0.5, 0],
    ['speed 0 moves nothing', { sameIsland: false, posFrom: { x: 0, y: 0 }, posTo: { x: 0, y: 5 } }, 0, 0],
    ['an unknown island counts as another one', { distance: 1 }, 60, 1200],
  ])('%s: %s s', (_name, route, speed, seconds) => {
    const leg = travelLeg(route, C);
    expect(leg).not.toBeNull();
    expect(travelSeconds(leg!, speed)).toBeCloseTo(seconds, 9);
  });

  // An empty text counts as no distance, so the third case is left with a single position and
  // fails like the second.
  it.each<[string, Route]>([
    ['no distance and no positions', { sameIsland: true }],
    ['one position only', { sameIsland: false, posFrom: { x: 1, y: 1 } }],
    ['an empty distance', { distance: '', posTo: { x: 1, y: 1 } }],
    ['positions that are no points', { posFrom: 5, posTo: 'far' }],
  ])('%s: nothing to compute', (_name, route) => {
    expect(travelLeg(route, C)).toBeNull();
  });
});

describe('effective speed', () => {
  // A speed of 0 is a given value and stays 0, while an undefined speed or bonus drops the whole
  // formula: the speed of 40 becomes 60, not 40.
  it.each<[string, unknown[], number]>([
    ['no bonuses', [60, 0, 0, 0], 60],
    ['bonuses as fractions', [60, 0.1, 0.2, 0.2], 90],
    ['bonuses in text add as numbers', [60, '0.1', '0.2', '0.2'], 90],
    ['a speed in text', ['40', 0, '0.5', 0], 60],
    ['no unit chosen', [0, 0, 0, 0], 0],
    ['a bonus missing: the transporters\' speed', [40, 0, undefined, 0], 60],
    ['no speed: the transporters\' speed', [undefined, 0, 0, 0], 60],
  ])('%s', (_name, [speed, triton, gov, wonder], expected) => {
    expect(effectiveSpeed(speed, triton, gov, wonder, C)).toBeCloseTo(expected, 9);
  });

  // The constants are spread into a copy, so the shared object keeps its factor for the other
  // tests.
  it('takes the world speed factor', () => {
    expect(effectiveSpeed(60, 0, 0, 0, { ...C, SPEED_FACTOR: 2 })).toBe(120);
  });
});

describe('slowest chosen unit', () => {
  // Order matters: an entry without a speed empties the value only while nothing better is held,
  // so the last two cases both end at 50.
  it.each<[string, { requested_amount?: unknown; speed?: unknown }[] | undefined, number]>([
    ['no list', undefined, 0],
    ['nothing chosen', [{ requested_amount: 0, speed: 40 }], 0],
    ['the slowest of the chosen', [{ requested_amount: 2, speed: 60 }, { requested_amount: 1, speed: 40 }, { requested_amount: 0, speed: 10 }], 40],
    ['speeds in text', [{ requested_amount: '3', speed: '60' }, { requested_amount: 1, speed: '30' }], 30],
    ['a chosen unit without a speed empties the value', [{ requested_amount: 1 }], 0],
    ['after an empty value the next chosen unit sets it', [{ requested_amount: 1 }, { requested_amount: 1, speed: 50 }], 50],
    ['a later unit without a speed leaves a value', [{ requested_amount: 1, speed: 50 }, { requested_amount: 1 }], 50],
  ])('%s: %s', (_name, units, speed) => {
    expect(slowestSpeed(units)).toBe(speed);
  });
});
