// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, startServer } from '../testkit.ts';
import { buildingId } from './towns.ts';
import { TRAINING_NOTE } from './training.ts';

let server: Awaited<ReturnType<typeof startServer>>;
let n = 0;
/**
 * The world time at which the tests expect their first order to start; later times are written as
 * seconds after it.
 */
const T0 = 1_700_000_000;
const BARRACKS = buildingId(5, 11);
/**
 * Each call logs in under a new client name, training-1, training-2 and so on. The tests count on
 * starting figures such as 20 spearmen, so one test's orders must not show up in another.
 */
const loggedIn = async () => {
  const c = new Client(server.origin, `training-${++n}`);
  await c.login('Aldric');
  await c.test('POST', 'stock', { town: 11, wood: 5000, sulfur: 5000, citizens: 400 });
  return c;
};
beforeAll(async () => (server = await startServer()));
afterAll(() => server.close());

/**
 * Parameters travel as strings, so numbers are converted here. A test can then write a unit order
 * as 315: 5.
 */
const screen = (c: Client, fn: string, params: Record<string, string | number>) =>
  c.api({ action: 'CityScreen', function: fn, ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) });
const barracks = async (c: Client) => (await c.read({ view: 'barracks', id: BARRACKS })).barracks;
const garrison = async (c: Client) => (await barracks(c)).trainableUnits.find((u: any) => u.type === 'spearman').amount;

describe('the barracks', () => {
  it('lists its units with their costs, garrison and why some cannot be trained', async () => {
    const c = await loggedIn();
    const b = await barracks(c);
    expect(b).toMatchObject({ id: BARRACKS, type: 'barracks', level: 6, trainingQueues: [] });
    const byType = Object.fromEntries(b.trainableUnits.map((u: any) => [u.type, u]));
    expect(byType.spearman).toMatchObject({ id: 315, amount: 20, citizens: 1, wood: 30, time: 60, buildPossible: true, errorCode: 0, barracks_id: BARRACKS });
    // The codes come from unitBlock: 5 means the barracks at level 6 is below the unit's minimum
    // level, 4 that the unit is marked as needing research.
    expect(byType.archer).toMatchObject({ buildPossible: false, errorCode: 5 });
    expect(byType.cook).toMatchObject({ buildPossible: false, errorCode: 4 });
    expect(Object.keys(byType)).not.toContain('ship_ram');
  });

  // Each row names a building id in a well-formed way, so the refusal has to come from its type,
  // its owner or the kind the view asks for.
  it.each<[string, Record<string, string>]>([
    ['a temple asked as barracks', { view: 'barracks', id: buildingId(9, 11) }],
    ['another player\'s barracks', { view: 'barracks', id: buildingId(5, 21) }],
    ['a barracks asked as shipyard', { view: 'shipyard', id: BARRACKS }],
  ])('refuses %s', async (_what, params) => {
    expect(await (await loggedIn()).read(params)).toMatchObject({ success: false });
  });
});

describe('orders', () => {
  it('takes costs and citizens, runs behind the orders before it, and adds the units to the garrison at its end', async () => {
    const c = await loggedIn();
    const before = (await c.read({ view: 'cityResources', id: '11' })).cityResources;
    const first = await screen(c, 'buildUnits', { view: 'barracks', cityId: 11, position: 5, confirm: 1, 315: 5 });
    expect(first).toMatchObject({ success: true, message: TRAINING_NOTE.trained });
    const queue = first.barracks.trainingQueues[0];
    // Five spearmen at 60 seconds each make 300 seconds.
    expect(queue).toMatchObject({ start: T0, eta: T0 + 300, state: 'construction', queueItems: [{ id: 315, type: 'spearman', amount: 5 }] });
    const after = (await c.read({ view: 'cityResources', id: '11' })).cityResources;
    // Five spearmen at 30 wood and 1 citizen each.
    expect([before.wood.nr - after.wood.nr, before.citizens - after.citizens]).toEqual([150, 5]);
    const second = await screen(c, 'buildUnits', { view: 'barracks', cityId: 11, position: 5, confirm: 1, 301: 2 });
    // The second order starts when the first ends, and its two units take 180 seconds together.
    expect(second.barracks.trainingQueues[1]).toMatchObject({ start: T0 + 300, eta: T0 + 480 });
    expect((await barracks(c)).busy).toBe('training');
    // An order in the queue also blocks an upgrade of the building. This errorCode belongs to the
    // upgrade record, not to unitBlock.
    expect((await c.read({ view: 'buildingUpgrade', id: BARRACKS })).upgrade).toMatchObject({ upgradable: false, errorCode: 4 });
    // The clock lands exactly on the end of the first order, which must already count as finished:
    // 20 + 5 = 25 spearmen, with only the second order left.
    await c.test('POST', 'clock', { advance: 300 });
    expect(await garrison(c)).toBe(25);
    // No id is sent here, so the barracks has to be found through the filter's barracks_id.
    expect((await c.read({ view: 'trainingQueues', filter: JSON.stringify([{ property: 'barracks_id', value: BARRACKS }]) })).trainingQueues).toHaveLength(1);
  });

  // Id 210 is a ship that the shipyard accepts in a later test, so it is unknown only to the
  // barracks. The text '2x' fails as an amount although 315 is a valid unit.
  it.each<[string, Record<string, string | number>, string]>([
    ['nothing chosen', { 315: 0 }, TRAINING_NOTE.nothing],
    ['an id of no unit here', { 210: 1 }, TRAINING_NOTE.unknownUnit],
    ['a unit of a level not reached', { 313: 1 }, TRAINING_NOTE.notBuildable],
    ['more citizens than are free', { 307: 100 }, TRAINING_NOTE.citizens],
    ['an amount that is no whole number', { 315: '2x' }, TRAINING_NOTE.unknownUnit],
  ])('refuses %s', async (_what, units, message) => {
    const c = await loggedIn();
    expect(await screen(c, 'buildUnits', { cityId: 11, position: 5, confirm: 1, ...units })).toMatchObject({ success: false, message });
  });

  it('buys missing goods with ambrosia only when confirmed, and refuses without the ambrosia', async () => {
    const c = await loggedIn();
    // Two spearmen cost 60 wood, so 10 in stock is too little; the same order is then sent without
    // and with confirm.
    await c.test('POST', 'stock', { town: 11, wood: 10 });
    expect(await screen(c, 'buildUnits', { cityId: 11, position: 5, 315: 2 })).toMatchObject({ success: false, message: TRAINING_NOTE.noResources });
    expect(await screen(c, 'buildUnits', { cityId: 11, position: 5, confirm: 1, 315: 2 })).toMatchObject({ success: true });
    // The citizens are raised to 2000 because order checks them before payment. With 400, the 1000
    // spearmen would be refused for citizens and never reach the ambrosia case.
    await c.test('POST', 'stock', { town: 11, wood: 0, citizens: 2000 });
    expect(await screen(c, 'buildUnits', { cityId: 11, position: 5, confirm: 1, 315: 1000 })).toMatchObject({ success: false, message: TRAINING_NOTE.noAmbrosia, error: [{ errorCategory: 3, errorCode: 2 }] });
  });

  it('builds ships in the shipyard', async () => {
    const c = await loggedIn();
    const reply = await screen(c, 'buildShips', { view: 'shipyard', cityId: 11, position: 2, confirm: 1, 210: 1 });
    expect(reply).toMatchObject({ success: true, message: TRAINING_NOTE.built, shipyard: { type: 'shipyard', trainingQueues: [{ shipyard_id: buildingId(2, 11) }] } });
  });

  it('a cancelled order gives everything back and the orders behind it move up', async () => {
    const c = await loggedIn();
    const before = (await c.read({ view: 'cityResources', id: '11' })).cityResources;
    const [a] = (await screen(c, 'buildUnits', { view: 'barracks', cityId: 11, position: 5, confirm: 1, 315: 5 })).barracks.trainingQueues;
    await screen(c, 'buildUnits', { cityId: 11, position: 5, confirm: 1, 301: 2 });
    const reply = await screen(c, 'abortMilitaryConstruction', { view: 'trainingQueues', cityId: 11, position: 5, eid: a.id });
    expect(reply).toMatchObject({ success: true, message: TRAINING_NOTE.cancelled });
    expect(reply.trainingQueues).toHaveLength(1);
    // The remaining order moves from T0 + 300 to T0 and keeps its length of 180 seconds.
    expect(reply.trainingQueues[0]).toMatchObject({ start: T0, eta: T0 + 180 });
    const after = (await c.read({ view: 'cityResources', id: '11' })).cityResources;
    // Only the second order is still paid for: 40 wood and 2 citizens for its two units. The 150
    // wood and 5 citizens of the first are back.
    expect([before.wood.nr - after.wood.nr, before.citizens - after.citizens]).toEqual([40, 2]);
    expect(await screen(c, 'abortMilitaryConstruction', { cityId: 11, position: 5, eid: a.id })).toMatchObject({ success: false, message: TRAINING_NOTE.noOrder });
  });
});
