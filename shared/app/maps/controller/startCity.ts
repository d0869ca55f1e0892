/** Which town the app shows: pure rules of the start route and of route fallbacks. */
import { routeId } from '../../core/routeIds.ts';
import { isTownId } from '../../core/model/pickerIds.ts';

export interface TownLike {
  get(field: string): unknown;
}

function idOf(t: TownLike): unknown {
  return t.get('id');
}

function isTown(t: TownLike): boolean {
  return isTownId(idOf(t));
}

function isCapital(t: TownLike): boolean {
  const v = t.get('capital');
  return v === true || v === 1 || v === '1' || v === 'true';
}

export function hasBuildings(t: TownLike): boolean {
  const b = t.get('buildings');
  return Array.isArray(b) && b.length > 0;
}

/** A route's town id: a whole number from 1 up, else null. */
export function townIdOf(value: unknown): number | null {
  const id = routeId(value);
  return id === null ? null : Number(id);
}

/** The first own town of a list (in its order), for routes that name none the app holds. */
export function firstOwnTown<T extends TownLike>(towns: readonly T[]): T | undefined {
  return towns.find((t) => isTown(t) && (t.get('relation') ?? 'own') === 'own');
}

/**
 * The current town after the start load: the last town delivered with its
 * buildings; else the one current before, when the app still holds it; else
 * the capital; else the first own town. Undefined only without any own town.
 */
export function chooseStartCity<T extends TownLike>(delivered: readonly T[], currentId: unknown, known: readonly T[] = delivered): T | undefined {
  const withBuildings = delivered.filter((t) => isTown(t) && hasBuildings(t));
  const last = withBuildings[withBuildings.length - 1];
  if (last) return last;
  if (currentId !== undefined && currentId !== null && currentId !== '') {
    const current = known.find((t) => String(idOf(t)) === String(currentId));
    if (current) return current;
  }
  return known.find((t) => isTown(t) && isCapital(t)) ?? firstOwnTown(known);
}
