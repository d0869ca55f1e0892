// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildDemoWorld } from './demo.ts';
import { addIslandDemo } from './islands.ts';
import { relationOf, townsOf } from './rules.ts';

// Checks the towns that addIslandDemo puts into the demo world: their lots, their relation to the
// viewing player, and that existing players keep their own town lists. Relations depend on who
// looks, so the last test asks for players 101 and 102.
describe('the island demo', () => {
  it('gives the first player towns of every relation on island 1, never two on one lot', () => {
    const w = buildDemoWorld(5, 0);
    const onIsland = w.towns.filter((t) => t.islandId === 1);
    const lots = onIsland.map((t) => t.islandLot);
    expect(new Set(lots).size).toBe(lots.length);
    expect(new Set(onIsland.map((t) => relationOf(w, 101, t)))).toEqual(new Set(['own', 'ally', 'treaty', 'occupied', 'other']));
  });

  it('keeps the demo accounts\' own town lists and adds nothing twice', () => {
    const w = buildDemoWorld(5, 0);
    expect(townsOf(w, 101).map((t) => t.id)).toEqual([11, 12, 13]);
    expect(townsOf(w, 102).map((t) => t.id)).toEqual([21, 22]);
    // A string snapshot, since the second run works on the same world; players and towns already
    // present are skipped by id.
    const before = JSON.stringify(w);
    addIslandDemo(w, 0);
    expect(JSON.stringify(w)).toBe(before);
  });

  it('gives a treaty only to the first player and occupation only to the occupier', () => {
    const w = buildDemoWorld(5, 0);
    const keep = w.towns.find((t) => t.id === 42)!;
    const mere = w.towns.find((t) => t.id === 41)!;
    // Town 42 has occupiedBy 101, while town 41 belongs to player 203, whom 101 has in treatyWith.
    expect([relationOf(w, 101, keep), relationOf(w, 102, keep)]).toEqual(['occupied', 'other']);
    expect([relationOf(w, 101, mere), relationOf(w, 102, mere)]).toEqual(['treaty', 'other']);
  });
});
