/*
 * Checks the picture tile as a grid really uses it: a store of records goes into a DataView in the
 * viewport, and the tests read the tiles it builds. They cover three things: what a tile shows,
 * when it is greyed, and what a refresh changes or keeps. Texts are set up before each test and
 * the viewport is torn down after it, so no tile outlives its test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Store } from '../../../framework/data/Store.ts';
import { tapAt } from '../../../framework/gesture/testing.ts';
import { DataView } from '../../../framework/ui/DataView.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { ArmyUnit } from '../../core/model/ArmyUnit.ts';
import { AvailBuilding } from '../../core/model/AvailBuilding.ts';
import { tearDownViewport, useShellTexts } from '../../core/view/shellTesting.ts';
import { Thumb } from './Thumb.ts';

// The archer's name holds markup on purpose, so that a test can tell rendered markup from plain
// text.
beforeEach(() => useShellTexts({ UNIT_NAME_SLINGER: 'Slinger', UNIT_NAME_ARCHER: 'Archer <i>elite</i>' }));
afterEach(() => tearDownViewport());

/**
 * useComponents with itemType makes the view build a real Thumb for each record. The store is
 * returned too, so that tests can change records behind the tiles.
 */
function grid(units: Record<string, unknown>[]): { view: DataView; tiles: Thumb[]; store: Store<ArmyUnit> } {
  const store = new Store<ArmyUnit>({ model: ArmyUnit, data: units });
  const view = Viewport.get().add(DataView.create({ cls: 'thumbs', scrollable: null, useComponents: true, itemType: 'thumbtile', store }));
  return { view, tiles: view.getViewComponents() as Thumb[], store };
}

/**
 * Gives picture, label and count in that order. The picture is null when the tile has no image
 * element, while a count without a value reads as an empty string.
 */
const shown = (t: Thumb) => [t.getEl().querySelector('.thumbImage')?.getAttribute('src') ?? null, t.getEl().querySelector('.thumbLabel')?.textContent, t.getEl().querySelector('.thumbCount')?.textContent];

describe('Thumb', () => {
  it('shows picture, name and count; a count of 0 shows "0"', () => {
    // The amount 0 guards against a truthiness check in the tile, which would drop the count
    // instead of showing "0".
    const { tiles } = grid([
      { id: 1, type: 'slinger', amount: 0, buildPossible: true },
      { id: 2, type: 'archer', amount: 12, buildPossible: true },
    ]);
    expect(tiles.map(shown)).toEqual([
      [expect.stringMatching(/^resources\/images\/army\/slinger(@2x)?\.png$/), 'Slinger', '0'],
      [expect.stringMatching(/archer/), 'Archer elite', '12'],
    ]);
    // textContent above drops the tags, so only the existing i element proves that the name was
    // rendered as markup.
    expect(tiles[1]!.getEl().querySelector('.thumbLabel i')).not.toBeNull();
    expect(tiles[0]!.getEl().classList.contains('thumbItem')).toBe(true);
  });

  it.each<[string, unknown, boolean]>([
    ['without buildPossible', undefined, true],
    ['with buildPossible false', false, true],
    ['with buildPossible true', true, false],
  ])('a record %s is greyed: %s', (_name, buildPossible, greyed) => {
    // For undefined the key is left out altogether, so the record really lacks the field.
    const { tiles } = grid([{ id: 1, type: 'slinger', amount: 3, ...(buildPossible === undefined ? {} : { buildPossible }) }]);
    expect([tiles[0]!.isGreyed(), tiles[0]!.getEl().classList.contains('x-item-disabled')]).toEqual([greyed, greyed]);
  });

  it.each<[string, unknown, boolean]>([
    ['false', false, true],
    ['true', true, false],
  ])('a record without an amount (a building of a plot) with buildPossible %s is greyed: %s', (_name, buildPossible, greyed) => {
    // This record has no amount, so the grey look can only come from the tile's rule for a newly
    // shown record.
    const store = new Store<AvailBuilding>({ model: AvailBuilding, data: [{ type: 'tavern', position: 5, buildPossible }] });
    const view = Viewport.get().add(DataView.create({ cls: 'thumbs', scrollable: null, useComponents: true, itemType: 'thumbtile', store }));
    const tile = view.getViewComponents()[0] as Thumb;
    expect(tile.getEl().classList.contains('x-item-disabled')).toBe(greyed);
    expect(shown(tile)[2]).toBe('');
  });

  it('a screen that sets buildPossible and refreshes the tile removes the grey look', () => {
    const { tiles, store } = grid([{ id: 1, type: 'slinger', amount: 3 }]);
    // Written straight into the data, so the test refreshes the tile itself. The record's amount
    // of 3 is what lets that refresh work out the grey look again.
    store.getAt(0)!.data.buildPossible = true;
    tiles[0]!.refresh();
    expect(tiles[0]!.getEl().classList.contains('x-item-disabled')).toBe(false);
  });

  it('a greyed tile is a look only: a tap still selects it', () => {
    const { view, tiles, store } = grid([{ id: 1, type: 'slinger', amount: 3 }]);
    let picked: unknown;
    view.on('select', (_v: DataView, r: unknown) => (picked = r));
    // Without buildPossible the tile is greyed, yet the tap must still reach the view's select
    // event.
    tapAt(tiles[0]!.getEl(), 4, 4);
    expect(picked).toBe(store.getAt(0));
  });

  it('a part whose field is missing keeps what it showed; a picture path outside the package is left out', () => {
    const { tiles, store } = grid([{ id: 1, type: 'slinger', amount: 3, buildPossible: true }]);
    const record = store.getAt(0)!;
    // A null amount leaves the earlier "3" standing, while the new name replaces the old one in
    // the same refresh.
    record.data.amount = null;
    record.data.name = 'Renamed';
    tiles[0]!.refresh();
    expect(shown(tiles[0]!).slice(1)).toEqual(['Renamed', '3']);
    // Unlike a missing icon, a refused path clears the kept picture: the image element goes, and
    // its src reads as null.
    record.data.icon = 'javascript:alert(1)';
    tiles[0]!.refresh();
    expect(shown(tiles[0]!)[0]).toBeNull();
  });
});
