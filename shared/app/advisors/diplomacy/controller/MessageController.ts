import { gameApp } from '../../../core/gameApp.ts';
import { messageFoldersStore } from '../../store/MessageFolders.ts';
import { messagesStore } from '../../store/Messages.ts';
import { FolderController, type DiplomacyView, type LoadedKind } from './FolderController.ts';

/** The folder a screen shows its messages from: none and "message" mean the inbox. */
export function messageFolderOf(folderType: string | null | undefined): string {
  return !folderType || folderType === 'message' ? 'inbox' : folderType;
}

/** Reads what a messages reply says of the player's rights; never set back (a body that is not JSON says nothing). */
function readRights(text: string | undefined): void {
  const app = gameApp();
  if (!app || !text) return;
  try {
    const body: unknown = JSON.parse(text);
    if (!body || typeof body !== 'object') return;
    const { writeEnabled, allyWrite } = body as Record<string, unknown>;
    if (writeEnabled === true) app.sessionData.canWriteNew = true;
    if (allyWrite === true) app.sessionData.allyWrite = true;
  } catch {
    // Nothing to read.
  }
}

/**
 * Base of the message screens' controllers: the screen's folder's first page
 * unless it is held, then the folders.
 */
export class MessageController<V extends DiplomacyView = DiplomacyView> extends FolderController<V> {
  /** The folder whose messages the screen shows. */
  getFolder(): string {
    return messageFolderOf(this.view.getFolderType());
  }

  override load(): void {
    this.loadMessageStore();
    this.loadFolderStore();
  }

  loadMessageStore(): void {
    const folder = this.getFolder();
    const store = messagesStore();
    if (store.isLoaded(folder)) {
      store.getProxy().setExtraParam('folderId', folder);
      this.onLoaded('message');
      return;
    }
    store.loadFolderPage(
      folder,
      1,
      this.whileAlive((_records, operation) => {
        readRights(operation.getResponse()?.responseText);
        this.onLoaded('message');
      }),
    );
  }

  /** Shows the folder's messages; gives the screen its folders. */
  override onLoaded(kind: LoadedKind): void {
    const folder = this.getFolder();
    const store = messagesStore();
    if (kind === 'message' && store.isLoaded(folder)) {
      store.clearFilter(true);
      store.filter('folderId', folder);
      this.view.setMessageStore(store);
      this.fireLoaded();
      return;
    }
    const folders = messageFoldersStore();
    if (kind !== 'folder' || !folders.isLoaded()) return;
    const children = folders.getChildrenStore('message');
    const type = this.view.getFolderType();
    if (!type) this.view.setFolderStore(folders);
    else if (type === 'message') this.view.setFolderStore(children);
    else this.view.setFolderStore(children?.getById(type));
  }
}
