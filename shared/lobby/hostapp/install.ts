import { CALLBACK_EFFECTS } from './callbacks.ts';
import { ClsHostApp } from './ClsHostApp.ts';
import { ensureLibrary, pageGlobals, type BridgeGlobals } from './library.ts';
import type { CallbackName } from './operations.ts';

type Waiter = (host: ClsHostApp) => void;

const waiting = new WeakMap<BridgeGlobals, Waiter[]>();

/** The page's bridge, once the library has run its constructor. */
export function hostApp(globals: BridgeGlobals = pageGlobals()): ClsHostApp | undefined {
  return globals.HostApp instanceof ClsHostApp ? globals.HostApp : undefined;
}

/** Runs `fn` with the bridge as soon as it exists (at once when it does). */
export function whenHostApp(fn: Waiter, globals: BridgeGlobals = pageGlobals()): void {
  const host = hostApp(globals);
  if (host) fn(host);
  else {
    const list = waiting.get(globals) ?? [];
    list.push(fn);
    waiting.set(globals, list);
  }
}

/**
 * Loads the bridge into a page: library (or its substitute) first, then the
 * page-wide callbacks, then the constructor, which the library runs when it
 * is ready. Loading twice keeps the first bridge.
 */
export function installHostApp(globals: BridgeGlobals = pageGlobals()): void {
  if (typeof globals._hostapp_onHostAppReady === 'function') return;
  const library = ensureLibrary(globals);
  for (const name of Object.keys(CALLBACK_EFFECTS) as CallbackName[]) {
    globals[name] = (...args: unknown[]) => {
      console.log(name + ' called');
      const host = hostApp(globals);
      if (host) CALLBACK_EFFECTS[name](host, ...args);
    };
  }
  library.addConstructor(() => {
    if (hostApp(globals)) return;
    const host = new ClsHostApp(library);
    library.plugins.hostapp = host;
    globals.HostApp = host;
    const list = waiting.get(globals) ?? [];
    waiting.delete(globals);
    for (const fn of list) fn(host);
  });
}
