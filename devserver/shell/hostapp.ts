/**
 * The native shell stand-in, as a page script. It records every bridge call
 * in the world's shell log, carries out NavigateToLocal, offers the shell's
 * callbacks and document events to tests, and answers the page's ready
 * callback after load as a device would.
 */

/** Operation → [service, action]; Initialize only writes its console line. */
export const HOSTAPP_OPERATIONS: Record<string, [string, string] | null> = {
  Initialize: null,
  InitializeHostApp: ['PG_HostApp', 'Initialize'],
  SetInstallId: ['PG_HostApp', 'SetInstallId'],
  InitializePushNotifications: ['PG_PushNotifications', 'Initialize'],
  InitializePayment: ['PG_Payment', 'Initialize'],
  StartPayment: ['PG_Payment', 'StartPayment'],
  ShowNativeMenu: ['PG_NativeMenu', 'Show'],
  HideNativeMenu: ['PG_NativeMenu', 'Hide'],
  SetNativeMenuItemText: ['PG_NativeMenu', 'SetItemText'],
  SetNativeMenuItemUrl: ['PG_NativeMenu', 'SetItemUrl'],
  SetNativeMenuItemBadge: ['PG_NativeMenu', 'SetItemBadge'],
  SetNativeMenuSelectedItem: ['PG_NativeMenu', 'SetSelectedItem'],
  NavigateToLocal: ['PG_Browser', 'NavigateToLocal'],
  ConfigureNoConnectionScreen: ['PG_Browser', 'ConfigureNoConnectionScreen'],
  ShowNoConnectionScreen: ['PG_Browser', 'ShowNoConnectionScreen'],
  LoginToGameCenter: ['PG_GameCenter', 'Login'],
  PollGameCenterLoginState: ['PG_GameCenter', 'PollLoginState'],
  ShowAd: ['PG_Ads', 'ShowAd'],
  HideAd: ['PG_Ads', 'HideAd'],
  PollFacebookLoginState: ['PG_Facebook', 'PollLoginState'],
  LoginToFacebook: ['PG_Facebook', 'Login'],
  LogoutFromFacebook: ['PG_Facebook', 'Logout'],
};

export const HOSTAPP_CALLBACKS = [
  '_hostapp_onHostAppReady',
  '_hostapp_onDeviceIdsChanged',
  '_hostapp_onPushNotificationIdChanged',
  '_hostapp_onPushNotificationReceived',
  '_hostapp_onPaymentFinished',
  '_hostapp_onPaymentFailed',
  '_hostapp_onGameCenterLoginStateChanged',
  '_hostapp_onFacebookLoginStateChanged',
] as const;

/** What the stand-in shell hands to the ready callback; keys as the shell spells them. */
export const DEFAULT_APP_CONFIG = {
  appQualifiedName: 'com.orvessa.touch',
  project: 'orvessa',
  platform: 'Android',
  environment: 'dev',
  devicename: 'Demo phone',
  deviceregion: 'en_GB',
  apiVersion: '1',
  clientVersion: '0.1.0',
  caps: [] as string[],
  startUrl: 'shared/lobby/index.html',
};

export interface ShellScriptOptions {
  autoReady: boolean;
}

// Plain ES2015 run by the page; kept as text so it is served as it stands.
const SCRIPT = String.raw`(function () {
  'use strict';
  var OPTIONS = __OPTIONS__;
  var OPERATIONS = __OPERATIONS__;
  var calls = [];
  var sending = Promise.resolve();
  var noop = function () {};

  function plain(value) {
    try {
      return JSON.parse(JSON.stringify(value === undefined ? null : value));
    } catch (e) {
      return String(value);
    }
  }

  function nameOf(service, action) {
    for (var name in OPERATIONS) {
      var op = OPERATIONS[name];
      if (op && op[0] === service && op[1] === action) return name;
    }
    return service + '.' + action;
  }

  function record(name, service, action, args) {
    var entry = { name: name, service: service, action: action, args: Array.prototype.map.call(args || [], plain), page: location.pathname };
    calls.push(entry);
    // One after the other, so the log keeps the order of the calls.
    sending = sending.then(function () {
      return fetch('/__shell/log', {
        method: 'POST',
        credentials: 'same-origin',
        keepalive: true,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(entry),
      }).catch(noop);
    });
    return sending;
  }

  // Only pages of the package: the address is taken relative to the root.
  function packageUrl(path) {
    var url = new URL('/' + String(path == null ? '' : path).replace(/^[\\/\s]+/, ''), location.origin);
    return url.origin === location.origin ? url.href : null;
  }

  function carryOut(service, action, args, sent) {
    if (service === 'PG_Browser' && action === 'NavigateToLocal') {
      var target = packageUrl(args[0]);
      if (!target) return;
      var go = function () { location.assign(target); };
      // Let the log entry arrive first, but do not wait on it for long.
      Promise.race([sent, new Promise(function (r) { setTimeout(r, 500); })]).then(go, go);
    }
  }

  // The single native call: success and failure handlers, service, action, arguments.
  function exec(success, _failure, service, action, args) {
    args = args || [];
    var sent = record(nameOf(service, action), service, action, args);
    carryOut(service, action, args, sent);
    if (typeof success === 'function') setTimeout(success, 0);
  }

  function HostApp() {
    this.OnHostAppReady = null;
    this.OnDeviceIdsChanged = null;
    this.OnPushNotificationChanged = null;
    this.OnPushNotificationReceived = null;
    this.OnPaymentFinished = null;
    this.OnPaymentFailed = null;
    this.OnGameCenterLoginStateChanged = null;
    this.OnFacebookLoginStateChanged = null;
  }
  Object.keys(OPERATIONS).forEach(function (name) {
    HostApp.prototype[name] = function () {
      console.log('HostApp.' + name);
      var op = OPERATIONS[name];
      var args = Array.prototype.slice.call(arguments);
      if (op) exec(noop, noop, op[0], op[1], args);
      else record(name, null, null, args);
    };
  });
  var host = new HostApp();
  window.HostApp = host;

  function slot(name, args) {
    var handler = window.HostApp && window.HostApp[name];
    if (typeof handler === 'function') handler.apply(window.HostApp, args || []);
  }
  var CALLBACKS = {
    _hostapp_onHostAppReady: function (config, deviceIds) {
      config = config || {};
      host.AppConfig = {
        BackendUri: config.backendUri, AppQualifiedName: config.appQualifiedName, Project: config.project,
        Platform: config.platform, Environment: config.environment, DeviceName: config.devicename,
        DeviceRegion: config.deviceregion, ApiVersion: config.apiVersion, ClientVersion: config.clientVersion,
        Caps: config.caps, StartUrl: config.startUrl
      };
      host.DeviceIds = deviceIds;
      slot('OnHostAppReady');
    },
    _hostapp_onDeviceIdsChanged: function (deviceIds) { host.DeviceIds = deviceIds; slot('OnDeviceIdsChanged'); },
    _hostapp_onPushNotificationIdChanged: function (token, platform) { slot('OnPushNotificationChanged', [token, platform]); },
    _hostapp_onPushNotificationReceived: function (message) { slot('OnPushNotificationReceived', [message]); },
    _hostapp_onPaymentFinished: function () { slot('OnPaymentFinished'); },
    _hostapp_onPaymentFailed: function () { slot('OnPaymentFailed'); },
    _hostapp_onGameCenterLoginStateChanged: function (s) {
      s = s || {};
      host.GameCenter = { Online: s.online, PlayerId: s.id, PlayerName: s.name };
      slot('OnGameCenterLoginStateChanged');
    },
    _hostapp_onFacebookLoginStateChanged: function (s) {
      s = s || {};
      host.Facebook = { LoggedIn: s.loggedIn, AccessToken: s.accessToken };
      slot('OnFacebookLoginStateChanged');
    }
  };
  // The page's own bridge script may define these later; it then wins.
  Object.keys(CALLBACKS).forEach(function (name) {
    if (typeof window[name] === 'function') return;
    window[name] = function () {
      console.log(name + ' called');
      CALLBACKS[name].apply(window, arguments);
    };
  });

  function appConfig() {
    var config = JSON.parse(JSON.stringify(__APPCONFIG__));
    config.backendUri = location.origin + '/service';
    return config;
  }

  window.__shell = {
    calls: calls,
    exec: exec,
    appConfig: appConfig,
    fire: function (name) {
      var fn = window[name];
      if (typeof fn !== 'function') throw new Error('no shell callback ' + name + ' on this page');
      return fn.apply(window, Array.prototype.slice.call(arguments, 1));
    },
    event: function (name) {
      document.dispatchEvent(new Event(name));
    }
  };

  if (OPTIONS.autoReady) {
    window.addEventListener('load', function () {
      setTimeout(function () {
        if (typeof window._hostapp_onHostAppReady === 'function') window._hostapp_onHostAppReady(appConfig(), {});
      }, 0);
    });
  }
})();
`;

const json = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c');

export function hostAppScript(options: ShellScriptOptions): string {
  return SCRIPT.replace('__OPTIONS__', json(options))
    .replace('__OPERATIONS__', json(HOSTAPP_OPERATIONS))
    .replace('__APPCONFIG__', json(DEFAULT_APP_CONFIG));
}
