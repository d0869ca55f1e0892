import type { AssociationConfig } from '../../../framework/data/Association.ts';
import type { FieldConfig } from '../../../framework/data/Field.ts';
import { Model } from '../../../framework/data/Model.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import '../data/index.ts';
import { Orvessa } from '../Orvessa.ts';
import { Building } from './Building.ts';
import { buildingOf } from './owners.ts';

export interface UpgradeData {
  id: number | null;
  upgradable: boolean | null;
  eta: number | null;
  time: number | null;
  level: number | null;
  wood: number | null;
  wine: number | null;
  marble: number | null;
  crystal: number | null;
  sulfur: number | null;
  state: unknown;
  errorCode: unknown;
  bonus: unknown;
  accelrationCost: unknown;
  premiumCost: unknown;
  buyWithPremium: unknown;
}

/** The next upgrade of a building; its id is the building's. */
export class Upgrade extends Model<UpgradeData> {
  static override modelName = 'Upgrade';
  static override fields: (FieldConfig | string)[] = [
    { name: 'id', type: 'int' },
    { name: 'upgradable', type: 'boolean', defaultValue: false },
    { name: 'eta', type: 'int', defaultValue: null },
    { name: 'time', type: 'int', defaultValue: null },
    { name: 'level', type: 'int', defaultValue: null },
    { name: 'wood', type: 'int' },
    { name: 'wine', type: 'int' },
    { name: 'marble', type: 'int' },
    { name: 'crystal', type: 'int' },
    { name: 'sulfur', type: 'int' },
    'state',
    'errorCode',
    'bonus',
    'accelrationCost',
    'premiumCost',
    'buyWithPremium',
  ];
  static override associations: AssociationConfig[] = [
    { type: 'belongsTo', name: 'building', model: () => Building, foreignKey: 'id', storeId: 'Buildings', getterName: 'getBuilding' },
  ];
  static override proxy: ProxyDef = {
    type: 'zqajax',
    extraParams: { view: 'buildingUpgrade' },
    reader: { type: 'zqjson', rootProperty: 'upgrade' },
    writer: { type: 'zqjson', rootProperty: 'upgrade' },
  };

  /** The building this upgrade belongs to: the one that fetched it, else by id. */
  getBuilding(): Building | undefined {
    return buildingOf<Building>(this) ?? this.getBelongsTo<Building>('building');
  }
}

Orvessa.model.Upgrade = Upgrade;
