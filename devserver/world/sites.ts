import type { Island, ResourceName, SiteKind, SiteState, Town, World } from './types.ts';

/** The island's luxury good by its number: 1 wine, 2 marble, 3 crystal, 4 sulfur. */
export const TRADEGOOD_NAMES = ['wine', 'marble', 'crystal', 'sulfur'] as const;

export const SITE_MAX_LEVEL = 40;
/** Gold a free citizen pays per hour, which a worker does not. */
export const INCOME_PER_CITIZEN = 3;
/** Building material that one donated ambrosia counts as. */
export const WOOD_PER_AMBROSIA = 50;
/** The premium production bonus: percent, price in ambrosia, days. */
export const PRODUCTION_BONUS = { percent: 20, cost: 30, days: 7 } as const;
/** Premium item ids of the production bonuses, by resource. */
export const PRODUCTION_BONUS_ITEMS: Readonly<Record<ResourceName, number>> = { wood: 16, marble: 11, sulfur: 12, crystal: 13, wine: 14 };

export function tradegoodOf(island: Island): ResourceName {
  return TRADEGOOD_NAMES[(island.tradegood - 1) % 4] ?? 'wine';
}

/** The site of an island that produces `resource`, or null when the island has none. */
export function siteKindOf(island: Island, resource: string | null): SiteKind | null {
  if (resource === 'wood') return 'resource';
  return resource !== null && resource === tradegoodOf(island) ? 'tradegood' : null;
}

export function siteResource(island: Island, kind: SiteKind): ResourceName {
  return kind === 'resource' ? 'wood' : tradegoodOf(island);
}

export function siteLevel(island: Island, kind: SiteKind): number {
  return kind === 'resource' ? island.woodLevel : island.tradegoodLevel;
}

export function siteState(island: Island, kind: SiteKind): SiteState {
  island.sites ??= {};
  return (island.sites[kind] ??= { donated: 0, upgrade: null });
}

/** Regular worker places a town has at a site of this level. */
export const maxWorkers = (level: number): number => 10 + 6 * level;
/** From level 4 on a site takes unskilled labourers beyond the regular places. */
export const maxOverloadWorkers = (level: number): number => (level >= 4 ? 2 * level : 0);
/** Building material the next level costs in all. */
export const nextLevelCost = (level: number): number => 250 * (level + 1) * (level + 2);
/** Seconds the expansion to the next level takes. */
export const nextLevelTime = (level: number): number => 600 + 300 * level;

/** Hourly extraction of one worker: building material comes quicker than a luxury good. */
export function productionPerWorker(kind: SiteKind): { regular: number; unskilled: number } {
  return kind === 'resource' ? { regular: 1.5, unskilled: 0.75 } : { regular: 0.5, unskilled: 0.25 };
}

export function workersOf(town: Town, kind: SiteKind): number {
  return town.workers?.[kind] ?? 0;
}

/** The hourly extraction of a number of workers, each part cut to whole units. */
export function extraction(kind: SiteKind, level: number, workers: number): { worker: number; overload: number } {
  const places = maxWorkers(level);
  const per = productionPerWorker(kind);
  const regular = Math.min(workers, places);
  const unskilled = Math.max(0, workers - places);
  return { worker: Math.floor(regular * per.regular), overload: Math.floor(unskilled * per.unskilled) };
}

/** The highest number of workers a town may set at a site: places, unskilled places and its people. */
export function workerLimit(town: Town, kind: SiteKind, level: number): number {
  const places = maxWorkers(level) + maxOverloadWorkers(level);
  return Math.min(places, workersOf(town, kind) + town.citizens);
}

/** A site's expansion that has run out raises its level and clears its donations. */
export function settleSites(world: World, now: number): void {
  for (const island of world.islands) {
    for (const kind of ['resource', 'tradegood'] as const) {
      const state = island.sites?.[kind];
      if (!state?.upgrade || state.upgrade.end > now) continue;
      state.upgrade = null;
      state.donated = 0;
      if (kind === 'resource') island.woodLevel += 1;
      else island.tradegoodLevel += 1;
    }
  }
}

/** Donated building material: once the cost is reached the expansion starts. */
export function addDonation(island: Island, kind: SiteKind, amount: number, now: number): void {
  const state = siteState(island, kind);
  const level = siteLevel(island, kind);
  state.donated += amount;
  if (state.donated >= nextLevelCost(level)) {
    state.donated = nextLevelCost(level);
    state.upgrade = { start: now, end: now + nextLevelTime(level) };
  }
}

/**
 * The demo's sites: the start town works the forest and the luxury good of
 * its island, and the luxury-good site there is being expanded.
 */
export function addSiteDemo(world: World, now: number): void {
  const town = world.towns.find((t) => t.id === 11);
  const island = world.islands.find((i) => i.id === 1);
  if (!town || !island) return;
  town.workers = { resource: 12, tradegood: 4 };
  town.citizens = Math.max(0, town.citizens - 16);
  const length = nextLevelTime(island.tradegoodLevel);
  siteState(island, 'tradegood').upgrade = { start: now - Math.round(length / 4), end: now + length - Math.round(length / 4) };
  siteState(island, 'tradegood').donated = nextLevelCost(island.tradegoodLevel);
}
