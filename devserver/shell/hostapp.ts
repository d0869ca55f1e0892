/**
 * The native shell stand-in, as a page script: the hybrid-app bridge library
 * that the package's own bridge (shared/lobby/hostapp) runs on. It records
 * every native call in the world's shell log, carries out the services a
 * page can see (opening a page of the package, the no-connection screen, the
 * start configuration, the store purchase as the test chose its outcome), and
 * lets tests fire every callback and document event.
 */
import { HOSTAPP_CALLBACKS, HOSTAPP_OPERATIONS } from '../../shared/lobby/hostapp/operations.ts';
import { FACEBOOK_DEMO_TOKEN } from '../service/data.ts';

/**
 * Passed on so that users of the script can take both tables from here. The script itself needs
 * only the operations: it looks for the first name whose entry holds the called service and
 * action, and logs the call under it. 'PG_Payment' with 'StartPayment' gives "StartPayment"; a
 * pair that is not in the table is logged as "service.action".
 */
export { HOSTAPP_CALLBACKS, HOSTAPP_OPERATIONS };

/** What the stand-in shell hands to the ready callback; keys as the shell spells them. */
export const DEFAULT_APP_CONFIG = {
  appQualifiedName: 'com.vantrel.orvessa',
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

/** The device's identifiers as the stand-in shell reports them. */
export const DEFAULT_DEVICE_IDS: Record<string, string> = { vendorId: 'demo-vendor-0001' };

/** The splash screen's hiding, as it appears in the shell log. */
export const HIDE_SPLASH = 'HideSplashScreen';

/** How the shell's Facebook login ends: logged in (with the demo user's token), cancelled, or a failed call. */
export type FacebookOutcome = 'success' | 'cancel' | 'fail';

/**
 * The starting state and the outcome of logins, kept by the script for the life of one page. A
 * success replaces the whole state with logged in and the demo token, even if another
 * `accessToken` was given. A cancel sets it to logged out with an empty token, even if `loggedIn`
 * was true. A failure leaves the state alone and calls the failure handler with "login failed".
 * Success and cancel report the new state 50 ms later, as a poll does.
 */
export interface FacebookOptions {
  /** The state the shell reports before any login. */
  loggedIn?: boolean;
  /**
   * The token reported with the state until a login changes it; an empty text if left out. It is
   * not tied to `loggedIn`: a token given alone is reported together with `loggedIn: false`.
   */
  accessToken?: string;
  /** What the next login does. */
  login?: FacebookOutcome;
}

/** The device's system version in the library's device record. */
export const DEFAULT_SYSTEM_VERSION = '14.0';

/**
 * These travel into the page as JSON, so only values that JSON can carry arrive: a function or an
 * undefined key is dropped, and the script then uses its default. The handover happens at most
 * once per page, at whichever allowed moment comes first. `readyEarly` works on its own: with
 * `autoReady` false it still hands over when the library becomes ready. With both off, the script
 * never does so by itself, and a test can call the ready callback through `__shell.fire`.
 */
export interface ShellScriptOptions {
  /** Hand over the start configuration when the page asks (InitializeHostApp), else after load. */
  autoReady: boolean;
  /** Hand it over as soon as the library is ready, before the page's own start runs. */
  readyEarly?: boolean;
  /** Start configuration keys to change; `backendUri` defaults to this server's "/service". */
  appConfig?: Record<string, unknown>;
  /**
   * Replaces `DEFAULT_DEVICE_IDS` as a whole, with no merging: `{ idfv: 'v-9' }` reaches the page
   * without a `vendorId`. The ready callback gets a copy as its second argument, so changes the
   * page makes to it do not reach the script's options.
   */
  deviceIds?: Record<string, string>;
  /** The device's language setting, reported by the web view in place of the browser's. */
  language?: string;
  /**
   * Left out, the page starts logged out with an empty token, and a login succeeds with the demo
   * token.
   */
  facebook?: FacebookOptions;
  /**
   * Shown to the page as `HybridBridge.device.version`. An empty text counts as not given and
   * yields `DEFAULT_SYSTEM_VERSION`, since the script chooses with `||`.
   */
  systemVersion?: string;
}

// Plain ES2015 run by the page; kept as text so it is served as it stands.
const SCRIPT = String.raw`(function () {
  'use strict';
  var OPTIONS = __OPTIONS__;
  var OPERATIONS = __OPERATIONS__;
  var HIDE_SPLASH = __HIDE_SPLASH__;
  var FACEBOOK_TOKEN = __FACEBOOK_TOKEN__;
  var fbOptions = OPTIONS.facebook || {};
  var facebook = { loggedIn: !!fbOptions.loggedIn, accessToken: fbOptions.accessToken || '' };
  var calls = [];
  var sending = Promise.resolve();
  var noop = function () {};
  var noConnection = { header: '', text: '', button: '' };
  var delivered = false;

  if (OPTIONS.language) {
    var reported = function () { return OPTIONS.language; };
    Object.defineProperty(navigator, 'language', { configurable: true, get: reported });
    Object.defineProperty(navigator, 'languages', { configurable: true, get: function () { return [OPTIONS.language]; } });
  }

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

  function open(path, sent) {
    var target = packageUrl(path);
    if (!target) return;
    var go = function () { location.assign(target); };
    // Let the log entry arrive first, but do not wait on it for long.
    Promise.race([sent, new Promise(function (r) { setTimeout(r, 500); })]).then(go, go);
  }

  function appConfig() {
    var config = JSON.parse(JSON.stringify(__APPCONFIG__));
    config.backendUri = location.origin + '/service';
    var overrides = OPTIONS.appConfig || {};
    for (var key in overrides) config[key] = overrides[key];
    return config;
  }

  function deliverReady() {
    if (delivered) return;
    delivered = true;
    if (typeof window._hostapp_onHostAppReady === 'function') {
      window._hostapp_onHostAppReady(appConfig(), JSON.parse(JSON.stringify(OPTIONS.deviceIds || {})));
    }
  }

  function showNoConnection() {
    if (document.getElementById('__shell-noconnection')) return;
    var screen = document.createElement('div');
    screen.id = '__shell-noconnection';
    screen.setAttribute('role', 'alertdialog');
    screen.setAttribute('style', 'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;padding:24px;background:#1d1d1f;color:#fff;font:16px system-ui,sans-serif;text-align:center');
    var header = document.createElement('h2');
    header.textContent = noConnection.header;
    var text = document.createElement('p');
    text.textContent = noConnection.text;
    var button = document.createElement('button');
    button.type = 'button';
    button.textContent = noConnection.button;
    button.setAttribute('style', 'font:inherit;padding:10px 24px;border-radius:8px;border:0');
    button.addEventListener('click', function () { open(appConfig().startUrl, record('NoConnectionScreen.button', null, null, [])); });
    screen.appendChild(header);
    screen.appendChild(text);
    screen.appendChild(button);
    (document.body || document.documentElement).appendChild(screen);
  }

  function reportFacebook() {
    setTimeout(function () {
      if (typeof window._hostapp_onFacebookLoginStateChanged === 'function') {
        window._hostapp_onFacebookLoginStateChanged({ loggedIn: facebook.loggedIn, accessToken: facebook.accessToken });
      }
    }, 50);
  }

  // The login's outcome is the test's choice; a failed call reaches the page's failure handler.
  function facebookLogin(failure) {
    var outcome = fbOptions.login || 'success';
    if (outcome === 'fail') {
      setTimeout(function () { if (typeof failure === 'function') failure('login failed'); }, 0);
      return;
    }
    facebook = outcome === 'success' ? { loggedIn: true, accessToken: FACEBOOK_TOKEN } : { loggedIn: false, accessToken: '' };
    reportFacebook();
  }

  function carryOut(service, action, args, sent, failure) {
    var key = service + '.' + action;
    if (key === 'PG_Browser.NavigateToLocal') open(args[0], sent);
    else if (key === 'PG_Browser.ConfigureNoConnectionScreen') noConnection = { header: String(args[0]), text: String(args[1]), button: String(args[2]) };
    else if (key === 'PG_Browser.ShowNoConnectionScreen') showNoConnection();
    else if (key === 'PG_HostApp.Initialize' && OPTIONS.autoReady) setTimeout(deliverReady, 0);
    else if (key === 'PG_Facebook.PollLoginState') reportFacebook();
    else if (key === 'PG_Facebook.Login') facebookLogin(failure);
    else if (key === 'PG_Payment.StartPayment') answerPayment(sent);
  }

  // The store's purchase: the server says how it ends ("finished", "failed" or "none", no answer at all).
  function answerPayment(sent) {
    sent.then(function (res) { return res && res.status === 200 ? res.json() : null; }).then(function (reply) {
      var name = reply && reply.payment === 'finished' ? '_hostapp_onPaymentFinished' : reply && reply.payment === 'failed' ? '_hostapp_onPaymentFailed' : null;
      if (name) setTimeout(function () { if (typeof window[name] === 'function') window[name](); }, 300);
    }).catch(noop);
  }

  // The single native call: success and failure handlers, service, action, arguments.
  function exec(success, failure, service, action, args) {
    args = args || [];
    var sent = record(nameOf(service, action), service, action, args);
    carryOut(service, action, args, sent, failure);
    if (typeof success === 'function') setTimeout(success, 0);
  }

  // Plug-in constructors run once the document is ready, as the library does on a device.
  var constructors = [];
  var ready = false;
  function becomeReady() {
    if (ready) return;
    ready = true;
    while (constructors.length) constructors.shift()();
    if (OPTIONS.readyEarly) deliverReady();
    document.dispatchEvent(new Event('deviceready'));
  }
  // Ready once the page's markup is parsed and its deferred scripts have run, as a device's web view is
  // (this script itself may be one of them); the load event stands in should that have passed.
  if (document.readyState !== 'complete') {
    document.addEventListener('DOMContentLoaded', becomeReady);
    window.addEventListener('load', becomeReady);
  } else setTimeout(becomeReady, 0);

  // As on a device, a page that listens for the device-ready event after it came still hears it.
  var addListener = document.addEventListener;
  document.addEventListener = function (type, listener, options) {
    addListener.call(document, type, listener, options);
    if (type === 'deviceready' && ready && listener) {
      setTimeout(function () {
        if (typeof listener === 'function') listener.call(document, new Event('deviceready'));
        else if (typeof listener.handleEvent === 'function') listener.handleEvent(new Event('deviceready'));
      }, 0);
    }
  };

  window.HybridBridge = {
    exec: exec,
    addConstructor: function (fn) {
      if (ready) fn();
      else constructors.push(fn);
    },
    plugins: {},
    device: { version: OPTIONS.systemVersion || __SYSTEM_VERSION__, bridgeVersion: 'stand-in' },
    splashscreen: { hide: function () { record(HIDE_SPLASH, null, null, []); } }
  };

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

  // Pages that do not ask still get the configuration once they have loaded.
  if (OPTIONS.autoReady) {
    window.addEventListener('load', function () { setTimeout(deliverReady, 0); });
  }
})();
`;

const json = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c');

/**
 * Builds the whole page script as text, with all values fixed at this call; changing `options`
 * afterwards has no effect on it. The script must run before page code that uses `HybridBridge`,
 * which it defines as it runs. It then waits for the parsed document, runs the queued
 * constructors, hands over the configuration if `readyEarly` is set, and sends "deviceready".
 * Because constructors come first, callbacks they install are in place for an early handover. With
 * `autoReady`, the page's request or the load event triggers the handover later.
 */
export function hostAppScript(options: ShellScriptOptions): string {
  // The default is filled in on a copy, so the caller's object stays unchanged. Because of `??`,
  // an empty object is kept and the page is told of no identifiers at all; only a missing or null
  // value brings in the defaults.
  const full = { ...options, deviceIds: options.deviceIds ?? DEFAULT_DEVICE_IDS };
  // `replace` with a text pattern changes only the first match, so each placeholder must stand
  // exactly once in `SCRIPT`; a second use would remain as an undefined name in the page. A new
  // placeholder needs its own step here. The default configuration goes in apart from the options
  // because the script merges them at run time: defaults first, then `backendUri` from the page's
  // origin, then the overrides. `{ platform: 'iPhone' }` therefore changes that one key, and a
  // given `backendUri` wins over the computed one.
  return SCRIPT.replace('__OPTIONS__', json(full))
    .replace('__OPERATIONS__', json(HOSTAPP_OPERATIONS))
    .replace('__HIDE_SPLASH__', json(HIDE_SPLASH))
    .replace('__FACEBOOK_TOKEN__', json(FACEBOOK_DEMO_TOKEN))
    .replace('__SYSTEM_VERSION__', json(DEFAULT_SYSTEM_VERSION))
    .replace('__APPCONFIG__', json(DEFAULT_APP_CONFIG));
}
