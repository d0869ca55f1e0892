import { signal } from '@preact/signals-core';
import type { App } from '../App.ts';
import { Add } from './Add.ts';
import { Create } from './Create.ts';
import { FBconnect } from './FBconnect.ts';
import { Screen } from './Screen.ts';

export type TabName = 'create' | 'add' | 'fbconnect';

/** The first screen of a device without accounts; its tabs create, add or connect one. */
export class Welcome extends Screen {
  /** The chosen tab; 0 while none is. */
  readonly tab = signal<TabName | 0>(0);
  readonly tabs: { create: Create; add: Add; fbconnect: FBconnect };

  constructor(app: App) {
    super(app);
    this.tabs = { create: new Create(this, app), add: new Add(this, app), fbconnect: new FBconnect(this, app) };
  }

  override onOpen(): void {
    this.tab.value = 0;
  }

  readonly openTab = (name: TabName): true => {
    // The error line closes; a success line stays.
    this.app.error.value = false;
    this.tabs[name].onOpen();
    this.tab.value = name;
    this.app.localize();
    return true;
  };

  getTabScreen(): Create | Add | FBconnect | undefined {
    const tab = this.tab.value;
    return tab ? this.tabs[tab] : undefined;
  }
}
