/**
 * The donation screen's numbers without the DOM: how much of the next level
 * has been donated, how far a running expansion is, and what the amount
 * field may take.
 */

export type DonationMode = 'resource' | 'premium' | null;

const whole = (v: unknown): number => {
  const x = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(x) ? Math.trunc(x) : 0;
};

/** A share in whole percent, within 0 and 100: of nothing, all is there (never NaN). */
function share(part: number, all: number): number {
  if (all <= 0) return 100;
  return Math.min(100, Math.max(0, Math.round((part / all) * 100)));
}

/** The share of the next level's cost donated so far. */
export function donatedPercent(cost: unknown, donated: unknown): number {
  return share(whole(donated), whole(cost));
}

export interface ExpansionProgress {
  /** Seconds left, never below 0. */
  remaining: number;
  /** Whole percent done; 100 or more means the expansion has ended. */
  percent: number;
}

/** How far an expansion of `length` seconds ending at `end` is at `now` (all server seconds). */
export function expansionProgress(end: unknown, length: unknown, now: number): ExpansionProgress {
  const t = whole(length);
  const remaining = whole(end) - now;
  if (t <= 0) return { remaining: Math.max(0, remaining), percent: 100 };
  return { remaining: Math.max(0, remaining), percent: Math.round(((t - remaining) / t) * 100) };
}

/**
 * The amount field's upper bound: in ambrosia mode the player's ambrosia;
 * otherwise the town's building material, and no more than the level still
 * needs. Building material it is, for a luxury-good site too: that is what
 * a donation takes.
 */
export function amountBound(mode: DonationMode, site: { ambrosia?: unknown; wood?: unknown; nextLevelCost?: unknown; donated?: unknown }): number {
  if (mode === 'premium') return Math.max(0, whole(site.ambrosia));
  return Math.max(0, Math.min(whole(site.wood), whole(site.nextLevelCost) - whole(site.donated)));
}

/** A typed amount: a whole number from 1 up, or null (empty, zero, negative, a fraction, no number). */
export function donationAmount(value: unknown): number | null {
  const x = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(x) && x >= 1 ? x : null;
}

/** The waits before reading again a site whose expansion should be over but is still reported: then no more. */
export const STALE_RETRY_DELAYS: readonly number[] = [2000, 5000];
