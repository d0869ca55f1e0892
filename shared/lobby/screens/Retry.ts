import { signal } from '@preact/signals-core';
import { Screen } from './Screen.ts';

/** Re-entering the password of an account that was given a new one. */
export class Retry extends Screen {
  /** The account's profile id, set by the login that failed. */
  id = '';
  /** The player's name: the one the login was given, or what is typed here. */
  readonly name = signal('');
  readonly password = signal('');

  override onOpen(): void {
    this.password.value = '';
  }

  /** Stores the new password with the service, then logs in again; nothing is checked first. */
  updateAccount(): void {
    const app = this.app;
    const id = this.id;
    const name = this.name.value;
    app.vantrel.updateAccount({
      params: [
        ['profileid', id],
        ['identity', name],
        ['credential', this.password.value],
      ],
      onSuccess: () => app.login(id, name),
      onError: (error) => app.setError(error.message ?? false),
    });
  }

  /** Closes at once, so one opening sends one update. */
  readonly submit = (): void => {
    this.updateAccount();
    this.app.closeOverlay();
  };
}
