/*
 * Checks where the unit panel lands beside a list row, including the limits at the window's top
 * and bottom.
 */
import { describe, expect, it } from 'vitest';
import { panelPlacement } from './panelPlacement.ts';

describe('the unit panel beside its row', () => {
  // Near the bottom the row's middle is 770, so a panel of 100 would span 720 to 820; it moves up
  // to 700.
  it.each([
    ['a row in the middle: both middles level', { left: 0, top: 300, width: 80, height: 60 }, 100, 800, { left: 80, top: 280 }],
    ['a row near the bottom: moved up to end at the window', { left: 0, top: 740, width: 80, height: 60 }, 100, 800, { left: 80, top: 700 }],
    ['a row at the top: never above the window', { left: 10, top: 0, width: 70, height: 40 }, 100, 800, { left: 80, top: 0 }],
    ['a panel taller than the window starts at its top', { left: 0, top: 100, width: 80, height: 60 }, 900, 800, { left: 80, top: 0 }],
  ])('%s', (_name, row, height, windowHeight, placed) => {
    expect(panelPlacement(row, height, windowHeight)).toEqual(placed);
  });
});
