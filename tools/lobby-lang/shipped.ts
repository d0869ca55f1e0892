/**
 * The lobby language files that ship, and what holds for each: the language
 * and script of its texts, its key set, and the texts it leaves empty.
 */

/**
 * The letters a file's texts are written in. "ascii" is Latin without
 * diacritics; "none" is a file whose texts are all empty.
 */
export type Script = 'latin' | 'ascii' | 'cyrillic' | 'greek' | 'arabic' | 'hebrew' | 'han' | 'japanese' | 'none';

export interface ShippedFile {
  language: string;
  script: Script;
  keySet: 'full' | 'older';
  /** Texts left empty ("group.key"), or every text. Every other text holds something. */
  empty?: readonly string[] | 'all';
}

/** The 37 texts that "ww" leaves empty; the rest is the English file. */
export const WW_EMPTY: readonly string[] = [
  'add.country', 'add.name', 'add.password', 'add.submit',
  'create.edit', 'create.recommendedSettings',
  'createSettings.cancel', 'createSettings.country', 'createSettings.submit',
  'error.accountDeleted', 'error.accountRemove', 'error.insertEmail', 'error.insertName', 'error.insertNewName', 'error.insertNewPassword', 'error.insertPassword',
  'general.back', 'general.done',
  'hintSave.back', 'hintSave.hideHint',
  'lobby.cancel', 'lobby.deleteAccount', 'lobby.deleteNow', 'lobby.hint',
  'noconnection.button', 'noconnection.header', 'noconnection.text',
  'retry.cancel', 'retry.description', 'retry.name', 'retry.password', 'retry.submit', 'retry.title',
  'save.email', 'save.password', 'save.submit',
  'success.accountDeleted',
];

const full = (language: string, script: Script = 'latin', empty?: readonly string[]): ShippedFile => ({ language, script, keySet: 'full', ...(empty ? { empty } : {}) });

/** The codes with a file of their own. */
export const OWN_FILES: Readonly<Record<string, ShippedFile>> = {
  ae: full('Arabic', 'arabic'),
  ar: full('Spanish'),
  bg: full('Bulgarian', 'cyrillic', ['createSettings.submit']),
  br: full('Portuguese (Brazil)'),
  cn: { language: 'none', script: 'none', keySet: 'older', empty: 'all' },
  cz: full('Czech'),
  de: full('German'),
  dk: full('Danish'),
  en: full('English'),
  fi: full('Finnish'),
  fr: full('French'),
  gr: full('Greek', 'greek'),
  hk: full('Chinese in traditional characters', 'han'),
  hr: { language: 'Croatian', script: 'latin', keySet: 'older', empty: ['general.done'] },
  hu: full('Hungarian'),
  il: full('Hebrew', 'hebrew'),
  ir: full('Persian', 'arabic'),
  it: full('Italian', 'latin', ['general.done']),
  jp: { language: 'Japanese', script: 'japanese', keySet: 'older', empty: ['general.done', 'hintSave.back', 'hintSave.hideHint', 'hintSave.title'] },
  lt: full('Lithuanian'),
  lv: full('Latvian'),
  nl: full('Dutch'),
  no: full('Norwegian'),
  pl: full('Polish'),
  pt: full('Portuguese (Portugal)', 'latin', ['general.done']),
  ro: full('Romanian, without diacritics', 'ascii'),
  rs: full('Serbian in Cyrillic script', 'cyrillic'),
  ru: full('Russian', 'cyrillic'),
  se: full('Swedish'),
  si: full('Slovenian'),
  sk: full('Slovak'),
  tr: full('Turkish'),
  us: full('English'),
  ww: full('English', 'latin', WW_EMPTY),
  yu: full('Serbian in Latin script'),
};

/** Codes whose file is a copy of another code's file. */
export const COPIES: Readonly<Record<string, string>> = {
  cl: 'ar', co: 'ar', es: 'ar', mx: 'ar', pe: 'ar', ve: 'ar',
  ee: 'cn', kr: 'cn', vn: 'cn',
  tw: 'hk',
};

/** Every code that finds a file. */
export const SHIPPED_CODES: readonly string[] = [...Object.keys(OWN_FILES), ...Object.keys(COPIES)].sort();

/** The code whose file a code gets: its copy's source, else itself. */
export const ownCode = (code: string) => (Object.hasOwn(COPIES, code) ? COPIES[code]! : code);

/** The facts of a shipped code's file, a copy's being those of its source. */
export function shippedFile(code: string): ShippedFile | undefined {
  const own = ownCode(code);
  return Object.hasOwn(OWN_FILES, own) ? OWN_FILES[own] : undefined;
}

/** Files that write the game's name in their own script, with that spelling. */
export const OWN_SCRIPT_NAME: Readonly<Record<string, string>> = {
  il: 'אורבסה',
  ir: 'اوروسا',
  rs: 'Орвеса',
};

/** Latin words that files of another script may hold: the game's name and the social login's. */
export const LATIN_WORDS_ELSEWHERE: readonly string[] = ['Orvessa', 'Facebook', 'email', 'e-mail'];
