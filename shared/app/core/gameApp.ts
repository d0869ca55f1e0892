import type { GameApp } from './Orvessa.ts';

let current: GameApp | undefined;

/**
 * The running application object. The app's entry hands it over once at
 * start; modules outside the controllers (which have `getApplication`)
 * import this instead of reading the namespace. Undefined before start.
 */
export function gameApp(): GameApp | undefined {
  return current;
}

/** Installs the application object (the entry at start; tests with a fake). */
export function provideGameApp(app: GameApp | undefined): void {
  current = app;
}
