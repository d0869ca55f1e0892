/*
 * Tests writing, answering, choosing a receiver and quoting. Requests collect in h.calls, and most
 * tests answer them by hand, which lets them check the state before an answer and deliver answers
 * out of order. Tests that answer a message first put it into the shared messages store, because
 * the write screen looks it up there by id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../../framework/data/testing.ts';
import { Msg } from '../../../../framework/ui/MessageBox.ts';
import { Viewport } from '../../../../framework/ui/Viewport.ts';
import { Audio } from '../../../core/Audio.ts';
import { messagesStore } from '../../store/Messages.ts';
import { replyPairs } from '../controller/WriteController.ts';
import { diplomacyHarness, messagesReply, type DiplomacyHarness } from '../diplomacyTesting.ts';
import { Receivers } from './Receivers.ts';
import { quote, Write, type WriteConfig } from './Write.ts';

let h: DiplomacyHarness;
beforeEach(async () => {
  h = await diplomacyHarness();
  // Sounds are stubbed so that the tests play none.
  vi.spyOn(Audio.sounds, 'play').mockImplementation(() => {});
});
afterEach(() => {
  // Closes a message box that a test may have left open, as the one about the missing message
  // does.
  Msg.hide();
  h.restore();
});

/**
 * The two parameter sets differ in shape on purpose: a plain object for accept, a list of name and
 * value pairs for deny. Both must come out as the pair treatyId 5, and the action key in the first
 * must not replace the request's own action.
 */
const OFFER = {
  treatyWithMessage: 'Brenna offers a trade agreement',
  showAcceptButton: true,
  msgTypeAccept: '61',
  paramsAccept: { treatyId: 5, action: 'Evil' },
  showDenyButton: true,
  msgTypeDeny: '62',
  paramsDeny: [{ name: 'treatyId', value: 5 }],
};

/** The inbox holds message 100 (a treaty offer, with markup in its text) and 99. */
async function holdInbox(): Promise<void> {
  // Index 0 is message 100, which gets the offer; the next one, 99, is a plain message from player
  // 201. The reply is set before the page is asked for, and the flush lets it reach the store.
  h.server.reply(messagesReply('inbox', 100, 2, 2, (i) => (i === 0 ? { ...OFFER, msgType: '60', senderId: 102, content: 'Hi &lt;b&gt;you&lt;/b&gt;\nline two' } : { senderId: 201 })));
  messagesStore().loadFolderPage('inbox', 1);
  await flush();
}

/**
 * Does not wait for answers: the subjects request is left open for the test to answer.
 */
function open(config: Partial<WriteConfig>): Write {
  const write = Viewport.get().add(Write.create(config));
  write.controller.load();
  write.show(null);
  return write;
}

/**
 * Filters afresh at each call, so an index is the order in which the subjects were asked for.
 */
const subjectsCall = () => h.calls.filter((c) => c.params.view === 'messageSubject');
/**
 * The ids 61 and 62 are the accept and deny types of OFFER, so a locked subject finds its option.
 */
const SUBJECTS = { success: true, receiverName: 'Brenna', messageSubject: [{ id: '1', name: 'General' }, { id: '2', name: 'Trade' }, { id: '61', name: 'Accept' }, { id: '62', name: 'Decline' }] };
const options = (w: Write) => [...w.getSubjectField().getSelect().options].map((o) => o.value);

describe('writing a new message', () => {
  it('without a receiver asks for one, and the send button waits', () => {
    // The receiver "0" counts as not chosen yet, so no subjects are asked for.
    const write = open({ receiverId: '0' });
    expect(subjectsCall()).toHaveLength(0);
    expect(write.getSubjectField().getSelect().options[0]!.textContent).toBe('Choose a receiver');
    expect(write.getSendButton().isDisabled()).toBe(true);
    expect(write.getTextArea().getValue()).toBe('\n\n\n-------\nSent with the app');
  });

  it('with a receiver loads the subjects for that player at once', () => {
    const write = open({ receiverId: '102' });
    expect(subjectsCall()[0]!.params).toMatchObject({ receiverId: '102', allyId: '' });
    subjectsCall()[0]!.answer(SUBJECTS);
    expect(write.getSendButton().isDisabled()).toBe(false);
    // The receiver is a button here because no messageId was given; an answer shows the name as
    // plain text instead.
    expect(write.getReceiverButton()!.getEl().textContent).toBe('Brenna');
    expect(write.getSubjectField().getValue()).toBe('1');
    expect(write.getSubjectField().isDisabled()).toBe(false);
  });

  it('a preset treaty type is fixed when the server offers it', () => {
    const write = open({ receiverId: '102', messageType: '61' });
    subjectsCall()[0]!.answer(SUBJECTS);
    // setSubjectStore locks the field only if it holds the preset after setting it, and 61 is
    // among the subjects offered.
    expect(write.getSubjectField().getValue()).toBe('61');
    expect(write.getSubjectField().isDisabled()).toBe(true);
  });

  it('drops the answer to an earlier receiver\'s subjects', () => {
    const write = open({ receiverId: '0' });
    write.controller.addReceiver({ receiverId: 102, allyId: 0, name: 'Brenna' });
    write.controller.addReceiver({ allyId: 7, name: 'Tide Wardens' });
    expect(subjectsCall()[1]!.params).toMatchObject({ receiverId: 0, allyId: 7 });
    // The second request is answered first. The late answer for player 102 must then change
    // nothing, or the options would become 1, 2, 61 and 62.
    subjectsCall()[1]!.answer({ success: true, receiverName: 'Tide Wardens', messageSubject: [{ id: '50', name: 'Circular' }] });
    subjectsCall()[0]!.answer(SUBJECTS);
    expect(options(write)).toEqual(['50']);
    // Choosing an alliance puts the receiver back to 0, so player 102 is no longer addressed.
    expect(write.getReceiverId()).toBe(0);
  });

  it('sends nothing without a subject, and once sent the outbox loads again', () => {
    const write = open({ receiverId: '102' });
    // The subjects are still unanswered at this point, so there is no type to send.
    write.getSendButton().onTap(null);
    expect(h.calls.filter((c) => c.params.function === 'send')).toHaveLength(0);
    subjectsCall()[0]!.answer(SUBJECTS);
    // Marked as loaded beforehand, so that the false at the end shows that sending cleared it.
    messagesStore().setFolderLoaded('outbox', true);
    write.getTextArea().setValue('Hello');
    write.getSendButton().onTap(null);
    // A second tap while the first send is unanswered must not send the message twice.
    write.getSendButton().onTap(null);
    const sends = h.calls.filter((c) => c.params.function === 'send');
    expect(sends).toHaveLength(1);
    expect(sends[0]!.params).toMatchObject({ action: 'Messages', receiverId: '102', msgType: '1', content: 'Hello' });
    // A refused send keeps the text and lets the next tap send again; that request is the second
    // one, at index 1.
    sends[0]!.answer({ success: false });
    expect(write.getTextArea().getValue()).toBe('Hello');
    write.getSendButton().onTap(null);
    h.calls.filter((c) => c.params.function === 'send')[1]!.answer({ success: true, message: 'Sent' });
    expect(messagesStore().isLoaded('outbox')).toBe(false);
  });
});

describe('answering', () => {
  it('quotes the answered text decoded once, as plain text, line by line', async () => {
    await holdInbox();
    // No receiverId is given: 102 comes from the answered message's senderId. The allyId "0" means
    // the sender only, so setSubjectStore leaves the first subject chosen instead of taking the
    // message's type 60.
    const write = open({ messageId: '100', allyId: '0', replyAction: '' });
    const text = write.getTextArea().getValue();
    expect(text).toContain('Sender 100 wrote:\n>Hi <b>you</b>\n>line two');
    expect(write.getEl().querySelector('b')).toBeNull();
    expect(subjectsCall()[0]!.params).toMatchObject({ receiverId: 102, allyId: '' });
    subjectsCall()[0]!.answer(SUBJECTS);
    // An answer to the sender only starts with the first subject offered.
    expect(write.getSubjectField().getValue()).toBe('1');
    expect(write.getReceiverId()).toBe(102);
  });

  it.each([
    ['accept', '61', [['treatyId', 5]]],
    ['deny', '62', [['treatyId', 5]]],
  ] as const)('to %s a treaty offer, the subject is locked to its type and its pairs go along', async (action, type, pairs) => {
    await holdInbox();
    // With allyId left out, its text form is not "0", so setSubjectStore goes on to select the
    // treaty type.
    const write = open({ messageId: '100', replyAction: action });
    subjectsCall()[0]!.answer(SUBJECTS);
    expect(write.getSubjectField().getValue()).toBe(type);
    expect(write.getSubjectField().isDisabled()).toBe(true);
    expect(replyPairs(write.getReplyParams())).toEqual(pairs);
    write.getSendButton().onTap(null);
    const send = h.calls.find((c) => c.params.function === 'send')!;
    // The action is still "Messages" although the accept parameters carry an action of their own,
    // while treatyId goes along.
    expect(send.params).toMatchObject({ action: 'Messages', msgType: type, treatyId: 5 });
  });

  it('answers a message of any folder held, not only of the inbox', async () => {
    h.server.reply(messagesReply('global', 300, 1, 1, () => ({ senderId: 201, allyId: 7 })));
    messagesStore().loadFolderPage('global', 1);
    await flush();
    const write = open({ messageId: '300', allyId: '7', replyAction: '' });
    // An answer to the whole alliance names the allyId and sends the text "false" in place of a
    // receiver.
    expect(subjectsCall()[0]!.params).toMatchObject({ receiverId: 'false', allyId: '7' });
    expect(write.getTextArea().getValue()).toContain('>Text 300');
  });

  it('a message not held, once the inbox is in, is said to be missing', async () => {
    // The inbox holds message 10 alone, so the lookup of 999 fails even after loading.
    h.server.reply(messagesReply('inbox', 10, 1, 1));
    const alert = vi.spyOn(Msg, 'alert');
    open({ messageId: '999', allyId: '0', replyAction: '' });
    await flush();
    expect(alert).toHaveBeenCalledWith('Error', 'Reply an non existing message. No record found for this message id.');
  });
});

describe('the receiver list', () => {
  // The rel value decides where an entry goes: friends in one tab, alliance members in the other,
  // and the alliance itself behind the circular message instead of in the list. The names b.c and
  // x(y hold characters that a regular expression would treat specially.
  const RECEIVERS = {
    success: true,
    receivers: [
      { receiverId: 3, allyId: 0, name: 'b.c', rel: 'friend' },
      { receiverId: 4, allyId: 0, name: 'Abcd', rel: 'friend' },
      { receiverId: 5, allyId: 7, name: 'x(y', rel: 'ally_member' },
      { receiverId: 0, allyId: 7, name: 'Tide Wardens', rel: 'ally' },
    ],
  };

  function openList(): Receivers {
    const list = Viewport.get().add(Receivers.create());
    // Showing the list is what sends the receivers request, so it has to come before the answer.
    list.show(null);
    h.calls.find((c) => c.params.view === 'messageReceivers')!.answer(RECEIVERS);
    return list;
  }
  const names = (l: Receivers) => l.getList().getStore()!.getData().map((r) => r.get('name'));
  // Sets the input's value and runs the search directly, without key events.
  const type = (l: Receivers, text: string) => {
    l.getSearch().getInput().value = text;
    l.search();
  };

  it('shows friends first, searches the shown tab literally ignoring case, and offers the alliance in its tab', () => {
    const list = openList();
    // The names come out in alphabetical order, although the reply has b.c first.
    expect(names(list)).toEqual(['Abcd', 'b.c']);
    type(list, 'B.C');
    expect(names(list)).toEqual(['b.c']);
    // A lone parenthesis is not a valid regular expression, so this would throw if the text were
    // used as a pattern unescaped.
    type(list, '(');
    expect(names(list)).toEqual([]);
    list.switchTo('allyTab');
    expect(names(list)).toEqual(['x(y']);
    type(list, '(');
    expect(names(list)).toEqual(['x(y']);
    expect(list.getRoundMail().isHidden()).toBe(false);
    list.switchTo('friendsTab');
    expect(list.getRoundMail().isHidden()).toBe(true);
  });

  it('a circular message picks the alliance without a receiver', () => {
    const list = openList();
    const picked = vi.fn();
    list.on('selectReceiver', (_l: unknown, e: unknown) => picked(e));
    list.switchTo('allyTab');
    (list.getRoundMail().getAt(0) as unknown as { onTap(e: null): void }).onTap(null);
    // The event has no receiverId at all, the same form that addReceiver takes for an alliance in
    // the test above.
    expect(picked).toHaveBeenCalledWith({ allyId: 7, name: 'Tide Wardens' });
  });
});

describe('the quote', () => {
  // In the last case &amp;lt; must stop at &lt;, since a second decoding would turn it into a real
  // angle bracket. The case before it mixes both line endings, and no carriage return may remain.
  it.each([
    ['one line', 'a', '>a'],
    ['lines', 'a\nb\r\nc', '>a\n>b\n>c'],
    ['entities once', '&amp;lt;x&amp;gt; &lt;img src=x&gt;', '>&lt;x&gt; <img src=x>'],
  ])('%s', (_name, content, out) => {
    expect(quote(content)).toBe(out);
  });
});
