/**
 * The login data that the lobby leaves in local storage: a URL query text
 * without its leading "?".
 */

export const LOGIN_DATA_KEY = 'loginData';

/** Decoded login data; a name given more than once holds the list of its values. */
export type LoginData = Record<string, string | string[]>;

function decodePart(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    // A malformed percent sequence keeps its text as written.
    return raw;
  }
}

/**
 * Decodes the query text: a leading "?" dropped, pairs split at "&" (empty
 * ones skipped), the name before the first "=", the value up to the next "="
 * (so a raw "=" cuts the value), both percent-decoded with "+" kept as "+".
 * The record has no prototype, so names such as "__proto__" stay plain fields.
 */
export function decodeLoginData(text: string): LoginData {
  const record: LoginData = Object.create(null) as LoginData;
  const query = text.startsWith('?') ? text.slice(1) : text;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    let name = pair;
    let value = '';
    if (eq >= 0) {
      name = pair.slice(0, eq);
      const rest = pair.slice(eq + 1);
      const next = rest.indexOf('=');
      value = next >= 0 ? rest.slice(0, next) : rest;
    }
    name = decodePart(name);
    value = decodePart(value);
    const before = record[name];
    if (before === undefined) record[name] = value;
    else if (Array.isArray(before)) before.push(value);
    else record[name] = [before, value];
  }
  return record;
}

type ReadableStorage = Pick<Storage, 'getItem'>;

function pageStorage(): ReadableStorage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Storage can be switched off in the web view; then nothing is stored.
    return null;
  }
}

/** The stored login data, or null when none (or only an empty text) is stored. */
export function readLoginData(storage: ReadableStorage | null = pageStorage()): LoginData | null {
  if (!storage) return null;
  let text: string | null;
  try {
    text = storage.getItem(LOGIN_DATA_KEY);
  } catch {
    return null;
  }
  if (text === null || text === '') return null;
  return decodeLoginData(text);
}
