/*
 * Covers how placeholders in a text are filled and how a lookup finds its language table and falls
 * back. The lookups get a fake storage and a fake synchronous fetch, so a case decides both the
 * stored login data and what the server would answer. Tables live in a store shared by all
 * lookups, which is why it is emptied around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { escapeHtml, fillText, Lang, LangData, markup, Markup, TextLookup } from './Lang.ts';
import { clearLangTables, installLangTable } from './LangLoader.ts';
import { serializeLangTable } from './LangTable.ts';

/**
 * The last pair of braces holds a name with blanks. Single values and lists pass over it, while a
 * record can still fill it by its exact name.
 */
const TEST_KEY = 'Hello {name}, this is my {count}. {test}! {normal text in curly bracket}';

const texts: Record<string, string> = {
  TEST_KEY,
  TXT_OK: 'OK',
  TWICE: '{re01} and {re01}',
  PAIR: '{re01} before {re02}',
  REMAINING: '{re01} of {re02} survived',
};

/**
 * An empty login data text is handed over as it is; only undefined stands for a missing entry,
 * which reads as null.
 */
function storage(loginData?: string) {
  return () => ({ getItem: (k: string) => (k === 'loginData' && loginData !== undefined ? loginData : null) });
}

/**
 * Gives the table in its file form, so the lookup under test has to parse it as it would a fetched
 * file.
 */
function tableText(entries: Record<string, string>): string {
  return serializeLangTable(Object.entries(entries).map(([key, text]) => ({ key, text })), []);
}

// A table left by an earlier case would be taken without a request, and the cases that count
// fetches or expect a certain address would fail.
beforeEach(() => clearLangTables());
afterEach(() => clearLangTables());

describe('fillText', () => {
  // The shape of the fill decides: one value goes into all brace words without blanks, a record
  // goes by name into each occurrence, and a list uses up one occurrence per element. So ['x']
  // turns "{re01} and {re01}" into "x and {re01}".
  it.each([
    ['a single value fills every brace word, not the one with blanks', TEST_KEY, 5, 'Hello 5, this is my 5. 5! {normal text in curly bracket}'],
    ['a record fills its names only', TEST_KEY, { name: 'A' }, 'Hello A, this is my {count}. {test}! {normal text in curly bracket}'],
    ['a record fills a name with blanks by its exact name', TEST_KEY, { 'normal text in curly bracket': 'x' }, 'Hello {name}, this is my {count}. {test}! x'],
    ['a list fills the first remaining brace words in order', TEST_KEY, ['a', 'b'], 'Hello a, this is my b. {test}! {normal text in curly bracket}'],
    ['a list with surplus elements changes nothing more', '{re01}', ['a', 'b', 'c'], 'a'],
    ['a record fills every occurrence', '{re01} and {re01}', { re01: 'x' }, 'x and x'],
    ['a list fills only the first occurrence', '{re01} and {re01}', ['x'], 'x and {re01}'],
    ['one value fills both placeholders', '{re01} before {re02}', 5, '5 before 5'],
    ['a record fills by name whatever the order in the text', '{re02} before {re01}', { re01: 1, re02: 2 }, '2 before 1'],
    ['names are matched exactly, case counts', '{re01}', { RE01: 'x' }, '{re01}'],
    ['a text without placeholders stays as it is', 'OK', { re01: 'x' }, 'OK'],
    ['no fill leaves the braces', '{re01}', undefined, '{re01}'],
    ['null is no fill', '{re01}', null, '{re01}'],
  ])('%s', (_name, text, params, expected) => {
    // The cast lets one table mix values, records, lists, undefined and null.
    expect(fillText(text, params as never)).toBe(expected);
  });

  // The value of re01 brings in {nr}, which the later member nr fills with 3. No member is called
  // sum, so {sum} stays in the result.
  it('lets a later member fill what an earlier value brought in, and passes unknown slots through', () => {
    expect(fillText('{re01} of {re02}', { re01: markup('<strong>{nr}</strong>'), re02: markup('<strong>{sum}</strong>'), nr: 3 })).toBe(
      '<strong>3</strong> of <strong>{sum}</strong>',
    );
  });

  // The same text is tried as a record member, a single value and a list element, since all three
  // must escape. The <b> around it belongs to the template and stays markup.
  it('escapes values unless they are marked as markup', () => {
    const evil = '<img src=x onerror=alert(1)> & "q" \'s';
    const escaped = '&lt;img src=x onerror=alert(1)&gt; &amp; &quot;q&quot; &#39;s';
    expect(fillText('<b>{re01}</b>', { re01: evil })).toBe(`<b>${escaped}</b>`);
    expect(fillText('<b>{re01}</b>', evil)).toBe(`<b>${escaped}</b>`);
    expect(fillText('<b>{re01}</b>', [evil])).toBe(`<b>${escaped}</b>`);
    expect(fillText('{re01}', { re01: markup('<span>Athens</span>') })).toBe('<span>Athens</span>');
    expect(fillText('{re01}', markup('<i>x</i>'))).toBe('<i>x</i>');
    // An ampersand must not be escaped a second time: "<" becomes "&lt;", not "&amp;lt;".
    expect(escapeHtml('a&b<c>d"e\'f')).toBe('a&amp;b&lt;c&gt;d&quot;e&#39;f');
    expect(markup('<b>x</b>')).toBeInstanceOf(Markup);
  });

  // In a replacement string, String.replace reads "$&" as the match and "$'" as the text after it.
  // Here they must arrive as typed, with just "&" and the quote escaped.
  it('inserts "$" patterns literally', () => {
    expect(fillText('{re01}', { re01: "$& $' $1" })).toBe('$&amp; $&#39; $1');
    expect(fillText('{re01}', markup('$&'))).toBe('$&');
    expect(fillText('{re01}', ['$&'])).toBe('$&amp;');
  });

  // JavaScript itself would write 1e21 as "1e+21" and 1e-7 as "1e-7". The row with 0 makes sure
  // that zero counts as a value and not as a missing fill.
  it.each([
    [1234.5, '1234.5'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
    [-2.5e-3, '-0.0025'],
    [0, '0'],
  ])('writes the number %d in plain decimal', (n, text) => {
    expect(fillText('{re01}', { re01: n })).toBe(text);
    expect(fillText('{re01}', n)).toBe(text);
  });
});

describe('LangData', () => {
  // A plain object inherits these names from Object.prototype, so an unguarded read would return a
  // function or an object instead of undefined.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])('has no entry %s unless the table holds it', (key) => {
    const data = new LangData({ TXT_OK: 'OK' });
    expect(data.get(key)).toBeUndefined();
    expect(data.has(key)).toBe(false);
  });
});

describe('TextLookup', () => {
  it('loads at the first lookup, synchronously, and never again', () => {
    const fetchSync = vi.fn(() => tableText(texts));
    // The fake storage reads this variable at call time. Changing it to German after the first
    // lookup shows that the language is settled by then: the second text still comes from the
    // English table, with one fetch in all.
    let stored = 'language=en';
    const lookup = new TextLookup({ storage: () => ({ getItem: () => stored }), fetchSync });
    expect(lookup.isLoaded).toBe(false);
    expect(lookup.get('TXT_OK')).toBe('OK');
    expect(fetchSync).toHaveBeenCalledWith('Lang/en.js');
    stored = 'language=de';
    expect(lookup.get('REMAINING', { re01: 1, re02: 2 })).toBe('1 of 2 survived');
    expect(fetchSync).toHaveBeenCalledTimes(1);
    expect(lookup).toMatchObject({ lang: 'en', isLoaded: true, isLoading: false });
  });

  it('takes a prefetched table without a request', () => {
    installLangTable('de', texts);
    // A fetch would yield nothing here, so the filled text can only come from the installed table.
    const fetchSync = vi.fn(() => null);
    const lookup = new TextLookup({ storage: storage(), fetchSync });
    expect(lookup.get('TWICE', { re01: 'x' })).toBe('x and x');
    expect(fetchSync).not.toHaveBeenCalled();
  });

  // A key without an entry is its own text, and a fill leaves it unchanged.
  it.each(['LOCA_SAVE', 'AVATARINFO_MISSING', 'constructor', '__proto__', 'toString', 'hasOwnProperty'])('gives the key itself for %s', (key) => {
    installLangTable('de', texts);
    const lookup = new TextLookup({ storage: storage(), fetchSync: () => null });
    expect(lookup.get(key)).toBe(key);
    expect(lookup.get(key, { re01: 'x' })).toBe(key);
  });

  // The login data is read like a query string. An unknown code, a path or a repeated field all
  // lead to the default, so such a value does not end up in the requested address.
  it.each([
    ['no login data', undefined, 'de'],
    ['an empty login data text', '', 'de'],
    ['a known code', 'pName=A&language=us', 'us'],
    ['a code of no community', 'language=xx', 'de'],
    ['a path in place of a code', 'language=..%2Fevil', 'de'],
    ['no language field', 'pName=A', 'de'],
    ['the field given twice', 'language=en&language=us', 'de'],
  ])('chooses the table by the login data: %s', (_name, loginData, code) => {
    // The table's one text is the address it was fetched from, so the looked-up text tells which
    // file was chosen.
    const fetchSync = vi.fn((url: string) => tableText({ TXT_OK: url }));
    const lookup = new TextLookup({ storage: storage(loginData), fetchSync });
    expect(lookup.get('TXT_OK')).toBe(`Lang/${code}.js`);
    expect(lookup.lang).toBe(code);
  });

  it('falls back to German when the chosen table cannot be had, and to keys when nothing can', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const fallback = new TextLookup({
      storage: storage('language=fr'),
      // The French request gets an HTML page instead of a table. That must count as a failure and
      // lead on to the German file.
      fetchSync: (url) => (url === 'Lang/de.js' ? tableText({ TXT_OK: 'OK (de)' }) : '<!doctype html><p>404</p>'),
    });
    expect(fallback.get('TXT_OK')).toBe('OK (de)');
    expect(fallback.lang).toBe('de');
    expect(error).not.toHaveBeenCalled();

    // The second half starts without tables, so that nothing from the first half can answer its
    // lookups.
    clearLangTables();
    const none = new TextLookup({ storage: storage('language=fr'), fetchSync: () => null });
    expect(none.get('TXT_OK')).toBe('TXT_OK');
    expect(none.get('TXT_OK')).toBe('TXT_OK');
    // Two lookups fail, yet the error is logged once.
    expect(error).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalled();
  });

  it('uses the readable entries of a table with a bad line', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The quote inside 'it's' is not escaped. The entry is still read as "it's", and the entry
    // after it is not lost.
    const source = "Zq.LangData = {\nTXT_OK: 'OK',\nTXT_BAD: 'it's',\nTXT_YES: 'Yes'\n};\n";
    const lookup = new TextLookup({ storage: storage(), fetchSync: () => source });
    expect(lookup.get('TXT_YES')).toBe('Yes');
    expect(lookup.get('TXT_BAD')).toBe("it's");
  });

  it('never throws, even for a value without a text form', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    installLangTable('de', texts);
    // Reading the storage throws, so the language falls back to the default, whose table is
    // installed.
    const lookup = new TextLookup({ storage: () => ({ getItem: () => { throw new Error('denied'); } }), fetchSync: () => null });
    // An object without a prototype has no toString, so turning it into text throws. The lookup
    // then gives the text with its placeholders unfilled.
    expect(lookup.get('PAIR', { re01: Object.create(null) })).toBe('{re01} before {re02}');
  });

  it('is the one shared lookup, with "de" as its default', () => {
    expect(Lang).toBeInstanceOf(TextLookup);
    expect(Lang.getDefaultLang()).toBe('de');
  });
});
