// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, startServer } from '../testkit.ts';

let server: Awaited<ReturnType<typeof startServer>>;
/**
 * Numbers the clients, so the first is `town-buildings-1` and no two in this file share that
 * argument.
 */
let n = 0;
const loggedIn = async () => {
  const c = new Client(server.origin, `town-buildings-${++n}`);
  await c.login('Aldric');
  return c;
};
beforeAll(async () => (server = await startServer()));
afterAll(() => server.close());

const screen = (c: Client, fn: string, params: Record<string, string | number>) =>
  c.api({ action: 'CityScreen', function: fn, ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) });

describe('town buildings in the stand-in', () => {
  // The first two names are empty once trimmed, and the third has 19 characters where 15 are
  // allowed. The last has 9 and passes, since of all characters only control characters are
  // refused.
  it.each([
    ['', false],
    ['   ', false],
    ['A name far too long', false],
    ['<b>Ny</b>', true],
  ])('renaming to %j succeeds: %s', async (name, ok) => {
    const c = await loggedIn();
    const reply = await screen(c, 'rename', { cityId: 12, name });
    // A successful handler returns just a message, so success is tested as anything but an
    // explicit false.
    expect(reply.success !== false).toBe(ok);
  });

  it('serves wine by level and refuses a level outside the list', async () => {
    const c = await loggedIn();
    const served = await screen(c, 'assignWinePerTick', { cityId: 11, position: 6, amount: 2, view: 'tavern' });
    // The 2 sent is a position counted from 0, so 16 is the third amount in this tavern's list.
    expect(served.tavern.wine_serving).toBe(16);
    expect((await screen(c, 'assignWinePerTick', { cityId: 11, position: 6, amount: -1, view: 'tavern' })).success).toBe(false);
    expect((await screen(c, 'assignWinePerTick', { cityId: 11, position: 6, amount: 99, view: 'tavern' })).success).toBe(false);
  });

  it('moves citizens into the temple and back, within its room', async () => {
    const c = await loggedIn();
    const before = (await c.api({ view: 'temple', cityId: '11', position: '9' })).temple[0];
    const after = (await screen(c, 'assignPriests', { cityId: 11, position: 9, priests: 5, view: 'temple' })).temple[0];
    expect(after.currentWorkers).toBe(5);
    // This maximum is citizens plus priests, so moving five people between the two leaves it
    // unchanged.
    expect(after.max_inhabitants).toBe(before.max_inhabitants);
    // One priest above the room is the smallest number that must fail for lack of room.
    expect((await screen(c, 'assignPriests', { cityId: 11, position: 9, priests: before.maxWorkers + 1 })).success).toBe(false);
  });
});
