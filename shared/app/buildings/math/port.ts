import { toFiniteNumber } from '../../core/format/numbers.ts';

const num = (v: unknown) => toFiniteNumber(v) ?? 0;

/** A cost map's entries by ordinal, in ascending numeric order (9 before 10). */
export function costEntries(costs: unknown): [ordinal: number, price: number][] {
  if (!costs || typeof costs !== 'object') return [];
  return Object.entries(costs as Record<string, unknown>)
    .map(([k, v]): [number, number] => [Number(k), num(v)])
    .filter(([k]) => Number.isFinite(k))
    .sort((a, b) => a[0] - b[0]);
}

/** The next purchase's price: that of the lowest ordinal; 0 (the maximum is reached) for none. */
export function nextPrice(costs: unknown): number {
  return costEntries(costs)[0]?.[1] ?? 0;
}

/** A one-entry map of the overview shown as "key/value". */
export function shipPair(v: unknown): string {
  if (!v || typeof v !== 'object') return '';
  const first = Object.entries(v as Record<string, unknown>)[0];
  return first ? `${first[0]}/${String(first[1])}` : '';
}

export interface PurchaseState {
  normalDisabled: boolean;
  normalTooLow: boolean;
  premiumDisabled: boolean;
  premiumTooLow: boolean;
  normalMax: boolean;
  premiumMax: boolean;
}

/**
 * The purchase buttons: a price of 0 is the maximum; a normal ship dearer
 * than the gold cannot be bought, while a premium one is left to the server.
 */
export function purchaseState(normalPrice: number, gold: unknown, premiumPrice: number, ambrosia: unknown): PurchaseState {
  return {
    normalMax: normalPrice === 0,
    premiumMax: premiumPrice === 0,
    normalDisabled: normalPrice === 0 || normalPrice > num(gold),
    normalTooLow: normalPrice > num(gold),
    premiumDisabled: premiumPrice === 0,
    premiumTooLow: premiumPrice > num(ambrosia),
  };
}

/**
 * A loading's state at `nowMs`: seconds left and percent done. A loading
 * whose end is its start (or before it) is done once the end has come.
 */
export function loadingProgress(start: unknown, end: unknown, nowMs: number): { remaining: number; percent: number } {
  const s = Math.trunc(num(start));
  const e = Math.trunc(num(end));
  const n = nowMs / 1000;
  const total = e - s;
  const remaining = e - n;
  const percent = total > 0 ? ((n - s) / total) * 100 : remaining <= 0 ? 100 : 0;
  return { remaining, percent };
}

/** Reloads asked for by a countdown's end come at most this often (ms), whatever the clocks say. */
export const RELOAD_GAP = 2000;

/** A paid request without any reply (ms; past the channel's time-out): its button takes taps again. */
export const NO_REPLY_AFTER = 25000;
