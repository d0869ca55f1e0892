/**
 * Replace each `{name}` of a plain-text template by the record's value. Names
 * the record lacks stay as they are; values are inserted as they are, never
 * read as further placeholders or replacement patterns.
 */
export function fill(template: string, record: Readonly<Record<string, unknown>>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(record, name)) return whole;
    const v = record[name];
    return v === undefined || v === null ? whole : String(v);
  });
}
