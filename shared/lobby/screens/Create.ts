import { signal } from '@preact/signals-core';
import type { App } from '../App.ts';
import { abstractAddCreate } from './abstractAddCreate.ts';
import { checkMessage, newPasswordFault } from './passwordRules.ts';
import type { Welcome } from './Welcome.ts';

/** The first check a new account's form fails: the key of its message, or null. */
export function createFault(name: string, email: string, password: string): string | null {
  if (name === '') return 'insertNewName';
  // Without an e-mail address no password rule applies.
  if (email !== '') return newPasswordFault(password);
  return null;
}

/** The create tab: a new account, with an e-mail address and a password or without them. */
export class Create extends abstractAddCreate {
  /** The optional settings are open; kept for as long as the page lives. */
  readonly displayOptions = signal(false);
  /** A create call is under way: a second tap would make a second account. */
  private creating = false;

  constructor(
    readonly welcome: Welcome,
    app: App,
  ) {
    super(app);
  }

  readonly toggleOptions = (): void => {
    this.displayOptions.value = !this.displayOptions.value;
  };

  readonly createAccount = (): void => {
    if (this.creating) return;
    const app = this.app;
    const f = this.forms;
    const name = f.name.value;
    const email = f.email.value;
    const password = f.password.value;
    const fault = createFault(name, email, password);
    if (fault) {
      app.setError(checkMessage(app, fault));
      return;
    }
    const country = f.selectedCountry.value ?? (app.rotationCountry.value || null);
    const world = f.selectedServer.value ?? app.rotationServer.value;
    const send = email !== '' && password !== '' ? app.vantrel.register : app.vantrel.signup;
    this.creating = true;
    send({
      params: [
        ['language', country?.id],
        ['gameround', world?.gameround],
        ['identity', name],
        ['appname', app.config.AppQualifiedName],
        ['project', app.config.Project],
        ['mailingaddress', email],
        ['credential', password],
      ],
      onSuccess: (data) => {
        this.creating = false;
        const id = String(data?.profileid ?? '');
        app.putFirstInAccountOrder(id);
        app.login(id, name);
      },
      onError: (error) => {
        this.creating = false;
        app.setError(error.message ?? false);
      },
      // The tab waits behind the no-connection screen; once it is gone the button works again.
      onUnreachable: () => {
        this.creating = false;
      },
    });
  };
}
