/*
 * Checks the order that the two town stores keep, the divider rows that a timer adds to one of
 * them, and the registration of the shared stores. Records go in by `setData`, `add` or a load and
 * are mostly read back as "relation:id" strings, so one list shows grouping and id order together.
 * A harness supplies the texts and the server's replies, and fake timers let a case stop just
 * before or at the divider delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { City } from '../model/City.ts';
import { recordsHarness, type RecordsHarness } from '../model/recordsTesting.ts';
import { Orvessa } from '../Orvessa.ts';
import { AccessibleCities, DIVIDER_DELAY } from './AccessibleCities.ts';
import { Cities } from './Cities.ts';
import { ensureBuildingStores, ensureCityStores } from './index.ts';

let h: RecordsHarness;
beforeEach(() => {
  // The divider names are looked up when the timer fires, so these texts must be in place before a
  // case advances the time.
  h = recordsHarness({ TXT_MOBILE_CITY_CATEGORY_OWN: 'Eigene', TXT_MOBILE_CITY_CATEGORY_ALLY: 'Verbündete', TXT_TREATYPARTNER: 'Vertragspartner', TXT_MOBILE_CITY_CATEGORY_OCCUPIED: 'Besetzt' });
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  h.restore();
});

/**
 * Leaves `relation` out altogether when none is given; the expected lists show such a town as
 * 'own'.
 */
const town = (id: number | string, relation?: string) => ({ id, name: `T${id}`, ...(relation ? { relation } : {}) });
const order = (records: City[]) => records.map((c) => `${c.get('relation')}:${c.get('id')}`);

describe('Cities', () => {
  // `knownCitiesOrder` ranks own 0, ally 1, treaty 2, occupied 3 and an unlisted relation 4, and
  // compares ids only within a rank. So 'other:1' lands behind 'occupied:8' despite its lower id.
  // The string ids come out as 3, 12, 100, where a text comparison would give 100, 12, 3.
  it.each<[string, Record<string, unknown>[], string[]]>([
    ['own before ally, treaty and occupied, each by id', [town(9, 'occupied'), town(5, 'ally'), town(7), town(3), town(4, 'treaty'), town(2, 'ally')], ['own:3', 'own:7', 'ally:2', 'ally:5', 'treaty:4', 'occupied:9']],
    ['ids compare as numbers', [town('12'), town('3'), town('100')], ['own:3', 'own:12', 'own:100']],
    ['an unranked relation goes last', [town(1, 'other'), town(8, 'occupied'), town(2)], ['own:2', 'occupied:8', 'other:1']],
  ])('%s', (_label, data, expected) => {
    const store = new Cities();
    store.setData(data);
    expect(order(store.getData())).toEqual(expected);
  });

  it('keeps the order when towns are added one by one and when a relation changes', () => {
    const store = new Cities();
    store.setData([town(7), town(5, 'ally')]);
    store.add(new City(town(3)));
    store.add(new City(town(1, 'treaty')));
    expect(order(store.getData())).toEqual(['own:3', 'own:7', 'ally:5', 'treaty:1']);
    // Town 7 goes from rank 0 to rank 3 by a field change alone, so the store has to sort again
    // without an add.
    store.getById(7)!.set('relation', 'occupied');
    expect(order(store.getData())).toEqual(['own:3', 'ally:5', 'treaty:1', 'occupied:7']);
  });

  it('loads the town list from "cities" with view "cityList", replacing what it held', async () => {
    h.server.replyWith(() => ({ success: true, cities: [town(12), town(11)] }));
    const store = new Cities();
    // Town 99 is missing from the final list, which shows that a load replaces the records instead
    // of appending to them.
    store.add(new City(town(99)));
    store.load();
    await vi.runAllTimersAsync();
    const q = h.server.params(0);
    expect([q.view, q.OVACTIONKEY, q.clientVersion, q.page]).toEqual(['cityList', 'tok', '', undefined]);
    expect(store.getData().map((c) => c.get('id'))).toEqual([11, 12]);
  });
});

describe('AccessibleCities', () => {
  it('gets the four dividers 150 ms after creation, each heading its group', () => {
    const store = new AccessibleCities();
    store.add([town(7), town(5, 'ally'), town(3)].map((d) => new City(d)));
    vi.advanceTimersByTime(DIVIDER_DELAY - 1);
    expect(store.getCount()).toBe(3);
    vi.advanceTimersByTime(1);
    // The divider ids 0.1 to 0.4 lie below the town ids, so the ordinary id comparison puts each
    // divider at the head of its group. Treaty and occupied show theirs even without a town.
    expect(order(store.getData())).toEqual(['own:0.1', 'own:3', 'own:7', 'ally:0.2', 'ally:5', 'treaty:0.3', 'occupied:0.4']);
    // The store gives a divider only id, name and relation, so `text` and `value` must come from
    // the City record itself.
    expect(store.getData().map((c) => c.get('text'))).toEqual(['Eigene', 'T3', 'T7', 'Verbündete', 'T5', 'Vertragspartner', 'Besetzt']);
    expect(store.getAt(0)!.get('value')).toBe(0.1);
    expect(store.getCities().map((c) => c.get('id'))).toEqual([3, 7, 5]);
  });

  // `pickerOrder` uses the bare list index, so an unlisted relation ranks -1, ahead of own with 0.
  // The dividers are already in the store here, and the towns must be sorted in among them.
  it.each<[string, Record<string, unknown>[], string[]]>([
    ['an unranked relation goes before the own towns', [town(4, 'other'), town(2)], ['other:4', 'own:0.1', 'own:2', 'ally:0.2', 'treaty:0.3', 'occupied:0.4']],
    ['towns added later join their group', [town(40, 'occupied'), town(20, 'treaty'), town(1)], ['own:0.1', 'own:1', 'ally:0.2', 'treaty:0.3', 'treaty:20', 'occupied:0.4', 'occupied:40']],
  ])('%s', (_label, data, expected) => {
    const store = new AccessibleCities();
    vi.advanceTimersByTime(DIVIDER_DELAY);
    store.add(data.map((d) => new City(d)));
    expect(order(store.getData())).toEqual(expected);
  });

  it('a store destroyed before the dividers arrive gets none and raises nothing', () => {
    const store = new AccessibleCities();
    store.destroy();
    // `destroy` clears the pending timeout, so reaching the delay adds no rows.
    expect(() => vi.advanceTimersByTime(DIVIDER_DELAY)).not.toThrow();
    expect(store.getCount()).toBe(0);
  });

  it('never asks the server', async () => {
    const store = new AccessibleCities();
    store.load();
    await vi.runAllTimersAsync();
    expect(h.server.requests).toHaveLength(0);
  });
});

describe('store registration', () => {
  it('makes each listed store once, found by its id and in Orvessa.store', () => {
    const first = ensureCityStores();
    const again = ensureCityStores();
    expect(again).toEqual(first);
    // Both helpers list Buildings; the identity check shows that they share one instance, not two
    // with equal content.
    expect(ensureBuildingStores().Buildings).toBe(first.Buildings);
    for (const id of ['Cities', 'AccessibleCities', 'Buildings', 'MapBuildings', 'User']) expect(StoreManager.lookup(id)?.getStoreId()).toBe(id);
    expect(Orvessa.store.Cities).toBe(Cities);
    expect(Object.keys(Orvessa.model)).toEqual(expect.arrayContaining(['City', 'User', 'AvailBuilding', 'CityResources', 'Building', 'Upgrade', 'Downgrade', 'Army', 'Fleet', 'FleetUnit', 'ArmyUnit']));
  });
});
