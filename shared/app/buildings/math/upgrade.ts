import { RESOURCE_NAMES, type ResourceName } from '../../core/model/resourceCount.ts';
import { toFiniteNumber } from '../../core/format/numbers.ts';

const finite = (v: unknown): number | null => toFiniteNumber(v) ?? null;

/**
 * Percent done of a running upgrade at `nowS` (server seconds): the share
 * of its duration that has passed, to the nearest whole number. 100 once
 * the end has come; a queued upgrade not yet begun counts as 0, and so does
 * a duration of 0 before the end.
 */
export function upgradeProgress(eta: unknown, time: unknown, nowS: number): number {
  const end = finite(eta) ?? 0;
  const remaining = end - nowS;
  if (remaining <= 0) return 100;
  const duration = finite(time) ?? 0;
  if (duration <= 0) return 0;
  return Math.max(0, Math.round(((duration - remaining) / duration) * 100));
}

/** Share of the resources given back when an upgrade of a building at `level` is cancelled: ⌊270 ÷ (level + 3)⌋. */
export function cancelRefundPercent(level: unknown): number {
  const l = Math.max(0, finite(level) ?? 0);
  return Math.floor(270 / (l + 3));
}

/** The place an upgrade ending at `eta` takes in its town's queue: 1 + the upgrades that end earlier. */
export function queuePlace(eta: unknown, others: readonly unknown[]): number {
  const end = finite(eta);
  if (end === null) return 1;
  let earlier = 0;
  for (const info of others) {
    if (!info || typeof info !== 'object') continue;
    const e = finite((info as { eta?: unknown }).eta);
    if (e !== null && e < end) earlier++;
  }
  return 1 + earlier;
}

/** The text key shown for an upgrade the server refuses, by its error code; none for others. */
export function upgradeErrorKey(code: unknown): string {
  switch (finite(code)) {
    case 1:
      return 'TXT_BUILDING_MAX_LEVEL_REACHED';
    case 2:
      return 'TXT_ERROR_CITY_BUILDS_ALREADY';
    case 3:
    case 4:
      return 'TXT_UPGRADE_NOT_POSSIBLE';
    default:
      return '';
  }
}

export interface UpgradeShortage {
  /** Every cost within the stock. */
  enough: boolean;
  /** Every cost within the storage maximum. */
  enoughCapacity: boolean;
  /** Per resource, what the stock lacks. */
  missing: Partial<Record<ResourceName, number>>;
}

/** The order in which an upgrade's costs are checked against the stock. */
const CHECK_ORDER: readonly ResourceName[] = ['marble', 'wine', 'sulfur', 'wood', 'crystal'];

/**
 * What an upgrade's costs lack against the stock and the storage: a cost
 * above the stock is missing by the difference, one above the maximum does
 * not fit. Costs or stock that are not given are not compared.
 */
export function upgradeShortage(
  costs: Readonly<Partial<Record<ResourceName, unknown>>>,
  stock: Readonly<Partial<Record<ResourceName, unknown>>>,
  max: (name: ResourceName) => number | undefined,
): UpgradeShortage {
  const out: UpgradeShortage = { enough: true, enoughCapacity: true, missing: {} };
  for (const name of CHECK_ORDER) {
    const cost = finite(costs[name]);
    if (cost === null) continue;
    const have = finite(stock[name]);
    if (have !== null && cost > have) {
      out.enough = false;
      out.missing[name] = cost - have;
    }
    const limit = max(name);
    if (limit !== undefined && Number.isFinite(limit) && cost > limit) out.enoughCapacity = false;
  }
  return out;
}

/** The costs an upgrade record asks for: the resources it names with an amount above 0, and the time. */
export function neededCosts(data: Readonly<Record<string, unknown>>): Record<string, number> {
  const out: Record<string, number> = {};
  for (const name of RESOURCE_NAMES) {
    const n = finite(data[name]);
    if (n !== null && n > 0) out[name] = n;
  }
  const time = finite(data.time);
  if (time !== null) out.time = time;
  return out;
}
