import { ERR, MSG } from '../api/errors.ts';
import { transportersOf } from '../world/economy.ts';
import { currentTownOf, findTown } from '../world/rules.ts';
import type { Town } from '../world/types.ts';
import { isShip, statsOf } from '../world/units.ts';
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

function units(req: PlayerRequest, town: Town, ships: boolean): Record<string, unknown>[] {
  return req.state.world.units
    .filter((u) => u.cityId === town.id && u.amount > 0 && isShip(u.type) === ships)
    .map((u, i) => ({ id: town.id * 100 + i + 1, type: u.type, amount: u.amount, ...statsOf(u.type) }));
}

/** Side data the military mission screen reads with the army or fleet. */
function missionMeta(req: PlayerRequest): Record<string, unknown> {
  return { freeTransporters: transportersOf(req.player), loadingSpeed: 10, seaFightLevel: 0 };
}

/** The town's army: its land units (for a mission named by `sourceCitiesFor`, those it may send). */
function armies(req: PlayerRequest): Reply {
  const town = ownTown(req);
  if (!('ownerId' in town)) return town;
  return { data: { armies: [{ id: town.id, city_id: town.id, armyUnits: units(req, town, false) }] }, metaData: missionMeta(req) };
}

/** The town's fleet: its ships. */
function fleets(req: PlayerRequest): Reply {
  const town = ownTown(req);
  if (!('ownerId' in town)) return town;
  const fleetUnits = units(req, town, true);
  return { data: { fleets: [{ id: town.id, city_id: town.id, fleetUnits }] }, metaData: missionMeta(req) };
}

export const armyViews: Subsystem = {
  views: { armies, fleets },
};
