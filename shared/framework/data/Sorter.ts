import type { Model } from './Model.ts';

export type SortDirection = 'ASC' | 'DESC';
export type SorterFn<M extends Model<object> = Model<object>> = (a: M, b: M) => number;

/**
 * A sort rule: a field with a direction (and an optional `transform` of the
 * values compared, such as `Number`), or a compare function of two records.
 */
export type SorterConfig<M extends Model<object> = Model<object>> =
  | { property: string; direction?: SortDirection; transform?: (value: unknown) => unknown }
  | { sorterFn: SorterFn<M>; direction?: SortDirection }
  | SorterFn<M>;

/** Empty values first; otherwise the language's own ordering of the two values. */
export function compareValues(a: unknown, b: unknown): number {
  const aNone = a === undefined || a === null;
  const bNone = b === undefined || b === null;
  if (aNone || bNone) return aNone === bNone ? 0 : aNone ? -1 : 1;
  // The language's own ordering, whatever the two are (numbers, texts, dates).
  if ((a as number) < (b as number)) return -1;
  if ((a as number) > (b as number)) return 1;
  return 0;
}

function toCompare<M extends Model<object>>(s: SorterConfig<M>): SorterFn<M> {
  if (typeof s === 'function') return s;
  const sign = s.direction === 'DESC' ? -1 : 1;
  if ('sorterFn' in s) return (a, b) => sign * s.sorterFn(a, b);
  const { property, transform } = s;
  const value = transform ? (r: M) => transform(r.get(property)) : (r: M) => r.get(property);
  return (a, b) => sign * compareValues(value(a), value(b));
}

/** One compare function from several rules, the first rule deciding first. */
export function createComparator<M extends Model<object>>(sorters: readonly SorterConfig<M>[]): SorterFn<M> | null {
  if (sorters.length === 0) return null;
  const fns = sorters.map(toCompare);
  return (a, b) => {
    for (const fn of fns) {
      const r = fn(a, b);
      if (r !== 0) return r;
    }
    return 0;
  };
}
