import type { ErrorEventName } from './errorKinds.ts';

/**
 * Dialogs of the error events, as data. Buttons are [identifier, text key,
 * primary]; effects: `now` unmasks right after the dialog is asked for (also
 * when a repeated text is skipped), `before` unmasks before it, `any` runs on
 * every button, `on` per button.
 */
export type Effect = 'unmask' | 'lobby' | 'capital' | 'buyAmbrosia';

export interface DialogRow {
  title: string;
  /** Text key used instead of the event's message (always, or when it is empty). */
  textKey?: string;
  textKeyWhenEmpty?: string;
  buttons: [id: string, key: string, primary?: boolean][];
  cls: string;
  now?: boolean;
  before?: boolean;
  any?: Effect[];
  on?: Record<string, Effect[]>;
}

const ok: DialogRow['buttons'] = [['ok', 'TXT_OK', true]];
const toLobby: DialogRow['buttons'][number] = ['logout', 'TXT_MOBILE_BACK_TO_LOBBY'];

/** The events with a dialog of their own row; the others are handled apart (no dialog, a title of their own, the alert). */
export type TableEvent = Exclude<ErrorEventName, 'sessionDeprecatedException' | 'comingSoonException' | 'frontendException'>;

export const errorTable: Readonly<Record<TableEvent, DialogRow>> = {
  noServerConnectionException: {
    title: 'TXT_MOBILE_CONNECTION_ERROR',
    textKey: 'TXT_MOBILE_CONNECTION_ERROR_MESSAGE',
    buttons: [['cancel', 'TXT_CLOSE']],
    cls: 'noServerConnection',
    any: ['unmask'],
  },
  userLockedException: {
    title: 'TXT_MOBILE_SERVER_ERROR',
    buttons: [toLobby, ['retry', 'TXT_MOBILE_RETRY', true]],
    cls: 'userLocked',
    any: ['unmask'],
    on: { logout: ['lobby'] },
  },
  gameRoundBackupException: {
    title: 'TXT_INFORMATION',
    buttons: [['retry', 'TXT_MOBILE_RETRY', true]],
    cls: 'gameRoundBackup',
    any: ['unmask'],
  },
  unknownViewException: {
    title: 'TXT_ERROR_PAGE',
    buttons: [toLobby, ['capital', 'TXT_MOBILE_BACK_TO_CAPITOL', true]],
    cls: 'unknownView',
    now: true,
    any: ['unmask'],
    on: { capital: ['capital'], logout: ['lobby'] },
  },
  versionErrorException: { title: 'TXT_INFORMATION', buttons: ok, cls: 'version', now: true },
  loginErrorException: {
    title: 'TXT_INFORMATION',
    buttons: [['gotoLobby', 'TXT_OK', true]],
    cls: 'login',
    now: true,
    any: ['unmask', 'lobby'],
  },
  appErrorException: {
    title: 'TXT_ERROR_PAGE',
    textKeyWhenEmpty: 'TXT_MOBILE_APP_ERROR_MESSAGE',
    buttons: [toLobby, ['ok', 'TXT_OK', true]],
    cls: 'appCritical',
    before: true,
    any: ['unmask'],
    on: { logout: ['lobby'] },
  },
  unknownCriticalErrorException: {
    title: 'TXT_ERROR_PAGE',
    buttons: [toLobby, ['retry', 'TXT_OK', true]],
    cls: 'unknownCritical',
    now: true,
    any: ['unmask'],
    on: { logout: ['lobby'] },
  },
  basicErrorException: { title: 'TXT_INFORMATION', buttons: ok, cls: 'basicError', now: true },
  unknownNonFixableErrorException: { title: 'TXT_ANNOTATION', buttons: ok, cls: 'unknownNonFixable', now: true },
  fixableBasicErrorException: { title: 'TXT_INFORMATION', buttons: ok, cls: 'basicError', now: true },
  notEnoughPremiumErrorException: {
    title: 'TXT_INFORMATION',
    buttons: [
      ['cancel', 'TXT_ABORT'],
      ['buyAmbrosia', 'TXT_GAIN_AMBROSIA', true],
    ],
    cls: 'notEnoughPremium',
    now: true,
    any: ['unmask'],
    on: { buyAmbrosia: ['buyAmbrosia'] },
  },
  notValidatedErrorException: {
    title: 'TXT_INFORMATION',
    buttons: [
      ['cancel', 'TXT_ABORT'],
      ['validate', 'TXT_MOBILE_BACK_TO_LOBBY', true],
    ],
    cls: 'notValidated',
    now: true,
    any: ['unmask'],
    on: { validate: ['lobby'] },
  },
  unknownFixableErrorException: { title: 'TXT_ANNOTATION', buttons: ok, cls: 'unknownFixable', now: true },
  warningException: { title: 'TXT_ANNOTATION', buttons: ok, cls: 'warning', now: true },
  unknownException: { title: 'TXT_ANNOTATION', buttons: ok, cls: 'unknown', now: true },
  paymentException: { title: 'TXT_MOBILE_PAYMENT_ERROR_HEADLINE', buttons: ok, cls: 'payment', now: true },
};
