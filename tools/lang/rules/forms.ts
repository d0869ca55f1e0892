/**
 * Merges form tables; a key given by several tables must match all of their
 * forms (each becomes a lookahead from the start of the text).
 */
export function mergeForms(...tables: Readonly<Record<string, string>>[]): Record<string, string> {
  const all = new Map<string, string[]>();
  for (const table of tables) {
    for (const [key, form] of Object.entries(table)) all.set(key, [...(all.get(key) ?? []), form]);
  }
  return Object.fromEntries(
    [...all].map(([key, forms]) => [key, forms.length === 1 ? forms[0] : `^${forms.map((f) => `(?=[\\s\\S]*?(?:${f}))`).join('')}`]),
  );
}

/** Form: the text holds `count` matches of `source` (a regular expression without capturing groups). */
export function occurrences(source: string, count: number): string {
  return `^((?!${source}).)*((${source})((?!${source}).)*){${count}}$`;
}

/** Forms: each key's text begins with one of `letters` (a character class body, such as "a-z"). */
export function startsWith(letters: string, keys: readonly string[]): Record<string, string> {
  return Object.fromEntries(keys.map((k) => [k, `^[${letters}]`]));
}
