/*
 * Checks the service client from two sides. In the first three groups a recording transport stands
 * in for the network: a call on the client leaves an entry in `sent`, and the test then plays the
 * service by calling that entry's `onReply` or `onFail`. What the client asks of the shell
 * collects in `native`, and its identity resets in `resets`. The last group leaves the client out
 * and drives the real `jsonp` function with a stubbed `appendChild` and fake timers, so the test
 * itself plays the script's load, error and reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClsHostApp } from '../hostapp/ClsHostApp.ts';
import type { BridgeLibrary } from '../hostapp/library.ts';
import { IdentityResetGuard } from './IdentityResetGuard.ts';
import type { JsonpHandlers } from './jsonp.ts';
import { INSECURE_SERVICE_MESSAGE, Vantrel } from './Vantrel.ts';

/**
 * One recorded request. The handlers lie beside the address, so a test answers it with
 * `sent[0]!.onReply(...)` at the moment it chooses.
 */
interface Sent extends JsonpHandlers {
  url: string;
  timeoutMs: number;
}

/**
 * A missing key must read as null, as in real session storage: the guard compares with `!== null`,
 * so a plain `undefined` from the map would look like a mark already set and no reset would be
 * allowed.
 */
function memoryStorage() {
  const m = new Map<string, string>();
  return { getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v), removeItem: (k: string) => void m.delete(k) };
}

/**
 * Every part is present unless its option is exactly false. The host object is built even with
 * `host: false`; the client just cannot reach it, so `native` can still prove that nothing was
 * called.
 */
function setup(options: { host?: boolean; appConfig?: boolean; viewModel?: boolean } = {}) {
  const sent: Sent[] = [];
  const native: [string, string, unknown[]][] = [];
  // The two callbacks that `exec` receives first are dropped, and a native call is kept as
  // service, action and arguments. `addConstructor` runs its function at once, so no start event
  // is needed.
  const lib: BridgeLibrary = { exec: (_s, _f, service, action, args) => native.push([service, action, args]), addConstructor: (c) => c() };
  const host = new ClsHostApp(lib);
  if (options.appConfig !== false) host.AppConfig = { StartUrl: 'shared/lobby/index.html' };
  const resets: number[] = [];
  const viewModel = { resetAuthentication: () => resets.push(1) };
  // Created once, outside the guard's function. A new storage at each access would lose the mark
  // between two calls of `allow()`.
  const session = memoryStorage();
  const client = new Vantrel({
    // Only records. Until a test answers, the request stays open and `loading` keeps counting it.
    transport: (url, handlers, timeoutMs) => sent.push({ url, timeoutMs, ...handlers }),
    host: () => (options.host === false ? undefined : host),
    viewModel: () => (options.viewModel === false ? undefined : viewModel),
    resetGuard: new IdentityResetGuard(() => session),
  });
  client.initialize('https://svc.example/v');
  return { client, sent, native, resets, host };
}

/**
 * Decoded pairs in their order of appearance, repeated names included. Encoding can therefore only
 * be checked on the raw address.
 */
const query = (url: string) => [...new URL(url).searchParams];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('addresses', () => {
  it('put protocol version, version and uuid first, then the caller\'s parameters in order', () => {
    const { client, sent } = setup();
    client.setVersion('3');
    client.setUUID('u-7');
    client.getLoginLink({ params: [['profileid', '12'], ['appname', 'com.vantrel.orvessa'], ['project', 'orvessa']] });
    const url = new URL(sent[0]!.url);
    expect(url.origin + url.pathname).toBe('https://svc.example/v/profiles/login');
    expect(query(sent[0]!.url)).toEqual([
      ['protocolversion', 'v1.0.0'], ['version', '3'], ['uuid', 'u-7'], ['profileid', '12'], ['appname', 'com.vantrel.orvessa'], ['project', 'orvessa'],
    ]);
    // The setup passes no `timeoutMs`, so this is the client's default.
    expect(sent[0]!.timeoutMs).toBe(20_000);
  });

  // The two empty values differ: `version` is always put in the address, even as an empty string,
  // while `uuid` is added only when it is not empty.
  it('send an empty version and no uuid before the registration, and leave out parameters without a value', () => {
    const { client, sent } = setup();
    client.checkAds({ params: [['advertisingid', 'iAd'], ['clientversion', 2], ['devicemacaddress', undefined], ['x', null]] });
    expect(query(sent[0]!.url)).toEqual([['protocolversion', 'v1.0.0'], ['version', ''], ['advertisingid', 'iAd'], ['clientversion', '2']]);
  });

  // The pairs are built in a Map, where setting an existing key keeps its position. So `version=9`
  // stays second, ahead of `uuid`, although the caller gave it after `name`.
  it('let a caller\'s parameter of a fixed name replace its value in place, and encode names and values', () => {
    const { client, sent } = setup();
    client.setUUID('u 1');
    client.updateIdentifier({ params: [['name', 'a&b'], ['version', '9'], ['value', 'ü=?']] });
    expect(sent[0]!.url).toBe('https://svc.example/v/devices/update-identifier?protocolversion=v1.0.0&version=9&uuid=u%201&name=a%26b&value=%C3%BC%3D%3F');
  });

  it('join to a base address that already holds a query with "&"', () => {
    const { client, sent } = setup();
    client.initialize('https://svc.example/v?key=1');
    client.clearNotifications({});
    expect(sent[0]!.url).toBe('https://svc.example/v?key=1/notifications/badge&protocolversion=v1.0.0&version=');
  });

  // `as const` keeps the method names as literal types, which lets `client[op]` be called with
  // type checking.
  it.each([
    ['createUUID', 'devices/create'], ['updateDevice', 'devices/update'], ['updateIdentifier', 'devices/update-identifier'],
    ['getServers', 'gameservers/read'], ['getAccounts', 'profiles/read'], ['addAccountByFB', 'profiles/create-by-facebook'],
    ['addAccount', 'profiles/create'], ['updateAccount', 'profiles/update'], ['removeAccount', 'profiles/delete'],
    ['saveAccount', 'profiles/save'], ['getLoginLink', 'profiles/login'], ['register', 'profiles/register'],
    ['signup', 'profiles/signup'], ['clearNotifications', 'notifications/badge'], ['checkAds', 'ads/check'],
  ] as const)('%s calls %s', (op, path) => {
    const { client, sent } = setup();
    client[op]({});
    expect(new URL(sent[0]!.url).pathname).toBe(`/v/${path}`);
  });

  it('setUUID passes the identity to the shell, the empty one too', () => {
    const { client, native } = setup();
    client.setUUID('u-1');
    client.setUUID('');
    expect(native).toEqual([['PG_HostApp', 'SetInstallId', ['u-1']], ['PG_HostApp', 'SetInstallId', ['']]]);
  });
});

// A reply first lowers the count and then goes to the handlers of its own request, so the order of
// `sent` need not be the order of the answers.
describe('replies', () => {
  it('count open requests and reach their own handlers, whatever the order of the replies', () => {
    const { client, sent } = setup();
    const got: string[] = [];
    const counts = [client.loading.value];
    client.getServers({ onSuccess: (d) => got.push(`servers ${JSON.stringify(d)}`) });
    counts.push(client.loading.value);
    client.getAccounts({ onSuccess: (d) => got.push(`accounts ${JSON.stringify(d)}`) });
    counts.push(client.loading.value);
    sent[1]!.onReply({ success: true, data: { 1: {} } });
    counts.push(client.loading.value);
    sent[0]!.onReply({ success: true, data: [] });
    counts.push(client.loading.value);
    expect(counts).toEqual([0, 1, 2, 1, 0]);
    expect(got).toEqual(['accounts {"1":{}}', 'servers []']);
  });

  // Only the boolean true counts as success, so the string 'true' fails. Without a `data` object
  // the caller still gets an empty error object, never undefined.
  it.each([
    [{ success: false, data: { message: 'Name taken' } }, { message: 'Name taken' }],
    [{ success: false }, {}],
    [{ success: 'true', data: { message: 'x' } }, { message: 'x' }],
  ])('a failed reply %j reaches onError with %j', (envelope, error) => {
    const { client, sent } = setup();
    const onError = vi.fn();
    const onSuccess = vi.fn();
    client.removeAccount({ onSuccess, onError });
    sent[0]!.onReply(envelope);
    expect(onError.mock.calls).toEqual([[error]]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('"incorrect uuid" forgets the registration and reopens the start page, once per start', () => {
    const { client, sent, native, resets } = setup();
    const onError = vi.fn();
    client.getServers({ onError });
    sent[0]!.onReply({ success: false, data: { message: 'incorrect uuid' } });
    expect(resets).toHaveLength(1);
    expect(native).toEqual([['PG_Browser', 'NavigateToLocal', ['shared/lobby/index.html']]]);
    // The reset ends the handling of the reply, so the caller hears nothing while the page is
    // being left.
    expect(onError).not.toHaveBeenCalled();

    // The reopened page gets it again before it has started: no second reset.
    client.getServers({ onError });
    sent[1]!.onReply({ success: false, data: { message: 'incorrect uuid' } });
    expect(resets).toHaveLength(1);
    expect(onError.mock.calls).toEqual([[{ message: 'incorrect uuid' }]]);

    // Clears the mark as a started lobby does, which makes the third rejection reset again.
    client.resetGuard.settle();
    client.getServers({ onError });
    sent[2]!.onReply({ success: false, data: { message: 'incorrect uuid' } });
    expect(resets).toHaveLength(2);
  });

  // Each case takes away one thing the reset needs. The guard is asked last, so in these cases its
  // one reset is not used up.
  it.each([
    ['without the view model', { viewModel: false }],
    ['without AppConfig', { appConfig: false }],
    ['without the bridge', { host: false }],
  ])('"incorrect uuid" %s reaches onError like any failure', (_name, options) => {
    const { client, sent, resets } = setup(options);
    const onError = vi.fn();
    client.getAccounts({ onError });
    sent[0]!.onReply({ success: false, data: { message: 'incorrect uuid' } });
    expect(onError.mock.calls).toEqual([[{ message: 'incorrect uuid' }]]);
    expect(resets).toEqual([]);
  });

  it('a script failure shows the shell\'s no-connection screen, hides the splash screen and tells the caller nothing', () => {
    const { client, sent, native } = setup();
    const hide = vi.fn();
    (globalThis as any).HybridBridge = { splashscreen: { hide } };
    const handlers = { onSuccess: vi.fn(), onError: vi.fn() };
    client.getServers(handlers);
    sent[0]!.onFail();
    // Removed before the expectations, so that a failing one does not leave the global behind for
    // later tests.
    delete (globalThis as any).HybridBridge;
    expect(client.loading.value).toBe(0);
    expect(native).toEqual([['PG_Browser', 'ShowNoConnectionScreen', []]]);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(handlers.onSuccess).not.toHaveBeenCalled();
    expect(handlers.onError).not.toHaveBeenCalled();
  });

  // Hiding the splash screen depends on the host as well, so here neither step runs.
  it('without the bridge a script failure only lowers the count', () => {
    const { client, sent, native } = setup({ host: false });
    client.getServers({});
    sent[0]!.onFail();
    expect([client.loading.value, native]).toEqual([0, []]);
  });
});

describe('secrets', () => {
  it.each([
    ['http://svc.example/v', false],
    ['ftp://svc.example/v', false],
    ['https://svc.example/v', true],
    ['http://127.0.0.1:4178/service', true],
    ['http://localhost:8080/service', true],
  ])('a password goes to %s: %s', (base, sends) => {
    const { client, sent } = setup();
    // Replaces the https address that the setup has already given.
    client.initialize(base);
    const onError = vi.fn();
    client.addAccount({ params: [['identity', 'Aldric'], ['credential', 'secret']], onError });
    expect(sent).toHaveLength(sends ? 1 : 0);
    expect(onError.mock.calls).toEqual(sends ? [] : [[{ message: INSECURE_SERVICE_MESSAGE }]]);
    // A refused call returns before the count is raised, so it stays at 0. The sent one is never
    // answered here and stays at 1.
    expect(client.loading.value).toBe(sends ? 1 : 0);
  });

  // Parameter names are lowered in case before the lookup, so `accessToken` matches. The log line
  // for a held call names only its path, not its parameters.
  it('an access token is held back the same way; calls without secrets still go out', () => {
    const { client, sent } = setup();
    client.initialize('http://svc.example/v');
    const logs = vi.mocked(console.log);
    client.addAccountByFB({ params: [['accessToken', 'fb-token']], onError: () => undefined });
    client.getServers({});
    expect(sent.map((s) => new URL(s.url).pathname)).toEqual(['/v/gameservers/read']);
    expect(JSON.stringify(logs.mock.calls)).not.toContain('fb-token');
  });
});

describe('the JSONP transport', () => {
  let appended: HTMLScriptElement[];
  beforeEach(() => {
    appended = [];
    // Catches the script element instead of inserting it, so nothing is loaded and each handler
    // runs only when a test calls it.
    vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
      appended.push(node as HTMLScriptElement);
      return node;
    });
    // Lets the 20 second limit pass without waiting.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // The `callback` parameter holds the name of the global function that the service's script would
  // call.
  const replyName = (script: HTMLScriptElement) => new URL(script.src).searchParams.get('callback')!;

  it('names a reply function per request as the last parameter, and leaves no trace once the script has run', async () => {
    const { jsonp } = await import('./jsonp.ts');
    const got: unknown[] = [];
    const handlers = { onReply: (e: unknown) => got.push(e), onFail: () => got.push('fail') };
    jsonp('https://svc.example/v/a?x=1', handlers, 20_000);
    jsonp('https://svc.example/v/b?x=1', handlers, 20_000);
    const [a, b] = appended.map(replyName);
    expect(a).not.toBe(b);
    expect([...new URL(appended[0]!.src).searchParams.keys()]).toEqual(['x', 'callback']);
    (globalThis as any)[b!]({ success: true, data: 'b' });
    // The second request is finished while the first is still open: its function goes, and the
    // first one's must still work two lines on.
    appended[1]!.onload!(new Event('load'));
    expect((globalThis as any)[b!]).toBeUndefined();
    (globalThis as any)[a!]({ success: true, data: 'a' });
    expect(got).toEqual([{ success: true, data: 'b' }, { success: true, data: 'a' }]);
  });

  it.each([
    ['a script that runs without calling the reply function', (s: HTMLScriptElement) => s.onload!(new Event('load'))],
    ['a script that fails to load', (s: HTMLScriptElement) => s.onerror!(new Event('error'))],
    ['a reply without an envelope', (s: HTMLScriptElement) => (globalThis as any)[replyName(s)]()],
  ])('%s fails once', async (_name, act) => {
    const { jsonp } = await import('./jsonp.ts');
    const got: unknown[] = [];
    jsonp('https://svc.example/v/a', { onReply: (e) => got.push(e), onFail: () => got.push('fail') }, 20_000);
    act(appended[0]!);
    // Runs past the 20 second limit, so a timer left alive after the first failure would add a
    // second 'fail'.
    vi.advanceTimersByTime(30_000);
    expect(got).toEqual(['fail']);
  });

  it('fails after the time-out and drops a reply that comes later', async () => {
    const { jsonp } = await import('./jsonp.ts');
    const got: unknown[] = [];
    jsonp('https://svc.example/v/a', { onReply: (e) => got.push(e), onFail: () => got.push('fail') }, 20_000);
    // One millisecond short of the limit nothing may have happened; the next one brings the
    // failure.
    vi.advanceTimersByTime(19_999);
    expect(got).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(got).toEqual(['fail']);
    const name = replyName(appended[0]!);
    // The function has to outlive the time-out, because a slow script may still run and call it.
    // Its late reply is ignored, and the global goes once the script has loaded.
    expect(() => (globalThis as any)[name]({ success: true })).not.toThrow();
    appended[0]!.onload!(new Event('load'));
    expect(got).toEqual(['fail']);
    expect((globalThis as any)[name]).toBeUndefined();
  });
});
