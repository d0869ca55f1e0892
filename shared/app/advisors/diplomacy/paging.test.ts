/*
 * Pins the page arithmetic of a message folder at its edges: counts just below and exactly on a
 * multiple of 20, zero and negative input, and an unknown total.
 */
import { describe, expect, it } from 'vitest';
import { isFolderComplete, nextPageOf, pageParams } from './paging.ts';

describe('paging of a folder', () => {
  it.each([
    [0, 1],
    [1, 1],
    [19, 1],
    [20, 2],
    [39, 2],
    [40, 3],
    [45, 3],
    [-3, 1],
  ])('holding %i messages, the next page is %i', (held, page) => {
    expect(nextPageOf(held)).toBe(page);
  });

  it.each([
    [1, { page: 1, start: 0, limit: 20 }],
    [2, { page: 2, start: 20, limit: 20 }],
    [3, { page: 3, start: 40, limit: 20 }],
    [0, { page: 1, start: 0, limit: 20 }],
  ])('page %i sends %o', (page, params) => {
    expect(pageParams(page)).toEqual(params);
  });

  // Holding 46 of 45 still counts as complete, because the check is "at least the total".
  it.each([
    [20, 45, false],
    [45, 45, true],
    [46, 45, true],
    [0, 0, true],
    [0, undefined, true],
  ])('holding %i of a total %s: complete %s', (held, total, complete) => {
    expect(isFolderComplete(held, total)).toBe(complete);
  });
});
