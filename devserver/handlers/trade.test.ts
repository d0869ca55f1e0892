// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, startServer } from '../testkit.ts';
import type { World } from '../world/types.ts';
import { PORT_NOTE } from './port.ts';
import { TRADE_NOTE } from './trade.ts';
import { WAREHOUSE_NOTE } from './warehouse.ts';

/**
 * One server runs for the whole file; each test logs in with a client of its own.
 */
let server: Awaited<ReturnType<typeof startServer>>;
let n = 0;
const loggedIn = async () => {
  const c = new Client(server.origin, `trade-${++n}`);
  await c.login();
  return c;
};
beforeAll(async () => (server = await startServer()));
afterAll(() => server.close());

/**
 * Reads the server's own world, for checking state that the player's replies do not have to show.
 */
const world = async (c: Client): Promise<World> => (await c.test('GET', 'world')).world;
/**
 * The gold comes from the avatar data sent along with the town's resources, so it is the player's
 * total as the client sees it.
 */
const gold = async (c: Client) => (await c.api({ view: 'cityResources', id: '11' })).metaData.avatarData.gold as number;

/** Buying wine at Duskport (32, same island) from Aldmoor (11), as the trade screen sends it. */
const buy = (change: Record<string, string> = {}) => ({
  action: 'transportOperations',
  function: 'buyGoodsAtAnotherBranchOffice',
  view: 'mission',
  sourceCityId: '11',
  destinationCityId: '32',
  defendDuration: '0',
  transporter: '0',
  jetPropulsion: '0',
  capacity: '5',
  premiumTransporter: '0',
  cargo_resource: '0',
  cargo_tradegood1: '100',
  cargo_tradegood2: '0',
  cargo_tradegood3: '0',
  cargo_tradegood4: '0',
  resourcePrice: '0',
  tradegood1Price: '8',
  tradegood2Price: '0',
  tradegood3Price: '0',
  tradegood4Price: '0',
  ...change,
});

describe('the branch office search', () => {
  it('finds the sellers of a good within the range, at their distances, and none of the player', async () => {
    const c = await loggedIn();
    const near = await c.api({ action: 'TradeAction', function: 'getBranchOfficeResultsMobile', resource: 'wine', range: '1', buySwitch: '1' });
    const far = await c.api({ action: 'TradeAction', function: 'getBranchOfficeResultsMobile', resource: 'wine', range: '3', buySwitch: '1' });
    expect(near.TradeResults.length).toBeGreaterThan(0);
    // Has to be strictly more: a search that ignored `range` would return the same list twice and
    // fail here.
    expect(far.TradeResults.length).toBeGreaterThan(near.TradeResults.length);
    expect(far.TradeResults.every((r: { dist: number }) => r.dist <= 3)).toBe(true);
    // Duskport lies on the same island as Aldmoor, which gives distance 0 and must still count as
    // within the range.
    expect(far.TradeResults).toContainEqual(expect.objectContaining({ cName: 'Duskport', pName: 'Dusk', dist: 0, amount: 800, price: 8 }));
    // `buySwitch` 0 turns the search round and lists the towns that want to buy wine.
    const buyers = await c.api({ action: 'TradeAction', function: 'getBranchOfficeResultsMobile', resource: 'wine', range: '3', buySwitch: '0' });
    expect(buyers.TradeResults.map((r: { cName: string }) => r.cName)).toEqual(['Saltmarsh']);
    // Gold is not a tradable good, so the search is refused instead of returning an empty list.
    const bad = await c.api({ action: 'TradeAction', function: 'getBranchOfficeResultsMobile', resource: 'gold', range: '1', buySwitch: '1' });
    expect(bad).toMatchObject({ success: false, message: TRADE_NOTE.badGood });
  });

  it('adds the partner offers and cargo maxima to the transport info', async () => {
    const c = await loggedIn();
    // The key is spelled `tradeTragetCity` in the request; correcting it in the test alone would
    // send a different parameter.
    const { transport } = await c.api({ view: 'sendTransporter', city_id: '11', tradeTragetCity: '32', mission: 'buy', getAvatarInfo: '1' });
    expect(transport.offers.wine).toEqual({ price: 8, amount: 800, active: true });
    // A good without a live offer is still listed, marked as inactive.
    expect(transport.offers.wood.active).toBe(false);
    // The most that can be bought equals the 800 on offer.
    expect(transport.cargoMax.wine).toBe(800);
  });
});

describe('buying at another branch office', () => {
  it('pays at the offer price, takes the offer down and brings the goods home with the clock', async () => {
    const c = await loggedIn();
    const before = await gold(c);
    // The stock is read before buying, as the starting point for the comparison after the ships
    // are back.
    const wine = (await c.read({ view: 'cityResources', id: '11' })).cityResources.wine.nr;
    const reply = await c.api(buy());
    expect(reply).toMatchObject({ success: true, message: TRADE_NOTE.bought });
    // The operation starts at the buyer's town and shows no wine on board, since the goods are
    // only fetched from the partner.
    expect(reply.operations[0]).toMatchObject({ cityFromId: 11, cargo: { wine: 0 } });
    // The default order is 100 wine at a price of 8, so 800 gold is paid at once, before any goods
    // arrive.
    expect(await gold(c)).toBe(before - 800);
    const w = await world(c);
    // The partner's offer falls from 800 to 700 straight away, so the same goods cannot be sold
    // twice.
    expect(w.tradeOffers!.find((o) => o.cityId === 32 && o.resource === 'wine')!.amount).toBe(700);
    await c.test('POST', 'clock', { advance: 3 * 3600 });
    const after = (await c.read({ view: 'cityResources', id: '11' })).cityResources.wine.nr;
    // Checks for at least 100 more rather than exactly 100, so any other wine gained during the
    // three hours does not break the test.
    expect(after).toBeGreaterThanOrEqual(wine + 100);
  });

  // Each row changes the valid order in one respect. The limit of 7 is under the price of 8, and
  // 900 is above the 800 offered. In the wood row the 100 wine stays in the order, so one good
  // that is not offered refuses all of it.
  it.each([
    ['a limit below the price', { tradegood1Price: '7' }, TRADE_NOTE.priceRisen],
    ['more than offered', { cargo_tradegood1: '900' }, TRADE_NOTE.tooMuch],
    ['a good not offered', { cargo_resource: '10', resourcePrice: '20' }, TRADE_NOTE.noOffer],
    ['nothing chosen', { cargo_tradegood1: '0' }, TRADE_NOTE.noGoods],
    ['an own town', { destinationCityId: '12' }, TRADE_NOTE.noOffice],
  ])('refuses %s', async (_n, change, message) => {
    const c = await loggedIn();
    expect(await c.api(buy(change))).toMatchObject({ success: false, message });
  });

  it('sells only at or above the limit', async () => {
    const c = await loggedIn();
    // Selling reuses the buying request with another function and town, and the price field now
    // acts as the lowest price accepted.
    const sell = buy({ function: 'sellGoodsAtAnotherBranchOffice', destinationCityId: '22', tradegood1Price: '13' });
    expect(await c.api(sell)).toMatchObject({ success: false, message: TRADE_NOTE.priceFallen });
    // Read after the refused attempt, so the difference below belongs to the successful sale
    // alone.
    const before = await gold(c);
    expect(await c.api({ ...sell, tradegood1Price: '12' })).toMatchObject({ success: true, message: TRADE_NOTE.sold });
    // 100 wine at 12 each makes 1200, which shows that a limit equal to the buyer's price is
    // accepted.
    expect(await gold(c)).toBe(before + 1200);
  });
});

describe('own offers', () => {
  const update = (change: Record<string, string>) => {
    const p: Record<string, string> = { action: 'CityScreen', function: 'updateOffers', view: 'branchofficeOwnOffers', screen: 'branchoffice', cityId: '11', position: '8' };
    // The screen sends all five goods together, so each needs an amount, a price and a trade type
    // even when only one changes. `change` is spread last and overrides these defaults.
    for (const stem of ['resource', 'tradegood1', 'tradegood2', 'tradegood3', 'tradegood4']) Object.assign(p, { [stem]: '0', [`${stem}Price`]: '10', [`${stem}TradeType`]: '0' });
    return { ...p, ...change };
  };

  it('lists five offers and takes all five at once, within the room and the prices', async () => {
    const c = await loggedIn();
    const list = await c.api({ view: 'branchofficeOwnOffers', cityId: '11', position: '8' });
    expect(list.ownOffers.map((o: { resource: string }) => o.resource)).toEqual(['wood', 'wine', 'marble', 'crystal', 'sulfur']);
    expect(await c.api(update({ tradegood1: '200', tradegood1Price: '14' }))).toMatchObject({ success: true, message: TRADE_NOTE.updated });
    const again = await c.api({ view: 'branchofficeOwnOffers', cityId: '11', position: '8' });
    // Position 1 is wine, because the list starts with wood and `tradegood1` comes second. The
    // default trade type 0 comes back as "sell".
    expect(again.ownOffers[1]).toMatchObject({ amount: 200, price: 14, buySell: 'sell' });
    // Only the refusal is checked here, not its message; the 200 accepted above shows that it is
    // the amount that goes too far.
    expect(await c.api(update({ tradegood1: '5000' }))).toMatchObject({ success: false });
    // The amount of 20 is well below the accepted 200, so the price of 99 must be what causes the
    // refusal.
    expect(await c.api(update({ tradegood1: '20', tradegood1Price: '99' }))).toMatchObject({ success: false, message: TRADE_NOTE.badOffer });
  });
});

describe('the port', () => {
  it('lists the demo loading, finishes it for ambrosia once, and refuses a second time', async () => {
    const c = await loggedIn();
    const list = await c.api({ view: 'portLoading', getAvatarInfo: '1' });
    expect(list.portLoadingOwn).toHaveLength(1);
    expect(list.portLoadingOwn[0]).toMatchObject({ eventId: 5001, mission: 'transport', canAccelrate: true, city1Name: 'Aldmoor' });
    // Taken before the purchase, since the final check needs the balance the player started with.
    const ambrosia = list.metaData.avatarData.ambrosia;
    expect(await c.api({ action: 'Premium', function: 'accelerateLoading', eventId: '5001' })).toMatchObject({ success: true });
    // The first call has already finished the loading, so the same event id no longer finds one.
    expect(await c.api({ action: 'Premium', function: 'accelerateLoading', eventId: '5001' })).toMatchObject({ success: false, message: PORT_NOTE.noLoading });
    const after = await c.api({ view: 'portLoading', getAvatarInfo: '1' });
    expect(after.portLoadingOwn).toHaveLength(0);
    // The price is taken off once despite two calls, so the refused one costs nothing.
    // `accelrationPrice` is spelled as the reply sends it.
    expect(after.metaData.avatarData.ambrosia).toBe(ambrosia - list.accelrationPrice);
  });

  it('aborts a loading and gives the goods back', async () => {
    const c = await loggedIn();
    const sent = await c.api({
      action: 'transportOperations', function: 'loadTransportersWithFreight', view: 'mission', sourceCityId: '11', destinationCityId: '12',
      capacity: '5', cargo_resource: '100', cargo_tradegood1: '0', cargo_tradegood2: '0', cargo_tradegood3: '0', cargo_tradegood4: '0',
    });
    const id = String(sent.operations[0].id);
    // The operation's id doubles as the loading's event id. The list is searched for it rather
    // than counted, because the demo loading can stand there as well.
    expect((await c.api({ view: 'portLoading' })).portLoadingOwn.map((e: { eventId: number }) => String(e.eventId))).toContain(id);
    expect(await c.api({ action: 'transportOperations', function: 'abortFleetOperation', eventId: id })).toMatchObject({ success: true, message: PORT_NOTE.aborted });
    // Looks at the world itself, so the movement must really be gone and not merely hidden from
    // the port's list.
    expect((await world(c)).movements!.some((m) => String(m.id) === id)).toBe(false);
  });

  it('sells the next merchant ship for gold and hands back the port', async () => {
    const c = await loggedIn();
    const before = await gold(c);
    const reply = await c.api({ action: 'CityScreen', function: 'increaseTransporter', view: 'port', position: '1', cityId: '11', getAvatarInfo: '1' });
    expect(reply).toMatchObject({ success: true, message: PORT_NOTE.bought, port: { transporterOverview: { normal: { 13: 20 } } } });
    // The expected price is 480 + 1440 = 1920 gold.
    expect(reply.metaData.avatarData.gold).toBe(before - (480 + 12 * 120));
    const premium = await c.api({ action: 'Premium', function: 'increasePhoenicianTransporter', view: 'port', position: '1', cityId: '11', getAvatarInfo: '1' });
    // `toEqual` demands exactly this one entry, while `toMatchObject` above would let further
    // entries pass.
    expect(premium.port.transporterOverview.phoenician).toEqual({ 1: 2 });
  });
});

describe('the warehouse bonuses', () => {
  it('buys the padlock for ambrosia, doubling the safe amount, and refuses an unknown bonus', async () => {
    const c = await loggedIn();
    const view = await c.api({ view: 'warehouse', cityId: '11', position: '4', getAvatarInfo: '1' });
    // The safe amount before the purchase is kept, so the test depends on the doubling and not on
    // a fixed figure for this level.
    const safe = view.warehouse.capacities.secure.wood;
    const reply = await c.api({ action: 'Premium', function: 'hireAdvisor', view: 'warehouse', cityId: '11', position: '4', type: '17', getAvatarInfo: '1' });
    expect(reply).toMatchObject({ success: true, message: WAREHOUSE_NOTE.hired });
    // The bonus must already count in the reply to the purchase, as no second request for the
    // warehouse is made.
    expect(reply.warehouse.capacities.secure.wood).toBe(safe * 2);
    expect(reply.warehouse.boniPremium.safeCapacity.isActive).toBe(true);
    // The request differs from the successful one in its type, 12 instead of 17, which the
    // warehouse does not accept as a bonus.
    expect(await c.api({ action: 'Premium', function: 'hireAdvisor', view: 'warehouse', cityId: '11', position: '4', type: '12' })).toMatchObject({ success: false });
  });
});
