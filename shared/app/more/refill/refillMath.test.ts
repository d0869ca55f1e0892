/*
 * Checks the percentages, text keys and picture sizes of the refill packages, and the reading of a
 * raw package from the reply.
 */
import { describe, expect, it } from 'vitest';
import { availablePercent, packageTextKey, pictureShare, readPackage, refillPercent } from './refillMath.ts';

describe('warehouse refill', () => {
  // At 80% stock only 20% is left, so a 50% package is cut to 20 while a 10% one fits whole.
  it.each([
    // stock %, package % → refill width %
    [80, 50, 20],
    [80, 10, 10],
    [80, 100, 20],
    [0, 100, 100],
    [100, 10, 0],
  ])('a stock of %d%% with a package of %d%% fills %d%%', (available, pkg, out) => {
    expect(refillPercent(pkg, available)).toBe(out);
  });

  // Overfull stock is capped at 100, and a capacity of 0 counts as full instead of dividing by
  // zero.
  it.each([
    [800, 1000, 80],
    ['250', '1000', 25],
    [1200, 1000, 100],
    [10, 0, 100],
  ])('stock %s of %s is %d%%', (nr, max, out) => {
    expect(availablePercent(nr, max)).toBe(out);
  });

  // The 99 row pins the boundary: only the full package gets the "To" text and the largest
  // picture.
  it.each([
    [100, 'txtFillupToWarehouseCapacity', 0.45],
    [99, 'txtFillupWarehouseCapacity', 0.35],
    [50, 'txtFillupWarehouseCapacity', 0.35],
    [10, 'txtFillupWarehouseCapacity', 0.25],
  ])('a package of %d%% says %s, its picture %d of the height', (pct, key, share) => {
    expect(packageTextKey(pct)).toBe(key);
    expect(pictureShare(pct)).toBe(share);
  });

  it('reads text figures as numbers', () => {
    expect(readPackage({ packageId: '2', packagePercent: '50', packageAmount: '1250', packagePrice: '20', showBuyButton: false })).toEqual({
      packageId: 2,
      packagePercent: 50,
      packageAmount: 1250,
      packagePrice: 20,
      showBuyButton: false,
    });
  });
});
