// A small vector drawing model: shapes are recorded with their transform
// already applied, so one drawing can be written as SVG or rasterised.

export type Color = string;
/**
 * Stops made by linear and radial run from at = 0 to at = 1 in the order the colours are given.
 */
export interface Stop {
  at: number;
  color: Color;
}
export interface Linear {
  kind: 'linear';
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  stops: Stop[];
}
export interface Radial {
  kind: 'radial';
  cx: number;
  cy: number;
  r: number;
  stops: Stop[];
}
export type Paint = Color | Linear | Radial;

export type Seg =
  | ['M', number, number]
  | ['L', number, number]
  | ['Q', number, number, number, number]
  | ['C', number, number, number, number, number, number]
  | ['Z'];

export interface Style {
  fill?: Paint;
  stroke?: Paint;
  width?: number;
  opacity?: number;
}

/**
 * Coordinates, gradient geometry and width are in output pixels here, no longer in the caller's
 * units. An absent fill or stroke means that part is not painted.
 */
export interface Shape {
  segs: Seg[];
  fill?: Paint;
  stroke?: Paint;
  width: number;
  opacity: number;
}

/**
 * For [a, b, c, d, e, f] a point maps to (a * x + c * y + e, b * x + d * y + f), so e and f hold
 * the shift.
 */
type Matrix = [number, number, number, number, number, number];
const K = 0.5522847498; // cubic handle length for a quarter circle

/**
 * Colours are spaced evenly, so three of them sit at 0, 0.5 and 1. A single colour gets 0, because
 * the division would otherwise be 0 / 0.
 */
export const linear = (x1: number, y1: number, x2: number, y2: number, ...colors: Color[]): Linear => ({
  kind: 'linear',
  x1,
  y1,
  x2,
  y2,
  stops: colors.map((color, i) => ({ at: colors.length > 1 ? i / (colors.length - 1) : 0, color })),
});

export const radial = (cx: number, cy: number, r: number, ...colors: Color[]): Radial => ({
  kind: 'radial',
  cx,
  cy,
  r,
  stops: colors.map((color, i) => ({ at: colors.length > 1 ? i / (colors.length - 1) : 0, color })),
});

export class PathBuilder {
  readonly segs: Seg[] = [];
  /**
   * Each point goes through tf when it is added, so segs holds transformed coordinates. Mapping
   * only the control points is enough, because an affine transform of a Bezier curve equals the
   * curve of its transformed control points.
   */
  constructor(private readonly tf: (x: number, y: number) => [number, number]) {}
  M(x: number, y: number): this {
    this.segs.push(['M', ...this.tf(x, y)]);
    return this;
  }
  L(x: number, y: number): this {
    this.segs.push(['L', ...this.tf(x, y)]);
    return this;
  }
  Q(x1: number, y1: number, x: number, y: number): this {
    this.segs.push(['Q', ...this.tf(x1, y1), ...this.tf(x, y)]);
    return this;
  }
  C(x1: number, y1: number, x2: number, y2: number, x: number, y: number): this {
    this.segs.push(['C', ...this.tf(x1, y1), ...this.tf(x2, y2), ...this.tf(x, y)]);
    return this;
  }
  Z(): this {
    this.segs.push(['Z']);
    return this;
  }
  /** Points as a flat list x0, y0, x1, y1, ... */
  poly(pts: number[], closed = true): this {
    for (let i = 0; i < pts.length; i += 2) {
      if (i) this.L(pts[i]!, pts[i + 1]!);
      else this.M(pts[i]!, pts[i + 1]!);
    }
    return closed ? this.Z() : this;
  }
  /**
   * Four cubic quarters start at the rightmost point and go first towards cy + ry. Each handle is
   * K times the radius long, which comes very close to a true ellipse.
   */
  ellipse(cx: number, cy: number, rx: number, ry: number): this {
    const kx = rx * K;
    const ky = ry * K;
    return this.M(cx + rx, cy)
      .C(cx + rx, cy + ky, cx + kx, cy + ry, cx, cy + ry)
      .C(cx - kx, cy + ry, cx - rx, cy + ky, cx - rx, cy)
      .C(cx - rx, cy - ky, cx - kx, cy - ry, cx, cy - ry)
      .C(cx + kx, cy - ry, cx + rx, cy - ky, cx + rx, cy)
      .Z();
  }
  rect(x: number, y: number, w: number, h: number, r = 0): this {
    if (r <= 0) return this.poly([x, y, x + w, y, x + w, y + h, x, y + h]);
    // The radius may not pass half of either side, or neighbouring corners would overlap: a 10 x 4
    // rectangle with r = 5 is drawn with r = 2.
    r = Math.min(r, w / 2, h / 2);
    // Distance from the sharp corner to a control point. With r = 10 it is about 4.48, which
    // leaves a handle of about 5.52 from the end of the straight edge.
    const k = r * (1 - K);
    return this.M(x + r, y)
      .L(x + w - r, y)
      .C(x + w - k, y, x + w, y + k, x + w, y + r)
      .L(x + w, y + h - r)
      .C(x + w, y + h - k, x + w - k, y + h, x + w - r, y + h)
      .L(x + r, y + h)
      .C(x + k, y + h, x, y + h - k, x, y + h - r)
      .L(x, y + r)
      .C(x, y + k, x + k, y, x + r, y)
      .Z();
  }
}

/** A picture of w x h units, drawn at `scale` output pixels per unit. */
export class Pic {
  readonly shapes: Shape[] = [];
  /**
   * Current transform from picture units to output pixels. It starts as the plain output scale, so
   * that scale is part of every recorded coordinate.
   */
  private m: Matrix;
  private stack: Matrix[] = [];
  constructor(
    readonly w: number,
    readonly h: number,
    readonly scale = 1,
  ) {
    this.m = [scale, 0, 0, scale, 0, 0];
  }
  get pxWidth(): number {
    return Math.round(this.w * this.scale);
  }
  get pxHeight(): number {
    return Math.round(this.h * this.scale);
  }
  save(): this {
    this.stack.push([...this.m]);
    return this;
  }
  restore(): this {
    const m = this.stack.pop();
    if (!m) throw new Error('restore without save');
    this.m = m;
    return this;
  }
  /**
   * The new matrix is applied to points before the existing one, so calls nest from the outside
   * in. At scale 1, translate(10, 0) followed by scaleBy(2) sends x = 3 to 2 * 3 + 10 = 16.
   */
  private mul(n: Matrix): this {
    const [a, b, c, d, e, f] = this.m;
    this.m = [a * n[0] + c * n[1], b * n[0] + d * n[1], a * n[2] + c * n[3], b * n[2] + d * n[3], a * n[4] + c * n[5] + e, b * n[4] + d * n[5] + f];
    return this;
  }
  translate(x: number, y: number): this {
    return this.mul([1, 0, 0, 1, x, y]);
  }
  scaleBy(sx: number, sy = sx): this {
    return this.mul([sx, 0, 0, sy, 0, 0]);
  }
  /**
   * A positive angle turns the x axis towards the y axis, which looks clockwise when y points
   * down.
   */
  rotate(deg: number): this {
    const r = (deg * Math.PI) / 180;
    return this.mul([Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0]);
  }
  /** Runs fn between save and restore. */
  with(fn: () => void): this {
    // The finally block brings the transform back even when fn throws. Saves made inside fn must
    // be matched there, or this restore pops the wrong entry.
    this.save();
    try {
      fn();
    } finally {
      this.restore();
    }
    return this;
  }
  /**
   * An arrow property, because path hands it to PathBuilder as a bare function and it still has to
   * reach this.m.
   */
  private tf = (x: number, y: number): [number, number] => {
    const [a, b, c, d, e, f] = this.m;
    return [a * x + c * y + e, b * x + d * y + f];
  };
  /**
   * Mean scale factor, the square root of the area factor. Rotation leaves it unchanged, and
   * scaleBy(4, 1) on a plain matrix gives 2, so a stroke keeps one width in every direction.
   */
  private unit(): number {
    const [a, b, c, d] = this.m;
    return Math.sqrt(Math.abs(a * d - b * c));
  }
  /**
   * Moves gradient geometry into pixels with the transform in force now. The spread makes a new
   * object, so a caller can reuse one gradient under several transforms.
   */
  private paint(p: Paint | undefined): Paint | undefined {
    if (!p || p === 'none') return undefined;
    if (typeof p === 'string') return p;
    if (p.kind === 'linear') {
      const [x1, y1] = this.tf(p.x1, p.y1);
      const [x2, y2] = this.tf(p.x2, p.y2);
      return { ...p, x1, y1, x2, y2 };
    }
    const [cx, cy] = this.tf(p.cx, p.cy);
    // A radial gradient stays a circle even under uneven scaling, since only its radius is
    // multiplied by the mean scale.
    return { ...p, cx, cy, r: p.r * this.unit() };
  }
  /**
   * Points use the transform in force while build runs, but width and paints are converted after
   * it returns. A build function that changes the transform for good would make the two disagree.
   */
  path(build: (p: PathBuilder) => void, style: Style): this {
    const pb = new PathBuilder(this.tf);
    build(pb);
    const shape: Shape = { segs: pb.segs, width: (style.width ?? 1) * this.unit(), opacity: style.opacity ?? 1 };
    const fill = this.paint(style.fill);
    const stroke = this.paint(style.stroke);
    if (fill) shape.fill = fill;
    if (stroke) shape.stroke = stroke;
    this.shapes.push(shape);
    return this;
  }
  rect(x: number, y: number, w: number, h: number, style: Style, r = 0): this {
    return this.path((p) => p.rect(x, y, w, h, r), style);
  }
  circle(cx: number, cy: number, r: number, style: Style): this {
    return this.path((p) => p.ellipse(cx, cy, r, r), style);
  }
  ellipse(cx: number, cy: number, rx: number, ry: number, style: Style): this {
    return this.path((p) => p.ellipse(cx, cy, rx, ry), style);
  }
  poly(pts: number[], style: Style): this {
    return this.path((p) => p.poly(pts), style);
  }
  line(pts: number[], style: Style): this {
    // The path stays open, and a fill in a shared style is dropped so that only the stroke is
    // drawn.
    return this.path((p) => p.poly(pts, false), { ...style, fill: undefined });
  }
}

/**
 * Takes 3, 4, 6 or 8 hex digits and throws on anything else, named colours included. Channels come
 * back as 0 to 255 but alpha as 0 to 1, so '#f80' gives [255, 136, 0, 1].
 */
export function parseColor(c: Color): [number, number, number, number] {
  let h = c.replace('#', '');
  if (h.length === 3 || h.length === 4) h = [...h].map((x) => x + x).join('');
  if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(h)) throw new Error(`bad colour ${c}`);
  const n = (i: number): number => parseInt(h.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), h.length === 8 ? n(6) / 255 : 1];
}

/** Mixes two colours; t = 0 gives a, 1 gives b. */
export function mix(a: Color, b: Color, t: number): Color {
  const ca = parseColor(a);
  const cb = parseColor(b);
  // Alpha is mixed along with the channels, and its two digits are written only when the result is
  // below 1.
  const v = ca.map((x, i) => x + (cb[i]! - x) * t);
  return `#${hex2(v[0]!)}${hex2(v[1]!)}${hex2(v[2]!)}${v[3]! < 1 ? hex2(v[3]! * 255) : ''}`;
}

/**
 * Negative t darkens and positive t lightens. Both targets are opaque, so a translucent colour
 * also becomes more opaque. Black with t = 0.5 gives '#807d78'.
 */
export const shade = (c: Color, t: number): Color => (t < 0 ? mix(c, '#2b1d14', -t) : mix(c, '#fffaf0', t));
const hex2 = (x: number): string => Math.round(Math.min(255, Math.max(0, x))).toString(16).padStart(2, '0');
/**
 * Replaces any alpha already in c instead of multiplying it, so alpha('#f80', 0.5) gives
 * '#ff880080'.
 */
export const alpha = (c: Color, a: number): Color => {
  const [r, g, b] = parseColor(c);
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${hex2(a * 255)}`;
};
