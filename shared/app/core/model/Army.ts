/*
 * Describes an army as a record with its own id and its town's id, and its units as child records.
 * Importing it also puts the class into the shared model namespace. The units are no field of the
 * data; they are reached through the association, whose name is both the key in the server data
 * and the argument of the accessor.
 */
import type { AssociationConfig } from '../../../framework/data/Association.ts';
import type { FieldConfig } from '../../../framework/data/Field.ts';
import { Model } from '../../../framework/data/Model.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import type { Store } from '../../../framework/data/Store.ts';
import { ArmyUnit } from './ArmyUnit.ts';
import '../data/index.ts';
import { Orvessa } from '../Orvessa.ts';
import { gameProxy } from '../data/gameProxy.ts';

export interface ArmyData {
  id: unknown;
  city_id: unknown;
}

/** A town's land forces; its units arrive under "armyUnits". */
export class Army extends Model<ArmyData> {
  static override modelName = 'Army';
  static override fields: (FieldConfig | string)[] = ['id', 'city_id'];
  static override associations: AssociationConfig[] = [{ type: 'hasMany', name: 'armyUnits', model: () => ArmyUnit, foreignKey: 'army_id' }];
  static override proxy: ProxyDef = gameProxy('armies', 'armies');

  armyUnits(): Store<ArmyUnit> {
    return this.getAssociatedStore<ArmyUnit>('armyUnits');
  }
}

Orvessa.model.Army = Army;
