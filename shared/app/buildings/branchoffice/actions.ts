import { setMasked } from '../../core/maskService.ts';
import type { Reply } from '../../core/Reply.ts';
import { langText } from '../../core/view/shellTexts.ts';
import type { Building } from '../controller/Building.ts';
import { missionScreensFor } from '../missionScreensFor.ts';
import type { TradeType } from '../math/trade.ts';
import type { OwnOffer } from '../math/ownOffers.ts';
import { OwnOffersView } from './OwnOffers.ts';
import { OwnOffersDetailView } from './OwnOffersDetail.ts';
import { ResultsView, type TradeResult } from './Results.ts';
import { tradeScreens } from './Send.ts';
import { TradingView } from './Trading.ts';

// The branch office's dashboard actions and the screens they lead to.

const TITLES: Record<TradeType, string> = { buy: 'TXT_BUY_GOODS', sell: 'TXT_OFFER_SELL_TRADEGOOD' };

function officeId(ctl: Building): string {
  return String(ctl.currentBuilding?.getId() ?? '');
}

/** The offer search, for buying or for selling. */
export function tradingAction(ctl: Building, id: string, kind: string, tradeType: TradeType): void {
  ctl.showSimpleSubscreen(
    id,
    kind,
    TradingView,
    { search: (good: unknown, radius: unknown, sort: unknown, type: unknown) => tradingSearchAction(ctl, good, radius, sort, type) },
    { tradeType, title: langText(TITLES[tradeType]) },
  );
}

/** The results of a search, under the stack's mask until they are in. */
export function tradingSearchAction(ctl: Building, good: unknown, radius: unknown, sort: unknown, tradeType: unknown): void {
  const stack = ctl.getStack();
  ctl.showSimpleSubscreen(
    officeId(ctl),
    'branchOffice',
    ResultsView,
    {
      selectResult: (result: TradeResult, type: TradeType) => void tradingSendAction(ctl, result, type),
      loaded: () => setMasked(false, stack),
    },
    { good, radius, sort, tradeType },
    true,
  );
}

/** The trade screen for one result: a transport screen that buys or sells there. */
export async function tradingSendAction(ctl: Building, result: TradeResult, tradeType: TradeType): Promise<void> {
  const loaded = await missionScreensFor(ctl);
  if (!loaded) return;
  const { stack, m } = loaded;
  const { TradeView } = tradeScreens(m);
  const view = new TradeView();
  const controller = view.getController();
  controller.orgSelectedItem = result;
  controller.tradeType = tradeType;
  controller.mType = 'transport';
  controller.building = ctl.currentBuilding;
  stack.push(view);
  controller.on('loadedTransportInfo', () => setMasked(false, stack));
  m.openSelectScreens(controller as unknown as Parameters<typeof m.openSelectScreens>[0], stack);
  // Sent or refused, the trade screen goes.
  controller.on('missionSent', (v: unknown, _reply: Reply | undefined) => stack.pop(v));
  controller.load();
}

/** The list of the own offers; a tap opens the editor. */
export function ownOffersAction(ctl: Building, id: string, kind: string): void {
  ctl.showSimpleSubscreen(id, kind, OwnOffersView, { ownOffersDetail: (offer: OwnOffer) => ownOffersDetailAction(ctl, offer) });
}

/** The editor of one offer; after an update the list loads afresh. */
export function ownOffersDetailAction(ctl: Building, offer: OwnOffer): void {
  const id = officeId(ctl);
  ctl.showSimpleSubscreen(
    id,
    'branchOffice',
    OwnOffersDetailView,
    {
      ownOffersSubmitted: () => {
        const stack = ctl.getStack();
        stack?.pop(true);
        stack?.pop(true);
        ownOffersAction(ctl, id, 'branchOffice');
      },
    },
    { currentOffer: offer },
  );
}
