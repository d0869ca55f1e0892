import { buildingsOf, findPlayer, relationOf, townsOf, trainingsAt, type Relation } from '../world/rules.ts';
import type { Building, Player, Town, World } from '../world/types.ts';
import { raidRefusal } from './townInfo.ts';

// A town and its buildings as the replies carry them, shared by the town, island and building handlers.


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
    busy: b.busy || (b.loading ? 'loading' : '') || (trainingsAt(world, b.cityId, b.position).length ? 'training' : ''),
    accelration: b.loading ? { possible: true, eventId: b.loading.eventId, time: b.loading.end } : false,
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
    state: town.state ?? '',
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
    groundCombatId: town.groundCombatId ?? '',
    seaCombatId: town.seaCombatId ?? '',
    spyInCity: town.spies?.includes(viewerId) ? '1' : '',
    happyness: town.happyness,
    tradegood: island?.tradegood ?? 1,
    user_name: owner?.name ?? '',
    citizens: town.citizens,
  };
}

/** A dashboard action the server offers for a town. */
export interface TownAction {
  id: string;
  inactive: boolean;
  text: string;
}

const on = (id: string): TownAction => ({ id, inactive: false, text: '' });

/** The raid, offered when both towns' players keep a pirate fortress (a raid under way is the raid call's concern). */
function raidAction(world: World, viewer: Player, town: Town): TownAction {
  const why = raidRefusal(world, viewer, town, 0);
  return why ? { id: 'piracy_raid', inactive: true, text: why } : on('piracy_raid');
}

/** The actions and missions the server offers for a town, by its relation to the viewer. */
export function townActions(world: World, viewer: Player, town: Town): TownAction[] {
  if (town.level < 1) return [];
  const relation: Relation = relationOf(world, viewer.id, town);
  // Fights under way, joined by the town's defenders or its occupiers.
  const fights = (army: string, fleet: string) => [...(town.groundCombatId ? [on(army)] : []), ...(town.seaCombatId ? [on(fleet)] : [])];
  const garrison = () => fights('army_garrison_join_fight', 'fleet_garrison_join_fight');
  switch (relation) {
    case 'own': {
      const list = [on('transport'), on('deploy_army'), on('deploy_fleet'), on('points')];
      if (town.occupied && !town.groundCombatId) list.push(on('revolting'));
      if (town.portOccupied && !town.seaCombatId) list.push(on('free_port'));
      return list;
    }
    case 'ally':
    case 'treaty':
      return [on('transport'), on('defend_city'), on('defend_port'), on('diplomacy'), on('points'), ...garrison()];
    case 'occupied':
      return [on('transport'), on('deploy_army'), on('diplomacy'), on('points'), ...fights('army_occupier_join_fight', 'fleet_occupier_join_fight')];
    default: {
      const list = [on('plundering'), on('blockade'), on('occupy_city'), on('diplomacy'), on('espionage'), on('points')];
      list.push(raidAction(world, viewer, town));
      return [...list, ...garrison()];
    }
  }
}

/** Towns the city picker offers: own ones and those the player occupies. */
export function dropDownIds(world: World, viewer: Player): number[] {
  const own = townsOf(world, viewer.id).map((t) => t.id);
  const held = world.towns.filter((t) => t.occupiedBy === viewer.id).map((t) => t.id);
  return [...own, ...held].sort((a, b) => a - b);
}

