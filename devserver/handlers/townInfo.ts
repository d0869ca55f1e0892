import { ERR, MSG } from '../api/errors.ts';
import { buildingsOf, findPlayer, findTown, townsOf } from '../world/rules.ts';
import type { Player, Town, World } from '../world/types.ts';
import { numberParam } from './params.ts';
import type { PlayerRequest, Reply, Subsystem } from './types.ts';

export const RAID_NOTE = {
  noFortress: 'You need a pirate fortress to raid a town.',
  noTargetFortress: 'This town has no pirate fortress to raid.',
  running: 'Your crew is already under way.',
  notForeign: 'Only the towns of other players can be raided.',
  sent: 'Your crew sets sail for the raid.',
} as const;

/** The highscore categories, in the table's order. */
export const SCORE_KEYS = [
  'total', 'avg', 'military', 'gold', 'research', 'offense', 'defense', 'masterBuilder', 'buildings', 'resources', 'scientists', 'trader', 'donate', 'pirate',
] as const;

/** Ranks among this many players (the capture-point ranking among fewer). */
export const MAX_RANK = 1000;
export const MAX_PIRATE_RANK = 200;

const refused = (message: string): Reply => ({ success: false, message, error: [ERR.basic] });

/** A score record: points, rank and date per category, and the scales (the ranking sends them as texts). */
function scores(seed: number, date: string, pirates: boolean): Record<string, unknown> {
  const record: Record<string, unknown> = { maxRank: String(MAX_RANK), maxPirateRank: MAX_PIRATE_RANK };
  SCORE_KEYS.forEach((key, i) => {
    const rank = 1 + ((seed * 37 + i * 53) % (key === 'pirate' ? MAX_PIRATE_RANK : MAX_RANK));
    record[key] = (seed * 131 + i * 977) % 50000;
    // Players without capture runs have no capture-point rank.
    record[`${key}_rank`] = key === 'pirate' && !pirates ? 0 : rank;
    record[`${key}_date`] = date;
  });
  return record;
}

function hasFortress(world: World, townIds: number[]): boolean {
  return world.buildings.some((b) => townIds.includes(b.cityId) && b.type === 'pirateFortress' && b.level > 0);
}

const playerHasFortress = (world: World, player: Player) => hasFortress(world, townsOf(world, player.id).map((t) => t.id));

/** The entry of one player: name, alliance, and the player's and the alliance's scores. */
function entry(world: World, player: Player, date: string): Record<string, unknown> {
  const ally = player.allianceId;
  return {
    name: player.name,
    allyName: ally === null ? '' : `Alliance ${ally}`,
    player: scores(player.id, date, playerHasFortress(world, player)),
    ally: ally === null ? {} : scores(ally * 11, date, false),
  };
}

/** `view` "points": the viewer's entry and the town owner's (`playerId`); one entry when they are one. */
function points(req: PlayerRequest): Reply {
  const { world } = req.state;
  const owner = findPlayer(world, numberParam(req, ['playerId']) ?? -1);
  if (!owner) return refused('This player does not exist.');
  const date = new Date(req.now * 1000).toISOString().slice(0, 10).split('-').reverse().join('.');
  const list = owner.id === req.player.id ? [entry(world, owner, date)] : [entry(world, req.player, date), entry(world, owner, date)];
  return { data: { points: list } };
}

/** Why the player may not raid the town now; null when the raid may go. */
export function raidRefusal(world: World, player: Player, town: Town, now: number): string | null {
  if (town.ownerId === player.id) return RAID_NOTE.notForeign;
  if (!playerHasFortress(world, player)) return RAID_NOTE.noFortress;
  if (!hasFortress(world, [town.id])) return RAID_NOTE.noTargetFortress;
  if ((player.piracyRaidUntil ?? 0) > now) return RAID_NOTE.running;
  return null;
}

/** Crew strength: forty a level of the player's strongest fortress. */
export function crewPoints(world: World, player: Player): number {
  const ids = townsOf(world, player.id).map((t) => t.id);
  return 40 * Math.max(0, ...world.buildings.filter((b) => ids.includes(b.cityId) && b.type === 'pirateFortress').map((b) => b.level));
}

/** The raid's travel time in seconds: an hour and a half within the island, longer across the sea. */
function raidSeconds(world: World, player: Player, town: Town): number {
  const home = townsOf(world, player.id).find((t) => buildingsOf(world, t.id).some((b) => b.type === 'pirateFortress'));
  return home && home.islandId === town.islandId ? 5400 : 9000;
}

function targetTown(req: PlayerRequest): Town | Reply {
  const town = findTown(req.state.world, numberParam(req, ['destinationCityId']) ?? -1);
  return town ?? refused(MSG.noTown);
}

/** `view` "piracyRaid": what a raid on the town would take. */
function piracyRaid(req: PlayerRequest): Reply {
  const town = targetTown(req);
  if (!('ownerId' in town)) return town;
  const { world } = req.state;
  const why = raidRefusal(world, req.player, town, req.now);
  if (why && why !== RAID_NOTE.running) return refused(why);
  return {
    data: { piracyRaid: { crewPoints: crewPoints(world, req.player), duration: raidSeconds(world, req.player, town), costsGold: 250, costsActionPoints: 1 } },
  };
}

/** "PiracyScreen"/"raid": the crew sets out; it is under way until it is back. */
function raid(req: PlayerRequest): Reply {
  const town = targetTown(req);
  if (!('ownerId' in town)) return town;
  const { world } = req.state;
  if (numberParam(req, ['destinationIslandId']) !== town.islandId) return refused(MSG.noTown);
  const why = raidRefusal(world, req.player, town, req.now);
  if (why) return refused(why);
  if (req.player.gold < 250) return refused('You do not have enough gold.');
  req.player.gold -= 250;
  req.player.piracyRaidUntil = req.now + 2 * raidSeconds(world, req.player, town);
  return { message: RAID_NOTE.sent };
}

export const townInfo: Subsystem = {
  views: { points, piracyRaid },
  actions: { 'PiracyScreen/raid': raid },
};
