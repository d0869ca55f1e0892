/*
 * Puts an in-memory transport on the shared `Http`, so data-layer code runs its normal request
 * path without a network. A request is recorded first, then answered by the oldest queued reply,
 * else by the `replyWith` function, else by a plain success body. Because `Http` is shared, call
 * `restore` when a test is done.
 */
import { Http, type HttpRequest, type HttpResponse } from './Http.ts';

/** A fake HTTP exchange for data-layer tests: records requests, answers from a queue or a function. */
export interface FakeServer {
  requests: HttpRequest[];
  /** The parameters of request i (default: the last). */
  params(i?: number): Record<string, unknown>;
  reply(body: unknown, status?: number): void;
  replyWith(fn: (req: HttpRequest) => Partial<HttpResponse> | unknown): void;
  restore(): void;
}

export function jsonResponse(body: unknown, status = 200): HttpResponse {
  // Text goes out unquoted, so a test can serve malformed JSON.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, responseText: text, timedOut: false, noNetwork: false, ok: (status >= 200 && status < 300) || status === 304 };
}

export function fakeServer(): FakeServer {
  const requests: HttpRequest[] = [];
  const queue: HttpResponse[] = [];
  let fn: ((req: HttpRequest) => Partial<HttpResponse> | unknown) | null = null;
  Http.setTransport(async (req) => {
    requests.push(req);
    if (queue.length > 0) return queue.shift()!;
    if (fn) {
      const out = fn(req);
      // Only an answer with both keys is used as a whole response; `{ status: 500 }` alone becomes
      // the JSON body of a 200.
      if (out && typeof out === 'object' && 'status' in out && 'responseText' in out) return out as HttpResponse;
      return jsonResponse(out);
    }
    return jsonResponse({ success: true });
  });
  return {
    requests,
    // A copy; an index without a request gives an empty object.
    params: (i = requests.length - 1) => ({ ...requests[i]?.params }),
    reply: (body, status = 200) => queue.push(jsonResponse(body, status)),
    replyWith: (f) => {
      fn = f;
    },
    restore: () => Http.setTransport(null),
  };
}

/** Lets the fake exchanges (promises) complete. */
export const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
