/*
 * Builds short byte headers as base64 text, passes them to the picture check and compares the data
 * address that comes back. The first table holds texts that must pass, with the type their bytes
 * call for; the second holds texts that must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { imageDataUrl, MAX_IMAGE_TEXT } from './imageData.ts';

const b64 = (bytes: number[] | string) => btoa(typeof bytes === 'string' ? bytes : String.fromCharCode(...bytes));
/**
 * Sixteen bytes encode to 24 characters ending in "==", so dropping the last character leaves 23,
 * which is no multiple of 4.
 */
const PNG = b64([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
/**
 * Twelve bytes encode to exactly 16 characters, the shortest text the check takes.
 */
const JPEG = b64([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const GIF = b64('GIF89a\x01\x00\x01\x00\x00\x00');
const WEBP = b64('RIFF\x1a\x00\x00\x00WEBPVP8 ');

describe('picture data from the server', () => {
  it.each([
    ['a PNG', PNG, 'image/png'],
    ['a JPEG', JPEG, 'image/jpeg'],
    ['a GIF', GIF, 'image/gif'],
    ['a WebP', WEBP, 'image/webp'],
    ['a PNG with line breaks', `${PNG.slice(0, 8)}\r\n${PNG.slice(8)}`, 'image/png'],
    // The type comes from the bytes, not from what the prefix says.
    ['a PNG that calls itself a GIF', `data:image/gif;base64,${PNG}`, 'image/png'],
  ])('%s becomes a data address of its type', (_what, text, mime) => {
    // The result carries the bare base64 behind a newly written prefix, so the input's own prefix
    // and line breaks are removed before comparing.
    expect(imageDataUrl(text)).toBe(`data:${mime};base64,${text.replace(/^data:[^,]*,/, '').replace(/\r\n/g, '')}`);
  });

  // Markup in valid base64 gets as far as the signatures and fails there; an SVG or HTML prefix is
  // not stripped, and its colon fails the base64 pattern.
  it.each([
    ['no text', 42],
    ['nothing', undefined],
    ['an empty text', ''],
    ['text that is no base64', 'this is not base64 at all!!'],
    ['base64 with a script after it', `${PNG}"><script>alert(1)</script>`],
    ['a cut base64 text', PNG.slice(0, -1)],
    ['markup as base64', b64('<html><body>hello</body></html>')],
    ['an SVG as base64', b64('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')],
    ['an SVG data address', `data:image/svg+xml;base64,${b64('<svg xmlns="http://www.w3.org/2000/svg"/>')}`],
    ['an HTML data address holding PNG bytes', `data:text/html;base64,${PNG}`],
    ['bytes of no picture type', b64([0x50, 0x4b, 0x03, 0x04, 1, 2, 3, 4, 5, 6, 7, 8])],
    ['a PNG signature one byte off', b64([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0b, 0, 0, 0, 0])],
    ['RIFF of another kind', b64('RIFF\x1a\x00\x00\x00WAVEfmt ')],
    ['a text too long', PNG + 'A'.repeat(MAX_IMAGE_TEXT)],
  ])('%s is not taken', (_what, text) => {
    expect(imageDataUrl(text)).toBeUndefined();
  });
});
