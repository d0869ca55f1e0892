/*
 * Turns RGBA pixels into a PNG file in memory and reads the size back from a PNG header. encodePng
 * makes one pass over the pixels to choose the colour form, then builds rows of palette indices,
 * RGB or RGBA. The rows get their filter bytes, are deflated as one stream and are wrapped in
 * chunks that each carry a checksum. Nothing is kept between calls except the constant CRC table.
 */
import { deflateSync } from 'node:zlib';

// CRC-32 as PNG chunks need it (polynomial 0xEDB88320).
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Eight shift steps work out the effect of one byte value in advance, so crc32 needs a single
    // lookup per byte.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Starts from all ones and inverts the result, as the standard asks. The final >>> 0 keeps the
 * value unsigned, which writeUInt32BE needs.
 */
export function crc32(buf: Uint8Array, start = 0, end = buf.length): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = CRC_TABLE[(c ^ buf[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  out.set(data, 8);
  // Must come after the type and data are written, since the checksum is read from out itself. It
  // skips the length field.
  out.writeUInt32BE(crc32(out, 4, 8 + data.length), 8 + data.length);
  return out;
}

/** Picks, per row, the filter whose output has the smallest sum of magnitudes. */
function filterRows(raw: Uint8Array, rowBytes: number, rows: number, bpp: number): Uint8Array {
  const out = new Uint8Array(rows * (rowBytes + 1));
  const cand = Array.from({ length: 5 }, () => new Uint8Array(rowBytes));
  // Stands in for the row above the first one, which PNG defines as zeros.
  const zero = new Uint8Array(rowBytes);
  for (let y = 0; y < rows; y++) {
    const cur = raw.subarray(y * rowBytes, (y + 1) * rowBytes);
    const prev = y ? raw.subarray((y - 1) * rowBytes, y * rowBytes) : zero;
    let best = 0;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      const c = cand[f]!;
      let score = 0;
      for (let i = 0; i < rowBytes; i++) {
        // Neighbours are taken from the unfiltered pixels, because those are the values a decoder
        // has restored when it undoes the filter.
        const a = i >= bpp ? cur[i - bpp]! : 0;
        const b = prev[i]!;
        const cc = i >= bpp ? prev[i - bpp]! : 0;
        let p: number;
        if (f === 0) p = 0;
        else if (f === 1) p = a;
        else if (f === 2) p = b;
        else if (f === 3) p = (a + b) >> 1;
        else {
          const pa = Math.abs(b - cc);
          const pb = Math.abs(a - cc);
          const pc = Math.abs(a + b - 2 * cc);
          p = pa <= pb && pa <= pc ? a : pb <= pc ? b : cc;
        }
        const v = (cur[i]! - p) & 0xff;
        c[i] = v;
        // Bytes count as signed differences, so 250 adds 6 to the score and not 250.
        score += v < 128 ? v : 256 - v;
      }
      // On a tie the lower filter number stays, so an all-zero first row keeps filter 0.
      if (score < bestScore) {
        bestScore = score;
        best = f;
      }
    }
    out[y * (rowBytes + 1)] = best;
    out.set(cand[best]!, y * (rowBytes + 1) + 1);
  }
  return out;
}

/**
 * Encodes straight RGBA pixels. Uses a palette when the picture has at most
 * 256 colours, RGB when it is opaque, RGBA otherwise.
 */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  if (rgba.length !== width * height * 4) throw new Error(`pixel buffer is ${rgba.length} bytes, expected ${width * height * 4}`);
  let opaque = true;
  const colours = new Map<number, number>();
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] !== 255) opaque = false;
    // Collecting stops at 257 colours, enough to rule out a palette, while the opacity check goes
    // on through every pixel.
    if (colours.size <= 256) {
      const key = ((rgba[i]! << 24) | (rgba[i + 1]! << 16) | (rgba[i + 2]! << 8) | rgba[i + 3]!) >>> 0;
      // The index is the map's size before insertion, so palette entries are numbered from 0 in
      // order of first appearance.
      if (!colours.has(key)) colours.set(key, colours.size);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  const parts: Buffer[] = [];
  let raw: Uint8Array;
  let bpp: number;
  if (colours.size <= 256) {
    ihdr[9] = 3;
    bpp = 1;
    raw = new Uint8Array(width * height);
    for (let i = 0, p = 0; i < rgba.length; i += 4, p++) {
      // The key must be built exactly as in the first pass, >>> 0 included, or the lookup would
      // fail for red values of 128 and up.
      const key = ((rgba[i]! << 24) | (rgba[i + 1]! << 16) | (rgba[i + 2]! << 8) | rgba[i + 3]!) >>> 0;
      raw[p] = colours.get(key)!;
    }
    const plte = new Uint8Array(colours.size * 3);
    const trns = new Uint8Array(colours.size);
    for (const [key, idx] of colours) {
      plte[idx * 3] = key >>> 24;
      plte[idx * 3 + 1] = (key >>> 16) & 0xff;
      plte[idx * 3 + 2] = (key >>> 8) & 0xff;
      trns[idx] = key & 0xff;
    }
    parts.push(chunk('PLTE', plte));
    // Transparency has to follow the palette and precede the image data; the order of parts
    // ensures this.
    if (!opaque) parts.push(chunk('tRNS', trns));
  } else if (opaque) {
    ihdr[9] = 2;
    bpp = 3;
    raw = new Uint8Array(width * height * 3);
    for (let i = 0, p = 0; i < rgba.length; i += 4, p += 3) {
      raw[p] = rgba[i]!;
      raw[p + 1] = rgba[i + 1]!;
      raw[p + 2] = rgba[i + 2]!;
    }
  } else {
    ihdr[9] = 6;
    bpp = 4;
    // Shares the caller's buffer without a copy, which works because filterRows only reads it.
    raw = rgba;
  }
  // Palette indices do not predict well; filters help the true-colour forms.
  const filtered = bpp === 1 ? unfiltered(raw, width, height) : filterRows(raw, width * bpp, height, bpp);
  const idat = deflateSync(filtered, { level: 9, memLevel: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...parts,
    chunk('IDAT', idat),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/**
 * Copies each row behind a filter byte that stays 0, the value a new array starts with, meaning no
 * filter.
 */
function unfiltered(raw: Uint8Array, rowBytes: number, rows: number): Uint8Array {
  const out = new Uint8Array(rows * (rowBytes + 1));
  for (let y = 0; y < rows; y++) out.set(raw.subarray(y * rowBytes, (y + 1) * rowBytes), y * (rowBytes + 1) + 1);
  return out;
}

/** Width and height from a PNG header, or null when the bytes are not a PNG. */
export function pngSize(buf: Uint8Array): { w: number; h: number } | null {
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // The size fields end at byte 24: 8 of signature, 4 of length, 4 of type and 4 for each side.
  if (buf.length < 24 || sig.some((b, i) => buf[i] !== b)) return null;
  // buf may be a view into a larger buffer, so its offset must be passed on.
  const dv = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  return { w: dv.getUint32(16), h: dv.getUint32(20) };
}
