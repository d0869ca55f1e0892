/**
 * The language table file format, read and written as text.
 *
 * A table file looks like script but is never run: the app fetches it and
 * parses it here, and the tools write it from here.
 *
 *     Zq.LangData = {
 *     TEST_KEY: 'Hello {name}, ...',
 *     //Section title
 *     TXT_OK: 'OK'
 *     };
 *
 * One entry a line, a comma after every entry but the last, remark lines
 * starting with "//". Inside the single quotes only \' \" \n are escapes
 * (and \u plus four hex digits in tables that allow it).
 */

export const OPENING_LINE = 'Zq.LangData = {';
export const CLOSING_LINE = '};';

export interface LangEntry {
  key: string;
  text: string;
  /** 1-based line of the entry (its first line when a raw line break split it). */
  line: number;
}

export interface LangRemark {
  title: string;
  line: number;
  /** Index of the entry that follows the remark (entries.length when none does). */
  before: number;
}

export interface LangTableError {
  line: number;
  key?: string;
  message: string;
}

export interface ParsedLangTable {
  /** Entries in file order; a repeated key keeps its first entry only. */
  entries: LangEntry[];
  remarks: LangRemark[];
  /** Lines that are empty between the opening and the closing line. */
  blankLines: number[];
  errors: LangTableError[];
  /** The opening and the closing line were found: the text is a table at all. */
  framed: boolean;
  endsWithNewline: boolean;
}

export interface LangTableOptions {
  /** Allow the \uXXXX escape (a few tables write invisible characters this way). */
  unicodeEscapes?: boolean;
}

const KEY_PATTERN = /^[A-Za-z][A-Za-z0-9_]*$/;
const ENTRY_START = /^([A-Za-z][A-Za-z0-9_]*): '/;
const HEX4 = /^[0-9A-Fa-f]{4}$/;
const MAX_CONTINUATION_LINES = 50;
/** What a text scan must look at: escapes, quotes and control characters. */
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const SPECIAL = /[\\'\x00-\x08\x0a-\x1f\x7f]/g;

interface TextScan {
  text: string;
  closed: boolean;
  /** What follows the closing quote: ',' or ''. */
  tail: string;
}

function hex4(code: number): string {
  return code.toString(16).toUpperCase().padStart(4, '0');
}

/**
 * Reads a text from `from` on one line. Stray quotes are taken as part of the
 * text when a proper end (a quote and an optional comma) follows later on
 * the line, so one bad quote gives one error and not a broken table.
 */
function scanText(
  line: string,
  from: number,
  lineNo: number,
  key: string,
  opts: LangTableOptions,
  errors: LangTableError[],
): TextScan {
  let text = '';
  let i = from;
  while (i < line.length) {
    // Runs of plain characters are copied at once: the table is read at start-up.
    SPECIAL.lastIndex = i;
    const special = SPECIAL.exec(line);
    const stop = special ? special.index : line.length;
    if (stop > i) {
      text += line.slice(i, stop);
      i = stop;
      if (i >= line.length) break;
    }
    const c = line[i];
    if (c === '\\') {
      const next = line[i + 1];
      if (next === undefined) {
        errors.push({ line: lineNo, key, message: 'backslash at the end of the line' });
        i++;
        continue;
      }
      if (next === "'") text += "'";
      else if (next === '"') text += '"';
      else if (next === 'n') text += '\n';
      else if (next === 'u' && HEX4.test(line.slice(i + 2, i + 6))) {
        if (!opts.unicodeEscapes) {
          errors.push({ line: lineNo, key, message: `escape \\u${line.slice(i + 2, i + 6)} is not allowed in this table` });
        }
        text += String.fromCharCode(parseInt(line.slice(i + 2, i + 6), 16));
        i += 6;
        continue;
      } else {
        errors.push({ line: lineNo, key, message: `unknown escape \\${next} (only \\' \\" \\n are escapes)` });
        text += next;
      }
      i += 2;
      continue;
    }
    if (c === "'") {
      const tail = line.slice(i + 1);
      if (tail === ',' || tail === '') return { text, closed: true, tail };
      if (hasProperEnd(line, i + 1)) {
        errors.push({ line: lineNo, key, message: `unescaped single quote in the text (column ${i + 1}); write it as \\'` });
        text += "'";
        i++;
        continue;
      }
      errors.push({ line: lineNo, key, message: `unexpected text after the closing quote: ${JSON.stringify(tail)}` });
      return { text, closed: true, tail: tail.endsWith(',') ? ',' : '' };
    }
    const code = c.charCodeAt(0);
    if ((code < 0x20 && c !== '\t') || code === 0x7f) {
      errors.push({ line: lineNo, key, message: `raw control character U+${hex4(code)} in the text` });
    }
    text += c;
    i++;
  }
  return { text, closed: false, tail: '' };
}

/** A later unescaped quote on the line ends it properly ("'" or "',"). */
function hasProperEnd(line: string, from: number): boolean {
  for (let i = from; i < line.length; i++) {
    if (line[i] === '\\') {
      i++;
      continue;
    }
    if (line[i] === "'") {
      const tail = line.slice(i + 1);
      if (tail === ',' || tail === '') return true;
    }
  }
  return false;
}

function looksLikeStructure(line: string): boolean {
  return ENTRY_START.test(line) || line.startsWith('//') || line === CLOSING_LINE;
}

/** Parses a table file's text. Never throws; every fault is in `errors`. */
export function parseLangTable(source: string, opts: LangTableOptions = {}): ParsedLangTable {
  const steps = parseSteps(source, opts);
  for (;;) {
    const r = steps.next();
    if (r.done) return r.value;
  }
}

/** Lines read between two pauses of `parseLangTableInSteps`. */
export const LINES_PER_STEP = 200;

/**
 * `parseLangTable` with `pause` awaited after every `LINES_PER_STEP` lines,
 * so that reading a table at start-up holds the page only briefly.
 */
export async function parseLangTableInSteps(source: string, opts: LangTableOptions, pause: () => Promise<void>): Promise<ParsedLangTable> {
  const steps = parseSteps(source, opts);
  for (;;) {
    const r = steps.next();
    if (r.done) return r.value;
    await pause();
  }
}

/** The parse, handing back control (yield) every `LINES_PER_STEP` lines. */
function* parseSteps(source: string, opts: LangTableOptions): Generator<void, ParsedLangTable, void> {
  const errors: LangTableError[] = [];
  const entries: LangEntry[] = [];
  const remarks: LangRemark[] = [];
  const blankLines: number[] = [];
  let src = source;
  if (src.startsWith('\uFEFF')) {
    errors.push({ line: 1, message: 'byte order mark before the first line' });
    src = src.slice(1);
  }
  const endsWithNewline = src.endsWith('\n');
  const lines = src.split('\n');
  if (endsWithNewline) lines.pop();
  for (let i = 0; i < lines.length; i++) {
    if (lines[i].endsWith('\r')) {
      errors.push({ line: i + 1, message: 'carriage return at the end of the line (write plain line feeds)' });
      lines[i] = lines[i].slice(0, -1);
    }
  }

  const openingOk = lines[0] === OPENING_LINE;
  if (!openingOk) errors.push({ line: 1, message: `the first line must be "${OPENING_LINE}"` });
  let closing = -1;
  for (let i = lines.length - 1; i > 0; i--) {
    if (lines[i] === CLOSING_LINE) {
      closing = i;
      break;
    }
  }
  if (closing < 0) {
    errors.push({ line: lines.length, message: `the closing line "${CLOSING_LINE}" is missing` });
  } else {
    for (let i = closing + 1; i < lines.length; i++) {
      if (lines[i].trim() !== '') {
        errors.push({ line: i + 1, message: 'text after the closing line' });
        break;
      }
    }
    if (closing !== lines.length - 1) errors.push({ line: closing + 2, message: 'lines after the closing line' });
  }
  const framed = openingOk && closing > 0;

  const seen = new Map<string, number>();
  const seenFolded = new Map<string, { key: string; line: number }>();
  const entryLines: { key: string; line: number; comma: boolean }[] = [];
  const end = closing > 0 ? closing : lines.length;
  let stepEnd = LINES_PER_STEP;
  for (let i = 1; i < end; i++) {
    if (i >= stepEnd) {
      stepEnd = i + LINES_PER_STEP;
      yield;
    }
    const line = lines[i];
    const lineNo = i + 1;
    if (line === '') {
      blankLines.push(lineNo);
      continue;
    }
    if (line.startsWith('//')) {
      remarks.push({ title: line.slice(2), line: lineNo, before: entries.length });
      continue;
    }
    const m = ENTRY_START.exec(line);
    if (!m) {
      errors.push({ line: lineNo, message: describeBadLine(line) });
      continue;
    }
    const key = m[1];
    let scan = scanText(line, m[0].length, lineNo, key, opts, errors);
    let text = scan.text;
    if (!scan.closed) {
      // A raw line break: look for the line that closes the text.
      let j = i + 1;
      let found = -1;
      const lineErrors: LangTableError[] = [];
      let joined = text;
      while (j < end && j - i <= MAX_CONTINUATION_LINES && !looksLikeStructure(lines[j])) {
        const cont = scanText(lines[j], 0, j + 1, key, opts, lineErrors);
        joined += '\n' + cont.text;
        if (cont.closed) {
          found = j;
          scan = cont;
          break;
        }
        j++;
      }
      if (found >= 0) {
        errors.push({ line: lineNo, key, message: `raw line break inside the text (it goes on to line ${found + 1}); write \\n` });
        errors.push(...lineErrors);
        text = joined;
        i = found;
      } else {
        errors.push({ line: lineNo, key, message: 'the text is not closed on its line (missing closing quote)' });
      }
    }
    entryLines.push({ key, line: lineNo, comma: scan.tail === ',' });
    const first = seen.get(key);
    if (first !== undefined) {
      errors.push({ line: lineNo, key, message: `key repeated (first at line ${first})` });
      continue;
    }
    seen.set(key, lineNo);
    const folded = key.toLowerCase();
    const twin = seenFolded.get(folded);
    if (twin) errors.push({ line: lineNo, key, message: `key differs only in case from ${twin.key} (line ${twin.line})` });
    else seenFolded.set(folded, { key, line: lineNo });
    entries.push({ key, text, line: lineNo });
  }

  entryLines.forEach((entry, n) => {
    const last = n === entryLines.length - 1;
    if (last && entry.comma) errors.push({ line: entry.line, key: entry.key, message: 'comma after the last entry' });
    if (!last && !entry.comma) errors.push({ line: entry.line, key: entry.key, message: 'missing comma after the entry' });
  });

  errors.sort((a, b) => a.line - b.line);
  return { entries, remarks, blankLines, errors, framed, endsWithNewline };
}

function describeBadLine(line: string): string {
  const loose = /^\s*([^\s:]+)\s*:\s*(.?)/.exec(line);
  if (loose) {
    if (!KEY_PATTERN.test(loose[1])) return `invalid key ${JSON.stringify(loose[1])}`;
    if (loose[2] === '"') return 'the text must stand in single quotes';
    return `entry not in the form KEY: 'text'`;
  }
  return `unreadable line: ${JSON.stringify(line.length > 60 ? line.slice(0, 60) + '...' : line)}`;
}

/** Characters that tables with \u escapes write escaped: invisible ones. */
const INVISIBLE = /[\u00A0\u00AD\u200B-\u200F\u2028\u2029\u202A-\u202E\u2060\uFEFF]/;

export class LangTableWriteError extends Error {
  constructor(readonly problems: string[]) {
    super(`cannot write the language table:\n${problems.join('\n')}`);
    this.name = 'LangTableWriteError';
  }
}

/** The text as it stands between the quotes of a table line. */
export function escapeTableText(text: string, opts: LangTableOptions = {}): string {
  let out = '';
  for (const c of text) {
    const code = c.charCodeAt(0);
    if (c === "'") out += "\\'";
    else if (c === '"') out += '\\"';
    else if (c === '\n') out += '\\n';
    else if (c === '\\' || (code < 0x20 && c !== '\t') || code === 0x7f) {
      if (!opts.unicodeEscapes) throw new LangTableWriteError([`${JSON.stringify(c)} cannot be written in a table text`]);
      out += `\\u${hex4(code)}`;
    } else if (opts.unicodeEscapes && INVISIBLE.test(c)) out += `\\u${hex4(code)}`;
    else out += c;
  }
  return out;
}

export interface RemarkPlacement {
  /** Index of the entry that the remark line opens. */
  before: number;
  title: string;
}

/** Writes entries and remark lines as a table file (ending with a line feed). */
export function serializeLangTable(
  entries: readonly { key: string; text: string }[],
  remarks: readonly RemarkPlacement[],
  opts: LangTableOptions = {},
): string {
  const problems: string[] = [];
  const byIndex = new Map<number, string[]>();
  for (const r of remarks) {
    if (/[\r\n]/.test(r.title)) problems.push(`remark title ${JSON.stringify(r.title)} holds a line break`);
    if (r.before < 0 || r.before > entries.length) problems.push(`remark "${r.title}" placed outside the entries`);
    const list = byIndex.get(r.before) ?? [];
    list.push(r.title);
    byIndex.set(r.before, list);
  }
  const out = [OPENING_LINE];
  const seen = new Set<string>();
  entries.forEach((entry, n) => {
    for (const title of byIndex.get(n) ?? []) out.push('//' + title);
    if (!KEY_PATTERN.test(entry.key)) problems.push(`invalid key ${JSON.stringify(entry.key)}`);
    if (seen.has(entry.key)) problems.push(`key ${entry.key} given twice`);
    seen.add(entry.key);
    let escaped = '';
    try {
      escaped = escapeTableText(entry.text, opts);
    } catch (e) {
      if (!(e instanceof LangTableWriteError)) throw e;
      problems.push(...e.problems.map((p) => `${entry.key}: ${p}`));
    }
    out.push(`${entry.key}: '${escaped}'${n < entries.length - 1 ? ',' : ''}`);
  });
  for (const title of byIndex.get(entries.length) ?? []) out.push('//' + title);
  out.push(CLOSING_LINE);
  if (problems.length) throw new LangTableWriteError(problems);
  return out.join('\n') + '\n';
}
