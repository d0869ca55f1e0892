// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseLangTable } from '../../shared/app/core/LangTable.ts';
import { mergeDrafts, parseDraft } from './assemble.ts';
import { checkTable } from './check.ts';
import { MINI_CATALOGUE } from './fixtures/catalogue.ts';
import { renderTable } from './tableFiles.ts';

/**
 * Together the two parts give each of the eleven keys of the small catalogue once, so their merge
 * is complete and without conflict.
 */
const partOne = {
  file: 'en.1.json',
  texts: {
    TEST_KEY: 'Hello {name}, this is my {count}. {test}! {normal text in curly bracket}',
    DATETIME_FORMAT_MINUTE: 'd.m.y - H:i',
    STATIC_LOADING: 'loading',
    DECIMAL_POINT: ',',
    THOUSAND_SEPERATOR: '.',
    TXT_OK: 'OK',
  },
};
/**
 * These texts hold a line break, both kinds of quotes and markup, which have to survive being
 * written into the table and read back.
 */
const partTwo = {
  file: 'en.2.json',
  texts: {
    TXT_MOBILE_EMPTY_QUEUE: 'Nothing is being trained.\nTap "Train" to start.',
    txtMOBILE_REPORT_REMAINING_UNITS: "{re01} of {re02} units survived the battle's end",
    TXT_MOBILE_TUTORIAL_PORT: '<p>The port</p><ul><li>Tap the <strong>port</strong>.</li></ul>',
    TXT_MOBILE_DID_YOU_KNOW: 'UNKNOWN LOCA KEY: TXT_MOBILE_DID_YOU_KNOW',
    TXT_MOBILE_INTERESTED: 'UNKNOWN LOCA KEY: TXT_MOBILE_INTERESTED',
  },
};

describe('mergeDrafts', () => {
  it('merges parts in catalogue order into a table that the checker passes', () => {
    // The parts are passed in reverse, so the order of the keys can only come from the catalogue.
    const merge = mergeDrafts([partTwo, partOne], MINI_CATALOGUE);
    expect(merge).toMatchObject({ missing: [], unknown: [], repeated: [] });
    expect([...merge.texts.keys()]).toEqual(MINI_CATALOGUE.keys);
    const source = renderTable('en', merge.texts, MINI_CATALOGUE);
    // The table's source holds the escapes themselves: a backslash and an n for the line break,
    // and a backslash before each quote.
    expect(source).toContain("TXT_MOBILE_EMPTY_QUEUE: 'Nothing is being trained.\\nTap \\\"Train\\\" to start.',");
    expect(source).toContain("battle\\'s end");
    expect(source.split('\n')).toContain('//Whitelisted Keys');
    expect(checkTable({ code: 'en', source, catalogue: MINI_CATALOGUE, rules: {} })).toEqual([]);
    // Reading the rendered source back has to undo the escapes and give the drafts' texts
    // unchanged.
    const back = parseLangTable(source);
    expect(Object.fromEntries(back.entries.map((e) => [e.key, e.text]))).toEqual({ ...partOne.texts, ...partTwo.texts });
  });

  it('reports missing keys, unknown keys (with the near spelling) and conflicting parts', () => {
    const merge = mergeDrafts(
      [
        { file: 'en.1.json', texts: { ...partOne.texts, Txt_Ok: 'OK', TXT_EXTRA: 'x' } },
        { file: 'en.2.json', texts: { TXT_OK: 'Okay', TXT_MOBILE_EMPTY_QUEUE: 'Empty' } },
      ],
      MINI_CATALOGUE,
    );
    // Txt_Ok equals TXT_OK once both are in lower case, hence the suggestion; TXT_EXTRA matches no
    // key even then.
    expect(merge.unknown).toEqual([
      { key: 'Txt_Ok', file: 'en.1.json', suggestion: 'TXT_OK' },
      { key: 'TXT_EXTRA', file: 'en.1.json' },
    ]);
    expect(merge.repeated).toEqual([{ key: 'TXT_OK', files: ['en.1.json', 'en.2.json'], conflict: true }]);
    // TXT_OK is absent here although its texts conflict: a key counts as missing only when no part
    // gives it.
    expect(merge.missing).toEqual(['txtMOBILE_REPORT_REMAINING_UNITS', 'TXT_MOBILE_TUTORIAL_PORT', 'TXT_MOBILE_DID_YOU_KNOW', 'TXT_MOBILE_INTERESTED']);
  });
});

describe('renderTable', () => {
  it('refuses an incomplete table and a text the format cannot hold', () => {
    // One of eleven keys has a text, so ten are lacking.
    expect(() => renderTable('en', new Map([['TEST_KEY', 'x']]), MINI_CATALOGUE)).toThrow(/no text for 10 key/);
    const texts = mergeDrafts([partOne, partTwo], MINI_CATALOGUE).texts;
    // The text holds a single backslash; the message shows it doubled, which the pattern below
    // doubles once more.
    texts.set('TXT_OK', 'back\\slash');
    expect(() => renderTable('en', texts, MINI_CATALOGUE)).toThrow(/TXT_OK: "\\\\" cannot be written/);
  });
});

describe('parseDraft', () => {
  // One row for each check of parseDraft, in their order: the syntax, the outer shape, the type of
  // the values.
  it.each([
    ['{ "TXT_OK": ', /en\.1\.json: not valid JSON/],
    ['["TXT_OK"]', /expected an object/],
    ['{ "TXT_OK": 5 }', /not texts: TXT_OK/],
  ])('rejects %s', (source, message) => {
    expect(() => parseDraft('en.1.json', source)).toThrow(message);
  });
});
