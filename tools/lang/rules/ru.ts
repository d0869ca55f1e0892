/*
 * Describes the Russian table: exact abbreviations, patterns for single texts, and characters
 * allowed only in named ones. The key lists at the top feed the patterns for first letters and
 * abbreviations, and the list of Latin keys feeds a ban instead. Several keys receive patterns
 * from more than one source, and mergeForms brings these together; a plain spread would keep just
 * the last pattern of each key. A text that starts to name the game in Latin letters has to join
 * the Latin keys, and any count of the name set for it must be raised.
 */
import type { TableRules } from './types.ts';
import { LATIN_LETTER, WAR_SERVER_DESCS } from './common.ts';
import { mergeForms, occurrences, startsWith } from './forms.ts';
import { ALLOWS_LABEL_KEYS, BRINGS_LABEL_KEYS, EFFECT_LABEL_KEYS, researchLabelForms } from './researchLabels.ts';
import { oneListPerTutorialText } from './tutorialForms.ts';

// Lower case where German is, and in a few labels more.
const LOWER_CASE = [
  'TXT_CITY_SATISFACTION_ECSTATIC', 'TXT_CITY_SATISFACTION_HAPPY', 'TXT_CITY_SATISFACTION_OUTRAGED',
  'TXT_CITY_SATISFACTION_UNHAPPY', 'TXT_FROM', 'TXT_MOBILE_FROM', 'TXT_MOBILE_TO', 'TXT_HAPPY_CITIZENS',
  'TXT_MARKED_AS_READ', 'TXT_MOBILE_ALL_TRANSPORTS', 'TXT_MOBILE_NEEDED_TRANSPORTS', 'TXT_MOBILE_SEND_FROM_MOBILE',
  'TXT_FORWARD_INSULT', 'TXT_PER_HOUR', 'TXT_NONE', 'TXT_BTN_MOVE_CITY',
];

// Begin with a capital where German does not.
const UPPER_CASE = ['TXT_TOWNHALL_RENAME_BUTTON', 'TXT_TREATY_ACCEPT', 'TXT_TREATY_DECLINE', 'TXT_PREMIUM_EXTEND'];

// Short labels that abbreviate a word with a full stop.
const ABBREVIATED = [
  'HIGHSCORE_AVG', 'txtDailyActivityBonusShip', 'TXT_GOODS_PER_MINUTE', 'TXT_MAX_PRIZE', 'TXT_MIN_PRIZE',
  'TXT_CULTURAL_GOODS_DISTRIBUTE', 'TXT_PREMIUM_SET_ZERO',
];

// The texts that name the game in Latin letters, besides the devices.
const LATIN_KEYS = [
  'TXT_MOBILE_SEND_FROM_MOBILE', 'TXT_MOBILE_BACK_TO_LOBBY_DESC', 'TXT_NOTIFICATION_CONFIGURE_TEXT',
  'txtMobileTutorialStartOldPlayer', 'TXT_MOBILE_TUTORIAL_START_NEWPLAYER',
];

/**
 * Three labels, TXT_PER_PIECE among them, must both begin in lower case and hold a letter followed
 * by a full stop, so they are named in two calls. The ё is listed beside а-я because it lies
 * outside that range. TXT_AMMOUNT wants a hyphenated short form: "Кол-во" passes, "Количество"
 * does not. The plus in "\\+100%" is escaped to stand for itself. The welcome back names the game
 * three times and must end with it, which leaves two mentions before the signature. A count of 0
 * keeps the name out of the display description.
 */
const rules: TableRules = {
  glossary: {
    TXT_DAY_SHORTCUT: 'Д.',
    TXT_HOUR_SHORTCUT: 'ч',
    TXT_MINUTE_SHORTCUT: 'м',
    TXT_SECOND_SHORTCUT: 'с',
    txtPerHourShort: '{re01} в час',
    TXT_YEAR_SHORTCUT: 'г.',
    TXT_MONTH_SHORTCUT: 'мес.',
  },
  forms: mergeForms(
    startsWith('а-яё', [...LOWER_CASE, 'TXT_PER_PIECE', 'TXT_CITY_SATISFACTION_NEUTRAL', 'TXT_DAYS']),
    startsWith('А-Я', UPPER_CASE),
    Object.fromEntries([...ABBREVIATED, 'TXT_PER_PIECE', 'TXT_CITY_SATISFACTION_NEUTRAL', 'TXT_DAYS'].map((k) => [k, '[а-яё]\\.'])),
    researchLabelForms(ALLOWS_LABEL_KEYS, 'Позволяет:'),
    researchLabelForms([...EFFECT_LABEL_KEYS, ...BRINGS_LABEL_KEYS], 'Эффект:'),
    oneListPerTutorialText(),
    {
      TXT_AMMOUNT: '^[А-Я][а-я]*-[а-я]+$',
      // The wine resource is counted in grapes; the tavern still serves wine.
      TXT_WINE: '^Виноград',
      TXT_WINE_PER_HOUR: '^Виноград',
      txtSavedWine: 'винограда',
      txtPremiumBonusWineText: 'винограда',
      TXT_SERVE_WINE_SHORTDESC: 'виноград',
      UNIT_DESC_PHALANX: '`[^`]+`',
      TXT_PREMIUM_SHORTEN_CONSTRUCTION_TIME_DESCRIPTION: 'в 2 раза',
      TXT_STORAGECAPACITY_TITLE: '\\+100%',
      TXT_SAFECAPACITY_TITLE: '\\+100%',
      TXT_NOTIFICATION_CONFIGURE_TEXT: occurrences('Orvessa', 3),
      TXT_MOBILE_TUTORIAL_DISPLAY_DESCRIPTION: occurrences('Orvessa', 0),
      txtMobileTutorialStartOldPlayer: occurrences('Orvessa', 3),
    },
    // The player's name right after the greeting; the team's signature after the last paragraph.
    { txtMobileTutorialStartOldPlayer: '^[^<]*\\{re01\\}[^<]*</br>.*</p>[^<]+Orvessa$' },
  ),
  lineBreaks: { ResearchCulturalExchangeLongdesc: 2, txtExperimentText: 0 },
  tags: {},
  forbidden: [
    { pattern: LATIN_LETTER, why: 'Latin letters only in the game\'s name and the devices', except: LATIN_KEYS },
    { pattern: 'Ё', why: 'no capital Ё' },
    { pattern: '–', why: 'two en dashes; elsewhere a hyphen between blanks', except: ['ResearchOpticianLongdesc', 'TXT_PIRACY_RAID_SCREEN_TOPDESCRIPTION'] },
    { pattern: '[„“”«»…\'’]', why: 'no typographic quotes, ellipses or apostrophes' },
    {
      pattern: '"',
      why: 'double quotes in the texts that quote a term or a label only',
      except: [
        'BUILDING_DESC_PORT', 'txtMsgCityBuildingDeleteAdvisor', 'txtMsgCityBuildingDowngradeAdvisor', 'TXT_MOBILE_EMPTY_QUEUE',
        'TXT_MOBILE_PIRACY_DESCRIPTION_SECURITY', 'TXT_MOBILE_BRANCHOFFICE_OWNOFFERS_DESC', ...WAR_SERVER_DESCS,
      ],
    },
    { pattern: '`', why: 'backticks quote a term in the hoplites\' description only', except: ['UNIT_DESC_PHALANX'] },
  ],
};

export default rules;
