import type { Model } from './Model.ts';
import type { RemoteFilter } from './Operation.ts';

export type FilterFn<M extends Model<object> = Model<object>> = (record: M) => boolean;

/**
 * A filter rule. A property filter is an equality test by text form (so the
 * id "5" of a route finds the record 5); `anyMatch` makes it a substring
 * test instead, ignoring case unless `caseSensitive`. Nothing is read as a
 * pattern, so typed search text cannot break it.
 */
export type FilterConfig<M extends Model<object> = Model<object>> =
  | { property: string; value: unknown; anyMatch?: boolean; caseSensitive?: boolean; id?: string }
  | { filterFn: FilterFn<M>; id?: string }
  | FilterFn<M>;

export function sameText(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

export function toFilterFn<M extends Model<object>>(f: FilterConfig<M>): FilterFn<M> {
  if (typeof f === 'function') return f;
  if ('filterFn' in f) return f.filterFn;
  const { property, value, anyMatch, caseSensitive } = f;
  if (!anyMatch) return (r) => sameText(r.get(property), value);
  const needle = caseSensitive ? String(value ?? '') : String(value ?? '').toLowerCase();
  return (r) => {
    const v = r.get(property);
    if (v === undefined || v === null) return needle === '';
    const hay = caseSensitive ? String(v) : String(v).toLowerCase();
    return hay.includes(needle);
  };
}

/** The property filters, as a server restriction. */
export function toRemoteFilters<M extends Model<object>>(filters: readonly FilterConfig<M>[]): RemoteFilter[] {
  const out: RemoteFilter[] = [];
  for (const f of filters) if (typeof f === 'object' && 'property' in f) out.push({ property: f.property, value: f.value });
  return out;
}
