import { Gamedata } from './Gamedata.ts';

/** The kinds the request channel gives a failed call. */
export const SERVER_ERROR_KINDS = [
  'noServerConnection',
  'sessionDeprecated',
  'userLocked',
  'gameRoundBackup',
  'unknownView',
  'versionError',
  'loginError',
  'unknownCriticalError',
  'basicError',
  'unknownNonFixableError',
  'fixableBasicError',
  'notEnoughPremiumError',
  'notValidatedError',
  'warning',
  'unknownFixableError',
  'unknown',
] as const;

/** The kinds that screens fire themselves. */
export const SCREEN_ERROR_KINDS = ['frontend', 'comingSoon', 'appError', 'payment'] as const;

export type ServerErrorKind = (typeof SERVER_ERROR_KINDS)[number];
export type ErrorKind = ServerErrorKind | (typeof SCREEN_ERROR_KINDS)[number];
/** The application event announcing a kind: the kind followed by "Exception". */
export type ErrorEventName = `${ErrorKind}Exception`;

export const eventName = <K extends ErrorKind>(kind: K): `${K}Exception` => `${kind}Exception`;

export const ERROR_EVENT_NAMES: readonly ErrorEventName[] = [...SERVER_ERROR_KINDS, ...SCREEN_ERROR_KINDS].map(eventName);

export interface ErrorEntry {
  errorCategory?: unknown;
  errorCode?: unknown;
}

export interface Classified {
  kind: ServerErrorKind;
  critical: boolean;
}

export interface FailedExchange {
  timedOut: boolean;
  noNetwork: boolean;
  status: number;
  /** The leniently decoded body, when there was one. */
  body?: unknown;
}

type Constants = Record<string, unknown>;

interface CategoryRow {
  /** The game constant holding the category number. */
  category: string;
  critical: boolean;
  /** Code constant -> kind. */
  codes: readonly (readonly [string, ServerErrorKind])[];
  /** The kind of any other code of the category. */
  otherwise: ServerErrorKind;
}

/** Error entries by category and code; the numbers are game constants, read when a call is classified. */
export const ENTRY_KINDS: readonly CategoryRow[] = [
  {
    category: 'ECM_CATEGORY_CRITICAL',
    critical: true,
    codes: [
      ['ECM_01_SESSION_ERROR', 'sessionDeprecated'],
      ['ECM_01_LOCKING_ERROR', 'userLocked'],
      ['ECM_01_BACKUP_ERROR', 'gameRoundBackup'],
      ['ECM_01_UNKNOWN_VIEW', 'unknownView'],
      ['ECM_01_VERSION_ERROR', 'versionError'],
      ['ECM_01_LOGIN_ERROR', 'loginError'],
    ],
    otherwise: 'unknownCriticalError',
  },
  {
    category: 'ECM_CATEGORY_NON_FIXABLE',
    critical: false,
    codes: [['ECM_02_BASIC_ERROR', 'basicError']],
    otherwise: 'unknownNonFixableError',
  },
  {
    category: 'ECM_CATEGORY_FIXABLE',
    critical: false,
    codes: [
      ['ECM_03_BASIC_ERROR', 'fixableBasicError'],
      ['ECM_03_NOT_ENOUGH_PREMIUM', 'notEnoughPremiumError'],
      ['ECM_03_NOT_VALIDATED', 'notValidatedError'],
      ['ECM_03_WARNING', 'warning'],
    ],
    otherwise: 'unknownFixableError',
  },
];

/** Kind of one error entry, or null for an entry of no known category. */
export function classifyEntry(entry: ErrorEntry, gd?: Constants): Classified | null {
  const constant = (name: string) => Number(gd ? gd[name] : Gamedata.constant(name));
  const category = Number(entry?.errorCategory);
  const code = Number(entry?.errorCode);
  const row = ENTRY_KINDS.find((r) => category === constant(r.category));
  if (!row) return null;
  const match = row.codes.find(([name]) => code === constant(name));
  return { kind: match ? match[1] : row.otherwise, critical: row.critical };
}

/** The one kind of a failed call; the last mapped error entry decides. */
export function classifyFailure(x: FailedExchange, gd?: Constants): Classified {
  if (x.timedOut || x.noNetwork || x.status === 404 || x.status === 0) {
    return { kind: 'noServerConnection', critical: false };
  }
  let result: Classified = { kind: 'unknown', critical: false };
  const errors = (x.body as { error?: unknown } | undefined)?.error;
  if (Array.isArray(errors)) {
    for (const entry of errors) {
      const c = classifyEntry(entry as ErrorEntry, gd);
      if (c) result = c;
    }
  }
  return result;
}
