/*
 * Exercises the message, folder and treaty stores against a faked server, with no screen involved.
 * Loads are answered through `h.server`, while the requests behind deleting, archiving, reading
 * and reporting pile up in `h.calls` until a test answers them by hand, which lets it look at the
 * records before and after the reply. A load shows in the store once `flush()` has been awaited.
 * The harness and the store are taken anew before each test and the harness is restored after it,
 * so the tests pass nothing on to one another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Http } from '../../../framework/data/Http.ts';
import { fakeServer, flush, jsonResponse } from '../../../framework/data/testing.ts';
import { recordsHarness, type RecordsHarness } from '../../core/model/recordsTesting.ts';
import type { Message } from '../model/Message.ts';
import { MessageFolders, messageFoldersStore } from './MessageFolders.ts';
import { Messages, messagesStore } from './Messages.ts';
import { treatiesStore } from './Treaties.ts';

let h: RecordsHarness;
let store: Messages;

beforeEach(() => {
  h = recordsHarness();
  store = messagesStore();
});
afterEach(() => h.restore());

/** Messages of a folder with ids from `first` down, one minute apart, newest first. */
function page(folder: string, first: number, count: number, total: number, extra: Record<string, unknown> = {}) {
  // The time depends on the id alone: id 10 lies 990 minutes before the base time whether a page
  // starts at 10 or at 11. A message served twice therefore keeps its place in the newest-first
  // order.
  const messages = Array.from({ length: count }, (_, i) => ({
    id: first - i,
    folderId: folder,
    timestamp: 1_700_000_000 - (1000 - first + i) * 60,
    senderName: `P${first - i}`,
    unread: true,
  }));
  return { success: true, messages, total, ...extra };
}

/** Serves each folder's messages as the server would: ids 1000 down for the inbox, 2000 down for the outbox. */
function serveFolders(totals: Record<string, number>) {
  // The starting ids lie 1000 apart because the store keeps one record per id across folders;
  // overlapping ranges would make one folder's messages replace another's.
  const base: Record<string, number> = { inbox: 1000, outbox: 2000, archive: 3000 };
  h.server.replyWith((req) => {
    const p = req.params ?? {};
    const folder = String(p.folderId);
    const start = Number(p.start);
    // A folder missing from `totals` counts as empty and gets a reply with no messages and total
    // 0.
    const total = totals[folder] ?? 0;
    // The last page comes out short: with 45 in the inbox and start 40, ids run from 960 down and
    // min(20, 5) gives five messages.
    return page(folder, base[folder]! - start, Math.max(0, Math.min(20, total - start)), total);
  });
}

const ids = (list: Message[]) => list.map((m) => m.getId());

describe('loading folders page by page', () => {
  it('sends the folder, the page and 20 a page, and counts each folder apart', async () => {
    // 45 messages make pages of 20, 20 and 5, and 25 make 20 and 5, so both folders still have
    // more after their first page.
    serveFolders({ inbox: 45, outbox: 25 });
    store.loadFolderPage('inbox', 1);
    await flush();
    expect(h.server.params()).toMatchObject({ view: 'messageList', folderId: 'inbox', page: 1, start: 0, limit: 20 });
    // The next page follows from what is held: 20 messages ÷ 20 + 1 = page 2.
    store.loadFolderPage('inbox', store.getNextPage('inbox'));
    await flush();
    expect(h.server.params()).toMatchObject({ folderId: 'inbox', page: 2, start: 20, limit: 20 });
    // A folder opened meanwhile starts at its own first page ...
    expect(store.getNextPage('outbox')).toBe(1);
    store.loadFolderPage('outbox', 1);
    await flush();
    // ... and coming back the inbox goes on with page 3: nothing skipped, nothing repeated.
    expect(store.getNextPage('inbox')).toBe(3);
    store.loadFolderPage('inbox', store.getNextPage('inbox'));
    await flush();
    expect(h.server.params()).toMatchObject({ folderId: 'inbox', page: 3, start: 40 });
    expect(store.folderRecords('inbox')).toHaveLength(45);
    // The length alone could hide a repeated message, so the distinct ids are counted too.
    expect(new Set(ids(store.folderRecords('inbox'))).size).toBe(45);
    expect(store.isFolderComplete('inbox')).toBe(true);
    // The outbox holds 20 of its 25, so the inbox reaching its end must not make it look complete.
    expect(store.isFolderComplete('outbox')).toBe(false);
    expect(store.getTotalCount('inbox')).toBe(45);
    expect(store.getTotalCount('outbox')).toBe(25);
  });

  it('keeps one record per id, newest first, across folders', async () => {
    h.server.reply(page('inbox', 10, 3, 3));
    // The second reply carries ids 11 and 10, the first 10, 9 and 8. Id 10 comes twice under
    // different sender names, which shows that the later copy wins and that page 1 loaded again
    // adds to the held messages.
    h.server.reply({ ...page('inbox', 11, 2, 4), messages: page('inbox', 11, 2, 4).messages.map((m) => ({ ...m, senderName: `again ${m.id}` })) });
    store.loadFolderPage('inbox', 1);
    await flush();
    store.loadFolderPage('inbox', 1);
    await flush();
    expect(ids(store.getData())).toEqual([11, 10, 9, 8]);
    expect(store.getById(10)!.get('senderName')).toBe('again 10');
  });

  it('marks the folder of each load when it completes, also when loads overlap or fail', async () => {
    let release: (() => void) | undefined;
    const slow = new Promise<void>((r) => (release = r));
    // The inbox reply waits for `release` while the outbox answers at once, so the load started
    // first ends last. The differing totals, 7 and 9, would reveal a load that booked its result
    // on the wrong folder.
    Http.setTransport(async (req) => {
      const inbox = req.params?.folderId === 'inbox';
      if (inbox) await slow;
      return jsonResponse(page(inbox ? 'inbox' : 'outbox', inbox ? 100 : 200, 1, inbox ? 7 : 9));
    });
    store.loadFolderPage('inbox', 1);
    store.loadFolderPage('outbox', 1);
    await flush();
    expect(store.isLoaded('outbox')).toBe(true);
    // The finished outbox load has already set the store-wide state, so this false comes from the
    // inbox having no flag of its own yet.
    expect(store.isLoaded('inbox')).toBe(false);
    release!();
    await flush();
    expect(store.isLoaded('inbox')).toBe(true);
    expect(store.getTotalCount('inbox')).toBe(7);
    expect(store.getTotalCount('outbox')).toBe(9);

    h.server.restore();
    h.server = fakeServer();
    h.server.reply({ success: false, message: 'no', error: [{ errorCategory: 2, errorCode: 1 }] });
    store.loadFolderPage('archive', 1);
    await flush();
    // A failed load still marks its folder as loaded but records no total, and a folder without
    // one reports 0.
    expect(store.isLoaded('archive')).toBe(true);
    expect(store.getTotalCount('archive')).toBe(0);
  });

  it('after a lamp clears the store-wide state, the next folder loads again and the others count as loaded once it is in', async () => {
    serveFolders({ inbox: 3, outbox: 2 });
    store.loadFolderPage('inbox', 1);
    store.loadFolderPage('outbox', 1);
    await flush();
    // Clears the store-wide state alone; the flags of both folders stay set in the map and are
    // merely masked until some load completes.
    store.setLoaded(false);
    expect(store.isLoaded()).toBe(false);
    expect(store.isLoaded('inbox')).toBe(false);
    expect(store.isLoaded('outbox')).toBe(false);
    store.loadFolderPage('outbox', 1);
    await flush();
    // The inbox was not fetched again: the outbox load restored the store-wide state, and the
    // inbox's old flag shows through once more.
    expect(store.isLoaded('inbox')).toBe(true);
    store.setFolderLoaded('inbox', false);
    expect(store.isLoaded('inbox')).toBe(false);
    // Without a boolean flag the argument replaces the whole map, so an empty object forgets the
    // outbox too although the store-wide state is still set.
    store.setFolderLoaded({});
    expect(store.isLoaded('outbox')).toBe(false);
  });
});

describe('the calls of a message and of a selection', () => {
  // Fills the store with the given messages through one ordinary load and returns the records in
  // the order listed, not in the store's order. The first entry names the folder to load, so at
  // least one is needed; `unread` is true unless given.
  async function held(...list: [number, string, boolean?][]): Promise<Message[]> {
    h.server.reply({
      success: true,
      total: list.length,
      messages: list.map(([id, folderId, unread]) => ({ id, folderId, timestamp: 1_700_000_000 + id, unread: unread ?? true })),
    });
    store.loadFolderPage(list[0]![1], 1);
    await flush();
    return list.map(([id]) => store.getById(id)!);
  }

  // The table is built before `beforeEach` has run, so its entries are functions that read `store`
  // when the test runs, not when the table is made.
  it.each([
    [
      'delete one',
      (m: Message[]) => m[0]!.deleteRecord(),
      {
        action: 'Messages',
        function: 'processUserMessage',
        view: 'messageList',
        folderId: 'inbox',
        pos: 'inbox',
        start: 0,
        limit: 20,
        actionType: 666,
        'deleteId[5]': 'delete',
      },
    ],
    ['archive one', (m: Message[]) => m[0]!.archiveRecord(), { action: 'Premium', function: 'archiveReport', id: 5, type: 3 }],
    ['report one', (m: Message[]) => m[0]!.reportRecord(), { action: 'Messages', function: 'forwardToGameOperator', id: 5 }],
    ['mark one as read', (m: Message[]) => m[0]!.markAsRead(), { action: 'Messages', function: 'markMessageAsReadForMobile', id: 5, folderId: 'inbox' }],
    [
      'delete a selection',
      (m: Message[]) => store.deleteSelection(m),
      { folderId: 'inbox', pos: 'inbox', actionType: 666, 'deleteId[5]': 'delete', 'deleteId[4]': 'delete', 'deleteId[3]': 'delete' },
    ],
    [
      'mark a selection as read',
      (m: Message[]) => store.markSelection(m),
      { function: 'processUserMessage', actionType: 555, 'deleteId[5]': 'read', 'deleteId[4]': 'read', 'deleteId[3]': 'read' },
    ],
    [
      'archive a selection',
      (m: Message[]) => store.archiveSelection(m),
      { action: 'Premium', function: 'archiveReport', type: 3, 'messageIds[5]': 'archive', 'messageIds[4]': 'archive', 'messageIds[3]': 'archive' },
    ],
  ])('%s sends its parameters with the bracketed names', async (_name, run, params) => {
    const messages = await held([5, 'inbox'], [4, 'inbox'], [3, 'inbox']);
    run(messages);
    // A selection of three still makes one request, with the ids gathered as bracketed parameters.
    expect(h.calls).toHaveLength(1);
    expect(h.calls[0]!.params).toMatchObject(params);
    // `toMatchObject` lets extra parameters pass, so what must be absent is checked apart: no
    // `deleteId` in an archive call, and no single `id` when a selection is archived.
    if (_name.startsWith('archive')) expect(Object.keys(h.calls[0]!.params).some((k) => k.startsWith('deleteId'))).toBe(false);
    if (_name === 'archive a selection') expect(h.calls[0]!.params).not.toHaveProperty('id');
  });

  it('an empty selection sends no id', () => {
    // The request goes out even for an empty selection; it just has no bracketed parameter.
    store.deleteSelection([]);
    store.archiveSelection([]);
    expect(Object.keys(h.calls[0]!.params).filter((k) => k.includes('['))).toEqual([]);
    expect(Object.keys(h.calls[1]!.params).filter((k) => k.includes('['))).toEqual([]);
  });

  it('changes the records only when the server confirms, then tells the caller', async () => {
    const [a, b, c] = await held([5, 'inbox'], [4, 'inbox'], [3, 'inbox']);
    const folders = messageFoldersStore();
    // Set by hand so that the confirmed read further down can be seen to clear it.
    folders.setLoaded(true);
    const callbacks = { success: vi.fn(), failure: vi.fn() };
    store.deleteSelection([a!, b!], callbacks);
    h.calls[0]!.answer({ success: false, message: 'refused' });
    expect(callbacks.failure).toHaveBeenCalledOnce();
    expect(ids(store.getData())).toEqual([5, 4, 3]);
    // The same captured call is answered a second time, now with success, so one request shows
    // both outcomes: nothing changes on refusal, and ids 5 and 4 leave on confirmation.
    h.calls[0]!.answer({ success: true, message: 'gone' });
    expect(callbacks.success).toHaveBeenCalledWith({ success: true, message: 'gone' });
    expect(ids(store.getData())).toEqual([3]);

    c!.markAsRead(callbacks);
    // No reply at all counts as a failure, and the message stays unread.
    h.calls[1]!.answer(undefined);
    expect(callbacks.failure).toHaveBeenLastCalledWith(undefined);
    expect(c!.get('unread')).toBe(true);
    h.calls[1]!.answer({ success: true });
    expect(c!.get('unread')).toBe(false);
    expect(folders.isLoaded()).toBe(false);

    c!.reportRecord();
    h.calls[2]!.answer({ success: true });
    expect(c!.get('showReportButton')).toBe(false);
  });

  it('a page under way while messages are deleted or archived does not bring them back', async () => {
    serveFolders({ inbox: 45 });
    store.loadFolderPage('inbox', 1);
    await flush();
    const [a, b] = [store.getById(1000)!, store.getById(999)!];
    // The same page again, read by the server before the deletions.
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    Http.setTransport(async () => {
      await gate;
      return jsonResponse(page('inbox', 1000, 20, 45));
    });
    const done = vi.fn();
    // The load must start before the deletions: its reply still lists 1000 and 999, and the store
    // has to leave them out by the ids it noted as gone.
    store.loadFolderPage('inbox', 1, done);
    a.deleteRecord();
    h.calls[0]!.answer({ success: true });
    store.archiveSelection([b]);
    h.calls[1]!.answer({ success: true });
    release();
    await flush();
    await flush();
    expect(done).toHaveBeenCalledOnce();
    expect(ids(done.mock.calls[0]![0] as Message[])).not.toContain(1000);
    expect(store.getById(1000) ?? null).toBeNull();
    expect(store.getById(999) ?? null).toBeNull();
    // Of the 20 served, the two removed ones are missing. The late reply sets the total back to
    // 45, and dropping the two stale records brings it down to 43 again.
    expect(store.folderRecords('inbox')).toHaveLength(18);
    expect(store.getTotalCount('inbox')).toBe(43);
  });

  it('marking a read message as read sends nothing and calls back nothing', async () => {
    const [m] = await held([5, 'inbox', false]);
    const callbacks = { success: vi.fn(), failure: vi.fn() };
    // The message was loaded as read already, so no request is made and there is no answer for the
    // success callback to report.
    m!.markAsRead(callbacks);
    expect(h.calls).toHaveLength(0);
    expect(callbacks.success).not.toHaveBeenCalled();
  });
});

describe('folders and treaties', () => {
  const folderReply = {
    success: true,
    diplomacyData: [
      { id: 'message', name: 'Messages', marked: 3, children: [{ id: 'inbox', name: 'Inbox', marked: 3 }, { id: 'outbox', name: 'Outbox', marked: 0 }] },
      { id: 'treaty', name: 'Treaties', marked: 0, children: [{ id: 'commercial', name: 'Trade', marked: 1 }] },
    ],
  };

  it('gives the children of a folder, and counts as not loaded when asked for one it does not hold', async () => {
    const folders = messageFoldersStore();
    h.server.reply(folderReply);
    folders.load();
    await flush();
    expect(h.server.params()).toMatchObject({ view: 'diplomacyData' });
    expect(folders.isLoaded()).toBe(true);
    const children = folders.getChildrenStore('message')!;
    expect(children.getData().map((f) => [f.getId(), f.get('marked')])).toEqual([['inbox', 3], ['outbox', 0]]);
    // A held folder without children gives an empty store, whereas an unknown id gives undefined.
    expect(children.getChildrenStore('inbox')!.getCount()).toBe(0);
    expect(folders.getChildrenStore('nothing')).toBeUndefined();
    // Asking for the unknown folder is what cleared the flag; a missing folder is taken to mean
    // that the tree has to be loaded again.
    expect(folders.isLoaded()).toBe(false);
    expect(folders).toBeInstanceOf(MessageFolders);
  });

  it('a completed folder load counts as loaded even when it failed', async () => {
    const folders = messageFoldersStore();
    h.server.reply({ success: false, error: [{ errorCategory: 2, errorCode: 1 }] });
    folders.load();
    await flush();
    // The folder store sets its flag in the load's callback without looking at the outcome.
    expect(folders.isLoaded()).toBe(true);
  });

  it('loads a treaty kind once; a reload replaces only that kind', async () => {
    const treaties = treatiesStore();
    const rows = (kind: string, names: string[]) => ({ success: true, treatyData: names.map((userName) => ({ folderId: kind, userName })) });
    h.server.reply(rows('commercial', ['A', 'B']));
    treaties.loadKind('commercial');
    await flush();
    expect(h.server.params()).toMatchObject({ view: 'treatyData', folderId: 'commercial', page: 1, start: 0, limit: 20 });
    h.server.reply(rows('peace', ['C']));
    treaties.loadKind('peace');
    await flush();
    expect(treaties.isLoaded('commercial')).toBe(true);
    expect(treaties.isLoaded('military')).toBe(false);
    // The new reply has D in place of A and B; C belongs to another kind and must survive.
    h.server.reply(rows('commercial', ['D']));
    treaties.loadKind('commercial');
    await flush();
    // Sorted because the test is about which treaties remain, not their order.
    expect(treaties.getData().map((t) => `${t.get('folderId')}:${t.get('userName')}`).sort()).toEqual(['commercial:D', 'peace:C']);
  });
});
