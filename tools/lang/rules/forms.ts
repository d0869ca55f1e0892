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
