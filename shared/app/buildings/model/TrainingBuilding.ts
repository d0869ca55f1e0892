import type { AssociationConfig } from '../../../framework/data/Association.ts';
import type { Store } from '../../../framework/data/Store.ts';
import { Building, type BuildingData } from '../../core/model/Building.ts';
import type { TrainableUnit } from './TrainableUnit.ts';
import type { TrainingQueue } from './TrainingQueue.ts';

export interface TrainingBuildingData extends BuildingData {
  trainingQueues: unknown;
  trainableUnits: unknown;
}

/** The two lists a training building's record reads into its collections, keyed to the owner by `key`. */
export function trainingAssociations(key: 'barracks_id' | 'shipyard_id'): AssociationConfig[] {
  return [
    { type: 'hasMany', name: 'trainingQueues', model: 'TrainingQueue', foreignKey: key },
    { type: 'hasMany', name: 'trainableUnits', model: 'TrainableUnit', foreignKey: key },
  ];
}

/** What the barracks and the shipyard share: their units and their training queues. */
export class TrainingBuilding<D extends TrainingBuildingData = TrainingBuildingData> extends Building<D> {
  static override modelName = 'TrainingBuilding';

  trainingQueues(): Store<TrainingQueue> {
    return this.getAssociatedStore<TrainingQueue>('trainingQueues');
  }

  trainableUnits(): Store<TrainableUnit> {
    return this.getAssociatedStore<TrainableUnit>('trainableUnits');
  }

  /** The queue in state "new": the selection not yet sent. */
  getOpenQueue(): TrainingQueue | undefined {
    return this.trainingQueues().getAllRecords().find((q) => q.get('state') === 'new');
  }

  /** Whether this building trains land units (the barracks) or ships. */
  isArmy(): boolean {
    return this.get('type') === 'barracks';
  }
}
