/*
 * Ties the avatar record to the game proxy as a store class and, as a side effect of import,
 * enters it in `Orvessa.store`; `ensureBuildingStores` later asks `StoreManager` for the instance.
 */
import { Store } from '../../../framework/data/Store.ts';
import { User as UserRecord } from '../model/User.ts';
import { Orvessa } from '../Orvessa.ts';
import type { StoreConfig } from '../../../framework/data/Store.ts';
import { gameProxy } from '../data/gameProxy.ts';

/** The player's avatar record (loaded with the id 0). */
export class User extends Store<UserRecord> {
  static override config: Record<string, unknown> = {
    storeId: 'User',
    model: UserRecord,
    proxy: gameProxy('avatar', 'avatar'),
    pageSize: 0,
  } satisfies Partial<StoreConfig<UserRecord>>;
}

Orvessa.store.User = User;
