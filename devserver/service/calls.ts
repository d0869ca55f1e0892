/*
 * Answers the account service's calls from shared in-memory records and the game world.
 * answerServiceCall finds the handler by name, checks the protocol version, resolves the device
 * and then runs the handler, which reads its values from the request parameters. Handlers change
 * the records in place and report a refusal as a failed reply. Creating an account writes a player
 * to the game world and to the service, then links a profile to the calling device; a login
 * follows that profile's handle back to the player.
 */
import { randomBytes } from 'node:crypto';
import { sameSecret } from '../handlers/core.ts';
import { demoLoginData } from '../world/accounts.ts';
import { findPlayer } from '../world/rules.ts';
import { addNewPlayer } from '../world/newPlayer.ts';
import type { World } from '../world/types.ts';
import {
  addProfile, hashSecret, playerByHandle, PORTABLE_REWARD, roundName, SERVICE_GAME,
  type ServiceData, type ServiceDevice, type ServicePlayer, type ServiceProfile,
} from './data.ts';

/**
 * Compared as an exact string, so a missing version is refused just like a different one.
 */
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
  badMail: 'This email address is not valid.',
  unknownWorld: 'This world does not exist.',
  noToken: 'The Facebook login did not succeed.',
  noPlayer: 'This world has no player of that name yet.',
  longName: 'A name has at most 15 characters.',
  missing: 'A required value is missing.',
} as const;

export type ServiceReply = { success: true; data: unknown } | { success: false; data: { message: string } };

export interface ServiceCall {
  params: URLSearchParams;
  /**
   * The live records, not a snapshot: what a handler changes here is seen by the calls after it.
   */
  data: ServiceData;
  /** The device named by `uuid`, once the handler table has checked it. */
  device: ServiceDevice | null;
  /** This server's origin, for the login links. */
  origin: string;
  /** The game stand-in's world, where new accounts get their player. */
  world: World;
  /** Server seconds. */
  now: number;
}

/** The start page that the login links name: the one that works with the package's files alone. */
export const LOGIN_PAGE = 'shared/app/check.html';

/** Names of one game world compare without case. */
const sameName = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
const MAX_NAME = 15;
const MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const ok = (data: unknown = {}): ServiceReply => ({ success: true, data });
const fail = (message: string): ServiceReply => ({ success: false, data: { message } });

/**
 * Missing and blank values both come out as an empty string. Passwords are read from params
 * directly instead, because trimming would change them.
 */
const text = (c: ServiceCall, name: string) => (c.params.get(name) ?? '').trim();

/** The calls that work without a registered device. */
const OPEN = new Set(['devices/create', 'devices/update', 'ads/check']);

/**
 * The device must match too, so the id of a profile on another device gives null, just as an
 * unknown id does.
 */
function ownProfile(c: ServiceCall): ServiceProfile | null {
  const id = text(c, 'profileid');
  return c.data.profiles.find((p) => p.id === id && p.deviceUuid === c.device?.uuid) ?? null;
}

/** The player of this world with that name, when the password fits. */
function playerWithPassword(data: ServiceData, language: string, gameround: string, identity: string, credential: string): ServicePlayer | null {
  const p = data.players.find((d) => sameName(d.pName, identity) && d.language === language && d.gameRound === gameround);
  // A player without a password hash never matches, and neither does an empty credential; such
  // accounts cannot be added by password.
  return p?.passwordHash && credential && sameSecret(hashSecret(credential), p.passwordHash) ? p : null;
}

/**
 * Language and round must exist as a pair: with the built-in countries en/2 is a world, while de/2
 * gives null.
 */
function worldOf(c: ServiceCall): { language: string; gameround: string } | null {
  const language = text(c, 'language');
  const gameround = text(c, 'gameround');
  return roundName(c.data, language, gameround) === null ? null : { language, gameround };
}

/**
 * Both limits are allowed lengths: 3 characters are refused, 4 and 20 pass, 21 are refused.
 */
const badPassword = (credential: string) => credential.length < 4 || credential.length > 20;

/** A new player of the world, in the service and in the game stand-in. */
function newPlayer(c: ServiceCall, name: string, world: { language: string; gameround: string }, extra: Partial<ServicePlayer>): ServicePlayer {
  // The game's player comes first because its id becomes the service's userId and part of the
  // handle: id 7 gives player-7.
  const game = addNewPlayer(c.world, name, c.now);
  const player: ServicePlayer = {
    handle: `player-${game.id}`,
    userId: game.id,
    pName: name,
    gameRound: world.gameround,
    language: world.language,
    startpage: 'orvessa.test',
    registeredWithSP: 'false',
    showPortable: 'true',
    passwordHash: null,
    mail: null,
    facebookId: null,
    rewarded: false,
    ...extra,
  };
  c.data.players.push(player);
  return player;
}

/**
 * Language and round count as well as the name, so Aldric can be taken in en/1 and still be free
 * in en/2.
 */
const nameTaken = (c: ServiceCall, name: string, world: { language: string; gameround: string }) =>
  c.data.players.some((p) => sameName(p.pName, name) && p.language === world.language && p.gameRound === world.gameround);

/** A new account: the name must be free in the world, a password of a sound length, an e-mail address of a sound form. */
function newProfile(c: ServiceCall, state: 'active' | 'signup'): ServiceReply {
  // Every check runs before newPlayer, so a refused call leaves neither a player nor a profile
  // behind.
  const world = worldOf(c);
  if (!world) return fail(SERVICE_MSG.unknownWorld);
  const identity = text(c, 'identity');
  if (!identity) return fail(SERVICE_MSG.noName);
  if (identity.length > MAX_NAME) return fail(SERVICE_MSG.longName);
  if (nameTaken(c, identity, world)) return fail(SERVICE_MSG.nameTaken);
  const credential = c.params.get('credential') ?? '';
  const mail = text(c, 'mailingaddress');
  // Registering needs a password and an address. Signing up may leave out either one, but a value
  // that is given must still pass: an empty credential is accepted, ab is not.
  if ((state === 'active' || credential !== '') && badPassword(credential)) return fail(SERVICE_MSG.badPassword);
  if ((state === 'active' || mail !== '') && !MAIL.test(mail)) return fail(SERVICE_MSG.badMail);
  const player = newPlayer(c, identity, world, {
    passwordHash: credential ? hashSecret(credential) : null,
    mail: mail || null,
  });
  // The device is present here because register and signup are not in OPEN, so answerServiceCall
  // has refused calls without one.
  const profile = addProfile(c.data, c.device!.uuid, { state, identity, ...world, handle: player.handle, mailingaddress: mail || null });
  return ok({ profileid: profile.id });
}

/** The device's profile of this player, or a new one. */
function profileFor(c: ServiceCall, player: ServicePlayer): ServiceProfile {
  // Reusing the link makes adding an account repeatable: the second call returns the same profile
  // id instead of a duplicate entry.
  const linked = c.data.profiles.find((p) => p.deviceUuid === c.device!.uuid && p.handle === player.handle && p.state !== 'deleted');
  return linked ?? addProfile(c.data, c.device!.uuid, { state: 'active', identity: player.pName, language: player.language, gameround: player.gameRound, handle: player.handle });
}

export const SERVICE_CALLS: Record<string, (c: ServiceCall) => ServiceReply> = {
  'devices/create': (c) => {
    if (text(c, 'gamename') !== SERVICE_GAME) return fail(SERVICE_MSG.unknownGame);
    // Parameters with a known role. Any other name, such as idfv, is kept as a device identifier,
    // so a new standard parameter must be listed here or it will be stored as one.
    const fixed = new Set(['protocolversion', 'version', 'uuid', 'callback', 'gamename', 'language', 'registerlanguage', 'platform', 'deviceplatform', 'devicename', 'devicemacaddress']);
    const identifiers: Record<string, string> = {};
    for (const [name, value] of c.params) if (!fixed.has(name)) identifiers[name] = value;
    // The uuid joins a running number and 12 random hex digits; the counter starts at 2, so the
    // first one begins with dev-2-.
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
    // This call is in OPEN, so it can arrive without a device; it then succeeds and stores
    // nothing.
    if (!c.device) return ok();
    if (c.params.has('language')) c.device.language = text(c, 'language');
    // The meaning of platform depends on token. With a token it names the push platform and the
    // device's own platform stays as it was; without one it replaces the device's platform.
    if (c.params.has('token')) {
      c.device.pushToken = text(c, 'token');
      c.device.pushPlatform = text(c, 'platform');
    } else if (c.params.has('platform')) c.device.platform = text(c, 'platform');
    return ok();
  },
  'devices/update-identifier': (c) => {
    const name = text(c, 'name');
    if (!name) return fail(SERVICE_MSG.missing);
    // A known name is overwritten, and a missing value is stored as an empty string.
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
    const player = playerWithPassword(c.data, world.language, world.gameround, text(c, 'identity'), c.params.get('credential') ?? '');
    if (!player) return fail(SERVICE_MSG.badLogin);
    return ok({ profileid: profileFor(c, player).id });
  },
  'profiles/create-by-facebook': (c) => {
    const token = text(c, 'accessToken');
    // Without a token no user is looked up, so a missing token and a wrong one end in the same
    // message.
    const user = token ? c.data.facebookUsers.find((u) => sameSecret(token, u.token)) : undefined;
    if (!user) return fail(SERVICE_MSG.noToken);
    const world = worldOf(c);
    if (!world) return fail(SERVICE_MSG.unknownWorld);
    // One player per Facebook user and world: a later call finds the player made by the first.
    let player = c.data.players.find((p) => p.facebookId === user.id && p.language === world.language && p.gameRound === world.gameround);
    if (!player) {
      let name = user.name;
      // Counts up until the name is free: Fenna, then Fenna 2, then Fenna 3.
      for (let n = 2; nameTaken(c, name, world); n++) name = `${user.name} ${n}`;
      player = newPlayer(c, name, world, { facebookId: user.id });
    }
    return ok({ profileid: profileFor(c, player).id });
  },
  'profiles/register': (c) => newProfile(c, 'active'),
  'profiles/signup': (c) => newProfile(c, 'signup'),
  'profiles/update': (c) => {
    const profile = ownProfile(c);
    if (!profile) return fail(SERVICE_MSG.unknownProfile);
    // The world comes from the profile, not from the request, so the caller cannot point the check
    // at another world.
    const player = playerWithPassword(c.data, profile.language, profile.gameround, text(c, 'identity'), c.params.get('credential') ?? '');
    // A correct login of some other player is refused as well: the credentials must belong to the
    // player this profile is linked to.
    if (!player || player.handle !== profile.handle) return fail(SERVICE_MSG.badLogin);
    // Clears the flag that makes profiles/login answer hash_mismatch.
    profile.passwordChanged = false;
    return ok();
  },
  'profiles/delete': (c) => {
    const profile = ownProfile(c);
    if (!profile) return fail(SERVICE_MSG.unknownProfile);
    // Drops the link alone. The player stays, so the account can be added again with its password.
    c.data.profiles.splice(c.data.profiles.indexOf(profile), 1);
    return ok();
  },
  'profiles/save': (c) => {
    const profile = ownProfile(c);
    if (!profile) return fail(SERVICE_MSG.unknownProfile);
    const mail = text(c, 'mailingaddress');
    if (!MAIL.test(mail)) return fail(SERVICE_MSG.badMail);
    const credential = c.params.get('credential') ?? '';
    if (badPassword(credential)) return fail(SERVICE_MSG.badPassword);
    // Reached after both checks, so a refused save changes nothing. From here on a login link says
    // showPortable is true.
    profile.state = 'active';
    profile.mailingaddress = mail;
    const player = playerByHandle(c.data, profile.handle);
    if (player) {
      player.mail = mail;
      player.passwordHash = hashSecret(credential);
      const game = findPlayer(c.world, player.userId);
      // The reward shows in the game at the next login.
      if (!player.rewarded && game) {
        player.rewarded = true;
        game.ambrosia += PORTABLE_REWARD;
      }
    }
    return ok();
  },
  'profiles/login': (c) => {
    const profile = ownProfile(c);
    if (!profile || profile.state === 'deleted') return fail(SERVICE_MSG.unknownProfile);
    // Tested before the password flag, so a profile with both flags set reports player_deleted.
    if (profile.playerDeleted) return fail(SERVICE_MSG.playerDeleted);
    if (profile.passwordChanged) return fail(SERVICE_MSG.hashMismatch);
    const player = playerByHandle(c.data, profile.handle);
    if (!player) return fail(SERVICE_MSG.noPlayer);
    const portable = profile.state === 'signup' ? 'false' : 'true';
    return ok({ loginlink: `${LOGIN_PAGE}?${demoLoginData(player, c.origin, { showPortable: portable })}` });
  },
  'notifications/badge': (c) => {
    c.device!.badgeClears += 1;
    return ok();
  },
  'ads/check': (c) => ok({ mayDisplayAds: c.data.adsAllowed ? '1' : '0' }),
};

/** Answers one call: the protocol, the device and then the call's own rules. */
export function answerServiceCall(name: string, call: Omit<ServiceCall, 'device'>): ServiceReply | null {
  // hasOwn keeps inherited property names such as toString from being taken for calls.
  const handler = Object.hasOwn(SERVICE_CALLS, name) ? SERVICE_CALLS[name] : undefined;
  // Null means there is no such call, which the HTTP side turns into a 404. It comes before the
  // protocol check, so an unknown name gives null whatever the version.
  if (!handler) return null;
  if (call.params.get('protocolversion') !== PROTOCOL_VERSION) return fail(SERVICE_MSG.protocol);
  const uuid = call.params.get('uuid');
  const device = uuid ? (call.data.devices.find((d) => d.uuid === uuid) ?? null) : null;
  // A uuid that is given but unknown fails even for the open calls; an empty one counts as not
  // given.
  if (uuid && !device) return fail(SERVICE_MSG.incorrectUuid);
  if (!device && !OPEN.has(name)) return fail(SERVICE_MSG.notRegistered);
  // The copy is shallow: data and world remain the shared objects, so the handler's changes last.
  return handler({ ...call, device });
}
