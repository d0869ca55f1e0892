/**
 * The language table checker.
 *
 *   npx tsx tools/lang/check.ts [codes...]
 *
 * Without codes it checks every table in shared/app/Lang/. Each fault names
 * the table, the line and the key.
 */
import { existsSync, readFileSync } from 'node:fs';
import { parseLangTable, type LangEntry } from '../../shared/app/core/LangTable.ts';
import { allowsUnicodeEscapes, isCommunityCode } from '../../shared/app/core/LangLoader.ts';
import { ownTexts, readCleanTable, renderDerived, sourcesIn, type ReadSource } from './derive.ts';
import { CATALOGUE, LANG_DIR, presentTables, readDerived, strayTableFiles, tablePath, type CatalogueShape, type DerivedDefinition } from './tableFiles.ts';
import { MARKER_KEYS, MARKER_PREFIX, REFERENCE_TABLE, rulesFor, SHARED_VALUES, TABLE_RULES, type TableRules } from './tableRules.ts';
import type { TagName } from './rules/types.ts';
import { runAsScript } from './cli.ts';

export interface Fault {
  table: string;
  line: number;
  key?: string;
  message: string;
}

/**
 * With a key the result reads "en.js:9 TXT_OK: empty text"; without one the colon follows the line
 * number directly, as in "en.js:4: ...".
 */
export function formatFault(f: Fault): string {
  return `${f.table}.js:${f.line}${f.key ? ` ${f.key}` : ''}: ${f.message}`;
}

/**
 * The input for checking one table. Code and source are enough: a catalogue or rules left out are
 * filled in by checkTable, and the derived checks run just when `derived` is given.
 */
export interface CheckInput {
  code: string;
  source: string;
  catalogue?: CatalogueShape;
  rules?: TableRules;
  /**
   * The table's derived definition, its base table's text (null when the base
   * file is missing) and where the tables it takes texts from are read.
   */
  derived?: { def: DerivedDefinition; baseSource: string | null; readSource?: ReadSource };
  /**
   * The reference table's texts, for the rules that compare with it
   * (lineBreaks, tags); read from the tables' folder when not given.
   */
  reference?: ReadonlyMap<string, string> | null;
}

/**
 * br is not in this set because markupFaults deals with it before it looks here.
 */
const ALLOWED_TAGS = new Set(['b', 'strong', 'p', 'ul', 'li', 'span']);

/** Faults of a text's markup: unknown tags, attributes, tags not well formed, entities. */
export function markupFaults(text: string, allowBr = false): string[] {
  const faults: string[] = [];
  const open: string[] = [];
  // A tag name must follow the bracket or the slash directly, so "3 < 4" is plain text. `open`
  // holds the names of the elements not yet closed, innermost last.
  for (const m of text.matchAll(/<(\/?)([A-Za-z][A-Za-z0-9]*)([^>]*)>/g)) {
    const [tag, slash, name, rest] = m;
    const selfClosing = rest.trim().endsWith('/');
    // This comes before the cases by name and does not skip the tag, so a disallowed tag with
    // attributes gets two faults. A lone slash is no attribute; it marks a self-closing tag.
    if (rest.trim() !== '' && rest.trim() !== '/') faults.push(`tag ${tag} carries attributes`);
    if (name === 'br') {
      if (slash && !selfClosing) continue; // the lone </br> is a line break
      if (!allowBr) faults.push(`${tag} is not used in this table (write </br>)`);
      continue;
    }
    if (!ALLOWED_TAGS.has(name)) {
      faults.push(`tag ${tag} is not allowed (only ${[...ALLOWED_TAGS].map((t) => `<${t}>`).join(' ')} and </br>)`);
      // The tag is left off the stack, so its closing partner is reported as not allowed too but
      // never upsets the nesting of the allowed tags around it.
      continue;
    }
    if (selfClosing) {
      faults.push(`${tag} is not well formed`);
      continue;
    }
    if (!slash) {
      open.push(name);
      continue;
    }
    const top = open.pop();
    if (top === undefined) faults.push(`${tag} closes no open element`);
    else if (top !== name) {
      faults.push(`${tag} closes <${top}> (elements crossed)`);
      // Recovery after a crossing. If the closed element is open further out, everything from it
      // inwards is dropped. If it is not open at all, the popped one goes back: in "<p>a</li></p>"
      // the </li> is a fault, but </p> still finds its <p>.
      const at = open.lastIndexOf(name);
      if (at >= 0) open.length = at;
      else open.push(top);
    }
  }
  if (open.length) faults.push(`unclosed ${open.map((t) => `<${t}>`).join(' ')}`);
  // The closing semicolon is required, so "Tom & Jerry" passes and "&amp;" does not.
  if (/&(#\d+|#x[0-9A-Fa-f]+|[A-Za-z][A-Za-z0-9]*);/.test(text)) faults.push('character entity in the text (write the character itself)');
  return faults;
}

/**
 * This order is also the order of tags in messages, and shapeFaults compares counts by going
 * through this list.
 */
const TAG_NAMES: readonly TagName[] = ['b', 'strong', 'p', 'ul', 'li', 'span', 'br'];

/** How often each tag opens in a text; the lone </br> counts as br. */
export function tagCounts(text: string): Record<TagName, number> {
  // Starting each tag at 0 gives callers a number for tags that do not occur. It also makes
  // tagCounts('') a full record of zeros, which shapeFaults uses as a base.
  const counts = Object.fromEntries(TAG_NAMES.map((t) => [t, 0])) as Record<TagName, number>;
  for (const m of text.matchAll(/<(\/?)([A-Za-z][A-Za-z0-9]*)[^>]*>/g)) {
    const name = m[2] as TagName;
    if (!Object.hasOwn(counts, name)) continue;
    // For br both the opening and the closing form count, while other tags count just where they
    // open: "</br><p>a</p>" gives br 1 and p 1.
    if (name === 'br' || !m[1]) counts[name]++;
  }
  return counts;
}

function showTags(counts: Record<TagName, number>): string {
  const shown = TAG_NAMES.filter((t) => counts[t] > 0).map((t) => `${t === 'br' ? '</br>' : `<${t}>`}x${counts[t]}`);
  return shown.length ? shown.join(' ') : 'none';
}

const lineBreakCount = (text: string) => text.split('\n').length - 1;

/** Faults of a text's line breaks and tags against the reference text of its key. */
function shapeFaults(text: string, key: string, reference: string, rules: TableRules): string[] {
  const faults: string[] = [];
  if (rules.lineBreaks) {
    const own = rules.lineBreaks[key];
    // `??` lets a count of 0 in the rules stand; `||` would replace it with the reference's count.
    const want = own ?? lineBreakCount(reference);
    const found = lineBreakCount(text);
    if (found !== want) faults.push(`${found} line break(s), expected ${want}${own === undefined ? ' (as in German)' : ''}`);
  }
  if (rules.tags) {
    const own = rules.tags[key];
    // Counts from the rules are laid over zeros, so a tag they do not name must be absent. They
    // replace the reference counts for the key as a whole and are not merged with them.
    const want = own ? { ...tagCounts(''), ...own } : tagCounts(reference);
    const found = tagCounts(text);
    if (TAG_NAMES.some((t) => found[t] !== want[t])) {
      faults.push(`tags ${showTags(found)}, expected ${showTags(want)}${own ? '' : ' (as in German)'}`);
    }
  }
  return faults;
}

/** Names in braces, in text order, and whether a brace stands alone. */
function braces(text: string): { names: string[]; stray: boolean } {
  const names = [...text.matchAll(/\{([^{}]*)\}/g)].map((m) => m[1]);
  // Pairs are removed first, and a brace that remains is stray. "OK {re01} }" gives the name re01
  // and a stray brace.
  const stray = /[{}]/.test(text.replace(/\{[^{}]*\}/g, ''));
  return { names, stray };
}

function show(names: readonly string[]): string {
  return names.length ? names.map((n) => `{${n}}`).join(' ') : 'none';
}

/** Indices of one longest increasing run of `values` (keys in catalogue order). */
function longestIncreasing(values: number[]): Set<number> {
  // tails[k] is the index of the smallest value that ends an increasing run of k + 1 values, and
  // prev[i] is the index before i in its run. For 0, 1, 5, 2, 3 the value 2 takes the place of 5
  // as the end of a run of three, and 3 then extends it. Walking back from the last tail keeps
  // indices 4, 3, 1, 0 and leaves out index 2.
  const tails: number[] = [];
  const prev: number[] = new Array(values.length).fill(-1);
  values.forEach((v, i) => {
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      // The comparison is strict, so two equal positions can never both be part of the run.
      if (values[tails[mid]] < v) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0) prev[i] = tails[lo - 1];
    tails[lo] = i;
  });
  const keep = new Set<number>();
  for (let i = tails.length ? tails[tails.length - 1] : -1; i >= 0; i = prev[i]) keep.add(i);
  return keep;
}

function firstDifference(a: string, b: string): { line: number; expected: string; found: string } | null {
  if (a === b) return null;
  const al = a.split('\n');
  const bl = b.split('\n');
  // Going to the longer of the two lengths catches a text that merely ends early; the missing side
  // is then shown as "(end of file)". Here `a` is the text found and `b` the one expected.
  for (let i = 0; i < Math.max(al.length, bl.length); i++) {
    if (al[i] !== bl[i]) return { line: i + 1, expected: bl[i] ?? '(end of file)', found: al[i] ?? '(end of file)' };
  }
  return null;
}

function clip(s: string, n = 80): string {
  return s.length > n ? `${s.slice(0, n)}...` : s;
}

/** Every fault of one table's text. */
export function checkTable(input: CheckInput): Fault[] {
  const { code, source } = input;
  const cat = input.catalogue ?? CATALOGUE;
  const rules = input.rules ?? rulesFor(code);
  const faults: Fault[] = [];
  const add = (line: number, message: string, key?: string) => faults.push({ table: code, line, key, message });

  // An unknown code is a fault but does not end the check; the table's content is still examined.
  if (!isCommunityCode(code)) add(1, `"${code}" is not a community code`);
  const parsed = parseLangTable(source, { unicodeEscapes: allowsUnicodeEscapes(code) });
  for (const e of parsed.errors) add(e.line, e.message, e.key);
  // Without the frame there are no entries to rely on, and going on would report the whole
  // catalogue as missing.
  if (!parsed.framed) return sortFaults(faults);
  for (const line of parsed.blankLines) add(line, 'blank line (a table holds entries and section remarks only)');
  if (!parsed.endsWithNewline) add(source.split('\n').length, 'the file does not end with a line feed');

  const entries = parsed.entries;
  const closingLine = source.split('\n').lastIndexOf('};') + 1;
  // Positions count from 0 here and from 1 in messages, hence the additions of 1 below.
  const position = new Map(cat.keys.map((k, i) => [k, i]));
  // If a key occurs twice, the later entry is the one found here.
  const present = new Map(entries.map((e) => [e.key, e]));

  // Keys: exactly the catalogue's, in its order.
  for (const e of entries) if (!position.has(e.key)) add(e.line, 'key not in the catalogue', e.key);
  cat.keys.forEach((key, i) => {
    if (present.has(key)) return;
    const next = cat.keys.slice(i + 1).find((k) => present.has(k));
    add(next ? present.get(next)!.line : closingLine, `key missing (catalogue position ${i + 1})`, key);
  });
  const known = entries.filter((e) => position.has(e.key));
  // The returned indices refer to `known`, so the loop below must go through that same list.
  // Keeping the longest ordered run blames the moved keys instead of those they jumped over.
  const inOrder = longestIncreasing(known.map((e) => position.get(e.key)!));
  known.forEach((e, i) => {
    if (inOrder.has(i)) return;
    const pos = position.get(e.key)!;
    const after = pos > 0 ? cat.keys[pos - 1] : null;
    add(e.line, `key out of order (catalogue position ${pos + 1}${after ? `, after ${after}` : ''})`, e.key);
  });

  // Section remarks: the catalogue's titles, each right before its section's first key.
  const expected = new Map<string, string>();
  // A section's `first` counts from 1, so 1 is taken off to index the keys. Sections without a
  // remark set no expectation.
  for (const s of cat.sections) if (s.remark !== null) expected.set(cat.keys[s.first - 1], s.remark);
  const found = new Set<string>();
  for (const r of parsed.remarks) {
    const next = entries[r.before]?.key;
    const want = next === undefined ? undefined : expected.get(next);
    // A remark after the last entry has no next key and counts as misplaced, as does a second
    // remark before the same key.
    if (want === undefined || found.has(next!)) add(r.line, `remark line //${r.title} stands where no section opens`);
    else {
      if (r.title !== want) add(r.line, `remark line //${r.title} should read //${want}`);
      // The key is marked even when the title was wrong; otherwise the same remark would also be
      // reported as missing.
      found.add(next!);
    }
  }
  for (const [key, title] of expected) {
    const entry = present.get(key);
    if (entry && !found.has(key)) add(entry.line, `remark line //${title} missing before the section's first key`, key);
  }

  // Texts.
  const isReference = code === REFERENCE_TABLE;
  for (const e of entries) checkText(e, cat, rules, isReference, add);
  if (rules.glossary) {
    for (const [key, text] of Object.entries(rules.glossary)) {
      const e = present.get(key);
      if (e && e.text !== text) add(e.line, `text ${JSON.stringify(clip(e.text))} should be ${JSON.stringify(text)}`, key);
    }
  }

  for (const [key, source] of Object.entries(rules.forms ?? {})) {
    const e = present.get(key);
    // The s flag lets a dot match line breaks inside a text. The form has to bring its own anchors
    // if it is to cover the whole text.
    if (e && !new RegExp(source, 's').test(e.text)) add(e.line, `text ${JSON.stringify(clip(e.text))} lacks the form /${source}/`, key);
  }

  if (rules.lineBreaks || rules.tags) {
    // Undefined means that the reference is still to be read, while null means that it was tried
    // and is unavailable. Using `??` here would read the file again for null.
    const reference = input.reference === undefined ? cleanTexts(REFERENCE_TABLE, LANG_DIR) : input.reference;
    if (!reference) add(1, `the ${REFERENCE_TABLE} table is needed to compare line breaks and tags`);
    else {
      for (const e of entries) {
        const german = reference.get(e.key);
        if (german !== undefined) for (const m of shapeFaults(e.text, e.key, german, rules)) add(e.line, m, e.key);
      }
    }
  }

  for (const rule of rules.forbidden ?? []) {
    // The pattern has no g flag, so one object can serve all entries: each exec starts at the
    // beginning of the text instead of at the last match.
    const pattern = new RegExp(rule.pattern, 'u');
    for (const e of entries) {
      if (rule.except?.includes(e.key) || isFixedText(e.key)) continue;
      const found = pattern.exec(e.text);
      if (found) add(e.line, `holds ${JSON.stringify(found[0])}: ${rule.why}`, e.key);
    }
  }

  if (input.derived) checkDerived(input, entries, present, cat, rules, add);
  return sortFaults(faults);
}

/** Texts every table holds alike: the shared values and the marker texts. */
function isFixedText(key: string): boolean {
  return SHARED_VALUES[key] !== undefined || (MARKER_KEYS as readonly string[]).includes(key);
}

function checkText(
  e: LangEntry,
  cat: CatalogueShape,
  rules: TableRules,
  isReference: boolean,
  add: (line: number, message: string, key?: string) => void,
): void {
  if (e.text === '') add(e.line, 'empty text', e.key);
  const shared = SHARED_VALUES[e.key];
  if (shared !== undefined) {
    if (e.text !== shared) add(e.line, `shared value ${JSON.stringify(clip(e.text))} should be ${JSON.stringify(shared)}`, e.key);
    // A shared value is settled by comparing it, so placeholder, marker and markup rules are not
    // applied to it.
    return;
  }
  const isMarkerKey = (MARKER_KEYS as readonly string[]).includes(e.key);
  // Outside the reference table a marker key must hold the prefix followed by its own key. The
  // second branch covers the opposite case, a marker in the reference table or under an ordinary
  // key.
  if (isMarkerKey && !isReference && e.text !== MARKER_PREFIX + e.key) {
    add(e.line, `marker text should be ${JSON.stringify(MARKER_PREFIX + e.key)}`, e.key);
  } else if (e.text.includes(MARKER_PREFIX.trim()) && (isReference || !isMarkerKey)) {
    add(e.line, `marker text stands where the table needs a real text`, e.key);
  }
  const { names, stray } = braces(e.text);
  const want = rules.placeholders?.[e.key] ?? cat.placeholders[e.key] ?? [];
  // Joining compares names, number and order at once, so {re02} {re01} does not equal {re01}
  // {re02}. The separator keeps neighbouring names apart.
  if (names.join('\u0000') !== want.join('\u0000')) {
    add(e.line, `placeholders ${show(names)}, expected ${show(want)}${rules.placeholders?.[e.key] ? '' : ' (as in German)'}`, e.key);
  }
  if (stray) add(e.line, 'a brace that is no placeholder', e.key);
  if (!rules.looseMarkup?.includes(e.key)) {
    for (const m of markupFaults(e.text, rules.allowBr)) add(e.line, m, e.key);
  }
}

/**
 * Checks a derived table in steps that build on each other: the base must be present and clean,
 * then the table's own texts must be gathered, and then the table is generated and compared. A
 * step that fails reports one fault and returns, since the later ones need its result.
 */
function checkDerived(
  input: CheckInput,
  entries: LangEntry[],
  present: Map<string, LangEntry>,
  cat: CatalogueShape,
  rules: TableRules,
  add: (line: number, message: string, key?: string) => void,
): void {
  const { def, baseSource, readSource } = input.derived!;
  if (baseSource === null) {
    add(1, `base table "${def.base}" is missing`);
    return;
  }
  const base = readCleanTable(def.base, baseSource, cat);
  if ('problems' in base) {
    add(1, `base table "${def.base}" is not clean: ${base.problems.slice(0, 2).join('; ')}`);
    return;
  }
  // Both sources of own texts are covered, those written in the definition and the keys taken from
  // other tables.
  for (const key of [...Object.keys(def.texts), ...Object.values(def.textsFrom ?? {}).flat()]) {
    if (!cat.keys.includes(key)) add(1, `derived/${input.code}.json lists ${key}, which is not in the catalogue`);
  }
  let own: Map<string, string>;
  try {
    own = ownTexts(def, readSource, cat);
  } catch (e) {
    add(1, `cannot gather the table's own texts: ${e instanceof Error ? e.message : e}`);
    return;
  }
  const listed = new Set(own.keys());
  for (const [key, text] of own) {
    // A listed text must differ from the base, or listing it has no effect. The loop after this
    // one checks the reverse, that a text which differs is listed.
    if (text === base.texts.get(key)) add(present.get(key)?.line ?? 1, `derived text equals the base "${def.base}": drop it from derived/${input.code}.json`, key);
  }
  for (const e of entries) {
    if (!listed.has(e.key) && base.texts.has(e.key) && e.text !== base.texts.get(e.key)) {
      add(e.line, `differs from the base "${def.base}" but is not listed in derived/${input.code}.json`, e.key);
    }
  }
  if (rules.derivedKeys) {
    // When the rules name the derived keys, the two sets must be equal, so each is searched for
    // keys the other lacks.
    const want = new Set(rules.derivedKeys);
    for (const k of want) if (!listed.has(k)) add(present.get(k)?.line ?? 1, `must differ from the base "${def.base}" (list it in derived/${input.code}.json)`, k);
    for (const k of listed) if (!want.has(k)) add(present.get(k)?.line ?? 1, `must equal the base "${def.base}" (not one of the table's own texts)`, k);
  }
  let generated: string;
  try {
    generated = renderDerived(input.code, def, baseSource, cat, readSource);
  } catch (e) {
    add(1, `cannot generate the table: ${e instanceof Error ? e.message : e}`);
    return;
  }
  // Just the first differing line is reported, because one inserted line would shift those after
  // it.
  const diff = firstDifference(input.source, generated);
  if (diff) {
    add(diff.line, `file differs from the generated table (run npx tsx tools/lang/derive.ts ${input.code}): expected ${JSON.stringify(clip(diff.expected))}`);
  }
}

/**
 * Texts a table shares with another: every key of a `sharedWith` list holds
 * the same text in both, and a `sameExcept` list names exactly the keys whose
 * texts differ. Relations are written on one side; both sides report them.
 */
export function sharedTextFaults(
  code: string,
  readTexts: (code: string) => ReadonlyMap<string, string> | null,
  allRules: Readonly<Record<string, TableRules>> = TABLE_RULES,
): Fault[] {
  const faults: Fault[] = [];
  const own = readTexts(code);
  if (!own) return faults;
  type Relation = { other: string; keys: readonly string[]; except: boolean };
  const relations: Relation[] = [];
  // `about` selects the lists inside the given rules and `other` is the table to compare with. The
  // two differ when the relation is written on the other table's side.
  const collect = (other: string, rules: TableRules | undefined, about: string) => {
    const shared = rules?.sharedWith?.[about];
    const except = rules?.sameExcept?.[about];
    if (shared) relations.push({ other, keys: shared, except: false });
    if (except) relations.push({ other, keys: except, except: true });
  };
  // The set joins both kinds of list, so a table named in both is collected once; collect itself
  // takes up both lists.
  for (const other of new Set([...Object.keys(allRules[code]?.sharedWith ?? {}), ...Object.keys(allRules[code]?.sameExcept ?? {})])) {
    collect(other, allRules[code], other);
  }
  for (const [other, rules] of Object.entries(allRules)) if (other !== code) collect(other, rules, code);
  const add = (key: string, message: string) => faults.push({ table: code, line: 0, key, message });
  for (const { other, keys, except } of relations) {
    const theirs = readTexts(other);
    if (!theirs) continue; // checked once the other table exists
    for (const key of keys) if (!own.has(key)) add(key, `listed against "${other}", but not in the catalogue or the table`);
    const listed = new Set(keys);
    for (const [key, a] of own) {
      const b = theirs.get(key);
      // For a shared list the listed keys must be equal; for an exception list the unlisted ones
      // must be. A key the other table lacks gives undefined, which counts as different and is
      // shown as "(none)".
      if (except ? !listed.has(key) && a !== b : listed.has(key) && a !== b) {
        add(key, `must hold the same text as "${other}" (${JSON.stringify(clip(b ?? '(none)'))})`);
      } else if (except && listed.has(key) && a === b) {
        add(key, `must differ from "${other}" (one of the keys in which the two tables differ)`);
      }
    }
  }
  return faults;
}

function sortFaults(faults: Fault[]): Fault[] {
  // This sorts the given array in place. The sort is stable, so faults on the same line stay in
  // the order in which the rules found them.
  return faults.sort((a, b) => a.line - b.line);
}

/**
 * A missing file and a table that is not clean both give null, so callers skip the comparison or
 * report the reference as unavailable.
 */
function cleanTexts(code: string, dir: string): ReadonlyMap<string, string> | null {
  const path = tablePath(code, dir);
  if (!existsSync(path)) return null;
  const table = readCleanTable(code, readFileSync(path, 'utf8'));
  return 'texts' in table ? table.texts : null;
}

/** Checks the table files of `codes` (default: every table present) in `dir`. */
export function checkTables(codes?: string[], dir = LANG_DIR, derivedDir?: string): Fault[] {
  const faults: Fault[] = [];
  const list = codes && codes.length ? codes : presentTables(dir);
  // Read once from `dir` and passed on to each check, so checkTable neither reads it again nor
  // falls back to LANG_DIR.
  const reference = cleanTexts(REFERENCE_TABLE, dir);
  if (!codes?.length) {
    // Stray files are looked for just in a run over the whole folder; a run for named codes says
    // nothing about other files.
    for (const f of strayTableFiles(dir)) faults.push({ table: f.replace(/\.js$/, ''), line: 0, message: `${f} is no table of a known community code` });
  }
  for (const code of list) {
    const path = tablePath(code, dir);
    if (!existsSync(path)) {
      faults.push({ table: code, line: 0, message: `no table file ${path}` });
      continue;
    }
    let derived: CheckInput['derived'];
    try {
      const def = derivedDir === undefined ? readDerived(code) : readDerived(code, derivedDir);
      if (def) {
        const basePath = tablePath(def.base, dir);
        derived = { def, baseSource: existsSync(basePath) ? readFileSync(basePath, 'utf8') : null, readSource: sourcesIn(dir) };
      }
    } catch (e) {
      // A definition that cannot be read is a fault, but `derived` stays undefined and the table
      // still goes through the ordinary checks below.
      faults.push({ table: code, line: 0, message: e instanceof Error ? e.message : String(e) });
    }
    faults.push(...checkTable({ code, source: readFileSync(path, 'utf8'), derived, reference }));
    faults.push(...sharedTextFaults(code, (c) => cleanTexts(c, dir)));
  }
  return faults;
}

function main(argv: string[]): number {
  const codes = argv.length ? argv : presentTables();
  if (!codes.length) {
    console.log(`no language tables in ${LANG_DIR}`);
    return 0;
  }
  // Undefined is passed when no codes were given, although `codes` already holds the list, because
  // that is what makes checkTables look for stray files too.
  const faults = checkTables(argv.length ? argv : undefined);
  for (const f of faults) console.log(formatFault(f));
  // A table gets its "ok" line just when no fault names it. The return value is 1 as soon as there
  // is one fault, and 0 otherwise.
  const bad = new Set(faults.map((f) => f.table));
  for (const code of codes) if (!bad.has(code)) console.log(`${code}: ok`);
  if (faults.length) console.log(`${faults.length} fault(s) in ${bad.size} table(s)`);
  return faults.length ? 1 : 0;
}

runAsScript(import.meta.url, main);
