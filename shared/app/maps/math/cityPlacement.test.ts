/*
 * Pins the placement tables and picture rules of the city map to literal values, so that a changed
 * number or branch fails here. The first group goes from a position to an item corner or null; the
 * second checks suffix, size, plot look and mood by kind, position or number.
 */
import { describe, expect, it } from 'vitest';
import {
  buildingPictureSize,
  buildingSuffix,
  cityItemPosition,
  CITY_POSITIONS,
  happyValue,
  plotLook,
} from './cityPlacement.ts';

// position, item left, item top: the whole table
const ITEMS: [number, number, number][] = [
  [0, 702, 383],
  [1, 548, 659],
  [2, 903, 638],
  [3, 1027, 456],
  [4, 828, 477],
  [5, 669, 517],
  [6, 467, 498],
  [7, 309, 458],
  [8, 308, 337],
  [9, 468, 378],
  [10, 869, 339],
  [11, 1025, 297],
  [12, 726, 233],
  [13, 588, 280],
  [14, 270, 205],
  [15, 346, 638],
  [16, 906, 240],
  [17, 906, 813],
];

describe('city map placement', () => {
  // The expected corners include the default standout, which comes to 80: position 0 has its
  // anchor at 884, 462, so left is 884 - 80 - 102 = 702 and top is 462 - 80 + 1 = 383.
  it.each(ITEMS)('position %i stands at %i, %i', (pos, left, top) => {
    expect(cityItemPosition(pos)).toEqual({ left, top });
  });

  it('has exactly the 18 building places', () => {
    expect(CITY_POSITIONS).toHaveLength(18);
  });

  // 18 and -1 are integers but find no table entry; 2.5 and NaN already fail the integer check.
  it.each([18, -1, 2.5, Number.NaN])('draws nothing at position %s', (pos) => {
    expect(cityItemPosition(pos)).toBeNull();
  });
});

describe('city map looks', () => {
  it.each([
    ['port', 1, '_r'],
    ['port', 2, '_l'],
    ['shipyard', 1, '_r'],
    ['shipyard', 2, '_l'],
    ['port', 5, ''],
    ['shipyard', 0, ''],
    ['academy', 5, ''],
    ['academy', 1, ''],
  ])('a %s at position %i has the suffix "%s"', (kind, pos, suffix) => {
    expect(buildingSuffix(kind, pos)).toBe(suffix);
  });

  it.each([
    ['wall', 201, 111],
    ['port', 209, 148],
    ['shipyard', 191, 126],
    ['piratefortress', 340, 250],
    ['barracks', 172, 140],
    ['academy', 172, 140],
  ])('a %s picture is %i x %i', (kind, width, height) => {
    expect(buildingPictureSize(kind)).toEqual({ width, height });
  });

  it.each([
    [1, 'shore', 129, 78, 'flagBlueBig'],
    [2, 'shore', 129, 78, 'flagBlueBig'],
    [14, 'wall', 196, 99, 'flagYellowBig'],
    [17, 'pirates', 129, 78, 'flagRedBig'],
    [0, 'land', 129, 78, 'flagRedBig'],
    [9, 'land', 129, 78, 'flagRedBig'],
  ])('a plot at %i is %s, %i x %i, flag %s', (pos, kind, width, height, flag) => {
    expect(plotLook(pos)).toEqual({ kind, width, height, flag });
  });

  // Both limits are exclusive, so 50 and -50 still show no figure.
  it.each([
    [51, 1],
    [50, false],
    [0, false],
    [-50, false],
    [-51, -1],
  ] as const)('happiness %i shows %s', (happyness, value) => {
    expect(happyValue(happyness)).toBe(value);
  });
});
