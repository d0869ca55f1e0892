import { toFiniteNumber } from '../../core/format/numbers.ts';

/** One of the branch office's own offers, as held and edited on the device. */
export interface OwnOffer {
  resource: string;
  amount: unknown;
  price: unknown;
  /** "buy", "sell", or "-" for no offer. */
  buySell: string;
  minPrize: unknown;
  maxPrize: unknown;
  resourceAmount?: unknown;
  [field: string]: unknown;
}

/** The request's field stem of each good. */
export const OFFER_STEMS: Readonly<Record<string, string>> = {
  wood: 'resource',
  wine: 'tradegood1',
  marble: 'tradegood2',
  crystal: 'tradegood3',
  sulfur: 'tradegood4',
};

/** The kind codes the server takes: a buy offer, and everything else. */
export const BUY_CODE = '333';
export const SELL_CODE = '0';

const whole = (v: unknown) => Math.trunc(toFiniteNumber(v) ?? 0);

/** What the sell offers hold in the branch office. */
export function usedCapacity(offers: readonly OwnOffer[]): number {
  return offers.reduce((s, o) => s + (o.buySell === 'sell' ? whole(o.amount) : 0), 0);
}

/** The gold the buy offers hold back: price × amount per offer, each cut to a whole number. */
export function reservedGold(offers: readonly OwnOffer[]): number {
  return offers.reduce((s, o) => s + (o.buySell === 'buy' ? Math.trunc((toFiniteNumber(o.price) ?? 0) * whole(o.amount)) : 0), 0);
}

/** The offers as the list shows them: no amount is no offer ("-"). */
export function normaliseOffers(offers: readonly OwnOffer[]): OwnOffer[] {
  return offers.map((o) => (whole(o.amount) === 0 ? { ...o, buySell: '-' } : { ...o }));
}

/**
 * The fields of the update request for the five offers; withdrawing sends
 * every amount as 0 with the buy code, as the server expects it.
 */
export function offerParams(offers: readonly OwnOffer[], withdraw = false): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const o of offers) {
    const stem = OFFER_STEMS[o.resource];
    if (!stem) continue;
    params[stem] = withdraw ? 0 : whole(o.amount);
    params[`${stem}Price`] = o.price;
    params[`${stem}TradeType`] = withdraw || o.buySell === 'buy' ? BUY_CODE : SELL_CODE;
  }
  return params;
}

/** Every whole price the server allows for the good. */
export function priceChoices(min: unknown, max: unknown): number[] {
  const lo = Math.ceil(toFiniteNumber(min) ?? 0);
  const hi = Math.floor(toFiniteNumber(max) ?? lo);
  const out: number[] = [];
  for (let p = lo; p <= hi && out.length < 10000; p++) out.push(p);
  return out;
}

/** The kind button pressed for an offer: "buy" only for a buy offer with an amount. */
export const pressedKind = (o: OwnOffer): 'buy' | 'sell' => (whole(o.amount) > 0 && o.buySell === 'buy' ? 'buy' : 'sell');

/** A copy of the offers to edit: leaving without saving puts the held ones back. */
export const copyOffers = (offers: readonly OwnOffer[]): OwnOffer[] => offers.map((o) => ({ ...o }));
