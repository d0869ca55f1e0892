// Baseline JPEG encoder (JFIF, YCbCr 4:2:0) with Huffman tables fitted to
// each picture, so no code tables need to be carried here.

const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62,
  18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100,
  103, 99,
];
/**
 * Like the luma table this is in row-major order; the lower four rows are all 99.
 */
const CHROMA_Q = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99,
  ...new Array<number>(32).fill(99),
];

/** ZIGZAG[k] is the natural (row-major) index of the k-th coefficient in scan order. */
export const ZIGZAG: number[] = (() => {
  const out: number[] = [];
  // s is x + y, the number of a diagonal. For s = 1 the cells are 1, 8; for s = 2 they are
  // collected as 2, 9, 16 and reversed to 16, 9, 2.
  for (let s = 0; s < 15; s++) {
    const cells: number[] = [];
    for (let y = 0; y < 8; y++) {
      const x = s - y;
      if (x >= 0 && x < 8) cells.push(y * 8 + x);
    }
    // Even diagonals run bottom-left to top-right.
    if (s % 2 === 0) cells.reverse();
    out.push(...cells);
  }
  return out;
})();

/**
 * Quality 50 keeps the base table, and higher values shrink it: at 80 the scale is 40, so 16
 * becomes 6. The lower limit of 1 prevents division by zero at quality 100, and 255 is the most
 * that a one-byte table entry can hold.
 */
function scaledTable(base: number[], quality: number): number[] {
  const q = Math.min(100, Math.max(1, quality));
  const scale = q < 50 ? 5000 / q : 200 - 2 * q;
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

const COS = (() => {
  const t = new Float64Array(64);
  for (let x = 0; x < 8; x++) for (let u = 0; u < 8; u++) t[x * 8 + u] = Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  return t;
})();

/**
 * Transforms the rows into tmp and then the columns into out, which equals the full
 * two-dimensional DCT with far fewer multiplications. The scaling makes a flat block of value v
 * give a first coefficient of 8 * v and zeros elsewhere, apart from rounding.
 */
function fdct(block: Float64Array, out: Float64Array): void {
  const tmp = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x]! * COS[x * 8 + u]!;
      tmp[y * 8 + u] = s * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u]! * COS[y * 8 + v]!;
      out[v * 8 + u] = s * (v === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
}

/**
 * Number of bits needed for the magnitude: 0 gives 0, 1 gives 1, and both 5 and -5 give 3.
 */
const category = (v: number): number => {
  let a = Math.abs(v);
  let n = 0;
  while (a) {
    n++;
    a >>= 1;
  }
  return n;
};

interface HuffTable {
  bits: number[]; // counts of codes of length 1..16
  vals: number[];
  code: Map<number, [number, number]>; // symbol -> [code, length]
}

/** Fits a length-limited Huffman code to the counts (JPEG Annex K.2). */
export function buildHuffman(freqIn: number[]): HuffTable {
  // The extra entry is symbol 256 with count 1. It takes part in the tree only to claim a code
  // that is given up at the end.
  const freq = [...freqIn.slice(0, 256), 1];
  while (freq.length < 257) freq.splice(freq.length - 1, 0, 0);
  const codesize = new Array<number>(257).fill(0);
  const others = new Array<number>(257).fill(-1);
  for (;;) {
    let v1 = -1;
    let v2 = -1;
    // With <= the higher index wins a tie, so symbol 256 takes part in the first merge when counts
    // are whole numbers.
    for (let i = 0; i < 257; i++) {
      if (freq[i]! > 0 && (v1 < 0 || freq[i]! <= freq[v1]!)) v1 = i;
    }
    for (let i = 0; i < 257; i++) {
      if (i !== v1 && freq[i]! > 0 && (v2 < 0 || freq[i]! <= freq[v2]!)) v2 = i;
    }
    // Only one tree is left, so all code lengths are known.
    if (v2 < 0) break;
    freq[v1]! += freq[v2]!;
    freq[v2] = 0;
    codesize[v1]!++;
    // others links the symbols of a subtree into a chain. Every symbol in both chains moves one
    // level deeper, and the second chain is hung on the end of the first.
    while (others[v1]! >= 0) {
      v1 = others[v1]!;
      codesize[v1]!++;
    }
    others[v1] = v2;
    codesize[v2]!++;
    while (others[v2]! >= 0) {
      v2 = others[v2]!;
      codesize[v2]!++;
    }
  }
  const bits = new Array<number>(40).fill(0);
  for (let i = 0; i < 257; i++) if (codesize[i]) bits[codesize[i]!]!++;
  // Shortens codes over 16 bits without breaking the prefix rule. Of two codes of length i, one
  // moves up to i - 1; the other joins a code of length j, and both of these get length j + 1. The
  // number of codes and the used code space stay the same.
  for (let i = 39; i > 16; i--) {
    while (bits[i]! > 0) {
      let j = i - 2;
      while (bits[j] === 0) j--;
      bits[i]! -= 2;
      bits[i - 1]!++;
      bits[j + 1]! += 2;
      bits[j]!--;
    }
  }
  let i = 16;
  while (bits[i] === 0) i--;
  // Taking one code off the longest length leaves the all-ones code unused.
  bits[i]!--; // drop the reserved symbol 256
  const vals: number[] = [];
  // Symbols are ordered by their lengths before the limiting step. bits then deals out the final
  // lengths in this order, so symbols deeper in the tree never get shorter codes than shallower
  // ones.
  for (let len = 1; len < 40; len++) for (let s = 0; s < 256; s++) if (codesize[s] === len) vals.push(s);
  const code = new Map<number, [number, number]>();
  let c = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    // Codes of one length are consecutive, and the shift moves on to the next length. One code
    // each of lengths 1 and 2 gives 0 and 10, with 11 left free. A decoder rebuilds the same codes
    // from bits and vals.
    for (let n = 0; n < bits[len]!; n++) code.set(vals[k++]!, [c++, len]);
    c <<= 1;
  }
  return { bits: bits.slice(1, 17), vals: vals.slice(0, k), code };
}

class BitWriter {
  bytes: number[] = [];
  private acc = 0;
  private n = 0;
  put(code: number, len: number): void {
    for (let b = len - 1; b >= 0; b--) {
      this.acc = (this.acc << 1) | ((code >> b) & 1);
      if (++this.n === 8) {
        this.bytes.push(this.acc);
        // A zero byte after 0xFF tells the decoder that this is data and not a marker.
        if (this.acc === 0xff) this.bytes.push(0);
        this.acc = 0;
        this.n = 0;
      }
    }
  }
  /**
   * Fills the last byte with ones, as JPEG requires; it writes nothing when the output already
   * ends on a byte boundary.
   */
  flush(): void {
    while (this.n) this.put(1, 1);
  }
}

type Sym = { t: 0 | 1 | 2 | 3; s: number; extra: number; len: number }; // t: table (0 Y-DC, 1 Y-AC, 2 C-DC, 3 C-AC)

/** Encodes straight RGBA pixels (transparency is laid on white) as a baseline JPEG. */
export function encodeJpeg(width: number, height: number, rgba: Uint8Array, quality = 75): Buffer {
  // Tables are kept in scan order, as quantisation and the DQT segment use them.
  const qY = ZIGZAG.map((n) => scaledTable(LUMA_Q, quality)[n]!);
  const qC = ZIGZAG.map((n) => scaledTable(CHROMA_Q, quality)[n]!);
  // With chroma halved both ways the coding unit is 16 x 16 pixels, so 21 x 13 is padded to 32 x
  // 16.
  const mw = Math.ceil(width / 16) * 16;
  const mh = Math.ceil(height / 16) * 16;
  const Y = new Float64Array(mw * mh);
  const Cb = new Float64Array((mw / 2) * (mh / 2));
  const Cr = new Float64Array((mw / 2) * (mh / 2));
  for (let y = 0; y < mh; y++) {
    for (let x = 0; x < mw; x++) {
      // Padding repeats the last column and row, which keeps reads in range and avoids a hard edge
      // that would cost bits.
      const sx = Math.min(x, width - 1);
      const sy = Math.min(y, height - 1);
      const i = (sy * width + sx) * 4;
      const a = rgba[i + 3]! / 255;
      const r = rgba[i]! * a + 255 * (1 - a);
      const g = rgba[i + 1]! * a + 255 * (1 - a);
      const b = rgba[i + 2]! * a + 255 * (1 - a);
      // Luma is shifted to be centred on zero for the DCT. The chroma formulas omit their usual +
      // 128, so they are centred already.
      Y[y * mw + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
      const ci = (y >> 1) * (mw / 2) + (x >> 1);
      // Each of the four pixels in a 2 x 2 group adds a quarter, so the sample ends up as their
      // average.
      Cb[ci]! += (-0.168736 * r - 0.331264 * g + 0.5 * b) / 4;
      Cr[ci]! += (0.5 * r - 0.418688 * g - 0.081312 * b) / 4;
    }
  }
  // Symbols are collected and counted first, because the Huffman tables must be known before any
  // bit can be written.
  const syms: Sym[] = [];
  const freq = [0, 1, 2, 3].map(() => new Array<number>(256).fill(0));
  const pred = [0, 0, 0];
  const blk = new Float64Array(64);
  const coef = new Float64Array(64);
  const emitBlock = (plane: Float64Array, pw: number, bx: number, by: number, comp: number): void => {
    for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) blk[y * 8 + x] = plane[(by + y) * pw + bx + x]!;
    fdct(blk, coef);
    const q = comp === 0 ? qY : qC;
    // coef is in row-major order and q in scan order, hence the two different indices.
    const zz = ZIGZAG.map((n, k) => Math.round(coef[n]! / q[k]!));
    const dcT = comp === 0 ? 0 : 2;
    const acT = comp === 0 ? 1 : 3;
    // The first coefficient is coded as the difference from the previous block of the same
    // component, so blocks must be emitted in the order a decoder reads them.
    const diff = zz[0]! - pred[comp]!;
    pred[comp] = zz[0]!;
    const dc = category(diff);
    // Negative values are stored as the low bits of v - 1: for -5 that is -6, whose low three bits
    // are 010. The leading 0 marks the sign.
    syms.push({ t: dcT, s: dc, extra: diff < 0 ? diff - 1 : diff, len: dc });
    freq[dcT]![dc]!++;
    let run = 0;
    for (let k = 1; k < 64; k++) {
      const v = zz[k]!;
      if (v === 0) {
        run++;
        continue;
      }
      // A symbol has four bits for the run, so each 0xf0 stands for sixteen zeros. A run of 20
      // before a value of category 2 gives 0xf0 and then 0x42.
      while (run > 15) {
        syms.push({ t: acT as 1 | 3, s: 0xf0, extra: 0, len: 0 });
        freq[acT]![0xf0]!++;
        run -= 16;
      }
      const c = category(v);
      const s = (run << 4) | c;
      syms.push({ t: acT as 1 | 3, s, extra: v < 0 ? v - 1 : v, len: c });
      freq[acT]![s]!++;
      run = 0;
    }
    // Symbol 0 ends the block early. It is left out when the last coefficient is non-zero, since
    // the block is then already full.
    if (run > 0) {
      syms.push({ t: acT as 1 | 3, s: 0, extra: 0, len: 0 });
      freq[acT]![0]!++;
    }
  };
  for (let my = 0; my < mh; my += 16) {
    for (let mx = 0; mx < mw; mx += 16) {
      // Four luma blocks and one of each chroma form a unit; this order must match the sampling
      // factors in the frame header.
      emitBlock(Y, mw, mx, my, 0);
      emitBlock(Y, mw, mx + 8, my, 0);
      emitBlock(Y, mw, mx, my + 8, 0);
      emitBlock(Y, mw, mx + 8, my + 8, 0);
      emitBlock(Cb, mw / 2, mx / 2, my / 2, 1);
      emitBlock(Cr, mw / 2, mx / 2, my / 2, 2);
    }
  }
  const tables = freq.map((f) => buildHuffman(f));
  const bw = new BitWriter();
  for (const s of syms) {
    // The lookup cannot miss, because every symbol in syms was also counted in freq.
    const [code, len] = tables[s.t]!.code.get(s.s)!;
    bw.put(code, len);
    if (s.len) bw.put(s.extra & ((1 << s.len) - 1), s.len);
  }
  bw.flush();

  const out: number[] = [];
  const w16 = (v: number): void => {
    out.push((v >> 8) & 0xff, v & 0xff);
  };
  out.push(0xff, 0xd8);
  out.push(0xff, 0xe0);
  w16(16);
  out.push(0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0);
  w16(1);
  w16(1);
  out.push(0, 0);
  out.push(0xff, 0xdb);
  // A segment length includes its own two bytes; each table takes one id byte and 64 entries.
  w16(2 + 2 * 65);
  out.push(0, ...qY, 1, ...qC);
  out.push(0xff, 0xc0);
  w16(17);
  out.push(8);
  w16(height);
  w16(width);
  // Three components: the first is sampled 2 x 2 with table 0, the others 1 x 1 with table 1.
  out.push(3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1);
  // The high digit is 0 for DC and 1 for AC, the low digit the table id, in the same order as the
  // t values of Sym.
  const classes = [0x00, 0x10, 0x01, 0x11];
  for (let t = 0; t < 4; t++) {
    const h = tables[t]!;
    out.push(0xff, 0xc4);
    w16(2 + 1 + 16 + h.vals.length);
    out.push(classes[t]!, ...h.bits, ...h.vals);
  }
  out.push(0xff, 0xda);
  w16(12);
  out.push(3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0);
  const head = Buffer.from(out);
  return Buffer.concat([head, Buffer.from(bw.bytes), Buffer.from([0xff, 0xd9])]);
}

/** Width and height from a JPEG's frame header, or null when the bytes are not a JPEG. */
export function jpegSize(buf: Uint8Array): { w: number; h: number } | null {
  if (buf.length < 4 || buf[0] !== 0xff || buf[1] !== 0xd8) return null;
  let i = 2;
  // Keeps every read below, up to buf[i + 8], inside the buffer.
  while (i + 9 < buf.length) {
    if (buf[i] !== 0xff) return null;
    const marker = buf[i + 1]!;
    const len = (buf[i + 2]! << 8) | buf[i + 3]!;
    if (marker >= 0xc0 && marker <= 0xc3) return { h: (buf[i + 5]! << 8) | buf[i + 6]!, w: (buf[i + 7]! << 8) | buf[i + 8]! };
    // The length counts its own two bytes but not the two of the marker.
    i += 2 + len;
  }
  return null;
}
