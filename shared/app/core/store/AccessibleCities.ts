import type { StoreConfig } from '../../../framework/data/Store.ts';
import { Store } from '../../../framework/data/Store.ts';
import { Lang } from '../Lang.ts';
import { City } from '../model/City.ts';
import { Orvessa } from '../Orvessa.ts';
import { pickerOrder } from './cityOrder.ts';

/** The ms after creation at which the divider rows arrive. */
export const DIVIDER_DELAY = 150;

/** One divider row per relation group; an id below 1 tells it from a town. */
export const DIVIDERS = [
  { key: 'TXT_MOBILE_CITY_CATEGORY_OWN', relation: 'own', id: 0.1 },
  { key: 'TXT_MOBILE_CITY_CATEGORY_ALLY', relation: 'ally', id: 0.2 },
  { key: 'TXT_TREATYPARTNER', relation: 'treaty', id: 0.3 },
  { key: 'TXT_MOBILE_CITY_CATEGORY_OCCUPIED', relation: 'occupied', id: 0.4 },
] as const;

/**
 * The towns of the city picker and the mission screens' town lists, each
 * relation group headed by its divider. Filled by the controllers, never
 * loaded from the server.
 */
export class AccessibleCities extends Store<City> {
  static override config: Record<string, unknown> = {
    storeId: 'AccessibleCities',
    model: City,
    proxy: { type: 'memory' },
    sorters: [pickerOrder],
    pageSize: 0,
  } satisfies Partial<StoreConfig<City>>;

  private dividerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(config: Partial<StoreConfig<City>> = {}) {
    super(config);
    this.dividerTimer = setTimeout(() => {
      this.dividerTimer = undefined;
      if (!this.isDestroyed) this.add(DIVIDERS.map((d) => new City({ id: d.id, name: Lang.get(d.key), relation: d.relation })));
    }, DIVIDER_DELAY);
  }

  /** The towns without the divider rows. */
  getCities(): City[] {
    return this.getData().filter((c) => !c.isDivider());
  }

  override destroy(options: { destroyRecords?: boolean } = {}): void {
    if (this.dividerTimer !== undefined) clearTimeout(this.dividerTimer);
    this.dividerTimer = undefined;
    super.destroy(options);
  }
}

Orvessa.store.AccessibleCities = AccessibleCities;
