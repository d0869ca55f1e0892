/*
 * Runs the training queues of barracks and shipyards: it shows them, adds orders and cancels them.
 * Each request first goes through trainingPlace, which settles the player's building and its kind;
 * the kind then picks the unit table and the name of the id field in replies. Orders are kept in
 * world.trainings with fixed start and end times, one behind the other for each building. An order
 * carries what was paid for it, which abortMilitaryConstruction gives back before it closes the
 * gap in the queue.
 */
import { ERR } from '../api/errors.ts';
import { pay, refund, settleStock, type Costs } from '../world/economy.ts';
import { trainingsAt } from '../world/rules.ts';
import { RESOURCE_NAMES, type Building, type Town, type TrainingOrder, type World } from '../world/types.ts';
import { BARRACKS_UNITS, SHIPYARD_UNITS, statsOf, type TrainingCost } from '../world/units.ts';
import { fail, isReply, ownPlace } from './buildings.ts';
import { filters, splitBuildingId } from './params.ts';
import { buildingId, buildingRecord } from './towns.ts';
import type { PlayerRequest, Reply, Subsystem } from './types.ts';

export const TRAINING_NOTE = {
  noBuilding: 'There is no such building in this town.',
  nothing: 'Choose the units to train first.',
  unknownUnit: 'This unit cannot be trained here.',
  notBuildable: 'This unit cannot be trained now.',
  citizens: 'There are not enough free citizens.',
  noResources: 'You do not have enough resources.',
  noAmbrosia: 'You do not have enough ambrosia.',
  upgrading: 'No units can be trained while the building is being upgraded.',
  trained: 'The units are being trained.',
  built: 'The ships are being built.',
  noOrder: 'This order does not exist any more.',
  cancelled: 'The order was cancelled.',
} as const;

type Kind = 'barracks' | 'shipyard';
const TABLES: Record<Kind, Record<string, TrainingCost>> = { barracks: BARRACKS_UNITS, shipyard: SHIPYARD_UNITS };
const ownerKey = (kind: Kind) => (kind === 'barracks' ? 'barracks_id' : 'shipyard_id');

interface TrainingPlace {
  town: Town;
  building: Building;
  kind: Kind;
}

/**
 * The own barracks or shipyard a call names: by its id, by the restriction
 * of a queue list's load (`barracks_id` or `shipyard_id`), else by town and
 * position. With `kind`, only a building of that kind.
 */
function trainingPlace(req: PlayerRequest, kind?: Kind): TrainingPlace | Reply {
  const f = filters(req);
  const owner = f.get('barracks_id') ?? f.get('shipyard_id');
  // An id sent directly wins over the filter. Otherwise the filter's building id is written into
  // the request's parameters, so that the lookup by ownPlace below works from it.
  if (owner !== undefined && owner !== null && !req.params.get('id')) {
    const parts = splitBuildingId(String(owner));
    if (!parts) return fail(TRAINING_NOTE.noBuilding);
    req.params.set('id', buildingId(parts.position, parts.cityId));
  }
  const place = ownPlace(req);
  if (isReply(place)) return place;
  const b = place.building;
  if (!b || (b.type !== 'barracks' && b.type !== 'shipyard') || (kind && b.type !== kind)) return fail(TRAINING_NOTE.noBuilding);
  return { town: place.town, building: b, kind: b.type };
}

/**
 * A town without a record for the type counts as having 0 units.
 */
const garrison = (world: World, cityId: number, type: string) => world.units.find((u) => u.cityId === cityId && u.type === type)?.amount ?? 0;

/** Why a unit cannot be trained now, as its error code (0: it can). */
function unitBlock(b: Building, c: TrainingCost): number {
  // Research is tested first, so a unit that lacks both research and level reports 4.
  if (c.research) return 4;
  if (b.level < c.minLevel) return 5;
  return 0;
}

/**
 * The id field is barracks_id or shipyard_id depending on the kind. A type that is not in the
 * kind's table gets an empty unit id instead of failing.
 */
function queueRecord(t: TrainingOrder, kind: Kind, b: Building): Record<string, unknown> {
  const table = TABLES[kind];
  return {
    id: t.id,
    start: t.start,
    eta: t.end,
    // Every order the building holds is listed; one that waits has its start ahead.
    state: 'construction',
    [ownerKey(kind)]: buildingId(b.position, b.cityId),
    queueItems: t.items.map((i) => ({ id: table[i.type]?.id ?? '', type: i.type, amount: i.amount, trainingqueue_id: t.id })),
  };
}

function unitRecords(world: World, p: TrainingPlace): Record<string, unknown>[] {
  const owner = buildingId(p.building.position, p.building.cityId);
  return Object.entries(TABLES[p.kind]).map(([type, c]) => {
    const code = unitBlock(p.building, c);
    // minLevel and research are taken out so that the rest, spread into the record below, does not
    // carry them to the client. Their effect is reported through buildPossible and errorCode.
    const { id, minLevel: _minLevel, research: _research, ...costs } = c;
    const stats = statsOf(type);
    return {
      id,
      type,
      amount: garrison(world, p.town.id, type),
      ...costs,
      upkeep: stats?.upkeep ?? 0,
      size: stats?.size,
      speed: stats?.speed,
      [ownerKey(p.kind)]: owner,
      buildPossible: code === 0,
      errorCode: code,
    };
  });
}

/** The barracks or shipyard with its trainable units and its training queues. */
function trainingView(kind: Kind) {
  return (req: PlayerRequest): Reply => {
    const p = trainingPlace(req, kind);
    if (isReply(p)) return p;
    const { world } = req.state;
    const record = {
      ...buildingRecord(world, p.building),
      trainingQueues: trainingsAt(world, p.town.id, p.building.position).map((t) => queueRecord(t, kind, p.building)),
      trainableUnits: unitRecords(world, p),
    };
    return { data: { [kind]: record } };
  };
}

/** The training queues of a barracks or shipyard. */
function trainingQueues(req: PlayerRequest): Reply {
  const p = trainingPlace(req);
  if (isReply(p)) return p;
  const list = trainingsAt(req.state.world, p.town.id, p.building.position).map((t) => queueRecord(t, p.kind, p.building));
  return { data: { trainingQueues: list, total: list.length } };
}

/**
 * Accepts one to six digits with spaces around them, so at most 999999. An empty text, "-1" and
 * "2x" give null, which order refuses.
 */
const wholeAmount = (v: string): number | null => (/^\d{1,6}$/.test(v.trim()) ? Number(v.trim()) : null);

/**
 * Places an order: every parameter named by a unit id of the building's
 * table is an amount. The costs and citizens are taken now (missing goods
 * bought with ambrosia when `confirm` is 1); the order runs after those
 * before it.
 */
function order(kind: Kind) {
  return (req: PlayerRequest): Reply => {
    const p = trainingPlace(req, kind);
    if (isReply(p)) return p;
    const { world } = req.state;
    if (p.building.upgrade) return fail(TRAINING_NOTE.upgrading);
    // Parameter names are strings, so the table is keyed by the id as a string.
    const byId = new Map(Object.entries(TABLES[kind]).map(([type, c]) => [String(c.id), { type, c }]));
    const items: { type: string; amount: number; c: TrainingCost }[] = [];
    for (const [name, value] of req.params) {
      // Names that are not all digits, such as cityId or confirm, are ordinary parameters and are
      // passed over.
      if (!/^\d+$/.test(name)) continue;
      const unit = byId.get(name);
      const amount = wholeAmount(value);
      // An unknown id refuses the order even when its amount is 0, since this check comes before
      // zero amounts are skipped.
      if (!unit || amount === null) return fail(TRAINING_NOTE.unknownUnit);
      // Zero amounts are skipped before the check for trainable units, so a form may send 0 for a
      // unit that is still blocked.
      if (amount === 0) continue;
      if (unitBlock(p.building, unit.c) !== 0) return fail(TRAINING_NOTE.notBuildable);
      items.push({ type: unit.type, amount, c: unit.c });
    }
    if (items.length === 0) return fail(TRAINING_NOTE.nothing, ERR.fixableBasic);
    const costs: Costs = { wood: 0, wine: 0, marble: 0, crystal: 0, sulfur: 0 };
    let citizens = 0;
    let seconds = 0;
    // Times add up as if the units were trained one by one: 5 units of 60 seconds take 300
    // seconds.
    for (const { amount, c } of items) {
      for (const name of RESOURCE_NAMES) costs[name] += c[name] * amount;
      citizens += c.citizens * amount;
      seconds += c.time * amount;
    }
    // This has to come before pay, which takes the goods: a refusal afterwards would lose them.
    if (citizens > p.town.citizens) return fail(TRAINING_NOTE.citizens, ERR.fixableBasic);
    const paid = pay(p.town, req.player, costs, req.now, req.params.get('confirm') === '1');
    if (!paid.ok) return paid.reason === 'ambrosia' ? fail(TRAINING_NOTE.noAmbrosia, ERR.notEnoughPremium) : fail(TRAINING_NOTE.noResources, ERR.fixableBasic);
    p.town.citizens -= citizens;
    const before = trainingsAt(world, p.town.id, p.building.position);
    // An empty queue starts now, a filled one at its latest end. If the last order ends 300
    // seconds from now, a new one of 180 seconds runs from 300 to 480.
    const start = Math.max(req.now, ...before.map((t) => t.end));
    // Ids run across all buildings: one more than the highest in the list, and 7001 at the lowest.
    const id = 1 + Math.max(7000, ...(world.trainings ?? []).map((t) => t.id));
    // The cost is stored with the citizens included, because a cancellation refunds from this
    // record and not from the unit tables.
    world.trainings = [
      ...(world.trainings ?? []),
      { id, cityId: p.town.id, position: p.building.position, start, end: start + seconds, items: items.map(({ type, amount }) => ({ type, amount })), cost: { ...costs, citizens } },
    ];
    return { message: kind === 'barracks' ? TRAINING_NOTE.trained : TRAINING_NOTE.built };
  };
}

/** Cancels an order with a full refund; the orders behind it move up. */
function abortMilitaryConstruction(req: PlayerRequest): Reply {
  const p = trainingPlace(req);
  if (isReply(p)) return p;
  const { world } = req.state;
  const eid = Number(req.params.get('eid'));
  // The search covers only the named building, so an order id from another building is answered
  // with noOrder.
  const target = trainingsAt(world, p.town.id, p.building.position).find((t) => t.id === eid);
  if (!target) return fail(TRAINING_NOTE.noOrder);
  settleStock(p.town, req.now);
  refund(p.town, target.cost, req.now);
  p.town.citizens += target.cost.citizens ?? 0;
  // The order has to leave the list before the loop below, or its time would still count as
  // occupied.
  world.trainings = (world.trainings ?? []).filter((t) => t !== target);
  // prevEnd is the earliest moment the next order may start. An order already running keeps its
  // times and sets prevEnd to its end; waiting ones move up and keep their length. If one runs
  // until 300 and the order from 300 to 480 is cancelled, the next moves from 480–600 to 300–420.
  // This needs trainingsAt to return the orders in queue order.
  let prevEnd = req.now;
  for (const t of trainingsAt(world, p.town.id, p.building.position)) {
    if (t.start > req.now) {
      const seconds = t.end - t.start;
      t.start = Math.max(prevEnd, req.now);
      t.end = t.start + seconds;
    }
    prevEnd = t.end;
  }
  return { message: TRAINING_NOTE.cancelled };
}

export const training: Subsystem = {
  views: { barracks: trainingView('barracks'), shipyard: trainingView('shipyard'), trainingQueues },
  actions: {
    'CityScreen/buildUnits': order('barracks'),
    'CityScreen/buildShips': order('shipyard'),
    'CityScreen/abortMilitaryConstruction': abortMilitaryConstruction,
  },
};
