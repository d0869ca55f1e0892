/*
 * Covers component types whose class is loaded on demand, from declaring a loader, through
 * `ensure`, to creating an instance. The registry is shared by the module and keeps its entries
 * between tests, so each test uses a type name of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setRaiseHandler } from '../core/raise.ts';
import { Component } from './Component.ts';
import { ComponentRegistry } from './ComponentRegistry.ts';

class Strip extends Component {
  static override xtype = 'teststrip';
}

afterEach(() => setRaiseHandler(null));

describe('types defined on demand', () => {
  it('load once, however often they are asked for, and are created like any other afterwards', async () => {
    const load = vi.fn(async () => Strip);
    ComponentRegistry.defineLazy('teststrip', load);
    const raised: string[] = [];
    setRaiseHandler((m) => void raised.push(m));
    expect(ComponentRegistry.has('teststrip')).toBe(true);
    expect(ComponentRegistry.create({ xtype: 'teststrip' })).toBeNull();
    expect(raised).toEqual(['Component type "teststrip" is not loaded yet']);

    // Both calls start before the load settles, so they share one pending promise and the loader
    // runs once.
    const [a, b] = await Promise.all([ComponentRegistry.ensure('teststrip'), ComponentRegistry.ensure('teststrip')]);
    expect(a).toBe(Strip);
    expect(b).toBe(Strip);
    expect(load).toHaveBeenCalledTimes(1);
    expect(ComponentRegistry.create({ xtype: 'teststrip' })).toBeInstanceOf(Strip);
  });

  it('a failed load gives nothing and may be tried again; an unknown name gives nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let fail = true;
    ComponentRegistry.defineLazy('teststrip2', async () => {
      if (fail) throw new Error('offline');
      return Strip;
    });
    // The failure is warned about, not thrown, and the loader stays registered, which lets the
    // next `ensure` run it again with `fail` off.
    expect(await ComponentRegistry.ensure('teststrip2')).toBeUndefined();
    expect(warn).toHaveBeenCalled();
    fail = false;
    expect(await ComponentRegistry.ensure('teststrip2')).toBe(Strip);
    expect(await ComponentRegistry.ensure('nosuchtype')).toBeUndefined();
    expect(ComponentRegistry.has('nosuchtype')).toBe(false);
  });
});
