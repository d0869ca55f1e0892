import { signal } from '@preact/signals-core';
import type { App } from '../App.ts';
import { abstractAddCreate } from './abstractAddCreate.ts';
import type { Welcome } from './Welcome.ts';

/** The Facebook tab: an account through the Facebook login that the shell offers. */
export class FBconnect extends abstractAddCreate {
  /** The call is under way; the button is usable again once it answers, as a second tap is part of the flow. */
  readonly sending = signal(false);

  constructor(
    readonly welcome: Welcome,
    app: App,
  ) {
    super(app);
  }

  override onOpen(): void {
    super.onOpen();
    this.app.env.host()?.PollFacebookLoginState();
  }

  /** Logs in to Facebook when the shell says it is not, and sends the token it last reported at once. */
  readonly fbLogin = (): void => {
    const host = this.app.env.host();
    if (!host?.Facebook) return;
    if (!host.Facebook.LoggedIn) host.LoginToFacebook();
    this.addAccount();
  };

  addAccount(): void {
    if (this.sending.value) return;
    const app = this.app;
    const token = app.env.host()?.Facebook?.AccessToken;
    const { language, gameround } = this.chosenWorld();
    this.sending.value = true;
    app.vantrel.addAccountByFB({
      params: [
        ['language', language],
        ['gameround', gameround],
        ['project', app.config.Project],
        ['accessToken', typeof token === 'string' ? token : undefined],
      ],
      onSuccess: (data) => {
        this.sending.value = false;
        app.login(String(data?.profileid ?? ''), this.forms.name.value);
      },
      onError: (error) => {
        this.sending.value = false;
        app.setError(error.message ?? false);
      },
      onUnreachable: () => {
        this.sending.value = false;
      },
    });
  }
}
