/*
 * Serves the screen that offers a move and the action that carries it out. Both go through
 * `freeLot` first, which gives either an island with a lot or a ready refusal, and both ask
 * `moveErrors` about a town, so the list and the action judge by the same rules. The action then
 * checks owner, errors and balance before it changes the player and the town in the world
 * directly; a refused call leaves both as they were.
 */
import { ERR, MSG } from '../api/errors.ts';
import { upgradeQueue } from '../world/economy.ts';
import { ISLAND_LOTS } from '../world/islands.ts';
import { findTown, townsOf } from '../world/rules.ts';
import type { Island, Town, World } from '../world/types.ts';
import { findIsland } from './island.ts';
import { numberParam } from './params.ts';
import type { PlayerRequest, Reply, Subsystem } from './types.ts';

/** Ambrosia a move costs. */
export const MOVE_COST = 100;

export const MOVE_NOTE = {
  noLot: 'This building ground is not free.',
  capital: 'The capital cannot be moved.',
  upgrading: 'Buildings are being upgraded in this town.',
  occupied: 'This town is occupied.',
  founding: 'The colony is still being founded.',
  noAmbrosia: 'You do not have enough ambrosia.',
  moved: 'The town has moved.',
} as const;

const fail = (message: string, error = ERR.basic): Reply => ({ success: false, message, error: [error] });

/** Why a town cannot move now; none when it can. */
export function moveErrors(world: World, town: Town): string[] {
  // Collects all reasons instead of stopping at the first, as the screen lists them together.
  // Callers take an empty list as leave to move.
  const errors: string[] = [];
  if (town.capital) errors.push(MOVE_NOTE.capital);
  if (upgradeQueue(world, town.id).length > 0) errors.push(MOVE_NOTE.upgrading);
  if (town.occupied || town.portOccupied) errors.push(MOVE_NOTE.occupied);
  if (town.level < 1) errors.push(MOVE_NOTE.founding);
  return errors;
}

/** The island a call names and a free lot on it. */
function freeLot(req: PlayerRequest, islandParam: string, lotParam: string): { island: Island; lot: number } | Reply {
  const { world } = req.state;
  const island = findIsland(world, req.params.get(islandParam));
  // Null when the parameter is missing or is not a whole number. Negative numbers do parse, hence
  // the lower bound below.
  const lot = numberParam(req, [lotParam]);
  if (!island) return fail('This island does not exist.');
  // The town to be moved is not left out, so naming the lot it already stands on is refused as not
  // free, before any ambrosia is taken.
  const taken = world.towns.some((t) => t.islandId === island.id && t.islandLot === lot);
  if (lot === null || lot < 0 || lot >= ISLAND_LOTS || taken) return fail(MOVE_NOTE.noLot);
  return { island, lot };
}

/**
 * Tells the two results of `freeLot` apart by the `island` key. This holds as long as no refusal
 * carries a key of that name.
 */
const isReply = (v: object): v is Reply => !('island' in v);

/** `view` "premiumMove": the player's towns with what stands in their way, and the price. */
function premiumMove(req: PlayerRequest): Reply {
  const place = freeLot(req, 'islandId', 'position');
  if (isReply(place)) return place;
  const { world } = req.state;
  const cityMove = townsOf(world, req.player.id).map((t) => {
    const errors = moveErrors(world, t);
    return { cityId: t.id, name: t.name, movePossible: errors.length === 0, errors };
  });
  return { data: { cityMoveCost: MOVE_COST, cityMove } };
}

/** "Premium"/"moveCity": the town, with all it holds, onto the free lot, for ambrosia. */
function moveCity(req: PlayerRequest): Reply {
  const place = freeLot(req, 'desiredIslandId', 'desiredPosition');
  if (isReply(place)) return place;
  const { world } = req.state;
  const cityId = numberParam(req, ['cityId']);
  const town = cityId === null ? undefined : findTown(world, cityId);
  // A town of another player gets the same answer as one that does not exist.
  if (!town || town.ownerId !== req.player.id) return fail(MSG.noTown);
  // Asked anew at the moment of the move, since a town may have got an upgrade or an occupier
  // after the list was shown.
  const errors = moveErrors(world, town);
  if (errors.length > 0) return fail(errors.join(' '));
  // A balance of exactly 100 is enough and leaves 0. This is the last check; from here on the move
  // goes through.
  if (req.player.ambrosia < MOVE_COST) return fail(MOVE_NOTE.noAmbrosia, ERR.notEnoughPremium);
  req.player.ambrosia -= MOVE_COST;
  // Must come before `islandId` is overwritten, or the islands would always look equal. A move
  // within one island keeps its workers. On a change, 30 at the resource and 20 at the trade good
  // add 50 citizens; a missing count adds 0.
  if (town.islandId !== place.island.id) {
    // The old island's sites lose the town's workers: they are citizens again.
    town.citizens += (town.workers?.resource ?? 0) + (town.workers?.tradegood ?? 0);
    town.workers = {};
  }
  town.islandId = place.island.id;
  town.islandLot = place.lot;
  return { message: MOVE_NOTE.moved };
}

/**
 * The action key is the request's `action` and `function` joined by a slash.
 */
export const moveTown: Subsystem = {
  views: { premiumMove },
  actions: { 'Premium/moveCity': moveCity },
};
