// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildDemoWorld } from './demo.ts';
import { addDonation, extraction, maxOverloadWorkers, maxWorkers, nextLevelCost, settleSites, siteKindOf, workerLimit } from './sites.ts';

describe('island sites', () => {
  it('cut extraction to whole units, unskilled beyond the regular places', () => {
    // level 1: 16 places; 20 workers are 16 regular and 4 unskilled
    expect(extraction('resource', 1, 20)).toEqual({ worker: 24, overload: 3 });
    // Seven workers fit the 16 regular places, so 7 × 0.5 = 3.5 is cut to 3 and no one counts as
    // unskilled.
    expect(extraction('tradegood', 1, 7)).toEqual({ worker: 3, overload: 0 });
  });

  it('let a town set no more workers than its places, nor than its people', () => {
    const town = buildDemoWorld(3, 0).towns[0]!;
    town.citizens = 5;
    town.workers = { resource: 4 };
    // Level 6 offers 46 regular and 12 unskilled places, but the 4 already at work plus 5 free
    // citizens make 9, the smaller bound.
    expect(workerLimit(town, 'resource', 6)).toBe(9);
    town.citizens = 1000;
    expect(workerLimit(town, 'resource', 6)).toBe(maxWorkers(6) + maxOverloadWorkers(6));
  });

  it('know the luxury good by the island, and expand once the level is paid, on the clock', () => {
    const world = buildDemoWorld(3, 0);
    const island = world.islands[0]!;
    expect(siteKindOf(island, 'wood')).toBe('resource');
    // `tradegood` counts from 1, hence the minus one for the array index.
    expect(siteKindOf(island, ['wine', 'marble', 'crystal', 'sulfur'][island.tradegood - 1]!)).toBe('tradegood');
    expect(siteKindOf(island, 'gold')).toBeNull();
    const level = island.woodLevel;
    addDonation(island, 'resource', nextLevelCost(level), 100);
    expect(island.sites?.resource?.upgrade?.start).toBe(100);
    // An expansion takes at least 600 seconds, so one second after its start nothing may change
    // yet.
    settleSites(world, 101);
    expect(island.woodLevel).toBe(level);
    // The end is read as an argument before the call sets `upgrade` to null; settling exactly at
    // `end` already counts as finished.
    settleSites(world, island.sites!.resource!.upgrade!.end);
    expect([island.woodLevel, island.sites!.resource!.donated]).toEqual([level + 1, 0]);
  });
});
