/*
 * Checks the start of a session: which first-run flags end up in local storage, what the login
 * sends for a stored login record, and which ways out send nothing. Server calls and the start
 * hooks under test are mocks, so a login is seen only up to the sending of its call. Flags and
 * login data go through localStorage, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Connect } from './Connect.ts';
import type { GameApp } from './Orvessa.ts';
import { startHooks } from './startHooks.ts';
import { VantrelBridge } from './VantrelBridge.ts';

const app = (session: Record<string, unknown>) => ({ sessionData: session }) as unknown as GameApp;

describe('VantrelBridge.initLocalStorage', () => {
  beforeEach(() => {
    localStorage.clear();
    startHooks.openTutorial = vi.fn();
    startHooks.showTutorialButton = vi.fn();
  });

  // In the second row, for example, both flags start as '1', a registered player skips the welcome
  // branch, and the tutorial flag still at '1' sets the welcome flag to '0' and shows the button.
  // The last two rows hold that stored '0' flags stay as they are and trigger nothing.
  it.each([
    // registered, stored before, flags after, tutorial opened, button shown
    [false, {}, { t: '0', w: '0' }, true, false],
    [true, {}, { t: '1', w: '0' }, false, true],
    [false, { t: '0', w: '0' }, { t: '0', w: '0' }, false, false],
    [true, { t: '0', w: '0' }, { t: '0', w: '0' }, false, false],
  ])('registered %s, stored %j', (registeredWithSP, before: { t?: string; w?: string }, after, opened, shown) => {
    if (before.t) localStorage.setItem('showTutorial_Ann', before.t);
    if (before.w) localStorage.setItem('showWelcome_Ann', before.w);
    VantrelBridge.initLocalStorage(app({ pName: 'Ann', registeredWithSP }));
    expect([localStorage.getItem('showTutorial_Ann'), localStorage.getItem('showWelcome_Ann')]).toEqual([after.t, after.w]);
    expect(startHooks.openTutorial).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(startHooks.showTutorialButton).toHaveBeenCalledTimes(shown ? 1 : 0);
  });
});

describe('VantrelBridge.login', () => {
  let request: MockInstance<typeof Connect.request>;
  beforeEach(() => {
    localStorage.clear();
    // The stub never calls back, so what follows a reply (flags, game data, logout) does not run
    // here.
    request = vi.spyOn(Connect, 'request').mockImplementation(() => {});
  });
  afterEach(() => {
    // A hash left behind would send the next login down the lobby path before it reads its data.
    location.hash = '';
  });

  it.each([
    ['true', 'false', true, false],
    ['TRUE', 'true', false, true],
    ['yes', '', false, false],
  ])('reads registeredWithSP %s and showPortable %s as texts', (reg, portable, wantReg, wantPortable) => {
    localStorage.setItem('loginData', `pName=A%20B&registeredWithSP=${reg}&showPortable=${portable}&url=x&apiUrl=http%3A%2F%2Fg.example%2Fmobile%2Fapi.php`);
    const a = app({});
    VantrelBridge.login(a, () => {});
    // 'TRUE' gives false because the comparison with 'true' is exact.
    expect(a.sessionData).toMatchObject({ pName: 'A B', registeredWithSP: wantReg, showPortable: wantPortable });
    expect(request.mock.calls[0]![0]).toMatchObject({ url: '', pName: 'A B', apiUrl: 'http://g.example/mobile/api.php' });
  });

  it('with a hash part in the page address sends nothing, runs no route and goes back to the lobby', () => {
    localStorage.setItem('loginData', 'pName=A');
    location.hash = '#city/map/1';
    const navigate = vi.fn();
    window.HostApp = { NavigateToLocal: navigate };
    const a = Object.assign(app({}), { skipStartRoute: vi.fn() });
    try {
      VantrelBridge.login(a, () => {});
    } finally {
      delete window.HostApp;
    }
    expect(request).not.toHaveBeenCalled();
    expect(a.skipStartRoute).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('shared/lobby/index.html');
  });

  it('shows the fallback login form without login data', () => {
    startHooks.showFallbackLogin = vi.fn();
    VantrelBridge.login(app({}), () => {});
    expect(startHooks.showFallbackLogin).toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });
});
