import { yieldToPage } from '../core/yieldToPage.ts';
/**
 * The HTTP client under the request channel and the data proxy: one exchange,
 * a time-out, and a result that never rejects, so callers classify failures
 * instead of catching them.
 */
export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  /** Sent as the query (GET) or as a form body (POST). */
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  timeout: number;
}

export interface HttpResponse {
  /** 0 when no HTTP status arrived (no transport, time-out). */
  status: number;
  responseText: string;
  timedOut: boolean;
  /** The device reported that it has no network. */
  noNetwork: boolean;
  /** Status 200-299 or 304. */
  ok: boolean;
  /** A reply of a call sent ahead of its caller: how long it waited for the caller, ms. */
  heldMs?: number;
}

export type Transport = (req: HttpRequest) => Promise<HttpResponse>;

/** A missing value goes out as an empty text, like any form field. */
export function encodeParams(params: Record<string, unknown> = {}): string {
  const body = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (Array.isArray(value)) for (const v of value) body.append(name, v == null ? '' : String(v));
    else body.append(name, value == null ? '' : String(value));
  }
  return body.toString();
}

export function appendQuery(url: string, query: string): string {
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

const offline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

export const fetchTransport: Transport = async (req) => {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, req.timeout);
  const query = encodeParams(req.params);
  const init: RequestInit = { method: req.method, headers: { ...req.headers }, signal: controller.signal };
  let url = req.url;
  if (req.method === 'GET') url = appendQuery(url, query);
  else {
    init.body = query;
    (init.headers as Record<string, string>)['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
  }
  try {
    const res = await fetch(url, init);
    const responseText = await res.text();
    return { status: res.status, responseText, timedOut: false, noNetwork: false, ok: isOkStatus(res.status) };
  } catch {
    return { status: 0, responseText: '', timedOut, noNetwork: !timedOut && offline(), ok: false };
  } finally {
    clearTimeout(timer);
  }
};

export function isOkStatus(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

let transport: Transport = fetchTransport;

/** Replies of calls sent ahead of their caller, by what the call sends. */
const early = new Map<string, Promise<{ res: HttpResponse; at: number }>>();
const callKey = (req: HttpRequest) => JSON.stringify([req.method, req.url, encodeParams(req.params), req.headers ?? {}]);

export const Http = {
  send(req: HttpRequest): Promise<HttpResponse> {
    const key = callKey(req);
    const sent = early.get(key);
    if (sent) {
      early.delete(key);
      // Handed over in a task of its own, as a reply off the network is, not in the caller's task
      // (taking its turn with the pieces of work that yield to the page, not behind them).
      return sent.then(async ({ res, at }) => {
        await yieldToPage();
        return { ...res, heldMs: Math.max(0, Date.now() - at) };
      });
    }
    return transport(req);
  },
  /**
   * Sends now a call that the app will make later, so that its round trip
   * overlaps the loading: the first later send of exactly this call takes its
   * reply instead of sending it again; any other call is sent as usual.
   * The reply is also returned, for a call that follows from it.
   */
  sendEarly(req: HttpRequest): Promise<HttpResponse> {
    const reply = transport(req);
    early.set(
      callKey(req),
      reply.then((res) => ({ res, at: Date.now() })),
    );
    return reply;
  },
  /** Tests swap the transport for a fake. */
  setTransport(next: Transport | null): void {
    transport = next ?? fetchTransport;
    early.clear();
  },
};
