// @vitest-environment node
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { HOSTAPP_CALLBACKS, HOSTAPP_OPERATIONS, hostAppScript } from './hostapp.ts';

interface Posted {
  name: string;
  service: string | null;
  action: string | null;
  args: unknown[];
  page: string;
}

/** Runs the shell script against a small stand-in of a page. */
function page(options: { autoReady?: boolean; before?: (w: any) => void } = {}) {
  const posted: Posted[] = [];
  const assigned: string[] = [];
  const listeners: Record<string, (() => void)[]> = {};
  const events: string[] = [];
  const logs: string[] = [];
  const win: any = {
    location: { origin: 'http://127.0.0.1:4178', pathname: '/shared/app/index.html', assign: (u: string) => assigned.push(u) },
    fetch: async (_url: string, init: { body: string }) => {
      posted.push(JSON.parse(init.body));
      return {};
    },
    addEventListener: (name: string, fn: () => void) => (listeners[name] ??= []).push(fn),
    document: { dispatchEvent: (e: { type: string }) => events.push(e.type) },
    console: { log: (line: string) => logs.push(line) },
    Event: class {
      constructor(readonly type: string) {}
    },
    URL,
    Promise,
    JSON,
    setTimeout: (fn: () => void) => queueMicrotask(fn),
  };
  win.window = win;
  options.before?.(win);
  runInNewContext(hostAppScript({ autoReady: options.autoReady ?? false }), win);
  const settle = () => new Promise((r) => setTimeout(r, 10));
  return { win, posted, assigned, listeners, events, logs, settle };
}

describe('the shell script', () => {
  it('offers every operation, each writing its console line and recording name, service, action and arguments', async () => {
    const p = page();
    for (const name of Object.keys(HOSTAPP_OPERATIONS)) expect(typeof p.win.HostApp[name]).toBe('function');
    p.win.HostApp.StartPayment('ambrosia_1', '101', '1', 'en');
    p.win.HostApp.Initialize();
    await p.settle();
    expect(p.logs).toEqual(['HostApp.StartPayment', 'HostApp.Initialize']);
    expect(p.posted).toEqual([
      { name: 'StartPayment', service: 'PG_Payment', action: 'StartPayment', args: ['ambrosia_1', '101', '1', 'en'], page: '/shared/app/index.html' },
      { name: 'Initialize', service: null, action: null, args: [], page: '/shared/app/index.html' },
    ]);
  });

  it.each([
    ['shared/lobby/index.html', 'http://127.0.0.1:4178/shared/lobby/index.html'],
    ['/shared/app/index.html', 'http://127.0.0.1:4178/shared/app/index.html'],
    ['//evil.example/x', 'http://127.0.0.1:4178/evil.example/x'],
    ['\\\\evil.example/x', 'http://127.0.0.1:4178/evil.example/x'],
    ['https://evil.example/', 'http://127.0.0.1:4178/https://evil.example/'],
  ])('NavigateToLocal(%s) opens %s of the package', async (path, url) => {
    const p = page();
    p.win.HostApp.NavigateToLocal(path);
    await p.settle();
    expect(p.assigned).toEqual([url]);
  });

  it('fills AppConfig from the shell keys and calls the page\'s slot', () => {
    const p = page();
    let ready = 0;
    p.win.HostApp.OnHostAppReady = () => ready++;
    p.win.__shell.fire('_hostapp_onHostAppReady', { backendUri: 'http://b', devicename: 'Phone', deviceName: 'ignored', caps: ['FACEBOOK'] }, { idfa: '1' });
    expect(ready).toBe(1);
    expect(p.win.HostApp.AppConfig).toMatchObject({ BackendUri: 'http://b', DeviceName: 'Phone', Caps: ['FACEBOOK'] });
    expect(p.win.HostApp.DeviceIds).toEqual({ idfa: '1' });
    expect(p.logs).toContain('_hostapp_onHostAppReady called');
  });

  it('passes callback arguments to the slots that take them, and keeps callbacks the page defined first', () => {
    const own: unknown[] = [];
    const p = page({ before: (w) => (w._hostapp_onPaymentFailed = () => own.push('page')) });
    const got: unknown[] = [];
    p.win.HostApp.OnPushNotificationChanged = (token: string, platform: string) => got.push(token, platform);
    p.win.__shell.fire('_hostapp_onPushNotificationIdChanged', 'tok', 'gcm');
    p.win.__shell.fire('_hostapp_onPaymentFailed');
    expect(got).toEqual(['tok', 'gcm']);
    expect(own).toEqual(['page']);
    for (const name of HOSTAPP_CALLBACKS) expect(typeof p.win[name]).toBe('function');
  });

  it('fires document events, and refuses a callback the page does not have', () => {
    const p = page();
    p.win.__shell.event('backbutton');
    expect(p.events).toEqual(['backbutton']);
    expect(() => p.win.__shell.fire('_hostapp_onNothing')).toThrow(/no shell callback/);
  });

  it('calls the ready callback after load when asked to', async () => {
    const p = page({ autoReady: true });
    let ready = 0;
    p.win.HostApp.OnHostAppReady = () => ready++;
    for (const fn of p.listeners.load ?? []) fn();
    await p.settle();
    expect(ready).toBe(1);
    expect(p.win.HostApp.AppConfig.BackendUri).toBe('http://127.0.0.1:4178/service');
    expect(page().listeners.load).toBeUndefined();
  });
});
