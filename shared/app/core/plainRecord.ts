export type Plain = Record<string, unknown>;

/** A record as JSON decodes one: an object of its own kind, not a list or a class instance. */
export function isPlainRecord(v: unknown): v is Plain {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}
