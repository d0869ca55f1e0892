// @vitest-environment node
import { runInNewContext } from 'node:vm';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hostApp, installHostApp } from '../../shared/lobby/hostapp/install.ts';
import { FACEBOOK_DEMO_TOKEN } from '../service/data.ts';
import { DEFAULT_DEVICE_IDS, HOSTAPP_OPERATIONS, hostAppScript, type ShellScriptOptions } from './hostapp.ts';

/**
 * One entry as the script posts it to the shell log. `service` and `action` are null for what is
 * not a bridge call, such as hiding the splash screen.
 */
interface Posted {
  name: string;
  service: string | null;
  action: string | null;
  args: unknown[];
  page: string;
}

/** Runs the shell script against a small stand-in of a page still being parsed. */
function page(options: Partial<ShellScriptOptions> = {}) {
  const posted: Posted[] = [];
  const assigned: string[] = [];
  // Listeners are only collected, by event name, and run when a test calls `domReady` or `loaded`.
  // An event can hold several: with `autoReady`, the script registers two for "load".
  const listeners: Record<string, (() => void)[]> = {};
  const docListeners: Record<string, (() => void)[]> = {};
  const events: string[] = [];
  const win: any = {
    location: { origin: 'http://127.0.0.1:4178', pathname: '/shared/lobby/index.html', assign: (u: string) => assigned.push(u) },
    // The reply carries no status, so the script reads it as no answer to a purchase and fires no
    // payment callback. Tests that need an answer replace `win.fetch`, which works after the
    // script has run because it looks `fetch` up at each call.
    fetch: async (_url: string, init: { body: string }) => {
      posted.push(JSON.parse(init.body));
      return {};
    },
    addEventListener: (name: string, fn: () => void) => (listeners[name] ??= []).push(fn),
    document: {
      readyState: 'loading',
      addEventListener: (name: string, fn: () => void) => (docListeners[name] ??= []).push(fn),
      // Only the event's type is noted; no listener is run. A "deviceready" listener in these
      // tests is therefore reached only by the script's own replay to late listeners.
      dispatchEvent: (e: { type: string }) => events.push(e.type),
    },
    console: { log: () => undefined },
    Event: class {
      constructor(readonly type: string) {}
    },
    navigator: { language: 'en-US', languages: ['en-US'] },
    URL,
    Promise,
    JSON,
    // The delay is ignored: the script's waits of 50, 300 and 500 ms all become microtasks. They
    // finish before Node's next real timer, which is why the 10 ms of `settle` is enough.
    setTimeout: (fn: () => void) => queueMicrotask(fn),
  };
  // The sandbox is its own `window`, so what the script sets on `window` can be read from `win`,
  // and what a test sets on `win` is a global to the script.
  win.window = win;
  // Runs to its end at once, but as `readyState` is "loading" the library is not ready yet. That
  // takes `domReady` or `loaded`.
  runInNewContext(hostAppScript({ autoReady: true, ...options }), win);
  const settle = () => new Promise((r) => setTimeout(r, 10));
  const domReady = () => (docListeners.DOMContentLoaded ?? []).forEach((fn) => fn());
  const loaded = () => (listeners.load ?? []).forEach((fn) => fn());
  return { win, posted, assigned, events, settle, domReady, loaded };
}

describe('the shell stand-in', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('is the library the package\'s bridge runs on: each operation is recorded by name, service, action and arguments', async () => {
    const p = page();
    installHostApp(p.win);
    p.domReady();
    const host = hostApp(p.win)!;
    expect(p.win.HybridBridge.plugins.hostapp).toBe(host);
    for (const name of Object.keys(HOSTAPP_OPERATIONS)) expect(typeof (host as any)[name]).toBe('function');
    host.StartPayment('ambrosia_1', '101', '1', 'en');
    // Four calls are made but three entries are expected: `Initialize` leaves none in the log,
    // while `InitializeHostApp` is logged with the service's action name, "Initialize".
    host.Initialize();
    host.InitializeHostApp();
    p.win.HybridBridge.splashscreen.hide();
    await p.settle();
    expect(p.posted.map((c) => [c.name, c.service, c.action, c.args])).toEqual([
      ['StartPayment', 'PG_Payment', 'StartPayment', ['ambrosia_1', '101', '1', 'en']],
      ['InitializeHostApp', 'PG_HostApp', 'Initialize', [4, 'stand-in']],
      ['HideSplashScreen', null, null, []],
    ]);
    expect(p.posted[0]!.page).toBe('/shared/lobby/index.html');
  });

  it.each([
    ['finished', ['finished']],
    ['failed', ['failed']],
    ['none', []],
  ])('answers a purchase as the server says (%s) through the payment callbacks', async (payment, slots) => {
    const p = page();
    installHostApp(p.win);
    p.domReady();
    const host = hostApp(p.win)!;
    const called: string[] = [];
    host.OnPaymentFinished = () => called.push('finished');
    host.OnPaymentFailed = () => called.push('failed');
    // Only the purchase gets a 200 with a body. The 204 for other calls makes the script skip
    // `json()`, which that reply does not have.
    p.win.fetch = async (_url: string, init: { body: string }) => {
      const call = JSON.parse(init.body);
      return call.name === 'StartPayment' ? { status: 200, json: async () => ({ payment }) } : { status: 204 };
    };
    host.StartPayment('ambrosia_1', '101', '1', 'en');
    await p.settle();
    expect(called).toEqual(slots);
  });

  it.each([
    ['shared/lobby/index.html', 'http://127.0.0.1:4178/shared/lobby/index.html'],
    ['/shared/app/index.html', 'http://127.0.0.1:4178/shared/app/index.html'],
    ['//evil.example/x', 'http://127.0.0.1:4178/evil.example/x'],
    ['\\\\evil.example/x', 'http://127.0.0.1:4178/evil.example/x'],
    ['https://evil.example/', 'http://127.0.0.1:4178/https://evil.example/'],
  ])('NavigateToLocal(%s) opens %s of the package', async (path, url) => {
    const p = page();
    // Calls the library directly, without the package's bridge. The script strips leading slashes,
    // backslashes and spaces and then puts one "/" in front, so "//evil.example/x" becomes the
    // path "/evil.example/x" and a full address becomes a path too. Each stays on the page's
    // origin.
    p.win.HybridBridge.exec(null, null, 'PG_Browser', 'NavigateToLocal', [path]);
    await p.settle();
    expect(p.assigned).toEqual([url]);
  });

  it('runs plug-in constructors when the document is ready, then fires deviceready', () => {
    const p = page();
    const ran: string[] = [];
    p.win.HybridBridge.addConstructor(() => ran.push('bridge'));
    expect(ran).toEqual([]);
    p.domReady();
    expect(ran).toEqual(['bridge']);
    expect(p.events).toEqual(['deviceready']);
    // Once the library is ready, a constructor is no longer queued but runs within the call
    // itself, so the check needs no wait.
    p.win.HybridBridge.addConstructor(() => ran.push('late'));
    expect(ran).toEqual(['bridge', 'late']);
  });

  it('hands over the start configuration when the page asks, once, with the test\'s overrides and identifiers', async () => {
    const p = page({ appConfig: { platform: 'iPhone', caps: ['GAMECENTER'] }, deviceIds: { idfv: 'v-9' } });
    installHostApp(p.win);
    p.domReady();
    const host = hostApp(p.win)!;
    let ready = 0;
    host.OnHostAppReady = () => ready++;
    host.InitializeHostApp();
    await p.settle();
    // Both the page's request and the load event lead to the handover. The script's `delivered`
    // flag lets the first one through, so the count stays at 1.
    p.loaded();
    await p.settle();
    expect(ready).toBe(1);
    expect(host.AppConfig).toMatchObject({ BackendUri: 'http://127.0.0.1:4178/service', Platform: 'iPhone', Caps: ['GAMECENTER'], AppQualifiedName: 'com.vantrel.orvessa', StartUrl: 'shared/lobby/index.html' });
    // Given identifiers replace the defaults as a whole, so `vendorId` is gone. The start
    // configuration above is merged key by key instead and keeps its default `StartUrl`.
    expect(host.DeviceIds).toEqual({ idfv: 'v-9' });
  });

  it('hands it over after load to a page that never asks, or before the page\'s start when told to be early', async () => {
    const late = page();
    installHostApp(late.win);
    late.domReady();
    late.loaded();
    await late.settle();
    expect(hostApp(late.win)!.DeviceIds).toEqual(DEFAULT_DEVICE_IDS);

    const early = page({ readyEarly: true });
    installHostApp(early.win);
    early.domReady();
    // No `settle` is needed: with `readyEarly` the handover happens inside the ready step, right
    // after the constructors have run.
    expect(hostApp(early.win)!.AppConfig?.Platform).toBe('Android');

    const off = page({ autoReady: false });
    installHostApp(off.win);
    off.domReady();
    // With `autoReady` off, neither the request nor the load event hands anything over, so both
    // are tried here.
    hostApp(off.win)!.InitializeHostApp();
    off.loaded();
    await off.settle();
    expect(hostApp(off.win)!.AppConfig).toBeUndefined();
  });

  it('reports the device language a test chose in place of the browser\'s', () => {
    expect(page().win.navigator.language).toBe('en-US');
    const { navigator } = page({ language: 'de-DE' }).win;
    expect([navigator.language, navigator.languages]).toEqual(['de-DE', ['de-DE']]);
  });

  it('lets tests fire callbacks and document events, and refuses a callback the page does not have', () => {
    const p = page();
    installHostApp(p.win);
    p.domReady();
    const got: unknown[] = [];
    hostApp(p.win)!.OnPushNotificationChanged = (token, platform) => got.push(token, platform);
    p.win.__shell.fire('_hostapp_onPushNotificationIdChanged', 'tok', 'gcm');
    p.win.__shell.event('backbutton');
    expect(got).toEqual(['tok', 'gcm']);
    expect(p.events).toEqual(['deviceready', 'backbutton']);
    expect(() => p.win.__shell.fire('_hostapp_onNothing')).toThrow(/no shell callback/);
  });

  it('calls a device-ready listener that comes after the event too, and reports the system version it was given', async () => {
    const p = page({ systemVersion: '6.1' });
    p.domReady();
    const heard: string[] = [];
    // The event has already been sent by `domReady`, so "late" can come only from the script's
    // replay, and it must come exactly once.
    p.win.document.addEventListener('deviceready', () => heard.push('late'));
    await p.settle();
    expect(heard).toEqual(['late']);
    expect(p.win.HybridBridge.device.version).toBe('6.1');
    expect(page().win.HybridBridge.device.version).toBe('14.0');
  });

  it.each([
    ['success', [{ loggedIn: false, accessToken: '' }, { loggedIn: true, accessToken: FACEBOOK_DEMO_TOKEN }], []],
    ['cancel', [{ loggedIn: false, accessToken: '' }, { loggedIn: false, accessToken: '' }], []],
    ['fail', [{ loggedIn: false, accessToken: '' }], ['Call to HostApp failed: login failed']],
  ] as const)('reports the Facebook state when polled, and after a login that ends in %s', async (login, states, failures) => {
    const p = page({ facebook: { login } });
    installHostApp(p.win);
    p.domReady();
    const host = hostApp(p.win)!;
    const seen: unknown[] = [];
    // Takes the place of the callback on the window, so the states are seen just as the shell
    // sends them.
    p.win._hostapp_onFacebookLoginStateChanged = (state: unknown) => seen.push(state);
    const log = vi.spyOn(console, 'log');
    // The poll reports the state before the login, which gives the first entry in every row. A
    // failed login reports no new state; its message reaches the bridge's failure handler, which
    // logs it.
    host.PollFacebookLoginState();
    await new Promise((r) => setTimeout(r, 80));
    host.LoginToFacebook();
    await new Promise((r) => setTimeout(r, 80));
    expect(seen).toEqual(states);
    expect(log.mock.calls.map(([line]) => line).filter((l) => String(l).startsWith('Call to'))).toEqual(failures);
  });
});
