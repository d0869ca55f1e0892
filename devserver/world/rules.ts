import { settleSites } from './sites.ts';
import type { Building, Player, Town, TrainingOrder, World } from './types.ts';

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

/** The training orders of the building at a town's place, in the order they run. */
export function trainingsAt(world: World, cityId: number, position: number): TrainingOrder[] {
  return (world.trainings ?? []).filter((t) => t.cityId === cityId && t.position === position).sort((a, b) => a.start - b.start);
}

/** A building at work: its own busy state, or a training order it runs. */
export function isBusy(world: World, b: Building): boolean {
  return b.busy !== '' || trainingsAt(world, b.cityId, b.position).length > 0;
}

/** Finishes every upgrade, port loading, island site expansion and training order whose end has passed; trained units join the garrison. */
export function settle(world: World, now: number): void {
  for (const b of world.buildings) {
    if (b.upgrade && b.upgrade.end <= now) {
      b.level += 1;
      b.upgrade = null;
    }
    if (b.loading && b.loading.end <= now) b.loading = null;
  }
  settleSites(world, now);
  const done = (world.trainings ?? []).filter((t) => t.end <= now);
  if (done.length === 0) return;
  world.trainings = (world.trainings ?? []).filter((t) => t.end > now);
  for (const order of done) {
    for (const item of order.items) {
      const stack = world.units.find((u) => u.cityId === order.cityId && u.type === item.type);
      if (stack) stack.amount += item.amount;
      else world.units.push({ cityId: order.cityId, type: item.type, amount: item.amount });
    }
  }
}
