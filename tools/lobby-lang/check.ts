/**
 * The lobby language file checker.
 *
 *   npx tsx tools/lobby-lang/check.ts [codes...]
 *
 * Without codes it checks every file in shared/lobby/lang/.
 */
import { readFileSync } from 'node:fs';
import { runAsScript } from '../lang/cli.ts';
import { DERIVATIONS, readPresent, renderDerived, type Texts } from './derive.ts';
import { langFilePath, presentCodes, strayFiles } from './files.ts';
import { formatLobbyFile } from './format.ts';
import { FULL_KEY_SET, GAME_NAME, GAME_NAME_TEXTS, OLDER_KEY_SET, PLACEHOLDER_TEXT, PLACEHOLDERS, type KeySet } from './keys.ts';
import { LATIN_WORDS_ELSEWHERE, ownCode, OWN_SCRIPT_NAME, SHIPPED_CODES, shippedFile, type Script, type ShippedFile } from './shipped.ts';

/**
 * Kept in sorted order, because the class list of a span is sorted before the two are compared as
 * JSON.
 */
const SYNC_ICON_CLASSES = ['icon', 'mini-sync', 'sync'];
const PLAIN_TAGS = new Set(['p', 'strong', 'b']);

/** Faults of one text's markup: tags other than p, strong, b and the empty sync icon, or tags out of balance. */
export function lobbyMarkupFaults(text: string): string[] {
  const faults: string[] = [];
  // Names of the tags opened so far, innermost last. A closing tag is held only against the last
  // one.
  const open: string[] = [];
  for (const m of text.matchAll(/<(\/?)([A-Za-z][A-Za-z0-9]*)([^>]*)>/g)) {
    const [tag, slash, name, rest] = m;
    if (name === 'span') {
      if (slash) {
        if (open.at(-1) === 'span') open.pop();
        else faults.push(`${tag} closes no sync icon`);
        continue;
      }
      // The attribute part must be one class attribute and nothing else; otherwise this is
      // undefined, which stringifies to undefined and so never equals the list. Sorting lets the
      // classes come in whatever order: "mini-sync sync icon" becomes icon, mini-sync, sync.
      const classes = /^\s+class="([^"]*)"\s*$/.exec(rest)?.[1]?.trim().split(/\s+/).sort();
      if (JSON.stringify(classes) !== JSON.stringify(SYNC_ICON_CLASSES)) faults.push(`${tag}: a span is only the sync icon, <span class="mini-sync sync icon"></span>`);
      else if (!text.startsWith('</span>', m.index + tag.length)) faults.push(`${tag}: the sync icon is empty`);
      // Pushed even after a fault, so that the closing tag of a bad span is not reported a second
      // time.
      open.push('span');
      continue;
    }
    // Names are compared as written, so <B> is refused. A refused tag never goes on the stack,
    // hence <i>x</i> gives two faults, one for each tag.
    if (!PLAIN_TAGS.has(name)) {
      faults.push(`tag ${tag} is not allowed (only <p>, <strong>, <b> and the sync icon)`);
      continue;
    }
    if (rest.trim() !== '') faults.push(`tag ${tag} carries attributes`);
    // A closing tag that does not fit pops nothing. In "<p><b>x</p></b>" the </p> is reported as
    // closing <b>, then </b> pops b, and the p left over is reported below as not closed.
    if (!slash) open.push(name);
    else if (open.at(-1) === name) open.pop();
    else faults.push(`${tag} closes ${open.length ? `<${open.at(-1)}>` : 'nothing'}`);
  }
  for (const name of open) faults.push(`<${name}> is not closed`);
  return faults;
}

const lineOf = (source: string, index: number) => source.slice(0, index).split('\n').length;

/** The key set the file follows: its own when it ships, else the older one when it stops after twelve groups. */
function keySetOf(texts: Texts, file: ShippedFile | undefined): { name: string; set: KeySet } {
  // Only the number of groups decides for a code that ships no file. The names of the groups are
  // left to keyFaults, which reports against the set chosen here.
  const older = file ? file.keySet === 'older' : Object.keys(texts).length === OLDER_KEY_SET.length;
  return older ? { name: 'older', set: OLDER_KEY_SET } : { name: 'full', set: FULL_KEY_SET };
}

const SCRIPT_LETTERS: Readonly<Record<Exclude<Script, 'none'>, RegExp>> = {
  latin: /\p{Script=Latin}/u,
  ascii: /[A-Za-z]/,
  cyrillic: /\p{Script=Cyrillic}/u,
  greek: /\p{Script=Greek}/u,
  arabic: /\p{Script=Arabic}/u,
  hebrew: /\p{Script=Hebrew}/u,
  han: /\p{Script=Han}/u,
  japanese: /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u,
};
/**
 * Letters that Unicode assigns to no single script, such as the Japanese long vowel mark, are
 * accepted in every script but "ascii".
 */
const SHARED_LETTER = /[\p{Script=Common}\p{Script=Inherited}]/u;
/**
 * The g flag is there for replace, which must take out every such word; the pattern is not used
 * with test or exec, where g would carry a position from call to call.
 */
const LATIN_WORDS = new RegExp(`\\b(?:${LATIN_WORDS_ELSEWHERE.join('|')})\\b`, 'g');
const DIRECTION_MARKS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/** The first letter of a text that is not of the file's script (markup, placeholders and the allowed Latin words aside). */
function strangeLetter(text: string, script: Exclude<Script, 'none'>): string | undefined {
  // Each removed piece leaves a space, so the words on its two sides do not run together and the
  // word boundaries of the next step still hold.
  let words = text.replace(/<[^>]*>/g, ' ').replace(/\$(?:min|max)\b/g, ' ');
  if (script !== 'latin' && script !== 'ascii') words = words.replace(LATIN_WORDS, ' ');
  // For "ascii" more than letters is picked out: typographic quotes or dashes count as strange
  // too, since they lie outside printable ASCII. Other scripts are judged by their letters alone,
  // so digits and punctuation pass.
  const letters = script === 'ascii' ? /[^\x20-\x7e\n]|\p{L}/gu : /\p{L}/gu;
  return words.match(letters)?.find((c) => !SCRIPT_LETTERS[script].test(c) && (script === 'ascii' || !SHARED_LETTER.test(c)));
}

/** How the file writes the game's name when it writes it in its own script. */
function ownScriptName(code: string): string | undefined {
  // Goes through the copy table first, so a copy is held to the spelling of the file it copies.
  const own = ownCode(code);
  return Object.hasOwn(OWN_SCRIPT_NAME, own) ? OWN_SCRIPT_NAME[own] : undefined;
}

const textNames = (texts: Texts) => Object.entries(texts).flatMap(([group, keys]) => Object.entries(keys).map(([key, text]) => [`${group}.${key}`, text] as const));

/** Faults against what holds for a shipped file: its empty texts, its script and how it writes the game's name. */
function shippedFaults(code: string, texts: Texts, file: ShippedFile): string[] {
  const faults: string[] = [];
  const names = textNames(texts);
  // Brings the three forms of "empty" (every text, a list, not given) to one list of names, which
  // the loop tests in both directions.
  const empty = file.empty === 'all' ? names.map(([n]) => n) : (file.empty ?? []);
  for (const [name, text] of names) {
    if (text === '' && !empty.includes(name)) faults.push(`${name}: empty, but this file holds a text here`);
    if (text !== '' && empty.includes(name)) faults.push(`${name}: this file leaves it empty`);
    // Must come after the two checks on emptiness. It also keeps "none" away from strangeLetter,
    // as SCRIPT_LETTERS has no pattern for it.
    if (text === '' || file.script === 'none') continue;
    const strange = strangeLetter(text, file.script);
    if (strange) faults.push(`${name}: "${strange}" is not written in the file's script (${file.script === 'ascii' ? 'Latin without diacritics' : file.script})`);
  }
  const ownName = ownScriptName(code);
  if (ownName !== undefined) {
    // strangeLetter cannot find this, because the Latin name is among the words it removes. All
    // texts are searched here, not just those that must carry the name.
    for (const [name, text] of names) if (text.includes(GAME_NAME)) faults.push(`${name}: writes the game's name in Latin letters; this file writes "${ownName}"`);
  }
  return faults;
}

function keyFaults(texts: Texts, set: KeySet, setName: string): string[] {
  const faults: string[] = [];
  const groups = Object.keys(texts);
  const expected = set.map(([g]) => g);
  // Comparing as JSON makes order count as well as content, so two swapped groups are a fault.
  if (JSON.stringify(groups) !== JSON.stringify(expected)) {
    faults.push(`groups ${groups.join(', ')}; the ${setName} key set has ${expected.join(', ')}`);
  }
  for (const [group, keys] of set) {
    const have = texts[group];
    // An absent group has already been named by the comparison of the groups, so its keys are not
    // listed as missing too.
    if (!have) continue;
    const got = Object.keys(have);
    const missing = keys.filter((k) => !got.includes(k));
    const extra = got.filter((k) => !keys.includes(k));
    if (missing.length) faults.push(`${group}: missing ${missing.join(', ')}`);
    if (extra.length) faults.push(`${group}: not a key of the ${setName} set: ${extra.join(', ')}`);
    // Order is judged only once the keys are the same, as a missing or extra key would shift the
    // rest and give a second fault for one cause.
    if (!missing.length && !extra.length && JSON.stringify(got) !== JSON.stringify(keys)) faults.push(`${group}: keys out of order; the order is ${keys.join(', ')}`);
  }
  return faults;
}

function shapeFault(parsed: unknown): string | null {
  // Arrays and null need their own tests because typeof calls both "object". The checks that
  // follow rely on this function: they take each text for a string without asking again.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return 'the file is not one JSON object';
  for (const [group, keys] of Object.entries(parsed)) {
    if (typeof keys !== 'object' || keys === null || Array.isArray(keys)) return `group ${group} is not an object`;
    for (const [key, text] of Object.entries(keys)) if (typeof text !== 'string') return `${group}.${key} is not a text`;
  }
  return null;
}

export function checkLobbyFile(code: string, source: string): string[] {
  const faults: string[] = [];
  // Looks at the raw source, where escapes are still plain ASCII. Tabs and carriage returns are
  // caught as well, since only the line feed and U+0020 to U+007E are let through.
  const nonAscii = /[^\n\x20-\x7e]/.exec(source);
  if (nonAscii) faults.push(`line ${lineOf(source, nonAscii.index)}: character U+${nonAscii[0].charCodeAt(0).toString(16).padStart(4, '0').toUpperCase()} is not ASCII; write it as a \\u escape`);
  const closing = source.indexOf('</');
  if (closing >= 0) faults.push(`line ${lineOf(source, closing)}: a closing tag is written "<\\/"`);

  let parsed: unknown;
  try {
    parsed = JSON.parse(source);
  } catch (e) {
    // Without parsed texts nothing further can be checked, so the faults found in the raw source
    // are returned with this one.
    return [...faults, `not JSON: ${(e as Error).message}`];
  }
  const shape = shapeFault(parsed);
  if (shape) return [...faults, shape];
  const texts = parsed as Texts;

  // A raw non-ASCII character or closing tag would make this comparison fail too, so it runs only
  // when neither was found. It also exposes a key written twice: parsing keeps one of the two, and
  // the rewritten text then has fewer lines.
  if (!faults.length) {
    const expected = formatLobbyFile(texts).split('\n');
    const lines = source.replace(/\\u([0-9A-F]{4})/g, (_m, hex: string) => `\\u${hex.toLowerCase()}`).split('\n');
    const at = expected.findIndex((line, i) => line !== lines[i]);
    if (at >= 0 || lines.length !== expected.length) {
      // When every expected line matches, the source can only be longer, and the last expected
      // line is named.
      const line = at >= 0 ? at + 1 : Math.min(lines.length, expected.length);
      faults.push(`line ${line}: not in the file form (four-space indent, one key a line, final line break); tools/lobby-lang/format.ts writes it`);
    }
  }

  const file = shippedFile(code);
  const { name: setName, set } = keySetOf(texts, file);
  faults.push(...keyFaults(texts, set, setName));

  for (const [group, keys] of Object.entries(texts)) {
    for (const [key, text] of Object.entries(keys)) {
      const name = `${group}.${key}`;
      for (const f of lobbyMarkupFaults(text)) faults.push(`${name}: ${f}`);
      const mark = DIRECTION_MARKS.exec(text)?.[0];
      if (mark) faults.push(`${name}: holds the writing-direction mark U+${mark.charCodeAt(0).toString(16).padStart(4, '0').toUpperCase()}; texts are stored in logical order and set no direction`);
      // A placeholder runs over all letters that follow the dollar sign, so "$minimum" does not
      // count as "$min": the text would lack one placeholder and hold a stray one.
      const placeholders: string[] = text.match(/\$[A-Za-z]+/g) ?? [];
      if (name === PLACEHOLDER_TEXT) {
        const missing = PLACEHOLDERS.filter((p) => !placeholders.includes(p));
        if (missing.length) faults.push(`${name}: lacks ${missing.join(' and ')}`);
      }
      const stray = placeholders.filter((p) => name !== PLACEHOLDER_TEXT || !PLACEHOLDERS.includes(p));
      if (stray.length) faults.push(`${name}: ${stray.join(', ')} is no placeholder of this text`);
    }
  }

  if (setName === 'full') {
    const gameName = ownScriptName(code) ?? GAME_NAME;
    // A missing key falls back to the right name and is left to keyFaults, while an empty text is
    // not missing and is reported here.
    if ((texts.general?.gamename ?? gameName) !== gameName) faults.push(`general.gamename: should be "${gameName}"`);
    for (const name of GAME_NAME_TEXTS) {
      const [group, key] = name.split('.') as [string, string];
      const text = texts[group]?.[key];
      // Empty or absent texts are passed over; whether they may be so is decided by the other
      // checks.
      if (text && !text.includes(gameName)) faults.push(`${name}: lacks the game's name "${gameName}"`);
    }
  }
  if (file) faults.push(...shippedFaults(code, texts, file));
  return faults;
}

/** How a file made from another differs from what its source makes of it. */
export function derivedFault(code: string, source: string, read: (code: string) => Texts = readPresent): string | null {
  const def = DERIVATIONS[code];
  if (!def) return null;
  let expected: string;
  try {
    // Throws when the source file is missing or an own text no longer fits it. Catching that turns
    // it into a fault of this file, and the remaining files still get checked.
    expected = renderDerived(code, read);
  } catch (e) {
    return `cannot be made from its source: ${e instanceof Error ? e.message : e}`;
  }
  if (source === expected) return null;
  const got = source.split('\n');
  const line = expected.split('\n').findIndex((l, i) => l !== got[i]) + 1;
  const from = def.blank ? 'its key set with every text empty' : `the file of "${def.from}"`;
  return `line ${line}: differs from what ${from} makes of it (run npx tsx tools/lobby-lang/derive.ts ${code})`;
}

/** Codes that ship a file but have none, and files of codes that ship none. */
export function shippedSetFaults(present: readonly string[]): string[] {
  return [
    ...SHIPPED_CODES.filter((code) => !present.includes(code)).map((code) => `app-${code}.json: missing; a file ships for "${code}"`),
    ...present.filter((code) => !SHIPPED_CODES.includes(code)).map((code) => `app-${code}.json: no file ships for "${code}"`),
  ];
}

/** Faults of the given files; with no codes given, of every file present and of the set that ships. */
export function checkPresentFiles(codes?: readonly string[]): string[] {
  const present = presentCodes();
  const faults = strayFiles().map((f) => `${f}: not a lobby language file name (app-xx.json)`);
  // Comparing with the shipped set makes sense only for a full run, whereas stray file names are
  // reported in either case.
  if (!codes) faults.push(...shippedSetFaults(present));
  for (const code of codes ?? present) {
    const source = readFileSync(langFilePath(code), 'utf8');
    for (const f of checkLobbyFile(code, source)) faults.push(`app-${code}.json: ${f}`);
    const derived = derivedFault(code, source);
    if (derived) faults.push(`app-${code}.json: ${derived}`);
  }
  return faults;
}

runAsScript(import.meta.url, (args) => {
  // No arguments must become undefined: an empty list would count as codes given, and no language
  // file would be read.
  const faults = checkPresentFiles(args.length ? args : undefined);
  for (const f of faults) console.error(f);
  if (!faults.length) console.log('lobby language files: no faults');
  return faults.length ? 1 : 0;
});
