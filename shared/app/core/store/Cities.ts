import { Store } from '../../../framework/data/Store.ts';
import { City } from '../model/City.ts';
import { Orvessa } from '../Orvessa.ts';
import { knownCitiesOrder } from './cityOrder.ts';
import type { StoreConfig } from '../../../framework/data/Store.ts';

/** The towns the app knows: the player's and every town loaded since; own, ally, treaty, occupied, each by id. */
export class Cities extends Store<City> {
  static override config: Record<string, unknown> = {
    storeId: 'Cities',
    model: City,
    sorters: [knownCitiesOrder],
    pageSize: 0,
  } satisfies Partial<StoreConfig<City>>;
}

Orvessa.store.Cities = Cities;
