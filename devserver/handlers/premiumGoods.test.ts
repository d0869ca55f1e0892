// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, startServer } from '../testkit.ts';
import { GOODS_NOTE, TRADER_COST } from './premiumGoods.ts';

let server: Awaited<ReturnType<typeof startServer>>;
let n = 0;
/**
 * A new label for each call; the tests below rely on a player who starts with 250 ambrosia every
 * time, whatever an earlier test spent.
 */
const loggedIn = async (name = 'Aldric') => {
  const c = new Client(server.origin, `goods-${++n}`);
  await c.login(name);
  return c;
};
beforeAll(async () => (server = await startServer()));
afterAll(() => server.close());

/**
 * Parameters travel as text, so numbers are turned into strings before they are sent.
 */
const str = (p: Record<string, string | number>) => Object.fromEntries(Object.entries(p).map(([k, v]) => [k, String(v)]));
const trader = (c: Client) => c.api({ view: 'premiumTrader', getAvatarInfo: '1' });
/**
 * All five differences are sent, 0 by default, because the handler refuses a trade in which one is
 * missing. `diffs` comes last and can also replace the town's `id`.
 */
const trade = (c: Client, diffs: Record<string, number | string>) =>
  c.api(str({ action: 'Premium', function: 'trade', view: 'premiumTrader', id: 11, diffresource: 0, diffwine: 0, diffmarble: 0, diffcrystal: 0, diffsulfur: 0, getAvatarInfo: 1, ...diffs }));

describe('the premium trader', () => {
  it('moves goods one to one for its price and answers with the new stock', async () => {
    const c = await loggedIn();
    const before = await trader(c);
    expect(before.premiumTrader).toMatchObject({ cost: TRADER_COST });
    // The two differences add up to 0, as a one to one exchange must.
    const reply = await trade(c, { diffresource: -100, diffwine: 100 });
    expect(reply.success).toBe(true);
    expect(reply.cityResources.wood.nr).toBeCloseTo(before.cityResources.wood.nr - 100, 2);
    expect(reply.cityResources.wine.nr).toBeCloseTo(before.cityResources.wine.nr + 100, 2);
    expect(reply.metaData.avatarData.ambrosia).toBe(250 - TRADER_COST);
  });

  // Each row fails at a different check: the first sum is 100 and not about 0; the second adds up
  // to 0 but breaks the stock limits; the third is not accepted as a number. All three share one
  // message.
  it.each([
    ['goods made from nothing', { diffwine: 100 }],
    ['more taken than there is', { diffresource: 100000, diffwine: -100000 }],
    ['not a number', { diffwine: 'x' }],
  ])('refuses %s and takes no ambrosia', async (_n, diffs) => {
    const c = await loggedIn();
    const reply = await trade(c, diffs);
    expect(reply).toMatchObject({ success: false, message: GOODS_NOTE.badAmounts });
    // A refused reply carries the avatar data too, so the untouched balance can be read straight
    // from it.
    expect(reply.metaData.avatarData.ambrosia).toBe(250);
  });

  it('refuses another player\'s town', async () => {
    const c = await loggedIn();
    expect((await trade(c, { id: 21 })).success).toBe(false);
  });
});

describe('the warehouse refill', () => {
  it('lists the player\'s towns with packages per good and fills a warehouse for ambrosia', async () => {
    const c = await loggedIn();
    const shop = await c.api({ view: 'premiumResourceShop', getAvatarInfo: '1' });
    // In this view `premiumTrader` is a list of towns, not the single price object the trader view
    // sends under the same key.
    const town = shop.premiumTrader.find((t: { id: number }) => t.id === 11);
    expect(town.wine.map((p: { packagePercent: number }) => p.packagePercent)).toEqual([10, 50, 100]);
    const before = (await c.api({ view: 'cityResources', id: '11' })).cityResources.wine;
    // Package 3 is the 100 percent one, which adds whatever room is left instead of a fixed share.
    const reply = await c.api(str({ action: 'PremiumResourceShopAction', function: 'buyResourcePackage', cityId: 11, selectedCityId: 11, selectedResourceMobile: 'wine', package: 3 }));
    expect(reply.success).toBe(true);
    // Exact equality holds because the purchase caps the stock at the capacity. The room is
    // counted from the stock rounded down: 99.5 of 1000 gives 901, and the sum of 1000.5 is cut to
    // 1000.
    expect((await c.api({ view: 'cityResources', id: '11' })).cityResources.wine.nr).toBe(before.max);
    expect(reply.metaData.avatarData.ambrosia).toBe(250 - town.wine[2].packagePrice);
    // Full now: the package that fills up cannot be bought again.
    const again = await c.api(str({ action: 'PremiumResourceShopAction', function: 'buyResourcePackage', cityId: 11, selectedCityId: 11, selectedResourceMobile: 'wine', package: 3 }));
    // With no room left the package's amount is 0, which takes it off sale before any ambrosia is
    // looked at.
    expect(again).toMatchObject({ success: false, message: GOODS_NOTE.full });
  });

  // Gold is not one of the five goods, and no package has the number 9; both end in the same
  // refusal.
  it.each([
    ['an unknown good', { selectedResourceMobile: 'gold', package: 1 }],
    ['an unknown package', { selectedResourceMobile: 'wood', package: 9 }],
  ])('refuses %s', async (_n, p) => {
    const c = await loggedIn();
    const reply = await c.api(str({ action: 'PremiumResourceShopAction', function: 'buyResourcePackage', cityId: 11, selectedCityId: 11, ...p }));
    expect(reply).toMatchObject({ success: false, message: GOODS_NOTE.noPackage });
  });
});

describe('cash-back bonuses', () => {
  it('lists every bonus with getAvatarInfo and sells one by its number while cash back runs', async () => {
    const c = await loggedIn();
    const hire = (type: number) => c.api(str({ action: 'Premium', function: 'hireAdvisor', view: 'paymentEvent', cityId: 11, type, getAvatarInfo: 1 }));
    // No cash back runs yet, so the sale is refused. The balance of 230 further down shows that
    // this attempt cost nothing.
    expect((await hire(14)).success).toBe(false);
    const now = (await c.test('GET', 'clock')).time;
    await c.test('POST', 'paymentEvent', { event: 'CashBack', end: now + 600 });
    const view = await c.api({ view: 'paymentEvent', cityId: '11', getAvatarInfo: '1' });
    expect(Object.keys(view.premiumItems)).toHaveLength(9);
    expect(view.premiumItems.researchPotion).toMatchObject({ isActive: false, premiumCost: 20 });
    // Number 18 is the research potion: its entry turns active and its cost of 20 takes the
    // balance from 250 to 230.
    const reply = await hire(18);
    expect(reply).toMatchObject({ success: true, paymentEvents: { cashBack: { percent: 20 } } });
    expect(reply.premiumItems.researchPotion.isActive).toBe(true);
    expect(reply.metaData.avatarData.ambrosia).toBe(230);
    // Cash back is still running here, so it is the unknown number that is refused.
    expect((await hire(99)).success).toBe(false);
    // Ends the event, so that it does not outlast the test.
    await c.test('POST', 'paymentEvent', { event: null });
  });
});
