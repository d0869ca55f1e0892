import { randomUUID } from 'node:crypto';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { createDevServer } from '../../devserver/server.ts';
import { demoLoginData } from '../../devserver/world/accounts.ts';
import { chromiumLaunchOptions, PHONE } from './chromium.ts';

export const GAME_PAGE = '/shared/app/index.html';
export const LOBBY_PAGE = '/shared/lobby/index.html';

export interface StandIn {
  origin: string;
  browser: Browser;
}

/** Runs `work` with the stand-in serving the build in `root` on a free port and Chromium started. */
export async function withStandIn<T>(root: string, work: (s: StandIn) => Promise<T>): Promise<T> {
  const server = await createDevServer({ root: resolve(root), clockMode: 'real' });
  try {
    const { port } = await server.listen(0);
    const browser = await chromium.launch(chromiumLaunchOptions());
    try {
      return await work({ origin: `http://127.0.0.1:${port}`, browser });
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}

/** A fresh phone context with a world of its own; with `loggedIn`, the demo player's login data stored as the lobby leaves it. */
export function phoneContext(s: StandIn, loggedIn: boolean): Promise<BrowserContext> {
  return s.browser.newContext({
    ...PHONE,
    baseURL: s.origin,
    storageState: {
      cookies: [
        { name: 'ovworld', value: `tool-${randomUUID()}`, domain: '127.0.0.1', path: '/', expires: -1, httpOnly: false, secure: false, sameSite: 'Strict' },
      ],
      origins: loggedIn ? [{ origin: s.origin, localStorage: [{ name: 'loginData', value: demoLoginData('aldric', s.origin) }] }] : [],
    },
  });
}
