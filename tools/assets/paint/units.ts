/*
 * Draws the picture of each unit type by laying simple shapes on the Pic it is given. A caller
 * passes a type name to drawUnit, which finds the matching painter in one table and runs it.
 * Figures on foot begin with a shared body helper and vessels with shared water, and the painter
 * then adds what sets the unit apart. Coordinates are fixed numbers centred on about x = 32, and
 * call order matters, since later shapes go over earlier ones.
 */
import { Pic, linear, radial } from '../lib/draw.ts';
import { C, OUT, person, rock, ship, shadow, waves } from './common.ts';

export const LAND_UNITS = [
  'medic', 'cook', 'bombardier', 'gyrocopter', 'mortar', 'catapult', 'ram', 'marksman', 'archer', 'slinger', 'swordsman', 'spearman',
  'steamgiant', 'phalanx', 'spartan',
] as const;
export const SEA_UNITS = [
  'ship_flamethrower', 'ship_ram', 'ship_catapult', 'ship_ballista', 'ship_mortar', 'ship_rocketship', 'ship_submarine',
  'ship_paddlespeedship',
] as const;
/** Types that combat reports and the port show besides the trainable ones. */
export const OTHER_UNITS = ['ship_transport', 'wall', 'barbarian'] as const;
/**
 * Each name here needs a painter of the same name below. The table is keyed by plain string, so
 * the compiler does not report a missing one; drawUnit throws for it at run time.
 */
export const ALL_UNITS = [...LAND_UNITS, ...SEA_UNITS, ...OTHER_UNITS];

/**
 * The four lines run right across the wheel, at 0, 45, 90 and 135 degrees, so half a turn of
 * angles gives eight spokes.
 */
const wheel = (p: Pic, x: number, y: number, r: number): void => {
  p.circle(x, y, r, { fill: C.wood, ...OUT });
  p.circle(x, y, r * 0.3, { fill: C.woodDark });
  for (let i = 0; i < 4; i++) {
    const a = (i * Math.PI) / 4;
    p.line([x - Math.cos(a) * r, y - Math.sin(a) * r, x + Math.cos(a) * r, y + Math.sin(a) * r], { stroke: C.woodDark, width: 0.9 });
  }
};

/**
 * The coloured disc covers 0.6 of the radius and leaves a gold rim. The gradient's centre sits 0.3
 * of the radius up and to the left as a highlight: for r = 12 that is an offset of 3.6, with a
 * disc of radius 7.2.
 */
const shield = (p: Pic, x: number, y: number, r: number, c: string = C.red): void => {
  p.circle(x, y, r, { fill: radial(x - r * 0.3, y - r * 0.3, r * 1.2, C.gold, C.goldDark), ...OUT });
  p.circle(x, y, r * 0.6, { fill: c, stroke: C.ink, width: 0.8 });
};

/**
 * Shadow and body share the point 32, 58, which the callers' equipment coordinates rely on. Call
 * it first, or the body covers the equipment.
 */
const soldier = (p: Pic, tunic: string, helmet: string | null, crest: string | null = null): void => {
  shadow(p, 32, 58, 14, 3.5);
  person(p, 32, 58, 48, { tunic, helmet, crest });
};

const painters: Record<string, (p: Pic) => void> = {
  medic(p) {
    soldier(p, C.white, null);
    // Both bars centre on 32, 31.5, which makes the cross symmetrical; move them together.
    p.rect(28, 30, 8, 3, { fill: C.red });
    p.rect(30.5, 27.5, 3, 8, { fill: C.red });
    p.rect(40, 40, 12, 10, { fill: C.wood, ...OUT }, 2);
  },
  cook(p) {
    soldier(p, '#f0e2c0', null);
    // No helmet is passed to soldier, so the hat is drawn here, over the finished head.
    p.path((b) => b.M(24, 16).Q(22, 6, 30, 8).Q(34, 2, 38, 8).Q(44, 8, 40, 16).Z(), { fill: C.white, ...OUT });
    p.ellipse(46, 44, 9, 5, { fill: C.rockDark, ...OUT });
    p.line([50, 40, 56, 30], { stroke: C.woodDark, width: 2 });
  },
  bombardier(p) {
    p.circle(32, 22, 18, { fill: linear(14, 0, 50, 0, '#e6c07a', C.red, '#8f2c22'), ...OUT });
    for (const x of [24, 32, 40]) p.line([32, 4, x, 40], { stroke: '#7a2a20', width: 0.8 });
    // The two ropes end at y = 48, the top edge of the basket, and inside its span from x = 22 to
    // 42.
    p.line([20, 34, 24, 48], { stroke: C.ink, width: 1 });
    p.line([44, 34, 40, 48], { stroke: C.ink, width: 1 });
    p.rect(22, 48, 20, 10, { fill: C.wood, ...OUT }, 2);
    p.circle(48, 58, 3, { fill: '#333', ...OUT });
  },
  gyrocopter(p) {
    shadow(p, 32, 60, 16, 3);
    p.ellipse(32, 38, 14, 10, { fill: linear(18, 0, 46, 0, C.gold, C.goldDark), ...OUT });
    p.circle(28, 36, 4, { fill: C.crystal, stroke: C.ink, width: 0.8 });
    // The mast runs from the top of the body (38 - 10 = 28) up into the rotor ellipse, which
    // reaches down to y = 20.
    p.line([32, 28, 32, 18], { stroke: C.ink, width: 2 });
    p.ellipse(32, 17, 26, 3, { fill: '#c9c2b5', ...OUT });
    p.line([46, 40, 58, 34], { stroke: C.ink, width: 2 });
    p.line([22, 48, 20, 56], { stroke: C.ink, width: 1.5 });
    p.line([42, 48, 44, 56], { stroke: C.ink, width: 1.5 });
  },
  mortar(p) {
    shadow(p, 32, 58, 22, 4);
    p.rect(12, 46, 40, 8, { fill: C.wood, ...OUT }, 2);
    p.with(() => {
      // The barrel is drawn around a local origin near its lower end, so it turns about 30, 44.
      // The wheels after the block use plain picture coordinates again, so keep them outside it.
      p.translate(30, 44).rotate(-40);
      p.rect(-8, -22, 16, 26, { fill: linear(-8, 0, 8, 0, '#8a8a8a', '#4d4d4d'), ...OUT }, 3);
      p.ellipse(0, -22, 8, 3, { fill: '#333', ...OUT });
    });
    wheel(p, 18, 54, 6);
    wheel(p, 46, 54, 6);
  },
  catapult(p) {
    shadow(p, 32, 58, 24, 4);
    p.rect(8, 46, 48, 6, { fill: C.wood, ...OUT });
    p.poly([24, 46, 32, 26, 40, 46], { fill: 'none', stroke: C.woodDark, width: 3 });
    p.line([32, 30, 12, 12], { stroke: C.wood, width: 3.5 });
    p.circle(11, 11, 5, { fill: C.rock, ...OUT });
    wheel(p, 14, 54, 6);
    wheel(p, 50, 54, 6);
  },
  ram(p) {
    shadow(p, 32, 58, 26, 4);
    p.poly([10, 48, 20, 22, 48, 22, 58, 48], { fill: '#a07850', ...OUT });
    // The feet step by 11 and the tops by 9, so the planks splay with the sloping sides: tops at
    // 18, 27, 36, 45 and feet at 14, 25, 36, 47.
    for (let i = 0; i < 4; i++) p.line([18 + i * 9, 24, 14 + i * 11, 48], { stroke: C.woodDark, width: 1 });
    p.rect(4, 36, 30, 7, { fill: C.woodDark, ...OUT }, 3);
    p.rect(2, 34, 6, 11, { fill: '#777', ...OUT }, 2);
    wheel(p, 16, 52, 6);
    wheel(p, 48, 52, 6);
  },
  marksman(p) {
    soldier(p, '#6e7f4a', '#6b5a3a');
    p.line([38, 40, 58, 18], { stroke: C.woodDark, width: 3 });
    p.line([52, 24, 60, 15], { stroke: '#555', width: 2 });
    p.circle(58, 14, 2.5, { fill: C.sulfur });
  },
  archer(p) {
    soldier(p, '#6f8f4f', null);
    p.path((b) => b.M(44, 10).Q(60, 30, 44, 52), { stroke: C.woodDark, width: 2.5 });
    // The string joins the two ends of the bow curve, and the arrow lies at y = 31, halfway
    // between 10 and 52.
    p.line([44, 10, 44, 52], { stroke: C.ink, width: 0.7 });
    p.line([30, 31, 54, 31], { stroke: C.woodDark, width: 1.4 });
  },
  slinger(p) {
    soldier(p, '#b9895a', null);
    p.path((b) => b.M(38, 30).Q(54, 10, 48, 6), { stroke: C.ink, width: 1.2 });
    p.circle(48, 6, 3, { fill: C.rock, ...OUT });
  },
  swordsman(p) {
    soldier(p, C.red, '#b0a898');
    p.line([40, 34, 56, 14], { stroke: '#d8d8d8', width: 3 });
    p.line([38, 30, 44, 36], { stroke: C.goldDark, width: 2.5 });
    shield(p, 20, 38, 8);
  },
  spearman(p) {
    soldier(p, '#b86a3a', '#b0a898');
    p.line([44, 60, 44, 4], { stroke: C.woodDark, width: 2 });
    p.poly([41, 8, 44, 0, 47, 8], { fill: '#d8d8d8', ...OUT });
  },
  steamgiant(p) {
    shadow(p, 32, 60, 18, 4);
    p.rect(20, 42, 8, 16, { fill: '#6d6d6d', ...OUT });
    p.rect(36, 42, 8, 16, { fill: '#6d6d6d', ...OUT });
    p.rect(14, 16, 36, 28, { fill: linear(14, 0, 50, 0, '#a8a8a8', '#5d5d5d'), ...OUT }, 5);
    p.rect(24, 6, 16, 12, { fill: '#8a8a8a', ...OUT }, 3);
    p.rect(28, 10, 8, 3, { fill: C.sulfur });
    p.rect(44, 20, 14, 6, { fill: '#555', ...OUT }, 2);
    // The second puff is higher, further left and larger: radius 3 at 10, 10, then radius 4 at 7,
    // 5. The last two hex digits of the fill make it partly see-through.
    for (let i = 0; i < 2; i++) p.circle(10 - i * 3, 10 - i * 5, 3 + i, { fill: '#e0dbd2cc', stroke: '#aaa', width: 0.6 });
  },
  phalanx(p) {
    soldier(p, '#c46a3a', C.gold, C.red);
    p.line([50, 60, 50, 2], { stroke: C.woodDark, width: 2 });
    p.poly([47, 6, 50, -1, 53, 6], { fill: '#d8d8d8', ...OUT });
    shield(p, 24, 38, 12);
  },
  spartan(p) {
    soldier(p, '#8e2a24', C.goldDark, C.red);
    // This goes over the body, and the shield comes last so that it covers part of both.
    p.path((b) => b.M(20, 24).Q(12, 44, 18, 58).L(24, 30).Z(), { fill: C.red, ...OUT });
    p.line([50, 60, 50, 2], { stroke: C.woodDark, width: 2 });
    p.poly([47, 6, 50, -1, 53, 6], { fill: '#d8d8d8', ...OUT });
    shield(p, 24, 40, 12, '#8e2a24');
  },
  ship_flamethrower(p) {
    sea(p);
    ship(p, 32, 48, 50, { sail: C.red, flag: C.blue });
    p.path((b) => b.M(56, 40).Q(62, 34, 64, 36).Q(60, 40, 62, 44).Q(58, 44, 56, 42).Z(), { fill: '#f08a2a', stroke: C.red, width: 0.8 });
  },
  ship_ram(p) {
    sea(p);
    ship(p, 30, 48, 48, { sail: C.cloth, oars: true, flag: C.blue });
    p.poly([52, 46, 62, 48, 52, 50], { fill: '#8a8a8a', ...OUT });
  },
  ship_catapult(p) {
    sea(p);
    ship(p, 32, 48, 52, { sail: null });
    p.line([30, 40, 14, 22], { stroke: C.wood, width: 3 });
    p.circle(13, 21, 4, { fill: C.rock, ...OUT });
    p.poly([26, 40, 32, 30, 38, 40], { fill: 'none', stroke: C.woodDark, width: 2.5 });
  },
  ship_ballista(p) {
    sea(p);
    ship(p, 32, 48, 52, { sail: '#e8d7b0' });
    p.path((b) => b.M(40, 34).Q(48, 28, 56, 34), { stroke: C.woodDark, width: 2 });
    p.line([36, 36, 60, 32], { stroke: C.woodDark, width: 1.4 });
  },
  ship_mortar(p) {
    sea(p);
    ship(p, 32, 48, 54, { sail: null, hull: '#7c5a3c' });
    p.with(() => {
      p.translate(32, 40).rotate(-30);
      p.rect(-6, -16, 12, 18, { fill: linear(-6, 0, 6, 0, '#8a8a8a', '#4d4d4d'), ...OUT }, 3);
    });
    p.rect(44, 30, 4, 12, { fill: '#555', ...OUT });
  },
  ship_rocketship(p) {
    sea(p);
    ship(p, 32, 48, 54, { sail: null, hull: '#6b6b6b' });
    for (let i = 0; i < 3; i++) {
      // Each rocket gets its own block, so the shifts do not add up: the origins are x = 22, 32
      // and 42. The nose starts at y = -12, where the body ends.
      p.with(() => {
        p.translate(22 + i * 10, 38).rotate(-35);
        p.rect(-2, -12, 4, 12, { fill: C.red, ...OUT });
        p.poly([-2, -12, 0, -16, 2, -12], { fill: C.gold, ...OUT });
      });
    }
  },
  ship_submarine(p) {
    sea(p);
    // The gradient runs from y = 38 to 54, exactly the height of the hull (46 plus and minus 8).
    p.ellipse(32, 46, 24, 8, { fill: linear(0, 38, 0, 54, '#c9a24a', '#7d6430'), ...OUT });
    p.rect(26, 32, 10, 8, { fill: '#b08a3a', ...OUT }, 2);
    for (const x of [18, 28, 38, 46]) p.circle(x, 46, 2, { fill: C.crystal, stroke: C.ink, width: 0.6 });
    p.line([31, 32, 31, 24], { stroke: C.ink, width: 1.5 });
  },
  ship_paddlespeedship(p) {
    sea(p);
    ship(p, 30, 48, 50, { sail: null, hull: '#8a5a3a' });
    p.rect(20, 32, 16, 8, { fill: '#d9c3a0', ...OUT });
    p.rect(26, 18, 5, 14, { fill: '#444', ...OUT });
    p.circle(46, 44, 9, { fill: C.red, ...OUT });
    // Unlike in wheel, these lines start at the centre, so six steps of 60 degrees are needed for
    // the full turn.
    for (let i = 0; i < 6; i++) {
      const a = (i * Math.PI) / 3;
      p.line([46, 44, 46 + Math.cos(a) * 9, 44 + Math.sin(a) * 9], { stroke: C.ink, width: 1 });
    }
    p.circle(30, 12, 4, { fill: '#e0dbd2cc', stroke: '#aaa', width: 0.6 });
  },
  ship_transport(p) {
    sea(p);
    ship(p, 32, 48, 52, { sail: C.cloth, flag: C.blue });
    p.rect(14, 36, 8, 6, { fill: C.wood, ...OUT });
    p.rect(42, 36, 8, 6, { fill: C.wood, ...OUT });
  },
  wall(p) {
    shadow(p, 32, 58, 28, 4);
    p.rect(4, 26, 56, 30, { fill: linear(0, 26, 0, 56, '#e4d8bd', '#bcae90'), ...OUT });
    // The battlements stand on the wall's top edge (18 + 8 = 26), and the last one ends at 53 + 7
    // = 60, level with the wall's right side.
    for (let i = 0; i < 5; i++) p.rect(5 + i * 12, 18, 7, 8, { fill: '#e4d8bd', ...OUT });
    // The middle row is shifted by 7, half the step of 14, so its joints fall between those of the
    // rows above and below.
    for (let r = 0; r < 3; r++) for (let i = 0; i < 4; i++) p.rect(6 + i * 14 + (r % 2) * 7, 30 + r * 9, 12, 7, { fill: 'none', stroke: '#b5a586', width: 0.8 });
  },
  barbarian(p) {
    soldier(p, '#7a5a3a', null);
    p.path((b) => b.M(22, 12).Q(32, 4, 42, 12).L(42, 18).L(22, 18).Z(), { fill: '#8a5a2a', ...OUT });
    p.line([42, 44, 54, 16], { stroke: C.woodDark, width: 2.5 });
    p.path((b) => b.M(50, 14).Q(62, 14, 58, 26).Q(54, 20, 52, 22).Z(), { fill: '#bbb', ...OUT });
    rock(p, 12, 60, 6);
  },
};

/**
 * Painters call this before drawing the hull, so that the vessel lies over the water. Being a
 * function declaration, it can stand below the table that uses it.
 */
function sea(p: Pic): void {
  p.ellipse(32, 52, 30, 8, { fill: C.seaShallow });
  waves(p, 6, 54, 52);
}

export function drawUnit(p: Pic, type: string): void {
  const paint = painters[type];
  // The type is any string, so a misspelt or new name gets this far; throwing names it instead of
  // leaving an empty picture.
  if (!paint) throw new Error(`no picture for unit ${type}`);
  paint(p);
}
