/*
 * Describes the Serbian table, which is written in Cyrillic, by exact short texts, patterns and
 * banned characters. Bans and forms complement each other: a ban's exceptions only permit a
 * character in a text, while a form makes it compulsory. The three texts with a backtick term
 * therefore appear in both places, and a text that gains or loses such a term needs both changed.
 */
import type { TableRules } from './types.ts';
import { LATIN_LETTER } from './common.ts';
import { mergeForms, occurrences, startsWith } from './forms.ts';
import { ALLOWS_LABEL_KEYS, BRINGS_LABEL_KEYS, EFFECT_LABEL_KEYS, researchLabelForms } from './researchLabels.ts';
import { oneListPerTutorialText } from './tutorialForms.ts';

/**
 * The inside of a character class, without its brackets, like the "a-z" other tables pass. The six
 * letters after the range lie outside а-ш in Unicode, so a label starting with one of them would
 * fail without them.
 */
const CYRILLIC_LOWER = 'а-шђјљњћџ';

// Lower case where German is, and in five labels more; the happy citizens begin in capitals.
const LOWER_CASE = [
  'TXT_CITY_SATISFACTION_ECSTATIC', 'TXT_CITY_SATISFACTION_HAPPY', 'TXT_CITY_SATISFACTION_NEUTRAL',
  'TXT_CITY_SATISFACTION_OUTRAGED', 'TXT_CITY_SATISFACTION_UNHAPPY', 'TXT_TOWNHALL_RENAME_BUTTON', 'TXT_TREATY_ACCEPT',
  'TXT_TREATY_DECLINE', 'TXT_MARKED_AS_READ', 'TXT_PREMIUM_EXTEND', 'TXT_FROM', 'TXT_MOBILE_FROM', 'TXT_MOBILE_TO',
  'TXT_MOBILE_ALL_TRANSPORTS', 'TXT_MOBILE_NEEDED_TRANSPORTS', 'TXT_MOBILE_SEND_FROM_MOBILE', 'HIGHSCORE_DONATE',
  'TXT_FORWARD_INSULT', 'TXT_PER_HOUR', 'TXT_PER_PIECE', 'TXT_BTN_MOVE_CITY',
];

// Latin letters name the app and the devices.
const LATIN_KEYS = ['TXT_MOBILE_SEND_FROM_MOBILE', 'txtMobileTutorialStartOldPlayer', 'TXT_NOTIFICATION_CONFIGURE_TEXT'];

/**
 * The notification text may hold Latin letters but not the Latin "Orvessa", so it is exempt from
 * the first ban and not from the second. Its Cyrillic name is counted in full, while the welcome
 * back counts the stem "Орвес", which fits any case ending. In TXT_MOBILE_UMOD_DESC the number two
 * must be a word and 28 the only digits: "2" in place of "два" fails. The empty tags object still
 * has every text compared with German; removing it would end that comparison.
 */
const rules: TableRules = {
  glossary: {
    TXT_DAY_SHORTCUT: 'Д',
    TXT_HOUR_SHORTCUT: 'с',
    TXT_MINUTE_SHORTCUT: 'м',
    TXT_SECOND_SHORTCUT: 'с',
    txtPerHourShort: '{re01}/ч',
    TXT_YEAR_SHORTCUT: 'Г',
    TXT_MONTH_SHORTCUT: 'М',
  },
  forms: mergeForms(
    startsWith(CYRILLIC_LOWER, LOWER_CASE),
    researchLabelForms(ALLOWS_LABEL_KEYS, 'Омогућава:'),
    researchLabelForms([...EFFECT_LABEL_KEYS, ...BRINGS_LABEL_KEYS], 'Ефекат:'),
    oneListPerTutorialText(),
    {
      TXT_HAPPY_CITIZENS: '^[А-ШЂЈЉЊЋЏ]',
      UNIT_DESC_COOK_SPECIALWARSERVER: '`[^`]+`',
      UNIT_DESC_PHALANX: '`[^`]+`',
      TXT_MOBILE_EMPTY_QUEUE: '`[^`]+`',
      TXT_STORAGECAPACITY_TITLE: '100%',
      TXT_SAFECAPACITY_TITLE: '100%',
      TXT_MOBILE_UMOD_DESC: '^[^0-9]*два[^0-9]*28[^0-9]*$',
      TXT_MOBILE_SEND_FROM_MOBILE: 'Orvessa Mobile',
      TXT_NOTIFICATION_CONFIGURE_TEXT: occurrences('Орвеса', 3),
      txtMobileTutorialStartOldPlayer: occurrences('Орвес', 2),
    },
    { txtMobileTutorialStartOldPlayer: '^\\{re01\\}, [^<]*Orvessa Mobile' },
  ),
  lineBreaks: { ResearchCulturalExchangeLongdesc: 2, txtExperimentText: 0 },
  tags: {},
  forbidden: [
    { pattern: LATIN_LETTER, why: 'Latin letters only in the names of the app and the devices', except: LATIN_KEYS },
    { pattern: 'Orvessa', why: 'the game\'s name in Cyrillic but in the app\'s name', except: ['TXT_MOBILE_SEND_FROM_MOBILE', 'txtMobileTutorialStartOldPlayer'] },
    { pattern: '–', why: 'one en dash, in the geometry research', except: ['TXT_RESEARCH_GEOMETRY_LONGDESC'] },
    { pattern: '[„“”«»…\'’]', why: 'no typographic quotes, ellipses or apostrophes' },
    {
      pattern: '"',
      why: 'double quotes in four texts only',
      except: ['txtMsgCityBuildingDeleteAdvisor', 'txtMsgCityBuildingDowngradeAdvisor', 'TXT_MOBILE_FAILSAFE_DESC', 'TXT_MOBILE_BRANCHOFFICE_OWNOFFERS_DESC'],
    },
    { pattern: '`', why: 'backticks quote a term in three texts only', except: ['UNIT_DESC_COOK_SPECIALWARSERVER', 'UNIT_DESC_PHALANX', 'TXT_MOBILE_EMPTY_QUEUE'] },
  ],
};

export default rules;
