/*
 * Checks the native bridge against a fake library that records each call instead of reaching a
 * shell. Most tests build a page through page(), which installs the bridge into a private globals
 * record and then runs the queued constructors, so the host exists before anything is asserted.
 * Methods on the host must then arrive as recorded calls, and the functions that the install put
 * into the globals must fill the host's records and call its slots. The last group drives the
 * install steps one by one, because there the order of library, constructor and waiters is the
 * subject.
 */
import { describe, expect, it, vi } from 'vitest';
import { hasCap } from './AppConfig.ts';
import { ClsHostApp } from './ClsHostApp.ts';
import { hostApp, installHostApp, whenHostApp } from './install.ts';
import type { BridgeGlobals, BridgeLibrary, NativeHandler } from './library.ts';

/**
 * Keeps both handlers next to the call, so a test can answer it later as the shell would, with
 * success or failure.
 */
interface Exec {
  service: string;
  action: string;
  args: unknown[];
  success: NativeHandler;
  failure: NativeHandler;
}

/** A library that records native calls and runs constructors when told it is ready. */
function fakeLibrary(device: BridgeLibrary['device'] = { version: '7.1', bridgeVersion: '2.9.0' }) {
  const calls: Exec[] = [];
  const constructors: (() => void)[] = [];
  const lib: BridgeLibrary = {
    exec: (success, failure, service, action, args) => calls.push({ service, action, args, success, failure }),
    addConstructor: (c) => constructors.push(c),
    device,
  };
  // splice(0) empties the queue before anything runs, so a second ready() does not run the same
  // constructors again.
  return { lib, calls, ready: () => constructors.splice(0).forEach((c) => c()) };
}

function page(withLibrary = true) {
  const fake = fakeLibrary();
  const globals: BridgeGlobals = withLibrary ? { HybridBridge: fake.lib } : {};
  installHostApp(globals);
  fake.ready();
  return { globals, calls: fake.calls, host: hostApp(globals)! };
}

describe('operations', () => {
  // Each row gives the method, its arguments, then the service, action and argument list the
  // library must receive. The first row's 4 is hostappjs_version and its 2.9.0 is the
  // bridgeVersion of the fake device.
  it.each<[keyof ClsHostApp, unknown[], string, string, unknown[]]>([
    ['InitializeHostApp', [], 'PG_HostApp', 'Initialize', [4, '2.9.0']],
    ['SetInstallId', ['u-1'], 'PG_HostApp', 'SetInstallId', ['u-1']],
    ['SetInstallId', [''], 'PG_HostApp', 'SetInstallId', ['']],
    ['InitializePushNotifications', [], 'PG_PushNotifications', 'Initialize', []],
    ['InitializePayment', [], 'PG_Payment', 'Initialize', []],
    ['StartPayment', ['pkg', '101', '1', 'en'], 'PG_Payment', 'StartPayment', ['pkg', '101', '1', 'en']],
    ['ShowNativeMenu', [], 'PG_NativeMenu', 'Show', []],
    ['HideNativeMenu', [], 'PG_NativeMenu', 'Hide', []],
    ['SetNativeMenuItemText', [2, 'Mail'], 'PG_NativeMenu', 'SetItemText', [2, 'Mail']],
    ['SetNativeMenuItemUrl', [2, 'u'], 'PG_NativeMenu', 'SetItemUrl', [2, 'u']],
    ['SetNativeMenuItemBadge', [2, '3'], 'PG_NativeMenu', 'SetItemBadge', [2, '3']],
    ['SetNativeMenuSelectedItem', [1], 'PG_NativeMenu', 'SetSelectedItem', [1]],
    ['NavigateToLocal', ['shared/lobby/index.html'], 'PG_Browser', 'NavigateToLocal', ['shared/lobby/index.html']],
    ['ConfigureNoConnectionScreen', ['H', 'T', 'B'], 'PG_Browser', 'ConfigureNoConnectionScreen', ['H', 'T', 'B']],
    ['ShowNoConnectionScreen', [], 'PG_Browser', 'ShowNoConnectionScreen', []],
    ['LoginToGameCenter', [], 'PG_GameCenter', 'Login', []],
    ['PollGameCenterLoginState', [], 'PG_GameCenter', 'PollLoginState', []],
    ['ShowAd', ['iAd'], 'PG_Ads', 'ShowAd', ['iAd']],
    ['HideAd', ['iAd'], 'PG_Ads', 'HideAd', ['iAd']],
    ['PollFacebookLoginState', [], 'PG_Facebook', 'PollLoginState', []],
    ['LoginToFacebook', [], 'PG_Facebook', 'Login', []],
    ['LogoutFromFacebook', [], 'PG_Facebook', 'Logout', []],
  ])('%s(%j) is one call of %s.%s with %j and a console line', (op, args, service, action, sent) => {
    const { host, calls } = page();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    (host[op] as (...a: unknown[]) => unknown)(...args);
    // The handlers are left out because they are functions; comparing the whole list also proves
    // that there was just one call.
    expect(calls.map(({ service, action, args }) => ({ service, action, args }))).toEqual([{ service, action, args: sent }]);
    expect(log.mock.calls).toEqual([[`HostApp.${op}`]]);
  });

  // Its entry in the operations table is null, so the shared call method logs and then stops
  // before exec.
  it('Initialize only writes its console line', () => {
    const { host, calls } = page();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    host.Initialize();
    expect(calls).toEqual([]);
    expect(log.mock.calls).toEqual([['HostApp.Initialize']]);
  });

  it('only the Game Center and Facebook operations report a failure, on the console', () => {
    const { host, calls } = page();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    host.LoginToFacebook();
    host.ShowAd('iAd');
    // Drops the two lines written by the operations themselves, leaving just what the handlers
    // write.
    log.mockClear();
    for (const c of calls) {
      c.failure('denied');
      c.success('ok');
    }
    // Four handler runs give one line: both success handlers and ShowAd's failure handler ignore
    // their result.
    expect(log.mock.calls).toEqual([['Call to HostApp failed: denied']]);
  });
});

describe('callbacks', () => {
  const fire = (globals: BridgeGlobals, name: string, ...args: unknown[]) => (globals[name] as (...a: unknown[]) => void)(...args);

  // Each row gives the global function, the slot, what the shell passes and what the slot
  // receives. Just the two push callbacks hand their arguments on; the others call the slot with
  // none, and where they carry data it is read from the host's records.
  it.each([
    ['_hostapp_onHostAppReady', 'OnHostAppReady', [{}, {}], []],
    ['_hostapp_onDeviceIdsChanged', 'OnDeviceIdsChanged', [{ a: '1' }], []],
    ['_hostapp_onPushNotificationIdChanged', 'OnPushNotificationChanged', ['tok', 'apns'], ['tok', 'apns']],
    ['_hostapp_onPushNotificationReceived', 'OnPushNotificationReceived', ['hello'], ['hello']],
    ['_hostapp_onPaymentFinished', 'OnPaymentFinished', [], []],
    ['_hostapp_onPaymentFailed', 'OnPaymentFailed', [], []],
    ['_hostapp_onGameCenterLoginStateChanged', 'OnGameCenterLoginStateChanged', [{ online: true }], []],
    ['_hostapp_onFacebookLoginStateChanged', 'OnFacebookLoginStateChanged', [{ loggedIn: true }], []],
  ])('%s writes its line and calls %s with %j', (callback, slot, args, received) => {
    const { globals, host } = page();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const handler = vi.fn();
    (host as any)[slot] = handler;
    fire(globals, callback, ...args);
    expect(handler.mock.calls).toEqual([received]);
    expect(log.mock.calls).toEqual([[`${callback} called`]]);
  });

  // No slot is set here, so the records must be filled whether or not a page listens, and the
  // payment callback must not throw.
  it('fills the records, and an empty slot is skipped in silence', () => {
    const { globals, host } = page();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fire(globals, '_hostapp_onGameCenterLoginStateChanged', { online: true, id: 'g1', name: 'Ann' });
    fire(globals, '_hostapp_onFacebookLoginStateChanged', { loggedIn: true, accessToken: 'fb-token' });
    fire(globals, '_hostapp_onPaymentFinished');
    expect(host.GameCenter).toEqual({ Online: true, PlayerId: 'g1', PlayerName: 'Ann' });
    expect(host.Facebook).toEqual({ LoggedIn: true, AccessToken: 'fb-token' });
  });

  it('builds AppConfig from the shell keys exactly as spelled; a second ready replaces both records', () => {
    const { globals, host } = page();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let ready = 0;
    host.OnHostAppReady = () => ready++;
    // The table asks for devicename, so the camel-case deviceName is not found and DeviceName
    // stays undefined; extra has no entry and is dropped.
    const shell = {
      backendUri: 'https://svc.example/api', appQualifiedName: 'com.vantrel.orvessa', project: 'orvessa', platform: 'iPhone',
      environment: 'live', deviceName: 'camel case is not the key', deviceregion: 'de_DE', apiVersion: '3', clientVersion: '1.2',
      caps: ['FACEBOOK'], startUrl: 'shared/lobby/index.html', extra: 'dropped',
    };
    const ids = { idfv: 'v-1' };
    fire(globals, '_hostapp_onHostAppReady', shell, ids);
    const first = host.AppConfig!;
    expect(first).toEqual({
      BackendUri: 'https://svc.example/api', AppQualifiedName: 'com.vantrel.orvessa', Project: 'orvessa', Platform: 'iPhone',
      Environment: 'live', DeviceName: undefined, DeviceRegion: 'de_DE', ApiVersion: '3', ClientVersion: '1.2',
      Caps: ['FACEBOOK'], StartUrl: 'shared/lobby/index.html',
    });
    // toBe, because the ids are stored as the very object the shell passed, unlike the
    // configuration, which is rebuilt.
    expect(host.DeviceIds).toBe(ids);
    fire(globals, '_hostapp_onHostAppReady', { platform: 'Android' }, {});
    expect(ready).toBe(2);
    expect(host.AppConfig!.Platform).toBe('Android');
    // The second ready builds a new record, so a page still holding the first one keeps seeing
    // iPhone.
    expect(first.Platform).toBe('iPhone');
    expect(host.DeviceIds).toEqual({});
  });

  // The third row passes a bare string: it has an includes method too and would match, but hasCap
  // accepts arrays alone. The fourth shows that a longer entry with the same beginning does not
  // count.
  it.each([
    [['FACEBOOK', 'GAMECENTER'], 'FACEBOOK', true],
    [['GAMECENTER'], 'FACEBOOK', false],
    ['FACEBOOK', 'FACEBOOK', false],
    [['FACEBOOK_LOGIN'], 'FACEBOOK', false],
    [undefined, 'GAMECENTER', false],
  ])('Caps %j holds %s: %s', (caps, cap, expected) => {
    expect(hasCap({ Caps: caps }, cap)).toBe(expected);
  });
});

describe('loading the script', () => {
  it('registers the bridge in the plug-in table and as HostApp once the library is ready', () => {
    const fake = fakeLibrary();
    const globals: BridgeGlobals = { HybridBridge: fake.lib };
    installHostApp(globals);
    const seen: ClsHostApp[] = [];
    // Registered before the bridge exists, so the function is parked and must run once, with the
    // same host, when the constructor runs.
    whenHostApp((h) => seen.push(h), globals);
    expect(globals.HostApp).toBeUndefined();
    fake.ready();
    expect(globals.HostApp).toBeInstanceOf(ClsHostApp);
    expect(fake.lib.plugins!.hostapp).toBe(globals.HostApp);
    expect(seen).toEqual([globals.HostApp]);
    const host = hostApp(globals)!;
    expect([host.OnHostAppReady, host.OnPaymentFinished, host.AppConfig, host.DeviceIds]).toEqual([null, null, undefined, undefined]);
  });

  it('keeps a plug-in table and device record the library made', () => {
    const plugins = { other: {} };
    const fake = fakeLibrary();
    fake.lib.plugins = plugins;
    const globals: BridgeGlobals = { HybridBridge: fake.lib };
    installHostApp(globals);
    fake.ready();
    expect(fake.lib.plugins).toBe(plugins);
    expect(Object.keys(plugins)).toEqual(['other', 'hostapp']);
  });

  // No ready() is needed, since the substitute runs a constructor as soon as it is added.
  it('without the library, puts in a substitute whose calls go nowhere and runs the constructor at once', () => {
    const globals: BridgeGlobals = {};
    installHostApp(globals);
    const host = hostApp(globals)!;
    expect(host).toBeInstanceOf(ClsHostApp);
    expect(globals.HybridBridge!.plugins!.hostapp).toBe(host);
    expect(globals.HybridBridge!.device).toEqual({});
    // Spying after the install still works because the host holds this same library object and
    // looks up exec at each call.
    const exec = vi.spyOn(globals.HybridBridge!, 'exec');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    host.InitializeHostApp();
    expect(exec).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), 'PG_HostApp', 'Initialize', [4, '']);
    expect(host.AppConfig).toBeUndefined();
  });

  // The globals are set during install, ahead of the constructor, so the shell can call them
  // early; without a host the effect is skipped and the arguments are not kept.
  it('a callback before the bridge exists only writes its line', () => {
    const fake = fakeLibrary();
    const globals: BridgeGlobals = { HybridBridge: fake.lib };
    installHostApp(globals);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() => (globals._hostapp_onHostAppReady as (...a: unknown[]) => void)({}, {})).not.toThrow();
    expect(log.mock.calls).toEqual([['_hostapp_onHostAppReady called']]);
  });
});
