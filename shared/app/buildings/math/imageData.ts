/** Pictures the server sends as base64 text, checked before they become a data address. */

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const PREFIX = /^data:image\/(?:png|jpeg|gif|webp);base64,/;
/** Larger than any challenge picture; longer texts are not taken. */
export const MAX_IMAGE_TEXT = 200_000;

const SIGNATURES: readonly [mime: string, test: (b: number[]) => boolean][] = [
  ['image/png', (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((x, i) => b[i] === x)],
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/gif', (b) => String.fromCharCode(...b.slice(0, 6)) === 'GIF87a' || String.fromCharCode(...b.slice(0, 6)) === 'GIF89a'],
  ['image/webp', (b) => String.fromCharCode(...b.slice(0, 4)) === 'RIFF' && String.fromCharCode(...b.slice(8, 12)) === 'WEBP'],
];

/**
 * A data address for a PNG, JPEG, GIF or WebP picture given as base64 text
 * (line breaks allowed; a data prefix of one of those types is dropped),
 * typed by what the bytes are, not by what the text says. Anything else
 * (no base64, markup, an SVG, other bytes) gives undefined.
 */
export function imageDataUrl(text: unknown): string | undefined {
  if (typeof text !== 'string' || text.length > MAX_IMAGE_TEXT) return undefined;
  const body = text.replace(PREFIX, '').replace(/[\r\n]/g, '');
  if (body.length < 16 || body.length % 4 !== 0 || !BASE64.test(body)) return undefined;
  let head: number[];
  try {
    head = [...atob(body.slice(0, 16))].map((c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
  const mime = SIGNATURES.find(([, test]) => test(head))?.[0];
  return mime ? `data:${mime};base64,${body}` : undefined;
}
