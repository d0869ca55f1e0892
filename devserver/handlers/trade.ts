/*
 * Lets a player trade with other players' branch offices and manage the offers of their own. Both
 * sides meet in the offers stored on the world: updateOffers replaces a town's offers,
 * searchResults finds those of others, and a trade lowers the offer it uses. Buying and selling
 * share one handler, built twice with a different kind, which finishes all its checks and plans
 * the voyage before it touches offers, gold or stock and launches the ships. A refusal therefore
 * leaves the world as it was.
 */
import { ERR } from '../api/errors.ts';
import { settleStock, stockAt } from '../world/economy.ts';
import { currentTownOf, findPlayer, findTown } from '../world/rules.ts';
import { hasBranchOffice, isResource, offerAt, offersOf, PRICE_RANGE, tradeDistance } from '../world/trade.ts';
import { RESOURCE_NAMES, type ResourceName, type Town } from '../world/types.ts';
import { fail, isReply, ownPlace } from './buildings.ts';
import { CARGO_PARAMS, isVoyage, launch, ownTown, planVoyage, refused, whole } from './missions.ts';
import type { PlayerRequest, Reply, Subsystem } from './types.ts';

export const TRADE_NOTE = {
  noOffice: 'There is no branch office in this town.',
  badGood: 'This good cannot be traded.',
  badRange: 'This range is not possible.',
  noOffer: 'This branch office has no such offer (any more).',
  tooMuch: 'The branch office does not trade that much.',
  priceRisen: 'The price is above your limit.',
  priceFallen: 'The price is below your limit.',
  noGold: 'You do not have enough gold.',
  noGoods: 'Choose the goods to trade first.',
  tooFewGoods: 'The town does not have that many goods.',
  badOffer: 'This offer is not possible.',
  full: 'The branch office cannot hold that much.',
  bought: 'Your merchant ships are on their way to buy the goods.',
  sold: 'Your merchant ships are on their way to sell the goods.',
  updated: 'Your offers have been updated.',
} as const;

/** The own branch office's reach in islands (as its record gives it). */
export const reachOf = (level: number) => Math.max(1, level);
/**
 * An office of level 3 holds 3 * 400 = 1200 goods. updateOffers compares this with the sum of the
 * sell offers over all five goods, not with each good alone.
 */
export const capacityOf = (level: number) => level * 400;

/** "TradeAction"/"getBranchOfficeResultsMobile": other players' offers of the good within the range of the current town. */
function searchResults(req: PlayerRequest): Reply {
  const { world } = req.state;
  const town = currentTownOf(world, req.player);
  if (!town || !hasBranchOffice(world, town)) return fail(TRADE_NOTE.noOffice);
  const resource = req.params.get('resource');
  if (!isResource(resource)) return fail(TRADE_NOTE.badGood);
  const range = whole(req, 'range');
  if (range === null || range < 1) return fail(TRADE_NOTE.badRange);
  // Buying looks for those who sell, and selling for those who buy.
  const wanted = req.params.get('buySwitch') === '1' ? 'sell' : 'buy';
  // A trade lowers an offer's amount in place and leaves the record in the list, so offers that
  // have run down to 0 have to be filtered out here.
  const results = offersOf(world)
    .filter((o) => o.resource === resource && o.kind === wanted && o.amount > 0)
    .flatMap((o) => {
      // Returning an empty array drops the offer and a one-element array keeps it. Offers of a
      // town that is not found and the player's own offers drop out this way.
      const partner = findTown(world, o.cityId);
      if (!partner || partner.ownerId === req.player.id) return [];
      const dist = tradeDistance(world, town, partner);
      if (dist > range) return [];
      return [{ cityId: partner.id, cName: partner.name, pName: findPlayer(world, partner.ownerId)?.name ?? '', dist, speed: 300, amount: o.amount, price: o.price }];
    });
  return { data: { TradeResults: results } };
}

/** Buying at or selling to another branch office: checked against its offers, the limits, the gold and the ships. */
function trade(kind: 'buy' | 'sell') {
  return (req: PlayerRequest): Reply => {
    const { world } = req.state;
    const origin = ownTown(req, whole(req, 'sourceCityId'));
    if (!origin) return refused('This town is not yours.');
    const partner = findTown(world, whole(req, 'destinationCityId') ?? -1);
    if (!partner || partner.ownerId === req.player.id || !hasBranchOffice(world, partner)) return refused(TRADE_NOTE.noOffice);
    // The partner's offer has to be the opposite of the player's action: buying needs an offer to
    // sell.
    const wanted = kind === 'buy' ? 'sell' : 'buy';
    const cargo = { wood: 0, wine: 0, marble: 0, crystal: 0, sulfur: 0 };
    let gold = 0;
    // One good that fails refuses the whole cargo. A good with amount 0 is skipped before its
    // offer is looked up, so the partner needs no offer for goods that were not asked for.
    for (const name of RESOURCE_NAMES) {
      const amount = whole(req, CARGO_PARAMS[name], 0);
      if (amount === null) return refused(TRADE_NOTE.noGoods);
      if (amount === 0) continue;
      const o = offerAt(world, partner.id, name);
      if (!o || o.kind !== wanted) return refused(TRADE_NOTE.noOffer);
      if (amount > o.amount) return refused(TRADE_NOTE.tooMuch);
      // The number in the parameter name is the good's index in RESOURCE_NAMES, so that order has
      // to agree with STEMS, where wine is tradegood1.
      const limit = Number(req.params.get(name === 'wood' ? 'resourcePrice' : `tradegood${RESOURCE_NAMES.indexOf(name)}Price`));
      // NaN has to stop here, because both price comparisons below are false for it and it would
      // pass as a limit.
      if (!Number.isFinite(limit)) return refused(TRADE_NOTE.badOffer);
      // The limit itself is still accepted. With a limit of 10, buying at 10 goes through and
      // buying at 12 is refused; for selling the comparison is turned round.
      if (kind === 'buy' && o.price > limit) return refused(TRADE_NOTE.priceRisen);
      if (kind === 'sell' && o.price < limit) return refused(TRADE_NOTE.priceFallen);
      // Stock can hold fractions, and only whole units can be sold: 99.7 in stock allows 99.
      if (kind === 'sell' && amount > Math.floor(stockAt(origin, name, req.now))) return refused(TRADE_NOTE.tooFewGoods);
      cargo[name] = amount;
      // The sum uses the partner's price, not the player's limit: 50 goods at 12 with a limit of
      // 15 cost 600, not 750.
      gold += amount * o.price;
    }
    const total = RESOURCE_NAMES.reduce((s, n) => s + cargo[n], 0);
    if (total === 0) return refused(TRADE_NOTE.noGoods);
    if (kind === 'buy' && gold > req.player.gold) return refused(TRADE_NOTE.noGold);
    // This is the last step that can refuse, so it has to stay ahead of the deductions below.
    // Otherwise goods or gold would be gone without any ships under way.
    const voyage = planVoyage(req, origin, partner, total);
    if (!isVoyage(voyage)) return voyage;
    for (const name of RESOURCE_NAMES) {
      const o = offerAt(world, partner.id, name);
      if (o && cargo[name] > 0) o.amount -= cargo[name];
    }
    let op: Record<string, unknown>;
    if (kind === 'buy') {
      // The gold leaves at departure, and the sum travels with the mission as its paid value.
      req.player.gold -= gold;
      // The ships sail empty and bring the goods home.
      op = launch(req, origin, partner, voyage, { kind: 'buy', mission: 101, cargo, deliverTo: origin, paid: gold });
    } else {
      // The check above used the stock worked out for req.now, while nr is the stored figure, so
      // the store is settled to the same moment before the cargo is taken off.
      settleStock(origin, req.now);
      for (const name of RESOURCE_NAMES) origin.resources[name].nr = Math.max(0, origin.resources[name].nr - cargo[name]);
      req.player.gold += gold;
      op = launch(req, origin, partner, voyage, { kind: 'sell', mission: 102, cargo });
    }
    return { message: kind === 'buy' ? TRADE_NOTE.bought : TRADE_NOTE.sold, data: { operations: [op] } };
  };
}

/**
 * Each stem names three parameters of updateOffers: for wine these are tradegood1, tradegood1Price
 * and tradegood1TradeType.
 */
const STEMS: Readonly<Record<ResourceName, string>> = { wood: 'resource', wine: 'tradegood1', marble: 'tradegood2', crystal: 'tradegood3', sulfur: 'tradegood4' };

/**
 * A good without an offer is shown as selling 0 at the lowest allowed price. Since updateOffers
 * stores no offer with amount 0, a price sent with such an amount comes back as the minimum.
 */
function ownOffersOf(req: PlayerRequest, town: Town) {
  return RESOURCE_NAMES.map((name) => {
    const o = offerAt(req.state.world, town.id, name);
    const [min, max] = PRICE_RANGE[name];
    return { resource: name, amount: o?.amount ?? 0, price: o?.price ?? min, buySell: o?.kind ?? 'sell', minPrize: min, maxPrize: max };
  });
}

/** `view` "branchofficeOwnOffers": the five offers of the town's branch office. */
function ownOffersView(req: PlayerRequest): Reply {
  const place = ownPlace(req);
  if (isReply(place)) return place;
  if (!place.building || place.building.type !== 'branchOffice') return fail(TRADE_NOTE.noOffice);
  return { data: { ownOffers: ownOffersOf(req, place.town) } };
}

/** "CityScreen"/"updateOffers": all five offers at once, within the prices, the stock, the room and the gold. */
function updateOffers(req: PlayerRequest): Reply {
  const place = ownPlace(req);
  if (isReply(place)) return place;
  const b = place.building;
  if (!b || b.type !== 'branchOffice') return fail(TRADE_NOTE.noOffice);
  const { town } = place;
  // The loop only collects here, so a bad fifth good leaves the town's present offers untouched.
  const plan: { resource: ResourceName; kind: 'buy' | 'sell'; amount: number; price: number }[] = [];
  let room = 0;
  let gold = 0;
  for (const name of RESOURCE_NAMES) {
    const stem = STEMS[name];
    const amount = whole(req, stem, 0);
    const price = whole(req, `${stem}Price`, PRICE_RANGE[name][0]);
    const code = req.params.get(`${stem}TradeType`);
    // The trade type is required for each good, even one whose amount is 0.
    if (amount === null || price === null || (code !== '333' && code !== '0')) return fail(TRADE_NOTE.badOffer, ERR.fixableBasic);
    const kind = code === '333' ? 'buy' : 'sell';
    const [min, max] = PRICE_RANGE[name];
    // The price of an empty offer is not checked, because that offer is never stored.
    if (amount > 0 && (price < min || price > max)) return fail(TRADE_NOTE.badOffer, ERR.fixableBasic);
    if (kind === 'sell' && amount > Math.floor(stockAt(town, name, req.now))) return fail(TRADE_NOTE.tooFewGoods, ERR.fixableBasic);
    // Sell offers use up room in the office and buy offers are measured against gold. Selling 300
    // wood while buying 10 wine at 20 gives room 300 and gold 200.
    if (kind === 'sell') room += amount;
    else gold += amount * price;
    plan.push({ resource: name, kind, amount, price });
  }
  if (room > capacityOf(b.level)) return fail(TRADE_NOTE.full, ERR.fixableBasic);
  if (gold > req.player.gold) return fail(TRADE_NOTE.noGold, ERR.fixableBasic);
  const world = req.state.world;
  // The town's old offers are all dropped first, so an amount of 0 withdraws an offer. The pushes
  // below go to this new array.
  world.tradeOffers = offersOf(world).filter((o) => o.cityId !== town.id);
  for (const p of plan) if (p.amount > 0) world.tradeOffers.push({ cityId: town.id, ...p });
  return { message: TRADE_NOTE.updated, data: { ownOffers: ownOffersOf(req, town) } };
}

/**
 * Views are keyed by their name and actions by action and function joined with a slash.
 */
export const tradeHandlers: Subsystem = {
  views: { branchofficeOwnOffers: ownOffersView },
  actions: {
    'TradeAction/getBranchOfficeResultsMobile': searchResults,
    'transportOperations/buyGoodsAtAnotherBranchOffice': trade('buy'),
    'transportOperations/sellGoodsAtAnotherBranchOffice': trade('sell'),
    'CityScreen/updateOffers': updateOffers,
  },
};
