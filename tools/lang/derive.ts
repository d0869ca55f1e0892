/**
 * Writes the derived tables: a table that is another table's texts except
 * the keys listed in tools/lang/derived/<code>.json.
 *
 *   npx tsx tools/lang/derive.ts [codes...]
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { parseLangTable } from '../../shared/app/core/LangTable.ts';
import { allowsUnicodeEscapes } from '../../shared/app/core/LangLoader.ts';
import {
  CATALOGUE,
  DERIVED_DIR,
  derivedCodes,
  LANG_DIR,
  readDerived,
  renderTable,
  tablePath,
  type CatalogueShape,
  type DerivedDefinition,
} from './tableFiles.ts';
import { runAsScript } from './cli.ts';

/** The texts of a clean, complete table file, or the reasons it is not one. */
export function readCleanTable(code: string, source: string, cat: CatalogueShape = CATALOGUE): { texts: Map<string, string> } | { problems: string[] } {
  const parsed = parseLangTable(source, { unicodeEscapes: allowsUnicodeEscapes(code) });
  const problems = parsed.errors.map((e) => `line ${e.line}: ${e.message}`);
  const texts = new Map(parsed.entries.map((e) => [e.key, e.text]));
  const missing = cat.keys.filter((k) => !texts.has(k));
  if (missing.length) problems.push(`no text for ${missing.length} key(s), such as ${missing.slice(0, 5).join(', ')}`);
  return problems.length ? { problems } : { texts };
}

/** The source text of another table's file, or null when it has none. */
export type ReadSource = (code: string) => string | null;

/**
 * The texts a derived table holds of its own: its listed texts and those it
 * takes from other tables (read through `readSource`).
 */
export function ownTexts(def: DerivedDefinition, readSource: ReadSource = () => null, cat: CatalogueShape = CATALOGUE): Map<string, string> {
  const known = new Set(cat.keys);
  const taken = Object.entries(def.textsFrom ?? {});
  const unknown = [...Object.keys(def.texts), ...taken.flatMap(([, keys]) => keys)].filter((k) => !known.has(k));
  if (unknown.length) throw new Error(`keys not in the catalogue: ${unknown.join(', ')}`);
  const own = new Map(Object.entries(def.texts));
  for (const [other, keys] of taken) {
    const source = readSource(other);
    if (source === null) throw new Error(`table "${other}", whose texts it takes, is missing`);
    const table = readCleanTable(other, source, cat);
    if ('problems' in table) throw new Error(`table "${other}", whose texts it takes, is not clean: ${table.problems.slice(0, 2).join('; ')}`);
    for (const key of keys) {
      if (own.has(key)) throw new Error(`${key} is given twice (in "texts" or by two tables)`);
      own.set(key, table.texts.get(key)!);
    }
  }
  return own;
}

/** Base texts with the derived table's own texts put in. */
export function deriveTexts(
  base: ReadonlyMap<string, string>,
  def: DerivedDefinition,
  cat: CatalogueShape = CATALOGUE,
  readSource?: ReadSource,
): Map<string, string> {
  const texts = new Map(base);
  for (const [key, text] of ownTexts(def, readSource, cat)) texts.set(key, text);
  return texts;
}

/** The file text of the derived table `code`. */
export function renderDerived(
  code: string,
  def: DerivedDefinition,
  baseSource: string,
  cat: CatalogueShape = CATALOGUE,
  readSource?: ReadSource,
): string {
  const base = readCleanTable(def.base, baseSource, cat);
  if ('problems' in base) throw new Error(`base table "${def.base}" of "${code}" is not clean: ${base.problems.slice(0, 3).join('; ')}`);
  return renderTable(code, deriveTexts(base.texts, def, cat, readSource), cat);
}

/** Reads the table files in `dir`. */
export function sourcesIn(dir: string): ReadSource {
  return (code) => {
    const path = tablePath(code, dir);
    return existsSync(path) ? readFileSync(path, 'utf8') : null;
  };
}

/** Derived codes ordered so that a table they build on (base or text source) that is derived itself comes first. */
export function deriveOrder(defs: ReadonlyMap<string, DerivedDefinition>): string[] {
  const order: string[] = [];
  const state = new Map<string, 'busy' | 'done'>();
  const visit = (code: string, path: string[]) => {
    if (state.get(code) === 'done') return;
    if (state.get(code) === 'busy') throw new Error(`derived tables form a cycle: ${[...path, code].join(' -> ')}`);
    state.set(code, 'busy');
    const def = defs.get(code);
    const needs = def ? [def.base, ...Object.keys(def.textsFrom ?? {})] : [];
    for (const other of needs) if (defs.has(other)) visit(other, [...path, code]);
    state.set(code, 'done');
    order.push(code);
  };
  for (const code of [...defs.keys()].sort()) visit(code, []);
  return order;
}

function main(argv: string[]): number {
  const defs = new Map<string, DerivedDefinition>();
  for (const code of derivedCodes()) defs.set(code, readDerived(code)!);
  const wanted = argv.length ? argv : [...defs.keys()];
  for (const code of wanted) {
    if (!defs.has(code)) {
      console.error(`no derived definition ${DERIVED_DIR}${code}.json`);
      return 1;
    }
  }
  let failures = 0;
  for (const code of deriveOrder(defs)) {
    if (!wanted.includes(code)) continue;
    const def = defs.get(code)!;
    const basePath = tablePath(def.base, LANG_DIR);
    if (!existsSync(basePath)) {
      console.error(`${code}: base table ${basePath} is missing`);
      failures++;
      continue;
    }
    try {
      const out = renderDerived(code, def, readFileSync(basePath, 'utf8'), CATALOGUE, sourcesIn(LANG_DIR));
      writeFileSync(tablePath(code, LANG_DIR), out);
      const taken = Object.values(def.textsFrom ?? {}).reduce((n, keys) => n + keys.length, 0);
      console.log(`${code}: written from "${def.base}" with ${Object.keys(def.texts).length + taken} own text(s)${taken ? `, ${taken} of them taken from other tables` : ''}`);
    } catch (e) {
      console.error(`${code}: ${e instanceof Error ? e.message : e}`);
      failures++;
    }
  }
  return failures ? 1 : 0;
}

runAsScript(import.meta.url, main);
