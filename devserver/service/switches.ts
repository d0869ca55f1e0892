/*
 * Lets a test read and change one world's account service while the server runs. The request
 * method and the name together pick one branch, which works straight on `state.service` or on
 * `state.serviceFaults`, so a later request with the same state meets the change. Input that fails
 * a check leaves as a thrown `HttpError`, while a successful branch answers 200 with the resulting
 * state.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, readJson, readList, sendJson } from '../http/request.ts';
import type { WorldState } from '../worlds.ts';
import { hashSecret, playerByHandle, type ProfileState } from './data.ts';
import { validateServiceFault } from './faults.ts';

/**
 * `typeof` gives 'object' for null and arrays too, so both are ruled out here. A body of `null` or
 * `[]` then ends in a 400 instead of reaching the property reads.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const STATES: readonly ProfileState[] = ['active', 'signup', 'deleted'];

/**
 * The account service's switches, under "/__test/service":
 *   GET    service                  its devices and profiles
 *   POST   service/faults           one fault or a list (devserver/service/faults.ts) / DELETE service/faults
 *   POST   service/profile          {id, state?, passwordChanged?, playerDeleted?, password?}  (password: the account's new one)
 *   POST   service/ads              {allowed}
 */
export async function handleServiceSwitch(req: IncomingMessage, res: ServerResponse, name: string, state: WorldState): Promise<void> {
  // With an empty name the key keeps its trailing space, hence the case 'GET '. A DELETE with the
  // name "faults" gives 'DELETE faults'.
  const key = `${req.method ?? 'GET'} ${name}`;
  const data = state.service;
  switch (key) {
    case 'GET ':
      return sendJson(res, 200, {
        devices: data.devices,
        profiles: data.profiles,
        // Without their password hashes.
        players: data.players.map(({ passwordHash, ...p }) => ({ ...p, hasPassword: passwordHash !== null })),
        mails: data.mails,
        faults: state.serviceFaults.list(),
        adsAllowed: data.adsAllowed,
      });
    case 'POST faults': {
      // The list is read and validated in full before the loop, so a rejected entry means that
      // none of the request's faults is queued.
      const faults = await readList(req, validateServiceFault);
      for (const f of faults) state.serviceFaults.add(f);
      return sendJson(res, 200, { queued: faults.length, faults: state.serviceFaults.list() });
    }
    case 'DELETE faults':
      state.serviceFaults.clear();
      return sendJson(res, 200, { faults: [] });
    case 'POST profile': {
      const body = await readJson(req);
      if (!isObject(body) || typeof body.id !== 'string') throw new HttpError(400, 'send {id, state?, passwordChanged?, playerDeleted?, password?}');
      const profile = data.profiles.find((p) => p.id === body.id);
      if (!profile) throw new HttpError(404, 'no such profile');
      // All fields are checked before the first assignment below. A request with a good `state`
      // but a non-boolean flag therefore leaves the profile as it was.
      if (body.state !== undefined && !STATES.includes(body.state as ProfileState)) throw new HttpError(400, `state is ${STATES.join(', ')}`);
      for (const flag of ['passwordChanged', 'playerDeleted'] as const) {
        if (body[flag] !== undefined && typeof body[flag] !== 'boolean') throw new HttpError(400, `${flag} is true or false`);
      }
      if (body.password !== undefined && (typeof body.password !== 'string' || !body.password)) throw new HttpError(400, 'password is a text');
      if (body.state !== undefined) profile.state = body.state as ProfileState;
      // The password belongs to the player with the profile's handle, not to the profile, and is
      // stored only as a hash. Without such a player this step is skipped. Setting it does not
      // touch `passwordChanged`, which is a switch of its own.
      const player = playerByHandle(data, profile.handle);
      if (typeof body.password === 'string' && player) player.passwordHash = hashSecret(body.password);
      if (body.passwordChanged !== undefined) profile.passwordChanged = body.passwordChanged as boolean;
      if (body.playerDeleted !== undefined) profile.playerDeleted = body.playerDeleted as boolean;
      return sendJson(res, 200, { profile });
    }
    case 'POST ads': {
      const body = await readJson(req);
      if (!isObject(body) || typeof body.allowed !== 'boolean') throw new HttpError(400, 'send {allowed: true or false}');
      data.adsAllowed = body.allowed;
      return sendJson(res, 200, { adsAllowed: data.adsAllowed });
    }
    default:
      throw new HttpError(404, `no test switch "${req.method} /__test/service${name ? `/${name}` : ''}"`);
  }
}
