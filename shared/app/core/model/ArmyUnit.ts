import type { FieldConfig } from '../../../framework/data/Field.ts';
import { Model } from '../../../framework/data/Model.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import type { ValidationConfig } from '../../../framework/data/Validation.ts';
import '../data/index.ts';
import { LAND_TYPES, SHIP_TYPES, unitFields, type UnitData } from './unitFields.ts';
import { Orvessa } from '../Orvessa.ts';
import { gameProxy } from '../data/gameProxy.ts';

/**
 * A group of units of one type, land or sea, own or foreign: an army's
 * units, a mission's units and the troop screens' stores. Screens may add
 * further values to its data.
 */
export class ArmyUnit<D extends UnitData = UnitData> extends Model<D> {
  static override modelName = 'ArmyUnit';
  static override fields: (FieldConfig | string)[] = unitFields();
  static override validations: ValidationConfig[] = [{ type: 'presence', field: 'type' }];
  static override proxy: ProxyDef = gameProxy('armyUnit', 'armyUnits');

  /** One of the fifteen land types ("spartan" included). */
  isLandUnit(): boolean {
    return (LAND_TYPES as readonly unknown[]).includes(this.get('type'));
  }

  /** One of the eight ship types; merchant ships are neither. */
  isWaterUnit(): boolean {
    return (SHIP_TYPES as readonly unknown[]).includes(this.get('type'));
  }
}

Orvessa.model.ArmyUnit = ArmyUnit;
