// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, startServer } from '../testkit.ts';
import { HOSTILE_TOWN_NAME } from '../world/islands.ts';
import { NEED_TOWN_HERE, NO_ISLAND } from './island.ts';

let server: Awaited<ReturnType<typeof startServer>>;
/**
 * Counts the clients, so that each gets its own label: `island-1`, `island-2` and so on.
 */
let n = 0;
/**
 * Every call makes a fresh client and logs it in on the shared server, as Aldric unless another
 * name is given.
 */
const loggedIn = async (name = 'Aldric') => {
  const c = new Client(server.origin, `island-${++n}`);
  await c.login(name);
  return c;
};
// One server serves all tests here, so a test that changed the world would affect those after it;
// these only send view requests.
beforeAll(async () => (server = await startServer()));
afterAll(() => server.close());

/**
 * The complete set of island fields. Both sides are sorted before comparing, so order is free but
 * a missing or extra field fails.
 */
const ISLAND_FIELDS = [
  'id', 'name', 'pos', 'landscape', 'colonizable', 'emptySlots', 'premiumSlots', 'pirateCities', 'barbarians', 'resources',
  'tradegood', 'wonder', 'helios', 'cities',
];

describe('view "island"', () => {
  it('delivers the island under "islands" with every lot either under a town or free', async () => {
    const reply = await (await loggedIn()).read({ view: 'island', id: '1', OVACTIONKEY: '', clientVersion: '' });
    expect(reply.success).toBe(true);
    const [island] = reply.islands;
    expect(Object.keys(island).sort()).toEqual([...ISLAND_FIELDS].sort());
    const lots = island.cities.map((c: any) => c.islandLot);
    // Town lots and free lots together must be exactly 0 to 16. A lot that is missing, or both
    // built on and free, breaks the equality.
    expect([...lots, ...island.emptySlots].sort((a: number, b: number) => a - b)).toEqual(Array.from({ length: 17 }, (_, i) => i));
    expect(island.premiumSlots).toEqual([16]);
    expect(island.pirateCities).toEqual([2]);
    expect(island.barbarians).toEqual({ showVillage: true });
    expect(island.helios).toEqual({ heliosTop: 2, heliosMid: 3, heliosBase: 1, heliosName: 'Helios of Orveth' });
    expect(island.resources[0]).toMatchObject({ type: 'wood', canEnter: true, reason: '' });
    expect(['wine', 'marble', 'crystal', 'sulfur']).toContain(island.tradegood[0].type);
  });

  it('shows towns of every relation, the hostile name as it is, and the map fields', async () => {
    const reply = await (await loggedIn()).read({ view: 'island', id: '1' });
    // Indexed by id so that the checks do not depend on the order of the towns in the reply.
    const byId = new Map(reply.islands[0].cities.map((c: any) => [c.id, c]));
    const rel = (id: number) => (byId.get(id) as any).relation;
    // One town for each relation, in the order of the ids asked for.
    expect([rel(11), rel(31), rel(41), rel(42), rel(32)]).toEqual(['own', 'ally', 'treaty', 'occupied', 'other']);
    expect(byId.get(43)).toMatchObject({ name: HOSTILE_TOWN_NAME, state: 'vacation' });
    expect(byId.get(44)).toMatchObject({ level: 0 });
    expect(byId.get(45)).toMatchObject({ state: 'inactive', spyInCity: '1' });
    expect(byId.get(46)).toMatchObject({ groundCombatId: '9001', seaCombatId: '9002', portOccupied: 'foreignBlocker' });
    expect(byId.get(42)).toMatchObject({ occupied: 'ownOccupier' });
  });

  it('puts each town\'s actions and the picker\'s towns into metaData', async () => {
    const reply = await (await loggedIn()).read({ view: 'island', id: '1' });
    const { availActions, inDropDown } = reply.metaData;
    // Object keys are strings, hence the conversion to numbers. Every town must have an entry,
    // even one without any action.
    expect(Object.keys(availActions).map(Number).sort((a, b) => a - b)).toEqual(reply.islands[0].cities.map((c: any) => c.id).sort((a: number, b: number) => a - b));
    expect(availActions[11].map((a: any) => a.id)).toContain('transport');
    // Town 44, the one with level 0 above, keeps its key with an empty list.
    expect(availActions[44]).toEqual([]);
    // A raid needs a pirate fortress in the target too: Duskport has one, Ashgate none.
    expect(availActions[32].find((a: any) => a.id === 'piracy_raid')).toMatchObject({ inactive: false });
    expect(availActions[46].find((a: any) => a.id === 'piracy_raid')).toMatchObject({ inactive: true });
    // The list includes the occupied town 42 beside 11, 12 and 13.
    expect(inDropDown).toEqual([11, 12, 13, 42]);
  });

  it('lets sites be entered only with an own town on the island', async () => {
    const reply = await (await loggedIn('Brenna')).read({ view: 'island', id: '1' });
    // Same island and site as in the first test, where Aldric may enter; only the player differs.
    expect(reply.islands[0].resources[0]).toMatchObject({ canEnter: false, reason: NEED_TOWN_HERE });
  });

  // An unknown number, a non-number and an empty id must all end in the same refusal.
  it.each(['99', 'abc', ''])('refuses the island id "%s" with a basic error', async (id) => {
    const reply = await (await loggedIn()).read({ view: 'island', id });
    expect(reply).toMatchObject({ success: false, message: NO_ISLAND, error: [{ errorCategory: 2, errorCode: 1 }] });
  });
});

describe('view "barbarians"', () => {
  it('answers the village with its one mission, inactive without an own town on the island', async () => {
    const own = await (await loggedIn()).api({ view: 'barbarians', islandId: '1' });
    expect(own.success).toBe(true);
    // `toEqual` on the whole object, so an additional field in the village would fail the test.
    expect(own.barbarians).toEqual({
      level: 5,
      count: 12,
      wallLevel: 3,
      islandActions: { id: 'plunder_barbarian', inactive: false, text: '' },
    });
    // The same player asks about island 3, where the mission is still listed but inactive, with
    // the reason in `text`.
    const foreign = await (await loggedIn()).api({ view: 'barbarians', islandId: '3' });
    expect(foreign.barbarians.islandActions).toEqual({ id: 'plunder_barbarian', inactive: true, text: NEED_TOWN_HERE });
  });

  it('refuses an unknown island', async () => {
    expect(await (await loggedIn()).api({ view: 'barbarians', islandId: '77' })).toMatchObject({ success: false, message: NO_ISLAND });
  });
});
