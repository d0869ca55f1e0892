import { App } from './App.ts';
import { Account } from './data/Account.ts';
import { Country } from './data/Country.ts';
import { deviceRecord } from './env.ts';
import { whenHostApp } from './hostapp/install.ts';
import type { BridgeGlobals } from './hostapp/library.ts';
import { abstractAddCreate } from './screens/abstractAddCreate.ts';
import { Add } from './screens/Add.ts';
import { Create } from './screens/Create.ts';
import { FBconnect } from './screens/FBconnect.ts';
import { Help } from './screens/Help.ts';
import { HintSave } from './screens/HintSave.ts';
import { Lobby } from './screens/Lobby.ts';
import { Retry } from './screens/Retry.ts';
import { Save } from './screens/Save.ts';
import { Welcome } from './screens/Welcome.ts';
import { Vantrel } from './service/Vantrel.ts';
import { mountLobby } from './view/page.ts';

interface LobbyGlobals extends BridgeGlobals {
  app?: App;
  zq?: { tabletlobby?: unknown };
}

/** The lobby's classes under the names the page publishes. */
export const tabletlobby = {
  App,
  Vantrel,
  screens: { Welcome, Lobby, Save, Help, abstractAddCreate, Create, Add, FBconnect },
  overlays: { Retry, HintSave },
  data: { Account, Country },
};

/**
 * The lobby's start: once the shell has handed over its start
 * configuration, the view model is made as the page-wide `app`, bound to the
 * page and started, exactly once, also when the configuration came before
 * this page was ready to hear it. (The cast: the window's type does not know
 * the page-wide `app` and `zq`.)
 */
export function init(globals: LobbyGlobals = globalThis as unknown as LobbyGlobals, root = document.getElementById('lobby')): void {
  globals.zq = { ...globals.zq, tabletlobby };
  whenHostApp((host) => {
    let started = false;
    const start = () => {
      if (started || !host.AppConfig) return;
      started = true;
      const vantrel = new Vantrel({ viewModel: () => globals.app });
      const app = new App(vantrel, host.AppConfig, deviceRecord());
      globals.app = app;
      if (root) mountLobby(app, root);
      app.initialize();
    };
    host.OnHostAppReady = start;
    start();
    if (!started) host.InitializeHostApp();
  }, globals);
}
