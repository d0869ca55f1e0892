/*
 * Ties a town's ships together: `city_id` links the record to its town, and the units refer back
 * to it through `fleet_id`. City's `fleets()` hands out a store of these records.
 */
import type { AssociationConfig } from '../../../framework/data/Association.ts';
import type { FieldConfig } from '../../../framework/data/Field.ts';
import { Model } from '../../../framework/data/Model.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import type { Store } from '../../../framework/data/Store.ts';
import '../data/index.ts';
import { Orvessa } from '../Orvessa.ts';
import { FleetUnit } from './FleetUnit.ts';
import { gameProxy } from '../data/gameProxy.ts';

export interface FleetData {
  id: unknown;
  city_id: unknown;
  fleetUnits: unknown;
}

/** A town's ships; the units arrive under "fleetUnits". */
export class Fleet extends Model<FleetData> {
  static override modelName = 'Fleet';
  static override fields: (FieldConfig | string)[] = ['id', 'city_id', 'fleetUnits'];
  /**
   * The name is used by a raw field as well: `get('fleetUnits')` reads the field, while
   * `fleetUnits()` returns the store of FleetUnit records.
   */
  static override associations: AssociationConfig[] = [{ type: 'hasMany', name: 'fleetUnits', model: () => FleetUnit, foreignKey: 'fleet_id' }];
  static override proxy: ProxyDef = gameProxy('fleets', 'fleets');

  fleetUnits(): Store<FleetUnit> {
    return this.getAssociatedStore<FleetUnit>('fleetUnits');
  }
}

Orvessa.model.Fleet = Fleet;
