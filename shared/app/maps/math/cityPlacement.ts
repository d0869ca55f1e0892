/** Where the city map's items stand and which pictures they show. */

import { STANDOUT } from './background.ts';

export interface Anchor {
  left: number;
  top: number;
}

/** Building place anchors in map px, by position 0 to 17. */
export const CITY_POSITIONS: readonly Anchor[] = [
  { left: 884, top: 462 },
  { left: 730, top: 738 },
  { left: 1085, top: 717 },
  { left: 1209, top: 535 },
  { left: 1010, top: 556 },
  { left: 851, top: 596 },
  { left: 649, top: 577 },
  { left: 491, top: 537 },
  { left: 490, top: 416 },
  { left: 650, top: 457 },
  { left: 1051, top: 418 },
  { left: 1207, top: 376 },
  { left: 908, top: 312 },
  { left: 770, top: 359 },
  { left: 452, top: 284 },
  { left: 528, top: 717 },
  { left: 1088, top: 319 },
  { left: 1088, top: 892 },
];

export const CITY_ITEM_WIDTH = 86;
export const CITY_ITEM_HEIGHT = 43;

/** The anchor of a position, or null when it has none (not drawn). */
export function cityAnchor(position: number): Anchor | null {
  if (!Number.isInteger(position)) return null;
  return CITY_POSITIONS[position] ?? null;
}

/** Top-left corner of the item at a position, or null when it has no anchor. */
export function cityItemPosition(position: number, standout = STANDOUT): Anchor | null {
  const a = cityAnchor(position);
  return a ? { left: a.left - standout - 102, top: a.top - standout + 1 } : null;
}

export type PlotKind = 'shore' | 'wall' | 'pirates' | 'land';

export interface PlotLook {
  kind: PlotKind;
  width: number;
  height: number;
  /** Flag class shown with animations on. */
  flag: string;
}

export function plotLook(position: number): PlotLook {
  if (position === 1 || position === 2) return { kind: 'shore', width: 129, height: 78, flag: 'flagBlueBig' };
  if (position === 14) return { kind: 'wall', width: 196, height: 99, flag: 'flagYellowBig' };
  if (position === 17) return { kind: 'pirates', width: 129, height: 78, flag: 'flagRedBig' };
  return { kind: 'land', width: 129, height: 78, flag: 'flagRedBig' };
}

const BUILDING_SIZES: Readonly<Record<string, readonly [number, number]>> = {
  wall: [201, 111],
  port: [209, 148],
  shipyard: [191, 126],
  piratefortress: [340, 250],
};

/** Picture size of a building kind (lower case); 172 x 140 unless listed. */
export function buildingPictureSize(kind: string): { width: number; height: number } {
  const [width, height] = BUILDING_SIZES[kind] ?? [172, 140];
  return { width, height };
}

/** Picture name suffix: a port or shipyard faces its shore, "_r" at place 1, "_l" at 2. */
export function buildingSuffix(kind: string, position: number): string {
  if (kind !== 'port' && kind !== 'shipyard') return '';
  if (position === 1) return '_r';
  if (position === 2) return '_l';
  return '';
}

/** Happiness figure: 1 above 50, -1 below -50, otherwise none. */
export function happyValue(happyness: number): 1 | -1 | false {
  if (happyness > 50) return 1;
  if (happyness < -50) return -1;
  return false;
}
