import type { FieldConfig } from '../../../framework/data/Field.ts';
import { Model } from '../../../framework/data/Model.ts';
import type { ProxyDef } from '../../../framework/data/Proxy.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { request } from '../../core/Connect.ts';
import '../../core/data/index.ts';
import { gameProxy } from '../../core/data/gameProxy.ts';
import { toDate } from '../../core/format/dates.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { settle, type Callbacks } from '../diplomacy/callbacks.ts';
import { archiveOneParams, markAsReadParams, processParams, reportParams } from '../diplomacy/messageCalls.ts';

export interface MessageData {
  allyId: number | null;
  id: number | null;
  folderId: string | null;
  timestamp: Date | null;
  /** As the server sends it: entities encoded, lines separated by line feeds. */
  content: string;
  receiverId: number;
  receiverName: string;
  msgType: string | null;
  msgTypeSubject: string | null;
  senderId: number | null;
  senderName: string | null;
  unread: boolean | null;
  treatyWithMessage: string | null;
  treatyCostsMessage: string | null;
  showAcceptButton: boolean | null;
  msgTypeAccept: string | null;
  paramsAccept: unknown;
  showDenyButton: boolean | null;
  msgTypeDeny: string | null;
  paramsDeny: unknown;
  showReportButton: boolean | null;
  showArchiveButton: boolean | null;
  showDeleteButton: boolean | null;
  showReplyButton: boolean | null;
  /** Client-side: toggled by each selection in the list's edit mode. */
  marked: boolean;
}

/** What the store of messages does when a message changes folder on the server (it sets these). */
export const messageHooks = {
  archived: (): void => {},
  /** The server has deleted or archived these messages: a page read before cannot bring them back. */
  removed: (_ids: readonly unknown[]): void => {},
};

/** One message of a folder (held by the store `Messages`). */
export class Message extends Model<MessageData> {
  static override modelName = 'Message';
  static override fields: (FieldConfig | string)[] = [
    { name: 'allyId', type: 'int' },
    { name: 'id', type: 'int' },
    { name: 'folderId', type: 'string' },
    // Unix time in seconds.
    { name: 'timestamp', convert: (v) => toDate(v) },
    { name: 'content', type: 'string', defaultValue: '' },
    { name: 'receiverId', type: 'int', defaultValue: 0 },
    { name: 'receiverName', type: 'string', defaultValue: '' },
    { name: 'msgType', type: 'string' },
    { name: 'msgTypeSubject', type: 'string' },
    { name: 'senderId', type: 'int' },
    { name: 'senderName', type: 'string' },
    { name: 'unread', type: 'boolean' },
    { name: 'treatyWithMessage', type: 'string' },
    { name: 'treatyCostsMessage', type: 'string' },
    { name: 'showAcceptButton', type: 'boolean' },
    { name: 'msgTypeAccept', type: 'string' },
    'paramsAccept',
    { name: 'showDenyButton', type: 'boolean' },
    { name: 'msgTypeDeny', type: 'string' },
    'paramsDeny',
    { name: 'showReportButton', type: 'boolean' },
    { name: 'showArchiveButton', type: 'boolean' },
    { name: 'showDeleteButton', type: 'boolean' },
    { name: 'showReplyButton', type: 'boolean' },
    { name: 'marked', type: 'boolean', defaultValue: false, persist: false },
  ];
  static override proxy: ProxyDef = gameProxy('messageList', 'messages');

  private ref() {
    return { id: this.getId(), folderId: this.get('folderId') };
  }

  /** Deletes the message on the server; on success it leaves every store. */
  deleteRecord(callbacks?: Callbacks): void {
    request(
      processParams([this.ref()], 'delete'),
      settle(callbacks, () => {
        messageHooks.removed([this.getId()]);
        this.destroy();
      }),
    );
  }

  /** Archives the message for ambrosia; on success it leaves every store, and the archive loads again when next opened. */
  archiveRecord(callbacks?: Callbacks): void {
    request(
      archiveOneParams(this.ref()),
      settle(callbacks, () => {
        messageHooks.removed([this.getId()]);
        this.destroy();
        messageHooks.archived();
      }),
    );
  }

  /** Reports the message to the game operator; it cannot be reported again. */
  reportRecord(callbacks?: Callbacks): void {
    request(reportParams(this.ref()), settle(callbacks, () => this.set('showReportButton', false)));
  }

  /** Marks an unread message as read (a read one sends nothing); the folder counts load again. */
  markAsRead(callbacks?: Callbacks): void {
    if (this.get('unread') === false) return;
    request(
      markAsReadParams(this.ref()),
      settle(callbacks, () => {
        this.set('unread', false);
        StoreManager.lookup('MessageFolders')?.setLoaded(false);
      }),
    );
  }
}

Orvessa.model.Message = Message;
