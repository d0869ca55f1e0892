/*
 * Defines the record for one purchasable package, keyed by its offerId, and puts the class on the
 * shared Orvessa.model object as a side effect of importing the module.
 */
import type { FieldConfig } from '../../../framework/data/Field.ts';
import { Model } from '../../../framework/data/Model.ts';
import type { ValidationConfig } from '../../../framework/data/Validation.ts';
import { Orvessa } from '../../core/Orvessa.ts';

export interface AmbrosiaPackageData {
  offerId: string | null;
  oldGainAmbrosia: number | null;
  gainAmbrosia: number | null;
  price: number | null;
  currency: string | null;
}

/** One ambrosia package the game server offers for sale through the shell's payment. */
export class AmbrosiaPackage extends Model<AmbrosiaPackageData> {
  static override modelName = 'AmbrosiaPackage';
  static override idProperty = 'offerId';
  static override fields: (FieldConfig | string)[] = [
    { name: 'offerId', type: 'string' },
    { name: 'oldGainAmbrosia', type: 'int' },
    { name: 'gainAmbrosia', type: 'int' },
    { name: 'price', type: 'float' },
    { name: 'currency', type: 'string' },
  ];
  /**
   * Turns each name into its own presence rule. The names are listed separately from `fields`, so
   * a new field gets no rule until it is added here too.
   */
  static override validations: ValidationConfig[] = ['offerId', 'oldGainAmbrosia', 'gainAmbrosia', 'price', 'currency'].map((field) => ({ type: 'presence', field }));
}

Orvessa.model.AmbrosiaPackage = AmbrosiaPackage;
