import { RESOURCE_NAMES, type IslandExtras, type Player, type Town, type World } from './types.ts';

/** Town lots of an island: 0 to 16. */
export const ISLAND_LOTS = 17;

/** A hostile town name: the island map must show it as text. */
export const HOSTILE_TOWN_NAME = '<img src=x onerror=alert(1)>';
export const HOSTILE_PLAYER_NAME = '"><svg onload=alert(2)>';

const EXTRA_PLAYERS: Player[] = [
  { id: 203, name: 'Treva', allianceId: null, ambrosia: 0, gold: 5000, lamps: [0, 0, 0, 0], currentCityId: null },
  { id: 204, name: 'Vossberg', allianceId: null, ambrosia: 0, gold: 5000, lamps: [0, 0, 0, 0], currentCityId: null },
  { id: 205, name: HOSTILE_PLAYER_NAME, allianceId: null, ambrosia: 0, gold: 5000, lamps: [0, 0, 0, 0], currentCityId: null },
  { id: 206, name: 'Sleepwell', allianceId: null, ambrosia: 0, gold: 5000, lamps: [0, 0, 0, 0], currentCityId: null },
];

type ExtraTown = Pick<Town, 'id' | 'name' | 'ownerId' | 'islandId' | 'islandLot' | 'level'> & Partial<Town>;

// Island 1 shows every kind of town: treaty, occupied, hostile name, colony
// being founded, inactive with a spy, and one under attack.
const EXTRA_TOWNS: ExtraTown[] = [
  { id: 41, name: 'Yellowmere', ownerId: 203, islandId: 1, islandLot: 0, level: 8, capital: true },
  { id: 42, name: 'Vossberg Keep', ownerId: 204, islandId: 1, islandLot: 1, level: 5, capital: true, occupiedBy: 101, occupied: 'ownOccupier' },
  { id: 43, name: HOSTILE_TOWN_NAME, ownerId: 205, islandId: 1, islandLot: 2, level: 3, capital: true, state: 'vacation' },
  { id: 44, name: 'New Hope', ownerId: 202, islandId: 1, islandLot: 4, level: 0 },
  { id: 45, name: 'Quietfield', ownerId: 206, islandId: 1, islandLot: 6, level: 2, capital: true, state: 'inactive', spies: [101] },
  {
    id: 46, name: 'Ashgate', ownerId: 206, islandId: 1, islandLot: 8, level: 12,
    groundCombatId: '9001', seaCombatId: '9002', portOccupied: 'foreignBlocker',
  },
];

const EXTRAS: Record<number, IslandExtras> = {
  1: {
    wonder: 3,
    helios: { top: 2, mid: 3, base: 1, name: 'Helios of Orveth' },
    barbarians: { show: true, level: 5, count: 12, wallLevel: 3 },
    premiumLots: [16],
    pirateLots: [2],
  },
  2: {
    wonder: 6,
    helios: { top: 0, mid: 2, base: 1, name: '' },
    barbarians: { show: false, level: 1, count: 0, wallLevel: 0 },
    premiumLots: [],
    pirateLots: [],
  },
};

/** The extras of an island the demo does not describe itself. */
export function defaultExtras(islandId: number): IslandExtras {
  return {
    wonder: 1 + (islandId % 8),
    helios: { top: 0, mid: 0, base: 0, name: '' },
    barbarians: { show: true, level: 2 + (islandId % 4), count: 4 + islandId, wallLevel: islandId % 3 },
    premiumLots: [15],
    pirateLots: [],
  };
}

function foreignTown(plan: ExtraTown, now: number): Town {
  const resources = {} as Town['resources'];
  for (const name of RESOURCE_NAMES) resources[name] = { nr: 500, production: name === 'wood' ? 30 : 0, max: 1500 + plan.level * 2000 };
  return {
    capital: false,
    actionPoints: Math.max(1, Math.floor(plan.level / 2)),
    happyness: 20,
    citizens: 50 + plan.level * 60,
    occupied: '',
    portOccupied: '',
    // Position 0 holds the town hall, unless the colony is still being founded.
    buildingPlots: plan.level > 0 ? Array.from({ length: 17 }, (_, i) => i + 1) : [],
    resources,
    resourcesAt: now,
    ...plan,
  };
}

/**
 * The island map's share of the demo world: towns of every relation to the
 * first player on the first island, free and premium lots, barbarian
 * villages, wonders and Helios towers. Only new players own the new towns
 * (and one colony of an existing foreign player), so the players' own town
 * lists stay as they were.
 */
export function addIslandDemo(world: World, now: number): void {
  for (const p of EXTRA_PLAYERS) if (!world.players.some((o) => o.id === p.id)) world.players.push({ ...p, lamps: [...p.lamps] });
  const aldric = world.players.find((p) => p.id === 101);
  if (aldric) aldric.treatyWith = [203];
  for (const plan of EXTRA_TOWNS) {
    if (world.towns.some((t) => t.id === plan.id)) continue;
    world.towns.push(foreignTown(plan, now));
    if (plan.level > 0) world.buildings.push({ cityId: plan.id, position: 0, type: 'townHall', level: plan.level, upgrade: null, busy: '' });
  }
  for (const island of world.islands) island.extras = structuredClone(EXTRAS[island.id] ?? defaultExtras(island.id));
}
