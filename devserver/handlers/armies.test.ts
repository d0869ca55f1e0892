// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, startServer } from '../testkit.ts';
import { LAND_UNITS } from '../world/units.ts';

let server: Awaited<ReturnType<typeof startServer>>;
/**
 * Gives each client a name of its own on the one server the tests share.
 */
let n = 0;
const loggedIn = async () => {
  const c = new Client(server.origin, `armies-${++n}`);
  await c.login();
  return c;
};
beforeAll(async () => (server = await startServer()));
afterAll(() => server.close());

/**
 * Builds the query of a list restricted to one town: the restriction travels as JSON text, while
 * the mission goes beside it as a plain parameter.
 */
const restricted = (view: string, cityId: number, extra: Record<string, string> = {}) => ({
  view,
  filter: JSON.stringify([{ property: 'city_id', value: cityId }]),
  ...extra,
});

describe('armies and fleets', () => {
  it('deliver the town army with its land units and their figures, and the mission side data', async () => {
    const reply = await (await loggedIn()).read(restricted('armies', 11, { sourceCitiesFor: 'plundering-32' }));
    const [army] = reply.armies;
    expect(army.city_id).toBe(11);
    // Compares type and amount in order, so the order in which the stacks are listed is part of
    // what is tested.
    expect(army.armyUnits.map((u: any) => [u.type, u.amount])).toEqual([
      ['spearman', 20],
      ['slinger', 15],
      ['archer', 5],
    ]);
    // A partial match: the record also carries its id and amount beside the unit's figures.
    expect(army.armyUnits[0]).toMatchObject(LAND_UNITS.spearman!);
    // Town 11's port is at level 6; the target 32's at level 4.
    expect(reply.metaData).toMatchObject({ freeTransporters: 12, loadingSpeed: 180, seaFightLevel: 4 });
  });

  // The loading speed depends on the sending town's port, 30 × 6 = 180, and the sea fight level on
  // the target's. A barbarian village has no port, and with no mission there is no target, so both
  // give 0.
  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    ['a fleet for a blockade of town 32', { view: 'fleets', sourceCitiesFor: 'blockade-32' }, { seaFightLevel: 4, loadingSpeed: 180 }],
    ['an army for a barbarian raid names the island', { view: 'armies', sourceCitiesFor: 'plunder_barbarian-1' }, { seaFightLevel: 0 }],
    ['no mission named', { view: 'armies' }, { seaFightLevel: 0, freeTransporters: 12 }],
  ])('give the side data of %s', async (_name, params, meta) => {
    const { view, ...extra } = params;
    const reply = await (await loggedIn()).read(restricted(view!, 11, extra));
    expect(reply.success).not.toBe(false);
    expect(reply.metaData).toMatchObject(meta);
  });

  // In order: a fleet mission asked of the army, an army mission asked of the fleet, an unknown
  // town, the sending town itself, an unknown island, a kind without a target, and capitals, which
  // the lower-case pattern does not match.
  it.each([
    ['armies', 'blockade-32'],
    ['fleets', 'plundering-32'],
    ['armies', 'plundering-999'],
    ['armies', 'plundering-11'],
    ['armies', 'plunder_barbarian-999'],
    ['armies', 'plundering'],
    ['armies', 'PLUNDERING-32'],
  ])('refuse %s for the mission "%s"', async (view, mission) => {
    const reply = await (await loggedIn()).read(restricted(view, 11, { sourceCitiesFor: mission }));
    expect(reply).toMatchObject({ success: false, error: [{ errorCategory: 2, errorCode: 1 }] });
    expect(typeof reply.message).toBe('string');
  });

  // The same town has land units, as the first test shows, so this proves that they are kept out
  // of the fleet.
  it('deliver the town fleet with its ships only', async () => {
    const reply = await (await loggedIn()).read(restricted('fleets', 11));
    expect(reply.fleets[0].fleetUnits.map((u: any) => u.type)).toEqual(['ship_ram', 'ship_ballista']);
  });

  // Having no units is not an error: the army's record still comes, with an empty list.
  it('an own town without units has an empty army', async () => {
    const reply = await (await loggedIn()).read(restricted('armies', 13));
    expect(reply.armies).toEqual([{ id: 13, city_id: 13, armyUnits: [] }]);
  });

  // Both towns belong to other players, and the refusal carries the same codes as one for a
  // mission that cannot be carried out.
  it.each([
    ['armies', 21],
    ['fleets', 31],
  ])("keep %s of town %i to its owner", async (view, id) => {
    expect(await (await loggedIn()).read(restricted(view, id))).toMatchObject({ success: false, error: [{ errorCategory: 2, errorCode: 1 }] });
  });
});
