import { Store } from '../../../framework/data/Store.ts';
import { Building } from '../model/Building.ts';
import { Orvessa } from '../Orvessa.ts';
import type { StoreConfig } from '../../../framework/data/Store.ts';

/** The buildings the city map draws, filtered on the shown town's `city_id`. */
export class MapBuildings extends Store<Building> {
  static override config: Record<string, unknown> = {
    storeId: 'MapBuildings',
    model: Building,
    pageSize: 0,
  } satisfies Partial<StoreConfig<Building>>;
}

Orvessa.store.MapBuildings = MapBuildings;
