/*
 * Checks the conversion share, the slider's top and the preview figures against one sample temple,
 * whose values each test can override.
 */
import { describe, expect, it } from 'vitest';
import { conversionPercent, priestsMax, templeData, templePreview } from './temple.ts';

const temple = (over: Record<string, unknown> = {}) =>
  templeData({ currentWorkers: 10, maxWorkers: 30, basicIncome: 200, deltaPerWorker: 3, citizens_per_priest: 50, max_inhabitants: 1000, max_citizens_on_island: 2500, ...over });

describe('temple preview', () => {
  // 3 × 50 of 700 is 21.428… percent, cut to 21.42 and not rounded to 21.43.
  it.each([
    [3, 50, 1000, 15],
    [3, 50, 700, 21.42],
    [43, 10, 2500, 17.2],
    [5, 10, 0, 0],
  ])('%i priests converting %i of %i inhabitants: %f %%', (p, per, max, percent) => {
    expect(conversionPercent(p, per, max)).toBe(percent);
  });

  // 40 free and 10 serving make 50, capped by the room for 30; 5 and 10 make 15, which fits.
  it.each([
    [40, 30],
    [5, 15],
  ])('with %i free citizens and 10 priests the slider runs to %i', (free, max) => {
    expect(priestsMax(temple(), free)).toBe(max);
  });

  it('moving from 10 to 12 priests takes 2 citizens and 2 × the per-priest income', () => {
    // Income is 200 + (10 − 12) × 3 = 194.
    expect(templePreview(temple(), 12, 40)).toMatchObject({ citizens: 38, income: 194 });
    expect(templePreview(temple(), 10, 40)).toMatchObject({ citizens: 40, income: 200 });
  });

  it('figures sent as text are numbers', () => {
    expect(templePreview(temple({ currentWorkers: '10', deltaPerWorker: '3', basicIncome: '200' }), 12, 40).income).toBe(194);
  });
});
