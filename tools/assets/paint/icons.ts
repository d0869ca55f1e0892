/*
 * Paints small vector icons onto a Pic and finds them by name. Most shapes are drawn by glyph
 * functions with fixed coordinates; a few take a colour, position, size or mood so that one shape
 * can serve several icons. The table maps names to these functions, either directly where the
 * default arguments fit or through a short closure that sets arguments or combines shapes. Drawing
 * order matters throughout, because later shapes cover earlier ones. Nothing is shared between
 * icons except the Pic passed in, and glyphs that move, turn or scale the drawing do so inside
 * p.with.
 */
import { Pic, linear, radial, shade, type Color } from '../lib/draw.ts';
import { C, OUT, box, flag, person, resourceSymbol, ship } from './common.ts';

// Icons are drawn on a 32 x 32 grid.
type Glyph = (p: Pic) => void;
/**
 * Spread after the fill in a shape's options, so a stroke or width written before it would be
 * overwritten. Shapes that need another outline leave it out and give their own.
 */
const O = { stroke: C.ink, width: 1.6 };

/**
 * The gradient centre is shifted up and left by 0.3 r, which lights the coin from that side. With
 * x 16, y 16 and r 11 it lies at 12.7, 12.7 with a radius of 14.3, and the inner ring gets radius
 * 6.82. The shades are derived from c, so a single colour is enough for another metal.
 */
const coin = (p: Pic, x: number, y: number, r: number, c: Color = C.gold): void => {
  p.circle(x, y, r, { fill: radial(x - r * 0.3, y - r * 0.3, r * 1.3, shade(c, 0.35), c, shade(c, -0.2)), ...O });
  p.circle(x, y, r * 0.62, { fill: 'none', stroke: shade(c, -0.3), width: 1 });
};
/**
 * The arrow is defined once, pointing up around the origin, then turned and moved into place. x
 * and y are therefore its centre, and s scales it about that point: at s 0.5 the tip is 5.5 units
 * from the centre instead of 11.
 */
const arrow = (p: Pic, dir: 'up' | 'down' | 'left' | 'right', c: Color = C.white, x = 16, y = 16, s = 1): void => {
  p.with(() => {
    // Translate has to come first. If the rotation came before it, the offset to x, y would be
    // turned as well and the arrow would land elsewhere.
    p.translate(x, y).rotate({ up: 0, right: 90, down: 180, left: 270 }[dir]).scaleBy(s);
    p.poly([0, -11, 10, 0, 4, 0, 4, 10, -4, 10, -4, 0, -10, 0], { fill: c, ...O });
  });
};
/**
 * Builds the outline from 16 angular steps for 8 teeth. Odd steps lie on the full radius and even
 * steps on 0.78 of it, so with r 12 the outline alternates between 12 and 9.36.
 */
const gear = (p: Pic, x: number, y: number, r: number, c: Color = '#cfc6b6'): void => {
  p.path((b) => {
    const n = 8;
    for (let i = 0; i < n * 2; i++) {
      const a = (i / (n * 2)) * Math.PI * 2;
      const rr = i % 2 ? r : r * 0.78;
      // Half a step further, 11.25 degrees. Both points of a step share one radius, which gives
      // flat tooth tops and valleys; the line to the next step forms the sloping flank.
      const a2 = a + Math.PI / (n * 2);
      // The path must start with a move; the remaining points are joined by lines, and Z draws the
      // last flank back to this point.
      if (i === 0) b.M(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
      else b.L(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
      b.L(x + Math.cos(a2) * rr, y + Math.sin(a2) * rr);
    }
    b.Z();
  }, { fill: c, ...O });
  p.circle(x, y, r * 0.3, { fill: C.white, stroke: C.ink, width: 1.2 });
};
const envelope = (p: Pic): void => {
  p.rect(5, 9, 22, 15, { fill: C.cloth, ...O }, 1.5);
  p.line([5, 9, 16, 18, 27, 9], { stroke: C.ink, width: 1.4 });
};
const quill = (p: Pic): void => {
  p.path((b) => b.M(8, 26).Q(12, 10, 26, 4).Q(22, 16, 10, 24).Z(), { fill: C.white, ...O });
  p.line([8, 26, 17, 15], { stroke: C.inkSoft, width: 1 });
};
const helmet = (p: Pic, c: Color = C.gold): void => {
  // The gradient runs left to right over the helmet's own width, 6 to 26, so the light side stays
  // on the left. The crest and the centre line are painted over it afterwards.
  p.path((b) => b.M(6, 22).C(6, 6, 26, 6, 26, 22).L(20, 22).L(20, 26).L(12, 26).L(12, 22).Z(), { fill: linear(6, 0, 26, 0, shade(c, 0.3), shade(c, -0.2)), ...O });
  p.path((b) => b.M(6, 10).Q(16, -2, 28, 8).Q(16, 4, 6, 10).Z(), { fill: C.red, ...O });
  p.line([16, 12, 16, 22], { stroke: C.ink, width: 1.4 });
};
const swords = (p: Pic): void => {
  // Draws the same sword twice, the second time mirrored, to cross them at the centre. Each pass
  // has its own p.with so that its offset, flip and turn do not carry over into the next.
  for (const s of [1, -1]) {
    p.with(() => {
      // The flip is set before the rotation, so it mirrors the sword already tilted by 45 degrees
      // and makes it lean the other way. With the two swapped, the flip would act on the upright
      // sword, which is symmetrical, and both swords would lean the same way.
      p.translate(16, 16).scaleBy(s, 1).rotate(45);
      p.rect(-1.8, -13, 3.6, 18, { fill: '#e6e6e6', ...O });
      p.rect(-5, 5, 10, 2.6, { fill: C.goldDark, ...O });
      p.rect(-1.5, 7, 3, 5, { fill: C.woodDark, stroke: C.ink, width: 1 });
    });
  }
};
const shieldIcon = (p: Pic, c: Color = C.blue): void => {
  p.path((b) => b.M(16, 4).L(26, 8).Q(26, 22, 16, 28).Q(6, 22, 6, 8).Z(), { fill: linear(6, 0, 26, 0, shade(c, 0.2), shade(c, -0.2)), ...O });
  // A translucent white layer on the right half only, so it brightens whatever colour c gives the
  // shield below.
  p.path((b) => b.M(16, 8).L(22, 10).Q(22, 19, 16, 23).Z(), { fill: '#ffffff44' });
};
const flask = (p: Pic, c: Color = C.crystal): void => {
  p.path((b) => b.M(13, 5).L(19, 5).L(19, 12).L(26, 25).Q(27, 28, 23, 28).L(9, 28).Q(5, 28, 6, 25).L(13, 12).Z(), { fill: C.white, ...O });
  // The liquid is the only part that takes c. Its edge is kept just inside the glass: at y 20 the
  // right wall is at about x 23.3 while the liquid ends at 22.5. Changing the glass outline means
  // changing this path too.
  p.path((b) => b.M(9.5, 20).L(22.5, 20).L(25, 25).Q(25.5, 26.5, 23, 26.5).L(9, 26.5).Q(6.5, 26.5, 7, 25).Z(), { fill: c });
  p.circle(14, 23, 1.4, { fill: C.white });
  p.circle(19, 22, 1, { fill: C.white });
};
/**
 * mood must be a whole number from -2 to 2, because it is shifted by 2 to index the five colours.
 * The exclamation mark only satisfies the type checker and does not check the range.
 */
const face = (p: Pic, mood: number): void => {
  const c = [C.red, '#e0783a', C.yellow, '#9cc455', C.green][mood + 2]!;
  p.circle(16, 16, 12, { fill: radial(12, 12, 16, shade(c, 0.3), c), ...O });
  p.circle(12, 13, 1.6, { fill: C.ink });
  p.circle(20, 13, 1.6, { fill: C.ink });
  // Bends the mouth by moving its control point. Since y grows downwards, mood 2 puts that point
  // at y 25 and the middle of the curve at 22.5, a smile; mood -2 puts it at 15 and the middle at
  // 17.5, a frown; mood 0 gives a straight line.
  const k = mood * 2.5;
  p.path((b) => b.M(10, 20).Q(16, 20 + k, 22, 20), { stroke: C.ink, width: 1.8 });
  // The slanted brows, lower at their inner ends, set the lowest mood apart from -1 by more than
  // colour and mouth.
  if (mood === -2) {
    p.line([9, 9, 14, 11], { stroke: C.ink, width: 1.6 });
    p.line([23, 9, 18, 11], { stroke: C.ink, width: 1.6 });
  }
};
/**
 * y is the ground line and the other measures follow from w. With the defaults the walls are 11.2
 * high, the eaves sit at y 16.8, one unit below the wall top so that no gap shows, and the ridge
 * is at y 7. The roof sticks out 2 units on both sides.
 */
const house = (p: Pic, x = 8, y = 27, w = 16, roof: Color = C.roof): void => {
  box(p, x, y, w, w * 0.7, 6, { front: C.wall, side: C.wallSide, top: C.wallTop });
  p.poly([x - 2, y - w * 0.7 + 1, x + w / 2, y - w * 1.25, x + w + 2, y - w * 0.7 + 1], { fill: roof, ...O });
};
const islandGlyph = (p: Pic): void => {
  p.ellipse(16, 20, 14, 8, { fill: C.seaShallow, ...O });
  p.path((b) => b.M(6, 20).Q(10, 10, 16, 11).Q(24, 10, 26, 20).Z(), { fill: C.grass, ...O });
  p.path((b) => b.M(14, 13).L(18, 6).L(22, 13).Z(), { fill: C.rock, ...O });
};
const globe = (p: Pic): void => {
  p.circle(16, 16, 12, { fill: C.sea, ...O });
  p.path((b) => b.M(8, 10).Q(14, 6, 16, 12).Q(12, 16, 9, 15).Z(), { fill: C.grass, stroke: C.ink, width: 1 });
  p.path((b) => b.M(18, 18).Q(24, 14, 26, 20).Q(22, 26, 18, 24).Z(), { fill: C.grass, stroke: C.ink, width: 1 });
  p.ellipse(16, 16, 5, 12, { fill: 'none', stroke: '#ffffff88', width: 1 });
};
const crate = (p: Pic): void => box(p, 6, 27, 16, 14, 10, { front: C.wood });
const dots = (p: Pic): void => {
  for (const x of [8, 16, 24]) p.circle(x, 16, 3, { fill: C.white, ...O });
};
const people = (p: Pic, n = 2): void => {
  // Figures stand 10 apart, and the row moves 3 to the left for each one beyond two: n 2 gives x
  // 11 and 21, n 3 gives 8, 18 and 28. Tunic colours repeat after three.
  for (let i = 0; i < n; i++) person(p, 11 + i * 10 - (n - 2) * 3, 29, 24, { tunic: [C.blueLight, C.red, C.green][i % 3] });
};
const eye = (p: Pic): void => {
  p.path((b) => b.M(3, 16).Q(16, 4, 29, 16).Q(16, 28, 3, 16).Z(), { fill: C.white, ...O });
  p.circle(16, 16, 5, { fill: C.blue, ...O });
  p.circle(16, 16, 2, { fill: C.ink });
};
const skull = (p: Pic): void => {
  p.circle(16, 13, 9, { fill: C.white, ...O });
  p.rect(11, 19, 10, 7, { fill: C.white, ...O }, 2);
  p.circle(12.5, 13, 2.4, { fill: C.ink });
  p.circle(19.5, 13, 2.4, { fill: C.ink });
  for (const x of [13.5, 16, 18.5]) p.line([x, 22, x, 26], { stroke: C.ink, width: 1 });
};
/**
 * Sits in the lower right corner and is meant to go on top of another glyph, so call it last. Its
 * edge reaches 31 plus half the outline, 31.8, which just fits the grid; a larger radius would be
 * cut off.
 */
const plusBadge = (p: Pic): void => {
  p.circle(25, 25, 6, { fill: C.green, ...O });
  p.line([22, 25, 28, 25], { stroke: C.white, width: 2 });
  p.line([25, 22, 25, 28], { stroke: C.white, width: 2 });
};
const ambrosia = (p: Pic): void => {
  p.path((b) => b.M(16, 3).Q(27, 15, 25, 21).Q(23, 29, 16, 29).Q(9, 29, 7, 21).Q(5, 15, 16, 3).Z(), { fill: radial(13, 14, 16, '#f2c6ee', C.ambrosia, C.ambrosiaDark), ...O });
  p.path((b) => b.M(12, 14).Q(11, 20, 14, 24), { stroke: '#ffffffaa', width: 2 });
};
const hourglass = (p: Pic): void => {
  p.rect(8, 4, 16, 3, { fill: C.wood, ...O });
  p.rect(8, 25, 16, 3, { fill: C.wood, ...O });
  // The glass fills exactly the space between the two wooden caps, y 7 to 25, and both halves
  // narrow to the point 16, 16. The sand is painted after it, since the glass fill would hide it.
  p.path((b) => b.M(10, 7).L(22, 7).Q(22, 13, 16, 16).Q(22, 19, 22, 25).L(10, 25).Q(10, 19, 16, 16).Q(10, 13, 10, 7).Z(), { fill: '#eaf6fa', ...O });
  p.path((b) => b.M(12, 25).Q(16, 19, 20, 25).Z(), { fill: C.sand });
};
const anchor = (p: Pic): void => {
  p.circle(16, 7, 3, { fill: 'none', stroke: C.ink, width: 2 });
  p.line([16, 10, 16, 27], { stroke: C.ink, width: 2.4 });
  p.line([11, 14, 21, 14], { stroke: C.ink, width: 2.2 });
  p.path((b) => b.M(6, 20).Q(8, 28, 16, 27).Q(24, 28, 26, 20), { stroke: C.ink, width: 2.4 });
};
const axe = (p: Pic): void => {
  p.line([9, 28, 22, 6], { stroke: C.woodDark, width: 3 });
  p.path((b) => b.M(18, 6).Q(28, 4, 28, 14).Q(24, 10, 20, 12).Z(), { fill: '#cfcfcf', ...O });
};
const pick = (p: Pic): void => {
  p.line([10, 28, 20, 8], { stroke: C.woodDark, width: 3 });
  p.path((b) => b.M(8, 10).Q(18, 2, 30, 8).Q(18, 6, 8, 10).Z(), { fill: '#bdbdbd', ...O });
};
const hammer = (p: Pic): void => {
  p.line([10, 28, 19, 12], { stroke: C.woodDark, width: 3 });
  p.with(() => {
    // The handle leans about 29 degrees from vertical, so turning the head by 30 sets it square
    // across the handle's end. Change the handle's slope and this angle together.
    p.translate(20, 10).rotate(30);
    p.rect(-7, -4, 14, 7, { fill: '#9a9a9a', ...O }, 1.5);
  });
};
const sack = (p: Pic): void => {
  p.path((b) => b.M(11, 9).Q(4, 20, 8, 27).L(24, 27).Q(28, 20, 21, 9).Z(), { fill: '#c8a46e', ...O });
  p.path((b) => b.M(11, 9).L(13, 5).L(19, 5).L(21, 9).Z(), { fill: '#b38d57', ...O });
  coin(p, 16, 19, 4);
};
const fist = (p: Pic): void => {
  p.rect(10, 10, 13, 12, { fill: C.skin, ...O }, 4);
  for (let i = 0; i < 3; i++) p.line([14 + i * 3, 10, 14 + i * 3, 15], { stroke: C.ink, width: 1 });
  p.rect(12, 22, 9, 7, { fill: C.red, ...O });
};
const laurel = (p: Pic): void => {
  for (const s of [1, -1]) {
    p.with(() => {
      // Puts the mirror axis at x 0, so the branch is drawn once at negative x and flipped for the
      // right side. The gold centre lies on the axis and is drawn once, after the loop.
      p.translate(16, 0).scaleBy(s, 1);
      p.path((b) => b.M(-2, 28).Q(-14, 20, -10, 6), { stroke: C.forestDark, width: 1.6 });
      for (let i = 0; i < 4; i++) p.ellipse(-10 + i * 0.6, 10 + i * 5, 3.5, 2, { fill: C.green, stroke: C.forestDark, width: 0.8 });
    });
  }
  p.circle(16, 14, 4, { fill: C.gold, ...O });
};
const scales = (p: Pic): void => {
  p.line([16, 5, 16, 27], { stroke: C.ink, width: 2 });
  p.line([6, 9, 26, 9], { stroke: C.ink, width: 2 });
  p.rect(10, 26, 12, 3, { fill: C.wood, ...O });
  // Both pans hang from the beam, which runs from x 6 to 26. They reach 5 units to either side, so
  // the outer rims end at 2 and 30, still inside the grid.
  for (const x of [7, 25]) {
    p.line([x, 9, x - 4, 18, x + 4, 18, x, 9], { stroke: C.ink, width: 1 });
    p.path((b) => b.M(x - 5, 18).Q(x, 23, x + 5, 18).Z(), { fill: C.gold, ...O });
  }
};
const bin = (p: Pic): void => {
  p.rect(8, 10, 16, 18, { fill: '#cfc6b6', ...O }, 2);
  p.rect(6, 7, 20, 3, { fill: '#b4aa98', ...O });
  p.rect(13, 4, 6, 3, { fill: '#b4aa98', ...O });
  for (const x of [12, 16, 20]) p.line([x, 13, x, 25], { stroke: C.inkSoft, width: 1.2 });
};
const check = (p: Pic): void => {
  p.circle(16, 16, 12, { fill: C.green, ...O });
  p.line([10, 16, 14.5, 21, 23, 11], { stroke: C.white, width: 3 });
};
const fast = (p: Pic): void => {
  p.circle(16, 16, 12, { fill: C.ambrosia, ...O });
  p.poly([8, 10, 15, 16, 8, 22], { fill: C.white });
  p.poly([16, 10, 23, 16, 16, 22], { fill: C.white });
};
const lock = (p: Pic): void => {
  // The shackle goes first and ends at y 15, one unit below the top of the body, so the body hides
  // its open ends.
  p.path((b) => b.M(10, 15).L(10, 10).Q(10, 4, 16, 4).Q(22, 4, 22, 10).L(22, 15), { stroke: '#8a8a8a', width: 3 });
  p.rect(7, 14, 18, 14, { fill: C.gold, ...O }, 2);
  p.circle(16, 20, 2, { fill: C.ink });
  p.rect(15, 20, 2, 5, { fill: C.ink });
};
/**
 * Ten points, 36 degrees apart, alternate between radius 13 and 5.5, starting straight up at 16,
 * 4. The centre is at y 17 rather than 16 because the lower tips only reach about y 27.5; this
 * leaves the star roughly centred in height.
 */
const star = (p: Pic, c: Color = C.gold): void => {
  const pts: number[] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 ? 5.5 : 13;
    pts.push(16 + Math.cos(a) * r, 17 + Math.sin(a) * r);
  }
  p.poly(pts, { fill: c, ...O });
};
const door = (p: Pic): void => {
  p.rect(8, 5, 14, 23, { fill: C.wood, ...O }, 1);
  p.circle(19, 17, 1.4, { fill: C.gold });
  arrow(p, 'right', C.green, 22, 16, 0.6);
};
const shipG = (p: Pic, sail: Color = C.cloth): void => {
  ship(p, 16, 24, 26, { sail, flag: C.blue });
  // Painted after the ship so that the water overlaps the bottom of the hull.
  p.ellipse(16, 26, 13, 2.5, { fill: C.seaShallow });
};
const magnifier = (p: Pic): void => {
  p.circle(13, 13, 8, { fill: '#dff2f8', stroke: C.ink, width: 2.4 });
  p.line([19, 19, 27, 27], { stroke: C.ink, width: 4 });
};
const bars = (p: Pic): void => {
  for (let i = 0; i < 3; i++) p.rect(5, 7 + i * 7, 22, 4, { fill: C.white, ...O }, 2);
};
const book = (p: Pic): void => {
  p.path((b) => b.M(4, 8).Q(10, 5, 16, 8).L(16, 27).Q(10, 24, 4, 27).Z(), { fill: '#f3e4bf', ...O });
  p.path((b) => b.M(28, 8).Q(22, 5, 16, 8).L(16, 27).Q(22, 24, 28, 27).Z(), { fill: '#efdcb0', ...O });
};
const palmG = (p: Pic): void => {
  p.ellipse(16, 27, 12, 3, { fill: C.sand, ...O });
  p.path((b) => b.M(15, 27).Q(18, 16, 16, 8), { stroke: C.woodDark, width: 2.4 });
  // Fronds start at the top of the trunk, 16, 8. The control point is halfway across and 3 above
  // the tip, which makes them arch: the tip 6, 10 gets the control point 11, 7.
  for (const [x, y] of [[6, 10], [10, 5], [22, 5], [27, 11]] as const) p.path((b) => b.M(16, 8).Q((16 + x) / 2, y - 3, x, y), { stroke: C.forest, width: 2.6 });
  p.circle(24, 6, 3, { fill: C.yellow });
};
const basket = (p: Pic): void => {
  p.path((b) => b.M(5, 13).L(27, 13).L(24, 27).L(8, 27).Z(), { fill: C.wood, ...O });
  p.path((b) => b.M(9, 13).Q(16, 2, 23, 13), { stroke: C.ink, width: 2 });
  for (const x of [11, 16, 21]) p.line([x, 14, x - 0.5, 26], { stroke: C.woodDark, width: 1 });
};
const book2 = (p: Pic): void => {
  book(p);
  // Adds a badge to the plain book: a short stroke with a dot above it, read as the letter i.
  p.circle(24, 24, 6, { fill: C.blue, ...O });
  p.line([24, 22, 24, 26], { stroke: C.white, width: 1.6 });
  p.circle(24, 20.5, 0.9, { fill: C.white });
};
const handshake = (p: Pic): void => {
  p.path((b) => b.M(3, 14).L(10, 11).L(18, 15).L(14, 19).Z(), { fill: C.skin, ...O });
  p.path((b) => b.M(29, 14).L(22, 11).L(12, 16).Q(16, 22, 22, 20).Z(), { fill: C.skinDark, ...O });
  // The sleeves come last so that they cover the outer ends of both arms.
  p.rect(1, 12, 4, 8, { fill: C.blue, ...O });
  p.rect(27, 12, 4, 8, { fill: C.red, ...O });
};

/**
 * Maps icon names to glyphs. Several names share one function, so editing envelope changes mail as
 * well as messages. A glyph with optional parameters can be listed directly, as helmet is under
 * training, because drawIcon passes only p and the defaults apply. items.ts also reads sword, axe,
 * hammer and pick from here, so those keys must stay.
 */
export const ICONS: Record<string, Glyph> = {
  wood: (p) => resourceSymbol(p, 'wood', 16, 16, 30),
  wine: (p) => resourceSymbol(p, 'wine', 16, 15, 28),
  marble: (p) => resourceSymbol(p, 'marble', 15, 15, 30),
  crystal: (p) => resourceSymbol(p, 'crystal', 16, 16, 28),
  sulfur: (p) => resourceSymbol(p, 'sulfur', 16, 17, 28),
  gold: (p) => coin(p, 16, 16, 11),
  ambrosia,
  citizens: (p) => person(p, 16, 29, 26, { tunic: C.blueLight }),
  upkeep: (p) => {
    coin(p, 14, 18, 9);
    arrow(p, 'down', C.red, 25, 10, 0.5);
  },
  time: hourglass,
  researchPoints: (p) => flask(p),
  actionPoints: (p) => p.poly([18, 3, 7, 18, 15, 18, 12, 29, 25, 12, 17, 12], { fill: C.yellow, ...O }),
  transporter: (p) => shipG(p),
  capturePoints: (p) => coin(p, 16, 16, 11, '#c9a06a'),
  crewPoints: (p) => person(p, 16, 29, 26, { tunic: '#2b2522', helmet: '#2b2522' }),
  barbarian: axe,
  wallIcon: (p) => {
    p.rect(4, 12, 24, 16, { fill: '#e4d8bd', ...O });
    // The four battlements stand on the wall's top edge, y 12. They start at x 4, 10.5, 17 and
    // 23.5, so the last ends at 27.5, just short of the wall's right edge at 28.
    for (let i = 0; i < 4; i++) p.rect(4 + i * 6.5, 7, 4, 5, { fill: '#e4d8bd', ...O });
  },
  attacker: swords,
  defender: (p) => shieldIcon(p),
  asc: (p) => arrow(p, 'up', C.white, 16, 16, 0.9),
  desc: (p) => arrow(p, 'down', C.white, 16, 16, 0.9),
  up: (p) => arrow(p, 'up'),
  down: (p) => arrow(p, 'down'),
  left: (p) => arrow(p, 'left'),
  right: (p) => arrow(p, 'right'),
  add: (p) => {
    p.circle(16, 16, 12, { fill: C.blue, ...O });
    p.line([10, 16, 22, 16], { stroke: C.white, width: 3 });
    p.line([16, 10, 16, 22], { stroke: C.white, width: 3 });
  },
  close: (p) => {
    p.line([8, 8, 24, 24], { stroke: C.white, width: 4 });
    p.line([24, 8, 8, 24], { stroke: C.white, width: 4 });
  },
  magnifier,
  sort: bars,
  settings: (p) => gear(p, 16, 16, 12),
  premium: ambrosia,
  shop: basket,
  vacation: palmG,
  mail: envelope,
  credits: laurel,
  merchant: scales,
  tutorial: book2,
  drawer: (p) => {
    p.rect(6, 10, 20, 4, { fill: C.white, ...O }, 2);
    arrow(p, 'down', C.white, 16, 22, 0.5);
  },
  maps: (p) => {
    // The top and bottom edges zigzag, and the two lines that follow join their corners at x 12
    // and 20 so that they read as folds. Move the corners and the lines together.
    p.poly([4, 8, 12, 5, 20, 8, 28, 5, 28, 25, 20, 28, 12, 25, 4, 28], { fill: '#f3e4bf', ...O });
    p.line([12, 5, 12, 25], { stroke: C.inkSoft, width: 1 });
    p.line([20, 8, 20, 28], { stroke: C.inkSoft, width: 1 });
    p.path((b) => b.M(7, 20).Q(14, 10, 24, 14), { stroke: C.red, width: 1.5 });
  },
  'map-city': (p) => house(p, 8, 27, 16),
  'map-island': islandGlyph,
  'map-world': globe,
  troops: (p) => helmet(p),
  advisor: (p) => {
    p.circle(16, 11, 7, { fill: C.marble, ...O });
    p.path((b) => b.M(6, 28).Q(6, 18, 16, 18).Q(26, 18, 26, 28).Z(), { fill: C.marble, ...O });
    p.path((b) => b.M(9, 10).Q(16, 1, 23, 10).Q(16, 6, 9, 10).Z(), { fill: C.green, stroke: C.forestDark, width: 1 });
  },
  more: dots,
  cities: (p) => {
    house(p, 4, 26, 12, C.roof);
    // Drawn second and lower down, so this house appears in front of the first.
    house(p, 15, 28, 13, C.blue);
  },
  messages: envelope,
  newMessage: quill,
  tabBarNewMessage: quill,
  researchProgress: (p) => flask(p),
  researchType: book,
  tabBarAchive: crate,
  tabBarDelete: bin,
  tabBarReport: (p) => flag(p, 10, 28, 24, C.red),
  tabBarReply: (p) => arrow(p, 'left', C.white),
  tabBarForward: (p) => arrow(p, 'right', C.white),
  trade: scales,
  military: swords,
  research: (p) => flask(p),
  diplomacy: handshake,
  buildingTraining: helmet,
  enter: door,
  check,
  lost: (p) => {
    p.circle(16, 16, 12, { fill: C.red, ...O });
    p.line([11, 11, 21, 21], { stroke: C.white, width: 3 });
    p.line([21, 11, 11, 21], { stroke: C.white, width: 3 });
  },
  fastForward: fast,
  finish: (p) => {
    p.circle(16, 16, 12, { fill: C.ambrosia, ...O });
    shipG(p, C.white);
  },
  lock,
  star: (p) => star(p),
  premiumBuyResources: (p) => {
    crate(p);
    p.with(() => {
      // Shrinks the drop's whole 32 unit grid to a 16 unit square starting at 12, 8, so its centre
      // moves from 16, 16 to 20, 16, on the crate.
      p.translate(12, 8).scaleBy(0.5);
      ambrosia(p);
    });
  },
  // dashboard actions
  upgrade: (p) => {
    hammer(p);
    arrow(p, 'up', C.green, 25, 22, 0.45);
  },
  downgrade: (p) => {
    // Same hammer, arrow position and size as upgrade; only direction and colour differ, so keep
    // the two entries in step.
    hammer(p);
    arrow(p, 'down', C.red, 25, 22, 0.45);
  },
  training: helmet,
  trainingFleet: (p) => shipG(p, C.red),
  queue: bars,
  tradingBuy: (p) => {
    coin(p, 14, 16, 10);
    arrow(p, 'left', C.green, 26, 22, 0.4);
  },
  tradingOffer: (p) => {
    coin(p, 14, 16, 10);
    arrow(p, 'right', C.red, 26, 22, 0.4);
  },
  ownOffers: scales,
  transport: (p) => shipG(p),
  buyTransporter: (p) => {
    shipG(p);
    plusBadge(p);
  },
  shipLoadings: crate,
  shipMovements: (p) => {
    p.circle(16, 16, 12, { fill: C.cloth, ...O });
    p.poly([16, 5, 19, 16, 16, 27, 13, 16], { fill: C.red, stroke: C.ink, width: 1 });
  },
  overview: eye,
  renameCity: quill,
  satisfaction: (p) => face(p, 1),
  inhabitants: (p) => people(p, 2),
  assignPriests: (p) => person(p, 16, 29, 26, { tunic: C.white, hair: '#999', beard: true }),
  selectScientists: (p) => {
    person(p, 12, 29, 24, { tunic: C.blueLight, beard: true, hair: '#777' });
    p.with(() => {
      // At scale 0.55 the flask's grid centre lands at about 22.8, 18.8, in front of the figure
      // and to its right.
      p.translate(14, 10).scaleBy(0.55);
      flask(p);
    });
  },
  doExperiment: (p) => {
    flask(p, C.green);
    star(p, C.yellow);
  },
  wineServing: (p) => resourceSymbol(p, 'wine', 16, 15, 28),
  hijack: skull,
  espionage: eye,
  plundering: sack,
  points: (p) => star(p),
  revolting: fist,
  blockade: (p) => {
    shipG(p, C.red);
    p.line([4, 10, 28, 28], { stroke: C.ink, width: 2 });
  },
  piracy_raid: skull,
  defend_city: (p) => shieldIcon(p),
  deploy_army: helmet,
  deploy_fleet: (p) => shipG(p, C.blueLight),
  defend_port: (p) => shieldIcon(p, C.sea),
  occupy_city: (p) => flag(p, 10, 28, 24, C.red, 1),
  free_port: anchor,
  join_fight: swords,
  plunder_barbarian: axe,
  colonization: (p) => {
    house(p, 6, 27, 14);
    flag(p, 25, 27, 20, C.blue, 1);
  },
  moveCity: (p) => {
    house(p, 4, 27, 14);
    arrow(p, 'right', C.green, 25, 18, 0.5);
  },
  assignWorkers: pick,
  donate: (p) => {
    coin(p, 12, 20, 8);
    coin(p, 20, 14, 8);
  },
  // The five mood names cover the full range that face accepts, from 2 down to -2. The
  // satisfaction icon uses the same drawing as mood_happy.
  mood_ecstatic: (p) => face(p, 2),
  mood_happy: (p) => face(p, 1),
  mood_neutral: (p) => face(p, 0),
  mood_sad: (p) => face(p, -1),
  mood_outraged: (p) => face(p, -2),
  pirate: skull,
  sword: swords,
  banned: (p) => {
    p.circle(16, 16, 12, { fill: C.white, stroke: C.red, width: 3 });
    p.line([8, 24, 24, 8], { stroke: C.red, width: 3 });
  },
  noob: (p) => {
    shieldIcon(p, C.green);
    p.path((b) => b.M(16, 22).Q(14, 14, 10, 13).Q(14, 11, 16, 16).Q(18, 10, 22, 11).Q(18, 13, 16, 22).Z(), { fill: C.white });
  },
  hammer,
  axe,
  pick,
  worker: (p) => person(p, 16, 29, 26, { tunic: C.earth }),
  priest: (p) => person(p, 16, 29, 26, { tunic: C.white, hair: '#999', beard: true }),
  scientist: (p) => person(p, 16, 29, 26, { tunic: C.blueLight, hair: '#777', beard: true }),
  globe,
  house: (p) => house(p),
  island: islandGlyph,
};

/**
 * Paints in the Pic's current coordinates without scaling or clearing, so the caller must have set
 * up the 32 unit grid. An unknown name throws before anything is drawn, which stops a misspelt
 * name from producing an empty picture.
 */
export function drawIcon(p: Pic, name: string): void {
  const g = ICONS[name];
  if (!g) throw new Error(`no icon ${name}`);
  g(p);
}

/**
 * Two glyphs leave under other names, ambrosiaDrop and iconHouse, and OUT is passed on from
 * common.ts.
 */
export { coin, arrow, face, skull, star, shieldIcon, ambrosia as ambrosiaDrop, flask, house as iconHouse, OUT };
