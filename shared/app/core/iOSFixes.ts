import { uiOverrides } from '../../framework/ui/overrides.ts';

/** iOS adjustments: services stay quiet about objects already torn down. */
export const iOSFixes = {
  fix(): void {
    // A component destroyed while a resize is pending reports no size instead of failing.
    uiOverrides.sizeOfDetachedIsFalse = true;
    // Our HTTP client settles each exchange exactly once, so late state
    // changes of finished requests never reach a handler.
  },
};
