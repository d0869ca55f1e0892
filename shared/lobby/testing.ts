// A lobby for unit tests: the view model with a recording shell, a scripted service and storage in memory.
import { App } from './App.ts';
import type { DeviceRecord, GameSpecificHook, LobbyEnv } from './env.ts';
import type { AppConfig, DeviceIds } from './hostapp/AppConfig.ts';
import { ClsHostApp } from './hostapp/ClsHostApp.ts';
import type { BridgeLibrary } from './hostapp/library.ts';
import en from './lang/app-en.json';
import { asLobbyTexts } from './localize.ts';
import { IdentityResetGuard } from './service/IdentityResetGuard.ts';
import { Vantrel } from './service/Vantrel.ts';

/**
 * One request the service made, left open until the test answers it by calling one of the three
 * functions.
 */
export interface SentCall {
  /** "controller/action" */
  call: string;
  /**
   * Pairs and not a record, so the order and repeated names of the query survive.
   */
  params: [string, string][];
  reply(data?: unknown): void;
  fail(message: string): void;
  /** The script could not be loaded. */
  unreachable(): void;
}

/**
 * Follows the browser's storage where the tests need it: a missing key gives null, a stored empty
 * text comes back as it is, and values are turned into text, so 5 is read as "5". `items` lets a
 * test look inside directly.
 */
export function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, String(v)),
    removeItem: (k: string) => void items.delete(k),
  };
}

export const TEST_CONFIG: AppConfig = {
  BackendUri: 'https://svc.example/v',
  AppQualifiedName: 'com.vantrel.orvessa',
  Project: 'orvessa',
  Platform: 'Android',
  DeviceName: 'Phone',
  DeviceRegion: 'en_GB',
  ApiVersion: '3',
  Caps: [],
  StartUrl: 'shared/lobby/index.html',
};

export interface HarnessOptions {
  device?: Partial<DeviceRecord>;
  config?: Partial<AppConfig>;
  deviceIds?: DeviceIds;
  stored?: Record<string, string>;
  /** Lobby language files present. */
  files?: string[];
  /** No bridge on the page. */
  noHost?: boolean;
}

/**
 * Builds the lobby around fakes that a test can read and steer. Requests wait in `sent`, calls to
 * the shell collect in `native`, and page changes in `navigated`. Nothing is answered by itself,
 * so a test takes a call with `pending`, replies, and lets promises run with `settle`.
 */
export function lobbyHarness(options: HarnessOptions = {}) {
  const sent: SentCall[] = [];
  const native: [string, unknown[]][] = [];
  const navigated: string[] = [];
  let splashHidden = 0;
  // Records the call as "service.action" and drops both callbacks, so the shell stays silent
  // unless the test acts for it.
  const lib: BridgeLibrary = { exec: (_s, _f, service, action, args) => native.push([`${service}.${action}`, args]), addConstructor: (c) => c() };
  const config: AppConfig = { ...TEST_CONFIG, ...options.config };
  const host = new ClsHostApp(lib);
  host.AppConfig = config;
  host.DeviceIds = options.deviceIds ?? {};
  const local = memoryStorage(options.stored);
  const session = memoryStorage();
  const files = options.files ?? ['lang/app-en.json'];
  // `noHost` hides the host from the code under test, though the harness still returns it.
  const hostOf = () => (options.noHost ? undefined : host);
  // The service needs the view model and `App` needs the service, so the service gets a getter
  // that gives undefined until `model.app` is filled below.
  const model: { app?: App } = {};
  const hook: { value?: GameSpecificHook } = {};
  const vantrel = new Vantrel({
    host: hostOf,
    viewModel: () => model.app,
    resetGuard: new IdentityResetGuard(() => session),
    transport: (url, handlers) => {
      const u = new URL(url);
      sent.push({
        call: u.pathname.split('/').slice(-2).join('/'),
        params: [...u.searchParams],
        reply: (data = {}) => handlers.onReply({ success: true, data }),
        fail: (message) => handlers.onReply({ success: false, data: { message } }),
        unreachable: () => handlers.onFail(),
      });
    },
  });
  // As initialize would, for tests that start in the middle.
  vantrel.initialize(config.BackendUri ?? '');
  const env: LobbyEnv = {
    host: hostOf,
    storage: () => local,
    root: () => document.body,
    exists: async (file) => files.includes(file),
    // Listing another language in `files` makes it exist, but its texts still load as null;
    // English alone has content here.
    loadTexts: async (file) => (file === 'lang/app-en.json' && files.includes(file) ? asLobbyTexts(en) : null),
    navigate: (url) => navigated.push(url),
    hideSplash: () => void splashHidden++,
    gameSpecific: () => hook.value,
  };
  const app = new App(vantrel, config, { platform: 'Linux x86_64', language: 'en-us', ...options.device }, env);

  /** The oldest open call of that name. */
  model.app = app;
  // Takes the call out of `sent`, so two equal calls are handed out in the order they were made
  // and a third request for that name throws, listing what is open.
  const pending = (call: string): SentCall => {
    const found = sent.find((s) => s.call === call);
    if (!found) throw new Error(`no call ${call}; sent: ${sent.map((s) => s.call).join(', ')}`);
    sent.splice(sent.indexOf(found), 1);
    return found;
  };
  // A timer runs after the promise callbacks already queued, so chains without timers of their own
  // are through. Under fake timers it waits until the test advances them.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // `splashHidden` is a function because a plain number would be fixed at its value of this
  // moment.
  return { app, host, hook, vantrel, sent, native, navigated, local, session, pending, settle, splashHidden: () => splashHidden };
}

export type LobbyHarness = ReturnType<typeof lobbyHarness>;
