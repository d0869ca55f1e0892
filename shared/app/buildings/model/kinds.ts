import type { Model, ModelClass } from '../../../framework/data/Model.ts';
import { Store } from '../../../framework/data/Store.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { Building } from '../../core/model/Building.ts';
import { Academy } from './Academy.ts';
import { Barracks } from './Barracks.ts';
import { BranchOffice } from './BranchOffice.ts';
import { Dump } from './Dump.ts';
import { PirateFortress } from './PirateFortress.ts';
import { Port } from './Port.ts';
import { Shipyard } from './Shipyard.ts';
import { Tavern } from './Tavern.ts';
import { TownHall } from './TownHall.ts';
import { TrainableUnit } from './TrainableUnit.ts';
import { TrainingQueue } from './TrainingQueue.ts';
import { TrainingQueueItem } from './TrainingQueueItem.ts';
import { Warehouse } from './Warehouse.ts';

/** The record types of the kinds with screens of their own, by their store id. */
export const KIND_MODELS: Readonly<Record<string, ModelClass>> = {
  Academy,
  Barracks,
  BranchOffice,
  Dump,
  PirateFortress,
  Port,
  Shipyard,
  Tavern,
  TownHall,
  Warehouse,
};

/** The store id of a kind: the kind with its first letter upper-cased ("townHall" → "TownHall"). */
export function kindStoreId(kind: string): string {
  return kind.charAt(0).toUpperCase() + kind.slice(1);
}

/** The kind's own record type, else the generic building record. */
export function kindModel(storeId: string): ModelClass {
  return Object.hasOwn(KIND_MODELS, storeId) ? KIND_MODELS[storeId]! : (Building as unknown as ModelClass);
}

/** The kind stores made so far: never dropped. */
const made = new Map<string, Store<Model<object>>>();

/** The kind store with this id, if it was made. */
export function findKindStore<M extends Model<object> = Building>(storeId: string): Store<M> | undefined {
  const store = made.get(storeId);
  if (store && !store.isDestroyed && StoreManager.lookup(storeId) === store) return store as unknown as Store<M>;
  made.delete(storeId);
  return undefined;
}

/**
 * The kind store with this id, made empty on first use. Undefined when an
 * app-wide store of another purpose has that id ("User", "Cities"): a kind
 * from an address never reaches those.
 */
export function kindStore<M extends Model<object> = Building>(storeId: string): Store<M> | undefined {
  const known = findKindStore<M>(storeId);
  if (known) return known;
  if (StoreManager.lookup(storeId)) return undefined;
  const store = new Store<Model<object>>({ storeId, model: kindModel(storeId), pageSize: 0 });
  made.set(storeId, store);
  return store as unknown as Store<M>;
}

/** Forgets the kind stores (tests). */
export function forgetKindStores(): void {
  for (const store of made.values()) store.destroy();
  made.clear();
}

Object.assign(Orvessa.model, { building: { ...KIND_MODELS }, TrainableUnit, TrainingQueue, TrainingQueueItem });
