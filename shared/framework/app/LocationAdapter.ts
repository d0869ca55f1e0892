import type { Disposable } from '../core/Disposable.ts';

/** The page address's hash as the application reads and writes it. */
export interface LocationAdapter {
  /** The hash without its leading "#"; empty when there is none. */
  getHash(): string;
  setHash(hash: string): void;
  /** Calls `fn` whenever the hash changes from outside (back button, typed address, link). */
  listen(fn: () => void): Disposable;
}
