/**
 * Screens that come with their own module, loaded when first opened and
 * kept. A module that could not be fetched gives null (the next call tries
 * again); the player is told by the caller's error handling.
 */
export function lazyModule<M>(load: () => Promise<M>): () => Promise<M | null> {
  let loaded: Promise<M> | null = null;
  return () => {
    loaded ??= load();
    return loaded.catch((e: unknown) => {
      loaded = null;
      console.warn('Loading a screen failed:', e);
      return null;
    });
  };
}
