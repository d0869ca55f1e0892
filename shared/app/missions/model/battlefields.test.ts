/*
 * Checks how a target level becomes battle lines: `locationRow` picks a table row by threshold,
 * and `battlefieldLayout` joins that row's values to the drawing order. Expected numbers are
 * written out by hand, so changing a table or the row order means changing them here too. The last
 * case passes real lines on to `computePreview`, tying the table sizes to how units are placed.
 */
import { describe, expect, it } from 'vitest';
import { computePreview } from '../../core/format/battlefieldPreview.ts';
import { battlefieldLayout, layout, locationRow, locations, locationsSea, type BattleLine, type LocationTable } from './battlefields.ts';

/**
 * Narrows away the `false` result, so a level without a row fails with its number in the message.
 */
function linesOf(table: LocationTable, level: number): BattleLine[] {
  const lines = battlefieldLayout(table, level);
  if (!lines) throw new Error(`no battlefield for level ${level}`);
  return lines;
}

describe('locationRow', () => {
  it.each<[string, typeof locations, number, number | undefined]>([
    ['sea level 1', locationsSea, 1, 0],
    ['sea level 7', locationsSea, 7, 0],
    ['sea level 8', locationsSea, 8, 8],
    ['sea level 14', locationsSea, 14, 8],
    ['sea level 40', locationsSea, 40, 29],
    ['land level 4', locations, 4, 1],
    ['land level 5', locations, 5, 5],
    ['land level 24', locations, 24, 17],
    ['land level 30', locations, 30, 25],
    ['land level below every key', locations, 0.5, undefined],
  ])('%s takes the row %s', (_name, table, level, key) => {
    // `toBe` compares identity: the lookup returns the table's own frozen row, not a copy. Testing
    // `key === undefined` keeps the sea key 0 a real row.
    expect(locationRow(table, level)).toBe(key === undefined ? undefined : table[key]);
  });
});

describe('battlefieldLayout', () => {
  // The sea table has a key 0, yet level 0 is refused before the lookup; 'x' becomes NaN and is
  // refused too.
  it.each([0, '0', null, undefined, '', 'x'])('gives no battlefield for the level %s', (level) => {
    expect(battlefieldLayout(locationsSea, level)).toBe(false);
    expect(battlefieldLayout(locations, level)).toBe(false);
  });

  it('gives the eight rows with their kind values and the slot lists reversed', () => {
    const lines = linesOf(locations, 17);
    expect(lines.map((l) => [l.name, l.slotName, l.amount, l.size])).toEqual([
      ['mainline', 'mainline', 7, 40],
      ['ranged', 'ranged', 7, 40],
      ['artillery', 'artillery', 4, 30],
      ['left_flank', 'flank', 6, 30],
      ['right_flank', 'flank', 6, 30],
      ['air', 'air', 2, 20],
      ['air_fighter', 'air_fighter', 2, 20],
      ['support', 'support', 1, 10],
    ]);
    // Reversal turns the layout's [5, 3, 1, 0, 2, 4, 6] into this order.
    expect(lines[0]).toMatchObject({ slots: [6, 4, 2, 0, 1, 3, 5], classes: [73, 74], strongest: false, hide: false });
    expect(lines[3]).toMatchObject({ slots: [1, 3, 5], classes: [74], strongest: true });
    expect(lines[7]).toMatchObject({ slots: [], classes: [79], hide: true });
  });

  it('hands out fresh copies and never changes the tables', () => {
    const a = linesOf(locationsSea, 3);
    // Both edits would throw on the frozen table arrays, so they succeed only on copies.
    a[0]!.slots.push(99);
    a[0]!.classes.length = 0;
    const b = linesOf(locationsSea, 3);
    expect(b[0]).toMatchObject({ slots: [6, 4, 2, 0, 1, 3, 5], classes: [73, 74], amount: 3, size: 15 });
    expect(layout[0]!.slots).toEqual([5, 3, 1, 0, 2, 4, 6]);
    expect(Object.isFrozen(locations[1]!.mainline)).toBe(true);
  });

  it('feeds the preview: the smallest battlefield has no flanks', () => {
    const lines = linesOf(locations, 1);
    const result = computePreview(lines, [
      { type: 'swordsman', size: 10, power: 1, classes: [74], requested_amount: 12 },
      { type: 'archer', size: 10, power: 1, classes: [75], requested_amount: 2 },
    ]);
    // Each main slot of 30 holds three swordsmen of size 10, so three slots take 9 of 12 and 3
    // stay in reserve.
    expect(result.lines.map((l) => [l.name, l.slots.filter(Boolean).length])).toEqual([
      ['mainline', 3],
      ['ranged', 1],
      ['artillery', 0],
      ['air', 0],
      ['air_fighter', 0],
    ]);
    expect(result.reserve).toEqual([{ unit: 0, type: 'swordsman', count: 3 }]);
  });
});
