import type { FieldConfig } from '../../../framework/data/Field.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import type { ValidationConfig } from '../../../framework/data/Validation.ts';
import { gameProxy } from '../../core/data/gameProxy.ts';
import { Building, type BuildingData } from '../../core/model/Building.ts';
import { request } from '../../core/Connect.ts';
import { successMsg } from '../../core/Functions.ts';
import { messageOf, succeeded } from '../../core/Reply.ts';
import { servingIndex } from '../math/tavern.ts';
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

  /**
   * Serves an amount per hour: sent as its serving level, the position of
   * the amount in `wineServing` (compared as numbers). On success the reply
   * becomes the record. `done` runs once a reply came, with its success.
   */
  BE_assignWinePerTick(amount: unknown, done?: (success: boolean) => void): void {
    const params = {
      action: 'CityScreen',
      function: 'assignWinePerTick',
      view: 'tavern',
      cityId: this.get('city_id'),
      position: this.get('position'),
      amount: servingIndex(amount, this.get('wineServing')),
    };
    request(params, (reply) => {
      // No reply at all (time-out): the screen keeps the player's choice.
      if (!reply) return;
      const ok = succeeded(reply);
      if (ok) {
        successMsg(messageOf(reply));
        const fresh = Tavern.getProxy().getReader().read<Tavern>(reply).records[0];
        if (fresh) this.set(fresh.getData() as never);
      } else {
        this.reject();
      }
      done?.(ok);
    });
  }
}
