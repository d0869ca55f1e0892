/*
 * Paints the larger pictures for the city, island and world maps, along with markers, flag frames
 * and worker figures. The drawing functions stand alone: they take a Pic and usually a selector
 * such as a kind, band or number, and build the scene roughly from the ground up, so the order of
 * calls decides what overlaps what. Many use fixed pixel positions and therefore depend on the Pic
 * having a suitable size, while some read p.w and p.h. A few borrow glyphs from ICONS and scale
 * them inside p.with. Unknown selectors mostly fall back to a default picture, but drawFeature
 * throws.
 */
import { Pic, linear, radial, shade, type Color } from '../lib/draw.ts';
import { C, OUT, barrel, box, crate, cypress, flag, gable, olive, person, resourceSymbol, rock, shadow, ship, waves } from './common.ts';
import { ICONS } from './icons.ts';

/**
 * Keys are the relation strings passed to drawTown, which uses red for a relation not listed here.
 */
export const RELATION_COLORS: Record<string, Color> = { own: C.blue, ally: C.green, treaty: C.yellow, other: C.red };
/** Level bands of the island's town pictures: 1, 2-3, 4-6, 7-9, 10-12, 13-15, 16-17. */
export const TOWN_BANDS = [1, 2, 3, 4, 5, 6, 7];

// ---- city map: plots and construction sites -------------------------------------------

export function drawPlot(p: Pic, kind: string): void {
  const w = p.w;
  const h = p.h;
  const cx = w / 2;
  // The ground lies below the middle to leave room for things standing on it. With h 100 the
  // centre is at y 62, and an ellipse of half height 32 covers y 30 to 94, still inside the
  // picture.
  const cy = h * 0.62;
  if (kind === 'shore') {
    p.ellipse(cx, cy, w * 0.46, h * 0.32, { fill: linear(0, 0, 0, h, C.sand, C.sandDark), stroke: shade(C.sandDark, -0.2), width: 1 });
    // Water cuts across the lower right corner of the sand. It has to come after the sand and
    // before the posts, which would otherwise be covered.
    p.path((b) => b.M(cx + 8, h).Q(cx + 20, cy, w, cy + 6).L(w, h).Z(), { fill: C.seaShallow, opacity: 0.9 });
    for (let i = 0; i < 3; i++) p.rect(cx - 30 + i * 12, cy - 4, 3, 10, { fill: C.wood, stroke: C.ink, width: 0.8 });
  } else if (kind === 'wall') {
    p.ellipse(cx, cy, w * 0.47, h * 0.3, { fill: linear(0, 0, 0, h, C.earth, C.earthDark), stroke: C.earthDark, width: 1 });
    // Blocks step 22 to the right and 2 up, which makes the wall run slightly uphill. Unlike the
    // ellipse, the x positions are fixed pixels: the seventh block covers x 154 to 170, so this
    // kind needs a Pic wider than that.
    for (let i = 0; i < 7; i++) box(p, 22 + i * 22, cy + 8 - i * 2, 16, 6, 8, { front: '#d9ccb0', side: '#b9aa8c', top: '#ece2ca' });
  } else if (kind === 'pirates') {
    p.ellipse(cx, cy, w * 0.46, h * 0.32, { fill: linear(0, 0, 0, h, '#d8c79b', '#b9a77b'), stroke: '#8d7f6b', width: 1 });
    rock(p, cx - 34, cy + 6, 9);
    rock(p, cx + 36, cy + 4, 7);
    p.line([cx, cy + 8, cx, cy - 24], { stroke: C.woodDark, width: 2 });
    p.rect(cx - 9, cy - 24, 18, 12, { fill: '#2b2522', stroke: C.ink, width: 0.8 });
    p.circle(cx, cy - 18, 2.6, { fill: C.white });
  } else {
    // Any kind not named above gets this plain building plot: earth, a pale ring and four stakes.
    p.ellipse(cx, cy, w * 0.46, h * 0.32, { fill: linear(0, 0, 0, h, C.earth, C.earthDark), stroke: shade(C.earthDark, -0.2), width: 1 });
    p.ellipse(cx, cy, w * 0.3, h * 0.18, { fill: 'none', stroke: '#f1e4c8', width: 1.2 });
    for (const [x, y] of [[-28, -4], [28, -4], [0, -14], [0, 10]] as const) p.rect(cx + x - 1.5, cy + y - 8, 3, 10, { fill: C.wood, stroke: C.ink, width: 0.7 });
  }
}

/**
 * Positions are fixed, and the shadow alone reaches x 158 and y 138, so the Pic must be at least
 * that large. withWorkers only adds figures at the end; the rest is identical, so the two variants
 * can replace each other without a jump.
 */
export function drawConstruction(p: Pic, withWorkers: boolean): void {
  shadow(p, 88, 120, 70, 18);
  p.ellipse(86, 116, 70, 20, { fill: linear(0, 96, 0, 136, C.earth, C.earthDark), stroke: C.earthDark, width: 1 });
  box(p, 44, 118, 70, 26, 28, { front: '#e6d6b6', side: '#c8b692' });
  // scaffolding
  for (const x of [40, 66, 92, 118]) p.line([x, 122, x, 60], { stroke: C.wood, width: 2.4 });
  for (const y of [100, 80, 62]) p.line([36, y, 122, y], { stroke: C.wood, width: 2 });
  // The braces zigzag between the planks at y 100 and 80, and their corners fall exactly on the
  // four uprights. Moving an upright or one of these planks means moving the corners too.
  p.line([40, 100, 66, 80, 92, 100, 118, 80], { stroke: C.woodDark, width: 1.2 });
  // crane
  p.line([140, 122, 140, 40], { stroke: C.woodDark, width: 3 });
  p.line([146, 44, 104, 48], { stroke: C.woodDark, width: 2.5 });
  // The rope hangs from the crane's arm at x 108, and the marble block on the next line uses the
  // same x. Shift both together.
  p.line([108, 48, 108, 70], { stroke: C.ink, width: 0.8 });
  crate(p, 108, 78, 8, C.marble);
  crate(p, 26, 126, 12, C.marble);
  crate(p, 152, 128, 10);
  if (withWorkers) {
    person(p, 60, 124, 20, { tunic: C.blueLight });
    p.line([64, 110, 72, 104], { stroke: C.woodDark, width: 1.6 });
    person(p, 100, 124, 20, { tunic: C.red });
  }
}

// ---- island map items ------------------------------------------------------------------

/** A town of the island map: more and larger houses for higher bands, roofs by relation. */
export function drawTown(p: Pic, band: number, relation: string): void {
  const roof = RELATION_COLORS[relation] ?? C.red;
  shadow(p, 50, 62, 16 + band * 5, 6 + band);
  p.ellipse(48, 58, 14 + band * 5, 6 + band, { fill: '#e4d5b1', stroke: '#c2b08a', width: 1 });
  // Entries hold the centre x, the ground y and the size. Their order is the order in which houses
  // appear as a town grows, so new ones belong at the end; inserting one earlier would change the
  // pictures of lower bands.
  const houses: [number, number, number][] = [
    [40, 62, 18], [56, 60, 16], [30, 56, 14], [64, 54, 14], [46, 50, 20], [22, 62, 12], [72, 62, 12], [36, 46, 14], [58, 44, 16],
  ];
  // Band 1 shows two houses and band 7 shows eight. The minimum caps the count at the nine entries
  // for higher bands.
  const n = Math.min(houses.length, 1 + band);
  // The first n are taken before sorting, so the band decides which houses exist and y only
  // decides the painting order. Smaller y is further away and goes first, letting nearer houses
  // overlap it. For band 2 the order of y is 56, 60, 62.
  const pick = houses.slice(0, n).sort((a, b) => a[1] - b[1]);
  for (const [x, y, s] of pick) {
    box(p, x - s / 2, y, s, s * 0.7, s * 0.5, { front: C.wall, side: C.wallSide, top: C.wallTop });
    // The roof starts at the wall top, 0.7 s above the ground, and repeats the box's width and its
    // depth of 0.5 s. For size 20 the walls are 14 high and the roof adds 9. Keep these factors
    // equal to the box's.
    gable(p, x - s / 2, y - s * 0.7, s, s * 0.5, s * 0.45, roof);
  }
  // From band 5, town level 10, a taller building is added. Its walls rise from y 38 to 20, where
  // the pointed roof begins.
  if (band >= 5) {
    box(p, 42, 38, 12, 18, 8, { front: C.wall });
    p.poly([40, 20, 48, 10, 56, 20], { fill: roof, ...OUT });
  }
}

export function drawTownSite(p: Pic): void {
  shadow(p, 50, 62, 24, 7);
  p.ellipse(48, 58, 24, 8, { fill: C.earth, stroke: C.earthDark, width: 1 });
  for (const x of [36, 48, 60]) p.line([x, 62, x, 36], { stroke: C.wood, width: 2 });
  p.line([32, 44, 64, 44], { stroke: C.wood, width: 2 });
  crate(p, 66, 64, 8, C.marble);
  p.path((b) => b.M(26, 64).Q(30, 50, 40, 56).Q(36, 62, 26, 64).Z(), { fill: C.cloth, ...OUT });
}

/**
 * premium changes colours only. The shape and the flag's position stay the same, so both variants
 * line up on the map.
 */
export function drawBuildplace(p: Pic, premium: boolean): void {
  p.ellipse(48, 60, 22, 8, { fill: premium ? '#f0d98a' : C.earth, stroke: premium ? C.goldDark : C.earthDark, width: 1.2, opacity: 0.9 });
  flag(p, 48, 60, 30, premium ? C.gold : C.white);
}

export function drawBarbarians(p: Pic): void {
  shadow(p, 50, 64, 34, 8);
  for (const [x, y, s] of [[34, 60, 20], [60, 62, 22], [48, 48, 18]] as const) {
    p.poly([x - s / 2, y, x, y - s, x + s / 2, y], { fill: '#a57c52', ...OUT });
    p.poly([x - 3, y, x, y - s * 0.4, x + 3, y], { fill: '#3b2a1e' });
  }
  p.circle(74, 56, 5, { fill: '#f08a2a', stroke: C.red, width: 1 });
  // Smoke puffs rise and widen: centres at y 46, 39 and 32 with radii 3, 4 and 5. Their colour is
  // partly transparent, so the background shows through.
  for (let i = 0; i < 3; i++) p.circle(76 + i * 3, 46 - i * 7, 3 + i, { fill: '#d8d2c8bb' });
}

/**
 * The shadow is common to the sites, and the type picks what stands on it. A type without a case
 * gets a single rock instead of an error.
 */
export function drawSite(p: Pic, type: string): void {
  shadow(p, 50, 64, 34, 8);
  switch (type) {
    case 'wood':
      for (const [x, y, s] of [[30, 56, 12], [48, 50, 14], [66, 56, 12], [40, 64, 11], [60, 66, 11]] as const) olive(p, x, y, s * 0.8);
      for (let i = 0; i < 3; i++) p.rect(70, 70 - i * 4, 18, 4, { fill: C.wood, ...OUT }, 2);
      break;
    case 'wine':
      for (let r = 0; r < 4; r++) {
        const y = 46 + r * 7;
        p.line([20, y + 4, 78, y - 2], { stroke: C.woodDark, width: 1 });
        // The vines climb 1 pixel for every 10 to the right, which matches the wire drawn just
        // before them: it rises 6 pixels over 58. Alternating greens keep neighbouring plants
        // apart.
        for (let i = 0; i < 6; i++) p.circle(24 + i * 10, y + 2 - i * 1, 3.6, { fill: i % 2 ? C.forest : C.grassDark, stroke: C.forestDark, width: 0.6 });
        p.circle(30 + r * 10, y + 5, 2, { fill: C.wine });
      }
      barrel(p, 84, 70, 8);
      break;
    case 'marble':
      p.path((b) => b.M(14, 68).L(24, 34).L(52, 24).L(80, 36).L(88, 68).Z(), { fill: linear(0, 24, 0, 68, C.rock, C.rockDark), ...OUT });
      for (const [x, y] of [[40, 62], [56, 58], [66, 66]] as const) box(p, x, y, 10, 7, 8, { front: C.marble, side: C.marbleDark, top: C.white });
      break;
    case 'crystal':
      p.path((b) => b.M(14, 68).L(26, 38).L(54, 30).L(82, 40).L(88, 68).Z(), { fill: linear(0, 30, 0, 68, '#9c9aa6', '#6f6b7a'), ...OUT });
      // The crystals reuse the resource symbol, enlarged by 1.6, so size 16 is passed on as 25.6.
      // They follow the hill because its fill would hide them.
      for (const [x, y, s] of [[40, 56, 12], [54, 50, 16], [66, 58, 11]] as const) resourceSymbol(p, 'crystal', x, y, s * 1.6);
      break;
    case 'sulfur':
      p.path((b) => b.M(14, 68).L(28, 40).L(52, 34).L(78, 42).L(88, 68).Z(), { fill: linear(0, 34, 0, 68, '#c9b77a', '#9c8a50'), ...OUT });
      p.ellipse(50, 56, 18, 7, { fill: C.sulfur, stroke: C.sulfurDark, width: 1 });
      for (let i = 0; i < 3; i++) p.circle(52 + i * 4, 44 - i * 8, 3 + i, { fill: '#efe38aaa' });
      break;
    default:
      rock(p, 50, 64, 20);
  }
}

/**
 * Must agree with drawWonder, where 1 to 7 have their own case and 8 is the default. Raising it
 * without adding a case would give the new number the same dome.
 */
export const WONDERS = 8;
export function drawWonder(p: Pic, n: number): void {
  shadow(p, 50, 70, 30, 7);
  p.ellipse(50, 66, 30, 9, { fill: C.marble, stroke: C.marbleDark, width: 1.2 });
  // Despite its name this is marble for odd numbers. It is used only by wonders 2, 4 and the
  // default, so within 1 to 8 it shows as gold wherever it appears.
  const gold = n % 2 === 0 ? C.gold : C.marble;
  switch (n) {
    case 1: // forge
      box(p, 36, 66, 28, 22, 14, { front: '#b8a58a' });
      p.circle(52, 36, 6, { fill: '#f08a2a', stroke: C.red, width: 1 });
      break;
    case 2: // temple of the sea
      box(p, 30, 66, 40, 6, 14, { front: C.marble });
      for (let i = 0; i < 5; i++) p.rect(32 + i * 8, 40, 4, 20, { fill: C.white, stroke: C.ink, width: 0.8 });
      p.poly([28, 40, 50, 26, 72, 40], { fill: gold, ...OUT });
      break;
    case 3: // garden
      for (let i = 0; i < 4; i++) cypress(p, 30 + i * 13, 64, 24 + (i % 2) * 6);
      break;
    case 4: // oracle
      p.path((b) => b.M(36, 64).L(40, 30).L(60, 30).L(64, 64).Z(), { fill: C.marble, ...OUT });
      p.circle(50, 24, 8, { fill: gold, ...OUT });
      break;
    case 5: // colossus
      // The figure becomes a statue by giving tunic and skin the same metal tone and the hair a
      // darker one. The raised arm and its flame are added separately, with the flame at the arm's
      // end.
      person(p, 50, 64, 44, { tunic: '#c8a05a', skin: '#c8a05a', hair: '#a8803a' });
      p.line([56, 32, 62, 16], { stroke: '#c8a05a', width: 3 });
      p.circle(62, 14, 3, { fill: '#f08a2a' });
      break;
    case 6: // lighthouse
      box(p, 42, 66, 16, 40, 10, { front: C.wall });
      p.rect(44, 20, 12, 8, { fill: C.yellow, ...OUT });
      p.poly([42, 20, 50, 10, 58, 20], { fill: C.roof, ...OUT });
      break;
    case 7: // obelisk
      p.poly([44, 64, 47, 18, 50, 12, 53, 18, 56, 64], { fill: linear(44, 0, 56, 0, C.marble, C.marbleDark), ...OUT });
      break;
    default: // dome
      box(p, 32, 66, 36, 20, 14, { front: C.marble });
      p.path((b) => b.M(32, 46).C(32, 24, 68, 24, 68, 46).Z(), { fill: gold, ...OUT });
  }
}

export function drawForum(p: Pic): void {
  shadow(p, 50, 66, 32, 8);
  p.ellipse(50, 62, 32, 10, { fill: C.marble, stroke: C.marbleDark, width: 1.2 });
  for (let i = 0; i < 6; i++) {
    // Spreads six columns over the back half of an ellipse. Dividing by 5 includes both ends: i 0
    // gives x 24 and i 5 gives x 76, both at y 60, while the middle ones move back to about y 53.
    const a = Math.PI + (i / 5) * Math.PI;
    const x = 50 + Math.cos(a) * 26;
    const y = 60 + Math.sin(a) * 7;
    p.rect(x - 2, y - 18, 4, 18, { fill: C.white, stroke: C.ink, width: 0.8 });
  }
  // The ring follows the column tops, which lie at y 42 on the outside and about 35 at the back,
  // and so ties the columns together.
  p.ellipse(50, 40, 28, 6, { fill: 'none', stroke: C.marbleDark, width: 2 });
}

/**
 * Draws one part per call, in coordinates that fit when the parts are laid over each other: the
 * base reaches up to y 48, the middle runs from 50 to 24, and the top starts at 26. These overlaps
 * of 2 pixels close the joints. Only the base and the wreck have a shadow, as they touch the
 * ground.
 */
export function drawHelios(p: Pic, part: 'top' | 'mid' | 'base' | 'wreck'): void {
  if (part === 'wreck') {
    shadow(p, 50, 66, 28, 7);
    for (const [x, y] of [[34, 64], [50, 66], [64, 62]] as const) box(p, x - 6, y, 12, 8, 8, { front: '#b8ab96' });
    p.line([40, 60, 60, 48], { stroke: '#a0937e', width: 5 });
    return;
  }
  if (part === 'base') {
    shadow(p, 50, 70, 24, 6);
    box(p, 34, 70, 32, 22, 16, { front: '#d8ccb4' });
  } else if (part === 'mid') {
    box(p, 38, 50, 24, 26, 12, { front: '#e2d7c0' });
  } else {
    box(p, 41, 26, 18, 10, 10, { front: '#e2d7c0' });
    p.circle(50, 10, 8, { fill: radial(48, 8, 10, '#fff6c0', C.gold, C.goldDark), ...OUT });
  }
}

/**
 * color applies to occupier and blocker only; the sea fight always has a red and a blue ship, and
 * the fire has its own colours. Positions are fixed for a picture of about 32 by 32.
 */
export function drawMarker(p: Pic, kind: 'occupier' | 'blocker' | 'seafight' | 'fire', color: Color = C.red): void {
  if (kind === 'occupier') {
    flag(p, 10, 30, 26, color, 1);
    person(p, 24, 30, 22, { tunic: color, helmet: '#b0a898' });
  } else if (kind === 'blocker') {
    ship(p, 16, 26, 28, { sail: color, flag: color });
    waves(p, 2, 28, 28);
  } else if (kind === 'seafight') {
    ship(p, 10, 26, 18, { sail: C.red });
    ship(p, 22, 26, 18, { sail: C.blue });
    p.circle(16, 12, 4, { fill: '#f08a2a', stroke: C.red, width: 1 });
  } else {
    p.path((b) => b.M(16, 2).Q(26, 12, 24, 22).Q(22, 30, 16, 30).Q(10, 30, 8, 22).Q(6, 14, 12, 10).Q(12, 16, 16, 16).Q(12, 8, 16, 2).Z(), { fill: radial(16, 24, 16, C.yellow, '#f08a2a', C.red), stroke: '#a02a20', width: 1 });
  }
}

/** Sixteen frames of a waving flag side by side, for the step animation. */
export function drawFlagStrip(p: Pic, color: Color, fw: number, fh: number): void {
  for (let i = 0; i < 16; i++) {
    // The offset is counted from the strip's start for each frame, so it must be undone before the
    // next one; otherwise the offsets would add up. The Pic has to be 16 times fw wide.
    p.with(() => {
      p.translate(i * fw, 0);
      // The wave phase advances by a sixteenth of a full turn: frame 4 is at a quarter turn and
      // frame 15 stops one step short of the full one. Frame 0 then continues the motion, so the
      // loop has no repeated frame.
      flag(p, fw * 0.2, fh - 1, fh * 0.92, color, (i / 16) * Math.PI * 2);
    });
  }
}

// ---- world map ---------------------------------------------------------------------------

export function drawOceanTile(p: Pic): void {
  // The sea fills whatever size the Pic has, but the waves sit at fixed positions and do not
  // spread out over a larger tile.
  p.rect(0, 0, p.w, p.h, { fill: C.sea });
  waves(p, 20, 24, 40, '#cfe9ef66');
  waves(p, 110, 60, 46, '#cfe9ef66');
  waves(p, 70, 82, 30, '#cfe9ef55');
}

export function drawWorldIsland(p: Pic, landscape: number): void {
  // landscape counts from 1, so 1 is grass and 5 the last tone. Numbers outside that range fall
  // back to grass.
  const tone = [C.grass, '#c9c07a', '#a9ae86', C.grassDark, '#b7bb6a'][landscape - 1] ?? C.grass;
  // Draws the coastline at a relative size r. At r 1 the western tip is at x 32, at 1.12 about x
  // 25 and at 1.3 about x 14.6.
  const blob = (r: number, c: Color, o = 1): void => {
    p.path((b) => b.M(90 - 58 * r, 50).Q(84 - 60 * r, 22 - 8 * r, 76, 22 - 6 * r).Q(104, 12 - 8 * r, 126 + 36 * (r - 1), 30 - 6 * r).Q(152 + 14 * r, 44, 128 + 30 * (r - 1), 64 + 6 * r).Q(96, 76 + 6 * r, 64 - 20 * (r - 1), 68 + 6 * r).Q(40 - 10 * r, 62, 90 - 58 * r, 50).Z(), { fill: c, opacity: o });
  };
  // Largest first: the land then leaves a rim of sand, and the sand a rim of shallow water. In the
  // reverse order the water would cover the island.
  blob(1.3, C.seaShallow, 0.6);
  blob(1.12, C.sand);
  blob(1, tone);
  if (landscape === 3) rock(p, 104, 42, 12);
  else olive(p, 100, 46, 7);
  cypress(p, 70, 50, 16);
}

// ---- city features -----------------------------------------------------------------------

export function drawFeature(p: Pic, kind: string): void {
  // The scenes have different extents, so the Pic's size has to suit the kind. Unlike drawPlot and
  // drawSite, an unknown kind throws here instead of drawing a fallback.
  switch (kind) {
    case 'garnison':
      for (const [x, c] of [[16, C.red], [40, C.cloth], [64, C.red]] as const) {
        p.poly([x - 12, 40, x, 16, x + 12, 40], { fill: c, ...OUT });
        p.poly([x - 3, 40, x, 30, x + 3, 40], { fill: '#3b2a1e' });
      }
      person(p, 84, 44, 22, { tunic: C.red, helmet: '#b0a898' });
      break;
    case 'portOccupier':
      ship(p, 30, 40, 44, { sail: C.red, flag: C.red });
      ship(p, 70, 44, 40, { sail: C.red, flag: C.red });
      waves(p, 6, 46, 90);
      break;
    case 'garnisonGate':
      p.circle(30, 26, 14, { fill: '#d8d2c8cc' });
      p.circle(48, 20, 12, { fill: '#d8d2c8aa' });
      p.with(() => {
        // Enlarges the 32 unit swords icon to 38.4 pixels, centred at about 41, 25, so that it
        // lies over the two dust clouds drawn before it.
        p.translate(22, 6).scaleBy(1.2);
        ICONS.sword!(p);
      });
      break;
    case 'beachboys':
      p.ellipse(50, 44, 44, 8, { fill: C.sand });
      p.path((b) => b.M(30, 40).Q(40, 20, 56, 28).L(44, 40).Z(), { fill: C.red, ...OUT });
      person(p, 64, 44, 22, { tunic: C.yellow });
      person(p, 78, 44, 20, { tunic: C.blueLight });
      break;
    case 'protester':
      for (const [x, c] of [[20, C.cloth], [40, C.earth], [60, C.cloth], [80, C.earth]] as const) {
        person(p, x, 46, 22, { tunic: c });
        // The pole stands at x + 5, and the sign, 14 wide from x - 2, is centred on it. The pole's
        // top at y 14 is hidden behind the sign, which covers y 8 to 17.
        p.line([x + 5, 40, x + 5, 14], { stroke: C.woodDark, width: 1.5 });
        p.rect(x - 2, 8, 14, 9, { fill: C.white, ...OUT });
        p.line([x + 1, 12, x + 9, 12], { stroke: C.red, width: 1.5 });
      }
      break;
    case 'ship':
      ship(p, 40, 40, 60, { sail: C.cloth, flag: C.blue });
      waves(p, 4, 44, 72);
      break;
    case 'soldiers':
      for (let i = 0; i < 4; i++) person(p, 10 + i * 12, 44, 20, { tunic: C.red, helmet: '#b0a898' });
      break;
    case 'pirateGround':
      p.ellipse(30, 40, 26, 6, { fill: '#8d7f6b88' });
      p.line([30, 40, 30, 8], { stroke: C.woodDark, width: 2 });
      p.rect(30, 8, 20, 13, { fill: '#2b2522', stroke: C.ink, width: 0.8 });
      p.circle(40, 14, 3, { fill: C.white });
      break;
    case 'happy_citizen':
      person(p, 16, 44, 32, { tunic: C.yellow });
      p.line([10, 22, 4, 12], { stroke: C.skin, width: 2.5 });
      p.line([22, 22, 28, 12], { stroke: C.skin, width: 2.5 });
      break;
    default:
      throw new Error(`no feature ${kind}`);
  }
}

/** One worker figure with its tool, for the animated blocks. */
export function drawWorker(p: Pic, tool: 'hammer' | 'axe' | 'pick' | 'grapes' | 'barbar'): void {
  // Looks up the clothing by tool. A new tool in the parameter's type needs an entry here and,
  // unless it is handled separately like grapes and barbar, an icon of the same name.
  const tunic = { hammer: C.blueLight, axe: C.forest, pick: C.earth, grapes: C.wineLight, barbar: '#7a5a3a' }[tool];
  shadow(p, 12, 31, 7, 1.5);
  person(p, 12, 31, 26, { tunic, helmet: tool === 'barbar' ? '#8a5a2a' : null });
  // Grapes have no icon, so this worker gets a basket drawn directly in the figure's coordinates.
  if (tool === 'grapes') {
    p.path((b) => b.M(16, 22).L(24, 22).L(22, 30).L(18, 30).Z(), { fill: C.wood, ...OUT });
    p.circle(20, 21, 2.5, { fill: C.wine });
  } else {
    p.with(() => {
      // Scales the tool icon to 17.6 pixels, from 12, 6 to 29.6, 23.6, beside the figure's upper
      // body. The scene therefore needs a Pic about 30 wide.
      p.translate(12, 6).scaleBy(0.55);
      // The barbar figure carries the axe, since ICONS has no entry under its name. The other
      // tools are looked up by their own name.
      (tool === 'barbar' ? ICONS.axe : ICONS[tool])!(p);
    });
  }
}
