import type { TableRules } from './types.ts';
import { oneListPerTutorialText } from './tutorialForms.ts';

const rules: TableRules = {
  glossary: {
    TXT_YEAR_SHORTCUT: 'let',
    TXT_MONTH_SHORTCUT: 'M',
    TXT_DAY_SHORTCUT: 'D',
    TXT_HOUR_SHORTCUT: 'h',
    TXT_MINUTE_SHORTCUT: 'min',
    TXT_SECOND_SHORTCUT: 's',
    txtPerHourShort: '{re01}/h',
    TXT_NOTIFICATION_CATEGORY_HAPPY_HOUR_TITLE: 'Happy Hour!',
    TXT_MOBILE_TUTORIAL_TUTORIAL: 'Tutorial',
  },
  // Holds the US English text.
  sharedWith: { us: ['TXT_PREMIUM_BONUS'] },
  forms: {
    ...oneListPerTutorialText(),
    // Line breaks that depart from German: one more in the piracy story, none
    // in the cultural exchange's effect line and none in the experiment text.
    ResearchPiracyDescription: '^[^\\n]+\\n[^\\n]+\\n\\n<b>',
    ResearchCulturalExchangeLongdesc: '\\n\\n<b>[^\\n]*$',
    txtExperimentText: '^[^\\n]*$',
    // The wall's effect per level is stated, and the seven seas are a numeral.
    BUILDING_DESC_WALL: '10%',
    BUILDING_DESC_SHIPYARD: '\\b7\\b',
    TXT_HAPPY_HOUR_COUNTER_TEXT: '^Happy Hour\\n',
  },
};

export default rules;
