import { ViewController } from '../../../../framework/app/ViewController.ts';
import type { Container } from '../../../../framework/ui/Container.ts';
import type { Model } from '../../../../framework/data/Model.ts';
import type { Store } from '../../../../framework/data/Store.ts';
import type { MessageFolder } from '../../model/MessageFolder.ts';
import { messageFoldersStore, type FolderChildren, type MessageFolders } from '../../store/MessageFolders.ts';
import type { Messages } from '../../store/Messages.ts';

/** What a diplomacy screen offers its controller. */
export interface DiplomacyView extends Container {
  /** A message folder id, "message" for the folder list, a treaty kind, "treaty", or none for the overview. */
  getFolderType(): string | null;
  setMessageStore(store: Messages): void;
  /** All folders (overview), the message folders (folder list), or one folder's record (or none when it is not known). */
  setFolderStore(folders: MessageFolders | FolderChildren | MessageFolder | undefined): void;
}

export type LoadedKind = 'folder' | 'message' | 'treaty';

/**
 * Base of the diplomacy screens' controllers: loads the folders unless they
 * are held, then hands over to `onLoaded`. A reply that arrives after the
 * screen has gone does nothing.
 *
 * Event: loaded (view) once the screen's data are in.
 */
export class FolderController<V extends DiplomacyView = DiplomacyView> extends ViewController<V> {
  /** What the screen needs: here, the folders. */
  load(): void {
    this.loadFolderStore();
  }

  loadFolderStore(): void {
    const folders = messageFoldersStore();
    if (folders.isLoaded()) {
      this.onLoaded('folder');
      return;
    }
    folders.load(this.whileAlive(() => this.onLoaded('folder')));
  }

  /** The screen's data have arrived. */
  protected fireLoaded(): void {
    this.fireEvent('loaded', this.view);
  }

  onLoaded(_kind: LoadedKind): void {}
}

/** A store of any record type, for a list that only draws its records. */
export function asListStore<M extends Model<object>>(store: Store<M> | null | undefined): Store<Model<object>> | null {
  // Lists read records and listen to the store; they never put records of another type in.
  return (store ?? null) as unknown as Store<Model<object>> | null;
}
