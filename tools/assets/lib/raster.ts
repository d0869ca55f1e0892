/*
 * Turns a picture's vector shapes into straight RGBA pixels with antialiased edges. Each shape's
 * path is flattened to point lists; the fill uses these directly, while a stroke is first widened
 * into a set of overlapping polygons. Both then go through the same scan conversion, which hands
 * one row of coverage at a time to a callback that samples the paint and blends it over the shared
 * pixel buffer. Shapes are blended in list order, so later ones cover earlier ones. All
 * coordinates here are in pixels.
 */
import { parseColor, type Paint, type Pic, type Seg, type Shape } from './draw.ts';

const SUB = 4; // vertical samples per pixel row; horizontal coverage is exact
const TOL = 0.15; // flattening tolerance in pixels

type Poly = number[]; // x0, y0, x1, y1, ...

/**
 * Tracks the current point (x, y) and the subpath start (sx, sy) across segments, since curves
 * begin where the previous segment ended and Z goes back to the start.
 */
function flatten(segs: Seg[]): { pts: Poly; closed: boolean }[] {
  const out: { pts: Poly; closed: boolean }[] = [];
  let cur: Poly = [];
  let sx = 0;
  let sy = 0;
  let x = 0;
  let y = 0;
  const end = (closed: boolean): void => {
    // A subpath of fewer than two points has no line in it and is dropped, for instance an M
    // directly followed by another M.
    if (cur.length >= 4) out.push({ pts: cur, closed });
    cur = [];
  };
  // Chord count grows with the square root of the control polygon's length, held between 2 and
  // 200. A length of 60 gives sqrt(400) * 0.7 = 14 chords.
  const steps = (len: number): number => Math.max(2, Math.min(200, Math.ceil(Math.sqrt(len / TOL) * 0.7)));
  for (const s of segs) {
    switch (s[0]) {
      case 'M':
        end(false);
        x = sx = s[1];
        y = sy = s[2];
        cur.push(x, y);
        break;
      case 'L':
        x = s[1];
        y = s[2];
        cur.push(x, y);
        break;
      case 'Q': {
        const [, x1, y1, x2, y2] = s;
        const n = steps(Math.hypot(x1 - x, y1 - y) + Math.hypot(x2 - x1, y2 - y1));
        for (let i = 1; i <= n; i++) {
          const t = i / n;
          const u = 1 - t;
          cur.push(u * u * x + 2 * u * t * x1 + t * t * x2, u * u * y + 2 * u * t * y1 + t * t * y2);
        }
        x = x2;
        y = y2;
        break;
      }
      case 'C': {
        const [, x1, y1, x2, y2, x3, y3] = s;
        const n = steps(Math.hypot(x1 - x, y1 - y) + Math.hypot(x2 - x1, y2 - y1) + Math.hypot(x3 - x2, y3 - y2));
        for (let i = 1; i <= n; i++) {
          const t = i / n;
          const u = 1 - t;
          cur.push(
            u * u * u * x + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x3,
            u * u * u * y + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y3,
          );
        }
        x = x3;
        y = y3;
        break;
      }
      case 'Z':
        end(true);
        x = sx;
        y = sy;
        break;
    }
  }
  end(false);
  return out;
}

/**
 * Signed shoelace area; the sign tells which way the points run round, and positive() reverses the
 * list when it is negative.
 */
const area = (p: Poly): number => {
  let a = 0;
  for (let i = 0; i < p.length; i += 2) {
    const j = (i + 2) % p.length;
    a += p[i]! * p[j + 1]! - p[j]! * p[i + 1]!;
  }
  return a / 2;
};
/**
 * Stroke pieces overlap at each joint. With mixed orientations their windings could cancel to 0
 * under the nonzero rule and leave holes, so all pieces are turned the same way.
 */
const positive = (p: Poly): Poly => {
  if (area(p) >= 0) return p;
  const r: Poly = [];
  for (let i = p.length - 2; i >= 0; i -= 2) r.push(p[i]!, p[i + 1]!);
  return r;
};

function disc(cx: number, cy: number, r: number): Poly {
  // Sides of about 1.2 pixels, and at least 8 of them: a radius of 10 gives ceil(62.8 / 1.2) = 53.
  const n = Math.max(8, Math.ceil((2 * Math.PI * r) / 1.2));
  const p: Poly = [];
  for (let i = 0; i < n; i++) p.push(cx + r * Math.cos((2 * Math.PI * i) / n), cy + r * Math.sin((2 * Math.PI * i) / n));
  return p;
}

/** Outline of a round-capped, round-joined stroke, as same-oriented polygons (their union under nonzero). */
export function strokePolys(lines: { pts: Poly; closed: boolean }[], width: number): Poly[] {
  const hw = width / 2;
  const out: Poly[] = [];
  for (const { pts, closed } of lines) {
    // Repeating the first point adds the closing side as an ordinary segment.
    const p = closed ? [...pts, pts[0]!, pts[1]!] : pts;
    for (let i = 0; i + 3 < p.length; i += 2) {
      const [x0, y0, x1, y1] = [p[i]!, p[i + 1]!, p[i + 2]!, p[i + 3]!];
      const len = Math.hypot(x1 - x0, y1 - y0);
      // A segment without length has no normal, and dividing by len would put NaN into the
      // polygon.
      if (len < 1e-9) continue;
      const nx = (-(y1 - y0) / len) * hw;
      const ny = ((x1 - x0) / len) * hw;
      out.push(positive([x0 + nx, y0 + ny, x1 + nx, y1 + ny, x1 - nx, y1 - ny, x0 - nx, y0 - ny]));
    }
    // A disc on each vertex makes both the round joins and the caps. Strokes of 0.8 pixels or
    // thinner go without.
    for (let i = 0; i < p.length; i += 2) if (hw > 0.4) out.push(positive(disc(p[i]!, p[i + 1]!, hw)));
  }
  return out;
}

interface Edge {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  dir: number;
}

/**
 * Calls row(y, cov, xa, xb) with the coverage (0..1, nonzero rule) of each pixel
 * row that the polygons touch; cov is indexed by x.
 */
export function coverage(polys: Poly[], W: number, H: number, row: (y: number, cov: Float32Array, xa: number, xb: number) => void): void {
  const edges: Edge[] = [];
  let minY = Infinity;
  let maxY = -Infinity;
  let minX = Infinity;
  let maxX = -Infinity;
  for (const p of polys) {
    for (let i = 0; i < p.length; i += 2) {
      const j = (i + 2) % p.length;
      const [ax, ay, bx, by] = [p[i]!, p[i + 1]!, p[j]!, p[j + 1]!];
      minX = Math.min(minX, ax);
      maxX = Math.max(maxX, ax);
      // A horizontal edge has no single crossing with a sample line and would divide by zero
      // below; its neighbours already bound the area.
      if (ay === by) continue;
      // Edges are stored top to bottom, with dir keeping the original direction for the winding
      // count.
      edges.push(ay < by ? { x0: ax, y0: ay, x1: bx, y1: by, dir: 1 } : { x0: bx, y0: by, x1: ax, y1: ay, dir: -1 });
      minY = Math.min(minY, ay, by);
      maxY = Math.max(maxY, ay, by);
    }
  }
  if (!edges.length) return;
  edges.sort((a, b) => a.y0 - b.y0);
  const ya = Math.max(0, Math.floor(minY));
  const yb = Math.min(H - 1, Math.ceil(maxY));
  const xa = Math.max(0, Math.floor(minX));
  const xb = Math.min(W - 1, Math.ceil(maxX));
  if (xa > xb) return;
  const cov = new Float32Array(W + 2);
  const diff = new Float32Array(W + 2);
  let next = 0;
  let active: Edge[] = [];
  const xs: { x: number; d: number }[] = [];
  const w = 1 / SUB;
  for (let y = ya; y <= yb; y++) {
    // Edges are sorted by their top, so one forward index is enough to bring them in; those that
    // end at or above the row are then filtered out.
    while (next < edges.length && edges[next]!.y0 < y + 1) active.push(edges[next++]!);
    active = active.filter((e) => e.y1 > y);
    if (!active.length) {
      if (next >= edges.length) break;
      continue;
    }
    cov.fill(0, xa, xb + 2);
    diff.fill(0, xa, xb + 2);
    for (let s = 0; s < SUB; s++) {
      const sy = y + (s + 0.5) / SUB;
      xs.length = 0;
      for (const e of active) {
        // The half-open range counts a vertex shared by two stacked edges once, not twice.
        if (sy < e.y0 || sy >= e.y1) continue;
        xs.push({ x: e.x0 + ((sy - e.y0) * (e.x1 - e.x0)) / (e.y1 - e.y0), d: e.dir });
      }
      xs.sort((a, b) => a.x - b.x);
      let wind = 0;
      for (let k = 0; k < xs.length; k++) {
        const before = wind;
        wind += xs[k]!.d;
        if (before === 0 && wind !== 0) {
          // span starts here; find where winding returns to 0
          let m = k + 1;
          let wv = wind;
          for (; m < xs.length; m++) {
            wv += xs[m]!.d;
            if (wv === 0) break;
          }
          const l = Math.max(0, Math.min(W, xs[k]!.x));
          const r = Math.max(0, Math.min(W, m < xs.length ? xs[m]!.x : W));
          if (r > l) {
            const il = Math.floor(l);
            const ir = Math.floor(r);
            // Partial end pixels go into cov, whole pixels between them into diff as a step up and
            // a step down. A span from 2.25 to 5.5 adds 0.75 * w to pixel 2 and 0.5 * w to pixel
            // 5, while diff gives pixels 3 and 4 a full w each.
            if (il === ir) cov[il]! += (r - l) * w;
            else {
              cov[il]! += (il + 1 - l) * w;
              diff[il + 1]! += w;
              diff[ir]! -= w;
              if (ir < W) cov[ir]! += (r - ir) * w;
            }
          }
          wind = 0;
          k = m;
        }
      }
    }
    let run = 0;
    for (let x = xa; x <= xb; x++) {
      run += diff[x]!;
      cov[x] = Math.min(1, cov[x]! + run);
    }
    // The same cov array is cleared and refilled for the next row, so the callback has to finish
    // with it before returning.
    row(y, cov, xa, xb);
  }
}

type Sampler = (x: number, y: number) => [number, number, number, number];

function sampler(p: Paint): Sampler {
  if (typeof p === 'string') {
    const c = parseColor(p);
    return () => c;
  }
  const stops = p.stops.map((s) => ({ at: s.at, c: parseColor(s.color) }));
  const at = (t: number): [number, number, number, number] => {
    // Expects at least one stop, in ascending order; positions outside the stops take the nearest
    // end colour.
    if (t <= stops[0]!.at) return stops[0]!.c;
    for (let i = 1; i < stops.length; i++) {
      const b = stops[i]!;
      if (t <= b.at) {
        const a = stops[i - 1]!;
        const u = (t - a.at) / (b.at - a.at || 1);
        return [0, 1, 2, 3].map((k) => a.c[k]! + (b.c[k]! - a.c[k]!) * u) as [number, number, number, number];
      }
    }
    return stops[stops.length - 1]!.c;
  };
  if (p.kind === 'linear') {
    const dx = p.x2 - p.x1;
    const dy = p.y2 - p.y1;
    // The position is projected onto the gradient axis: from (0, 0) to (10, 0), x = 5 gives 50 /
    // 100 = 0.5. An axis without length divides by 1 instead of 0.
    const dd = dx * dx + dy * dy || 1;
    return (x, y) => at(((x - p.x1) * dx + (y - p.y1) * dy) / dd);
  }
  return (x, y) => at(Math.hypot(x - p.cx, y - p.cy) / (p.r || 1));
}

function paintShape(buf: Uint8Array, W: number, H: number, polys: Poly[], paint: Paint, opacity: number): void {
  const sample = sampler(paint);
  coverage(polys, W, H, (y, cov, xa, xb) => {
    for (let x = xa; x <= xb; x++) {
      const c = cov[x]!;
      if (c <= 0.002) continue;
      const [r, g, b, pa] = sample(x + 0.5, y + 0.5);
      const a = c * opacity * pa;
      if (a <= 0) continue;
      const i = (y * W + x) * 4;
      const da = buf[i + 3]! / 255;
      // Source-over blending with straight alpha, hence the division by the resulting alpha. Black
      // at a = 0.5 over opaque white gives oa = 1 and 127.5, rounded to 128.
      const oa = a + da * (1 - a);
      buf[i] = Math.round((r * a + buf[i]! * da * (1 - a)) / oa);
      buf[i + 1] = Math.round((g * a + buf[i + 1]! * da * (1 - a)) / oa);
      buf[i + 2] = Math.round((b * a + buf[i + 2]! * da * (1 - a)) / oa);
      buf[i + 3] = Math.round(oa * 255);
    }
  });
}

export function renderShape(buf: Uint8Array, W: number, H: number, s: Shape): void {
  const lines = flatten(s.segs);
  // The fill goes first so that the stroke, which is centred on the path, covers its edge.
  if (s.fill) paintShape(buf, W, H, lines.map((l) => l.pts), s.fill, s.opacity);
  if (s.stroke && s.width > 0) paintShape(buf, W, H, strokePolys(lines, s.width), s.stroke, s.opacity);
}

/** Straight RGBA pixels of the picture, transparent where nothing is drawn. */
export function rasterize(pic: Pic): Uint8Array {
  const W = pic.pxWidth;
  const H = pic.pxHeight;
  const buf = new Uint8Array(W * H * 4);
  for (const s of pic.shapes) renderShape(buf, W, H, s);
  return buf;
}
