import { signal, type Signal } from '@preact/signals-core';
import type { App } from '../App.ts';

/** A screen or overlay of the lobby: shown while `visible`; `onOpen` runs at every opening. */
export class Screen {
  constructor(
    readonly app: App,
    readonly visible: Signal<boolean> = signal(false),
  ) {}

  onOpen(): void {}
}
