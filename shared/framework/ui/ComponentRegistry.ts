import { UNSAFE_KEYS } from '../core/Base.ts';
import { raise } from '../core/raise.ts';
import type { Component } from './Component.ts';

/** A config record; `xtype` names the class to create. */
export interface ItemConfig {
  xtype?: string;
  [key: string]: unknown;
}

type ComponentClass = new (config?: any) => Component;

const classes = new Map<string, ComponentClass>();

/** Type names to classes, so that items can be given as plain config records. */
export const ComponentRegistry = {
  define(xtype: string, cls: ComponentClass): void {
    classes.set(xtype, cls);
  },

  lookup(xtype: string): ComponentClass | undefined {
    return classes.get(xtype);
  },

  /**
   * Create and initialise a component from a config record. An unknown type
   * is raised and gives null.
   */
  create(config: ItemConfig, defaultXType = 'component'): Component | null {
    const xtype = config.xtype ?? defaultXType;
    const Cls = classes.get(xtype);
    if (!Cls) {
      raise(`Unknown component type "${xtype}"`);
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
