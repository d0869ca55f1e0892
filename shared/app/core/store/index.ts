// Loading this module registers the shared stores in `Orvessa.store` and the records in `Orvessa.model`.
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import '../model/index.ts';
import { AccessibleCities } from './AccessibleCities.ts';
import { Buildings } from './Buildings.ts';
import { Cities } from './Cities.ts';
import { MapBuildings } from './MapBuildings.ts';
import { User } from './User.ts';

export { AccessibleCities, Buildings, Cities, MapBuildings, User };

/** The stores the City controller lists: made once, then the same ones. */
export function ensureCityStores() {
  return {
    Cities: StoreManager.ensure(Cities),
    AccessibleCities: StoreManager.ensure(AccessibleCities),
    Buildings: StoreManager.ensure(Buildings),
    MapBuildings: StoreManager.ensure(MapBuildings),
  };
}

/** The shared stores the Building controller lists. */
export function ensureBuildingStores() {
  return {
    User: StoreManager.ensure(User),
    Buildings: StoreManager.ensure(Buildings),
  };
}
