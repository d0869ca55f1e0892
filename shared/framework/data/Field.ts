import type { Model } from './Model.ts';

/**
 * Field types as records convert server values:
 * - `int`: whole number; texts lose "$", ",", "%" and blanks and are read by
 *   their leading digits; a missing, empty or unreadable value is null.
 * - `float`: the same, keeping the fraction.
 * - `string`: the text form of any present value; null when missing.
 * - `boolean`: "false", "0", 0 and false are false, any other present value
 *   is true; missing, null and the empty text are null.
 * - `auto`: the value as sent.
 */
export type FieldType = 'auto' | 'int' | 'float' | 'string' | 'boolean';

export type Converter = (value: unknown, record: Model<object>) => unknown;

export interface FieldConfig {
  name: string;
  type?: FieldType;
  /**
   * Used when the data leaves the field out (undefined), before conversion.
   * A record or list is copied for every record; a function is called per record.
   */
  defaultValue?: unknown;
  /**
   * Runs after the type conversion, also on every later `set`. It may read the
   * record: fields declared earlier are already converted.
   */
  convert?: Converter | null;
  /** Fields whose `set` makes this field convert again (derived fields). */
  depends?: string[];
  /** False keeps the field out of what a writer sends. */
  persist?: boolean;
  /** Member (or dotted path) of the raw data to read instead of `name`. */
  mapping?: string;
}

const STRIP = /[$,%\s]/g;

function readNumber(value: unknown, parse: (s: string) => number, whole: boolean): number | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return whole ? Math.trunc(value) : value;
  }
  if (typeof value !== 'string') return null;
  const n = parse(value.replace(STRIP, ''));
  return Number.isFinite(n) ? n : null;
}

export const typeConverters: Record<FieldType, (value: unknown) => unknown> = {
  auto: (v) => v,
  int: (v) => readNumber(v, (s) => parseInt(s, 10), true),
  float: (v) => readNumber(v, (s) => parseFloat(s), false),
  string: (v) => (v === undefined || v === null ? null : String(v)),
  boolean: (v) => {
    if (v === undefined || v === null || v === '') return null;
    return !(v === false || v === 0 || v === 'false' || v === '0');
  },
};

function cloneDefault(value: unknown): unknown {
  if (typeof value === 'function') return (value as () => unknown)();
  if (value !== null && typeof value === 'object') return structuredClone(value);
  return value;
}

export class Field {
  readonly name: string;
  readonly type: FieldType;
  readonly persist: boolean;
  readonly mapping: string | undefined;
  readonly depends: readonly string[];
  private readonly hasDefault: boolean;
  private readonly defaultValue: unknown;
  private readonly custom: Converter | null;

  constructor(config: FieldConfig | string) {
    const c: FieldConfig = typeof config === 'string' ? { name: config } : config;
    this.name = c.name;
    this.type = c.type ?? 'auto';
    if (!Object.hasOwn(typeConverters, this.type)) throw new Error(`Field ${c.name}: unknown type "${String(c.type)}"`);
    this.persist = c.persist !== false;
    this.mapping = c.mapping;
    this.depends = c.depends ?? [];
    this.hasDefault = Object.hasOwn(c, 'defaultValue');
    this.defaultValue = c.defaultValue;
    this.custom = c.convert ?? null;
  }

  /** The raw value this field reads from incoming data. */
  read(raw: Record<string, unknown>): unknown {
    if (!this.mapping) return Object.hasOwn(raw, this.name) ? raw[this.name] : undefined;
    let cur: unknown = raw;
    for (const part of this.mapping.split('.')) {
      if (cur === null || typeof cur !== 'object' || !Object.hasOwn(cur, part)) return undefined;
      cur = (cur as Record<string, unknown>)[part];
    }
    return cur;
  }

  /** Default, then type conversion, then the custom converter. */
  convert(value: unknown, record: Model<object>): unknown {
    const v = value === undefined && this.hasDefault ? cloneDefault(this.defaultValue) : value;
    const typed = typeConverters[this.type](v);
    return this.custom ? this.custom(typed, record) : typed;
  }
}
