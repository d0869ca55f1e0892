import { shipsFor } from './ships.ts';
import { toNumber } from './numbers.ts';

/** A choice of a field: text and value. */
export interface ChoiceOption {
  text: string;
  value: string;
}

/** Capacity per ship (the key) to ship speed with that load, as the transport info sends it. */
export type CapacitySpeeds = Readonly<Record<string, unknown>>;

const isSpeeds = (v: unknown): v is CapacitySpeeds => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The capacity keys, largest first (compared as numbers). */
function capacityKeys(speeds: unknown): string[] {
  if (!isSpeeds(speeds)) return [];
  return Object.keys(speeds)
    .filter((k) => Number.isFinite(Number(k)))
    .sort((a, b) => Number(b) - Number(a));
}

/** One option per capacity, largest first. */
export function capacityOptions(speeds: unknown): ChoiceOption[] {
  return capacityKeys(speeds).map((k) => ({ text: k, value: k }));
}

/** The speed of a capacity; 0 for one that is not offered. */
export function speedOfCapacity(speeds: unknown, capacity: unknown): number {
  if (!isSpeeds(speeds)) return 0;
  const key = capacityKeys(speeds).find((k) => Number(k) === toNumber(capacity));
  return key === undefined ? 0 : toNumber(speeds[key]);
}

/** The speed with the largest load. */
export function baseSpeed(speeds: unknown): number {
  const largest = capacityKeys(speeds)[0];
  return largest === undefined ? 0 : speedOfCapacity(speeds, largest);
}

/** How much faster a smaller load sails, as a fraction of the base speed (0 for the largest load). */
export function capacityBonus(speeds: unknown, capacity: unknown): number {
  const base = baseSpeed(speeds);
  return base > 0 ? speedOfCapacity(speeds, capacity) / base - 1 : 0;
}

/** One option per engine level: its index, shown as the index times 100 and "%". */
export function engineLevels(prices: unknown): ChoiceOption[] {
  return Array.isArray(prices) ? prices.map((_p, i) => ({ text: `${i * 100}%`, value: String(i) })) : [];
}

/** The ambrosia price of an entry of a price list; 0 when the list has none. */
export function priceOf(prices: unknown, index: unknown): number {
  return Array.isArray(prices) ? toNumber(prices[Math.trunc(toNumber(index))]) : 0;
}

/** Ships the goods need at a capacity per ship; 0 for no goods. */
export function neededShips(goods: number, capacity: unknown): number {
  return goods > 0 ? shipsFor(goods, toNumber(capacity)) : 0;
}

/** A bonus line: "+", the fraction times 100 with the given decimals, and "%". */
export function bonusPercent(fraction: number, decimals: number): string {
  return `+${(fraction * 100).toFixed(decimals)}%`;
}
