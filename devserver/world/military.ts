import { createRandom, type Random } from './random.ts';
import { findPlayer, findTown } from './rules.ts';
import type { Town, World } from './types.ts';
import { HOSTILE_PLAYER_NAME } from './islands.ts';

/** Combat reports and town news of the demo world, kept per player. */

export type CombatResult = 'ongoing' | 'won' | 'lost' | 'watched';

export interface TroopLine {
  id: number;
  type: string;
  nr: number;
  losses: number;
}

export interface CombatReportEntry {
  id: number;
  ownerId: number;
  title: string;
  /** Server seconds. */
  timestamp: number;
  /** "land" or "sea": the battleground and the kind's icon. */
  combatType: string;
  result: CombatResult;
  unread: boolean;
  /** The town the battle is about; its island gives the coordinates. */
  townId: number;
  /** Markup, as the game writes it. */
  resultMessages: { content: string; timestamp: number }[];
  attackers: { name: string; cityName: string }[];
  defenders: { name: string; cityName: string }[];
  troops: { own: TroopLine[]; mySide: TroopLine[]; otherSide: TroopLine[] };
}

export interface TownNews {
  id: number;
  ownerId: number;
  /** Category: names the picture. */
  type: string;
  name: string;
  /** Markup. */
  text: string;
  /** Server seconds. */
  timestamp: number;
  unread: boolean;
}

export interface Military {
  reports: CombatReportEntry[];
  news: TownNews[];
  nextNewsId: number;
  /** Movements called back, by id: the target they were bound for (they now head home). */
  recalled?: Record<number, number>;
}

/** A report whose result text carries markup that must never run. */
export const HOSTILE_REPORT_ID = 9010;
export const HOSTILE_REPORT_TEXT =
  'Your troops held the wall.<br><img src=x onerror=alert(1)><a href="javascript:alert(1)">Claim your prize</a> ' +
  '<a href="https://evil.example/">Free ambrosia</a> <b>Yellowmere</b> is <a href="#city/41/enter">safe</a>.';

const DAY = 86400;

/** Text put into markup. */
const esc = (text: string) => text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The player who sees the demo's battles, reports and news. */
const DEMO_PLAYER = 101;

const LAND = ['spearman', 'slinger', 'archer', 'swordsman', 'phalanx'] as const;
const SEA = ['ship_ram', 'ship_ballista', 'ship_catapult'] as const;
const UNIT_IDS: Record<string, number> = {
  spearman: 315, slinger: 301, archer: 313, swordsman: 302, phalanx: 303, wall: 399, barbarian: 398,
  ship_ram: 210, ship_ballista: 213, ship_catapult: 211, ship_transport: 201,
};

export function militaryOf(world: World): Military {
  world.military ??= { reports: [], news: [], nextNewsId: 1 };
  return world.military;
}

function line(type: string, nr: number, losses: number): TroopLine {
  return { id: UNIT_IDS[type] ?? 300, type, nr, losses };
}

/** Parallel lists of the three sides: the same unit kinds in the same places. */
function troopsFor(r: Random, combatType: string, result: CombatResult): CombatReportEntry['troops'] {
  const kinds: string[] = combatType === 'sea' ? [...SEA, 'ship_transport'] : [...LAND.slice(0, 3 + r.int(0, 2)), 'wall'];
  const side = (strength: number, lossShare: number) =>
    kinds.map((type) => {
      if (type === 'wall') return line(type, 0, strength > 0 ? r.int(0, 3) : 0);
      if (type === 'ship_transport') return line(type, r.int(0, 3), 0);
      const start = strength > 0 ? r.int(1, strength) : 0;
      const losses = Math.min(start, Math.round(start * lossShare * r.next() * 2));
      return line(type, start - losses, losses);
    });
  const ownLoss = result === 'won' ? 0.15 : result === 'lost' ? 0.45 : 0.25;
  return {
    own: side(result === 'watched' ? 0 : 20, ownLoss),
    mySide: side(r.int(0, 1) === 1 ? 12 : 0, ownLoss),
    otherSide: side(24, result === 'won' ? 0.45 : 0.15),
  };
}

interface ReportPlan {
  id: number;
  title: string;
  townId: number;
  combatType: string;
  result: CombatResult;
  /** Seconds before the world's start. */
  ago: number;
  unread: boolean;
  text?: string;
  attacker?: string;
}

/** Three battles still under way, then 24 finished ones, newest first; the newest five unread. */
function reportPlans(r: Random): ReportPlan[] {
  const plans: ReportPlan[] = [
    { id: 9001, title: 'Battle for Ashgate', townId: 46, combatType: 'land', result: 'ongoing', ago: 300, unread: true },
    { id: 9002, title: 'Sea battle off Ashgate', townId: 46, combatType: 'sea', result: 'ongoing', ago: 600, unread: true },
    { id: 9003, title: 'Siege of Corvin Hold', townId: 31, combatType: 'land', result: 'ongoing', ago: 900, unread: false },
  ];
  const places = [46, 41, 32, 33, 21, 42, 45];
  const results: CombatResult[] = ['won', 'lost', 'won', 'watched', 'won', 'lost'];
  for (let i = 0; i < 24; i++) {
    const id = 9010 + i;
    const townId = places[i % places.length]!;
    const combatType = i % 4 === 1 ? 'sea' : 'land';
    const result = results[i % results.length]!;
    plans.push({
      id,
      title: `${combatType === 'sea' ? 'Sea battle' : 'Battle'} #${i + 1}`,
      townId,
      combatType,
      result,
      ago: 3600 * (2 + i * 5) + r.int(0, 600),
      unread: i < 2,
      ...(id === HOSTILE_REPORT_ID ? { text: HOSTILE_REPORT_TEXT, attacker: HOSTILE_PLAYER_NAME, title: 'Skirmish at Yellowmere', townId: 41, result: 'won' } : {}),
    });
  }
  return plans;
}

const OUTCOME: Record<CombatResult, string> = {
  ongoing: 'The battle for <b>{town}</b> is still raging.',
  won: 'Your troops have won the battle for <b>{town}</b>.',
  lost: 'Your troops were beaten at <b>{town}</b>.<br>The survivors are on their way home.',
  watched: 'You watched the battle for <b>{town}</b> from a safe distance.',
};

function addReports(world: World, now: number, r: Random): void {
  const m = militaryOf(world);
  const player = findPlayer(world, DEMO_PLAYER);
  if (!player) return;
  const home = findTown(world, 11);
  for (const plan of reportPlans(r)) {
    const town = findTown(world, plan.townId);
    const owner = town ? findPlayer(world, town.ownerId) : undefined;
    const at = now - plan.ago;
    const text = plan.text ?? OUTCOME[plan.result].replace('{town}', esc(town?.name ?? '?'));
    m.reports.push({
      id: plan.id,
      ownerId: player.id,
      title: plan.title,
      timestamp: at,
      combatType: plan.combatType,
      result: plan.result,
      unread: plan.unread,
      townId: plan.townId,
      resultMessages: [{ content: text, timestamp: at }],
      attackers: [{ name: plan.attacker ?? player.name, cityName: home?.name ?? '' }],
      defenders: [{ name: owner?.name ?? 'Barbarians', cityName: town?.name ?? '' }],
      troops: troopsFor(r, plan.combatType, plan.result),
    });
  }
}



/** Town news of the trades the demo world made: arrivals, sales and purchases of the player's towns. */
function addNews(world: World, now: number, r: Random): void {
  const m = militaryOf(world);
  const own = world.towns.filter((t) => t.ownerId === DEMO_PLAYER);
  const partners = world.towns.filter((t) => t.ownerId !== DEMO_PLAYER && t.level > 0 && !/[<>&"]/.test(t.name));
  const goods = ['wood', 'wine', 'marble', 'crystal', 'sulfur'];
  for (let i = 0; i < 26; i++) {
    const town = own[i % own.length]!;
    const partner = partners[i % partners.length]!;
    const good = goods[i % goods.length]!;
    const amount = 100 * r.int(1, 12);
    const kind = i % 3;
    const text =
      kind === 0
        ? `Merchant ships from <b>${partner.name}</b> delivered ${amount} ${good} to ${town.name}.`
        : kind === 1
          ? `Your branch office in ${town.name} sold ${amount} ${good} to <a href="#city/${partner.id}/enter">${partner.name}</a>.`
          : `Your branch office in ${town.name} bought ${amount} ${good}.<br>The goods are on their way.`;
    m.news.push({
      id: m.nextNewsId++,
      ownerId: DEMO_PLAYER,
      type: kind === 0 ? 'transport' : 'trade',
      name: town.name,
      text,
      timestamp: now - Math.round(DAY * 0.4 * i) - r.int(60, 3000),
      unread: i < 3,
    });
  }
}

/** What a mission carries, in words ("300 wood, 200 wine"). */
export function cargoText(cargo: Record<string, number>): string {
  return Object.entries(cargo)
    .filter(([, n]) => n > 0)
    .map(([good, n]) => `${n} ${good}`)
    .join(', ');
}

/** The news of merchant ships that came in: the receiving town's owner reads who brought what. */
export function addDeliveryNews(world: World, from: Town, to: Town, cargo: Record<string, number>, at: number): TownNews | null {
  const goods = cargoText(cargo);
  if (!goods || !findPlayer(world, to.ownerId)) return null;
  return addTownNews(world, {
    ownerId: to.ownerId,
    type: 'transport',
    name: to.name,
    text: `Merchant ships from <b>${esc(from.name)}</b> delivered ${goods} to ${esc(to.name)}.`,
    timestamp: at,
  });
}

/**
 * The report of a raid that reached its target: the raiders win, and the
 * three sides list the same unit kinds (the raiders' own) in the same places.
 */
export function addRaidReport(world: World, raid: { ownerId: number; originId: number; units: Record<string, number> }, target: Town | null, at: number): CombatReportEntry | null {
  const player = findPlayer(world, raid.ownerId);
  if (!player) return null;
  const m = militaryOf(world);
  const origin = findTown(world, raid.originId);
  const owner = target ? findPlayer(world, target.ownerId) : undefined;
  const place = target?.name ?? 'the barbarian village';
  const kinds = Object.keys(raid.units);
  const entry: CombatReportEntry = {
    id: m.reports.reduce((max, r) => Math.max(max, r.id), 9000) + 1,
    ownerId: player.id,
    title: target ? `Raid on ${target.name}` : 'Raid on the barbarians',
    timestamp: at,
    combatType: 'land',
    result: 'won',
    unread: true,
    townId: target?.id ?? raid.originId,
    resultMessages: [{ content: OUTCOME.won.replace('{town}', esc(place)), timestamp: at }],
    attackers: [{ name: player.name, cityName: origin?.name ?? '' }],
    defenders: [{ name: owner?.name ?? 'Barbarians', cityName: target?.name ?? '' }],
    troops: {
      own: kinds.map((type) => line(type, raid.units[type]!, 0)),
      mySide: kinds.map((type) => line(type, 0, 0)),
      otherSide: kinds.map((type) => line(type, 0, 0)),
    },
  };
  m.reports.push(entry);
  player.lamps[1] = Math.max(player.lamps[1], 1);
  return entry;
}

/** Adds a piece of town news for a player and lights the trade lamp. */
export function addTownNews(world: World, news: Omit<TownNews, 'id' | 'unread'>): TownNews {
  const m = militaryOf(world);
  const entry: TownNews = { ...news, id: m.nextNewsId++, unread: true };
  m.news.push(entry);
  const player = findPlayer(world, news.ownerId);
  if (player) player.lamps[0] = Math.max(player.lamps[0], 1);
  return entry;
}

/**
 * The military advisor's share of the demo world: battles and reports of the
 * first player, the town news of its trades, and an occupied port.
 */
export function addMilitaryDemo(world: World, now: number): void {
  const r = createRandom(world.seed ^ 0x5eed);
  addReports(world, now, r);
  addNews(world, now, r);
  // The first player's fleet blocks the port of Duskport.
  const duskport = findTown(world, 32);
  if (duskport) {
    duskport.portOccupiedBy = DEMO_PLAYER;
    duskport.portOccupied = 'ownBlocker';
  }
}
