/** Names of the recognisers; others may be added by app code. */
export type GestureName = 'tap' | 'doubletap' | 'longpress' | 'drag' | 'pinch' | 'rotate' | (string & {});

const disabled = new Set<string>();

/**
 * App-wide switches of the recognisers. A switched-off recogniser ignores new
 * touches everywhere; a gesture already under way runs to its end.
 */
export const Gestures = {
  disable(name: GestureName): void {
    disabled.add(name);
  },
  enable(name: GestureName): void {
    disabled.delete(name);
  },
  isEnabled(name: GestureName): boolean {
    return !disabled.has(name);
  },
  /** Everything back on (tests). */
  enableAll(): void {
    disabled.clear();
  },
};
