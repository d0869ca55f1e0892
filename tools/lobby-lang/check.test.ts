// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkLobbyFile, checkPresentFiles, derivedFault, lobbyMarkupFaults, shippedSetFaults } from './check.ts';
import { readPresent, type Texts } from './derive.ts';
import { langFilePath, presentCodes } from './files.ts';
import { formatLobbyFile } from './format.ts';
import { FULL_KEY_SET, keyCount, OLDER_KEY_SET } from './keys.ts';
import { COPIES, OWN_FILES, SHIPPED_CODES } from './shipped.ts';

const english = (): Texts => readPresent('en');

/** A present file (English unless named) with one change, written in the file form and checked as `code`. */
function changed(change: (t: Texts) => void, code = 'en', from = code === 'en' ? 'en' : code): string[] {
  // The callback edits the texts in place and its return value is dropped, which lets the cases
  // below use bare assignments and deletes. Keeping `from` apart from `code` lets one file's texts
  // be judged by another's rules, as when English texts are checked as `it`.
  const texts = readPresent(from);
  change(texts);
  return checkLobbyFile(code, formatLobbyFile(texts));
}

/** A file of the older key set, every text empty. */
function olderFile(): Texts {
  // Built from the key set itself, so groups and keys stand in the order the checker demands; a
  // wrong order would be a fault of its own.
  return Object.fromEntries(OLDER_KEY_SET.map(([g, keys]) => [g, Object.fromEntries(keys.map((k) => [k, '']))]));
}

describe('the lobby language files present', () => {
  it('have no faults', () => {
    // Makes sure the listing found something, so that an empty fault list below cannot come from
    // an empty folder.
    expect(presentCodes()).toContain('en');
    expect(checkPresentFiles()).toEqual([]);
  });

  it('are exactly the 45 that ship: 35 of their own and 10 copies', () => {
    expect([Object.keys(OWN_FILES).length, Object.keys(COPIES).length, SHIPPED_CODES.length]).toEqual([35, 10, 45]);
    // Compares order as well as content, so SHIPPED_CODES has to list the codes in the order
    // presentCodes returns them.
    expect(presentCodes()).toEqual(SHIPPED_CODES);
    expect(shippedSetFaults(SHIPPED_CODES)).toEqual([]);
    // Swapping mx for xx keeps the count at 45, so comparing numbers alone would notice nothing.
    // Both codes must be named, the missing one first.
    expect(shippedSetFaults([...SHIPPED_CODES.filter((c) => c !== 'mx'), 'xx'])).toEqual([
      'app-mx.json: missing; a file ships for "mx"',
      'app-xx.json: no file ships for "xx"',
    ]);
  });

  it.each(Object.entries(COPIES))('%s is the file of %s, byte for byte', (code, from) => {
    expect(readFileSync(langFilePath(code), 'utf8')).toBe(readFileSync(langFilePath(from), 'utf8'));
  });

  it('the English file holds the full key set with the quoted texts', () => {
    const en = english();
    // The entries become pairs of group and key list because arrays compare by position; comparing
    // plain objects would overlook a group or key in the wrong place.
    expect(Object.entries(en).map(([g, keys]) => [g, Object.keys(keys)])).toEqual(FULL_KEY_SET);
    expect(en.lobby!.title).toBe('Choose your account');
    expect(en.error!.accountDeleted).toBe('The account does not exist anymore.');
    expect(en.noconnection).toEqual({ button: 'Try again', header: 'No connection', text: 'Please check your internet connection!' });
    expect(en.passwordHint!.lenght).toBe('Between $min and $max characters');
  });
});

describe('checkLobbyFile', () => {
  it('counts 121 keys in 18 groups, and 57 in 12 for the older set, which passes as such', () => {
    expect([FULL_KEY_SET.length, keyCount(FULL_KEY_SET), OLDER_KEY_SET.length, keyCount(OLDER_KEY_SET)]).toEqual([18, 121, 12, 57]);
    // `cn` is judged by the older set and leaves its texts empty, so 57 empty strings give no
    // fault.
    expect(checkLobbyFile('cn', formatLobbyFile(olderFile()))).toEqual([]);
    const older = olderFile();
    // With one key gone the file is still measured against the older set: the fault names the key
    // within its group and does not ask for the full set.
    delete older.general!.back;
    expect(checkLobbyFile('cn', formatLobbyFile(older))).toEqual(['general: missing back']);
  });

  // Each row edits the English texts and lists the exact faults, so an additional message fails
  // the case too. The two rows with forbidden tags expect two faults because the opening and the
  // closing tag are each reported. The missing group is matched by a pattern, as its message
  // spells out the whole group order.
  it.each<[string, (t: Texts) => void, string[]]>([
    ['a missing key', (t) => delete t.lobby!.hint, ['lobby: missing hint']],
    ['an extra key', (t) => (t.lobby!.extra = 'x'), ['lobby: not a key of the full set: extra']],
    ['keys out of order', (t) => (t.noconnection = { header: 'a', button: 'b', text: 'c' }), ['noconnection: keys out of order; the order is button, header, text']],
    ['a missing group', (t) => delete t.landServer, [expect.stringMatching(/^groups add, .*passwordHint; the full key set has add, .*landServer/)] as any],
    ['a tag that is not allowed', (t) => (t.lobby!.hint = 'Tap <em>here</em>'), ['lobby.hint: tag <em> is not allowed (only <p>, <strong>, <b> and the sync icon)', 'lobby.hint: tag </em> is not allowed (only <p>, <strong>, <b> and the sync icon)']],
    ['a script', (t) => (t.lobby!.hint = '<script>x</script>'), ['lobby.hint: tag <script> is not allowed (only <p>, <strong>, <b> and the sync icon)', 'lobby.hint: tag </script> is not allowed (only <p>, <strong>, <b> and the sync icon)']],
    ['a placeholder lost', (t) => (t.passwordHint!.lenght = 'Between $min and 20 characters'), ['passwordHint.lenght: lacks $max']],
    ['a placeholder elsewhere', (t) => (t.lobby!.hint = 'Up to $max accounts'), ['lobby.hint: $max is no placeholder of this text']],
    ['the game\'s name left out', (t) => (t.welcome!.title = 'Welcome'), ['welcome.title: lacks the game\'s name "Orvessa"']],
    ['another game name', (t) => (t.general!.gamename = 'Isles'), ['general.gamename: should be "Orvessa"']],
  ])('finds %s', (_name, change, faults) => {
    expect(changed(change)).toEqual(faults);
  });

  // The rule works in both directions. `it` has to leave `general.done` empty, so English texts
  // pass under its code once that text is blanked, while filling it in is a fault. `en` holds a
  // text in `welcome.title`, so emptying it is a fault, and `cn` rejects even a single "x" in
  // `lobby.title`.
  it('lets a file leave empty only the texts it is known to leave empty', () => {
    expect(changed((t) => (t.general!.done = ''), 'it', 'en')).toEqual([]);
    expect(changed((t) => (t.welcome!.title = ''))).toEqual(['welcome.title: empty, but this file holds a text here']);
    expect(changed((t) => (t.general!.done = 'Fatto'), 'it')).toEqual(['general.done: this file leaves it empty']);
    expect(changed((t) => (t.lobby!.title = 'x'), 'cn')).toEqual(['lobby.title: this file leaves it empty']);
  });

  // Each edit starts from the named code's own file. A text with several foreign letters yields
  // one fault, for the first of them: the Serbian row has a word of four Cyrillic letters and
  // expects just its first, and the Greek row reports the "a" of "account". The Hebrew and Persian
  // rows expect two faults from one edit, because the missing name and its Latin spelling are
  // reported separately.
  it.each<[string, string, (t: Texts) => void, string[]]>([
    ['Romanian with a diacritic', 'ro', (t) => (t.add!.country = 'Țară'), ['add.country: "Ț" is not written in the file\'s script (Latin without diacritics)']],
    ['Russian left in English', 'ru', (t) => (t.lobby!.title = 'Choose your account'), ['lobby.title: "C" is not written in the file\'s script (cyrillic)']],
    ['Serbian in Latin script with a Cyrillic letter', 'yu', (t) => (t.lobby!.title = 'Izaberi свој nalog'), ['lobby.title: "с" is not written in the file\'s script (latin)']],
    ['Greek with a Latin word beside the allowed ones', 'gr', (t) => (t.lobby!.title = 'Διάλεξε account'), ['lobby.title: "a" is not written in the file\'s script (greek)']],
    ['Japanese in the older key set with the full one', 'jp', (t) => Object.assign(t, { accountScreen: {} }), [expect.stringMatching(/^groups add, .*accountScreen; the older key set has add, .*welcome$/)] as any],
    ['Hebrew with the name in Latin letters', 'il', (t) => (t.welcome!.title = 'ברוך הבא ל-Orvessa'), ['welcome.title: lacks the game\'s name "אורבסה"', 'welcome.title: writes the game\'s name in Latin letters; this file writes "אורבסה"']],
    ['Persian with another name', 'ir', (t) => (t.general!.gamename = 'Orvessa'), ['general.gamename: should be "اوروسا"', 'general.gamename: writes the game\'s name in Latin letters; this file writes "اوروسا"']],
    ['Arabic with a right-to-left mark', 'ae', (t) => (t.lobby!.title = '\u200fاختر حسابك'), ['lobby.title: holds the writing-direction mark U+200F; texts are stored in logical order and set no direction']],
  ])('finds %s', (_name, code, change, faults) => {
    expect(changed(change, code)).toEqual(faults);
  });

  it.each([
    ['a raw non-ASCII character', (s: string) => s.replace('"Try again"', '"Try ag\u00e4in"'), ['line 65: character U+00E4 is not ASCII; write it as a \\u escape']],
    ['a closing tag without the escaped slash', (s: string) => s.replace('<\\/strong>', '</strong>'), ['line 50: a closing tag is written "<\\/"']],
    ['two-space indent', (s: string) => s.replace('\n    "add"', '\n  "add"'), ['line 2: not in the file form (four-space indent, one key a line, final line break); tools/lobby-lang/format.ts writes it']],
    ['two keys on a line', (s: string) => s.replace('"Country",\n        "name"', '"Country", "name"'), ['line 3: not in the file form (four-space indent, one key a line, final line break); tools/lobby-lang/format.ts writes it']],
    ['broken JSON', (s: string) => s.replace('"add": {', '"add" {'), [expect.stringMatching(/^not JSON: /)]],
  ])('finds %s', (_name, edit, faults) => {
    // The edits work on the raw file text, because passing them through formatLobbyFile would
    // restore the very escapes and layout under test.
    const source = readFileSync(langFilePath('en'), 'utf8');
    const edited = edit(source);
    // A string replace returns its input unchanged when the search text is absent. This line makes
    // a case whose search text has gone from the English file fail here, with a clear cause,
    // instead of on a puzzling fault list.
    expect(edited).not.toBe(source);
    expect(checkLobbyFile('en', edited)).toEqual(faults);
  });

  it('accepts \\u escapes in capitals as well', () => {
    const texts = english();
    texts.lobby!.hint = 'Caf\u00e9';
    const source = formatLobbyFile(texts);
    // Confirms that the formatter writes the escape with lower-case hex digits; otherwise the
    // replace below would find nothing and the capitals would go untested.
    expect(source).toContain('Caf\\u00e9');
    expect(checkLobbyFile('en', source.replace('\\u00e9', '\\u00E9'))).toEqual([]);
  });
});

describe('derivedFault', () => {
  const source = (code: string) => readFileSync(langFilePath(code), 'utf8');

  it('finds a copy or a variant edited by hand, and one left behind by its source', () => {
    // A null result means the file equals what its source makes of it. The cases after this one
    // change either the derived file's text or, through the third argument, the source it is
    // derived from.
    expect(derivedFault('cl', source('cl'))).toBeNull();
    expect(derivedFault('cl', source('cl').replace('Mundo', 'Mundito'))).toMatch(/^line 6: differs from what the file of "ar" makes of it \(run npx tsx tools\/lobby-lang\/derive.ts cl\)$/);
    expect(derivedFault('us', source('us').replace('Leaders Name:', "Leader's name:"))).toMatch(/^line \d+: differs from what the file of "en" makes of it/);
    // Takes the place of readPresent and alters the title in the `ar` texts alone. The `es` file
    // is passed in unedited, yet it must now be reported, because its source has moved on.
    const newerSpanish = (code: string) => {
      const texts = readPresent(code);
      if (code === 'ar') texts.lobby!.title = 'Elige una cuenta';
      return texts;
    };
    expect(derivedFault('es', source('es'), newerSpanish)).toMatch(/^line \d+: differs from what the file of "ar" makes of it/);
    expect(derivedFault('cn', source('cn').replace('"back": ""', '"back": "x"'))).toMatch(/^line 34: differs from what its key set with every text empty makes of it/);
    expect(derivedFault('ee', source('ee').replace('"back": ""', '"back": "x"'))).toMatch(/^line 34: differs from what the file of "cn" makes of it/);
    expect(derivedFault('de', source('de'))).toBeNull();
  });
});

describe('lobbyMarkupFaults', () => {
  // Each row pairs a text with its exact faults, an empty list meaning the markup is accepted. The
  // sync icon's classes may be reordered, but leaving out mini-sync is a fault. In the last row
  // the closing p tag does not close the open strong tag: it is reported as a mismatch, and strong
  // still counts as open at the end, hence two faults.
  it.each([
    ['<p>One</p><p>Two <strong>2</strong> <b>b</b></p>', []],
    ['Tap <span class="mini-sync sync icon"></span>', []],
    ['Tap <span class="icon sync mini-sync"></span>', []],
    ['Tap <span class="sync icon"></span>', ['<span class="sync icon">: a span is only the sync icon, <span class="mini-sync sync icon"></span>']],
    ['Tap <span class="mini-sync sync icon">x</span>', ['<span class="mini-sync sync icon">: the sync icon is empty']],
    ['<p onclick="x">a</p>', ['tag <p onclick="x"> carries attributes']],
    ['<p>a', ['<p> is not closed']],
    ['<strong>a</p>', ['</p> closes <strong>', '<strong> is not closed']],
  ])('%s', (text, faults) => {
    expect(lobbyMarkupFaults(text)).toEqual(faults);
  });
});
