/**
 * Reads the text key catalogue out of the design documents and writes
 * tools/lang/catalogue.ts.
 *
 *   npx tsx tools/lang/extract-catalogue.ts <catalogue.md> <section-titles.md>
 *
 * The first document holds the two catalogue chapters ("Text key catalogue"
 * and "Text key catalogue: whitelisted keys"); the second the bullet that
 * names the section remark lines ("`LangData` (the key catalogue, its
 * sections)"). Every count the documents state is checked while reading, so
 * a misread run fails loudly instead of shifting keys.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runAsScript } from './cli.ts';

export interface CatalogueKey {
  key: string;
  /** Numbered placeholders of the reference text, in text order. */
  placeholders: string[];
}

export interface ExtractedSection {
  number: number;
  name: string;
  first: number;
  count: number;
  remark: string | null;
}

export interface ExtractedCatalogue {
  keys: CatalogueKey[];
  sections: ExtractedSection[];
  singleValueKeys: string[];
}

const KEY = /^[A-Za-z][A-Za-z0-9_]*$/;

/** The lines of the chapter whose heading title is `title` ("# <word> <number>: <title>"). */
export function chapter(doc: string, title: string): string[] {
  const lines = doc.split('\n');
  const start = lines.findIndex((l) => {
    const m = /^# \S+ [\d.]+: (.+)$/.exec(l);
    return m !== null && m[1].trim() === title;
  });
  if (start < 0) throw new Error(`chapter "${title}" not found`);
  let end = start + 1;
  while (end < lines.length && !lines[end].startsWith('# ')) end++;
  return lines.slice(start + 1, end);
}

/**
 * The keys of one run: backticked names up to the run's closing full stop.
 * Parenthesised notes are skipped whole; one that holds only placeholders
 * ("({re01} {re02})") belongs to the key right before it.
 */
export function readRun(body: string): CatalogueKey[] {
  const keys: CatalogueKey[] = [];
  let last: CatalogueKey | null = null;
  let lastEnd = -1;
  let i = 0;
  while (i < body.length) {
    const c = body[i];
    if (c === '`') {
      const close = body.indexOf('`', i + 1);
      if (close < 0) throw new Error(`unclosed backtick in run: ${body.slice(i, i + 40)}`);
      const name = body.slice(i + 1, close);
      if (!KEY.test(name)) throw new Error(`not a key name in run: ${name}`);
      last = { key: name, placeholders: [] };
      keys.push(last);
      i = close + 1;
      lastEnd = i;
      continue;
    }
    if (c === '(') {
      let depth = 1;
      let j = i + 1;
      while (j < body.length && depth > 0) {
        if (body[j] === '(') depth++;
        else if (body[j] === ')') depth--;
        j++;
      }
      if (depth > 0) throw new Error(`unclosed parenthesis in run: ${body.slice(i, i + 40)}`);
      const inner = body.slice(i + 1, j - 1).trim();
      if (last && /^(\{re\d\d\}\s*)+$/.test(inner) && body.slice(lastEnd, i).trim() === '') {
        last.placeholders = [...inner.matchAll(/\{(re\d\d)\}/g)].map((m) => m[1]);
      }
      i = j;
      continue;
    }
    if (c === '.' && (i + 1 === body.length || /\s/.test(body[i + 1]))) break;
    i++;
  }
  return keys;
}

interface Run {
  from: number;
  to: number;
  keys: CatalogueKey[];
  line: string;
}

const FIRST_RUN = /^(?:- )?([A-Z][^()]*?) \(positions (\d+)-(\d+)(?:, [^)]*)?\)[^:`]*: (`.*)$/;
const WHITELIST_RUN = /^\*([^*]+?) \((\d+)(?:-(\d+))?\):\* (`.*)$/;

function collectRuns(lines: string[], pattern: RegExp): Run[] {
  const runs: Run[] = [];
  for (const line of lines) {
    const m = pattern.exec(line);
    if (!m) continue;
    const from = Number(m[2]);
    const to = m[3] === undefined ? from : Number(m[3]);
    const keys = readRun(m[4]);
    if (keys.length !== to - from + 1) {
      throw new Error(`run "${m[1]}" (${from}-${to}) lists ${keys.length} keys, not ${to - from + 1}`);
    }
    runs.push({ from, to, keys, line: m[1] });
  }
  return runs;
}

function tableRows(lines: string[]): string[][] {
  return lines
    .filter((l) => /^\|.*\|$/.test(l) && !/^\|[-\s|]+\|$/.test(l))
    .map((l) => l.slice(1, -1).split('|').map((cell) => cell.trim()));
}

function backticked(cell: string): string[] {
  return [...cell.matchAll(/`([^`]+)`/g)].map((m) => m[1]);
}

export function extractCatalogue(catalogueDoc: string, titlesDoc: string): ExtractedCatalogue {
  const first = chapter(catalogueDoc, 'Text key catalogue');
  const whitelist = chapter(catalogueDoc, 'Text key catalogue: whitelisted keys');
  const runs = [...collectRuns(first, FIRST_RUN), ...collectRuns(whitelist, WHITELIST_RUN)].sort((a, b) => a.from - b.from);

  const keys: CatalogueKey[] = [];
  for (const run of runs) {
    if (run.from !== keys.length + 1) throw new Error(`run "${run.line}" starts at ${run.from}, expected ${keys.length + 1}`);
    keys.push(...run.keys);
  }
  const seen = new Set<string>();
  for (const k of keys) {
    if (seen.has(k.key)) throw new Error(`key ${k.key} listed twice`);
    seen.add(k.key);
  }

  // Sections: the table of positions in the first chapter.
  const sections: ExtractedSection[] = [];
  for (const row of tableRows(first)) {
    const pos = /^(\d+)-(\d+)$/.exec(row[0] ?? '');
    if (!pos || row.length < 3 || !/^\d+$/.test(row[2])) continue;
    const from = Number(pos[1]);
    const count = Number(row[2]);
    if (Number(pos[2]) - from + 1 !== count) throw new Error(`section "${row[1]}" positions do not match its count`);
    sections.push({ number: sections.length + 1, name: row[1], first: from, count, remark: null });
  }
  const sectionTotal = sections.reduce((n, s) => n + s.count, 0);
  if (sectionTotal !== keys.length) throw new Error(`sections hold ${sectionTotal} keys, runs ${keys.length}`);

  // Remark titles: "Title" from `FIRST_KEY`, N keys.
  const bullet = titlesDoc.split('\n').find((l) => l.includes('`LangData` (the key catalogue, its sections)'));
  if (!bullet) throw new Error('the bullet naming the section remark lines was not found');
  const titles = [...bullet.matchAll(/"([^"]+)" from `([A-Za-z0-9_]+)`, (\d+)/g)];
  if (titles.length !== sections.length - 1) throw new Error(`${titles.length} remark titles for ${sections.length - 1} sections`);
  titles.forEach((m, n) => {
    const section = sections[n + 1];
    if (keys[section.first - 1].key !== m[2]) throw new Error(`remark "${m[1]}" opens at ${m[2]}, not ${keys[section.first - 1].key}`);
    if (Number(m[3]) !== section.count) throw new Error(`remark "${m[1]}" counts ${m[3]} keys, not ${section.count}`);
    section.remark = m[1];
  });

  // Placeholder table of the whitelist chapter: cross-check and single-value fills.
  const byKey = new Map(keys.map((k) => [k.key, k]));
  const singleValueKeys: string[] = [];
  const listed = new Set<string>();
  for (const row of tableRows(whitelist)) {
    if (row.length !== 4) continue;
    const names = backticked(row[0]);
    const marks = [...row[1].matchAll(/\{(re\d\d)\}/g)].map((m) => m[1]);
    if (names.length === 0 || marks.length === 0 || !names.every((n) => byKey.has(n))) continue;
    for (const name of names) {
      const entry = byKey.get(name)!;
      if (entry.placeholders.join() !== marks.join()) {
        throw new Error(`${name}: run marks {${entry.placeholders.join('} {')}}, table {${marks.join('} {')}}`);
      }
      listed.add(name);
      if (/^one value\b/.test(row[3])) singleValueKeys.push(name);
    }
  }
  const marked = keys.filter((k) => k.placeholders.length > 0).map((k) => k.key);
  const unlisted = marked.filter((k) => !listed.has(k));
  if (unlisted.length) throw new Error(`placeholder keys missing from the table: ${unlisted.join(', ')}`);

  return { keys, sections, singleValueKeys };
}

function quote(s: string): string {
  return `'${s.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

/** The text of tools/lang/catalogue.ts. */
export function renderCatalogue(cat: ExtractedCatalogue): string {
  const out: string[] = [];
  out.push('// Generated by tools/lang/extract-catalogue.ts from the key catalogue; do not edit by hand.');
  out.push('');
  out.push('/** The text keys of every language table, in file order. */');
  out.push('export const TEXT_KEYS = [');
  for (const k of cat.keys) out.push(`  ${quote(k.key)},`);
  out.push('] as const;');
  out.push('');
  out.push('export type TextKey = (typeof TEXT_KEYS)[number];');
  out.push('');
  out.push('export interface CatalogueSection {');
  out.push('  readonly number: number;');
  out.push('  readonly name: string;');
  out.push('  /** 1-based position of the first key. */');
  out.push('  readonly first: number;');
  out.push('  readonly count: number;');
  out.push('  /** Title of the remark line that opens the section (none for the first). */');
  out.push('  readonly remark: string | null;');
  out.push('}');
  out.push('');
  out.push('export const SECTIONS: readonly CatalogueSection[] = [');
  for (const s of cat.sections) {
    out.push(
      `  { number: ${s.number}, name: ${quote(s.name)}, first: ${s.first}, count: ${s.count}, remark: ${s.remark === null ? 'null' : quote(s.remark)} },`,
    );
  }
  out.push('];');
  out.push('');
  out.push('/** Numbered placeholders of the reference (German) texts, in text order. */');
  out.push('export const PLACEHOLDERS: Readonly<Partial<Record<TextKey, readonly string[]>>> = {');
  for (const k of cat.keys) {
    if (k.placeholders.length) out.push(`  ${k.key}: [${k.placeholders.map(quote).join(', ')}],`);
  }
  out.push('};');
  out.push('');
  out.push('/** Keys whose callers fill every placeholder with one single value. */');
  out.push('export const SINGLE_VALUE_KEYS: readonly TextKey[] = [');
  for (const k of cat.singleValueKeys) out.push(`  ${quote(k)},`);
  out.push('];');
  out.push('');
  return out.join('\n');
}

function main(argv: string[]): void {
  if (argv.length !== 2) {
    console.error('usage: npx tsx tools/lang/extract-catalogue.ts <catalogue.md> <section-titles.md>');
    process.exit(2);
  }
  const cat = extractCatalogue(readFileSync(argv[0], 'utf8'), readFileSync(argv[1], 'utf8'));
  const target = join(dirname(fileURLToPath(import.meta.url)), 'catalogue.ts');
  writeFileSync(target, renderCatalogue(cat));
  const marked = cat.keys.filter((k) => k.placeholders.length).length;
  console.log(`${cat.keys.length} keys in ${cat.sections.length} sections, ${marked} with placeholders -> ${target}`);
}

runAsScript(import.meta.url, main);
