/*
 * Follows a server entry to the texts and numbers of its card, using a small language table
 * instead of the game's own. The table is built anew before each test and cleared after the last,
 * so the expected sentences depend on nothing outside this code.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { Lang } from '../../core/Lang.ts';
import { clearLangTables, installLangTable } from '../../core/LangLoader.ts';
import { cardData, offeredItems, pItemMap } from './cashBackItems.ts';

beforeEach(() => {
  clearLangTables();
  installLangTable('de', {
    txtPremiumBonusWineText: 'You produce {re01} Wine.',
    TXT_WINE: 'Wine',
    txtPremiumOfferStoragecapacityText: '<b>{re01} more storage capacity</b>',
    txtPremiumSafeCapacityText: 'Guards {re01} of each good.',
    txtPremiumResearchbonusDescription: '{re01}% more research points.',
    txtGovernmentEffectsResearchPoints: '{re01}% Research points per hour',
  });
  // Lang goes back to its unloaded state and loads again once the test's table is installed.
  Lang.isLoaded = false;
  Lang.lang = '';
  Lang.loadData();
});
afterAll(() => clearLangTables());

const NOW = 1_700_000_000_000;

describe('cash-back cards', () => {
  // The null effects belong to titles the table does not hold, so they are not compared.
  it.each([
    ['wineProdBonus', 'You produce +20% Wine.', '+20% Wine'],
    ['warehouseCapacity', '<b>20% more storage capacity</b>', null],
    ['warehouseSafeCapacity', 'Guards 20 of each good.', null],
    ['researchPotion', '20% more research points.', '+20% Research points per hour'],
  ])('%s: %s, effect %s', (key, desc, effect) => {
    const d = cardData(pItemMap[key]!, { premiumBonus: '20', premiumCost: '30', premiumDuration: 7, isActive: false, activeUntil: 0 }, '250', NOW);
    expect(d.locaDesc).toBe(desc);
    if (effect) expect(d.locaEffect).toBe(effect);
    expect([d.bonus, d.costs, d.ambrosia]).toEqual([20, 30, 250]);
  });

  it('counts the active bonus down from its end', () => {
    // The end is given in seconds, 7200 after now, so two hours remain and the text starts with 2.
    const d = cardData(pItemMap.woodProdBonus!, { isActive: true, activeUntil: NOW / 1000 + 7200, premiumBonus: 20 }, 0, NOW);
    expect(d.isActive).toBe(true);
    expect(d.activeUntil).toMatch(/^2/);
  });

  it('keeps the server order and drops unknown kinds, so a card is found by its key', () => {
    // Empty entries are enough here, since the choice is made by key alone.
    const list = offeredItems({ researchPotion: {}, nonsense: {}, woodProdBonus: {} });
    expect(list.map(([d]) => [d.bonusType, d.type])).toEqual([
      ['researchPotion', 18],
      ['woodProdBonus', 16],
    ]);
  });

  // The number is what a purchase sends, so two bonuses sharing one could not be told apart.
  it.each(Object.entries(pItemMap))('%s has its own type number', (_k, d) => {
    expect(Object.values(pItemMap).filter((o) => o.type === d.type)).toHaveLength(1);
  });
});
