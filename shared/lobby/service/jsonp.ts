/**
 * The JSONP transport: the address is loaded as a script that calls a reply
 * function named for this request alone, so replies find their requests
 * whatever their order.
 */

export interface JsonpHandlers {
  /** The reply function ran with this value. */
  onReply(envelope: unknown): void;
  /** The script failed to load, ran without calling the reply function, or the time ran out. */
  onFail(): void;
}

export type JsonpTransport = (url: string, handlers: JsonpHandlers, timeoutMs: number) => void;

export const CALLBACK_PARAM = 'callback';

let counter = 0;

/** A name no open request holds: a counter, plus a per-page part against names left by an earlier page. */
function replyName(): string {
  counter += 1;
  return `_vantrel_reply_${Date.now().toString(36)}_${counter}`;
}

export function withParam(url: string, name: string, value: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${encodeURIComponent(name)}=${encodeURIComponent(value)}`;
}

export const jsonp: JsonpTransport = (url, handlers, timeoutMs) => {
  // The reply function is a page-wide name the service's script calls; the window has no type for it.
  const globals = globalThis as unknown as Record<string, unknown>;
  const name = replyName();
  const script = document.createElement('script');
  let settled = false;

  const settle = (): boolean => {
    if (settled) return false;
    settled = true;
    clearTimeout(timer);
    return true;
  };
  // Leaves no trace once the script has run or failed.
  const cleanUp = () => {
    script.remove();
    delete globals[name];
  };

  globals[name] = (envelope: unknown) => {
    if (!settle()) return;
    if (typeof envelope === 'object' && envelope !== null) handlers.onReply(envelope);
    else handlers.onFail();
  };
  script.onload = script.onerror = () => {
    cleanUp();
    if (settle()) handlers.onFail();
  };
  const timer = setTimeout(() => {
    // A reply that still comes finds a reply function that drops it.
    if (settle()) handlers.onFail();
  }, timeoutMs);

  script.async = true;
  script.src = withParam(url, CALLBACK_PARAM, name);
  document.head.appendChild(script);
};
