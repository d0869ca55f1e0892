import { signal } from '@preact/signals-core';

/** One game account of the device; the service calls it a profile. */
export class Account {
  /** Not yet portable: it lives on this device alone. */
  readonly unsaved;
  /** Ticked in the list's edit mode. */
  readonly markedForDelete = signal(false);

  constructor(
    readonly id: string,
    state: string,
    /** The player's name in the game world. */
    readonly name: string,
    /** The country's community code. */
    readonly country: string,
    /** The game world's number within its country. */
    readonly server: string | number,
    readonly serverName: string,
  ) {
    this.unsaved = signal(state === 'signup');
  }
}
