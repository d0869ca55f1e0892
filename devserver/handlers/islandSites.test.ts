// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, startServer } from '../testkit.ts';
import { maxWorkers, nextLevelCost, nextLevelTime, PRODUCTION_BONUS, WOOD_PER_AMBROSIA } from '../world/sites.ts';
import { SITE_NOTE } from './islandSites.ts';

let server: Awaited<ReturnType<typeof startServer>>;
/**
 * Gives every login its own client name: sites-1, sites-2 and so on. The tests rely on starting
 * from untouched data: one leaves 5 workers at the wood site, and a later one expects 12 again.
 */
let n = 0;
const loggedIn = async () => {
  const c = new Client(server.origin, `sites-${++n}`);
  await c.login('Aldric');
  return c;
};
// One server serves the whole file; the clients keep the tests apart, not a restart.
beforeAll(async () => (server = await startServer()));
afterAll(() => server.close());

/**
 * Request parameters travel as text, so numbers are turned into strings here and the tests can
 * write them as numbers.
 */
const str = (p: Record<string, string | number>) => Object.fromEntries(Object.entries(p).map(([k, v]) => [k, String(v)]));
/**
 * Reads the site through the view and drops the rest of the reply, so a refused view gives
 * undefined here.
 */
const site = async (c: Client, type = 'wood', cityId = 11) => (await c.api(str({ view: 'islandResources', recourceType: type, cityId }))).islandResources;
const world = async (c: Client) => (await c.test('GET', 'world')).world;
/**
 * `extra` is spread last, so a test can override any of the default parameters. The call names the
 * view as well, which is why the reply carries the site as it stands after the action.
 */
const plan = (c: Client, rw: number | string, extra: Record<string, string | number> = {}) =>
  c.api(str({ action: 'IslandScreen', function: 'workerPlan', view: 'islandResources', screen: 'resource', id: 1, islandId: 1, cityId: 11, type: 'wood', recourceType: 'wood', rw, ...extra }));
/**
 * The same parameters serve both kinds of donation; `fn` and `action` choose between building
 * material and ambrosia.
 */
const donate = (c: Client, donation: number | string, fn = 'donate', action = 'IslandScreen') =>
  c.api(str({ action, function: fn, view: 'islandResources', cityId: 11, type: 'wood', recourceType: 'wood', islandId: 1, donation }));

describe('view "islandResources"', () => {
  it('answers a site with the fields of the worker screen and of the donation screen', async () => {
    const c = await loggedIn();
    const s = await site(c);
    const island = (await world(c)).islands.find((i: any) => i.id === 1);
    // The level is taken from the world and the costs from the rule functions, so these
    // expectations follow the demo data, while 12 workers and 250 ambrosia are fixed starting
    // values that later tests count from.
    expect(s).toMatchObject({
      type: 'wood', currentWorkers: 12, maxWorkers: maxWorkers(island.woodLevel), level: island.woodLevel, donated: 0, upgrade: false,
      nextLevelCost: nextLevelCost(island.woodLevel), woodPerAmbrosia: WOOD_PER_AMBROSIA, ambrosia: 250,
      premiumBoni: { premiumBonus: PRODUCTION_BONUS.percent, isActive: false, premiumCost: PRODUCTION_BONUS.cost },
    });
    for (const field of ['cityCitizens', 'income', 'income_per_citizen', 'productionPerWorker', 'prod_details_worker', 'wood', 'wood_income', 'nextLevelBonus', 'eta', 'nextLevelTime']) {
      expect(s).toHaveProperty(field);
    }
    const tradegood = (await world(c)).islands.find((i: any) => i.id === 1).tradegood;
    // The world stores the trade good as a number from 1 to 4, hence the minus one: 2 picks
    // 'marble'.
    const good = ['wine', 'marble', 'crystal', 'sulfur'][tradegood - 1]!;
    // The luxury-good site of the demo is being expanded.
    expect(await site(c, good)).toMatchObject({ type: good, currentWorkers: 4, upgrade: true });
  });

  // The rows follow different refusals of sitePlace: no such site, a town of someone else, and an
  // island id that is not the town's own.
  it.each([
    ['a resource the island does not have', { recourceType: 'unobtainium', cityId: 11 }, SITE_NOTE.noSite],
    ['another player\'s town', { recourceType: 'wood', cityId: 31 }, 'This town does not exist.'],
    ['another island than the town\'s', { recourceType: 'wood', cityId: 11, islandId: 2 }, SITE_NOTE.notHere],
  ])('refuses %s', async (_name, params, message) => {
    const reply = await (await loggedIn()).api(str({ view: 'islandResources', ...params }));
    expect(reply).toMatchObject({ success: false, message });
  });
});

describe('the worker plan', () => {
  it('moves citizens from the town to the site and back', async () => {
    const c = await loggedIn();
    const before = (await site(c)).cityCitizens;
    const reply = await plan(c, 20);
    expect(reply).toMatchObject({ success: true, message: SITE_NOTE.assigned });
    // Going from 12 to 20 workers takes 8 citizens out of the town.
    expect(reply.islandResources).toMatchObject({ currentWorkers: 20, cityCitizens: before - 8, prod_details_worker: 30 });
    // `before` was read at 12 workers, so 5 workers leave 12 - 5 = 7 citizens more than at the
    // start, not 15.
    expect((await plan(c, 5)).islandResources).toMatchObject({ currentWorkers: 5, cityCitizens: before + 7 });
    const town = (await world(c)).towns.find((t: any) => t.id === 11);
    // Checks the stored world too, not just the record built for the reply.
    expect(town.workers.resource).toBe(5);
  });

  it.each([
    ['a number that is none', 'x', SITE_NOTE.badNumber],
    ['a negative number', -3, SITE_NOTE.badNumber],
    ['more than the places', 10_000, SITE_NOTE.tooManyWorkers],
  ])('refuses %s and changes nothing', async (_name, rw, message) => {
    const c = await loggedIn();
    expect(await plan(c, rw)).toMatchObject({ success: false, message });
    // A fresh read shows that the refusal came before any change to the workers.
    expect((await site(c)).currentWorkers).toBe(12);
  });
});

describe('donations', () => {
  it('take building material from the town, and a full level starts the expansion, which ends on the world clock', async () => {
    const c = await loggedIn();
    const s = await site(c);
    const first = await donate(c, 100);
    expect(first).toMatchObject({ success: true, message: SITE_NOTE.donated });
    expect(first.islandResources).toMatchObject({ donated: 100 });
    expect(first.islandResources.wood).toBe(s.wood - 100);
    // The rest for ambrosia: as much as the level still needs.
    const rest = Math.ceil((s.nextLevelCost - 100) / WOOD_PER_AMBROSIA);
    // Keeps the next step meaningful: rest + 1 must stay within the 250 ambrosia, or the refusal
    // would be noAmbrosia, which is checked before tooMuch.
    expect(rest).toBeLessThan(250);
    expect(await donate(c, rest + 1, 'donateResource', 'Premium')).toMatchObject({ success: false, message: SITE_NOTE.tooMuch });
    const paid = await donate(c, rest, 'donateResource', 'Premium');
    expect(paid.islandResources).toMatchObject({ upgrade: true, nextLevelTime: nextLevelTime(s.level), ambrosia: 250 - rest });
    // The last donation started the expansion, so even a small amount of wood is now turned away.
    expect(await donate(c, 10)).toMatchObject({ success: false, message: SITE_NOTE.expanding });
    // Advancing by exactly the building time is enough: the level counts as finished at its end
    // second, and the donated amount is back at 0.
    await c.test('POST', 'clock', { advance: nextLevelTime(s.level) });
    expect(await site(c)).toMatchObject({ level: s.level + 1, donated: 0, upgrade: false });
  });

  // The last row expects tooMuch and not notEnoughWood, because the amount is compared with what
  // the level needs before it is compared with the stock.
  it.each([
    ['nothing', '', SITE_NOTE.badNumber],
    ['zero', 0, SITE_NOTE.badNumber],
    ['a fraction', '2.5', SITE_NOTE.badNumber],
    ['more than the town has', 1_000_000, SITE_NOTE.tooMuch],
  ])('refuse %s', async (_name, amount, message) => {
    expect(await donate(await loggedIn(), amount)).toMatchObject({ success: false, message });
  });

  it('in ambrosia refuse more than the player has, with the error of too little ambrosia', async () => {
    const c = await loggedIn();
    // One more than the 250 the player owns. The purse is checked first, so this error appears
    // whatever the level still needs.
    const reply = await donate(c, 251, 'donateResource', 'Premium');
    expect(reply).toMatchObject({ success: false, message: SITE_NOTE.noAmbrosia, error: [{ errorCategory: 3, errorCode: 2 }] });
  });
});

describe('the production bonus', () => {
  it('costs ambrosia and runs for its days, extended by a second purchase', async () => {
    const c = await loggedIn();
    // Here `type` is the number of the bonus and `recourceType` names the site, unlike the other
    // calls, where both name the resource.
    const hire = (type: number) => c.api(str({ action: 'Premium', function: 'hireAdvisor', view: 'islandResources', cityId: 11, type, recourceType: 'wood', getAvatarInfo: 1 }));
    expect(await hire(14)).toMatchObject({ success: false, message: SITE_NOTE.wrongBonus });
    const reply = await hire(16);
    expect(reply.islandResources.premiumBoni).toMatchObject({ isActive: true });
    // One price is gone, which also shows that the refused purchase before it cost nothing.
    expect(reply.metaData.avatarData.ambrosia).toBe(250 - PRODUCTION_BONUS.cost);
    const end = reply.islandResources.premiumBoni.activeUntil;
    // The second purchase adds its days to the old end, not to the present time, so no paid day is
    // lost.
    expect((await hire(16)).islandResources.premiumBoni.activeUntil).toBe(end + PRODUCTION_BONUS.days * 86400);
  });
});
