import type { HttpRequest } from '../../framework/data/Http.ts';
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

/**
 * What the request channel sends for `params`: the token and the client
 * version added to them, POSTed to the endpoint. Kept apart from the channel
 * so that the early login builds the very same call before the app has loaded.
 */
export function channelCall(params: RequestParams, state: ChannelState): HttpRequest {
  params.actionRequest = state.token;
  params.clientVersion = state.clientVersion;
  const endpoint = resolveEndpoint(state.indexUrl);
  const headers: Record<string, string> = {};
  if (endpoint.authorization) headers.Authorization = endpoint.authorization;
  return { url: endpoint.url, method: 'POST', params, headers, timeout: state.timeout };
}
