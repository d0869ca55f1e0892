/*
 * Pins down the troop maths by running small hand-made armies through it. Single entries are
 * prepared first, then summed into a side's losses or tested for an empty cell; a whole report
 * goes through `prepareTroops` and `unitEntries` before `overlayPages` turns it into pages. The
 * overlay cases share one fixture, so changing a troop there moves several expected values.
 */
import { describe, expect, it } from 'vitest';
import { getLossData, isEmptyWallorBarbarians, overlayPages, prepareItem, prepareTroops, unitEntries } from './combatMath.ts';

/**
 * Goes through `prepareItem`, so counts may be text or missing, as in server data; the id falls
 * back to the type.
 */
const t = (type: string, nr: unknown, losses: unknown, id: unknown = type) => prepareItem({ id, type, nr, losses });

describe('prepareItem', () => {
  it.each([
    [0, 0, 'neutral'],
    [0, 4, 'alllost'],
    [2, 4, 'lost'],
    [5, 0, 'nolost'],
    ['3', '1', 'lost'],
    [undefined, null, 'neutral'],
  ])('%s left, %s lost: %s', (nr, losses, cls) => {
    // Text counts are parsed first, so '3' and '1' give "lost"; undefined and null both count as
    // 0.
    expect(t('spearman', nr, losses).statusClass).toBe(cls);
  });
});

describe('getLossData', () => {
  it.each([
    ['a wall is left out, 37.5 % left rounds up to 38', [t('spearman', 3, 5), t('wall', 0, 2)], { nr: 3, sum: 8, lossrate: 62 }],
    ['1 of 8 left: 12.5 rounds to 13, loss rate 87', [t('archer', 1, 7)], { nr: 1, sum: 8, lossrate: 87 }],
    ['barbarians and transport ships count', [t('barbarian', 1, 1), t('ship_transport', 0, 2)], { nr: 1, sum: 4, lossrate: 75 }],
    ['nothing at all', [t('spearman', 0, 0), t('wall', 0, 0)], { nr: 0, sum: 0, lossrate: '0' }],
    ['no losses', [t('swordsman', 10, 0)], { nr: 10, sum: 10, lossrate: 0 }],
    ['an empty side', [], { nr: 0, sum: 0, lossrate: '0' }],
  ])('%s', (_name, list, expected) => {
    // `toEqual` tells the text '0' (nobody was there, so no division) from the number 0 (10 of 10
    // left, 100 - 100).
    expect(getLossData(list)).toEqual(expected);
  });
});

describe('isEmptyWallorBarbarians', () => {
  it.each([
    ['missing', undefined, true],
    ['a transport ship', t('ship_transport', 4, 0), true],
    ['a premium transport ship', t('ship_premium_transport', 1, 1), true],
    ['a wall never there', t('wall', 0, 0), true],
    ['barbarians never there', t('barbarian', 0, 0), true],
    ['a wall that fought', t('wall', 0, 2), false],
    ['a unit with none left or lost', t('spearman', 0, 0), false],
  ])('%s: %s', (_name, entry, empty) => {
    expect(isEmptyWallorBarbarians(entry)).toBe(empty);
  });
});

describe('overlayPages', () => {
  // The lists are matched by index: the archer is at 2 in `own` and `otherSide`, while `mySide`
  // ends at 1. The transport ship comes last, so leaving it out shifts no other unit.
  const troops = prepareTroops({
    own: [
      { id: 301, type: 'spearman', nr: 3, losses: 5 },
      { id: 399, type: 'wall', nr: 0, losses: 0 },
      { id: 302, type: 'archer', nr: 4, losses: 0 },
      { id: 201, type: 'ship_transport', nr: 2, losses: 0 },
    ],
    mySide: [{ id: 301, type: 'spearman', nr: 16, losses: 0 }, { id: 399, type: 'wall', nr: 0, losses: 0 }],
    otherSide: [
      { id: 301, type: 'spearman', nr: 0, losses: 4 },
      { id: 399, type: 'wall', nr: 0, losses: 0 },
      { id: 302, type: 'archer', nr: 1, losses: 1 },
    ],
  });
  const units = unitEntries(troops);

  it('leaves transport ships out and pairs the sides by position', () => {
    expect(units.map((u) => u.id)).toEqual([301, 399, 302]);
    expect(units[2]!.mySide).toBeUndefined();
    expect(units[2]!.otherSide?.type).toBe('archer');
  });

  it('an empty wall gets no page, and the pages after it move up', () => {
    // The archer is unit 2 and one wall was skipped before it, so its page is 2 - 1 = 1.
    const { pages, start } = overlayPages(units, { id: 302 });
    expect(pages.map((p) => p.unit.id)).toEqual([301, 302]);
    expect(start).toBe(1);
  });

  it.each([
    ['the first unit', 301, 0],
    ['a unit without a page opens on the next one', 399, 1],
    ['a transport ship opens on the first page', 201, 0],
    ['nothing tapped', undefined, 0],
  ])('%s', (_name, id, start) => {
    // The wall sits at index 1 with nothing skipped yet, so it gives 1, the archer's page once the
    // wall is dropped. Id 201 matches no unit and leaves the start at 0.
    expect(overlayPages(units, { id }).start).toBe(start);
  });

  it('draws every bar against the tallest side; a missing side gives no chart', () => {
    const [spear, archer] = overlayPages(units, null).pages;
    // Start strengths are 8, 16 and 4, so the scale is 16: `own` gets 8/16 = 50 and 3/16 = 18.75.
    expect(spear!.charts.map((c) => [c.side, c.startHeight, c.leftHeight])).toEqual([
      ['own', 50, 18.75],
      ['mySide', 100, 100],
      ['otherSide', 25, 0],
    ]);
    // The scale is set per page: here the tallest side is 4, so 2 at the start gives 50 and 1 left
    // gives 25.
    expect(archer!.charts.map((c) => [c.side, c.startHeight, c.leftHeight])).toEqual([
      ['own', 100, 100],
      ['otherSide', 50, 25],
    ]);
  });

  it('a unit without a page at the end opens on the last page', () => {
    const only = unitEntries(prepareTroops({ own: [{ id: 1, type: 'archer', nr: 1, losses: 0 }, { id: 2, type: 'wall', nr: 0, losses: 0 }] }));
    // The wall would give start 1, but only one page exists, so the start is clamped to 0.
    expect(overlayPages(only, { id: 2 })).toMatchObject({ start: 0, pages: [{ unit: { id: 1 } }] });
  });
});
