/*
 * Checks the troop unit stores and the store of pending missions through the same StoreManager
 * lookups the app uses. A records harness is built before each test and restored after it, and the
 * tests rely on that for new, unloaded stores: the first one fills ArmyGroundUnits, yet the second
 * expects it to be unmarked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { Army } from '../../core/model/Army.ts';
import { ArmyUnit } from '../../core/model/ArmyUnit.ts';
import { recordsHarness, type RecordsHarness } from '../../core/model/recordsTesting.ts';
import { Mission } from '../model/Mission.ts';
import { missionsStore } from './Missions.ts';
import { ensureTroopStores } from './unitStores.ts';

let h: RecordsHarness;
beforeEach(() => (h = recordsHarness()));
afterEach(() => h.restore());

describe('unit stores', () => {
  it('are made once under their ids, and hold unit records', () => {
    const stores = ensureTroopStores();
    expect(ensureTroopStores()).toEqual(stores);
    // The keys of the returned object double as store ids, so each entry must be the very instance
    // the manager finds under its key.
    for (const [id, store] of Object.entries(stores)) expect(StoreManager.lookup(id)).toBe(store);
    // The amount goes in as the string '10' and is read back as the number 10, so the conversion
    // belongs to the record.
    stores.ArmyGroundUnits.setUnits([{ id: 1, type: 'slinger', amount: '10' }]);
    expect(stores.ArmyGroundUnits.getAt(0)).toBeInstanceOf(ArmyUnit);
    expect(stores.ArmyGroundUnits.getAt(0)?.get('amount')).toBe(10);
  });

  it('setting a list replaces the units and marks the store loaded; clearing empties it and drops the mark', () => {
    const { ArmyGroundUnits, ArmySeaUnits } = ensureTroopStores();
    expect([ArmyGroundUnits.isLoaded(), ArmySeaUnits.isLoaded()]).toEqual([false, false]);
    ArmyGroundUnits.setUnits([{ id: 1, type: 'slinger' }, { id: 2, type: 'archer' }]);
    ArmyGroundUnits.setUnits([{ id: 3, type: 'spearman' }]);
    // A value that is no list gives zero units but still marks the store loaded.
    ArmySeaUnits.setUnits(undefined);
    expect(ArmyGroundUnits.getData().map((u) => u.get('type'))).toEqual(['spearman']);
    expect([ArmyGroundUnits.isLoaded(), ArmySeaUnits.isLoaded(), ArmySeaUnits.getCount()]).toEqual([true, true, 0]);
    ArmyGroundUnits.clearUnits();
    expect([ArmyGroundUnits.isLoaded(), ArmyGroundUnits.getCount()]).toEqual([false, 0]);
  });
});

describe('Missions', () => {
  it('is the one store of pending missions', () => {
    expect(missionsStore()).toBe(missionsStore());
    expect(StoreManager.lookup('Missions')).toBe(missionsStore());
  });

  it('drops the pending missions of a kind number with their units, and keeps the others', () => {
    const store = missionsStore();
    const army = new Army({ id: 1, armyUnits: [{ id: 5, type: 'spearman' }] });
    const raid = new Mission({ state: 'pending', mission: 7, missionLong: 'PLUNDERING', army });
    // Taken before the removal, so that its destroyed flag can still be read once the raid is
    // gone.
    const unit = raid.getUnits()!.getAt(1)!;
    const transport = new Mission({ state: 'pending', mission: 1, missionLong: 'TRANSPORT' });
    // Shares kind number 7 with the raid but is not pending, so it must survive the removal.
    const sent = new Mission({ id: 9, state: 'sent', mission: 7 });
    store.add([raid, transport, sent]);
    // The kind comes as the string '7' while the missions were made with the number 7; both must
    // match.
    store.removePending('7');
    expect(store.getData()).toEqual([transport, sent]);
    expect([raid.destroyed, unit.destroyed, transport.destroyed]).toEqual([true, true, false]);
  });
});
