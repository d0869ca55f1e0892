import type { Maskable } from './DelayedMask.ts';

/**
 * Screens that the start-up opens but other parts of the app own (the
 * viewport, the tutorial, the fallback login form). They register here so the
 * core does not import them.
 */
export const startHooks = {
  viewport: (): Maskable | undefined => undefined,
  openTutorial: (): void => {},
  showTutorialButton: (): void => {},
  showFallbackLogin: (): void => {},
};
