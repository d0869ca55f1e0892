/*
 * Turns player requests about a town's buildings into replies: the views describe buildings and
 * what could be done to them, the actions change the world. Each request is first resolved to a
 * town, a position and perhaps a building, and all handlers but the plain list then insist on
 * ownership. The actions repeat the checks whose outcome the views show, take payment after the
 * last check and only then change a building. A construction site is an ordinary building at level
 * 0 with an upgrade set, so it fills the queue and counts as present like the others.
 */
import { ERR, MSG } from '../api/errors.ts';
import {
  demolitionRefund,
  KINDS,
  kindOf,
  levelCosts,
  MAX_QUEUE,
  missing,
  nextStart,
  pay,
  premiumPrice,
  refund,
  removeBuilding,
  replanQueue,
  siteOf,
  speedUpPrice,
  upgradeQueue,
  type Costs,
} from '../world/economy.ts';
import { buildingsOf, currentTownOf, findTown, isBusy } from '../world/rules.ts';
import { RESOURCE_NAMES, type Building, type Town, type World } from '../world/types.ts';
import { buildingId, buildingRecord } from './towns.ts';
import { numberParam, splitBuildingId } from './params.ts';
import type { PlayerRequest, Reply, Subsystem } from './types.ts';

/**
 * Used both as the messages of refused actions and as the reason in two of the views. There an
 * empty reason means "allowed", so no text here may be empty.
 */
export const NOTE = {
  noBuilding: 'There is no building at this place.',
  changed: 'The building has changed in the meantime. Please reload.',
  maxLevel: 'The building has reached its highest level.',
  townBusy: 'This town is building already.',
  beingUpgraded: 'The building is being upgraded.',
  busy: 'The building is busy.',
  noUpgrade: 'No upgrade is running for this building.',
  townHall: 'The town hall cannot be demolished.',
  placeTaken: 'This place is taken.',
  wrongPlace: 'This building cannot be built here.',
  already: 'This town has this building already.',
  noResources: 'You do not have enough resources.',
  noAmbrosia: 'You do not have enough ambrosia.',
  upgrading: 'The building is being upgraded.',
  townHallTooSmall: (level: number) => `This needs a town hall of level ${level}.`,
  built: 'The construction has started.',
  upgraded: 'The upgrade has started.',
  cancelled: 'The upgrade was cancelled.',
  demolished: 'The building was demolished.',
} as const;

/**
 * The reply carries no town key, which is how isReply tells it from a Place.
 */
export const fail = (message: string, error = ERR.basic): Reply => ({ success: false, message, error: [error] });
/**
 * Gives one top-level key per resource, to be spread into a record beside its other fields.
 */
const costFields = (c: Costs) => Object.fromEntries(RESOURCE_NAMES.map((n) => [n, c[n]]));

export interface Place {
  town: Town;
  /**
   * Undefined both when no position was named and when nothing stands there; position tells the
   * two cases apart.
   */
  building: Building | undefined;
  position: number | null;
}

/** The town (and building) a call names: by building id, else by town id and position. */
export function placeOf(req: PlayerRequest): Place | Reply {
  // A building id holds both town and position, so each part wins over the separate parameters.
  // The fallbacks use ?? because position 0 is a real place that || would drop.
  const byId = splitBuildingId(req.params.get('id'));
  const cityId = byId?.cityId ?? numberParam(req, ['cityId'], ['city_id']);
  const position = byId?.position ?? numberParam(req, ['position'], ['position']);
  // Only a call that names no town falls back to the current one. A named town that does not exist
  // is refused below, not replaced.
  const town = cityId === null ? currentTownOf(req.state.world, req.player) : findTown(req.state.world, cityId);
  if (!town) return fail(MSG.noTown);
  const building = position === null ? undefined : buildingsOf(req.state.world, town.id).find((b) => b.position === position);
  return { town, building, position };
}

/** A refusal, not the place (or other record with a town) asked for. */
export const isReply = <P extends { town: Town }>(v: P | Reply): v is Reply => !('town' in v);

/** A call that changes a town: only the owner may make it. */
export function ownPlace(req: PlayerRequest): Place | Reply {
  // The refusal must be passed on before the town is read, since a Reply has none.
  const place = placeOf(req);
  if (isReply(place)) return place;
  // Another player's town gets the same answer as an unknown one.
  if (place.town.ownerId !== req.player.id) return fail(MSG.noTown);
  return place;
}

/** A level sent with a change must be the building's current one. */
function staleLevel(req: PlayerRequest, b: Building): boolean {
  // A call without a level skips the check. If the client sends 3 and the building is at 4 by now,
  // the call is refused, so a repeated or late call does not act on a level the player has not
  // seen.
  const sent = numberParam(req, ['level']);
  return sent !== null && sent !== b.level;
}

/** Why this building cannot be upgraded now, as the upgrade record's error code (0: it can). */
export function upgradeBlock(req: PlayerRequest, b: Building): 0 | 1 | 2 | 3 | 4 {
  const kind = kindOf(b.type);
  // The order of the checks decides which code is given when several apply. A type without a kind
  // skips this one.
  if (kind && b.level >= kind.maxLevel) return 1;
  // Stands before the queue check, so a building with its own upgrade answers 3 even when the
  // queue is full.
  if (b.upgrade) return 3;
  if (upgradeQueue(req.state.world, b.cityId).length >= MAX_QUEUE) return 2;
  if (isBusy(req.state.world, b)) return 4;
  return 0;
}

// --- views ---

/** The buildings of a town (the current one when none is named), or the one at a position. */
function buildingList(req: PlayerRequest): Reply {
  const place = placeOf(req);
  if (isReply(place)) return place;
  const { world } = req.state;
  // A named but empty position gives an empty list, not an error.
  const list = place.position === null ? buildingsOf(world, place.town.id) : place.building ? [place.building] : [];
  return { data: { buildings: list.map((b) => buildingRecord(world, b)) } };
}

/** The next upgrade of a building: costs and time if started now, or why it cannot start. */
function buildingUpgrade(req: PlayerRequest): Reply {
  const place = ownPlace(req);
  if (isReply(place)) return place;
  const b = place.building;
  if (!b) return fail(NOTE.noBuilding);
  const town = place.town;
  // A blocked upgrade is still described in full; the code only sets upgradable and errorCode.
  const code = upgradeBlock(req, b);
  const { costs, seconds } = levelCosts(b.type, b.level + 1);
  // What the town lacks is turned into an ambrosia price; above 0, the record offers to buy the
  // rest.
  const lack = missing(town, costs, req.now);
  const price = premiumPrice(lack);
  const running = b.upgrade;
  // A running upgrade keeps its stored end. Otherwise the waiting time counts too: if nextStart
  // gives 1000 and the level takes 60 seconds, eta is 1060 while time stays 60.
  const eta = running ? running.end : nextStart(req.state.world, town.id, req.now) + seconds;
  return {
    data: {
      upgrade: {
        id: buildingId(b.position, b.cityId),
        upgradable: code === 0,
        eta,
        time: running ? running.end - running.start : seconds,
        level: b.level + 1,
        ...costFields(costs),
        state: '',
        errorCode: code,
        bonus: [{ advKey: 'TXT_LEVEL', advVal: b.level + 1 }],
        accelrationCost: running ? speedUpPrice(running.end, req.now) : 0,
        premiumCost: price,
        buyWithPremium: price > 0,
      },
    },
  };
}

/** The next demolition step of a building: the level after it and the refund. */
function buildingDowngrade(req: PlayerRequest): Reply {
  const place = ownPlace(req);
  if (isReply(place)) return place;
  const b = place.building;
  if (!b) return fail(NOTE.noBuilding);
  // Same conditions in the same order as in demolishBuilding; change both together, or the view
  // will promise what the action refuses.
  const reason = b.position === 0 || b.type === 'townHall' ? NOTE.townHall : b.upgrade ? NOTE.upgrading : isBusy(req.state.world, b) ? NOTE.busy : '';
  // Grows with the current level: level 4 gives 30 + 40 = 70 seconds.
  const seconds = 30 + b.level * 10;
  return {
    data: {
      downgrade: {
        id: buildingId(b.position, b.cityId),
        downgradable: reason === '',
        eta: req.now + seconds,
        time: seconds,
        level: b.level - 1,
        ...costFields(demolitionRefund(b.type, b.level)),
        state: '',
        reason,
      },
    },
  };
}

/** What may be built on a free plot of an own town. */
function newBuilding(req: PlayerRequest): Reply {
  const place = ownPlace(req);
  if (isReply(place)) return place;
  const { town, position } = place;
  const { world } = req.state;
  // A town may hold one building of each type, and sites under construction count as well.
  const present = new Set(buildingsOf(world, town.id).map((b) => b.type));
  // buildingPlots holds free plots only. A position named in the call is looked at even when it is
  // taken; its entries then carry that reason.
  const positions = position === null ? town.buildingPlots : [position];
  const queueFull = upgradeQueue(world, town.id).length >= MAX_QUEUE;
  const list: Record<string, unknown>[] = [];
  for (const pos of positions) {
    const free = town.buildingPlots.includes(pos);
    for (const [type] of kindsAt(siteOf(pos))) {
      if (present.has(type)) continue;
      const { costs, seconds } = levelCosts(type, 1);
      const price = premiumPrice(missing(town, costs, req.now));
      // Missing resources do not stop a building: they may be bought with ambrosia.
      const reason = !free ? NOTE.placeTaken : queueFull ? NOTE.townBusy : needsTownHall(world, town, type) ?? '';
      // Blocked kinds stay in the list with their reason, so the client can show why. Only kinds
      // already present are left out.
      list.push({
        city_id: town.id,
        type,
        reason,
        eta: nextStart(world, town.id, req.now) + seconds,
        time: seconds,
        level: 0,
        position: pos,
        buildPossible: reason === '',
        ...costFields(costs),
        buyWithPremium: reason === '' && price > 0,
        premiumCost: price,
      });
    }
  }
  return { data: { availBuildings: list } };
}

/** Why the town's town hall is too small for a kind, or null. */
function needsTownHall(world: World, town: Town, type: string): string | null {
  const needed = kindOf(type)?.townHall;
  if (needed === undefined) return null;
  const hall = buildingsOf(world, town.id).find((b) => b.type === 'townHall');
  // A missing town hall counts as level 0. The level reached is what matters: a hall at 2 on its
  // way to 3 does not yet satisfy a need of 3.
  return (hall?.level ?? 0) >= needed ? null : NOTE.townHallTooSmall(needed);
}

/**
 * Gives pairs of type name and kind.
 */
function kindsAt(site: ReturnType<typeof siteOf>) {
  return Object.entries(KINDS).filter(([, k]) => k.site === site);
}

// --- CityScreen calls ---

const buyMissing = (req: PlayerRequest) => req.params.get('confirm') === '1';

/**
 * Call this after all other checks: null means the price is paid, so the caller must go on to make
 * the change.
 */
export function payOrFail(req: PlayerRequest, town: Town, costs: Costs): Reply | null {
  const paid = pay(town, req.player, costs, req.now, buyMissing(req));
  if (paid.ok) return null;
  // The error kind lets the client tell a lack of ambrosia from a lack of resources.
  return paid.reason === 'ambrosia' ? fail(NOTE.noAmbrosia, ERR.notEnoughPremium) : fail(NOTE.noResources, ERR.fixableBasic);
}

/** Puts a new building, at level 0, on a free plot; it reaches level 1 when its construction ends. */
function build(req: PlayerRequest): Reply {
  const place = ownPlace(req);
  if (isReply(place)) return place;
  const { town, position } = place;
  const type = req.params.get('buildingType') ?? '';
  const kind = kindOf(type);
  const { world } = req.state;
  // Covers a missing position too, as no plot can be matched to it.
  if (position === null || !town.buildingPlots.includes(position)) return fail(NOTE.placeTaken);
  // An unknown type gets this answer as well.
  if (!kind || kind.site !== siteOf(position)) return fail(NOTE.wrongPlace);
  if (buildingsOf(world, town.id).some((b) => b.type === type)) return fail(NOTE.already);
  if (upgradeQueue(world, town.id).length >= MAX_QUEUE) return fail(NOTE.townBusy);
  const small = needsTownHall(world, town, type);
  if (small) return fail(small);
  const { costs, seconds } = levelCosts(type, 1);
  const refused = payOrFail(req, town, costs);
  if (refused) return refused;
  // Asked before the building is added, so that its own construction does not count as something
  // to wait for.
  const start = nextStart(world, town.id, req.now);
  // The cost is kept with the upgrade so that cancelling can give back exactly this sum.
  world.buildings.push({ cityId: town.id, position, type, level: 0, upgrade: { start, end: start + seconds, cost: costs }, busy: '' });
  // The plot must leave the free list together with the push above, or it would be offered again.
  town.buildingPlots = town.buildingPlots.filter((p) => p !== position);
  return { message: NOTE.built };
}

function upgradeBuilding(req: PlayerRequest): Reply {
  const place = ownPlace(req);
  if (isReply(place)) return place;
  const b = place.building;
  if (!b) return fail(NOTE.noBuilding);
  if (staleLevel(req, b)) return fail(NOTE.changed);
  const code = upgradeBlock(req, b);
  // Codes 1 to 4 pick entries 0 to 3, so this order must follow upgradeBlock.
  if (code !== 0) return fail([NOTE.maxLevel, NOTE.townBusy, NOTE.beingUpgraded, NOTE.busy][code - 1]!);
  const { costs, seconds } = levelCosts(b.type, b.level + 1);
  const refused = payOrFail(req, place.town, costs);
  if (refused) return refused;
  const start = nextStart(req.state.world, b.cityId, req.now);
  // The level stays as it is until the upgrade's end has passed.
  b.upgrade = { start, end: start + seconds, cost: costs };
  return { message: NOTE.upgraded };
}

/** Cancels a running or queued upgrade with a full refund; a construction site disappears. */
function cancelBuildingMobile(req: PlayerRequest): Reply {
  const place = ownPlace(req);
  if (isReply(place)) return place;
  const b = place.building;
  if (!b) return fail(NOTE.noBuilding);
  if (staleLevel(req, b)) return fail(NOTE.changed);
  if (!b.upgrade) return fail(NOTE.noUpgrade);
  const { world } = req.state;
  // Must run before the upgrade is cleared, as it reads the cost from there. An upgrade without a
  // stored cost is priced anew from the next level.
  refund(place.town, b.upgrade.cost ?? levelCosts(b.type, b.level + 1).costs, req.now);
  b.upgrade = null;
  // At level 0 there was nothing but the construction, so nothing remains to keep.
  if (b.level < 1) removeBuilding(world, b);
  // Comes last, so the queue is planned without the cancelled upgrade.
  replanQueue(world, b.cityId, req.now);
  return { message: NOTE.cancelled };
}

/** Takes a building down one level, refunding part of that level; below level 1 it is gone. */
function demolishBuilding(req: PlayerRequest): Reply {
  const place = ownPlace(req);
  if (isReply(place)) return place;
  const b = place.building;
  if (!b) return fail(NOTE.noBuilding);
  if (staleLevel(req, b)) return fail(NOTE.changed);
  if (b.position === 0 || b.type === 'townHall') return fail(NOTE.townHall);
  if (b.upgrade) return fail(NOTE.upgrading);
  if (isBusy(req.state.world, b)) return fail(NOTE.busy);
  // Worked out before the level drops: going from 4 to 3 refunds part of level 4.
  refund(place.town, demolitionRefund(b.type, b.level), req.now);
  b.level -= 1;
  // Level 1 drops to 0 and the building goes. Sites already at 0 never get here, because their
  // upgrade is refused above.
  if (b.level < 1) removeBuilding(req.state.world, b);
  return { message: NOTE.demolished };
}

/**
 * The view keys are the names a client sends as view.
 */
export const buildings: Subsystem = {
  views: { buildingList, buildingUpgrade, buildingDowngrade, newBuilding },
  actions: {
    'CityScreen/build': build,
    'CityScreen/upgradeBuilding': upgradeBuilding,
    'CityScreen/cancelBuildingMobile': cancelBuildingMobile,
    'CityScreen/demolishBuilding': demolishBuilding,
  },
};
