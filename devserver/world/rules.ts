import { settleSites } from './sites.ts';
import type { Building, Player, Town, World } from './types.ts';

export type Relation = 'own' | 'ally' | 'treaty' | 'occupied' | 'other';

export function findPlayer(world: World, id: number): Player | undefined {
  return world.players.find((p) => p.id === id);
}

export function findTown(world: World, id: number): Town | undefined {
  return world.towns.find((t) => t.id === id);
}

export function townsOf(world: World, playerId: number): Town[] {
  return world.towns.filter((t) => t.ownerId === playerId).sort((a, b) => a.id - b.id);
}

export function buildingsOf(world: World, townId: number): Building[] {
  return world.buildings.filter((b) => b.cityId === townId).sort((a, b) => a.position - b.position);
}

export function relationOf(world: World, viewerId: number, town: Town): Relation {
  if (town.ownerId === viewerId) return 'own';
  if (town.occupiedBy === viewerId) return 'occupied';
  const viewer = findPlayer(world, viewerId);
  const owner = findPlayer(world, town.ownerId);
  if (viewer?.allianceId != null && viewer.allianceId === owner?.allianceId) return 'ally';
  if (viewer?.treatyWith?.includes(town.ownerId)) return 'treaty';
  return 'other';
}

/** The town the list delivers with buildings: the one looked at last, else the capital. */
export function currentTownOf(world: World, player: Player): Town | undefined {
  const own = townsOf(world, player.id);
  return own.find((t) => t.id === player.currentCityId) ?? own.find((t) => t.capital) ?? own[0];
}

/** Finishes every upgrade, port loading and island site expansion whose end has passed. */
export function settle(world: World, now: number): void {
  for (const b of world.buildings) {
    if (b.upgrade && b.upgrade.end <= now) {
      b.level += 1;
      b.upgrade = null;
    }
    if (b.loading && b.loading.end <= now) b.loading = null;
  }
  settleSites(world, now);
}
