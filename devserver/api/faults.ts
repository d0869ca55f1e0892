import type { ErrorEntry } from './errors.ts';

/** Which calls a fault applies to; a missing field matches anything. */
export interface FaultMatch {
  view?: string;
  action?: string;
  function?: string;
  m_action?: string;
}

/**
 * A fault for the next matching API reply. `delayMs` holds the reply back and
 * may stand alone (the call is then answered normally) or go with one of the
 * others; `error`, `body`, `status` and `hang` replace the reply.
 */
export interface Fault {
  match?: FaultMatch;
  /** One or more error entries: the reply is an envelope with success false. */
  error?: { category: number; code: number } | { category: number; code: number }[];
  message?: string;
  /** HTTP status; 0 drops the connection without an answer. */
  status?: number;
  /** A raw body instead of the envelope (for bodies that are not JSON). */
  body?: string;
  delayMs?: number;
  /** Never answer; the client has to give up. */
  hang?: boolean;
  /** How many matching replies it applies to (default 1). */
  times?: number;
}

export interface QueuedFault extends Fault {
  id: number;
  remaining: number;
}

const MATCH_KEYS = ['view', 'action', 'function', 'm_action'] as const;

const isInt = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/** Checks a fault from a test; returns the reason when it is not valid. */
export function validateFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'a fault is an object';
  const f = input as Record<string, unknown>;
  const known = ['match', 'error', 'message', 'status', 'body', 'delayMs', 'hang', 'times'];
  const unknown = Object.keys(f).filter((k) => !known.includes(k));
  if (unknown.length) return `unknown fault fields: ${unknown.join(', ')}`;
  if (f.match !== undefined) {
    if (typeof f.match !== 'object' || f.match === null) return 'match is an object';
    for (const [k, v] of Object.entries(f.match)) {
      if (!(MATCH_KEYS as readonly string[]).includes(k)) return `match may name ${MATCH_KEYS.join(', ')}`;
      if (typeof v !== 'string') return `match.${k} is a text`;
    }
  }
  if (f.error !== undefined) {
    const list = Array.isArray(f.error) ? f.error : [f.error];
    if (!list.length) return 'error needs at least one entry';
    for (const e of list) {
      if (typeof e !== 'object' || e === null) return 'error entries are {category, code}';
      const { category, code } = e as Record<string, unknown>;
      if (!isInt(category, 0, 99) || !isInt(code, 0, 999)) return 'error entries are {category, code} with whole numbers';
    }
  }
  if (f.message !== undefined && typeof f.message !== 'string') return 'message is a text';
  if (f.status !== undefined && !(f.status === 0 || isInt(f.status, 100, 599))) return 'status is 0 or 100-599';
  if (f.body !== undefined && (typeof f.body !== 'string' || f.body.length > 100_000)) return 'body is a text';
  if (f.delayMs !== undefined && !isInt(f.delayMs, 0, 120_000)) return 'delayMs is 0-120000';
  if (f.hang !== undefined && typeof f.hang !== 'boolean') return 'hang is true or false';
  if (f.times !== undefined && !isInt(f.times, 1, 1000)) return 'times is 1-1000';
  if (f.error !== undefined && f.body !== undefined) return 'give error or body, not both';
  if (f.status === 0 && (f.error !== undefined || f.body !== undefined)) return 'status 0 sends nothing: no error or body';
  if (f.hang && (f.error !== undefined || f.body !== undefined || f.status !== undefined)) return 'hang sends nothing: no error, body or status';
  if (f.error === undefined && f.body === undefined && f.status === undefined && !f.hang && f.delayMs === undefined)
    return 'a fault needs error, status, body, delayMs or hang';
  return f as Fault;
}

export function errorEntries(fault: Fault): ErrorEntry[] {
  if (fault.error === undefined) return [];
  const list = Array.isArray(fault.error) ? fault.error : [fault.error];
  return list.map((e) => ({ errorCategory: e.category, errorCode: e.code }));
}

export type ParamReader = { get(name: string): string | null };

export function faultMatches(match: FaultMatch | undefined, params: ParamReader): boolean {
  if (!match) return true;
  return MATCH_KEYS.every((k) => match[k] === undefined || (params.get(k) ?? '') === match[k]);
}

/** Faults in the order they were queued; the first one that matches a call is used. */
export class FaultQueue<F extends { times?: number } = Fault, On = ParamReader> {
  private items: (F & { id: number; remaining: number })[] = [];
  private nextId = 1;

  // The default matcher serves the default types, the game server's faults and parameters.
  constructor(private readonly matches: (fault: F, on: On) => boolean = (f, on) => faultMatches((f as unknown as Fault).match, on as unknown as ParamReader)) {}

  add(fault: F): F & { id: number; remaining: number } {
    const item = { ...fault, id: this.nextId++, remaining: fault.times ?? 1 };
    this.items.push(item);
    return item;
  }

  take(on: On): F | null {
    const i = this.items.findIndex((f) => this.matches(f, on));
    if (i < 0) return null;
    const item = this.items[i]!;
    item.remaining -= 1;
    if (item.remaining <= 0) this.items.splice(i, 1);
    const { id: _id, remaining: _r, ...fault } = item;
    // What is left once the queue's own fields are taken off is the fault as it was added.
    return fault as unknown as F;
  }

  list(): (F & { id: number; remaining: number })[] {
    return this.items.map((f) => ({ ...f }));
  }

  clear(): void {
    this.items = [];
  }
}
