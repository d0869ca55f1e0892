import { toDisposable, type Disposable } from '../core/Disposable.ts';
import type { LocationAdapter } from './LocationAdapter.ts';

/** A hash kept in memory, for tests and for running without a window. */
export class MemoryLocation implements LocationAdapter {
  private hash: string;
  private listeners = new Set<() => void>();

  constructor(hash = '') {
    this.hash = hash.replace(/^#/, '');
  }

  getHash(): string {
    return this.hash;
  }

  setHash(hash: string): void {
    this.hash = hash.replace(/^#/, '');
  }

  replaceHash(hash: string): void {
    this.setHash(hash);
  }

  listen(fn: () => void): Disposable {
    const wrapped = () => fn();
    this.listeners.add(wrapped);
    return toDisposable(() => this.listeners.delete(wrapped));
  }

  /** Changes the hash as the user would (a link, the back button): listeners hear it. */
  navigate(hash: string): void {
    this.setHash(hash);
    for (const fn of [...this.listeners]) fn();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
