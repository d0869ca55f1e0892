import { getTimestring } from '../../core/format/durations.ts';

/**
 * The time left of a movement as its row shows it: the two largest units,
 * or "-" once it is due (the row keeps "-" until the screen loads again).
 */
export function timeLeftText(etaSeconds: unknown, nowMs: number): string {
  const eta = Number(etaSeconds);
  if (!Number.isFinite(eta)) return '-';
  const left = Math.round(eta * 1000 - nowMs);
  return left < 0 ? '-' : getTimestring(left) || '-';
}

/** The values of a server object (or list) as a list; nothing else gives none. */
export function valuesOf(v: unknown): unknown[] {
  if (Array.isArray(v)) return [...v];
  return v && typeof v === 'object' ? Object.values(v) : [];
}
