import { ERR, MSG } from '../api/errors.ts';
import { settleStock, stockAt } from '../world/economy.ts';
import { currentTownOf, findTown, townsOf } from '../world/rules.ts';
import { RESOURCE_NAMES, type ResourceName, type Town } from '../world/types.ts';
import { numberParam } from './params.ts';
import type { PlayerRequest, Reply, Subsystem } from './types.ts';

/** Ambrosia one trade at the premium trader costs. */
export const TRADER_COST = 10;

/** The refill packages: a share of the capacity, and its price. */
export const REFILL_PACKAGES = [
  { packageId: 1, packagePercent: 10, packagePrice: 6 },
  { packageId: 2, packagePercent: 50, packagePrice: 20 },
  { packageId: 3, packagePercent: 100, packagePrice: 36 },
] as const;

export const GOODS_NOTE = {
  badAmounts: 'These amounts cannot be traded.',
  traded: 'The goods have been exchanged.',
  noAmbrosia: 'You do not have enough ambrosia.',
  noPackage: 'This package is not on offer.',
  full: 'The warehouse cannot take this package.',
  bought: 'The goods have been delivered to your warehouse.',
} as const;

const fail = (message: string, error = ERR.basic): Reply => ({ success: false, message, error: [error] });

/** An own town by the first parameter that names one, else the current one; null for anything else. */
function ownTown(req: PlayerRequest, names: string[]): Town | null {
  const id = numberParam(req, names);
  const town = id === null ? currentTownOf(req.state.world, req.player) : findTown(req.state.world, id);
  return town && town.ownerId === req.player.id ? town : null;
}

/** The five goods as the trader reads them: the stock of this second and the capacity. */
function goodsOf(town: Town, now: number): Record<ResourceName, { nr: number; production: number; max: number }> {
  const out = {} as Record<ResourceName, { nr: number; production: number; max: number }>;
  for (const name of RESOURCE_NAMES) {
    const s = town.resources[name];
    out[name] = { nr: Math.round(stockAt(town, name, now) * 100) / 100, production: s.production, max: s.max };
  }
  return out;
}

function traderData(req: PlayerRequest, town: Town): Record<string, unknown> {
  return {
    premiumTrader: { cost: TRADER_COST, warehouseCapacity: town.resources.wood.max },
    cityResources: goodsOf(town, req.now),
  };
}

/** `view` "premiumTrader": the price, the storage limit and the goods of the town (`id`, else the current one). */
function premiumTrader(req: PlayerRequest): Reply {
  const town = ownTown(req, ['id', 'cityId']);
  if (!town) return fail(MSG.noTown);
  return { data: traderData(req, town) };
}

/** A difference as sent: a number with at most two decimals; null for anything else. */
function difference(text: string | null): number | null {
  if (text === null || !/^-?\d{1,9}(\.\d{1,2})?$/.test(text.trim())) return null;
  return Number(text.trim());
}

/** The parameter each good's difference travels under: wood's is "diffresource". */
export const DIFF_PARAMS: Readonly<Record<ResourceName, string>> = {
  wood: 'diffresource',
  wine: 'diffwine',
  marble: 'diffmarble',
  crystal: 'diffcrystal',
  sulfur: 'diffsulfur',
};

/**
 * "Premium"/"trade": the goods are redistributed one to one for the price.
 * Nothing may be made from nothing (the differences add up to at most 0, and
 * to less than one unit lost), no stock may fall below 0 or rise above its
 * capacity.
 */
function trade(req: PlayerRequest): Reply {
  const town = ownTown(req, ['id']);
  if (!town) return fail(MSG.noTown);
  const diffs = {} as Record<ResourceName, number>;
  for (const name of RESOURCE_NAMES) {
    const d = difference(req.params.get(DIFF_PARAMS[name]));
    if (d === null) return fail(GOODS_NOTE.badAmounts, ERR.fixableBasic);
    diffs[name] = d;
  }
  const sum = RESOURCE_NAMES.reduce((s, n) => s + diffs[n], 0);
  if (sum > 0.005 || sum <= -1) return fail(GOODS_NOTE.badAmounts, ERR.fixableBasic);
  settleStock(town, req.now);
  for (const name of RESOURCE_NAMES) {
    const after = town.resources[name].nr + diffs[name];
    // The stock grew a little since the trader was loaded: a hundredth either way is rounding.
    if (after < -0.01 || after > town.resources[name].max + 0.01) return fail(GOODS_NOTE.badAmounts, ERR.fixableBasic);
  }
  if (req.player.ambrosia < TRADER_COST) return fail(GOODS_NOTE.noAmbrosia, ERR.notEnoughPremium);
  req.player.ambrosia -= TRADER_COST;
  for (const name of RESOURCE_NAMES) {
    const s = town.resources[name];
    s.nr = Math.round(Math.min(s.max, Math.max(0, s.nr + diffs[name])) * 100) / 100;
  }
  return { message: GOODS_NOTE.traded, data: traderData(req, town) };
}

/** A refill package of a good in a town: what it adds now and whether it can be bought. */
export function refillPackage(town: Town, name: ResourceName, p: (typeof REFILL_PACKAGES)[number], now: number) {
  const { max } = town.resources[name];
  const stock = Math.floor(stockAt(town, name, now));
  const room = Math.max(0, max - stock);
  const amount = p.packagePercent >= 100 ? room : Math.floor((max * p.packagePercent) / 100);
  return { ...p, packageAmount: amount, showBuyButton: amount > 0 && amount <= room };
}

/** `view` "premiumResourceShop": the player's towns, each with its packages per good. */
function premiumResourceShop(req: PlayerRequest): Reply {
  const list = townsOf(req.state.world, req.player.id).map((town) => {
    const entry: Record<string, unknown> = { id: town.id, name: town.name };
    for (const name of RESOURCE_NAMES) entry[name] = REFILL_PACKAGES.map((p) => refillPackage(town, name, p, req.now));
    return entry;
  });
  return { data: { premiumTrader: list } };
}

/** "PremiumResourceShopAction"/"buyResourcePackage": a package of one good into the chosen town's warehouse. */
function buyResourcePackage(req: PlayerRequest): Reply {
  const town = ownTown(req, ['selectedCityId']);
  if (!town) return fail(MSG.noTown);
  const good = req.params.get('selectedResourceMobile') as ResourceName | null;
  const plan = REFILL_PACKAGES.find((p) => String(p.packageId) === req.params.get('package'));
  if (!good || !RESOURCE_NAMES.includes(good) || !plan) return fail(GOODS_NOTE.noPackage);
  const offer = refillPackage(town, good, plan, req.now);
  if (!offer.showBuyButton) return fail(GOODS_NOTE.full, ERR.fixableBasic);
  if (req.player.ambrosia < offer.packagePrice) return fail(GOODS_NOTE.noAmbrosia, ERR.notEnoughPremium);
  req.player.ambrosia -= offer.packagePrice;
  settleStock(town, req.now);
  const s = town.resources[good];
  s.nr = Math.min(s.max, s.nr + offer.packageAmount);
  return { message: GOODS_NOTE.bought };
}

export const premiumGoods: Subsystem = {
  views: { premiumTrader, premiumResourceShop },
  actions: { 'Premium/trade': trade, 'PremiumResourceShopAction/buyResourcePackage': buyResourcePackage },
};
