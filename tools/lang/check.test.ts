// @vitest-environment node
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkTable, formatFault, markupFaults, sharedTextFaults, tagCounts, type CheckInput } from './check.ts';
import { MINI_CATALOGUE } from './fixtures/catalogue.ts';

/**
 * The folder is worked out from this module's own URL, so the fixtures are found whatever
 * directory the test run starts in.
 */
const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
const fixture = (name: string) => readFileSync(join(FIXTURES, `${name}.table`), 'utf8');
const good = fixture('good');

/**
 * Passing MINI_CATALOGUE and empty rules keeps checkTable from falling back to the real catalogue
 * and to rulesFor(code), so the expected lines depend on the fixtures alone. `extra` is spread
 * last, so a test can replace any of these defaults, the code included.
 */
function check(source: string, extra: Partial<CheckInput> = {}): string[] {
  return checkTable({ code: 'en', source, catalogue: MINI_CATALOGUE, rules: {}, ...extra }).map(formatFault);
}

describe('checkTable on fixtures', () => {
  it('passes a sound table', () => {
    expect(check(good)).toEqual([]);
  });

  it.each([
    ['unescaped-quote', ["en.js:9 TXT_OK: unescaped single quote in the text (column 12); write it as \\'"]],
    ['missing-key', ['en.js:10 TXT_MOBILE_EMPTY_QUEUE: key missing (catalogue position 7)']],
    ['swapped-placeholder', ['en.js:11 txtMOBILE_REPORT_REMAINING_UNITS: placeholders {re02} {re01}, expected {re01} {re02} (as in German)']],
    ['raw-line-break', ['en.js:10 TXT_MOBILE_EMPTY_QUEUE: raw line break inside the text (it goes on to line 11); write \\n']],
  ])('rejects %s with one precise fault', (name, faults) => {
    // The whole list is compared, so a second fault caused by the same mistake fails the case as
    // well. With the key of position 7 gone, for example, the remaining entries must not be
    // reported as out of order.
    expect(check(fixture(name))).toEqual(faults);
  });
});

describe('checkTable rules', () => {
  // The containment check comes first because String.replace returns the text unchanged when
  // nothing matches; an edit that no longer fits the fixture would then test nothing. With a
  // string pattern, just the first occurrence is replaced.
  const replace = (from: string, to: string) => {
    expect(good).toContain(from);
    return good.replace(from, to);
  };

  it.each([
    ['an unknown escape', "TXT_OK: 'OK',", "TXT_OK: 'O\\k',", 'en.js:9 TXT_OK: unknown escape \\k (only \\\' \\" \\n are escapes)'],
    ['a \\u escape outside the tables that allow it', "TXT_OK: 'OK',", "TXT_OK: 'O\\u00A0K',", 'en.js:9 TXT_OK: escape \\u00A0 is not allowed in this table'],
    ['an empty text', "TXT_OK: 'OK',", "TXT_OK: '',", 'en.js:9 TXT_OK: empty text'],
    ['a changed shared value', "DECIMAL_POINT: ',',", "DECIMAL_POINT: '.',", 'en.js:6 DECIMAL_POINT: shared value "." should be ","'],
    ['a wrong marker', "'UNKNOWN LOCA KEY: TXT_MOBILE_INTERESTED'", "'Interested?'", 'en.js:14 TXT_MOBILE_INTERESTED: marker text should be "UNKNOWN LOCA KEY: TXT_MOBILE_INTERESTED"'],
    ['a marker under another key', "TXT_OK: 'OK',", "TXT_OK: 'UNKNOWN LOCA KEY: TXT_OK',", 'en.js:9 TXT_OK: marker text stands where the table needs a real text'],
    ['a placeholder added', "TXT_OK: 'OK',", "TXT_OK: 'OK {re01}',", 'en.js:9 TXT_OK: placeholders {re01}, expected none (as in German)'],
    ['a stray brace', "TXT_OK: 'OK',", "TXT_OK: 'OK }',", 'en.js:9 TXT_OK: a brace that is no placeholder'],
    ['a missing comma', "TXT_OK: 'OK',", "TXT_OK: 'OK'", 'en.js:9 TXT_OK: missing comma after the entry'],
    ['a wrong remark title', '//Static Keys', '//Static keys', 'en.js:4: remark line //Static keys should read //Static Keys'],
    ['a missing remark', '//Static Keys\n', '', 'en.js:4 STATIC_LOADING: remark line //Static Keys missing before the section\'s first key'],
    ['a blank line', '//Static Keys\n', '//Static Keys\n\n', 'en.js:5: blank line (a table holds entries and section remarks only)'],
    ['an unknown key', "TXT_OK: 'OK',", "TXT_OK: 'OK',\nTXT_EXTRA: 'more',", 'en.js:10 TXT_EXTRA: key not in the catalogue'],
  ])('reports %s', (_name, from, to, fault) => {
    // Each edit has to trip exactly one rule. "OK {re01}" changes the placeholder list but leaves
    // no stray brace, while "OK }" leaves a stray brace and an empty placeholder list, which is
    // what TXT_OK needs.
    expect(check(replace(from, to))).toEqual([fault]);
  });

  it('reports a moved key once, not every key after it', () => {
    const line = good.split('\n').find((l) => l.startsWith('TXT_MOBILE_EMPTY_QUEUE:'))!;
    const moved = good.replace(`${line}\n`, '').replace('TXT_MOBILE_DID_YOU_KNOW:', `${line}\nTXT_MOBILE_DID_YOU_KNOW:`);
    expect(check(moved)).toEqual(['en.js:12 TXT_MOBILE_EMPTY_QUEUE: key out of order (catalogue position 7, after TXT_OK)']);
  });

  it('wants the markers in every table but the German one, and a real text there', () => {
    expect(check(good, { code: 'de' })).toEqual([
      'de.js:13 TXT_MOBILE_DID_YOU_KNOW: marker text stands where the table needs a real text',
      'de.js:14 TXT_MOBILE_INTERESTED: marker text stands where the table needs a real text',
    ]);
  });

  // A placeholder list in the rules replaces the catalogue's for that key, so the swapped fixture
  // passes and the good one fails. The message then drops "(as in German)", since the expected
  // order came from the rules.
  it('takes a table\'s own placeholder order from its rules', () => {
    const swapped = fixture('swapped-placeholder');
    expect(check(swapped, { rules: { placeholders: { txtMOBILE_REPORT_REMAINING_UNITS: ['re02', 're01'] } } })).toEqual([]);
    expect(check(good, { rules: { placeholders: { txtMOBILE_REPORT_REMAINING_UNITS: ['re02', 're01'] } } })).toEqual([
      'en.js:11 txtMOBILE_REPORT_REMAINING_UNITS: placeholders {re01} {re02}, expected {re02} {re01}',
    ]);
  });

  it('holds a table to its glossary', () => {
    expect(check(good, { rules: { glossary: { TXT_OK: 'Okay' } } })).toEqual(['en.js:9 TXT_OK: text "OK" should be "Okay"']);
  });

  it('holds a text to the form its rules give', () => {
    // The lookahead stops an item from running across another list or item tag, and the anchors
    // allow one paragraph and one list. The split text below therefore cannot match: a second list
    // follows the first closing tag. Its quoted text is cut after 80 characters, in the middle of
    // the last closing tag.
    const form = '^<p>[^<]*</p><ul>(<li>((?!</?(ul|li)>).)*</li>)+</ul>$';
    const oneList = { TXT_MOBILE_TUTORIAL_PORT: form };
    expect(check(good, { rules: { forms: oneList } })).toEqual([]);
    const split = replace('</li></ul>', '</li></ul><ul><li>More.</li></ul>');
    expect(check(split, { rules: { forms: oneList } })).toEqual([
      `en.js:12 TXT_MOBILE_TUTORIAL_PORT: text "<p>The port</p><ul><li>Tap the <strong>port</strong>.</li></ul><ul><li>More.</li..." lacks the form /${form}/`,
    ]);
  });

  it('keeps what a table never writes out of its texts, but where its rules allow it', () => {
    // TXT_OK needs its exception because "OK" itself is two capitals in a row. The marker texts
    // also hold capitals but need no exception, as the checker skips fixed texts for this rule.
    const forbidden = [{ pattern: '[A-Z]{2}', why: 'no two capitals in a row', except: ['TXT_OK'] }];
    expect(check(good, { rules: { forbidden } })).toEqual([]);
    expect(check(replace("'Nothing", "'NOthing"), { rules: { forbidden } })).toEqual([
      'en.js:10 TXT_MOBILE_EMPTY_QUEUE: holds "NO": no two capitals in a row',
    ]);
  });

  // Without the frame the checker stops after the parser's errors. Otherwise each key of the
  // catalogue would be reported as missing from a page that was never a table.
  it('reports only the frame when the text is no table', () => {
    expect(check('<!doctype html><p>Not found</p>\n')).toEqual([
      'en.js:1: the first line must be "Zq.LangData = {"',
      'en.js:1: the closing line "};" is missing',
    ]);
  });
});

describe('line breaks and tags held to the reference text', () => {
  // The fixture's texts as a reference, with one line break and one list item more.
  const reference = new Map([
    ['TXT_OK', 'OK'],
    ['TXT_MOBILE_EMPTY_QUEUE', 'Nothing is being trained.\nTap "Train" to start.'],
    ['TXT_MOBILE_TUTORIAL_PORT', '<p>The port</p><ul><li>Tap the <strong>port</strong>.</li><li>Build.</li></ul>'],
  ]);
  // The reference is handed in, so nothing is read from the tables' folder. Keys that it does not
  // hold are skipped in the comparison, which is why three texts are enough here.
  const against = (rules: CheckInput['rules']) => check(good, { rules, reference });

  it('compares nothing unless the rules ask for it', () => {
    expect(against({})).toEqual([]);
  });

  it('wants the reference count in every text, or the count the rules give', () => {
    // The reference text has one line break and the fixture has none. A count of 0 in the rules
    // must win over the reference, so zero has to be treated as a given value and not as a missing
    // one.
    expect(against({ lineBreaks: {} })).toEqual(['en.js:10 TXT_MOBILE_EMPTY_QUEUE: 0 line break(s), expected 1 (as in German)']);
    expect(against({ lineBreaks: { TXT_MOBILE_EMPTY_QUEUE: 0 } })).toEqual([]);
    expect(against({ lineBreaks: { TXT_MOBILE_EMPTY_QUEUE: 0, TXT_OK: 1 } })).toEqual(['en.js:9 TXT_OK: 0 line break(s), expected 1']);
  });

  it('wants the reference tags in every text, or the counts the rules give', () => {
    // Just the list items differ, one against two, but the message shows the full tag counts of
    // both sides in a fixed tag order.
    expect(against({ tags: {} })).toEqual([
      'en.js:12 TXT_MOBILE_TUTORIAL_PORT: tags <strong>x1 <p>x1 <ul>x1 <li>x1, expected <strong>x1 <p>x1 <ul>x1 <li>x2 (as in German)',
    ]);
    expect(against({ tags: { TXT_MOBILE_TUTORIAL_PORT: { p: 1, ul: 1, li: 1, strong: 1 } } })).toEqual([]);
    // A tag the rules do not name must be absent.
    expect(against({ tags: { TXT_MOBILE_TUTORIAL_PORT: { p: 1, ul: 1, li: 1 } } })).toEqual([
      'en.js:12 TXT_MOBILE_TUTORIAL_PORT: tags <strong>x1 <p>x1 <ul>x1 <li>x1, expected <p>x1 <ul>x1 <li>x1',
    ]);
  });

  it('says so when the reference table cannot be read', () => {
    // A null reference stands for a table that could not be read and gives one fault for the whole
    // file. Leaving the field undefined would make the checker read the table from disk instead.
    expect(check(good, { rules: { tags: {} }, reference: null })).toEqual(['en.js:1: the de table is needed to compare line breaks and tags']);
  });

  it('counts opening tags and the lone </br>, not closing tags', () => {
    expect(tagCounts('Hi</br><p>a <b>b</b></p><ul><li>1</li><li>2</li></ul>')).toEqual({ b: 1, strong: 0, p: 1, ul: 1, li: 2, span: 0, br: 1 });
  });
});

// In the crossed case, </b> meets the open <span>, and recovery drops both open elements; </span>
// then finds nothing open, hence two faults. A disallowed tag is never put on the stack, so <i>
// and </i> are each reported as not allowed but not as unbalanced. "3 < 4" passes because no
// letter follows the bracket directly.
describe('markupFaults', () => {
  it.each([
    ['<p>a</p><ul><li><strong>b</strong></li></ul>', false, []],
    ['Hello</br>there', false, []],
    ['a<br>b', false, ['<br> is not used in this table (write </br>)']],
    ['a<br>b', true, []],
    ['<b class="x">a</b>', false, ['tag <b class="x"> carries attributes']],
    ['<i>a</i>', false, ['tag <i> is not allowed (only <b> <strong> <p> <ul> <li> <span> and </br>)', 'tag </i> is not allowed (only <b> <strong> <p> <ul> <li> <span> and </br>)']],
    ['<b><span>a</b></span>', false, ['</b> closes <span> (elements crossed)', '</span> closes no open element']],
    ['<p>open', false, ['unclosed <p>']],
    ['a</li>', false, ['</li> closes no open element']],
    ['Tom &amp; Jerry', false, ['character entity in the text (write the character itself)']],
    ['Tom & Jerry, 3 < 4', false, []],
  ])('%j (br allowed: %s)', (text, allowBr, faults) => {
    expect(markupFaults(text, allowBr)).toEqual(faults);
  });
});

describe('texts shared between tables', () => {
  const tables: Record<string, Map<string, string>> = {
    cz: new Map([['TXT_OK', 'OK'], ['TXT_GOLD', 'Zlato']]),
    sk: new Map([['TXT_OK', 'OK'], ['TXT_GOLD', 'Zlato!']]),
  };
  const read = (c: string) => tables[c] ?? null;
  // The relation is written under cz alone. The call for sk has to find it by going through the
  // other tables' rules.
  const rules = { cz: { sharedWith: { sk: ['TXT_OK', 'TXT_GOLD'] } }, sk: {} };

  it('reports a listed key whose texts differ, on both sides of the relation', () => {
    expect(sharedTextFaults('cz', read, rules).map((f) => f.key)).toEqual(['TXT_GOLD']);
    expect(sharedTextFaults('sk', read, rules).map((f) => f.key)).toEqual(['TXT_GOLD']);
  });

  it('waits for the other table to exist', () => {
    // A null from the reader means the other table cannot be compared yet, so the relation is
    // skipped without a fault.
    expect(sharedTextFaults('cz', (c) => (c === 'cz' ? tables.cz : null), rules)).toEqual([]);
  });

  it('holds a table to exactly the keys in which it differs from another', () => {
    const three: Record<string, Map<string, string>> = {
      ve: new Map([['TXT_OK', 'OK'], ['TXT_GOLD', 'Oro'], ['TXT_NONE', 'Ninguno']]),
      pe: new Map([['TXT_OK', 'OK'], ['TXT_GOLD', 'Oro!'], ['TXT_NONE', 'Ninguno']]),
    };
    const readThree = (c: string) => three[c] ?? null;
    // The list is written under "pe" about "ve" while the check runs for "ve", so these cases also
    // go through the reverse lookup.
    const faults = (sameExcept: string[]) =>
      sharedTextFaults('ve', readThree, { pe: { sameExcept: { ve: sameExcept } }, ve: {} }).map((f) => `${f.key}: ${f.message}`);
    expect(faults(['TXT_GOLD'])).toEqual([]);
    // An empty list is still a relation: it says that the two tables differ nowhere, so the
    // differing TXT_GOLD is a fault.
    expect(faults([])).toEqual(['TXT_GOLD: must hold the same text as "pe" ("Oro!")']);
    // TXT_NOPE comes first because listed keys absent from the table are looked for before texts
    // are compared. TXT_NONE is listed as different although both tables hold "Ninguno".
    expect(faults(['TXT_GOLD', 'TXT_NONE', 'TXT_NOPE'])).toEqual([
      'TXT_NOPE: listed against "pe", but not in the catalogue or the table',
      'TXT_NONE: must differ from "pe" (one of the keys in which the two tables differ)',
    ]);
  });
});
