/*
 * Checks how a town's resource amounts run on between deliveries, and how the resources record is
 * loaded and kept. The tests move the harness clock instead of waiting: a live count is the last
 * anchored amount plus the hourly production for the time since, capped at the maximum and rounded
 * down. Counts belong to a town id and not to a record, so two records with the same id affect
 * each other.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flush } from '../../../framework/data/testing.ts';
import { Json as JsonReader } from '../data/reader/Json.ts';
import { Gamedata } from '../Gamedata.ts';
import { Cities } from '../store/Cities.ts';
import { City } from './City.ts';
import { CityResources } from './CityResources.ts';
import { recordsHarness, type RecordsHarness } from './recordsTesting.ts';
import { NO_MAX, RESOURCE_NAMES } from './resourceCount.ts';

let h: RecordsHarness;
beforeEach(() => (h = recordsHarness()));
afterEach(() => h.restore());

/**
 * Moves the harness clock, which counts milliseconds, so 10 seconds add 10000. No timer has to
 * fire, because the count is worked out when it is read.
 */
const later = (seconds: number) => (h.clock.ms += seconds * 1000);
const res = (id: number, data: Record<string, unknown>) => new CityResources({ id, ...data });

describe('live resource count', () => {
  // Wood at 360 an hour gains 0.1 a second: 100.6 reads as 100, after 10 s 101.6 reads as 101,
  // after an hour 460.6 reads as 460, and after two hours 820.6 is cut to 500. Wine loses 0.01 a
  // second, so 10 is down to 9 after 100 s and to -1 after 1100 s.
  it.each<[string, Record<string, unknown>, [number, number][]]>([
    // [seconds after arrival, expected live count]
    ['wood 100.6 at 360/h, capped at 500', { nr: 100.6, production: 360, max: 500 }, [[0, 100], [10, 101], [3600, 460], [7200, 500]]],
    ['wine falling by 36/h has no lower bound', { nr: 10, production: -36, max: 500 }, [[100, 9], [1100, -1]]],
    ['no production stays put', { nr: 42.9, production: 0, max: 500 }, [[0, 42], [86400, 42]]],
    ['production given as text still counts', { nr: 0, production: '3600', max: '100' }, [[30, 30], [500, 100]]],
    ['an amount already above the maximum reads as the maximum', { nr: 800, production: 0, max: 500 }, [[0, 500]]],
  ])('%s', (_label, snapshot, steps) => {
    const record = res(1, { wood: snapshot });
    // The stored field holds the delivered amount rounded down but not capped: 800 with a maximum
    // of 500 is stored as 800, while `get` gives 500.
    expect(record.data.wood).toBe(Math.floor(Number(snapshot.nr)));
    let at = 0;
    for (const [s, count] of steps) {
      // The steps count from arrival but `later` moves by a difference, so the steps 10 and 3600
      // move the clock by 10 and then by 3590 seconds.
      later(s - at);
      at = s;
      expect(record.get('wood'), `after ${s} s`).toBe(count);
    }
  });

  it('re-anchors on a plain amount: the count of this second equals it and runs on from there', () => {
    const record = res(2, { wood: { nr: 0, production: 360, max: 5000 } });
    later(12000); // 1200 by now
    expect(record.get('wood')).toBe(1200);
    record.set('wood', 800);
    expect(record.get('wood')).toBe(800);
    // The plain amount replaced the count but kept the production of 360 an hour, so ten seconds
    // bring one more wood.
    later(10);
    expect(record.get('wood')).toBe(801);
  });

  it.each([
    [300, 300],
    [900, 500],
  ])('setting %i without production gives exactly that, capped at the maximum', (amount, live) => {
    const record = res(3, { marble: { nr: 50, production: 0, max: 500 } });
    later(60);
    record.set('marble', amount);
    expect(record.get('marble')).toBe(live);
    later(3600);
    expect(record.get('marble')).toBe(live);
  });

  it('a plain amount for a resource never delivered has no production and no real maximum', () => {
    const record = res(4, { sulfur: 12.7 });
    expect(record.get('sulfur')).toBe(12);
    // Sulfur is the last of the five entries, hence index 4. The entry keeps the unrounded 12.7
    // while `get` gives 12.
    const entry = record.get('calcObj')[4];
    expect(entry).toMatchObject({ name: 'sulfur', nr: 12.7, production: 0, max: NO_MAX });
    later(1000);
    expect(record.get('sulfur')).toBe(12);
  });

  it('re-anchors when new data arrives: the new snapshot replaces the old count', () => {
    const record = res(5, { wood: { nr: 100, production: 3600, max: 10000 } });
    later(100);
    expect(record.get('wood')).toBe(200);
    // At one wood a second the old count stands at 200 here. The new snapshot takes its place with
    // both its amount and its zero production.
    record.setData({ id: 5, wood: { nr: 150, production: 0, max: 10000 } });
    expect(record.get('wood')).toBe(150);
    later(100);
    expect(record.get('wood')).toBe(150);
  });

  it('new data without a resource keeps its count running', () => {
    const record = res(6, { wood: { nr: 100, production: 3600, max: 10000 } });
    later(100);
    // Wood is missing from this data, so its anchor must stay. Anchoring the stored 100 again
    // would drop the count from 200 to 100.
    record.setData({ id: 6, ambrosia: 7 });
    expect(record.get('wood')).toBe(200);
    later(100);
    expect(record.get('wood')).toBe(300);
  });

  it('records of the same town share the counts, the later delivery winning', () => {
    const screen = res(7, { wine: { nr: 10, production: 0, max: 100 } });
    later(5);
    // This later record replaces the snapshot for town 7, so both records read 60 plus ten seconds
    // at 0.1 a second, which is 61.
    const fromReply = res(7, { wine: { nr: 60, production: 360, max: 100 } });
    later(10);
    expect([screen.get('wine'), fromReply.get('wine')]).toEqual([61, 61]);
    screen.set('wine', 20);
    expect(fromReply.get('wine')).toBe(20);
    expect(res(8, {}).get('wine')).toBeNull();
  });

  it('lists the entries wood, wine, marble, crystal, sulfur whatever the server order, keeping what it sent', () => {
    const record = res(9, {
      sulfur: { nr: 5, production: 1, max: 9, safe: 3 },
      wood: { nr: 1, production: 1, max: 9 },
      crystal: { nr: 4, production: 1, max: 9 },
    });
    const entries = record.get('calcObj');
    expect(entries.map((e: { name: string }) => e.name)).toEqual([...RESOURCE_NAMES]);
    expect(entries[4]).toMatchObject({ nr: 5, safe: 3, updateTimestamp: Math.floor(h.clock.ms / 1000) });
    // Wine was not delivered, yet it keeps its place at index 1 without an amount, so an entry can
    // be found by its position.
    expect(entries[1].nr).toBeUndefined();
  });

  it('gives the maximum of a resource and nothing for other names', () => {
    const record = res(10, { wood: { nr: 1, production: 0, max: 750 } });
    // Gold is not a counted resource, and wine is one but was not delivered; both give undefined.
    expect([record.getMax('wood'), record.getMax('gold'), record.getMax('wine')]).toEqual([750, undefined, undefined]);
  });

  it('gives the current resources with live counts and the stored ambrosia and citizens', () => {
    // One wood a second for 20 seconds gives 20. Wine came as a plain amount and so has no
    // production, which leaves it at 4.
    const record = res(11, { wood: { nr: 0, production: 3600, max: 99 }, wine: 4, ambrosia: 12, citizens: 300 });
    later(20);
    expect(record.getCurrentRes()).toEqual({ wood: 20, marble: null, crystal: null, wine: 4, sulfur: null, ambrosia: 12, citizens: 300 });
  });

  it.each([
    ['an hour ahead', 3600],
    ['a day behind', -86400],
  ])('counts on the device clock: a snapshot taken before the server clock was set (%s) is not off by the offset', (_label, offsetS) => {
    const record = res(12, { wood: { nr: 0, production: 3600, max: 1e6 } });
    // The clock is set after the wood was anchored. If the elapsed time were taken from the server
    // clock, an hour ahead would read as 3660 wood after a minute instead of 60.
    Gamedata.setServerClock({ time: Math.floor(h.clock.ms / 1000) + offsetS, serverTimezoneOffset: 0 });
    later(60);
    expect(record.get('wood')).toBe(60);
    record.set('wood', 100);
    later(10);
    expect(record.get('wood')).toBe(110);
  });
});

describe('loading and ambrosia', () => {
  it('getCityResources loads once through its proxy with the town id, then keeps the record', async () => {
    h.server.replyWith(() => ({ success: true, cityResources: { id: 11, wood: { nr: 5, production: 0, max: 9 }, ambrosia: 3 } }));
    const town = new City({ id: 11 });
    let got: CityResources | undefined;
    // Nothing is kept yet, so the call returns undefined and the record arrives through the
    // callback once the reply is in.
    expect(town.getCityResources({ callback: (r) => (got = r) })).toBeUndefined();
    await flush();
    expect(h.server.requests).toHaveLength(1);
    expect(h.server.params(0)).toMatchObject({ view: 'cityResources', id: 11, OVACTIONKEY: 'tok' });
    expect(got?.get('wood')).toBe(5);
    // The kept record itself comes back and no request is sent; the second request below comes
    // from `reload`.
    expect(town.getCityResources()).toBe(got);
    town.getCityResources({ reload: true });
    await flush();
    expect(h.server.requests).toHaveLength(2);
  });

  it('the reader writes the avatar ambrosia, 0 included, into the current town resources', async () => {
    const cities = new Cities();
    const town = cities.add({ id: 11, name: 'Aldmoor' })[0]!;
    h.app.sessionData.currentCityId = 11;
    h.server.replyWith(() => ({ success: true, cityResources: { id: 11, ambrosia: 40 } }));
    town.getCityResources();
    await flush();
    expect(town.getCityResources()?.get('ambrosia')).toBe(40);
    const reader = new JsonReader({ model: City, rootProperty: 'cities' });
    // The reply has no towns, just the avatar data. The 0 has to overwrite the stored 40, which a
    // plain truthiness test on the amount would prevent.
    reader.read({ status: 200, responseText: JSON.stringify({ success: true, metaData: { avatarData: { ambrosia: 0 } } }), timedOut: false, noNetwork: false, ok: true });
    expect(town.getCityResources()?.get('ambrosia')).toBe(0);
  });
});
