import type { StoreConfig } from '../../../framework/data/Store.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { PAGE_SIZE } from '../diplomacy/paging.ts';
import { TradeMessage } from '../model/TradeMessage.ts';
import { PagedStore } from './PagedStore.ts';

const time = (v: unknown) => (v instanceof Date ? v.getTime() : null);

/**
 * The town news, newest first. It only grows: every load adds its records
 * (a held id is replaced) and nothing held is dropped. A lit trade lamp
 * clears the loaded flag, so the next trade screen asks for page 1 again.
 */
export class TradeMessages extends PagedStore<TradeMessage> {
  static override config: Record<string, unknown> = {
    storeId: 'TradeMessages',
    model: TradeMessage,
    pageSize: PAGE_SIZE,
    sorters: [
      { property: 'timestamp', direction: 'DESC', transform: time },
      { property: 'id', direction: 'DESC' },
    ],
  } satisfies Partial<StoreConfig<TradeMessage>>;

  protected override keepsRecords = true;

  /** Every held message counts as read (on the device only). */
  markAllRead(): void {
    for (const m of this.getAllRecords()) if (m.get('unread')) m.set('unread', false);
  }
}

/** The one store of trade messages (made on first use; the trade controller lists it). */
export function tradeMessagesStore(): TradeMessages {
  return StoreManager.ensure(TradeMessages);
}

Orvessa.store.TradeMessages = TradeMessages;
