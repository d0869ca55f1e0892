/**
 * The maths of a combat report's troops: each entry's status, the loss
 * summary of a side, and the pages of the unit overlay. Pure: the screens
 * draw what these return.
 */

export interface TroopEntry {
  id?: unknown;
  type?: unknown;
  nr?: unknown;
  losses?: unknown;
}

export type StatusClass = 'neutral' | 'alllost' | 'lost' | 'nolost';

export interface PreparedTroop {
  id: unknown;
  type: string;
  nr: number;
  losses: number;
  statusClass: StatusClass;
}

export const SIDES = ['own', 'mySide', 'otherSide'] as const;
export type Side = (typeof SIDES)[number];
export type Troops = Record<Side, PreparedTroop[]>;

const TRANSPORT_SHIPS = new Set(['ship_transport', 'ship_premium_transport']);
const WALL_OR_BARBARIANS = new Set(['wall', 'barbarian']);

/** A count as the server may send it ("3", 3, "3.0"); anything else is 0. */
export function count(v: unknown): number {
  const n = Number.parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The entry's status; the first rule that matches wins. */
export function prepareItem(entry: TroopEntry): PreparedTroop {
  const nr = count(entry.nr);
  const losses = count(entry.losses);
  let statusClass: StatusClass = 'neutral';
  if (losses === 0 && nr === 0) statusClass = 'neutral';
  else if (losses > 0 && nr === 0) statusClass = 'alllost';
  else if (losses > 0) statusClass = 'lost';
  else if (losses === 0) statusClass = 'nolost';
  return { id: entry.id, type: typeof entry.type === 'string' ? entry.type : String(entry.type ?? ''), nr, losses, statusClass };
}

/** The three lists of a report's `troops`, each entry with its status; a missing list is empty. */
export function prepareTroops(troops: unknown): Troops {
  const src = troops && typeof troops === 'object' ? (troops as Record<string, unknown>) : {};
  const list = (v: unknown) => (Array.isArray(v) ? v.filter((e) => e && typeof e === 'object').map((e) => prepareItem(e as TroopEntry)) : []);
  return { own: list(src.own), mySide: list(src.mySide), otherSide: list(src.otherSide) };
}

export const isTransportShip = (type: string): boolean => TRANSPORT_SHIPS.has(type);

/**
 * An entry that gives an empty cell and no chart: missing, a transport
 * ship, or a wall or barbarians that were never there.
 */
export function isEmptyWallorBarbarians(entry: PreparedTroop | undefined): boolean {
  if (!entry) return true;
  if (isTransportShip(entry.type)) return true;
  return WALL_OR_BARBARIANS.has(entry.type) && entry.nr + entry.losses < 1;
}

export interface LossData {
  /** Units left. */
  nr: number;
  /** Units at the start. */
  sum: number;
  /** Percent lost, whole, or "0" when there were none. */
  lossrate: number | '0';
}

/**
 * The loss summary of a side: the wall does not count (barbarians and
 * transport ships do); the percentage left is rounded, halves upwards, and
 * the loss rate is what remains of 100.
 */
export function getLossData(list: readonly PreparedTroop[]): LossData {
  let nr = 0;
  let sum = 0;
  for (const e of list) {
    if (e.type === 'wall') continue;
    nr += e.nr;
    sum += e.nr + e.losses;
  }
  return { nr, sum, lossrate: sum === 0 ? '0' : 100 - Math.round((nr / sum) * 100) };
}

export interface UnitEntry {
  id: unknown;
  own: PreparedTroop;
  mySide: PreparedTroop | undefined;
  otherSide: PreparedTroop | undefined;
}

/** One unit kind across the three sides (the lists are parallel); transport ships have none. */
export function unitEntries(troops: Troops): UnitEntry[] {
  const out: UnitEntry[] = [];
  troops.own.forEach((own, k) => {
    if (isTransportShip(own.type)) return;
    out.push({ id: own.id, own, mySide: troops.mySide[k], otherSide: troops.otherSide[k] });
  });
  return out;
}

export interface Chart {
  side: Side;
  entry: PreparedTroop;
  total: number;
  /** Bar heights in percent of the page's scale: the start strength and the units left. */
  startHeight: number;
  leftHeight: number;
}

export interface OverlayPage {
  unit: UnitEntry;
  charts: Chart[];
}

export interface OverlayPages {
  pages: OverlayPage[];
  /** The page shown first. */
  start: number;
}

const total = (e: PreparedTroop) => e.nr + e.losses;

/**
 * The overlay's pages: one per unit kind with at least one side to chart,
 * every bar against the tallest side of its page. The tapped unit's page is
 * shown first; a tapped unit without a page opens on the next one that has
 * one (the last page when none follows), a transport ship on the first.
 */
export function overlayPages(units: readonly UnitEntry[], tapped: { id?: unknown } | null | undefined): OverlayPages {
  const pages: OverlayPage[] = [];
  let start = 0;
  let skipped = 0;
  units.forEach((unit, n) => {
    if (tapped && tapped.id !== undefined && String(unit.id) === String(tapped.id)) start = n - skipped;
    const present = SIDES.map((side) => [side, unit[side]] as const).filter((p): p is readonly [Side, PreparedTroop] => p[1] !== undefined);
    const scale = Math.max(0, ...present.map(([, e]) => total(e)));
    const charts = present
      .filter(([, e]) => !isEmptyWallorBarbarians(e))
      .map(([side, entry]) => ({
        side,
        entry,
        total: total(entry),
        startHeight: total(entry) < 1 || scale <= 0 ? 0 : (total(entry) / scale) * 100,
        leftHeight: entry.nr < 1 || scale <= 0 ? 0 : (entry.nr / scale) * 100,
      }));
    if (charts.length > 0) pages.push({ unit, charts });
    else skipped++;
  });
  return { pages, start: Math.max(0, Math.min(start, pages.length - 1)) };
}
