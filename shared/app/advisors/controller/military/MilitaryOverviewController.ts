import { ViewController } from '../../../../framework/app/ViewController.ts';
import { StoreManager } from '../../../../framework/data/StoreManager.ts';
import { request } from '../../../core/Connect.ts';
import { gameApp } from '../../../core/gameApp.ts';
import type { Reply } from '../../../core/Reply.ts';
import type { MilitaryOverview } from '../../view/military/MilitaryOverview.ts';

/** The label an overview's filling fault is reported under. */
export const OVERVIEW_FAULT_LABEL = 'advisor.military.Overview.onLoaded(res)';

/** The text of an app error for a fault while filling: label, the reply without its token, and the fault. */
export function faultText(reply: Reply, fault: unknown): string {
  const { actionRequest: _token, ...rest } = reply;
  const what = fault instanceof Error ? `${fault.name}: ${fault.message}` : String(fault);
  return JSON.stringify([OVERVIEW_FAULT_LABEL, rest, what]);
}

/**
 * Loads the military overview: its battles under way and badges. Every
 * load makes the combat report list ask for its first page again.
 * Event `loaded` (the screen) as soon as the reply is in.
 */
export class MilitaryOverviewController extends ViewController<MilitaryOverview> {
  constructor(view: MilitaryOverview) {
    super(view);
  }

  load(): void {
    request({ view: 'militaryAdvisorOverview' }, (reply) => this.onLoaded(reply));
    StoreManager.lookup('CombatReports')?.setLoaded(false);
  }

  onLoaded(reply: Reply | undefined): void {
    this.fireEvent('loaded', this.view);
    if (!reply || this.view.isDestroyed || !this.view.renderedElement) return;
    try {
      this.view.setCurrentCombatList(reply.currentCombats);
      this.view.setBadges(reply.badgeMilitaryMovements, reply.badgeCombatReports);
    } catch (e) {
      gameApp()?.fireEvent('appErrorException', this, { msg: faultText(reply, e) });
    }
  }
}
