/*
 * Runs fill over a table of template, record and expected text, where each row's template also
 * serves as the test's title.
 */
import { describe, expect, it } from 'vitest';
import { fill } from './fill.ts';

describe('fill', () => {
  // With { a: '{b}', b: 'no' } the result ends in '{b}' and not 'no', because replace passes over
  // the template only once.
  it.each([
    ['{re01} of {re02}', { re01: 3, re02: 'ten' }, '3 of ten'],
    ['{missing} stays', {}, '{missing} stays'],
    ['{a}{a}', { a: 'x' }, 'xx'],
    ['null {n} and undefined {u}', { n: null, u: undefined }, 'null {n} and undefined {u}'],
    ['values are not read again: {a}', { a: '{b}', b: 'no' }, 'values are not read again: {b}'],
    ['no patterns: {a}', { a: '$& $1 $$' }, 'no patterns: $& $1 $$'],
    ['markup stays text: {a}', { a: '<b>x</b>' }, 'markup stays text: <b>x</b>'],
    ['nothing from the prototype: {constructor} {toString}', {}, 'nothing from the prototype: {constructor} {toString}'],
    ['{ spaced } and {}', { spaced: 1 }, '{ spaced } and {}'],
  ])('%s', (template, record, expected) => {
    expect(fill(template, record)).toBe(expected);
  });
});
