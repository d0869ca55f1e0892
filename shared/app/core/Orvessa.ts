import type { Application } from '../../framework/app/Application.ts';
import type { Maskable } from './DelayedMask.ts';
import { gameApp, provideGameApp } from './gameApp.ts';
import type { RequestFn } from './Reply.ts';

/**
 * The game's run-time namespaces: the published names (`Orvessa.request`,
 * `Orvessa.app.sessionData`, `Zq.Lang` ...). Modules never read services
 * from here; they import them (`request` of Connect, `setMasked` of
 * maskService, `gameApp`) or are handed them.
 */
export interface SessionData {
  pName?: string;
  userId?: string;
  gameRound?: string;
  language?: string;
  startpage?: string;
  registeredWithSP?: boolean;
  showPortable?: boolean;
  currentCityId?: number | string;
  currentIslandId?: number | string;
  currentMap?: 'city' | 'island' | 'world';
  ambrosia?: number;
  premiumEvents?: string | false;
  premiumEventsTime?: number;
  [field: string]: unknown;
}

declare module '../../framework/app/Application.ts' {
  interface ApplicationMembers {
    sessionData: SessionData;
    imgBase: string;
    assetBase: string;
    clientVersion?: string;
    now?: () => number;
    nowDateObj?: () => Date;
    logout?: () => void;
    setLamps?: (advisor: unknown) => void;
    highlightPremium?: unknown;
    StackView?: import('./view/StackView.ts').StackView;
  }
}

/** The application object with the members the game installs. */
export type GameApp = Application;

export const Orvessa = {
  /** The application object, as `gameApp` holds it. */
  get app(): GameApp | undefined {
    return gameApp();
  },
  set app(app: GameApp | undefined) {
    provideGameApp(app);
  },
  /** Published at launch (`request` of Connect). */
  request: undefined as RequestFn | undefined,
  /** Published when the mask service loads (`setMasked` of maskService). */
  setMasked: undefined as ((flag: unknown, target?: Maskable) => void) | undefined,
  Gamedata: undefined as unknown,
  Audio: undefined as unknown,
  controller: {} as Record<string, unknown>,
  view: {} as Record<string, unknown>,
  model: {} as Record<string, unknown>,
  store: {} as Record<string, unknown>,
};

export const Zq = {
  Lang: undefined as unknown,
  LangData: undefined as unknown,
  Functions: undefined as typeof import('./Functions.ts').Functions | undefined,
  Connect: undefined as unknown,
  DelayedMask: undefined as unknown,
  /** The component types by name, with those that load on demand (`ensure`), as the app's entry registered them. */
  ComponentRegistry: undefined as unknown,
  /** The app's own data views (`ZqList`, `SingleAccordion`), once their modules have loaded. */
  dataview: {} as Record<string, unknown>,
  data: { proxy: {} as Record<string, unknown>, reader: {} as Record<string, unknown>, writer: {} as Record<string, unknown> },
};
