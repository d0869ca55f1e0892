import type { FieldConfig } from '../../../framework/data/Field.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import { gameProxy } from '../../core/data/gameProxy.ts';
import { Building, type BuildingData } from '../../core/model/Building.ts';

export interface WarehouseData extends BuildingData {
  boniPremium: unknown;
  boniBuildings: unknown;
  branchOfficeBoni: unknown;
  /** `total`, `plunderable`, `capacity` and `secure`, each by good (crystal as "glass"). */
  capacities: unknown;
}

/** The warehouse: capacities and the premium capacity bonuses. */
export class Warehouse<D extends WarehouseData = WarehouseData> extends Building<D> {
  static override modelName = 'Warehouse';
  static override fields: (FieldConfig | string)[] = ['boniPremium', 'boniBuildings', 'branchOfficeBoni', 'capacities'];
  static override proxy: ProxyDef = gameProxy('warehouse', 'warehouse', { getAvatarInfo: '1' });
}
