/*
 * Checks the unit records of armies and fleets: how the type decides between land and sea, and how
 * name, description and picture are derived from it. Further cases follow units nested in an army
 * or fleet, from raw data to typed records, and their end together with the owner. Each case gets
 * a fresh harness whose text table holds just the two ship_ram texts, so other types show their
 * bare key.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArmyUnit } from './ArmyUnit.ts';
import { Platform, setPlatform } from '../Platform.ts';
import { flush } from '../../../framework/data/testing.ts';
import { Army } from './Army.ts';
import { City } from './City.ts';
import { Fleet } from './Fleet.ts';
import { FleetUnit } from './FleetUnit.ts';
import { recordsHarness, type RecordsHarness } from './recordsTesting.ts';

let h: RecordsHarness;
/**
 * Read once at load, before a case changes the ratio, so that the starting value can be put back
 * after each one.
 */
const dpr = Platform.devicePixelRatio;
beforeEach(() => (h = recordsHarness({ UNIT_NAME_SHIP_RAM: 'Rammschiff', UNIT_DESC_SHIP_RAM: 'Rammt.' })));
afterEach(() => {
  h.restore();
  setPlatform({ devicePixelRatio: dpr });
});

describe('land and sea tests', () => {
  // Membership in the type lists decides, not the prefix: ship_transport starts like a ship but is
  // listed nowhere, so it is neither land nor sea. The two land lists differ in spartan alone,
  // which counts for army units but not for fleet units.
  it.each<[string, boolean, boolean, boolean]>([
    // type, fleet unit land, army unit land, both sea
    ['ship_ram', false, false, true],
    ['ship_paddlespeedship', false, false, true],
    ['spartan', false, true, false],
    ['phalanx', true, true, false],
    ['medic', true, true, false],
    ['ship_transport', false, false, false],
    ['wyvern', false, false, false],
  ])('%s', (type, fleetLand, armyLand, sea) => {
    const f = new FleetUnit({ type });
    const a = new ArmyUnit({ type });
    expect([f.isLandUnit(), a.isLandUnit(), f.isWaterUnit(), a.isWaterUnit()]).toEqual([fleetLand, armyLand, sea, sea]);
  });
});

describe('unit pictures and texts', () => {
  it.each<[number, string, string]>([
    [2, 'ship_ballista', 'resources/images/army/ship_ballista@2x.png'],
    [1, 'ship_ballista', 'resources/images/army/ship_ballista.png'],
    [3, 'slinger', 'resources/images/army/slinger@2x.png'],
    [1, '../x', ''],
    [1, 'a"b', ''],
  ])('at pixel ratio %i a %s shows %s', (ratio, type, icon) => {
    setPlatform({ devicePixelRatio: ratio });
    expect(new FleetUnit({ type }).get('icon')).toBe(icon);
    expect(new ArmyUnit({ type }).get('icon')).toBe(icon);
  });

  it('derives name, description and picture again when the type changes', () => {
    setPlatform({ devicePixelRatio: 1 });
    const u = new FleetUnit({ type: 'archer' });
    // Setting the type reruns the converters of the fields that depend on it; the texts are looked
    // up under the upper-cased type, here UNIT_NAME_SHIP_RAM.
    u.set('type', 'ship_ram');
    expect([u.get('name'), u.get('desc'), u.get('icon')]).toEqual(['Rammschiff', 'Rammt.', 'resources/images/army/ship_ram.png']);
  });

  it('a type beyond the lists still gets its texts and picture from the key families; omitted counts are 0', () => {
    setPlatform({ devicePixelRatio: 1 });
    const u = new ArmyUnit({ id: 3, type: 'wyvern' });
    expect([u.get('name'), u.get('desc'), u.get('icon')]).toEqual(['UNIT_NAME_WYVERN', 'UNIT_DESC_WYVERN', 'resources/images/army/wyvern.png']);
    expect([u.get('amount'), u.get('upkeep'), u.get('requested_amount')]).toEqual([0, 0, 0]);
  });

  it('an army unit needs a type; extra values a screen adds stay', () => {
    expect(new ArmyUnit({ amount: 3 }).isValid()).toBe(false);
    const u = new ArmyUnit({ type: 'archer', buildPossible: true });
    expect([u.isValid(), u.get('buildPossible')]).toEqual([true, true]);
  });
});

describe('armies and fleets', () => {
  it('read their units from "armyUnits" and "fleetUnits"', () => {
    // The text '20' becomes the number 20 through the int field; the archer brings no amount and
    // falls back to 0.
    const army = new Army({ id: 1, city_id: 11, armyUnits: [{ id: 5, type: 'spearman', amount: '20' }, { id: 6, type: 'archer' }] });
    const fleet = new Fleet({ id: 2, city_id: 11, fleetUnits: [{ id: 7, type: 'ship_ram', amount: 3 }] });
    expect(army.armyUnits().getData().map((u) => [u.get('type'), u.get('amount')])).toEqual([
      ['spearman', 20],
      ['archer', 0],
    ]);
    expect(army.armyUnits().getAt(0)).toBeInstanceOf(ArmyUnit);
    expect(fleet.fleetUnits().getAt(0)).toBeInstanceOf(FleetUnit);
    expect(fleet.get('fleetUnits')).toHaveLength(1);
  });

  it('a town loads its armies restricted to itself, with the mission parameter', async () => {
    h.server.replyWith(() => ({ success: true, armies: [{ id: 9, city_id: 11, armyUnits: [{ id: 1, type: 'slinger', amount: 4 }] }] }));
    const town = new City({ id: 11 });
    let first: Army | undefined;
    town.armies().load({ params: { sourceCitiesFor: 'plundering-32' }, callback: (records) => (first = records[0]) });
    // The reply arrives asynchronously, so `first` is set only once the flush has run the load's
    // callback.
    await flush();
    const q = h.server.params(0);
    // The filter travels as JSON text beside the caller's own parameter, so it is decoded before
    // comparing.
    expect([q.view, q.sourceCitiesFor, JSON.parse(String(q.filter))]).toEqual(['armies', 'plundering-32', [{ property: 'city_id', value: 11 }]]);
    expect(first?.armyUnits().getAt(0)?.get('amount')).toBe(4);
  });

  it('destroying an army destroys its units', () => {
    const army = new Army({ id: 1, armyUnits: [{ id: 5, type: 'spearman' }] });
    // Taken before the destroy, so that the unit's own flag can still be read afterwards.
    const unit = army.armyUnits().getAt(0)!;
    army.destroy();
    expect(unit.destroyed).toBe(true);
  });
});
