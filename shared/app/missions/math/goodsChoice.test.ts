/*
 * Checks how cargo space is shared among the goods sliders, how many ships the screen shows, and
 * how many mercenaries the ambrosia covers. The room computed from ships and colonists is fed into
 * the slider limits, so several cases chain the two calls.
 */
import { describe, expect, it } from 'vitest';
import { affordableMercenaries, shipRoom, shownNeededShips, sliderMaxima, type GoodSlot } from './goodsChoice.ts';

/**
 * A good without a listed stock gets 0, so its maximum is 0 too; a missing cargoMax stays
 * undefined and sets no limit.
 */
const slots = (values: number[], stocks: number[], cargoMax: (number | undefined)[] = []): GoodSlot[] =>
  values.map((value, i) => ({ value, stock: stocks[i] ?? 0, cargoMax: cargoMax[i] }));

describe('goods choice', () => {
  it('gives each good the room the others leave, within its stock', () => {
    const room = shipRoom(500, 2, 0, 0);
    expect(room).toBe(1000);
    const stock = [5000, 300, 0, 0, 0];
    expect(sliderMaxima(slots([0, 0, 0, 0, 0], stock), room).map((l) => l.max)).toEqual([1000, 300, 0, 0, 0]);
    // 800 wood leave 200 for the wine; the wood keeps its maximum.
    expect(sliderMaxima(slots([800, 0, 0, 0, 0], stock), room).slice(0, 2)).toEqual([
      { value: 800, max: 1000 },
      { value: 0, max: 200 },
    ]);
  });

  // Order matters: the wood is limited against the wine's uncut 1500, leaving it 0, and only then
  // is the wine cut to 1000.
  it('cuts the goods, earliest first, when the mercenaries go', () => {
    expect(shipRoom(500, 2, 2, 0)).toBe(2000);
    const limits = sliderMaxima(slots([0, 1500, 0, 0, 0], [5000, 1500, 0, 0, 0]), shipRoom(500, 2, 0, 0));
    expect(limits.slice(0, 2)).toEqual([
      { value: 0, max: 0 },
      { value: 1000, max: 1000 },
    ]);
    // A cut value counts for the goods after it: the wood cut to 100 leaves 900 for the wine.
    expect(sliderMaxima(slots([900, 900], [5000, 5000]), 1000)).toEqual([
      { value: 100, max: 100 },
      { value: 900, max: 900 },
    ]);
  });

  // The colonists' 40 takes space but is not in the goods total: 1480 alone would fit 3 ships,
  // while 1480 + 40 = 1520 needs 4.
  it('holds the colonists\' room and wood on a colonization', () => {
    expect(shipRoom(500, 3, 0, 40)).toBe(1460);
    expect(shownNeededShips(1250, 500, 40)).toBe(3);
    expect(shownNeededShips(1480, 500, 40)).toBe(4);
    // The server's limit on wood, with the colonists' wood on top.
    const wood: GoodSlot = { value: 1250, stock: 10000, cargoMax: 800, cargoMaxExtra: 1250 };
    expect(sliderMaxima([wood], 5000)[0]!.max).toBe(2050);
  });

  it('shows no ships for nothing', () => {
    expect(shownNeededShips(0, 500, 0)).toBe(0);
    expect(shownNeededShips(1, 500, 0)).toBe(1);
  });

  // Entry n is the whole price of n mercenaries, not a step to add up: 30 ambrosia covers 25 but
  // not 45, so 2. An exact match still counts, and without prices the upper limit stands.
  it.each<[string, unknown[], number, number, number]>([
    ['the first price above the ambrosia', [0, 10, 25, 45], 30, 3, 2],
    ['every price within the ambrosia', [0, 10, 25, 45], 45, 3, 3],
    ['not even one', [0, 10], 5, 3, 0],
    ['no prices', [], 100, 4, 4],
  ])('mercenaries affordable: %s', (_name, prices, ambrosia, most, affordable) => {
    expect(affordableMercenaries(prices, ambrosia, most)).toBe(affordable);
  });
});
