/*
 * Describes the Swedish table, mostly by its departures from German: line breaks, bold phrases,
 * genitive marks and quoted terms. Each kind of quote or accent is banned in general and exempted
 * for named texts, and for the genitives a form also demands the mark. Moving such a mark to
 * another text means changing the form and the exception together.
 */
import type { TableRules } from './types.ts';
import { latinTimeUnits } from './common.ts';
import { mergeForms, occurrences } from './forms.ts';
import { ALLOWS_LABEL_KEYS, BRINGS_LABEL_KEYS, EFFECT_LABEL_KEYS, researchLabelForms } from './researchLabels.ts';
import { oneListPerTutorialText } from './tutorialForms.ts';

/**
 * The piracy story has one break and then two before the effect, which gives its count of 3; the
 * espionage text has its three in a row. A tags entry replaces all of German's counts and an
 * unnamed tag counts as none, so p, ul and li are repeated although only strong differs. The acute
 * accent is in the allowed set so that the one genitive can pass, and the next rule bars it
 * elsewhere. "Orvessavärld" counts as one of the three mentions in the welcome back.
 */
const rules: TableRules = {
  glossary: {
    ...latinTimeUnits,
    TXT_YEAR_SHORTCUT: 'Å',
    TXT_MONTH_SHORTCUT: 'M',
  },
  forms: mergeForms(
    researchLabelForms(ALLOWS_LABEL_KEYS, 'Tillåter:'),
    researchLabelForms([...EFFECT_LABEL_KEYS, ...BRINGS_LABEL_KEYS], 'Effekt:'),
    oneListPerTutorialText(),
    {
      // A break inside the piracy story, an extra one before the espionage effect.
      ResearchPiracyDescription: '^[^\\n]+\\n[^\\n]+\\n\\n<b>',
      ResearchEspionageLongdesc: '[^\\n]\\n\\n\\n<b>',
      // The genitives written with an apostrophe, and with the acute accent after the game's name.
      ResearchCarpenteringLongdesc: "[a-zåäö]'s ",
      txtMOBILE_UNITS_OF: "\\{re01\\}'s",
      TXT_MOBILE_TUTORIAL_DISPLAY_DESCRIPTION: 'Orvessa´s ',
      // Nothing in bold in the last step of buying a ship.
      TXT_MOBILE_TUTORIAL_BUY_TRADESHIP: '<li>((?!<strong>|<li>).)*</li></ul>$',
      TXT_MOBILE_TUTORIAL_ADVISOR_SCIENCE: '\\b4 rådgivare.*\\bfyra rådgivarna',
      TXT_PORT_SEND_TRANSPORTER_INFO_TEXT: '^Alla dina städer, upp till 11 ',
      TXT_MOBILE_BACK_TO_LOBBY_DESC: occurrences('Orvessa', 0),
      TXT_NOTIFICATION_CONFIGURE_TEXT: occurrences('Orvessa', 3),
      txtMobileTutorialStartOldPlayer: occurrences('Orvessa', 3),
    },
    { txtMobileTutorialStartOldPlayer: 'Orvessa Mobile.*Orvessavärld.*</p>[^<]*Orvessa' },
  ),
  lineBreaks: { ResearchPiracyDescription: 3, ResearchEspionageLongdesc: 3, ResearchCulturalExchangeLongdesc: 2, txtExperimentText: 0 },
  tags: {
    // Two pages bold fewer phrases: no slider, and three steps of buying a ship.
    TXT_MOBILE_TUTORIAL_BUY_TRADESHIP: { p: 1, ul: 1, li: 5, strong: 3 },
    TXT_MOBILE_TUTORIAL_SUPPLY: { p: 1, ul: 1, li: 7, strong: 5 },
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
