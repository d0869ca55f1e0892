/*
 * Describes the "tw" table as a variation on "hk": the shared Chinese glossary and patterns come
 * from there, and only the differences are added here.
 */
import type { TableRules } from './types.ts';
import { swappedRemaining } from './common.ts';
import { mergeForms } from './forms.ts';
import { chineseCharacters, chineseGlossary, chineseMarkup, chineseResearchForms } from './hk.ts';
import { oneListPerTutorialText } from './tutorialForms.ts';

/** The thirteen keys in which "tw" differs from its base "hk". */
const twDifferences = [
  'UNIT_NAME_SHIP_SUBMARINE',
  'ResearchPressureChamberLongdesc',
  'TXT_RESEARCH_PRESSURE_CHAMBER_EFFECT',
  'TXT_ISLAND_BOARD_TITLE',
  'txtPremiumSafeCapacityText',
  'BUILDING_DESC_SAFEHOUSE',
  'TXT_FORWARD_INSULT_DESCRIPTION',
  'TXT_TXT_UMOD_DESC',
  'TXT_PREMIUM_NOT_ACTIVE',
  'TXT_PREMIUM_ACTIVATE',
  'TXT_UNSKILLED_LABOURERS',
  'BUILDING_DESC_MUSEUM',
  'TXT_TOOLBAR_HIGHSCORE_TEXT',
];

/**
 * Entries after the glossary spread win over it. A text that starts to differ from "hk" must also
 * join twDifferences, as the two glossary entries and the three 啟 texts do. Without lineBreaks and
 * tags, neither is compared with German.
 */
const rules: TableRules = {
  glossary: { ...chineseGlossary, UNIT_NAME_SHIP_SUBMARINE: '潛水艇', TXT_TOOLBAR_HIGHSCORE_TEXT: '台灣英雄榜' },
  placeholders: { ...swappedRemaining, txtExperimentText: ['re02', 're01', 're03'] },
  allowBr: true,
  derivedKeys: twDifferences,
  forms: mergeForms(oneListPerTutorialText(), chineseResearchForms, chineseMarkup, chineseCharacters, {
    // The other variant form of the character for opening or starting.
    TXT_TXT_UMOD_DESC: '啟',
    TXT_PREMIUM_NOT_ACTIVE: '啟',
    TXT_PREMIUM_ACTIVATE: '啟',
  }),
};

export default rules;
