// @vitest-environment node
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkTable, formatFault } from './check.ts';
import { deriveOrder, renderDerived } from './derive.ts';
import { MINI_CATALOGUE } from './fixtures/catalogue.ts';
import type { DerivedDefinition } from './tableFiles.ts';

const base = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'good.table'), 'utf8');
const def: DerivedDefinition = { base: 'en', texts: { TXT_OK: 'Okay!' } };

function checkDerived(source: string, d: DerivedDefinition = def, derivedKeys?: string[]): string[] {
  return checkTable({
    code: 'au',
    source,
    catalogue: MINI_CATALOGUE,
    rules: derivedKeys ? { derivedKeys } : {},
    derived: { def: d, baseSource: base },
  }).map(formatFault);
}

describe('derived tables', () => {
  const derived = renderDerived('au', def, base, MINI_CATALOGUE);

  it('are the base with the listed texts put in, and pass the checker', () => {
    expect(derived).toBe(base.replace("TXT_OK: 'OK',", "TXT_OK: 'Okay!',"));
    expect(checkDerived(derived, def, ['TXT_OK'])).toEqual([]);
  });

  it('fail when edited by hand instead of through their definition', () => {
    const edited = derived.replace('Tap \\"Train\\"', 'Tap \\"Go\\"');
    expect(edited).not.toBe(derived);
    expect(checkDerived(edited)).toEqual([
      'au.js:10 TXT_MOBILE_EMPTY_QUEUE: differs from the base "en" but is not listed in derived/au.json',
      'au.js:10: file differs from the generated table (run npx tsx tools/lang/derive.ts au): expected "TXT_MOBILE_EMPTY_QUEUE: \'Nothing is being trained. Tap \\\\\\"Train\\\\\\" to start.\',"',
    ]);
  });

  it('list only texts that differ, and exactly the keys their rules name', () => {
    const same: DerivedDefinition = { base: 'en', texts: { TXT_OK: 'OK' } };
    expect(checkDerived(renderDerived('au', same, base, MINI_CATALOGUE), same, ['TXT_MOBILE_EMPTY_QUEUE'])).toEqual([
      'au.js:9 TXT_OK: derived text equals the base "en": drop it from derived/au.json',
      'au.js:9 TXT_OK: must equal the base "en" (not one of the table\'s own texts)',
      'au.js:10 TXT_MOBILE_EMPTY_QUEUE: must differ from the base "en" (list it in derived/au.json)',
    ]);
  });

  it('need their base table', () => {
    expect(
      checkTable({ code: 'au', source: derived, catalogue: MINI_CATALOGUE, rules: {}, derived: { def, baseSource: null } }).map(formatFault),
    ).toEqual(['au.js:1: base table "en" is missing']);
    expect(() => renderDerived('au', { base: 'en', texts: { TXT_NOPE: 'x' } }, base, MINI_CATALOGUE)).toThrow(/not in the catalogue: TXT_NOPE/);
  });

  it('are written base first, and a cycle is refused', () => {
    const defs = new Map<string, DerivedDefinition>([
      ['us', { base: 'au', texts: {} }],
      ['au', { base: 'en', texts: {} }],
      ['cl', { base: 've', texts: {} }],
    ]);
    expect(deriveOrder(defs)).toEqual(['au', 'cl', 'us']);
    defs.set('ae', { base: 'us', texts: {} });
    expect(deriveOrder(defs)).toEqual(['au', 'us', 'ae', 'cl']);
    defs.set('en', { base: 'us', texts: {} });
    expect(() => deriveOrder(defs)).toThrow(/cycle/);
  });
});
