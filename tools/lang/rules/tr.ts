import type { TableRules } from './types.ts';
import { swappedRemaining } from './common.ts';
import { mergeForms } from './forms.ts';
import { oneListPerTutorialText } from './tutorialForms.ts';

// Turkish suffixes after a name or number stand behind an apostrophe: a
// backtick in these texts, the straight one in four others.
const BACKTICK_APOSTROPHE = [
  'UNIT_DESC_BARBARIAN', 'UNIT_DESC_SHIP_FLAMETHROWER', 'UNIT_DESC_SHIP_MORTAR', 'UNIT_DESC_SHIP_PADDLESPEEDSHIP',
  'BUILDING_DESC_SAFEHOUSE', 'BUILDING_DESC_CARPENTERING', 'BUILDING_DESC_TEMPLE', 'BUILDING_DESC_DUMP',
  'BUILDING_DESC_BLACKMARKET', 'TXT_RESEARCH_HOIST_LONGDESC', 'TXT_SERVE_WINE_SHORTDESC', 'TXT_BUILDING_TEMPLE_SHORTDESC',
  'TXT_MOBILE_STOCKLIST_DESC', 'TXT_NOTIFICATION_CONFIGURE_TEXT', 'TXT_MOBILE_TUTORIAL_DISPLAY_DESCRIPTION',
  'TXT_MOBILE_TUTORIAL_START_NEWPLAYER', 'TXT_MOBILE_TUTORIAL_BARRACK_UNITS', 'TXT_MOBILE_TUTORIAL_BUY_TRADESHIP',
  'TXT_MOBILE_TUTORIAL_PLUNDERBARBARIANS', 'TXT_MOBILE_TUTORIAL_PORT', 'TXT_MOBILE_TUTORIAL_SCIENTISTS',
  'TXT_MOBILE_TUTORIAL_SUPPLY', 'TXT_MOBILE_TUTORIAL_TRAIN_UNIT', 'TXT_MOBILE_TUTORIAL_UPGRADE',
  'TXT_MOBILE_HAPPY_HOUR_PROMO', 'TXT_MOBILE_PAYBACK_PROMO',
];
const STRAIGHT_APOSTROPHE = ['ResearchSiegeLongdesc', 'txtMOBILE_PIRACY_DESC', 'txtMobileTutorialStartOldPlayer', 'txtMobileTutorialFinal'];

const rules: TableRules = {
  glossary: {
    TXT_YEAR_SHORTCUT: 'Y',
    TXT_MONTH_SHORTCUT: 'Ay',
    TXT_DAY_SHORTCUT: 'G',
    TXT_HOUR_SHORTCUT: 's',
    TXT_MINUTE_SHORTCUT: 'dk',
    TXT_SECOND_SHORTCUT: 's',
    txtPerHourShort: '{re01}/s',
  },
  // The experiment text states the yield and the cost only: no cool-down.
  placeholders: { ...swappedRemaining, txtExperimentText: ['re01', 're02'] },
  forms: mergeForms(
    Object.fromEntries(BACKTICK_APOSTROPHE.map((k) => [k, '`'])),
    Object.fromEntries(STRAIGHT_APOSTROPHE.map((k) => [k, "'"])),
    oneListPerTutorialText(),
    {
      // The percent sign stands before the number, also before a placeholder.
      txtMOBILE_DOWNGRADE_BUILDING: '%\\{re01\\}',
      txtPremiumResearchbonusDescription: '%\\{re01\\}',
      txtGovernmentEffectsResearchPoints: '^%\\{re01\\}',
      txtMOBILE_HAPPY_HOUR_DESC: '<span>%\\{re02\\}',
      txtMOBILE_PAYBACK_DESC: '<span>%\\{re02\\}',
      txtFillupWarehouseCapacity: '%\\{re01\\}',
      txtFillupToWarehouseCapacity: '%\\{re01\\}',
      txtPremiumSafeCapacityText: '\\{re01\\}%',
      TXT_STORAGECAPACITY_TITLE: '%100',
      TXT_SAFECAPACITY_TITLE: '%100',
      // Line breaks that depart from German.
      ResearchMarketLongdesc: '[^\\n]\\n<b>',
      ResearchBureaucracyLongdesc: '^[^\\n]+\\n\\n<b>',
      ResearchCulturalExchangeLongdesc: '\\n\\n<b>[^\\n]*$',
      txtExperimentText: '^[^\\n]*$',
    },
  ),
};

export default rules;
