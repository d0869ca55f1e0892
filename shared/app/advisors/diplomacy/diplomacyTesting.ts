/** Helpers for the tests of the diplomacy screens. */
import { vi } from 'vitest';
import '../../componentTypes.ts';
import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { flush } from '../../../framework/data/testing.ts';
import { recordsHarness, type RecordsHarness } from '../../core/model/recordsTesting.ts';
import { premiumCosts } from '../../core/data/premiumCosts.ts';

export const DIPLOMACY_TEXTS: Record<string, string> = {
  DATETIME_FORMAT_MINUTE: 'd.m.y - H:i',
  TXT_MESSAGES: 'Messages',
  TXT_WRITE_MESSAGE: 'Write message',
  TXT_ADVISOR: 'Advisor',
  TXT_SEND_TO_ARCHIVE: 'Archive',
  TXT_ALLY_EDIT_RANKS: 'Edit',
  TXT_MOBILE_FINISHED: 'Done',
  TXT_MOBILE_NO_NEW_MESSAGES: 'No new messages',
  TXT_NO_MESSAGES_AVAIABLE: 'No messages',
  TXT_MOBILE_SEND_FROM_MOBILE: 'Sent with the app',
  txtMessageAnswerPrefix: 'On {re01}, {re02} wrote:',
  TXT_MOBILE_ERROR_CHOOSE_RECEIVER: 'Choose a receiver',
  STATIC_LOADING: 'Loading',
};

export interface DiplomacyHarness extends RecordsHarness {
  routes: string[];
  /** Lets the fake exchanges and the widgets' first paint finish. */
  settle(): Promise<void>;
}

/** A fake app, channel and server, the screens' widget types loaded, and the routes the screens go to. */
export async function diplomacyHarness(texts: Record<string, string> = {}): Promise<DiplomacyHarness> {
  const h = recordsHarness({ ...DIPLOMACY_TEXTS, ...texts });
  const routes: string[] = [];
  // The title-bar buttons tell the console when no history view shows them.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  Object.assign(h.app, { redirectTo: vi.fn((url: string) => void routes.push(url)), getHistory: () => ({ getActions: () => [], setActions: () => {} }) });
  for (const t of ['zqlist', 'buttonlist', 'buttonListItem', 'titlebarbutton', 'endlesslist', 'selectfield', 'textareafield', 'fieldset', 'textfield', 'table']) {
    await ComponentRegistry.ensure(t);
  }
  for (const k of Object.keys(premiumCosts)) delete premiumCosts[k];
  return {
    ...h,
    routes,
    settle: async () => {
      await flush();
      await flush();
    },
    restore() {
      Viewport.get().destroy();
      h.restore();
    },
  };
}

/** A page of messages as the server sends it: ids from `first` down, newest first. */
export function messagesReply(folder: string, first: number, count: number, total: number, extra: (i: number) => Record<string, unknown> = () => ({})) {
  return {
    success: true,
    total,
    messages: Array.from({ length: count }, (_, i) => ({
      id: first - i,
      folderId: folder,
      timestamp: 1_700_000_000 - i * 60 - (1000 - first) * 60,
      senderName: `Sender ${first - i}`,
      receiverName: `Receiver ${first - i}`,
      msgType: '1',
      msgTypeSubject: `Subject ${first - i}`,
      content: `Text ${first - i}`,
      unread: true,
      allyId: 0,
      showDeleteButton: true,
      showArchiveButton: true,
      showReportButton: true,
      showReplyButton: true,
      ...extra(i),
    })),
  };
}
