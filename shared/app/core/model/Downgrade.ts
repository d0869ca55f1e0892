/*
 * Describes a building's next demolition step with the fields it shares with an upgrade, a
 * `downgradable` flag that is false when the data lacks it, and an untyped `reason`; the way back
 * to the building comes from BuildingStep.
 */
import type { FieldConfig } from '../../../framework/data/Field.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import { Orvessa } from '../Orvessa.ts';
import { gameProxy } from '../data/gameProxy.ts';
import { BuildingStep, stepFields, type StepData } from './buildingStep.ts';

export interface DowngradeData extends StepData {
  downgradable: boolean | null;
  reason: unknown;
}

/** The next demolition step of a building; its id is the building's. */
export class Downgrade extends BuildingStep<DowngradeData> {
  static override modelName = 'Downgrade';
  static override fields: (FieldConfig | string)[] = [...stepFields('downgradable'), 'reason'];
  static override proxy: ProxyDef = gameProxy('buildingDowngrade', 'downgrade');
}

Orvessa.model.Downgrade = Downgrade;
