/**
 * The lobby language file checker.
 *
 *   npx tsx tools/lobby-lang/check.ts [codes...]
 *
 * Without codes it checks every file in shared/lobby/lang/.
 */
import { readFileSync } from 'node:fs';
import { runAsScript } from '../lang/cli.ts';
import { langFilePath, presentCodes, strayFiles } from './files.ts';
import { formatLobbyFile } from './format.ts';
import { FULL_KEY_SET, GAME_NAME, GAME_NAME_TEXTS, OLDER_KEY_SET, OWN_SCRIPT_NAME, PLACEHOLDER_TEXT, PLACEHOLDERS } from './keys.ts';

type KeySet = typeof FULL_KEY_SET;
type Texts = Record<string, Record<string, string>>;

const SYNC_ICON_CLASSES = ['icon', 'mini-sync', 'sync'];
const PLAIN_TAGS = new Set(['p', 'strong', 'b']);

/** Faults of one text's markup: tags other than p, strong, b and the empty sync icon, or tags out of balance. */
export function lobbyMarkupFaults(text: string): string[] {
  const faults: string[] = [];
  const open: string[] = [];
  for (const m of text.matchAll(/<(\/?)([A-Za-z][A-Za-z0-9]*)([^>]*)>/g)) {
    const [tag, slash, name, rest] = m;
    if (name === 'span') {
      if (slash) {
        if (open.at(-1) === 'span') open.pop();
        else faults.push(`${tag} closes no sync icon`);
        continue;
      }
      const classes = /^\s+class="([^"]*)"\s*$/.exec(rest)?.[1]?.trim().split(/\s+/).sort();
      if (JSON.stringify(classes) !== JSON.stringify(SYNC_ICON_CLASSES)) faults.push(`${tag}: a span is only the sync icon, <span class="mini-sync sync icon"></span>`);
      else if (!text.startsWith('</span>', m.index + tag.length)) faults.push(`${tag}: the sync icon is empty`);
      open.push('span');
      continue;
    }
    if (!PLAIN_TAGS.has(name)) {
      faults.push(`tag ${tag} is not allowed (only <p>, <strong>, <b> and the sync icon)`);
      continue;
    }
    if (rest.trim() !== '') faults.push(`tag ${tag} carries attributes`);
    if (!slash) open.push(name);
    else if (open.at(-1) === name) open.pop();
    else faults.push(`${tag} closes ${open.length ? `<${open.at(-1)}>` : 'nothing'}`);
  }
  for (const name of open) faults.push(`<${name}> is not closed`);
  return faults;
}

const lineOf = (source: string, index: number) => source.slice(0, index).split('\n').length;

/** The key set the file follows: the older one when it stops after twelve groups. */
function keySetOf(texts: Texts): { name: string; set: KeySet } {
  return Object.keys(texts).length === OLDER_KEY_SET.length ? { name: 'older', set: OLDER_KEY_SET } : { name: 'full', set: FULL_KEY_SET };
}

function keyFaults(texts: Texts, set: KeySet, setName: string): string[] {
  const faults: string[] = [];
  const groups = Object.keys(texts);
  const expected = set.map(([g]) => g);
  if (JSON.stringify(groups) !== JSON.stringify(expected)) {
    faults.push(`groups ${groups.join(', ')}; the ${setName} key set has ${expected.join(', ')}`);
  }
  for (const [group, keys] of set) {
    const have = texts[group];
    if (!have) continue;
    const got = Object.keys(have);
    const missing = keys.filter((k) => !got.includes(k));
    const extra = got.filter((k) => !keys.includes(k));
    if (missing.length) faults.push(`${group}: missing ${missing.join(', ')}`);
    if (extra.length) faults.push(`${group}: not a key of the ${setName} set: ${extra.join(', ')}`);
    if (!missing.length && !extra.length && JSON.stringify(got) !== JSON.stringify(keys)) faults.push(`${group}: keys out of order; the order is ${keys.join(', ')}`);
  }
  return faults;
}

function shapeFault(parsed: unknown): string | null {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return 'the file is not one JSON object';
  for (const [group, keys] of Object.entries(parsed)) {
    if (typeof keys !== 'object' || keys === null || Array.isArray(keys)) return `group ${group} is not an object`;
    for (const [key, text] of Object.entries(keys)) if (typeof text !== 'string') return `${group}.${key} is not a text`;
  }
  return null;
}

export function checkLobbyFile(code: string, source: string): string[] {
  const faults: string[] = [];
  const nonAscii = /[^\n\x20-\x7e]/.exec(source);
  if (nonAscii) faults.push(`line ${lineOf(source, nonAscii.index)}: character U+${nonAscii[0].charCodeAt(0).toString(16).padStart(4, '0').toUpperCase()} is not ASCII; write it as a \\u escape`);
  const closing = source.indexOf('</');
  if (closing >= 0) faults.push(`line ${lineOf(source, closing)}: a closing tag is written "<\\/"`);

  let parsed: unknown;
  try {
    parsed = JSON.parse(source);
  } catch (e) {
    return [...faults, `not JSON: ${(e as Error).message}`];
  }
  const shape = shapeFault(parsed);
  if (shape) return [...faults, shape];
  const texts = parsed as Texts;

  if (!faults.length) {
    const expected = formatLobbyFile(texts).split('\n');
    const lines = source.replace(/\\u([0-9A-F]{4})/g, (_m, hex: string) => `\\u${hex.toLowerCase()}`).split('\n');
    const at = expected.findIndex((line, i) => line !== lines[i]);
    if (at >= 0 || lines.length !== expected.length) {
      const line = at >= 0 ? at + 1 : Math.min(lines.length, expected.length);
      faults.push(`line ${line}: not in the file form (four-space indent, one key a line, final line break); tools/lobby-lang/format.ts writes it`);
    }
  }

  const { name: setName, set } = keySetOf(texts);
  faults.push(...keyFaults(texts, set, setName));

  for (const [group, keys] of Object.entries(texts)) {
    for (const [key, text] of Object.entries(keys)) {
      const name = `${group}.${key}`;
      for (const f of lobbyMarkupFaults(text)) faults.push(`${name}: ${f}`);
      const placeholders: string[] = text.match(/\$[A-Za-z]+/g) ?? [];
      if (name === PLACEHOLDER_TEXT) {
        const missing = PLACEHOLDERS.filter((p) => !placeholders.includes(p));
        if (missing.length) faults.push(`${name}: lacks ${missing.join(' and ')}`);
      }
      const stray = placeholders.filter((p) => name !== PLACEHOLDER_TEXT || !PLACEHOLDERS.includes(p));
      if (stray.length) faults.push(`${name}: ${stray.join(', ')} is no placeholder of this text`);
    }
  }

  if (setName === 'full' && !OWN_SCRIPT_NAME.has(code)) {
    if ((texts.general?.gamename ?? GAME_NAME) !== GAME_NAME) faults.push(`general.gamename: should be "${GAME_NAME}"`);
    for (const name of GAME_NAME_TEXTS) {
      const [group, key] = name.split('.') as [string, string];
      const text = texts[group]?.[key];
      if (text && !text.includes(GAME_NAME)) faults.push(`${name}: lacks the game's name "${GAME_NAME}"`);
    }
  }
  return faults;
}

export function checkPresentFiles(codes = presentCodes()): string[] {
  const faults = strayFiles().map((f) => `${f}: not a lobby language file name (app-xx.json)`);
  for (const code of codes) {
    for (const f of checkLobbyFile(code, readFileSync(langFilePath(code), 'utf8'))) faults.push(`app-${code}.json: ${f}`);
  }
  return faults;
}

runAsScript(import.meta.url, (args) => {
  const faults = checkPresentFiles(args.length ? args : undefined);
  for (const f of faults) console.error(f);
  if (!faults.length) console.log('lobby language files: no faults');
  return faults.length ? 1 : 0;
});
