/**
 * The world map's tile window without the DOM: the 11 x 11 tiles around a
 * centre, where each tile stands, how a pan moves the centre, and when the
 * window must be read again. Centres are in world tiles (decimal while
 * panning), offsets in map px.
 */
import type { Point } from './zoom.ts';

/** Tiles on each side of the centre. */
export const WORLD_RADIUS = 5;
/** One tile, px. */
export const TILE_SIZE: Readonly<Point> = { x: 180, y: 90 };
/** The layer: (1 + 2 x radius) tiles each way. */
export const WORLD_MAPSIZE: Readonly<Point> = { x: (1 + 2 * WORLD_RADIUS) * TILE_SIZE.x, y: (1 + 2 * WORLD_RADIUS) * TILE_SIZE.y };
/** The range of world coordinates, on both axes. */
export const NAV_MARGINS = { min: 0, max: 100 } as const;

/** A pan that keeps the centre this close to the loaded one (on both axes, strictly) reads nothing. */
export const RELOAD_DISTANCE = WORLD_RADIUS - 2;

/** The window origin, the top-left tile, for a centre. */
export function tileOrigin(centre: Point, radius = WORLD_RADIUS): Point {
  return { x: centre.x - radius, y: centre.y - radius };
}

/** Where a tile of world position `pos` stands in the layer, laid out for `origin`. */
export function tileOffset(pos: Point, origin: Point, size: Point = TILE_SIZE): Point {
  return { x: (pos.x - origin.x) * size.x, y: (pos.y - origin.y) * size.y };
}

/** A scroll position held within the scrollable range on each axis. */
export function clampScroll(pos: Point, max: Point): Point {
  const clamp = (v: number, m: number) => Math.min(Math.max(v, 0), Math.max(0, m));
  return { x: clamp(pos.x, max.x), y: clamp(pos.y, max.y) };
}

/** A coordinate held within the world's range. */
export function holdInWorld(v: number): number {
  return v >= NAV_MARGINS.max ? NAV_MARGINS.max : v <= NAV_MARGINS.min ? NAV_MARGINS.min : v;
}

/** The centre after a pan of `delta` px, in decimal tiles within the world. */
export function pannedCentre(coords: Point, delta: Point, size: Point = TILE_SIZE): Point {
  return { x: holdInWorld(coords.x + delta.x / size.x), y: holdInWorld(coords.y + delta.y / size.y) };
}

/** Whether the centre has left the loaded window's inner part, so the window is read again. */
export function needsReload(centre: Point, loaded: Point | null, distance = RELOAD_DISTANCE): boolean {
  if (!loaded) return true;
  return !(Math.abs(centre.x - loaded.x) < distance && Math.abs(centre.y - loaded.y) < distance);
}

/** The centre a reload reads around: whole tiles, kept a radius inside the world's edges. */
export function reloadCentre(centre: Point, radius = WORLD_RADIUS): Point {
  const hold = (v: number) => Math.trunc(Math.min(Math.max(v, radius), NAV_MARGINS.max - radius));
  return { x: hold(centre.x), y: hold(centre.y) };
}

export interface WindowFilterEntry {
  property: 'xmax' | 'xmin' | 'ymax' | 'ymin';
  value: number;
}

/** The window x ± radius, y ± radius as the server's filter list, in this order. */
export function windowFilter(x: number, y: number, radius = WORLD_RADIUS): WindowFilterEntry[] {
  return [
    { property: 'xmax', value: x + radius },
    { property: 'xmin', value: x - radius },
    { property: 'ymax', value: y + radius },
    { property: 'ymin', value: y - radius },
  ];
}

/** The filter as sent: JSON without blanks. */
export function windowFilterText(x: number, y: number, radius = WORLD_RADIUS): string {
  return JSON.stringify(windowFilter(x, y, radius));
}

/**
 * A typed coordinate: a whole number within the world, or null. Anything
 * else would route the map to a place that does not exist.
 */
export function typedCoordinate(text: unknown): number | null {
  const s = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : '';
  if (!/^\d{1,3}$/.test(s)) return null;
  const n = Number(s);
  return n >= NAV_MARGINS.min && n <= NAV_MARGINS.max ? n : null;
}

/** A route coordinate as a whole number (the route's text as it comes, cut towards zero); null when it is none. */
export function wholeTile(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : null;
}
