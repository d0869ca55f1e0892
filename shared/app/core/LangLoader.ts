/**
 * Choosing and loading the language table of the run.
 *
 * The table is fetched as text and parsed; it is never run as script. The
 * game page's entry module awaits `prefetchLangTable()` before it imports the
 * rest of the app, so the first lookup finds the table ready; without that,
 * the lookup loads it with a synchronous request.
 */
import { readLoginData } from './loginData.ts';
import { parseLangTable, parseLangTableInSteps, type LangEntry, type ParsedLangTable } from './LangTable.ts';
import { yieldToPage } from '../../framework/core/yieldToPage.ts';

export const COMMUNITY_CODES = [
  'ae', 'ar', 'au', 'bg', 'br', 'cl', 'co', 'cz', 'de', 'dk', 'en', 'es', 'fi',
  'fr', 'gr', 'hk', 'hu', 'il', 'ir', 'it', 'lt', 'lv', 'mx', 'nl', 'no', 'pe',
  'pl', 'pt', 'ro', 'rs', 'ru', 'se', 'si', 'sk', 'tr', 'tw', 'us', 've', 'yu',
] as const;

export type CommunityCode = (typeof COMMUNITY_CODES)[number];

export const DEFAULT_LANG: CommunityCode = 'de';

/** Tables that write invisible characters as \u escapes. */
const UNICODE_ESCAPE_TABLES: ReadonlySet<string> = new Set(['fr', 'il']);

const known: ReadonlySet<string> = new Set(COMMUNITY_CODES);

export function isCommunityCode(value: unknown): value is CommunityCode {
  return typeof value === 'string' && known.has(value);
}

export function allowsUnicodeEscapes(code: string): boolean {
  return UNICODE_ESCAPE_TABLES.has(code);
}

/**
 * The community code of the run: the `language` field of the login data when
 * it is one of the known codes, otherwise the default. Only listed codes ever
 * reach a file path.
 */
export function chooseCommunityCode(storage?: Pick<Storage, 'getItem'> | null): CommunityCode {
  const data = storage === undefined ? readLoginData() : readLoginData(storage);
  const language = data?.language;
  return isCommunityCode(language) ? language : DEFAULT_LANG;
}

/** Path of a table file, relative to the game page. */
export function langTablePath(code: CommunityCode): string {
  return `Lang/${code}.js`;
}

export type LangTexts = ReadonlyMap<string, string>;

const installed = new Map<CommunityCode, LangTexts>();
const failed = new Set<CommunityCode>();
/** Fetches under way: a start page may begin one that the app's script then waits for. */
const fetching = new Map<CommunityCode, Promise<boolean>>();

function toCode(code: string): CommunityCode {
  if (!isCommunityCode(code)) throw new Error(`unknown community code ${JSON.stringify(code)}`);
  return code;
}

/** Parses a fetched table; null (with a warning) when the text is no table. */
function readTable(code: CommunityCode, source: string): LangTexts | null {
  return tableTexts(code, parseLangTable(source, { unicodeEscapes: allowsUnicodeEscapes(code) }));
}

/** `readTable` in steps, yielding to the page between them: the start reads its table so. */
async function readTableInSteps(code: CommunityCode, source: string): Promise<LangTexts | null> {
  return tableTexts(code, await parseLangTableInSteps(source, { unicodeEscapes: allowsUnicodeEscapes(code) }, yieldToPage));
}

function tableTexts(code: CommunityCode, parsed: ParsedLangTable): LangTexts | null {
  if (!parsed.framed) {
    console.warn(`Language table "${code}" is not a table file: ${parsed.errors[0]?.message ?? 'unreadable'}`);
    return null;
  }
  if (parsed.errors.length) {
    const first = parsed.errors[0];
    console.warn(
      `Language table "${code}" has ${parsed.errors.length} fault(s); the readable entries are used. ` +
        `First: line ${first.line}${first.key ? ` (${first.key})` : ''}: ${first.message}`,
    );
  }
  return new Map(parsed.entries.map((e) => [e.key, e.text]));
}

type TableInput = string | readonly Pick<LangEntry, 'key' | 'text'>[] | Iterable<readonly [string, string]> | Readonly<Record<string, string>>;

function toTexts(code: CommunityCode, table: TableInput): LangTexts {
  if (typeof table === 'string') {
    const texts = readTable(code, table);
    if (!texts) throw new Error(`the text given for "${code}" is not a language table`);
    return texts;
  }
  const map = new Map<string, string>();
  if (Symbol.iterator in Object(table)) {
    for (const item of table as Iterable<unknown>) {
      if (Array.isArray(item)) map.set(String(item[0]), String(item[1]));
      else {
        const entry = item as Pick<LangEntry, 'key' | 'text'>;
        map.set(entry.key, entry.text);
      }
    }
    return map;
  }
  for (const [key, text] of Object.entries(table as Record<string, string>)) map.set(key, String(text));
  return map;
}

/**
 * Makes a table available for `code` without a request: from a table file's
 * text, from entries, pairs or a record. Used by the prefetch and by tests.
 */
export function installLangTable(code: string, table: TableInput): void {
  const c = toCode(code);
  installed.set(c, toTexts(c, table));
  failed.delete(c);
}

/** Forgets installed tables and failed loads (for tests). */
export function clearLangTables(): void {
  installed.clear();
  failed.clear();
  fetching.clear();
}

export function installedLangTable(code: string): LangTexts | undefined {
  return isCommunityCode(code) ? installed.get(code) : undefined;
}

/** Fetches a file's text synchronously; null when it cannot be had. */
export type SyncFetch = (url: string) => string | null;

export const xhrFetchSync: SyncFetch = (url) => {
  try {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', url, false);
    xhr.send();
    // Status 0 with a text is a file read from the package itself.
    if ((xhr.status >= 200 && xhr.status < 300) || (xhr.status === 0 && xhr.responseText)) return xhr.responseText;
    console.warn(`Language table ${url}: HTTP status ${xhr.status}`);
    return null;
  } catch (e) {
    console.warn(`Language table ${url} could not be fetched:`, e);
    return null;
  }
};

function loadSync(code: CommunityCode, fetchSync: SyncFetch): LangTexts | undefined {
  const ready = installed.get(code);
  if (ready) return ready;
  if (failed.has(code)) return undefined;
  const source = fetchSync(langTablePath(code));
  const texts = source === null ? null : readTable(code, source);
  if (!texts) {
    failed.add(code);
    return undefined;
  }
  installed.set(code, texts);
  return texts;
}

export interface AcquiredTable {
  code: CommunityCode;
  texts: LangTexts;
}

/**
 * The table for `code`, installed or loaded synchronously; the default table
 * when that one cannot be had; null when neither can.
 */
export function acquireLangTable(code: CommunityCode, fetchSync: SyncFetch = xhrFetchSync): AcquiredTable | null {
  for (const c of code === DEFAULT_LANG ? [code] : [code, DEFAULT_LANG]) {
    const texts = loadSync(c, fetchSync);
    if (texts) {
      if (c !== code) console.warn(`Language table "${code}" is not available; using "${c}".`);
      return { code: c, texts };
    }
  }
  return null;
}

export interface PrefetchOptions {
  storage?: Pick<Storage, 'getItem'> | null;
  fetch?: (url: string) => Promise<Pick<Response, 'ok' | 'status' | 'text'>>;
}

function prefetchOne(code: CommunityCode, fetchFn: NonNullable<PrefetchOptions['fetch']>): Promise<boolean> {
  if (installed.has(code)) return Promise.resolve(true);
  let pending = fetching.get(code);
  if (!pending) {
    pending = fetchOne(code, fetchFn).finally(() => fetching.delete(code));
    fetching.set(code, pending);
  }
  return pending;
}

async function fetchOne(code: CommunityCode, fetchFn: NonNullable<PrefetchOptions['fetch']>): Promise<boolean> {
  try {
    const response = await fetchFn(langTablePath(code));
    if (!response.ok) {
      console.warn(`Language table "${code}": HTTP status ${response.status}`);
      failed.add(code);
      return false;
    }
    const texts = await readTableInSteps(code, await response.text());
    if (!texts) {
      failed.add(code);
      return false;
    }
    installed.set(code, texts);
    return true;
  } catch (e) {
    console.warn(`Language table "${code}" could not be fetched:`, e);
    failed.add(code);
    return false;
  }
}

/**
 * Fetches and keeps the run's table (or the default table when that fails).
 * Never rejects: a failure leaves the decision to the first lookup.
 */
export async function prefetchLangTable(options: PrefetchOptions = {}): Promise<void> {
  const code = chooseCommunityCode(options.storage);
  const fetchFn = options.fetch ?? ((url: string) => fetch(url));
  if (await prefetchOne(code, fetchFn)) return;
  if (code !== DEFAULT_LANG) await prefetchOne(DEFAULT_LANG, fetchFn);
}
