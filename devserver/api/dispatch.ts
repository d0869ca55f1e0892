/*
 * Turns one HTTP call to the game API into one reply. Parameters are read and logged first, then a
 * queued fault may delay or replace the answer; otherwise the world is settled to the current time
 * and a handler from the table produces the reply, which is wrapped in an envelope. Logging comes
 * before faults so that a dropped or hanging call still shows in the log, and settling comes
 * before routing so that handlers work on a settled world. Session, player and time are looked up
 * once and reach the handlers in a single request object.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { handlerTable, type HandlerTable } from '../handlers/index.ts';
import type { ApiRequest, GameWorld, PlayerRequest, Reply } from '../handlers/types.ts';
import { parseCookies, parseParams, readBody, sendJson, sendText } from '../http/request.ts';
import { settleMovements } from '../world/movements.ts';
import { findPlayer, settle } from '../world/rules.ts';
import type { WorldState } from '../worlds.ts';
import { buildEnvelope } from './envelope.ts';
import { ERR, MSG } from './errors.ts';
import { errorEntries, type Fault } from './faults.ts';
import { requestEntry } from './requestLog.ts';

export const SESSION_COOKIE = 'ovsess';
export const API_PATHS = new Set(['/mobile/api.php', '/api']);

/**
 * A game world by its country and number, as the lobby addresses it for the
 * lost-password request; the stand-in serves every world from its one game world.
 */
const WORLD_API = /^\/world\/([a-z]{2})\/([0-9]+)\/mobile\/api\.php$/;

/** The stand-in's pattern of game-world addresses, for the lobby's setting. */
export const worldAddressPattern = (origin: string) => `${origin}/world/{country}/{world}`;

/**
 * The whole path must match: `/world/xx/12/mobile/api.php` gives language `xx` and gameround `12`,
 * still a string, and any other path gives null.
 */
export function gameWorldOf(path: string): GameWorld | null {
  const m = WORLD_API.exec(path);
  return m ? { language: m[1]!, gameround: m[2]! } : null;
}

const sessionCookie = (id: string) => `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Strict`;

const STATUS_TEXT: Record<number, string> = { 404: 'Not Found', 500: 'Internal Server Error', 502: 'Bad Gateway', 503: 'Service Unavailable' };

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface ApiOptions {
  table?: HandlerTable;
  /** Responses held open by "hang" faults, released when the server closes. */
  hanging?: Set<ServerResponse>;
}

/** Answers one call of the game server API (POST form calls and the data proxy's GET calls). */
export function createApiHandler(options: ApiOptions = {}) {
  const table = options.table ?? handlerTable();
  // A caller that wants to release hanging responses must pass its own set; the default one cannot
  // be reached from outside.
  const hanging = options.hanging ?? new Set<ServerResponse>();

  return async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, state: WorldState, gameWorld: GameWorld | null = null): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'POST') {
      res.setHeader('Allow', 'GET, POST');
      sendText(res, 405, 'Method Not Allowed');
      return;
    }
    const body = await readBody(req);
    const pairs = await parseParams(url, req.headers['content-type'], body);
    const params = new URLSearchParams(pairs);
    const sentToken = params.get('actionRequest') ?? params.get('OVACTIONKEY');

    // The token state is read before the reply is built, because issuing the next token turns a
    // current one into a recent one.
    state.addLog(requestEntry(state, req, url.pathname, pairs, state.tokenState(sentToken)));

    const fault = state.faults.take(params);
    if (fault?.delayMs) await sleep(fault.delayMs);
    // A fault with only `delayMs` makes `applyFault` return false, so the call goes on to its
    // normal answer after the wait.
    if (fault && (await applyFault(fault))) return;

    const cookies = parseCookies(req.headers.cookie);
    const session = state.sessions.get(cookies.get(SESSION_COOKIE) ?? '') ?? null;
    const player = session ? (findPlayer(state.world, session.playerId) ?? null) : null;
    // The clock is read after the delay, and nothing from here to `sendJson` awaits, so two calls
    // cannot interleave their changes to the world.
    const now = state.clock.now();
    settle(state.world, now);
    settleMovements(state.world, now);
    const base: ApiRequest = { params, state, session, player, now, gameWorld };

    const { reply, loggedIn } = route(base);
    const headers: Record<string, string> = {};
    let replyPlayer = player;
    // A handler that leaves `success` out has succeeded, so only an explicit false stops the new
    // session. The envelope then describes the player just logged in, not the one from the cookie
    // sent.
    if (reply.login && reply.success !== false) {
      const fresh = state.createSession(reply.login.playerId);
      headers['Set-Cookie'] = sessionCookie(fresh.id);
      replyPlayer = findPlayer(state.world, fresh.playerId) ?? null;
    }
    const envelope = buildEnvelope(state, loggedIn || reply.login ? replyPlayer : null, reply);
    sendJson(res, 200, envelope, headers);

    // Returns true once the response is dealt with. `body` and `error` are tested before the bare
    // status because both may carry a status of their own.
    async function applyFault(f: Fault): Promise<boolean> {
      if (f.hang) {
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return true;
      }
      if (f.status === 0) {
        req.socket.destroy();
        return true;
      }
      if (f.body !== undefined) {
        sendText(res, f.status ?? 200, f.body, 'text/html; charset=utf-8');
        return true;
      }
      if (f.error !== undefined) {
        // The outer session and player are declared after the call to this function and cannot be
        // read yet, so they are looked up here.
        const cookies = parseCookies(req.headers.cookie);
        const s = state.sessions.get(cookies.get(SESSION_COOKIE) ?? '');
        const p = s ? (findPlayer(state.world, s.playerId) ?? null) : null;
        sendJson(res, f.status ?? 200, buildEnvelope(state, p, { success: false, message: f.message ?? '', error: errorEntries(f) }));
        return true;
      }
      if (f.status !== undefined) {
        sendText(res, f.status, STATUS_TEXT[f.status] ?? `Status ${f.status}`);
        return true;
      }
      return false;
    }
  };

  // Public actions are tried first, as they need no session. Keys have the form `action/function`,
  // and a call without a function looks up `action/`.
  function route(req: ApiRequest): { reply: Reply; loggedIn: boolean } {
    const action = req.params.get('action') ?? '';
    const fn = req.params.get('function') ?? '';
    const view = req.params.get('view') ?? '';
    if (action) {
      const open = table.publicActions.get(`${action}/${fn}`);
      if (open) return { reply: open(req), loggedIn: false };
    }
    if (!req.session || !req.player) return { reply: { success: false, message: MSG.sessionExpired, error: [ERR.sessionExpired] }, loggedIn: false };
    const preq = req as PlayerRequest;
    const unknown = { reply: { success: false, message: MSG.unknownView, error: [ERR.unknownView] }, loggedIn: true };
    let reply: Reply = {};
    if (action) {
      const handler = table.actions.get(`${action}/${fn}`);
      if (!handler) return unknown;
      reply = handler(preq);
      // A failed action answers by itself; its view is not run.
      if (reply.success === false || !view) return { reply, loggedIn: true };
    }
    if (!view) return unknown;
    const viewHandler = table.views.get(view);
    if (!viewHandler) return unknown;
    // The view runs after the action and so shows its effects; where both set the same data field,
    // the view's value wins.
    const shown = viewHandler(preq);
    // An action answers with its view: the action's note, the view's data.
    return {
      reply: { ...shown, message: reply.message || shown.message, data: { ...reply.data, ...shown.data }, metaData: { ...reply.metaData, ...shown.metaData } },
      loggedIn: true,
    };
  }
}
