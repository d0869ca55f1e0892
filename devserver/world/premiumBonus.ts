import { PRODUCTION_BONUS, PRODUCTION_BONUS_ITEMS } from './sites.ts';
import type { Player, ResourceName } from './types.ts';

/** A premium bonus on sale: its type number, value, price and days. */
export interface PremiumBonusOffer {
  type: number;
  bonus: number;
  cost: number;
  days: number;
  /** The production bonus of this good; none for the others. */
  resource?: ResourceName;
  /** The type number whose end this offer lengthens, when it sells the same bonus as another (the research cauldron is a longer potion). */
  endType?: number;
}

const production = (resource: ResourceName): PremiumBonusOffer => ({
  type: PRODUCTION_BONUS_ITEMS[resource],
  bonus: PRODUCTION_BONUS.percent,
  cost: PRODUCTION_BONUS.cost,
  days: PRODUCTION_BONUS.days,
  resource,
});

/** Every premium bonus by its name, in the order the server lists them. */
export const PREMIUM_BONUSES: Readonly<Record<string, PremiumBonusOffer>> = {
  crystalProdBonus: production('crystal'),
  marbleProdBonus: production('marble'),
  sulfurProdBonus: production('sulfur'),
  wineProdBonus: production('wine'),
  woodProdBonus: production('wood'),
  researchCauldron: { type: 19, bonus: 20, cost: 60, days: 28, endType: 18 },
  researchPotion: { type: 18, bonus: 20, cost: 20, days: 7 },
  warehouseCapacity: { type: 33, bonus: 100, cost: 25, days: 7 },
  warehouseSafeCapacity: { type: 17, bonus: 100, cost: 15, days: 7 },
};

/** End (server seconds) of the player's bonus; 0 when it never ran. */
export function bonusEndOf(player: Player, offer: PremiumBonusOffer): number {
  return (offer.resource ? player.productionBonus?.[offer.resource] : player.premiumBonus?.[offer.endType ?? offer.type]) ?? 0;
}

/** Starts the bonus, or lengthens a running one by its days. */
export function extendBonus(player: Player, offer: PremiumBonusOffer, now: number): void {
  const end = Math.max(now, bonusEndOf(player, offer)) + offer.days * 86400;
  if (offer.resource) player.productionBonus = { ...player.productionBonus, [offer.resource]: end };
  else player.premiumBonus = { ...player.premiumBonus, [offer.endType ?? offer.type]: end };
}
