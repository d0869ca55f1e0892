import { Http } from '../../framework/data/Http.ts';
import { CHANNEL_TIMEOUT, channelCall, START_TOKEN } from './channelCall.ts';
import { defaultIndexUrl } from './Endpoint.ts';
import type { RequestParams } from './Reply.ts';
import { readLoginData, type LoginData } from './loginData.ts';

export const firstValue = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v);

/** The login call from the login data: every field goes to the server, `url` as an empty value; `apiUrl` names the endpoint. */
export function loginCall(record: LoginData): { apiUrl: string | undefined; params: RequestParams } {
  record.url = '';
  return { apiUrl: firstValue(record.apiUrl), params: record };
}

/**
 * Sends the start's login call while the app's script is still loading, so
 * that its round trip is not added to the start; the login at launch takes
 * its reply (the call is the same, see `Http.sendEarly`). Nothing is sent
 * where the login sends nothing: with a hash part or without login data.
 */
export function sendLoginEarly(page: Location = location): void {
  if (page.hash !== '') return;
  const record = readLoginData();
  if (!record) return;
  const { apiUrl, params } = loginCall(record);
  const indexUrl = apiUrl || defaultIndexUrl(page.href);
  Http.sendEarly(channelCall(params, { indexUrl, token: START_TOKEN, clientVersion: '', timeout: CHANNEL_TIMEOUT }));
}
