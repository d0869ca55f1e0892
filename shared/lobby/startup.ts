import type { App } from './App.ts';
import { hasCap, type DeviceIds } from './hostapp/AppConfig.ts';
import { chooseLangCode, FALLBACK_LANG, langFileName } from './language.ts';
import { textOf } from './localize.ts';
import type { Params, ServerCountry, ServiceError, ServiceProfile } from './service/Vantrel.ts';

/** Registrations tried before the lobby gives up and says why. */
export const MAX_REGISTRATIONS = 3;

/** Shown when the service fails a start step without a message of its own. */
export const START_FAILED = 'The lobby could not start: the account service did not answer as expected.';

const ADVERT_PLATFORMS = new Set(['iPad', 'iPhone', 'iPod']);
const AD_PROVIDER = 'iAd';

/** A start step the service failed: the line on the console, and the player is told. */
function stop(app: App, error: ServiceError | undefined, logged: unknown = error?.message): void {
  console.log(logged);
  app.setError(error?.message || START_FAILED);
}

export function initialize(app: App): void {
  const name = app.config.AppQualifiedName ?? '';
  app.gamename = name.slice(name.lastIndexOf('.') + 1);
  app.vantrel.initialize(app.config.BackendUri ?? '');
  app.initializeStep0();
  app.showFacebook = hasCap(app.env.host()?.AppConfig, 'FACEBOOK');
}

/** The lobby language file: the region's, else the language's, else English. */
export async function step0(app: App): Promise<void> {
  app.loca = await chooseLangCode(app.device.language, (file) => app.env.exists(file));
  let texts = await app.env.loadTexts(langFileName(app.loca));
  if (!texts && app.loca !== FALLBACK_LANG) texts = await app.env.loadTexts(langFileName(FALLBACK_LANG));
  app.texts = texts ?? {};
  app.initializeStep1();
}

/** Texts on the page, and the shell's no-connection screen in the device's language. */
export function step1(app: App): void {
  app.localize();
  const host = app.env.host();
  if (host && Object.hasOwn(app.texts, 'noconnection')) {
    const text = (key: string) => textOf(app.texts, 'noconnection', key) ?? '';
    host.ConfigureNoConnectionScreen(text('header'), text('text'), text('button'));
  }
  app.initializeStep2();
}

/** Adverts, on the three devices that show them; the next step does not wait. */
export function step2(app: App): void {
  if (ADVERT_PLATFORMS.has(app.device.platform)) {
    app.vantrel.checkAds({
      params: [['advertisingid', AD_PROVIDER], ['clientversion', app._version]],
      onSuccess: (data) => {
        const host = app.env.host();
        if (data?.mayDisplayAds === '1') {
          console.log('Showing Ads');
          host?.ShowAd(AD_PROVIDER);
          app.isAdvertisingActive = true;
        } else {
          host?.HideAd(AD_PROVIDER);
          app.isAdvertisingActive = false;
        }
      },
    });
  }
  app.initializeStep3();
}

/** Sends the identifiers that are new or changed since they were last sent, then keeps the current map. */
function syncIdentifiers(app: App): void {
  const ids: DeviceIds = app.env.host()?.DeviceIds ?? {};
  const known = app.identifier.value;
  for (const [name, value] of Object.entries(ids)) {
    if (!Object.hasOwn(known, name) || known[name] !== value) {
      console.log(name + ' changed -> ' + value);
      app.vantrel.updateIdentifier({ params: [['name', name], ['value', value]] });
    }
  }
  app.identifier.value = ids;
}

/** Parameters in order; a later name replaces an earlier one's value in its place. */
function ordered(params: Params): Params {
  const map = new Map<string, Params[number][1]>();
  for (const [name, value] of params) map.set(name, value);
  return [...map];
}

/** Registration, or the stored one; the identifiers kept in step with the service. */
export function step3(app: App): void {
  const host = app.env.host();
  if (host) host.OnDeviceIdsChanged = () => syncIdentifiers(app);
  if (host?.AppConfig) app.vantrel.setVersion(host.AppConfig.ApiVersion ?? '');

  if (app.deviceId.value !== '') {
    app.vantrel.setUUID(app.deviceId.value);
    syncIdentifiers(app);
    app.initializeStep4();
    return;
  }
  if (app.registering) return;
  app.registering = true;
  app.registrationAttempts += 1;
  app.identifier.value = host?.DeviceIds ?? {};
  const config = app.config;
  app.vantrel.createUUID({
    params: ordered([
      ['gamename', app.gamename],
      ['language', app.getLanguage()],
      ['registerlanguage', config.DeviceRegion],
      ['platform', config.Platform],
      ['deviceplatform', config.Platform],
      ['devicename', config.DeviceName],
      ['devicemacaddress', app.device.mac],
      ...Object.entries(app.identifier.value),
    ]),
    onSuccess: (data) => {
      app.registering = false;
      app.deviceId.value = String(data?.uuid ?? '');
      app.vantrel.setUUID(app.deviceId.value);
      app.initializeStep4();
    },
    onError: (error) => {
      app.registering = false;
      if (app.registrationAttempts >= MAX_REGISTRATIONS) {
        stop(app, error, error);
        return;
      }
      app.vantrel.updateDevice({
        params: [['language', app.getLanguage()], ['platform', config.Platform]],
        onSuccess: () => app.initializeStep3(),
        onError: (again) => stop(app, again, again),
      });
    },
  });
}

/** Push notifications, Game Center and the badge; the next step does not wait. */
export function step4(app: App): void {
  const host = app.env.host();
  if (host?.AppConfig) {
    host.OnPushNotificationChanged = (token, platform) => app.onPushNotificationChanged(token as string, platform as string);
    host.InitializePushNotifications();
    if (hasCap(host.AppConfig, 'GAMECENTER')) host.LoginToGameCenter();
  }
  app.vantrel.clearNotifications({});
  app.initializeStep5();
}

const countriesOf = (data: unknown): ServerCountry[] => {
  if (Array.isArray(data)) return data;
  return typeof data === 'object' && data !== null ? Object.values(data as Record<string, ServerCountry>) : [];
};

/** The game servers. */
export function step5(app: App): void {
  app.vantrel.getServers({
    onSuccess: (data) => {
      for (const c of countriesOf(data)) {
        if (typeof c === 'object' && c !== null) app.addCountry(String(c.language ?? ''), String(c.languagename ?? ''), c.gamerounds);
      }
      app.initializeStep6();
    },
    onError: (error) => stop(app, error),
  });
}

/** The device's accounts, without deleted ones, and the first screen. */
export function step6(app: App): void {
  app.vantrel.getAccounts({
    onSuccess: (data) => {
      app.accounts.value = [];
      const profiles = typeof data === 'object' && data !== null ? Object.entries(data as Record<string, ServiceProfile>) : [];
      for (const [id, p] of profiles) {
        if (typeof p !== 'object' || p === null) continue;
        if (p.state === 'deleted') {
          app.vantrel.removeAccount({ params: [['profileid', id]], onError: (e) => console.log(e?.message) });
          continue;
        }
        app.addAccount(id, String(p.state ?? ''), String(p.identity ?? ''), String(p.language ?? ''), p.gameround, String(p.gameroundname ?? ''));
      }
      app.setAccountOrder();
      app.localize();
      app.openScreen(app.accounts.value.length ? 'lobby' : 'welcome');
      app.ready.value = true;
      app.vantrel.resetGuard.settle();
      app.env.hideSplash();
    },
    onError: (error) => stop(app, error),
  });
}

export function onPushNotificationChanged(app: App, token: string, platform: string): void {
  app.vantrel.updateDevice({
    params: [['language', app.getLanguage()], ['token', token], ['platform', platform]],
    onError: (e) => console.log(e?.message),
  });
}

export function resetAuthentication(app: App): void {
  app.deviceId.value = '';
  app.identifier.value = {};
  app.vantrel.setUUID('');
}
