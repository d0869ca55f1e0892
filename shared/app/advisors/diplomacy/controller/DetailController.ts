/*
 * Shows one message of a folder, lets the player step to its neighbours, and runs the actions on
 * the message shown. Loading goes through MessageController, which calls back into onLoaded; the
 * first arrival of messages looks up the requested one, marks it as read and sets the arrows. From
 * then on the view's shown message is the current position, looked up anew among the folder's held
 * messages at each step. Paging, deleting and archiving share one busy flag, so none of them
 * starts while another waits for its reply. Replies and treaty answers only change the route.
 */
import { ActionSheet } from '../../../../framework/ui/ActionSheet.ts';
import type { Button } from '../../../../framework/ui/Button.ts';
import { ComponentQuery } from '../../../../framework/ui/ComponentQuery.ts';
import { Msg } from '../../../../framework/ui/MessageBox.ts';
import { Viewport } from '../../../../framework/ui/Viewport.ts';
import { Audio } from '../../../core/Audio.ts';
import { successMsg } from '../../../core/format/overlayMsg.ts';
import { gameApp } from '../../../core/gameApp.ts';
import { Lang } from '../../../core/Lang.ts';
import { setMasked } from '../../../core/maskService.ts';
import type { Reply } from '../../../core/Reply.ts';
import { langText } from '../../../core/view/shellTexts.ts';
import type { Message } from '../../model/Message.ts';
import { messagesStore } from '../../store/Messages.ts';
import { DIPLOMACY_ROUTES, go, markWriteButton, onWriteTap } from '../routes.ts';
import type { Detail } from '../view/Detail.ts';
import type { LoadedKind } from './FolderController.ts';
import { MessageController } from './MessageController.ts';

/**
 * A reply whose message is not a string gives an empty text, so the note never receives another
 * type.
 */
const messageText = (reply: Reply) => (typeof reply.message === 'string' ? reply.message : '');

/**
 * The message detail: opening a message marks it as read; up and down step
 * through the folder's messages (loading the next page at the end of those
 * held); reply, accept or decline, report, delete and archive.
 */
export class DetailController extends MessageController<Detail> {
  /** 0 until the messages' first arrival was handled. */
  loadedCounter = 0;
  private sheet: ActionSheet | null = null;
  /**
   * The message the open sheet refers to, filled by reply() just before showing; the sheet's
   * handlers read it at the tap, so one sheet serves every message stepped to.
   */
  private sheetFor: { id: unknown; allyId: unknown } = { id: null, allyId: null };
  /**
   * True while a page fetch, a deletion or an archiving waits for its reply; both outcomes must
   * clear it, or down, delete and archive stay dead.
   */
  private busy = false;

  constructor(view: Detail) {
    super(view);
    this.bind(view.button('write'), 'tap', (b: Button) => onWriteTap(b));
    this.bind(view.button('deletebutton'), 'tap', () => this.deleteShown());
    this.bind(view.button('archivebutton'), 'tap', () => this.archiveShown());
    this.bind(view.button('reportbutton'), 'tap', () => this.reportShown());
    this.bind(view.button('replybutton'), 'tap', () => this.reply());
    this.bind(view.button('acceptbutton'), 'tap', () => this.answerTreaty('accept'));
    this.bind(view.button('denybutton'), 'tap', () => this.answerTreaty('deny'));
    this.bind(view.button('upbutton'), 'tap', () => this.up());
    this.bind(view.button('downbutton'), 'tap', () => this.down());
    // The sheet is added to the Viewport, not to this view, so it has to be destroyed along with
    // the controller.
    this.on('destroy', () => this.sheet?.destroy());
  }

  override load(): void {
    markWriteButton(this.view.button('write'));
    // Built before super.load(), because messages already held make that call reach onLoaded at
    // once.
    this.sheet = this.makeSheet();
    super.load();
  }

  private makeSheet(): ActionSheet {
    const hide = () => this.sheet?.hide();
    const answer = (allyId: unknown) => () => {
      hide();
      go(DIPLOMACY_ROUTES.reply(this.sheetFor.id, allyId));
    };
    const buttons = [
      { text: langText('TXT_ANSWER'), ui: 'confirm', cls: 'answer', handler: answer(0) },
      ...(gameApp()?.sessionData.allyWrite === true ? [{ text: langText('TXT_ANSWER_ALL'), cls: 'answerAll', handler: () => answer(this.sheetFor.allyId)() }] : []),
      { text: langText('TXT_ABORT'), ui: 'decline', cls: 'abort', handler: hide },
    ];
    return ActionSheet.create({ cls: 'replySheet', items: buttons });
  }

  override onLoaded(kind: LoadedKind): void {
    const store = messagesStore();
    // Runs once per controller: loadedCounter stays 0 until the requested message is found, and
    // afterwards a further arrival leaves the arrows to up() and down().
    if (kind !== 'folder' && store.isLoaded(this.getFolder()) && this.loadedCounter === 0 && this.view.getMessageId() !== null) {
      const message = store.getById(this.view.getMessageId());
      if (!message) console.warn('MessageDetail onLoaded: record not found');
      else {
        message.markAsRead();
        this.loadedCounter = 1;
        const p = this.positionOf(message);
        this.view.button('upbutton').setDisabled(p <= 0);
        // Positions count from 0, so with a total of 5 the message at 4 gives 4 + 1 >= 5 and down
        // is disabled.
        this.view.button('downbutton').setDisabled(p + 1 >= this.total());
      }
    }
    super.onLoaded(kind);
  }

  /** The folder's messages held, newest first. */
  private held(): Message[] {
    return messagesStore().folderRecords(this.getFolder());
  }

  /**
   * The folder's full count, which can exceed the messages held; down() fetches another page on
   * that difference.
   */
  private total(): number {
    return messagesStore().getTotalCount(this.getFolder());
  }

  /**
   * Gives -1 when no message is shown or it is not among those held; up() and down() stop on that.
   */
  private positionOf(message: Message | null): number {
    return message ? this.held().indexOf(message) : -1;
  }

  /**
   * Accepts undefined because the callers index the held messages without checking bounds; past
   * either end, the current message stays.
   */
  private show(message: Message | undefined): void {
    if (!message) return;
    this.view.setMessageRecord(message);
    message.markAsRead();
  }

  up(): void {
    const p = this.positionOf(this.view.getShownMessage());
    if (p < 0) return;
    // The step leads to p - 1, so from position 1 it reaches 0, the newest, and nothing is left
    // above.
    if (p <= 1) this.view.button('upbutton').setDisabled(true);
    if (this.held().length > 1) this.view.button('downbutton').setDisabled(false);
    this.show(this.held()[p - 1]);
  }

  down(): void {
    const p = this.positionOf(this.view.getShownMessage());
    if (p < 0 || this.busy) return;
    const total = this.total();
    const held = this.held();
    if (held.length > 1) this.view.button('upbutton').setDisabled(false);
    const down = this.view.button('downbutton');
    // The last held message is shown but the folder has more. With 10 held of 12 and p = 9, the
    // next page is fetched first, and then position 10 is shown.
    if (p === held.length - 1 && held.length < total) {
      this.busy = true;
      setMasked(true);
      const store = messagesStore();
      store.loadFolderPage(
        this.getFolder(),
        store.getNextPage(this.getFolder()),
        this.whileAlive((_records, _op, success) => {
          this.busy = false;
          if (!success) return;
          setMasked(false);
          // Held messages and total are read again because the page may have changed both. In the
          // example 9 + 2 >= 12 is false, so down stays enabled for position 11.
          down.setDisabled(p + 2 >= this.total());
          this.show(this.held()[p + 1]);
        }),
      );
      return;
    }
    down.setDisabled(p + 2 >= total);
    this.show(held[p + 1]);
  }

  deleteShown(): void {
    const message = this.view.getShownMessage();
    if (!message || this.busy) return;
    Audio.sounds.play('deleteMsg');
    this.busy = true;
    setMasked(true);
    // Read before sending, because the success callback pops the screen before it needs the folder
    // for reloading.
    const folder = this.getFolder();
    message.deleteRecord({
      success: (reply) => {
        this.busy = false;
        this.succeeded(reply);
        // Every folder loads again when next opened; this one gets back, at once, the message that took the deleted one's place.
        const store = messagesStore();
        store.setLoaded(false);
        store.setFolderLoaded({});
        store.loadFolderPage(folder, store.getNextPage(folder));
      },
      failure: () => {
        this.busy = false;
        setMasked(false);
      },
    });
    this.view.clearContent();
  }

  /** Archiving costs ambrosia: taps while its request is under way are ignored. */
  archiveShown(): void {
    const message = this.view.getShownMessage();
    if (!message || this.busy) return;
    this.busy = true;
    setMasked(true);
    message.archiveRecord({
      success: (reply) => {
        this.busy = false;
        this.succeeded(reply);
      },
      failure: () => {
        this.busy = false;
        setMasked(false);
      },
    });
  }

  reportShown(): void {
    const message = this.view.getShownMessage();
    if (!message) return;
    Msg.show({
      cls: 'confirm',
      title: langText('TXT_FORWARD_INSULT'),
      message: langText('TXT_FORWARD_INSULT_DESCRIPTION'),
      buttons: [
        { itemId: 'abort', text: Lang.get('TXT_ABORT'), ui: 'decline' },
        { itemId: 'report', text: Lang.get('TXT_REPORT_PLAYER'), ui: 'confirm' },
      ],
      // The message was taken when the dialog opened, so the report concerns that one whatever the
      // screen shows by then. Any button other than report ends here without a request.
      fn: (id) => {
        if (id !== 'report') return;
        setMasked(true);
        message.reportRecord({
          success: (reply) => {
            // The reply can arrive after the screen has gone; only the button needs the check,
            // while the note and the mask are handled either way.
            if (!this.isDestroyed) this.view.button('reportbutton').setDisabled(true);
            successMsg(messageText(reply));
            setMasked(false);
          },
          failure: () => setMasked(false),
        });
      },
    });
  }

  reply(): void {
    const message = this.view.getShownMessage();
    if (!message) return;
    const allyId = message.get('allyId');
    // Only a message with an allyId offers the choice of the sheet; the others go straight to the
    // reply route with 0. The sheet joins the Viewport on first use and is merely shown again
    // later.
    if (allyId && allyId !== 0 && this.sheet) {
      this.sheetFor = { id: message.getId(), allyId };
      if (!this.sheet.getParent()) Viewport.get().add(this.sheet);
      this.sheet.show();
      return;
    }
    go(DIPLOMACY_ROUTES.reply(message.getId(), 0));
  }

  answerTreaty(answer: 'accept' | 'deny'): void {
    const message = this.view.getShownMessage();
    if (!message) return;
    go(answer === 'accept' ? DIPLOMACY_ROUTES.accept(message.getId()) : DIPLOMACY_ROUTES.deny(message.getId()));
  }

  /** Back to the previous screen, with the server's note. */
  private succeeded(reply: Reply): void {
    // Prefers the history view that contains this screen; without one, the first advisorindex not
    // yet destroyed is popped instead. If neither exists, the note still appears and the mask
    // still lifts.
    const history = this.view.up('historyview') ?? ComponentQuery.query('advisorindex').find((c) => !c.isDestroyed);
    (history as { pop?: () => void } | undefined)?.pop?.();
    successMsg(messageText(reply));
    setMasked(false);
  }
}
