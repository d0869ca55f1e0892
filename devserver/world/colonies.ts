import { RESOURCE_NAMES, type Town, type World } from './types.ts';

/** Wood and citizens the colonists take along to found a town. */
export const COLONIZE_WOOD = 1250;
export const COLONIZE_CITIZENS = 40;

/** Building positions of a founded colony: all but the town hall's. */
const FREE_POSITIONS = Array.from({ length: 17 }, (_, i) => i + 1);

/** A colony on a free lot: being founded (level 0) until its colonists arrive. */
export function newColony(world: World, plan: Pick<Town, 'name' | 'ownerId' | 'islandId' | 'islandLot'>, now: number): Town {
  const resources = {} as Town['resources'];
  for (const res of RESOURCE_NAMES) resources[res] = { nr: 0, production: 0, max: 3500 };
  const town: Town = {
    id: Math.max(0, ...world.towns.map((t) => t.id)) + 1,
    ...plan,
    level: 0,
    capital: false,
    actionPoints: 1,
    happyness: 40,
    citizens: COLONIZE_CITIZENS,
    occupied: '',
    portOccupied: '',
    buildingPlots: [],
    resources,
    resourcesAt: now,
  };
  world.towns.push(town);
  return town;
}

/** The colonists have arrived: the colony gets its town hall and starts producing. */
export function raiseColony(world: World, town: Town): void {
  if (town.level >= 1) return;
  town.level = 1;
  const island = world.islands.find((i) => i.id === town.islandId);
  for (const res of RESOURCE_NAMES) {
    if (res === 'wood' || RESOURCE_NAMES.indexOf(res) === island?.tradegood) town.resources[res].production = 20;
  }
  town.buildingPlots = [...FREE_POSITIONS];
  world.buildings.push({ cityId: town.id, position: 0, type: 'townHall', level: 1, upgrade: null, busy: '' });
}
