/** Error entries of the game server: category 1 critical, 2 non-fixable, 3 fixable. */
export interface ErrorEntry {
  /**
   * A code has meaning only together with its category: 1/1 is an expired session, while 2/1 and
   * 3/1 are the basic errors.
   */
  errorCategory: number;
  errorCode: number;
}

const entry = (errorCategory: number, errorCode: number): ErrorEntry => ({ errorCategory, errorCode });

/**
 * The entry objects are shared by the replies that use them, so a handler must not change one in
 * place.
 */
export const ERR = {
  sessionExpired: entry(1, 1),
  userLocked: entry(1, 2),
  gameRoundBackup: entry(1, 3),
  unknownView: entry(1, 4),
  versionError: entry(1, 5),
  loginError: entry(1, 6),
  basic: entry(2, 1),
  fixableBasic: entry(3, 1),
  notEnoughPremium: entry(3, 2),
  notValidated: entry(3, 3),
  warning: entry(3, 4),
} as const;

export const MSG = {
  sessionExpired: 'Your session has expired. Please log in again.',
  unknownView: 'This page does not exist.',
  badLoginLink: 'This login link is not valid. Please log in again from the lobby.',
  badPassword: 'Unknown player name or wrong password.',
  noTown: 'This town does not exist.',
} as const;
