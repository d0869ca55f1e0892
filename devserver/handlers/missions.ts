import { ERR, MSG, type ErrorEntry } from '../api/errors.ts';
import { settleStock, stockAt, transportersOf } from '../world/economy.ts';
import {
  addMovement,
  CAPACITY_SPEEDS,
  emptyCargo,
  freeShips,
  GOV_FACTOR,
  loadingSeconds,
  mercenaryPrices,
  movementsOf,
  travelSeconds,
  TRITON_PRICES,
  WONDER_BONUS,
} from '../world/movements.ts';
import { buildingsOf, currentTownOf, findTown, townsOf } from '../world/rules.ts';
import { RESOURCE_NAMES, type Movement, type Player, type ResourceName, type Town, type World } from '../world/types.ts';
import { stacksOf } from '../world/troops.ts';
import { isShip } from '../world/units.ts';
import { loadingSpeedOf } from './armies.ts';
import { townActions } from './towns.ts';
import { guestsData } from './troops.ts';
import { tradeInfo } from './tradeInfo.ts';
import type { PlayerRequest, Reply, Subsystem } from './types.ts';

export const NOTE = {
  notYours: 'This town is not yours.',
  noTarget: 'This town cannot be reached.',
  sameTown: 'A town cannot send a mission to itself.',
  noGoods: 'Choose the goods to send first.',
  tooFewGoods: 'The town does not have that many goods.',
  tooFewShips: 'You do not have enough free merchant ships.',
  tooManyMercenaries: 'You cannot hire that many mercenary transporters.',
  badCapacity: 'This load per ship is not possible.',
  badEngines: 'These engines do not exist.',
  noAmbrosia: 'You do not have enough ambrosia.',
  portOccupied: 'The port of your town is occupied. Your ships cannot sail to other islands.',
  townOccupied: 'Your town is occupied. Nothing can be sent to towns on the same island.',
  noMission: 'This mission cannot be carried out.',
  noUnits: 'There are no units in your town that could take part.',
  shipsUnderWay: 'Of your {n} merchant ships, <b>{away}</b> are under way.',
  transportSent: 'Your merchant ships are on their way.',
  revolting: 'Your citizens rise against the occupiers.',
  portFreed: 'Your fleet sets out to free the port.',
  joined: 'Your units set out to join the fight.',
} as const;

/** Goods by the names the start request gives them. */
export const CARGO_PARAMS: Readonly<Record<ResourceName, string>> = {
  wood: 'cargo_resource',
  wine: 'cargo_tradegood1',
  marble: 'cargo_tradegood2',
  crystal: 'cargo_tradegood3',
  sulfur: 'cargo_tradegood4',
};

export const refused = (message: string, error: ErrorEntry = ERR.basic): Reply => ({ success: false, message, error: [error] });

/** A whole number of 0 or more; null for anything else (a missing value is `fallback`). */
export function whole(req: PlayerRequest, name: string, fallback: number | null = null): number | null {
  const v = req.params.get(name);
  if (v === null || v === '') return fallback;
  return /^\d{1,9}$/.test(v.trim()) ? Number(v.trim()) : null;
}

export function ownTown(req: PlayerRequest, id: number | null): Town | null {
  const town = id === null ? undefined : findTown(req.state.world, id);
  return town && town.ownerId === req.player.id ? town : null;
}

export function portLevel(world: World, town: Town): number {
  return buildingsOf(world, town.id).find((b) => b.type === 'port')?.level ?? 0;
}

/** Whether the server offers the mission (by its name) against the town now. */
function offers(world: World, player: Player, town: Town, mission: string): boolean {
  return townActions(world, player, town).some((a) => a.id === mission && !a.inactive);
}

const townEntry = (world: World, t: Town) => {
  const island = world.islands.find((i) => i.id === t.islandId);
  return { id: t.id, name: t.name, pos: { x: island?.x ?? 0, y: island?.y ?? 0 } };
};

/** The missions the pickers serve, by the name the requests carry. */
function pickerMission(req: PlayerRequest): string | Reply {
  const mission = req.params.get('mission') ?? '';
  return /^[a-z_]{1,40}$/.test(mission) ? mission : refused(NOTE.noMission);
}

/** Own towns from which the mission may go to `destinationId` (any target for a colony or a barbarian raid). */
function possibleSources(req: PlayerRequest): Reply {
  const mission = pickerMission(req);
  if (typeof mission !== 'string') return mission;
  const { world } = req.state;
  const target = findTown(world, Number(req.params.get('destinationId')));
  const towns = townsOf(world, req.player.id).filter((t) => t.level >= 1 && t.id !== target?.id);
  return { data: { sourceCities: towns.map((t) => townEntry(world, t)) } };
}

/** Towns the mission may reach from `sourceId`: those the server offers it against. */
function possibleDestinations(req: PlayerRequest): Reply {
  const mission = pickerMission(req);
  if (typeof mission !== 'string') return mission;
  const { world } = req.state;
  const source = ownTown(req, whole(req, 'sourceId'));
  if (!source) return refused(NOTE.notYours);
  const towns = world.towns
    .filter((t) => t.id !== source.id && t.level >= 1 && offers(world, req.player, t, mission))
    .sort((a, b) => a.name.localeCompare(b.name));
  return { data: { destinationCities: towns.map((t) => townEntry(world, t)) } };
}

/** What the origin may send now, and what speed and mercenaries cost: the transport screens' info. */
export function transportInfoOf(world: World, player: Player, town: Town, now: number): Record<string, unknown> {
  const free = freeShips(world, player, now);
  const owned = transportersOf(player);
  const stock = Object.fromEntries(RESOURCE_NAMES.map((n) => [n, Math.floor(stockAt(town, n, now))]));
  const transport: Record<string, unknown> = {
    availableShips: free,
    loadingSpeed: loadingSpeedOf(portLevel(world, town)),
    govFactor: GOV_FACTOR,
    poseidon: WONDER_BONUS,
    capacityPerTransport: { ...CAPACITY_SPEEDS },
    triton: [...TRITON_PRICES],
    ambrosia: player.ambrosia,
    boughtTradeShips: owned,
    mercenary: mercenaryPrices(owned),
    ...stock,
    useSMK: false,
    SMKquota: 0,
  };
  if (free < owned) transport.message = NOTE.shipsUnderWay.replace('{n}', String(owned)).replace('{away}', String(owned - free));
  return transport;
}

/** `view` "sendTransporter": the transport info of the origin `city_id`. */
function sendTransporter(req: PlayerRequest): Reply {
  const town = ownTown(req, whole(req, 'city_id'));
  if (!town) return refused(NOTE.notYours);
  const transport = transportInfoOf(req.state.world, req.player, town, req.now);
  // The trade form: the partner's offers to buy from or sell to.
  if (req.params.get('tradeTragetCity') !== null) {
    const stock = Object.fromEntries(RESOURCE_NAMES.map((n) => [n, Math.floor(stockAt(town, n, req.now))])) as Record<ResourceName, number>;
    const trade = tradeInfo(req, town, stock);
    if ('success' in trade && trade.success === false) return trade as Reply;
    Object.assign(transport, trade);
  }
  return { data: { transport } };
}

/** A mission under way as the replies list it. */
function operation(m: Movement): Record<string, unknown> {
  return {
    id: m.id,
    mission: m.mission,
    missionLong: m.kind.toUpperCase(),
    cityFromId: m.originId,
    cityToId: m.targetId,
    // Ships sent to buy sail empty.
    cargo: m.kind === 'buy' ? emptyCargo() : { ...m.cargo },
    transporters: m.ships,
    departs: m.departs,
    // The end of the loading while the ships load at the port.
    time: m.loadingEnd !== undefined && m.loadingEnd > 0 ? m.loadingEnd : m.arrives,
    arrives: m.arrives,
    returns: m.returns,
  };
}

/** `view` "mission": the player's missions under way, the newest first. */
function missionView(req: PlayerRequest): Reply {
  const own = movementsOf(req.state.world).filter((m) => m.ownerId === req.player.id);
  return { data: { operations: own.sort((a, b) => b.id - a.id).map(operation) } };
}

/** What a voyage of merchant ships needs: the load per ship and its speed, engines, mercenaries, ships and their ambrosia. */
export interface Voyage {
  perShip: number;
  speed: number;
  engines: number;
  mercenaries: number;
  ships: number;
  price: number;
}

/**
 * The ships for a load from `origin` to `target`, checked as the game
 * checks them (an occupied port or town, the load per ship, engines,
 * mercenaries, free ships and the ambrosia for them); else the refusal.
 */
export function planVoyage(req: PlayerRequest, origin: Town, target: Town, total: number): Voyage | Reply {
  const { world } = req.state;
  const sameIsland = target.islandId === origin.islandId;
  if (!sameIsland && origin.portOccupied) return refused(NOTE.portOccupied);
  if (sameIsland && origin.occupied) return refused(NOTE.townOccupied);
  const perShip = (whole(req, 'capacity') ?? 0) * 100;
  const speed = CAPACITY_SPEEDS[perShip];
  if (speed === undefined) return refused(NOTE.badCapacity);
  const engines = whole(req, 'jetPropulsion', 0);
  if (engines === null || engines >= TRITON_PRICES.length) return refused(NOTE.badEngines);
  const mercenaries = whole(req, 'premiumTransporter', 0);
  const owned = transportersOf(req.player);
  if (mercenaries === null || mercenaries > owned) return refused(NOTE.tooManyMercenaries);
  const ships = Math.ceil(total / perShip);
  const free = freeShips(world, req.player, req.now);
  if (ships > free + mercenaries) return refused(NOTE.tooFewShips);
  const price = TRITON_PRICES[engines]! + mercenaryPrices(owned)[mercenaries]!;
  if (price > req.player.ambrosia) return refused(NOTE.noAmbrosia, ERR.notEnoughPremium);
  return { perShip, speed, engines, mercenaries, ships, price };
}

export const isVoyage = (v: Voyage | Reply): v is Voyage => 'ships' in v;

/**
 * The ships set out: they load at the origin's port (which shows the
 * loading), then sail; the reply's operation ends with the loading.
 * `there` is how many journeys the goods take to `delivered`'s town.
 */
export function launch(
  req: PlayerRequest,
  origin: Town,
  target: Town,
  v: Voyage,
  plan: { kind: string; mission: number; cargo: Record<ResourceName, number>; deliverTo?: Town; paid?: number },
): Record<string, unknown> {
  const { world } = req.state;
  req.player.ambrosia -= v.price;
  const total = RESOURCE_NAMES.reduce((sum, n) => sum + plan.cargo[n], 0);
  const loading = loadingSeconds(total, loadingSpeedOf(portLevel(world, origin)));
  const travel = travelSeconds(world, origin, target, v.speed * (1 + v.engines + GOV_FACTOR + WONDER_BONUS));
  const home = plan.deliverTo === origin;
  const m = addMovement(world, {
    kind: plan.kind,
    mission: plan.mission,
    ownerId: req.player.id,
    originId: origin.id,
    targetId: (plan.deliverTo ?? target).id,
    cargo: plan.cargo,
    units: {},
    // Hired mercenaries sail once and are no ships of the player's.
    ships: Math.max(0, v.ships - v.mercenaries),
    departs: req.now,
    arrives: req.now + loading + (home ? 2 : 1) * travel,
    returns: req.now + loading + 2 * travel,
  });
  m.loadingStart = req.now;
  m.loadingEnd = req.now + loading;
  if (plan.paid) m.paid = plan.paid;
  const port = buildingsOf(world, origin.id).find((b) => b.type === 'port');
  if (port && loading > 0) port.loading = { eventId: m.id, end: m.loadingEnd };
  return operation(m);
}

/**
 * Loads merchant ships with goods: checked as the game checks it (own town,
 * a target that takes transports, the stock, free ships, the ambrosia for
 * engines and mercenaries, an occupied port or town), the goods leave at
 * once and arrive after loading and travelling.
 */
function loadTransportersWithFreight(req: PlayerRequest): Reply {
  const { world } = req.state;
  const origin = ownTown(req, whole(req, 'sourceCityId'));
  if (!origin) return refused(NOTE.notYours);
  const target = findTown(world, whole(req, 'destinationCityId') ?? -1);
  if (!target) return refused(NOTE.noTarget);
  if (target.id === origin.id) return refused(NOTE.sameTown);
  if (!offers(world, req.player, target, 'transport')) return refused(NOTE.noTarget);

  const cargo = emptyCargo();
  for (const name of RESOURCE_NAMES) {
    const amount = whole(req, CARGO_PARAMS[name], 0);
    if (amount === null) return refused(NOTE.noGoods);
    if (amount > Math.floor(stockAt(origin, name, req.now))) return refused(NOTE.tooFewGoods);
    cargo[name] = amount;
  }
  const total = RESOURCE_NAMES.reduce((sum, n) => sum + cargo[n], 0);
  if (total === 0) return refused(NOTE.noGoods);
  const voyage = planVoyage(req, origin, target, total);
  if (!isVoyage(voyage)) return voyage;

  settleStock(origin, req.now);
  for (const name of RESOURCE_NAMES) origin.resources[name].nr = Math.max(0, origin.resources[name].nr - cargo[name]);
  const op = launch(req, origin, target, voyage, { kind: 'transport', mission: 1, cargo });
  return { message: NOTE.transportSent, data: { operations: [op] } };
}

/** A mission sent at once from the current town: revolting, freeing the port, joining a fight. */
function direct(kind: string, number: number, army: boolean, effect: (town: Town, req: PlayerRequest) => Reply | null): (req: PlayerRequest) => Reply {
  return (req) => {
    const { world } = req.state;
    const town = findTown(world, whole(req, 'cityId') ?? -1);
    if (!town) return refused(MSG.noTown);
    if (!offers(world, req.player, town, kind)) return refused(NOTE.noMission);
    return effect(town, req) ?? sendUnits(req, town, kind, number, army);
  };
}

/** The current town's land units (or ships) set out to the town; they come back after the fight. */
function sendUnits(req: PlayerRequest, target: Town, kind: string, number: number, army: boolean): Reply {
  const { world } = req.state;
  const home = currentTownOf(world, req.player);
  const units = home ? stacksOf(world, home, req.player.id).filter((u) => isShip(u.type) !== army) : [];
  if (!home || units.length === 0) return refused(NOTE.noUnits);
  const sent: Record<string, number> = {};
  for (const u of units) {
    sent[u.type] = u.amount;
    u.amount = 0;
  }
  world.units = world.units.filter((u) => u.amount > 0);
  const travel = travelSeconds(world, home, target, 60);
  addMovement(world, {
    kind,
    mission: number,
    ownerId: req.player.id,
    originId: home.id,
    targetId: target.id,
    cargo: emptyCargo(),
    units: sent,
    ships: 0,
    departs: req.now,
    arrives: req.now + travel,
    returns: req.now + 3 * travel,
  });
  return { message: NOTE.joined };
}

/** A rebellion from the foreign troops screen (`view` "cityTroopsGuests") answers with the town's guests again. */
function withGuests(handler: (req: PlayerRequest) => Reply): (req: PlayerRequest) => Reply {
  return (req) => {
    const reply = handler(req);
    if (req.params.get('view') !== 'cityTroopsGuests' || reply.success === false) return reply;
    const town = findTown(req.state.world, whole(req, 'cityId') ?? -1);
    return town ? { ...reply, data: { ...(reply.data ?? {}), ...guestsData(req.state.world, town, req.player.id) } } : reply;
  };
}

/** A new fight's id, after the world's others. */
function nextCombatId(world: World): string {
  const ids = world.towns.flatMap((t) => [Number(t.groundCombatId), Number(t.seaCombatId)]).filter(Number.isFinite);
  return String(Math.max(9100, ...ids) + 1);
}

export const missions: Subsystem = {
  views: { sendTransporter, mission: missionView },
  actions: {
    'IslandScreen/getPossibleSourceCitiesForMission': possibleSources,
    'IslandScreen/getPossibleDestinationCitiesForMission': possibleDestinations,
    'transportOperations/loadTransportersWithFreight': loadTransportersWithFreight,
    'transportOperations/revolting': withGuests(
      direct('revolting', 8, true, (town, req) => {
        town.groundCombatId = nextCombatId(req.state.world);
        return { message: NOTE.revolting };
      }),
    ),
    'transportOperations/revoltPort': withGuests(
      direct('free_port', 5, false, (town, req) => {
        town.seaCombatId = nextCombatId(req.state.world);
        return { message: NOTE.portFreed };
      }),
    ),
    'transportOperations/garrisonJoinFight': direct('army_garrison_join_fight', 90, true, () => null),
    'transportOperations/fleetGarrisonJoinFight': direct('fleet_garrison_join_fight', 91, false, () => null),
    'transportOperations/occupierJoinFight': direct('army_occupier_join_fight', 92, true, () => null),
    'transportOperations/fleetOccupierJoinFight': direct('fleet_occupier_join_fight', 93, false, () => null),
  },
};
