import { ERR } from '../api/errors.ts';
import { COLONIZE_CITIZENS, COLONIZE_WOOD, newColony, raiseColony } from '../world/colonies.ts';
import { settleStock, stockAt } from '../world/economy.ts';
import { ISLAND_LOTS } from '../world/islands.ts';
import { addMovement, CAPACITY_SPEEDS, emptyCargo, freeShips, GOV_FACTOR, islandTravelSeconds, loadingSeconds, TRITON_PRICES, WONDER_BONUS } from '../world/movements.ts';
import { buildingsOf, townsOf } from '../world/rules.ts';
import { RESOURCE_NAMES, type Island, type Player, type Town, type World } from '../world/types.ts';
import { loadingSpeedOf } from './armies.ts';
import { findIsland } from './island.ts';
import { CARGO_PARAMS, ownTown, portLevel, refused, transportInfoOf, whole } from './missions.ts';
import type { PlayerRequest, Reply, Subsystem } from './types.ts';

/** Ambrosia a colony on a premium lot costs. */
export const PREMIUM_COLONY_COST = 300;
/** Gold a colony costs, for each town the player will then have beside the capital. */
export const GOLD_PER_COLONY = 2000;
/** Merchant ships the colonists need. */
export const COLONY_SHIPS = 3;
/** Longest colony name. */
export const COLONY_NAME_MAX = 20;

export const COLONY_NOTE = {
  noLot: 'This building ground is not free.',
  premiumLot: 'This building ground can only be settled for ambrosia.',
  notPremiumLot: 'This is no premium building ground.',
  palace: 'Expand your palace before you found another colony.',
  citizens: 'Your town needs more free citizens to found a colony.',
  gold: 'You do not have enough gold to found a colony.',
  wood: 'Your town needs more building material to found a colony.',
  ships: 'You do not have enough free merchant ships.',
  noName: 'Give the new town a name of 1 to 20 letters.',
  noGoods: 'The town does not have that many goods.',
  badCapacity: 'This load per ship is not possible.',
  badEngines: 'These engines do not exist.',
  noAmbrosia: 'You do not have enough ambrosia.',
  underWay: 'The colonists are on their way.',
  founded: 'Your new colony has been founded.',
} as const;

type Requirement = 'palace' | 'citizens' | 'gold' | 'wood' | 'ships';
const REQUIREMENTS: readonly Requirement[] = ['palace', 'citizens', 'gold', 'wood', 'ships'];

/** What a colony from `origin` takes, each with whether it is at hand. */
export function requirementsOf(world: World, player: Player, origin: Town, now: number): Record<Requirement, { value: number; ok: boolean }> {
  const towns = townsOf(world, player.id);
  const colonies = towns.filter((t) => !t.capital).length;
  const capital = towns.find((t) => t.capital);
  const palace = capital ? (buildingsOf(world, capital.id).find((b) => b.type === 'palace')?.level ?? 0) : 0;
  const gold = GOLD_PER_COLONY * (colonies + 1);
  return {
    // A palace level for each colony the player has.
    palace: { value: colonies, ok: palace >= colonies },
    citizens: { value: COLONIZE_CITIZENS, ok: origin.citizens >= COLONIZE_CITIZENS },
    gold: { value: gold, ok: player.gold >= gold },
    wood: { value: COLONIZE_WOOD, ok: stockAt(origin, 'wood', now) >= COLONIZE_WOOD },
    ships: { value: COLONY_SHIPS, ok: freeShips(world, player, now) >= COLONY_SHIPS },
  };
}

const firstUnmet = (req: Record<Requirement, { ok: boolean }>) => REQUIREMENTS.find((r) => !req[r].ok);

/** The island and lot a call names, the lot free; and whether it is kept for premium colonies. */
function freeLot(req: PlayerRequest, lotParam: string): { island: Island; lot: number; premium: boolean } | Reply {
  const { world } = req.state;
  const island = findIsland(world, req.params.get('islandId'));
  const lot = whole(req, lotParam);
  if (!island) return refused('This island does not exist.');
  if (lot === null || lot >= ISLAND_LOTS || world.towns.some((t) => t.islandId === island.id && t.islandLot === lot)) return refused(COLONY_NOTE.noLot);
  return { island, lot, premium: (island.extras?.premiumLots ?? []).includes(lot) };
}

const isReply = (v: object): v is Reply => !('island' in v);

/** `view` "colonization": the transport info of the origin `city_id` with what a colony on the lot takes. */
function colonization(req: PlayerRequest): Reply {
  const place = freeLot(req, 'islandPos');
  if (isReply(place)) return place;
  const { world } = req.state;
  const origin = ownTown(req, whole(req, 'city_id'));
  if (!origin) return refused('This town is not yours.');
  const requirements = requirementsOf(world, req.player, origin, req.now);
  const unmet = firstUnmet(requirements);
  const transport: Record<string, unknown> = {
    ...transportInfoOf(world, req.player, origin, req.now),
    requirements,
    colonizable: unmet === undefined,
    premiumColonizeCost: PREMIUM_COLONY_COST,
    ambrosia: req.player.ambrosia,
  };
  if (unmet) transport.message = COLONY_NOTE[unmet];
  return { data: { transport } };
}

/** The colony's name as typed, trimmed; null when empty, too long or with control characters. */
function colonyName(req: PlayerRequest): string | null {
  const name = (req.params.get('colony_name') ?? '').trim();
  // eslint-disable-next-line no-control-regex
  return name.length >= 1 && name.length <= COLONY_NAME_MAX && !/[\u0000-\u001f\u007f]/.test(name) ? name : null;
}

interface Founding {
  origin: Town;
  island: Island;
  lot: number;
  name: string;
  cargo: Record<(typeof RESOURCE_NAMES)[number], number>;
}

/** The checks both ways of founding share: own town, free lot of the right kind, name, requirements, goods. */
function founding(req: PlayerRequest, premium: boolean): Founding | Reply {
  const { world } = req.state;
  const origin = ownTown(req, whole(req, 'sourceCityId'));
  if (!origin) return refused('This town is not yours.');
  const place = freeLot(req, 'desiredPosition');
  if (isReply(place)) return place;
  if (place.premium && !premium) return refused(COLONY_NOTE.premiumLot);
  if (!place.premium && premium) return refused(COLONY_NOTE.notPremiumLot);
  const name = colonyName(req);
  if (name === null) return refused(COLONY_NOTE.noName);
  const unmet = firstUnmet(requirementsOf(world, req.player, origin, req.now));
  if (unmet) return refused(COLONY_NOTE[unmet]);
  const cargo = emptyCargo();
  for (const good of RESOURCE_NAMES) {
    const amount = whole(req, CARGO_PARAMS[good], 0);
    if (amount === null) return refused(COLONY_NOTE.noGoods);
    // The colonists' own wood goes along beside the cargo.
    cargo[good] = amount + (good === 'wood' ? COLONIZE_WOOD : 0);
    if (cargo[good] > Math.floor(stockAt(origin, good, req.now))) return refused(COLONY_NOTE.noGoods);
  }
  return { origin, island: place.island, lot: place.lot, name, cargo };
}

/** The goods, citizens and gold leave the origin; the colony is on its lot, being founded. */
function placeColony(req: PlayerRequest, f: Founding): Town {
  const { world } = req.state;
  settleStock(f.origin, req.now);
  for (const good of RESOURCE_NAMES) f.origin.resources[good].nr = Math.max(0, f.origin.resources[good].nr - f.cargo[good]);
  f.origin.citizens -= COLONIZE_CITIZENS;
  const colonies = townsOf(world, req.player.id).filter((t) => !t.capital).length;
  req.player.gold -= GOLD_PER_COLONY * (colonies + 1);
  return newColony(world, { name: f.name, ownerId: req.player.id, islandId: f.island.id, islandLot: f.lot }, req.now);
}

/** The colonists' mission: it arrives and is back these many seconds from now. */
function sendColonists(req: PlayerRequest, f: Founding, colony: Town, ships: number, arrivesIn: number, backIn: number): void {
  addMovement(req.state.world, {
    kind: 'colonization',
    mission: 4,
    ownerId: req.player.id,
    originId: f.origin.id,
    targetId: colony.id,
    cargo: f.cargo,
    units: {},
    ships,
    departs: req.now,
    arrives: req.now + arrivesIn,
    returns: req.now + backIn,
  });
}

/**
 * "transportOperations"/"startColonization": the colonists sail with
 * their wood and the cargo on merchant ships; the colony is founded when
 * they arrive.
 */
function startColonization(req: PlayerRequest): Reply {
  const f = founding(req, false);
  if (isReply(f)) return f;
  const { world } = req.state;
  const perShip = (whole(req, 'capacity') ?? 0) * 100;
  const speed = CAPACITY_SPEEDS[perShip];
  if (speed === undefined) return refused(COLONY_NOTE.badCapacity);
  const engines = whole(req, 'jetPropulsion', 0);
  if (engines === null || engines >= TRITON_PRICES.length) return refused(COLONY_NOTE.badEngines);
  const total = RESOURCE_NAMES.reduce((sum, g) => sum + f.cargo[g], 0);
  const ships = Math.max(COLONY_SHIPS, Math.ceil((total + COLONIZE_CITIZENS) / perShip));
  if (ships > freeShips(world, req.player, req.now)) return refused(COLONY_NOTE.ships);
  const price = TRITON_PRICES[engines]!;
  if (price > req.player.ambrosia) return refused(COLONY_NOTE.noAmbrosia, ERR.notEnoughPremium);
  req.player.ambrosia -= price;
  const loading = loadingSeconds(total, loadingSpeedOf(portLevel(world, f.origin)));
  const travel = islandTravelSeconds(world, f.origin.islandId, f.island.id, speed * (1 + engines + GOV_FACTOR + WONDER_BONUS));
  sendColonists(req, f, placeColony(req, f), ships, loading + travel, loading + 2 * travel);
  return { message: COLONY_NOTE.underWay };
}

/** "Premium"/"foundPremiumColony": on a premium lot the colony stands at once, for ambrosia. */
function foundPremiumColony(req: PlayerRequest): Reply {
  const f = founding(req, true);
  if (isReply(f)) return f;
  if (PREMIUM_COLONY_COST > req.player.ambrosia) return refused(COLONY_NOTE.noAmbrosia, ERR.notEnoughPremium);
  req.player.ambrosia -= PREMIUM_COLONY_COST;
  const colony = placeColony(req, f);
  raiseColony(req.state.world, colony);
  // No journey: the goods arrive with the next settling of the world.
  sendColonists(req, f, colony, 0, 0, 0);
  return { message: COLONY_NOTE.founded };
}

export const colonies: Subsystem = {
  views: { colonization },
  actions: {
    'transportOperations/startColonization': startColonization,
    'Premium/foundPremiumColony': foundPremiumColony,
  },
};
