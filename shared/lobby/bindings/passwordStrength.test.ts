/*
 * Runs passwordStrength over a table of passwords, each with its expected score, rounded
 * percentage, strength class and invalid flag.
 */
import { describe, expect, it } from 'vitest';
import { passwordStrength } from './passwordStrength.ts';

describe('the password meter', () => {
  // "Ab1." has four kinds of characters: 4 * 100 / 7 rounds up to 58, which is "hight", yet four
  // characters are still too few to be valid.
  it.each([
    ['', 0, 0, null, true],
    ['abc', 0, 0, null, true],
    ['Ab1.', 4, 58, 'hight', true],
    ['abcd', 1, 15, 'mid', true],
    ['abcdef', 2, 29, 'mid', true],
    ['abcdefgh', 3, 43, 'hight', false],
    ['Abcdef1.', 6, 86, 'super', false],
    ['Abcdefgh1#', 7, 100, 'super', false],
    ['ABCDEFG', 2, 29, 'mid', true],
    ['12345678', 3, 43, 'hight', false],
    // Letters outside a-z and A-Z count for nothing; so do other special characters.
    ['äöüßéèàç', 2, 29, 'mid', false],
    ['abcd@@@@', 3, 43, 'hight', false],
    ['a-b_c#d;', 4, 58, 'hight', false],
  ])('%j scores %i (%i %%): %s, invalid %s', (password, score, percent, strength, invalid) => {
    expect(passwordStrength(password)).toEqual({ score, percent, strength, invalid });
  });
});
