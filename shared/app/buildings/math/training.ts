import { RESOURCE_NAMES, type ResourceName } from '../../core/model/resourceCount.ts';
import { toFiniteNumber } from '../../core/format/numbers.ts';

/** Citizens and the five goods: what training takes from a town. */
export const TRAINING_KEYS = ['citizens', ...RESOURCE_NAMES] as const;
export type TrainingKey = (typeof TRAINING_KEYS)[number];
export type Stock = Record<TrainingKey, number>;

/** What the limits read of a trainable unit. */
export interface UnitFigures {
  id?: unknown;
  citizens?: unknown;
  wood?: unknown;
  wine?: unknown;
  marble?: unknown;
  crystal?: unknown;
  sulfur?: unknown;
  requested_increase?: unknown;
  requested_increase_premium?: unknown;
}

const num = (v: unknown): number => toFiniteNumber(v) ?? 0;

export function emptyStock(): Stock {
  return { citizens: 0, wood: 0, wine: 0, marble: 0, crystal: 0, sulfur: 0 };
}

/** A stock from any record of amounts; what is missing or no number counts as 0. */
export function toStock(values: Readonly<Partial<Record<string, unknown>>> | null | undefined): Stock {
  const out = emptyStock();
  for (const key of TRAINING_KEYS) out[key] = num(values?.[key]);
  return out;
}

const sameUnit = (a: UnitFigures, b: UnitFigures) => String(a.id) === String(b.id);

/**
 * What is left of the town's stock for the shown unit `u` after the other
 * chosen units: their plain amounts take their costs; each premium unit of
 * theirs takes its costs only while what remains after `u`'s own plain
 * amount still covers one more of it (beyond that it counts as bought).
 */
export function reducedResources(u: UnitFigures, chosen: readonly UnitFigures[], stock: Stock): Stock {
  const r = { ...stock };
  const others = chosen.filter((o) => !sameUnit(o, u));
  for (const o of others) {
    for (const key of TRAINING_KEYS) {
      const cost = num(o[key]);
      if (cost > 0) r[key] -= cost * num(o.requested_increase);
    }
  }
  for (const o of others) {
    for (const key of TRAINING_KEYS) {
      const cost = num(o[key]);
      if (cost <= 0) continue;
      const own = num(u[key]) * num(u.requested_increase);
      for (let i = 0; i < num(o.requested_increase_premium); i++) {
        if (cost > r[key] - own) break;
        r[key] -= cost;
      }
    }
  }
  return r;
}

export interface Maxima {
  /** Units trainable from the stock. */
  plain: number;
  /** Units on top whose missing goods are bought. */
  premium: number;
}

/**
 * The two slider maxima of a unit: the plain one is the least of stock ÷
 * cost over what the unit costs; the premium one is bounded by the free
 * citizens left after the plain maximum and by the storage each good has
 * room for. Costs of 0 limit nothing; a unit that costs nothing at all
 * gets 0 for both, never an endless slider.
 */
export function trainingMaxima(u: UnitFigures, r: Stock, storageLimit: (good: ResourceName) => number | undefined): Maxima {
  let plain = Infinity;
  for (const key of TRAINING_KEYS) {
    const cost = num(u[key]);
    if (cost > 0) plain = Math.min(plain, Math.floor(r[key] / cost));
  }
  if (!Number.isFinite(plain)) return { plain: 0, premium: 0 };
  plain = Math.max(0, plain);
  let premium = Infinity;
  const citizens = num(u.citizens);
  if (citizens > 0) premium = Math.floor(r.citizens / citizens) - plain;
  for (const good of RESOURCE_NAMES) {
    const cost = num(u[good]);
    if (cost <= 0) continue;
    const limit = storageLimit(good);
    if (limit === undefined || !Number.isFinite(limit)) continue;
    premium = Math.min(premium, Math.floor((limit - cost * plain) / cost));
  }
  return { plain, premium: Number.isFinite(premium) ? Math.max(0, premium) : 0 };
}

/**
 * Reopening a unit: premium units move into the plain amount as far as the
 * plain maximum has room, the total staying the same.
 */
export function shiftPremium(plain: number, premium: number, plainMax: number): [number, number] {
  const moved = Math.max(0, Math.min(premium, plainMax - plain));
  return [plain + moved, premium - moved];
}

/**
 * Whether the premium area shows for `d` plain units: one unit more must
 * find free citizens, and either premium units are chosen or `d` has
 * reached the plain maximum.
 */
export function premiumAreaShown(u: UnitFigures, d: number, r: Stock, premiumValue: number, plainMax: number): boolean {
  return num(u.citizens) * (d + 1) <= r.citizens && (premiumValue > 0 || d >= plainMax);
}

/** The order in which missing goods are counted and asked a price for. */
export const SHORTFALL_ORDER: readonly ResourceName[] = ['wood', 'sulfur', 'crystal', 'wine', 'marble'];

/**
 * What an order lacks of each good: the stock less every entry's unit cost
 * times its amount, as a positive amount where that falls below 0, else 0.
 */
export function shortfall(entries: readonly { amount: unknown; unit: UnitFigures | undefined }[], stock: Stock): Record<ResourceName, number> {
  const out = { wood: 0, wine: 0, marble: 0, crystal: 0, sulfur: 0 } as Record<ResourceName, number>;
  for (const good of SHORTFALL_ORDER) {
    let left = stock[good];
    for (const e of entries) left -= num(e.unit?.[good]) * num(e.amount);
    out[good] = left < 0 ? -left : 0;
  }
  return out;
}

export interface QueueProgress {
  /** Percent of the time passed; 0 while the queue has not begun. */
  share: number;
  /** Seconds to the end. */
  remaining: number;
}

/** A training queue's progress at `nowS` (server seconds, with fraction). */
export function queueProgress(start: unknown, eta: unknown, nowS: number): QueueProgress {
  const s = num(start);
  const e = num(eta);
  const total = e - s;
  const remaining = e - nowS;
  if (s > nowS) return { share: 0, remaining };
  if (total <= 0) return { share: remaining > 0 ? 0 : 100, remaining };
  return { share: ((nowS - s) / total) * 100, remaining };
}
