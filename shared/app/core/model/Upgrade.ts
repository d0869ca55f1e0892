/*
 * Describes a building's next upgrade with the fields shared by both kinds of step, a flag that is
 * false when missing, and untyped extras; BuildingStep finds the building.
 */
import type { FieldConfig } from '../../../framework/data/Field.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import { Orvessa } from '../Orvessa.ts';
import { gameProxy } from '../data/gameProxy.ts';
import { BuildingStep, stepFields, type StepData } from './buildingStep.ts';

export interface UpgradeData extends StepData {
  upgradable: boolean | null;
  errorCode: unknown;
  bonus: unknown;
  /**
   * This spelling is the data key and is repeated in the field list; changing one alone would make
   * them disagree.
   */
  accelrationCost: unknown;
  premiumCost: unknown;
  buyWithPremium: unknown;
}

/** The next upgrade of a building; its id is the building's. */
export class Upgrade extends BuildingStep<UpgradeData> {
  static override modelName = 'Upgrade';
  static override fields: (FieldConfig | string)[] = [...stepFields('upgradable'), 'errorCode', 'bonus', 'accelrationCost', 'premiumCost', 'buyWithPremium'];
  static override proxy: ProxyDef = gameProxy('buildingUpgrade', 'upgrade');
}

Orvessa.model.Upgrade = Upgrade;
