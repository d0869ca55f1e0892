/**
 * Pinch zoom of the maps, without the DOM: scales, scroll offsets and the
 * re-anchoring that keeps a pinch past a limit responsive when reversed.
 * Scroll offsets are in screen px (how far the scaled layer is moved left/up),
 * map points in unscaled map px.
 */

export interface Point {
  x: number;
  y: number;
}

/** A map size in map px ({x: width, y: height}, as `mapsize`). */
export type MapSize = Point;

/** Result of a zoom step that may be applied to the layer and the scroller. */
export interface ZoomApply {
  scale: number;
  scroll: Point;
}

/** The map's zoom bookkeeping (the members of the same names). */
export interface ZoomState {
  baseScale: number;
  startingPinchScale: number;
  lastPinchScale: number;
  threshold: number;
  touchCoords: Point;
  mapPoint: Point | null;
  windowWidth: number | null;
  windowHeight: number | null;
}

export const MAX_SCALE = 1;
export const INITIAL_SCALE = 0.75;

// A scale computed as width / mapsize can come back a hair short of covering
// after the multiplication; the cover scale itself must count as covering.
const COVER_EPSILON = 1e-6;

export function initialZoomState(): ZoomState {
  return {
    baseScale: 1,
    startingPinchScale: 1,
    lastPinchScale: 1,
    threshold: 1,
    touchCoords: { x: 0, y: 0 },
    mapPoint: null,
    windowWidth: null,
    windowHeight: null,
  };
}

/** The smallest scale at which the map covers a window of w x h. */
export function coverScale(mapsize: MapSize, w: number, h: number): number {
  return Math.max(w / mapsize.x, h / mapsize.y);
}

/** True when the map at `scale` leaves no gap in a window of w x h. */
export function coversWindow(scale: number, mapsize: MapSize, w: number, h: number): boolean {
  return scale * mapsize.x + COVER_EPSILON >= w && scale * mapsize.y + COVER_EPSILON >= h;
}

/** Midpoint of two touches (page coordinates). */
export function pinchCenter(a: Point, b: Point): Point {
  return {
    x: Math.min(a.x, b.x) + Math.abs(a.x - b.x) / 2,
    y: Math.min(a.y, b.y) + Math.abs(a.y - b.y) / 2,
  };
}

/** The unscaled map point under a screen point. */
export function mapPointAt(scroll: Point, screen: Point, scale: number): Point {
  return { x: (scroll.x + screen.x) / scale, y: (scroll.y + screen.y) / scale };
}

/** Scrollable size for the scroller: the map at `scale`, in whole px. */
export function scaledSize(mapsize: MapSize, scale: number): { width: number; height: number } {
  return { width: Math.round(mapsize.x * scale), height: Math.round(mapsize.y * scale) };
}

/** Offset that brings the map's centre into the window's centre at scale 1. */
export function centreOffset(mapsize: MapSize, w: number, h: number): Point {
  return { x: mapsize.x / 2 - w / 2, y: mapsize.y / 2 - h / 2 };
}

/**
 * One pinch step before the limits: the new scale and the scroll offset that
 * keeps `mapPoint` under `screen`, moved so no gap opens at an edge. The
 * right and bottom fixes need a recorded window size.
 */
export function zoomStep(
  s: number,
  threshold: number,
  startScale: number,
  mapPoint: Point,
  screen: Point,
  mapsize: MapSize,
  windowWidth: number | null,
  windowHeight: number | null,
): ZoomApply {
  const scale = (s / threshold) * startScale;
  const ax = scale * mapPoint.x;
  const ay = scale * mapPoint.y;
  let x = ax - screen.x;
  let y = ay - screen.y;
  if (screen.x - ax > 0) x += screen.x - ax;
  if (screen.y - ay > 0) y += screen.y - ay;
  if (windowWidth !== null) {
    const gap = windowWidth - screen.x - (mapsize.x - mapPoint.x) * scale;
    if (gap > 0) x -= gap;
  }
  if (windowHeight !== null) {
    const gap = windowHeight - screen.y - (mapsize.y - mapPoint.y) * scale;
    if (gap > 0) y -= gap;
  }
  return { scale, scroll: { x, y } };
}

/** Whether a scale is above 1 or (with a recorded window) leaves a gap. */
export function zoomLimits(scale: number, state: ZoomState, mapsize: MapSize): { tooBig: boolean; tooSmall: boolean } {
  const tooBig = scale > MAX_SCALE;
  const tooSmall =
    state.windowWidth !== null &&
    state.windowHeight !== null &&
    !coversWindow(scale, mapsize, state.windowWidth, state.windowHeight);
  return { tooBig, tooSmall };
}

/** Pinch start: anchor the pinch at its centre and record the window. */
export function pinchStart(state: ZoomState, scroll: Point, centre: Point, w: number, h: number): ZoomState {
  return {
    ...state,
    touchCoords: { x: centre.x, y: centre.y },
    mapPoint: mapPointAt(scroll, centre, state.baseScale),
    startingPinchScale: state.baseScale,
    windowWidth: w,
    windowHeight: h,
  };
}

/**
 * One pinch event with gesture scale s. `apply` is what to show (null when
 * the scale is outside the limits); a pinch that overshoots a limit is
 * re-anchored there so reversing it zooms back at once.
 */
export function pinchStep(state: ZoomState, s: number, mapsize: MapSize): { state: ZoomState; apply: ZoomApply | null } {
  if (!state.mapPoint) return { state: { ...state, lastPinchScale: s }, apply: null };
  const growing = s > state.lastPinchScale;
  const step = zoomStep(
    s,
    state.threshold,
    state.startingPinchScale,
    state.mapPoint,
    state.touchCoords,
    mapsize,
    state.windowWidth,
    state.windowHeight,
  );
  const { tooBig, tooSmall } = zoomLimits(step.scale, state, mapsize);
  const next = { ...state, lastPinchScale: s };
  if ((growing && tooBig) || (!growing && tooSmall)) {
    next.startingPinchScale = state.baseScale;
    next.threshold = s;
  }
  if (tooBig || tooSmall) return { state: next, apply: null };
  next.baseScale = step.scale;
  return { state: next, apply: step };
}

/** Pinch end: the next pinch is measured afresh. */
export function pinchEnd(state: ZoomState): ZoomState {
  return { ...state, threshold: 1, lastPinchScale: 1 };
}

/**
 * Zoom to an absolute scale with `mapPoint` under `screen`. Nothing while the
 * map point is null or when the scale is outside the limits. Unlike a pinch
 * step it never re-anchors: that would skew the next pinch.
 */
export function zoomTo(
  state: ZoomState,
  scale: number,
  mapPoint: Point | null,
  screen: Point,
  mapsize: MapSize,
): { state: ZoomState; apply: ZoomApply | null } {
  if (!mapPoint) return { state, apply: null };
  const { tooBig, tooSmall } = zoomLimits(scale, state, mapsize);
  if (tooBig || tooSmall) return { state, apply: null };
  const apply = { scale, scroll: { x: scale * mapPoint.x - screen.x, y: scale * mapPoint.y - screen.y } };
  return { state: { ...state, baseScale: scale }, apply };
}

/**
 * Orientation change to w x h: records the window; when the map no longer
 * covers it, zooms to the cover scale about the last pinch anchor. `adjust`
 * tells the caller to re-measure the scroller.
 */
export function orientationZoom(
  state: ZoomState,
  w: number,
  h: number,
  mapsize: MapSize,
): { state: ZoomState; apply: ZoomApply | null; adjust: boolean } {
  const recorded = { ...state, windowWidth: w, windowHeight: h };
  if (coversWindow(state.baseScale, mapsize, w, h)) return { state: recorded, apply: null, adjust: false };
  const r = zoomTo(recorded, coverScale(mapsize, w, h), state.mapPoint, state.touchCoords, mapsize);
  return { ...r, adjust: true };
}
