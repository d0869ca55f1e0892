/*
 * Serves the account service over HTTP. A GET request is logged, its path and callback name are
 * checked, and a queued fault for the call is taken; unless that fault answers, answerServiceCall
 * does, and its reply is wrapped in the callback. The service's own refusals therefore travel with
 * status 200 inside the script, while a wrong method, path or callback gets plain text.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { requestEntry } from '../api/requestLog.ts';
import { sendText } from '../http/request.ts';
import type { WorldState } from '../worlds.ts';
import { answerServiceCall, type ServiceReply } from './calls.ts';
import type { ServiceFault } from './faults.ts';

export const SERVICE_PREFIX = '/service/';

/** A reply function name the page may choose: a script identifier, nothing else. */
const CALLBACK_NAME = /^[A-Za-z_$][A-Za-z0-9_$]{0,79}$/;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** JSON that is safe inside a script: no "</script>", no line separators. */
const scriptJson = (value: unknown) =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

function sendScript(res: ServerResponse, status: number, js: string): void {
  sendText(res, status, js, 'text/javascript; charset=utf-8');
}

/**
 * The account and device service: "/service/<controller>/<action>", JSONP
 * over GET, the reply wrapped in a call of the function named by `callback`.
 */
export function createServiceHandler(options: { hanging: Set<ServerResponse> }) {
  return async function handleService(req: IncomingMessage, res: ServerResponse, url: URL, state: WorldState): Promise<void> {
    if (req.method !== 'GET') {
      res.setHeader('Allow', 'GET');
      sendText(res, 405, 'Method Not Allowed');
      return;
    }
    const parts = url.pathname.slice(SERVICE_PREFIX.length).split('/');
    const pairs: [string, string][] = [...url.searchParams.entries()];
    state.addLog(requestEntry(state, req, url.pathname, pairs, 'missing'));
    const callback = url.searchParams.get('callback') ?? '';
    // Checked before a fault is taken, so a malformed request uses none up. A wrong path wins over
    // a bad callback: 404, not 400.
    if (parts.length !== 2 || !CALLBACK_NAME.test(callback)) {
      sendText(res, parts.length !== 2 ? 404 : 400, parts.length !== 2 ? 'Not Found' : 'callback must name a script function');
      return;
    }
    const name = parts.join('/');
    const fault = state.serviceFaults.take(name);
    // The delay comes first and combines with the other kinds. A fault with nothing but a delay
    // then falls through to the normal reply.
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault && applyFault(fault)) return;

    const reply: ServiceReply | null = answerServiceCall(name, { params: url.searchParams, data: state.service, origin: url.origin, world: state.world, now: state.clock.now() });
    if (!reply) {
      sendText(res, 404, 'Not Found');
      return;
    }
    sendScript(res, 200, `${callback}(${scriptJson(reply)});`);

    function applyFault(f: ServiceFault): boolean {
      // The response is left open and kept in the caller's set until its connection closes.
      if (f.hang) {
        options.hanging.add(res);
        res.on('close', () => options.hanging.delete(res));
        return true;
      }
      // Status 0 means no HTTP reply at all: the connection is cut.
      if (f.status === 0) {
        req.socket.destroy();
        return true;
      }
      // The order decides: a body wins over a message, and either one uses status merely as its
      // HTTP code, 200 by default.
      if (f.body !== undefined) {
        // "{callback}" stands for the reply function's name.
        sendScript(res, f.status ?? 200, f.body.replaceAll('{callback}', callback));
        return true;
      }
      if (f.message !== undefined) {
        sendScript(res, f.status ?? 200, `${callback}(${scriptJson({ success: false, data: { message: f.message } })});`);
        return true;
      }
      if (f.status !== undefined) {
        sendText(res, f.status, `Status ${f.status}`);
        return true;
      }
      return false;
    }
  };
}
