/*
 * Drives the message list against a scripted server: a real `List` is put into the viewport,
 * loaded and tapped, and the tests then check its elements, the routes, the recorded calls and the
 * shared message and folder stores. Each test gets its own harness, which is restored afterwards.
 * Page loads are answered through `h.server.replyWith` and need `h.settle` before their result can
 * be checked, while delete and archive calls wait in `h.calls` until the test answers them by
 * hand. The last block checks the price text without opening a screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tapAt } from '../../../../framework/gesture/testing.ts';
import { Viewport } from '../../../../framework/ui/Viewport.ts';
import { premiumCosts } from '../../../core/data/premiumCosts.ts';
import { messageFoldersStore } from '../../store/MessageFolders.ts';
import { messagesStore } from '../../store/Messages.ts';
import { diplomacyHarness, messagesReply, type DiplomacyHarness } from '../diplomacyTesting.ts';
import { archivePriceText, List } from './List.ts';

let h: DiplomacyHarness;
beforeEach(async () => (h = await diplomacyHarness()));
afterEach(() => h.restore());

/**
 * The default reply sets the numbers used below: ids count down from 100, so row 0 is message 100,
 * row 1 is 99 and row 2 is 98; the page holds 20 messages of 45 in the folder.
 */
async function open(folder: string, reply: unknown = messagesReply(folder, 100, 20, 45)): Promise<List> {
  // Requests for the view `diplomacyData` get an empty list, so that `reply` answers only the
  // others.
  h.server.replyWith((req) => (req.params?.view === 'diplomacyData' ? { success: true, diplomacyData: [] } : reply));
  const list = Viewport.get().add(List.create({ folderType: folder }));
  list.controller.load();
  await h.settle();
  return list;
}

/**
 * Queried anew on each call, because loading and deleting change the rows.
 */
const rows = (list: List) => [...list.getList().getEl().querySelectorAll<HTMLElement>('.x-list-item')];
const tapRow = (list: List, i: number) => tapAt(rows(list)[i]!, 5, 5);
/**
 * Calls the button's handler directly, without a gesture; rows go through `tapAt` instead.
 */
const tap = (b: { onTap(e: null): void }) => b.onTap(null);

describe('the message list', () => {
  it('shows the folder newest first, the receiver in the outbox, and the text as text', async () => {
    // Only the first message gets the markup as its text. The entities must come out decoded and
    // yet as characters, so no `img` element may exist in the row.
    const list = await open('outbox', messagesReply('outbox', 100, 2, 2, (i) => (i === 0 ? { content: '&lt;img src=x onerror=alert(1)&gt;\nnext' } : {})));
    const [first] = rows(list);
    expect(first!.querySelector('.sender')!.textContent).toBe('Receiver 100');
    expect(first!.querySelector('img')).toBeNull();
    expect(first!.querySelector('.content')!.textContent).toBe('<img src=x onerror=alert(1)>\nnext');
    expect(first!.querySelector('.unreadtrue')).not.toBeNull();
    expect(list.getEmptyNotice().isHidden()).toBe(true);
    expect(list.getEditButton().isDisabled()).toBe(false);
  });

  it('an empty folder shows its notice and disables the edit button', async () => {
    const list = await open('archive', { success: true, total: 0, messages: [] });
    expect(list.getEmptyNotice().isHidden()).toBe(false);
    expect(list.getEditButton().isDisabled()).toBe(true);
  });

  it('loads the folder\'s next page at the end, until the folder is complete', async () => {
    const list = await open('inbox');
    // The reply follows the requested start: from 20 it brings ids 80 to 61, from 40 the remaining
    // 5 from id 60 down.
    h.server.replyWith((req) => messagesReply('inbox', 100 - Number(req.params?.start), Math.min(20, 45 - Number(req.params?.start)), 45));
    list.controller.loadNextPage();
    // This second call comes while page 2 is still on its way and must not send a request of its
    // own; hence the pages are 1 and 2, with no repeat.
    list.controller.loadNextPage();
    await h.settle();
    const pages = h.server.requests.filter((r) => r.params?.view === 'messageList').map((r) => r.params?.page);
    expect(pages).toEqual([1, 2]);
    list.controller.loadNextPage();
    await h.settle();
    expect(messagesStore().folderRecords('inbox')).toHaveLength(45);
    expect(list.getList().getComplete()).toBe(true);
  });

  it('a tap outside edit mode opens the message; in edit mode it selects and prices the selection', async () => {
    premiumCosts.PREMIUM_ARCHIVE_PRICE = 2;
    const list = await open('inbox');
    tapRow(list, 1);
    expect(h.routes).toEqual(['advisor/diplomacy/message/inbox/99']);
    tap(list.getEditButton());
    expect(list.getEditButton().getEl().textContent).toBe('Done');
    expect(list.getEditBar().isHidden()).toBe(false);
    expect(list.getWriteBar().isHidden()).toBe(true);
    // Three selected rows at a price of 2 read "3x2". Taking back rows 0 and 1 leaves one, and the
    // button then names the bare price again.
    for (const i of [0, 1, 2]) tapRow(list, i);
    expect(list.button('archivebutton').getEl().textContent).toContain('3x2');
    expect(messagesStore().getById(100)!.get('marked')).toBe(true);
    tapRow(list, 0);
    tapRow(list, 1);
    expect(list.button('archivebutton').getEl().textContent).toMatch(/\(\s*2\)/);
    expect(messagesStore().getById(100)!.get('marked')).toBe(false);
    // Still the one route from the tap before edit mode: the taps since then have opened nothing.
    expect(h.routes).toHaveLength(1);
  });

  it.each([
    ['archive', true],
    ['global', true],
    ['inbox', false],
  ])('in edit mode the archive button of %s is disabled: %s', async (folder, disabled) => {
    const list = await open(folder, messagesReply(folder, 100, 3, 3));
    tap(list.getEditButton());
    expect(list.button('archivebutton').isDisabled()).toBe(disabled);
  });

  it('deletes the selection once confirmed; rows leave, edit mode stays, the folders load again', async () => {
    const list = await open('inbox');
    // Set beforehand so that the false at the end shows that the deletion reset it.
    messageFoldersStore().setLoaded(true);
    tap(list.getEditButton());
    tapRow(list, 0);
    tapRow(list, 2);
    tap(list.button('deletebutton'));
    expect(h.calls[0]!.params).toMatchObject({ function: 'processUserMessage', actionType: 666, 'deleteId[100]': 'delete', 'deleteId[98]': 'delete' });
    // The same call is answered twice. The refusal must leave all 20 rows; the success then takes
    // out 2, giving 18 loaded and 43 of 45 in the folder's total.
    h.calls[0]!.answer({ success: false });
    expect(messagesStore().getCount()).toBe(20);
    h.calls[0]!.answer({ success: true, message: 'Deleted' });
    expect(messagesStore().getCount()).toBe(18);
    expect(list.isEditModeOn()).toBe(true);
    expect(messageFoldersStore().isLoaded()).toBe(false);
    expect(messagesStore().getTotalCount('inbox')).toBe(43);
  });

  it('archives the selection once at a time, and the archive folder loads again', async () => {
    const list = await open('inbox');
    messagesStore().setFolderLoaded('archive', true);
    tap(list.getEditButton());
    tapRow(list, 0);
    tap(list.button('archivebutton'));
    // The first call is still unanswered, so this tap must send nothing. Once the refusal has come
    // in, the next tap sends again.
    tap(list.button('archivebutton'));
    expect(h.calls).toHaveLength(1);
    expect(h.calls[0]!.params).toMatchObject({ action: 'Premium', function: 'archiveReport', type: 3, 'messageIds[100]': 'archive' });
    h.calls[0]!.answer({ success: false });
    tap(list.button('archivebutton'));
    expect(h.calls).toHaveLength(2);
    h.calls[1]!.answer({ success: true });
    expect(messagesStore().getById(100)).toBeUndefined();
    expect(messagesStore().isLoaded('archive')).toBe(false);
  });

  it('a pull reloads the first page; what did not come back leaves the list', async () => {
    const list = await open('inbox');
    // Page 2 brings ids 120 to 101, and the refresh then brings 130 to 111. Only those last 20 may
    // remain, and the next page to load is 2 again.
    h.server.replyWith(() => messagesReply('inbox', 120, 20, 60));
    list.controller.loadNextPage();
    await h.settle();
    h.server.replyWith(() => messagesReply('inbox', 130, 20, 70));
    list.controller.refresh();
    await h.settle();
    expect(messagesStore().folderRecords('inbox').map((m) => m.getId())).toEqual(Array.from({ length: 20 }, (_, i) => 130 - i));
    expect(messagesStore().getNextPage('inbox')).toBe(2);
  });
});

describe('the archive price', () => {
  it.each([
    [0, 2, '2'],
    [1, 2, '2'],
    [3, 2, '3x2'],
    [3, null, ''],
  ])('for %i messages at %s reads %j', (count, price, text) => {
    expect(archivePriceText(count, price)).toBe(text);
  });
});
