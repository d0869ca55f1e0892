/*
 * Describes what the Romanian table must hold, as plain data built once when the module loads.
 * Helpers turn key lists into records of key and pattern, and mergeForms joins them with the
 * patterns written out here. Where a text departs from German, its facts are spread over several
 * fields: the form gives the layout, while the line-break and tag counts give the totals. They
 * describe the same text, so a change to one usually needs the others changed too.
 */
import type { TableRules } from './types.ts';
import { GERMAN_QUOTING_KEYS, latinTimeUnits, WAR_SERVER_DESCS } from './common.ts';
import { mergeForms, occurrences, startsWith } from './forms.ts';
import { ALLOWS_LABEL_KEYS, BRINGS_LABEL_KEYS, EFFECT_LABEL_KEYS, researchLabelForms } from './researchLabels.ts';
import { oneList, oneListPerTutorialText } from './tutorialForms.ts';

// Labels that begin in lower case.
const LOWER_CASE = [
  'TXT_UNTIL_FINISHED', 'TXT_TOWNHALL_RENAME_BUTTON', 'txtDailyActivityBonusShip', 'TXT_PER_HOUR',
  'TXT_BRANCHOFFICE_SEARCH_RANGE', 'TXT_CITY_SATISFACTION_ECSTATIC', 'TXT_CITY_SATISFACTION_HAPPY',
  'TXT_CITY_SATISFACTION_NEUTRAL', 'TXT_CITY_SATISFACTION_OUTRAGED', 'TXT_CITY_SATISFACTION_UNHAPPY',
  'TXT_TREATY_ACCEPT', 'TXT_TREATY_DECLINE', 'TXT_MOBILE_SEND_FROM_MOBILE', 'TXT_FROM', 'TXT_MOBILE_FROM',
  'TXT_MOBILE_TO', 'TXT_MOBILE_ALL_TRANSPORTS', 'TXT_MOBILE_NEEDED_TRANSPORTS', 'TXT_BTN_MOVE_CITY', 'TXT_MORE',
  'TXT_PREMIUM_EXTEND', 'TXT_PREMIUM_SET_ZERO',
];

/**
 * The two joined tutorial pages are left out of the German step counts and get their own: the
 * science page has five items instead of six, in its form and again as li: 5 in its tags. One
 * object can hold a key only once, so the second pattern for the app's name sits in an object of
 * its own. The two rules on non-ASCII letters work as a pair: the first exempts the payment hint,
 * the second still limits it to ă and î, so an ș there is refused.
 */
const rules: TableRules = {
  glossary: {
    ...latinTimeUnits,
    TXT_DAY_SHORTCUT: 'Z',
    TXT_YEAR_SHORTCUT: 'A',
    TXT_MONTH_SHORTCUT: 'L',
  },
  forms: mergeForms(
    startsWith('a-z', LOWER_CASE),
    researchLabelForms(ALLOWS_LABEL_KEYS, 'Permite:'),
    researchLabelForms([...EFFECT_LABEL_KEYS, ...BRINGS_LABEL_KEYS], 'Efect:'),
    // The science advisor's page joins two steps, the barracks page two others.
    oneListPerTutorialText(['TXT_MOBILE_TUTORIAL_ADVISOR_SCIENCE', 'TXT_MOBILE_TUTORIAL_BARRACK_UNITS']),
    { TXT_MOBILE_TUTORIAL_ADVISOR_SCIENCE: oneList(5), TXT_MOBILE_TUTORIAL_BARRACK_UNITS: oneList(3) },
    {
      // Two empty lines before the effect in two stories, none in the middle of another.
      ResearchResourceBonusLongdesc: '[^\\n]\\n\\n\\n<b>',
      ResearchAnatomyLongdesc: '[^\\n]\\n\\n\\n<b>',
      ResearchBureaucracyLongdesc: '^[^\\n]+\\n\\n<b>',
      TXT_STORAGECAPACITY_TITLE: '100%',
      TXT_SAFECAPACITY_TITLE: '100%',
      TXT_ITUNES_PAYMENT_HINT: '\\b1\\b',
      TXT_MOBILE_SEND_FROM_MOBILE: 'Orvessa Mobile',
      TXT_NOTIFICATION_CONFIGURE_TEXT: occurrences('Orvessa', 3),
      txtMobileTutorialStartOldPlayer: occurrences('Orvessa', 2),
    },
    // The app's name: last in the notification settings, first in the welcome back.
    { TXT_NOTIFICATION_CONFIGURE_TEXT: 'Orvessa Mobile((?!Orvessa).)*$', txtMobileTutorialStartOldPlayer: '^[^<]*</br><p>[^<]*Orvessa Mobile' },
  ),
  lineBreaks: {
    ResearchResourceBonusLongdesc: 3,
    ResearchAnatomyLongdesc: 3,
    ResearchBureaucracyLongdesc: 2,
    ResearchCulturalExchangeLongdesc: 2,
    txtExperimentText: 0,
  },
  tags: {
    TXT_MOBILE_TUTORIAL_ADVISOR_SCIENCE: { p: 1, ul: 1, li: 5, strong: 6 },
    // The plot is chosen in the map's step, and not in bold.
    TXT_MOBILE_TUTORIAL_BARRACK_UNITS: { p: 1, ul: 1, li: 3, strong: 3 },
  },
  forbidden: [
    { pattern: '[^\\x00-\\x7F]', why: 'Romanian is written without its diacritic letters here', except: ['TXT_ITUNES_PAYMENT_HINT'] },
    { pattern: '[^\\x00-\\x7Făî]', why: 'the payment hint writes only a with breve and i with circumflex' },
    { pattern: '\\s%', why: 'a percent sign follows its number directly' },
    { pattern: "'", why: 'no apostrophe' },
    {
      pattern: '"',
      why: 'double quotes where German has them, and in the war-server texts',
      except: [...GERMAN_QUOTING_KEYS, ...WAR_SERVER_DESCS],
    },
  ],
};

export default rules;
