// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TEXT_KEYS } from '../catalogue.ts';
import { TABLE_RULES } from './index.ts';
import { clEsCoShared, clEsShared, clKeys, coEsShared, coKeys, esKeys, veFromCo, veKeys } from './spanish.ts';

/** Keys of `a` that `b` lacks. */
const subset = (a: readonly string[], b: readonly string[]) => a.filter((k) => !b.includes(k));
const inBoth = (a: readonly string[], b: readonly string[]) => a.filter((k) => b.includes(k));

describe('relations between the Spanish and Portuguese tables', () => {
  it.each([
    ['cl', 92],
    ['co', 48],
    ['es', 107],
    ['ve', 9],
    ['pe', 63],
    // 215 keys, and the three tutorial pages that "pt" writes as one list where "br" writes one-item lists.
    ['pt', 218],
  ])('"%s" holds %i texts of its own', (code, count) => {
    const keys = TABLE_RULES[code].derivedKeys!;
    expect(keys).toHaveLength(count);
    expect(new Set(keys).size).toBe(count);
    expect(subset(keys, TEXT_KEYS)).toEqual([]);
  });

  it('shares texts only among keys the tables hold of their own', () => {
    expect(clEsShared).toHaveLength(39);
    expect(subset(clEsShared, clKeys)).toEqual([]);
    expect(subset(clEsShared, esKeys)).toEqual([]);
    expect(clEsCoShared).toHaveLength(9);
    expect(subset(clEsCoShared, inBoth(clEsShared, coKeys))).toEqual([]);
    expect(subset(coEsShared, inBoth(coKeys, esKeys))).toEqual([]);
    expect(veFromCo).toHaveLength(7);
    expect(subset(veFromCo, inBoth(veKeys, coKeys))).toEqual([]);
  });

  it.each([
    ['co', 've', 932],
    ['cl', 've', 885],
    ['pe', 've', 914],
  ])('"%s" holds the text of "%s" under %i keys', (code, other, equal) => {
    expect(TABLE_RULES[code].sameExcept![other]).toHaveLength(TEXT_KEYS.length - equal);
  });
});
