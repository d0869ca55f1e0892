// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkLobbyFile, checkPresentFiles, lobbyMarkupFaults } from './check.ts';
import { langFilePath, presentCodes } from './files.ts';
import { formatLobbyFile } from './format.ts';
import { FULL_KEY_SET, keyCount, OLDER_KEY_SET } from './keys.ts';

type Texts = Record<string, Record<string, string>>;

const english = (): Texts => JSON.parse(readFileSync(langFilePath('en'), 'utf8'));

/** The English file with one change, written in the file form. */
function changed(change: (t: Texts) => void, code = 'en'): string[] {
  const texts = english();
  change(texts);
  return checkLobbyFile(code, formatLobbyFile(texts));
}

/** A file of the older key set, every text empty. */
function olderFile(): Texts {
  return Object.fromEntries(OLDER_KEY_SET.map(([g, keys]) => [g, Object.fromEntries(keys.map((k) => [k, '']))]));
}

describe('the lobby language files present', () => {
  it('have no faults', () => {
    expect(presentCodes()).toContain('en');
    expect(checkPresentFiles()).toEqual([]);
  });

  it('the English file holds the full key set with the quoted texts', () => {
    const en = english();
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
    expect(checkLobbyFile('cn', formatLobbyFile(olderFile()))).toEqual([]);
    const older = olderFile();
    delete older.general!.back;
    expect(checkLobbyFile('cn', formatLobbyFile(older))).toEqual(['general: missing back']);
  });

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

  it('lets the files of their own script write the name otherwise, and empty texts stand', () => {
    expect(changed((t) => (t.welcome!.title = '\u05d1\u05e8\u05d5\u05db\u05d9\u05dd'), 'il')).toEqual([]);
    expect(changed((t) => (t.welcome!.title = ''))).toEqual([]);
  });

  it.each([
    ['a raw non-ASCII character', (s: string) => s.replace('"Try again"', '"Try ag\u00e4in"'), ['line 65: character U+00E4 is not ASCII; write it as a \\u escape']],
    ['a closing tag without the escaped slash', (s: string) => s.replace('<\\/strong>', '</strong>'), ['line 50: a closing tag is written "<\\/"']],
    ['two-space indent', (s: string) => s.replace('\n    "add"', '\n  "add"'), ['line 2: not in the file form (four-space indent, one key a line, final line break); tools/lobby-lang/format.ts writes it']],
    ['two keys on a line', (s: string) => s.replace('"Country",\n        "name"', '"Country", "name"'), ['line 3: not in the file form (four-space indent, one key a line, final line break); tools/lobby-lang/format.ts writes it']],
    ['broken JSON', (s: string) => s.replace('"add": {', '"add" {'), [expect.stringMatching(/^not JSON: /)]],
  ])('finds %s', (_name, edit, faults) => {
    const source = readFileSync(langFilePath('en'), 'utf8');
    const edited = edit(source);
    expect(edited).not.toBe(source);
    expect(checkLobbyFile('en', edited)).toEqual(faults);
  });

  it('accepts \\u escapes in capitals as well', () => {
    const texts = english();
    texts.lobby!.hint = 'Caf\u00e9';
    const source = formatLobbyFile(texts);
    expect(source).toContain('Caf\\u00e9');
    expect(checkLobbyFile('en', source.replace('\\u00e9', '\\u00E9'))).toEqual([]);
  });
});

describe('lobbyMarkupFaults', () => {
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
