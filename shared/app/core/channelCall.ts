import { appendQuery, type HttpRequest } from '../../framework/data/Http.ts';
import { resolveEndpoint } from './Endpoint.ts';
import type { RequestParams } from './Reply.ts';

/** How long a call may take, ms. */
export const CHANNEL_TIMEOUT = 20000;

/** The request token before the first reply brings one. */
export const START_TOKEN = '';

export interface ChannelState {
  indexUrl: string;
  token: string;
  clientVersion: string;
  timeout: number;
}

/** Whether a reply's `actionRequest` becomes the request channel's next token: a non-empty text. */
export const isChannelToken = (next: unknown): next is string => typeof next === 'string' && next !== '';

/**
 * What the request channel sends for `params`: the token and the client
 * version added to them, POSTed to the endpoint. Kept apart from the channel
 * so that the early start calls build the very same call before the app has loaded.
 */
export function channelCall(params: RequestParams, state: ChannelState): HttpRequest {
  params.actionRequest = state.token;
  params.clientVersion = state.clientVersion;
  const endpoint = resolveEndpoint(state.indexUrl);
  const headers: Record<string, string> = {};
  if (endpoint.authorization) headers.Authorization = endpoint.authorization;
  return { url: endpoint.url, method: 'POST', params, headers, timeout: state.timeout };
}

/** The data proxy's address for an operation: the endpoint with "?m_action=". */
export function proxyUrl(endpointUrl: string, action: string): string {
  return appendQuery(endpointUrl, `m_action=${encodeURIComponent(action)}`);
}

/** What the data proxy sends to read `view` for a store without paging (as the start's town list is). */
export function proxyReadCall(view: string, state: ChannelState): HttpRequest {
  const endpoint = resolveEndpoint(state.indexUrl);
  const headers: Record<string, string> = endpoint.authorization ? { Authorization: endpoint.authorization } : {};
  const params = { view, OVACTIONKEY: state.token, clientVersion: state.clientVersion };
  return { url: proxyUrl(endpoint.url, 'read'), method: 'GET', params, headers, timeout: state.timeout };
}
