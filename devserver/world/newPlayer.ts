import { RESOURCE_NAMES, type Player, type Town, type World } from './types.ts';

/** Town lots of an island: 0 to 16. */
const LOTS = Array.from({ length: 17 }, (_, i) => i);
/** Building positions a new town has free: all but the town hall's. */
const FREE_POSITIONS = Array.from({ length: 17 }, (_, i) => i + 1);

/** The first free lot, island by island; lots kept for premium or pirates are not free. */
function freeLot(world: World): { islandId: number; islandLot: number } | null {
  for (const island of world.islands) {
    const kept = new Set([...(island.extras?.premiumLots ?? []), ...(island.extras?.pirateLots ?? [])]);
    const taken = new Set(world.towns.filter((t) => t.islandId === island.id).map((t) => t.islandLot));
    const lot = LOTS.find((l) => !taken.has(l) && !kept.has(l));
    if (lot !== undefined) return { islandId: island.id, islandLot: lot };
  }
  return null;
}

/**
 * A new player of the world, as an account made at the service gets one:
 * a capital of level 1 with its town hall, on the first free lot.
 */
export function addNewPlayer(world: World, name: string, now: number): Player {
  const id = Math.max(1000, ...world.players.map((p) => p.id)) + 1;
  const player: Player = { id, name, allianceId: null, ambrosia: 0, gold: 500, lamps: [0, 0, 0, 0], currentCityId: null };
  world.players.push(player);
  const lot = freeLot(world);
  if (!lot) return player;
  const island = world.islands.find((i) => i.id === lot.islandId)!;
  const resources = {} as Town['resources'];
  for (const res of RESOURCE_NAMES) {
    const producing = res === 'wood' || RESOURCE_NAMES.indexOf(res) === island.tradegood;
    resources[res] = { nr: res === 'wood' ? 300 : 100, production: producing ? 20 : 0, max: 3500 };
  }
  const townId = Math.max(0, ...world.towns.map((t) => t.id)) + 1;
  world.towns.push({
    id: townId,
    name: `${name} Haven`,
    ownerId: id,
    ...lot,
    level: 1,
    capital: true,
    actionPoints: 1,
    happyness: 40,
    citizens: 60,
    occupied: '',
    portOccupied: '',
    buildingPlots: [...FREE_POSITIONS],
    resources,
    resourcesAt: now,
  });
  world.buildings.push({ cityId: townId, position: 0, type: 'townHall', level: 1, upgrade: null, busy: '' });
  return player;
}
