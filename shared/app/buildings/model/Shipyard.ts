/*
 * Sets up the shipyard as the counterpart of the barracks, with the same two lists and inherited
 * methods but its own key and proxy.
 */
import type { AssociationConfig } from '../../../framework/data/Association.ts';
import type { FieldConfig } from '../../../framework/data/Field.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import type { ValidationConfig } from '../../../framework/data/Validation.ts';
import { gameProxy } from '../../core/data/gameProxy.ts';
import { required } from './kindFields.ts';
import { TrainingBuilding, trainingAssociations } from './TrainingBuilding.ts';

/** The shipyard: the ships it builds and its training queues. */
export class Shipyard extends TrainingBuilding {
  static override modelName = 'Shipyard';
  static override fields: (FieldConfig | string)[] = ['trainableUnits', 'trainingQueues'];
  static override validations: ValidationConfig[] = required('trainableUnits', 'trainingQueues');
  /**
   * The key also picks the owner: `getBuilding` looks in the Shipyard store when a queue's
   * `shipyard_id` is set, and otherwise falls back to the barracks.
   */
  static override associations: AssociationConfig[] = trainingAssociations('shipyard_id');
  static override proxy: ProxyDef = gameProxy('shipyard', 'shipyard');
}

Shipyard.register();
