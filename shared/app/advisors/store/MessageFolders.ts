import { Store, type StoreConfig, type StoreLoadCallback, type StoreLoadOptions } from '../../../framework/data/Store.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { gameProxy } from '../../core/data/gameProxy.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { MessageFolder } from '../model/MessageFolder.ts';

const isPlain = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Folders in memory: the children of one folder, offering their own children in turn. */
export class FolderChildren extends Store<MessageFolder> {
  static override config: Record<string, unknown> = {
    model: MessageFolder,
    proxy: { type: 'memory' },
    pageSize: 0,
  } satisfies Partial<StoreConfig<MessageFolder>>;

  /** The sub-folders of the held folder `id`, or nothing when it is not held. */
  getChildrenStore(id: string): FolderChildren | undefined {
    return childrenOf(this, id);
  }
}

function childrenOf(store: Store<MessageFolder>, id: string): FolderChildren | undefined {
  const folder = store.getById(id);
  if (!folder) return undefined;
  const children = folder.get('children');
  return new FolderChildren({ data: Array.isArray(children) ? children.filter(isPlain) : [] });
}

/**
 * The player's folder trees (view "diplomacyData"): "message" holds the
 * message folders, "treaty" the treaty kinds. Loaded whole; only a
 * store-wide loaded state, which a completed load sets, successful or not.
 */
export class MessageFolders extends Store<MessageFolder> {
  static override config: Record<string, unknown> = {
    storeId: 'MessageFolders',
    model: MessageFolder,
    proxy: gameProxy('diplomacyData', 'diplomacyData'),
    pageSize: 0,
  } satisfies Partial<StoreConfig<MessageFolder>>;

  override load(options: StoreLoadOptions<MessageFolder> | StoreLoadCallback<MessageFolder> = {}): boolean {
    const opts: StoreLoadOptions<MessageFolder> = typeof options === 'function' ? { callback: options } : options;
    return super.load({
      ...opts,
      callback: (records, operation, success) => {
        this.setLoaded(true);
        opts.callback?.call(opts.scope ?? this, records, operation, success);
      },
    });
  }

  /** A new store of the sub-folders of `id`; when `id` is not held, the folders count as not loaded and nothing is returned. */
  getChildrenStore(id: string): FolderChildren | undefined {
    const children = childrenOf(this, id);
    if (!children) this.setLoaded(false);
    return children;
  }
}

export function messageFoldersStore(): MessageFolders {
  return StoreManager.ensure(MessageFolders);
}

Orvessa.store.MessageFolders = MessageFolders;
