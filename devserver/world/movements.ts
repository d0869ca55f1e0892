import { COLONIZE_WOOD, raiseColony } from './colonies.ts';
import { settleStock, transportersOf } from './economy.ts';
import { addDeliveryNews, addRaidReport } from './military.ts';
import { findTown } from './rules.ts';
import { RESOURCE_NAMES, type Movement, type Player, type ResourceName, type Town, type World } from './types.ts';

/** Merchant ship speed by the load per ship: a smaller load sails faster. */
export const CAPACITY_SPEEDS: Readonly<Record<number, number>> = { 500: 60, 400: 75, 300: 90, 200: 105, 100: 120 };
/** Ambrosia prices of the triton engine levels; level n adds n times the base speed. */
export const TRITON_PRICES: readonly number[] = [0, 10, 25, 50];
/** Speed bonus of every town's form of government, and of the wonders (none in the demo). */
export const GOV_FACTOR = 0.1;
export const WONDER_BONUS = 0;
/** Seconds of a journey at speed 1: within an island, and per unit of distance across the sea. */
export const TRAVEL_TIME_ISLAND = 36000;
export const TRAVEL_TIME_OCEAN = 72000;

/** Ambrosia for n mercenary transporters, for every n up to the most. */
export function mercenaryPrices(most: number): number[] {
  return Array.from({ length: Math.max(0, most) + 1 }, (_, n) => n * (n + 5));
}

export const emptyCargo = (): Record<ResourceName, number> => ({ wood: 0, wine: 0, marble: 0, crystal: 0, sulfur: 0 });

/** Missions that fight at their target: a report is written when they get there. */
const RAIDS = new Set(['plundering', 'plunder_barbarian']);

export function movementsOf(world: World): Movement[] {
  world.movements ??= [];
  return world.movements;
}

/** Merchant ships of the player's that are away (until their missions are back). */
export function shipsAway(world: World, playerId: number, now: number): number {
  return movementsOf(world)
    .filter((m) => m.ownerId === playerId && m.returns > now)
    .reduce((sum, m) => sum + m.ships, 0);
}

/** Merchant ships the player may send now. */
export function freeShips(world: World, player: Player, now: number): number {
  return Math.max(0, transportersOf(player) - shipsAway(world, player.id, now));
}

/** Seconds from one island to another (the same, or across the sea by their distance) at a speed. */
export function islandTravelSeconds(world: World, fromIslandId: number, toIslandId: number, speed: number): number {
  if (!(speed >= 1)) return 0;
  if (fromIslandId === toIslandId) return Math.round(TRAVEL_TIME_ISLAND / speed);
  const a = world.islands.find((i) => i.id === fromIslandId);
  const b = world.islands.find((i) => i.id === toIslandId);
  const distance = a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 1;
  return Math.round((TRAVEL_TIME_OCEAN * (distance || 1)) / speed);
}

/** Seconds from one town to another at a speed. */
export function travelSeconds(world: World, from: Town, to: Town, speed: number): number {
  return islandTravelSeconds(world, from.islandId, to.islandId, speed);
}

/** Seconds a port takes to load an amount at `perMinute`. */
export function loadingSeconds(amount: number, perMinute: number): number {
  return perMinute > 0 ? Math.round((amount / perMinute) * 60) : 0;
}

/** Keeps a new mission under way, with the next free id. */
export function addMovement(world: World, plan: Omit<Movement, 'id' | 'delivered'>): Movement {
  const list = movementsOf(world);
  const id = list.reduce((max, m) => Math.max(max, m.id), 7000) + 1;
  const movement: Movement = { ...plan, id, delivered: false };
  list.push(movement);
  return movement;
}

/**
 * Missions whose time has come: cargo reaches its target (up to the
 * target's storage), colonists found their colony, and missions that are
 * back free their ships and bring their troops home.
 */
export function settleMovements(world: World, now: number): void {
  const list = movementsOf(world);
  for (const m of list) {
    if (m.delivered || m.arrives > now) continue;
    m.delivered = true;
    const target = findTown(world, m.targetId);
    if (!target) continue;
    // The stock as it was when the ships came in; what does not fit is lost.
    settleStock(target, Math.max(target.resourcesAt, m.arrives));
    // Colonists found their town with their own wood; the rest is stock.
    const colony = m.kind === 'colonization';
    if (colony) raiseColony(world, target);
    for (const name of RESOURCE_NAMES) {
      const s = target.resources[name];
      const amount = colony && name === 'wood' ? Math.max(0, m.cargo.wood - COLONIZE_WOOD) : m.cargo[name];
      s.nr = Math.max(s.nr, Math.min(s.max, s.nr + amount));
    }
    // A transport that came in is town news for the receiver; one called back home is not.
    const origin = findTown(world, m.originId);
    if (m.kind === 'transport' && origin && origin.id !== target.id) addDeliveryNews(world, origin, target, m.cargo, m.arrives);
  }
  // A raid that reached its target is a battle won.
  for (const m of list) {
    if (!RAIDS.has(m.kind) || m.reported || m.arrives > now) continue;
    m.reported = true;
    addRaidReport(world, m, m.kind === 'plundering' ? (findTown(world, m.targetId) ?? null) : null, m.arrives);
  }
  const back = list.filter((m) => m.returns <= now);
  if (back.length === 0) return;
  for (const m of back) {
    const stay = m.stationId ?? m.originId;
    const station = findTown(world, stay);
    // Units in a town of another player's are foreign troops there.
    const ownerId = station && station.ownerId !== m.ownerId ? m.ownerId : undefined;
    for (const [type, amount] of Object.entries(m.units)) {
      const home = world.units.find((u) => u.cityId === stay && u.type === type && u.ownerId === ownerId);
      if (home) home.amount += amount;
      else world.units.push({ cityId: stay, type, amount, ...(ownerId === undefined ? {} : { ownerId }) });
    }
  }
  world.movements = list.filter((m) => m.returns > now);
}
