import type { Model } from './Model.ts';
import type { Store } from './Store.ts';

/** What the registry needs of a store: its id. Stores of every record type register. */
export interface RegisteredStore {
  getStoreId(): string;
}

type StoreClass<S> = (new () => S) & { declaredConfig(): Record<string, unknown> };

const stores = new Map<string, RegisteredStore>();

/**
 * The app-wide stores by their store id. A store with a `storeId` registers
 * itself when created (a later store with the same id takes its place) and
 * leaves when destroyed.
 */
export const StoreManager = {
  register(store: RegisteredStore): void {
    const id = store.getStoreId();
    if (id) stores.set(id, store);
  },

  unregister(store: RegisteredStore): void {
    const id = store.getStoreId();
    if (id && stores.get(id) === store) stores.delete(id);
  },

  lookup<M extends Model<object> = Model<object>>(id: string): Store<M> | undefined {
    // The registry holds stores of every record type; the caller names the one it keeps under this id.
    return stores.get(id) as unknown as Store<M> | undefined;
  },

  /**
   * The store a controller lists by class: the one registered under the
   * class's store id, else a new one.
   */
  ensure<S extends RegisteredStore>(cls: StoreClass<S>): S {
    const id = cls.declaredConfig().storeId;
    if (typeof id === 'string' && id) {
      const found = stores.get(id);
      if (found instanceof cls) return found;
    }
    return new cls();
  },

  /** Forgets every registration (tests). */
  clear(): void {
    stores.clear();
  },
};

export function getStore<M extends Model<object> = Model<object>>(id: string): Store<M> | undefined {
  return StoreManager.lookup<M>(id);
}
