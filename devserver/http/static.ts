import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The segments of a URL path under the served root, or null when the path is
 * not acceptable: undecodable, NUL, backslashes, or any ".." (also encoded).
 */
export function safeSegments(rawPath: string): string[] | null {
  if (!rawPath.startsWith('/')) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments: string[] = [];
  for (const seg of decoded.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') return null;
    segments.push(seg);
  }
  return segments;
}

export interface StaticFile {
  path: string;
  size: number;
  type: string;
}

export type Resolved = { kind: 'file'; file: StaticFile } | { kind: 'redirect'; location: string } | { kind: 'none' };

/**
 * Finds the file for a URL path inside `root`. A folder gives its index.html
 * (never a listing); a folder without a trailing slash is redirected first.
 */
export async function resolveStatic(root: string, rawPath: string): Promise<Resolved> {
  const segments = safeSegments(rawPath);
  if (!segments) return { kind: 'none' };
  let realRoot: string;
  try {
    realRoot = await realpath(root);
  } catch {
    return { kind: 'none' };
  }
  const inside = (p: string) => p === realRoot || p.startsWith(realRoot + sep);
  let target = join(realRoot, ...segments);
  try {
    // Links must not lead out of the root either.
    target = await realpath(target);
    if (!inside(target)) return { kind: 'none' };
    let info = await stat(target);
    if (info.isDirectory()) {
      if (!rawPath.endsWith('/')) return { kind: 'redirect', location: `/${segments.map(encodeURIComponent).join('/')}/` };
      target = join(target, 'index.html');
      info = await stat(target);
    }
    if (!info.isFile()) return { kind: 'none' };
    return { kind: 'file', file: { path: target, size: info.size, type: contentTypeOf(target) } };
  } catch {
    return { kind: 'none' };
  }
}

export function openFile(file: StaticFile) {
  return createReadStream(file.path);
}

/** Types a web server compresses: text, scripts, data and vector pictures (the others are compressed already). */
export function compressible(type: string): boolean {
  return /^text\/|javascript|json|svg/.test(type);
}

export type Encoding = 'br' | 'gzip';

function accepted(acceptEncoding: string | string[] | undefined, encoding: Encoding): boolean {
  const value = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  return value.split(',').some((part) => {
    const [name, ...params] = part.trim().split(';');
    if (name?.trim().toLowerCase() !== encoding) return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/** Whether the request takes a gzip-encoded reply. */
export function acceptsGzip(acceptEncoding: string | string[] | undefined): boolean {
  return accepted(acceptEncoding, 'gzip');
}

/** The smallest encoding the request takes: brotli before gzip, or none. */
export function preferredEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  if (accepted(acceptEncoding, 'br')) return 'br';
  return accepted(acceptEncoding, 'gzip') ? 'gzip' : null;
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Off the event loop, so that a first request for a large file does not hold the others. */
export function encode(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotliAsync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
    : gzipAsync(body);
}

const encoded = new Map<string, { mtimeMs: number; size: number; body: Promise<Buffer> }>();

/** The file in that encoding, made once per version of the file. */
export async function encodedOf(file: StaticFile, encoding: Encoding): Promise<Buffer> {
  const info = await stat(file.path);
  const key = `${encoding}:${file.path}`;
  const cached = encoded.get(key);
  if (cached && cached.mtimeMs === info.mtimeMs && cached.size === info.size) return cached.body;
  const body = readFile(file.path).then((raw) => encode(raw, encoding));
  encoded.set(key, { mtimeMs: info.mtimeMs, size: info.size, body });
  body.catch(() => encoded.delete(key));
  return body;
}
