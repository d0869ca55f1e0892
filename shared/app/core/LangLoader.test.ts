/*
 * Checks how tables get into the loader's shared maps, by asynchronous prefetch, synchronous load
 * or direct install, and how the German table steps in when the chosen one fails. Most tests
 * prefetch first and then call acquireLangTable with a counting fetchSync, which shows whether the
 * lookup would still send a request. Installed tables and failed codes outlive a single call, so
 * they are cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  acquireLangTable,
  clearLangTables,
  COMMUNITY_CODES,
  installedLangTable,
  installLangTable,
  langTablePath,
  prefetchLangTable,
} from './LangLoader.ts';

const tableOf = (text: string) => `Zq.LangData = {\nTXT_OK: '${text}'\n};\n`;
const stored = (loginData: string | null) => ({ getItem: () => loginData });

/**
 * A path that is not in the record answers with status 404 and a body, as a server does, rather
 * than rejecting.
 */
function fakeFetch(files: Record<string, string>) {
  return vi.fn(async (url: string) => {
    const body = files[url];
    return { ok: body !== undefined, status: body !== undefined ? 200 : 404, text: async () => body ?? 'Not found' };
  });
}

beforeEach(() => {
  clearLangTables();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => clearLangTables());

describe('community codes', () => {
  it('are the 39 codes of the three translation thirds', () => {
    expect(COMMUNITY_CODES).toHaveLength(39);
    expect(new Set(COMMUNITY_CODES).size).toBe(39);
    // The spread copies the list first, because sort works in place and would otherwise reorder
    // the constant itself.
    expect([...COMMUNITY_CODES].sort()).toEqual([...COMMUNITY_CODES]);
    expect(langTablePath('de')).toBe('Lang/de.js');
  });
});

describe('prefetchLangTable', () => {
  it('fetches the chosen table, so the lookup needs no request', async () => {
    const fetch = fakeFetch({ 'Lang/us.js': tableOf('OK (us)') });
    await prefetchLangTable({ storage: stored('language=us'), fetch });
    expect(fetch).toHaveBeenCalledTimes(1);
    // Returning null would make a synchronous load fail, so the text found below can only come
    // from the prefetch.
    const fetchSync = vi.fn(() => null);
    expect(acquireLangTable('us', fetchSync)?.texts.get('TXT_OK')).toBe('OK (us)');
    expect(fetchSync).not.toHaveBeenCalled();
  });

  it('falls back to German when the chosen table is missing or is no table', async () => {
    // The first round fails on the 404, the second on a page that arrives with status 200 but
    // lacks the table frame. Both mark fr as failed, so acquireLangTable skips it and finds the
    // installed de without a request.
    for (const files of [{}, { 'Lang/fr.js': '<!doctype html><html></html>' }] as Record<string, string>[]) {
      // beforeEach runs once for the whole loop; without this, the second round would find de
      // still installed from the first.
      clearLangTables();
      const fetch = fakeFetch({ ...files, 'Lang/de.js': tableOf('OK (de)') });
      await prefetchLangTable({ storage: stored('language=fr'), fetch });
      const fetchSync = vi.fn(() => null);
      expect(acquireLangTable('fr', fetchSync)).toMatchObject({ code: 'de' });
      expect(fetchSync).not.toHaveBeenCalled();
    }
  });

  it('fetches the table once when a start page and the app ask for it at the same time', async () => {
    const fetch = fakeFetch({ 'Lang/us.js': tableOf('OK (us)') });
    const storage = stored('language=us');
    // The first call records its pending promise before it gives up control, so the second call
    // finds that promise and waits for it instead of fetching.
    await Promise.all([prefetchLangTable({ storage, fetch }), prefetchLangTable({ storage, fetch })]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(acquireLangTable('us', vi.fn(() => null))?.texts.get('TXT_OK')).toBe('OK (us)');
  });

  it('never rejects, and does not ask again for what failed', async () => {
    const fetch = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(prefetchLangTable({ storage: stored('language=en'), fetch })).resolves.toBeUndefined();
    // One request for en and one for the default de; both codes are then marked as failed, which
    // is why the lookup below returns null without asking.
    expect(fetch).toHaveBeenCalledTimes(2);
    const fetchSync = vi.fn(() => null);
    expect(acquireLangTable('en', fetchSync)).toBeNull();
    expect(fetchSync).not.toHaveBeenCalled();
  });
});

describe('acquireLangTable', () => {
  it('loads synchronously, and the German table when the chosen one fails', () => {
    const fetchSync = vi.fn((url: string) => (url === 'Lang/de.js' ? tableOf('OK (de)') : null));
    expect(acquireLangTable('it', fetchSync)).toMatchObject({ code: 'de' });
    // The order matters: the chosen table is tried first, and the German one is then kept under
    // its own code de, not under it.
    expect(fetchSync.mock.calls).toEqual([['Lang/it.js'], ['Lang/de.js']]);
    expect(installedLangTable('de')?.get('TXT_OK')).toBe('OK (de)');
  });
});

describe('installLangTable', () => {
  it.each([
    ['a table text', tableOf('OK')],
    ['entries', [{ key: 'TXT_OK', text: 'OK' }]],
    ['pairs', [['TXT_OK', 'OK']] as [string, string][]],
    ['a record', { TXT_OK: 'OK' }],
    ['a map', new Map([['TXT_OK', 'OK']])],
  ])('takes %s', (_name, table) => {
    installLangTable('en', table);
    expect([...installedLangTable('en')!]).toEqual([['TXT_OK', 'OK']]);
  });

  // Both calls throw before anything is stored: the code is checked first, and a string is parsed
  // as table text, so 'alert(1)' is read but not run.
  it('refuses an unknown code and a text that is no table', () => {
    expect(() => installLangTable('../x', { TXT_OK: 'OK' })).toThrow(/unknown community code/);
    expect(() => installLangTable('en', 'alert(1)')).toThrow(/not a language table/);
  });
});
