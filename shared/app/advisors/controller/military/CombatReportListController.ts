import { ViewController } from '../../../../framework/app/ViewController.ts';
import { combatReportsStore } from '../../store/CombatReports.ts';
import type { CombatReport } from '../../view/military/CombatReport.ts';

/**
 * Opens the combat report list on the store: the held reports as they are
 * when it is loaded, else page 1 first (the list shows whatever the store
 * holds when that fails). Event `loaded` (the screen) when the store is ready.
 */
export class CombatReportListController extends ViewController<CombatReport> {
  constructor(view: CombatReport) {
    super(view);
  }

  load(): void {
    const store = combatReportsStore();
    const ready = () => {
      this.fireEvent('loaded', this.view);
      if (!this.view.isDestroyed) this.view.bindStore(store);
    };
    if (store.isLoaded()) ready();
    else store.loadFirstPage(ready);
  }
}
