import { DEMO_ACCOUNTS } from '../world/accounts.ts';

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
  /** The demo account that plays this profile in the game stand-in, if any. */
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

export interface ServiceData {
  devices: ServiceDevice[];
  profiles: ServiceProfile[];
  countries: ServiceCountry[];
  nextProfileId: number;
  nextDeviceNr: number;
  /** What the ads check answers. */
  adsAllowed: boolean;
}

/** The demo's phone, which the stand-in's start page opens the lobby as. */
export const DEMO_DEVICE_UUID = 'demo-device-0001';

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
