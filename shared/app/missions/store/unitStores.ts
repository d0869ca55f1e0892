import type { StoreConfig } from '../../../framework/data/Store.ts';
import { Store } from '../../../framework/data/Store.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { ArmyUnit } from '../../core/model/ArmyUnit.ts';
import { Orvessa } from '../../core/Orvessa.ts';

/**
 * Units of one town in memory, filled from a troops answer. Setting a list
 * replaces the records and marks the store loaded; the troop screens clear
 * the mark to have the next screen ask again.
 */
export class UnitStore extends Store<ArmyUnit> {
  static override config: Record<string, unknown> = {
    model: ArmyUnit,
    proxy: { type: 'memory' },
    pageSize: 0,
  } satisfies Partial<StoreConfig<ArmyUnit>>;

  /** The units of an answer (anything but a list counts as none). */
  setUnits(list: unknown): void {
    this.setData(Array.isArray(list) ? list.filter((u): u is Record<string, unknown> => u !== null && typeof u === 'object') : []);
  }

  /** Empties the store and clears its loaded mark. */
  clearUnits(): void {
    this.removeAll();
    this.setLoaded(false);
  }
}

const unitStore = (storeId: string) =>
  class extends UnitStore {
    static override config: Record<string, unknown> = { storeId };
  };

/** The own land units of the town whose troops were loaded last (the cache is keyed by its loaded mark). */
export class ArmyGroundUnits extends unitStore('ArmyGroundUnits') {}
/** The own ships of that town. */
export class ArmySeaUnits extends unitStore('ArmySeaUnits') {}
/** The land units one foreign player keeps in a town; refilled on every opening. */
export class ArmyGroundUnitsForeign extends unitStore('ArmyGroundUnitsForeign') {}
/** The ships one foreign player keeps in a town. */
export class ArmySeaUnitsForeign extends unitStore('ArmySeaUnitsForeign') {}

/** The four unit stores, made once and living as long as the app. */
export function ensureTroopStores() {
  return {
    ArmyGroundUnits: StoreManager.ensure(ArmyGroundUnits),
    ArmySeaUnits: StoreManager.ensure(ArmySeaUnits),
    ArmyGroundUnitsForeign: StoreManager.ensure(ArmyGroundUnitsForeign),
    ArmySeaUnitsForeign: StoreManager.ensure(ArmySeaUnitsForeign),
  };
}

Object.assign(Orvessa.store, { ArmyGroundUnits, ArmySeaUnits, ArmyGroundUnitsForeign, ArmySeaUnitsForeign });
