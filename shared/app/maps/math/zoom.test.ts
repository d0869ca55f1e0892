/*
 * Checks the pinch-zoom functions with plain numbers, first the geometry helpers, then single
 * steps, whole gestures, absolute zooms and orientation changes. The functions are pure, so state
 * travels only through return values: a pinch begins with `pinchStart`, each event feeds the state
 * from the last `pinchStep` into the next, and `pinchEnd` closes it. Expected values are derived
 * from map and window sizes, with tolerances where floating point would break strict equality.
 */
import { describe, expect, it } from 'vitest';
import {
  centreOffset,
  coverScale,
  coversWindow,
  initialZoomState,
  mapPointAt,
  orientationZoom,
  pinchCenter,
  pinchEnd,
  pinchStart,
  pinchStep,
  scaledSize,
  zoomStep,
  zoomTo,
  type ZoomState,
} from './zoom.ts';

const CITY = { x: 1540, y: 1040 };
const ISLAND = { x: 1440, y: 990 };
const WORLD = { x: 1980, y: 990 };

/** A map shown at `scale` with a pinch started at `centre` in a w x h window. */
function pinching(scale: number, scroll = { x: 100, y: 100 }, centre = { x: 200, y: 300 }, w = 390, h = 844): ZoomState {
  // The scale has to be set before `pinchStart` runs, because the map point is the scroll plus the
  // centre divided by `baseScale`.
  return pinchStart({ ...initialZoomState(), baseScale: scale }, scroll, centre, w, h);
}

/** Runs gesture scales through a pinch; the scale shown after each (null: nothing applied). */
function run(state: ZoomState, scales: number[], mapsize = CITY) {
  const shown: (number | null)[] = [];
  for (const s of scales) {
    // Carrying the returned state forward is essential: re-anchoring changes `threshold` and
    // `startingPinchScale`, which decide the scale of the next event.
    const r = pinchStep(state, s, mapsize);
    state = r.state;
    shown.push(r.apply ? r.apply.scale : null);
  }
  return { state, shown };
}

describe('pinch geometry', () => {
  // The larger of the two ratios wins. In portrait that is the height, 844 / 1040 = 0.81 against
  // 390 / 1540 = 0.25; in landscape the width, 0.55 against 0.375.
  it.each([
    ['city, portrait phone', CITY, 390, 844, 844 / 1040],
    ['city, landscape phone', CITY, 844, 390, 844 / 1540],
    ['world, tablet', WORLD, 1024, 768, 768 / 990],
  ])('cover scale of the %s', (_n, size, w, h, expected) => {
    expect(coverScale(size, w, h)).toBeCloseTo(expected, 12);
  });

  // Swapped fingers must give the same midpoint, and two touches on one spot give that spot.
  it.each([
    [{ x: 10, y: 50 }, { x: 30, y: 20 }, { x: 20, y: 35 }],
    [{ x: 30, y: 20 }, { x: 10, y: 50 }, { x: 20, y: 35 }],
    [{ x: 5, y: 5 }, { x: 5, y: 5 }, { x: 5, y: 5 }],
  ])('the pinch centre of %o and %o is %o', (a, b, c) => {
    expect(pinchCenter(a, b)).toEqual(c);
  });

  it('finds the map point under the fingers and the scrollable size in whole px', () => {
    expect(mapPointAt({ x: 100, y: 50 }, { x: 200, y: 250 }, 0.5)).toEqual({ x: 600, y: 600 });
    expect(scaledSize(CITY, 0.75)).toEqual({ width: 1155, height: 780 });
    // 1540 x 0.8115 = 1249.71 and 1040 x 0.8115 = 843.96, so both sides round up here.
    expect(scaledSize(CITY, 0.8115)).toEqual({ width: 1250, height: 844 });
  });

  it('centres the world map: offset of half the map less half the window', () => {
    expect(centreOffset(WORLD, 390, 844)).toEqual({ x: 795, y: 73 });
  });

  it('counts the cover scale itself as covering, despite rounding', () => {
    // 504 / 990 * 990 comes out a hair below 504 in floating point.
    const cover = coverScale(ISLAND, 320, 504);
    // Pins the premise of this test: without the rounding shortfall the next check would pass even
    // with no epsilon.
    expect(cover * ISLAND.y).toBeLessThan(504);
    expect(coversWindow(cover, ISLAND, 320, 504)).toBe(true);
    // A scale 1e-4 lower misses the height by about 0.1 px, far beyond the 1e-6 px allowance, so
    // it counts as a gap.
    expect(coversWindow(cover - 1e-4, ISLAND, 320, 504)).toBe(false);
  });
});

describe('a pinch step', () => {
  it('keeps the map point under the fingers', () => {
    // The scale is 1.2 x 0.8 = 0.96 and the scroll 472, 84. No edge opens a gap here, so the
    // anchor holds exactly; an edge correction would shift it.
    const step = zoomStep(1.2, 1, 0.8, { x: 700, y: 400 }, { x: 200, y: 300 }, CITY, 390, 844);
    expect(step.scale).toBeCloseTo(0.96, 12);
    expect(mapPointAt(step.scroll, { x: 200, y: 300 }, step.scale).x).toBeCloseTo(700, 9);
    expect(mapPointAt(step.scroll, { x: 200, y: 300 }, step.scale).y).toBeCloseTo(400, 9);
  });

  // Right edge, traced: the raw scroll is 0.9 x 1500 - 100 = 1250, the gap 390 - 100 - 40 x 0.9 =
  // 254, which leaves 996 = 1386 - 390.
  it.each([
    // map point, screen point, expected scroll: gaps at the left/top close to 0,
    // gaps at the right/bottom close against the window's far edge
    ['left and top', { x: 100, y: 100 }, { x: 300, y: 500 }, { x: 0, y: 0 }],
    ['right and bottom', { x: 1500, y: 1000 }, { x: 100, y: 100 }, { x: 1540 * 0.9 - 390, y: 1040 * 0.9 - 844 }],
  ])('moves the offset so no gap opens at the %s', (_n, mapPoint, screen, scroll) => {
    const step = zoomStep(0.9, 1, 1, mapPoint, screen, CITY, 390, 844);
    expect(step.scroll.x).toBeCloseTo(scroll.x, 9);
    expect(step.scroll.y).toBeCloseTo(scroll.y, 9);
  });

  it('without a recorded window fixes only the left and top', () => {
    // The scaled map is 770 px wide, so a scroll of 650 would leave a gap in a 390 px window; with
    // null sizes it stays. The y offset of 5 - 100 = -95 is still raised to 0.
    const step = zoomStep(1, 1, 0.5, { x: 1500, y: 10 }, { x: 100, y: 100 }, CITY, null, null);
    expect(step.scroll).toEqual({ x: 650, y: 0 });
  });
});

describe('pinching within the limits', () => {
  it('starts from the shown scale and anchors at the pinch centre', () => {
    const s = pinching(0.8, { x: 100, y: 60 }, { x: 220, y: 340 });
    expect(s.startingPinchScale).toBe(0.8);
    expect(s.touchCoords).toEqual({ x: 220, y: 340 });
    expect(s.mapPoint).toEqual({ x: 400, y: 500 });
    expect([s.windowWidth, s.windowHeight]).toEqual([390, 844]);
  });

  it('follows the gesture scale from the starting scale', () => {
    const { shown, state } = run(pinching(0.85), [1.05, 1.1, 1.0]);
    // The `v &&` lets a null through unrounded, so a refused step shows up as null in the
    // comparison.
    expect(shown.map((v) => v && +v.toFixed(4))).toEqual([0.8925, 0.935, 0.85]);
    expect(state.baseScale).toBeCloseTo(0.85, 12);
    expect(state.lastPinchScale).toBe(1.0);
  });

  it('stops at the last applied scale past 1 and zooms back at once when reversed', () => {
    // 0.9 x 1.1 = 0.99 is applied. 1.2 would give 1.08, so it is refused and becomes the new
    // threshold with 0.99 as the starting scale; 1.3 overshoots again and moves the threshold once
    // more.
    const { shown, state } = run(pinching(0.9), [1.1, 1.2, 1.3, 1.25]);
    expect(shown.slice(0, 3).map((v) => v && +v.toFixed(4))).toEqual([0.99, null, null]);
    // re-anchored at the last overshooting event: 1.25 / 1.3 of 0.99
    expect(shown[3]).toBeCloseTo((1.25 / 1.3) * 0.99, 12);
    expect(state.threshold).toBe(1.3);
  });

  it('does nothing when pinching in at the exact cover scale, and zooms in at once on reversal', () => {
    const cover = coverScale(CITY, 390, 844);
    // Each refused event moves the threshold, to 0.9 and then 0.8, while the starting scale stays
    // at cover. The reversal to 0.85 therefore gives 0.85 / 0.8 of cover, about 0.862.
    const { shown } = run(pinching(cover), [0.9, 0.8, 0.85]);
    expect(shown.slice(0, 2)).toEqual([null, null]);
    expect(shown[2]).toBeCloseTo((0.85 / 0.8) * cover, 12);
  });

  it.each([
    ['shrinking while still above 1', { baseScale: 1, lastPinchScale: 1.3 }, 1.25],
    ['growing while still below cover', { baseScale: coverScale(CITY, 390, 844), lastPinchScale: 0.5 }, 0.6],
  ])('re-anchors only towards the limit passed, not when %s', (_n, over, s) => {
    // The overrides place the state in the middle of an overshoot, with the threshold still 1, so
    // a wrongly triggered re-anchor would show as a changed threshold.
    const state = { ...pinching(over.baseScale), ...over };
    const r = pinchStep(state, s, CITY);
    expect(r.apply).toBeNull();
    expect([r.state.threshold, r.state.startingPinchScale, r.state.lastPinchScale]).toEqual([1, over.baseScale, s]);
  });

  it('resets the gesture bookkeeping at the end, keeping the scale', () => {
    // 1.2 is refused and re-anchors at 0.9; 1.3 then gives 1.3 / 1.2 x 0.9 = 0.975, which is
    // applied. So both the threshold and the scale differ from their starting values before the
    // end.
    const { state } = run(pinching(0.9), [1.2, 1.3]);
    const end = pinchEnd(state);
    expect([end.threshold, end.lastPinchScale, end.baseScale]).toEqual([1, 1, state.baseScale]);
  });
});

describe('zoom to a scale', () => {
  it('starts a fresh map at 0.75 with its centre in the window centre, even where it does not cover', () => {
    const r = zoomTo(initialZoomState(), 0.75, { x: 770, y: 520 }, { x: 195, y: 422 }, CITY);
    // 0.75 x 520 - 422 = -32: an absolute zoom does not close edge gaps as a pinch step does. No
    // window is recorded yet, so the cover limit is not tested.
    expect(r.apply).toEqual({ scale: 0.75, scroll: { x: 382.5, y: -32 } });
    expect(r.state.baseScale).toBe(0.75);
  });

  it.each([
    ['no map point yet', initialZoomState(), 0.9, null],
    ['above 1', initialZoomState(), 1.2, { x: 1, y: 1 }],
    ['below cover with a recorded window', pinching(0.9), 0.5, { x: 1, y: 1 }],
  ])('refuses with %s', (_n, state, scale, mapPoint) => {
    const r = zoomTo(state, scale, mapPoint, { x: 0, y: 0 }, CITY);
    expect(r.apply).toBeNull();
    // Identity, not just equality: a refused zoom hands back the very same state object.
    expect(r.state).toBe(state);
  });
});

describe('orientation change', () => {
  it('before any pinch records the window and leaves the scale', () => {
    // At 0.75 the map is 780 px high, short of 844, so a zoom is due, but without a map point it
    // is refused. `adjust` is true all the same.
    const start = { ...initialZoomState(), baseScale: 0.75 };
    const r = orientationZoom(start, 390, 844, CITY);
    expect(r.apply).toBeNull();
    expect(r.adjust).toBe(true);
    expect([r.state.baseScale, r.state.windowWidth, r.state.windowHeight]).toEqual([0.75, 390, 844]);
  });

  it('after a pinch zooms to the cover scale about the last anchor', () => {
    // 0.6 x 0.95 = 0.57 covers 844 x 390, where 0.548 is enough, but not the portrait window that
    // follows.
    const after = pinchEnd(run(pinching(0.6, { x: 100, y: 100 }, { x: 200, y: 150 }, 844, 390), [0.95]).state);
    expect(after.baseScale).toBeCloseTo(0.57, 12);
    const r = orientationZoom(after, 390, 844, CITY);
    const cover = 844 / 1040;
    expect(r.apply!.scale).toBeCloseTo(cover, 12);
    expect(r.apply!.scroll.x).toBeCloseTo(cover * after.mapPoint!.x - 200, 9);
    expect(r.state.baseScale).toBeCloseTo(cover, 12);
  });

  it('zooms to a cover scale that rounding leaves a hair short', () => {
    const after = pinchEnd(run(pinching(0.4, { x: 0, y: 0 }, { x: 100, y: 100 }, 300, 390), [0.999], ISLAND).state);
    const r = orientationZoom(after, 320, 504, ISLAND);
    // Exact equality, since the cover scale must pass the limits and be handed through without
    // being recomputed.
    expect(r.apply!.scale).toBe(504 / 990);
  });

  it('changes nothing while the map still covers the new window', () => {
    const r = orientationZoom({ ...pinching(0.9), baseScale: 0.9 }, 844, 390, CITY);
    expect(r.apply).toBeNull();
    expect(r.adjust).toBe(false);
  });
});
