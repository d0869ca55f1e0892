/*
 * Pins down the language table format from both sides: what serializeLangTable writes, and what
 * parseLangTable makes of sound and faulty sources. Writing is strict and throws on what the
 * format cannot hold, while reading reports faults in errors and keeps the entries it can still
 * read. The framed flag tells whether the source counts as a table at all, and the loader rejects
 * a source by that flag. The last test holds the stepwise parser to the same result as the plain
 * one.
 */
import { describe, expect, it } from 'vitest';
import { escapeTableText, LangTableWriteError, LINES_PER_STEP, parseLangTable, parseLangTableInSteps, serializeLangTable } from './LangTable.ts';

const table = (...body: string[]) => ['Zq.LangData = {', ...body, '};', ''].join('\n');

describe('serializeLangTable and parseLangTable', () => {
  const entries = [
    { key: 'TEST_KEY', text: 'Hello {name}, this is my {count}.' },
    { key: 'TXT_QUOTES', text: `He said "it's" – fine` },
    { key: 'TXT_LINES', text: 'one\n\ntwo\tand a tab' },
    { key: 'TXT_SCRIPT', text: 'مرحبا `backtick` 文字 </br><b>x</b>' },
    { key: 'TXT_LAST', text: ' leading and trailing blanks ' },
  ];
  // The number in before is the index of the entry that the remark precedes: 2 puts the first
  // title above TXT_LINES.
  const remarks = [
    { before: 2, title: 'Gebäudedaten' },
    { before: 4, title: 'Whitelisted Keys' },
  ];

  it('write one entry a line with remarks and read back the same texts', () => {
    const source = serializeLangTable(entries, remarks);
    // Inside these double-quoted literals each doubled backslash stands for one in the file. Both
    // kinds of quote and the line breaks are written as escapes, while the tab, the backticks and
    // the Arabic and Chinese characters go out as they are. The last entry has no comma.
    expect(source).toBe(
      table(
        "TEST_KEY: 'Hello {name}, this is my {count}.',",
        "TXT_QUOTES: 'He said \\\"it\\'s\\\" – fine',",
        '//Gebäudedaten',
        "TXT_LINES: 'one\\n\\ntwo\tand a tab',",
        "TXT_SCRIPT: 'مرحبا `backtick` 文字 </br><b>x</b>',",
        '//Whitelisted Keys',
        "TXT_LAST: ' leading and trailing blanks '",
      ),
    );
    const parsed = parseLangTable(source);
    expect(parsed.errors).toEqual([]);
    expect(parsed.framed).toBe(true);
    expect(parsed.entries.map(({ key, text }) => ({ key, text }))).toEqual(entries);
    expect(parsed.remarks).toEqual([
      { title: 'Gebäudedaten', line: 4, before: 2 },
      { title: 'Whitelisted Keys', line: 7, before: 4 },
    ]);
    expect(parsed.entries.map((e) => e.line)).toEqual([2, 3, 5, 6, 8]);
  });

  it('reads a plain double quote and writes it escaped', () => {
    expect(parseLangTable(table(`TXT_A: 'say "hi"'`)).entries[0].text).toBe('say "hi"');
    expect(escapeTableText('say "hi"')).toBe('say \\"hi\\"');
  });

  it('write invisible characters as \\u escapes only where the table allows them', () => {
    const text = 'a\u00A0b\u200Bc\\d';
    // With unicode escapes allowed, even the backslash can be written, as its code 005C; without
    // them the no-break space is written raw, and a backslash is refused, as the next test shows.
    expect(escapeTableText(text, { unicodeEscapes: true })).toBe('a\\u00A0b\\u200Bc\\u005Cd');
    expect(escapeTableText('a\u00A0b')).toBe('a\u00A0b');
    const source = serializeLangTable([{ key: 'TXT_A', text }], [], { unicodeEscapes: true });
    expect(parseLangTable(source, { unicodeEscapes: true }).entries[0].text).toBe(text);
  });

  // The writer gathers the problems of all entries before it throws, so one error names the
  // backslash, the control character, the invalid key and the repeated key together.
  it('refuse what the format cannot hold, naming each key', () => {
    let error: unknown;
    try {
      serializeLangTable(
        [
          { key: 'TXT_A', text: 'back\\slash' },
          { key: 'TXT_B', text: 'bell\u0007' },
          { key: 'bad key', text: 'x' },
          { key: 'TXT_A', text: 'again' },
        ],
        [],
      );
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(LangTableWriteError);
    expect((error as LangTableWriteError).problems).toEqual([
      'TXT_A: "\\\\" cannot be written in a table text',
      'TXT_B: "\\u0007" cannot be written in a table text',
      'invalid key "bad key"',
      'key TXT_A given twice',
    ]);
  });
});

describe('parseLangTable faults', () => {
  // Each row gives a name, the body lines, the expected faults and the texts still read. Columns
  // count from 1 over the whole line: in TXT_A: 'it's', the stray quote is character 11. One slip
  // can give two faults, as the unclosed text does, whose comma is taken into the text and is then
  // missing after the entry. Of a repeated key the first text is kept, and entries with an invalid
  // key or the wrong form are dropped.
  it.each([
    ['an unescaped quote', [`TXT_A: 'it's',`, `TXT_B: 'b'`], [{ line: 2, key: 'TXT_A', message: "unescaped single quote in the text (column 11); write it as \\'" }], { TXT_A: "it's", TXT_B: 'b' }],
    ['an unknown escape', [`TXT_A: 'a\\tb'`], [{ line: 2, key: 'TXT_A', message: 'unknown escape \\t (only \\\' \\" \\n are escapes)' }], { TXT_A: 'atb' }],
    ['a \\u escape where none is allowed', [`TXT_A: '\\u00e9'`], [{ line: 2, key: 'TXT_A', message: 'escape \\u00e9 is not allowed in this table' }], { TXT_A: 'é' }],
    ['a raw line break', [`TXT_A: 'one`, `two',`, `TXT_B: 'b'`], [{ line: 2, key: 'TXT_A', message: 'raw line break inside the text (it goes on to line 3); write \\n' }], { TXT_A: 'one\ntwo', TXT_B: 'b' }],
    ['a text never closed', [`TXT_A: 'one,`, `TXT_B: 'b'`], [{ line: 2, key: 'TXT_A', message: 'the text is not closed on its line (missing closing quote)' }, { line: 2, key: 'TXT_A', message: 'missing comma after the entry' }], { TXT_A: 'one,', TXT_B: 'b' }],
    ['a missing comma', [`TXT_A: 'a'`, `TXT_B: 'b'`], [{ line: 2, key: 'TXT_A', message: 'missing comma after the entry' }], { TXT_A: 'a', TXT_B: 'b' }],
    ['a comma after the last entry', [`TXT_A: 'a',`], [{ line: 2, key: 'TXT_A', message: 'comma after the last entry' }], { TXT_A: 'a' }],
    ['a repeated key', [`TXT_A: 'a',`, `TXT_A: 'b'`], [{ line: 3, key: 'TXT_A', message: 'key repeated (first at line 2)' }], { TXT_A: 'a' }],
    ['keys differing in case only', [`TXT_A: 'a',`, `txt_a: 'b'`], [{ line: 3, key: 'txt_a', message: 'key differs only in case from TXT_A (line 2)' }], { TXT_A: 'a', txt_a: 'b' }],
    ['an invalid key', [`TXT-A: 'a'`], [{ line: 2, message: 'invalid key "TXT-A"' }], {}],
    ['a double-quoted text', [`TXT_A: "a"`], [{ line: 2, message: 'the text must stand in single quotes' }], {}],
    ['an indented entry', [`  TXT_A: 'a'`], [{ line: 2, message: "entry not in the form KEY: 'text'" }], {}],
    ['a raw control character', [`TXT_A: 'a\u0000b'`], [{ line: 2, key: 'TXT_A', message: 'raw control character U+0000 in the text' }], { TXT_A: 'a\u0000b' }],
    ['text after the closing quote', [`TXT_A: 'a' + b`], [{ line: 2, key: 'TXT_A', message: 'unexpected text after the closing quote: " + b"' }], { TXT_A: 'a' }],
  ])('reports %s and keeps what can be read', (_name, body, errors, read) => {
    const parsed = parseLangTable(table(...body));
    expect(parsed.framed).toBe(true);
    // toEqual treats an undefined property like an absent one, so rows may leave out key where the
    // fault belongs to no readable key.
    expect(parsed.errors).toEqual(errors);
    expect(Object.fromEntries(parsed.entries.map((e) => [e.key, e.text]))).toEqual(read);
  });

  it('decodes \\u escapes in tables that allow them', () => {
    const parsed = parseLangTable(table(`TXT_A: 'a\\u00A0b'`), { unicodeEscapes: true });
    expect(parsed.errors).toEqual([]);
    expect(parsed.entries[0].text).toBe('a\u00A0b');
  });

  // The flag expected after the source separates fatal faults from tolerable ones. A wrong first
  // line or a missing closing line leaves the source unframed; text after the closing line,
  // carriage returns or a byte order mark are reported, but the table still counts. The CRLF
  // source has three lines, hence three equal messages.
  it.each([
    ['a page that is no table', '<!doctype html>\n<p>not found</p>\n', false, ['the first line must be "Zq.LangData = {"', 'the closing line "};" is missing', 'unreadable line: "<p>not found</p>"']],
    ['a missing closing line', "Zq.LangData = {\nTXT_A: 'a'\n", false, ['the closing line "};" is missing']],
    ['text after the closing line', "Zq.LangData = {\nTXT_A: 'a'\n};\nalert(1);\n", true, ['text after the closing line', 'lines after the closing line']],
    ['CRLF line ends', "Zq.LangData = {\r\nTXT_A: 'a'\r\n};\r\n", true, Array(3).fill('carriage return at the end of the line (write plain line feeds)')],
    ['a byte order mark', "\uFEFFZq.LangData = {\nTXT_A: 'a'\n};\n", true, ['byte order mark before the first line']],
  ])('checks the frame: %s', (_name, source, framed, messages) => {
    const parsed = parseLangTable(source);
    expect(parsed.framed).toBe(framed);
    expect(parsed.errors.map((e) => e.message)).toEqual(messages);
  });

  // Blank lines and a missing final line feed are recorded but are not faults, so errors stays
  // empty. The remark has before 0 because no entry was read ahead of it.
  it('records blank lines, remarks and the final line feed', () => {
    const parsed = parseLangTable("Zq.LangData = {\n\n//Static Keys\nTXT_A: 'a'\n};");
    expect(parsed.blankLines).toEqual([2]);
    expect(parsed.remarks).toEqual([{ title: 'Static Keys', line: 3, before: 0 }]);
    expect(parsed.endsWithNewline).toBe(false);
    expect(parsed.errors).toEqual([]);
  });
});

describe('parseLangTableInSteps', () => {
  it('reads a long table as parseLangTable does, faults included, pausing every few hundred lines', async () => {
    // The 50 extra lines start a third step, and every generated entry ends in a comma, so the
    // last one gives the third fault expected below.
    const body = Array.from({ length: 2 * LINES_PER_STEP + 50 }, (_, i) => `KEY_${i}: 'text ${i}',`);
    // A raw line break across a step's end, a repeated key after it, and a last entry with its comma.
    body[LINES_PER_STEP - 2] = "KEY_BROKEN: 'first";
    // Index i stands on line i + 2, so the broken text opens on line LINES_PER_STEP and closes on
    // the next, across the step's end. The repeated KEY_3 shows that keys read in the first step
    // are still known in the second.
    body[LINES_PER_STEP - 1] = "second',";
    body[LINES_PER_STEP + 10] = "KEY_3: 'again',";
    const source = table(...body);
    let pauses = 0;
    const parsed = await parseLangTableInSteps(source, {}, async () => {
      pauses++;
    });
    expect(parsed).toEqual(parseLangTable(source));
    expect(parsed.errors.map((e) => e.message)).toEqual([
      expect.stringContaining('raw line break'),
      expect.stringContaining('key repeated'),
      'comma after the last entry',
    ]);
    // Three steps have two gaps between them; there is no pause after the last one.
    expect(pauses).toBe(2);
  });
});
