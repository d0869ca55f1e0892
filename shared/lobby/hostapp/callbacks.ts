/*
 * Maps each page-wide callback to its effect on the host: store the shell's data first, where the
 * host has a record for it, then call the slot. That order matters, since the ready, device id and
 * login slots get no arguments and their handlers have to read the records.
 */
import { buildAppConfig, type DeviceIds } from './AppConfig.ts';
import type { ClsHostApp } from './ClsHostApp.ts';
import type { CallbackName } from './operations.ts';

/**
 * Gives undefined for a state that is null or no object, so the login callbacks still fill their
 * record and call the slot.
 */
const field = (state: unknown, key: string): unknown =>
  typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[key] : undefined;

/** What each callback stores before it calls its slot; an empty slot is skipped in silence. */
export const CALLBACK_EFFECTS: Record<CallbackName, (host: ClsHostApp, ...args: unknown[]) => void> = {
  _hostapp_onHostAppReady(host, appConfig, deviceIds) {
    host.AppConfig = buildAppConfig(appConfig);
    // Only the type is asserted; the shell's object is kept as it is, without a copy.
    host.DeviceIds = deviceIds as DeviceIds;
    host.OnHostAppReady?.();
  },
  _hostapp_onDeviceIdsChanged(host, deviceIds) {
    host.DeviceIds = deviceIds as DeviceIds;
    host.OnDeviceIdsChanged?.();
  },
  _hostapp_onPushNotificationIdChanged(host, token, platform) {
    host.OnPushNotificationChanged?.(token, platform);
  },
  _hostapp_onPushNotificationReceived(host, message) {
    host.OnPushNotificationReceived?.(message);
  },
  _hostapp_onPaymentFinished(host) {
    host.OnPaymentFinished?.();
  },
  _hostapp_onPaymentFailed(host) {
    host.OnPaymentFailed?.();
  },
  _hostapp_onGameCenterLoginStateChanged(host, state) {
    host.GameCenter = { Online: field(state, 'online'), PlayerId: field(state, 'id'), PlayerName: field(state, 'name') };
    host.OnGameCenterLoginStateChanged?.();
  },
  _hostapp_onFacebookLoginStateChanged(host, state) {
    host.Facebook = { LoggedIn: field(state, 'loggedIn'), AccessToken: field(state, 'accessToken') };
    host.OnFacebookLoginStateChanged?.();
  },
};
