import { Gamedata } from '../../core/Gamedata.ts';
import type { RequestParams } from '../../core/Reply.ts';
import { PAGE_SIZE } from './paging.ts';

/** What the calls need of a message. */
export interface MessageRef {
  id: unknown;
  folderId: unknown;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The call that deletes or marks as read the given messages: one bracketed
 * `deleteId[<id>]` parameter per message. `folderId` and `pos` name the folder
 * of the last message.
 */
export function processParams(selection: readonly MessageRef[], kind: 'delete' | 'read'): RequestParams {
  const folder = text(selection[selection.length - 1]?.folderId);
  const params: RequestParams = {
    action: 'Messages',
    function: 'processUserMessage',
    view: 'messageList',
    folderId: folder,
    pos: folder,
    start: 0,
    limit: PAGE_SIZE,
    actionType: kind === 'delete' ? Gamedata.SET_MSG_DELETED : Gamedata.SET_MSG_READ,
  };
  for (const m of selection) params[`deleteId[${text(m.id)}]`] = kind;
  return params;
}

/** Archiving one message names it in `id`. */
export function archiveOneParams(message: MessageRef): RequestParams {
  return { action: 'Premium', function: 'archiveReport', id: message.id, type: Gamedata.ARCHIVE_TYPE_MESSAGE };
}

/** Archiving a selection names each message in a bracketed `messageIds[<id>]` parameter. */
export function archiveSelectionParams(selection: readonly MessageRef[]): RequestParams {
  const params: RequestParams = { action: 'Premium', function: 'archiveReport', type: Gamedata.ARCHIVE_TYPE_MESSAGE };
  for (const m of selection) params[`messageIds[${text(m.id)}]`] = 'archive';
  return params;
}

export function reportParams(message: MessageRef): RequestParams {
  return { action: 'Messages', function: 'forwardToGameOperator', id: message.id };
}

export function markAsReadParams(message: MessageRef): RequestParams {
  return { action: 'Messages', function: 'markMessageAsReadForMobile', id: message.id, folderId: message.folderId };
}
