import type { Model } from '../../../framework/data/Model.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { gameApp } from '../gameApp.ts';

/** Something whose data can take the ambrosia value. */
export interface ResourcesTarget {
  data: Record<string, unknown>;
}

/**
 * The resources record of the current town: the record `currentCityId` of
 * the store "Cities", its kept `resources` association (never loaded here).
 */
function findInCities(): ResourcesTarget | undefined {
  const id = gameApp()?.sessionData.currentCityId;
  if (id === undefined || id === null || id === '') return undefined;
  const city = StoreManager.lookup('Cities')?.getById(id);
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
