/*
 * Keeps one module-wide map of live components by id, which components are registered in and
 * removed from, and which ComponentQuery searches when no root is given.
 */
import { raise } from '../core/raise.ts';
import type { Component } from './Component.ts';

const byId = new Map<string, Component>();

/** Registry of live components by id. */
export const ComponentManager = {
  register(cmp: Component): void {
    const id = cmp.getId();
    const other = byId.get(id);
    if (other && other !== cmp) raise(`Component id "${id}" is already in use`);
    byId.set(id, cmp);
  },

  unregister(cmp: Component): void {
    // The identity check keeps an unregistering component from dropping an entry that another one
    // now holds.
    if (byId.get(cmp.getId()) === cmp) byId.delete(cmp.getId());
  },

  get(id: string): Component | undefined {
    return byId.get(id);
  },

  /** All live components, oldest first. */
  all(): Component[] {
    return [...byId.values()];
  },

  get count(): number {
    return byId.size;
  },
};

export function getCmp(id: string): Component | undefined {
  return byId.get(id);
}
