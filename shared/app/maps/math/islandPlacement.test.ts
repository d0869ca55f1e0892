/*
 * Checks island anchors and the item corners derived from them, for town lots and for sites.
 * Expected anchors are literals from the tables, while corners follow by one fixed shift, so a
 * swapped column and a wrong shift show up as different failures.
 */
import { describe, expect, it } from 'vitest';
import {
  ISLAND_POSITIONS,
  islandLandscape,
  islandLotAnchor,
  islandLotPosition,
  islandSiteAnchor,
  islandSitePosition,
} from './islandPlacement.ts';

describe('island map placement', () => {
  it('places a town on lot 3 of landscape 2 at left 685, top 168', () => {
    expect(islandLotPosition(2, 3)).toEqual({ left: 685, top: 168 });
  });

  // The shift of 235 and 82 is the default standout of 80 plus the item's own 155 and 2. Lot 3 of
  // landscape 2 thus goes from 920, 250 to 685, 168.
  it.each([
    // landscape, lot, anchor: corners of the table and a few inside
    [1, 0, 427, 500],
    [5, 0, 375, 491],
    [1, 16, 1130, 236],
    [5, 16, 722, 433],
    [3, 8, 1331, 416],
    [4, 10, 963, 900],
  ])('landscape %i lot %i has the anchor %i, %i', (landscape, lot, left, top) => {
    expect(islandLotAnchor(landscape, lot)).toEqual({ left, top });
    expect(islandLotPosition(landscape, lot)).toEqual({ left: left - 235, top: top - 82 });
  });

  it('has 17 lots in each of 5 landscapes', () => {
    expect(ISLAND_POSITIONS.map((t) => t.length)).toEqual([17, 17, 17, 17, 17]);
  });

  it.each([
    ['wonder', 1, 975, 371],
    ['forum', 3, 844, 359],
    ['barbarians', 5, 1160, 410],
    ['resource', 2, 1168, 433],
    ['tradegood', 4, 1007, 594],
    ['helios', 5, 1282, 562],
  ] as const)('the %s of landscape %i is anchored at %i, %i', (entry, landscape, left, top) => {
    expect(islandSiteAnchor(landscape, entry)).toEqual({ left, top });
    expect(islandSitePosition(landscape, entry)).toEqual({ left: left - 235, top: top - 82 });
  });

  it('draws a landscape above 5 as landscape 5', () => {
    expect(islandLandscape(7)).toBe(5);
    expect(islandLotAnchor(7, 4)).toEqual(islandLotAnchor(5, 4));
    expect(islandSiteAnchor(7, 'wonder')).toEqual({ left: 1000, top: 355 });
  });

  // Only landscapes above 5 are pulled into range; 0 and NaN give null, as does a lot that is
  // negative, fractional or past 16.
  it.each([
    [1, 17],
    [1, -1],
    [1, 2.5],
    [0, 3],
    [Number.NaN, 3],
  ])('has no anchor for landscape %s lot %s', (landscape, lot) => {
    expect(islandLotPosition(landscape, lot)).toBeNull();
  });

  it('has no site anchors for a landscape below 1', () => {
    expect(islandSitePosition(0, 'resource')).toBeNull();
  });
});
