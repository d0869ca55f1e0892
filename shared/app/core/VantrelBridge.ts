/*
 * Runs the start of a session and the way back to the lobby. A login needs a page address without
 * a hash and a stored login record; it fills the session data from the record and sends the login
 * call. On success the first-run flags are set and the game data is loaded with the caller's
 * callback. A hash or a failed reply leads to the lobby, a missing record to the fallback form.
 */
import { Connect } from './Connect.ts';
import { Gamedata } from './Gamedata.ts';
import { firstValue, loginCall } from './earlyStartCalls.ts';
import { readLoginData } from './loginData.ts';
import type { GameApp } from './Orvessa.ts';
import { startHooks } from './startHooks.ts';
import { startStopped } from './startStopped.ts';
import { MASK_TEXT } from './DelayedMask.ts';
import { request } from './Connect.ts';

declare global {
  interface Window {
    HostApp?: { NavigateToLocal(path: string): void; [op: string]: unknown };
  }
}

export const LOBBY_PAGE = 'shared/lobby/index.html';

/** The three start-up operations: log in, back to the lobby, first-run flags. */
export const VantrelBridge = {
  login(app: GameApp, callback: () => void): void {
    // Set before the early returns, so the application can log out whichever way the start goes.
    app.logout = () => VantrelBridge.logout();
    startHooks.viewport()?.setMasked({ message: MASK_TEXT });
    if (location.hash !== '') {
      // A reload during play, or the browser's back after leaving: without a
      // login there is no session and no server clock, so, as for an expired
      // session, back to the lobby at once; the route named by the hash is not run.
      app.skipStartRoute();
      console.info('start with a hash part: back to the lobby');
      VantrelBridge.logout();
      return;
    }

    const record = readLoginData();
    if (!record) {
      VantrelBridge.initLocalStorage(app);
      startHooks.showFallbackLogin();
      startHooks.viewport()?.setMasked(false);
      return;
    }
    const s = app.sessionData;
    s.registeredWithSP = firstValue(record.registeredWithSP) === 'true';
    s.showPortable = firstValue(record.showPortable) === 'true';
    for (const field of ['startpage', 'pName', 'userId', 'gameRound', 'language'] as const) {
      // Fields the record lacks keep their session value. The name must be in place before the
      // reply, since the flag keys are built from it.
      if (record[field] !== undefined) s[field] = firstValue(record[field]);
    }
    const { apiUrl, params } = loginCall(record);
    if (apiUrl) Connect.setIndexUrl(apiUrl);
    request(params, (reply) => {
      // Stricter than `succeeded`: a reply without `success`, or no reply at all, goes back to the
      // lobby.
      if (reply && reply.success === true) {
        VantrelBridge.initLocalStorage(app);
        Gamedata.load(app, request, callback, () => startStopped(app));
      } else {
        VantrelBridge.logout();
      }
    });
  },

  logout(): void {
    const host = typeof window !== 'undefined' ? window.HostApp : undefined;
    if (host && typeof host.NavigateToLocal === 'function') host.NavigateToLocal(LOBBY_PAGE);
  },

  initLocalStorage(app: GameApp): void {
    const name = app.sessionData.pName ?? '';
    const welcomeKey = `showWelcome_${name}`;
    const tutorialKey = `showTutorial_${name}`;
    if (localStorage.getItem(tutorialKey) === null) localStorage.setItem(tutorialKey, '1');
    if (localStorage.getItem(welcomeKey) === null) localStorage.setItem(welcomeKey, '1');
    if (!app.sessionData.registeredWithSP && localStorage.getItem(welcomeKey) === '1') {
      localStorage.setItem(tutorialKey, '0');
      startHooks.openTutorial();
      localStorage.setItem(welcomeKey, '0');
    }
    // The branch above leaves the tutorial flag at '0', so one call never both opens the tutorial
    // and shows the button.
    if (localStorage.getItem(tutorialKey) === '1') {
      localStorage.setItem(welcomeKey, '0');
      startHooks.showTutorialButton();
    }
  },
};
