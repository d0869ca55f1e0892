import { buildingsOf, findTown } from './rules.ts';
import { RESOURCE_NAMES, type ResourceName, type TradeOffer, type Town, type World } from './types.ts';

/** Tiles between two neighbouring islands: a branch office's reach counts islands. */
const ISLAND_SPACING = 3;

/** The prices a branch office may ask or pay per piece, by good. */
export const PRICE_RANGE: Readonly<Record<ResourceName, [number, number]>> = {
  wood: [3, 15],
  wine: [5, 25],
  marble: [5, 25],
  crystal: [8, 35],
  sulfur: [8, 35],
};

export function offersOf(world: World): TradeOffer[] {
  world.tradeOffers ??= [];
  return world.tradeOffers;
}

/** Distance between two towns in islands, to one decimal; 0 on one island. */
export function tradeDistance(world: World, a: Town, b: Town): number {
  if (a.islandId === b.islandId) return 0;
  const i = world.islands.find((x) => x.id === a.islandId);
  const j = world.islands.find((x) => x.id === b.islandId);
  if (!i || !j) return 1;
  return Math.round((Math.hypot(i.x - j.x, i.y - j.y) / ISLAND_SPACING) * 10) / 10;
}

export const hasBranchOffice = (world: World, town: Town) => buildingsOf(world, town.id).some((b) => b.type === 'branchOffice' && b.level > 0);

/** A town's offer of a good, if it has one. */
export function offerAt(world: World, cityId: number, resource: ResourceName): TradeOffer | undefined {
  return offersOf(world).find((o) => o.cityId === cityId && o.resource === resource && o.amount > 0);
}

/** The demo's offers: other players' branch offices at several distances. */
export function addTradeDemo(world: World): void {
  const plan: [cityId: number, resource: ResourceName, kind: 'buy' | 'sell', amount: number, price: number][] = [
    [32, 'wine', 'sell', 800, 8],
    [32, 'marble', 'sell', 1200, 11],
    [31, 'wine', 'sell', 3000, 10],
    [21, 'wine', 'sell', 450, 6],
    [21, 'sulfur', 'buy', 2000, 14],
    [33, 'wine', 'sell', 12000, 10],
    [33, 'wine', 'buy', 0, 0],
    [22, 'wine', 'buy', 2500, 12],
    [22, 'crystal', 'sell', 600, 20],
  ];
  const offers = offersOf(world);
  for (const [cityId, resource, kind, amount, price] of plan) {
    if (amount === 0) continue;
    const town = findTown(world, cityId);
    if (!town) continue;
    if (!hasBranchOffice(world, town)) world.buildings.push({ cityId, position: 8, type: 'branchOffice', level: 4, upgrade: null, busy: '' });
    town.buildingPlots = town.buildingPlots.filter((p) => p !== 8);
    offers.push({ cityId, resource, kind, amount, price });
  }
}

export const isResource = (v: unknown): v is ResourceName => typeof v === 'string' && (RESOURCE_NAMES as readonly string[]).includes(v);
