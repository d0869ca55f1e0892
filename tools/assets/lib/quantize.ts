/**
 * Colour reduction for palette PNGs: median cut over straight RGBA, each
 * pixel replaced by the weighted mean of its box. A picture with few enough
 * colours comes back unchanged; fully transparent pixels become one colour.
 */

interface Box {
  /**
   * Packed RGBA keys. Each distinct colour of the picture sits in exactly one box, and quantize
   * re-sorts this array in place before cutting it.
   */
  colours: number[];
}

/**
 * Channel 0 is red in the top byte and channel 3 is alpha in the lowest, so channel(0x11223344, 1)
 * gives 0x22.
 */
const channel = (c: number, ch: number) => (c >>> (24 - ch * 8)) & 0xff;

function widest(box: Box): { ch: number; range: number } {
  let best = { ch: 0, range: -1 };
  for (let ch = 0; ch < 4; ch++) {
    let lo = 255;
    let hi = 0;
    for (const c of box.colours) {
      const v = channel(c, ch);
      if (v < lo) lo = v;
      if (v > hi) hi = v;
    }
    if (hi - lo > best.range) best = { ch, range: hi - lo };
  }
  return best;
}

export function quantize(rgba: Uint8Array, maxColours = 256): Uint8Array {
  const counts = new Map<number, number>();
  // The last shift keeps the key unsigned when red is 128 or more. Key 0 can stand for transparent
  // because any other key has a nonzero alpha byte.
  const keyAt = (i: number) => (rgba[i + 3] === 0 ? 0 : ((rgba[i]! << 24) | (rgba[i + 1]! << 16) | (rgba[i + 2]! << 8) | rgba[i + 3]!) >>> 0);
  for (let i = 0; i < rgba.length; i += 4) {
    const k = keyAt(i);
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  if (counts.size <= maxColours && !rgba.some((v, i) => i % 4 === 3 && v === 0 && (rgba[i - 1] || rgba[i - 2] || rgba[i - 3]))) return rgba;

  const boxes: Box[] = [{ colours: [...counts.keys()] }];
  while (boxes.length < maxColours) {
    // Split the box with the most pixels spread over the widest range.
    let pick = -1;
    let score = 0;
    let along = 0;
    boxes.forEach((b, i) => {
      if (b.colours.length < 2) return;
      const { ch, range } = widest(b);
      const weight = b.colours.reduce((s, c) => s + counts.get(c)!, 0);
      const s = range * Math.sqrt(weight);
      // Two distinct colours differ by at least 1 in some channel, so pick stays -1 only once each
      // box is down to a single colour.
      if (s > score) {
        score = s;
        pick = i;
        along = ch;
      }
    });
    if (pick < 0) break;
    const box = boxes[pick]!;
    box.colours.sort((a, b) => channel(a, along) - channel(b, along));
    const total = box.colours.reduce((s, c) => s + counts.get(c)!, 0);
    let acc = 0;
    let cut = 1;
    // Stops at the weighted median, with at least one colour left on either side. Counts 5, 1, 1,
    // 1 cut after the first colour (5 >= 4); counts 1, 1, 1, 5 run to the limit and cut after the
    // third.
    for (; cut < box.colours.length - 1; cut++) {
      acc += counts.get(box.colours[cut - 1]!)!;
      if (acc >= total / 2) break;
    }
    boxes.splice(pick, 1, { colours: box.colours.slice(0, cut) }, { colours: box.colours.slice(cut) });
  }

  const mapped = new Map<number, number>();
  for (const box of boxes) {
    const sum = [0, 0, 0, 0];
    let n = 0;
    for (const c of box.colours) {
      const w = counts.get(c)!;
      for (let ch = 0; ch < 4; ch++) sum[ch]! += channel(c, ch) * w;
      n += w;
    }
    const [r, g, b, a] = sum.map((v) => Math.round(v / n));
    const mean = a === 0 ? 0 : ((r! << 24) | (g! << 16) | (b! << 8) | a!) >>> 0;
    for (const c of box.colours) mapped.set(c, mean);
  }
  const out = new Uint8Array(rgba.length);
  for (let i = 0; i < rgba.length; i += 4) {
    const m = mapped.get(keyAt(i))!;
    out[i] = m >>> 24;
    out[i + 1] = (m >>> 16) & 0xff;
    out[i + 2] = (m >>> 8) & 0xff;
    out[i + 3] = m & 0xff;
  }
  return out;
}
