import { StoreManager } from '../../framework/data/StoreManager.ts';
import { gameApp } from './gameApp.ts';
import type { City } from './model/City.ts';

/** The current town (`currentCityId` of the session) as the store "Cities" holds it, if it does. */
export function currentTown(): City | undefined {
  const id = gameApp()?.sessionData.currentCityId;
  if (id === undefined || id === null || id === '') return undefined;
  return StoreManager.lookup<City>('Cities')?.getById(id);
}
