import { signal } from '@preact/signals-core';
import { abstractAddCreate } from './abstractAddCreate.ts';

/** Asking for a lost name or password: the request is the page's hook, to the chosen game world. */
export class Help extends abstractAddCreate {
  readonly forgot = signal<'name' | 'pass'>('name');

  readonly sendForgotMail = (address: string): void => {
    const hook = this.app.env.gameSpecific();
    if (hook && typeof hook.sendForgotMail === 'function') hook.sendForgotMail(address);
  };

  /** Back to the existing-account tab, keeping what this screen left in the shared form. */
  readonly back = (): void => {
    const welcome = this.app.screens.welcome;
    this.app.openScreen('welcome');
    welcome.tab.value = 'add';
    this.app.localize();
  };
}
