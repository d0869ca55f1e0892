// The trade advisor's screens, loaded with its first route.
export { TradeOverview } from './TradeOverview.ts';
export { TradeDetail } from './TradeDetail.ts';
