import { randomBytes } from 'node:crypto';
import { demoPassword } from '../config.ts';
import { sameSecret } from '../handlers/core.ts';
import { DEMO_ACCOUNTS, demoLoginData, type DemoAccount } from '../world/accounts.ts';
import { addProfile, roundName, SERVICE_GAME, type ServiceData, type ServiceDevice, type ServiceProfile } from './data.ts';

export const PROTOCOL_VERSION = 'v1.0.0';

/** The service's failure messages; the first three are codes the lobby compares. */
export const SERVICE_MSG = {
  incorrectUuid: 'incorrect uuid',
  hashMismatch: 'hash_mismatch',
  playerDeleted: 'player_deleted',
  protocol: 'This protocol version is not supported.',
  notRegistered: 'This device is not registered.',
  unknownGame: 'This game is not known to the service.',
  unknownProfile: 'This account is not linked to the device.',
  badLogin: 'Unknown player name or wrong password.',
  nameTaken: 'This name is already taken in this world.',
  noName: 'Please enter a name.',
  badPassword: 'The password needs 4 to 20 characters.',
  badMail: 'Please enter a valid email address.',
  unknownWorld: 'This world does not exist.',
  noToken: 'The Facebook login did not succeed.',
  noPlayer: 'This world has no player of that name yet.',
  missing: 'A required value is missing.',
} as const;

export type ServiceReply = { success: true; data: unknown } | { success: false; data: { message: string } };

export interface ServiceCall {
  params: URLSearchParams;
  data: ServiceData;
  /** The device named by `uuid`, once the handler table has checked it. */
  device: ServiceDevice | null;
  /** This server's origin, for the login links. */
  origin: string;
}

const ok = (data: unknown = {}): ServiceReply => ({ success: true, data });
const fail = (message: string): ServiceReply => ({ success: false, data: { message } });

const text = (c: ServiceCall, name: string) => (c.params.get(name) ?? '').trim();

/** The calls that work without a registered device. */
const OPEN = new Set(['devices/create', 'devices/update', 'ads/check']);

function ownProfile(c: ServiceCall): ServiceProfile | null {
  const id = text(c, 'profileid');
  return c.data.profiles.find((p) => p.id === id && p.deviceUuid === c.device?.uuid) ?? null;
}

/** The demo account that is this player of this world, when the password fits. */
function demoPlayer(language: string, gameround: string, identity: string, credential: string): DemoAccount | null {
  const a = DEMO_ACCOUNTS.find((d) => d.pName.toLowerCase() === identity.toLowerCase() && d.language === language && d.gameRound === gameround);
  return a && credential && sameSecret(credential, demoPassword(a.pName)) ? a : null;
}

function worldOf(c: ServiceCall): { language: string; gameround: string } | null {
  const language = text(c, 'language');
  const gameround = text(c, 'gameround');
  return roundName(c.data, language, gameround) === null ? null : { language, gameround };
}

/** A new player: the name must be free in the world, the password of a sound length. */
function newProfile(c: ServiceCall, state: 'active' | 'signup'): ServiceReply {
  const world = worldOf(c);
  if (!world) return fail(SERVICE_MSG.unknownWorld);
  const identity = text(c, 'identity');
  if (!identity) return fail(SERVICE_MSG.noName);
  const taken = DEMO_ACCOUNTS.some((a) => a.pName.toLowerCase() === identity.toLowerCase() && a.language === world.language && a.gameRound === world.gameround);
  if (taken || c.data.profiles.some((p) => p.identity.toLowerCase() === identity.toLowerCase() && p.language === world.language && p.gameround === world.gameround)) {
    return fail(SERVICE_MSG.nameTaken);
  }
  const credential = c.params.get('credential') ?? '';
  const mail = text(c, 'mailingaddress');
  if (state === 'active' && (credential.length < 4 || credential.length > 20)) return fail(SERVICE_MSG.badPassword);
  if (mail && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(mail)) return fail(SERVICE_MSG.badMail);
  const profile = addProfile(c.data, c.device!.uuid, { state, identity, ...world, handle: null, mailingaddress: mail || null });
  return ok({ profileid: profile.id });
}

export const SERVICE_CALLS: Record<string, (c: ServiceCall) => ServiceReply> = {
  'devices/create': (c) => {
    if (text(c, 'gamename') !== SERVICE_GAME) return fail(SERVICE_MSG.unknownGame);
    const fixed = new Set(['protocolversion', 'version', 'uuid', 'callback', 'gamename', 'language', 'registerlanguage', 'platform', 'deviceplatform', 'devicename', 'devicemacaddress']);
    const identifiers: Record<string, string> = {};
    for (const [name, value] of c.params) if (!fixed.has(name)) identifiers[name] = value;
    const device: ServiceDevice = {
      uuid: `dev-${c.data.nextDeviceNr++}-${randomBytes(6).toString('hex')}`,
      gamename: SERVICE_GAME,
      language: text(c, 'language'),
      registerlanguage: text(c, 'registerlanguage'),
      platform: text(c, 'platform'),
      devicename: text(c, 'devicename'),
      identifiers,
      pushToken: null,
      pushPlatform: null,
      badgeClears: 0,
    };
    c.data.devices.push(device);
    return ok({ uuid: device.uuid });
  },
  'devices/update': (c) => {
    if (!c.device) return ok();
    if (c.params.has('language')) c.device.language = text(c, 'language');
    if (c.params.has('token')) {
      c.device.pushToken = text(c, 'token');
      c.device.pushPlatform = text(c, 'platform');
    } else if (c.params.has('platform')) c.device.platform = text(c, 'platform');
    return ok();
  },
  'devices/update-identifier': (c) => {
    const name = text(c, 'name');
    if (!name) return fail(SERVICE_MSG.missing);
    c.device!.identifiers[name] = c.params.get('value') ?? '';
    return ok();
  },
  'gameservers/read': (c) => ok(Object.fromEntries(c.data.countries.map((country) => [country.language, country]))),
  'profiles/read': (c) =>
    ok(
      Object.fromEntries(
        c.data.profiles
          .filter((p) => p.deviceUuid === c.device!.uuid)
          .map((p) => [p.id, { state: p.state, identity: p.identity, language: p.language, gameround: p.gameround, gameroundname: p.gameroundname }]),
      ),
    ),
  'profiles/create': (c) => {
    const world = worldOf(c);
    if (!world) return fail(SERVICE_MSG.unknownWorld);
    const player = demoPlayer(world.language, world.gameround, text(c, 'identity'), c.params.get('credential') ?? '');
    if (!player) return fail(SERVICE_MSG.badLogin);
    const linked = c.data.profiles.find((p) => p.deviceUuid === c.device!.uuid && p.handle === player.handle && p.state !== 'deleted');
    const profile = linked ?? addProfile(c.data, c.device!.uuid, { state: 'active', identity: player.pName, ...world, handle: player.handle });
    return ok({ profileid: profile.id });
  },
  'profiles/create-by-facebook': (c) => {
    if (!text(c, 'accessToken')) return fail(SERVICE_MSG.noToken);
    const world = worldOf(c);
    if (!world) return fail(SERVICE_MSG.unknownWorld);
    const profile = addProfile(c.data, c.device!.uuid, { state: 'active', identity: `Guest ${c.data.nextProfileId}`, ...world, handle: null });
    return ok({ profileid: profile.id });
  },
  'profiles/register': (c) => newProfile(c, 'active'),
  'profiles/signup': (c) => newProfile(c, 'signup'),
  'profiles/update': (c) => {
    const profile = ownProfile(c);
    if (!profile) return fail(SERVICE_MSG.unknownProfile);
    const player = demoPlayer(profile.language, profile.gameround, text(c, 'identity'), c.params.get('credential') ?? '');
    if (!player || player.handle !== profile.handle) return fail(SERVICE_MSG.badLogin);
    profile.passwordChanged = false;
    return ok();
  },
  'profiles/delete': (c) => {
    const profile = ownProfile(c);
    if (!profile) return fail(SERVICE_MSG.unknownProfile);
    c.data.profiles.splice(c.data.profiles.indexOf(profile), 1);
    return ok();
  },
  'profiles/save': (c) => {
    const profile = ownProfile(c);
    if (!profile) return fail(SERVICE_MSG.unknownProfile);
    const mail = text(c, 'mailingaddress');
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(mail)) return fail(SERVICE_MSG.badMail);
    const credential = c.params.get('credential') ?? '';
    if (credential.length < 4 || credential.length > 20) return fail(SERVICE_MSG.badPassword);
    profile.state = 'active';
    profile.mailingaddress = mail;
    return ok();
  },
  'profiles/login': (c) => {
    const profile = ownProfile(c);
    if (!profile || profile.state === 'deleted') return fail(SERVICE_MSG.unknownProfile);
    if (profile.playerDeleted) return fail(SERVICE_MSG.playerDeleted);
    if (profile.passwordChanged) return fail(SERVICE_MSG.hashMismatch);
    if (!profile.handle) return fail(SERVICE_MSG.noPlayer);
    return ok({ loginlink: `shared/app/index.html?${demoLoginData(profile.handle, c.origin)}` });
  },
  'notifications/badge': (c) => {
    c.device!.badgeClears += 1;
    return ok();
  },
  'ads/check': (c) => ok({ mayDisplayAds: c.data.adsAllowed ? '1' : '0' }),
};

/** Answers one call: the protocol, the device and then the call's own rules. */
export function answerServiceCall(name: string, call: Omit<ServiceCall, 'device'>): ServiceReply | null {
  const handler = Object.hasOwn(SERVICE_CALLS, name) ? SERVICE_CALLS[name] : undefined;
  if (!handler) return null;
  if (call.params.get('protocolversion') !== PROTOCOL_VERSION) return fail(SERVICE_MSG.protocol);
  const uuid = call.params.get('uuid');
  const device = uuid ? (call.data.devices.find((d) => d.uuid === uuid) ?? null) : null;
  if (uuid && !device) return fail(SERVICE_MSG.incorrectUuid);
  if (!device && !OPEN.has(name)) return fail(SERVICE_MSG.notRegistered);
  return handler({ ...call, device });
}
