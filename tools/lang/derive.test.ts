// @vitest-environment node
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkTable, formatFault } from './check.ts';
import { deriveOrder, renderDerived, type ReadSource } from './derive.ts';
import { MINI_CATALOGUE } from './fixtures/catalogue.ts';
import type { DerivedDefinition } from './tableFiles.ts';

/**
 * The expected faults below name positions such as au.js:9 and au.js:10, so they hold only while
 * this fixture keeps its layout: adding or removing a row above those entries breaks them.
 */
const base = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'good.table'), 'utf8');
const def: DerivedDefinition = { base: 'en', texts: { TXT_OK: 'Okay!' } };

/**
 * Without `derivedKeys` the rules are empty, so only the definition itself is checked, not which
 * keys are meant to differ. No `readSource` is passed either; definitions with `textsFrom` go
 * through `checkTaking` instead.
 */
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
    // Compares the whole file text, so rendering must reproduce the fixture's layout exactly and
    // not just its texts. If the replaced entry were not found, `base` would come back unchanged
    // and the comparison would fail.
    expect(derived).toBe(base.replace("TXT_OK: 'OK',", "TXT_OK: 'Okay!',"));
    expect(checkDerived(derived, def, ['TXT_OK'])).toEqual([]);
  });

  it('fail when edited by hand instead of through their definition', () => {
    const edited = derived.replace('Tap \\"Train\\"', 'Tap \\"Go\\"');
    // Proves that the replacement matched; otherwise the check below would run on an unedited
    // table.
    expect(edited).not.toBe(derived);
    // One edit gives two faults, one for the key and one for the file. The second quotes the
    // expected row with its escapes escaped again, so a backslash and quote in the file appear as
    // three backslashes and a quote.
    expect(checkDerived(edited)).toEqual([
      'au.js:10 TXT_MOBILE_EMPTY_QUEUE: differs from the base "en" but is not listed in derived/au.json',
      'au.js:10: file differs from the generated table (run npx tsx tools/lang/derive.ts au): expected "TXT_MOBILE_EMPTY_QUEUE: \'Nothing is being trained. Tap \\\\\\"Train\\\\\\" to start.\',"',
    ]);
  });

  it('list only texts that differ, and exactly the keys their rules name', () => {
    const same: DerivedDefinition = { base: 'en', texts: { TXT_OK: 'OK' } };
    // The rendered table equals the base, because the definition lists TXT_OK with the base's own
    // text. TXT_OK fails twice, as a needless entry and as a key the rules do not name; the queue
    // text fails because the rules name it and nothing changes it. The file was rendered from the
    // same definition, so no mismatch with the generated table is reported.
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
    // `ownTexts` tests the listed keys against the catalogue before any text is merged, so a
    // mistyped key throws instead of adding an entry.
    expect(() => renderDerived('au', { base: 'en', texts: { TXT_NOPE: 'x' } }, base, MINI_CATALOGUE)).toThrow(/not in the catalogue: TXT_NOPE/);
  });

  describe('taking texts from another table', () => {
    const other = base.replace('Tap \\"Train\\" to start.', 'Tap \\"Train\\" now.');
    const sources: Record<string, string> = { us: other };
    const read: ReadSource = (c) => sources[c] ?? null;
    const taking: DerivedDefinition = { base: 'en', texts: { TXT_OK: 'Okay!' }, textsFrom: { us: ['TXT_MOBILE_EMPTY_QUEUE'] } };
    // The rules name both own keys, the listed one and the taken one. Tests can swap the reader or
    // the definition while the rules stay the same.
    const checkTaking = (source: string, readSource: ReadSource = read, d: DerivedDefinition = taking) =>
      checkTable({ code: 'au', source, catalogue: MINI_CATALOGUE, rules: { derivedKeys: ['TXT_OK', 'TXT_MOBILE_EMPTY_QUEUE'] }, derived: { def: d, baseSource: base, readSource } }).map(formatFault);

    it('writes the taken text once, in the table it comes from, and checks the relation', () => {
      expect(other).not.toBe(base);
      const derivedTaking = renderDerived('au', taking, base, MINI_CATALOGUE, read);
      expect(derivedTaking).toContain('Tap \\"Train\\" now.');
      expect(checkTaking(derivedTaking)).toEqual([]);
      // The source table changes: the derived table no longer matches until it is written again.
      const changed: ReadSource = (c) => (c === 'us' ? other.replace('now.', 'at once.') : null);
      // Only the file comparison fails: the stored text still differs from the base and its key is
      // still listed under `textsFrom`, but rendering now gives the new wording.
      expect(checkTaking(derivedTaking, changed)).toEqual([
        'au.js:10: file differs from the generated table (run npx tsx tools/lang/derive.ts au): expected "TXT_MOBILE_EMPTY_QUEUE: \'Nothing is being trained. Tap \\\\\\"Train\\\\\\" at once.\',"',
      ]);
    });

    it('refuses a missing source, a text given twice and a taken text that equals the base', () => {
      // A reader that finds nothing makes `ownTexts` throw; the checker turns that into a single
      // fault at the top of the file.
      expect(checkTaking(base, () => null)).toEqual(['au.js:1: cannot gather the table\'s own texts: table "us", whose texts it takes, is missing']);
      // The spread keeps `textsFrom`, so the queue text now comes both from `texts` and from "us".
      const twice: DerivedDefinition = { ...taking, texts: { TXT_MOBILE_EMPTY_QUEUE: 'x' } };
      expect(() => renderDerived('au', twice, base, MINI_CATALOGUE, read)).toThrow(/TXT_MOBILE_EMPTY_QUEUE is given twice/);
      // "us" differs from the base only in the queue text, so the tutorial text taken here equals
      // the base. Rendering accepts that; the checker reports it.
      const same: DerivedDefinition = { base: 'en', texts: { TXT_OK: 'Okay!' }, textsFrom: { us: ['TXT_MOBILE_TUTORIAL_PORT'] } };
      // Looks for one fault among others, since the rules in `checkTaking` still name the queue
      // text, which this definition no longer changes.
      expect(checkTaking(renderDerived('au', same, base, MINI_CATALOGUE, read), read, same)).toContain(
        'au.js:12 TXT_MOBILE_TUTORIAL_PORT: derived text equals the base "en": drop it from derived/au.json',
      );
    });
  });

  it('are written base first, and a cycle is refused', () => {
    const defs = new Map<string, DerivedDefinition>([
      ['us', { base: 'au', texts: {} }],
      ['au', { base: 'en', texts: {} }],
      ['cl', { base: 've', texts: {} }],
    ]);
    // Codes are visited alphabetically and their needs come first. "en" and "ve" have no
    // definition at this point, so they neither appear nor hold anything back.
    expect(deriveOrder(defs)).toEqual(['au', 'cl', 'us']);
    defs.set('ae', { base: 'us', texts: {} });
    // "ae" is visited first and pulls in "us", which pulls in "au", giving au, us, ae before "cl".
    expect(deriveOrder(defs)).toEqual(['au', 'us', 'ae', 'cl']);
    defs.set('co', { base: 'en', texts: {}, textsFrom: { ve: ['TXT_OK'] } });
    defs.set('ve', { base: 'en', texts: {} });
    // "ve" now has a definition, so it must precede "cl", which has it as base, and "co", which
    // only takes a text from it.
    expect(deriveOrder(defs)).toEqual(['au', 'us', 'ae', 've', 'cl', 'co']);
    // Closes the ring ae, us, au, en, us: "us" is reached again while still marked busy.
    defs.set('en', { base: 'us', texts: {} });
    expect(() => deriveOrder(defs)).toThrow(/cycle/);
  });
});
