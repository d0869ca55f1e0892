import { loginKeyFor } from '../config.ts';

/** The game accounts of the demo; each owns towns in the demo world. */
export interface DemoAccount {
  /** Short handle used by tests and the start page. */
  handle: string;
  userId: number;
  pName: string;
  gameRound: string;
  language: string;
  startpage: string;
  registeredWithSP: 'true' | 'false';
  showPortable: 'true' | 'false';
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    handle: 'aldric',
    userId: 101,
    pName: 'Aldric',
    gameRound: '1',
    language: 'en',
    startpage: 'orvessa.test',
    registeredWithSP: 'true',
    showPortable: 'true',
  },
  {
    handle: 'brenna',
    userId: 102,
    pName: 'Brenna',
    gameRound: '1',
    language: 'de',
    startpage: 'orvessa.test',
    registeredWithSP: 'false',
    showPortable: 'false',
  },
];

export type AccountRef = string | DemoAccount | undefined;

export function demoAccount(ref: AccountRef = DEMO_ACCOUNTS[0]): DemoAccount {
  if (ref === undefined || typeof ref !== 'string') return ref ?? DEMO_ACCOUNTS[0]!;
  const found = DEMO_ACCOUNTS.find((a) => a.handle === ref || a.pName === ref);
  if (!found) throw new Error(`no demo account "${ref}"`);
  return found;
}

/** Field overrides; null leaves the field out. */
export type LoginOverrides = Record<string, string | null | undefined>;

/**
 * The fields of an account's login link, as the account service would hand
 * them out: the player facts, the endpoint, and the login call itself.
 */
export function demoLoginFields(ref: AccountRef, origin: string, overrides: LoginOverrides = {}): [string, string][] {
  const a = demoAccount(ref);
  const base = origin.replace(/\/+$/, '');
  const fields: Record<string, string> = {
    apiUrl: `${base}/mobile/api.php`,
    pName: a.pName,
    userId: String(a.userId),
    gameRound: a.gameRound,
    language: a.language,
    startpage: a.startpage,
    registeredWithSP: a.registeredWithSP,
    showPortable: a.showPortable,
    url: `${base}/`,
    action: 'loginAvatar',
    function: 'loginFromLink',
    loginKey: loginKeyFor(a.userId),
  };
  for (const [name, value] of Object.entries(overrides)) {
    if (value === null) delete fields[name];
    else if (value !== undefined) fields[name] = value;
  }
  return Object.entries(fields);
}

/** A URL query without "?", names and values percent-encoded ("+" is not a space here). */
export function encodeLoginData(fields: [string, string][]): string {
  return fields.map(([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(v)}`).join('&');
}

export function demoLoginData(ref: AccountRef, origin: string, overrides: LoginOverrides = {}): string {
  return encodeLoginData(demoLoginFields(ref, origin, overrides));
}
