/*
 * Drives the diplomacy routes against a fake server and checks where each screen ends up: as a
 * card of the advisors' history view or as an overlay above it. The setup loads the modules,
 * empties stores and held records, scripts the replies and starts an app with just the shell and
 * diplomacy controllers. The helpers poll for the screens, because a route loads and builds its
 * screen asynchronously. A last group checks `playerIdOf` on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Application } from '../../../framework/app/Application.ts';
import { Model } from '../../../framework/data/Model.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { fakeServer, flush, type FakeServer } from '../../../framework/data/testing.ts';
import type { Component } from '../../../framework/ui/Component.ts';
import { ComponentQuery } from '../../../framework/ui/ComponentQuery.ts';
import { getCmp } from '../../../framework/ui/ComponentManager.ts';
import { Connect } from '../../core/Connect.ts';
import { provideGameApp } from '../../core/gameApp.ts';
import { freshViewport, gameTestApp, tearDownViewport, useShellTexts } from '../../core/view/shellTesting.ts';
import type { Detail } from '../diplomacy/view/Detail.ts';
import type { List } from '../diplomacy/view/List.ts';
import type { Write } from '../diplomacy/view/Write.ts';
import type { AdvisorIndex } from '../view/AdvisorIndex.ts';
import type { AdvisorOverview } from '../view/AdvisorOverview.ts';
import { Advisor } from './Advisor.ts';
import { shellScreens } from './advisorShell.ts';
import { Diplomacy, diplomacyScreens, playerIdOf } from './Diplomacy.ts';

/** Modules load on demand: a busy machine may take a while. */
const WAIT = { timeout: 5000 };

let server: FakeServer;
let app: Application;

/**
 * Two messages that differ only in id and timestamp; 17 is the one the routes below open, and its
 * time works out as 1,699,999,983.
 */
const inbox = [17, 16].map((id) => ({
  id,
  folderId: 'inbox',
  timestamp: 1_700_000_000 - id,
  senderId: 102,
  senderName: 'Brenna',
  msgType: '1',
  msgTypeSubject: 'General message',
  content: 'Hello',
  unread: false,
  showReplyButton: true,
}));

beforeEach(async () => {
  expect(await diplomacyScreens()).not.toBeNull();
  expect(await shellScreens()).not.toBeNull();
  useShellTexts({ TXT_ADVISOR: 'Advisor', TXT_MESSAGES: 'Messages' });
  freshViewport();
  Connect.setIndexUrl('https://game.example/mobile/api.php');
  // This also drops the stores that `diplomacyScreens` has just ensured; a route calls that
  // function again and so ensures them anew. Forgetting the held records keeps one test's messages
  // from turning up in the next.
  StoreManager.clear();
  Model.forgetHeldRecords();
  server = fakeServer();
  // Replies are chosen by the request's `view`; any other view gets a bare success, so screens
  // that ask for more do not fail.
  server.replyWith((req) => {
    const view = req.params?.view;
    if (view === 'messageList') return { success: true, messages: inbox, total: inbox.length };
    if (view === 'diplomacyData') return { success: true, diplomacyData: [{ id: 'message', name: 'Messages', marked: 0, children: [{ id: 'inbox', name: 'Inbox', marked: 0, children: [] }] }] };
    if (view === 'messageSubject') return { success: true, messageSubject: [{ id: '1', name: 'General message' }], receiverName: 'Brenna' };
    return { success: true };
  });
  app = gameTestApp([Advisor, Diplomacy]);
  provideGameApp(app);
  app.start();
});

afterEach(() => {
  app.destroy();
  server.restore();
  tearDownViewport();
});

const index = () => getCmp('advisorindex') as AdvisorIndex | undefined;
/**
 * Destroyed screens are left out, so the count covers only write screens that still exist.
 */
const writes = () => ComponentQuery.query('diplomacywrite').filter((c) => !c.isDestroyed) as Write[];
const settle = async () => {
  for (let i = 0; i < 5; i++) await flush();
};
/**
 * Looks only at the active card of the history view, so an overlay opened elsewhere never
 * satisfies it.
 */
const shown = async (xtype: string): Promise<Component> => {
  await vi.waitFor(() => expect(index()?.getActiveItem()?.isXType(xtype)).toBe(true), WAIT);
  return index()!.getActiveItem()!;
};

describe('the diplomacy routes', () => {
  // "accept/17" would also fit the folder and message pattern, so these rows make sure the more
  // specific route wins. A plain reply has an empty action, not null, and ally "0" is kept because
  // only an empty or absent id is dropped.
  it.each([
    ['advisor/diplomacy/message/accept/17', { messageId: '17', replyAction: 'accept', allyId: null }],
    ['advisor/diplomacy/message/deny/17', { messageId: '17', replyAction: 'deny', allyId: null }],
    ['advisor/diplomacy/message/reply/17/0', { messageId: '17', replyAction: '', allyId: '0' }],
    ['advisor/diplomacy/message/write/5', { messageId: null, replyAction: null, receiverId: '5' }],
  ])('%s opens the write screen over everything, not a folder or a detail', async (route, expected) => {
    app.redirectTo(route);
    await vi.waitFor(() => expect(writes()).toHaveLength(1), WAIT);
    const write = writes()[0]!;
    // With no index open the comparison is against null, so the check then asks that the write
    // screen has a parent at all.
    expect(write.getParent()).not.toBe(index() ?? null);
    expect(ComponentQuery.query('diplomacydetail')).toHaveLength(0);
    // Each row is matched on the fields it names; the answers, for instance, say nothing about a
    // receiver.
    const seen = { messageId: write.getMessageId(), replyAction: write.getReplyAction(), allyId: write.getAllyId(), receiverId: write.getReceiverId() };
    expect(seen).toMatchObject(expected);
  });

  it('a folder and a message in it open the list and the detail on the history view', async () => {
    app.redirectTo('advisor/diplomacy/message/inbox');
    expect(((await shown('diplomacylist')) as List).getFolderType()).toBe('inbox');
    app.redirectTo('advisor/diplomacy/message/inbox/17');
    const detail = (await shown('diplomacydetail')) as Detail;
    expect(String(detail.getMessageId())).toBe('17');
    expect(writes()).toHaveLength(0);
  });

  it('a treaty message from the tables sits on the history view, with its type and receiver', async () => {
    // The first value after "treaty" is taken as the message type, not as a message id, hence "64"
    // in the check below.
    app.redirectTo('advisor/diplomacy/message/treaty/64/204');
    const write = (await shown('diplomacywrite')) as Write;
    expect([write.getMessageType(), write.getReceiverId()]).toEqual(['64', '204']);
  });

  it('the overview and its second route show the same; friend and agora change nothing', async () => {
    for (const route of ['advisor/diplomacy', 'advisor/diplomacy/overview']) {
      app.redirectTo(route);
      await vi.waitFor(() => expect((index()?.getActiveItem() as AdvisorOverview | undefined)?.down('diplomacyoverview')).toBeTruthy(), WAIT);
    }
    // Lets requests still under way from the overview finish, so that the card and request count
    // taken next are a steady baseline.
    await settle();
    const before = index()!.getActiveItem();
    const sent = server.requests.length;
    for (const route of ['advisor/diplomacy/friend', 'advisor/diplomacy/agora']) app.redirectTo(route);
    await settle();
    expect(index()!.getActiveItem()).toBe(before);
    expect(server.requests.length).toBe(sent);
  });
});

describe('a player id from the address', () => {
  // Only one to twelve digits count, after trimming: "007" passes and becomes "7" through
  // `Number`, while the thirteen digits of the last row give "0", as do signs, fractions and
  // exponents.
  it.each([
    ['5', '5'],
    ['0', '0'],
    ['007', '7'],
    [' 12 ', '12'],
    ['5x', '0'],
    ['-3', '0'],
    ['1.5', '0'],
    ['1e3', '0'],
    ['', '0'],
    [undefined, '0'],
    ['5;alert(1)', '0'],
    ['9999999999999', '0'],
  ])('%j is taken as %j', (value, expected) => {
    expect(playerIdOf(value)).toBe(expected);
  });
});
