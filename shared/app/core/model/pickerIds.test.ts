/*
 * Checks that ids below 1 count as dividers and ids from 1 up as towns, while unreadable values
 * are neither.
 */
import { expect, it } from 'vitest';
import { isDividerId, isTownId } from './pickerIds.ts';

it.each([
  [0.1, true, false],
  ['0.4', true, false],
  [0, true, false],
  [1, false, true],
  ['12', false, true],
  ['', false, false],
  [null, false, false],
  [undefined, false, false],
  ['7px', false, false],
  [Number.NaN, false, false],
])('id %o: divider %s, town %s', (id, divider, town) => {
  expect([isDividerId(id), isTownId(id)]).toEqual([divider, town]);
});
