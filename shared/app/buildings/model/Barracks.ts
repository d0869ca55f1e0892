/*
 * Sets up the barracks as a training building: two required lists, the key that ties their entries
 * to this building, and its own proxy. The methods that open the lists as stores come from
 * `TrainingBuilding`.
 */
import type { AssociationConfig } from '../../../framework/data/Association.ts';
import type { FieldConfig } from '../../../framework/data/Field.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import type { ValidationConfig } from '../../../framework/data/Validation.ts';
import { gameProxy } from '../../core/data/gameProxy.ts';
import { required } from './kindFields.ts';
import { TrainingBuilding, trainingAssociations } from './TrainingBuilding.ts';

/** The barracks: the land units it trains and its training queues. */
export class Barracks extends TrainingBuilding {
  static override modelName = 'Barracks';
  static override fields: (FieldConfig | string)[] = ['trainingQueues', 'trainableUnits'];
  static override validations: ValidationConfig[] = required('trainingQueues', 'trainableUnits');
  static override associations: AssociationConfig[] = trainingAssociations('barracks_id');
  static override proxy: ProxyDef = gameProxy('barracks', 'barracks');
}

// `saveQueue` resolves this class by the name "Barracks", so it must be registered before an army
// order's reply is read.
Barracks.register();
