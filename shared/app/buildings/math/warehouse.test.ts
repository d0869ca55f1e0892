/*
 * Checks the warehouse chart's percentages and the rows of its capacity table. The table cases
 * rely on row order: buildings first, then three bonus rows, then the sum, which is why the totals
 * are read with `at(-1)`.
 */
import { describe, expect, it } from 'vitest';
import { barHeight, capacityRows, safeBandHeight } from './warehouse.ts';

describe('warehouse chart', () => {
  // An empty stock is tested before the capacity, so 0 against 0 is 0 while 10 against 0 is 100.
  // Heights above 100 are passed on uncapped.
  it.each([
    [0, 1000, 0],
    [0, 0, 0],
    [500, 1000, 50],
    ['1500', 1000, 150],
    [10, 0, 100],
  ])('a stock of %s against %s is %s %%', (stock, capacity, height) => {
    expect(barHeight(stock, capacity)).toBe(height);
  });

  it('cuts the safe band to whole percent, and gives 0 without capacity', () => {
    expect(safeBandHeight(333, 1000)).toBe(33);
    expect(safeBandHeight(100, 0)).toBe(0);
  });
});

describe('capacity table', () => {
  const buildings = [
    { building: 'warehouse', level: 8, safecapacity: 740, capacity: '16000' },
    { building: 'dump', level: 2, safecapacity: 260, capacity: 4000 },
  ];

  it('shows the bonuses as not active and sums the buildings', () => {
    const rows = capacityRows(buildings, { wonder: { isActive: false }, capacity: { isActive: false }, safeCapacity: { isActive: false } });
    expect(rows.map((r) => [r.name, r.safe, r.capacity])).toEqual([
      ['warehouse', 740, 16000],
      ['dump', 260, 4000],
      ['TXT_WONDERS', 'TXT_PREMIUM_NOT_ACTIVE', '-'],
      ['TXT_PREMIUM_OFFER_STORAGECAPACITY_HEADLINE', '-', 'TXT_PREMIUM_NOT_ACTIVE'],
      ['TXT_PREMIUM_OFFER_SAFECAPACITY_HEADLINE', 'TXT_PREMIUM_NOT_ACTIVE', '-'],
      ['TXT_SUM', 1000, 20000],
    ]);
  });

  // Safe capacity is 740 + 260 + 500 + 1000 = 2500. The forklift's 4000.7 is cut to 4000 in the
  // sum, giving 24000.
  it('adds an active padlock, wonder and forklift to the sum', () => {
    const rows = capacityRows(buildings, {
      wonder: { isActive: true, additionalSafeCapacity: 500 },
      capacity: { isActive: true, additionalCapacity: '4000.7' },
      safeCapacity: { isActive: true, additionalSafeCapacity: 1000 },
    });
    expect(rows.at(-1)).toMatchObject({ safe: 2500, capacity: 24000 });
    // Without any records the fixed rows remain, so the last row is still the sum, with zeros.
    expect(capacityRows(null, null).at(-1)).toMatchObject({ safe: 0, capacity: 0 });
  });
});
