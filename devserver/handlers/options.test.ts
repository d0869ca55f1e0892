// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, startServer } from '../testkit.ts';

let server: Awaited<ReturnType<typeof startServer>>;
let n = 0;
const loggedIn = async () => {
  const c = new Client(server.origin, `options-${++n}`);
  await c.login('Aldric');
  return c;
};
beforeAll(async () => (server = await startServer()));
afterAll(() => server.close());

describe('notification options and vacation mode', () => {
  it('switches all notifications and single categories; the categories keep their state', async () => {
    const c = await loggedIn();
    expect((await c.api({ view: 'options' })).options).toMatchObject({ notifications: 'enabled', notificationcat: { trade: 'enabled' } });
    // The call carries no wanted state: it flips the category, and trade starts enabled, so this
    // turns it off.
    expect((await c.api({ action: 'Options', function: 'configNotification', category: 'trade' })).success).toBe(true);
    expect((await c.api({ action: 'Options', function: 'switchNotificationOptions' })).success).toBe(true);
    // The main switch flips its own flag alone. That is why news still reads enabled while
    // notifications as a whole are disabled.
    expect((await c.api({ view: 'options' })).options).toMatchObject({ notifications: 'disabled', notificationcat: { trade: 'disabled', news: 'enabled' } });
    // An unknown category is refused before any flag is touched, so no stray key gets into the
    // player's categories.
    expect((await c.api({ action: 'Options', function: 'configNotification', category: 'nonsense' })).success).toBe(false);
  });

  it('rests the account in vacation mode', async () => {
    const c = await loggedIn();
    expect((await c.api({ action: 'Options', function: 'activateVacationMode' })).success).toBe(true);
    const world = (await c.test('GET', 'world')).world;
    // Read from the world itself, as the action's reply carries just a message. 101 is the id of
    // the player logged in here.
    expect(world.players.find((p: { id: number }) => p.id === 101).vacation).toBe(true);
  });
});
