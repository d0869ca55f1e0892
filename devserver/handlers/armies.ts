import { ERR, MSG } from '../api/errors.ts';
import { freeShips } from '../world/movements.ts';
import { buildingsOf, currentTownOf, findTown } from '../world/rules.ts';
import type { Town, World } from '../world/types.ts';
import { stacksOf } from '../world/troops.ts';
import { isShip, statsOf, unitId } from '../world/units.ts';
import { numberParam } from './params.ts';
import type { PlayerRequest, Reply, Subsystem } from './types.ts';

/** The own town a list is for: the restriction's `city_id` (or `cityId`), else the current one. */
function ownTown(req: PlayerRequest): Town | Reply {
  const { world } = req.state;
  const id = numberParam(req, ['cityId'], ['city_id']);
  const town = id === null ? currentTownOf(world, req.player) : findTown(world, id);
  // Only the owner may see what stands in the town.
  if (!town || town.ownerId !== req.player.id) return { success: false, message: MSG.noTown, error: [ERR.basic] };
  return town;
}

/** A player's units in a town, land units or ships, as the replies list them. */
export function unitRecords(world: World, town: Town, playerId: number, ships: boolean): Record<string, unknown>[] {
  return stacksOf(world, town, playerId)
    .filter((u) => isShip(u.type) === ships)
    .map((u) => ({ id: unitId(town.id, u.type), type: u.type, amount: u.amount, ...statsOf(u.type) }));
}

const units = (req: PlayerRequest, town: Town, ships: boolean) => unitRecords(req.state.world, town, town.ownerId, ships);

/** The missions each view serves, by the name routes and requests carry. */
const ARMY_MISSIONS = ['plundering', 'defend_city', 'revolting', 'occupy_city', 'deploy_army', 'plunder_barbarian', 'army_garrison_join_fight', 'army_occupier_join_fight'];
const FLEET_MISSIONS = ['defend_port', 'free_port', 'blockade', 'deploy_fleet', 'fleet_garrison_join_fight', 'fleet_occupier_join_fight'];

const refused = (message: string): Reply => ({ success: false, message, error: [ERR.basic] });

function portLevel(world: World, townId: number): number {
  return buildingsOf(world, townId).find((b) => b.type === 'port')?.level ?? 0;
}

/** Goods (or weight) a port loads a minute: a town without one loads slowly. */
export function loadingSpeedOf(level: number): number {
  return level > 0 ? 30 * level : 10;
}

/**
 * The mission `sourceCitiesFor` names ("plundering-21": the kind, "-" and
 * the target): the target's sea fight level (its port's level; a barbarian
 * village, named by its island, has no port). Without the parameter, none;
 * a kind the view does not serve or an unknown target is refused.
 */
function missionTarget(req: PlayerRequest, origin: Town, kinds: readonly string[]): { seaFightLevel: number } | Reply {
  const text = req.params.get('sourceCitiesFor');
  if (text === null || text === '') return { seaFightLevel: 0 };
  const m = /^([a-z_]+)-(\d+)$/.exec(text);
  if (!m || !kinds.includes(m[1]!)) return refused('This mission cannot be carried out.');
  const { world } = req.state;
  const id = Number(m[2]);
  if (m[1] === 'plunder_barbarian') return world.islands.some((i) => i.id === id) ? { seaFightLevel: 0 } : refused('This island does not exist.');
  const target = findTown(world, id);
  if (!target) return refused(MSG.noTown);
  if (target.id === origin.id) return refused('A town cannot send a mission to itself.');
  return { seaFightLevel: portLevel(world, target.id) };
}

/** Side data the military mission screen reads with the army or fleet. */
function missionMeta(req: PlayerRequest, town: Town, seaFightLevel: number): Record<string, unknown> {
  return { freeTransporters: freeShips(req.state.world, req.player, req.now), loadingSpeed: loadingSpeedOf(portLevel(req.state.world, town.id)), seaFightLevel };
}

/** The town's army: its land units, with the side data of the mission `sourceCitiesFor` names. */
function armies(req: PlayerRequest): Reply {
  const town = ownTown(req);
  if (!('ownerId' in town)) return town;
  const target = missionTarget(req, town, ARMY_MISSIONS);
  if (!('seaFightLevel' in target)) return target;
  return { data: { armies: [{ id: town.id, city_id: town.id, armyUnits: units(req, town, false) }] }, metaData: missionMeta(req, town, target.seaFightLevel) };
}

/** The town's fleet: its ships. */
function fleets(req: PlayerRequest): Reply {
  const town = ownTown(req);
  if (!('ownerId' in town)) return town;
  const target = missionTarget(req, town, FLEET_MISSIONS);
  if (!('seaFightLevel' in target)) return target;
  const fleetUnits = units(req, town, true);
  return { data: { fleets: [{ id: town.id, city_id: town.id, fleetUnits }] }, metaData: missionMeta(req, town, target.seaFightLevel) };
}

export const armyViews: Subsystem = {
  views: { armies, fleets },
};
