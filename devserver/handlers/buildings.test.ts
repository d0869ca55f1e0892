// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { levelCosts, demolitionRefund } from '../world/economy.ts';
import { Client, startServer } from '../testkit.ts';
import { buildingId } from './towns.ts';
import { NOTE } from './buildings.ts';

let server: Awaited<ReturnType<typeof startServer>>;
/**
 * Keeps the clients' names apart, so that what one test builds or tears down does not show up in
 * the next.
 */
let n = 0;
/**
 * The test clock's starting second; the expected ends below are sums from it.
 */
const T0 = 1_700_000_000;
const loggedIn = async (name = 'Aldric') => {
  const c = new Client(server.origin, `buildings-${++n}`);
  await c.login(name);
  return c;
};
beforeAll(async () => (server = await startServer()));
afterAll(() => server.close());

const filter = (cityId: number) => JSON.stringify([{ property: 'city_id', value: cityId }]);
const list = async (c: Client, cityId: number) => (await c.read({ view: 'buildingList', filter: filter(cityId) })).buildings as any[];
/**
 * Gives undefined for a free place, which the tests use to show that a building is gone.
 */
const at = async (c: Client, cityId: number, position: number) => (await list(c, cityId)).find((b) => b.position === position);
const stock = async (c: Client, cityId: number) => (await c.read({ view: 'cityResources', id: String(cityId) })).cityResources;
/**
 * Sends a town screen call with its parameters as text. A `view` among them names the record the
 * answer should carry, such as `upgrade` or `downgrade`.
 */
const screen = (c: Client, fn: string, params: Record<string, string | number>) =>
  c.api({ action: 'CityScreen', function: fn, ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) });

describe('buildingList', () => {
  it('answers a child-store load by the town in the restriction, a single building by id, and one place', async () => {
    const c = await loggedIn();
    const town = await list(c, 12);
    // Positions come in ascending order, and place 2 is missing because free places are not
    // listed.
    expect(town.map((b) => b.position)).toEqual([0, 1, 3, 4]);
    expect(town.every((b) => b.city_id === 12)).toBe(true);
    // buildingId takes the position first and the town second.
    const one = await c.read({ view: 'buildingList', id: buildingId(4, 11) });
    expect(one.buildings.map((b: any) => b.type)).toEqual(['warehouse']);
    const place = await c.read({ view: 'buildingList', cityId: '11', position: '1' });
    expect(place.buildings.map((b: any) => b.type)).toEqual(['port']);
  });

  it('shows a running construction and the upgrade queued behind it, each finishing when the clock passes its end', async () => {
    const c = await loggedIn();
    const [site, queued] = [await at(c, 12, 3), await at(c, 12, 4)];
    expect(site).toMatchObject({ type: 'academy', level: 0, updateInfo: { eta: T0 + 600, posInQueue: 1 } });
    // The queued upgrade begins when the academy is done at T0 + 600, so its end is that moment
    // plus its own duration.
    expect(queued.updateInfo).toMatchObject({ eta: T0 + 600 + levelCosts('warehouse', 3).seconds, posInQueue: 2 });
    // `time` is the upgrade's own duration without the wait in the queue.
    expect(queued.updateInfo.time).toBe(levelCosts('warehouse', 3).seconds);
    // Advances exactly to the academy's end: an upgrade counts as finished at that second, not one
    // later.
    await c.test('POST', 'clock', { advance: 600 });
    expect([(await at(c, 12, 3)).level, (await at(c, 12, 3)).updateInfo]).toEqual([1, false]);
    // With the academy finished, the warehouse moves from the second place to the first.
    expect((await at(c, 12, 4)).updateInfo.posInQueue).toBe(1);
    await c.test('POST', 'clock', { advance: levelCosts('warehouse', 3).seconds });
    expect(await at(c, 12, 4)).toMatchObject({ level: 3, updateInfo: false });
  });

  it('shows the port loading as a busy port that may be sped up, until the loading ends', async () => {
    const c = await loggedIn();
    // The field is spelled `accelration` in the replies, so the test has to use that spelling.
    expect(await at(c, 11, 1)).toMatchObject({ busy: 'loading', accelration: { possible: true, eventId: 5001, time: T0 + 900 } });
    await c.test('POST', 'clock', { advance: 900 });
    // Once the loading is over, the field is false rather than an object that says it is not
    // possible.
    expect(await at(c, 11, 1)).toMatchObject({ busy: '', accelration: false });
  });
});

describe('upgrading', () => {
  it('offers the next level with costs, then starts it behind the running upgrade and takes the costs', async () => {
    const c = await loggedIn();
    const id = buildingId(5, 11); // barracks, level 6
    const offer = (await c.read({ view: 'buildingUpgrade', id })).upgrade;
    const { costs, seconds } = levelCosts('barracks', 7);
    // The town's warehouse upgrade has 1800 seconds left, so the offered end counts from there and
    // not from now.
    expect(offer).toMatchObject({ id, upgradable: true, errorCode: 0, level: 7, time: seconds, eta: T0 + 1800 + seconds, wood: costs.wood });
    const before = await stock(c, 11);
    const reply = await screen(c, 'upgradeBuilding', { view: 'buildingUpgrade', cityId: 11, position: 5, level: 6, confirm: 1 });
    // The answer is the same building's offer again, now closed with code 3 because its own
    // upgrade is queued; the end stays as offered.
    expect(reply).toMatchObject({ success: true, upgrade: { upgradable: false, errorCode: 3, eta: T0 + 1800 + seconds } });
    // Compared to one decimal, since stocks are fractional numbers.
    expect((await stock(c, 11)).wood.nr).toBeCloseTo(before.wood.nr - costs.wood, 1);
    expect((await at(c, 11, 5)).updateInfo).toEqual({ eta: T0 + 1800 + seconds, time: seconds, posInQueue: 2 });
    // The queue is full now.
    expect((await c.read({ view: 'buildingUpgrade', id: buildingId(6, 11) })).upgrade).toMatchObject({ upgradable: false, errorCode: 2 });
    // The call refuses what the view above shows as closed with code 2, so the limit does not
    // depend on the client reading the offer.
    expect(await screen(c, 'upgradeBuilding', { cityId: 11, position: 6, level: 4, confirm: 1 })).toMatchObject({ success: false, message: NOTE.townBusy });
  });

  // Each case sends the confirmation, so the refusals come from the state of the town and not from
  // a missing `confirm`. A town of an ally gets the message of a town that does not exist.
  it.each<[string, Record<string, string | number>, string]>([
    ['a stale level', { cityId: 11, position: 5, level: 5 }, NOTE.changed],
    ['a building already being upgraded', { cityId: 11, position: 4, level: 8 }, NOTE.beingUpgraded],
    ['an empty place', { cityId: 11, position: 12, level: 1 }, NOTE.noBuilding],
    ["an ally's town", { cityId: 31, position: 0, level: 7 }, 'This town does not exist.'],
  ])('refuses %s', async (_label, params, message) => {
    const c = await loggedIn();
    const reply = await screen(c, 'upgradeBuilding', { ...params, confirm: 1 });
    expect(reply).toMatchObject({ success: false, message, error: [{ errorCategory: 2, errorCode: 1 }] });
  });

  // Reading is guarded like writing: both views fail for a town that belongs to someone else.
  it("does not show another player's upgrade offer or stock", async () => {
    const c = await loggedIn();
    expect((await c.read({ view: 'buildingUpgrade', id: buildingId(0, 21) })).success).toBe(false);
    expect((await c.read({ view: 'cityResources', id: '21' })).success).toBe(false);
  });

  it('cancels a queued upgrade with its costs back', async () => {
    const c = await loggedIn();
    const before = await stock(c, 12);
    const reply = await screen(c, 'cancelBuildingMobile', { view: 'buildingUpgrade', cityId: 12, position: 4, level: 2 });
    // After the cancellation the offer is open again, with code 0.
    expect(reply).toMatchObject({ success: true, upgrade: { upgradable: true, errorCode: 0 } });
    expect((await at(c, 12, 4)).updateInfo).toBe(false);
    // The demo queued it without a payment: the refund is the level's costs, up to the storage maximum.
    const after = await stock(c, 12);
    // Computes the refund as the stock before plus the full wood cost, rounded to two decimals and
    // capped at the storage maximum.
    expect(after.wood.nr).toBe(Math.min(after.wood.max, Math.round((before.wood.nr + levelCosts('warehouse', 3).costs.wood) * 100) / 100));
  });

  it('cancelling a construction removes the site, frees the plot and moves the queue up', async () => {
    const c = await loggedIn();
    // A site under construction has level 0, and that is the level the call must name.
    const reply = await screen(c, 'cancelBuildingMobile', { cityId: 12, position: 3, level: 0 });
    expect(reply.success).toBe(true);
    // Unlike a cancelled upgrade, a cancelled construction leaves no building behind.
    expect(await at(c, 12, 3)).toBeUndefined();
    const town = (await c.read({ view: 'cityList', id: '12' })).cities[0];
    expect(town.buildingPlots).toContain(3);
    const moved = await at(c, 12, 4);
    // The 600 seconds of waiting are gone: the warehouse's upgrade now runs from T0 for its own
    // duration.
    expect(moved.updateInfo).toEqual({ eta: T0 + levelCosts('warehouse', 3).seconds, time: levelCosts('warehouse', 3).seconds, posInQueue: 1 });
    // A building with no upgrade has nothing to cancel, and the call says so instead of succeeding
    // quietly.
    expect(await screen(c, 'cancelBuildingMobile', { cityId: 11, position: 5, level: 6 })).toMatchObject({ success: false, message: NOTE.noUpgrade });
  });
});

describe('demolishing', () => {
  it('takes a level down with a refund and answers with the next step', async () => {
    const c = await loggedIn();
    const step = (await c.read({ view: 'buildingDowngrade', id: buildingId(6, 11) })).downgrade; // tavern, level 4
    // `level` is the level left after the step, while the refund is reckoned from the present
    // level 4.
    expect(step).toMatchObject({ downgradable: true, level: 3, wood: demolitionRefund('tavern', 4).wood, reason: '' });
    const before = await stock(c, 11);
    const reply = await screen(c, 'demolishBuilding', { view: 'buildingDowngrade', cityId: 11, position: 6, level: 4 });
    // The reply already describes the step after this one, from level 3 to 2, with the smaller
    // level's refund.
    expect(reply).toMatchObject({ success: true, downgrade: { level: 2, wood: demolitionRefund('tavern', 3).wood } });
    expect((await at(c, 11, 6)).level).toBe(3);
    // Checks the direction only; the amount of the refund is covered by the step read before.
    expect((await stock(c, 11)).wood.nr).toBeGreaterThan(before.wood.nr);
  });

  it('a building at level 1 disappears and its plot is free again', async () => {
    const c = await loggedIn();
    // Three calls take the building from level 3 to nothing. Each names the level it expects to
    // find, so the numbers must go down with the building.
    const reply = await screen(c, 'demolishBuilding', { cityId: 11, position: 8, level: 3 });
    expect(reply.success).toBe(true);
    await screen(c, 'demolishBuilding', { cityId: 11, position: 8, level: 2 });
    await screen(c, 'demolishBuilding', { cityId: 11, position: 8, level: 1 });
    expect(await at(c, 11, 8)).toBeUndefined();
    expect((await c.read({ view: 'cityList', id: '11' })).cities[0].buildingPlots).toContain(8);
  });

  // The view and the call are held to the same text: the view succeeds and gives the message as
  // its reason, while the call is refused with it.
  it.each<[string, number, number, string]>([
    ['the town hall', 0, 10, NOTE.townHall],
    ['a building being upgraded', 4, 8, NOTE.upgrading],
  ])('refuses %s', async (_label, position, level, message) => {
    const c = await loggedIn();
    const reason = (await c.read({ view: 'buildingDowngrade', cityId: '11', position: String(position) })).downgrade;
    expect(reason).toMatchObject({ downgradable: false, reason: message });
    expect(await screen(c, 'demolishBuilding', { cityId: 11, position, level })).toMatchObject({ success: false, message });
  });
});

describe('building on a free plot', () => {
  it('lists what fits the plot, builds it and answers with the new building first', async () => {
    const c = await loggedIn();
    // Both the town and the place are given in the restriction here; further down the same view is
    // read with plain parameters.
    const offer = (await c.read({ view: 'newBuilding', filter: JSON.stringify([{ property: 'city_id', value: 13 }, { property: 'position', value: 3 }]) })).availBuildings;
    const types = offer.map((a: any) => a.type);
    expect(types).toContain('academy');
    // Place 3 lies inland: the port is offered for place 1 on the shore, as checked below.
    expect(types).not.toContain('port');
    expect(offer.every((a: any) => a.city_id === 13 && a.position === 3 && a.level === 0)).toBe(true);
    // A town hall of level 1 is too small for a palace: offered, but not to be built.
    expect(offer.find((a: any) => a.type === 'palace')).toMatchObject({ buildPossible: false, buyWithPremium: false, reason: NOTE.townHallTooSmall(3) });
    const shore = (await c.read({ view: 'newBuilding', cityId: '13', position: '1' })).availBuildings.map((a: any) => a.type);
    // Sorted because the order of the offers is not what is tested.
    expect(shore.sort()).toEqual(['port', 'shipyard']);

    const reply = await screen(c, 'build', { view: 'buildingList', cityId: 13, position: 3, buildingType: 'academy', confirm: 1 });
    expect(reply.success).toBe(true);
    // The view is the town's building list, yet the new site has to come first in it. It starts at
    // level 0 as the first in the queue, since this town has nothing else under way.
    expect(reply.buildings[0]).toMatchObject({ id: buildingId(3, 13), type: 'academy', level: 0, position: 3, updateInfo: { posInQueue: 1 } });
    expect((await c.read({ view: 'cityList', id: '13' })).cities[0].buildingPlots).not.toContain(3);
    const again = (await c.read({ view: 'newBuilding', cityId: '13', position: '3' })).availBuildings;
    // A taken place still gives its offers, but closed with the reason, rather than a refused
    // reply.
    expect(again.every((a: any) => a.buildPossible === false && a.reason === NOTE.placeTaken)).toBe(true);
  });

  // The unknown kind gets the same message as a known one that does not fit the place, so the text
  // sent is not repeated in the answer.
  it.each<[string, Record<string, string | number>, string]>([
    ['a taken place', { cityId: 13, position: 0, buildingType: 'academy' }, NOTE.placeTaken],
    ['a kind that does not fit the place', { cityId: 13, position: 1, buildingType: 'academy' }, NOTE.wrongPlace],
    ['an unknown kind', { cityId: 13, position: 5, buildingType: '<script>' }, NOTE.wrongPlace],
    ['a kind the town has', { cityId: 11, position: 12, buildingType: 'academy' }, NOTE.already],
    ["another player's town", { cityId: 21, position: 8, buildingType: 'tavern' }, 'This town does not exist.'],
    ['a kind the town hall is too small for', { cityId: 13, position: 5, buildingType: 'palace' }, NOTE.townHallTooSmall(3)],
  ])('refuses %s', async (_label, params, message) => {
    const c = await loggedIn();
    expect(await screen(c, 'build', { view: 'buildingList', confirm: 1, ...params })).toMatchObject({ success: false, message });
  });

  it('buys missing resources with ambrosia when confirmed, and refuses without it', async () => {
    const c = await loggedIn();
    const plan = { cityId: 13, position: 5, buildingType: 'museum' };
    const offer = (await c.read({ view: 'newBuilding', cityId: '13', position: '5' })).availBuildings.find((a: any) => a.type === 'museum');
    // The offer is open although goods are missing, because ambrosia can make up for them;
    // `reason` stays empty.
    expect(offer).toMatchObject({ buildPossible: true, buyWithPremium: true, reason: '' });
    // Category 3 with code 1 stands for a purchase not yet confirmed, as opposed to code 2 for too
    // little ambrosia.
    expect(await screen(c, 'build', { ...plan, confirm: 0 })).toMatchObject({ success: false, error: [{ errorCategory: 3, errorCode: 1 }] });
    const reply = await screen(c, 'build', { ...plan, confirm: 1 });
    expect(reply.success).toBe(true);
    // The price taken must be the one the offer named. Starting from the full 250 also shows that
    // the refused call before it took nothing.
    expect(reply.metaData.avatarData.ambrosia).toBe(250 - offer.premiumCost);
  });
});
