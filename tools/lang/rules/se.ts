import type { TableRules } from './types.ts';
import { ALLOWS_LABEL_KEYS, BRINGS_LABEL_KEYS, EFFECT_LABEL_KEYS, researchLabelForms } from './researchLabels.ts';
import { occurrences, tutorialPageForms } from './tutorialPages.ts';

// Two pages bold fewer phrases: no slider, and no bold in the last step of buying a ship.
const tutorial = tutorialPageForms({ TXT_MOBILE_TUTORIAL_BUY_TRADESHIP: [5, 3], TXT_MOBILE_TUTORIAL_SUPPLY: [7, 5] });

const rules: TableRules = {
  glossary: {
    TXT_DAY_SHORTCUT: 'D',
    TXT_HOUR_SHORTCUT: 'h',
    TXT_MINUTE_SHORTCUT: 'm',
    TXT_SECOND_SHORTCUT: 's',
    txtPerHourShort: '{re01}/h',
    TXT_YEAR_SHORTCUT: 'Å',
    TXT_MONTH_SHORTCUT: 'M',
  },
  forms: {
    ...researchLabelForms(ALLOWS_LABEL_KEYS, 'Tillåter:'),
    ...researchLabelForms([...EFFECT_LABEL_KEYS, ...BRINGS_LABEL_KEYS], 'Effekt:'),
    // Where Swedish breaks its research texts otherwise than German.
    ResearchPiracyDescription: '^[^\\n]*\\n[^\\n]*\\n\\n<b>Tillåter:</b> ',
    ResearchEspionageLongdesc: '[^\\n]\\n\\n\\n<b>Tillåter:</b> ',
    ResearchCulturalExchangeLongdesc: '\\n\\n<b>Tillåter:</b> [^\\n]*$',
    ResearchCarpenteringLongdesc: "^(?=.*[a-zåäö]'s ).*\\n\\n<b>Tillåter:</b> ",
    txtExperimentText: '^[^\\n]*$',
    ...tutorial,
    TXT_MOBILE_TUTORIAL_BUY_TRADESHIP: `(?=.*<li>((?!<strong>|<li>).)*</li></ul>$)${tutorial.TXT_MOBILE_TUTORIAL_BUY_TRADESHIP}`,
    TXT_MOBILE_TUTORIAL_ADVISOR_SCIENCE: '\\b4 rådgivare.*\\bfyra rådgivarna',
    TXT_PORT_SEND_TRANSPORTER_INFO_TEXT: '^Alla dina städer, upp till 11 ',
    txtMOBILE_UNITS_OF: "\\{re01\\}'s",
    TXT_MOBILE_TUTORIAL_DISPLAY_DESCRIPTION: 'Orvessa´s ',
    TXT_MOBILE_BACK_TO_LOBBY_DESC: occurrences('Orvessa', 0),
    TXT_NOTIFICATION_CONFIGURE_TEXT: occurrences('Orvessa', 3),
    txtMobileTutorialStartOldPlayer: `(?=${occurrences('Orvessa', 3)})^.*Orvessa Mobile.*Orvessavärld.*</p>[^<]*Orvessa`,
  },
  forbidden: [
    { pattern: '[^\\x00-\\x7FåäöÅÄÖé´]', why: 'beyond ASCII only the Swedish letters, é and one acute accent' },
    { pattern: '´', why: 'the acute accent only as the genitive after the game\'s name', except: ['TXT_MOBILE_TUTORIAL_DISPLAY_DESCRIPTION'] },
    { pattern: "'", why: 'an apostrophe only before two genitive endings', except: ['ResearchCarpenteringLongdesc', 'txtMOBILE_UNITS_OF'] },
    {
      pattern: '`',
      why: 'backticks quote a term in four texts only',
      except: ['UNIT_DESC_COOK_SPECIALWARSERVER', 'UNIT_DESC_SHIP_TENDER_SPECIALWARSERVER', 'UNIT_DESC_PHALANX', 'TXT_MOBILE_FAILSAFE_DESC'],
    },
    {
      pattern: '"',
      why: 'double quotes in four texts only',
      except: ['txtMsgCityBuildingDeleteAdvisor', 'txtMsgCityBuildingDowngradeAdvisor', 'TXT_MOBILE_EMPTY_QUEUE', 'TXT_MOBILE_BRANCHOFFICE_OWNOFFERS_DESC'],
    },
  ],
};

export default rules;
