import { ERR } from '../api/errors.ts';
import { SERVER_TIMEZONE_OFFSET } from '../config.ts';
import { movementsOf } from '../world/movements.ts';
import { findPlayer, findTown } from '../world/rules.ts';
import { militaryOf, type CombatReportEntry } from '../world/military.ts';
import type { Town, World } from '../world/types.ts';
import { numberParam } from './params.ts';
import { abortLoading } from './port.ts';
import type { PlayerRequest, Reply, Subsystem } from './types.ts';

export const NOTE = {
  noReport: 'This combat report does not exist.',
  badLocation: 'Choose towns ("ground") or ports ("sea").',
  notOccupied: 'Your troops do not hold this place.',
  withdrawnTown: 'Your troops withdraw from {town}.',
  withdrawnPort: 'Your fleet lifts the blockade of {town}.',
  notUnderWay: 'This movement can no longer be called back.',
  recalled: 'The movement turns back to {town}.',
} as const;

/** A movement's state in brackets after its time left. */
const STATUS = { back: 'returning', loading: 'loading' } as const;

/** Side labels as the server words them. */
const TROOPS_CATEGORIES = { own: 'Your units', mySide: 'Allies', otherSide: 'Opponents' };
const TRADE_GOODS = ['wood', 'wine', 'marble', 'crystal', 'sulfur'];
const MAX_LIMIT = 100;

const refused = (message: string): Reply => ({ success: false, message, error: [ERR.basic] });

/** The slice of a list a data proxy load asks for (`start`, `limit`). */
export function pageOf<T>(req: PlayerRequest, list: readonly T[]): T[] {
  const start = Math.max(0, numberParam(req, ['start']) ?? 0);
  const limit = Math.min(MAX_LIMIT, Math.max(1, numberParam(req, ['limit']) ?? 20));
  return list.slice(start, start + limit);
}

function reportsOf(req: PlayerRequest): CombatReportEntry[] {
  return militaryOf(req.state.world)
    .reports.filter((r) => r.ownerId === req.player.id)
    .sort((a, b) => b.timestamp - a.timestamp || b.id - a.id);
}

const reportRow = (r: CombatReportEntry) => ({
  combatId: r.id,
  title: r.title,
  timestamp: r.timestamp,
  status: r.result,
  type: r.combatType,
  unread: r.unread,
  marked: false,
});

function coordsOf(world: World, townId: number): { x: number; y: number } {
  const town = findTown(world, townId);
  const island = town ? world.islands.find((i) => i.id === town.islandId) : undefined;
  return { x: island?.x ?? 0, y: island?.y ?? 0 };
}

/** The player's movements, as the movements screen lists them: the soonest first. */
function movementRows(req: PlayerRequest): Record<string, unknown>[] {
  const { world } = req.state;
  const recalled = militaryOf(world).recalled ?? {};
  const townName = (id: number) => findTown(world, id)?.name ?? '';
  const ownerName = (id: number) => {
    const town = findTown(world, id);
    return (town && findPlayer(world, town.ownerId)?.name) ?? '';
  };
  return movementsOf(world)
    .filter((m) => m.ownerId === req.player.id)
    .map((m) => {
      const target = recalled[m.id] ?? m.targetId;
      const back = m.id in recalled || m.delivered;
      const eta = back && !(m.id in recalled) ? m.returns : m.arrives;
      const units = Object.entries(m.units).filter(([, n]) => n > 0);
      const cargo = Object.entries(m.cargo).filter(([, n]) => n > 0);
      return {
        eventId: m.id,
        nrUnits: units.reduce((sum, [, n]) => sum + n, 0) + m.ships,
        eta,
        city1Name: townName(m.originId),
        city1Id: m.originId,
        type: m.kind,
        city2Name: townName(target),
        city2Id: target,
        boost: '0%',
        mission: m.kind,
        status: back ? STATUS.back : m.departs > req.state.clock.now() ? STATUS.loading : '',
        return: back,
        actions: back ? [] : [{ type: 'recall', action: 'transportOperations', function: 'abortFleetOperation', eventId: m.id, cityId: m.originId }],
        unitOverview: Object.fromEntries([['ships', { name: 'ship_transport', nr: m.ships }], ...units.map(([name, nr]) => [name, { name, nr }])]),
        unitDetails: Object.fromEntries(cargo.map(([type, nr]) => [type, { type, nr }])),
        category: back ? 'returning' : 'outgoing',
        player1Name: ownerName(m.originId),
        player2Name: ownerName(target),
      };
    })
    .sort((a, b) => Number(a.eta) - Number(b.eta) || Number(a.eventId) - Number(b.eventId));
}

/** `view` "militaryMovements": the player's troop and fleet movements. */
function militaryMovements(req: PlayerRequest): Reply {
  return { data: { militaryMovements: movementRows(req) } };
}

/**
 * The movements' row action and the port's abort: a loading still in port is
 * called off; a movement on its way out turns back. It is
 * home after as long as it has been away; what it carries comes back with it.
 */
function abortFleetOperation(req: PlayerRequest): Reply {
  const loading = abortLoading(req);
  if (loading) return loading;
  const { world } = req.state;
  const now = req.state.clock.now();
  const id = numberParam(req, ['eventId']);
  const m = movementsOf(world).find((x) => x.id === id && x.ownerId === req.player.id);
  const recalled = (militaryOf(world).recalled ??= {});
  if (!m || m.delivered || m.id in recalled) return refused(NOTE.notUnderWay);
  recalled[m.id] = m.targetId;
  // Bound for home now: the goods are delivered there and the ships are free when it arrives.
  const home = now + Math.max(1, now - Math.min(now, m.departs));
  m.targetId = m.originId;
  m.arrives = home;
  m.returns = home;
  return { message: NOTE.recalled.replace('{town}', findTown(world, m.originId)?.name ?? '') };
}

/** `view` "militaryAdvisorOverview": the battles under way and the two badges. */
function militaryAdvisorOverview(req: PlayerRequest): Reply {
  const reports = reportsOf(req);
  const currentCombats = reports
    .filter((r) => r.result === 'ongoing')
    .map((r) => ({ ...reportRow(r), coords: coordsOf(req.state.world, r.townId) }))
    .map(({ combatId, title, coords, timestamp, type, status }) => ({ combatId, title, coords, timestamp, type, status }));
  return {
    data: {
      currentCombats,
      badgeMilitaryMovements: movementRows(req).length,
      badgeCombatReports: reports.filter((r) => r.unread).length,
    },
  };
}

/** `view` "militaryCombatReports" (data proxy): a page of the reports, newest first, and their total. */
function militaryCombatReports(req: PlayerRequest): Reply {
  const reports = reportsOf(req);
  return { data: { combatReports: pageOf(req, reports).map(reportRow), total: reports.length } };
}

/** `view` "militaryCombatReport": one report; reading it marks it read. */
function militaryCombatReport(req: PlayerRequest): Reply {
  const id = numberParam(req, ['combatId']);
  const report = reportsOf(req).find((r) => r.id === id);
  if (!report) return refused(NOTE.noReport);
  report.unread = false;
  return {
    data: {
      combatReport: {
        result: report.result,
        resultMessages: report.resultMessages.map((m) => ({ ...m })),
        attackers: report.attackers.map((a) => ({ ...a })),
        defenders: report.defenders.map((d) => ({ ...d })),
        troops: structuredClone(report.troops),
        troopsCategories: { ...TROOPS_CATEGORIES },
        combatType: report.combatType,
      },
    },
  };
}

type LocationType = 'ground' | 'sea';

const holds = (t: Town, playerId: number, where: LocationType) => (where === 'ground' ? t.occupiedBy === playerId : t.portOccupiedBy === playerId);

function locationOf(req: PlayerRequest): LocationType | null {
  const v = req.params.get('locationType');
  return v === 'ground' || v === 'sea' ? v : null;
}

/** `view` "militaryOccupiedList": the towns (`locationType` "ground") or ports ("sea") the player's troops hold. */
function militaryOccupiedList(req: PlayerRequest): Reply {
  const where = locationOf(req);
  if (!where) return refused(NOTE.badLocation);
  const { world } = req.state;
  const occupiedList = world.towns
    .filter((t) => holds(t, req.player.id, where))
    .sort((a, b) => a.name.localeCompare(b.name))
    .map((t) => {
      const island = world.islands.find((i) => i.id === t.islandId);
      return {
        cityId: t.id,
        resource: TRADE_GOODS[island?.tradegood ?? 0] ?? 'wood',
        cityName: t.name,
        islandName: island?.name ?? '',
        cityLevel: t.level,
        actions: [{ type: 'withdraw', action: 'transportOperations', function: 'withdrawOccupation', cityId: t.id, locationType: where }],
      };
    });
  return { data: { occupiedList } };
}

/** The occupied list's row action: the troops (or the fleet) leave the place. */
function withdrawOccupation(req: PlayerRequest): Reply {
  const where = locationOf(req);
  if (!where) return refused(NOTE.badLocation);
  const town = findTown(req.state.world, numberParam(req, ['cityId']) ?? -1);
  if (!town || !holds(town, req.player.id, where)) return refused(NOTE.notOccupied);
  if (where === 'ground') {
    delete town.occupiedBy;
    town.occupied = '';
  } else {
    delete town.portOccupiedBy;
    town.portOccupied = '';
  }
  return { message: (where === 'ground' ? NOTE.withdrawnTown : NOTE.withdrawnPort).replace('{town}', town.name) };
}

const two = (n: number) => String(n).padStart(2, '0');

/** A server time as the server writes a day and a time of day, in its own time zone. */
export function serverDayAndTime(seconds: number): { day: string; time: string } {
  const d = new Date((seconds + SERVER_TIMEZONE_OFFSET) * 1000);
  return {
    day: `${two(d.getUTCDate())}.${two(d.getUTCMonth() + 1)}.${d.getUTCFullYear()}`,
    time: `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`,
  };
}

/**
 * `view` "tradeAdvisor" (data proxy): a page of the town news, newest first,
 * grouped by day. What is delivered counts as read from then on, and the
 * trade lamp goes out.
 */
function tradeAdvisor(req: PlayerRequest): Reply {
  const all = militaryOf(req.state.world)
    .news.filter((n) => n.ownerId === req.player.id)
    .sort((a, b) => b.timestamp - a.timestamp || b.id - a.id);
  const page = pageOf(req, all);
  const tradeAdvisorMessages = page.map((n) => {
    const { day, time } = serverDayAndTime(n.timestamp);
    return { id: n.id, group: day, name: n.name, text: n.text, time, timestamp: n.timestamp, unread: n.unread, type: n.type };
  });
  for (const n of page) n.unread = false;
  req.player.lamps[0] = 0;
  return { data: { tradeAdvisorMessages, total: all.length } };
}

export const militaryAdvisor: Subsystem = {
  views: { militaryAdvisorOverview, militaryMovements, militaryCombatReports, militaryCombatReport, militaryOccupiedList, tradeAdvisor },
  actions: { 'transportOperations/withdrawOccupation': withdrawOccupation, 'transportOperations/abortFleetOperation': abortFleetOperation },
};
