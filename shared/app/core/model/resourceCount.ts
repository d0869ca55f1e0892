import { Gamedata } from '../Gamedata.ts';

export const RESOURCE_NAMES = ['wood', 'wine', 'marble', 'crystal', 'sulfur'] as const;
export type ResourceName = (typeof RESOURCE_NAMES)[number];

/** The largest 32-bit unsigned value: no storage limit known yet. */
export const NO_MAX = 4294967295;

/**
 * One resource of one town as counted on the device: `nr` at
 * `updateTimestamp` (whole seconds), changing by `production` per hour up to
 * `max`. An entry from the server keeps the other members it came with.
 */
export interface CountEntry {
  name: ResourceName;
  nr?: number;
  production?: number;
  max?: number;
  updateTimestamp?: number;
  [member: string]: unknown;
}

/** App-wide: every resources record of a town reads and re-anchors the same entries. */
const table = new Map<string, CountEntry[]>();

export function isResourceName(name: unknown): name is ResourceName {
  return (RESOURCE_NAMES as readonly unknown[]).includes(name);
}

const keyOf = (townId: unknown) => (townId === undefined || townId === null ? '' : String(townId));

/** The town's five entries in resource order, made empty on first use. */
export function countEntries(townId: unknown): CountEntry[] {
  const key = keyOf(townId);
  let entries = table.get(key);
  if (!entries) {
    entries = RESOURCE_NAMES.map((name) => ({ name }));
    table.set(key, entries);
  }
  return entries;
}

/** Forgets every town's entries (tests). */
export function resetCounts(): void {
  table.clear();
}

/**
 * The clock the counts run on, in whole seconds: the device's. Stamps and
 * reads both use it, so the server clock's offset (set after the first
 * snapshots may have arrived) never enters a count.
 */
export function countSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function hour(): number {
  const h = Number(Gamedata.TIME_HOUR);
  return Number.isFinite(h) && h > 0 ? h : 3600;
}

const toNumber = (v: unknown): number | undefined => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
};

const hasData = (e: CountEntry) => typeof e.nr === 'number';

/** The amount of this second: capped at `max` before rounding down; no lower bound. */
export function liveAmount(entry: CountEntry, now = countSeconds()): number | undefined {
  if (!hasData(entry)) return undefined;
  const production = entry.production ?? 0;
  const since = now - (entry.updateTimestamp ?? now);
  const max = typeof entry.max === 'number' ? entry.max : NO_MAX;
  return Math.floor(Math.min(max, entry.nr! + (since * production) / hour()));
}

export function liveCount(townId: unknown, name: ResourceName, now = countSeconds()): number | undefined {
  return liveAmount(countEntries(townId)[RESOURCE_NAMES.indexOf(name)]!, now);
}

/**
 * Takes a resource value for a town: a server snapshot ({nr, production,
 * max}) becomes the entry; a plain amount re-anchors the entry so that the
 * count of this second equals it. Returns the whole amount to store, or
 * null for a missing or unreadable value (the entry is then left alone).
 */
export function anchorResource(townId: unknown, name: ResourceName, value: unknown, now = countSeconds()): number | null {
  const entries = countEntries(townId);
  const at = RESOURCE_NAMES.indexOf(name);
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const snapshot = value as Record<string, unknown>;
    const nr = toNumber(snapshot.nr);
    if (nr === undefined) return null;
    const entry: CountEntry = { ...snapshot, nr, updateTimestamp: now, name };
    const production = toNumber(snapshot.production);
    const max = toNumber(snapshot.max);
    entry.production = production ?? 0;
    if (max !== undefined) entry.max = max;
    else delete entry.max;
    entries[at] = entry;
    return Math.floor(nr);
  }
  const amount = toNumber(value);
  if (amount === undefined) return null;
  const entry = entries[at]!;
  if (hasData(entry)) {
    const production = entry.production ?? 0;
    if (production !== 0) entry.nr = amount - ((now - (entry.updateTimestamp ?? now)) * production) / hour();
    else entry.nr = amount;
    return Math.floor(entry.nr);
  }
  entries[at] = { name, nr: amount, production: 0, updateTimestamp: now, max: NO_MAX };
  return Math.floor(amount);
}
