/*
 * Checks the figures shown around a building upgrade: the refund on cancelling, percent done,
 * place in the queue, error text, and costs against stock and storage. Each function takes loosely
 * typed input, so several cases pass null, false or numeric text to pin down how unreadable values
 * are treated.
 */
import { describe, expect, it } from 'vitest';
import { cancelRefundPercent, neededCosts, queuePlace, upgradeErrorKey, upgradeProgress, upgradeShortage } from './upgrade.ts';

describe('upgrade maths', () => {
  // The percent is cut, not rounded: level 1 gives 270 ÷ 4 = 67.5 and so 67.
  it.each<[number, number]>([
    [0, 90],
    [1, 67],
    [2, 54],
    [3, 45],
    [4, 38],
    [5, 33],
  ])('cancelling at level %i gives back %i %%', (level, percent) => {
    expect(cancelRefundPercent(level)).toBe(percent);
  });

  // The start is derived as end less duration. The queued case has 1000 seconds left of a duration
  // of 100, which would be -900 % without the lower bound of 0.
  it.each<[string, number, number, number, number]>([
    ['half way, rounded half up', 1050, 100, 1000, 50],
    ['just below half', 1051, 100, 1000, 49],
    ['ended', 1000, 100, 1000, 100],
    ['a queued upgrade not yet begun', 2000, 100, 1000, 0],
    ['a duration of 0 before the end', 1010, 0, 1000, 0],
  ])('%s', (_what, eta, time, now, percent) => {
    expect(upgradeProgress(eta, time, now)).toBe(percent);
  });

  it('takes the place after every upgrade of the town that ends earlier', () => {
    const town = [{ eta: 100 }, { eta: 300 }, false, { eta: 900 }, null];
    // Only the ends at 100 and 300 come before 500, giving 1 + 2; `false` and `null` entries are
    // skipped.
    expect(queuePlace(500, town)).toBe(3);
    expect(queuePlace(50, town)).toBe(1);
    expect(queuePlace(undefined, town)).toBe(1);
  });

  it.each<[unknown, string]>([
    [1, 'TXT_BUILDING_MAX_LEVEL_REACHED'],
    [2, 'TXT_ERROR_CITY_BUILDS_ALREADY'],
    ['3', 'TXT_UPGRADE_NOT_POSSIBLE'],
    [4, 'TXT_UPGRADE_NOT_POSSIBLE'],
    [0, ''],
    [9, ''],
    [null, ''],
  ])('error code %s reads %s', (code, key) => {
    expect(upgradeErrorKey(code)).toBe(key);
  });

  it('notes what the stock lacks and what the storage cannot hold', () => {
    const max = (name: string) => ({ wood: 1000, marble: 100 })[name];
    // Stock and storage are judged apart: 150 marble is in stock but above the maximum of 100, so
    // it clears `enoughCapacity` without appearing in `missing`.
    expect(upgradeShortage({ wood: 300, marble: 150 }, { wood: 100, marble: 500 }, max)).toEqual({ enough: false, enoughCapacity: false, missing: { wood: 200 } });
    expect(upgradeShortage({ wood: 300 }, { wood: 300 }, max)).toEqual({ enough: true, enoughCapacity: true, missing: {} });
    // A stock that is not given is not compared.
    expect(upgradeShortage({ crystal: 5 }, {}, max)).toEqual({ enough: true, enoughCapacity: true, missing: {} });
  });

  it('shows only the costs an upgrade asks for, and its time', () => {
    // A time of 0 stays in the result, while a resource needs an amount above 0.
    expect(neededCosts({ wood: 120, wine: 0, marble: null, crystal: '', sulfur: 7, time: 0 })).toEqual({ wood: 120, sulfur: 7, time: 0 });
  });
});
