/*
 * Lets a test read and change one world over HTTP while the server runs. The handler passes
 * service names on to their own module; for the rest it joins method and name into one key, and
 * the matching case reads the body, checks it, writes to the WorldState and replies with the
 * resulting values. Refusals are thrown as HttpError, not sent, so the caller has to turn them
 * into responses. State is changed in place, so what one request sets is there for the next.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { validateFault } from './api/faults.ts';
import { HttpError, readJson, readList, sendJson } from './http/request.ts';
import { mailSwitch } from './handlers/diplomacy.ts';
import { handleServiceSwitch } from './service/switches.ts';
import { PAYMENT_OUTCOMES, type PaymentOutcome } from './handlers/premium.ts';
import { setResearch } from './handlers/research.ts';
import type { FacebookOptions } from './shell/hostapp.ts';
import type { WorldState } from './worlds.ts';
import { settleStock } from './world/economy.ts';
import { CHALLENGE_MODES, type ChallengeMode } from './world/piracy.ts';
import { RESOURCE_NAMES } from './world/types.ts';

/**
 * Null and arrays also have typeof "object", so both are ruled out by hand before a body's fields
 * are read.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Both the GET and the POST reply for the shell are built from this, so a new setting added here
 * shows up in both. The call log is left out and added by GET alone.
 */
const shellSettings = (state: WorldState) => ({
  on: state.shellOn,
  autoReady: state.shellAutoReady,
  readyEarly: state.shellReadyEarly,
  appConfig: state.shellAppConfig,
  deviceIds: state.shellDeviceIds,
  language: state.shellLanguage,
  facebook: state.shellFacebook,
  systemVersion: state.shellSystemVersion,
  payment: state.shellPayment,
});
/**
 * Two or three letters, then any number of parts of 2 to 8 letters or digits joined by "-" or "_":
 * "de", "de-DE" and "zh_Hant_TW" pass, "d" and "de-" do not.
 */
const LANGUAGE_TAG = /^[A-Za-z]{2,3}(?:[-_][A-Za-z0-9]{2,8})*$/;
const OUTCOMES = ['success', 'cancel', 'fail'];

/** The shell's Facebook settings from a test, or the reason they are not valid. */
function facebookOptions(input: unknown): FacebookOptions | string {
  if (!isObject(input)) return 'facebook is {loggedIn?, accessToken?, login?}';
  // Whatever lands in rest is a key this shell does not know, so a misspelt name is refused rather
  // than ignored.
  const { loggedIn, accessToken, login, ...rest } = input;
  if (Object.keys(rest).length) return `facebook has no ${Object.keys(rest).join(', ')}`;
  if (loggedIn !== undefined && typeof loggedIn !== 'boolean') return 'facebook.loggedIn is true or false';
  if (accessToken !== undefined && typeof accessToken !== 'string') return 'facebook.accessToken is a text';
  // The cast only satisfies includes(); a login of another type, null among them, is simply not
  // found in the list and gets the reason text.
  if (login !== undefined && !OUTCOMES.includes(login as string)) return `facebook.login is ${OUTCOMES.join(', ')}`;
  return input as FacebookOptions;
}
/**
 * The finite check matters even for JSON input: a literal such as 1e999 parses to Infinity.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The switches under "/__test/", each acting on the caller's world:
 *   POST   reset            {seed?}
 *   GET    faults / POST faults (one fault or a list) / DELETE faults
 *   GET    clock / POST clock {set?: seconds, advance?: seconds}
 *   GET    log / DELETE log
 *   GET    shell / POST shell {on?, autoReady?, readyEarly?, appConfig?, deviceIds?, language?, facebook?, systemVersion?, payment?} / DELETE shell (clears the shell log)
 *          payment: what the shell answers to StartPayment ("finished" credits the package, "failed", "none")
 *   ...    service/...      the account and device service (devserver/service/switches.ts)
 *   GET    world            (the world's data, read only)
 *   POST   lamps            {lamps: [trade, military, research, diplomacy], player?: id}  (every player when none is named)
 *   POST   paymentEvent     {event, end: seconds} or {event: null}
 *   POST   research         {player?, points?, perHour?, researched?, futureLevel?, treeVersion?} (devserver/world/research.ts)
 *   POST   stock            {town, wood?, wine?, marble?, crystal?, sulfur?, citizens?}  (amounts of this second)
 *   POST   ambrosia         {player, ambrosia}
 *   POST   mail             {from, to, content?, msgType?} delivers a message; {archivePrice} sets that price
 *   POST   piracy           {challenge: "always" | "never" | "alternate"}: which capture starts need the picture challenge
 */
export async function handleTestSwitch(req: IncomingMessage, res: ServerResponse, name: string, state: WorldState): Promise<void> {
  const method = req.method ?? 'GET';
  // Checked before the switch because service names have a variable tail: "service" is passed on
  // as an empty name, "service/devices" as "devices". Any method goes through, since the service
  // handler gets the request itself.
  if (name === 'service' || name.startsWith('service/')) return handleServiceSwitch(req, res, name.slice('service'.length).replace(/^\//, ''), state);
  // Method and name are matched together, so a known name with the wrong method, such as "PUT
  // clock", ends in the default case with a 404.
  const key = `${method} ${name}`;
  switch (key) {
    case 'POST reset': {
      const body = await readJson(req);
      // A body that is not an object counts as one without a seed, so it resets the world instead
      // of being refused.
      const seed = isObject(body) ? body.seed : undefined;
      if (seed !== undefined && !(isNumber(seed) && Number.isInteger(seed))) throw new HttpError(400, 'seed is a whole number');
      // The shift turns the seed into an unsigned 32-bit number: -1 becomes 4294967295 and
      // 4294967296 becomes 0. A missing seed is passed on as undefined, not as 0.
      state.reset(seed === undefined ? undefined : seed >>> 0);
      return sendJson(res, 200, { world: state.id, time: state.clock.now() });
    }
    case 'GET faults':
      return sendJson(res, 200, { faults: state.faults.list() });
    case 'POST faults': {
      // The list is complete before the first fault is added, so a throw while reading or
      // validating queues none of them. In the reply, queued counts this request's faults and
      // faults lists what the state now holds.
      const faults = await readList(req, validateFault);
      for (const f of faults) state.faults.add(f);
      return sendJson(res, 200, { queued: faults.length, faults: state.faults.list() });
    }
    case 'DELETE faults':
      state.faults.clear();
      return sendJson(res, 200, { faults: [] });
    case 'GET clock':
      return sendJson(res, 200, { time: state.clock.now(), mode: state.clock.mode });
    case 'POST clock': {
      const body = await readJson(req);
      if (!isObject(body)) throw new HttpError(400, 'send {set} or {advance}');
      const { set, advance } = body;
      if (set !== undefined && !isNumber(set)) throw new HttpError(400, 'set is a number of seconds');
      if (advance !== undefined && !isNumber(advance)) throw new HttpError(400, 'advance is a number of seconds');
      if (set === undefined && advance === undefined) throw new HttpError(400, 'send {set} or {advance}');
      // Both values have been checked by now, and set comes first, so {set: 1000, advance: 60}
      // ends at 1060. The clock keeps whole seconds and rounds down, so advancing by 0.5 leaves it
      // where it was.
      if (set !== undefined) state.clock.set(set);
      if (advance !== undefined) state.clock.advance(advance);
      return sendJson(res, 200, { time: state.clock.now(), mode: state.clock.mode });
    }
    case 'GET log':
      return sendJson(res, 200, { entries: state.log });
    case 'DELETE log':
      // A new array takes the old one's place, so code must read state.log afresh; a reference
      // taken earlier keeps the old entries.
      state.log = [];
      return sendJson(res, 200, { entries: [] });
    case 'GET shell':
      return sendJson(res, 200, { ...shellSettings(state), calls: state.shellLog });
    case 'POST shell': {
      const body = await readJson(req);
      if (!isObject(body)) throw new HttpError(400, 'send {on?, autoReady?, readyEarly?, appConfig?, deviceIds?, language?, facebook?, systemVersion?, payment?}');
      // All checks of this case come before its first assignment, so a refused body leaves the
      // shell settings as they were. Keep new checks above the assignments.
      if (body.payment !== undefined && !PAYMENT_OUTCOMES.includes(body.payment as PaymentOutcome)) {
        throw new HttpError(400, `payment is one of ${PAYMENT_OUTCOMES.join(', ')}`);
      }
      for (const flag of ['on', 'autoReady', 'readyEarly'] as const) {
        if (body[flag] !== undefined && typeof body[flag] !== 'boolean') throw new HttpError(400, `${flag} is true or false`);
      }
      if (body.appConfig !== undefined && !isObject(body.appConfig)) throw new HttpError(400, 'appConfig is an object of shell keys');
      const ids = body.deviceIds;
      // Undefined and null differ here: a missing field keeps the current setting, while null is
      // stored and selects the default. The language and systemVersion checks follow the same
      // rule.
      if (ids !== undefined && ids !== null && !(isObject(ids) && Object.values(ids).every((v) => typeof v === 'string'))) {
        throw new HttpError(400, 'deviceIds maps names to texts (null: the default ones)');
      }
      const language = body.language;
      if (language !== undefined && language !== null && !(typeof language === 'string' && LANGUAGE_TAG.test(language))) {
        throw new HttpError(400, 'language is a language tag such as "de-DE" (null: the browser\'s own)');
      }
      // The helper answers with a string for a refusal and an object for valid settings, so the
      // typeof test below tells them apart. Null is refused here, unlike for the neighbouring
      // fields.
      const facebook = body.facebook === undefined ? undefined : facebookOptions(body.facebook);
      if (typeof facebook === 'string') throw new HttpError(400, facebook);
      const version = body.systemVersion;
      if (version !== undefined && version !== null && typeof version !== 'string') throw new HttpError(400, 'systemVersion is a text (null: the default)');
      // The settings are replaced as a whole, not merged: sending {login: "fail"} drops an earlier
      // loggedIn. An empty object is truthy and so clears them.
      if (facebook) state.shellFacebook = facebook;
      if (version !== undefined) state.shellSystemVersion = version as string | null;
      if (body.on !== undefined) state.shellOn = body.on as boolean;
      if (body.autoReady !== undefined) state.shellAutoReady = body.autoReady as boolean;
      if (body.readyEarly !== undefined) state.shellReadyEarly = body.readyEarly as boolean;
      if (body.appConfig !== undefined) state.shellAppConfig = body.appConfig as Record<string, unknown>;
      if (ids !== undefined) state.shellDeviceIds = ids as Record<string, string> | null;
      if (language !== undefined) state.shellLanguage = language as string | null;
      if (body.payment !== undefined) state.shellPayment = body.payment as PaymentOutcome;
      return sendJson(res, 200, shellSettings(state));
    }
    case 'DELETE shell':
      state.shellLog = [];
      return sendJson(res, 200, { calls: [] });
    case 'POST lamps': {
      const body = await readJson(req);
      const lamps = isObject(body) ? body.lamps : undefined;
      const valid = Array.isArray(lamps) && lamps.length === 4 && lamps.every((v) => v === 0 || v === 1 || v === 2);
      // For a body that is not an object, valid is already false; the first test is there so that
      // the compiler accepts the reads of body.player below.
      if (!isObject(body) || !valid) throw new HttpError(400, 'send {lamps: four of 0, 1, 2}');
      if (body.player !== undefined && !isNumber(body.player)) throw new HttpError(400, 'player is a player id');
      // Without a player id the filter keeps everyone. With an unknown id it keeps nobody, which
      // the next line turns into a 404.
      const players = state.world.players.filter((p) => body.player === undefined || p.id === body.player);
      if (!players.length) throw new HttpError(404, 'no such player');
      // Each player gets a copy of the array; sharing one would let a later change to one player's
      // lamps show up on the others.
      for (const p of players) p.lamps = [...(lamps as [number, number, number, number])];
      return sendJson(res, 200, { players: players.map((p) => ({ id: p.id, lamps: p.lamps })) });
    }
    case 'POST paymentEvent': {
      const body = await readJson(req);
      if (!isObject(body)) throw new HttpError(400, 'send {event, end} or {event: null}');
      // Only an explicit null clears the event. A body that leaves the field out falls through to
      // the refusal.
      if (body.event === null) state.world.paymentEvent = null;
      else if (typeof body.event === 'string' && isNumber(body.end)) state.world.paymentEvent = { event: body.event, end: body.end };
      else throw new HttpError(400, 'event is a text and end a number of seconds');
      return sendJson(res, 200, { paymentEvent: state.world.paymentEvent });
    }
    case 'POST research':
      // The parsed body is handed over unchecked, so its validation is up to setResearch, whose
      // result becomes the reply.
      return sendJson(res, 200, setResearch(state, await readJson(req)));
    case 'POST stock': {
      const body = await readJson(req);
      if (!isObject(body) || !isNumber(body.town)) throw new HttpError(400, 'send {town, wood?, wine?, marble?, crystal?, sulfur?, citizens?}');
      const town = state.world.towns.find((t) => t.id === body.town);
      if (!town) throw new HttpError(404, 'no such town');
      // Has to run before the amounts are overwritten; afterwards it would work from the new
      // amounts instead of the old ones.
      settleStock(town, state.clock.now());
      for (const name of RESOURCE_NAMES) {
        const v = body[name];
        if (v === undefined) continue;
        if (!isNumber(v) || v < 0) throw new HttpError(400, `${name} is an amount`);
        // Capped at the town's limit rather than refused: with a max of 3500, a request for 5000
        // stores 3500. Fractions are kept, and the reply shows the amounts actually stored.
        town.resources[name].nr = Math.min(v, town.resources[name].max);
      }
      if (body.citizens !== undefined) {
        if (!isNumber(body.citizens) || body.citizens < 0) throw new HttpError(400, 'citizens is an amount');
        // Citizens are whole and have no upper limit here: 10.9 becomes 10.
        town.citizens = Math.floor(body.citizens);
      }
      return sendJson(res, 200, { town: town.id, resources: town.resources, citizens: town.citizens });
    }
    case 'POST ambrosia': {
      const body = await readJson(req);
      // Zero is allowed, so a test can empty a player's ambrosia; a fraction passes too and is
      // rounded down below.
      if (!isObject(body) || !isNumber(body.player) || !isNumber(body.ambrosia) || body.ambrosia < 0) throw new HttpError(400, 'send {player, ambrosia}');
      const player = state.world.players.find((p) => p.id === body.player);
      if (!player) throw new HttpError(404, 'no such player');
      player.ambrosia = Math.floor(body.ambrosia as number);
      return sendJson(res, 200, { player: player.id, ambrosia: player.ambrosia });
    }
    case 'POST mail': {
      // Read outside the try, so an error from readJson keeps its own status instead of becoming a
      // 400.
      const body = await readJson(req);
      try {
        return sendJson(res, 200, mailSwitch(state.world, state.clock.now(), body));
      } catch (e) {
        // Whatever mailSwitch throws is reported as a 400 with its message; a thrown value that is
        // not an Error is turned into text.
        throw new HttpError(400, e instanceof Error ? e.message : String(e));
      }
    }
    case 'POST piracy': {
      const body = await readJson(req);
      const mode = isObject(body) ? body.challenge : undefined;
      // The cast claims nothing about the value: a missing challenge or a body of another type is
      // undefined or unknown to the list and is refused here.
      if (!CHALLENGE_MODES.includes(mode as ChallengeMode)) throw new HttpError(400, `challenge is one of ${CHALLENGE_MODES.join(', ')}`);
      state.world.piracyChallenge = mode as ChallengeMode;
      return sendJson(res, 200, { challenge: mode });
    }
    case 'GET world':
      return sendJson(res, 200, { id: state.id, time: state.clock.now(), world: state.world });
    default:
      throw new HttpError(404, `no test switch "${method} /__test/${name}"`);
  }
}
