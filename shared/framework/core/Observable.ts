import { toDisposable, type Disposable } from './Disposable.ts';

/** Any function: listeners take the event's own arguments. */
export type Listener = (...args: never[]) => unknown;

interface Entry {
  fn: Listener;
  scope: unknown;
  single: boolean;
}

export interface ListenerOptions {
  /** Remove the listener after its first call. */
  single?: boolean;
}

/**
 * Named events. A listener returning exactly false vetoes: `fireEvent` then
 * returns false, which callers use for "before…" events.
 */
export class Observable {
  private listeners = new Map<string, Entry[]>();
  private suspended = 0;

  on(event: string, fn: Listener, scope?: unknown, options: ListenerOptions = {}): Disposable {
    const list = this.listeners.get(event) ?? [];
    const entry: Entry = { fn, scope, single: options.single === true };
    list.push(entry);
    this.listeners.set(event, list);
    return toDisposable(() => this.removeEntry(event, entry));
  }

  /** Listen to several events at once: `{ tap: fn, drag: fn }`. */
  onMany(map: Record<string, Listener>, scope?: unknown): Disposable {
    const ds = Object.entries(map).map(([e, fn]) => this.on(e, fn, scope));
    return toDisposable(() => ds.forEach((d) => d.dispose()));
  }

  once(event: string, fn: Listener, scope?: unknown): Disposable {
    return this.on(event, fn, scope, { single: true });
  }

  un(event: string, fn: Listener, scope?: unknown): void {
    const list = this.listeners.get(event);
    if (!list) return;
    const entry = list.find((e) => e.fn === fn && (scope === undefined || e.scope === scope));
    if (entry) this.removeEntry(event, entry);
  }

  hasListener(event: string): boolean {
    return (this.listeners.get(event)?.length ?? 0) > 0;
  }

  fireEvent(event: string, ...args: unknown[]): boolean {
    if (this.suspended > 0) return true;
    const list = this.listeners.get(event);
    if (!list || list.length === 0) return true;
    let result = true;
    // Copy: listeners may add or remove listeners while we iterate.
    for (const entry of [...list]) {
      if (entry.single) this.removeEntry(event, entry);
      if (Reflect.apply(entry.fn, entry.scope ?? this, args) === false) result = false;
    }
    return result;
  }

  suspendEvents(): void {
    this.suspended++;
  }

  resumeEvents(): void {
    if (this.suspended > 0) this.suspended--;
  }

  clearListeners(): void {
    this.listeners.clear();
  }

  private removeEntry(event: string, entry: Entry): void {
    const list = this.listeners.get(event);
    if (!list) return;
    const i = list.indexOf(entry);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this.listeners.delete(event);
  }
}
