import { ViewController } from '../../../../framework/app/ViewController.ts';
import type { Container } from '../../../../framework/ui/Container.ts';
import { tradeMessagesStore, type TradeMessages } from '../../store/TradeMessages.ts';

interface TradeScreen extends Container {
  bindStore?(store: TradeMessages): void;
}

/**
 * Opens a trade screen on the store: a loaded store counts every held
 * message as read and is shown at once; otherwise page 1 is fetched first
 * (and the screen shows whatever is held when that fails). Event `loaded`
 * (the screen) once it is bound.
 */
export class TradeOverviewController<V extends TradeScreen = TradeScreen> extends ViewController<V> {
  constructor(view: V) {
    super(view);
  }

  load(): void {
    const store = tradeMessagesStore();
    if (store.isLoaded()) {
      store.markAllRead();
      this.bindScreen(store);
    } else this.loadMessageStore(() => this.bindScreen(store));
  }

  loadMessageStore(done: () => void): void {
    tradeMessagesStore().loadFirstPage(() => done());
  }

  protected bindScreen(store: TradeMessages): void {
    if (!this.view.isDestroyed) this.view.bindStore?.(store);
    this.fireEvent('loaded', this.view);
  }
}
