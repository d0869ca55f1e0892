import type { AssociationConfig } from '../../../framework/data/Association.ts';
import type { FieldConfig } from '../../../framework/data/Field.ts';
import { Model, resolveModel } from '../../../framework/data/Model.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import type { Store } from '../../../framework/data/Store.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { request } from '../../core/Connect.ts';
import '../../core/data/index.ts';
import { gameProxy } from '../../core/data/gameProxy.ts';
import { succeeded, type Reply } from '../../core/Reply.ts';
import { int, text } from './kindFields.ts';
import type { TrainingBuilding } from './TrainingBuilding.ts';
import { TrainingQueueItem } from './TrainingQueueItem.ts';

export interface TrainingQueueData {
  id: number | null;
  start: number | null;
  eta: number | null;
  /** "new" (the selection not yet sent), "pending", "construction" or "waiting". */
  state: string | null;
  barracks_id: number | null;
  shipyard_id: number | null;
  queueItems: unknown;
}

/** "army" orders land units from the barracks; anything else ships from the shipyard. */
export type TrainingKind = 'army' | 'fleet' | string;

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';

/** One training order of a barracks or shipyard: its entries, start and end. */
export class TrainingQueue extends Model<TrainingQueueData> {
  static override modelName = 'TrainingQueue';
  static override fields: (FieldConfig | string)[] = [
    int('id'),
    int('start'),
    int('eta'),
    { ...text('state'), defaultValue: 'new' },
    int('barracks_id'),
    int('shipyard_id'),
    'queueItems',
  ];
  static override associations: AssociationConfig[] = [
    { type: 'hasMany', name: 'queueItems', model: () => TrainingQueueItem, foreignKey: 'trainingqueue_id' },
  ];
  static override proxy: ProxyDef = gameProxy('trainingQueues', 'trainingQueues');

  queueItems(): Store<TrainingQueueItem> {
    return this.getAssociatedStore<TrainingQueueItem>('queueItems');
  }

  /** The owning building: the shipyard when `shipyard_id` is set, else the barracks. */
  getBuilding(): TrainingBuilding | undefined {
    const shipyard = this.get('shipyard_id');
    const [storeId, id] = hasValue(shipyard) ? ['Shipyard', shipyard] : ['Barracks', this.get('barracks_id')];
    return StoreManager.lookup<TrainingBuilding>(storeId)?.getById(id);
  }

  /**
   * Sends the order: every entry with a unit id and an amount as one
   * parameter. A successful reply refreshes the building in place; the
   * entries go. `done` gets the outcome, the reply and the building read.
   */
  saveQueue(kind: TrainingKind, cityId: unknown, position: unknown, done?: (success: boolean, reply: Reply, building?: TrainingBuilding) => void): void {
    const army = kind === 'army';
    const view = army ? 'barracks' : 'shipyard';
    const params: Record<string, unknown> = {
      action: 'CityScreen',
      function: army ? 'buildUnits' : 'buildShips',
      view,
      cityId,
      position,
      confirm: 1,
    };
    for (const item of this.queueItems().getAllRecords()) {
      const id = item.get('id');
      const amount = item.get('amount');
      if (hasValue(id) && hasValue(amount)) params[String(id)] = amount;
    }
    this.set('state', 'pending');
    request(params, (reply) => {
      if (!reply) return;
      const ok = succeeded(reply);
      let building: TrainingBuilding | undefined;
      if (ok) {
        building = resolveModel(army ? 'Barracks' : 'Shipyard').getProxy().getReader().read<TrainingBuilding>(reply).records[0];
        this.queueItems().removeAll(true);
        if (building) {
          // The held building took the delivered lists; a building not read before fills its collections now.
          building.trainableUnits();
          building.trainingQueues();
        }
      }
      done?.(ok, reply, building);
    });
  }

  /** Cancels this order; `done` runs on every reply. */
  cancelQueue(cityId: unknown, position: unknown, done?: (success: boolean, reply: Reply) => void): void {
    const params = { action: 'CityScreen', function: 'abortMilitaryConstruction', view: 'trainingQueues', cityId, position, eid: this.get('id') };
    request(params, (reply) => {
      if (reply) done?.(succeeded(reply), reply);
    });
  }
}

TrainingQueue.register();
