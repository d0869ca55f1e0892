/*
 * Runs the text lookup over the real table files in the Lang folder, so parsing, loading and
 * filling are checked together. Storage and the synchronous fetch are fakes passed to the
 * constructor, so a test picks its language without a page or a request. A table is loaded at the
 * first get and then stays in the loader's module state.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { TextLookup, markup } from './Lang.ts';

const here = dirname(fileURLToPath(import.meta.url));
const table = (code: string) => readFileSync(join(here, '../Lang', `${code}.js`), 'utf8');

function lookupFor(code: string) {
  const storage = { getItem: (k: string) => (k === 'loginData' ? `language=${code}` : null) };
  return new TextLookup({ storage: () => storage, fetchSync: (url) => (url.endsWith(`${code}.js`) ? table(code) : null) });
}

describe('the lookup with the real tables', () => {
  const de = lookupFor('de');

  it('fills {re01} and {re02} by name, escaping values unless marked as markup', () => {
    expect(de.get('txtMobileMerchantBuyDescFoundOffers', { re01: 5, re02: '<b>' })).toBe(
      'Im Umkreis von 5 Inseln wurden &lt;b&gt; Verkäufer gefunden.',
    );
    expect(de.get('txtMobileMerchantBuyDescFoundOffers', { re01: 5, re02: markup('<b>3</b>') })).toContain('<b>3</b> Verkäufer');
  });

  it('fills a single-value key, and leaves unfilled placeholders visible', () => {
    expect(de.get('txtMOBILE_DOWNGRADE_BUILDING', 67)).toContain('67% der Rohstoffe');
    expect(de.get('txtMOBILE_DOWNGRADE_BUILDING')).toContain('{re01}%');
  });

  // The table is held in a Map, so names that plain objects inherit, such as constructor, count as
  // missing and come back unchanged.
  it.each(['AVATARINFO_MISSING', 'LOCA_SAVE', 'constructor', '__proto__', 'toString'])('shows %s as the key', (key) => {
    expect(de.get(key)).toBe(key);
  });

  it('reads the shared values and the chosen language', () => {
    expect([de.get('DECIMAL_POINT'), de.get('THOUSAND_SEPERATOR'), de.get('TXT_OK')]).toEqual([',', '.', 'OK']);
    // The single value 5 fills every brace word; the last bracket stays because its blanks do not
    // match the placeholder pattern.
    expect(de.get('TEST_KEY', 5)).toBe('Hello 5, this is my 5. 5! {normal text in curly bracket}');
    const en = lookupFor('en');
    expect(en.get('TXT_SULFUR')).toBe('Sulphur');
    // This text stands in the table itself; a key the table lacks would come back bare.
    expect(en.get('TXT_MOBILE_INTERESTED')).toBe('UNKNOWN LOCA KEY: TXT_MOBILE_INTERESTED');
    expect(de.get('TXT_MOBILE_INTERESTED')).not.toContain('UNKNOWN LOCA KEY');
  });
});
