import type { FieldConfig } from '../../../framework/data/Field.ts';
import { Model } from '../../../framework/data/Model.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import '../data/index.ts';
import { Orvessa } from '../Orvessa.ts';
import { FLEET_LAND_TYPES, SHIP_TYPES, unitFields, type UnitData } from './unitFields.ts';
import { gameProxy } from '../data/gameProxy.ts';

/** One group of units of one type within a fleet. */
export class FleetUnit extends Model<UnitData> {
  static override modelName = 'FleetUnit';
  static override fields: (FieldConfig | string)[] = unitFields();
  static override proxy: ProxyDef = gameProxy('fleetUnit', 'fleetUnits');

  /** One of the fourteen land types; unlike an army unit's test, "spartan" is not among them. */
  isLandUnit(): boolean {
    return (FLEET_LAND_TYPES as readonly unknown[]).includes(this.get('type'));
  }

  isWaterUnit(): boolean {
    return (SHIP_TYPES as readonly unknown[]).includes(this.get('type'));
  }
}

Orvessa.model.FleetUnit = FleetUnit;
