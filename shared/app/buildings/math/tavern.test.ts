/*
 * Pins the mood reached by an amount of wine, the lookup of a serving level, and the two figures
 * shown for wine used and saved.
 */
import { describe, expect, it } from 'vitest';
import { moodOf, savedWineText, servedShown, servingIndex } from './tavern.ts';

const faces = { ecstatic: 32, happy: 16, neutral: 8, sad: 4, outraged: false };

describe('tavern', () => {
  // 15 misses the 16 for Happy and falls to Neutral. A threshold of false is skipped, so 100
  // passes over the first two moods.
  it.each([
    [32, faces, 'Ecstatic'],
    [16, faces, 'Happy'],
    [15, faces, 'Neutral'],
    [4, faces, 'Sad'],
    [3, faces, 'Outraged'],
    [100, { ecstatic: false, happy: false, neutral: 8, sad: 0 }, 'Neutral'],
    ['13', { ecstatic: false, happy: '8', neutral: 0 }, 'Happy'],
  ])('%s wine per hour reaches %s', (amount, happyface, mood) => {
    expect(moodOf(amount, happyface)).toBe(mood);
  });

  it('finds the serving level by number, never -1 for text against numbers', () => {
    const levels = [0, 4, 8, 13];
    expect([0, 4, 8, 13].map((a) => servingIndex(a, levels))).toEqual([0, 1, 2, 3]);
    expect(servingIndex('13', levels)).toBe(3);
    expect(servingIndex(13, ['0', '4', '8', '13'])).toBe(3);
    expect(servingIndex(5, levels)).toBe(-1);
  });

  it('options show the wine really used; the press saves the rest', () => {
    // 8 × 0.9 = 7.2 shows as 7, while 13 × 0.9 = 11.7 rounds up to 12.
    expect([0, 4, 8, 13].map((a) => servedShown(a, 0.9))).toEqual([0, 4, 7, 12]);
    expect([0, 4, 8, 13].map((a) => servedShown(a, 1))).toEqual([0, 4, 8, 13]);
    // 5 percent of 33 is 1.65, written with a comma.
    expect(savedWineText(33, 0.95)).toBe('1,65');
    expect(savedWineText(1200, 0.9)).toBe('120');
  });
});
