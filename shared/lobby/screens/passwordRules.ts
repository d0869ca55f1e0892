import type { App } from '../App.ts';

/** The password lengths the forms accept (the service's own rule). */
export const PASSWORD_MIN = 4;
export const PASSWORD_MAX = 20;

export type PasswordFault = 'insertNewPassword' | 'pwdTooShort' | 'pwdTooLong';

/** The first rule a new password breaks; lengths count UTF-16 code units. */
export function newPasswordFault(password: string): PasswordFault | null {
  if (password === '') return 'insertNewPassword';
  if (password.length < PASSWORD_MIN) return 'pwdTooShort';
  if (password.length > PASSWORD_MAX) return 'pwdTooLong';
  return null;
}

// Files of the older key set lack these two; their names stand in.
const NAMED_WHEN_MISSING = new Set(['pwdTooShort', 'pwdTooLong']);

/** The error line's text for a check of the forms. */
export function checkMessage(app: App, key: string): string | false {
  const text = app.getError(key);
  if (text === undefined) return NAMED_WHEN_MISSING.has(key) ? key : false;
  return text;
}
