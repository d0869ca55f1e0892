import { Http, type HttpResponse } from '../../framework/data/Http.ts';
import { Ajax } from './data/Ajax.ts';
import { defaultIndexUrl, resolveEndpoint } from './Endpoint.ts';
import { classifyFailure } from './errorKinds.ts';
import { Lang } from './Lang.ts';
import { Orvessa, type GameApp } from './Orvessa.ts';
import { applyPremiumEvents } from './paymentEvents.ts';

export type Reply = Record<string, any>;
export type Callback = (reply?: Reply) => void;

/** Strict decode; `error` is set when the body is not JSON. */
export function decodeStrict(text: string): { value?: unknown; error?: string } {
  try {
    return { value: JSON.parse(text) };
  } catch (e) {
    return { error: e instanceof Error ? e.message : String(e) };
  }
}

function decodeLenient(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isRecord = (v: unknown): v is Reply => v !== null && typeof v === 'object' && !Array.isArray(v);

function app(): GameApp | undefined {
  return Orvessa.app;
}

function fire(event: string, ...args: unknown[]): void {
  app()?.fireEvent(event, ...args);
}

/**
 * The one request channel to the game server: adds the rotating token and the
 * client version, keeps the token of every reply, applies the reply's side
 * data and turns every failure into an application event. Nothing is thrown
 * to callers.
 */
export const Connect = {
  timeout: 20000,
  indexUrl: defaultIndexUrl(typeof location !== 'undefined' ? location.href : 'http://localhost/'),

  getIndexUrl(): string {
    return this.indexUrl;
  },
  setIndexUrl(url: string): void {
    this.indexUrl = url;
  },
  getTimeout(): number {
    return this.timeout;
  },

  request(params: Record<string, unknown>, callback?: Callback): void {
    const token = Ajax.OVACTIONKEY;
    if (token === undefined || token === null) console.warn('CSRFToken lost');
    params.actionRequest = token ?? '';
    params.clientVersion = app()?.clientVersion ?? '';
    const endpoint = resolveEndpoint(this.indexUrl);
    const headers: Record<string, string> = {};
    if (endpoint.authorization) headers.Authorization = endpoint.authorization;
    void Http.send({ url: endpoint.url, method: 'POST', params, headers, timeout: this.timeout }).then((res) =>
      this.onReceiveRequest(res, callback),
    );
  },

  /** Completion of every call of the channel. */
  onReceiveRequest(res: HttpResponse, callback?: Callback): void {
    let decoded: unknown;
    if (res.status !== 0) {
      const { value, error } = decodeStrict(res.responseText);
      if (error !== undefined) fire('frontendException', false, { msg: `Error: ${error}` });
      else decoded = value;
    }
    if (isRecord(decoded) && typeof decoded.actionRequest === 'string' && decoded.actionRequest !== '') {
      Ajax.OVACTIONKEY = decoded.actionRequest;
    }
    const reply = isRecord(decoded) ? decoded : undefined;
    if (!res.ok || !decoded || reply?.success === false) {
      if (!res.ok) console.warn('request failed', res.status, res.timedOut ? 'timeout' : '');
      this.processException(res, callback, reply);
      return;
    }
    if (reply && isRecord(reply.metaData)) applyMetaData(reply.metaData);
    callback?.(reply);
  },

  /** Classifies a failure, announces it, and runs the callback unless critical. */
  processException(res: HttpResponse, callback?: Callback, data?: Reply): void {
    const body = decodeLenient(res.responseText);
    let msg = isRecord(body) && typeof body.message === 'string' ? body.message : '';
    const { kind, critical } = classifyFailure({ timedOut: res.timedOut, noNetwork: res.noNetwork, status: res.status, body });
    if (kind === 'noServerConnection') msg = Lang.get('TXT_MOBILE_CONNECTION_ERROR_MESSAGE');
    fire(`${kind}Exception`, this, { msg, response: res });
    if (callback && !critical) callback(data);
  },
};

function applyMetaData(meta: Reply): void {
  const a = app();
  if (!a) return;
  if (meta.advisor !== undefined) a.setLamps?.(meta.advisor);
  if (isRecord(meta.avatarData) && 'ambrosia' in meta.avatarData) a.sessionData.ambrosia = meta.avatarData.ambrosia;
  applyPremiumEvents(a, meta.premiumEvents);
}
