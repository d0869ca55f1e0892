/*
 * Sells one of two timed storage bonuses for a warehouse or dump of the player. The checks run
 * first and each returns a refusal, and only after the last one are the ambrosia taken and the
 * bonus's end moved on the town, so a refusal here costs nothing.
 */
import { ERR } from '../api/errors.ts';
import { fail, isReply, ownPlace } from './buildings.ts';
import { STORAGE_BONI, warehouseRecord } from './buildingKinds.ts';
import { whole } from './missions.ts';
import type { PlayerRequest, Reply } from './types.ts';

export const WAREHOUSE_NOTE = {
  noWarehouse: 'There is no warehouse here.',
  badBonus: 'This bonus does not exist.',
  noAmbrosia: 'You do not have enough ambrosia.',
  hired: 'The bonus is active.',
} as const;

/** "Premium"/"hireAdvisor" at a warehouse or dump: the padlock (17) or the steam forklift (33); a running one is extended. */
export function hireStorageBonus(req: PlayerRequest): Reply {
  const place = ownPlace(req);
  if (isReply(place)) return place;
  const b = place.building;
  if (!b || (b.type !== 'warehouse' && b.type !== 'dump')) return fail(WAREHOUSE_NOTE.noWarehouse);
  const type = whole(req, 'type');
  const name = type === STORAGE_BONI.safeCapacity.type ? 'safeCapacity' : type === STORAGE_BONI.capacity.type ? 'capacity' : null;
  if (!name) return fail(WAREHOUSE_NOTE.badBonus);
  const bonus = STORAGE_BONI[name];
  if (req.player.ambrosia < bonus.cost) return fail(WAREHOUSE_NOTE.noAmbrosia, ERR.notEnoughPremium);
  req.player.ambrosia -= bonus.cost;
  const town = place.town;
  // A running bonus is extended from its end, a missing or expired one starts now. With now 1000,
  // a stored end of 5000 and one day bought, the new end is 5000 + 86400 = 91400.
  const from = Math.max(req.now, town.storageBoni?.[name] ?? 0);
  town.storageBoni = { ...town.storageBoni, [name]: from + bonus.days * 86400 };
  return { message: WAREHOUSE_NOTE.hired, data: { warehouse: warehouseRecord(req.state.world, town, b, req.now) } };
}
