/*
 * Checks the trade message detail with its up and down arrows, and the grouped list of the
 * overview, against a server that deals out a made-up run of messages 20 at a time. A test calls
 * serve to fix the total and the pages that fail, then creates a view, calls load on its
 * controller and flushes until the reply has arrived. Both views read the one store returned by
 * tradeMessagesStore, so what one view fetched is there for the next within a test. The requested
 * pages are recorded in pagesAsked, which shows when a step was served from held messages and when
 * it needed the server.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { flush } from '../../../../framework/data/testing.ts';
import { Viewport } from '../../../../framework/ui/Viewport.ts';
import { recordsHarness, type RecordsHarness } from '../../../core/model/recordsTesting.ts';
import { tearDownViewport } from '../../../core/view/shellTesting.ts';
import { tradeMessagesStore } from '../../store/TradeMessages.ts';
import { TradeDetail } from './TradeDetail.ts';
import { TradeOverview } from './TradeOverview.ts';
import { ComponentRegistry } from '../../../../framework/ui/ComponentRegistry.ts';
// The app's type names, as its entry registers them.
import '../../../componentTypes.ts';

beforeAll(async () => {
  // Awaited once up front, because the tests create their screens synchronously and the list type
  // has to be registered by then.
  await ComponentRegistry.ensure('zqlist');
});

let h: RecordsHarness;
/**
 * Page numbers in the order they were requested, refused ones included; emptied before each test.
 */
let pagesAsked: number[];

beforeEach(() => {
  h = recordsHarness({ TXT_MOBILE_NO_NEW_MESSAGES: 'No news', TXT_MOBILE_NO_MORE_MESSAGES: 'No more', STATIC_LOADING: 'loading' });
  pagesAsked = [];
});
// The views go first, while the harness they were built on is still in place.
afterEach(() => {
  tearDownViewport();
  h.restore();
});

/** Message n (1 the newest) of a total. */
const news = (n: number) => ({ id: 1000 - n, group: n <= 12 ? 'Today' : 'Yesterday', name: 'Aldmoor', text: `News <b>${n}</b>`, time: '12:00', timestamp: 2_000_000 - n * 60, unread: true, type: 'trade' });

/** The server holds `total` messages; `fail` pages are refused. */
function serve(total: number, fail: number[] = []) {
  // Newest first, with falling ids: message 1 has id 999 and message 25 has id 975. openDetail
  // uses the same sum, 1000 - n, so the two must change together.
  const all = Array.from({ length: total }, (_, i) => news(i + 1));
  h.server.replyWith((req) => {
    const page = Number(req.params?.page ?? 1);
    // Noted before the refusal below, so a failed page counts as asked.
    pagesAsked.push(page);
    if (fail.includes(page)) return { success: false, message: 'no', error: [{ errorCategory: 3, errorCode: 1 }] };
    const start = Number(req.params?.start ?? 0);
    // The slice follows start, while page serves only the log and the refusals. Of 25 messages,
    // start 0 gives 20 and start 20 gives the last 5; total tells the store that more exist than
    // it holds.
    return { success: true, tradeAdvisorMessages: all.slice(start, start + 20), total };
  });
}

/** The detail of message n, on a store that holds page 1. */
async function openDetail(n: number): Promise<TradeDetail> {
  // Creating the view does not load it here; the load call on the next line does, and the flush
  // lets the reply reach the view.
  const view = Viewport.get().add(TradeDetail.create({ messageId: 1000 - n }));
  view.getController().load();
  await flush();
  return view;
}

/**
 * Null when no message is shown, since the view then renders an empty string with no .tradeText in
 * it.
 */
const shown = (view: TradeDetail) => view.element.querySelector('.tradeText')?.textContent ?? null;
/**
 * The buttons are taken from the view's own references, because they move into the title bar and a
 * search below view.element would not find them.
 */
const disabled = (view: TradeDetail) => ({ up: view.getArrow('upbutton').isDisabled(), down: view.getArrow('downbutton').isDisabled() });

describe('trade detail arrows', () => {
  it('25 in all, page 1 held, at the 20th: down fetches page 2 and shows the 21st; at the 24th down shows the 25th and disables itself', async () => {
    serve(25);
    const view = await openDetail(20);
    expect(shown(view)).toBe('News 20');
    // Down is enabled although the 20th is the last message held: the total of 25 decides, not the
    // end of the page.
    expect(disabled(view)).toEqual({ up: false, down: false });
    view.getController().onDownButtonClick();
    await flush();
    expect(pagesAsked).toEqual([1, 2]);
    expect(shown(view)).toBe('News 21');
    expect(disabled(view).down).toBe(false);
    // No flush between the clicks: messages 22 to 24 came with page 2, so each step is done
    // synchronously. Three steps lead from 21 to 24.
    for (let i = 0; i < 3; i++) view.getController().onDownButtonClick();
    expect(shown(view)).toBe('News 24');
    expect(disabled(view).down).toBe(false);
    view.getController().onDownButtonClick();
    expect(shown(view)).toBe('News 25');
    expect(disabled(view).down).toBe(true);
    expect(pagesAsked).toEqual([1, 2]);
  });

  it('21 in all, at the 20th: down fetches page 2 and shows the 21st with down disabled', async () => {
    // Page 2 brings a single message here, so the one just fetched is also the last and down has
    // to go off right after the fetch.
    serve(21);
    const view = await openDetail(20);
    view.getController().onDownButtonClick();
    await flush();
    expect(shown(view)).toBe('News 21');
    expect(disabled(view).down).toBe(true);
  });

  it('the first: up disabled; down shows the second and enables up; up from there disables it again', async () => {
    // All five fit on page 1, so the arrows work without a flush.
    serve(5);
    const view = await openDetail(1);
    expect(disabled(view)).toEqual({ up: true, down: false });
    view.getController().onDownButtonClick();
    expect(shown(view)).toBe('News 2');
    expect(disabled(view).up).toBe(false);
    view.getController().onUpButtonClick();
    expect(shown(view)).toBe('News 1');
    expect(disabled(view).up).toBe(true);
  });

  it('a single message: both arrows disabled', async () => {
    serve(1);
    expect(disabled(await openDetail(1))).toEqual({ up: true, down: true });
  });

  it('a failed fetch of the next page leaves the message shown', async () => {
    // Page 2 is refused. The request is still made once, and the 20th message stays on screen
    // instead of giving way to an empty view.
    serve(25, [2]);
    const view = await openDetail(20);
    view.getController().onDownButtonClick();
    await flush();
    expect(pagesAsked).toEqual([1, 2]);
    expect(shown(view)).toBe('News 20');
  });

  it('an id not held shows nothing, with up disabled', async () => {
    serve(3);
    // With three messages the ids are 999 to 997, so 5 matches none of them.
    const view = Viewport.get().add(TradeDetail.create({ messageId: 5 }));
    view.getController().load();
    await flush();
    expect(shown(view)).toBeNull();
    expect(disabled(view).up).toBe(true);
  });

  it('opening on the loaded store asks nothing and shows every held message as read', async () => {
    serve(3);
    await openDetail(1);
    // The first opening fetched these messages and leaves them unread, even the one it shows.
    expect(tradeMessagesStore().getData().map((m) => m.get('unread'))).toEqual([true, true, true]);
    // The store is already loaded, so this opening sends no request and marks all three held
    // messages as read, not just the second one that it shows.
    const again = await openDetail(2);
    expect(pagesAsked).toEqual([1]);
    expect(tradeMessagesStore().getData().every((m) => m.get('unread') === false)).toBe(true);
    expect(again.element.querySelector('.tradeHeader')!.className).toContain('unreadfalse');
  });
});

describe('trade overview', () => {
  it('groups the news under their headings and tells what follows below the list', async () => {
    serve(25);
    const view = Viewport.get().add(TradeOverview.create());
    view.getController().load();
    await flush();
    // One heading above each run of a group; rows and headings of one height each, placed where they fall.
    const headings = [...view.element.querySelectorAll<HTMLElement>('.x-list-header')];
    // A heading is 30px high and a row 70px. Messages 1 to 12 are of today, so the second heading
    // starts at 30 + 12 * 70 = 870px.
    expect(headings.map((e) => [e.textContent, e.style.top])).toEqual([
      ['Today', '0px'],
      ['Yesterday', `${30 + 12 * 70}px`],
    ]);
    // data-index counts messages without the headings: index 12 is the 13th message, the first of
    // yesterday. Two headings stand above it, hence 60 + 12 * 70 = 900px, while index 11 has one
    // and lies at 800px.
    const row = (i: number) => view.element.querySelector<HTMLElement>(`.x-list-item[data-index="${i}"]`)!;
    expect([row(0).style.top, row(11).style.top, row(12).style.top, row(12).style.height]).toEqual(['30px', `${30 + 11 * 70}px`, `${60 + 12 * 70}px`, '70px']);
    // 20 of 25 messages are held, so the end line announces more; once all 25 are there it says
    // that nothing follows.
    expect(view.element.querySelector('.listEnd')!.textContent).toBe('loading');
    // Asked of the store directly, in place of scrolling the list to its end.
    await tradeMessagesStore().loadNextPage();
    await flush();
    expect(tradeMessagesStore().getCount()).toBe(25);
    expect(view.element.querySelector('.listEnd')!.textContent).toBe('No more');
    expect(view.getComponent('info')!.isHidden()).toBe(true);
  });

  it('with nothing to show: the information line and no end line', async () => {
    // A total of 0 still counts as a successful load; the information line then takes the place of
    // both the list's content and its end line.
    serve(0);
    const view = Viewport.get().add(TradeOverview.create());
    view.getController().load();
    await flush();
    expect(view.getComponent('info')!.isHidden()).toBe(false);
    expect(view.element.querySelector('.listEnd')).toBeNull();
  });
});
