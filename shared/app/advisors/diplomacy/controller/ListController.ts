import type { Button } from '../../../../framework/ui/Button.ts';
import { listen } from '../../../../framework/gesture/listen.ts';
import { Audio } from '../../../core/Audio.ts';
import { successMsg } from '../../../core/format/overlayMsg.ts';
import { setMasked } from '../../../core/maskService.ts';
import type { Reply } from '../../../core/Reply.ts';
import type { Message } from '../../model/Message.ts';
import { messageFoldersStore } from '../../store/MessageFolders.ts';
import { messagesStore } from '../../store/Messages.ts';
import { DIPLOMACY_ROUTES, go, markWriteButton, onWriteTap } from '../routes.ts';
import type { List } from '../view/List.ts';
import type { LoadedKind } from './FolderController.ts';
import { MessageController } from './MessageController.ts';

/** After a turn of the device in edit mode, the rows slide in again this much later (ms). */
export const REANIMATE_DELAY = 500;

/**
 * The message list: the folder's pages as the player scrolls, a pull that
 * reloads the first page, and the actions on the edit mode's selection.
 */
export class ListController extends MessageController<List> {
  private paging = false;
  private archiving = false;

  constructor(view: List) {
    super(view);
    this.bind(view.button('write'), 'tap', (b: Button) => onWriteTap(b));
    this.bind(view.getEditButton(), 'tap', () => view.toggleEditMode());
    this.bind(view.button('deletebutton'), 'tap', () => this.deleteSelected());
    this.bind(view.button('markbutton'), 'tap', () => this.markSelected());
    this.bind(view.button('archivebutton'), 'tap', () => this.archiveSelected());
    this.bind(view.getList(), 'endreached', () => this.loadNextPage());
    this.on('orientationchange', () => {
      if (this.view.isEditModeOn()) this.timers.timeout(() => this.view.editModeAnimation(true), REANIMATE_DELAY);
    });
  }

  override load(): void {
    markWriteButton(this.view.button('write'));
    if (typeof window !== 'undefined') this.own(listen(window, 'orientationchange', () => this.fireEvent('orientationchange')));
    super.load();
  }

  override onLoaded(kind: LoadedKind): void {
    super.onLoaded(kind);
    if (kind === 'message') this.showPaging();
  }

  openMessage(record: Message): void {
    go(DIPLOMACY_ROUTES.detail(record.get('folderId'), record.getId()));
  }

  private selection(): Message[] {
    return this.view.getList().getSelection() as Message[];
  }

  /** The end of the list says whether more are to come. */
  private showPaging(): void {
    this.view.getList().setComplete(messagesStore().isFolderComplete(this.getFolder()));
  }

  /** Scrolled to the end: the folder's next page, one load at a time. */
  loadNextPage(): void {
    const store = messagesStore();
    const folder = this.getFolder();
    if (this.paging || store.isFolderComplete(folder)) return;
    this.paging = true;
    const before = store.folderRecords(folder).length;
    store.loadFolderPage(
      folder,
      store.getNextPage(folder),
      this.whileAlive((_records, _op, success) => {
        this.paging = false;
        // A page that brings nothing new ends the paging, so the list does not ask for it again and again.
        if (success && store.folderRecords(folder).length === before) this.view.getList().setComplete(true);
        else this.showPaging();
      }),
    );
  }

  /** The pull: the folder's first page again; what did not come back leaves the list. */
  refresh(): void {
    const store = messagesStore();
    const folder = this.getFolder();
    store.loadFolderPage(
      folder,
      1,
      this.whileAlive((records, _op, success) => {
        if (success) {
          if (records.length > 0) this.view.getEmptyNotice().hide(null);
          const kept = new Set(records);
          const gone = store.folderRecords(folder).filter((m) => !kept.has(m));
          store.remove(gone);
          for (const m of gone) m.destroy();
        }
        setMasked(false);
        this.showPaging();
      }),
    );
  }

  deleteSelected(): void {
    setMasked(true);
    messagesStore().deleteSelection(this.selection(), {
      success: (reply) => {
        Audio.sounds.play('deleteMsg');
        this.afterAction(reply);
      },
      failure: () => setMasked(false),
    });
  }

  markSelected(): void {
    setMasked(true);
    const selected = this.selection();
    messagesStore().markSelection(selected, {
      success: (reply) => {
        this.afterAction(reply);
        for (const m of selected) m.set('marked', false);
        this.view.getList().deselectAll(true);
      },
      failure: () => setMasked(false),
    });
  }

  /** Archiving costs ambrosia: taps while its request is under way are ignored. */
  archiveSelected(): void {
    if (this.archiving) return;
    this.archiving = true;
    setMasked(true);
    messagesStore().archiveSelection(this.selection(), {
      success: (reply) => {
        this.archiving = false;
        this.afterAction(reply);
      },
      failure: () => {
        this.archiving = false;
        setMasked(false);
      },
    });
  }

  private afterAction(reply: Reply): void {
    if (this.isDestroyed) return;
    this.view.updateArchiveButton(0);
    messageFoldersStore().setLoaded(false);
    successMsg(typeof reply.message === 'string' ? reply.message : '');
    setMasked(false);
    this.showPaging();
  }
}
