// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, startServer } from '../testkit.ts';
import type { World } from '../world/types.ts';
import { NOTE } from './missions.ts';

let server: Awaited<ReturnType<typeof startServer>>;
/**
 * Raised before each login, so two tests never share a player name: the first is `missions-1`, the
 * next `missions-2`.
 */
let n = 0;
/**
 * Reads `server.origin` when called, so it works only inside a test, after `beforeAll` has set
 * `server`.
 */
const loggedIn = async () => {
  const c = new Client(server.origin, `missions-${++n}`);
  await c.login();
  return c;
};
beforeAll(async () => (server = await startServer()));
afterAll(() => server.close());

/**
 * Takes the world over the test route, for checks on units, movements and ambrosia as they are
 * kept rather than as a view words them.
 */
const world = async (c: Client): Promise<World> => (await c.test('GET', 'world')).world;
/**
 * Each entry has the amount `nr`, which may be a fraction, and `production` per hour.
 */
const stock = async (c: Client, id: number) => (await c.read({ view: 'cityResources', id: String(id) })).cityResources;

/** A transport from Aldmoor (11) to Kestrel Bay (12), same island, at 500 a ship: the parameters the client sends. */
const transport = (change: Record<string, string> = {}) => ({
  action: 'transportOperations',
  function: 'loadTransportersWithFreight',
  view: 'mission',
  sourceCityId: '11',
  destinationCityId: '12',
  islandId: '1',
  defendDuration: '0',
  transporter: '0',
  jetPropulsion: '0',
  capacity: '5',
  premiumTransporter: '0',
  cargo_resource: '300',
  cargo_tradegood1: '200',
  cargo_tradegood2: '0',
  cargo_tradegood3: '0',
  cargo_tradegood4: '0',
  ...change,
});

describe('the transport info', () => {
  it('tells the free ships, the loading speed, the speeds by load, the prices and the stock of the origin', async () => {
    const c = await loggedIn();
    const { transport: info } = await c.api({ view: 'sendTransporter', city_id: '11' });
    const resources = await stock(c, 11);
    expect(info).toMatchObject({
      availableShips: 12,
      loadingSpeed: 180,
      govFactor: 0.1,
      poseidon: 0,
      capacityPerTransport: { 500: 60, 400: 75, 300: 90, 200: 105, 100: 120 },
      triton: [0, 10, 25, 50],
      ambrosia: 250,
      boughtTradeShips: 12,
      wood: Math.floor(resources.wood.nr),
      useSMK: false,
    });
    // The index is the number of mercenaries hired and the value is the price for all of them
    // together: one costs 6, two 14, three 24. `planVoyage` adds this entry once and does not
    // multiply it.
    expect(info.mercenary.slice(0, 4)).toEqual([0, 6, 14, 24]);
    // `transportInfoOf` sets a message only when fewer ships are free than owned; here all 12 are
    // free.
    expect(info.message).toBeUndefined();
  });

  it('is refused for another player\'s town', async () => {
    const reply = await (await loggedIn()).api({ view: 'sendTransporter', city_id: '21' });
    // `refused` falls back to `ERR.basic` when no error is passed, which gives category 2, code 1.
    expect([reply.success, reply.message, reply.error]).toEqual([false, NOTE.notYours, [{ errorCategory: 2, errorCode: 1 }]]);
  });
});

describe('the town pickers', () => {
  it('offer as origins the own towns but the target', async () => {
    // Town 12 is the player's own but is left out as the target. The handler does not ask whether
    // the mission is offered; it only drops the target and towns below level 1.
    const reply = await (await loggedIn()).api({ action: 'IslandScreen', function: 'getPossibleSourceCitiesForMission', destinationId: '12', sourceId: '', mission: 'transport', islandId: 'false' });
    expect(reply.sourceCities.map((t: any) => t.name)).toEqual(['Aldmoor', 'Thornwick']);
    expect(reply.sourceCities[0]).toEqual({ id: 11, name: 'Aldmoor', pos: expect.objectContaining({ x: expect.any(Number) }) });
  });

  it('offer as targets the towns the mission may go to, by name', async () => {
    const c = await loggedIn();
    // Only the mission changes between calls. The origin stays 11, so Aldmoor itself cannot appear
    // among the targets.
    const names = async (mission: string) =>
      (await c.api({ action: 'IslandScreen', function: 'getPossibleDestinationCitiesForMission', destinationId: '', sourceId: '11', mission, islandId: 'false' })).destinationCities.map((t: any) => t.name);
    // Own towns, allies, treaty partners and the town Aldric occupies take transports.
    expect(await names('transport')).toEqual(['Corvin Hold', 'Kestrel Bay', 'Thornwick', 'Vossberg Keep', 'Yellowmere']);
    // The list comes from the same `offers` check that `direct` makes before it sends units, so
    // picker and mission agree on the targets.
    expect(await names('army_garrison_join_fight')).toEqual(['Ashgate']);
  });

  it('are refused for an origin that is not the player\'s', async () => {
    const reply = await (await loggedIn()).api({ action: 'IslandScreen', function: 'getPossibleDestinationCitiesForMission', destinationId: '', sourceId: '21', mission: 'transport', islandId: 'false' });
    expect(reply.success).toBe(false);
  });
});

describe('a transport', () => {
  it('takes the goods at once, uses ships until it is back, and delivers after loading and travelling', async () => {
    const c = await loggedIn();
    // Both stocks are read before sending, since the later checks compare differences and not
    // fixed amounts.
    const before = { from: await stock(c, 11), to: await stock(c, 12) };
    const reply = await c.api(transport());
    expect([reply.success, reply.message]).toEqual([true, NOTE.transportSent]);
    const [op] = reply.operations;
    // Capacity 5 means 500 goods a ship, so 300 wood and 200 wine fill exactly one. While the
    // ships load, `time` is the end of the loading and not the arrival.
    expect(op).toMatchObject({ mission: 1, missionLong: 'TRANSPORT', cityFromId: 11, cityToId: 12, cargo: { wood: 300, wine: 200 }, transporters: 1 });
    // 500 goods at 180 a minute, then 36000 / (60 * 1.1) seconds on the island.
    const now = (await c.test('GET', 'clock')).time;
    expect([op.time - now, op.arrives - now]).toEqual([167, 167 + 545]);
    const after = await stock(c, 11);
    // With 0 digits the difference may be off by less than 0.5, which leaves room for a little
    // production between the two reads.
    expect(before.from.wood.nr - after.wood.nr).toBeCloseTo(300, 0);
    expect((await c.api({ view: 'sendTransporter', city_id: '11' })).transport).toMatchObject({ availableShips: 11, message: 'Of your 12 merchant ships, <b>1</b> are under way.' });
    // The target has gained nothing yet: goods leave the origin at once but are added only on
    // arrival.
    expect((await stock(c, 12)).wood.nr).toBeCloseTo(before.to.wood.nr, 0);

    // Moves to the very second of arrival, 712 after departure.
    await c.test('POST', 'clock', { advance: 167 + 545 });
    const arrived = await stock(c, 12);
    // Production is per hour, so the town also earns 712/3600 of it meanwhile: at 100 an hour that
    // is about 19.8 on top of the 300 sent.
    expect(arrived.wood.nr - before.to.wood.nr).toBeCloseTo(300 + (before.to.wood.production * 712) / 3600, 0);
    expect(arrived.wine.nr - before.to.wine.nr).toBeCloseTo(200 + (before.to.wine.production * 712) / 3600, 0);
    // Delivered once; the ships sail home.
    await c.test('POST', 'clock', { advance: 545 });
    // The ships are back after loading and two journeys, 167 + 2 * 545 = 1257 seconds, which is
    // what both clock steps add up to.
    expect((await c.api({ view: 'sendTransporter', city_id: '11' })).transport.availableShips).toBe(12);
    expect((await world(c)).movements).toEqual([]);
  });

  it('pays engines and mercenaries with ambrosia and sails faster', async () => {
    const c = await loggedIn();
    const reply = await c.api(transport({ jetPropulsion: '2', premiumTransporter: '1', capacity: '3', cargo_resource: '500', cargo_tradegood1: '0' }));
    expect(reply.success).toBe(true);
    const w = await world(c);
    // Engines 2 picks the price 25 from `triton`, and one mercenary costs 6, so 219 ambrosia is
    // left.
    expect(w.players.find((p) => p.id === 101)!.ambrosia).toBe(250 - 25 - 6);
    // Two ships for 500 at 300 a ship, one of them hired.
    expect(w.movements![0]).toMatchObject({ ships: 1, cargo: { wood: 500 } });
  });

  // Each row spoils an otherwise valid transport so that one check refuses it, and the order of
  // checks matters. For too few ships, 1300 goods at 100 a ship need 13 of 12, but the stock must
  // hold the 1000 wine, or `tooFewGoods` would answer first.
  it.each<[string, Record<string, string>, string, number]>([
    ['from another player\'s town', { sourceCityId: '21' }, NOTE.notYours, 2],
    ['to itself', { destinationCityId: '11' }, NOTE.sameTown, 2],
    ['to a town that takes no transports', { destinationCityId: '21' }, NOTE.noTarget, 2],
    ['to no town', { destinationCityId: '999' }, NOTE.noTarget, 2],
    ['without goods', { cargo_resource: '0', cargo_tradegood1: '0' }, NOTE.noGoods, 2],
    ['with more than the stock', { cargo_tradegood3: '999999' }, NOTE.tooFewGoods, 2],
    ['with an amount that is no number', { cargo_resource: '12abc' }, NOTE.noGoods, 2],
    ['at a load per ship not offered', { capacity: '7' }, NOTE.badCapacity, 2],
    ['with more ships than free', { capacity: '1', cargo_resource: '300', cargo_tradegood1: '1000' }, NOTE.tooFewShips, 2],
    ['with engines that do not exist', { jetPropulsion: '9' }, NOTE.badEngines, 2],
    ['with more mercenaries than may be hired', { premiumTransporter: '13' }, NOTE.tooManyMercenaries, 2],
    ['with more ambrosia than the player has', { premiumTransporter: '12', jetPropulsion: '3' }, NOTE.noAmbrosia, 3],
  ])('is refused %s, and nothing leaves', async (_name, change, message, category) => {
    const c = await loggedIn();
    const before = await stock(c, 11);
    const reply = await c.api(transport(change));
    expect([reply.success, reply.message, reply.error[0].errorCategory]).toEqual([false, message, category]);
    // Five digits leave almost no tolerance, so even a small deduction before the refusal would
    // show.
    expect((await stock(c, 11)).wood.nr).toBeCloseTo(before.wood.nr, 5);
    // `movements` may be unset while nothing has been sent, hence the empty list as fallback.
    expect((await world(c)).movements ?? []).toEqual([]);
  });
});

describe('the missions sent at once', () => {
  it('join a fight with the current town\'s units, which come home later', async () => {
    const c = await loggedIn();
    // `cityId` is the target. The units come from the player's current town, which the request
    // does not name.
    const reply = await c.api({ action: 'transportOperations', function: 'garrisonJoinFight', cityId: '46' });
    expect([reply.success, reply.message]).toEqual([true, NOTE.joined]);
    let w = await world(c);
    // An army mission takes every land stack and leaves the ships, so the fleet mission below
    // still has something to send.
    expect(w.units.filter((u) => u.cityId === 11).map((u) => u.type)).toEqual(['ship_ram', 'ship_ballista']);
    expect(w.movements![0]).toMatchObject({ kind: 'army_garrison_join_fight', originId: 11, targetId: 46, units: { spearman: 20, slinger: 15, archer: 5 } });
    // A second army is not there to go.
    expect((await c.api({ action: 'transportOperations', function: 'garrisonJoinFight', cityId: '46' })).message).toBe(NOTE.noUnits);
    expect((await c.api({ action: 'transportOperations', function: 'fleetGarrisonJoinFight', cityId: '46' })).success).toBe(true);
    // Units are due back three journeys after leaving, so three hours is enough while one journey
    // takes an hour or less.
    await c.test('POST', 'clock', { advance: 3 * 3600 });
    // The result is not used; the call puts an ordinary request between the clock step and the
    // reading of the world.
    await stock(c, 11);
    w = await world(c);
    // Sorted by type, as returning stacks need not stand in their old order. The amounts show that
    // nothing was lost or doubled.
    expect(w.units.filter((u) => u.cityId === 11).map((u) => [u.type, u.amount]).sort()).toEqual([
      ['archer', 5],
      ['ship_ballista', 1],
      ['ship_ram', 3],
      ['slinger', 15],
      ['spearman', 20],
    ]);
  });

  // These towns must exist, or the answer would be `MSG.noTown`. The refusal comes before the
  // mission's effect, so no combat id is set.
  it.each([
    ['garrisonJoinFight', '31'],
    ['revolting', '11'],
    ['revoltPort', '11'],
    ['occupierJoinFight', '42'],
    ['fleetOccupierJoinFight', '42'],
  ])('"%s" is refused where the server does not offer it (town %s)', async (fn, cityId) => {
    const reply = await (await loggedIn()).api({ action: 'transportOperations', function: fn, cityId });
    expect([reply.success, reply.message]).toEqual([false, NOTE.noMission]);
  });
});
