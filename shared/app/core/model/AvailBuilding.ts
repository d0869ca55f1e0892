/*
 * Describes one choice in the list of buildings for a free plot: costs, duration, whether it can
 * be built and why not. The server supplies the plain values, while picture and display name are
 * worked out from the building type. Each record also finds its town through the town id, and
 * importing the code registers the class in the shared model namespace.
 */
import type { AssociationConfig } from '../../../framework/data/Association.ts';
import type { FieldConfig } from '../../../framework/data/Field.ts';
import { Model } from '../../../framework/data/Model.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import '../data/index.ts';
import { Orvessa } from '../Orvessa.ts';
import { BUILDING_PICTURES } from './Building.ts';
import { safeWord, textOfKey } from './names.ts';
import { gameProxy } from '../data/gameProxy.ts';

export interface AvailBuildingData {
  city_id: number | null;
  type: string | null;
  reason: string | null;
  eta: number | null;
  time: number | null;
  level: number | null;
  position: number | null;
  buildPossible: boolean | null;
  wood: number | null;
  wine: number | null;
  marble: number | null;
  crystal: number | null;
  sulfur: number | null;
  buyWithPremium: boolean | null;
  premiumCost: number | null;
  icon: string | null;
  name: string | null;
}

/** The picture of a buildable building; port and shipyard are shown facing left. Empty for a kind that is no plain word. */
export function availBuildingIcon(type: unknown): string {
  // Picture names are lower case, so "Port" gives "port_l.png" and "townHall" gives
  // "townhall.png". A value that is not a string goes to the word check as it is.
  const kind = safeWord(typeof type === 'string' ? type.toLowerCase() : type);
  if (kind === undefined) return '';
  // No position is taken into account here, unlike in buildingIcon, where the side depends on the
  // place.
  const side = kind === 'port' || kind === 'shipyard' ? '_l' : '';
  return `${BUILDING_PICTURES}${kind}${side}.png`;
}

/** A building that may be put on a free plot of a town. */
export class AvailBuilding extends Model<AvailBuildingData> {
  static override modelName = 'AvailBuilding';
  /**
   * The last two fields ignore any value that arrives for them: their convert functions read only
   * the type, and "depends" has them computed after it and again when it changes. With persist off
   * they stay out of the data that is written back.
   */
  static override fields: (FieldConfig | string)[] = [
    { name: 'city_id', type: 'int' },
    { name: 'type', type: 'string' },
    { name: 'reason', type: 'string' },
    { name: 'eta', type: 'int' },
    { name: 'time', type: 'int' },
    { name: 'level', type: 'int' },
    { name: 'position', type: 'int' },
    { name: 'buildPossible', type: 'boolean' },
    { name: 'wood', type: 'int' },
    { name: 'wine', type: 'int' },
    { name: 'marble', type: 'int' },
    { name: 'crystal', type: 'int' },
    { name: 'sulfur', type: 'int' },
    { name: 'buyWithPremium', type: 'boolean' },
    { name: 'premiumCost', type: 'int' },
    { name: 'icon', type: 'string', depends: ['type'], persist: false, convert: (_v, r) => availBuildingIcon(r.get('type')) },
    { name: 'name', type: 'string', depends: ['type'], persist: false, convert: (_v, r) => textOfKey('BUILDING_NAME_', r.get('type')) },
  ];
  static override associations: AssociationConfig[] = [
    { type: 'belongsTo', name: 'city', model: 'City', foreignKey: 'city_id', storeId: 'Cities', getterName: 'getCity' },
  ];
  static override proxy: ProxyDef = gameProxy('newBuilding', 'availBuildings');
}

Orvessa.model.AvailBuilding = AvailBuilding;
