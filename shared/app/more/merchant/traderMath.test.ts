/*
 * Checks the trader's arithmetic without any screen, with a stock of 2000 units as the shared
 * starting point. The cases follow the figures in the order a trade uses them: the reply becomes a
 * stock, the slider values give what is still free, and the differences go to the server. Slider
 * limits and bar heights come last, as pure numbers.
 */
import { describe, expect, it } from 'vitest';
import { canTrade, freeAmount, shadowHeight, sliderMax, stockSum, trackHeight, tradeDifferences, traderStock } from './traderMath.ts';

/**
 * Wine is given as text on purpose, so that every case built on this reply also passes through the
 * number conversion.
 */
const reply = {
  wood: { nr: 1000, max: 3000 },
  wine: { nr: '200', max: '3000' },
  marble: { nr: 300, max: 3000 },
  crystal: { nr: 0, max: 3000 },
  sulfur: { nr: 500, max: 1000 },
};
/**
 * The defaults equal the stock of the last three goods, so a case names only wood and wine.
 */
const values = (wood: number, wine: number, marble = 300, crystal = 0, sulfur = 500) => ({ wood, wine, marble, crystal, sulfur });

describe('premium trader sums', () => {
  it('reads text figures as numbers and holds the reserved amounts back from stock and capacity', () => {
    const plain = traderStock(reply);
    expect(plain.wine).toEqual({ nr: 200, max: 3000 });
    expect(stockSum(plain)).toBe(2000);
    // Reserved amounts may be text or null, and null holds nothing back: the sum drops by 400 +
    // 100, from 2000 to 1500.
    const held = traderStock(reply, { wood: 400, sulfur: '100', wine: null });
    expect(held.wood).toEqual({ nr: 600, max: 2600 });
    expect(held.sulfur).toEqual({ nr: 400, max: 900 });
    expect(held.wine).toEqual({ nr: 200, max: 3000 });
    expect(stockSum(held)).toBe(1500);
  });

  it.each([
    ['as loaded', values(1000, 200), 0, true],
    ['wood down by 100', values(900, 200), 100, false],
    ['and wine up by 100', values(900, 300), 0, true],
    ['a fraction left over', values(999, 200), 1, false],
  ])('%s: free %d, trade %s', (_name, v, free, trade) => {
    expect(freeAmount(2000, v)).toBe(free);
    expect(canTrade(freeAmount(2000, v))).toBe(trade);
  });

  it('trades whole units: fractions of the stock stay out of the sums', () => {
    // Each good is rounded down by itself before summing, so 1000.99 and 200.5 count as 1000 and
    // 200.
    const stock = traderStock({ ...reply, wood: { nr: 1000.99, max: 3000 }, wine: { nr: 200.5, max: 3000 } });
    expect(stockSum(stock)).toBe(2000);
    expect(canTrade(freeAmount(stockSum(stock), values(1000, 200)))).toBe(true);
  });

  it('sends each difference, wood under diffresource; moving 500 wood into wine', () => {
    const stock = traderStock(reply);
    expect(tradeDifferences(stock, values(500, 700))).toEqual({ diffresource: -500, diffwine: 500, diffmarble: 0, diffcrystal: 0, diffsulfur: 0 });
    expect(Object.keys(tradeDifferences(stock, values(1000, 200))).some((k) => k.includes('wood'))).toBe(false);
  });

  // In the last row 900 + 300 would reach 1200, and the capacity of 1000 cuts it.
  it.each([
    // value, free, max → maximum
    [900, 100, 3000, 1000],
    [500, 0, 1000, 500],
    [900, 300, 1000, 1000],
  ])('a slider at %d with %d free and capacity %d rises to %d', (value, free, max, out) => {
    expect(sliderMax(value, free, max)).toBe(out);
  });

  // The first row is 1000 / min(4000, 2000) * 170 = 85, plus the fixed 54; a negative share is
  // raised to 0 before the 54 is added.
  it.each([
    ['shadow of half the smaller bound', shadowHeight(1000, 4000, 2000), 85 + 54],
    ['shadow with an empty stock', shadowHeight(0, 4000, 0), 54],
    ['track up to the stock sum', trackHeight(2000, 3000, 2000), 170 + 54],
    ['track of no capacity', trackHeight(0, 0, 2000), 54],
    ['track never below the room', trackHeight(-10, 100, 2000), 54],
  ])('%s', (_name, got, want) => {
    expect(got).toBeCloseTo(want, 6);
  });
});
