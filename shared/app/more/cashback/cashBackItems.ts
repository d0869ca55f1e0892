/*
 * Turns the server's cash-back entries into the data a bonus card shows. `offeredItems` pairs each
 * known entry with its fixed definition, and `cardData` then joins the two with the player's
 * ambrosia and the current time, asking `bonusTexts` for the wording. Definitions hold text keys
 * and not texts, so the language must be loaded by the time a card is built, not when this module
 * loads.
 */
import type { BonusData } from '../../core/view/Bonus.ts';
import { getTimestring } from '../../core/format/durations.ts';
import { Lang } from '../../core/Lang.ts';
import { num } from '../merchant/traderMath.ts';

/**
 * Decides how `bonusTexts` writes the figure; its switch has no default, so a new kind needs a
 * case of its own.
 */
type Kind = 'production' | 'storage' | 'safe' | 'research';

export interface PremiumItemDef {
  /**
   * The same string as the entry's key in `pItemMap`; both are written by hand and must stay
   * equal.
   */
  bonusType: string;
  /** The server's number of the bonus, sent as `type` when buying. */
  type: number;
  /** Picture name under "resources/images/premiumItems/". */
  res: string;
  /**
   * This and the next two are keys that Lang resolves when the card is built.
   */
  headline: string;
  description: string;
  effect: string;
  kind: Kind;
}

const def = (bonusType: string, type: number, res: string, headline: string, description: string, effect: string, kind: Kind): PremiumItemDef => ({
  bonusType,
  type,
  res,
  headline,
  description,
  effect,
  kind,
});

/** The premium bonuses the cash-back screen offers, by their key. */
export const pItemMap: Readonly<Record<string, PremiumItemDef>> = {
  crystalProdBonus: def('crystalProdBonus', 13, 'crystal', 'TXT_PREMIUM_OFFER_CRYSTAL_HEADLINE', 'txtPremiumBonusCrystalText', 'TXT_CRYSTAL', 'production'),
  marbleProdBonus: def('marbleProdBonus', 11, 'marble', 'TXT_PREMIUM_OFFER_MARBLE_HEADLINE', 'txtPremiumBonusMarbleText', 'TXT_MARBLE', 'production'),
  sulfurProdBonus: def('sulfurProdBonus', 12, 'sulfur', 'TXT_PREMIUM_OFFER_SULFUR_HEADLINE', 'txtPremiumBonusSulfurText', 'TXT_SULFUR', 'production'),
  wineProdBonus: def('wineProdBonus', 14, 'wine', 'TXT_PREMIUM_OFFER_WINE_HEADLINE', 'txtPremiumBonusWineText', 'TXT_WINE', 'production'),
  woodProdBonus: def('woodProdBonus', 16, 'wood', 'TXT_PREMIUM_OFFER_RESOURCE_HEADLINE', 'txtPremiumBonusResourceText', 'TXT_RESOURCE', 'production'),
  researchCauldron: def(
    'researchCauldron',
    19,
    'bowl',
    'TXT_PREMIUM_RESEARCHBONUS_EXTREME_LENGTH_HEADLINE',
    'txtPremiumResearchbonusDescription',
    'txtGovernmentEffectsResearchPoints',
    'research',
  ),
  researchPotion: def('researchPotion', 18, 'potion', 'TXT_PREMIUM_RESEARCHBONUS_HEADLINE', 'txtPremiumResearchbonusDescription', 'txtGovernmentEffectsResearchPoints', 'research'),
  warehouseCapacity: def('warehouseCapacity', 33, 'stacker', 'TXT_PREMIUM_OFFER_STORAGECAPACITY_HEADLINE', 'txtPremiumOfferStoragecapacityText', 'TXT_STORAGECAPACITY_TITLE', 'storage'),
  warehouseSafeCapacity: def('warehouseSafeCapacity', 17, 'lock', 'TXT_PREMIUM_OFFER_SAFECAPACITY_HEADLINE', 'txtPremiumSafeCapacityText', 'TXT_SAFECAPACITY_TITLE', 'safe'),
};

/** The description's {re01} and the effect line, by kind of bonus. */
export function bonusTexts(d: PremiumItemDef, bonus: number): { desc: string; effect: string } {
  // Both texts receive the figure as {re01}; a plain name such as "Wine" has no place for it and
  // stays as it is.
  const effect = Lang.get(d.effect, { re01: String(bonus) });
  switch (d.kind) {
    case 'storage':
      // The figure brings its own percent sign: 20 gives "20% more storage capacity".
      return { desc: Lang.get(d.description, { re01: `${bonus}%` }), effect };
    case 'safe':
      return { desc: Lang.get(d.description, { re01: String(bonus) }), effect };
    case 'research':
      // Here the texts themselves carry the percent sign, so the bare number goes in; "20%
      // Research points per hour" gains just the plus.
      return { desc: Lang.get(d.description, { re01: String(bonus) }), effect: `+${effect}` };
    case 'production':
      // The effect text is a good's name, so the figure is put before it: 20 and "Wine" give "+20%
      // Wine".
      return { desc: Lang.get(d.description, { re01: `+${bonus}%` }), effect: `+${bonus}% ${effect}` };
  }
}

/** A card's data from the server's entry; figures are read as numbers. */
export function cardData(d: PremiumItemDef, item: unknown, ambrosia: unknown, nowMs: number): BonusData {
  // A null or absent entry is read as an empty record, so the property reads below do not throw.
  const i = (item ?? {}) as Record<string, unknown>;
  const bonus = num(i.premiumBonus);
  const { desc, effect } = bonusTexts(d, bonus);
  // The server gives the end in seconds and the clock runs in milliseconds: with now at
  // 1,700,000,000,000 and an end of 1,700,007,200, 7,200,000 ms or two hours are left. The active
  // flag counts as set for true, 1 and "1"; another value, such as "true", leaves the card
  // inactive.
  return {
    isActive: i.isActive === true || i.isActive === 1 || i.isActive === '1',
    activeUntil: getTimestring(num(i.activeUntil) * 1000 - nowMs),
    bonus,
    costs: num(i.premiumCost),
    duration: num(i.premiumDuration),
    ambrosia: num(ambrosia),
    headline: Lang.get(d.headline),
    locaDesc: desc,
    locaEffect: effect,
  };
}

/** The server's entries in its order, those of known bonuses only. */
export function offeredItems(premiumItems: unknown): [PremiumItemDef, unknown][] {
  if (!premiumItems || typeof premiumItems !== 'object') return [];
  // Own keys only, so an inherited name such as "toString" does not pass as a bonus; this check is
  // also what makes the lookup below certain to find a definition.
  return Object.entries(premiumItems as Record<string, unknown>)
    .filter(([key]) => Object.hasOwn(pItemMap, key))
    .map(([key, item]) => [pItemMap[key]!, item]);
}
