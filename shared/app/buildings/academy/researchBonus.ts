import { getTimestring } from '../../core/format/durations.ts';
import { toFiniteNumber } from '../../core/format/numbers.ts';
import { Lang } from '../../core/Lang.ts';
import type { BonusData } from '../../core/view/Bonus.ts';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const num = (v: unknown): number => toFiniteNumber(v) ?? 0;

/** The two research bonuses: the potion and the longer cauldron ("bowl"), with their premium item numbers. */
export const RESEARCH_BONI = {
  potion: { type: 18, headline: 'TXT_PREMIUM_RESEARCHBONUS_HEADLINE', duration: 'premiumDurationPotion', costs: 'premiumCostPotion' },
  bowl: { type: 19, headline: 'TXT_PREMIUM_RESEARCHBONUS_EXTREME_LENGTH_HEADLINE', duration: 'premiumDurationCauldron', costs: 'premiumCostCauldron' },
} as const;

export type ResearchBonusKind = keyof typeof RESEARCH_BONI;

/** A bonus card's data from the academy's `research_boni_data`; figures as numbers, server values only ever as text. */
export function researchBonusCard(kind: ResearchBonusKind, boni: unknown, ambrosia: unknown, nowMs: number): BonusData {
  const b = isObject(boni) ? boni : {};
  const def = RESEARCH_BONI[kind];
  const bonus = num(b.premiumBonus);
  return {
    isActive: b.isActive === true || b.isActive === 1 || b.isActive === '1',
    activeUntil: getTimestring(Math.round(num(b.activeUntil) * 1000 - nowMs)),
    bonus,
    duration: num(b[def.duration]),
    costs: num(b[def.costs]),
    ambrosia: num(ambrosia),
    bonusType: kind,
    headline: Lang.get(def.headline),
    locaDesc: Lang.get('txtPremiumResearchbonusDescription', { re01: bonus }),
    locaEffect: `+${Lang.get('txtGovernmentEffectsResearchPoints', { re01: bonus })}`,
  };
}
