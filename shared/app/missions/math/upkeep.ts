import { toNumber } from './numbers.ts';

/** The upkeep of the units that stay when `chosen` of `amount` are dismissed. */
export function upkeepLeft(amount: unknown, chosen: unknown, upkeep: unknown): number {
  return Math.max(0, toNumber(amount) - toNumber(chosen)) * toNumber(upkeep);
}

/** The parameters of a dismissal: the unit's id (a whole number only) names the amount; the call's own fields win. */
export function dismissParams(unitId: unknown, type: unknown, amount: number, cityId: unknown): Record<string, unknown> | null {
  const id = typeof unitId === 'number' ? (Number.isSafeInteger(unitId) && unitId >= 0 ? String(unitId) : null) : typeof unitId === 'string' && /^\d+$/.test(unitId) ? unitId : null;
  if (id === null) return null;
  const ship = typeof type === 'string' && type.slice(0, 5) === 'ship_';
  return { [id]: amount, action: 'CityScreen', function: ship ? 'fireShips' : 'fireUnits', currentCityId: cityId, cityId };
}
