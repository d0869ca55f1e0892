/**
 * Writes the lobby language files that are made from another file: the
 * copies, the two variants of the English file, Serbian in Latin script from
 * the Cyrillic file, and the file whose texts are all empty.
 *
 *   npx tsx tools/lobby-lang/derive.ts [codes...]
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { runAsScript } from '../lang/cli.ts';
import { langFilePath } from './files.ts';
import { formatLobbyFile } from './format.ts';
import { GAME_NAME, OLDER_KEY_SET, type KeySet } from './keys.ts';
import { COPIES, OWN_SCRIPT_NAME, WW_EMPTY } from './shipped.ts';

export type Texts = Record<string, Record<string, string>>;

export interface Derivation {
  /** The file it is made from. */
  from?: string;
  /** Instead of a source file: this key set with every text empty. */
  blank?: KeySet;
  /** Every text, changed. */
  transform?: (text: string) => string;
  /** Texts of its own, by name ("group.key"). */
  texts?: Readonly<Record<string, string>>;
  /** Texts it leaves empty, by name. */
  emptied?: readonly string[];
}

const CYRILLIC_TO_LATIN: Readonly<Record<string, string>> = {
  а: 'a', б: 'b', в: 'v', г: 'g', д: 'd', ђ: 'đ', е: 'e', ж: 'ž', з: 'z', и: 'i', ј: 'j', к: 'k', л: 'l', љ: 'lj', м: 'm',
  н: 'n', њ: 'nj', о: 'o', п: 'p', р: 'r', с: 's', т: 't', ћ: 'ć', у: 'u', ф: 'f', х: 'h', ц: 'c', ч: 'č', џ: 'dž', ш: 'š',
};

/** Serbian in Cyrillic script to Latin script, letter by letter; Љ, Њ and Џ become two capitals only in a word in capitals. */
export function serbianToLatin(text: string): string {
  const chars = [...text];
  return chars
    .map((c, i) => {
      const lower = c.toLowerCase();
      const latin = Object.hasOwn(CYRILLIC_TO_LATIN, lower) ? CYRILLIC_TO_LATIN[lower]! : undefined;
      if (latin === undefined) return c;
      if (c === lower) return latin;
      const next = chars[i + 1] ?? '';
      const inCapitals = next !== next.toLowerCase();
      return inCapitals ? latin.toUpperCase() : latin[0]!.toUpperCase() + latin.slice(1);
    })
    .join('');
}

/** The files made from another, by code. */
export const DERIVATIONS: Readonly<Record<string, Derivation>> = {
  ...Object.fromEntries(Object.entries(COPIES).map(([code, from]) => [code, { from }])),
  cn: { blank: OLDER_KEY_SET },
  us: {
    from: 'en',
    texts: {
      'create.name': 'Leaders Name:',
      'noconnection.text': 'Please check your Internet connection!',
      'welcome.new': 'You are new to the island world?',
    },
  },
  ww: { from: 'en', emptied: WW_EMPTY },
  // The name stands in Cyrillic letters in the source and in its own spelling here.
  yu: { from: 'rs', transform: (text) => serbianToLatin(text.replaceAll(OWN_SCRIPT_NAME.rs!, GAME_NAME)) },
};

const splitName = (name: string) => {
  const dot = name.indexOf('.');
  return [name.slice(0, dot), name.slice(dot + 1)] as const;
};

/** The texts of a derived file, from its source's texts (read through `read`). */
export function deriveTexts(code: string, def: Derivation, read: (code: string) => Texts): Texts {
  const source: Texts = def.blank
    ? Object.fromEntries(def.blank.map(([group, keys]) => [group, Object.fromEntries(keys.map((k) => [k, '']))]))
    : read(def.from ?? '');
  const transform = def.transform ?? ((t: string) => t);
  const texts: Texts = Object.fromEntries(
    Object.entries(source).map(([group, keys]) => [group, Object.fromEntries(Object.entries(keys).map(([k, t]) => [k, transform(t)]))]),
  );
  const own = [...Object.entries(def.texts ?? {}), ...(def.emptied ?? []).map((name) => [name, ''] as const)];
  for (const [name, text] of own) {
    const [group, key] = splitName(name);
    if (!Object.hasOwn(texts[group] ?? {}, key)) throw new Error(`${code}: ${name} is not a text of its source "${def.from}"`);
    if (texts[group]![key] === text) throw new Error(`${code}: ${name} equals its source "${def.from}": drop it`);
    texts[group]![key] = text;
  }
  return texts;
}

/** Reads a present lobby file. */
export function readPresent(code: string): Texts {
  const path = langFilePath(code);
  if (!existsSync(path)) throw new Error(`the file of "${code}" is missing`);
  return JSON.parse(readFileSync(path, 'utf8')) as Texts;
}

/** The file text of the derived file `code`. */
export function renderDerived(code: string, read: (code: string) => Texts = readPresent): string {
  const def = DERIVATIONS[code];
  if (!def) throw new Error(`"${code}" is not made from another file`);
  return formatLobbyFile(deriveTexts(code, def, read));
}

/** Derived codes, each after the derived file it is made from. */
export function deriveOrder(codes: readonly string[] = Object.keys(DERIVATIONS)): string[] {
  const depth = (code: string): number => {
    const from = DERIVATIONS[code]?.from;
    return from && Object.hasOwn(DERIVATIONS, from) ? 1 + depth(from) : 0;
  };
  return [...codes].sort((a, b) => depth(a) - depth(b) || a.localeCompare(b));
}

runAsScript(import.meta.url, (args) => {
  const unknown = args.filter((c) => !Object.hasOwn(DERIVATIONS, c));
  if (unknown.length) {
    console.error(`not made from another file: ${unknown.join(', ')}`);
    return 1;
  }
  for (const code of deriveOrder(args.length ? args : undefined)) {
    writeFileSync(langFilePath(code), renderDerived(code));
    const def = DERIVATIONS[code]!;
    console.log(`${code}: written ${def.blank ? 'with every text empty' : `from "${def.from}"`}`);
  }
  return 0;
});
