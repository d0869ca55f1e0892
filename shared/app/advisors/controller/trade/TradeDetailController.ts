import { setMasked } from '../../../core/maskService.ts';
import type { TradeMessages } from '../../store/TradeMessages.ts';
import { arrowsAfterLoad, downStep, upStep, type ArrowState } from '../../trade/arrows.ts';
import type { TradeDetail } from '../../view/trade/TradeDetail.ts';
import { TradeOverviewController } from './TradeOverviewController.ts';
import { sameText } from '../../../../framework/data/Filter.ts';

/**
 * The trade message detail: opens on the store like the overview, shows the
 * message of its id, and steps up (newer) and down (older) through the
 * store, fetching the next page when the last held one is passed.
 */
export class TradeDetailController extends TradeOverviewController<TradeDetail> {
  private store: TradeMessages | null = null;

  constructor(view: TradeDetail) {
    super(view);
    view.getArrow('upbutton').on('tap', () => this.onUpButtonClick());
    view.getArrow('downbutton').on('tap', () => this.onDownButtonClick());
  }

  protected override bindScreen(store: TradeMessages): void {
    this.store = store;
    if (!this.view.isDestroyed) {
      const id = this.view.getMessageId();
      const record = store.getData().find((m) => sameText(m.getId(), id)) ?? null;
      this.view.showMessage(record);
      this.setArrows(arrowsAfterLoad(this.index(), this.total()));
    }
    this.fireEvent('loaded', this.view);
  }

  /** The shown message's place in the store; -1 when none is shown. */
  index(): number {
    return this.store && this.view.record ? this.store.indexOf(this.view.record) : -1;
  }

  private held(): number {
    return this.store?.getCount() ?? 0;
  }

  /** The server's count; with none known, the held ones are all there is. */
  private total(): number {
    const store = this.store;
    if (!store) return 0;
    return store.hasMore() ? store.getTotalCount() : store.getCount();
  }

  private setArrows(state: ArrowState): void {
    if (state.upDisabled !== undefined) this.view.getArrow('upbutton').setDisabled(state.upDisabled);
    if (state.downDisabled !== undefined) this.view.getArrow('downbutton').setDisabled(state.downDisabled);
  }

  private showAt(position: number | null): void {
    if (position === null || !this.store || this.view.isDestroyed) return;
    const record = this.store.getAt(position);
    if (record) this.view.showMessage(record);
  }

  onUpButtonClick(): void {
    const step = upStep(this.index(), this.held());
    this.setArrows(step);
    this.showAt(step.show);
  }

  onDownButtonClick(): void {
    const store = this.store;
    if (!store) return;
    const step = downStep(this.index(), this.held(), this.total());
    if (!step.fetch) {
      this.setArrows(step);
      this.showAt(step.show);
      return;
    }
    if (step.upDisabled !== undefined) this.setArrows({ upDisabled: step.upDisabled });
    setMasked(true);
    store.loadNextPage((_records, _op, success) => {
      // A failed fetch leaves the message shown; the channel's dialog lifts the mask.
      if (!success || this.view.isDestroyed) return;
      setMasked(false);
      this.showAt(step.show);
      this.setArrows(step.afterFetch ?? {});
    });
  }
}
