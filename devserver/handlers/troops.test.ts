// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, startServer } from '../testkit.ts';
import type { World } from '../world/types.ts';
import { MILITARY_NOTE } from './military.ts';
import { RAID_NOTE } from './townInfo.ts';
import { TROOPS_NOTE } from './troops.ts';

let server: Awaited<ReturnType<typeof startServer>>;
let n = 0;
/**
 * Each call uses a new client name, troops-1, troops-2 and so on. The tests expect the same
 * starting garrisons, so one test's losses must not reach the next.
 */
const loggedIn = async () => {
  const c = new Client(server.origin, `troops-${++n}`);
  await c.login();
  return c;
};
beforeAll(async () => (server = await startServer()));
afterAll(() => server.close());

/**
 * Fetches the world's state through the test interface, so a test can check what was stored and
 * not only what a reply says.
 */
const world = async (c: Client): Promise<World> => (await c.test('GET', 'world')).world;
/**
 * Without ownerId this finds only records that have no owner set, which are the town's own units.
 * Foreign units in the same town have to be asked for by their owner's id, and a missing record
 * counts as 0.
 */
const amountOf = (w: World, cityId: number, type: string, ownerId?: number) =>
  w.units.find((u) => u.cityId === cityId && u.type === type && u.ownerId === ownerId)?.amount ?? 0;
/** Unit ids: the town's id times 100 and the type's place (spearman 3rd, slinger 5th). */
const SPEARMAN_11 = '1103';
const SLINGER_12 = '1205';

describe('a town\'s troops', () => {
  it('lists the own units with their figures, and a foreign player\'s units in a town the player may see', async () => {
    const c = await loggedIn();
    // An empty userId asks for the town's own units. The ids follow the rule above: 12 * 100 + 3
    // for the spearmen and 12 * 100 + 5 for the slingers.
    const own = await c.api({ view: 'cityTroops', cityId: '12', userId: '' });
    expect(own.cityGroundUnits.map((u: any) => [u.id, u.type, u.amount, u.upkeep])).toEqual([
      [1203, 'spearman', 6, 1],
      [1205, 'slinger', 10, 2],
    ]);
    expect(own.citySeaUnits).toEqual([]);
    // User 102 holds units in the same town, which must not mix with the town's own: 4 spearmen
    // here against 6 above.
    const occupier = await c.api({ view: 'cityTroops', cityId: '12', userId: '102' });
    expect(occupier.cityGroundUnits.map((u: any) => [u.type, u.amount])).toEqual([
      ['swordsman', 5],
      ['spearman', 4],
    ]);
    // Another player's town with none of the player's units in it stays closed.
    expect(await c.api({ view: 'cityTroops', cityId: '21', userId: '' })).toMatchObject({ success: false, message: TROOPS_NOTE.hidden });
  });

  it('tells who holds an occupied town, its guests, and whether a rebellion may start; the rebellion answers the list again', async () => {
    const c = await loggedIn();
    // The guest's nr of 9 is the sum of the occupier's units in the test before, 5 swordsmen and 4
    // spearmen.
    const guests = await c.api({ view: 'cityTroopsGuests', cityId: '12' });
    expect(guests.ground).toEqual({
      cityGuests: [{ name: 'Brenna', userId: 102, cityId: 12, type: 'occupier', nr: 9, friendfoe: 'foe' }],
      cityData: { type: 'occupier', canRebellion: true, name: 'Kestrel Bay' },
    });
    // The port is free: its side has defenders, none of them.
    expect(guests.sea).toEqual({ cityGuests: [], cityData: { type: 'defender', canRebellion: false, name: 'Kestrel Bay' } });
    // A town without a port has no sea side.
    expect((await c.api({ view: 'cityTroopsGuests', cityId: '13' })).sea).toBeUndefined();
    // The view sent along with the action makes the reply carry the guest list again. The occupier
    // is still there, but canRebellion has turned false because the rebellion has begun.
    const revolt = await c.api({ action: 'transportOperations', function: 'revolting', cityId: '12', currentCityId: '12', view: 'cityTroopsGuests' });
    expect(revolt.success).toBe(true);
    expect(revolt.ground.cityData).toMatchObject({ type: 'occupier', canRebellion: false });
    // An own town with a port and no guests: defenders, none of them.
    const capital = await c.api({ view: 'cityTroopsGuests', cityId: '11' });
    expect(capital.ground).toEqual({ cityGuests: [], cityData: { type: 'defender', canRebellion: false, name: 'Aldmoor' } });
    expect(capital.sea.cityData.type).toBe('defender');
  });
});

describe('dismissing units', () => {
  // Builds a dismissal for town 12; extra carries the amounts, keyed by unit id.
  const fire = (fn: string, extra: Record<string, string>) => ({ action: 'CityScreen', function: fn, currentCityId: '12', cityId: '12', ...extra });

  // Ten slingers less 4 leave 6, and dismissing those 6 leaves 0. amountOf gives 0 for an emptied
  // record as well as for a removed one, so the test accepts either.
  it('takes the amount off the town', async () => {
    const c = await loggedIn();
    expect(await c.api(fire('fireUnits', { [SLINGER_12]: '4' }))).toMatchObject({ success: true, message: TROOPS_NOTE.dismissed });
    expect(amountOf(await world(c), 12, 'slinger')).toBe(6);
    await c.api(fire('fireUnits', { [SLINGER_12]: '6' }));
    expect(amountOf(await world(c), 12, 'slinger')).toBe(0);
  });

  // Town 12 has 10 slingers, so 11 is just one too many. In the last row 2105 is the slinger id of
  // town 21, so the id fits its town and the refusal has to come from ownership.
  it.each<[string, Record<string, string>, string]>([
    ['more units than the town holds', fire('fireUnits', { [SLINGER_12]: '11' }), TROOPS_NOTE.tooMany],
    ['land units as ships', fire('fireShips', { [SLINGER_12]: '1' }), TROOPS_NOTE.tooMany],
    ['no amount', fire('fireUnits', {}), TROOPS_NOTE.noUnits],
    ['an amount that is no number', fire('fireUnits', { [SLINGER_12]: 'x' }), TROOPS_NOTE.noUnits],
    ['the units of a town that is not the player\'s', { action: 'CityScreen', function: 'fireUnits', currentCityId: '21', cityId: '21', 2105: '1' }, TROOPS_NOTE.notYours],
  ])('refuses %s, changing nothing', async (_name, params, message) => {
    const c = await loggedIn();
    expect(await c.api(params)).toMatchObject({ success: false, message });
    const w = await world(c);
    // Both towns named in the rows are checked, and each must still have its 10 slingers.
    expect([amountOf(w, 12, 'slinger'), amountOf(w, 21, 'slinger')]).toEqual([10, 10]);
  });
});

describe('military missions', () => {
  // A plunder request that is valid as it stands. The extra values are spread last and override
  // it, so each refusal below changes only what it is about.
  const plunder = (extra: Record<string, string> = {}) => ({
    action: 'transportOperations',
    function: 'sendArmyPlunderLand',
    view: 'mission',
    sourceCityId: '11',
    destinationCityId: '32',
    islandId: '1',
    defendDuration: '0',
    transporter: '2',
    [`cargo_army_${SPEARMAN_11}`]: '7',
    ...extra,
  });

  it('send the units off and bring them back after the fight, on the world clock', async () => {
    const c = await loggedIn();
    expect(await c.api(plunder())).toMatchObject({ success: true, message: MILITARY_NOTE.sent });
    let w = await world(c);
    // The 7 spearmen leave the town's 20 as soon as the mission is sent.
    expect(amountOf(w, 11, 'spearman')).toBe(13);
    const [m] = w.movements!;
    expect(m).toMatchObject({ kind: 'plundering', units: { spearman: 7 }, ships: 2, targetId: 32 });
    // The step covers the whole trip from departure to return and one second more, taken from the
    // movement itself so that the test does not depend on travel times.
    await c.test('POST', 'clock', { advance: m!.returns - m!.departs + 1 });
    // An ordinary read comes between the clock step and the look at the stored world; its reply is
    // not used.
    await c.read({ view: 'cityList' });
    w = await world(c);
    // All 7 are back, 13 + 7 = 20, so this fight must cost no units.
    expect(amountOf(w, 11, 'spearman')).toBe(20);
  });

  it('a deployment stays at the target; a defence needs its stay', async () => {
    const c = await loggedIn();
    const deploy = { action: 'transportOperations', function: 'deployArmy', sourceCityId: '11', destinationCityId: '12', islandId: '1', [`cargo_army_${SPEARMAN_11}`]: '5' };
    expect((await c.api(deploy)).success).toBe(true);
    const m = (await world(c)).movements![0]!;
    // Only the way there is waited for, since a deployment does not come back.
    await c.test('POST', 'clock', { advance: m.arrives - m.departs + 1 });
    await c.read({ view: 'cityList' });
    const w = await world(c);
    // Five spearmen move over: 20 - 5 = 15 in town 11 and 6 + 5 = 11 in town 12.
    expect([amountOf(w, 11, 'spearman'), amountOf(w, 12, 'spearman')]).toEqual([15, 11]);
    const defend = { action: 'transportOperations', function: 'defendCity', sourceCityId: '11', destinationCityId: '31', islandId: '1', [`cargo_army_${SPEARMAN_11}`]: '1' };
    // The two defence requests differ only in defendDuration, so the refusal can only be due to
    // the missing stay.
    expect(await c.api({ ...defend, defendDuration: 'no_selection' })).toMatchObject({ success: false, message: MILITARY_NOTE.badDuration });
    expect((await c.api({ ...defend, defendDuration: '3600' })).success).toBe(true);
  });

  it('a barbarian raid names the island; a fleet mission takes ships only', async () => {
    const c = await loggedIn();
    // For this mission destinationCityId holds the island's id, and the stored targetId is that
    // same 1.
    const raid = { action: 'transportOperations', function: 'attackBarbarianVillage', sourceCityId: '11', destinationCityId: '1', islandId: '1', [`cargo_army_${SPEARMAN_11}`]: '3' };
    expect((await c.api(raid)).success).toBe(true);
    expect((await world(c)).movements).toMatchObject([{ kind: 'plunder_barbarian', targetId: 1, units: { spearman: 3 } }]);
    const blockade = { action: 'transportOperations', function: 'sendFleetOnBlockade', sourceCityId: '11', destinationCityId: '32', islandId: '1' };
    // A spearman id under a fleet parameter counts as no unit at all, so the message is noUnits
    // and not one about ships.
    expect(await c.api({ ...blockade, [`cargo_fleet_${SPEARMAN_11}`]: '1' })).toMatchObject({ success: false, message: MILITARY_NOTE.noUnits });
    expect((await c.api({ ...blockade, cargo_fleet_1116: '2' })).success).toBe(true);
    expect(amountOf(await world(c), 11, 'ship_ram')).toBe(1);
  });

  // Each limit is passed by little: 21 of 20 spearmen, for example. The row with another town's
  // unit also sets the own spearmen to 0, so that only the foreign id 1203 is left in the request.
  it.each<[string, Record<string, string>, string]>([
    ['more units than the town has', plunder({ [`cargo_army_${SPEARMAN_11}`]: '21' }), MILITARY_NOTE.tooManyUnits],
    ['no units', plunder({ [`cargo_army_${SPEARMAN_11}`]: '0' }), MILITARY_NOTE.noUnits],
    ['a unit id of another town', plunder({ [`cargo_army_${SPEARMAN_11}`]: '0', cargo_army_1203: '1' }), MILITARY_NOTE.noUnits],
    ['more merchant ships than are free', plunder({ transporter: '13' }), MILITARY_NOTE.tooFewShips],
    ['a mission the target does not take', plunder({ destinationCityId: '12' }), MILITARY_NOTE.noTarget],
  ])('refuse %s', async (_name, params, message) => {
    const c = await loggedIn();
    expect(await c.api(params)).toMatchObject({ success: false, message });
    expect(amountOf(await world(c), 11, 'spearman')).toBe(20);
  });
});

describe('points and the piracy raid', () => {
  it('compare the viewer with a town owner; an own look has one entry', async () => {
    const c = await loggedIn();
    const { points } = await c.api({ view: 'points', playerId: '202' });
    // The viewer comes first and the other player second, so points[1] below is the other player.
    expect(points.map((p: any) => p.name)).toEqual(['Aldric', 'Dusk']);
    expect(points[1].ally).toEqual({});
    // maxRank is expected as a string and maxPirateRank as a number, and toMatchObject tells the
    // two apart.
    expect(points[1].player).toMatchObject({ maxRank: '1000', maxPirateRank: 200 });
    expect(Object.keys(points[1].player).filter((k) => k.endsWith('_rank'))).toHaveLength(14);
    // Id 101 is the viewer's own, so there is nobody to compare with and a single entry comes
    // back.
    expect((await c.api({ view: 'points', playerId: '101' })).points).toHaveLength(1);
  });

  it('tell what a raid takes, send one, and refuse a second while the crew is away', async () => {
    const c = await loggedIn();
    expect((await c.api({ view: 'piracyRaid', destinationCityId: '32' })).piracyRaid).toEqual({ crewPoints: 120, duration: 5400, costsGold: 250, costsActionPoints: 1 });
    const raid = { action: 'PiracyScreen', function: 'raid', destinationCityId: '32', destinationIslandId: '1' };
    expect(await c.api(raid)).toMatchObject({ success: true, message: RAID_NOTE.sent });
    expect(await c.api(raid)).toMatchObject({ success: false, message: RAID_NOTE.running });
    // The first raid is still running, yet this target gets the fortress message. The target
    // therefore has to be checked before the running raid.
    expect(await c.api({ ...raid, destinationCityId: '46' })).toMatchObject({ success: false, message: RAID_NOTE.noTargetFortress });
  });
});
