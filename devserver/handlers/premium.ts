import { findPlayer } from '../world/rules.ts';
import type { World } from '../world/types.ts';
import { PAYMENT_EVENT_PERCENT } from './paymentEvents.ts';
import type { PlayerRequest, Reply, Subsystem } from './types.ts';

/** The packages the shop of the shell sells, in the order the server lists them. */
export const AMBROSIA_PACKAGES = [
  { offerId: 'com.vantrel.orvessa.ambrosia.60', gain: 60, price: 1.99 },
  { offerId: 'com.vantrel.orvessa.ambrosia.150', gain: 150, price: 4.99 },
  { offerId: 'com.vantrel.orvessa.ambrosia.320', gain: 320, price: 9.99 },
  { offerId: 'com.vantrel.orvessa.ambrosia.850', gain: 850, price: 24.99 },
] as const;
export const PACKAGE_CURRENCY = 'EUR';
/** What archiving a message costs, as the replies' premium prices name it. */
export const ARCHIVE_PRICE = 10;

/** The outcome the shell stand-in reports for a purchase: a test chooses it. */
export type PaymentOutcome = 'finished' | 'failed' | 'none';
export const PAYMENT_OUTCOMES: readonly PaymentOutcome[] = ['finished', 'failed', 'none'];

/** Ambrosia a package gives now: more while a happy hour runs. */
export function packageGain(world: World, gain: number, now: number): { gain: number; old: number } {
  const ev = world.paymentEvent;
  const happy = ev?.event === 'HappyHour' && ev.end > now;
  return happy ? { gain: Math.round(gain * (1 + PAYMENT_EVENT_PERCENT / 100)), old: gain } : { gain, old: 0 };
}

/** The packages on sale; with `getAvatarInfo` the player's ambrosia and gold come along. */
function ambrosiaPackage(req: PlayerRequest): Reply {
  const list = AMBROSIA_PACKAGES.map((p) => {
    const { gain, old } = packageGain(req.state.world, p.gain, req.now);
    return { offerId: p.offerId, oldGainAmbrosia: old, gainAmbrosia: gain, price: p.price, currency: PACKAGE_CURRENCY };
  });
  const data: Record<string, unknown> = { ambrosiaPackage: list, premiumCosts: [{ PREMIUM_ARCHIVE_PRICE: ARCHIVE_PRICE }] };
  if (req.params.get('getAvatarInfo') === '1') data.avatar = { id: req.player.id, ambrosia: req.player.ambrosia, gold: req.player.gold };
  return { data };
}

/**
 * A purchase the shell reports as finished: the package's ambrosia goes to
 * the account it names. False (nothing credited) for an unknown package or
 * account.
 */
export function creditPurchase(world: World, offerId: unknown, accountId: unknown, now: number): boolean {
  const offer = AMBROSIA_PACKAGES.find((p) => p.offerId === offerId);
  const player = findPlayer(world, Number(accountId));
  if (!offer || !player || !/^\d+$/.test(String(accountId))) return false;
  player.ambrosia += packageGain(world, offer.gain, now).gain;
  return true;
}

export const premium: Subsystem = {
  views: { ambrosiaPackage },
};
