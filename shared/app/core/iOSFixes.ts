/** iOS adjustments: services stay quiet about objects already torn down. */
export const iOSFixes = {
  fix(): void {
    // Nothing to switch in our layer: it has no size monitor that could fail
    // for a component destroyed while a resize is pending, and our HTTP
    // client settles each exchange exactly once, so late state changes of
    // finished requests never reach a handler.
  },
};
