import { ERR, MSG } from '../api/errors.ts';
import type { Building, Town, World } from '../world/types.ts';
import { buildingsOf, currentTownOf, findPlayer, findTown, relationOf, townsOf } from '../world/rules.ts';
import type { PlayerRequest, Reply, Subsystem } from './types.ts';

const BUILDING_NAMES: Record<string, string> = {
  townHall: 'Town hall', port: 'Trading port', shipyard: 'Shipyard', academy: 'Academy', warehouse: 'Warehouse',
  barracks: 'Barracks', tavern: 'Tavern', palace: 'Palace', palaceColony: "Governor's residence", branchOffice: 'Trading post',
  temple: 'Temple', wall: 'Town wall', museum: 'Museum', dump: 'Depot', pirateFortress: 'Pirate fortress',
};

/** "1", the position in two digits, the town id in ten. */
export function buildingId(position: number, cityId: number): string {
  return `1${String(position).padStart(2, '0').slice(-2)}${String(cityId).padStart(10, '0').slice(-10)}`;
}

export function buildingRecord(world: World, b: Building): Record<string, unknown> {
  let updateInfo: unknown = false;
  if (b.upgrade) {
    const end = b.upgrade.end;
    const earlier = world.buildings.filter((o) => o.cityId === b.cityId && o.upgrade && o.upgrade.end < end).length;
    updateInfo = { eta: end, time: end - b.upgrade.start, posInQueue: 1 + earlier };
  }
  return {
    id: buildingId(b.position, b.cityId),
    name: BUILDING_NAMES[b.type] ?? b.type,
    type: b.type,
    level: b.level,
    info: '',
    city_id: b.cityId,
    position: b.position,
    updateInfo,
    busy: b.busy,
    accelration: false,
    only1: '',
  };
}

/** A town as the client's City record reads it, seen by `viewerId`. */
export function townRecord(world: World, viewerId: number, town: Town, withBuildings: boolean): Record<string, unknown> {
  const island = world.islands.find((i) => i.id === town.islandId);
  const owner = findPlayer(world, town.ownerId);
  return {
    id: town.id,
    capital: town.capital,
    relation: relationOf(world, viewerId, town),
    state: '',
    name: town.name,
    pos: { x: island?.x ?? 0, y: island?.y ?? 0 },
    level: town.level,
    landscape: island?.landscape ?? 1,
    islandPlot: town.islandLot,
    actionPoints: town.actionPoints,
    occupied: town.occupied,
    portOccupied: town.portOccupied,
    buildingPlots: [...town.buildingPlots],
    user_id: town.ownerId,
    buildings: withBuildings ? buildingsOf(world, town.id).map((b) => buildingRecord(world, b)) : [],
    availBuildings: [],
    islandId: town.islandId,
    islandLot: town.islandLot,
    groundCombatId: '',
    seaCombatId: '',
    spyInCity: '',
    happyness: town.happyness,
    tradegood: island?.tradegood ?? 1,
    user_name: owner?.name ?? '',
    citizens: town.citizens,
  };
}

/**
 * The player's towns, only the current one with its buildings; with `id`,
 * that one town (any owner) with its buildings, and with `change` 1 an own
 * town becomes the current one.
 */
function cityList(req: PlayerRequest): Reply {
  const { world } = req.state;
  const idParam = req.params.get('id');
  if (idParam) {
    const town = findTown(world, Number(idParam));
    if (!town) return { success: false, message: MSG.noTown, error: [ERR.basic] };
    if (req.params.get('change') === '1' && town.ownerId === req.player.id) req.player.currentCityId = town.id;
    return { data: { cities: [townRecord(world, req.player.id, town, true)] } };
  }
  const current = currentTownOf(world, req.player);
  const cities = townsOf(world, req.player.id).map((t) => townRecord(world, req.player.id, t, t === current));
  return { data: { cities } };
}

export const cities: Subsystem = {
  views: { cityList },
};
