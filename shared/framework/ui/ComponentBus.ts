import { toDisposable, type Disposable } from '../core/Disposable.ts';
import type { Component } from './Component.ts';

/** Sees every event any component fires; returning false vetoes it. */
export type BusListener = (cmp: Component, eventName: string, args: readonly unknown[]) => unknown;

// Replaced, never mutated, so dispatch can iterate without copying.
let listeners: readonly BusListener[] = [];

/**
 * App-wide stream of component events. Controllers bind to components by
 * selector through it instead of attaching to each component.
 */
export const ComponentBus = {
  listen(fn: BusListener): Disposable {
    listeners = [...listeners, fn];
    return toDisposable(() => {
      listeners = listeners.filter((l) => l !== fn);
    });
  },

  /** Every listener is called; the result is false when any returned false. */
  dispatch(cmp: Component, eventName: string, args: readonly unknown[]): boolean {
    let result = true;
    for (const fn of listeners) {
      if (fn(cmp, eventName, args) === false) result = false;
    }
    return result;
  },

  get size(): number {
    return listeners.length;
  },
};
