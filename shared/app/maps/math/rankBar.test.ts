/*
 * Checks that bar widths are cut, not rounded, and stay finite: rank 3 of 7 gives (7 + 1 - 3) / 7,
 * or 71, and a scale of 0 gives 0.
 */
import { describe, expect, it } from 'vitest';
import { rankPercent, viewerPercent } from './rankBar.ts';

describe('rank bars', () => {
  it.each([
    [1, 1000, 100],
    [500, 1000, 50],
    [1000, 1000, 0],
    [0, 1000, 0],
    [-1, 1000, 0],
    [50, 200, 75],
    ['50', '200', 75],
    [3, 7, 71],
    [1, 0, 0],
    [1, undefined, 0],
  ])('rank %s of %s: %s %', (rank, max, percent) => {
    expect(rankPercent(rank, max)).toBe(percent);
  });

  it.each([
    [0, null],
    [undefined, null],
    ['', null],
    [-1, 0],
    [250, 75],
  ])('a viewer of rank %s on 1000: %s', (rank, percent) => {
    expect(viewerPercent(rank, 1000)).toBe(percent);
  });
});
