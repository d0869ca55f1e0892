/*
 * Checks which background picture a map level selects and how far the picture reaches beyond the
 * map, both as pure calculations without a page.
 */
import { describe, expect, it } from 'vitest';
import { backgroundLayout, backgroundNumber, backgroundPath } from './background.ts';

describe('map background', () => {
  it.each([
    [1, 1],
    [5, 1],
    [6, 2],
    [10, 2],
    [11, 3],
    [15, 3],
    [16, 4],
    [20, 4],
    [21, 5],
    [23, 5],
    [40, 5],
  ])('a city of level %i shows picture %i', (level, g) => {
    expect(backgroundPath('city', level)).toBe(`resources/images/city/maps/city_level${g}_big.jpg`);
  });

  it.each([
    [1, 1],
    [3, 3],
    [5, 5],
    [7, 5],
  ])('an island of landscape %i shows picture %i', (landscape, g) => {
    expect(backgroundPath('island', landscape)).toBe(`resources/images/island/maps/island_level${g}_big.jpg`);
  });

  // Zero and negative levels are raised to 1. NaN needs its own early return, since `Math.max` and
  // `Math.min` would pass it on into the file name.
  it.each([
    ['city', 0],
    ['city', -3],
    ['island', 0],
    ['city', Number.NaN],
  ])('a %s level of %s takes the first picture, which exists', (maptype, level) => {
    expect(backgroundNumber(maptype, level)).toBe(1);
  });

  // The standout counts twice: 1540 + 2 * 80 = 1700.
  it('reaches the standout beyond the map on each side; the layer is 80 px higher than the map', () => {
    expect(backgroundLayout({ x: 1540, y: 1040 })).toEqual({
      layerWidth: 1540,
      layerHeight: 1120,
      pictureWidth: 1700,
      pictureHeight: 1200,
      pictureLeft: -80,
      pictureTop: -80,
    });
  });
});
