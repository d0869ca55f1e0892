// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, startServer } from '../testkit.ts';
import { MOVE_COST, MOVE_NOTE } from './moveCity.ts';

let server: Awaited<ReturnType<typeof startServer>>;
/**
 * The counter gives clients names such as "move-1" and "move-2". The tests count on one client's
 * spending not showing in another's, since they start from a balance of 250.
 */
let n = 0;
const loggedIn = async () => {
  const c = new Client(server.origin, `move-${++n}`);
  await c.login('Aldric');
  return c;
};
beforeAll(async () => (server = await startServer()));
afterAll(() => server.close());

/**
 * Makes numbers into text, because the handlers read their parameters as strings and parse them
 * with `numberParam`.
 */
const str = (p: Record<string, string | number>) => Object.fromEntries(Object.entries(p).map(([k, v]) => [k, String(v)]));
const move = (c: Client, cityId: number, lot = 10, island = 1) =>
  c.api(str({ action: 'Premium', function: 'moveCity', desiredIslandId: island, desiredPosition: lot, cityId, view: 'island', id: island }));

describe('moving a town', () => {
  it('lists the player\'s towns with what stands in their way, and the price', async () => {
    const reply = await (await loggedIn()).api(str({ view: 'premiumMove', islandId: 1, position: 10, getAvatarInfo: 1 }));
    expect(reply.cityMoveCost).toBe(MOVE_COST);
    const byId = Object.fromEntries(reply.cityMove.map((t: any) => [t.cityId, t]));
    // `toMatchObject` compares arrays by length and order, so this also pins the order in which
    // `moveErrors` pushes its notes: capital first, then upgrading.
    expect(byId[11]).toMatchObject({ name: 'Aldmoor', movePossible: false, errors: [MOVE_NOTE.capital, MOVE_NOTE.upgrading] });
    expect(byId[13]).toMatchObject({ name: 'Thornwick', movePossible: true, errors: [] });
    expect(reply.metaData.avatarData.ambrosia).toBe(250);
  });

  it('moves a town onto the free lot for ambrosia and answers with the island', async () => {
    const c = await loggedIn();
    const reply = await move(c, 13);
    expect(reply).toMatchObject({ success: true, message: MOVE_NOTE.moved });
    expect(reply.islands[0].cities.find((t: any) => t.id === 13)).toMatchObject({ islandId: 1, islandLot: 10 });
    expect(reply.islands[0].emptySlots).not.toContain(10);
    expect(reply.metaData.avatarData.ambrosia).toBe(250 - MOVE_COST);
  });

  it.each([
    ['a town with errors', 11, 10, MOVE_NOTE.capital],
    ['a lot that is taken', 13, 3, MOVE_NOTE.noLot],
    ['a lot beyond the island', 13, 17, MOVE_NOTE.noLot],
    ['another player\'s town', 31, 10, 'This town does not exist.'],
  ])('refuses %s', async (_what, town, lot, message) => {
    const reply = await move(await loggedIn(), town, lot);
    expect(reply.success).toBe(false);
    // `toContain` because `moveCity` joins a town's errors with a space: town 11 answers with the
    // capital note and the upgrading note in one message.
    expect(reply.message).toContain(message);
  });

  it('refuses a move the player cannot pay, with the error of too little ambrosia', async () => {
    const c = await loggedIn();
    // Two paid moves take 250 to 150 and then to 50, so the third falls short of 100. The lots
    // differ because the town's own lot counts as taken, and the lot is checked before the price.
    await move(c, 13, 10);
    await move(c, 13, 11);
    const reply = await move(c, 13, 12);
    expect(reply).toMatchObject({ success: false, message: MOVE_NOTE.noAmbrosia, error: [{ errorCategory: 3, errorCode: 2 }] });
  });
});
