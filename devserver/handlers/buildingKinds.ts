/*
 * Builds the detail records of buildings that have a screen of their own. Each view comes from
 * kindView, which resolves the own place, checks the building's kind and lays the kind's fields
 * over the common building record. The field functions compute from the world, town, building and
 * moment handed to them and change nothing themselves. warehouseRecord and portRecord do the same
 * merge for callers that already hold the building, so a change to the fields reaches the view and
 * those callers alike.
 */
import { stockAt, transportersOf } from '../world/economy.ts';
import { buildingsOf, findPlayer } from '../world/rules.ts';
import type { Building, Town, World } from '../world/types.ts';
import { academyRecord } from './academy.ts';
import { loadingSpeedOf } from './armies.ts';
import { fail, isReply, ownPlace } from './buildings.ts';
import { buildingRecord } from './towns.ts';
import { capacityOf, reachOf } from './trade.ts';
import type { PlayerRequest, Reply, Subsystem } from './types.ts';

// The records of the building kinds with screens of their own, as their views deliver them.

interface KindPlace {
  world: World;
  town: Town;
  b: Building;
  now: number;
}

/**
 * Returns just what a kind adds; the common part is merged in by the caller.
 */
type Fields = (p: KindPlace) => Record<string, unknown>;

const NO_BUILDING = 'There is no such building in this town.';

/** A view that answers for an own building of the given kinds, under `root`. */
function kindView(root: string, kinds: readonly string[], fields: Fields) {
  // The root, kinds and fields are fixed once at registration; this inner function runs for each
  // request.
  return (req: PlayerRequest): Reply => {
    const place = ownPlace(req);
    if (isReply(place)) return place;
    const b = place.building;
    // An empty place and a building of another kind get the same refusal.
    if (!b || !kinds.includes(b.type)) return fail(NO_BUILDING);
    const { world } = req.state;
    // The kind's fields are spread last, so they win where a name is also in the common record.
    return { data: { [root]: { ...buildingRecord(world, b), ...fields({ world, town: place.town, b, now: req.now }) } } };
  };
}

/**
 * Whole units of the stock as it stands at `now`, rounded down so that no more is shown than is
 * there.
 */
const good = (town: Town, name: 'wood' | 'wine' | 'marble' | 'crystal' | 'sulfur', now: number) => Math.floor(stockAt(town, name, now));

/**
 * academyRecord already contains the common building record, so kindView merges it twice here,
 * with the same values.
 */
const academy: Fields = ({ world, town, b, now }) => academyRecord(world, town, b, now);

const branchOffice: Fields = ({ b }) => ({ reach: reachOf(b.level), capacity: capacityOf(b.level), ownOffers: {}, cityResources: {} });

/**
 * The one name that changes on the way out is crystal, which the replies call `glass`.
 */
const byGood = (f: (name: 'wood' | 'wine' | 'marble' | 'crystal' | 'sulfur') => number) => ({
  wood: f('wood'),
  wine: f('wine'),
  marble: f('marble'),
  glass: f('crystal'),
  sulfur: f('sulfur'),
});

/** The warehouse's premium bonuses: days bought, percent added and ambrosia. */
export const STORAGE_BONI = {
  safeCapacity: { type: 17, days: 7, bonus: 100, cost: 30 },
  capacity: { type: 33, days: 7, bonus: 20, cost: 40 },
} as const;

/** Whether a warehouse bonus of the town runs now, and until when. */
const boniEnd = (town: Town, name: keyof typeof STORAGE_BONI) => town.storageBoni?.[name] ?? 0;

/**
 * The figures are those of the whole town, so two stores of one town give the same capacities
 * whichever is opened.
 */
const warehouse: Fields = ({ world, town, b, now }) => {
  const stores = buildingsOf(world, town.id).filter((x) => x.type === 'warehouse' || x.type === 'dump');
  // A store of level 3 gives a row with 6000 capacity and 340 safe.
  const rows = stores.map((x) => ({ building: x.type, level: x.level, capacity: x.level * 2000, safecapacity: 100 + x.level * 80 }));
  // Stores of level 8 and level 3 protect 740 + 340 = 1080 of each good.
  const baseSafe = rows.reduce((s, r) => s + r.safecapacity, 0);
  // A bonus whose end equals `now` is already over; a town without the bonus has the end 0 and so
  // counts as off.
  const lockOn = boniEnd(town, 'safeCapacity') > now;
  const stackerOn = boniEnd(town, 'capacity') > now;
  // At 100 percent the safe amount doubles: 1080 gains another 1080.
  const extraSafe = lockOn ? Math.round((baseSafe * STORAGE_BONI.safeCapacity.bonus) / 100) : 0;
  // Reckoned from the town's storage maximum for the good, not from the rows above: a maximum of
  // 10000 gains 2000.
  const extraCapacity = (n: 'wood' | 'wine' | 'marble' | 'crystal' | 'sulfur') => (stackerOn ? Math.round((town.resources[n].max * STORAGE_BONI.capacity.bonus) / 100) : 0);
  // Holds for each good separately. With 2160 safe, a stock of 5000 leaves 2840 to plunder, and a
  // stock of 1500 leaves 0 rather than a negative number.
  const safe = baseSafe + extraSafe;
  // The end is an empty text while the bonus is off, unlike the 0 the academy's bonus gives.
  const premium = (name: keyof typeof STORAGE_BONI, on: boolean, extra: Record<string, number>) => ({
    isActive: on,
    activeUntil: on ? boniEnd(town, name) : '',
    premiumDuration: STORAGE_BONI[name].days,
    premiumBonus: STORAGE_BONI[name].bonus,
    premiumCost: STORAGE_BONI[name].cost,
    ...extra,
  });
  void b;
  return {
    boniPremium: {
      wonder: { isActive: false, additionalSafeCapacity: 0 },
      capacity: premium('capacity', stackerOn, { additionalCapacity: extraCapacity('wood') }),
      safeCapacity: premium('safeCapacity', lockOn, { additionalSafeCapacity: extraSafe }),
    },
    boniBuildings: rows,
    branchOfficeBoni: 0,
    capacities: {
      total: byGood((n) => good(town, n, now)),
      plunderable: byGood((n) => Math.max(0, good(town, n, now) - safe)),
      capacity: byGood((n) => town.resources[n].max + extraCapacity(n)),
      secure: byGood(() => safe),
    },
  };
};

/** A warehouse's record as the view "warehouse" gives it. */
export function warehouseRecord(world: World, town: Town, b: Building, now: number): Record<string, unknown> {
  return { ...buildingRecord(world, b), ...warehouse({ world, town, b, now }) };
}

/** The most merchant ships a player may buy, and the most premium ones. */
export const MAX_TRANSPORTERS = 20;
export const MAX_PHOENICIANS = 2;
/**
 * The price of the next ship for a player with `owned` of them: 480 for the first, 1920 with 12
 * owned. At the limit it is 0, which means that none is for sale, not that one is free.
 */
export const transporterPrice = (owned: number) => (owned >= MAX_TRANSPORTERS ? 0 : 480 + owned * 120);
/**
 * The same rule: 90 for the first, 120 for the second, then 0 at the limit.
 */
export const phoenicianPrice = (owned: number) => (owned >= MAX_PHOENICIANS ? 0 : 90 + owned * 30);

const port: Fields = ({ world, town, b }) => {
  const owner = findPlayer(world, town.ownerId);
  const ships = owner ? transportersOf(owner) : 0;
  const premium = owner?.phoenicianTransporters ?? 0;
  // Several tables here use a number as the key. In `transporterOverview` the key is the count
  // owned and the value the limit, so 12 ships give { 12: 20 }. In the cost tables the key is the
  // ordinal of the ship to buy: 12 owned give { 13: 1920, 14: 2040 }, and 19 owned give { 20:
  // 2760, 21: 0 }.
  return {
    broughtTradeShips: 0,
    availableShips: ships,
    loadingSpeed: loadingSpeedOf(b.level),
    tradeShipCost: transporterPrice(ships),
    SMKquota: 0,
    useSMK: false,
    traderoutes: [],
    capacityPerTransport: 500,
    travelTimeOcean: 72000,
    travelTimeIsland: 36000,
    transporterOverview: {
      normal: { [ships]: MAX_TRANSPORTERS },
      phoenician: { [premium]: MAX_PHOENICIANS },
      friends: { 0: 0 },
      gov: { 0: 0 },
      daily: { 0: 0 },
      sum: { [ships + premium]: MAX_TRANSPORTERS + MAX_PHOENICIANS },
    },
    premiumTransporterCost: { [premium + 1]: phoenicianPrice(premium), [premium + 2]: phoenicianPrice(premium + 1) },
    transporterCost: { [ships + 1]: transporterPrice(ships), [ships + 2]: transporterPrice(ships + 1) },
  };
};

/** A port's record as the view "port" gives it. */
export function portRecord(world: World, town: Town, b: Building, now: number): Record<string, unknown> {
  return { ...buildingRecord(world, b), ...port({ world, town, b, now }) };
}

/** The tavern's serving levels: 0, 8, 16 ... wine per hour, one more per level. */
export const wineLevels = (level: number) => Array.from({ length: level + 1 }, (_, i) => i * 8);

const tavern: Fields = ({ town, b, now }) => {
  const levels = wineLevels(b.level);
  // The faces name the wine needed, capped at the highest level there is: a level 3 tavern has 0,
  // 8, 16, 24, so ecstatic takes 24 and happy 16. At level 1 both fall to 8.
  return {
    wine_serving: town.wineServing ?? 0,
    wineServing: levels,
    happyCitizensPerLevel: 60,
    happyface: { ecstatic: levels[Math.min(levels.length - 1, 4)] ?? false, happy: levels[Math.min(levels.length - 1, 2)] ?? false, neutral: 0, sad: false, outraged: false },
    wineProduction: town.resources.wine.production,
    availableWine: good(town, 'wine', now),
    savedWinePerServing: 1,
  };
};

/** The town's mood as the town hall names its picture. */
const moodOf = (town: Town) => {
  // Must stay the same sum as `satisfaction` in townHall, or the picture and the number shown
  // would disagree.
  const h = town.happyness + (town.wineServing ?? 0) * 2;
  // Exactly 50 or -50 is still neutral. A happiness of 40 with 8 wine gives 56, which is happy.
  return h > 50 ? 'happy' : h < -50 ? 'sad' : 'neutral';
};

/**
 * Two levels are at work: the citizens' limit and the growth follow the town's level, the land and
 * sea limits the building's. `growthPerH` is a text with two decimals, "1.25" for a town of level
 * 3.
 */
const townHall: Fields = ({ town, b }) => ({
  name: town.name,
  currentCitizens: town.citizens,
  maxCitizens: 60 + town.level * 120,
  limitLand: 300 + b.level * 50,
  limitSea: 100 + b.level * 20,
  AP: town.actionPoints,
  MaxAP: town.actionPoints,
  growthPerH: (0.5 + town.level * 0.25).toFixed(2),
  growthGold: Math.round(town.citizens * 3 - town.level * 10),
  corruption: town.capital ? 0 : 10,
  governmentEffectNoTemple: 0,
  punishment: 0,
  notices: [],
  satisfaction: town.happyness + (town.wineServing ?? 0) * 2,
  satisfactionGraph: { base: { base: 196, capital: town.capital ? 50 : 0 }, wine: { tavern: 0, wine: (town.wineServing ?? 0) * 2 }, research: { research: 25 } },
  unHappynessData: { overpopulation: Math.round(town.citizens / 10), corruption: 0 },
  productionGraph: {
    citizens: town.citizens,
    ResWorkers: 0,
    TradegoodWorkers: 0,
    priests: town.priests ?? 0,
    scientists: 0,
    citizensIncome: town.citizens * 3,
    resProd: town.resources.wood.production,
    tradegood: 1,
    tradegoodProd: 0,
    priestCost: 0,
    RPProd: 0,
    researchCost: 0,
  },
  happyface: moodOf(town),
});

/**
 * The keys are view names in lower case, whereas the listed kinds must match a building's `type`
 * letter for letter. A dump is answered by the warehouse view under the root `warehouse`.
 */
export const buildingKinds: Subsystem = {
  views: {
    academy: kindView('academy', ['academy'], academy),
    branchoffice: kindView('branchoffice', ['branchOffice'], branchOffice),
    warehouse: kindView('warehouse', ['warehouse', 'dump'], warehouse),
    port: kindView('port', ['port'], port),
    tavern: kindView('tavern', ['tavern'], tavern),
    townhall: kindView('townhall', ['townHall'], townHall),
  },
};
