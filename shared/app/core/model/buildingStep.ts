import type { AssociationConfig } from '../../../framework/data/Association.ts';
import type { FieldConfig } from '../../../framework/data/Field.ts';
import { Model } from '../../../framework/data/Model.ts';
import '../data/index.ts';
import type { Building } from './Building.ts';
import { buildingOf } from './owners.ts';

/** What an upgrade and a demolition step hold in common. */
export interface StepData {
  id: number | null;
  eta: number | null;
  time: number | null;
  /** The level the step leads to; below 1 after a demolition, the building is gone. */
  level: number | null;
  wood: number | null;
  wine: number | null;
  marble: number | null;
  crystal: number | null;
  sulfur: number | null;
  /** "pending" while a request for this step runs. */
  state: unknown;
}

/** The fields an upgrade and a demolition step share, led by the step's own flag. */
export function stepFields(flag: string): (FieldConfig | string)[] {
  return [
    { name: 'id', type: 'int' },
    { name: flag, type: 'boolean', defaultValue: false },
    { name: 'eta', type: 'int', defaultValue: null },
    { name: 'time', type: 'int', defaultValue: null },
    { name: 'level', type: 'int', defaultValue: null },
    { name: 'wood', type: 'int' },
    { name: 'wine', type: 'int' },
    { name: 'marble', type: 'int' },
    { name: 'crystal', type: 'int' },
    { name: 'sulfur', type: 'int' },
    'state',
  ];
}


/** The next upgrade or demolition step of a building; its id is the building's. */
export class BuildingStep<D extends object> extends Model<D> {
  static override associations: AssociationConfig[] = [
    { type: 'belongsTo', name: 'building', model: 'Building', foreignKey: 'id', storeId: 'Buildings', getterName: 'getBuilding' },
  ];

  /** The building this step belongs to: the one that fetched it, else by id. */
  getBuilding(): Building | undefined {
    return buildingOf<Building>(this) ?? this.getBelongsTo<Building>('building');
  }
}
