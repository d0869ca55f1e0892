import type { Disposable } from '../core/Disposable.ts';

/** The page address's hash as the application reads and writes it. */
export interface LocationAdapter {
  /** The hash without its leading "#"; empty when there is none. */
  getHash(): string;
  setHash(hash: string): void;
  /** Sets the hash in place of the current one: no new entry in the browser's history, no change event. */
  replaceHash(hash: string): void;
  /** Calls `fn` whenever the hash changes from outside (back button, typed address, link). */
  listen(fn: () => void): Disposable;
}
