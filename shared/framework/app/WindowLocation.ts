/*
 * Reads, writes and watches the fragment of the window's address; getHash returns it without the
 * leading #.
 */
import { toDisposable, type Disposable } from '../core/Disposable.ts';
import type { LocationAdapter } from './LocationAdapter.ts';

/** The browser's own address bar. */
export class WindowLocation implements LocationAdapter {
  constructor(private readonly win: Window = window) {}

  getHash(): string {
    return this.win.location.hash.replace(/^#/, '');
  }

  setHash(hash: string): void {
    this.win.location.hash = hash;
  }

  replaceHash(hash: string): void {
    const bare = hash.replace(/^#/, '');
    const url = this.win.location.href.replace(/#.*$/, '') + (bare === '' ? '' : '#' + bare);
    // Unlike the assignment in setHash, replaceState adds no history entry and fires no
    // hashchange, so listeners hear nothing; an empty hash also drops the #.
    this.win.history.replaceState(this.win.history.state, '', url);
  }

  listen(fn: () => void): Disposable {
    const handler = () => fn();
    this.win.addEventListener('hashchange', handler);
    return toDisposable(() => this.win.removeEventListener('hashchange', handler));
  }
}
