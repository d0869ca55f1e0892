import { createHash } from 'node:crypto';
import { demoPassword } from '../config.ts';
import { DEMO_ACCOUNTS, type DemoAccount } from '../world/accounts.ts';

/** The account and device service's own records, kept per world beside the game data. */

export interface ServiceDevice {
  uuid: string;
  gamename: string;
  language: string;
  registerlanguage: string;
  platform: string;
  devicename: string;
  identifiers: Record<string, string>;
  pushToken: string | null;
  pushPlatform: string | null;
  badgeClears: number;
}

export type ProfileState = 'active' | 'signup' | 'deleted';

export interface ServiceProfile {
  id: string;
  deviceUuid: string;
  state: ProfileState;
  identity: string;
  language: string;
  gameround: string;
  gameroundname: string;
  /** The player (`ServicePlayer.handle`) that plays this profile in the game stand-in. */
  handle: string | null;
  mailingaddress: string | null;
  /** The account was given a new password since it was linked to the device. */
  passwordChanged: boolean;
  /** The game world no longer has the player. */
  playerDeleted: boolean;
}

export interface ServiceRound {
  gameround: string;
  gameroundname: string;
  rotation: string;
}

export interface ServiceCountry {
  language: string;
  languagename: string;
  gamerounds: ServiceRound[];
}

/**
 * A player of a game world as the service knows it: the demo accounts, and
 * every account made through the service, each with a player in the game
 * stand-in.
 */
export interface ServicePlayer extends DemoAccount {
  /** sha256 of the password; null for an account made without one. */
  passwordHash: string | null;
  mail: string | null;
  /** The Facebook user the account was made for. */
  facebookId: string | null;
  /** The one reward for making the account portable has been given. */
  rewarded: boolean;
}

/** A Facebook user the shell stand-in can log in as, with the token it reports. */
export interface FacebookUser {
  id: string;
  name: string;
  token: string;
}

/** A lost name or password sent by a game world. */
export interface SentMail {
  language: string;
  gameround: string;
  email: string;
  player: string;
}

export interface ServiceData {
  devices: ServiceDevice[];
  profiles: ServiceProfile[];
  players: ServicePlayer[];
  facebookUsers: FacebookUser[];
  mails: SentMail[];
  countries: ServiceCountry[];
  nextProfileId: number;
  nextDeviceNr: number;
  /** What the ads check answers. */
  adsAllowed: boolean;
}

/** The demo's phone, which the stand-in's start page opens the lobby as. */
export const DEMO_DEVICE_UUID = 'demo-device-0001';

/** The token the shell stand-in reports after a successful Facebook login. */
export const FACEBOOK_DEMO_TOKEN = 'fb-demo-token-fenna';

/** Ambrosia for making an account portable, once. */
export const PORTABLE_REWARD = 20;

export const hashSecret = (secret: string) => createHash('sha256').update(secret).digest('hex');

/** The game's name as the service knows it. */
export const SERVICE_GAME = 'orvessa';

const COUNTRIES: ServiceCountry[] = [
  {
    language: 'en',
    languagename: 'English',
    gamerounds: [
      { gameround: '2', gameroundname: 'Beta', rotation: '0' },
      { gameround: '1', gameroundname: 'Alpha', rotation: '1' },
    ],
  },
  { language: 'de', languagename: 'Deutsch', gamerounds: [{ gameround: '1', gameroundname: 'Alpha', rotation: '1' }] },
];

export function playerByHandle(data: ServiceData, handle: string | null): ServicePlayer | null {
  return handle === null ? null : (data.players.find((p) => p.handle === handle) ?? null);
}

export function roundName(data: ServiceData, language: string, gameround: string): string | null {
  const round = data.countries.find((c) => c.language === language)?.gamerounds.find((r) => r.gameround === gameround);
  return round ? round.gameroundname : null;
}

export function buildServiceData(): ServiceData {
  const data: ServiceData = {
    devices: [
      {
        uuid: DEMO_DEVICE_UUID,
        gamename: SERVICE_GAME,
        language: 'en',
        registerlanguage: 'en_GB',
        platform: 'Android',
        devicename: 'Demo phone',
        identifiers: {},
        pushToken: null,
        pushPlatform: null,
        badgeClears: 0,
      },
    ],
    profiles: [],
    players: DEMO_ACCOUNTS.map((a) => ({
      ...a,
      passwordHash: hashSecret(demoPassword(a.pName)),
      mail: `${a.handle}@orvessa.test`,
      facebookId: null,
      // Aldric's account is portable already.
      rewarded: a.handle === 'aldric',
    })),
    facebookUsers: [{ id: 'fb-1001', name: 'Fenna', token: FACEBOOK_DEMO_TOKEN }],
    mails: [],
    countries: structuredClone(COUNTRIES),
    nextProfileId: 5001,
    nextDeviceNr: 2,
    adsAllowed: false,
  };
  // Aldric is portable; Brenna lives on the demo phone alone.
  for (const [handle, state] of [['aldric', 'active'], ['brenna', 'signup']] as const) {
    const a = DEMO_ACCOUNTS.find((d) => d.handle === handle)!;
    addProfile(data, DEMO_DEVICE_UUID, { state, identity: a.pName, language: a.language, gameround: a.gameRound, handle });
  }
  return data;
}

export function addProfile(
  data: ServiceData,
  deviceUuid: string,
  p: { state: ProfileState; identity: string; language: string; gameround: string; handle: string | null; mailingaddress?: string | null },
): ServiceProfile {
  const profile: ServiceProfile = {
    id: String(data.nextProfileId++),
    deviceUuid,
    state: p.state,
    identity: p.identity,
    language: p.language,
    gameround: p.gameround,
    gameroundname: roundName(data, p.language, p.gameround) ?? p.gameround,
    handle: p.handle,
    mailingaddress: p.mailingaddress ?? null,
    passwordChanged: false,
    playerDeleted: false,
  };
  data.profiles.push(profile);
  return profile;
}
