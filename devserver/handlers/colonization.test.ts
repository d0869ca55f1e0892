// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, startServer } from '../testkit.ts';
import type { World } from '../world/types.ts';
import { COLONY_NOTE, GOLD_PER_COLONY, PREMIUM_COLONY_COST } from './colonization.ts';

let server: Awaited<ReturnType<typeof startServer>>;
/**
 * The number goes into the client's name, and the server keeps a world under that name, so a fresh
 * client starts in a world that earlier tests have not changed. It is read again further down to
 * reach the world of the latest client.
 */
let n = 0;
const loggedIn = async () => {
  const c = new Client(server.origin, `colony-${++n}`);
  await c.login();
  return c;
};
/** An hour on, Aldmoor has grown the colonists' wood. */
const ready = async () => {
  const c = await loggedIn();
  await c.test('POST', 'clock', { advance: 3600 });
  return c;
};
beforeAll(async () => (server = await startServer()));
afterAll(() => server.close());

/**
 * The whole state of the client's world through the test interface. Tests hold one read from
 * before a call against one from after it to see what the call took or added.
 */
const world = async (c: Client): Promise<World> => (await c.test('GET', 'world')).world;
/**
 * Amounts come back under `nr` and may be fractional, which is why the tests below round them down
 * or compare them with a tolerance.
 */
const stock = async (c: Client, id: number) => (await c.read({ view: 'cityResources', id: String(id) })).cityResources;
/**
 * The view names its town and lot `city_id` and `islandPos`, while the action in `colonize` sends
 * `sourceCityId` and `desiredPosition` for the same two things.
 */
const info = (c: Client, cityId = 11, lot = 10) => c.api({ view: 'colonization', islandId: '1', islandPos: String(lot), city_id: String(cityId) });

/** A colony from Aldmoor (11) on lot 10 of its island, at 500 a ship: the parameters the client sends. */
const colonize = (change: Record<string, string> = {}) => ({
  action: 'transportOperations',
  function: 'startColonization',
  view: 'mission',
  sourceCityId: '11',
  destinationCityId: 'false',
  islandId: '1',
  desiredPosition: '10',
  jetPropulsion: '0',
  capacity: '5',
  cargo_resource: '100',
  cargo_tradegood1: '50',
  cargo_tradegood2: '0',
  cargo_tradegood3: '0',
  cargo_tradegood4: '0',
  colony_name: 'New Haven',
  ...change,
});

describe('the colonisation info', () => {
  // The player has two colonies beside the capital. That makes the palace requirement 2 and the
  // gold requirement 2000 * (2 + 1) = 6000.
  it('gives the transport info with the requirements, met from the capital, and the premium price', async () => {
    const { transport } = await info(await ready());
    expect(transport.requirements).toEqual({
      palace: { value: 2, ok: true },
      citizens: { value: 40, ok: true },
      gold: { value: 3 * GOLD_PER_COLONY, ok: true },
      wood: { value: 1250, ok: true },
      ships: { value: 3, ok: true },
    });
    // The handler adds `message` to the transport info when a requirement is unmet, so with all
    // five met the key has to be absent.
    expect(transport.message).toBeUndefined();
    // The 250 ambrosia lie below the premium price of 300 and the colony still counts as possible:
    // ambrosia is reported beside the requirements and is not one of them.
    expect(transport).toMatchObject({ colonizable: true, premiumColonizeCost: PREMIUM_COLONY_COST, ambrosia: 250, availableShips: 12 });
  });

  it('a town short of wood may not found one; a lot that is taken is refused', async () => {
    const c = await ready();
    const { transport } = await info(c, 12);
    expect(transport.requirements.wood).toEqual({ value: 1250, ok: false });
    // The message names the first unmet requirement in the order palace, citizens, gold, wood,
    // ships. Getting the one for wood therefore also shows that the three before it are met.
    expect(transport).toMatchObject({ colonizable: false, message: COLONY_NOTE.wood });
    // A taken lot refuses the whole call before the town is looked at, whereas an unmet
    // requirement still gives a successful reply with `colonizable` false.
    expect(await info(c, 11, 3)).toMatchObject({ success: false, message: COLONY_NOTE.noLot });
  });
});

describe('founding a colony', () => {
  it('sends the colonists with their wood and the cargo; the colony stands being founded until they arrive', async () => {
    const c = await ready();
    // These values have to be read before the call, because the citizens, wood and gold leave the
    // town and the player as soon as the colonists set out.
    const before = await world(c);
    const gold = before.players.find((p) => p.id === 101)!.gold;
    const aldmoor = before.towns.find((t) => t.id === 11)!;
    const wood = (await stock(c, 11)).wood.nr;
    const reply = await c.api(colonize());
    expect([reply.success, reply.message]).toEqual([true, COLONY_NOTE.underWay]);
    const [op] = reply.operations;
    // The cargo is the 100 wood asked for plus the 1250 founding wood, and 50 wine. With the 40
    // colonists that makes 1440 units; at 500 a ship, 2.88 rounds up to 3, which is also the least
    // number of ships a colony takes.
    expect(op).toMatchObject({ mission: 4, missionLong: 'COLONIZATION', cityFromId: 11, cargo: { wood: 1350, wine: 50 }, transporters: 3 });
    const w = await world(c);
    const colony = w.towns.find((t) => t.name === 'New Haven')!;
    // The town is in the world from the moment of departure, which keeps its lot occupied. Level 0
    // marks it as still being founded.
    expect(colony).toMatchObject({ ownerId: 101, islandId: 1, islandLot: 10, level: 0, capital: false, citizens: 40 });
    const origin = w.towns.find((t) => t.id === 11)!;
    expect(origin.citizens).toBe(aldmoor.citizens - 40);
    // With 0 digits the comparison allows a difference of less than 0.5, which leaves room for
    // fractions of wood between the two reads.
    expect(wood - (await stock(c, 11)).wood.nr).toBeCloseTo(1350, 0);
    // The price counts the colonies from before the new town is added. Counted afterwards it would
    // come to 4 * 2000 instead of 3 * 2000.
    expect(w.players.find((p) => p.id === 101)!.gold).toBe(gold - 3 * GOLD_PER_COLONY);
    // Now a third colony: the palace is too small for a fourth, and the lot is taken.
    expect((await info(c, 11, 11)).transport).toMatchObject({ colonizable: false, message: COLONY_NOTE.palace });
    // The palace is too small by now as well, but the lot is checked before the requirements, so
    // the reply speaks of the lot.
    expect(await c.api(colonize({ desiredPosition: '10' }))).toMatchObject({ success: false, message: COLONY_NOTE.noLot });

    const now = (await c.test('GET', 'clock')).time;
    // `op.time` is a point on the server's clock and `advance` takes a span, so the difference
    // moves the clock exactly to the arrival.
    await c.test('POST', 'clock', { advance: op.time - now });
    // The colonists' own wood founded the town; the rest is its stock.
    const arrived = await stock(c, colony.id);
    // Of the 1350 wood shipped, 1250 are used up by the founding and 100 remain; the 50 wine
    // arrive untouched.
    expect([Math.floor(arrived.wood.nr), Math.floor(arrived.wine.nr)]).toEqual([100, 50]);
    expect((await world(c)).towns.find((t) => t.id === colony.id)!.level).toBe(1);
  });

  // The checks run in a fixed order: town, lot, kind of lot, name, requirements, goods. Each case
  // passes those before the one it aims at, so its message shows which check refused it. The long
  // name has 21 characters, one over the limit, and the blank one is empty once trimmed.
  it.each([
    ['no name', { colony_name: '  ' }, COLONY_NOTE.noName],
    ['a name too long', { colony_name: 'x'.repeat(21) }, COLONY_NOTE.noName],
    ['a premium lot', { desiredPosition: '16' }, COLONY_NOTE.premiumLot],
    ['a lot that is taken', { desiredPosition: '3' }, COLONY_NOTE.noLot],
    ['more wine than the town has', { cargo_tradegood1: '99999' }, COLONY_NOTE.noGoods],
    ['a fractional amount', { cargo_resource: '1.5' }, COLONY_NOTE.noGoods],
    ['another player\'s town', { sourceCityId: '21' }, 'This town is not yours.'],
    ['a town short of wood', { sourceCityId: '12', cargo_resource: '0', cargo_tradegood1: '0' }, COLONY_NOTE.wood],
  ])('refuses %s and changes nothing', async (_case, change, message) => {
    const c = await ready();
    const count = (await world(c)).towns.length;
    expect(await c.api(colonize(change))).toMatchObject({ success: false, message });
    // A refusal has to come before the colony is placed, so the number of towns must be what it
    // was.
    expect((await world(c)).towns).toHaveLength(count);
  });

  it('founds a colony on a premium lot at once for ambrosia, and refuses it without', async () => {
    const c = await ready();
    // `change` is spread last so that a case can replace the premium lot 16 with another lot or
    // island.
    const premium = (change: Record<string, string> = {}) => colonize({ action: 'Premium', function: 'foundPremiumColony', desiredPosition: '16', ...change });
    // Lot 11 is free but not a premium lot. The kind of lot is checked before the ambrosia, so the
    // reply does not mention the price.
    expect(await c.api(premium({ desiredPosition: '11' }))).toMatchObject({ success: false, message: COLONY_NOTE.notPremiumLot });
    // 250 ambrosia do not pay for it: the error of too little ambrosia, nothing founded.
    const poor = await c.api(premium());
    expect(poor).toMatchObject({ success: false, message: COLONY_NOTE.noAmbrosia });
    expect(poor.error).toEqual([{ errorCategory: 3, errorCode: 2 }]);
    expect((await world(c)).towns.some((t) => t.name === 'New Haven')).toBe(false);
    // The server runs in this process, so the test can write to its world directly. `n` still
    // holds the number of the client made at the top of this test.
    server.dev.worlds.get(`colony-${n}`).world.players.find((p) => p.id === 101)!.ambrosia = 400;
    const reply = await c.api(premium());
    expect([reply.success, reply.message]).toEqual([true, COLONY_NOTE.founded]);
    const w = await world(c);
    expect(w.players.find((p) => p.id === 101)!.ambrosia).toBe(400 - PREMIUM_COLONY_COST);
    const colony = w.towns.find((t) => t.name === 'New Haven')!;
    // The colony is raised within the same call, so it has level 1 without the clock being moved.
    expect(colony).toMatchObject({ islandLot: 16, level: 1 });
    // The colonists' mission takes 0 seconds, so its goods are there at the next read. The
    // founding wood is taken off here too: 1350 - 1250 = 100.
    expect(Math.floor((await stock(c, colony.id)).wood.nr)).toBe(100);
    // A fourth town would need a bigger palace.
    expect(await c.api(premium({ desiredPosition: '15', islandId: '3' }))).toMatchObject({ success: false, message: COLONY_NOTE.palace });
  });
});
