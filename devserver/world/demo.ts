/*
 * Builds the demo world from fixed plans plus values drawn from a seeded generator. Players and
 * islands come first, since the towns refer to them by id; the town loop then turns each plan into
 * a town, its buildings and its unit stacks. Those lists form one World object, which the imported
 * add functions receive last. The caller's time is the reference for upgrades and stocks, so it
 * must come from the world's own clock.
 */
import { addEconomyDemo } from './economy.ts';
import { addIslandDemo } from './islands.ts';
import { addSiteDemo } from './sites.ts';
import { addDiplomacyDemo } from './mail.ts';
import { addTroopsDemo } from './troops.ts';
import { addMilitaryDemo } from './military.ts';
import { addTradeDemo } from './trade.ts';
import { createRandom, type Random } from './random.ts';
import { addResearchDemo } from './research.ts';
import { RESOURCE_NAMES, type Building, type Island, type Player, type Stock, type Town, type UnitStack, type World } from './types.ts';

/** Building positions of a town: 0 town hall, 1 and 2 on the shore, 14 the wall. */
const ALL_POSITIONS = Array.from({ length: 18 }, (_, i) => i);

/**
 * The hand-written part of a town. Ids, levels and buildings are fixed here, while stocks, mood
 * and citizens are drawn later.
 */
interface TownPlan {
  id: number;
  name: string;
  ownerId: number;
  islandId: number;
  islandLot: number;
  level: number;
  capital?: boolean;
  /** position → [type, level]; a level 0 entry is a construction site. */
  buildings: Record<number, [string, number]>;
  /** position whose building is being upgraded, with the remaining seconds. */
  upgrading?: [number, number];
  /**
   * Unit type to amount; a town without this field gets no unit stacks.
   */
  units?: Record<string, number>;
}

/**
 * Owner ids must match the players built below, and island ids the positions in ISLAND_NAMES,
 * counted from 1. Order matters too: towns draw their random values in turn, so a plan inserted in
 * the middle changes the stocks of the towns after it.
 */
const TOWNS: TownPlan[] = [
  {
    id: 11, name: 'Aldmoor', ownerId: 101, islandId: 1, islandLot: 3, level: 9, capital: true,
    buildings: {
      0: ['townHall', 10], 1: ['port', 6], 2: ['shipyard', 3], 3: ['academy', 5], 4: ['warehouse', 8],
      5: ['barracks', 6], 6: ['tavern', 4], 7: ['palace', 2], 8: ['branchOffice', 3], 9: ['temple', 2], 11: ['dump', 2], 13: ['museum', 1],
      14: ['wall', 7],
    },
    upgrading: [4, 1800],
    units: { spearman: 20, slinger: 15, archer: 5, ship_ram: 3, ship_ballista: 1 },
  },
  {
    id: 12, name: 'Kestrel Bay', ownerId: 101, islandId: 1, islandLot: 7, level: 4,
    buildings: { 0: ['townHall', 4], 1: ['port', 2], 4: ['warehouse', 2], 3: ['academy', 0] },
    upgrading: [3, 600],
    units: { spearman: 6, slinger: 10 },
  },
  {
    id: 13, name: 'Thornwick', ownerId: 101, islandId: 2, islandLot: 1, level: 1,
    buildings: { 0: ['townHall', 1] },
  },
  {
    id: 21, name: 'Brennhall', ownerId: 102, islandId: 2, islandLot: 4, level: 6, capital: true,
    buildings: { 0: ['townHall', 6], 1: ['port', 3], 3: ['academy', 2], 4: ['warehouse', 4], 5: ['barracks', 2], 7: ['palace', 1] },
    units: { swordsman: 8, slinger: 10 },
  },
  {
    id: 22, name: 'Saltmarsh', ownerId: 102, islandId: 3, islandLot: 2, level: 2,
    buildings: { 0: ['townHall', 2], 4: ['warehouse', 1] },
  },
  { id: 31, name: 'Corvin Hold', ownerId: 201, islandId: 1, islandLot: 5, level: 7, capital: true, buildings: { 0: ['townHall', 7], 14: ['wall', 5] } },
  { id: 32, name: 'Duskport', ownerId: 202, islandId: 1, islandLot: 9, level: 5, capital: true, buildings: { 0: ['townHall', 5], 1: ['port', 4] } },
  { id: 33, name: 'Emberfall', ownerId: 202, islandId: 3, islandLot: 6, level: 3, buildings: { 0: ['townHall', 3] } },
];

/**
 * The position in this list decides an island's id, its place on the map and its trade good, so
 * renaming is harmless but reordering moves the towns to other islands.
 */
const ISLAND_NAMES = ['Orveth', 'Calyra', 'Myssen', 'Tarrow'];

/** The world map opens on the start town's island: here. */
export const WORLD_CENTRE = 50;

/** A demo island's coordinate: the first one exactly at `centre`, the others `step` on and up to a tile either way. */
function jittered(centre: number, step: number, jitter: number, index: number): number {
  // The jitter is drawn from 0 to 2, and the -1 shifts it to -1 to 1. With centre 50, step 6 and
  // jitter 0 the result is 55.
  return index === 0 ? centre : centre + step + jitter - 1;
}

function stock(r: Random, level: number, producing: boolean): Stock {
  const max = 1500 + level * 2000;
  // For level 9 the max is 19500 and the whole part is drawn between 200 and 3100, plus up to
  // 0.99; a producing resource makes 180 to 540. A resource that is not produced skips the
  // production draw.
  return { nr: r.int(200, Math.min(max, 400 + level * 300)) + r.int(0, 99) / 100, production: producing ? r.int(20, 60) * level : 0, max };
}

/** The demo world for a seed, with running upgrades timed from `now` (server seconds). */
export function buildDemoWorld(seed: number, now: number): World {
  // One generator serves all the draws in this function, so adding, removing or moving an r.int
  // call changes the values drawn after it for the same seed.
  const r = createRandom(seed);
  const players: Player[] = [
    { id: 101, name: 'Aldric', allianceId: 7, ambrosia: 250, gold: 0, lamps: [0, 0, 0, 0], currentCityId: null },
    { id: 102, name: 'Brenna', allianceId: null, ambrosia: 40, gold: 0, lamps: [0, 0, 0, 0], currentCityId: null },
    { id: 201, name: 'Corvina', allianceId: 7, ambrosia: 0, gold: 0, lamps: [0, 0, 0, 0], currentCityId: null },
    { id: 202, name: 'Dusk', allianceId: null, ambrosia: 0, gold: 0, lamps: [0, 0, 0, 0], currentCityId: null },
  ];
  // Replaces the zeros above, drawing in list order.
  for (const p of players) p.gold = r.int(2000, 40000);
  // Found by position: Aldric must stay first in the list.
  players[0]!.lamps = [0, 1, 0, 1];

  // The start island lies in the middle of the world; the others a few tiles east of it.
  const islands: Island[] = ISLAND_NAMES.map((name, i) => ({
    id: i + 1,
    name,
    x: jittered(WORLD_CENTRE, i * 3, r.int(0, 2), i),
    y: jittered(WORLD_CENTRE, (i % 2) * 2, r.int(0, 2), i),
    landscape: 1 + ((i + r.int(0, 4)) % 5),
    tradegood: 1 + (i % 4),
    woodLevel: r.int(3, 12),
    tradegoodLevel: r.int(2, 10),
  }));

  const towns: Town[] = [];
  const buildings: Building[] = [];
  const units: UnitStack[] = [];
  for (const plan of TOWNS) {
    // A plan with an unknown island id would get undefined here and fail at island.tradegood
    // below.
    const island = islands.find((i) => i.id === plan.islandId)!;
    const resources = {} as Town['resources'];
    for (const name of RESOURCE_NAMES) {
      const producing = name === 'wood' || RESOURCE_NAMES.indexOf(name) === island.tradegood;
      // The island's trade good is an index into RESOURCE_NAMES, so reordering those names changes
      // what a town produces.
      resources[name] = stock(r, plan.level, producing);
    }
    // Object keys are strings; without Number the includes test below would match nothing and
    // built positions would be listed as free. Construction sites at level 0 count as used.
    const used = Object.keys(plan.buildings).map(Number);
    towns.push({
      id: plan.id,
      name: plan.name,
      ownerId: plan.ownerId,
      islandId: plan.islandId,
      islandLot: plan.islandLot,
      level: plan.level,
      capital: plan.capital ?? false,
      actionPoints: Math.max(1, Math.floor(plan.level / 2)),
      happyness: r.int(-80, 120),
      citizens: 50 + plan.level * r.int(40, 90),
      occupied: '',
      portOccupied: '',
      buildingPlots: ALL_POSITIONS.filter((p) => !used.includes(p)),
      resources,
      resourcesAt: now,
    });
    for (const [pos, [type, level]] of Object.entries(plan.buildings)) {
      const position = Number(pos);
      // Only the position named in the plan has time left. Aldmoor's warehouse at 4 gets 1800
      // seconds, so its upgrade began 60 seconds ago, ends 1800 from now and spans 1860 in all.
      const remaining = plan.upgrading?.[0] === position ? plan.upgrading[1] : null;
      buildings.push({
        cityId: plan.id,
        position,
        type,
        level,
        upgrade: remaining === null ? null : { start: now - 60, end: now + remaining },
        busy: '',
      });
    }
    for (const [type, amount] of Object.entries(plan.units ?? {})) units.push({ cityId: plan.id, type, amount });
  }

  const world: World = { seed, createdAt: now, players, islands, towns, buildings, units, paymentEvent: null, researchTreeVersion: 1 };
  // These calls return nothing that is used here; what they add reaches the caller through the
  // world object they are given, so it has to be complete before the first of them.
  addIslandDemo(world, now);
  addEconomyDemo(world, now);
  addSiteDemo(world, now);
  addResearchDemo(world, now);
  addDiplomacyDemo(world, now);
  addTroopsDemo(world);
  addMilitaryDemo(world, now);
  addTradeDemo(world);
  return world;
}
