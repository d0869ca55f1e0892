/*
 * Sells shorter building times for ambrosia and prices missing goods. A speed-up passes its checks
 * before ambrosia is taken; then the new end is set, the world is settled and the queue replanned,
 * in that order. The price query changes nothing.
 */
import { ERR } from '../api/errors.ts';
import { premiumPrice, replanQueue, speedUpPrice, upgradeQueue } from '../world/economy.ts';
import { settle } from '../world/rules.ts';
import { RESOURCE_NAMES } from '../world/types.ts';
import { fail, isReply, ownPlace } from './buildings.ts';
import type { PlayerRequest, Reply, Subsystem } from './types.ts';

export const PREMIUM_NOTE = {
  noBuilding: 'There is no building at this place.',
  noUpgrade: 'No upgrade of this building is running.',
  notFirst: 'Only the upgrade under way can be shortened.',
  notForPalace: 'The construction of a palace cannot be shortened.',
  changed: 'The building has changed in the meantime. Please reload.',
  noAmbrosia: 'You do not have enough ambrosia.',
} as const;

/**
 * Shortens the running upgrade for ambrosia: before half its time it ends
 * in half the time left, from half on at once. The reply's view lists the
 * building.
 */
function buildingSpeedup(req: PlayerRequest): Reply {
  const place = ownPlace(req);
  if (isReply(place)) return place;
  const b = place.building;
  if (!b) return fail(PREMIUM_NOTE.noBuilding);
  // Compared as text and optional: a call without a level skips the check, and "08" does not match
  // 8.
  const level = req.params.get('level');
  if (level !== null && level !== String(b.level)) return fail(PREMIUM_NOTE.changed);
  const u = b.upgrade;
  if (!u) return fail(PREMIUM_NOTE.noUpgrade);
  if (b.type === 'palace' || b.type === 'palaceColony') return fail(PREMIUM_NOTE.notForPalace);
  // Waiting upgrades hold a planned start in the future; shortening one would overtake the upgrade
  // ahead of it.
  if (upgradeQueue(req.state.world, b.cityId)[0] !== b || u.start > req.now) return fail(PREMIUM_NOTE.notFirst);
  const price = speedUpPrice(u.end, req.now);
  if (price > req.player.ambrosia) return fail(PREMIUM_NOTE.noAmbrosia, ERR.notEnoughPremium);
  req.player.ambrosia -= price;
  // The divisor is at least 1, so an upgrade of no length does not divide by zero.
  const done = (req.now - u.start) / Math.max(1, u.end - u.start);
  u.end = done < 0.5 ? req.now + Math.ceil((u.end - req.now) / 2) : req.now;
  // Runs after the new end is set, so an upgrade ending now is completed before replanQueue moves
  // up those behind it.
  settle(req.state.world, req.now);
  replanQueue(req.state.world, b.cityId, req.now);
  return { message: '' };
}

/**
 * One to nine digits count; a sign, a fraction or a missing value becomes 0.
 */
const amount = (v: string | null) => (v !== null && /^\d{1,9}$/.test(v.trim()) ? Number(v.trim()) : 0);

/** The ambrosia price of the goods named. */
function getPackagePriceMobile(req: PlayerRequest): Reply {
  const lack = { wood: 0, wine: 0, marble: 0, crystal: 0, sulfur: 0 };
  for (const name of RESOURCE_NAMES) lack[name] = amount(req.params.get(name));
  return { data: { ambrosiaPriceResources: premiumPrice(lack) } };
}

export const buildingPremium: Subsystem = {
  actions: {
    'Premium/buildingSpeedup': buildingSpeedup,
    'PremiumResourceShopAction/getPackagePriceMobile': getPackagePriceMobile,
  },
};
