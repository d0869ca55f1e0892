// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { extractCatalogue, readRun, renderCatalogue } from './extract-catalogue.ts';

describe('readRun', () => {
  it('stops at the closing full stop, skips notes and keeps placeholders with their key', () => {
    // The note after `A_TWO` holds a backticked name, a nested parenthesis and a full stop
    // followed by a space. Unless it were skipped whole with its depth counted, the run would gain
    // a key or end early. The placeholder note directly after `txtThree` is the kind that is kept.
    const run =
      "`A_ONE`, `A_TWO` (a note naming `NOT_A_KEY`, e.g. (nested)), `txtThree` ({re01} {re02}); then `A_FOUR`. " +
      'Prose after the stop names `PROSE_KEY` too.';
    expect(readRun(run)).toEqual([
      { key: 'A_ONE', placeholders: [] },
      { key: 'A_TWO', placeholders: [] },
      { key: 'txtThree', placeholders: ['re01', 're02'] },
      { key: 'A_FOUR', placeholders: [] },
    ]);
  });

  it('rejects a backticked word that is no key', () => {
    // Throwing matters because a silently dropped name would move every later key up one position.
    expect(() => readRun('`A_ONE`, `not a key`.')).toThrow(/not a key name/);
  });
});

/**
 * A small catalogue of eight keys whose stated counts agree, except that the section table stops
 * at position 5; `docWithWhitelist` adds the last row. `firstRun` lets a test break the opening
 * run alone. `txtFill` sits in the first chapter but must also stand in the placeholder table of
 * the second, where each key with placeholders has to be listed.
 */
const catalogueDoc = (firstRun = '`TEST_KEY`, `DATE_KEY`.') => `# Chapter 1.1: Text key catalogue

| Positions | Section | Keys | What |
|---|---|---|---|
| 1-2 | opening keys | 2 | first |
| 3-5 | more keys | 3 | second |

Opening keys (positions 1-2): ${firstRun}
- \`TEST_KEY\` is read by no code; this bullet repeats \`DATE_KEY\` (positions 1-2 do not start a run here).

More keys (positions 3-5), with a remark: \`UNIT_ONE\`, \`UNIT_TWO\` (also read as \`UNIT_ONE\`), \`txtFill\` ({re01}).
- All are reached by name.

# Chapter 1.2: Text key catalogue: whitelisted keys

*General words (6-7):* \`TXT_OK\`, \`txtSingle\` ({re01}). Read by \`TXT_OK\` screens.
*Museum (8):* \`TXT_LAST\`. Read by no code.

| Key | Placeholders | Read by | What fills them |
|---|---|---|---|
| \`txtSingle\` | {re01} | a screen | one value: the count |
| \`txtFill\` | {re01} | a screen | the name |
`;

/**
 * There is one title fewer than there are sections, because the first section has none. "More"
 * must open at position 3 and "Whitelisted Keys" at position 6, each with 3 keys.
 */
const titlesDoc = '- `LangData` (the key catalogue, its sections): in order, "More" from `UNIT_ONE`, 3 keys; "Whitelisted Keys" from `TXT_OK`, 3.';

describe('extractCatalogue', () => {
  // Without the added row the sections would hold 5 keys against 8 in the runs, and extraction
  // would stop at that total.
  const docWithWhitelist = (doc: string) =>
    doc.replace('| 3-5 | more keys | 3 | second |', '| 3-5 | more keys | 3 | second |\n| 6-8 | whitelisted keys | 3 | third |');

  it('reads runs in position order across both chapters, ignoring bullets and prose', () => {
    const cat = extractCatalogue(docWithWhitelist(catalogueDoc()), titlesDoc);
    expect(cat.keys.map((k) => k.key)).toEqual(['TEST_KEY', 'DATE_KEY', 'UNIT_ONE', 'UNIT_TWO', 'txtFill', 'TXT_OK', 'txtSingle', 'TXT_LAST']);
    expect(cat.sections.map((s) => [s.first, s.count, s.remark])).toEqual([
      [1, 2, null],
      [3, 3, 'More'],
      [6, 3, 'Whitelisted Keys'],
    ]);
    // `txtSingle` qualifies because its last cell begins with "one value"; `txtFill` has a
    // placeholder too, but its cell reads "the name".
    expect(cat.singleValueKeys).toEqual(['txtSingle']);
    expect(cat.keys.find((k) => k.key === 'txtFill')?.placeholders).toEqual(['re01']);
    const source = renderCatalogue(cat);
    expect(source).toContain("txtFill: ['re01'],");
    // The generated file must not name the documents it was read from.
    const docWords = new RegExp(['s', 'pec|Par', 't \\d'].join(''), 'i');
    expect(source).not.toMatch(docWords);
  });

  // Each row spoils one statement and leaves the rest valid, so the intended check is the one that
  // throws. In the second, `UNIT_TWO` is at position 4 while its section opens at 3; in the third,
  // the table gives two placeholders where the run gives one.
  it.each([
    ['a run whose key count differs from its positions', catalogueDoc('`TEST_KEY`.'), titlesDoc, /lists 1 keys, not 2/],
    ['a remark title that opens at another key', catalogueDoc(), titlesDoc.replace('from `UNIT_ONE`', 'from `UNIT_TWO`'), /opens at UNIT_TWO/],
    ['a placeholder table that disagrees with the run', catalogueDoc().replace('| `txtFill` | {re01} |', '| `txtFill` | {re01} {re02} |'), titlesDoc, /txtFill: run marks/],
  ])('fails loudly on %s', (_name, doc, titles, message) => {
    expect(() => extractCatalogue(docWithWhitelist(doc), titles)).toThrow(message);
  });
});
