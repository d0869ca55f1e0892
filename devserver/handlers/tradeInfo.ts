/*
 * Works out what a player can buy from or sell to a partner town's branch office, for the
 * transport form. It returns either a plain record for the caller to merge or a failed reply, so
 * the caller has to tell the two apart.
 */
import { ERR } from '../api/errors.ts';
import { findTown } from '../world/rules.ts';
import { hasBranchOffice, offerAt, tradeDistance } from '../world/trade.ts';
import { RESOURCE_NAMES, type ResourceName, type Town } from '../world/types.ts';
import type { PlayerRequest, Reply } from './types.ts';

// The trade form of the transport info (view "sendTransporter" with a partner town).

const NO_OFFICE = 'There is no branch office in this town.';
const BAD_OFFER = 'This offer is not possible.';
const refused = (message: string): Reply => ({ success: false, message, error: [ERR.basic] });

/** What the trade screen needs of a partner's offers, added to the transport info. */
export function tradeInfo(req: PlayerRequest, origin: Town, stock: Record<ResourceName, number>): Record<string, unknown> | Reply {
  const { world } = req.state;
  const target = req.params.get('tradeTragetCity') ?? '';
  // Only one to nine digits are turned into a town id. An empty value or "12a" leaves partner
  // undefined and ends in the branch office refusal.
  const partner = /^\d{1,9}$/.test(target) ? findTown(world, Number(target)) : undefined;
  const mission = req.params.get('mission');
  if (!partner || partner.ownerId === req.player.id || !hasBranchOffice(world, partner)) return refused(NO_OFFICE);
  if (mission !== 'buy' && mission !== 'sell') return refused(BAD_OFFER);
  const wanted = mission === 'buy' ? 'sell' : 'buy';
  const offers: Record<string, unknown> = {};
  const cargoMax: Record<string, number> = {};
  for (const name of RESOURCE_NAMES) {
    const o = offerAt(world, partner.id, name);
    const active = o?.kind === wanted;
    offers[name] = { price: active ? o.price : 0, amount: active ? o.amount : 0, active };
    // Buying is capped by the offer, selling also by the origin's stock: an offer for 300 with 120
    // in stock gives 120. A good without a matching offer gets 0.
    cargoMax[name] = active ? (mission === 'buy' ? o.amount : Math.min(o.amount, stock[name])) : 0;
  }
  return { offers, cargoMax, dist: tradeDistance(world, origin, partner) };
}

