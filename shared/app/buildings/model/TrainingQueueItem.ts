/*
 * Describes one entry of a training queue, deriving its name, picture and key from the delivered
 * type and ids. `TrainingQueue` holds these entries in its `queueItems` store and reads `id` and
 * `amount` from them when it sends an order.
 */
import type { FieldConfig } from '../../../framework/data/Field.ts';
import { Model } from '../../../framework/data/Model.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import '../../core/data/index.ts';
import { gameProxy } from '../../core/data/gameProxy.ts';
import { textOfKey } from '../../core/model/names.ts';
import { UNIT_PICTURES } from '../../core/model/unitFields.ts';
import { safeWord } from '../../core/model/names.ts';
import { flag, int, text } from './kindFields.ts';

export interface TrainingQueueItemData {
  type: string | null;
  name: string | null;
  amount: number | null;
  usePremium: boolean | null;
  icon: string | null;
  trainingqueue_id: unknown;
  id: unknown;
  id_composite: string | null;
}

/**
 * Zero counts as present here, unlike in `hasValue` of `TrainingQueue`, which skips it.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** One unit type and amount inside a training queue. */
export class TrainingQueueItem extends Model<TrainingQueueItemData> {
  static override modelName = 'TrainingQueueItem';
  /**
   * The key joins queue and unit: queue 12 with unit id 301 gives "12-301", and with no id but
   * type "spearman" gives "12-spearman". `usePremium` takes no part, so entries differing only in
   * that share a key.
   */
  static override idProperty = 'id_composite';
  static override fields: (FieldConfig | string)[] = [
    text('type'),
    { name: 'name', type: 'string', depends: ['type'], persist: false, convert: (_v, r) => textOfKey('UNIT_NAME_', r.get('type')) },
    int('amount', 0),
    { ...flag('usePremium', false), persist: false },
    {
      name: 'icon',
      type: 'string',
      depends: ['type'],
      persist: false,
      // A type that `safeWord` turns down gives an empty string, so it never becomes part of a
      // picture path.
      convert: (_v, r) => {
        const kind = safeWord(r.get('type'));
        return kind === undefined ? '' : `${UNIT_PICTURES}${kind}.png`;
      },
    },
    { name: 'trainingqueue_id', defaultValue: '' },
    { name: 'id', defaultValue: '' },
    {
      name: 'id_composite',
      type: 'string',
      depends: ['trainingqueue_id', 'id', 'type'],
      persist: false,
      // Entries the server sends without a unit id keep apart by their type.
      convert: (_v, r) => `${String(r.get('trainingqueue_id') ?? '')}-${String(present(r.get('id')) ? r.get('id') : (r.get('type') ?? ''))}`,
    },
  ];
  static override proxy: ProxyDef = gameProxy('trainingQueueItems', 'trainingQueueItems');
}

TrainingQueueItem.register();
