import { UNSAFE_KEYS } from '../core/Base.ts';
import { raise } from '../core/raise.ts';
import type { Component } from './Component.ts';

/** A config record; `xtype` names the class to create. */
export interface ItemConfig {
  xtype?: string;
  [key: string]: unknown;
}

type ComponentClass = new (config: Record<string, unknown>) => Component;

/** Loads the module of a type defined on demand and gives its class. */
export type ComponentLoader = () => Promise<ComponentClass>;

const classes = new Map<string, ComponentClass>();
const loaders = new Map<string, ComponentLoader>();
const loading = new Map<string, Promise<ComponentClass | undefined>>();

/** Type names to classes, so that items can be given as plain config records. */
export const ComponentRegistry = {
  define(xtype: string, cls: ComponentClass): void {
    classes.set(xtype, cls);
  },

  /**
   * A type whose module loads on demand: `ensure` loads it, after which it is
   * created like any other. Creating it before it was loaded is raised.
   */
  defineLazy(xtype: string, load: ComponentLoader): void {
    if (!classes.has(xtype)) loaders.set(xtype, load);
  },

  lookup(xtype: string): ComponentClass | undefined {
    return classes.get(xtype);
  },

  /** The classes defined so far (loaded ones only). */
  registered(): ComponentClass[] {
    return [...new Set(classes.values())];
  },

  /** Whether the name is known, loaded or waiting to be loaded on demand. */
  has(xtype: string): boolean {
    return classes.has(xtype) || loaders.has(xtype);
  },

  /** The class of a type, loading it first when it is defined on demand; undefined for an unknown type or a failed load. */
  ensure(xtype: string): Promise<ComponentClass | undefined> {
    const known = classes.get(xtype);
    if (known) return Promise.resolve(known);
    const load = loaders.get(xtype);
    if (!load) return Promise.resolve(undefined);
    let pending = loading.get(xtype);
    if (!pending) {
      pending = load().then(
        (cls) => {
          classes.set(xtype, cls);
          loaders.delete(xtype);
          loading.delete(xtype);
          return cls;
        },
        (e: unknown) => {
          loading.delete(xtype);
          console.warn(`Loading component type "${xtype}" failed:`, e);
          return undefined;
        },
      );
      loading.set(xtype, pending);
    }
    return pending;
  },

  /**
   * Create and initialise a component from a config record. An unknown type
   * is raised and gives null.
   */
  create(config: ItemConfig, defaultXType = 'component'): Component | null {
    const xtype = config.xtype ?? defaultXType;
    const Cls = classes.get(xtype);
    if (!Cls) {
      raise(loaders.has(xtype) ? `Component type "${xtype}" is not loaded yet` : `Unknown component type "${xtype}"`);
      return null;
    }
    const options: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(config)) {
      if (k !== 'xtype' && !UNSAFE_KEYS.has(k)) options[k] = v;
    }
    const cmp = new Cls(options);
    cmp.initConfig();
    return cmp;
  },
};
