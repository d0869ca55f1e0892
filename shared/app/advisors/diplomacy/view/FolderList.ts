/*
 * Shows the message folders as a tappable list above a write button, and supplies the write bar
 * that the message list uses too. The constructor builds the child items first and then hands the
 * finished screen to its controller. Data comes in through `setFolderStore`, which passes the
 * folders on to the inner list, where `folderRow` draws each one. Messages play no part here, so
 * the inherited empty `setMessageStore` stays in place.
 */
import { html, nothing } from 'lit-html';
import type { Button } from '../../../../framework/ui/Button.ts';
import type { ComponentOptions } from '../../../../framework/ui/Component.ts';
import type { ItemConfig } from '../../../../framework/ui/ComponentRegistry.ts';
import { langText } from '../../../core/view/shellTexts.ts';
import type { ZqList } from '../../../missions/services.ts';
import type { MessageFolder } from '../../model/MessageFolder.ts';
import { FolderChildren, type MessageFolders } from '../../store/MessageFolders.ts';
import { asListStore } from '../controller/FolderController.ts';
import { FolderListController } from '../controller/FolderListController.ts';
import { DiplomacyScreen, type DiplomacyScreenConfig } from './DiplomacyScreen.ts';
import './diplomacy.css';

/** A folder row: its name (its id as class, for the icon) and its count when above 0. */
export const folderRow = (d: Readonly<Record<string, unknown>>) => {
  // A missing or non-numeric count becomes 0 and draws no brackets; a count of 3 draws "(3)".
  const marked = Number(d.marked) || 0;
  return html`<span class="folderName ${String(d.id ?? '')}">${d.name}</span>${marked > 0 ? html` <span class="count">(${marked})</span>` : nothing}`;
};

/** The bottom bar with the one write button (message folders, list and detail share it). */
export function writeBar(itemId = 'writeToolbar'): ItemConfig {
  return {
    xtype: 'toolbar',
    itemId,
    docked: 'bottom',
    cls: ['tabBar', 'singleButton'],
    items: [{ xtype: 'button', itemId: 'write', iconCls: 'tabBarNewMessage', iconAlign: 'top', text: langText('TXT_WRITE_MESSAGE') }],
  };
}

/** The message folders that the server names, each with its count, and a write button. */
export class FolderList<C extends DiplomacyScreenConfig = DiplomacyScreenConfig> extends DiplomacyScreen<C> {
  static override xtype = 'diplomacyfolders';
  static override baseCls = 'x-diplomacyfolders';
  static override config: Record<string, unknown> = { scrollable: 'vertical', cls: 'diplomacy' } satisfies Partial<DiplomacyScreenConfig>;

  readonly controller: FolderListController;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    // `title` and `folderType` stand before the spread, so a caller may replace them; `items`
    // stands after it, so the children stay fixed and the lookups by item id keep working. The
    // inner list has no scroller of its own because the screen scrolls as a whole.
    super({
      title: langText('TXT_MESSAGES'),
      folderType: 'message',
      ...config,
      items: [{ xtype: 'zqlist', itemId: 'folders', action: 'selectMessageFolder', scrollable: null, cls: 'folderList', itemTpl: folderRow }, writeBar()],
    });
    this.controller = new FolderListController(this);
  }

  getList(): ZqList {
    return this.part('folders');
  }

  getWriteButton(): Button {
    return this.part('write');
  }

  override setFolderStore(folders: MessageFolders | FolderChildren | MessageFolder | undefined): void {
    // Only a `FolderChildren` is listed; anything else the signature allows, undefined included,
    // is passed on as null.
    this.getList().setStore(asListStore(folders instanceof FolderChildren ? folders : null));
  }
}

