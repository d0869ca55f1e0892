/*
 * Checks how modules loaded on demand behave: calls share one load, a failed load gives null and
 * can be tried again, and component types named with a module are loaded along with it. Failures
 * pass through noConnectionWhenMissing, which reports them to the application object, here a fake
 * with only fireEvent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../framework/ui/ComponentRegistry.ts';
import { provideGameApp } from './gameApp.ts';
import { lazyModule, noConnectionWhenMissing } from './lazyModule.ts';

class Gallery extends Component {}

describe('screens loaded on demand', () => {
  afterEach(() => vi.restoreAllMocks());

  it('loads once and keeps the module', async () => {
    const load = vi.fn(async () => ({ Screen: 'module' }));
    const screens = lazyModule(load);
    // Both calls are made before the load has settled, so they have to share the pending one and
    // not start a second.
    const [a, b] = await Promise.all([screens(), screens()]);
    expect(a).toEqual({ Screen: 'module' });
    expect(b).toBe(a);
    expect(await screens()).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('gives null for a failed load, told as a lost connection, and tries again on the next call', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fireEvent = vi.fn();
    provideGameApp({ fireEvent } as never);
    // The first load rejects and later ones succeed, which shows that a failure is not kept.
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue({ ok: 1 });
    const screens = lazyModule(load);
    expect(noConnectionWhenMissing(await screens())).toBeNull();
    expect(fireEvent).toHaveBeenCalledWith('noServerConnectionException', null, { msg: '' });
    expect(noConnectionWhenMissing(await screens())).toEqual({ ok: 1 });
    expect(fireEvent).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads the component types its screens name with it', async () => {
    // The type is registered only with a loader; the direct lookup below finds the class because
    // awaiting the module has loaded it too.
    ComponentRegistry.defineLazy('lazymodulegallery', async () => Gallery);
    const withGallery = lazyModule(async () => ({}), ['lazymodulegallery']);
    expect(await withGallery()).toEqual({});
    expect(ComponentRegistry.lookup('lazymodulegallery')).toBe(Gallery);
  });
});
