// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TEXT_KEYS } from '../catalogue.ts';
import { readCleanTable } from '../derive.ts';
import { presentTables, tablePath } from '../tableFiles.ts';
import { MARKER_KEYS, SHARED_VALUES } from '../tableRules.ts';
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

/** The texts of a table present in shared/app/Lang, or null. */
function tableTexts(code: string): ReadonlyMap<string, string> | null {
  if (!presentTables().includes(code)) return null;
  const table = readCleanTable(code, readFileSync(tablePath(code), 'utf8'));
  return 'texts' in table ? table.texts : null;
}

/** The values every table holds, and the two marker texts: equal in any two tables. */
const ALWAYS_EQUAL = [...Object.keys(SHARED_VALUES), ...MARKER_KEYS];

describe('texts the Czech and Danish tables write like Slovak, Polish and Swedish', () => {
  it.each([
    ['cz', 'sk', 106],
    ['cz', 'pl', 29],
    ['dk', 'se', 75],
  ])('"%s" shares %i texts with "%s", none of them longer than a short label', (code, other, count) => {
    const keys = TABLE_RULES[code].sharedWith![other];
    expect(keys).toHaveLength(count);
    expect(new Set(keys).size).toBe(count);
    expect(subset(keys, TEXT_KEYS)).toEqual([]);
    expect(subset(ALWAYS_EQUAL, keys)).toEqual([]);
    const own = tableTexts(code)!;
    const long = keys.filter((k) => !ALWAYS_EQUAL.includes(k) && own.get(k)!.split(' ').length > 3);
    expect(long).toEqual([]);
  });

  // Not "dk" and "se": Danish and Swedish write more short words alike (yes, no, town hall...)
  // than the 75 the list names, and ten the Norwegian list makes Swedish hold are Danish too.
  it.each([
    ['cz', 'sk'],
    ['cz', 'pl'],
  ])('"%s" and "%s" write alike exactly the listed texts, once both exist', (code, other) => {
    const own = tableTexts(code)!;
    const theirs = tableTexts(other);
    if (!theirs) return;
    const equal = TEXT_KEYS.filter((k) => own.get(k) === theirs.get(k));
    expect(equal.sort()).toEqual([...TABLE_RULES[code].sharedWith![other]].sort());
  });
});
