/*
 * Reads what a request carries and writes the replies. Bodies are gathered in memory up to a
 * limit, then turned into parameter pairs, JSON or a checked list; `readList` builds on
 * `readJson`, which builds on `readBody`. Input that cannot be used is thrown as an `HttpError`
 * whose status tells the caller what to answer. The senders set the length in bytes and forbid
 * caching.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { encode, preferredEncoding } from './static.ts';

export const BODY_LIMIT = 1024 * 1024;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // A body of exactly `limit` bytes still passes. The promise is rejected before the stream is
      // destroyed, so an error event caused by destroying it cannot replace the 413.
      if (size > limit) {
        reject(new HttpError(413, 'request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function parseCookies(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    // A missing header becomes one empty part, which is dropped here, as is a part without "=".
    if (eq < 1) continue;
    const name = part.slice(0, eq).trim();
    let value = part.slice(eq + 1).trim();
    try {
      value = decodeURIComponent(value);
    } catch {
      // A broken percent escape drops this cookie alone: "a=%; b=2" still yields b.
      continue;
    }
    // The first readable value of a repeated name wins.
    if (!cookies.has(name)) cookies.set(name, value);
  }
  return cookies;
}

/**
 * The call's parameters in the order received: the query first, then a form
 * body (URL-encoded or multipart; file parts give their file name).
 */
export async function parseParams(url: URL, contentType: string | undefined, body: Buffer): Promise<[string, string][]> {
  const pairs: [string, string][] = [...url.searchParams.entries()];
  if (!body.length) return pairs;
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  // A body without a content type is read as a form. Types not handled here, JSON among them, add
  // nothing, and the query pairs are returned alone.
  if (type === '' || type === 'application/x-www-form-urlencoded' || type === 'text/plain') {
    pairs.push(...new URLSearchParams(body.toString('utf8')).entries());
  } else if (type === 'multipart/form-data') {
    let form: FormData;
    try {
      // The whole header is passed on, not the trimmed `type`, because the multipart boundary is
      // one of its parameters. It cannot be undefined here, since `type` was cut from it.
      form = await new Response(new Uint8Array(body), { headers: { 'content-type': contentType! } }).formData();
    } catch {
      throw new HttpError(400, 'malformed multipart body');
    }
    for (const [name, value] of form.entries()) pairs.push([name, typeof value === 'string' ? value : value.name]);
  }
  return pairs;
}

export function sendText(res: ServerResponse, status: number, text: string, type = 'text/plain; charset=utf-8'): void {
  // The length must count bytes, not characters: "é" is one character but two bytes in UTF-8, and
  // a short count would cut the text.
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(text), 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' });
  res.end(text);
}

/** As `sendText`, in the smallest encoding the request takes. */
export async function sendTextEncoded(req: IncomingMessage, res: ServerResponse, status: number, text: string, type?: string): Promise<void> {
  const encoding = preferredEncoding(req.headers['accept-encoding']);
  if (!encoding) return sendText(res, status, text, type);
  const body = await encode(Buffer.from(text), encoding);
  res.writeHead(status, {
    'Content-Type': type ?? 'text/plain; charset=utf-8',
    'Content-Encoding': encoding,
    Vary: 'Accept-Encoding',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(body);
}

/**
 * `headers` is spread last, so a caller can add headers, such as several cookies as an array, or
 * replace a default of the same spelling.
 */
export function sendJson(res: ServerResponse, status: number, value: unknown, headers: Record<string, string | string[]> = {}): void {
  const text = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(text);
}

export async function readJson(req: IncomingMessage): Promise<unknown> {
  const type = (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  // Only JSON: a cross-site form cannot send this type without a preflight.
  if (req.method === 'POST' && type !== 'application/json') throw new HttpError(415, 'send JSON (Content-Type: application/json)');
  const body = await readBody(req);
  // An empty body counts as an empty object, so a request without one needs no special case in the
  // caller.
  if (!body.length) return {};
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    throw new HttpError(400, 'body is not JSON');
  }
}

/** One JSON item or a list from the request, each checked; a reason given for any refuses them all. */
export async function readList<T>(req: IncomingMessage, check: (input: unknown) => T | string): Promise<T[]> {
  const body = await readJson(req);
  const items: T[] = [];
  for (const input of Array.isArray(body) ? body : [body]) {
    const checked = check(input);
    // A string from `check` is always taken as the reason for refusal, so `T` itself must not be a
    // string. Throwing at the first one means that the caller never gets a partial list.
    if (typeof checked === 'string') throw new HttpError(400, checked);
    items.push(checked);
  }
  return items;
}
