import type { Model } from '../../../framework/data/Model.ts';
import { currentTown } from '../currentTown.ts';

/** Something whose data can take the ambrosia value. */
export interface ResourcesTarget {
  data: Record<string, unknown>;
}

/**
 * The resources record of the current town: the record `currentCityId` of
 * the store "Cities", its kept `resources` association (never loaded here).
 */
function findInCities(): ResourcesTarget | undefined {
  const city = currentTown();
  if (!city || !(city.constructor as typeof Model).getAssociation('resources')) return undefined;
  return city.getAssociatedRecord('resources');
}

let lookup: () => ResourcesTarget | undefined = findInCities;

export function currentResources(): ResourcesTarget | undefined {
  return lookup();
}

/** Replaces the lookup (tests); null restores the default. */
export function setCurrentResourcesLookup(fn: (() => ResourcesTarget | undefined) | null): void {
  lookup = fn ?? findInCities;
}
