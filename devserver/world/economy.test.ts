// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildDemoWorld } from './demo.ts';
import { levelCosts, nextStart, pay, premiumPrice, refund, replanQueue, stockAt, upgradeQueue } from './economy.ts';
import type { Player, Town } from './types.ts';

/**
 * Checks the stock, payment and upgrade queue rules of economy.ts. The stock, payment and refund
 * tests run on a small hand-made town, the queue tests on the demo world. Times are seconds
 * counted from the fixed T0, so results don't depend on the clock. The functions under test change
 * towns and buildings in place, so the tests read results from the objects they passed in.
 */
const T0 = 1_000_000;

/**
 * Each triple is amount, hourly production and maximum; a resource left out gets 0, 0 and 1000.
 * Since resourcesAt is T0, stock grows only for calls with a later time.
 */
function town(resources: Partial<Record<'wood' | 'marble', [number, number, number]>>): Town {
  const s = (v?: [number, number, number]) => ({ nr: v?.[0] ?? 0, production: v?.[1] ?? 0, max: v?.[2] ?? 1000 });
  return {
    id: 1, name: 't', ownerId: 1, islandId: 1, islandLot: 0, level: 1, capital: true, actionPoints: 1, happyness: 0, citizens: 10,
    occupied: '', portOccupied: '', buildingPlots: [], resourcesAt: T0,
    resources: { wood: s(resources.wood), wine: s(), marble: s(resources.marble), crystal: s(), sulfur: s() },
  };
}
const player = (ambrosia: number): Player => ({ id: 1, name: 'p', allianceId: null, ambrosia, gold: 0, lamps: [0, 0, 0, 0], currentCityId: null });
const costs = (wood: number, marble = 0) => ({ wood, wine: 0, marble, crystal: 0, sulfur: 0 });

describe('stock', () => {
  // 10 s at 360 an hour add 1; two hours would reach 820 but stop at the maximum of 500; a loss of
  // 20 from 10 stops at 0.
  it.each<[[number, number, number], number, number]>([
    [[100, 360, 500], 10, 101],
    [[100, 360, 500], 7200, 500],
    [[10, -36, 500], 2000, 0],
  ])('%j after %i s is %d', (wood, seconds, amount) => {
    expect(stockAt(town({ wood }), 'wood', T0 + seconds)).toBeCloseTo(amount, 5);
  });
});

describe('paying', () => {
  it('takes the costs from the stock grown until now', () => {
    const t = town({ wood: [100, 3600, 5000] });
    expect(pay(t, player(0), costs(150), T0 + 100, false)).toEqual({ ok: true });
    // 100 s at 3600 an hour bring 100 wood to 200, and paying 150 leaves 50. The time stamp must
    // move too, or the same growth would count again.
    expect([t.resources.wood.nr, t.resourcesAt]).toEqual([50, T0 + 100]);
  });

  // Lacking 400 wood and 100 marble costs 500 / 50 = 10 ambrosia, so 1 is too little and 100
  // leaves 90.
  it.each<[string, number, boolean, { ok: boolean; reason?: string }, number]>([
    ['missing resources without buying', 100, false, { ok: false, reason: 'resources' }, 100],
    ['missing resources and too little ambrosia', 1, true, { ok: false, reason: 'ambrosia' }, 1],
    ['missing resources bought with ambrosia', 100, true, { ok: true }, 100 - premiumPrice(costs(400, 100))],
  ])('%s', (_label, ambrosia, buy, result, ambrosiaAfter) => {
    const t = town({ wood: [100, 0, 1000] });
    const p = player(ambrosia);
    expect(pay(t, p, costs(500, 100), T0, buy)).toEqual(result);
    expect(p.ambrosia).toBe(ambrosiaAfter);
    // A refused payment leaves the stock alone; a bought one uses up the 100 wood held.
    expect(t.resources.wood.nr).toBe(result.ok ? 0 : 100);
  });

  it('refunds up to the storage maximum', () => {
    const t = town({ wood: [900, 0, 1000] });
    refund(t, { wood: 300 }, T0);
    expect(t.resources.wood.nr).toBe(1000);
  });
});

describe('upgrade queue', () => {
  it('queues behind the last upgrade and moves up when one before it is cancelled', () => {
    const w = buildDemoWorld(1, T0);
    const queue = upgradeQueue(w, 12);
    expect(queue.map((b) => b.position)).toEqual([3, 4]);
    expect(queue[1]!.upgrade!.start).toBe(queue[0]!.upgrade!.end);
    expect(nextStart(w, 12, T0)).toBe(queue[1]!.upgrade!.end);
    // The array still holds both buildings, so queue[1] stays reachable after the cancellation.
    queue[0]!.upgrade = null;
    replanQueue(w, 12, T0 + 5);
    // The move keeps the upgrade's length, here 360 * 1.2² rounded to 518 seconds.
    expect(queue[1]!.upgrade).toMatchObject({ start: T0 + 5, end: T0 + 5 + levelCosts('warehouse', 3).seconds });
  });

  it('leaves a running upgrade where it is', () => {
    const w = buildDemoWorld(1, T0);
    const running = upgradeQueue(w, 11)[0]!;
    // Copied because replanQueue edits upgrades in place; without the copy the object would be
    // compared with itself.
    const before = { ...running.upgrade! };
    replanQueue(w, 11, T0 + 100);
    expect(running.upgrade).toEqual(before);
  });
});
