import { signal } from '@preact/signals-core';
import type { Account } from '../data/Account.ts';
import { checkMessage, newPasswordFault } from './passwordRules.ts';
import { Screen } from './Screen.ts';

/** The first check the make-portable form fails: the key of its message, or null. */
export function saveFault(email: string, password: string): string | null {
  // Only the presence of an address counts here; the service judges its form.
  if (email === '') return 'insertEmail';
  return newPasswordFault(password);
}

/** Making an account portable with an e-mail address and a password. */
export class Save extends Screen {
  readonly email = signal('');
  readonly password = signal('');
  /** The account being made portable; it stays until the next `open`. */
  selectedAccount: Account | null = null;

  readonly open = (account: Account): void => {
    this.selectedAccount = account;
    this.app.openScreen('save');
  };

  override onOpen(): void {
    this.email.value = '';
    this.password.value = '';
  }

  readonly saveAccount = (): void => {
    const app = this.app;
    const account = this.selectedAccount;
    if (!account) return;
    const email = this.email.value;
    const password = this.password.value;
    const fault = saveFault(email, password);
    if (fault) {
      app.setError(checkMessage(app, fault));
      return;
    }
    app.vantrel.saveAccount({
      params: [
        ['profileid', account.id],
        ['mailingaddress', email],
        ['credential', password],
        ['appname', app.config.AppQualifiedName],
        ['project', app.config.Project],
      ],
      onSuccess: () => {
        account.unsaved.value = false;
        app.openScreen('lobby');
        app.setSuccess(app.getSuccess('accountSaved') ?? false);
      },
      onError: (error) => app.setError(error.message ?? false),
    });
  };
}
