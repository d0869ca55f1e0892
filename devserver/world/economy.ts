import { findPlayer, findTown } from './rules.ts';
import { RESOURCE_NAMES, type Building, type Player, type ResourceName, type Town, type World } from './types.ts';

export type Costs = Record<ResourceName, number>;

/** Where a kind may stand: the town hall's place, the shore, the wall's place, or anywhere else. */
type Site = 'townHall' | 'shore' | 'wall' | 'inland';

interface Kind {
  site: Site;
  maxLevel: number;
  /** Costs and seconds of level 1; each further level costs a quarter more. */
  base: Partial<Costs>;
  seconds: number;
  /** The town hall level a town needs before it may build this kind. */
  townHall?: number;
}

export const KINDS: Record<string, Kind> = {
  townHall: { site: 'townHall', maxLevel: 48, base: { wood: 160, marble: 40 }, seconds: 600 },
  port: { site: 'shore', maxLevel: 48, base: { wood: 60 }, seconds: 300 },
  shipyard: { site: 'shore', maxLevel: 32, base: { wood: 100 }, seconds: 420 },
  wall: { site: 'wall', maxLevel: 48, base: { wood: 110, marble: 30 }, seconds: 540 },
  academy: { site: 'inland', maxLevel: 32, base: { wood: 64, crystal: 10 }, seconds: 480 },
  warehouse: { site: 'inland', maxLevel: 40, base: { wood: 160 }, seconds: 360 },
  barracks: { site: 'inland', maxLevel: 54, base: { wood: 48 }, seconds: 390 },
  tavern: { site: 'inland', maxLevel: 48, base: { wood: 101, wine: 20 }, seconds: 450 },
  palace: { site: 'inland', maxLevel: 11, base: { wood: 712, marble: 120 }, seconds: 1800, townHall: 3 },
  branchOffice: { site: 'inland', maxLevel: 32, base: { wood: 48 }, seconds: 400 },
  temple: { site: 'inland', maxLevel: 32, base: { wood: 216, crystal: 40 }, seconds: 700 },
  museum: { site: 'inland', maxLevel: 24, base: { wood: 560, marble: 280 }, seconds: 900 },
  dump: { site: 'inland', maxLevel: 40, base: { wood: 640, marble: 100 }, seconds: 900 },
  pirateFortress: { site: 'inland', maxLevel: 30, base: { wood: 450, marble: 250, sulfur: 50 }, seconds: 1200 },
};

/** Upgrades a town runs at once: the running one and one queued behind it. */
export const MAX_QUEUE = 2;
/** Share of a level's costs that a demolition gives back, in percent. */
export const DEMOLITION_REFUND = 50;
/** Resources one ambrosia buys when missing resources are bought. */
const RESOURCES_PER_AMBROSIA = 50;

export function kindOf(type: string): Kind | undefined {
  return Object.hasOwn(KINDS, type) ? KINDS[type] : undefined;
}

export function siteOf(position: number): Site {
  if (position === 0) return 'townHall';
  if (position === 1 || position === 2) return 'shore';
  if (position === 14) return 'wall';
  return 'inland';
}

const emptyCosts = (): Costs => ({ wood: 0, wine: 0, marble: 0, crystal: 0, sulfur: 0 });

/** What reaching `level` costs, and how long it takes. */
export function levelCosts(type: string, level: number): { costs: Costs; seconds: number } {
  const kind = kindOf(type);
  const costs = emptyCosts();
  if (!kind) return { costs, seconds: 60 };
  const factor = 1.25 ** Math.max(0, level - 1);
  for (const name of RESOURCE_NAMES) costs[name] = Math.round((kind.base[name] ?? 0) * factor);
  return { costs, seconds: Math.round(kind.seconds * 1.2 ** Math.max(0, level - 1)) };
}

export function demolitionRefund(type: string, level: number): Costs {
  const { costs } = levelCosts(type, level);
  for (const name of RESOURCE_NAMES) costs[name] = Math.floor((costs[name] * DEMOLITION_REFUND) / 100);
  return costs;
}

/** A town's stock of a resource at `now`: grown with its production, within 0 and its maximum. */
export function stockAt(town: Town, name: ResourceName, now: number): number {
  const s = town.resources[name];
  const grown = s.nr + ((now - town.resourcesAt) * s.production) / 3600;
  return Math.max(0, Math.min(s.max, grown));
}

/** Takes the stock to `now`, so that amounts can be changed from there. */
export function settleStock(town: Town, now: number): void {
  for (const name of RESOURCE_NAMES) town.resources[name].nr = Math.round(stockAt(town, name, now) * 100) / 100;
  town.resourcesAt = now;
}

/** Resources the town lacks for these costs now. */
export function missing(town: Town, costs: Costs, now: number): Costs {
  const out = emptyCosts();
  for (const name of RESOURCE_NAMES) out[name] = Math.max(0, Math.ceil(costs[name] - stockAt(town, name, now)));
  return out;
}

const total = (c: Costs) => RESOURCE_NAMES.reduce((sum, n) => sum + c[n], 0);

/** Ambrosia that buys what is missing; 0 when nothing is. */
export function premiumPrice(lack: Costs): number {
  const sum = total(lack);
  return sum === 0 ? 0 : Math.ceil(sum / RESOURCES_PER_AMBROSIA);
}

/** Ambrosia that shortens a running upgrade ending at `end`: one for every ten minutes left, at least one. */
export function speedUpPrice(end: number, now: number): number {
  return Math.max(1, Math.ceil((end - now) / 600));
}

export type Payment = { ok: true } | { ok: false; reason: 'resources' | 'ambrosia' };

/**
 * Pays costs from the town's stock; what is missing is bought with the
 * player's ambrosia when `buyMissing` is set and the ambrosia suffices.
 */
export function pay(town: Town, player: Player, costs: Costs, now: number, buyMissing: boolean): Payment {
  const lack = missing(town, costs, now);
  const price = premiumPrice(lack);
  if (price > 0 && !buyMissing) return { ok: false, reason: 'resources' };
  if (price > player.ambrosia) return { ok: false, reason: 'ambrosia' };
  settleStock(town, now);
  player.ambrosia -= price;
  for (const name of RESOURCE_NAMES) town.resources[name].nr = Math.max(0, town.resources[name].nr - costs[name] + lack[name]);
  return { ok: true };
}

/** Gives resources back, up to the storage maximum. */
export function refund(town: Town, amounts: Partial<Costs>, now: number): void {
  settleStock(town, now);
  for (const name of RESOURCE_NAMES) {
    const s = town.resources[name];
    s.nr = Math.min(s.max, s.nr + (amounts[name] ?? 0));
  }
}

/** The town's running and queued upgrades, in the order they finish. */
export function upgradeQueue(world: World, townId: number): Building[] {
  return world.buildings.filter((b) => b.cityId === townId && b.upgrade).sort((a, b) => a.upgrade!.end - b.upgrade!.end);
}

/** When an upgrade ordered now would start: at once, or when the last one in the queue ends. */
export function nextStart(world: World, townId: number, now: number): number {
  const queue = upgradeQueue(world, townId);
  return Math.max(now, ...queue.map((b) => b.upgrade!.end));
}

/** After a cancellation: queued upgrades move up, each starting when the one before it ends. */
export function replanQueue(world: World, townId: number, now: number): void {
  let prevEnd = now;
  for (const b of upgradeQueue(world, townId)) {
    const u = b.upgrade!;
    if (u.start > now) {
      const seconds = u.end - u.start;
      u.start = Math.max(prevEnd, now);
      u.end = u.start + seconds;
    }
    prevEnd = u.end;
  }
}

/** Frees a building's place: the building goes and the plot is free again. */
export function removeBuilding(world: World, b: Building): void {
  world.buildings = world.buildings.filter((o) => o !== b);
  const town = findTown(world, b.cityId);
  if (town && !town.buildingPlots.includes(b.position)) town.buildingPlots = [...town.buildingPlots, b.position].sort((x, y) => x - y);
}

export function transportersOf(player: Player): number {
  return player.transporters ?? 0;
}

/** The demo's timed states beside the running upgrades: a queued upgrade and a port loading. */
export function addEconomyDemo(world: World, now: number): void {
  for (const p of world.players) p.transporters ??= 3 + (p.id % 7);
  const queued = world.buildings.find((b) => b.cityId === 12 && b.position === 4);
  if (queued && !queued.upgrade) {
    const start = nextStart(world, 12, now);
    queued.upgrade = { start, end: start + levelCosts(queued.type, queued.level + 1).seconds };
  }
  const port = world.buildings.find((b) => b.cityId === 11 && b.type === 'port');
  if (port) port.loading = { eventId: 5001, end: now + 900 };
  const owner = findPlayer(world, 101);
  if (owner) owner.transporters = 12;
}
