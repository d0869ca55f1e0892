import type { App } from './App.ts';
import { loginTarget } from './loginLink.ts';

/** Where the game app finds the chosen account's login data. */
export const LOGIN_DATA_KEY = 'loginData';

export const HASH_MISMATCH = 'hash_mismatch';
export const PLAYER_DELETED = 'player_deleted';

/** Shown for a login link that leads neither to a page of the package nor to a web address. */
export const LINK_REFUSED = 'The account service sent a login link that the lobby does not open.';

/** Shown when local storage refuses the login data, which the game page would then lack. */
export const NOT_STORED = 'The login data could not be stored on this device.';

const AD_PROVIDER = 'iAd';

/**
 * The hand-over: the account's login link from the service, then the game
 * page with the link's data left in local storage, or the web address.
 */
export function login(app: App, profileId: string, name: string): void {
  if (app.loggingIn) return;
  app.loggingIn = true;
  app.openScreen('');
  const id = String(profileId);
  app.vantrel.getLoginLink({
    params: [['profileid', id], ['appname', app.config.AppQualifiedName], ['project', app.config.Project]],
    onSuccess: (data) => {
      let link = String(data?.loginlink ?? '');
      if (app.getAccountById(id)?.unsaved.value) link += '&unsaved=1';
      const target = loginTarget(link);
      const host = app.env.host();
      if (target.kind === 'refused') {
        app.loggingIn = false;
        app.openScreen('lobby');
        app.setError(LINK_REFUSED);
        return;
      }
      // Busy until the page is replaced.
      app.vantrel.loading.value += 1;
      if (target.kind === 'page') {
        if (!host) {
          console.log('HostApp is missing: the game page cannot be opened');
          return;
        }
        try {
          app.env.storage()?.setItem(LOGIN_DATA_KEY, target.loginData);
        } catch {
          app.vantrel.loading.value -= 1;
          app.loggingIn = false;
          app.openScreen('lobby');
          app.setError(NOT_STORED);
          return;
        }
        host.HideAd(AD_PROVIDER);
        host.NavigateToLocal(target.page);
        return;
      }
      host?.HideAd(AD_PROVIDER);
      app.isAdvertisingActive = false;
      app.env.navigate(`${target.url}&device=${encodeURIComponent(app.config.Platform ?? '')}`);
    },
    onError: (error) => {
      app.loggingIn = false;
      app.openScreen('lobby');
      if (error.message === HASH_MISMATCH) {
        app.overlays.retry.id = id;
        app.overlays.retry.name.value = name;
        app.openOverlay('retry');
      } else if (error.message === PLAYER_DELETED) {
        app.setError(app.getError('accountDeleted') ?? false);
        app.vantrel.removeAccount({
          params: [['profileid', id]],
          onSuccess: () => app.removeAccountById(id),
          onError: (e) => console.log(e?.message),
        });
      } else app.setError(error.message ?? false);
    },
  });
}
