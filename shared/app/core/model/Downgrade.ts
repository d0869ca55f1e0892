import type { FieldConfig } from '../../../framework/data/Field.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import { Orvessa } from '../Orvessa.ts';
import { BuildingStep, stepFields, stepProxy } from './buildingStep.ts';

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
export class Downgrade extends BuildingStep<DowngradeData> {
  static override modelName = 'Downgrade';
  static override fields: (FieldConfig | string)[] = [...stepFields('downgradable'), 'reason'];
  static override proxy: ProxyDef = stepProxy('buildingDowngrade', 'downgrade');
}

Orvessa.model.Downgrade = Downgrade;
