import { Controller, type ControllerConfig } from '../../../framework/app/Controller.ts';
import { openComingLaterAdvisor } from './advisorShell.ts';

/** The trade advisor's messages; "advisor", the lamp button's route, lands on it. */
export class Trade extends Controller {
  static override controllerName = 'Trade';
  static override config: Record<string, unknown> = {
    routes: { advisor: 'tradeAction', 'advisor/trade': 'tradeAction' },
  } satisfies Partial<ControllerConfig>;

  /** The trade overview comes with its own step; until then its tab says so. */
  tradeAction(): void {
    void openComingLaterAdvisor('trade');
  }
}
