// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, startServer } from '../testkit.ts';
import { encodeEntities, NOTE } from './diplomacy.ts';

let server: Awaited<ReturnType<typeof startServer>>;
let n = 0;
const loggedIn = async (name = 'Aldric') => {
  // A new number means a new world, so two calls of `loggedIn` do not share one even when the
  // names differ. A test that needs two players together has to pass on the world's cookie.
  const c = new Client(server.origin, `diplomacy-${++n}`);
  await c.login(name);
  return c;
};
beforeAll(async () => (server = await startServer()));
afterAll(() => server.close());

/**
 * `start` is the offset that picks the page; `page` stays at 1 throughout, and the tests still
 * reach the later messages.
 */
const list = (c: Client, folderId: string, start = 0) => c.read({ view: 'messageList', folderId, start: String(start), limit: '20', page: '1' });
/**
 * Lets the tests write ids and types as numbers; they are turned into text here, as form
 * parameters are.
 */
const api = (c: Client, params: Record<string, string | number>) => c.api(Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])));

describe('the mailbox', () => {
  it('holds several folders of more than 20 messages, served 20 a page, newest first', async () => {
    const c = await loggedIn();
    for (const [folder, total] of [['inbox', 43], ['outbox', 25], ['global', 22], ['archive', 3]] as const) {
      const first = await list(c, folder);
      expect(first.total, folder).toBe(total);
      // The archive holds 3 messages, fewer than a page, so its list has 3 while the longer
      // folders stop at 20.
      expect(first.messages.length).toBe(Math.min(20, total));
      const times = first.messages.map((m: any) => m.timestamp);
      // The times are copied before sorting because `sort` works in place; without the copy the
      // list would be compared with itself and pass in any order.
      expect(times).toEqual([...times].sort((a, b) => b - a));
    }
    const [p1, p2, p3] = [await list(c, 'inbox'), await list(c, 'inbox', 20), await list(c, 'inbox', 40)];
    const ids = [...p1.messages, ...p2.messages, ...p3.messages].map((m: any) => m.id);
    // The pages hold 20, 20 and 3 messages. 43 different ids mean that none is repeated or skipped
    // where one page ends and the next begins.
    expect(new Set(ids).size).toBe(43);
    expect(p1).toMatchObject({ writeEnabled: true, allyWrite: true, premiumCosts: [{ PREMIUM_ARCHIVE_PRICE: 2 }] });
  });

  it('sends message text with its entities encoded, and the names as they are', async () => {
    const c = await loggedIn();
    // The sender is chosen for the name, which contains markup itself, so one message shows how
    // text and names are treated.
    await c.test('POST', 'mail', { from: 205, to: 101, content: '<img src=x onerror=alert(1)>\nA & B' });
    const [m] = (await list(c, 'inbox')).messages;
    // The ampersand in the text is encoded once and those of the new entities are left alone:
    // `&lt;` does not turn into `&amp;lt;`. The line break stays as it is.
    expect(m.content).toBe('&lt;img src=x onerror=alert(1)&gt;\nA &amp; B');
    // The name comes back exactly as stored, so whoever shows it has to encode it.
    expect(m.senderName).toBe('"><svg onload=alert(2)>');
    expect(encodeEntities(`"'`)).toBe('&quot;&#039;');
  });

  it('names the folders with their unread counts, and the treaty kinds with the open requests', async () => {
    const c = await loggedIn();
    const { diplomacyData } = await c.read({ view: 'diplomacyData' });
    const [message, treaty] = diplomacyData;
    expect(message.children.map((f: any) => [f.id, f.marked])).toEqual([['inbox', 7], ['outbox', 0], ['archive', 0], ['global', 2]]);
    // The number on the parent entry is the sum of its folders: 7 + 0 + 0 + 2 = 9.
    expect(message.marked).toBe(9);
    expect(treaty.children.map((f: any) => f.id)).toEqual(['commercial', 'military', 'peace', 'culturalPartner', 'culturalCity']);
    expect(treaty.children[0].marked).toBe(1);
  });
});

describe('changing messages', () => {
  it('deletes and marks as read by bracketed ids, only the player\'s own, and refuses an empty selection', async () => {
    const c = await loggedIn();
    const [a, b, d] = (await list(c, 'inbox')).messages;
    // The message id is part of the parameter's name, in brackets, so one call can carry several.
    // The name is `deleteId` even when the messages are to be marked as read.
    const read = await api(c, { action: 'Messages', function: 'processUserMessage', view: 'messageList', folderId: 'inbox', actionType: 555, [`deleteId[${a.id}]`]: 'read' });
    expect(read.success).toBe(true);
    const del = await api(c, { action: 'Messages', function: 'processUserMessage', view: 'messageList', folderId: 'inbox', actionType: 666, [`deleteId[${b.id}]`]: 'delete', [`deleteId[${d.id}]`]: 'delete' });
    // Two of the 43 messages are gone. The first one was merely marked as read and still counts,
    // which leaves 41.
    expect(del).toMatchObject({ success: true, message: NOTE.deleted, total: 41 });
    const after = (await list(c, 'inbox')).messages;
    expect(after.find((m: any) => m.id === a.id).unread).toBe(false);
    expect(after.some((m: any) => m.id === b.id || m.id === d.id)).toBe(false);
    // Without a bracketed id there is nothing to work on, and the call is refused instead of
    // succeeding with no effect.
    expect(await api(c, { action: 'Messages', function: 'processUserMessage', actionType: 666 })).toMatchObject({ success: false, message: NOTE.noneSelected });
    const brenna = await loggedIn('Brenna');
    expect(await api(brenna, { action: 'Messages', function: 'processUserMessage', actionType: 666, [`deleteId[${a.id}]`]: 'delete' })).toMatchObject({ success: false, message: NOTE.noMessage });
  });

  it('archives for ambrosia, by id or by a bracketed selection, and refuses when the ambrosia does not reach', async () => {
    const c = await loggedIn();
    const [a, b, d] = (await list(c, 'inbox')).messages;
    const one = await api(c, { action: 'Premium', function: 'archiveReport', type: 3, id: a.id });
    // Archiving costs 2 ambrosia a message, and the new balance comes with the reply: 250 - 2 =
    // 248.
    expect(one).toMatchObject({ success: true, metaData: { avatarData: { ambrosia: 248 } } });
    const two = await api(c, { action: 'Premium', function: 'archiveReport', type: 3, [`messageIds[${b.id}]`]: 'archive', [`messageIds[${d.id}]`]: 'archive' });
    // The price is taken for each selected message: 248 - 2 * 2 = 244.
    expect(two.metaData.avatarData.ambrosia).toBe(244);
    // The archive began with 3 messages and has gained the three archived here.
    expect((await list(c, 'archive')).total).toBe(6);
    const again = await api(c, { action: 'Premium', function: 'archiveReport', type: 3, id: a.id });
    // A message that is already in the archive is refused, so it cannot be paid for twice.
    expect(again).toMatchObject({ success: false, message: NOTE.notArchivable });
    // Raises the price above the 244 ambrosia left, so the next attempt fails for lack of
    // ambrosia.
    await c.test('POST', 'mail', { archivePrice: 1000 });
    const [e] = (await list(c, 'inbox')).messages;
    const poor = await api(c, { action: 'Premium', function: 'archiveReport', type: 3, id: e.id });
    expect(poor).toMatchObject({ success: false, message: NOTE.noAmbrosia, error: [{ errorCategory: 3, errorCode: 2 }] });
    // The refusal must leave the balance as it was.
    expect(poor.metaData.avatarData.ambrosia).toBe(244);
  });

  it('reports a message from someone else once, and marks one as read', async () => {
    const c = await loggedIn();
    const [m] = (await list(c, 'inbox')).messages;
    // A message from the outbox was written by the player, who cannot report it.
    const [own] = (await list(c, 'outbox')).messages;
    expect(await api(c, { action: 'Messages', function: 'forwardToGameOperator', id: m.id })).toMatchObject({ success: true, message: NOTE.reported });
    expect(await api(c, { action: 'Messages', function: 'forwardToGameOperator', id: m.id })).toMatchObject({ success: false });
    expect(await api(c, { action: 'Messages', function: 'forwardToGameOperator', id: own.id })).toMatchObject({ success: false });
    // The list drops the report button once the message is reported, in step with the refusal of a
    // second report.
    expect((await list(c, 'inbox')).messages[0].showReportButton).toBe(false);
    expect(await api(c, { action: 'Messages', function: 'markMessageAsReadForMobile', id: m.id, folderId: 'inbox' })).toMatchObject({ success: true });
    expect((await list(c, 'inbox')).messages[0].unread).toBe(false);
  });
});

describe('writing', () => {
  it('offers the subjects for a receiver and the alliance, and the friends and alliance to write to', async () => {
    const c = await loggedIn();
    const subjects = await c.api({ view: 'messageSubject', receiverId: '201', allyId: '' });
    expect(subjects.receiverName).toBe('Corvina');
    // Subject 50 is missing here because it belongs to circular messages; the next call, for the
    // alliance, offers nothing else.
    expect(subjects.messageSubject.map((s: any) => s.id)).toEqual(['1', '2', '3', '60', '73', '90', '80']);
    // With no single receiver the client sends the text "false", and the alliance's id decides the
    // answer.
    const circular = await c.api({ view: 'messageSubject', receiverId: 'false', allyId: '7' });
    expect(circular).toMatchObject({ receiverName: 'Tide Wardens', messageSubject: [{ id: '50' }] });
    const { receivers } = await c.api({ view: 'messageReceivers' });
    // The order counts too: friends first, then members of the alliance, then the alliance itself.
    expect(receivers.map((r: any) => [r.name, r.rel])).toEqual([['Brenna', 'friend'], ['Treva', 'friend'], ['Corvina', 'ally_member'], ['Tide Wardens', 'ally']]);
  });

  it('puts a sent message in the receiver\'s inbox and the sender\'s outbox, and lights the receiver\'s lamp', async () => {
    const c = await loggedIn();
    const sent = await c.api({ action: 'Messages', function: 'send', receiverId: '102', msgType: '1', content: 'Hi <Brenna>' });
    expect(sent).toMatchObject({ success: true, message: NOTE.sent });
    // The sender's own copy starts out as read, so sending does not raise the sender's unread
    // count.
    expect((await list(c, 'outbox')).messages[0]).toMatchObject({ receiverName: 'Brenna', content: 'Hi &lt;Brenna&gt;', unread: false });
    // Brenna gets the world cookie of the first client and so enters the same world. `loggedIn`
    // would put her in a new one, where the message was not sent.
    const brenna = new Client(server.origin, c.cookies.get('ovworld'));
    const reply = await brenna.login('Brenna');
    expect(reply.metaData.advisor[3]).toBe(1);
    const inbox = await list(brenna, 'inbox');
    expect(inbox.messages[0]).toMatchObject({ senderName: 'Aldric', unread: true, msgTypeSubject: 'General message' });
    // Opening the inbox puts the lamp out in the same reply, although the message in it is still
    // marked unread. The lamp and the unread marks are separate states.
    expect(inbox.metaData.advisor[3]).toBe(0);
  });

  it('sends a circular message to every other member of the alliance', async () => {
    const c = await loggedIn();
    // Receiver 0 stands for the alliance, and it goes together with subject 50.
    expect(await c.api({ action: 'Messages', function: 'send', receiverId: '0', msgType: '50', content: 'All hands' })).toMatchObject({ success: true });
    // Corvina's mail is read from the world itself, which spares a second login. The comparison
    // asks for exactly one copy, in the folder for circular messages.
    const corvina = (await c.test('GET', 'world')).world.diplomacy.mail.filter((m: any) => m.ownerId === 201 && m.content === 'All hands');
    expect(corvina.map((m: any) => m.folderId)).toEqual(['global']);
  });

  // Subject 3 is a real one, offered for Corvina in the test above, but not for Brenna: the
  // subject is checked against the receiver. Text made of spaces counts as empty. The last case
  // sends to the alliance with a subject meant for a single player.
  it.each([
    ['a player who refuses the sender', { receiverId: '202', msgType: '1', content: 'x' }, NOTE.refused],
    ['oneself', { receiverId: '101', msgType: '1', content: 'x' }, NOTE.noReceiver],
    ['nobody', { receiverId: '999', msgType: '1', content: 'x' }, NOTE.noReceiver],
    ['a subject not offered', { receiverId: '102', msgType: '3', content: 'x' }, NOTE.badSubject],
    ['no text', { receiverId: '102', msgType: '1', content: '  ' }, NOTE.empty],
    ['a circular without the circular subject', { receiverId: '0', msgType: '1', content: 'x' }, NOTE.badSubject],
  ])('refuses a message to %s', async (_name, params, message) => {
    const c = await loggedIn();
    expect(await c.api({ action: 'Messages', function: 'send', ...params })).toMatchObject({ success: false, message });
  });

  it('accepts a treaty offer with its own pairs: the treaty holds and the offer leaves the message', async () => {
    const c = await loggedIn();
    const offer = (await list(c, 'inbox')).messages.find((m: any) => m.showAcceptButton);
    // The offer brings along what an answer needs: the message types for yes and no, and the id of
    // the treaty. The client sends these back instead of knowing them itself.
    expect(offer).toMatchObject({ senderId: 102, msgTypeAccept: '61', msgTypeDeny: '62', paramsAccept: { treatyId: expect.any(Number) } });
    const before = (await c.read({ view: 'treatyData', folderId: 'commercial' })).treatyData;
    // While the treaty is a request it can be accepted or denied but not cancelled, so the type
    // for cancelling is empty.
    expect(before.find((t: any) => t.userId === 102)).toMatchObject({ status: 'requested', requestAcceptMessageType: '61', requestDenyMessageType: '62', cancelMessageType: '' });
    // Accepting has no action of its own. It is a message to the one who made the offer, with the
    // accepting type and the treaty's id.
    const res = await c.api({ action: 'Messages', function: 'send', receiverId: '102', msgType: '61', content: 'Gladly', treatyId: String(offer.paramsAccept.treatyId) });
    expect(res.success).toBe(true);
    const after = (await list(c, 'inbox')).messages.find((m: any) => m.id === offer.id);
    // The message stays in the inbox and loses what belonged to the offer, so the button cannot be
    // used a second time.
    expect(after).toMatchObject({ showAcceptButton: false, treatyWithMessage: '' });
    const rows = (await c.read({ view: 'treatyData', folderId: 'commercial' })).treatyData;
    // The same row has moved from requested to accepted and now gives the type of the message that
    // cancels the treaty.
    expect(rows.find((t: any) => t.userId === 102)).toMatchObject({ status: 'accepted', cancelMessageType: '63' });
    // With the offer gone, and no treaty id sent this time, another acceptance is refused.
    expect(await c.api({ action: 'Messages', function: 'send', receiverId: '102', msgType: '61', content: 'again' })).toMatchObject({ success: false });
  });

  it('lists the cultural goods per town', async () => {
    const c = await loggedIn();
    const rows = (await c.read({ view: 'treatyData', folderId: 'culturalCity' })).treatyData;
    // This folder has one row for each town, with its id, number of goods and level, where the
    // commercial folder above lists other players.
    expect(rows.map((r: any) => [r.cityId, r.nr, r.level])).toEqual([[11, 2, 4], [12, 3, 5]]);
    // A folder name that does not exist is an error, not an empty list.
    expect((await c.read({ view: 'treatyData', folderId: 'nonsense' })).success).toBe(false);
  });
});
