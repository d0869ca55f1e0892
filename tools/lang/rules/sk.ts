import type { TableRules } from './types.ts';
import { swappedRemaining } from './common.ts';
import { mergeForms } from './forms.ts';
import { oneListPerTutorialText } from './tutorialForms.ts';

const rules: TableRules = {
  glossary: {
    TXT_YEAR_SHORTCUT: 'R',
    TXT_MONTH_SHORTCUT: 'M',
    TXT_DAY_SHORTCUT: 'D',
    TXT_HOUR_SHORTCUT: 'h',
    TXT_MINUTE_SHORTCUT: 'm',
    TXT_SECOND_SHORTCUT: 's',
    txtPerHourShort: '{re01}/h',
  },
  placeholders: { ...swappedRemaining },
  forms: mergeForms(oneListPerTutorialText(), {
    // Three research labels go without a colon.
    ResearchCounterweightLongdesc: '\\n\\n<b>Umožňuje</b> ',
    ResearchCulturalExchangeLongdesc: '^[^\\n]+\\n\\n<b>Umožňuje</b> [^\\n]*$',
    ResearchPressureChamberLongdesc: '\\n\\n<b>Umožňuje</b> ',
    // Line breaks that depart from German.
    ResearchBureaucracyLongdesc: '^[^\\n]+\\n\\n<b>',
    ResearchProfArmyLongdesc: '^[^\\n]+\\n[^\\n]+\\n\\n<b>',
    TXT_MOBILE_TUTORIAL_TRAIN_UNIT: '^<p>[^<]*\\n</p><ul>',
    // The demolition notes: only the downgrade quotes the building's name.
    txtMsgCityBuildingDowngradeAdvisor: '"\\{re01\\}"',
    txtMsgCityBuildingDeleteAdvisor: '^[^"]*$',
    // The embassy names the level from which an alliance can be founded.
    BUILDING_DESC_EMBASSY: '\\b3\\.',
  }),
};

export default rules;
