import type { App } from '../App.ts';
import { abstractAddCreate } from './abstractAddCreate.ts';
import { checkMessage } from './passwordRules.ts';
import type { Welcome } from './Welcome.ts';

/** The first check the existing-account form fails: the key of its message, or null. */
export function addFault(name: string, password: string): string | null {
  if (name === '') return 'insertName';
  if (password === '') return 'insertPassword';
  return null;
}

/** The existing-account tab: an account the player already has, by its name and password. */
export class Add extends abstractAddCreate {
  constructor(
    readonly welcome: Welcome,
    app: App,
  ) {
    super(app);
  }

  readonly addAccount = (): void => {
    const app = this.app;
    const name = this.forms.name.value;
    const password = this.forms.password.value;
    const fault = addFault(name, password);
    if (fault) {
      app.setError(checkMessage(app, fault));
      return;
    }
    const { language, gameround } = this.chosenWorld();
    app.vantrel.addAccount({
      params: [
        ['language', language],
        ['gameround', gameround],
        ['identity', name],
        ['credential', password],
        ['project', app.config.Project],
      ],
      onSuccess: (data) => app.login(String(data?.profileid ?? ''), name),
      onError: (error) => app.setError(error.message ?? false),
    });
  };

  /** The links below the fields: the help screen for a lost name or password. */
  readonly openHelp = (forgot: 'name' | 'pass'): void => {
    this.app.screens.help.forgot.value = forgot;
    this.app.openScreen('help');
  };
}
