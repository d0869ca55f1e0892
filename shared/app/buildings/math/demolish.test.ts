/*
 * Pins the refund formula to fixed percentages, rounded down (level 2: 270 ÷ 4 = 67.5, so 67), and
 * ties it to the upgrade's cancel refund so the two cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { demolishRefundPercent } from './demolish.ts';
import { cancelRefundPercent } from './upgrade.ts';

describe('demolishRefundPercent', () => {
  it.each([
    [1, 90],
    [2, 67],
    [3, 54],
    [4, 45],
    [5, 38],
    ['3', 54],
  ])('level %s gives back %i %%', (level, percent) => {
    expect(demolishRefundPercent(level)).toBe(percent);
  });

  it.each([1, 2, 5, 17])('at level %i equals cancelling an upgrade one level lower', (level) => {
    expect(demolishRefundPercent(level)).toBe(cancelRefundPercent(level - 1));
  });
});
