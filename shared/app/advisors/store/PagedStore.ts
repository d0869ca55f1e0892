import type { Model } from '../../../framework/data/Model.ts';
import { Store, type StoreLoadCallback } from '../../../framework/data/Store.ts';
import { isFolderComplete, nextPageOf, pageParams } from '../diplomacy/paging.ts';

/**
 * An advisor list of pages of 20: the first page is asked for when a screen
 * opens on a store that is not loaded, further pages as the player scrolls
 * to the end. A store that keeps what it holds adds page 1 to it (a held id
 * is replaced); otherwise page 1 replaces the held records. The loaded flag
 * is set only by a load that succeeded, so a failed one is asked for again.
 */
export class PagedStore<M extends Model<object>> extends Store<M> {
  /** Page 1 joins the held records instead of replacing them. */
  protected keepsRecords = false;

  loadFirstPage(callback?: StoreLoadCallback<M>): boolean {
    this.setCurrentPage(1);
    return this.load({ ...pageParams(1), addRecords: this.keepsRecords, callback });
  }

  /** The page the first record not yet held falls on, added to those held. */
  loadNextPage(callback?: StoreLoadCallback<M>): boolean {
    const page = nextPageOf(this.getAllRecords().length);
    return this.load({ ...pageParams(page), addRecords: true, callback });
  }

  /** The server has more than the store holds (a reply without a total counts as the last page). */
  hasMore(): boolean {
    return !isFolderComplete(this.getAllRecords().length, this.getTotalCount());
  }
}
