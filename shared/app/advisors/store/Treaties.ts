import { Store, type StoreConfig, type StoreLoadCallback } from '../../../framework/data/Store.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { gameProxy } from '../../core/data/gameProxy.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { pageParams, PAGE_SIZE } from '../diplomacy/paging.ts';
import { Treaty } from '../model/Treaty.ts';

/**
 * The player's treaties of every kind (view "treatyData"); screens see one
 * kind through a filter on `folderId`. A kind is loaded once, and counts as
 * loaded once its load has completed.
 */
export class Treaties extends Store<Treaty> {
  static override config: Record<string, unknown> = {
    storeId: 'Treaties',
    model: Treaty,
    proxy: gameProxy('treatyData', 'treatyData'),
    pageSize: PAGE_SIZE,
  } satisfies Partial<StoreConfig<Treaty>>;

  private kindLoaded = new Map<string, boolean>();

  /** With a kind, that kind's flag; without, the store-wide loaded state. */
  override isLoaded(kind?: unknown): boolean {
    if (kind === undefined) return super.isLoaded();
    return this.kindLoaded.get(String(kind)) === true;
  }

  /** Every kind loads again when next shown (after a treaty message changed the treaties). */
  forgetKinds(): void {
    this.kindLoaded.clear();
  }

  /**
   * Loads the first page of a kind. Its treaties replace the ones held for
   * that kind (the rows have no key of their own); other kinds stay.
   */
  loadKind(kind: string, callback?: StoreLoadCallback<Treaty>): boolean {
    this.getProxy().setExtraParam('folderId', kind);
    const before = this.queryBy((t) => t.get('folderId') === kind);
    return this.load({
      params: { folderId: kind },
      ...pageParams(1),
      addRecords: true,
      callback: (records, operation, success) => {
        this.kindLoaded.set(kind, true);
        if (success) this.remove(before.filter((t) => !records.includes(t)));
        callback?.call(this, records, operation, success);
      },
    });
  }
}

export function treatiesStore(): Treaties {
  return StoreManager.ensure(Treaties);
}

Orvessa.store.Treaties = Treaties;
