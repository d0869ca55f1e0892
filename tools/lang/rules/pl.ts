import type { TableRules } from './types.ts';
import { GERMAN_QUOTING_KEYS, latinTimeUnits, WAR_SERVER_DESCS } from './common.ts';
import { mergeForms, occurrences, startsWith } from './forms.ts';
import { ALLOWS_LABEL_KEYS, BRINGS_LABEL_KEYS, EFFECT_LABEL_KEYS, researchLabelForms } from './researchLabels.ts';
import { oneListPerTutorialText } from './tutorialForms.ts';

// Polish labels a research's effect with any of five words.
const LABELS = ['Umożliwia:', 'Udostępnia:', 'Dostępne:', 'Daje:', 'Efekt:'];

// Fragments that stand inside a line.
const LOWER_CASE = [
  'TXT_PER_HOUR', 'TXT_GOODS_PER_MINUTE', 'TXT_PER_PIECE', 'TXT_UNTIL_FINISHED', 'TXT_CITY_SATISFACTION_ECSTATIC',
  'TXT_CITY_SATISFACTION_HAPPY', 'TXT_CITY_SATISFACTION_NEUTRAL', 'TXT_CITY_SATISFACTION_OUTRAGED',
  'TXT_CITY_SATISFACTION_UNHAPPY', 'TXT_TREATY_ACCEPT', 'TXT_TREATY_DECLINE', 'TXT_TOWNHALL_RENAME_BUTTON',
  'TXT_PREMIUM_EXTEND', 'TXT_BTN_MOVE_CITY', 'TXT_MORE', 'TXT_MOBILE_FROM', 'TXT_MOBILE_TO', 'TXT_DAYS',
  'TXT_MOBILE_ALL_TRANSPORTS', 'TXT_MOBILE_NEEDED_TRANSPORTS', 'TXT_MOBILE_SEND_FROM_MOBILE', 'TXT_PREMIUM_SET_ZERO',
];

const rules: TableRules = {
  glossary: {
    ...latinTimeUnits,
    TXT_YEAR_SHORTCUT: 'r.',
    TXT_MONTH_SHORTCUT: 'M',
    TXT_NOTIFICATION_CATEGORYGROUP_NEWS_NAME: 'News',
  },
  // The experiment text names the yield and the cost, not the laboratory's cool-down.
  placeholders: { txtExperimentText: ['re01', 're02'] },
  forms: mergeForms(
    startsWith('a-ząćęłńóśźż', LOWER_CASE),
    researchLabelForms([...ALLOWS_LABEL_KEYS, ...EFFECT_LABEL_KEYS, ...BRINGS_LABEL_KEYS], LABELS),
    oneListPerTutorialText(),
    {
      TXT_NOTIFICATION_CATEGORY_HAPPY_HOUR_TITLE: '^Happy Hour',
      TXT_HAPPY_HOUR_COUNTER_TEXT: '^Happy Hour\\n',
      // The dump's units with a blank before the last three digits; a verb where German names 0.
      BUILDING_DESC_DUMP: '32 000 ',
      TXT_PREMIUM_SET_ZERO: '^[a-ząćęłńóśźż]+$',
      TXT_MOBILE_SEND_FROM_MOBILE: 'Orvessa Mobile',
      TXT_NOTIFICATION_CONFIGURE_TEXT: occurrences('Orvessa', 3),
      txtMobileTutorialStartOldPlayer: occurrences('Orvessa', 3),
    },
  ),
  // Line breaks and tags as in German, but for these texts.
  lineBreaks: { ResearchCulturalExchangeLongdesc: 2, txtExperimentText: 0 },
  tags: {
    // The slider stays plain on three pages.
    TXT_MOBILE_TUTORIAL_SCIENTISTS: { p: 1, ul: 1, li: 5, strong: 4 },
    TXT_MOBILE_TUTORIAL_SUPPLY: { p: 1, ul: 1, li: 7, strong: 5 },
    TXT_MOBILE_TUTORIAL_TRAIN_UNIT: { p: 1, ul: 1, li: 7, strong: 6 },
  },
  forbidden: [
    { pattern: '[^\\x00-\\x7FąćęłńóśźżŁŚŻ]', why: 'beyond ASCII only the Polish letters, and of their capitals only Ł, Ś and Ż' },
    { pattern: '\\s%', why: 'a percent sign follows its number directly' },
    { pattern: "['`]", why: 'no apostrophe or backtick' },
    {
      pattern: '"',
      why: 'double quotes in the port description, the messages that name a building or a button, and the war-server texts',
      except: ['BUILDING_DESC_PORT', ...GERMAN_QUOTING_KEYS, ...WAR_SERVER_DESCS],
    },
  ],
};

export default rules;
