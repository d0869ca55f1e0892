import { ComponentRegistry } from '../../framework/ui/ComponentRegistry.ts';
import { gameApp } from './gameApp.ts';

/**
 * Screens that come with their own module, loaded when first opened and
 * kept, together with the component types (by name) they create from
 * config records. A module that could not be fetched gives null (the next
 * call tries again).
 */
export function lazyModule<M>(load: () => Promise<M>, types: readonly string[] = []): () => Promise<M | null> {
  let loaded: Promise<M> | null = null;
  return () => {
    loaded ??= Promise.all([load(), ...types.map((t) => ComponentRegistry.ensure(t))]).then(([m]) => m);
    return loaded.catch((e: unknown) => {
      loaded = null;
      console.warn('Loading a screen failed:', e);
      return null;
    });
  };
}

/** A screen module that could not be fetched is told as a lost connection. */
export function noConnectionWhenMissing<M>(m: M | null): M | null {
  if (!m) gameApp()?.fireEvent('noServerConnectionException', null, { msg: '' });
  return m;
}
