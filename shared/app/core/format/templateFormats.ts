import { html, type TemplateResult } from 'lit-html';
import { Lang } from '../Lang.ts';
import { formatDateCodes, toDate } from './dates.ts';
import { DEFAULT_SEPARATORS, formatNumber, formatShortNumber, type NumberSeparators } from './numbers.ts';

/**
 * The named value formats that item templates apply to a field by name.
 * Templates may also call the functions directly.
 *
 * `zqloca`, `zqstatic` and `zqunitloca` give language table texts, which are
 * markup: render them with `safeHtml`. `nl2br` gives a template whose text is
 * escaped. The others give plain text.
 */
export type TemplateFormat = (value: unknown) => unknown;

const registry = new Map<string, TemplateFormat>();

export const TemplateFormats = {
  install(name: string, fn: TemplateFormat): void {
    registry.set(name, fn);
  },
  get(name: string): TemplateFormat | undefined {
    return registry.get(name);
  },
  /** The format's result; the value unchanged when no such format is installed. */
  apply(name: string, value: unknown): unknown {
    const fn = registry.get(name);
    return fn ? fn(value) : value;
  },
  names(): string[] {
    return [...registry.keys()];
  },
};

let separators: NumberSeparators | null = null;

function tableText(key: string, fallback: string): string {
  const text = Lang.get(key);
  // A table without the key answers with the key itself.
  return text === key ? fallback : text;
}

/**
 * The separators of the number formats, read from the language table once
 * per installation, at the first number formatted: importing the formats
 * never loads the table before the app has fetched it.
 */
export function numberSeparators(): NumberSeparators {
  separators ??= {
    decimalPoint: tableText('DECIMAL_POINT', DEFAULT_SEPARATORS.decimalPoint),
    thousandSeparator: tableText('THOUSAND_SEPERATOR', DEFAULT_SEPARATORS.thousandSeparator),
  };
  return separators;
}

/** Whole number with thousands separators; false for no value. */
export function zqnumber(value: unknown): string | false {
  return formatNumber(value, 0, numberSeparators());
}

/** Two decimals, always written; false for no value. */
export function zqnumber2(value: unknown): string | false {
  return formatNumber(value, 2, numberSeparators());
}

/** Short form with "k" or "m"; false for no value. */
export function zqnumbershort(value: unknown): string | false {
  return formatShortNumber(value, numberSeparators());
}

/** A date, or a server time in seconds, in the table's DATETIME_FORMAT_MINUTE (local time). */
export function zqtime(value: unknown): string {
  const date = toDate(value);
  return date ? formatDateCodes(Lang.get('DATETIME_FORMAT_MINUTE'), date) : '';
}

function keyText(prefix: string, word: unknown): string {
  if (word === undefined || word === null) return '';
  return Lang.get(prefix + String(word).toUpperCase());
}

/** Text (markup) of "STATIC_" + the upper-cased word. */
export function zqstatic(word: unknown): string {
  return keyText('STATIC_', word);
}

/** Text (markup) of "TXT_" + the upper-cased word. */
export function zqloca(word: unknown): string {
  return keyText('TXT_', word);
}

/** Text (markup) of "UNIT_NAME_" + the upper-cased word. */
export function zqunitloca(word: unknown): string {
  return keyText('UNIT_NAME_', word);
}

export function capitalize(text: unknown): string {
  if (text === undefined || text === null) return '';
  return String(text).replace(/^./su, (c) => c.toUpperCase());
}

/** The start and every letter, digit or "_" after a "-" or "_" upper-cased; that "-" or "_" removed. */
export function camelize(text: unknown): string {
  if (text === undefined || text === null) return '';
  return String(text).replace(/(?:^|[-_])(\w)/g, (_m, c: string) => c.toUpperCase());
}

/**
 * Line breaks (LF or CR LF) as <br/> elements between the escaped parts of
 * the text; the empty text for an empty value.
 */
export function nl2br(text: unknown): TemplateResult | '' {
  if (text === undefined || text === null || text === '' || text === false) return '';
  const lines = String(text).split(/\r?\n/);
  return html`${lines.map((line, i) => (i === 0 ? line : html`<br/>${line}`))}`;
}

/**
 * Installs the ten formats under their names and forgets the separators
 * read so far (they are read again at the next number formatted).
 */
export function addFormatFunctions(): void {
  separators = null;
  const formats: Record<string, TemplateFormat> = {
    nl2br,
    capitalize,
    camelize,
    zqloca,
    zqstatic,
    zqunitloca,
    zqtime,
    zqnumber,
    zqnumber2,
    zqnumbershort,
  };
  for (const [name, fn] of Object.entries(formats)) TemplateFormats.install(name, fn);
}
