/*
 * States the rules for "en": the glossary, research labels and tutorial lists it shares with "au",
 * plus six texts that the two word differently.
 */
import type { TableRules } from './types.ts';
import { englishGlossary } from './englishGlossary.ts';
import { britishTutorialLists, englishResearchLabels } from './englishForms.ts';

/**
 * No `derivedKeys` here, because "en" is itself the base.
 */
const rules: TableRules = {
  glossary: {
    ...englishGlossary,
    BUILDING_TRADINGOFFER: 'Sell goods',
    HIGHSCORE_DONATE: 'Donations',
    STATIC_SELL: 'Sell goods',
    TXT_PRESENT: 'Available',
    TXT_OFFER_SELL_TRADEGOOD: 'Sell goods',
    txtGovernmentEffectsResearchPoints: '{re01}% Research points per hour',
  },
  forms: { ...englishResearchLabels, ...britishTutorialLists },
};

export default rules;
