import type { Application } from '../../../framework/app/Application.ts';
import { Controller, type ControllerConfig } from '../../../framework/app/Controller.ts';
import type { Model } from '../../../framework/data/Model.ts';
import { ComponentQuery } from '../../../framework/ui/ComponentQuery.ts';
import { lazyModule, noConnectionWhenMissing } from '../../core/lazyModule.ts';
import { tradeMessagesStore } from '../store/TradeMessages.ts';
import { currentOverview } from '../view/AdvisorOverview.ts';
import { openOverviewScreen, pushWhenLoaded } from './advisorScreen.ts';

/** The trade screens, with the widgets they make from their configuration. */
export const tradeScreens = lazyModule(() => import('../view/trade/screens.ts'));

/** The screens; one that could not be fetched is told as a lost connection. */
const screens = async () => noConnectionWhenMissing(await tradeScreens());

/** The trade advisor's town news; "advisor", the lamp button's route, lands on it. */
export class Trade extends Controller {
  static override controllerName = 'Trade';
  static override config: Record<string, unknown> = {
    routes: { advisor: 'tradeAction', 'advisor/trade': 'tradeAction', 'advisor/trade/:messageId': 'tradeDetail' },
    control: { 'endlesslist[action=tradeMessageDetail]': { select: 'selectMessage' } },
  } satisfies Partial<ControllerConfig>;

  override init(_app: Application): void {
    // The town news live as long as the app.
    tradeMessagesStore();
  }

  async tradeAction(): Promise<void> {
    const m = await screens();
    if (!m) return;
    await openOverviewScreen('trade', () => m.TradeOverview.create());
  }

  async tradeDetail(messageId: string): Promise<void> {
    // The overview's list goes at once, so the detail slides in over nothing.
    const overview = currentOverview((s) => ComponentQuery.query(s));
    overview?.getActiveItem()?.hide(null);
    // Its arrows move into the history view's title bar by themselves.
    await pushWhenLoaded(async () => (await screens())?.TradeDetail.create({ messageId }) ?? null);
  }

  selectMessage(_list: unknown, message: Model<object>): void {
    this.redirectTo(`advisor/trade/${String(message.getId())}`);
  }
}
