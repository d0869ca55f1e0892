/*
 * Draws the diplomacy part of the advisor overview: the newest inbox messages above three buttons
 * that lead to the messages, to writing and to the treaties. The constructor builds the items and
 * then creates the controller, which can reach the list and buttons through the getters. The two
 * setters may be called independently of each other: the message store fills the list, and the
 * folder store changes only the badge on the messages button.
 */
import { html } from 'lit-html';
import type { ComponentOptions } from '../../../../framework/ui/Component.ts';
import type { ItemConfig } from '../../../../framework/ui/ComponentRegistry.ts';
import { zqtime } from '../../../core/format/templateFormats.ts';
import type { DashboardItem } from '../../../core/view/DashboardItem.ts';
import { langText } from '../../../core/view/shellTexts.ts';
import type { ZqList } from '../../../missions/services.ts';
import type { MessageFolder } from '../../model/MessageFolder.ts';
import type { Messages } from '../../store/Messages.ts';
import { MessageFolders, type FolderChildren } from '../../store/MessageFolders.ts';
import { OverviewController } from '../controller/OverviewController.ts';
import { DiplomacyScreen, type DiplomacyScreenConfig } from './DiplomacyScreen.ts';
import './diplomacy.css';

/** Newest messages the overview shows. */
export const OVERVIEW_MESSAGES = 2;

/**
 * The sender is named without looking at the folder, since the rows come from the inbox alone.
 */
const row = (d: Readonly<Record<string, unknown>>) =>
  html`<div class="messageHeader"><span class="time">${zqtime(d.timestamp)}</span> <span class="sender">${d.senderName}</span></div>
    <div class="subject">${d.msgTypeSubject}</div>`;

function items(): ItemConfig[] {
  return [
    { xtype: 'component', cls: 'h1', html: langText('TXT_MESSAGES') },
    { xtype: 'zqlist', itemId: 'newest', action: 'messageClick', scrollable: null, cls: 'overviewMessages', itemTpl: row },
    {
      xtype: 'container',
      cls: 'dashboard',
      layout: { type: 'hbox', pack: 'center' },
      items: [
        { xtype: 'dashboarditem', itemId: 'gotoMessage', text: langText('TXT_MESSAGES'), iconCls: 'messages' },
        { xtype: 'dashboarditem', itemId: 'gotoNewMessage', text: langText('TXT_WRITE_MESSAGE'), iconCls: 'newMessage' },
        // The treaty folders are otherwise reached by no screen.
        { xtype: 'dashboarditem', itemId: 'gotoTreaty', text: langText('TXT_TREATY'), iconCls: 'diplomacy' },
      ],
    },
  ];
}

/** The diplomacy tab of the advisor overview: the two newest messages, the folders with their count, writing, and the treaties. */
export class Overview<C extends DiplomacyScreenConfig = DiplomacyScreenConfig> extends DiplomacyScreen<C> {
  static override xtype = 'diplomacyoverview';
  static override baseCls = 'x-diplomacyoverview';
  static override config: Record<string, unknown> = { cls: ['advisorOverview', 'diplomacy'], scrollable: 'vertical' } satisfies Partial<DiplomacyScreenConfig>;

  readonly controller: OverviewController;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    // A caller may replace the title, but `items` comes after the spread and stays fixed, since
    // the getters below depend on these item ids.
    super({ title: langText('TXT_ADVISOR'), ...config, items: items() });
    this.controller = new OverviewController(this);
  }

  getList(): ZqList {
    return this.part('newest');
  }

  getMessagesItem(): DashboardItem {
    return this.part('gotoMessage');
  }

  getNewMessageItem(): DashboardItem {
    return this.part('gotoNewMessage');
  }

  getTreatyItem(): DashboardItem {
    return this.part('gotoTreaty');
  }

  /** The inbox's newest messages (the store is filtered to the inbox, newest first), or a line saying there are none. */
  override setMessageStore(store: Messages): void {
    // The range ends at index OVERVIEW_MESSAGES - 1, which is 1, so rows 0 and 1 are taken. Each
    // row is a new plain object with five fields and not the record itself, so later changes to a
    // record's fields show only after the next call.
    const rows = store.getRange(0, OVERVIEW_MESSAGES - 1).map((m) => {
      const { id, timestamp, senderName, msgTypeSubject, content } = m.getData();
      return { id, timestamp, senderName, msgTypeSubject, content };
    });
    const list = this.getList();
    list.setData(rows);
    // Comes after `setData`, so the notice is put into a list that has already been emptied.
    if (rows.length === 0) list.setHtml(langText('TXT_MOBILE_NO_NEW_MESSAGES'));
  }

  /** The messages item's badge: the count of the folder "message"; 0 shows none. */
  override setFolderStore(folders: MessageFolders | FolderChildren | MessageFolder | undefined): void {
    // This screen needs the full set of folders to look up "message" by id. Any other value,
    // undefined included, leaves the badge as it was.
    if (!(folders instanceof MessageFolders)) return;
    // A missing folder and a missing or non-numeric count all come out as 0, which clears the
    // badge; a count of 3 gives "3".
    const marked = Number(folders.getById('message')?.get('marked')) || 0;
    const item = this.getMessagesItem() as DashboardItem & { setBadgeText?: (text: string) => void };
    item.setBadgeText?.(marked > 0 ? String(marked) : '');
  }
}
