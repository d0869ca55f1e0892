/*
 * Turns selector strings into parsed steps and tests components against them. A parser class reads
 * the text in one left-to-right pass, and `parse` caches its result or error message per selector.
 * Matching then goes the other way: the rightmost step is tested on the candidate and the steps to
 * its left on its ancestors. `query` filters the descendants of a root or the registered live
 * components, while `is` tests one component with no root. A bad selector is raised and then
 * yields an empty array or false.
 */
import { UNSAFE_KEYS, type Base } from '../core/Base.ts';
import { raise } from '../core/raise.ts';
import type { Component } from './Component.ts';
import { ComponentManager } from './ComponentManager.ts';
import { member } from '../core/member.ts';

/*
 * Selectors:  type | type(true) | * ,  #id ,  .cls ,  [name] [name=value]
 * [name!=value] [name="quoted value"] , descendant (space), child (>), lists (,).
 * "panel" matches subclasses of panel; "panel(true)" only panel itself.
 * Attributes are read from the component's declared config or its members.
 */

interface AttrTest {
  name: string;
  /**
   * Empty means a presence test, in which case `value` stays unused.
   */
  op: '' | '=' | '!=';
  value: string;
}

interface Compound {
  type: string | null;
  shallow: boolean;
  id: string | null;
  classes: string[];
  attrs: AttrTest[];
}

interface Step {
  /** How this step relates to the one on its left (for the first: to the root). */
  combinator: ' ' | '>';
  compound: Compound;
}

type Selector = Step[];

const IDENT = /[A-Za-z0-9_-]/;

class Parser {
  private i = 0;
  constructor(private readonly src: string) {}

  fail(): never {
    throw new SyntaxError(`Invalid selector "${this.src}" at ${this.i}`);
  }

  list(): Selector[] {
    const out: Selector[] = [this.selector()];
    while (this.peek() === ',') {
      this.i++;
      out.push(this.selector());
    }
    if (this.i < this.src.length) this.fail();
    return out;
  }

  private selector(): Selector {
    const steps: Step[] = [];
    let combinator: ' ' | '>' = ' ';
    for (;;) {
      this.ws();
      if (this.peek() === '>') {
        this.i++;
        combinator = '>';
        this.ws();
      }
      steps.push({ combinator, compound: this.compound() });
      combinator = ' ';
      const before = this.i;
      this.ws();
      const c = this.peek();
      if (c === undefined || c === ',') break;
      // Two compounds need whitespace or `>` between them. In `a:hover` the first compound ends at
      // index 1, no space is skipped and `:` is neither `>` nor a comma, so parsing fails there.
      if (c !== '>' && this.i === before) this.fail();
    }
    return steps;
  }

  private compound(): Compound {
    const c: Compound = { type: null, shallow: false, id: null, classes: [], attrs: [] };
    let parts = 0;
    if (this.peek() === '*') {
      this.i++;
      parts++;
    } else if (this.isIdent()) {
      c.type = this.ident();
      parts++;
      if (this.peek() === '(') {
        const m = /^\(\s*(true|false)\s*\)/.exec(this.src.slice(this.i));
        if (!m) this.fail();
        c.shallow = m[1] === 'true';
        this.i += m[0].length;
      }
    }
    for (;;) {
      const ch = this.peek();
      if (ch === '#') {
        this.i++;
        c.id = this.ident();
      } else if (ch === '.') {
        this.i++;
        c.classes.push(this.ident());
      } else if (ch === '[') {
        this.i++;
        c.attrs.push(this.attr());
      } else break;
      parts++;
    }
    // An empty compound is an error, which rejects an empty selector, a trailing comma and a
    // trailing `>`.
    if (parts === 0) this.fail();
    return c;
  }

  private attr(): AttrTest {
    this.ws();
    const name = this.ident();
    this.ws();
    let op: AttrTest['op'] = '';
    let value = '';
    if (this.src.startsWith('!=', this.i)) {
      op = '!=';
      this.i += 2;
    } else if (this.peek() === '=') {
      op = '=';
      this.i++;
    }
    if (op) {
      this.ws();
      value = this.value();
      this.ws();
    }
    if (this.peek() !== ']') this.fail();
    this.i++;
    return { name, op, value };
  }

  /**
   * Quoted values may hold spaces and brackets, and a backslash takes the next character
   * literally. Unquoted ones stop at whitespace, a quote or a bracket and may not be empty, so an
   * empty value has to be written in quotes.
   */
  private value(): string {
    const q = this.peek();
    if (q === '"' || q === "'") {
      this.i++;
      let out = '';
      for (;;) {
        const ch = this.src[this.i++];
        if (ch === undefined) this.fail();
        if (ch === q) return out;
        if (ch === '\\') {
          const next = this.src[this.i++];
          if (next === undefined) this.fail();
          out += next;
        } else out += ch;
      }
    }
    const m = /^[^\]\s"'[]+/.exec(this.src.slice(this.i));
    if (!m) this.fail();
    this.i += m[0].length;
    return m[0];
  }

  private ident(): string {
    const start = this.i;
    while (this.isIdent()) this.i++;
    if (this.i === start) this.fail();
    return this.src.slice(start, this.i);
  }

  private isIdent(): boolean {
    const ch = this.src[this.i];
    return ch !== undefined && IDENT.test(ch);
  }

  private peek(): string | undefined {
    return this.src[this.i];
  }

  private ws(): void {
    while (this.i < this.src.length && /\s/.test(this.src[this.i]!)) this.i++;
  }
}

// Controllers test selectors on every component event: parse each once.
// A bad selector is remembered with its message and raised on every use.
const cache = new Map<string, Selector[] | string>();
const CACHE_LIMIT = 500;

function parse(selector: string): Selector[] | null {
  let parsed = cache.get(selector);
  if (parsed === undefined) {
    try {
      parsed = new Parser(selector).list();
    } catch (e) {
      parsed = e instanceof Error ? e.message : String(e);
    }
    // Emptying the whole cache at the limit bounds memory; the dropped selectors are simply parsed
    // again.
    if (cache.size >= CACHE_LIMIT) cache.clear();
    cache.set(selector, parsed);
  }
  if (typeof parsed === 'string') {
    raise(parsed);
    return null;
  }
  return parsed;
}

/**
 * Keyed by class, so the declared names are gathered once per class and reused for its instances.
 */
const declaredKeys = new WeakMap<object, Set<string>>();
function isDeclared(cmp: Component, name: string): boolean {
  const ctor = cmp.constructor as typeof Base;
  let keys = declaredKeys.get(ctor);
  if (!keys) {
    keys = new Set(Object.keys(ctor.declaredConfig()));
    declaredKeys.set(ctor, keys);
  }
  return keys.has(name);
}

/** The value an attribute test compares: config first, then a plain member. */
export function readAttribute(cmp: Component, name: string): unknown {
  if (name === 'id') return cmp.getId();
  if (name === 'itemId') return cmp.getItemId();
  if (name === 'xtype') return cmp.getXType();
  if (UNSAFE_KEYS.has(name)) return undefined;
  if (isDeclared(cmp, name)) return cmp.get(name as never);
  const v = member(cmp, name);
  // Methods count as absent, so `[getId]` does not match just because the member exists.
  return typeof v === 'function' ? undefined : v;
}

function matchCompound(cmp: Component, c: Compound): boolean {
  if (c.type !== null && !(c.shallow ? cmp.getXType() === c.type : cmp.isXType(c.type))) return false;
  if (c.id !== null && cmp.getId() !== c.id) return false;
  if (c.classes.length > 0) {
    const own = cmp.getClsList();
    if (!c.classes.every((k) => own.includes(k))) return false;
  }
  for (const a of c.attrs) {
    const v = readAttribute(cmp, a.name);
    const present = v !== undefined && v !== null;
    // False, 0 and the empty string count as present here; undefined and null do not.
    if (a.op === '') {
      if (!present) return false;
    } else {
      // With no value present `equal` is false, so `=` rejects the component and `!=` accepts it.
      // Values are compared as text, so a boolean true equals `true` in the selector.
      const equal = present && String(v) === a.value;
      if ((a.op === '=') !== equal) return false;
    }
  }
  return true;
}

/**
 * Tests step `i` on `cmp` and the steps before it on its ancestors. For `overlay > button` the
 * button is tested with i = 1, then its direct parent with i = 0.
 */
function matchAt(cmp: Component, steps: Selector, i: number, root: Component | null): boolean {
  const step = steps[i]!;
  if (!matchCompound(cmp, step.compound)) return false;
  // A leading `>` asks for a direct child of the root, so it matches nothing when there is no
  // root.
  if (i === 0) return step.combinator === '>' ? root !== null && cmp.getParent() === root : true;
  if (step.combinator === '>') {
    const p = cmp.getParent();
    return p !== null && matchAt(p, steps, i - 1, root);
  }
  // Trying further ancestors after a failure matters: in `a > b c` the nearest `b` above `c` may
  // not sit directly in an `a` while a higher one does. The climb does not stop at the root.
  for (let p = cmp.getParent(); p; p = p.getParent()) {
    if (matchAt(p, steps, i - 1, root)) return true;
  }
  return false;
}

function matches(cmp: Component, list: Selector[], root: Component | null): boolean {
  for (const sel of list) if (matchAt(cmp, sel, sel.length - 1, root)) return true;
  return false;
}

function collect(root: Component, out: Component[]): void {
  for (const child of root.getRefItems()) {
    // Pushing the child before its own descendants gives tree order; the root itself is left out.
    out.push(child);
    collect(child, out);
  }
}

/**
 * Components matching `selector`: the descendants of `root` in tree order, or
 * every live component when no root is given. Hidden ones are included.
 */
export function query(selector: string, root?: Component | null): Component[] {
  const list = parse(selector);
  if (!list) return [];
  let candidates: Component[];
  if (root) {
    candidates = [];
    collect(root, candidates);
  } else {
    candidates = ComponentManager.all();
  }
  return candidates.filter((c) => matches(c, list, root ?? null));
}

/** Whether `cmp` matches `selector` (ancestors are tested up the whole tree). */
export function is(cmp: Component, selector: string): boolean {
  const list = parse(selector);
  return list !== null && matches(cmp, list, null);
}

export const ComponentQuery = { query, is };
