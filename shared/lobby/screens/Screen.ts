import { signal } from '@preact/signals-core';
import type { App } from '../App.ts';

/** A screen or overlay of the lobby: shown while `visible`; `onOpen` runs at every opening. */
export class Screen {
  readonly visible = signal(false);

  constructor(readonly app: App) {}

  onOpen(): void {}
}
