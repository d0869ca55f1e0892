import type { Model } from './Model.ts';
import type { Store } from './Store.ts';

type StoreClass = (new (config?: any) => Store<any>) & { declaredConfig(): Record<string, unknown> };

const stores = new Map<string, Store<any>>();

/**
 * The app-wide stores by their store id. A store with a `storeId` registers
 * itself when created (a later store with the same id takes its place) and
 * leaves when destroyed.
 */
export const StoreManager = {
  register(store: Store<any>): void {
    const id = store.getStoreId();
    if (id) stores.set(id, store);
  },

  unregister(store: Store<any>): void {
    const id = store.getStoreId();
    if (id && stores.get(id) === store) stores.delete(id);
  },

  lookup<M extends Model<any> = Model<any>>(id: string): Store<M> | undefined {
    return stores.get(id) as Store<M> | undefined;
  },

  /**
   * The store a controller lists by class: the one registered under the
   * class's store id, else a new one.
   */
  ensure<S extends Store<any>>(cls: StoreClass & (new (config?: any) => S)): S {
    const id = cls.declaredConfig().storeId;
    if (typeof id === 'string' && id) {
      const found = stores.get(id);
      if (found instanceof cls) return found as S;
    }
    return new cls() as S;
  },

  getAll(): Store<any>[] {
    return [...stores.values()];
  },

  /** Forgets every registration (tests). */
  clear(): void {
    stores.clear();
  },
};

export function getStore<M extends Model<any> = Model<any>>(id: string): Store<M> | undefined {
  return StoreManager.lookup<M>(id);
}
