import type { Disposable } from '../core/Disposable.ts';

/** Reports every component event; returning exactly false vetoes it. */
export type ComponentEventListener = (cmp: unknown, eventName: string, args: unknown[]) => unknown;

/**
 * What controllers need of the component tree: every component event, a
 * selector test and a selector query. The UI layer's bus and query provide it.
 */
export interface ComponentEvents {
  listen(fn: ComponentEventListener): Disposable;
  is(cmp: unknown, selector: string): boolean;
  query(selector: string): unknown[];
}
