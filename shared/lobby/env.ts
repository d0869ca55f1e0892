import type { ClsHostApp } from './hostapp/ClsHostApp.ts';
import { hostApp } from './hostapp/install.ts';
import { hideSplashScreen } from './hostapp/library.ts';
import { asLobbyTexts, type LobbyTexts } from './localize.ts';

/** What the device tells the page: its platform name and language setting as the web view reports them. */
export interface DeviceRecord {
  platform: string;
  language: string;
  /** The network hardware address; the page has none, so the registration leaves it out. */
  mac?: string;
}

/** The lobby's ties to the page, apart so that the view model can be run without one. */
export interface LobbyEnv {
  host(): ClsHostApp | undefined;
  storage(): Pick<Storage, 'getItem' | 'setItem'> | null;
  /** Where the localised elements are. */
  root(): ParentNode | null;
  /** Whether a file beside the lobby page exists (its headers only). */
  exists(file: string): Promise<boolean>;
  /** A lobby language file, or null when it cannot be read. */
  loadTexts(file: string): Promise<LobbyTexts | null>;
  /** Replaces the lobby in the web view. */
  navigate(url: string): void;
  hideSplash(): void;
  /** The page's hook object, which sends the lost-password request. */
  gameSpecific(): GameSpecificHook | undefined;
}

export interface GameSpecificHook {
  sendForgotMail(address: string): unknown;
}

export function deviceRecord(): DeviceRecord {
  return { platform: navigator.platform ?? '', language: navigator.language ?? '' };
}

export function pageEnv(): LobbyEnv {
  return {
    host: () => hostApp(),
    storage: () => {
      try {
        return globalThis.localStorage ?? null;
      } catch {
        return null;
      }
    },
    root: () => document,
    exists: async (file) => {
      try {
        return (await fetch(file, { method: 'HEAD', cache: 'no-cache' })).ok;
      } catch {
        return false;
      }
    },
    loadTexts: async (file) => {
      try {
        const res = await fetch(file, { cache: 'no-cache' });
        return res.ok ? asLobbyTexts(await res.json()) : null;
      } catch {
        return null;
      }
    },
    navigate: (url) => location.assign(url),
    hideSplash: () => hideSplashScreen(),
    // The hook is a page-wide name the window's type does not know.
    gameSpecific: () => (globalThis as unknown as { GameSpecific?: GameSpecificHook }).GameSpecific,
  };
}
