/*
 * Checks the PNG and JPEG encoders, the rasteriser and the SVG writer on small pictures built in
 * memory. PNG output is decoded by a reader written here and compared byte for byte with the
 * input, while JPEG output is checked only for its structure, size and code tables. The drawing
 * tests go through Pic, so they also cover how shapes are recorded. The reader borrows crc32 from
 * the encoder's module, which is why that function has a test against a known value.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { Pic } from './draw.ts';
import { ZIGZAG, buildHuffman, encodeJpeg, jpegSize } from './jpeg.ts';
import { crc32, encodePng, pngSize } from './png.ts';
import { coverage, rasterize } from './raster.ts';
import { toSvg } from './svg.ts';

/** Minimal PNG reader for the forms the encoder writes (8-bit palette, RGB, RGBA). */
function decodePng(buf: Buffer): { w: number; h: number; rgba: Uint8Array } {
  // The first chunk starts after the 8-byte signature.
  let i = 8;
  let w = 0;
  let h = 0;
  let type = 0;
  let plte: Buffer | null = null;
  let trns: Buffer | null = null;
  const idat: Buffer[] = [];
  while (i < buf.length) {
    const len = buf.readUInt32BE(i);
    const t = buf.toString('latin1', i + 4, i + 8);
    const data = buf.subarray(i + 8, i + 8 + len);
    // The checksum covers the chunk's type and data but not its length field.
    expect(buf.readUInt32BE(i + 8 + len)).toBe(crc32(buf, i + 4, i + 8 + len));
    if (t === 'IHDR') [w, h, type] = [data.readUInt32BE(0), data.readUInt32BE(4), data[9]!];
    if (t === 'PLTE') plte = data;
    if (t === 'tRNS') trns = data;
    if (t === 'IDAT') idat.push(data);
    // Twelve bytes surround the data: 4 for length, 4 for type and 4 for CRC.
    i += 12 + len;
  }
  const bpp = type === 3 ? 1 : type === 2 ? 3 : 4;
  // The IDAT chunks together form one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = w * bpp;
  const px = new Uint8Array(w * h * bpp);
  for (let y = 0; y < h; y++) {
    // Each row is preceded by one byte naming its filter, hence the stride + 1.
    const f = raw[y * (stride + 1)]!;
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x]!;
      // Left, above and upper-left neighbours come from px, the bytes already restored, and count
      // as 0 outside the picture. This forces the order top to bottom, left to right.
      const a = x >= bpp ? px[y * stride + x - bpp]! : 0;
      const b = y ? px[(y - 1) * stride + x]! : 0;
      const c = x >= bpp && y ? px[(y - 1) * stride + x - bpp]! : 0;
      const pa = Math.abs(b - c);
      const pb = Math.abs(a - c);
      const pc = Math.abs(a + b - 2 * c);
      // The filter byte picks the prediction: none, left, above, average or Paeth. Paeth takes the
      // neighbour nearest to a + b - c: with a = 10, b = 20 and c = 10 that target is 20, so b
      // wins.
      const pred = [0, a, b, (a + b) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? b : c][f]!;
      px[y * stride + x] = (v + pred) & 0xff;
    }
  }
  const rgba = new Uint8Array(w * h * 4);
  for (let p = 0; p < w * h; p++) {
    if (type === 3) {
      const k = px[p]!;
      // A tRNS chunk may be shorter than the palette; entries past its end are opaque.
      rgba.set([plte![k * 3]!, plte![k * 3 + 1]!, plte![k * 3 + 2]!, trns ? trns[k] ?? 255 : 255], p * 4);
    } else rgba.set([px[p * bpp]!, px[p * bpp + 1]!, px[p * bpp + 2]!, bpp === 4 ? px[p * bpp + 3]! : 255], p * 4);
  }
  return { w, h, rgba };
}

/**
 * Pseudo-random bytes from a fixed seed, so every run tests the same picture. Without alpha, each
 * fourth byte is forced to 255.
 */
const noise = (w: number, h: number, alpha: boolean): Uint8Array => {
  const a = new Uint8Array(w * h * 4);
  let s = 7;
  for (let i = 0; i < a.length; i++) {
    s = (s * 1103515245 + 12345) >>> 0;
    a[i] = alpha || i % 4 !== 3 ? s >>> 24 : 255;
  }
  return a;
};

describe('PNG encoder', () => {
  it('computes the standard CRC of the IEND chunk type', () => {
    // An IEND chunk has no data, so its CRC depends on these four letters alone.
    expect(crc32(Buffer.from('IEND', 'latin1'))).toBe(0xae426082);
  });

  // In the first case red occurs twice, so four pixels need three palette entries, with alphas
  // 255, 0 and 128.
  it.each([
    ['palette with transparency', () => new Uint8Array([255, 0, 0, 255, 0, 0, 0, 0, 255, 0, 0, 255, 0, 0, 255, 128]), 2, 2],
    ['opaque true colour', () => noise(17, 9, false), 17, 9],
    ['true colour with alpha', () => noise(13, 11, true), 13, 11],
  ])('round-trips %s pixel for pixel', (_name, make, w, h) => {
    const px = make();
    const png = encodePng(w, h, px);
    expect(pngSize(png)).toEqual({ w, h });
    const back = decodePng(png);
    expect(Buffer.from(back.rgba).equals(Buffer.from(px))).toBe(true);
  });

  it('refuses a pixel buffer of the wrong size', () => {
    expect(() => encodePng(4, 4, new Uint8Array(10))).toThrow(/expected 64/);
  });

  it('reads no size from bytes that are not a PNG', () => {
    expect(pngSize(Buffer.from('GIF89a-----------------------'))).toBeNull();
  });
});

describe('JPEG encoder', () => {
  it('scans the coefficients in zig-zag order', () => {
    expect(ZIGZAG.slice(0, 10)).toEqual([0, 1, 8, 16, 9, 2, 3, 10, 17, 24]);
    expect(ZIGZAG[63]).toBe(63);
    // Sorting must give 0 to 63, which proves that no coefficient is skipped or visited twice.
    expect([...ZIGZAG].sort((a, b) => a - b)).toEqual([...Array(64).keys()]);
  });

  it.each([
    ['skewed (Fibonacci) counts that would need codes over 16 bits', Array.from({ length: 30 }, (_, i) => Math.round(1.618 ** i))],
    ['a single used symbol', [0, 0, 5]],
    ['even counts', new Array(162).fill(10)],
  ])('fits a prefix-free code of at most 16 bits for %s, never all ones', (_name, counts) => {
    const freq = new Array<number>(256).fill(0);
    counts.forEach((c, i) => (freq[i] = c));
    const t = buildHuffman(freq);
    const used = counts.map((c, i) => (c > 0 ? i : -1)).filter((i) => i >= 0);
    expect([...t.code.keys()].sort((a, b) => a - b)).toEqual(used);
    const codes = [...t.code.values()];
    for (const [code, len] of codes) {
      expect(len).toBeLessThanOrEqual(16);
      // A code of only ones is reserved in JPEG. With one used symbol the code must therefore be 0
      // with length 1, not 1.
      expect(code).not.toBe((1 << len) - 1);
    }
    for (const [c1, l1] of codes) {
      for (const [c2, l2] of codes) {
        // Cutting the longer code down to l1 bits shows whether it begins with the shorter one.
        if (l1 < l2 && c2 >> (l2 - l1) === c1) throw new Error(`code ${c1}/${l1} is a prefix of ${c2}/${l2}`);
      }
    }
    expect(t.bits.reduce((a, b) => a + b, 0)).toBe(used.length);
  });

  it('writes a baseline frame of the picture size, odd sizes included', () => {
    // Neither side is a multiple of 16, so the encoder pads to 32 x 16 inside while the header
    // must still say 21 x 13.
    const jpg = encodeJpeg(21, 13, noise(21, 13, false), 80);
    expect([...jpg.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect([...jpg.subarray(-2)]).toEqual([0xff, 0xd9]);
    expect(jpegSize(jpg)).toEqual({ w: 21, h: 13 });
    // entropy-coded data never holds a marker: every 0xFF is stuffed
    const sos = jpg.indexOf(Buffer.from([0xff, 0xda]));
    // The length field after the SOS marker gives the size of the scan header to skip; the final
    // -2 leaves out the end marker.
    const data = jpg.subarray(sos + 2 + jpg.readUInt16BE(sos + 2), -2);
    for (let i = 0; i < data.length - 1; i++) if (data[i] === 0xff) expect(data[i + 1]).toBe(0);
  });
});

describe('rasteriser', () => {
  it('gives exact partial coverage at pixel edges', () => {
    const rows: number[][] = [];
    // The box runs from x = 0.5 to 2.5 over one full row, so it covers half of pixels 0 and 2 and
    // all of pixel 1.
    coverage([[0.5, 0, 2.5, 0, 2.5, 1, 0.5, 1]], 4, 1, (_y, cov) => rows.push([...cov.slice(0, 4)]));
    expect(rows[0]!.map((v) => Math.round(v * 100) / 100)).toEqual([0.5, 1, 0.5, 0]);
  });

  it('fills overlapping parts of one stroke once, not twice', () => {
    const p = new Pic(20, 20);
    p.line([2, 10, 10, 10, 10, 2, 2, 10], { stroke: '#ff000080', width: 4 });
    const px = rasterize(p);
    const a = (x: number, y: number): number => px[(y * 20 + x) * 4 + 3]!;
    expect(a(9, 9)).toBeGreaterThan(120);
    // One layer of alpha 0x80 gives 128, whereas blending the overlap twice would give about 192.
    expect(a(9, 9)).toBeLessThanOrEqual(129);
    expect(a(18, 18)).toBe(0);
  });

  it('draws the same picture as SVG with its size and colours', () => {
    // At scale 2 the shape is recorded as 80 x 60 pixels, yet the SVG is expected in picture
    // units. Alpha 0xcc is 204 / 255 = 0.8.
    const p = new Pic(40, 30, 2);
    p.rect(0, 0, 40, 30, { fill: '#112233cc' });
    const svg = toSvg(p);
    expect(svg).toContain('width="40" height="30" viewBox="0 0 40 30"');
    expect(svg).toContain('fill="#112233" fill-opacity="0.8"');
    expect(svg).toContain('d="M0 0L40 0 40 30 0 30Z"');
  });
});
