/*
 * Runs small sets of offers through the totals, the request fields, the price list and the pressed
 * button. Two helpers build the input, and the expected numbers pin how text amounts, absent kinds
 * and fractions are treated.
 */
import { describe, expect, it } from 'vitest';
import { normaliseOffers, offerParams, pressedKind, priceChoices, reservedGold, usedCapacity, type OwnOffer } from './ownOffers.ts';

const offer = (resource: string, amount: unknown, buySell: string, price: unknown = 10): OwnOffer => ({ resource, amount, buySell, price, minPrize: 5, maxPrize: 30 });
/**
 * Goods without a change get an empty offer, so a test names just the goods it is about.
 */
const five = (changes: Partial<Record<string, OwnOffer>> = {}) =>
  ['wood', 'wine', 'marble', 'crystal', 'sulfur'].map((r) => changes[r] ?? offer(r, 0, '-'));

describe('own offers', () => {
  it('holds nothing with five empty offers', () => {
    // The amount "0" reads as no amount, so the kind "sell" is replaced by "-".
    const offers = normaliseOffers(five({ wine: offer('wine', '0', 'sell') }));
    expect(offers.every((o) => o.buySell === '-')).toBe(true);
    expect(usedCapacity(offers)).toBe(0);
    expect(reservedGold(offers)).toBe(0);
  });

  it('counts sell offers as room used and buy offers as gold held back', () => {
    const offers = five({ wood: offer('wood', '1000', 'sell'), wine: offer('wine', 300, 'buy', 12), marble: offer('marble', 3, 'buy', 2.5) });
    expect(usedCapacity(offers)).toBe(1000);
    // Wine holds back 12 × 300 = 3600; marble's 2.5 × 3 = 7.5 is cut to 7 before it is added.
    expect(reservedGold(offers)).toBe(3600 + 7);
  });

  it('sends a new offer without a kind as a sell offer, and a withdraw as buy codes with no amount', () => {
    const offers = five({ wine: offer('wine', 250, '-', 14), sulfur: offer('sulfur', 80, 'buy', 20) });
    const p = offerParams(offers);
    // Wine's kind "-" is not "buy", so it goes out with the sell code.
    expect(p).toMatchObject({ tradegood1: 250, tradegood1Price: 14, tradegood1TradeType: '0', tradegood4: 80, tradegood4TradeType: '333', resource: 0 });
    const w = offerParams(offers, true);
    expect(Object.entries(w).filter(([k]) => k.endsWith('TradeType')).every(([, v]) => v === '333')).toBe(true);
    // A withdraw clears the amounts but still sends each price.
    expect(w).toMatchObject({ tradegood1: 0, tradegood1Price: 14, resourceTradeType: '333' });
  });

  it('offers every whole price within the limits and presses the right kind', () => {
    expect(priceChoices('5', 8)).toEqual([5, 6, 7, 8]);
    // Limits the wrong way round give an empty list, not an error.
    expect(priceChoices(9, 3)).toEqual([]);
    expect(pressedKind(offer('wood', 10, 'buy'))).toBe('buy');
    expect(pressedKind(offer('wood', 0, 'buy'))).toBe('sell');
  });
});
