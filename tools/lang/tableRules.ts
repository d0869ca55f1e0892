/**
 * What the checker knows of each table beyond the catalogue: the texts that
 * must stand exactly as given, where a table's placeholders depart from the
 * German ones, and which markup or escapes a table may use.
 */
import { allowsUnicodeEscapes } from '../../shared/app/core/LangLoader.ts';
import { TABLE_RULES } from './rules/index.ts';
import type { TableRules } from './rules/types.ts';

export type { TableRules };
export { TABLE_RULES };

export const SHARED_VALUES: Readonly<Record<string, string>> = {
  TEST_KEY: 'Hello {name}, this is my {count}. {test}! {normal text in curly bracket}',
  DATETIME_FORMAT_MINUTE: 'd.m.y - H:i',
  STATIC_LOADING: 'loading',
  DECIMAL_POINT: ',',
  THOUSAND_SEPERATOR: '.',
};

export const MARKER_KEYS = ['TXT_MOBILE_DID_YOU_KNOW', 'TXT_MOBILE_INTERESTED'] as const;
export const MARKER_PREFIX = 'UNKNOWN LOCA KEY: ';
/** The table without marker texts. */
export const REFERENCE_TABLE = 'de';

export function rulesFor(code: string): TableRules {
  return Object.hasOwn(TABLE_RULES, code) ? TABLE_RULES[code] : {};
}

export { allowsUnicodeEscapes };
