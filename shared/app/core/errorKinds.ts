import { Gamedata } from './Gamedata.ts';

export interface ErrorEntry {
  errorCategory?: unknown;
  errorCode?: unknown;
}

export interface Classified {
  kind: string;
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

/** Kind of one error entry, or null for an entry of no known category. */
export function classifyEntry(entry: ErrorEntry, gd: Constants = Gamedata as unknown as Constants): Classified | null {
  const category = Number(entry?.errorCategory);
  const code = Number(entry?.errorCode);
  const is = (name: string) => code === Number(gd[name]);
  if (category === Number(gd.ECM_CATEGORY_CRITICAL)) {
    const kind = is('ECM_01_SESSION_ERROR')
      ? 'sessionDeprecated'
      : is('ECM_01_LOCKING_ERROR')
        ? 'userLocked'
        : is('ECM_01_BACKUP_ERROR')
          ? 'gameRoundBackup'
          : is('ECM_01_UNKNOWN_VIEW')
            ? 'unknownView'
            : is('ECM_01_VERSION_ERROR')
              ? 'versionError'
              : is('ECM_01_LOGIN_ERROR')
                ? 'loginError'
                : 'unknownCriticalError';
    return { kind, critical: true };
  }
  if (category === Number(gd.ECM_CATEGORY_NON_FIXABLE)) {
    return { kind: is('ECM_02_BASIC_ERROR') ? 'basicError' : 'unknownNonFixableError', critical: false };
  }
  if (category === Number(gd.ECM_CATEGORY_FIXABLE)) {
    const kind = is('ECM_03_BASIC_ERROR')
      ? 'fixableBasicError'
      : is('ECM_03_NOT_ENOUGH_PREMIUM')
        ? 'notEnoughPremiumError'
        : is('ECM_03_NOT_VALIDATED')
          ? 'notValidatedError'
          : is('ECM_03_WARNING')
            ? 'warning'
            : 'unknownFixableError';
    return { kind, critical: false };
  }
  return null;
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
