/*
 * Checks the arithmetic behind the benchmark's figures on small literal inputs, so it needs no
 * browser or server.
 */
import { describe, expect, it } from 'vitest';
import { frameFigures, percentile, repeatedFetches, requestsBefore, spread } from './stats.ts';

describe('benchmark figures', () => {
  it.each([
    [[5, 1, 3], 1, 3, 5],
    [[4, 1, 3, 2], 1, 2.5, 4],
    [[7], 7, 7, 7],
  ])('spread of %j', (values, min, median, max) => {
    expect(spread(values)).toEqual({ min, median, max });
  });

  it('percentiles by nearest rank', () => {
    const values = Array.from({ length: 20 }, (_, i) => i + 1);
    // Nearest rank picks an existing value: 95% of 20 is rank 19, with no interpolation.
    expect(percentile(values, 50)).toBe(10);
    expect(percentile(values, 95)).toBe(19);
    expect(percentile(values, 100)).toBe(20);
    expect(percentile([], 50)).toBeNaN();
  });

  it('frame intervals: a steady 60 Hz with one dropped frame', () => {
    // Six timestamps give five intervals: four of 16.7 and one of 33.4, from 50.1 to 83.5.
    const times = [0, 16.7, 33.4, 50.1, 83.5, 100.2];
    const f = frameFigures(times);
    expect(f.frames).toBe(5);
    expect(f.p50).toBeCloseTo(16.7);
    expect(f.max).toBeCloseTo(33.4);
    expect(f.over20).toBe(1);
  });

  it('requests begun before a moment, and repeated fetches', () => {
    const entries = [
      { name: 'a.js', startTime: 10, transferSize: 100 },
      { name: 'b.css', startTime: 20, transferSize: 50 },
      { name: 'b.css', startTime: 900, transferSize: 50 },
    ];
    // The fetch at 900 falls outside the limit of 500, yet still counts as a repeat below.
    expect(requestsBefore(entries, 500)).toEqual({ requests: 2, bytes: 150 });
    expect([...repeatedFetches(entries)]).toEqual([['b.css', 2]]);
  });
});
