import { toNumber } from './numbers.ts';

/** What the ship maths reads of a unit entry. */
export interface CargoEntry {
  amount?: unknown;
  weight?: unknown;
  upkeep?: unknown;
  requested_amount?: unknown;
}

/** The sum over the entries of `field` times the chosen amount. */
export function chosenTotal(units: readonly CargoEntry[] | undefined, field: 'weight' | 'upkeep'): number {
  return (units ?? []).reduce((sum, u) => sum + toNumber(u[field]) * toNumber(u.requested_amount), 0);
}

/** Transporters for a weight, rounded up. */
export function shipsFor(weight: number, volume: number): number {
  return volume > 0 ? Math.ceil(weight / volume) : 0;
}

/**
 * The most of one entry the player may choose: a weightless unit all it has;
 * others what the free transporters' room leaves beside the other chosen
 * units, never more than it has and never below 0.
 */
export function unitMaxAmount(unit: CargoEntry, totalWeight: number, freeTransporters: unknown, volume: number): number {
  const amount = toNumber(unit.amount);
  const weight = toNumber(unit.weight);
  if (!(weight > 0)) return amount;
  const room = toNumber(freeTransporters) * volume;
  const others = totalWeight - toNumber(unit.requested_amount) * weight;
  return Math.max(0, Math.min(amount, Math.floor((room - others) / weight)));
}
