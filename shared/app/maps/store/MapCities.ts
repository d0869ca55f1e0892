import { Store } from '../../../framework/data/Store.ts';
import { City } from '../../core/model/City.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import type { StoreConfig } from '../../../framework/data/Store.ts';
import { gameProxy } from '../../core/data/gameProxy.ts';

/**
 * The towns the island map draws. Only the `Island` controller fills and
 * empties it; while an island is shown it is filtered to that island's towns.
 */
export class MapCities extends Store<City> {
  static override config: Record<string, unknown> = {
    storeId: 'MapCities',
    model: City,
    proxy: gameProxy('cityList', 'cities'),
    pageSize: 0,
  } satisfies Partial<StoreConfig<City>>;

  /** Shows only the towns of one island. */
  showIsland(islandId: unknown): void {
    this.clearFilter(true);
    this.filter({ property: 'islandId', value: islandId, id: 'island' });
  }
}

Orvessa.store.MapCities = MapCities;
