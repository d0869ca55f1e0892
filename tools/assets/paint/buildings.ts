/*
 * Paints the buildings of the city map as 2.5-D pictures made up from the shared shapes of
 * common.ts. A kind name picks one painter from a table, and the painter appends shapes to the Pic
 * it is given, roughly from back to front. Its coordinates are fixed pixels that belong to the
 * size buildingSize reports for that kind, and drawBuilding uses the same width to mirror the
 * picture. Recolouring works afterwards on the collected shapes. The glow form joins these steps:
 * it draws into a second picture, recolours it and then moves its shapes over a halo.
 */
import { Pic, linear, mix, radial, shade, type Paint, type Shape } from '../lib/draw.ts';
import {
  C, OUT, amphora, barrel, box, columns, crate, cypress, dome, door, flag, gable, hip, olive, pediment, person, rock, shadow, ship,
  waves, windowRow,
} from './common.ts';

/** Picture sizes of the city map by building kind (the rest are 172 x 140). */
export const BUILDING_SIZES: Record<string, [number, number]> = {
  wall: [201, 111],
  port: [209, 148],
  shipyard: [191, 126],
  piratefortress: [340, 250],
};

/**
 * The names have to match the keys of painters. That table is keyed by plain string, so a name
 * added here without a painter still compiles and fails only when drawBuilding throws.
 */
export const BUILDING_KINDS = [
  'academy', 'alchemist', 'architect', 'barracks', 'blackmarket', 'branchoffice', 'carpentering', 'dump', 'embassy', 'fireworker',
  'forester', 'glassblowing', 'museum', 'optician', 'palace', 'palacecolony', 'piratefortress', 'port', 'safehouse', 'shipyard',
  'stonemason', 'tavern', 'temple', 'townhall', 'vineyard', 'wall', 'warehouse', 'winegrower', 'workshop',
] as const;

/**
 * A kind without an entry gets a fresh [172, 140] pair, while a listed kind gets the very array
 * stored in BUILDING_SIZES, so writing into the result would change the table. The name isn't
 * checked: a misspelt kind gets the default size too.
 */
export const buildingSize = (kind: string): [number, number] => BUILDING_SIZES[kind] ?? [172, 140];

/**
 * Lays the oval plot on which the land buildings stand, so painters call it before anything else.
 * (cx, cy) is the centre, rx and ry are half axes, and paved chooses between stone with joints and
 * bare earth.
 */
function ground(p: Pic, cx: number, cy: number, rx: number, ry: number, paved = true): void {
  // Goes down before the plot and is shifted 4 right and 3 down, so only a rim of it shows at the
  // lower right.
  shadow(p, cx + 4, cy + 3, rx, ry, 0.18);
  p.ellipse(cx, cy, rx, ry, { fill: paved ? linear(0, cy - ry, 0, cy + ry, '#e7d8b4', '#cdb98f') : linear(0, cy - ry, 0, cy + ry, C.earth, C.earthDark), stroke: shade(C.sandDark, -0.2), width: 1 });
  // Five slanted joints, 0.3 rx apart. The outermost one ends 0.6 rx + 6 across and 0.7 ry down,
  // and that point must stay inside the oval. With rx = 66 it lies at about 0.69 and 0.7 of the
  // half axes; the squares add up to 0.97, just under 1. A much smaller rx would let the joints
  // stick out.
  if (paved) for (let i = -2; i <= 2; i++) p.line([cx + i * rx * 0.3 - 6, cy - ry * 0.7, cx + i * rx * 0.3 + 6, cy + ry * 0.7], { stroke: '#bba981', width: 0.7 });
}

function smoke(p: Pic, x: number, y: number, s = 1): void {
  // Each puff is higher, further right and bigger than the last. From (106, 52) with s = 1 the
  // centres are (106, 52), (110, 45) and (114, 38), with radii 3, 4.6 and 6.2.
  for (let i = 0; i < 3; i++) p.circle(x + i * 4 * s, y - i * 7 * s, (3 + i * 1.6) * s, { fill: '#e8e2d8cc', stroke: '#b7ada0', width: 0.6 });
}

/**
 * Wall colours shared by the plastered halls. Painters that pass only a front colour instead leave
 * the side and top to be derived inside box.
 */
const HALL = { front: C.wall, side: C.wallSide, top: C.wallTop };

type Painter = (p: Pic) => void;

/**
 * Roofs are not attached to walls. A gable call repeats the x, width and depth of its box and
 * takes the box's y minus its height as its own y: the warehouse box at y = 118 with height 38
 * needs a gable at y = 80. Whoever moves or resizes a box must change the roof call, and the doors
 * and windows, by hand.
 */
const painters: Record<string, Painter> = {
  townhall(p) {
    ground(p, 86, 116, 72, 20);
    box(p, 30, 118, 96, 44, 34, HALL);
    columns(p, 36, 118, 84, 40, 6);
    pediment(p, 34, 70, 88, 18);
    hip(p, 36, 70, 84, 34, 6, C.roof);
    // The mast stands at y = 52, the height of the pediment's tip (70 - 18), so the flag seems to
    // grow from the gable.
    flag(p, 80, 52, 26, C.blue, 1);
    door(p, 78, 118, 12, 20);
  },
  academy(p) {
    ground(p, 86, 116, 70, 20);
    box(p, 34, 118, 90, 40, 30, HALL);
    windowRow(p, 34, 104, 90, 6, 6, 12);
    // The portico is added after the windows and covers the middle ones. Its beam is 4 thick, so
    // its upper edge lies at 118 - 34 - 4 = 80, exactly the y at which the pediment starts.
    columns(p, 60, 118, 38, 34, 4);
    pediment(p, 56, 80, 46, 12);
    dome(p, 96, 76, 18, '#8fb7c9');
    olive(p, 22, 122, 9);
    p.with(() => {
      p.translate(140, 120);
      person(p, 0, 0, 18, { tunic: C.blueLight, beard: true, hair: '#8a8a8a' });
    });
  },
  warehouse(p) {
    ground(p, 86, 116, 72, 20, false);
    box(p, 26, 118, 100, 38, 34, { front: '#d8b98a', side: '#b99a6d', top: '#ecd6ad' });
    // Plank seams at x = 30, 52, 74, 96 and 118, running from the foot of the wall to its top edge
    // at 118 - 38 = 80.
    for (let i = 0; i < 5; i++) p.line([30 + i * 22, 118, 30 + i * 22, 80], { stroke: C.woodDark, width: 1.2 });
    gable(p, 26, 80, 100, 34, 18, '#a8643a');
    p.rect(64, 96, 24, 22, { fill: C.woodDark, ...OUT });
    crate(p, 140, 124, 12);
    crate(p, 20, 122, 10);
    barrel(p, 150, 112, 9);
  },
  dump(p) {
    ground(p, 86, 116, 74, 21, false);
    for (let i = 0; i < 9; i++) p.rect(18 + i * 16, 86, 4, 34, { fill: C.wood, stroke: C.ink, width: 0.8 });
    p.line([16, 96, 160, 96], { stroke: C.woodDark, width: 2 });
    // The remainder only varies the colour: 60 and 120 divide by 20 and give the paler crates,
    // while 50, 70 and 104 give plain wood. Moving a crate sideways can therefore change its
    // colour.
    for (const [x, y] of [[50, 112], [70, 116], [60, 102], [104, 114], [120, 110]] as const) crate(p, x, y, 14, x % 20 ? C.wood : '#b58554');
    barrel(p, 92, 118, 11);
    amphora(p, 136, 120, 14);
    rock(p, 30, 120, 9, C.marble);
  },
  tavern(p) {
    ground(p, 86, 116, 70, 20);
    box(p, 36, 118, 80, 40, 28, HALL);
    gable(p, 36, 78, 80, 28, 18);
    windowRow(p, 36, 104, 80, 3, 8, 12);
    door(p, 76, 118, 12, 20);
    // vine pergola
    p.rect(112, 96, 40, 3, { fill: C.wood, ...OUT });
    // The posts stand 2 and 4 inside the ends of the beam, which spans 112 to 152, and leave room
    // between them for the barrel at x = 132.
    for (const x of [114, 148]) p.line([x, 98, x, 122], { stroke: C.woodDark, width: 2 });
    for (let i = 0; i < 6; i++) p.circle(116 + i * 6.5, 96, 4.5, { fill: C.forest, stroke: C.forestDark, width: 0.7 });
    barrel(p, 132, 122, 9);
    barrel(p, 24, 122, 9);
    p.rect(48, 72, 16, 10, { fill: C.wine, stroke: C.ink, width: 0.8 }, 2);
  },
  palace(p) {
    ground(p, 86, 116, 78, 22);
    box(p, 14, 118, 36, 38, 26, HALL);
    box(p, 118, 118, 36, 38, 26, HALL);
    // The main block follows the wings, so its front covers the side face of the left wing, which
    // would otherwise show from x = 50 to about 64.
    box(p, 46, 118, 74, 52, 32, HALL);
    columns(p, 50, 118, 66, 44, 5);
    pediment(p, 48, 70, 70, 14);
    dome(p, 92, 58, 20, C.gold);
    hip(p, 14, 80, 36, 26, 5);
    hip(p, 118, 80, 36, 26, 5);
    // The last argument is the wave phase. The two flags use 2 and 0 so that their cloths don't
    // look identical.
    flag(p, 30, 74, 20, C.blue, 2);
    flag(p, 136, 74, 20, C.blue, 0);
  },
  palacecolony(p) {
    ground(p, 86, 116, 70, 20);
    box(p, 38, 118, 80, 46, 30, HALL);
    columns(p, 42, 118, 72, 40, 5);
    pediment(p, 40, 72, 76, 14);
    dome(p, 86, 58, 14, '#d9a24a');
    flag(p, 124, 88, 22, C.blue, 1);
  },
  museum(p) {
    ground(p, 86, 116, 72, 20);
    box(p, 30, 118, 92, 44, 30, HALL);
    columns(p, 34, 118, 84, 40, 7);
    pediment(p, 32, 74, 88, 16);
    hip(p, 34, 74, 84, 30, 4, '#b5563f');
    p.rect(136, 104, 12, 16, { fill: C.marble, ...OUT });
    p.with(() => {
      p.translate(142, 104);
      // Skin and tunic share the marble colour, which turns the figure into a statue. Its feet are
      // at (142, 104), the middle of the upper edge of the plinth drawn just before.
      person(p, 0, 0, 20, { tunic: C.marble, skin: C.marble, hair: C.marbleDark });
    });
  },
  temple(p) {
    ground(p, 86, 116, 72, 20);
    // A plinth 8 high, so its top edge is at y = 110. The inner chamber and the columns use 110 as
    // their base line, and changing the plinth height means shifting both.
    box(p, 28, 118, 96, 8, 34, { front: C.marble, side: C.marbleDark, top: C.white });
    box(p, 44, 110, 64, 34, 24, { front: '#e9dfcc', side: '#cbbfa8' });
    columns(p, 32, 110, 88, 36, 8);
    pediment(p, 30, 70, 92, 18);
    hip(p, 32, 70, 88, 30, 4, C.roof);
    p.circle(76, 60, 4, { fill: C.gold, ...OUT });
    cypress(p, 18, 120, 30);
    cypress(p, 150, 118, 28);
  },
  embassy(p) {
    ground(p, 86, 116, 70, 20);
    box(p, 36, 118, 84, 48, 30, HALL);
    windowRow(p, 36, 106, 84, 5, 7, 12);
    windowRow(p, 36, 86, 84, 5, 6, 9);
    hip(p, 36, 70, 84, 30, 8, '#5c7f9a');
    door(p, 78, 118, 14, 22);
    flag(p, 46, 72, 26, C.green, 0);
    flag(p, 108, 72, 26, C.yellow, 2);
  },
  branchoffice(p) {
    ground(p, 86, 116, 74, 20);
    box(p, 40, 112, 76, 34, 26, HALL);
    gable(p, 40, 78, 76, 26, 14);
    // market awnings
    for (let i = 0; i < 3; i++) {
      // Stalls start at x = 22, 68 and 114. An awning flares from x - 4 to x + 42 at its lower
      // edge, so with a step of 46 neighbours just touch: the first ends at 64, where the second
      // begins.
      const x = 22 + i * 46;
      p.poly([x, 98, x + 38, 98, x + 42, 106, x - 4, 106], { fill: i % 2 ? C.blueLight : C.red, ...OUT });
      p.line([x, 106, x, 124], { stroke: C.woodDark, width: 1.5 });
      p.line([x + 38, 106, x + 38, 124], { stroke: C.woodDark, width: 1.5 });
      p.rect(x - 2, 114, 42, 6, { fill: C.wood, ...OUT });
    }
    // The goods stand at y = 114, the upper edge of the counters, one on each stall. They follow
    // the loop because the counters would otherwise hide nothing but still be drawn over their
    // feet.
    amphora(p, 34, 114, 9);
    crate(p, 80, 114, 9);
    barrel(p, 124, 114, 7);
  },
  workshop(p) {
    ground(p, 86, 116, 70, 20, false);
    box(p, 34, 118, 84, 40, 30, { front: '#d7c0a0', side: '#b89f7c' });
    gable(p, 34, 78, 84, 30, 16, '#9a5a36');
    p.rect(100, 58, 10, 22, { fill: C.rockDark, ...OUT });
    smoke(p, 106, 52);
    p.rect(56, 96, 26, 22, { fill: C.woodDark, ...OUT });
    // gear sign
    p.circle(130, 104, 10, { fill: C.rock, ...OUT });
    p.circle(130, 104, 4, { fill: C.rockDark });
    for (let i = 0; i < 8; i++) {
      // Eight teeth, 45 degrees apart, centred on the rim of the radius 10 disc. They come after
      // the disc, so each tooth shows as a full circle.
      const a = (i * Math.PI) / 4;
      p.circle(130 + Math.cos(a) * 10, 104 + Math.sin(a) * 10, 2.4, { fill: C.rock, stroke: C.ink, width: 0.6 });
    }
  },
  safehouse(p) {
    ground(p, 86, 116, 64, 18, false);
    box(p, 46, 118, 64, 36, 26, { front: '#cdb797', side: '#ab9676' });
    gable(p, 46, 82, 64, 26, 16, '#7d4f3a');
    p.rect(58, 96, 10, 8, { fill: '#2e241c' });
    p.rect(88, 96, 10, 8, { fill: '#2e241c' });
    door(p, 78, 118, 10, 16, '#3b2a1e');
    p.ellipse(128, 116, 12, 6, { fill: '#3a2e24aa' });
    cypress(p, 36, 120, 26);
  },
  forester(p) {
    ground(p, 86, 116, 72, 20, false);
    box(p, 44, 118, 68, 34, 26, { front: '#a97c4f', side: '#8a6240' });
    for (let i = 0; i < 5; i++) p.line([44, 88 + i * 7, 112, 88 + i * 7], { stroke: C.woodDark, width: 0.9 });
    gable(p, 44, 84, 68, 26, 16, '#6e7f3c');
    // Logs 6 high are stacked in steps of 6, at y = 116, 110 and 104, so they touch without a gap.
    for (let i = 0; i < 3; i++) p.rect(118, 116 - i * 6, 32, 6, { fill: C.wood, ...OUT }, 3);
    olive(p, 24, 120, 12);
    cypress(p, 150, 100, 30);
  },
  glassblowing(p) {
    ground(p, 86, 116, 70, 20);
    box(p, 36, 118, 80, 40, 28, HALL);
    gable(p, 36, 78, 80, 28, 16);
    p.path((b) => b.M(100, 70).L(104, 48).L(114, 48).L(118, 66).Z(), { fill: C.rockDark, ...OUT });
    p.circle(109, 44, 5, { fill: '#f0a04088' });
    door(p, 62, 118, 12, 20, '#d9762e');
    for (const [x, c] of [[126, C.crystal], [138, '#9fd8a8'], [150, '#7fb4e8']] as const) {
      // The outline is symmetric about x: the left side goes up to a neck 3 wide and the right
      // side comes down with mirrored offsets. Change both halves together.
      p.path((b) => b.M(x - 4, 122).Q(x - 6, 112, x - 1.5, 108).L(x - 1.5, 102).L(x + 1.5, 102).L(x + 1.5, 108).Q(x + 6, 112, x + 4, 122).Z(), { fill: c, ...OUT });
    }
  },
  alchemist(p) {
    ground(p, 86, 116, 66, 20, false);
    box(p, 44, 118, 60, 38, 26, { front: '#d8c9a4' });
    box(p, 100, 118, 24, 64, 18, { front: '#cfbf98' });
    // The pointed roof sits on the tower's front top edge, y = 118 - 64 = 54, and overhangs the 24
    // wide wall by 2 on either side.
    p.poly([98, 54, 126, 54, 111, 34], { fill: '#7e6b3c', ...OUT });
    gable(p, 44, 80, 60, 26, 14, '#9c7b3a');
    // flask
    p.path((b) => b.M(60, 122).L(54, 122).Q(46, 112, 56, 104).L(56, 96).L(62, 96).L(62, 104).Q(72, 112, 64, 122).Z(), { fill: C.sulfur, ...OUT });
    for (let i = 0; i < 3; i++) p.circle(114 + i * 5, 30 - i * 8, 3 + i, { fill: '#efe38acc', stroke: C.sulfurDark, width: 0.6 });
  },
  winegrower(p) {
    ground(p, 86, 116, 72, 20, false);
    box(p, 70, 112, 60, 36, 24, HALL);
    gable(p, 70, 76, 60, 24, 14);
    for (let r = 0; r < 3; r++) {
      const y = 100 + r * 9;
      p.line([16, y, 64, y - 6], { stroke: C.woodDark, width: 1 });
      // The leaves climb 1.2 for every 10 to the right, close to the slope of the wire, which
      // rises 6 over 48. With another wire slope the leaves would drift away from it.
      for (let i = 0; i < 5; i++) p.circle(20 + i * 10, y - 2 - i * 1.2, 3.6, { fill: i % 2 ? C.forest : C.grassDark, stroke: C.forestDark, width: 0.6 });
      p.circle(26 + r * 8, y + 2, 2, { fill: C.wine });
    }
    barrel(p, 140, 124, 9);
    barrel(p, 152, 118, 8);
  },
  stonemason(p) {
    ground(p, 86, 116, 72, 20, false);
    box(p, 58, 116, 66, 36, 26, { front: '#e4dccb', side: '#c7bca6' });
    gable(p, 58, 80, 66, 26, 14, '#8c7b6b');
    box(p, 20, 124, 20, 14, 14, { front: C.marble, side: C.marbleDark, top: C.white });
    box(p, 26, 110, 14, 10, 10, { front: C.marble, side: C.marbleDark, top: C.white });
    box(p, 128, 126, 18, 12, 12, { front: C.marble, side: C.marbleDark, top: C.white });
    p.line([44, 124, 52, 106], { stroke: C.woodDark, width: 2 });
    p.rect(48, 102, 8, 5, { fill: C.rockDark, ...OUT });
  },
  carpentering(p) {
    ground(p, 86, 116, 72, 20, false);
    box(p, 40, 118, 72, 36, 28, { front: '#c8a274', side: '#a7845a' });
    gable(p, 40, 82, 72, 28, 16, '#8b5a34');
    // Boards 4 high in steps of 5 leave a gap of 1 between them, which keeps the layers of the
    // pile apart.
    for (let i = 0; i < 4; i++) p.rect(118, 120 - i * 5, 36, 4, { fill: '#d9b07a', stroke: C.ink, width: 0.8 });
    p.poly([18, 122, 36, 104, 38, 106, 22, 124], { fill: C.rock, ...OUT });
    p.rect(58, 98, 20, 20, { fill: C.woodDark, ...OUT });
  },
  optician(p) {
    ground(p, 86, 116, 66, 20);
    box(p, 40, 118, 76, 42, 28, HALL);
    gable(p, 40, 76, 76, 28, 16, '#5f86a8');
    windowRow(p, 40, 104, 76, 4, 8, 12, '#7fb4d8');
    for (const x of [124, 144]) p.circle(x, 96, 8, { fill: '#cdeefa88', stroke: C.ink, width: 2 });
    // The bridge runs from the right rim of the first lens, 124 + 8 = 132, to the left rim of the
    // second, 144 - 8 = 136.
    p.line([132, 96, 136, 96], { stroke: C.ink, width: 2 });
  },
  fireworker(p) {
    ground(p, 86, 116, 66, 20, false);
    box(p, 44, 118, 56, 34, 24, { front: '#d6c29e' });
    gable(p, 44, 84, 56, 24, 14, '#8d4a34');
    box(p, 108, 118, 20, 56, 16, { front: '#c9b48e' });
    for (const [x, y, c] of [[112, 40, C.red], [126, 30, C.yellow], [140, 44, C.blueLight]] as const) {
      // The trails start at (118, 62), the middle of the tower's front top edge: 108 + 20 / 2
      // across and 118 - 56 up. Each ends at the centre of its burst.
      p.line([118, 62, x, y], { stroke: c, width: 1.5 });
      for (let i = 0; i < 6; i++) {
        const a = (i * Math.PI) / 3;
        p.line([x, y, x + Math.cos(a) * 6, y + Math.sin(a) * 6], { stroke: c, width: 1.4 });
      }
    }
  },
  vineyard(p) {
    ground(p, 86, 116, 70, 20, false);
    box(p, 40, 118, 70, 38, 28, HALL);
    hip(p, 40, 80, 70, 28, 8, C.roof);
    // wine press
    p.rect(116, 104, 34, 16, { fill: C.wood, ...OUT }, 3);
    p.line([133, 104, 133, 84], { stroke: C.woodDark, width: 3 });
    p.line([120, 84, 146, 84], { stroke: C.woodDark, width: 3 });
    // Fills rows of four from the bottom: i = 0 to 3 lie at y = 102, and i = 4 to 6 start again at
    // x = 122 on y = 98.
    for (let i = 0; i < 7; i++) p.circle(122 + (i % 4) * 6, 102 - Math.floor(i / 4) * 4, 2.6, { fill: C.wine });
    barrel(p, 24, 122, 10);
  },
  architect(p) {
    ground(p, 86, 116, 68, 20);
    box(p, 40, 118, 76, 44, 28, HALL);
    windowRow(p, 40, 104, 76, 4, 7, 12);
    hip(p, 40, 74, 76, 28, 10, '#7a8c9c');
    p.rect(122, 100, 26, 18, { fill: '#e6eef4', stroke: C.ink, width: 1 });
    p.line([126, 114, 144, 104], { stroke: C.blue, width: 1 });
    p.line([135, 96, 128, 120], { stroke: C.woodDark, width: 1.5 });
    p.line([135, 96, 142, 120], { stroke: C.woodDark, width: 1.5 });
  },
  blackmarket(p) {
    ground(p, 86, 116, 66, 20, false);
    p.poly([40, 120, 86, 60, 132, 120], { fill: '#4b3b52', ...OUT });
    // The side of the tent shares the edge from (86, 60) to (132, 120) with the front, so those
    // points must move in both polygons.
    p.poly([86, 60, 132, 120, 150, 112, 104, 56], { fill: '#3a2c40', ...OUT });
    p.poly([72, 120, 86, 90, 100, 120], { fill: '#201a24' });
    p.circle(86, 58, 3, { fill: C.gold, ...OUT });
    crate(p, 30, 122, 11, '#7a5a3a');
    amphora(p, 146, 124, 10, '#6b4f6e');
  },
  barracks(p) {
    ground(p, 86, 116, 76, 21, false);
    box(p, 28, 116, 92, 36, 32, { front: '#d2bb94', side: '#b39c76' });
    // Battlements every 12 along the 92 wide wall; the last ends at x = 119, just short of the
    // corner at 120. They reach down to y = 82, 2 below the wall top at 80, so no gap appears.
    for (let i = 0; i < 8; i++) p.rect(28 + i * 12, 76, 7, 6, { fill: '#d2bb94', stroke: C.ink, width: 0.8 });
    door(p, 72, 116, 16, 22, C.woodDark);
    flag(p, 112, 60, 22, C.red, 1);
    for (let i = 0; i < 4; i++) p.line([132 + i * 6, 124, 140 + i * 6, 92], { stroke: C.woodDark, width: 1.3 });
    p.circle(22, 108, 9, { fill: C.red, ...OUT });
    p.circle(22, 108, 4, { fill: C.gold });
  },
  wall(p) {
    shadow(p, 104, 96, 96, 14);
    // Draws one stretch of wall on the base line y = 98. For w = 64 and h = 40 it gets 6
    // battlements, standing on the top edge at y = 58, and courses at y = 88, 78 and 68.
    const seg = (x: number, w: number, h: number): void => {
      box(p, x, 98, w, h, 18, { front: '#d9ccb0', side: '#b9aa8c', top: '#ece2ca' });
      for (let i = 0; i < Math.floor(w / 10); i++) p.rect(x + i * 10 + 1, 98 - h - 6, 6, 6, { fill: '#d9ccb0', stroke: C.ink, width: 0.8 });
      for (let r = 1; r < 4; r++) p.line([x, 98 - (h * r) / 4, x + w, 98 - (h * r) / 4], { stroke: '#bfae8d', width: 0.7 });
    };
    seg(6, 64, 40);
    // The right stretch ends at 190, and its side face adds 18 * 0.55 = 9.9, so it reaches 199.9
    // in a picture 201 wide. There is no room to widen it further.
    seg(126, 64, 40);
    // The gate tower comes after both stretches and stands 2 lower, so it appears in front and
    // hides the inner end of the left one.
    box(p, 68, 100, 60, 62, 24, { front: '#e0d3b6', side: '#bfae8f', top: '#f0e6cf' });
    for (let i = 0; i < 6; i++) p.rect(69 + i * 10, 32, 6, 6, { fill: '#e0d3b6', stroke: C.ink, width: 0.8 });
    door(p, 98, 100, 20, 28, '#5a3e28');
    flag(p, 98, 32, 22, C.blue, 1);
  },
  port(p) {
    // water on the right, quay on the left
    p.path((b) => b.M(0, 148).L(0, 96).Q(60, 84, 110, 100).Q(150, 112, 209, 104).L(209, 148).Z(), { fill: linear(0, 90, 0, 148, C.seaShallow, C.sea) });
    waves(p, 120, 124, 60);
    waves(p, 40, 138, 50);
    p.path((b) => b.M(0, 100).L(0, 60).Q(60, 50, 120, 62).L(122, 100).Q(60, 92, 0, 100).Z(), { fill: C.sand, stroke: C.sandDark, width: 1 });
    box(p, 12, 92, 60, 34, 24, { front: '#d8b98a', side: '#b99a6d' });
    gable(p, 12, 58, 60, 24, 14, '#a8643a');
    // jetty
    p.poly([84, 96, 170, 112, 166, 120, 80, 104], { fill: C.wood, ...OUT });
    // The piles drop 3.3 per step of 18, following the deck, which falls 16 over 86.
    for (let i = 0; i < 5; i++) p.line([92 + i * 18, 104 + i * 3.3, 92 + i * 18, 116 + i * 3.3], { stroke: C.woodDark, width: 2 });
    // crane
    p.line([100, 98, 100, 44], { stroke: C.woodDark, width: 3 });
    p.line([92, 48, 144, 44], { stroke: C.woodDark, width: 2.5 });
    p.line([140, 45, 140, 76], { stroke: C.ink, width: 0.8 });
    // This crate hangs on the rope: it is 9 * 0.8 = 7.2 high, so its front top edge is at 76.8,
    // right where the rope ends at 76.
    crate(p, 140, 84, 9);
    crate(p, 88, 98, 9);
  },
  shipyard(p) {
    p.path((b) => b.M(0, 126).L(0, 100).Q(80, 92, 191, 104).L(191, 126).Z(), { fill: linear(0, 92, 0, 126, C.seaShallow, C.sea) });
    waves(p, 20, 118, 60);
    p.path((b) => b.M(0, 104).L(0, 56).Q(100, 44, 191, 64).L(191, 80).Q(100, 96, 0, 104).Z(), { fill: C.sand, stroke: C.sandDark, width: 1 });
    // slipway and hull frame
    p.poly([30, 96, 160, 76, 166, 84, 36, 104], { fill: C.woodDark, ...OUT });
    p.path((b) => b.M(50, 84).Q(60, 100, 80, 98).L(140, 88).Q(156, 82, 160, 66).Z(), { fill: C.wood, ...OUT });
    // Six ribs, 15 apart. Their feet and heads both rise towards the right, in keeping with the
    // sloping slipway.
    for (let i = 0; i < 6; i++) p.line([64 + i * 15, 94 - i * 1.8, 64 + i * 15, 64 - i * 2], { stroke: '#c89a64', width: 2 });
    p.line([60, 70, 150, 56], { stroke: '#c89a64', width: 2 });
    // crane
    p.line([170, 70, 170, 18], { stroke: C.woodDark, width: 3 });
    p.line([176, 22, 120, 26], { stroke: C.woodDark, width: 2.5 });
    p.line([124, 26, 124, 52], { stroke: C.ink, width: 0.8 });
    box(p, 150, 60, 30, 20, 14, { front: '#d8b98a' });
    person(p, 108, 90, 14, { tunic: C.blueLight });
  },
  piratefortress(p) {
    p.path((b) => b.M(0, 250).L(0, 190).Q(170, 160, 340, 200).L(340, 250).Z(), { fill: linear(0, 180, 0, 250, C.seaShallow, C.seaDeep) });
    waves(p, 30, 230, 80);
    waves(p, 220, 236, 90);
    p.path((b) => b.M(20, 200).Q(40, 120, 110, 110).Q(200, 80, 280, 120).Q(330, 150, 320, 200).Q(180, 180, 20, 200).Z(), { fill: linear(0, 90, 0, 200, C.rock, C.rockDark), ...OUT });
    box(p, 90, 170, 150, 60, 50, { front: '#9b8c78', side: '#7e705e', top: '#b2a48f' });
    for (let i = 0; i < 13; i++) p.rect(91 + i * 11.5, 104, 7, 7, { fill: '#9b8c78', stroke: C.ink, width: 0.8 });
    // The tower follows the keep and has a lower base line, 176 against 170, so it stands in front
    // of the keep's left corner. Its middle, x = 80, carries the flagpole.
    box(p, 60, 176, 40, 90, 30, { front: '#a39480', side: '#857763' });
    for (let i = 0; i < 3; i++) p.rect(61 + i * 13, 80, 8, 8, { fill: '#a39480', stroke: C.ink, width: 0.8 });
    door(p, 164, 170, 26, 34, '#3b2a1e');
    p.line([80, 80, 80, 36], { stroke: C.woodDark, width: 2.5 });
    p.path((b) => b.M(80, 36).Q(100, 30, 118, 40).L(118, 62).Q(100, 52, 80, 58).Z(), { fill: '#2b2522', ...OUT });
    p.circle(98, 46, 5, { fill: C.white });
    p.line([92, 54, 104, 54], { stroke: C.white, width: 1.5 });
    ship(p, 270, 222, 80, { hull: '#5b4030', sail: '#3b3330', sails: 2, flag: '#111' });
  },
};

/** Mirrored forms for the shore positions: "_l" faces the other way. */
export function drawBuilding(p: Pic, kind: string, side: '' | '_l' | '_r'): void {
  // Looked up before anything is drawn, so an unknown kind throws and leaves the picture
  // untouched.
  const paint = painters[kind];
  if (!paint) throw new Error(`no picture for building kind ${kind}`);
  const [w] = buildingSize(kind);
  // Maps x to w - x: with w = 172 a point at 30 lands at 142. The Pic must be as wide as
  // buildingSize says, or the mirrored building ends up off its place. Both '' and '_r' take the
  // plain branch and give the same picture.
  if (side === '_l') p.with(() => { p.translate(w, 0).scaleBy(-1, 1); paint(p); });
  else paint(p);
}

/**
 * Applies f to a plain colour or to each stop of a gradient. The gradient is copied, so shapes
 * that share one gradient object don't get it recoloured twice.
 */
function tintPaint(pt: Paint | undefined, f: (c: string) => string): Paint | undefined {
  if (!pt) return pt;
  if (typeof pt === 'string') return f(pt);
  return { ...pt, stops: pt.stops.map((s) => ({ ...s, color: f(s.color) })) };
}

/** Recolours every shape of a picture (for glow and inactive forms). */
export function tint(p: Pic, f: (c: string) => string): void {
  // Changes the shapes in place, so a second call works on colours that are already tinted. f also
  // receives colours with alpha digits, such as '#e8e2d8cc' from the smoke, and has to cope with
  // them.
  for (const s of p.shapes as Shape[]) {
    const fill = tintPaint(s.fill, f);
    const stroke = tintPaint(s.stroke, f);
    // A shape without a fill or a stroke stays without one.
    if (fill) s.fill = fill;
    if (stroke) s.stroke = stroke;
  }
}

/** The highlighted form shown while the item is pressed: lighter, with a warm halo. */
export function glowify(p: Pic, draw: (q: Pic) => void): void {
  // A separate picture of equal size and scale keeps the tint away from the halo and from shapes
  // already in p, and lets the coordinates be reused unchanged.
  const inner = new Pic(p.w, p.h, p.scale);
  draw(inner);
  tint(inner, (c) => mix(c, '#fff1b8', 0.35));
  // Added before the building's shapes so that it lies behind them. For 172 x 140 the centre is
  // (86, 109.2) with half axes 86 and 35; the last stop has alpha 00, so the glow fades out
  // sideways without an edge.
  p.ellipse(p.w / 2, p.h * 0.78, p.w * 0.5, p.h * 0.25, { fill: radial(p.w / 2, p.h * 0.78, p.w * 0.5, '#fff3b0cc', '#ffe08a66', '#ffe08a00') });
  p.shapes.push(...inner.shapes);
}
