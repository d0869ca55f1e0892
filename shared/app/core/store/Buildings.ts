import { Store } from '../../../framework/data/Store.ts';
import { Building } from '../model/Building.ts';
import { Orvessa } from '../Orvessa.ts';
import type { StoreConfig } from '../../../framework/data/Store.ts';

/** Every building known in this run; filled by the city loads, looked up by id. */
export class Buildings extends Store<Building> {
  static override config: Record<string, unknown> = {
    storeId: 'Buildings',
    model: Building,
    pageSize: 0,
  } satisfies Partial<StoreConfig<Building>>;
}

Orvessa.store.Buildings = Buildings;
