/**
 * The text lookup: a text key to the text of the run's language table, with
 * its placeholders filled.
 *
 * Texts are markup. Values filled into them are escaped unless the caller
 * hands them over as markup with `markup(html)`.
 */
import {
  acquireLangTable,
  chooseCommunityCode,
  DEFAULT_LANG,
  xhrFetchSync,
  type CommunityCode,
  type LangTexts,
  type SyncFetch,
} from './LangLoader.ts';

/** The loaded table: text key to text. Only the table's own texts count as entries. */
export class LangData {
  readonly #texts: ReadonlyMap<string, string>;

  constructor(texts: LangTexts | Iterable<readonly [string, string]> | Readonly<Record<string, string>> = new Map()) {
    if (texts instanceof Map) this.#texts = texts;
    else if (Symbol.iterator in Object(texts)) this.#texts = new Map(texts as Iterable<readonly [string, string]>);
    else this.#texts = new Map(Object.entries(texts as Record<string, string>));
  }

  /** The text of `key`, or undefined when the table has none. */
  get(key: string): string | undefined {
    const text = this.#texts.get(key);
    return typeof text === 'string' ? text : undefined;
  }

  has(key: string): boolean {
    return this.get(key) !== undefined;
  }

  get size(): number {
    return this.#texts.size;
  }

  keys(): IterableIterator<string> {
    return this.#texts.keys();
  }
}

/** A value that is markup already and is inserted as it is. */
export class Markup {
  constructor(readonly html: string) {}

  toString(): string {
    return this.html;
  }
}

/** Marks `html` as markup for a placeholder (the caller answers for its safety). */
export function markup(html: string): Markup {
  return new Markup(html);
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** A number in plain decimal, never in exponent form. */
function plainNumber(n: number): string {
  const s = String(n);
  if (!/e/i.test(s) || !Number.isFinite(n)) return s;
  return n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

function valueText(value: unknown): string {
  if (value instanceof Markup) return value.html;
  if (typeof value === 'number') return plainNumber(value);
  return escapeHtml(String(value));
}

export type FillValue = string | number | boolean | bigint | Markup;
export type FillParams = readonly unknown[] | Readonly<Record<string, unknown>> | FillValue | null | undefined;

const BRACE_WORD = /\{[A-Za-z0-9_]+\}/;
const BRACE_WORDS = /\{[A-Za-z0-9_]+\}/g;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Markup);
}

/** Fills a text's placeholders by list, by record or with one value. */
export function fillText(text: string, params: FillParams): string {
  if (params === undefined || params === null) return text;
  if (Array.isArray(params)) {
    let out = text;
    for (const element of params) {
      const value = valueText(element);
      out = out.replace(BRACE_WORD, () => value);
    }
    return out;
  }
  if (isRecord(params)) {
    let out = text;
    for (const [name, member] of Object.entries(params)) {
      out = out.split(`{${name}}`).join(valueText(member));
    }
    return out;
  }
  const value = valueText(params);
  return text.replace(BRACE_WORDS, () => value);
}

export interface TextLookupOptions {
  storage?: () => Pick<Storage, 'getItem'> | null;
  fetchSync?: SyncFetch;
}

function pageStorage(): Pick<Storage, 'getItem'> | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export class TextLookup {
  readonly defaultLang = DEFAULT_LANG;
  lang = '';
  isLoaded = false;
  isLoading = false;
  langData = new LangData();
  readonly #storage: () => Pick<Storage, 'getItem'> | null;
  readonly #fetchSync: SyncFetch;

  constructor(options: TextLookupOptions = {}) {
    this.#storage = options.storage ?? pageStorage;
    this.#fetchSync = options.fetchSync ?? xhrFetchSync;
  }

  getDefaultLang(): string {
    return this.defaultLang;
  }

  /** Chooses the community code and takes its table; runs once, from the first `get`. */
  loadData(): void {
    this.isLoading = true;
    let code: CommunityCode = this.defaultLang;
    try {
      code = chooseCommunityCode(this.#storage());
      const table = acquireLangTable(code, this.#fetchSync);
      if (table) {
        this.lang = table.code;
        this.langData = new LangData(table.texts);
      }
    } catch (e) {
      console.warn('Loading the language table failed:', e);
    }
    if (!this.lang) {
      console.error(`No language table could be loaded (wanted "${code}"); every text shows as its key.`);
      this.langData = new LangData();
    }
    this.isLoaded = true;
    this.isLoading = false;
  }

  /** The text of `key` filled with `params`, or the key itself when the table lacks it. */
  get(key: string, params?: FillParams): string {
    if (!this.isLoaded && !this.isLoading) this.loadData();
    const name = String(key);
    const text = this.langData.get(name);
    if (text === undefined) return name;
    try {
      return fillText(text, params);
    } catch (e) {
      // A value without a text form; the screen still gets its text.
      console.error(`Filling ${name} failed:`, e);
      return text;
    }
  }
}

export const Lang = new TextLookup();
