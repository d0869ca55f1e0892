/*
 * Paints the backgrounds of the city and island maps from fixed tables of anchors. A sea fills the
 * picture first, then one landmass routine, shared by both maps, merges ellipses around the spots
 * where things will stand, and details such as trees, roads and ships go on top. Anchors are in
 * map pixels and must pass through cityPad or islandSpot before they are used for painting. Later
 * shapes cover earlier ones, so the order of the drawing calls is part of the result. Level or
 * landscape feeds the random seeds, and adding or reordering a random draw shifts every value
 * drawn after it.
 */
import { Pic, linear, mix, shade, type Color } from '../lib/draw.ts';
import { C, OUT, cypress, olive, palm, rng, rock, ship, waves } from './common.ts';

/** Building anchors of the city map (map px), position 0 to 17. */
export const CITY_ANCHORS: [number, number][] = [
  [884, 462], [730, 738], [1085, 717], [1209, 535], [1010, 556], [851, 596], [649, 577], [491, 537], [490, 416], [650, 457],
  [1051, 418], [1207, 376], [908, 312], [770, 359], [452, 284], [528, 717], [1088, 319], [1088, 892],
];

/** Town lot anchors of the island map, by landscape (1 to 5) and lot (0 to 16). */
export const ISLAND_LOTS: [number, number][][] = [
  [[427, 500], [475, 385], [622, 409], [735, 350], [883, 263], [1286, 312], [1348, 453], [1371, 566], [1167, 458], [1379, 688], [1215, 736], [1073, 805], [763, 851], [700, 715], [546, 755], [385, 693], [1130, 236]],
  [[425, 496], [455, 358], [758, 276], [920, 250], [1094, 313], [1230, 242], [1419, 477], [1453, 658], [1270, 740], [1076, 714], [1221, 525], [816, 518], [617, 637], [907, 859], [506, 776], [379, 664], [1020, 580]],
  [[380, 547], [537, 428], [474, 320], [631, 327], [937, 241], [1069, 289], [1230, 227], [1384, 283], [1331, 416], [1439, 614], [1296, 671], [1038, 564], [843, 633], [1047, 705], [590, 758], [419, 718], [703, 204]],
  [[410, 391], [400, 281], [581, 230], [574, 496], [740, 314], [1056, 232], [1454, 520], [1440, 663], [1298, 760], [1134, 804], [963, 900], [1144, 377], [687, 690], [796, 816], [495, 760], [430, 637], [1353, 404]],
  [[375, 491], [557, 340], [677, 256], [917, 247], [1091, 312], [1280, 373], [1437, 500], [1412, 740], [1207, 680], [1088, 790], [908, 760], [735, 810], [490, 846], [756, 620], [503, 688], [440, 591], [722, 433]],
];

/** Site and feature anchors of the island map, by landscape. */
export const ISLAND_FEATURES: Record<string, [number, number][]> = {
  wonder: [[975, 371], [802, 599], [661, 448], [902, 314], [1000, 355]],
  forum: [[718, 476], [673, 403], [844, 359], [686, 422], [827, 307]],
  barbarians: [[1046, 580], [989, 466], [1030, 410], [836, 548], [1160, 410]],
  resource: [[845, 413], [1168, 433], [1166, 357], [1028, 467], [1077, 575]],
  tradegood: [[841, 604], [849, 397], [836, 500], [1007, 594], [904, 593]],
  helios: [[608, 607], [741, 848], [1247, 540], [1127, 664], [1282, 562]],
};

/** Where a building's ground lies on the city background (background px). */
export const cityPad = ([ax, ay]: [number, number]): [number, number] => [ax - 59, ay + 30];
/** Where the centre of an island item lies on the island background. */
export const islandSpot = ([ax, ay]: [number, number]): [number, number] => [ax - 100, ay + 33];

/**
 * Puts all ellipses into one path, so a translucent fill covers their union once instead of
 * building up where they overlap. The height is 0.78 of the width, a ratio the land test in
 * island() has to share.
 */
function blobs(p: Pic, pts: [number, number, number][], fill: Color, opacity = 1): void {
  p.path((b) => {
    for (const [x, y, r] of pts) b.ellipse(x, y, r, r * 0.78);
  }, { fill, opacity });
}

/**
 * Covers the whole picture, so it has to run before anything else is drawn.
 */
function sea(p: Pic, seed: number): void {
  p.rect(0, 0, p.w, p.h, { fill: linear(0, 0, p.w * 0.3, p.h, '#4a9cc0', C.sea, C.seaDeep) });
  const r = rng(seed);
  for (let i = 0; i < 60; i++) {
    const x = r() * p.w;
    const y = r() * p.h;
    waves(p, x, y, 20 + r() * 30, '#cfe9ef88');
  }
}

interface Landscape {
  grass: Color;
  grassDark: Color;
  sand: Color;
  trees: 'olive' | 'cypress' | 'palm' | 'mixed';
  /**
   * A threshold from 0 to 1, not a count: decorations whose random value falls below it become
   * rocks, so 0.2 turns about a fifth of them into rocks.
   */
  rocks: number;
  /**
   * Upper limit for all decorations together, rocks included; fewer appear when free places run
   * out.
   */
  treeCount: number;
}

/**
 * Draws the land around the centres and returns a test that tells whether a point lies on it. The
 * centres do double duty: they shape the ground and they are the places kept free of decoration.
 */
function island(p: Pic, centres: [number, number][], land: Landscape, seed: number, radius: number): (x: number, y: number) => boolean {
  const r = rng(seed);
  // Each centre gets its own size, from 0.85 to 1.2 times the radius, so the coast looks uneven.
  // With radius 112 that is about 95 to 134 px.
  const grass = centres.map(([x, y]) => [x, y, radius * (0.85 + r() * 0.35)] as [number, number, number]);
  // The layers go from widest to narrowest, each leaving a rim of the one below. Foam is 6 px
  // wider than sand, so only a thin line of it shows, while the shallow water reaches 50 px beyond
  // the sand.
  blobs(p, grass.map(([x, y, rr]) => [x, y, rr + 80]), C.seaShallow, 0.55);
  blobs(p, grass.map(([x, y, rr]) => [x, y, rr + 36]), C.foam, 0.5);
  blobs(p, grass.map(([x, y, rr]) => [x, y, rr + 30]), land.sand);
  blobs(p, grass, land.grass);
  // lighter and darker meadows for some texture
  blobs(p, centres.filter((_, i) => i % 4 === 0).map(([x, y]) => [x + 40, y - 25, radius * 0.8]), land.grassDark, 0.25);
  blobs(p, centres.filter((_, i) => i % 5 === 2).map(([x, y]) => [x - 30, y + 20, radius * 0.7]), shade(land.grass, 0.12), 0.3);
  // Dividing by 0.78 undoes the flattening of the ellipses. The limit of radius - 25 stays below
  // the smallest grass radius (87 against 95 for radius 112), so an accepted point is on grass
  // whatever size its centre drew.
  const inside = (x: number, y: number): boolean => centres.some(([cx, cy]) => Math.hypot(x - cx, (y - cy) / 0.78) < radius - 25);
  // Measures a plain round distance to every centre, filler points included, so decorations keep
  // clear of those as well.
  const free = (x: number, y: number, d: number): boolean => centres.every(([cx, cy]) => Math.hypot(x - cx, y - cy) > d);
  const deco: [number, number, number][] = [];
  const hills: [number, number][] = [];
  for (let i = 0; i < 400 && hills.length < 3; i++) {
    const x = 100 + r() * (p.w - 200);
    const y = 100 + r() * (p.h - 200);
    if (inside(x, y) && free(x, y, 105) && hills.every(([hx, hy]) => Math.hypot(hx - x, hy - y) > 160)) hills.push([x, y]);
  }
  // Tries random points and keeps the suitable ones. The cap of 40 tries per wanted item
  // guarantees an end on crowded land: a count of 70 stops after 2800 tries even if fewer were
  // placed.
  for (let i = 0; i < land.treeCount * 40 && deco.length < land.treeCount; i++) {
    const x = 60 + r() * (p.w - 120);
    const y = 60 + r() * (p.h - 120);
    // The third number is drawn only for accepted points; it later decides both the kind and the
    // size of the decoration.
    if (inside(x, y) && free(x, y, 62) && hills.every(([hx, hy]) => Math.hypot(hx - x, hy - y) > 70)) deco.push([x, y, r()]);
  }
  for (const [x, y] of hills) {
    const s = 70 + r() * 30;
    p.path((b) => b.M(x - s, y + 20).Q(x - s * 0.3, y - s * 0.9, x + s * 0.1, y - s * 0.8).Q(x + s * 0.5, y - s * 0.5, x + s, y + 20).Q(x, y + 35, x - s, y + 20).Z(), { fill: linear(x - s, y - s, x + s, y + 20, shade(land.grassDark, 0.1), shade(land.grassDark, -0.2)), stroke: shade(land.grassDark, -0.3), width: 1.5 });
    p.path((b) => b.M(x - s * 0.25, y - s * 0.62).Q(x + s * 0.05, y - s * 0.85, x + s * 0.3, y - s * 0.58).Q(x + s * 0.05, y - s * 0.5, x - s * 0.25, y - s * 0.62).Z(), { fill: '#f4efe6cc' });
  }
  // Items lower in the picture count as nearer, so sorting by y lets them overlap those behind.
  deco.sort((a, b) => a[1] - b[1]);
  for (const [x, y, t] of deco) {
    // With mixed trees and rocks at 0.15, t = 0.1 gives a rock of size 16.2, 0.3 an olive, 0.6 a
    // cypress of 53.6 and 0.9 a palm. Palm must be tested before cypress, since its range lies
    // inside the cypress range.
    if (t < land.rocks) rock(p, x, y, 14 + t * 22);
    else if (land.trees === 'palm' || (land.trees === 'mixed' && t > 0.8)) palm(p, x, y, 52);
    else if (land.trees === 'cypress' || (land.trees === 'mixed' && t > 0.55)) cypress(p, x, y, 44 + t * 16);
    else olive(p, x, y, 14 + t * 6);
  }
  return inside;
}

export function drawCityMap(p: Pic, level: number): void {
  sea(p, 11 + level);
  const pads = CITY_ANCHORS.map(cityPad);
  // Positions 1, 2 and 17 stand on the beach painted below, so they must not pull grass around
  // themselves.
  const inland = pads.filter((_, i) => i !== 1 && i !== 2 && i !== 17);
  // Extra land centres that close gaps between the pads. They are already in background pixels and
  // must not go through cityPad.
  const fill: [number, number][] = [[560, 300], [760, 280], [980, 300], [1180, 320], [360, 420], [380, 560], [620, 700], [860, 700], [1160, 640], [1240, 480], [760, 520]];
  // Higher levels look drier and more built up: level 1 allows 36 decorations, level 5 only 20.
  const land: Landscape = { grass: mix(C.grass, C.sand, 0.1 + level * 0.04), grassDark: C.grassDark, sand: C.sand, trees: 'mixed', rocks: 0.15, treeCount: 40 - level * 4 };
  // the beach for the port, the shipyard and the pirates' cove
  blobs(p, [[671, 740, 110], [1026, 720, 110], [1029, 860, 80], [1029, 930, 62], [850, 740, 90]], C.seaShallow, 0.5);
  // Painted before the island, so the town's own land overlaps the upper edge of the beach.
  blobs(p, [[671, 735, 90], [1026, 715, 92], [1029, 850, 55], [1029, 915, 48], [850, 730, 70]], C.sand);
  island(p, [...inland, ...fill], land, 100 + level, 135);
  // hills behind the town
  for (const [x, y, s] of [[620, 215, 120], [820, 190, 150], [1060, 215, 120]] as const) {
    // The fill fades into the meadow colour at the foot, so the hills blend into the land already
    // painted.
    p.path((b) => b.M(x - s, y + 40).Q(x - s * 0.4, y - s * 0.55, x, y - s * 0.5).Q(x + s * 0.45, y - s * 0.45, x + s, y + 40).Z(), { fill: linear(0, y - s * 0.5, 0, y + 40, shade(land.grassDark, -0.05), land.grass), stroke: shade(land.grassDark, -0.15), width: 1.5 });
  }
  // roads between neighbouring places
  const road = level < 3 ? C.earth : level < 5 ? '#d9c8a2' : '#ebe3d2';
  // Pairs of indexes into pads, in the order of CITY_ANCHORS. A changed anchor order needs changed
  // pairs, and an index without a pad would throw.
  const links: [number, number][] = [[0, 5], [0, 4], [0, 13], [0, 12], [0, 9], [0, 10], [5, 6], [5, 1], [4, 2], [4, 3], [6, 7], [6, 15], [7, 8], [8, 9], [9, 13], [8, 14], [10, 11], [10, 16], [12, 16], [3, 11], [2, 17]];
  for (const [a, b] of links) {
    const [x1, y1] = pads[a]!;
    const [x2, y2] = pads[b]!;
    // The control point sits off the middle to bend the road: a level road 200 px long gets one 10
    // px higher. This wider, darker stroke leaves a 2.5 px edge on each side of the next one,
    // which must use the same curve.
    p.path((pb) => pb.M(x1, y1).Q((x1 + x2) / 2 + (y2 - y1) * 0.08, (y1 + y2) / 2 - (x2 - x1) * 0.05, x2, y2), { stroke: shade(road, -0.12), width: 20 });
    p.path((pb) => pb.M(x1, y1).Q((x1 + x2) / 2 + (y2 - y1) * 0.08, (y1 + y2) / 2 - (x2 - x1) * 0.05, x2, y2), { stroke: road, width: 15 });
  }
  // The plaza comes after the roads to cover their ends, and before the building grounds so that
  // position 0 still shows its own.
  if (level >= 4) {
    const [cx, cy] = pads[0]!;
    p.ellipse(cx, cy + 10, 150, 70, { fill: level >= 5 ? '#efe8d8' : '#e1d2ae', stroke: '#c4b48e', width: 2 });
    for (let i = 0; i < 10; i++) {
      const a = (i / 10) * Math.PI * 2;
      cypress(p, cx + Math.cos(a) * 162, cy + 10 + Math.sin(a) * 78, 30);
    }
  }
  // building grounds
  pads.forEach(([x, y], i) => {
    // No oval for these two beach positions; position 17, also on the beach, does get one.
    if (i === 1 || i === 2) return;
    // Position 0 is paved at every level, the others from level 3.
    const paved = level >= 3 || i === 0;
    p.ellipse(x, y, i === 14 ? 100 : 72, 24, { fill: paved ? (level >= 5 ? '#f1eadb' : '#e4d5b1') : C.earth, stroke: paved ? '#c2b08a' : C.earthDark, width: 1.5 });
  });
  if (level >= 5) {
    // Offset from pad 0 at (825, 492) to (705, 532), which is still inside the plaza ellipse.
    const [fx, fy] = [pads[0]![0] - 120, pads[0]![1] + 40];
    p.ellipse(fx, fy, 22, 9, { fill: C.marble, ...OUT });
    p.ellipse(fx, fy - 1, 17, 6, { fill: C.seaShallow });
    p.rect(fx - 3, fy - 16, 6, 14, { fill: C.marble, ...OUT });
  }
  ship(p, 260, 900, 90, { sail: C.cloth, flag: C.blue });
  ship(p, 1450, 1000, 70, { sail: '#e8d7b0' });
}

/**
 * Entry 0 belongs to landscape 1, in the same order as the rows of ISLAND_LOTS and
 * ISLAND_FEATURES.
 */
const LANDSCAPES: Landscape[] = [
  { grass: C.grass, grassDark: C.grassDark, sand: C.sand, trees: 'olive', rocks: 0.2, treeCount: 70 },
  { grass: mix(C.grass, C.sand, 0.35), grassDark: C.earth, sand: '#f0dcaa', trees: 'palm', rocks: 0.3, treeCount: 50 },
  { grass: mix(C.grass, C.rock, 0.3), grassDark: C.rockDark, sand: '#e2cfa4', trees: 'cypress', rocks: 0.55, treeCount: 70 },
  { grass: shade(C.grass, -0.05), grassDark: C.forest, sand: C.sand, trees: 'mixed', rocks: 0.12, treeCount: 90 },
  { grass: mix(C.grass, '#d8c07a', 0.25), grassDark: C.grassDark, sand: '#efd9a4', trees: 'mixed', rocks: 0.35, treeCount: 60 },
];

export function drawIslandMap(p: Pic, landscape: number): void {
  // Clamps to 1 to 5 and turns it into an index, so 0 gives the first landscape and 9 the last.
  // The value must be whole, as a fraction would match no table row.
  const li = Math.min(5, Math.max(1, landscape)) - 1;
  sea(p, 200 + li);
  // Joins the 17 lots with one anchor from each of the six features, so ground is painted under
  // all 23 spots.
  const spots = [...ISLAND_LOTS[li]!, ...Object.values(ISLAND_FEATURES).map((v) => v[li]!)].map(islandSpot);
  // fill the gaps between the spots so the island is one body
  const cx = spots.reduce((s, [x]) => s + x, 0) / spots.length;
  const cy = spots.reduce((s, [, y]) => s + y, 0) / spots.length;
  // Each filler lies a third of the way from its spot to the average point: x = 300 with an
  // average of 900 gives 500. With the average point itself, island() gets 47 centres.
  const fillers = spots.map(([x, y]) => [(x * 2 + cx) / 3, (y * 2 + cy) / 3] as [number, number]);
  island(p, [...spots, ...fillers, [cx, cy]], LANDSCAPES[li]!, 300 + li, 112);
  ship(p, 140, 1000, 80, { sail: C.cloth, flag: C.blue });
  ship(p, 1480, 140, 70, { sail: '#e8d7b0' });
}
