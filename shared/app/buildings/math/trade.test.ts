/*
 * Covers two sides of trading. The first group takes search results through sorting and then
 * grouping, with the amount bands and sort keys those steps use. The second works out how much of
 * a good a trade can take, how many ships it needs and what it costs, starting from one base input
 * that each row changes in a single respect.
 */
import { describe, expect, it } from 'vitest';
import { amountBucket, clampPriceLimit, compareValues, groupResults, parseSort, sortOptionsFor, sortResults, tradeSliderMax, tradeTotals, transportersNeeded, type SliderInput } from './trade.ts';

describe('search results', () => {
  // A band's upper bound belongs to it: 500 stays in the first band and 501 opens the next. Buying
  // and selling have their own label texts, so the same 200001 gives two different ones, and they
  // must match to the character.
  it.each([
    [500, 'sell', '0-500'],
    [501, 'sell', '501-2500'],
    [100000, 'buy', '.... Bis 100000'],
    [200000, 'sell', '....bis 200000'],
    [200001, 'sell', '200000-250000'],
    [200001, 'buy', '200001-300000'],
    [600001, 'sell', '600000-Ende'],
    [1000001, 'buy', '600000-Ende'],
    ['750', 'buy', '501-2500'],
  ] as const)('amount %s when %s falls into %s', (amount, type, label) => {
    expect(amountBucket(amount, type)).toBe(label);
  });

  it('offers the loading speed only when buying', () => {
    expect(sortOptionsFor('buy')).toHaveLength(10);
    expect(sortOptionsFor('sell').map((o) => o.key)).not.toContain('speed_asc');
    expect(parseSort('cName_desc')).toEqual({ field: 'cName', dir: 'DESC' });
    // A key without a direction sorts ascending.
    expect(parseSort('price')).toEqual({ field: 'price', dir: 'ASC' });
  });

  it('compares numbers as whole numbers and names as texts', () => {
    // Both values are cut to 2, so they count as equal and a second sort field decides their
    // order.
    expect(compareValues(2.9, '2.1')).toBe(0);
    // Compared as texts, "10" would come before "9".
    expect(compareValues('10', 9)).toBe(1);
    expect(compareValues('Brennhall', 'Aldmoor')).toBe(1);
  });

  // Distances 2.9 and 2.1 tie as whole numbers, two rows share the price 10, and the two rows
  // named A are apart until sorted.
  const rows = [
    { cName: 'B', dist: 2.9, price: 12, amount: 400 },
    { cName: 'A', dist: 2.1, price: 10, amount: 3000 },
    { cName: 'C', dist: 5, price: 10, amount: 450 },
    { cName: 'A', dist: 1, price: 14, amount: 100 },
  ];

  it('orders equal distances by price and keeps each distance as its own label', () => {
    const sorted = sortResults(rows, 'dist', 'ASC', 'price');
    // Distance 1 comes first, then the tied 2.1 and 2.9 by their prices 10 and 12, then 5.
    expect(sorted.map((r) => r.price)).toEqual([14, 10, 12, 10]);
    // Sorting treats 2.1 and 2.9 as equal, yet grouping keeps them apart under their exact values.
    expect(groupResults(sorted, 'dist', 'buy').map((g) => g.label)).toEqual([{ text: '1' }, { text: '2.1' }, { text: '2.9' }, { text: '5' }]);
  });

  it('groups by price with ties by distance, by amount band, and by town name', () => {
    const byPrice = groupResults(sortResults(rows, 'price', 'ASC', 'dist'), 'price', 'buy');
    expect(byPrice.map((g) => [g.label, g.rows.map((r) => r.dist)])).toEqual([
      [{ price: 10 }, [2.1, 5]],
      [{ price: 12 }, [2.9]],
      [{ price: 14 }, [1]],
    ]);
    // The three amounts up to 500 share one band, so descending order gives 3000 alone and then
    // 450, 400 and 100 together.
    const byAmount = groupResults(sortResults(rows, 'amount', 'DESC', 'price'), 'amount', 'sell');
    expect(byAmount.map((g) => [g.label, g.rows.length])).toEqual([
      [{ text: '2501-5000' }, 1],
      [{ text: '0-500' }, 3],
    ]);
    expect(groupResults(sortResults(rows, 'cName', 'ASC', 'price'), 'cName', 'buy').map((g) => g.rows.length)).toEqual([2, 1, 1]);
    expect(groupResults([], 'price', 'buy')).toEqual([]);
  });
});

describe('trade figures', () => {
  // The 30 wood take part of both bounds: room is 3 × 500 − 30 = 1470, and gold is 1000 − 30 × 10
  // = 700, enough for 35 wine at 20.
  const base: SliderInput = {
    good: 'wine',
    buying: true,
    capacity: 500,
    availableShips: 3,
    premiumTransporters: 0,
    goods: { wood: 30 },
    limits: { wood: 10, wine: 20 },
    gold: 1000,
    offerAmount: 5000,
  };

  // The smallest bound wins. Two hired ships alone give 2 × 500 − 30 = 970, and with 200 gold the
  // wood's 300 already exceeds it, so the result is 0 and not negative.
  it.each<[string, Partial<SliderInput>, number]>([
    ['the gold left at the limits bounds a purchase', {}, 35],
    ['selling with no gold: room only', { buying: false, gold: 0 }, 1470],
    ['the offer bounds it', { buying: false, offerAmount: '120' }, 120],
    ['the cargo maximum bounds it', { buying: false, cargoMax: { wine: 64 } }, 64],
    ['hired ships add room', { buying: false, availableShips: 0, premiumTransporters: 2 }, 970],
    ['a limit of 0 costs nothing', { limits: { wood: 10, wine: 0 } }, 1470],
    ['a negative limit costs nothing', { limits: { wood: 10, wine: -5 } }, 1470],
    ['the other goods took all the gold', { gold: 200 }, 0],
    ['limits typed as text', { limits: { wood: '10', wine: '20' } }, 35],
    ['no capacity: no room', { capacity: 0 }, 0],
  ])('%s', (_name, change, max) => {
    const v = tradeSliderMax({ ...base, ...change });
    expect(v).toBe(max);
    expect(Number.isFinite(v)).toBe(true);
  });

  // A part load takes a whole ship, so 501 needs 2; a capacity of 0 gives 0 instead of a division
  // by zero.
  it.each([
    [500, 500, 1],
    [501, 500, 2],
    [0, 500, 0],
    [100, 0, 0],
  ])('%s goods at %s a ship need %s ships', (total, capacity, ships) => {
    expect(transportersNeeded(total, capacity)).toBe(ships);
  });

  it('totals the goods and the gold at the limits, and keeps limits at most 999', () => {
    // Gold is 30 × 10 + 35 × 20 = 1000.
    expect(tradeTotals({ wood: '30', wine: 35 }, { wood: 10, wine: '20' })).toEqual({ amount: 65, gold: 1000 });
    expect(clampPriceLimit('1500')).toBe(999);
    // The limit is capped at the top only, so a negative value passes through unchanged.
    expect(clampPriceLimit(-3)).toBe(-3);
    expect(clampPriceLimit('x')).toBe(0);
  });
});
