import { ERR, MSG } from '../api/errors.ts';
import { stockAt, transportersOf } from '../world/economy.ts';
import { freeShips } from '../world/movements.ts';
import { RESOURCE_NAMES, type Town, type World } from '../world/types.ts';
import { currentTownOf, findPlayer, findTown, townsOf } from '../world/rules.ts';
import { numberParam } from './params.ts';
import type { PlayerRequest, Reply, Subsystem } from './types.ts';
import { dropDownIds, townActions, townRecord } from './towns.ts';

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
    return { data: { cities: [townRecord(world, req.player.id, town, true)] }, metaData: pickerMetaData(req, [town]) };
  }
  const current = currentTownOf(world, req.player);
  const towns = townsOf(world, req.player.id);
  const cities = towns.map((t) => townRecord(world, req.player.id, t, t === current));
  return { data: { cities }, metaData: pickerMetaData(req, towns) };
}

/** What every town load tells the picker: the towns it lists, and the actions on the towns sent. */
function pickerMetaData(req: PlayerRequest, towns: Town[]): Record<string, unknown> {
  const availActions: Record<string, unknown> = {};
  for (const t of towns) availActions[t.id] = townActions(req.state.world, req.player, t);
  return { availActions, inDropDown: dropDownIds(req.state.world, req.player) };
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** A town's stock as the client's resources record reads it: each resource as {nr, production, max} of this second. */
export function resourcesRecord(world: World, town: Town, now: number): Record<string, unknown> {
  const owner = findPlayer(world, town.ownerId);
  const record: Record<string, unknown> = { id: town.id };
  for (const name of RESOURCE_NAMES) {
    const s = town.resources[name];
    record[name] = { nr: round2(stockAt(town, name, now)), production: s.production, max: s.max };
  }
  const maxCitizens = 60 + town.level * 120;
  return {
    ...record,
    citizens: town.citizens,
    gold: owner?.gold ?? 0,
    ambrosia: owner?.ambrosia ?? 0,
    ap: town.actionPoints,
    growthGold: Math.round(town.citizens * 3 - town.level * 10),
    growthPerH: town.citizens < maxCitizens ? round2(0.5 + town.level * 0.25) : 0,
    growthResearchPoints: town.level * 2,
    maxCitizens,
    maxTransporter: owner ? transportersOf(owner) : 0,
    researchPoints: town.level * 40,
    time: now,
    transporter: owner ? freeShips(world, owner, now) : 0,
  };
}

/** The stock of an own town (by `id`, `cityId` or the restriction), else of the current one. */
function cityResources(req: PlayerRequest): Reply {
  const { world } = req.state;
  const id = numberParam(req, ['id', 'cityId'], ['id', 'city_id']);
  const town = id === null ? currentTownOf(world, req.player) : findTown(world, id);
  // Another player's stock is not for the asking.
  if (!town || town.ownerId !== req.player.id) return { success: false, message: MSG.noTown, error: [ERR.basic] };
  return { data: { cityResources: resourcesRecord(world, town, req.now) } };
}

/** The player's own avatar (the client asks for the id 0). */
function avatar(req: PlayerRequest): Reply {
  const { world } = req.state;
  const p = req.player;
  return {
    data: {
      avatar: {
        id: p.id,
        name: p.name,
        ambrosia: p.ambrosia,
        gold: p.gold,
        safeGold: Math.min(p.gold, 100 * townsOf(world, p.id).length),
        transporters: transportersOf(p),
        safecapacitybonus: false,
        storagecapacitybonus: false,
        cities: townsOf(world, p.id).map((t) => townRecord(world, p.id, t, false)),
        unitMovements: [],
      },
    },
  };
}

export const cities: Subsystem = {
  views: { cityList, cityResources, avatar },
};
