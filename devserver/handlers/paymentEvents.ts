import { ERR } from '../api/errors.ts';
import { bonusEndOf, extendBonus, PREMIUM_BONUSES } from '../world/premiumBonus.ts';
import { hireResearchBonus } from './academy.ts';
import { hireSiteBonus } from './islandSites.ts';
import { hireStorageBonus } from './warehouse.ts';
import type { PlayerRequest, Reply, Subsystem } from './types.ts';

/** Bonus percent of a running event: the world keeps only its name and end. */
export const PAYMENT_EVENT_PERCENT = 20;

const KEYS: Record<string, string> = { HappyHour: 'happyHour', CashBack: 'cashBack' };

export const CASHBACK_NOTE = {
  noEvent: 'The cash-back offer has ended.',
  noBonus: 'There is no such bonus.',
  noAmbrosia: 'You do not have enough ambrosia.',
  hired: 'The bonus is active.',
} as const;

/** The player's premium bonuses as the cash-back cards read them. */
function premiumItems(req: PlayerRequest): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, offer] of Object.entries(PREMIUM_BONUSES)) {
    const end = bonusEndOf(req.player, offer);
    out[key] = { isActive: end > req.now, activeUntil: end > req.now ? end : 0, premiumBonus: offer.bonus, premiumCost: offer.cost, premiumDuration: offer.days };
  }
  return out;
}

/** The running event's record under the key of its kind; none once it has ended. */
function runningEvent(req: PlayerRequest): { key: string; record: Record<string, unknown> } | null {
  const ev = req.state.world.paymentEvent;
  const key = ev ? KEYS[ev.event] : undefined;
  if (!ev || !key || ev.end <= req.now) return null;
  const record: Record<string, unknown> = { percent: PAYMENT_EVENT_PERCENT, eta: ev.end };
  if (key === 'cashBack') record.endDate = new Date(ev.end * 1000).toISOString().slice(0, 10);
  return { key, record };
}

/** `view` "paymentEvent": the running event's details; for cash back with `getAvatarInfo`, the bonuses on offer. */
function paymentEvent(req: PlayerRequest): Reply {
  const ev = runningEvent(req);
  if (!ev) return { data: { paymentEvents: {} } };
  const data: Record<string, unknown> = { paymentEvents: { [ev.key]: ev.record } };
  if (ev.key === 'cashBack' && req.params.get('getAvatarInfo') === '1') data.premiumItems = premiumItems(req);
  return { data };
}

/** "Premium"/"hireAdvisor" from the cash-back screen: any bonus by its type number, while cash back runs. */
function hireCashBackBonus(req: PlayerRequest): Reply {
  const type = req.params.get('type') ?? '';
  const offer = Object.values(PREMIUM_BONUSES).find((o) => String(o.type) === type.trim());
  if (!offer) return { success: false, message: CASHBACK_NOTE.noBonus, error: [ERR.basic] };
  const ev = runningEvent(req);
  if (ev?.key !== 'cashBack') return { success: false, message: CASHBACK_NOTE.noEvent, error: [ERR.basic] };
  if (req.player.ambrosia < offer.cost) return { success: false, message: CASHBACK_NOTE.noAmbrosia, error: [ERR.notEnoughPremium] };
  req.player.ambrosia -= offer.cost;
  extendBonus(req.player, offer, req.now);
  const reply = paymentEvent(req);
  return { ...reply, message: CASHBACK_NOTE.hired };
}

/** Who sells a premium bonus, by the screen (`view`) it is bought from; the island sites sell the rest. */
const BONUS_SELLERS: Record<string, (req: PlayerRequest) => Reply> = {
  paymentEvent: hireCashBackBonus,
  warehouse: hireStorageBonus,
  academy: hireResearchBonus,
};

function hireAdvisor(req: PlayerRequest): Reply {
  const view = req.params.get('view') ?? '';
  const seller = Object.hasOwn(BONUS_SELLERS, view) ? BONUS_SELLERS[view] : undefined;
  return (seller ?? hireSiteBonus)(req);
}

export const paymentEvents: Subsystem = {
  views: { paymentEvent },
  actions: { 'Premium/hireAdvisor': hireAdvisor },
};
