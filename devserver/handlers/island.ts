/*
 * Answers two views about an island: the island itself with its lots, sites and towns, and the
 * barbarian village on it. Both views parse the id through findIsland and answer an unknown one
 * with NO_ISLAND. Whether the player owns a town on the island then decides what they may enter or
 * raid. Nothing here changes the world; each request builds its record afresh from it.
 */
import { ERR } from '../api/errors.ts';
import { ISLAND_LOTS } from '../world/islands.ts';
import { tradegoodOf } from '../world/sites.ts';
import { islandById } from '../world/worldMap.ts';
import type { Island, Player, Town, World } from '../world/types.ts';
import { dropDownIds, townActions, townRecord, type TownAction } from './towns.ts';
import type { PlayerRequest, Reply, Subsystem } from './types.ts';

export const NO_ISLAND = 'This island does not exist.';
export const NEED_TOWN_HERE = 'You need a town on this island to do that.';

const SITE_NAMES: Record<string, string> = { wood: 'Forest', wine: 'Vineyard', marble: 'Quarry', crystal: 'Crystal Mine', sulfur: 'Sulphur Pit' };

/**
 * `type` doubles as the display name when SITE_NAMES has no entry for it. `reason` is filled just
 * when entry is refused.
 */
function site(type: string, level: number, canEnter: boolean): Record<string, unknown> {
  return { type, name: SITE_NAMES[type] ?? type, level, canEnter, reason: canEnter ? '' : NEED_TOWN_HERE };
}

/** One island as the client's Island record reads it, seen by `viewer`, with its towns. */
export function islandRecord(world: World, viewer: Player, island: Island): Record<string, unknown> {
  // filter makes a new array, so the sort by lot leaves the order of world.towns alone.
  const towns = world.towns.filter((t) => t.islandId === island.id).sort((a, b) => a.islandLot - b.islandLot);
  const taken = new Set(towns.map((t) => t.islandLot));
  // Lots count from 0. With four lots and towns on 0 and 2, the empty ones are 1 and 3.
  const emptySlots = Array.from({ length: ISLAND_LOTS }, (_, i) => i).filter((lot) => !taken.has(lot));
  const extras = island.extras;
  // One flag opens or closes both the wood site and the trade good site, so a single town here
  // gives entry to the two of them.
  const hasOwnTown = towns.some((t) => t.ownerId === viewer.id);
  return {
    id: island.id,
    name: island.name,
    pos: { x: island.x, y: island.y },
    landscape: island.landscape,
    colonizable: emptySlots.length > 0,
    emptySlots,
    premiumSlots: (extras?.premiumLots ?? []).filter((lot) => !taken.has(lot)),
    pirateCities: extras?.pirateLots ?? [],
    barbarians: { showVillage: extras?.barbarians.show ?? false },
    resources: [site('wood', island.woodLevel, hasOwnTown)],
    tradegood: [site(tradegoodOf(island), island.tradegoodLevel, hasOwnTown)],
    wonder: extras?.wonder ?? 1,
    helios: {
      heliosTop: extras?.helios.top ?? 0,
      heliosMid: extras?.helios.mid ?? 0,
      heliosBase: extras?.helios.base ?? 0,
      heliosName: extras?.helios.name ?? '',
    },
    cities: towns.map((t) => islandTown(world, viewer, t)),
  };
}

/** A town as the island shows it: the same record as the town list's. */
function islandTown(world: World, viewer: Player, town: Town): Record<string, unknown> {
  return townRecord(world, viewer.id, town, false);
}

export function findIsland(world: World, param: string | null): Island | undefined {
  // Accepts one to nine digits and nothing else, so an empty text, a sign or a fraction ends as
  // undefined instead of reaching Number, which would turn '' into 0.
  if (param === null || !/^\d{1,9}$/.test(param)) return undefined;
  return islandById(world, Number(param));
}

/** `view` "island": one island by `id`, its towns' actions and the picker's towns in metaData. */
function island(req: PlayerRequest): Reply {
  const { world } = req.state;
  const found = findIsland(world, req.params.get('id'));
  if (!found) return { success: false, message: NO_ISLAND, error: [ERR.basic] };
  const record = islandRecord(world, req.player, found);
  const availActions: Record<string, TownAction[]> = {};
  // Keyed by town id, for the same towns that islandRecord lists under `cities`.
  for (const t of world.towns.filter((x) => x.islandId === found.id)) availActions[t.id] = townActions(world, req.player, t);
  return { data: { islands: [record] }, metaData: { availActions, inDropDown: dropDownIds(world, req.player) } };
}

/** `view` "barbarians": the village of `islandId` and the one mission offered against it. */
function barbarians(req: PlayerRequest): Reply {
  const { world } = req.state;
  const found = findIsland(world, req.params.get('islandId'));
  if (!found) return { success: false, message: NO_ISLAND, error: [ERR.basic] };
  // An island without extras still gets a complete answer, with the figures of a level 1 village
  // that holds nobody.
  const village = found.extras?.barbarians ?? { show: false, level: 1, count: 0, wallLevel: 0 };
  const hasOwnTown = world.towns.some((t) => t.islandId === found.id && t.ownerId === req.player.id);
  return {
    data: {
      barbarians: {
        level: village.level,
        count: village.count,
        wallLevel: village.wallLevel,
        islandActions: { id: 'plunder_barbarian', inactive: !hasOwnTown, text: hasOwnTown ? '' : NEED_TOWN_HERE },
      },
    },
  };
}

/**
 * The property names are the view names, so renaming one of these functions also renames the view
 * that clients ask for.
 */
export const islands: Subsystem = {
  views: { island, barbarians },
};
