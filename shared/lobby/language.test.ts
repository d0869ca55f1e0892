/*
 * Pins how a device language such as "pt-br" becomes a code, first for the service and then for
 * the lobby's own language file. The last block passes in a fake file lookup that records each
 * name, so its tests see both the code picked and the order of the attempts.
 */
import { describe, expect, it } from 'vitest';
import { chooseLangCode, getLanguage, languageParts } from './language.ts';

describe('getLanguage', () => {
  // A mapped prefix wins over the region, so "ar-sa" gives "ae" and not "sa"; otherwise a region
  // that differs from the language wins, case kept, as in "en-US".
  it.each([
    ['en-us', 'us'],
    ['de-de', 'de'],
    ['ar-sa', 'ae'],
    ['fr', 'fr'],
    ['sv-se', 'se'],
    ['pt-br', 'br'],
    ['cs-cz', 'cz'],
    ['da-dk', 'dk'],
    ['el-gr', 'gr'],
    ['de', 'de'],
    ['en-US', 'US'],
    ['', ''],
  ])('%s gives %s', (device, code) => {
    expect(getLanguage(device)).toBe(code);
  });

  it('keeps the region as reported and maps only the first two letters', () => {
    expect(languageParts('en-US')).toEqual({ prefix: 'en', language: 'en', region: 'US' });
    expect(languageParts('sv')).toEqual({ prefix: 'sv', language: 'se', region: '' });
    expect(languageParts('constructor')).toEqual({ prefix: 'co', language: 'co', region: 'st' });
  });
});

describe('chooseLangCode', () => {
  /** The files present, with every name asked for. */
  const files = (...present: string[]) => {
    const asked: string[] = [];
    const exists = async (name: string) => {
      asked.push(name);
      return present.includes(name);
    };
    return { asked, exists };
  };

  // Without a region the language stands in for it, so "de" with no file asks for the same name
  // twice before falling back to "en", whose own file is not looked up.
  it.each([
    ['sv-se', ['lang/app-se.json'], 'se', ['lang/app-se.json']],
    ['pt-br', ['lang/app-br.json', 'lang/app-pt.json'], 'br', ['lang/app-br.json']],
    ['pt-pt', ['lang/app-pt.json'], 'pt', ['lang/app-pt.json']],
    ['es-mx', ['lang/app-es.json'], 'es', ['lang/app-mx.json', 'lang/app-es.json']],
    ['de', [], 'en', ['lang/app-de.json', 'lang/app-de.json']],
    ['de', ['lang/app-de.json'], 'de', ['lang/app-de.json']],
    ['en-US', ['lang/app-en.json'], 'en', ['lang/app-US.json', 'lang/app-en.json']],
    ['ja-jp', [], 'en', ['lang/app-jp.json', 'lang/app-ja.json']],
  ])('%s with %j picks %s, asking for %j', async (device, present, code, asked) => {
    const f = files(...present);
    expect(await chooseLangCode(device, f.exists)).toBe(code);
    expect(f.asked).toEqual(asked);
  });
});
