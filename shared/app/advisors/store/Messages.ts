import { Store, type StoreConfig, type StoreLoadCallback, type StoreLoadOptions } from '../../../framework/data/Store.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { request } from '../../core/Connect.ts';
import { gameProxy } from '../../core/data/gameProxy.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { settle, type Callbacks } from '../diplomacy/callbacks.ts';
import { archiveSelectionParams, processParams } from '../diplomacy/messageCalls.ts';
import { isFolderComplete, nextPageOf, pageParams, PAGE_SIZE } from '../diplomacy/paging.ts';
import { Message, messageHooks } from '../model/Message.ts';

/** The folder archived messages go to: it loads again the next time it is opened. */
export const ARCHIVE = 'archive';

const time = (v: unknown) => (v instanceof Date ? v.getTime() : null);
const folderOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Every folder's messages in one store, newest first; screens see one folder
 * through a filter on `folderId`. Loads add to what is held (a held id is
 * replaced). Each folder remembers whether it was loaded and its total; the
 * store-wide loaded state, cleared by a lit diplomacy lamp, makes the next
 * folder opened load again.
 */
export class Messages extends Store<Message> {
  static override config: Record<string, unknown> = {
    storeId: 'Messages',
    model: Message,
    proxy: gameProxy('messageList', 'messages'),
    pageSize: PAGE_SIZE,
    sorters: [
      { property: 'timestamp', direction: 'DESC', transform: time },
      { property: 'id', direction: 'DESC' },
    ],
  } satisfies Partial<StoreConfig<Message>>;

  private folderLoaded = new Map<string, boolean>();
  private folderTotal = new Map<string, number>();
  private storeLoaded = false;
  /** Ids the server has deleted or archived: a page that was under way meanwhile brings them back no more. */
  private readonly goneIds = new Set<string>();

  /** Without a folder, the store-wide state; with one, false while that is cleared, else the folder's own flag. */
  override isLoaded(folder?: unknown): boolean {
    if (folder === undefined) return this.storeLoaded;
    return this.storeLoaded && this.folderLoaded.get(folderOf(folder)) === true;
  }

  override setLoaded(flag: boolean): void {
    this.storeLoaded = flag;
    super.setLoaded(flag);
  }

  /** With a folder and a flag, that folder's entry; called any other way, the whole map is replaced by the first argument. */
  setFolderLoaded(folder: unknown, flag?: unknown): void {
    if (typeof folder === 'string' && typeof flag === 'boolean') {
      this.folderLoaded.set(folder, flag);
      return;
    }
    this.folderLoaded = new Map(folder && typeof folder === 'object' ? Object.entries(folder).map(([k, v]) => [k, v === true]) : []);
  }

  /** With a folder, its total as its last load reported; without, the total of the store's last load. */
  override getTotalCount(folder?: unknown): number {
    if (folder === undefined) return super.getTotalCount();
    return this.folderTotal.get(folderOf(folder)) ?? 0;
  }

  /** The folder's messages held, newest first (whatever the store's filter). */
  folderRecords(folder: unknown): Message[] {
    const f = folderOf(folder);
    return this.queryBy((r) => r.get('folderId') === f);
  }

  /** The folder's next page: its held messages ÷ 20, rounded down, plus 1. */
  getNextPage(folder: unknown): number {
    return nextPageOf(this.folderRecords(folder).length);
  }

  /** Every message of the folder is held (as far as its last load told). */
  isFolderComplete(folder: unknown): boolean {
    const f = folderOf(folder);
    return isFolderComplete(this.folderRecords(f).length, this.folderTotal.get(f));
  }

  /**
   * Loads one page of a folder, adding its messages. The folder travels with
   * the load itself, so a load still under way for another folder marks its
   * own folder when it completes.
   */
  loadFolderPage(folder: unknown, page: number, callback?: StoreLoadCallback<Message>): boolean {
    const f = folderOf(folder);
    this.getProxy().setExtraParam('folderId', f);
    const { start, limit } = pageParams(page);
    return this.load({ params: { folderId: f }, page, start, limit, callback });
  }

  /** Every load adds its records; on completion, successful or not, the loaded folder counts as loaded with the total reported. */
  override load(options: StoreLoadOptions<Message> | StoreLoadCallback<Message> = {}): boolean {
    const opts: StoreLoadOptions<Message> = typeof options === 'function' ? { callback: options } : options;
    const folder = folderOf(opts.params?.folderId ?? this.getProxy().getExtraParams().folderId);
    return super.load({
      ...opts,
      params: { ...opts.params, folderId: folder },
      addRecords: true,
      callback: (records, operation, success) => {
        this.storeLoaded = true;
        this.folderLoaded.set(folder, true);
        const total = operation.getResultSet()?.total;
        if (success && typeof total === 'number' && Number.isFinite(total)) this.folderTotal.set(folder, total);
        const stale = records.filter((r) => this.goneIds.has(String(r.getId())));
        // Destroyed, they leave every store, and their folder's stale total counts them out.
        for (const r of stale) r.destroy();
        const kept = stale.length > 0 ? records.filter((r) => !stale.includes(r)) : records;
        opts.callback?.call(opts.scope ?? this, kept, operation, success);
      },
    });
  }

  /** Deletes a selection of one folder's messages; on success they leave the store. */
  deleteSelection(selection: readonly Message[], callbacks?: Callbacks): void {
    const list = [...selection];
    request(
      processParams(list.map(ref), 'delete'),
      settle(callbacks, () => {
        this.noteRemoved(list.map((m) => m.getId()));
        list.forEach((m) => m.destroy());
      }),
    );
  }

  /** Marks a selection as read. */
  markSelection(selection: readonly Message[], callbacks?: Callbacks): void {
    const list = [...selection];
    request(
      processParams(list.map(ref), 'read'),
      settle(callbacks, () => list.forEach((m) => m.set('unread', false))),
    );
  }

  /** Archives a selection for ambrosia; on success they leave the store. */
  archiveSelection(selection: readonly Message[], callbacks?: Callbacks): void {
    const list = [...selection];
    request(
      archiveSelectionParams(list.map(ref)),
      settle(callbacks, () => {
        this.noteRemoved(list.map((m) => m.getId()));
        list.forEach((m) => m.destroy());
        this.setFolderLoaded(ARCHIVE, false);
      }),
    );
  }

  /** Messages the server has deleted or archived. */
  noteRemoved(ids: readonly unknown[]): void {
    for (const id of ids) this.goneIds.add(String(id));
  }

  /** A held message destroyed (deleted or archived) no longer counts towards its folder's total. */
  override dropRecord(record: Message): void {
    const folder = folderOf(record.get('folderId'));
    const total = this.folderTotal.get(folder);
    if (total !== undefined && this.getAllRecords().includes(record)) this.folderTotal.set(folder, Math.max(0, total - 1));
    super.dropRecord(record);
  }

  override destroy(options?: { destroyRecords?: boolean }): void {
    this.folderLoaded.clear();
    this.folderTotal.clear();
    this.goneIds.clear();
    super.destroy(options);
  }
}

function ref(m: Message) {
  return { id: m.getId(), folderId: m.get('folderId') };
}

/** The one store of messages (made on first use). */
export function messagesStore(): Messages {
  return StoreManager.ensure(Messages);
}

messageHooks.archived = () => messagesStore().setFolderLoaded(ARCHIVE, false);
messageHooks.removed = (ids) => messagesStore().noteRemoved(ids);

Orvessa.store.Messages = Messages;
