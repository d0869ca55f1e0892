/*
 * Checks that the lobby starts once, whichever comes first: the page's init or the shell's
 * configuration. App's initialize is mocked, so just the fact of starting is observed. The helper
 * keeps library readiness and the shell's ready callback as separate steps, so that each test can
 * put them in its own order around init.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from './App.ts';
import { init } from './init.ts';
import { installHostApp } from './hostapp/install.ts';
import type { BridgeLibrary } from './hostapp/library.ts';

/** A page with the library, the bridge loaded, and its constructors still to run. */
function page() {
  const native: string[] = [];
  const constructors: (() => void)[] = [];
  const lib: BridgeLibrary = { exec: (_s, _f, service, action) => native.push(`${service}.${action}`), addConstructor: (c) => constructors.push(c) };
  const globals: any = { HybridBridge: lib };
  installHostApp(globals);
  // Calls the global as the shell would; before libraryReady there is no host, so the callback
  // would only log.
  const ready = (config: Record<string, unknown> = { backendUri: 'https://svc.example/v' }) => globals._hostapp_onHostAppReady(config, {});
  return { globals, native, libraryReady: () => constructors.splice(0).forEach((c) => c()), ready };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the lobby\'s start', () => {
  it('asks the shell for its configuration and starts once it comes, once only', () => {
    const starts = vi.spyOn(App.prototype, 'initialize').mockImplementation(() => undefined);
    const p = page();
    init(p.globals, null);
    p.libraryReady();
    expect(p.native).toEqual(['PG_HostApp.Initialize']);
    expect(starts).not.toHaveBeenCalled();
    p.ready();
    // The second configuration must neither start the lobby again nor replace the first, as the
    // BackendUri check below shows.
    p.ready({ backendUri: 'https://other.example' });
    expect(starts).toHaveBeenCalledTimes(1);
    expect(p.globals.app).toBeInstanceOf(App);
    expect(p.globals.app.config.BackendUri).toBe('https://svc.example/v');
    expect(p.globals.zq.tabletlobby.App).toBe(App);
  });

  it('starts at once, and once, when the shell handed it over before the page listened', () => {
    const starts = vi.spyOn(App.prototype, 'initialize').mockImplementation(() => undefined);
    const p = page();
    p.libraryReady();
    p.ready();
    init(p.globals, null);
    p.ready();
    expect(starts).toHaveBeenCalledTimes(1);
    // The configuration was already there, so init must not ask the shell for it.
    expect(p.native).toEqual([]);
  });

  it('does not start without a configuration', () => {
    const starts = vi.spyOn(App.prototype, 'initialize').mockImplementation(() => undefined);
    const p = page();
    init(p.globals, null);
    // A ready library is not enough: no ready callback follows, so no app may be created.
    p.libraryReady();
    expect(starts).not.toHaveBeenCalled();
    expect(p.globals.app).toBeUndefined();
  });
});
