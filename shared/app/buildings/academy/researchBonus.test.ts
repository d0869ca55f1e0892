/*
 * Checks the data built for the two research bonus cards against a small language table and a
 * fixed time, so the expected texts do not depend on the real clock. Covered are an active bonus
 * of each kind, an inactive or missing one, and markup sent in place of a number.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { Lang } from '../../core/Lang.ts';
import { clearLangTables, installLangTable } from '../../core/LangLoader.ts';
import { researchBonusCard } from './researchBonus.ts';

beforeEach(() => {
  // Each test starts from the same table, whatever an earlier one left behind.
  clearLangTables();
  installLangTable('de', {
    TXT_PREMIUM_RESEARCHBONUS_HEADLINE: 'Potion of Wisdom',
    TXT_PREMIUM_RESEARCHBONUS_EXTREME_LENGTH_HEADLINE: 'Cauldron of Wisdom',
    txtPremiumResearchbonusDescription: 'Your scientists produce {re01}% more research points.',
    txtGovernmentEffectsResearchPoints: '{re01}% Research points per hour',
    TXT_HOUR_SHORTCUT: 'h',
  });
  Lang.isLoaded = false;
  Lang.lang = '';
  Lang.loadData();
});
afterAll(() => clearLangTables());

const NOW = 1_700_000_000_000;
/**
 * `activeUntil` is in seconds, NOW in milliseconds: 1,700,007,200 times 1000 less NOW leaves
 * 7,200,000, shown as "2h". Strings and plain numbers are mixed on purpose of the check: both must
 * come out as numbers.
 */
const boni = { isActive: '1', activeUntil: String(NOW / 1000 + 7200), premiumBonus: '20', premiumDurationPotion: '7', premiumCostPotion: '20', premiumDurationCauldron: 28, premiumCostCauldron: 60 };

describe('the research bonus cards', () => {
  it.each<['potion' | 'bowl', string, number, number]>([
    ['potion', 'Potion of Wisdom', 7, 20],
    ['bowl', 'Cauldron of Wisdom', 28, 60],
  ])('the %s card: its headline, days and price, the bonus and the time left shared', (kind, headline, duration, costs) => {
    const d = researchBonusCard(kind, boni, '250', NOW);
    expect(d).toMatchObject({ isActive: true, activeUntil: '2h', bonus: 20, duration, costs, ambrosia: 250, bonusType: kind, headline });
    expect(d.locaDesc).toContain('20% more research points');
    expect(d.locaEffect).toBe('+20% Research points per hour');
  });

  it('is not active without the server\'s word, and shows no time', () => {
    // An end of 0 lies far before NOW; the negative time left must give an empty text.
    expect(researchBonusCard('potion', { ...boni, isActive: false, activeUntil: 0 }, 0, NOW)).toMatchObject({ isActive: false, activeUntil: '' });
    // Missing bonus data is treated as an empty record, so the figures fall back to 0.
    expect(researchBonusCard('bowl', undefined, undefined, NOW)).toMatchObject({ isActive: false, bonus: 0, costs: 0 });
  });

  it('puts a server value into its texts as text only', () => {
    const d = researchBonusCard('potion', { ...boni, premiumBonus: '<img src=x onerror=alert(1)>' }, 0, NOW);
    // The markup is no finite number, so it becomes 0 before any text is built.
    expect(d.locaDesc).not.toContain('<img');
    expect(d.bonus).toBe(0);
  });
});
