/*
 * Builds the rules for "au" on the glossary and forms it shares with "en", then sets the texts in
 * which it departs from that base.
 */
import type { TableRules } from './types.ts';
import { englishGlossary } from './englishGlossary.ts';
import { britishTutorialLists, englishResearchLabels } from './englishForms.ts';

/** The ten keys in which "au" differs from its base "en". */
const auDifferences = [
  'BUILDING_TRADINGOFFER',
  'ResearchGunpowderLongdesc',
  'TXT_RESEARCH_GUNPOWDER_EFFECT',
  'HIGHSCORE_DONATE',
  'STATIC_SELL',
  'TXT_PRESENT',
  'TXT_OFFER_SELL_TRADEGOOD',
  'txtMobileMerchantSellDescFoundOffers',
  'TXT_MOBILE_FEATURE_NOT_AVAILABLE2',
  'txtGovernmentEffectsResearchPoints',
];

/**
 * The six entries must follow the spread, since a later key replaces an earlier one. All six are
 * among the ten `auDifferences`.
 */
const rules: TableRules = {
  glossary: {
    ...englishGlossary,
    BUILDING_TRADINGOFFER: 'Sell goods!',
    HIGHSCORE_DONATE: 'Donate',
    STATIC_SELL: 'Sell goods!',
    TXT_PRESENT: 'Already donated',
    TXT_OFFER_SELL_TRADEGOOD: 'Sell goods!',
    txtGovernmentEffectsResearchPoints: '{re01}% Research points',
  },
  forms: { ...englishResearchLabels, ...britishTutorialLists },
  derivedKeys: auDifferences,
};

export default rules;
