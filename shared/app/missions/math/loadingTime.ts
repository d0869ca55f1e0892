import { toNumber, wholeNumber } from './numbers.ts';

/** What the loading reads of a unit entry. */
export interface LoadEntry {
  requested_amount?: unknown;
  weight?: unknown;
}

/**
 * What a port loads: for units the weights of the chosen ones, for goods
 * their amounts; each term cut to a whole number.
 */
export function loadAmount(cargo: readonly LoadEntry[] | Readonly<Record<string, unknown>> | null | undefined): number {
  if (!cargo) return 0;
  if (Array.isArray(cargo)) return (cargo as readonly LoadEntry[]).reduce((sum, u) => sum + Math.trunc(toNumber(u.requested_amount) * toNumber(u.weight)), 0);
  return Object.values(cargo).reduce<number>((sum, v) => sum + wholeNumber(v), 0);
}

/** Loading time in ms of an amount at `loadingSpeed` per minute; 0 when the port loads nothing. */
export function loadingTimeMs(amount: number, loadingSpeed: unknown, minuteSeconds: number): number {
  const speed = toNumber(loadingSpeed);
  if (!(speed > 0)) return 0;
  return (amount / speed) * 1000 * minuteSeconds;
}
