import type { TableRules } from './types.ts';
import { mergeForms } from './forms.ts';
import { oneListPerTutorialText } from './tutorialForms.ts';

// Thirteen research stories put a blank before their percent sign.
const BLANK_BEFORE_PERCENT = [
  'ResearchShipUpkeepLongdesc', 'ResearchPitchLongdesc', 'ResearchSeaMapsLongdesc', 'ResearchSeafaringFutureLongdesc',
  'TXT_RESEARCH_HOIST_LONGDESC', 'TXT_RESEARCH_GEOMETRY_LONGDESC', 'TXT_RESEARCH_WATER_LEVEL_LONGDESC',
  'TXT_RESEARCH_PAPER_LONGDESC', 'TXT_RESEARCH_INK_LONGDESC', 'TXT_RESEARCH_MECHANICAL_PEN_LONGDESC',
  'TXT_RESEARCH_KNOWLEDGE_FUTURE_LONGDESC', 'ResearchLogisticsLongdesc', 'ResearchMilitaryFutureLongdesc',
];

const rules: TableRules = {
  glossary: {
    TXT_YEAR_SHORTCUT: 'G',
    TXT_MONTH_SHORTCUT: 'M',
    TXT_DAY_SHORTCUT: 'D',
    TXT_HOUR_SHORTCUT: 'h',
    TXT_MINUTE_SHORTCUT: 'm',
    TXT_SECOND_SHORTCUT: 's',
    txtPerHourShort: '{re01}/h',
    TXT_BREADCRUMB_CREDITS: 'Credits',
    TXT_INFO: 'Info',
    UNIT_NAME_SHIP_TENDER: 'Tender',
  },
  sharedWith: { us: ['TXT_LEVEL', 'TXT_RESEARCH_MARKET_NAME'] },
  forms: mergeForms(
    oneListPerTutorialText(),
    Object.fromEntries(BLANK_BEFORE_PERCENT.map((k) => [k, '\\d %'])),
    {
      // Line breaks that depart from German.
      UNIT_DESC_CATAPULT: '^[^\\n]+\\n[^\\n]+$',
      ResearchLawLongdesc: '[^\\n]\\n<b>',
      ResearchCulturalExchangeLongdesc: '\\n\\n<b>[^\\n]*$',
      txtExperimentText: '^[^\\n]*$',
      // Quotation marks: only the downgrade note quotes the building's name;
      // backticks quote the formation and the queue's button.
      txtMsgCityBuildingDowngradeAdvisor: '"\\{re01\\}"',
      txtMsgCityBuildingDeleteAdvisor: '^[^"]*$',
      UNIT_DESC_PHALANX: '`[^`]+`',
      TXT_MOBILE_EMPTY_QUEUE: '``[^`]+``',
    },
  ),
};

export default rules;
