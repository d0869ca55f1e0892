import { ERR, MSG } from '../api/errors.ts';
import { buildingsOf, findPlayer, findTown } from '../world/rules.ts';
import { dropEmptyStacks, guestsOf, stacksOf } from '../world/troops.ts';
import type { Town, World } from '../world/types.ts';
import { isShip, typeOfUnitId } from '../world/units.ts';
import { unitRecords } from './armies.ts';
import { numberParam } from './params.ts';
import type { PlayerRequest, Reply, Subsystem } from './types.ts';

export const TROOPS_NOTE = {
  notYours: 'This town is not yours.',
  hidden: 'You cannot see the units in this town.',
  noUnits: 'Choose the units to dismiss first.',
  tooMany: 'The town does not have that many units.',
  dismissed: 'The units were dismissed.',
  shipsDismissed: 'The ships were dismissed.',
} as const;

const refused = (message: string): Reply => ({ success: false, message, error: [ERR.basic] });

/** Who may look into a town: its owner, its occupier and players with units there. */
function maySee(world: World, town: Town, playerId: number): boolean {
  return town.ownerId === playerId || town.occupiedBy === playerId || town.portOccupiedBy === playerId || stacksOf(world, town, playerId).length > 0;
}

function visibleTown(req: PlayerRequest): Town | Reply {
  const town = findTown(req.state.world, numberParam(req, ['cityId']) ?? -1);
  if (!town) return refused(MSG.noTown);
  if (!maySee(req.state.world, town, req.player.id)) return refused(TROOPS_NOTE.hidden);
  return town;
}

/** `view` "cityTroops": a player's land units and ships in a town (the viewer's own without `userId`). */
function cityTroops(req: PlayerRequest): Reply {
  const town = visibleTown(req);
  if (!('ownerId' in town)) return town;
  const userId = numberParam(req, ['userId']) ?? req.player.id;
  const { world } = req.state;
  return { data: { cityGroundUnits: unitRecords(world, town, userId, false), citySeaUnits: unitRecords(world, town, userId, true) } };
}

/** The look of a guest's flag as the viewer sees the guest. */
function friendFoe(world: World, viewerId: number, guestId: number, occupier: boolean): string {
  if (guestId === viewerId) return 'own';
  if (occupier) return 'foe';
  const viewer = findPlayer(world, viewerId);
  const guest = findPlayer(world, guestId);
  return viewer?.allianceId != null && viewer.allianceId === guest?.allianceId ? 'friend' : 'neutral';
}

/** One side of a town, land or port: who holds it, the players with units there, whether a rebellion may start. */
function guestPart(world: World, town: Town, viewerId: number, ships: boolean): Record<string, unknown> {
  const occupierId = ships ? town.portOccupiedBy : town.occupiedBy;
  const type = occupierId === undefined ? 'defender' : 'occupier';
  const fight = ships ? town.seaCombatId : town.groundCombatId;
  const cityGuests: Record<string, unknown>[] = [];
  for (const [userId, stacks] of guestsOf(world, town)) {
    const mine = stacks.filter((u) => isShip(u.type) === ships);
    if (mine.length === 0) continue;
    cityGuests.push({
      name: findPlayer(world, userId)?.name ?? '',
      userId,
      cityId: town.id,
      type: userId === occupierId ? 'occupier' : 'defender',
      nr: mine.reduce((sum, u) => sum + u.amount, 0),
      friendfoe: friendFoe(world, viewerId, userId, userId === occupierId),
    });
  }
  return { cityGuests, cityData: { type, canRebellion: type === 'occupier' && town.ownerId === viewerId && !fight, name: town.name } };
}

/** The answer of "cityTroopsGuests": the land side always, the port side when the town has a port. */
export function guestsData(world: World, town: Town, viewerId: number): Record<string, unknown> {
  const data: Record<string, unknown> = { ground: guestPart(world, town, viewerId, false) };
  if (buildingsOf(world, town.id).some((b) => b.type === 'port')) data.sea = guestPart(world, town, viewerId, true);
  return data;
}

function cityTroopsGuests(req: PlayerRequest): Reply {
  const town = visibleTown(req);
  if (!('ownerId' in town)) return town;
  return { data: guestsData(req.state.world, town, req.player.id) };
}

/**
 * Dismissing units ("fireUnits") or ships ("fireShips") of an own town: each
 * parameter named by a unit id gives the amount; nothing changes unless
 * every amount is there.
 */
function dismiss(ships: boolean) {
  return (req: PlayerRequest): Reply => {
    const { world } = req.state;
    const town = findTown(world, numberParam(req, ['cityId']) ?? -1);
    if (!town) return refused(MSG.noTown);
    if (town.ownerId !== req.player.id) return refused(TROOPS_NOTE.notYours);
    const own = stacksOf(world, town, req.player.id);
    const chosen: [typeof own[number], number][] = [];
    for (const [name, value] of req.params) {
      if (!/^\d{1,12}$/.test(name)) continue;
      const type = typeOfUnitId(town.id, Number(name));
      const stack = own.find((u) => u.type === type);
      if (!type || isShip(type) !== ships || !stack) return refused(TROOPS_NOTE.tooMany);
      if (!/^\d{1,9}$/.test(value.trim())) return refused(TROOPS_NOTE.noUnits);
      const amount = Number(value.trim());
      if (amount > stack.amount) return refused(TROOPS_NOTE.tooMany);
      if (amount > 0) chosen.push([stack, amount]);
    }
    if (chosen.length === 0) return refused(TROOPS_NOTE.noUnits);
    for (const [stack, amount] of chosen) stack.amount -= amount;
    dropEmptyStacks(world);
    return { message: ships ? TROOPS_NOTE.shipsDismissed : TROOPS_NOTE.dismissed };
  };
}

export const troops: Subsystem = {
  views: { cityTroops, cityTroopsGuests },
  actions: {
    'CityScreen/fireUnits': dismiss(false),
    'CityScreen/fireShips': dismiss(true),
  },
};
