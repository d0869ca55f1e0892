// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, startServer } from '../testkit.ts';
import { buildingId } from './towns.ts';

/**
 * One server serves all tests here, started once and closed at the end.
 */
let server: Awaited<ReturnType<typeof startServer>>;
/**
 * Gives each client a name of its own. Some tests advance the clock while others expect it at its
 * starting second, so they must not share a client.
 */
let n = 0;
const loggedIn = async (name = 'Aldric') => {
  const c = new Client(server.origin, `cities-${++n}`);
  await c.login(name);
  return c;
};
beforeAll(async () => (server = await startServer()));
afterAll(() => server.close());

/**
 * Compared as a complete set: a field too many fails the test just as a missing one does.
 */
const TOWN_FIELDS = [
  'id', 'capital', 'relation', 'state', 'name', 'pos', 'level', 'landscape', 'islandPlot', 'actionPoints', 'occupied', 'portOccupied',
  'buildingPlots', 'user_id', 'buildings', 'availBuildings', 'islandId', 'islandLot', 'groundCombatId', 'seaCombatId', 'spyInCity',
  'happyness', 'tradegood', 'user_name', 'citizens',
];

describe('cityList', () => {
  it('lists the own towns under "cities", only the current one with buildings', async () => {
    const reply = await (await loggedIn()).read({ view: 'cityList', OVACTIONKEY: '', clientVersion: '' });
    expect(reply.success).toBe(true);
    const towns = reply.cities as any[];
    expect(towns.length).toBeGreaterThanOrEqual(3);
    for (const t of towns) {
      expect(Object.keys(t).sort()).toEqual([...TOWN_FIELDS].sort());
      expect(t).toMatchObject({ relation: 'own', user_id: 101, user_name: 'Aldric' });
    }
    expect(towns.filter((t) => t.capital)).toHaveLength(1);
    const withBuildings = towns.filter((t) => t.buildings.length);
    // No town has been chosen yet, so the current town is the capital.
    expect(withBuildings.map((t) => t.id)).toEqual([towns.find((t) => t.capital).id]);
  });

  it('delivers complete building records, a running upgrade with its end and queue place', async () => {
    const reply = await (await loggedIn()).read({ view: 'cityList' });
    const capital = reply.cities.find((t: any) => t.capital);
    for (const b of capital.buildings) {
      expect(b.id).toBe(buildingId(b.position, capital.id));
      expect(b.city_id).toBe(capital.id);
      // A plot with a building on it must not be listed as free.
      expect(capital.buildingPlots).not.toContain(b.position);
    }
    const upgrading = capital.buildings.filter((b: any) => b.updateInfo);
    expect(upgrading).toHaveLength(1);
    // The clock starts at 1_700_000_000, so 1800 seconds remain of 1860: the upgrade began 60
    // seconds before the start.
    expect(upgrading[0].updateInfo).toEqual({ eta: 1_700_001_800, time: 1860, posInQueue: 1 });
  });

  it('finishes an upgrade once the clock passes its end', async () => {
    const c = await loggedIn();
    // Reads the first town, which must be the current one, as the others come without buildings.
    const level = async () => (await c.read({ view: 'cityList' })).cities[0].buildings.find((b: any) => b.type === 'warehouse');
    const before = await level();
    // Lands exactly on the upgrade's end, so reaching the end is enough to finish it.
    await c.test('POST', 'clock', { advance: 1800 });
    const after = await level();
    expect([after.level, after.updateInfo]).toEqual([before.level + 1, false]);
  });

  it('loads one town by id, and with change 1 makes an own town the current one', async () => {
    const c = await loggedIn();
    // Town 12 is not the current one at first, so the later list shows whether the change was
    // kept.
    const one = await c.read({ view: 'cityList', id: '12', change: '1' });
    expect(one.cities).toHaveLength(1);
    expect(one.cities[0]).toMatchObject({ id: 12, relation: 'own' });
    expect(one.cities[0].buildings.length).toBeGreaterThan(0);
    const list = await c.read({ view: 'cityList' });
    expect(list.cities.filter((t: any) => t.buildings.length).map((t: any) => t.id)).toEqual([12]);
  });

  // Towns of other players can be loaded too; only the relation differs.
  it.each([
    [31, 'ally'],
    [32, 'other'],
  ])('shows town %i to Aldric as %s', async (id, relation) => {
    const reply = await (await loggedIn()).read({ view: 'cityList', id: String(id) });
    expect(reply.cities[0].relation).toBe(relation);
  });

  it('tells the picker its towns and the actions on the towns sent, on every town load', async () => {
    const c = await loggedIn();
    const all = await c.read({ view: 'cityList' });
    const own = (all.cities as any[]).map((t) => t.id);
    expect(all.metaData.inDropDown).toEqual(expect.arrayContaining(own));
    // Object keys are strings, hence the Number. Both sides are then sorted by the same default
    // text order, so the comparison holds whatever the ids are.
    expect(Object.keys(all.metaData.availActions).map(Number).sort()).toEqual([...own].sort());
    const one = await c.read({ view: 'cityList', id: String(own[0]) });
    expect(Object.keys(one.metaData.availActions)).toEqual([String(own[0])]);
    // The actions follow the towns sent, but the picker's list stays whole even when a single town
    // is loaded.
    expect(one.metaData.inDropDown).toEqual(all.metaData.inDropDown);
  });

  it('answers an unknown town with a basic error', async () => {
    expect(await (await loggedIn()).read({ view: 'cityList', id: '9999' })).toMatchObject({ success: false, error: [{ errorCategory: 2, errorCode: 1 }] });
  });
});

describe('buildingId', () => {
  // The town fills the last ten digits, padded with zeros, and the position the first three: 7
  // becomes 107, 0 becomes 100 and 123 stays 123.
  it.each([
    [7, 12345, '1070000012345'],
    [0, 11, '1000000000011'],
    [123, 1, '1230000000001'],
  ])('position %i of town %i → %s', (pos, town, id) => {
    expect(buildingId(pos, town)).toBe(id);
  });
});

describe('cityResources', () => {
  it('delivers each resource as nr, production and max of this second, growing with the clock up to the maximum', async () => {
    const c = await loggedIn();
    const first = (await c.read({ view: 'cityResources', id: '11' })).cityResources;
    expect(first).toMatchObject({ id: 11, ambrosia: 250, time: 1_700_000_000 });
    for (const name of ['wood', 'wine', 'marble', 'crystal', 'sulfur']) expect(Object.keys(first[name]).sort()).toEqual(['max', 'nr', 'production']);
    // Without production the growth checks below would prove nothing.
    expect(first.wood.production).toBeGreaterThan(0);
    await c.test('POST', 'clock', { advance: 3600 });
    const hour = (await c.read({ view: 'cityResources', id: '11' })).cityResources;
    // One hour adds one production, capped at max. The tolerance is needed because the stock is
    // sent rounded to two decimals.
    expect(hour.wood.nr).toBeCloseTo(Math.min(first.wood.max, first.wood.nr + first.wood.production), 1);
    // A thousand hours more must fill the store, and then the stock has to equal max exactly.
    await c.test('POST', 'clock', { advance: 3600 * 1000 });
    expect((await c.read({ view: 'cityResources', id: '11' })).cityResources.wood.nr).toBe(first.wood.max);
  });

  // Three ways to name the town: a filter in JSON, a plain parameter, or nothing at all. Town 12
  // differs from the current 11, so a parameter that was ignored would show.
  it.each([
    ['the restriction', { filter: JSON.stringify([{ property: 'city_id', value: 12 }]) }, 12],
    ['cityId', { cityId: '12' }, 12],
    ['nothing: the current town', {}, 11],
  ])('finds the town by %s', async (_label, params, id) => {
    expect((await (await loggedIn()).read({ view: 'cityResources', ...params })).cityResources.id).toBe(id);
  });

  // Towns 31 and 32 exist and cityList shows them, yet their stock is refused with the same error
  // as the unknown 9999.
  it.each([['31'], ['32'], ['9999']])("keeps town %s's stock to its owner", async (id) => {
    expect(await (await loggedIn()).read({ view: 'cityResources', id })).toMatchObject({ success: false, error: [{ errorCategory: 2, errorCode: 1 }] });
  });
});

describe('avatar', () => {
  it("delivers the logged-in player's avatar with the own towns", async () => {
    // The id 0 names no player; the answer comes from the login, here Brenna with 102.
    const reply = await (await loggedIn('Brenna')).read({ view: 'avatar', id: '0' });
    expect(reply.avatar).toMatchObject({ id: 102, name: 'Brenna', ambrosia: 40, safecapacitybonus: false, unitMovements: [] });
    // Checks the order as well as the towns.
    expect(reply.avatar.cities.map((t: any) => t.id)).toEqual([21, 22]);
  });
});
