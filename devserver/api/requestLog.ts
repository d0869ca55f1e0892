import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';

/** Parameters whose values never reach the log. */
const SECRET_PARAMS = new Set(['password', 'loginkey', 'credential', 'accesstoken']);
export const REDACTED = '[redacted]';

export type TokenState = 'current' | 'recent' | 'unknown' | 'missing';

export interface RequestLogEntry {
  seq: number;
  /** Server time of the call. */
  time: number;
  method: string;
  path: string;
  /** Every parameter in the order received (query first, then body); secrets redacted. */
  params: [string, string][];
  headers: string[];
  authorization: { present: boolean; user?: string };
  /** Whether the request token sent was the latest one handed out. */
  token: TokenState;
}

export function redactParams(pairs: [string, string][]): [string, string][] {
  return pairs.map(([n, v]) => [n, SECRET_PARAMS.has(n.toLowerCase()) ? REDACTED : v]);
}

/** Presence of the Authorization header and, for Basic, the user name; the password is dropped. */
export function describeAuthorization(headers: IncomingHttpHeaders): RequestLogEntry['authorization'] {
  const value = headers.authorization;
  if (!value) return { present: false };
  const m = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(value);
  if (!m) return { present: true };
  const decoded = Buffer.from(m[1]!, 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  return { present: true, user: colon < 0 ? decoded : decoded.slice(0, colon) };
}

export function headerNames(rawHeaders: string[]): string[] {
  const names: string[] = [];
  for (let i = 0; i < rawHeaders.length; i += 2) {
    const name = rawHeaders[i]!.toLowerCase();
    if (!names.includes(name)) names.push(name);
  }
  return names;
}

/** The log entry of one call: its parameters with secrets redacted, header names and the Basic user. */
export function requestEntry(
  state: { nextSeq(): number; clock: { now(): number } },
  req: IncomingMessage,
  path: string,
  pairs: [string, string][],
  token: TokenState,
): RequestLogEntry {
  return {
    seq: state.nextSeq(),
    time: state.clock.now(),
    method: req.method ?? 'GET',
    path,
    params: redactParams(pairs),
    headers: headerNames(req.rawHeaders),
    authorization: describeAuthorization(req.headers),
    token,
  };
}
