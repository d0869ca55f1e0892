/*
 * Describes the town hall record: its typed figures, the graph data kept as delivered, and the
 * fields it cannot do without. It has no methods of its own; reading and storing come from
 * `Building` and the proxy.
 */
import type { FieldConfig } from '../../../framework/data/Field.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import type { ValidationConfig } from '../../../framework/data/Validation.ts';
import { gameProxy } from '../../core/data/gameProxy.ts';
import { Building, type BuildingData } from '../../core/model/Building.ts';
import { asDelivered, int, required, text } from './kindFields.ts';

export interface TownHallData extends BuildingData {
  currentCitizens: number | null;
  maxCitizens: number | null;
  limitLand: number | null;
  limitSea: number | null;
  AP: number | null;
  MaxAP: number | null;
  growthPerH: string | null;
  growthGold: number | null;
  corruption: number | null;
  notices: unknown;
  satisfaction: number | null;
  satisfactionGraph: unknown;
  unHappynessData: unknown;
  productionGraph: unknown;
  happyface: string | null;
}

/** The town hall: the town's figures, satisfaction and inhabitants. */
export class TownHall extends Building<TownHallData> {
  static override modelName = 'TownHall';
  /**
   * `growthPerH` is text, unlike the figures around it, so convert it before any arithmetic. The
   * default of `notices` is a function, so that records don't share one array that a change in one
   * would alter in all.
   */
  static override fields: (FieldConfig | string)[] = [
    text('name'),
    int('currentCitizens'),
    int('maxCitizens'),
    int('limitLand'),
    int('limitSea'),
    int('AP'),
    int('MaxAP'),
    text('growthPerH'),
    int('growthGold'),
    int('corruption'),
    int('governmentEffectNoTemple', 0),
    int('punishment', 0),
    asDelivered('notices', () => []),
    int('satisfaction'),
    'satisfactionGraph',
    'unHappynessData',
    'productionGraph',
    text('happyface'),
  ];
  /**
   * `unHappynessData` and `happyface` are not required, so a kept record can lack them and screens
   * must allow for that.
   */
  static override validations: ValidationConfig[] = required('name', 'growthPerH', 'satisfactionGraph', 'productionGraph');
  static override proxy: ProxyDef = gameProxy('townhall', 'townhall');
}
