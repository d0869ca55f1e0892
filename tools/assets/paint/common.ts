/*
 * Holds the palette and the reusable drawing parts from which pictures are put together. The
 * helpers append shapes to the Pic they are given and keep no state of their own, so the order of
 * calls decides what covers what. Sizes grow upwards from a base point by subtracting from y,
 * since y runs down the picture. Boxes and roofs share one pair of depth offsets, which is what
 * makes a roof fit the box below it. A small seeded number generator stands apart from the drawing
 * and carries its state in a closure.
 */
import { Pic, linear, mix, shade, type Color } from '../lib/draw.ts';

// Warm Mediterranean palette shared by every picture.
export const C = {
  ink: '#4a3526',
  inkSoft: '#6b5140',
  sea: '#3d8db0',
  seaDeep: '#2a6b8c',
  seaShallow: '#78c2c4',
  foam: '#e6f3ee',
  sand: '#ead5a2',
  sandDark: '#d4b679',
  grass: '#9bbb5f',
  grassDark: '#76994a',
  forest: '#557f3c',
  forestDark: '#3f6530',
  rock: '#b8ab96',
  rockDark: '#8d7f6b',
  earth: '#c9a070',
  earthDark: '#a57c52',
  wall: '#f2e6cb',
  wallSide: '#dcc7a0',
  wallTop: '#fbf3e0',
  roof: '#c9563c',
  roofDark: '#9d3f2c',
  wood: '#9b6a3c',
  woodDark: '#74492a',
  marble: '#ece8df',
  marbleDark: '#c4bdb0',
  gold: '#e2b33c',
  goldDark: '#b3862a',
  wine: '#8e2e4a',
  wineLight: '#b84d6b',
  crystal: '#86d0ec',
  crystalDark: '#4f9fc4',
  sulfur: '#e7d23b',
  sulfurDark: '#b9a324',
  ambrosia: '#b45cb0',
  ambrosiaDark: '#7f3a7e',
  skin: '#e8b98f',
  skinDark: '#c58f66',
  cloth: '#f1ead8',
  blue: '#2f6f9f',
  blueLight: '#5c9ccc',
  green: '#4f9a4a',
  yellow: '#e9c53a',
  red: '#c23b30',
  sky: '#a9d8ea',
  white: '#fffaf0',
  smoke: '#d8d2c8',
} as const;

/**
 * The usual outline, meant to be spread into a style next to a fill. Spreading copies the two
 * values, so a style can't alter this object.
 */
export const OUT = { stroke: C.ink, width: 1.4 };

export function shadow(p: Pic, cx: number, cy: number, rx: number, ry: number, a = 0.22): void {
  // Turns the opacity into two hex digits: 0.18 gives 46, or '2e'. The padding matters below 16,
  // where 0.05 gives 13 and must become '0d'. The value a has to stay within 0 to 1, since a
  // larger one would produce three digits.
  p.ellipse(cx, cy, rx, ry, { fill: `#3a2a1a${Math.round(a * 255).toString(16).padStart(2, '0')}` });
}

/** Depth offsets of the 2.5-D boxes: the side face runs up and to the right. */
export const DX = 0.55;
/**
 * Negative because y grows downwards. A depth of 34 moves the back edge 18.7 right and 10.88 up.
 */
export const DY = -0.32;

/**
 * Only front is required; box derives a darker side and a lighter top from it when they are left
 * out.
 */
export interface BoxColors {
  front: Color;
  side?: Color;
  top?: Color;
}

/** A box standing with its front face's bottom-left corner at (x, y). */
export function box(p: Pic, x: number, y: number, w: number, h: number, d: number, c: BoxColors): void {
  const side = c.side ?? shade(c.front, -0.18);
  const top = c.top ?? shade(c.front, 0.25);
  const ox = d * DX;
  const oy = d * DY;
  // Side, top, then front: the faces share edges, and the front outline should end up whole. For x
  // = 30, y = 118, w = 96, h = 44, d = 34 the front covers 30 to 126 by 74 to 118, and the side
  // reaches x = 144.7.
  p.poly([x + w, y, x + w + ox, y + oy, x + w + ox, y + oy - h, x + w, y - h], { fill: side, ...OUT });
  p.poly([x, y - h, x + w, y - h, x + w + ox, y + oy - h, x + ox, y + oy - h], { fill: top, ...OUT });
  p.rect(x, y - h, w, h, { fill: c.front, ...OUT });
}

/** A gable roof over a box whose front top-left corner is (x, y). */
export function gable(p: Pic, x: number, y: number, w: number, d: number, rh: number, color: Color = C.roof): void {
  const ox = d * DX;
  const oy = d * DY;
  const over = 3;
  // The right-hand slope, from the ridge to the eave; the left one is hidden behind the front. The
  // eaves stick out by 3 and hang 2 below the wall top, which covers the joint with the box.
  p.poly([x + w / 2, y - rh, x + w / 2 + ox, y + oy - rh, x + w + ox + over, y + oy + 2, x + w + over, y + 2], { fill: shade(color, -0.15), ...OUT });
  p.poly([x - over, y + 2, x + w / 2, y - rh, x + w + over, y + 2], { fill: color, ...OUT });
  // roof tiles
  for (let i = 1; i < 4; i++) {
    // Steps a quarter of the depth at a time, so the three lines run parallel to the front edge of
    // the slope.
    const t = i / 4;
    p.line([x + w / 2 + ox * t, y - rh + oy * t, x + w + over + ox * t, y + 2 + oy * t], { stroke: shade(color, -0.3), width: 0.8 });
  }
}

/** A hipped (four-sided) roof: flat-looking top for larger halls. */
export function hip(p: Pic, x: number, y: number, w: number, d: number, rh: number, color: Color = C.roof): void {
  const ox = d * DX;
  const oy = d * DY;
  const o = 3;
  // The upper edge is drawn in by 20% of the width at each end and pushed back half the depth. For
  // x = 40, y = 74, w = 76, d = 28, rh = 10 it runs from 62.9 to 108.5 at y = 59.52.
  p.poly([x - o, y + 2, x + w + o, y + 2, x + w - w * 0.2 + ox * 0.5, y - rh + oy * 0.5, x + w * 0.2 + ox * 0.5, y - rh + oy * 0.5], { fill: color, ...OUT });
  // Shares the front right corner and the right end of the upper edge with the face above, so
  // these points must stay equal in both polygons.
  p.poly([x + w + o, y + 2, x + w + ox + o, y + oy + 2, x + w - w * 0.2 + ox * 0.5, y - rh + oy * 0.5], { fill: shade(color, -0.18), ...OUT });
}

/**
 * Draws a dome standing on y with half width r. The control points are 1.25 r up, but a cubic
 * curve reaches only three quarters of that, about 0.94 r, which is why the gold ball sits at 0.95
 * r. The shading darkens to the right, like the side faces of the boxes.
 */
export function dome(p: Pic, cx: number, y: number, r: number, color: Color): void {
  p.path((b) => b.M(cx - r, y).C(cx - r, y - r * 1.25, cx + r, y - r * 1.25, cx + r, y).Z(), { fill: linear(cx - r, 0, cx + r, 0, shade(color, 0.3), color, shade(color, -0.2)), ...OUT });
  p.circle(cx, y - r * 0.95, r * 0.12, { fill: C.gold, ...OUT });
}

/**
 * Spreads n columns over w, each centred in its own bay, and lays a beam across them. With w = 84
 * and n = 6 a bay is 14 and a column 5.32 wide; the minimum of 2.5 keeps narrow bays from giving
 * hairlines. The beam adds 4 above h, so whatever rests on it belongs at y - h - 4.
 */
export function columns(p: Pic, x: number, y: number, w: number, h: number, n: number, color: Color = C.marble): void {
  const cw = Math.max(2.5, (w / n) * 0.38);
  for (let i = 0; i < n; i++) {
    const cx = x + (w / n) * (i + 0.5);
    p.rect(cx - cw / 2, y - h, cw, h, { fill: linear(cx - cw / 2, 0, cx + cw / 2, 0, shade(color, 0.2), shade(color, -0.12)), stroke: C.ink, width: 0.8 });
  }
  p.rect(x - 2, y - h - 4, w + 4, 4, { fill: color, ...OUT });
}

/** A triangular temple front (pediment) over (x, y) to (x + w, y). */
export function pediment(p: Pic, x: number, y: number, w: number, h: number, color: Color = C.marble): void {
  p.poly([x - 3, y, x + w + 3, y, x + w / 2, y - h], { fill: color, ...OUT });
  // The sunken inner field, inset by 6 at the base corners and 4 at the tip. It needs w above 12
  // and h above 6 to keep its shape; h = 12 leaves a field 6 high.
  p.poly([x + 6, y - 2, x + w - 6, y - 2, x + w / 2, y - h + 4], { fill: shade(color, -0.1) });
}

/**
 * Puts n arched windows in equal bays across w, with their sills at y. The control points lie 1
 * above wh because the curve stays below them: ww = 6 and wh = 12 give a crown exactly 12 high.
 */
export function windowRow(p: Pic, x: number, y: number, w: number, n: number, ww = 5, wh = 7, color: Color = '#5a4a3c'): void {
  for (let i = 0; i < n; i++) {
    const cx = x + (w / n) * (i + 0.5);
    p.path((b) => b.M(cx - ww / 2, y).L(cx - ww / 2, y - wh + ww / 2).C(cx - ww / 2, y - wh - 1, cx + ww / 2, y - wh - 1, cx + ww / 2, y - wh + ww / 2).L(cx + ww / 2, y).Z(), { fill: color });
  }
}

/**
 * Takes the centre of the door as cx, unlike box, which takes a left edge. The straight sides stop
 * half a width below h, and the arch then rises to almost exactly h.
 */
export function door(p: Pic, cx: number, y: number, w: number, h: number, color: Color = C.woodDark): void {
  p.path((b) => b.M(cx - w / 2, y).L(cx - w / 2, y - h + w / 2).C(cx - w / 2, y - h - w * 0.15, cx + w / 2, y - h - w * 0.15, cx + w / 2, y - h + w / 2).L(cx + w / 2, y).Z(), { fill: color, stroke: C.ink, width: 0.9 });
}

export function cypress(p: Pic, x: number, y: number, h: number): void {
  p.rect(x - 1, y - 4, 2, 4, { fill: C.woodDark });
  // The crown starts at y - 3 and the trunk reaches y - 4, so they overlap by 1 and no gap shows.
  // The gradient spans a fixed 10 across, whatever the height.
  p.path((b) => b.M(x, y - h).C(x + h * 0.22, y - h * 0.6, x + h * 0.2, y - h * 0.1, x, y - 3).C(x - h * 0.2, y - h * 0.1, x - h * 0.22, y - h * 0.6, x, y - h).Z(), { fill: linear(x - 5, 0, x + 5, 0, C.forest, C.forestDark), stroke: C.forestDark, width: 0.8 });
}

/**
 * Here r is a scale and not the height: the highest circle reaches 1.3 r + 0.75 r = 2.05 r, so r =
 * 12 gives a tree about 25 high.
 */
export function olive(p: Pic, x: number, y: number, r: number): void {
  p.rect(x - r * 0.12, y - r * 0.9, r * 0.24, r * 0.9, { fill: C.woodDark, stroke: C.ink, width: 0.7 });
  p.circle(x, y - r * 1.3, r * 0.75, { fill: C.forest, stroke: C.forestDark, width: 0.8 });
  p.circle(x - r * 0.45, y - r * 1.05, r * 0.5, { fill: mix(C.forest, C.grass, 0.3), stroke: C.forestDark, width: 0.8 });
  p.circle(x + r * 0.45, y - r * 1.1, r * 0.5, { fill: mix(C.forest, C.grass, 0.15), stroke: C.forestDark, width: 0.8 });
}

export function palm(p: Pic, x: number, y: number, h: number): void {
  p.path((b) => b.M(x, y).Q(x + h * 0.15, y - h * 0.5, x + h * 0.05, y - h), { stroke: C.woodDark, width: h * 0.08 });
  // Leaf directions in degrees; negative ones point upwards because y runs down.
  for (const a of [-150, -110, -60, -20, 20]) {
    const r = (a * Math.PI) / 180;
    const tx = x + h * 0.05 + Math.cos(r) * h * 0.45;
    // The vertical reach is smaller than the horizontal one, and 0.12 h is added as droop. The
    // leaf at 20 degrees therefore ends about 0.22 h below the crown, while the one at -150 stays
    // nearly level with it.
    const ty = y - h + Math.sin(r) * h * 0.3 + h * 0.12;
    p.path((b) => b.M(x + h * 0.05, y - h).Q((x + tx) / 2, ty - h * 0.2, tx, ty), { stroke: C.forest, width: h * 0.1 });
  }
}

export function rock(p: Pic, x: number, y: number, s: number, color: Color = C.rock): void {
  p.poly([x - s, y, x - s * 0.7, y - s * 0.7, x - s * 0.1, y - s, x + s * 0.6, y - s * 0.75, x + s, y], { fill: linear(x - s, y - s, x + s, y, shade(color, 0.2), shade(color, -0.15)), ...OUT });
}

export function flag(p: Pic, x: number, y: number, h: number, color: Color, wave = 0): void {
  p.line([x, y, x, y - h], { stroke: C.woodDark, width: 1.6 });
  const fw = h * 0.55;
  // wave is a phase in radians, so the shift stays within 2.5 either way: 0 gives none, 1 about
  // 2.1. The shift moves the free end of the cloth and bends its edges; the edge at the mast stays
  // put.
  const w1 = Math.sin(wave) * 2.5;
  p.path((b) => b.M(x, y - h).C(x + fw * 0.3, y - h - 3 + w1, x + fw * 0.6, y - h + 3 - w1, x + fw, y - h + w1).L(x + fw, y - h + h * 0.35 + w1).C(x + fw * 0.6, y - h + h * 0.35 + 3 - w1, x + fw * 0.3, y - h + h * 0.35 - 3 + w1, x, y - h + h * 0.35).Z(), { fill: color, stroke: C.ink, width: 0.9 });
}

/**
 * A helmet that is null or left out shows hair instead. The crest is drawn only together with a
 * helmet, and hair also sets the colour of the beard.
 */
export interface Figure {
  tunic?: Color;
  skin?: Color;
  helmet?: Color | null;
  crest?: Color | null;
  hair?: Color;
  beard?: boolean;
}

/** A standing person, feet at (x, y), s = height. */
export function person(p: Pic, x: number, y: number, s: number, f: Figure = {}): void {
  // All body measures are tenths of the height. With s = 20, u is 2 and the head is centred 16.2
  // above the feet.
  const u = s / 10;
  const skin = f.skin ?? C.skin;
  const tunic = f.tunic ?? C.cloth;
  p.line([x - u * 0.8, y, x - u * 0.6, y - u * 3], { stroke: skin, width: u * 0.9 });
  p.line([x + u * 0.8, y, x + u * 0.6, y - u * 3], { stroke: skin, width: u * 0.9 });
  // The hem at 2.6 u hangs below the upper ends of the legs at 3 u, so the tunic has to follow the
  // legs to cover them.
  p.path((b) => b.M(x - u * 1.9, y - u * 2.6).L(x - u * 1.3, y - u * 6.8).L(x + u * 1.3, y - u * 6.8).L(x + u * 1.9, y - u * 2.6).Z(), { fill: tunic, stroke: C.ink, width: u * 0.35 });
  p.circle(x, y - u * 8.1, u * 1.35, { fill: skin, stroke: C.ink, width: u * 0.3 });
  if (f.beard) p.path((b) => b.M(x - u * 1.1, y - u * 7.9).Q(x, y - u * 6.1, x + u * 1.1, y - u * 7.9).Z(), { fill: f.hair ?? '#6b4a30' });
  if (f.helmet) {
    p.path((b) => b.M(x - u * 1.5, y - u * 8).C(x - u * 1.5, y - u * 10.1, x + u * 1.5, y - u * 10.1, x + u * 1.5, y - u * 8).Z(), { fill: f.helmet, stroke: C.ink, width: u * 0.3 });
    if (f.crest) p.path((b) => b.M(x - u * 1.6, y - u * 9.2).Q(x, y - u * 11.4, x + u * 1.7, y - u * 9).Q(x, y - u * 10.2, x - u * 1.6, y - u * 9.2).Z(), { fill: f.crest, stroke: C.ink, width: u * 0.25 });
  } else {
    p.path((b) => b.M(x - u * 1.4, y - u * 8.2).C(x - u * 1.4, y - u * 9.8, x + u * 1.4, y - u * 9.8, x + u * 1.4, y - u * 8.2).Q(x, y - u * 8.8, x - u * 1.4, y - u * 8.2).Z(), { fill: f.hair ?? '#6b4a30' });
  }
}

/**
 * s is the width at the ends, and the barrel stands 1.2 s high on (x, y), its bottom centre. The
 * sides bulge to about 0.575 s from the middle, so hoops of 0.58 s reach the edge.
 */
export function barrel(p: Pic, x: number, y: number, s: number): void {
  p.path((b) => b.M(x - s * 0.5, y).Q(x - s * 0.65, y - s * 0.6, x - s * 0.5, y - s * 1.2).L(x + s * 0.5, y - s * 1.2).Q(x + s * 0.65, y - s * 0.6, x + s * 0.5, y).Z(), { fill: C.wood, ...OUT });
  p.line([x - s * 0.58, y - s * 0.35, x + s * 0.58, y - s * 0.35], { stroke: C.woodDark, width: 1 });
  p.line([x - s * 0.58, y - s * 0.85, x + s * 0.58, y - s * 0.85], { stroke: C.woodDark, width: 1 });
}

export function crate(p: Pic, x: number, y: number, s: number, color: Color = C.wood): void {
  // Callers give the centre, but box wants the left edge, hence the half width. For s = 12 the
  // crate is 12 wide, 9.6 high and 8.4 deep.
  box(p, x - s / 2, y, s, s * 0.8, s * 0.7, { front: color });
  p.line([x - s / 2, y, x + s / 2, y - s * 0.8], { stroke: shade(color, -0.3), width: 0.8 });
}

/**
 * One closed outline, mirrored about x, from the pointed foot at (x, y) to a lip 1.3 s above it.
 */
export function amphora(p: Pic, x: number, y: number, s: number, color: Color = '#c7783f'): void {
  p.path((b) => b.M(x, y).C(x - s * 0.6, y - s * 0.3, x - s * 0.5, y - s * 0.9, x - s * 0.15, y - s * 1.1).L(x - s * 0.15, y - s * 1.3).L(x + s * 0.15, y - s * 1.3).L(x + s * 0.15, y - s * 1.1).C(x + s * 0.5, y - s * 0.9, x + s * 0.6, y - s * 0.3, x, y).Z(), { fill: color, ...OUT });
}

/**
 * sail set to null means no masts at all, whatever sails says; leaving it out gives the default
 * cloth. The flag is repeated on each mast, so a ship without masts shows none.
 */
export interface ShipStyle {
  hull?: Color;
  sail?: Color | null;
  sails?: number;
  oars?: boolean;
  flag?: Color;
}

/** A ship seen from the side, keel centre at (cx, cy), length s. */
export function ship(p: Pic, cx: number, cy: number, s: number, st: ShipStyle = {}): void {
  const hull = st.hull ?? C.wood;
  const h = s * 0.16;
  p.path((b) => b.M(cx - s / 2, cy - h).Q(cx - s * 0.42, cy, cx - s * 0.3, cy).L(cx + s * 0.32, cy).Q(cx + s * 0.46, cy - h * 0.2, cx + s / 2, cy - h * 1.3).Z(), { fill: linear(0, cy - h, 0, cy, shade(hull, 0.15), shade(hull, -0.2)), ...OUT });
  p.line([cx - s * 0.46, cy - h * 0.75, cx + s * 0.46, cy - h * 0.75], { stroke: shade(hull, -0.35), width: 1 });
  if (st.oars) for (let i = -3; i <= 3; i++) p.line([cx + i * s * 0.08, cy - h * 0.5, cx + i * s * 0.08 - s * 0.05, cy + h * 0.9], { stroke: C.woodDark, width: 1 });
  // Reads as null ? 0 : (sails ?? 1), so an explicit 0 also gives a bare hull.
  const n = st.sail === null ? 0 : st.sails ?? 1;
  for (let i = 0; i < n; i++) {
    // Masts stand 0.3 s apart, centred on cx, and each is 0.05 s shorter than the one before. For
    // cx = 270, s = 80 and two sails they are at 258 and 282, with heights 44 and 40.
    const mx = cx + (n === 1 ? 0 : (i - (n - 1) / 2) * s * 0.3);
    const mh = s * (0.55 - i * 0.05);
    p.line([mx, cy - h, mx, cy - h - mh], { stroke: C.woodDark, width: Math.max(1, s * 0.025) });
    p.path((b) => b.M(mx - s * 0.16, cy - h - mh * 0.9).Q(mx, cy - h - mh * 0.98, mx + s * 0.16, cy - h - mh * 0.9).Q(mx + s * 0.2, cy - h - mh * 0.5, mx + s * 0.15, cy - h - mh * 0.25).L(mx - s * 0.15, cy - h - mh * 0.25).Q(mx - s * 0.2, cy - h - mh * 0.5, mx - s * 0.16, cy - h - mh * 0.9).Z(), { fill: st.sail ?? C.cloth, ...OUT });
    if (st.flag) p.poly([mx, cy - h - mh, mx + s * 0.1, cy - h - mh + s * 0.03, mx, cy - h - mh + s * 0.06], { fill: st.flag, stroke: C.ink, width: 0.7 });
  }
}

/** Gentle waves under a ship or along a shore. */
export function waves(p: Pic, x: number, y: number, w: number, color: Color = C.foam): void {
  // About one wave per 10 of width, but at least two: w = 60 gives six, w = 5 gives two. Dividing
  // w by the rounded count makes the line end exactly at x + w.
  const n = Math.max(2, Math.round(w / 10));
  p.path((b) => {
    b.M(x, y);
    for (let i = 0; i < n; i++) b.Q(x + (w / n) * (i + 0.5), y - 3, x + (w / n) * (i + 1), y);
  }, { stroke: color, width: 1.4 });
}

/** Deterministic pseudo-random numbers, so that every run writes the same files. */
export function rng(seed: number): () => number {
  // Forces the seed to an unsigned 32-bit number and replaces 0 by 1. Zero would stay zero through
  // the shifts and xors below, and the generator would return 0 forever.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    // Bitwise operators give signed results, so this makes the state unsigned again before the
    // division. As the state is never 0, the returned number lies strictly between 0 and 1.
    s >>>= 0;
    return s / 4294967296;
  };
}

/**
 * 'glass' and 'crystal' are two names for the same colour. A key outside this list yields
 * undefined, although the type promises a Color.
 */
export const RES_COLORS: Record<string, Color> = {
  wood: C.wood,
  wine: C.wine,
  marble: C.marbleDark,
  crystal: C.crystal,
  glass: C.crystal,
  sulfur: C.sulfur,
};

/** The five resources drawn as small symbols centred at (x, y), size s. */
export function resourceSymbol(p: Pic, kind: string, x: number, y: number, s: number): void {
  const u = s / 10;
  switch (kind) {
    case 'wood':
      // Offsets of the three logs in tenths of s: two at the bottom, then the upper one, which
      // overlaps them.
      for (const [dx, dy] of [[-2, 2], [2, 2], [0, -1.4]] as const) {
        p.with(() => {
          p.translate(x + dx * u, y + dy * u);
          p.rect(-3.6 * u, -1.6 * u, 7.2 * u, 3.2 * u, { fill: C.wood, stroke: C.ink, width: u * 0.5 }, 1.5 * u);
          p.circle(3.6 * u, 0, 1.6 * u, { fill: '#dcb683', stroke: C.ink, width: u * 0.5 });
          p.circle(3.6 * u, 0, 0.6 * u, { fill: C.wood });
        });
      }
      break;
    case 'wine':
      p.path((b) => b.M(x - 3 * u, y - 4.5 * u).L(x + 3 * u, y - 4.5 * u).Q(x + 3.4 * u, y + 0.5 * u, x, y + 0.8 * u).Q(x - 3.4 * u, y + 0.5 * u, x - 3 * u, y - 4.5 * u).Z(), { fill: C.wine, stroke: C.ink, width: u * 0.5 });
      p.line([x, y + 0.8 * u, x, y + 4 * u], { stroke: C.ink, width: u * 0.7 });
      p.line([x - 2.4 * u, y + 4.2 * u, x + 2.4 * u, y + 4.2 * u], { stroke: C.ink, width: u * 0.8 });
      p.path((b) => b.M(x - 2.4 * u, y - 3.6 * u).Q(x - 2, y - 2 * u, x - 1 * u, y - 0.4 * u), { stroke: C.wineLight, width: u * 0.6 });
      break;
    case 'marble':
      // The block starts at -4 u, left of centre, because its depth adds 5 u * 0.55 = 2.75 u on
      // the right; it then spans -4 u to 4.75 u.
      box(p, x - 4 * u, y + 3.5 * u, 6 * u, 4.5 * u, 5 * u, { front: C.marble, side: C.marbleDark, top: C.white });
      p.line([x - 3 * u, y + 1 * u, x, y + 2.4 * u], { stroke: C.marbleDark, width: u * 0.4 });
      break;
    case 'crystal':
    case 'glass':
      p.poly([x, y - 5 * u, x + 3.5 * u, y - 1 * u, x, y + 5 * u, x - 3.5 * u, y - 1 * u], { fill: linear(x - 3 * u, 0, x + 3 * u, 0, '#d6f3fb', C.crystal, C.crystalDark), stroke: '#2f6f8f', width: u * 0.5 });
      // A narrower, half-transparent diamond with the same top and bottom points serves as the
      // highlight.
      p.poly([x, y - 5 * u, x + 1.2 * u, y - 1 * u, x, y + 5 * u, x - 1.2 * u, y - 1 * u], { fill: '#ffffff55' });
      break;
    case 'sulfur':
      p.path((b) => b.M(x - 4.5 * u, y + 3.5 * u).Q(x - 4 * u, y - 1.5 * u, x - 1 * u, y - 3 * u).Q(x + 2 * u, y - 4.5 * u, x + 4 * u, y - 1 * u).Q(x + 5 * u, y + 2 * u, x + 4.5 * u, y + 3.5 * u).Z(), { fill: linear(0, y - 4 * u, 0, y + 4 * u, '#f6e77a', C.sulfur, C.sulfurDark), stroke: '#8a7a18', width: u * 0.5 });
      p.circle(x - 1 * u, y - 0.5 * u, 0.8 * u, { fill: '#fff6b0' });
      break;
    default:
      // An unknown kind doesn't throw; it shows up as a plain grey disc.
      p.circle(x, y, 4 * u, { fill: C.rock, ...OUT });
  }
}
