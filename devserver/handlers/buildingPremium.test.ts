// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, startServer } from '../testkit.ts';
import { PREMIUM_NOTE } from './buildingPremium.ts';

let server: Awaited<ReturnType<typeof startServer>>;
/**
 * Numbers the clients so that no two share a name. The tests count on untouched figures, such as
 * 250 ambrosia, whatever an earlier test has spent.
 */
let n = 0;
/**
 * The second at which the test clock stands before it is advanced; ends of upgrades are expected
 * relative to it.
 */
const T0 = 1_700_000_000;
const loggedIn = async (name = 'Aldric') => {
  const c = new Client(server.origin, `buildingPremium-${++n}`);
  await c.login(name);
  return c;
};
beforeAll(async () => (server = await startServer()));
afterAll(() => server.close());

/**
 * Parameters travel as text, so numbers are converted here. `getAvatarInfo` asks for the avatar
 * data in which the first test reads the new ambrosia.
 */
const speedup = (c: Client, params: Record<string, string | number>) =>
  c.api({ action: 'Premium', function: 'buildingSpeedup', view: 'buildingList', getAvatarInfo: '1', ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) });
/**
 * Reads the stored world through the test interface, so a test can compare what was saved with
 * what the reply claims.
 */
const ambrosia = async (c: Client) => (await c.test('GET', 'world')).world.players.find((p: any) => p.id === 101).ambrosia;

describe('speeding up', () => {
  it('halves the time left before half the time, takes the price and lists the building', async () => {
    const c = await loggedIn();
    // The warehouse of Aldmoor: begun 60 s ago, 1800 s left.
    const reply = await speedup(c, { cityId: 11, position: 4, level: 8 });
    // 60 of 1860 seconds are over, about 3 percent, so the 1800 left are halved to 900.
    expect(reply).toMatchObject({ success: true, buildings: [{ position: 4, updateInfo: { eta: T0 + 900 } }] });
    expect(reply.metaData.avatarData.ambrosia).toBe(250 - 3);
    expect(await ambrosia(c)).toBe(247);
  });

  it('finishes at once from half the time on', async () => {
    const c = await loggedIn();
    // Now 1060 of 1860 seconds are over, about 57 percent, which is past the half.
    await c.test('POST', 'clock', { advance: 1000 });
    const reply = await speedup(c, { cityId: 11, position: 4, level: 8 });
    expect(reply.buildings[0]).toMatchObject({ level: 9, updateInfo: false });
  });

  // Each case fails a different check: no upgrade at the place, an upgrade that is not first in
  // the town's queue, and a level that no longer fits the building.
  it.each<[string, Record<string, number>, string]>([
    ['no upgrade', { cityId: 11, position: 5, level: 6 }, PREMIUM_NOTE.noUpgrade],
    ['the upgrade waiting behind another', { cityId: 12, position: 4, level: 2 }, PREMIUM_NOTE.notFirst],
    ['a stale level', { cityId: 11, position: 4, level: 7 }, PREMIUM_NOTE.changed],
  ])('refuses %s', async (_what, params, message) => {
    expect(await speedup(await loggedIn(), params)).toMatchObject({ success: false, message });
  });

  it('refuses without the ambrosia, with the not-enough-ambrosia entry', async () => {
    const c = await loggedIn();
    // One less than the 3 this speed-up costs.
    await c.test('POST', 'ambrosia', { player: 101, ambrosia: 2 });
    const reply = await speedup(c, { cityId: 11, position: 4, level: 8 });
    expect(reply).toMatchObject({ success: false, message: PREMIUM_NOTE.noAmbrosia, error: [{ errorCategory: 3, errorCode: 2 }] });
    // The refusal must come before the ambrosia is taken.
    expect(await ambrosia(c)).toBe(2);
  });
});

describe('the price of missing goods', () => {
  it('is one ambrosia for every 50 goods begun', async () => {
    const c = await loggedIn();
    const reply = await c.api({ action: 'PremiumResourceShopAction', function: 'getPackagePriceMobile', wood: '120', sulfur: '0', crystal: '0', wine: '0', marble: '31' });
    // 120 + 31 = 151 goods fill three lots of 50 and begin a fourth.
    expect(reply).toMatchObject({ success: true, ambrosiaPriceResources: 4 });
    // A negative number and a text both count as 0 instead of failing the call.
    expect((await c.api({ action: 'PremiumResourceShopAction', function: 'getPackagePriceMobile', wood: '-5', marble: 'x' })).ambrosiaPriceResources).toBe(0);
  });
});
