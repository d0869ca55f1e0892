import { findTown } from './rules.ts';
import type { Town, UnitStack, World } from './types.ts';

/** The player that units in a town belong to: the town's owner unless they are foreign troops. */
export const ownerOfStack = (town: Town, u: UnitStack): number => u.ownerId ?? town.ownerId;

/** The units a player has in a town (own units in an own town, troops stationed in another's). */
export function stacksOf(world: World, town: Town, playerId: number): UnitStack[] {
  return world.units.filter((u) => u.cityId === town.id && u.amount > 0 && ownerOfStack(town, u) === playerId);
}

/** Drops the emptied unit groups. */
export function dropEmptyStacks(world: World): void {
  world.units = world.units.filter((u) => u.amount > 0);
}

/** Players other than the owner with units in the town, each with their groups. */
export function guestsOf(world: World, town: Town): Map<number, UnitStack[]> {
  const out = new Map<number, UnitStack[]>();
  for (const u of world.units) {
    if (u.cityId !== town.id || u.amount <= 0) continue;
    const owner = ownerOfStack(town, u);
    if (owner === town.ownerId) continue;
    out.set(owner, [...(out.get(owner) ?? []), u]);
  }
  return out;
}

/**
 * The troops' share of the demo world: Kestrel Bay, a town of the first
 * player's, is held by the second player's troops and has slingers to dismiss; the capital keeps a pirate
 * fortress, from which Duskport's can be raided.
 */
export function addTroopsDemo(world: World): void {
  const kestrel = findTown(world, 12);
  if (kestrel) {
    kestrel.occupied = 'foreignOccupier';
    kestrel.occupiedBy = 102;
    world.units.push({ cityId: 12, type: 'swordsman', amount: 5, ownerId: 102 }, { cityId: 12, type: 'spearman', amount: 4, ownerId: 102 });
  }
  // Pirate fortresses: the capital's crew may raid Duskport's.
  for (const [id, level] of [[11, 3], [32, 2]] as const) {
    const town = findTown(world, id);
    if (!town || world.buildings.some((b) => b.cityId === id && b.position === 15)) continue;
    world.buildings.push({ cityId: id, position: 15, type: 'pirateFortress', level, upgrade: null, busy: '' });
    town.buildingPlots = town.buildingPlots.filter((p) => p !== 15);
  }
}
