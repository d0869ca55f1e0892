/** Where the tables, derived definitions and drafts live, and how a table is written. */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serializeLangTable, type RemarkPlacement } from '../../shared/app/core/LangTable.ts';
import { allowsUnicodeEscapes, COMMUNITY_CODES, isCommunityCode } from '../../shared/app/core/LangLoader.ts';
import { PLACEHOLDERS, SECTIONS, TEXT_KEYS } from './catalogue.ts';

const HERE = dirname(fileURLToPath(import.meta.url));
export const LANG_DIR = join(HERE, '../../shared/app/Lang/');
export const DERIVED_DIR = join(HERE, 'derived/');
export const DRAFTS_DIR = join(HERE, 'drafts/');

/** The shape of a catalogue the checker and writers work with (tests use small ones). */
export interface CatalogueShape {
  keys: readonly string[];
  sections: readonly { first: number; remark: string | null }[];
  placeholders: Readonly<Record<string, readonly string[] | undefined>>;
}

export const CATALOGUE: CatalogueShape = { keys: TEXT_KEYS, sections: SECTIONS, placeholders: PLACEHOLDERS };

export function remarkPlacements(cat: CatalogueShape): RemarkPlacement[] {
  return cat.sections.filter((s) => s.remark !== null).map((s) => ({ before: s.first - 1, title: s.remark as string }));
}

/** A complete table file for `code`: every catalogue key in order with its text. */
export function renderTable(code: string, texts: ReadonlyMap<string, string>, cat: CatalogueShape = CATALOGUE): string {
  const missing = cat.keys.filter((k) => !texts.has(k));
  if (missing.length) throw new Error(`${code}: no text for ${missing.length} key(s): ${missing.slice(0, 10).join(', ')}`);
  const entries = cat.keys.map((key) => ({ key, text: texts.get(key) as string }));
  return serializeLangTable(entries, remarkPlacements(cat), { unicodeEscapes: allowsUnicodeEscapes(code) });
}

export function tablePath(code: string, dir = LANG_DIR): string {
  return `${dir}${code}.js`;
}

/** Community codes that have a table file in `dir`. */
export function presentTables(dir = LANG_DIR): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => f.slice(0, -3))
    .sort();
}

/** Files in `dir` that are not tables of a known community code. */
export function strayTableFiles(dir = LANG_DIR): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).filter((f) => !(f.endsWith('.js') && isCommunityCode(f.slice(0, -3))));
}

export interface DerivedDefinition {
  base: string;
  texts: Record<string, string>;
  /**
   * Other table -> keys whose texts are that table's: a text two tables share
   * is written once, in the table that holds it first.
   */
  textsFrom?: Record<string, string[]>;
}

/** Reads tools/lang/derived/<code>.json, checking its shape. */
export function readDerived(code: string, dir = DERIVED_DIR): DerivedDefinition | null {
  const path = `${dir}${code}.json`;
  if (!existsSync(path)) return null;
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(path, 'utf8'));
  } catch (e) {
    throw new Error(`${path}: not valid JSON (${e instanceof Error ? e.message : e})`, { cause: e });
  }
  const def = data as Partial<DerivedDefinition>;
  if (typeof def !== 'object' || def === null || typeof def.base !== 'string' || typeof def.texts !== 'object' || def.texts === null) {
    throw new Error(`${path}: expected { "base": "<code>", "texts": { key: text } }`);
  }
  if (!isCommunityCode(def.base)) throw new Error(`${path}: unknown base table ${JSON.stringify(def.base)}`);
  for (const [k, v] of Object.entries(def.texts)) {
    if (typeof v !== 'string') throw new Error(`${path}: the text of ${k} is not a string`);
  }
  const out: DerivedDefinition = { base: def.base, texts: def.texts as Record<string, string> };
  if (def.textsFrom !== undefined) {
    const from: unknown = def.textsFrom;
    if (typeof from !== 'object' || from === null || Array.isArray(from)) throw new Error(`${path}: "textsFrom" must be { "<code>": [keys] }`);
    for (const [other, keys] of Object.entries(from)) {
      if (!isCommunityCode(other) || other === code) throw new Error(`${path}: "textsFrom" names ${JSON.stringify(other)}, which is no other table`);
      if (!Array.isArray(keys) || keys.some((k) => typeof k !== 'string')) throw new Error(`${path}: "textsFrom.${other}" must be a list of keys`);
    }
    out.textsFrom = from as Record<string, string[]>;
  }
  return out;
}

export function derivedCodes(dir = DERIVED_DIR): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => f.slice(0, -5))
    .sort();
}

export { COMMUNITY_CODES };
