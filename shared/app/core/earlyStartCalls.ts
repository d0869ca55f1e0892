import { Http, type HttpResponse } from '../../framework/data/Http.ts';
import { CHANNEL_TIMEOUT, channelCall, isChannelToken, proxyReadCall, START_TOKEN, type ChannelState } from './channelCall.ts';
import { defaultIndexUrl } from './Endpoint.ts';
import { decodeStrict, isReply, type Reply, type RequestParams } from './Reply.ts';
import { readLoginData, type LoginData } from './loginData.ts';

export const firstValue = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v);

/** The login call from the login data: every field goes to the server, `url` as an empty value; `apiUrl` names the endpoint. */
export function loginCall(record: LoginData): { apiUrl: string | undefined; params: RequestParams } {
  record.url = '';
  return { apiUrl: firstValue(record.apiUrl), params: record };
}

/** The decoded reply: an object, else null. */
function decoded(res: HttpResponse): Reply | null {
  const { value } = res.ok ? decodeStrict(res.responseText) : {};
  return isReply(value) ? value : null;
}

/** The decoded reply of a call the app goes on from (its `success` exactly true), else null. */
function succeeded(res: HttpResponse): Reply | null {
  const reply = decoded(res);
  return reply?.success === true ? reply : null;
}

let townList: Promise<Reply | null> = Promise.resolve(null);
let pending = false;
let sent = false;

/** Whether this page has sent the early start calls (the start page may have, before the app's script). */
export function startCallsSent(): boolean {
  return sent;
}

/** Whether the early start calls are still on their way (their last reply not yet read). */
export function startCallsPending(): boolean {
  return pending;
}

/**
 * The town list the early start calls brought, as the server sent it (null
 * when they stopped before it, or none were sent): the start may ask for its
 * first town's pictures while it is still making its screen.
 */
export function startTownList(): Promise<Reply | null> {
  return townList;
}

/**
 * Sends the start's calls while the app's script is still loading, each as
 * soon as the one before has answered, so that their round trips are not
 * added to the start: the login, then (after a successful login) the game
 * data, then (after game data with the server's clock) the town list. The app
 * makes the same calls, with the same tokens, and takes their replies (see
 * `Http.sendEarly`); a call of the app that differs is sent as usual. Nothing
 * is sent where the login sends nothing: with a hash part or without login data.
 */
export function sendStartCallsEarly(page: Location = location): void {
  if (page.hash !== '') return;
  const record = readLoginData();
  if (!record) return;
  const { apiUrl, params } = loginCall(record);
  sent = true;
  const state: ChannelState = { indexUrl: apiUrl || defaultIndexUrl(page.href), token: START_TOKEN, clientVersion: '', timeout: CHANNEL_TIMEOUT };
  const next = (reply: Reply) => {
    if (isChannelToken(reply.actionRequest)) state.token = reply.actionRequest;
  };
  pending = true;
  townList = (async () => {
    const login = succeeded(await Http.sendEarly(channelCall(params, state)));
    if (!login) return null;
    next(login);
    const gameData = succeeded(await Http.sendEarly(channelCall({ view: 'gameData' }, state)));
    if (!gameData || !isReply(gameData.serverData)) return null;
    next(gameData);
    return decoded(await Http.sendEarly(proxyReadCall('cityList', state)));
  })().finally(() => (pending = false));
}
