/**
 * Assembles the text writers' drafts into a table file.
 *
 *   npx tsx tools/lang/assemble.ts <code> [--overwrite]
 *       merges tools/lang/drafts/<code>.*.json into shared/app/Lang/<code>.js
 *   npx tsx tools/lang/assemble.ts <code> --derived-from <base> [--overwrite]
 *       merges tools/lang/drafts/<code>-diff.*.json into tools/lang/derived/<code>.json
 *   --dry-run writes nothing: it reports and runs the checker on the result.
 *
 * A draft is a JSON object of text key -> text. An existing target is only
 * replaced with --overwrite: once assembled, the table file is the source.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isCommunityCode } from '../../shared/app/core/LangLoader.ts';
import { checkTable, formatFault } from './check.ts';
import { CATALOGUE, DERIVED_DIR, DRAFTS_DIR, LANG_DIR, readDerived, renderTable, tablePath, type CatalogueShape } from './tableFiles.ts';
import { rulesFor } from './tableRules.ts';
import { runAsScript } from './cli.ts';

/**
 * One draft file; its name travels with the texts so that reports can say where a key came from.
 */
export interface DraftPart {
  file: string;
  texts: Record<string, string>;
}

/**
 * A key with conflicting texts stands in `repeated` only: it is in neither `texts` nor `missing`,
 * so callers must look at the conflicts as well before they write.
 */
export interface MergeResult {
  /** Texts by key, in catalogue order. */
  texts: Map<string, string>;
  /**
   * Catalogue keys that no part gives, in catalogue order.
   */
  missing: string[];
  /**
   * Keys outside the catalogue; `suggestion` is the catalogue key that differs only in upper and
   * lower case, if there is one.
   */
  unknown: { key: string; file: string; suggestion?: string }[];
  /** A key given by more than one part (conflict when the texts differ). */
  repeated: { key: string; files: string[]; conflict: boolean }[];
}

/** Parses one draft file's text, checking it is an object of strings. */
export function parseDraft(file: string, source: string): DraftPart {
  let data: unknown;
  try {
    data = JSON.parse(source);
  } catch (e) {
    // The parser's message does not say which draft is broken, so the file name is put before it.
    throw new Error(`${file}: not valid JSON (${e instanceof Error ? e.message : e})`, { cause: e });
  }
  // null and arrays also have the type "object", so they are ruled out separately.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error(`${file}: expected an object of text key -> text`);
  const bad = Object.entries(data).filter(([, v]) => typeof v !== 'string');
  if (bad.length) throw new Error(`${file}: these values are not texts: ${bad.map(([k]) => k).join(', ')}`);
  return { file, texts: data as Record<string, string> };
}

/** Draft files of `code` (or of `code-diff` for derived drafts), sorted by name. */
export function draftFiles(prefix: string, dir = DRAFTS_DIR): string[] {
  if (!existsSync(dir)) return [];
  // The dot after the prefix keeps en-diff.1.json out of the drafts of en. Names sort as text, so
  // en.10.json comes before en.2.json; that only affects the order of the reports, since no part's
  // text overrides another's.
  return readdirSync(dir)
    .filter((f) => f.startsWith(`${prefix}.`) && f.endsWith('.json'))
    .sort();
}

/**
 * Collects the parts' texts by key first, then walks the catalogue to put them in order. It throws
 * for none of the problems it finds but returns them, and main decides which ones stop the run.
 */
export function mergeDrafts(parts: readonly DraftPart[], cat: CatalogueShape = CATALOGUE): MergeResult {
  const known = new Set(cat.keys);
  // Leads from the lower-case spelling to the real key. Two keys differing only in case would
  // share an entry, and the later one would win.
  const folded = new Map(cat.keys.map((k) => [k.toLowerCase(), k]));
  const given = new Map<string, { text: string; files: string[]; conflict: boolean }>();
  const unknown: MergeResult['unknown'] = [];
  for (const part of parts) {
    for (const [key, text] of Object.entries(part.texts)) {
      if (!known.has(key)) {
        const suggestion = folded.get(key.toLowerCase());
        unknown.push(suggestion ? { key, file: part.file, suggestion } : { key, file: part.file });
        continue;
      }
      const before = given.get(key);
      if (before) {
        before.files.push(part.file);
        // Each text is compared with the first one given, and the mark is never taken back: "OK",
        // "Okay", "OK" stays a conflict.
        if (before.text !== text) before.conflict = true;
      } else given.set(key, { text, files: [part.file], conflict: false });
    }
  }
  // Keys repeated with the same text are listed too, with `conflict` false; they are reported but
  // still merged.
  const repeated = [...given.entries()]
    .filter(([, g]) => g.files.length > 1)
    .map(([key, g]) => ({ key, files: g.files, conflict: g.conflict }));
  const texts = new Map<string, string>();
  const missing: string[] = [];
  for (const key of cat.keys) {
    const g = given.get(key);
    if (g === undefined) missing.push(key);
    else if (!g.conflict) texts.set(key, g.text);
  }
  return { texts, missing, unknown, repeated };
}

/**
 * Turns the findings of a merge into printable lines; a clean merge gives none.
 */
function report(merge: MergeResult): string[] {
  const lines: string[] = [];
  for (const u of merge.unknown) lines.push(`${u.file}: unknown key ${u.key}${u.suggestion ? ` (did you mean ${u.suggestion}?)` : ''}`);
  for (const r of merge.repeated) lines.push(`${r.key} is given by ${r.files.join(' and ')}${r.conflict ? ' with different texts' : ''}`);
  if (merge.missing.length) {
    lines.push(`${merge.missing.length} key(s) missing:`);
    for (const k of merge.missing) lines.push(`  ${k}`);
  }
  return lines;
}

/**
 * A draft that does not parse throws here, before anything is merged or written. The directory and
 * the name are joined without a separator, so DRAFTS_DIR has to end in one.
 */
function readParts(prefix: string): DraftPart[] {
  return draftFiles(prefix).map((f) => parseDraft(f, readFileSync(`${DRAFTS_DIR}${f}`, 'utf8')));
}

/**
 * Returns the exit code: 2 for wrong arguments, 1 when the drafts cannot be used, the check fails
 * or the target may not be replaced, 0 otherwise. Derived tables are handled in a branch that
 * always returns, so the code after it deals with full tables only.
 */
function main(argv: string[]): number {
  const overwrite = argv.includes('--overwrite');
  const dryRun = argv.includes('--dry-run');
  const baseAt = argv.indexOf('--derived-from');
  const base = baseAt >= 0 ? argv[baseAt + 1] : undefined;
  // Leaves out the base, which has no dashes of its own: "xx --derived-from yy" gives just xx.
  // Without the flag baseAt is -1 and baseAt + 1 would be 0, the place of the code itself, hence
  // the test for a negative value.
  const positional = argv.filter((a, i) => !a.startsWith('--') && (baseAt < 0 || i !== baseAt + 1));
  const code = positional[0];
  if (!code || positional.length > 1 || (baseAt >= 0 && !base)) {
    console.error('usage: npx tsx tools/lang/assemble.ts <code> [--derived-from <base>] [--overwrite] [--dry-run]');
    return 2;
  }
  if (!isCommunityCode(code) || (base !== undefined && !isCommunityCode(base))) {
    console.error(`unknown community code: ${!isCommunityCode(code) ? code : base}`);
    return 2;
  }

  const prefix = base === undefined ? code : `${code}-diff`;
  const parts = readParts(prefix);
  if (!parts.length) {
    console.error(`no drafts ${DRAFTS_DIR}${prefix}.*.json`);
    return 1;
  }
  const merge = mergeDrafts(parts);
  const conflicts = merge.repeated.some((r) => r.conflict);

  if (base !== undefined) {
    // Derived drafts hold only the table's own texts: nothing is "missing".
    for (const line of report({ ...merge, missing: [] })) console.log(line);
    // Stops a dry run as well; the report above has already named the keys.
    if (conflicts) return 1;
    const target = `${DERIVED_DIR}${code}.json`;
    // Texts the definition takes from other tables stay taken: they are written there.
    const textsFrom = existsSync(target) ? readDerived(code)?.textsFrom : undefined;
    // The keys of all source tables in one set; empty when there is no definition yet or it takes
    // nothing.
    const taken = new Set(Object.values(textsFrom ?? {}).flat());
    for (const key of [...merge.texts.keys()].filter((k) => taken.has(k))) {
      console.log(`${key} is taken from another table by ${target}; its draft text is left out`);
      merge.texts.delete(key);
    }
    const wanted = rulesFor(code).derivedKeys;
    if (wanted) {
      // Lacking keys are only printed; they neither stop the writing nor change the exit code.
      const lacking = wanted.filter((k) => !merge.texts.has(k) && !taken.has(k));
      if (lacking.length) console.log(`keys the table must have of its own, not in the drafts: ${lacking.join(', ')}`);
    }
    // Comes before the test for an existing target, so a dry run needs no --overwrite.
    if (dryRun) {
      console.log(`${merge.texts.size} own text(s) over "${base}" (dry run, nothing written)`);
      return 0;
    }
    if (existsSync(target) && !overwrite) {
      console.error(`${target} exists; pass --overwrite to replace it`);
      return 1;
    }
    mkdirSync(DERIVED_DIR, { recursive: true });
    // The file is written anew, so `textsFrom` has to be carried over from the old definition or
    // --overwrite would lose it.
    writeFileSync(target, JSON.stringify({ base, texts: Object.fromEntries(merge.texts), ...(textsFrom ? { textsFrom } : {}) }, null, 2) + '\n');
    console.log(`${target}: ${merge.texts.size} own text(s) over "${base}"; now run npx tsx tools/lang/derive.ts ${code}`);
    return 0;
  }

  for (const line of report(merge)) console.log(line);
  if (dryRun) {
    // Check what is there: missing keys get a stand-in so the rest can be judged.
    const texts = new Map(CATALOGUE.keys.map((k) => [k, merge.texts.get(k) ?? `(missing ${k})`]));
    let source: string;
    try {
      source = renderTable(code, texts);
    } catch (e) {
      console.error(e instanceof Error ? e.message : e);
      return 1;
    }
    // Faults of missing keys concern only the filler texts and are dropped. Faults that belong to
    // no key are kept.
    const faults = checkTable({ code, source }).filter((f) => !merge.missing.includes(f.key ?? ''));
    for (const f of faults) console.log(formatFault(f));
    console.log(`${code}: ${faults.length} fault(s) besides the missing keys (dry run, nothing written)`);
    // Missing keys and conflicts fail the dry run even without faults, because the real run would
    // refuse to write for them.
    return faults.length || merge.missing.length || conflicts ? 1 : 0;
  }
  if (merge.missing.length || conflicts) {
    console.error(`${code}: not written`);
    return 1;
  }
  const target = tablePath(code, LANG_DIR);
  if (existsSync(target) && !overwrite) {
    console.error(`${target} exists; pass --overwrite to replace it`);
    return 1;
  }
  // Rendered before the disk is touched: a text the format cannot hold then leaves an existing
  // table as it was.
  let source: string;
  try {
    source = renderTable(code, merge.texts);
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    return 1;
  }
  mkdirSync(LANG_DIR, { recursive: true });
  writeFileSync(target, source);
  console.log(`${target}: ${merge.texts.size} texts from ${parts.length} draft(s); now run npx tsx tools/lang/check.ts ${code}`);
  return 0;
}

runAsScript(import.meta.url, main);
