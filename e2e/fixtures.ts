import { randomUUID } from 'node:crypto';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import type { Fault } from '../devserver/api/faults.ts';
import type { SentMail, ServiceDevice, ServicePlayer, ServiceProfile } from '../devserver/service/data.ts';
import type { FacebookOptions } from '../devserver/shell/hostapp.ts';
import type { ServiceFault } from '../devserver/service/faults.ts';
import type { RequestLogEntry } from '../devserver/api/requestLog.ts';
import { DEMO_ACCOUNTS, demoLoginData as encodeLoginData, type AccountRef, type LoginOverrides } from '../devserver/world/accounts.ts';
import type { World } from '../devserver/world/types.ts';
import type { ShellCall } from '../devserver/worlds.ts';

export { expect, DEMO_ACCOUNTS };
export type { Fault, RequestLogEntry, ServiceDevice, ServiceFault, ServiceProfile, ShellCall, World };

/** A player as the service's switch shows it: no password hash, only whether there is one. */
export type ServicePlayerView = Omit<ServicePlayer, 'passwordHash'> & { hasPassword: boolean };

export interface ShellOptions {
  autoReady?: boolean;
  /** Hand over the start configuration before the page's own start runs. */
  readyEarly?: boolean;
  /** Start configuration keys to change, as the shell spells them. */
  appConfig?: Record<string, unknown>;
  /** The identifiers the shell reports; null for the default ones. */
  deviceIds?: Record<string, string> | null;
  /** The device's language setting as the web view reports it ("de-DE"); null for the browser's own. */
  language?: string | null;
  /** The shell's Facebook state, and how its next login ends. */
  facebook?: FacebookOptions;
  /** The device's system version (null: the default). */
  systemVersion?: string | null;
  /** What the shell answers to a purchase: finished (the package is credited), failed, or no answer. */
  payment?: 'finished' | 'failed' | 'none';
}

/** The origin the test server listens on (see playwright.config.ts). */
export const E2E_ORIGIN = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4178)}`;

/** The game app's start page that the shell opens (the checking start page). */
export const GAME_PAGE = '/shared/app/check.html';
/** The game app's start page for a plain browser, without the shell. */
export const BROWSER_PAGE = '/shared/app/index.html';
export const LOBBY_PAGE = '/shared/lobby/index.html';

/**
 * A demo account's login data as the lobby stores it under "loginData".
 * Overrides replace fields (null leaves one out), e.g. { language: 'de' } or { loginKey: null }.
 */
export function demoLoginData(account?: AccountRef, overrides: LoginOverrides = {}, origin = E2E_ORIGIN): string {
  return encodeLoginData(account, origin, overrides);
}

/** Picks log entries by parameters (view, action, function, m_action), path or method, or by a test. */
export type LogFilter =
  | { view?: string; action?: string; function?: string; m_action?: string; path?: string; method?: string }
  | ((entry: RequestLogEntry) => boolean);

export function param(entry: RequestLogEntry, name: string): string | undefined {
  return entry.params.find(([n]) => n === name)?.[1];
}

function matches(entry: RequestLogEntry, filter: LogFilter): boolean {
  if (typeof filter === 'function') return filter(entry);
  const { path, method, ...params } = filter;
  if (path !== undefined && entry.path !== path) return false;
  if (method !== undefined && entry.method !== method.toUpperCase()) return false;
  return Object.entries(params).every(([k, v]) => v === undefined || (param(entry, k) ?? '') === v);
}

export interface WorldHandle {
  /** The world id (the "ovworld" cookie of this test's browser context). */
  id: string;
  reset(seed?: number): Promise<void>;
  /** Queues faults for the next matching API replies. */
  fault(fault: Fault | Fault[]): Promise<void>;
  clearFaults(): Promise<void>;
  log(filter?: LogFilter): Promise<RequestLogEntry[]>;
  clearLog(): Promise<void>;
  clock: {
    now(): Promise<number>;
    set(seconds: number): Promise<number>;
    advance(seconds: number): Promise<number>;
  };
  /** Bridge calls the pages made, optionally only those of one operation. */
  shellCalls(name?: string): Promise<ShellCall[]>;
  clearShellCalls(): Promise<void>;
  /** "off" serves the pages without the shell, as in a plain browser. */
  shell(state: 'on' | 'off', options?: ShellOptions): Promise<void>;
  /** The account and device service of this world. */
  service: {
    fault(fault: ServiceFault | ServiceFault[]): Promise<void>;
    clearFaults(): Promise<void>;
    data(): Promise<{ devices: ServiceDevice[]; profiles: ServiceProfile[]; players: ServicePlayerView[]; mails: SentMail[] }>;
    profile(id: string, change: { state?: string; passwordChanged?: boolean; playerDeleted?: boolean; password?: string }): Promise<void>;
    ads(allowed: boolean): Promise<void>;
  };
  /** The world's data as the server holds it. */
  data(): Promise<World>;
  /** Sets a town's stock of this second (and its free citizens). */
  stock(town: number, amounts: Partial<Record<'wood' | 'wine' | 'marble' | 'crystal' | 'sulfur' | 'citizens', number>>): Promise<void>;
}

/** Stores the account's login data and opens a start page of the game app (the one the shell opens, unless told). */
export type LoginAs = (page: Page, account?: AccountRef, overrides?: LoginOverrides, startPage?: string) => Promise<void>;

async function call<T>(request: APIRequestContext, method: 'GET' | 'POST' | 'DELETE', name: string, data?: unknown): Promise<T> {
  const res = await request.fetch(`/__test/${name}`, {
    method,
    ...(data === undefined ? {} : { data, headers: { 'Content-Type': 'application/json' } }),
  });
  if (!res.ok()) throw new Error(`${method} /__test/${name}: ${res.status()} ${await res.text()}`);
  return (await res.json()) as T;
}

export const test = base.extend<{ world: WorldHandle; loginAs: LoginAs }>({
  world: async ({ context, baseURL }, use) => {
    const id = `w-${randomUUID()}`;
    await context.addCookies([{ name: 'ovworld', value: id, url: baseURL ?? E2E_ORIGIN, sameSite: 'Strict' }]);
    const request = context.request;
    const handle: WorldHandle = {
      id,
      reset: async (seed) => void (await call(request, 'POST', 'reset', seed === undefined ? {} : { seed })),
      fault: async (fault) => void (await call(request, 'POST', 'faults', fault)),
      clearFaults: async () => void (await call(request, 'DELETE', 'faults')),
      log: async (filter) => {
        const { entries } = await call<{ entries: RequestLogEntry[] }>(request, 'GET', 'log');
        return filter ? entries.filter((e) => matches(e, filter)) : entries;
      },
      clearLog: async () => void (await call(request, 'DELETE', 'log')),
      clock: {
        now: async () => (await call<{ time: number }>(request, 'GET', 'clock')).time,
        set: async (seconds) => (await call<{ time: number }>(request, 'POST', 'clock', { set: seconds })).time,
        advance: async (seconds) => (await call<{ time: number }>(request, 'POST', 'clock', { advance: seconds })).time,
      },
      shellCalls: async (name) => {
        const { calls } = await call<{ calls: ShellCall[] }>(request, 'GET', 'shell');
        return name ? calls.filter((c) => c.name === name) : calls;
      },
      clearShellCalls: async () => void (await call(request, 'DELETE', 'shell')),
      shell: async (state, options = {}) => void (await call(request, 'POST', 'shell', { on: state === 'on', ...options })),
      data: async () => (await call<{ world: World }>(request, 'GET', 'world')).world,
      stock: async (town, amounts) => void (await call(request, 'POST', 'stock', { town, ...amounts })),
      service: {
        fault: async (fault) => void (await call(request, 'POST', 'service/faults', fault)),
        clearFaults: async () => void (await call(request, 'DELETE', 'service/faults')),
        data: async () => await call(request, 'GET', 'service'),
        profile: async (id, change) => void (await call(request, 'POST', 'service/profile', { id, ...change })),
        ads: async (allowed) => void (await call(request, 'POST', 'service/ads', { allowed })),
      },
    };
    await use(handle);
  },

  loginAs: async ({ world, baseURL }, use) => {
    void world; // the world cookie must be set before the page talks to the server
    await use(async (page, account, overrides = {}, startPage = GAME_PAGE) => {
      const origin = baseURL ?? E2E_ORIGIN;
      await page.goto('/');
      await page.evaluate((data) => localStorage.setItem('loginData', data), demoLoginData(account, overrides, origin));
      await page.goto(startPage);
    });
  },
});
