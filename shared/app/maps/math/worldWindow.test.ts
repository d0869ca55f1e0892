/*
 * Checks the world map's window arithmetic, from a centre tile to the request filter, the pixel
 * offsets of tiles, and the decision to load again after a pan. Centres may be fractional while
 * dragging, but a new window is read around whole tiles. Coordinates typed by the player and those
 * from a route are read by separate functions with different strictness.
 */
import { describe, expect, it } from 'vitest';
import {
  clampScroll,
  needsReload,
  pannedCentre,
  reloadCentre,
  tileOffset,
  tileOrigin,
  typedCoordinate,
  wholeTile,
  windowFilter,
  windowFilterText,
  WORLD_MAPSIZE,
} from './worldWindow.ts';

describe('the tile window', () => {
  it('is 11 tiles of 180 x 90 px each way', () => {
    expect(WORLD_MAPSIZE).toEqual({ x: 1980, y: 990 });
  });

  // The text is compared character by character, so the order of the properties and the lack of
  // blanks are part of the contract, not just the values.
  it('reads x and y from 45 to 55 around (50, 50), in the order max, min of x then y, without blanks', () => {
    expect(windowFilter(50, 50).map((f) => [f.property, f.value])).toEqual([
      ['xmax', 55],
      ['xmin', 45],
      ['ymax', 55],
      ['ymin', 45],
    ]);
    expect(windowFilterText(12, 80)).toBe('[{"property":"xmax","value":17},{"property":"xmin","value":7},{"property":"ymax","value":85},{"property":"ymin","value":75}]');
  });

  // An offset is the distance from the window's first tile, 5 before the centre, times the tile
  // size: at centre 50.5, tile 50 lies 4.5 tiles in, at 4.5 x 180 = 810 and 4.5 x 90 = 405.
  it.each([
    // position, centre, offset: the centre tile stands in the middle cell of the layer
    [{ x: 50, y: 50 }, { x: 50, y: 50 }, { x: 900, y: 450 }],
    [{ x: 45, y: 45 }, { x: 50, y: 50 }, { x: 0, y: 0 }],
    [{ x: 55, y: 55 }, { x: 50, y: 50 }, { x: 1800, y: 900 }],
    // after a pan of half a tile the tiles stand half a tile off
    [{ x: 50, y: 50 }, { x: 50.5, y: 50.5 }, { x: 810, y: 405 }],
    // a tile outside the window lies outside the layer
    [{ x: 44, y: 56 }, { x: 50, y: 50 }, { x: -180, y: 990 }],
  ])('places the tile at %o around the centre %o at %o', (pos, centre, offset) => {
    expect(tileOffset(pos, tileOrigin(centre))).toEqual(offset);
  });
});

describe('a pan', () => {
  // Pixels become tiles by dividing by 180 across and 90 down, so 360 px moves the centre 2 tiles.
  // Each axis is held within 0 and 100.
  it.each([
    // coords, delta px, new centre
    [{ x: 50, y: 50 }, { x: 360, y: 0 }, { x: 52, y: 50 }],
    [{ x: 50, y: 50 }, { x: -540, y: 90 }, { x: 47, y: 51 }],
    [{ x: 50, y: 50 }, { x: 90, y: 45 }, { x: 50.5, y: 50.5 }],
    // held at the world's edges
    [{ x: 99, y: 1 }, { x: 540, y: -180 }, { x: 100, y: 0 }],
    [{ x: 2, y: 98 }, { x: -360, y: 180 }, { x: 0, y: 100 }],
  ])('from %o by %o px ends at %o', (coords, delta, centre) => {
    expect(pannedCentre(coords, delta)).toEqual(centre);
  });

  // Three tiles away on either axis is enough to reload, and 2.9 is not. With no window loaded
  // yet, the answer is true even without movement.
  it.each([
    // centre, loaded centre, reload?
    [{ x: 52, y: 50 }, { x: 50, y: 50 }, false],
    [{ x: 52.9, y: 47.1 }, { x: 50, y: 50 }, false],
    [{ x: 53, y: 50 }, { x: 50, y: 50 }, true],
    [{ x: 50, y: 47 }, { x: 50, y: 50 }, true],
    [{ x: 47, y: 53 }, { x: 50, y: 50 }, true],
    [{ x: 50, y: 50 }, null, true],
  ])('to %o with %o loaded reads a new window: %s', (centre, loaded, reload) => {
    expect(needsReload(centre, loaded)).toBe(reload);
  });

  // Keeping the centre between 5 and 95 keeps the 5 tiles on each side within 0 to 100.
  it.each([
    // the new window is read around whole tiles kept between 5 and 95
    [{ x: 53.7, y: 50.2 }, { x: 53, y: 50 }],
    [{ x: 2.5, y: 97 }, { x: 5, y: 95 }],
    [{ x: 0, y: 100 }, { x: 5, y: 95 }],
  ])('reloads around %o at %o', (centre, at) => {
    expect(reloadCentre(centre)).toEqual(at);
  });

  // A negative maximum, as on the x axis of the second case, yields 0 and not the negative number.
  it('measures from positions held within the scrollable range', () => {
    expect(clampScroll({ x: -20, y: 400 }, { x: 1590, y: 146 })).toEqual({ x: 0, y: 146 });
    expect(clampScroll({ x: 10, y: 10 }, { x: -5, y: 0 })).toEqual({ x: 0, y: 0 });
  });
});

describe('typed coordinates', () => {
  it.each([
    ['12', 12],
    [' 80 ', 80],
    ['0', 0],
    ['100', 100],
    [7, 7],
  ])('take %j as %i', (text, n) => {
    expect(typedCoordinate(text)).toBe(n);
  });

  // Number('1e2') would be 100, within range, so the refusal depends on how the text is written
  // and not only on its value.
  it.each(['', '101', '-1', '12.5', '1e2', 'x', '12a', null, 3.5])('refuse %j', (text) => {
    expect(typedCoordinate(text)).toBeNull();
  });

  // No range applies here: 120 and -3 pass, 7.9 is cut to 7, and only text without a number gives
  // null.
  it('route coordinates are taken as they come, cut to whole numbers', () => {
    expect([wholeTile('120'), wholeTile('-3'), wholeTile('7.9'), wholeTile('x'), wholeTile('')]).toEqual([120, -3, 7, null, null]);
  });
});
