import type { FieldConfig } from '../../../framework/data/Field.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import type { ValidationConfig } from '../../../framework/data/Validation.ts';
import { gameProxy } from '../../core/data/gameProxy.ts';
import { Building, type BuildingData } from '../../core/model/Building.ts';
import { float, int, required } from './kindFields.ts';

export interface TavernData extends BuildingData {
  wine_serving: number | null;
  wineServing: unknown;
  happyCitizensPerLevel: unknown;
  happyface: unknown;
  wineProduction: unknown;
  availableWine: number | null;
  savedWinePerServing: number | null;
}

/** The tavern: the wine served per hour and the mood it brings. */
export class Tavern extends Building<TavernData> {
  static override modelName = 'Tavern';
  static override fields: (FieldConfig | string)[] = [
    int('wine_serving'),
    'wineServing',
    'happyCitizensPerLevel',
    'happyface',
    'wineProduction',
    int('availableWine'),
    float('savedWinePerServing'),
  ];
  static override validations: ValidationConfig[] = required('wineServing', 'happyCitizensPerLevel', 'happyface', 'wineProduction');
  static override proxy: ProxyDef = gameProxy('tavern', 'tavern');
}
