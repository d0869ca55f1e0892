/*
 * Holds the player's avatar with its gold, ambrosia, transporters, bonus flags and towns. Amounts
 * missing from the data become 0 and missing flags become false, so a new record can be read
 * without null checks on them.
 */
import type { AssociationConfig } from '../../../framework/data/Association.ts';
import type { FieldConfig } from '../../../framework/data/Field.ts';
import { Model } from '../../../framework/data/Model.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import type { Store } from '../../../framework/data/Store.ts';
import '../data/index.ts';
import { Orvessa } from '../Orvessa.ts';
import { City } from './City.ts';
import { gameProxy } from '../data/gameProxy.ts';

export interface UserData {
  id: number | null;
  name: string | null;
  ambrosia: number | null;
  gold: number | null;
  safeGold: number | null;
  transporters: number | null;
  safecapacitybonus: boolean | null;
  storagecapacitybonus: boolean | null;
  cities: unknown;
  unitMovements: unknown;
}

/** The player's avatar; loaded with the id 0. */
export class User extends Model<UserData> {
  static override modelName = 'User';
  /**
   * An int drops commas but stops at a dot: "1,250" would read as 1250, while "1.250" reads as 1.
   */
  static override fields: (FieldConfig | string)[] = [
    { name: 'id', type: 'int' },
    { name: 'name', type: 'string' },
    { name: 'ambrosia', type: 'int', defaultValue: 0 },
    { name: 'gold', type: 'int', defaultValue: 0 },
    { name: 'safeGold', type: 'int', defaultValue: 0 },
    { name: 'transporters', type: 'int', defaultValue: 0 },
    { name: 'safecapacitybonus', type: 'boolean', defaultValue: false },
    { name: 'storagecapacitybonus', type: 'boolean', defaultValue: false },
    'cities',
    'unitMovements',
  ];
  /**
   * The towns refer to the player through their `user_id`. `unitMovements` has no association
   * here, so it is read as the raw field.
   */
  static override associations: AssociationConfig[] = [{ type: 'hasMany', name: 'cities', model: () => City, foreignKey: 'user_id' }];
  static override proxy: ProxyDef = gameProxy('avatar', 'avatar');

  /** The player's towns as City records. */
  cities(): Store<City> {
    return this.getAssociatedStore<City>('cities');
  }
}

Orvessa.model.User = User;
