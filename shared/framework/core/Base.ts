import { Observable } from './Observable.ts';
import { member } from './member.ts';

/** Keys that must never be copied from outside data onto an object. */
export const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

type Cap<K extends string> = Capitalize<K>;

/** The generated `getX`/`setX` pair of every declared config option. */
export type Accessors<C> = {
  [K in keyof C & string as `get${Cap<K>}`]: () => C[K];
} & {
  [K in keyof C & string as `set${Cap<K>}`]: (value: C[K]) => void;
};

const cap = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);
const generated = new WeakSet<object>();

// Every component sets each of its options at creation: the hook names and
// each class's merged defaults are worked out once, not per instance.
const names = new Map<string, { apply: string; update: string }>();
function hookNames(key: string): { apply: string; update: string } {
  let n = names.get(key);
  if (!n) {
    const name = cap(key);
    n = { apply: `apply${name}`, update: `update${name}` };
    names.set(key, n);
  }
  return n;
}
const mergedConfigs = new WeakMap<object, Readonly<Record<string, unknown>>>();

/**
 * Class with declared configuration. Each subclass lists its options and their
 * defaults in `static config`; the chain is merged from the root down.
 *
 * For option `title`:
 * - `applyTitle(value, old)` may transform the value; returning undefined
 *   refuses the change.
 * - `updateTitle(value, old)` runs only when the stored value changed.
 * - `getTitle()` / `setTitle(v)` are generated unless the class defines them.
 *
 * The hooks of the initial values run on first use (an accessor, or an
 * explicit `initConfig()`), not inside the constructor, so subclass fields
 * are ready when a hook touches them.
 */
export class Base<C extends object = object> extends Observable {
  static config: Record<string, unknown> = {};

  /** The options as created with, for code that reads what was passed. */
  readonly initialConfig: Partial<C>;
  protected cfg = {} as C;
  private pendingConfig: Partial<C> | null;
  private initDone = false;

  constructor(config: Partial<C> = {}) {
    super();
    const declared = (this.constructor as typeof Base).declaredConfig();
    ensureAccessors(this.constructor as typeof Base, declared);
    this.initialConfig = config;
    const values: Record<string, unknown> = { ...declared };
    for (const [k, v] of Object.entries(config)) {
      if (UNSAFE_KEYS.has(k)) continue;
      if (k in declared) values[k] = v;
      // Undeclared options become plain members (handlers, flags of the caller).
      else Reflect.set(this, k, v);
    }
    this.pendingConfig = values as Partial<C>;
  }

  /** Merged defaults of the class chain, root first. */
  static declaredConfig(): Record<string, unknown> {
    let merged = mergedConfigs.get(this);
    if (!merged) {
      merged = mergeChainConfig(this);
      mergedConfigs.set(this, merged);
    }
    return merged as Record<string, unknown>;
  }

  /** Run the hooks of the initial values, once. Safe to call repeatedly. */
  initConfig(): this {
    if (this.initDone) return this;
    this.initDone = true;
    const pending = this.pendingConfig ?? {};
    this.pendingConfig = null;
    for (const [k, v] of Object.entries(pending)) {
      (this.cfg as Record<string, unknown>)[k] = undefined;
      if (v !== undefined) this.set(k as keyof C, v as C[keyof C]);
    }
    this.initialize();
    return this;
  }

  /** Hook: runs once after the initial config is applied. */
  protected initialize(): void {}

  get<K extends keyof C>(key: K): C[K] {
    if (!this.initDone) this.initConfig();
    return this.cfg[key];
  }

  set<K extends keyof C>(key: K, value: C[K]): this {
    if (!this.initDone) this.initConfig();
    const { apply: applyName, update: updateName } = hookNames(String(key));
    const old = this.cfg[key];
    let next: unknown = value;
    const apply = member(this, applyName);
    if (typeof apply === 'function') {
      next = apply.call(this, value, old);
      if (next === undefined) return this;
    }
    if (next === old) return this;
    this.cfg[key] = next as C[K];
    const update = member(this, updateName);
    if (typeof update === 'function') update.call(this, next, old);
    return this;
  }
}

/** The generated accessors see a configured object by its untyped get and set. */
interface ConfigHolder {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

function mergeChainConfig(ctor: typeof Base): Record<string, unknown> {
  const chain: (typeof Base)[] = [];
  for (let c: object | null = ctor; c && c !== Observable; c = Object.getPrototypeOf(c) as object | null) {
    if (Object.hasOwn(c, 'config')) chain.unshift(c as typeof Base);
  }
  return Object.assign({}, ...chain.map((c) => c.config));
}

function ensureAccessors(ctor: typeof Base, declared: Record<string, unknown>): void {
  if (generated.has(ctor)) return;
  generated.add(ctor);
  const proto: object = ctor.prototype;
  for (const key of Object.keys(declared)) {
    const name = cap(key);
    if (!(`get${name}` in proto)) {
      Object.defineProperty(proto, `get${name}`, {
        configurable: true,
        value(this: ConfigHolder) {
          return this.get(key);
        },
      });
    }
    if (!(`set${name}` in proto)) {
      Object.defineProperty(proto, `set${name}`, {
        configurable: true,
        value(this: ConfigHolder, v: unknown) {
          this.set(key, v);
        },
      });
    }
  }
}
