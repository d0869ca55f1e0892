import type { AssociationConfig } from '../../../framework/data/Association.ts';
import type { FieldConfig } from '../../../framework/data/Field.ts';
import { Model } from '../../../framework/data/Model.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import '../data/index.ts';
import { Orvessa } from '../Orvessa.ts';
import { Building } from './Building.ts';
import { buildingOf } from './owners.ts';

export interface DowngradeData {
  id: number | null;
  downgradable: boolean | null;
  eta: number | null;
  time: number | null;
  /** The level after the demolition; below 1 the building is gone. */
  level: number | null;
  wood: number | null;
  wine: number | null;
  marble: number | null;
  crystal: number | null;
  sulfur: number | null;
  /** "pending" while a demolition request for this record runs. */
  state: unknown;
  reason: unknown;
}

/** The next demolition step of a building; its id is the building's. */
export class Downgrade extends Model<DowngradeData> {
  static override modelName = 'Downgrade';
  static override fields: (FieldConfig | string)[] = [
    { name: 'id', type: 'int' },
    { name: 'downgradable', type: 'boolean', defaultValue: false },
    { name: 'eta', type: 'int', defaultValue: null },
    { name: 'time', type: 'int', defaultValue: null },
    { name: 'level', type: 'int', defaultValue: null },
    { name: 'wood', type: 'int' },
    { name: 'wine', type: 'int' },
    { name: 'marble', type: 'int' },
    { name: 'crystal', type: 'int' },
    { name: 'sulfur', type: 'int' },
    'state',
    'reason',
  ];
  static override associations: AssociationConfig[] = [
    { type: 'belongsTo', name: 'building', model: () => Building, foreignKey: 'id', storeId: 'Buildings', getterName: 'getBuilding' },
  ];
  static override proxy: ProxyDef = {
    type: 'zqajax',
    extraParams: { view: 'buildingDowngrade' },
    reader: { type: 'zqjson', rootProperty: 'downgrade' },
    writer: { type: 'zqjson', rootProperty: 'downgrade' },
  };

  /** The building this demolition belongs to: the one that fetched it, else by id. */
  getBuilding(): Building | undefined {
    return buildingOf<Building>(this) ?? this.getBelongsTo<Building>('building');
  }
}

Orvessa.model.Downgrade = Downgrade;
