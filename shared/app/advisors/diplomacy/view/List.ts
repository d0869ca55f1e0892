/*
 * Shows the messages of one folder in an endless list and lets the user pick several of them for
 * deleting, archiving or marking as read. The constructor builds the items, creates the controller
 * and connects the row events; the store then arrives through `setMessageStore`, which also sets
 * the empty notice and the edit button. What a row tap does depends on `editMode`: outside it the
 * controller opens the message, inside it the record's `marked` flag changes and the archive price
 * is worked out again. `toggleEditMode` is the switch between the two and swaps the write bar for
 * the edit bar.
 */
import { html, nothing } from 'lit-html';
import type { Accessors } from '../../../../framework/core/Base.ts';
import type { Button } from '../../../../framework/ui/Button.ts';
import type { Component, ComponentOptions, Html } from '../../../../framework/ui/Component.ts';
import type { ItemConfig } from '../../../../framework/ui/ComponentRegistry.ts';
import type { Container } from '../../../../framework/ui/Container.ts';
import type { EndlessList } from '../../../../framework/ui/EndlessList.ts';
import '../../../../framework/ui/EndlessList.ts';
import { attachPullRefresh } from '../../../buildings/services.ts';
import { premiumCosts } from '../../../core/data/premiumCosts.ts';
import { decodeEntities } from '../../../core/format/entities.ts';
import { zqtime } from '../../../core/format/templateFormats.ts';
import { langText } from '../../../core/view/shellTexts.ts';
import type { Message } from '../../model/Message.ts';
import type { MessageFolder } from '../../model/MessageFolder.ts';
import type { FolderChildren, MessageFolders } from '../../store/MessageFolders.ts';
import type { Messages } from '../../store/Messages.ts';
import '../../view/TabBarButton.ts';
import { asListStore } from '../controller/FolderController.ts';
import { ListController } from '../controller/ListController.ts';
import { DiplomacyScreen, type DiplomacyScreenConfig } from './DiplomacyScreen.ts';
import { writeBar } from './FolderList.ts';
import './diplomacy.css';

/** Height (px) of every row of the list. */
export const ROW_HEIGHT = 90;
/** Folders whose messages cannot be archived again. */
export const NOT_ARCHIVABLE = new Set(['archive', 'global']);

export interface ListConfig extends DiplomacyScreenConfig {
  editMode: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface List<C extends ListConfig = ListConfig> extends Accessors<Pick<ListConfig, 'editMode'>> {}

/** The ambrosia price of archiving one message, once a reply has named it. */
export function archivePrice(): number | null {
  // Null, undefined and an empty string are ruled out by name because `Number` turns null and ''
  // into 0, which would read as a price of nothing. A numeric string such as "2" gives 2, and
  // "abc" gives null.
  const price = premiumCosts.PREMIUM_ARCHIVE_PRICE;
  const n = Number(price);
  return price === undefined || price === null || price === '' || !Number.isFinite(n) ? null : n;
}

/** The archive button's price for `count` messages: the price for one, else count "x" price; none while no price is known. */
export function archivePriceText(count: number, price = archivePrice()): string {
  if (price === null) return '';
  // With a price of 2, three messages read "3x2", while one message or none reads "2". The product
  // is left to the reader.
  return count <= 1 ? String(price) : `${count}x${price}`;
}

/** A button's label with the ambrosia price behind it. */
export function priceLabel(label: Html, price: string): Html {
  // The test is for an empty text, so a price of "0" still shows its brackets.
  return price ? html`${label} <span class="price">(<span class="ambrosiaIcon"></span>${price})</span>` : label;
}

/** A message row: names, subject and text are text (the text with its entities decoded). */
export function messageRow(folder: string) {
  // The folder is fixed when the template is made: the outbox names the receiver, other folders
  // the sender. `unread` and `marked` end up in class names such as `unreadtrue` and
  // `markedfalse`, which the styles and tests can select. lit-html inserts the decoded content as
  // text, so a decoded tag appears as its characters.
  return (d: Readonly<Record<string, unknown>>) =>
    html`<div class="unread${String(d.unread)}">
      <div class="marked${String(d.marked)}"><span class="checkbox"></span></div>
      <div class="messageHeader"><span class="time">${zqtime(d.timestamp)}</span> <span class="sender">${folder === 'outbox' ? d.receiverName : d.senderName}</span></div>
      <div class="subject">${d.msgTypeSubject ?? nothing}</div>
      <div class="content">${decodeEntities(d.content)}</div>
    </div>`;
}

/**
 * The edit bar starts hidden and the write bar visible; the edit mode methods swap the two and
 * rely on that start.
 */
function items(folder: string): ItemConfig[] {
  return [
    { xtype: 'component', itemId: 'empty', docked: 'top', hidden: true, cls: ['globalMsg', 'globalInfo'], html: langText('TXT_NO_MESSAGES_AVAIABLE') },
    {
      xtype: 'endlesslist',
      itemId: 'messages',
      flex: 1,
      itemHeight: ROW_HEIGHT,
      cls: ['messageList', 'messages', 'editlist'],
      itemTpl: messageRow(folder),
      loadingText: langText('STATIC_LOADING'),
      noMoreText: langText('TXT_MOBILE_NO_MORE_MESSAGES'),
    },
    {
      xtype: 'toolbar',
      itemId: 'editBar',
      docked: 'bottom',
      hidden: true,
      cls: 'editBar',
      defaults: { flex: 1 },
      items: [
        { xtype: 'button', itemId: 'archivebutton', text: langText('TXT_SEND_TO_ARCHIVE') },
        { xtype: 'button', itemId: 'deletebutton', ui: 'decline', text: langText('TXT_DELETE') },
        { xtype: 'button', itemId: 'markbutton', text: langText('TXT_MARKED_AS_READ') },
      ],
    },
    { xtype: 'titlebarbutton', itemId: 'editbutton', cls: 'edit', text: langText('TXT_ALLY_EDIT_RANKS') },
    writeBar(),
  ];
}

/**
 * One folder's messages, newest first, as an endless list; an edit mode
 * turns the rows into a selection to delete, mark as read or archive.
 */
export class List<C extends ListConfig = ListConfig> extends DiplomacyScreen<C> {
  static override xtype = 'diplomacylist';
  static override baseCls = 'x-diplomacylist';
  static override config: Record<string, unknown> = { cls: 'diplomacy', layout: 'vbox', editMode: false } satisfies Partial<ListConfig>;

  readonly controller: ListController;
  /**
   * Kept as a reference because `part` searches only inside this screen and would no longer find
   * the button once it has moved to the title bar.
   */
  private readonly editButton: Button;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    // Read from the raw config because the items need the folder before `super` runs, when `this`
    // cannot be used yet.
    const folder = String(config.folderType ?? 'inbox');
    super({ title: langText('TXT_MESSAGES'), ...config, items: items(folder) });
    this.editButton = this.part('editbutton');
    // The items exist from here on, so the controller and the listeners below can reach them.
    this.controller = new ListController(this);
    const list = this.getList();
    list.on('select', (_l: unknown, record: Message) => this.onRowSelect(record));
    list.on('deselect', (_l: unknown, record: Message) => this.onRowDeselect(record));
  }

  protected override onRender(): void {
    super.onRender();
    // A pull reloads the first page; the rows then move with the plug-in's scroller.
    const list = this.getList();
    // Owned by the screen, so that the pull plug-in ends together with it.
    const pull = this.own(attachPullRefresh(list, () => this.controller.refresh()));
    const scroller = pull.getScroller();
    if (scroller) list.useScroller(scroller);
    // The plug-in keeps sizes of its own, which have to be brought up to date when the window
    // changes.
    if (typeof window !== 'undefined') this.listen(window, 'resize', () => pull.refreshSize());
  }

  getList(): EndlessList {
    return this.part('messages');
  }

  getEmptyNotice(): Component {
    return this.part('empty');
  }

  /** The edit button, also once it sits in the title bar. */
  getEditButton(): Button {
    return this.editButton;
  }

  button(itemId: 'archivebutton' | 'deletebutton' | 'markbutton' | 'write'): Button {
    return this.part(itemId);
  }

  getEditBar(): Container {
    return this.part('editBar');
  }

  getWriteBar(): Container {
    return this.part('writeToolbar');
  }

  override setMessageStore(store: Messages): void {
    const list = this.getList();
    list.setStore(asListStore(store));
    list.show(null);
    // An empty store shows the notice and leaves nothing to edit. Both settings are made in each
    // call, so a later store with messages turns them back.
    const none = store.getCount() === 0;
    this.editButton.setDisabled(none);
    this.getEmptyNotice().setHidden(!none);
  }

  override setFolderStore(folder: MessageFolders | FolderChildren | MessageFolder | undefined): void {
    // Only a single folder has a name to show, so the value is tested for a `get` method first.
    // Without a name the title stays as it is.
    const name = folder && 'get' in folder && typeof folder.get === 'function' ? (folder as MessageFolder).get('name') : null;
    if (name) this.setShownTitle(name);
  }

  updateArchiveButton(count: number): void {
    this.button('archivebutton').setText(priceLabel(langText('TXT_SEND_TO_ARCHIVE'), archivePriceText(count)));
  }

  isEditModeOn(): boolean {
    return this.getEditMode();
  }

  toggleEditMode(): void {
    // The mode flag changes last in both branches. A row event raised during `editModeOn` or
    // `editModeOff` therefore still sees the old mode.
    if (this.getEditMode()) {
      this.editButton.setText(langText('TXT_ALLY_EDIT_RANKS'));
      this.editModeOff();
      this.setEditMode(false);
    } else {
      this.editButton.setText(langText('TXT_MOBILE_FINISHED'));
      this.editModeOn();
      this.setEditMode(true);
    }
  }

  editModeOn(): void {
    const list = this.getList();
    this.getWriteBar().hide(null);
    this.getEditBar().show(null);
    // Cleared before the list goes to 'MULTI', so that edit mode starts with no row selected and
    // no `marked` flag left over.
    this.clearSelection();
    list.setMode('MULTI');
    list.getEl().classList.add('editOn');
    // Set on each entry from the folder type: disabled for "archive" and "global", enabled for
    // "inbox".
    this.button('archivebutton').setDisabled(NOT_ARCHIVABLE.has(String(this.getFolderType())));
    // Nothing is selected yet, so the button starts with the price of one message.
    this.updateArchiveButton(1);
    this.editModeAnimation(true);
  }

  editModeOff(): void {
    const list = this.getList();
    this.getEditBar().hide(null);
    this.getWriteBar().show(null);
    this.clearSelection();
    list.setMode('SINGLE');
    list.getEl().classList.remove('editOn');
    this.editModeAnimation(false);
  }

  /** Slides the rows so that the check boxes at their left come in (or go out). */
  editModeAnimation(slideIn: boolean): void {
    const el = this.getList().getEl();
    // Sets only the class `editIn`; `editOn` is handled by the callers.
    el.classList.toggle('editIn', slideIn);
  }

  private clearSelection(): void {
    const list = this.getList();
    // The flags are reset here and not left to `onRowDeselect`, which ignores events while edit
    // mode is off, as it still is when `editModeOn` calls this. The loop has to come before
    // `deselectAll`, which empties the selection it reads.
    for (const r of list.getSelection()) r.set('marked', false);
    list.deselectAll(true);
  }

  private onRowSelect(record: Message): void {
    if (this.isEditModeOn()) {
      record.set('marked', true);
      // Counted from the list's own selection, so the price follows what is really selected: a
      // third row turns "2x2" into "3x2".
      this.updateArchiveButton(this.getList().getSelectionCount());
      return;
    }
    // Outside edit mode a selection is just a tap, so it is dropped before the message opens and
    // the row does not stay selected.
    this.getList().deselectAll(true);
    this.controller.openMessage(record);
  }

  private onRowDeselect(record: Message): void {
    // Needed because `onRowSelect` itself deselects the row outside edit mode, and that must
    // change neither the flag nor the price.
    if (!this.isEditModeOn()) return;
    record.set('marked', false);
    this.updateArchiveButton(this.getList().getSelectionCount());
  }
}
