import type { Controller } from './Controller.ts';

export interface HistoryEntry {
  readonly url: string;
  readonly actionName: string;
  readonly controller: Controller;
}

export interface HistoryHost {
  /** Go to a url (the application's redirect). */
  navigate(url: string): void;
  /** The url last dispatched, to tell whether the newest entry is where the user is. */
  currentUrl(): string;
}

/** The route history: one entry per action that ran, oldest first. */
export class History {
  private actions: HistoryEntry[] = [];

  constructor(private readonly host: HistoryHost) {}

  get length(): number {
    return this.actions.length;
  }

  /** A copy, oldest first; rewrite the list with `setActions`. */
  getActions(): HistoryEntry[] {
    return [...this.actions];
  }

  getLast(): HistoryEntry | undefined {
    return this.actions[this.actions.length - 1];
  }

  /** Adds the entry unless the newest one already has its url. Returns whether it was added. */
  add(entry: HistoryEntry): boolean {
    if (this.getLast()?.url === entry.url) return false;
    this.actions.push({ url: entry.url, actionName: entry.actionName, controller: entry.controller });
    return true;
  }

  /** Removes and returns the newest entry. */
  pop(): HistoryEntry | undefined {
    return this.actions.pop();
  }

  /** Keeps the `n` oldest entries. */
  trim(n: number): void {
    if (!Number.isFinite(n)) return;
    this.actions.length = Math.min(this.actions.length, Math.max(0, Math.floor(n)));
  }

  setActions(list: readonly HistoryEntry[]): void {
    this.actions = [...list];
  }

  clear(): void {
    this.actions = [];
  }

  /**
   * One step back. When the user is on the newest entry, it is dropped and the
   * previous url entered. When the last route never ran (a filter stopped it),
   * the user is still on the newest entry's screen, so that one is entered again.
   * Returns false, doing nothing, when there is no step to go back to.
   */
  back(): boolean {
    const last = this.getLast();
    if (!last) return false;
    if (last.url !== this.host.currentUrl()) {
      this.host.navigate(last.url);
      return true;
    }
    if (this.actions.length < 2) return false;
    this.actions.pop();
    this.host.navigate(this.getLast()!.url);
    return true;
  }
}
