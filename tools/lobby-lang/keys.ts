/** The groups and keys of a lobby language file, in the order every file keeps. */
export const FULL_KEY_SET: readonly (readonly [string, readonly string[]])[] = [
  ['add', ['country', 'name', 'password', 'server', 'submit']],
  ['create', ['edit', 'greeting', 'name', 'recommendedSettings', 'server', 'submit']],
  ['createSettings', ['cancel', 'country', 'server', 'submit', 'title', 'chooseLand', 'chooseServer']],
  ['error', ['accountDeleted', 'accountRemove', 'insertEmail', 'insertName', 'insertNewName', 'insertNewPassword', 'insertPassword', 'facebookLogin', 'pwdTooLong', 'pwdTooShort']],
  ['general', ['back', 'done', 'gamename', 'close', 'moreInfo', 'notice', 'ok', 'success']],
  ['hintSave', ['back', 'description', 'hideHint', 'title', 'descriptionMobile']],
  ['lobby', ['addNew', 'cancel', 'deleteAccount', 'deleteNow', 'hint', 'server', 'title']],
  ['noconnection', ['button', 'header', 'text']],
  ['retry', ['cancel', 'description', 'name', 'password', 'submit', 'title']],
  ['save', ['description', 'email', 'password', 'submit', 'title']],
  ['success', ['accountDeleted', 'accountSaved']],
  ['welcome', ['existing', 'new', 'title', 'title_add']],
  ['accountScreen', [
    'ambrosiaDesc', 'ambrosiaQuestion', 'chooseAccount', 'deleteAccount', 'deleteNonPortable', 'edit', 'editDescription', 'editFinished', 'headline',
    'notice', 'notsyncedInfo', 'syncButton', 'syncInfo', 'syncReward', 'syncSuccessButton', 'syncSuccessHeadline', 'syncSuccessText', 'welcomeBack',
  ]],
  ['homeview', ['description', 'facebookAccount', 'orvessaAccount', 'newccount', 'welcome']],
  ['landServer', ['available', 'chooseLand', 'landDesc']],
  ['lostScreen', ['description', 'lostname', 'lostpassword', 'nameButton', 'nameHeadline', 'pwdButton', 'pwdHeadline', 'successHeadline', 'successText']],
  ['newAccount', ['accept', 'alreadyPlaying', 'desc', 'extendedSettings', 'facebookLogin', 'facebookLoginButton', 'mail', 'optional', 'password', 'playername', 'server']],
  ['passwordHint', ['allowedKeys', 'bigKey', 'headline', 'lenght', 'number', 'smallKey', 'specialKeys']],
];

/** Keys that the older files lack; they also stop after the first twelve groups. */
const NOT_IN_OLDER = new Set([
  'createSettings.chooseLand', 'createSettings.chooseServer',
  'error.facebookLogin', 'error.pwdTooLong', 'error.pwdTooShort',
  'general.close', 'general.moreInfo', 'general.notice', 'general.ok', 'general.success',
  'hintSave.descriptionMobile',
]);

/**
 * Built from the full set, so the order of groups and keys is the same in both. The cut goes by
 * position: a group inserted among the first twelve pushes "welcome" out of the older set. Of the
 * 68 keys in those groups, 11 are filtered out and 57 stay.
 */
export const OLDER_KEY_SET: readonly (readonly [string, readonly string[]])[] = FULL_KEY_SET.slice(0, 12).map(
  ([group, keys]) => [group, keys.filter((k) => !NOT_IN_OLDER.has(`${group}.${k}`))] as const,
);

/**
 * Searched for with exact case in the texts, and put into the "yu" file in place of the Cyrillic
 * spelling.
 */
export const GAME_NAME = 'Orvessa';

/** Texts that carry the game's name, besides `general.gamename` itself. */
export const GAME_NAME_TEXTS = [
  'hintSave.description', 'hintSave.title', 'hintSave.descriptionMobile', 'save.title', 'welcome.title', 'accountScreen.ambrosiaDesc',
  'accountScreen.syncSuccessText', 'homeview.orvessaAccount', 'newAccount.alreadyPlaying', 'newAccount.desc',
];

/** The one text with placeholders, and its placeholders. */
export const PLACEHOLDER_TEXT = 'passwordHint.lenght';
/**
 * Typed as plain strings so that includes accepts whatever placeholder was found in a text. The
 * script check in check.ts spells out min and max in a pattern of its own, which has to follow a
 * change here.
 */
export const PLACEHOLDERS: readonly string[] = ['$min', '$max'];

/**
 * Takes the declared type of the constant, pairs of a group and its keys as plain strings, so the
 * older set fits it too. The compiler therefore does not notice a misspelt key.
 */
export type KeySet = typeof FULL_KEY_SET;

/**
 * Adds up the keys of all groups: 121 for the full set, 57 for the older one.
 */
export const keyCount = (set: KeySet) => set.reduce((n, [, keys]) => n + keys.length, 0);
