/*
 * Shows one message of a folder with its treaty offer, its action buttons and the two paging
 * buttons. `setMessageStore` looks up the configured message id and passes the record to
 * `setMessageRecord`, which fills the content, shows or hides the treaty box and sets the buttons
 * from the message's flags. Paging can replace the shown record while the configured id stays, so
 * code that acts on the visible message has to ask `getShownMessage`. What the buttons do is left
 * to the controller, which is created last.
 */
import { html, nothing } from 'lit-html';
import type { Accessors } from '../../../../framework/core/Base.ts';
import type { Button } from '../../../../framework/ui/Button.ts';
import type { Component, ComponentOptions } from '../../../../framework/ui/Component.ts';
import type { ItemConfig } from '../../../../framework/ui/ComponentRegistry.ts';
import { decodeEntities } from '../../../core/format/entities.ts';
import { nl2br, zqtime } from '../../../core/format/templateFormats.ts';
import { langText } from '../../../core/view/shellTexts.ts';
import type { Message } from '../../model/Message.ts';
import { MessageFolder } from '../../model/MessageFolder.ts';
import type { FolderChildren, MessageFolders } from '../../store/MessageFolders.ts';
import type { Messages } from '../../store/Messages.ts';
import '../../view/TabBarButton.ts';
import { DetailController } from '../controller/DetailController.ts';
import { DiplomacyScreen, type DiplomacyScreenConfig } from './DiplomacyScreen.ts';
import { archivePriceText, priceLabel } from './List.ts';
import './diplomacy.css';

export interface DetailConfig extends DiplomacyScreenConfig {
  messageId: string | number | null;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface Detail<C extends DetailConfig = DetailConfig> extends Accessors<Pick<DetailConfig, 'messageId'>> {}

/** Each flag of a message enables its button. */
export const FLAG_BUTTONS = {
  showAcceptButton: 'acceptbutton',
  showDenyButton: 'denybutton',
  showReportButton: 'reportbutton',
  showArchiveButton: 'archivebutton',
  showDeleteButton: 'deletebutton',
  showReplyButton: 'replybutton',
} as const;

/**
 * The constructor registers each of these ids; a new one has to be added there too, or `button`
 * returns undefined for it.
 */
export type DetailButton = (typeof FLAG_BUTTONS)[keyof typeof FLAG_BUTTONS] | 'write' | 'upbutton' | 'downbutton';

/**
 * Decoded text may contain tags, so it must only reach the page through lit-html's text bindings,
 * which escape it.
 */
const text = (v: unknown) => decodeEntities(v);

/** The message: its header, subject and text, all shown as text, the text with its line breaks. */
export function messageContent(m: Readonly<Record<string, unknown>> | null) {
  if (!m) return nothing;
  return html`<div class="messageHeader"><span class="time">${zqtime(m.timestamp)}</span> <span class="sender">${m.senderName}</span></div>
    <h2 class="subject">${m.msgTypeSubject ?? nothing}</h2>
    <div class="content">${nl2br(text(m.content))}</div>`;
}

/**
 * `extra` is spread last and can replace a default, as the archive button does with its two
 * classes.
 */
const tab = (itemId: DetailButton, iconCls: string, extra: Record<string, unknown> = {}): ItemConfig => ({
  xtype: 'button',
  itemId,
  cls: itemId,
  iconCls,
  iconAlign: 'top',
  flex: 1,
  ...extra,
});

function items(): ItemConfig[] {
  return [
    { xtype: 'component', itemId: 'content', cls: 'messageDetail' },
    {
      xtype: 'container',
      itemId: 'treatyBox',
      cls: 'treatyBox',
      hidden: true,
      items: [
        { xtype: 'component', itemId: 'treatyText', cls: 'treatyText' },
        {
          xtype: 'container',
          cls: 'treatyButtons',
          layout: { type: 'hbox', pack: 'center' },
          items: [
            { xtype: 'button', itemId: 'denybutton', cls: 'denybutton', ui: 'decline', text: langText('TXT_TREATY_DECLINE') },
            { xtype: 'button', itemId: 'acceptbutton', cls: 'acceptbutton', ui: 'confirm', text: langText('TXT_TREATY_ACCEPT') },
          ],
        },
      ],
    },
    {
      xtype: 'toolbar',
      itemId: 'tabBar',
      docked: 'bottom',
      cls: 'tabBar',
      items: [
        tab('archivebutton', 'tabBarAchive', { cls: ['archivebutton', 'archiveButton'] }),
        tab('deletebutton', 'tabBarDelete'),
        tab('reportbutton', 'tabBarReport'),
        tab('replybutton', 'tabBarReply'),
        tab('write', 'tabBarNewMessage'),
      ],
    },
    { xtype: 'titlebarbutton', itemId: 'upbutton', cls: 'upbutton', iconCls: 'up' },
    { xtype: 'titlebarbutton', itemId: 'downbutton', cls: 'downbutton', iconCls: 'down' },
  ];
}

/** One message, with paging to its neighbours and the actions on it. */
export class Detail<C extends DetailConfig = DetailConfig> extends DiplomacyScreen<C> {
  static override xtype = 'diplomacydetail';
  static override baseCls = 'x-diplomacydetail';
  static override config: Record<string, unknown> = { scrollable: 'vertical', cls: 'diplomacy', messageId: null } satisfies Partial<DetailConfig>;

  readonly controller: DetailController;
  private readonly buttons = new Map<DetailButton, Button>();
  private shown: Message | null = null;
  messageStore: Messages | null = null;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    // `items` comes after the caller's config, so a caller can change the title but not the parts
    // the lookups below rely on.
    super({ title: langText('TXT_MESSAGES'), ...config, items: items() });
    // Kept by reference: up and down move into the title bar.
    for (const id of [...Object.values(FLAG_BUTTONS), 'write', 'upbutton', 'downbutton'] as DetailButton[]) this.buttons.set(id, this.part(id));
    // Created after the buttons are registered, so the controller can look up any of them from its
    // own constructor.
    this.controller = new DetailController(this);
  }

  button(id: DetailButton): Button {
    return this.buttons.get(id)!;
  }

  getContent(): Component {
    return this.part('content');
  }

  getTreatyBox(): Component {
    return this.part('treatyBox');
  }

  /** The message shown now (up and down change it, not the route). */
  getShownMessage(): Message | null {
    return this.shown;
  }

  /**
   * Without a message only the content is emptied: the treaty box and the buttons keep the state
   * of the message before.
   */
  setMessageRecord(message: Message | null | undefined): void {
    this.shown = message ?? null;
    this.getContent().setHtml(messageContent(message ? message.getData() : null));
    if (!message) return;
    const offer = text(message.get('treatyWithMessage'));
    const costs = text(message.get('treatyCostsMessage'));
    const box = this.getTreatyBox();
    // Either text is enough to open the box; the costs line is added only when there is one.
    if (offer || costs) {
      this.part<Component>('treatyText').setHtml(html`<p class="offer">${offer}</p>${costs ? html`<p class="costs">${costs}</p>` : nothing}`);
      box.show(null);
    } else box.hide(null);
    // Only an exact true enables a button, so a missing flag leaves it disabled. Write, up and
    // down have no flag and are not touched here.
    for (const [flag, id] of Object.entries(FLAG_BUTTONS)) this.button(id).setDisabled(message.get(flag) !== true);
  }

  /** Shows nothing while a deletion is under way. */
  clearContent(): void {
    // The shown record stays set, so `getShownMessage` still names the message being deleted.
    this.getContent().setHtml(nothing);
  }

  override setMessageStore(store: Messages): void {
    this.messageStore = store;
    // An id the store does not hold yields no record and leaves the content empty.
    this.setMessageRecord(store.getById(this.getMessageId()));
    this.updateArchivePrice();
  }

  updateArchivePrice(): void {
    // The price of archiving a single message; when there is no price text the button's label
    // stays as it is.
    const price = archivePriceText(1);
    if (price) this.button('archivebutton').setText(priceLabel('', price));
  }

  override setFolderStore(folder: MessageFolders | FolderChildren | MessageFolder | undefined): void {
    // Only a single folder has a name to show, so a folder list or undefined is ignored.
    if (!(folder instanceof MessageFolder)) return;
    const parent = this.getParent();
    // The title changes only when the direct parent is a history view and the folder's name is not
    // empty.
    if (parent?.isXType('historyview') && folder.get('name')) this.setShownTitle(folder.get('name'));
  }
}
