/*
 * Drives the message detail through its buttons against a fake server and checks what it shows,
 * which calls it sends and where it routes. Page loads are answered by the fake server and
 * recorded in `h.server.requests`, while actions such as marking, deleting and reporting land in
 * `h.calls` and wait until a test answers them. A test that loads a page therefore has to await
 * `settle()`, and one that acts on a message has to call `answer()` itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Container } from '../../../../framework/ui/Container.ts';
import { Msg } from '../../../../framework/ui/MessageBox.ts';
import { Viewport } from '../../../../framework/ui/Viewport.ts';
import { Audio } from '../../../core/Audio.ts';
import { HistoryView } from '../../../core/view/HistoryView.ts';
import { messagesStore } from '../../store/Messages.ts';
import { diplomacyHarness, messagesReply, type DiplomacyHarness } from '../diplomacyTesting.ts';
import { Detail } from './Detail.ts';

let h: DiplomacyHarness;
let play: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  h = await diplomacyHarness();
  // Replaced so that no sound is played; the delete test reads the recorded calls.
  play = vi.spyOn(Audio.sounds, 'play').mockImplementation(() => {});
});
afterEach(() => {
  Msg.hide();
  h.restore();
});

/** The detail of a message of a folder of 45, 20 of them held (ids 100 down to 81). */
async function open(messageId: number, extra: (i: number) => Record<string, unknown> = () => ({}), allyWrite = false, total = 45): Promise<Detail> {
  // Set before the detail is created; the reply tests use it to allow answering a whole circular.
  h.app.sessionData.allyWrite = allyWrite;
  // The first id follows from the requested start: start 0 gives 100 down to 81, start 20 gives 80
  // down to 61.
  h.server.replyWith((req) =>
    req.params?.view === 'diplomacyData' ? { success: true, diplomacyData: [] } : messagesReply('inbox', 100 - Number(req.params?.start ?? 0), 20, total, extra),
  );
  const detail = Viewport.get().add(Detail.create({ folderType: 'inbox', messageId }));
  detail.controller.load();
  await h.settle();
  return detail;
}

const tap = (b: { onTap(e: null): void }) => b.onTap(null);
/**
 * The ids marked as read, in the order the calls were sent.
 */
const marks = () => h.calls.filter((c) => c.params.function === 'markMessageAsReadForMobile').map((c) => c.params.id);
const shownId = (d: Detail) => d.getShownMessage()?.getId();

describe('opening a message', () => {
  it('marks it as read once, and shows its text as text with its line breaks', async () => {
    const detail = await open(100, (i) => (i === 0 ? { content: '&lt;img src=x onerror=alert(1)&gt;\nsecond line' } : {}));
    expect(marks()).toEqual([100]);
    h.calls[0]!.answer({ success: true });
    const content = detail.getContent().getEl();
    // The entities decode to a literal tag, which must end up as text and not as an element.
    expect(content.querySelector('img')).toBeNull();
    expect(content.querySelectorAll('.content br')).toHaveLength(1);
    // A `br` adds nothing to textContent, so the two lines read as one here.
    expect(content.querySelector('.content')!.textContent).toBe('<img src=x onerror=alert(1)>second line');
    detail.destroy();
    await open(100);
    // Opening the message again adds no second call, although the server's reply still says
    // unread.
    expect(marks()).toEqual([100]);
  });

  // Id 100 is the newest and has nothing above it; 90 has held neighbours on both sides.
  it.each([
    [100, true, false],
    [90, false, false],
  ])('message %i: up disabled %s, down disabled %s', async (id, up, down) => {
    const detail = await open(id);
    expect(detail.button('upbutton').isDisabled()).toBe(up);
    expect(detail.button('downbutton').isDisabled()).toBe(down);
  });

  it('shows a treaty offer with its buttons as the flags say, and hides the box without one', async () => {
    const detail = await open(100, (i) => (i === 0 ? { treatyWithMessage: 'An offer', treatyCostsMessage: '', showAcceptButton: true, showDenyButton: false } : {}));
    expect(detail.getTreatyBox().isHidden()).toBe(false);
    expect(detail.getTreatyBox().getEl().textContent).toContain('An offer');
    expect(detail.button('acceptbutton').isDisabled()).toBe(false);
    expect(detail.button('denybutton').isDisabled()).toBe(true);
    tap(detail.button('acceptbutton'));
    expect(h.routes).toEqual(['advisor/diplomacy/message/accept/100']);
    // Only the first message carries an offer, so stepping to 99 has to hide the box again.
    tap(detail.button('downbutton'));
    expect(detail.getTreatyBox().isHidden()).toBe(true);
  });
});

describe('paging through the folder', () => {
  it('Down on the last message held loads the next page and shows the next message; Up goes back', async () => {
    const detail = await open(82);
    tap(detail.button('downbutton'));
    expect(shownId(detail)).toBe(81);
    // 81 is the last of the 20 held, so this tap needs page 2 before it can show 80.
    tap(detail.button('downbutton'));
    await h.settle();
    const pages = h.server.requests.filter((r) => r.params?.view === 'messageList').map((r) => r.params?.page);
    expect(pages).toEqual([1, 2]);
    expect(shownId(detail)).toBe(80);
    // Page 2 brought 80 down to 61, so 79 is already there to step to.
    expect(detail.button('downbutton').isDisabled()).toBe(false);
    expect(marks()).toEqual([82, 81, 80]);
    tap(detail.button('upbutton'));
    expect(shownId(detail)).toBe(81);
  });

  it('Down to the folder\'s last message disables Down', async () => {
    // With a total of 20 the 20 held messages are the whole folder, and 81 is its end.
    const detail = await open(82, undefined, false, 20);
    tap(detail.button('downbutton'));
    expect(shownId(detail)).toBe(81);
    expect(detail.button('downbutton').isDisabled()).toBe(true);
  });
});

describe('actions on the message', () => {
  it('delete plays its sound at once, and once confirmed steps back and fills the gap from the folder\'s own page', async () => {
    const history = HistoryView.create();
    Viewport.get().add(history);
    // Stubbed, so the step back is counted without the history view changing.
    const pop = vi.spyOn(history, 'pop').mockImplementation(() => {});
    const detail = await open(100);
    history.push(detail);
    tap(detail.button('deletebutton'));
    expect(play).toHaveBeenCalledWith('deleteMsg');
    // The text disappears before the server has answered the deletion.
    expect(detail.getContent().getEl().textContent?.trim()).toBe('');
    const del = h.calls.find((c) => c.params.function === 'processUserMessage')!;
    expect(del.params).toMatchObject({ 'deleteId[100]': 'delete', folderId: 'inbox' });
    // Remembered so that the search below sees only requests sent after the deletion was
    // confirmed.
    const before = h.server.requests.length;
    // The server has deleted it: its first page now starts with 99.
    h.server.replyWith(() => messagesReply('inbox', 99, 20, 44));
    del.answer({ success: true, message: 'gone' });
    expect(pop).toHaveBeenCalledOnce();
    await h.settle();
    const reload = h.server.requests.slice(before).find((r) => r.params?.view === 'messageList')!;
    // The deletion leaves 19 held, and 19 ÷ 20 rounded down plus 1 is page 1. Asking for page 2
    // would skip the message that moved up into the first page.
    expect(reload.params).toMatchObject({ folderId: 'inbox', page: 1, start: 0 });
    expect(messagesStore().getById(100)).toBeUndefined();
    // 99 down to 80: the 19 messages already held plus the one that fills the gap, with none
    // doubled.
    expect(messagesStore().folderRecords('inbox').map((m) => m.getId())).toEqual(Array.from({ length: 20 }, (_, i) => 99 - i));
    expect(messagesStore().getTotalCount('inbox')).toBe(44);
  });

  it('report asks first, and once reported the button stays disabled', async () => {
    const detail = await open(100);
    tap(detail.button('reportbutton'));
    // The tap alone sends nothing; the call waits for the dialog's own report button.
    expect(h.calls.some((c) => c.params.function === 'forwardToGameOperator')).toBe(false);
    const report = Msg.down('[itemId=report]') as unknown as { onTap(e: null): void };
    report.onTap(null);
    const call = h.calls.find((c) => c.params.function === 'forwardToGameOperator')!;
    call.answer({ success: true, message: 'Reported' });
    expect(detail.button('reportbutton').isDisabled()).toBe(true);
    // Stepping away and back sets every button from the message's flags again, so the button stays
    // disabled only if the report also changed the message.
    tap(detail.button('downbutton'));
    tap(detail.button('upbutton'));
    expect(detail.button('reportbutton').isDisabled()).toBe(true);
  });

  // An allyId of 0 goes straight to the reply route. Any other opens a sheet, in which `allyWrite`
  // adds the choice to answer all.
  it.each([
    ['to the sender only', 0, false, ['advisor/diplomacy/message/reply/100/0'], null],
    ['of a circular message', 7, false, [], ['answer', 'abort']],
    ['of a circular message, answering all allowed', 7, true, [], ['answer', 'answerAll', 'abort']],
  ])('reply %s', async (_name, allyId, allyWrite, routes, sheet) => {
    const detail = await open(100, () => ({ allyId }), allyWrite);
    tap(detail.button('replybutton'));
    expect(h.routes).toEqual(routes);
    const shown = Viewport.get().down('actionsheet') as Container | null;
    if (sheet === null) expect(shown).toBeNull();
    else expect(shown!.query('button').map((b) => b.getClsList()[0])).toEqual(sheet);
  });
});
