/*
 * Keeps one town's stock and answers a read of a counted resource with the amount for that moment.
 * Written values pass through the field's `convert` to `anchorResource`, which files the count
 * under the town id; `get` asks `liveCount` with the same id and falls back to the stored field
 * where there is no count. `setData` marks the resources missing from the new data while the base
 * method runs, so that their counts go on undisturbed.
 */
import type { FieldConfig } from '../../../framework/data/Field.ts';
import { Model } from '../../../framework/data/Model.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import '../data/index.ts';
import { Orvessa } from '../Orvessa.ts';
import { anchorResource, countEntries, isResourceName, liveCount, RESOURCE_NAMES, type CountEntry, type ResourceName } from './resourceCount.ts';
import { gameProxy } from '../data/gameProxy.ts';

export interface CityResourcesData {
  id: number | null;
  wood: number | null;
  wine: number | null;
  marble: number | null;
  crystal: number | null;
  sulfur: number | null;
  citizens: unknown;
  gold: unknown;
  ambrosia: unknown;
  ap: unknown;
  growthGold: unknown;
  growthPerH: unknown;
  growthResearchPoints: unknown;
  maxCitizens: unknown;
  maxTransporter: unknown;
  researchPoints: unknown;
  time: unknown;
  transporter: unknown;
}

export interface CurrentResources {
  wood: number | null;
  marble: number | null;
  crystal: number | null;
  wine: number | null;
  sulfur: number | null;
  ambrosia: unknown;
  citizens: unknown;
}

/** Resources a `setData` leaves out: their stored amounts are carried over, not re-anchored. */
const carried = new WeakMap<object, Set<string>>();

function countedField(name: ResourceName): FieldConfig {
  return {
    name,
    convert: (value, record) => {
      // The value here is the old stored amount. Anchoring it would set wood that was stored as
      // 100 and has grown to 200 back to 100.
      if (carried.get(record)?.has(name)) return value;
      // The count is filed under the record's id, which is why the id stands before the resources
      // in the field list.
      return anchorResource(record.get('id'), name, value);
    },
  };
}

/**
 * One town's stock. The five resources are counted on the device from the
 * last snapshot or setting; every record of the same town shares the counts.
 */
export class CityResources extends Model<CityResourcesData> {
  static override modelName = 'CityResources';
  static override fields: (FieldConfig | string)[] = [
    { name: 'id', type: 'int' },
    ...RESOURCE_NAMES.map(countedField),
    'citizens',
    'gold',
    'ambrosia',
    'ap',
    'growthGold',
    'growthPerH',
    'growthResearchPoints',
    'maxCitizens',
    'maxTransporter',
    'researchPoints',
    'time',
    'transporter',
  ];
  static override proxy: ProxyDef = gameProxy('cityResources', 'cityResources');

  /** A resource's live count; "calcObj" the town's five count entries; else the stored field. */
  override get<K extends keyof CityResourcesData & string>(name: K): CityResourcesData[K];
  override get(name: 'calcObj'): CountEntry[];
  override get(name: string): unknown;
  override get(name: string): unknown {
    if (isResourceName(name)) {
      const live = liveCount(super.get('id'), name);
      // Tested against undefined so that a live count of 0 or below is returned as it is.
      return live === undefined ? super.get(name) : live;
    }
    if (name === 'calcObj') return countEntries(super.get('id'));
    return super.get(name);
  }

  /** The storage maximum of a resource; undefined for anything else. */
  getMax(name: string): number | undefined {
    if (!isResourceName(name)) return undefined;
    // The entries follow the order of `RESOURCE_NAMES`, so the name's index finds its entry.
    const entry = this.get('calcObj')[RESOURCE_NAMES.indexOf(name)];
    return entry?.max;
  }

  /**
   * The amounts are those of the moment of the call; the returned object does not count on.
   */
  getCurrentRes(): CurrentResources {
    return {
      wood: this.get('wood'),
      marble: this.get('marble'),
      crystal: this.get('crystal'),
      wine: this.get('wine'),
      sulfur: this.get('sulfur'),
      ambrosia: this.get('ambrosia'),
      citizens: this.get('citizens'),
    };
  }

  override setData(raw: Record<string, unknown>): string[] {
    // A key that is present with the value null or undefined still counts as delivered; just a
    // missing key is carried over.
    carried.set(this, new Set(RESOURCE_NAMES.filter((n) => !Object.hasOwn(raw, n))));
    try {
      return super.setData(raw);
    } finally {
      // Runs even if the base method throws. A mark left behind would stop a later `set('wood',
      // 800)` from anchoring the new amount.
      carried.delete(this);
    }
  }
}

Orvessa.model.CityResources = CityResources;
