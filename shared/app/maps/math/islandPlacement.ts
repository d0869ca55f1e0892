/** Where the island map's towns, free lots, sites and features stand. */

import { STANDOUT } from './background.ts';
import type { Anchor } from './cityPlacement.ts';

export const MAX_LANDSCAPE = 5;

type Row = readonly [number, number, number, number, number, number, number, number, number, number];

// One row per lot: left, top for landscapes 1 to 5.
const LOTS: readonly Row[] = [
  [427, 500, 425, 496, 380, 547, 410, 391, 375, 491],
  [475, 385, 455, 358, 537, 428, 400, 281, 557, 340],
  [622, 409, 758, 276, 474, 320, 581, 230, 677, 256],
  [735, 350, 920, 250, 631, 327, 574, 496, 917, 247],
  [883, 263, 1094, 313, 937, 241, 740, 314, 1091, 312],
  [1286, 312, 1230, 242, 1069, 289, 1056, 232, 1280, 373],
  [1348, 453, 1419, 477, 1230, 227, 1454, 520, 1437, 500],
  [1371, 566, 1453, 658, 1384, 283, 1440, 663, 1412, 740],
  [1167, 458, 1270, 740, 1331, 416, 1298, 760, 1207, 680],
  [1379, 688, 1076, 714, 1439, 614, 1134, 804, 1088, 790],
  [1215, 736, 1221, 525, 1296, 671, 963, 900, 908, 760],
  [1073, 805, 816, 518, 1038, 564, 1144, 377, 735, 810],
  [763, 851, 617, 637, 843, 633, 687, 690, 490, 846],
  [700, 715, 907, 859, 1047, 705, 796, 816, 756, 620],
  [546, 755, 506, 776, 590, 758, 495, 760, 503, 688],
  [385, 693, 379, 664, 419, 718, 430, 637, 440, 591],
  [1130, 236, 1020, 580, 703, 204, 1353, 404, 722, 433],
];

export type SiteEntry = 'wonder' | 'forum' | 'barbarians' | 'resource' | 'tradegood' | 'helios';

const SITES: Readonly<Record<SiteEntry, Row>> = {
  wonder: [975, 371, 802, 599, 661, 448, 902, 314, 1000, 355],
  forum: [718, 476, 673, 403, 844, 359, 686, 422, 827, 307],
  barbarians: [1046, 580, 989, 466, 1030, 410, 836, 548, 1160, 410],
  resource: [845, 413, 1168, 433, 1166, 357, 1028, 467, 1077, 575],
  tradegood: [841, 604, 849, 397, 836, 500, 1007, 594, 904, 593],
  helios: [608, 607, 741, 848, 1247, 540, 1127, 664, 1282, 562],
};

const toAnchors = (row: Row): Anchor[] => [0, 1, 2, 3, 4].map((i) => ({ left: row[2 * i]!, top: row[2 * i + 1]! }));

/** Town lot anchors `positions`[landscape - 1][lot]. */
export const ISLAND_POSITIONS: readonly (readonly Anchor[])[] = [0, 1, 2, 3, 4].map((l) =>
  LOTS.map((row) => toAnchors(row)[l]!),
);

/** Site and feature anchors [entry][landscape - 1]. */
export const ISLAND_SITE_POSITIONS: Readonly<Record<SiteEntry, readonly Anchor[]>> = {
  wonder: toAnchors(SITES.wonder),
  forum: toAnchors(SITES.forum),
  barbarians: toAnchors(SITES.barbarians),
  resource: toAnchors(SITES.resource),
  tradegood: toAnchors(SITES.tradegood),
  helios: toAnchors(SITES.helios),
};

/** The landscape as stored: anything above 5 is drawn as 5. */
export function islandLandscape(landscape: number): number {
  return landscape > MAX_LANDSCAPE ? MAX_LANDSCAPE : landscape;
}

const tableIndex = (landscape: number): number | null => {
  const l = islandLandscape(landscape);
  return Number.isInteger(l) && l >= 1 ? l - 1 : null;
};

/** Anchor of a town lot, or null when the landscape's table has none. */
export function islandLotAnchor(landscape: number, lot: number): Anchor | null {
  const i = tableIndex(landscape);
  if (i === null || !Number.isInteger(lot)) return null;
  return ISLAND_POSITIONS[i]![lot] ?? null;
}

export function islandSiteAnchor(landscape: number, entry: SiteEntry): Anchor | null {
  const i = tableIndex(landscape);
  return i === null ? null : (ISLAND_SITE_POSITIONS[entry]?.[i] ?? null);
}

/** Top-left corner of an item or feature standing on an anchor. */
export function islandItemPosition(anchor: Anchor, standout = STANDOUT): Anchor {
  return { left: anchor.left - standout - 155, top: anchor.top - standout - 2 };
}

/** Top-left corner of the town or free-lot item on a lot, or null (not drawn). */
export function islandLotPosition(landscape: number, lot: number, standout = STANDOUT): Anchor | null {
  const a = islandLotAnchor(landscape, lot);
  return a ? islandItemPosition(a, standout) : null;
}

/** Top-left corner of a site or feature, or null (not drawn). */
export function islandSitePosition(landscape: number, entry: SiteEntry, standout = STANDOUT): Anchor | null {
  const a = islandSiteAnchor(landscape, entry);
  return a ? islandItemPosition(a, standout) : null;
}
