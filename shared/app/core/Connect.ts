import { Http, type HttpResponse } from '../../framework/data/Http.ts';
import { CHANNEL_TIMEOUT, channelCall } from './channelCall.ts';
import { defaultIndexUrl } from './Endpoint.ts';
import { classifyFailure, eventName, type ErrorEventName } from './errorKinds.ts';
import { gameApp } from './gameApp.ts';
import { Lang } from './Lang.ts';
import { decodeStrict, isReply, messageOf, type Reply, type ReplyCallback, type RequestParams } from './Reply.ts';
import { applySideData, CHANNEL_RULES, getRequestToken, takeToken } from './replyPath.ts';

export type { Reply, ReplyCallback } from './Reply.ts';

function decodeLenient(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function fire(event: ErrorEventName, ...args: unknown[]): void {
  gameApp()?.fireEvent(event, ...args);
}

/**
 * The one request channel to the game server: adds the rotating token and the
 * client version, keeps the token of every reply, applies the reply's side
 * data and turns every failure into an application event. Nothing is thrown
 * to callers.
 */
export const Connect = {
  timeout: CHANNEL_TIMEOUT,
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

  request(params: RequestParams, callback?: ReplyCallback): void {
    const token = getRequestToken();
    if (token === undefined || token === null) console.warn('CSRFToken lost');
    const call = channelCall(params, { indexUrl: this.indexUrl, token: token ?? '', clientVersion: gameApp()?.clientVersion ?? '', timeout: this.timeout });
    void Http.send(call).then((res) => this.onReceiveRequest(res, callback));
  },

  /** Completion of every call of the channel. */
  onReceiveRequest(res: HttpResponse, callback?: ReplyCallback): void {
    let decoded: unknown;
    if (res.status !== 0) {
      const { value, error } = decodeStrict(res.responseText);
      if (error !== undefined) {
        // The decoder's own text is for the console; the dialog gets no parser text.
        console.warn('reply is not JSON:', error);
        fire('frontendException', false, { msg: '' });
      } else decoded = value;
    }
    takeToken(decoded, CHANNEL_RULES);
    const reply = isReply(decoded) ? decoded : undefined;
    if (!res.ok || !decoded || reply?.success === false) {
      if (!res.ok) console.warn('request failed', res.status, res.timedOut ? 'timeout' : '');
      this.processException(res, callback, reply);
      return;
    }
    applySideData(reply, CHANNEL_RULES);
    callback?.(reply, res.heldMs ? { heldMs: res.heldMs } : undefined);
  },

  /** Classifies a failure, announces it, and runs the callback unless critical. */
  processException(res: HttpResponse, callback?: ReplyCallback, data?: Reply): void {
    const body = decodeLenient(res.responseText);
    let msg = messageOf(body);
    const { kind, critical } = classifyFailure({ timedOut: res.timedOut, noNetwork: res.noNetwork, status: res.status, body });
    if (kind === 'noServerConnection') msg = Lang.get('TXT_MOBILE_CONNECTION_ERROR_MESSAGE');
    fire(eventName(kind), this, { msg, response: res });
    if (callback && !critical) callback(data);
  },
};

/** The channel's send, for modules to import; launch publishes it as `Orvessa.request`. */
export function request(params: RequestParams, callback?: ReplyCallback): void {
  Connect.request(params, callback);
}
