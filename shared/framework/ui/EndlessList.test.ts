/*
 * Drives an EndlessList inside the Viewport and checks which rows are drawn, where they lie and
 * which events come out. The view is faked at 450px, five rows of 90px, and a fake clock releases
 * the animation frame that a scroll event waits for. make() replaces the shared list, store and
 * event log, so a case calls it before the other helpers.
 */
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Model } from '../data/Model.ts';
import { Store } from '../data/Store.ts';
import { tapAt } from '../gesture/testing.ts';
import { EndlessList } from './EndlessList.ts';
import { Scroller } from './Scroller.ts';
import { Viewport } from './Viewport.ts';

let list: EndlessList;
let store: Store;
let events: string[];

function make(count: number, config: Record<string, unknown> = {}): void {
  store = new Store({ data: Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `m${i + 1}` })) });
  list = Viewport.get().add(
    EndlessList.create({ store, itemHeight: 90, itemTpl: (d: Record<string, unknown>) => html`<b>${d.name}</b>`, loadingText: 'Loading', noMoreText: 'No more', ...config }),
  );
  const scroller = list.getScrollEl();
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => 450 });
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, get: () => count * 90 });
  events = [];
  for (const e of ['select', 'deselect', 'endreached']) list.on(e, (_l: unknown, r?: Model<object>) => events.push(r ? `${e}:${String(r.get('name'))}` : e));
  // The getters above are set after the list was added, so an earlier drawing may have used the
  // window's height; this one uses 450px.
  list.refresh();
}

const shown = () => [...list.getEl().querySelectorAll('.x-list-item')].map((r) => r.textContent?.trim());
const row = (name: string) => [...list.getEl().querySelectorAll<HTMLElement>('.x-list-item')].find((r) => r.textContent?.trim() === name)!;

async function scrollTo(top: number): Promise<void> {
  list.getScrollEl().scrollTop = top;
  list.getScrollEl().dispatchEvent(new Event('scroll'));
  // The scroll handler only queues a redraw for the next animation frame, and 20 ms of fake time
  // is enough for that frame to run.
  await vi.advanceTimersByTimeAsync(20);
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] }));
afterEach(() => {
  // Goes first, so that a frame cancelled during teardown is cancelled on the fake clock that
  // issued it.
  Viewport.get().destroy();
  vi.useRealTimers();
});

describe('EndlessList', () => {
  it('draws only the rows in sight, each where it falls, and follows the scrolling', async () => {
    make(1000);
    // Rows 0 to 4 fill the 450px, the first top at or past it is index 5, and four more rows are
    // drawn beyond: indexes 0 to 8.
    expect(shown()).toHaveLength(9);
    expect(shown()[0]).toBe('m1');
    expect(row('m3').style.top).toBe('180px');
    await scrollTo(90 * 500);
    // At 45000px the first row in sight has index 500; four rows earlier is index 496, which is
    // m497.
    expect(shown()[0]).toBe('m497');
    expect(shown()).toContain('m505');
    expect(shown()).not.toContain('m1');
  });

  it('with a scroller of its own, draws the rows where the scroller stands', async () => {
    make(1000);
    const el = list.getEl();
    const scroller = new Scroller(el.querySelector<HTMLElement>(':scope > .x-dock-body')!, list.getScrollEl());
    list.useScroller(scroller);
    expect(list.getScrollEl().style.overflowY).toBe('');
    scroller.scrollTo(0, 90 * 300);
    await vi.advanceTimersByTimeAsync(20);
    expect(shown()[0]).toBe('m297');
    scroller.dispose();
  });

  it('tells when the end is reached, until there are no more; the footer says which', async () => {
    make(20);
    expect(list.getEl().querySelector('.x-endlesslist-footer')!.textContent).toBe('Loading');
    await scrollTo(100);
    expect(events).toEqual([]);
    // The end begins one row early, at 1800 - 90 = 1710. The view's bottom was at 550 before and
    // is at 1800 now.
    await scrollTo(20 * 90 - 450);
    expect(events).toEqual(['endreached']);
    list.setComplete(true);
    await scrollTo(20 * 90 - 440);
    expect(events).toEqual(['endreached']);
    expect(list.getEl().querySelector('.x-endlesslist-footer')!.textContent).toBe('No more');
  });

  it('selects one row at a time, or several in MULTI mode where a second tap takes a row away', () => {
    make(5);
    tapAt(row('m1'), 5, 5);
    tapAt(row('m2'), 5, 5);
    // m2 is already selected, so in SINGLE mode this tap fires nothing.
    tapAt(row('m2'), 5, 5);
    expect(events).toEqual(['select:m1', 'deselect:m1', 'select:m2']);
    list.setMode('MULTI');
    // Changing to MULTI keeps m2 selected, so it is dropped silently before the log starts afresh.
    list.deselectAll(true);
    events = [];
    tapAt(row('m1'), 5, 5);
    tapAt(row('m3'), 5, 5);
    tapAt(row('m1'), 5, 5);
    expect(events).toEqual(['select:m1', 'select:m3', 'deselect:m1']);
    expect(list.getSelection().map((r) => r.get('name'))).toEqual(['m3']);
    expect(row('m3').classList.contains('x-item-selected')).toBe(true);
    store.remove(store.getAt(2)!);
    expect(list.getSelection()).toEqual([]);
  });

  it('grouped: a heading above each run of a group, the rows below it moved down by its height, still only those in sight', async () => {
    // Groups of ten rows: g0 for m1..m10, g1 for m11..m20 ...
    make(1000, { grouper: (r: Model<object>) => `g${Math.floor((Number(r.get('id')) - 1) / 10)}`, groupHeight: 30 });
    expect(row('m1').style.top).toBe('30px');
    expect(row('m5').style.top).toBe(`${30 + 4 * 90}px`);
    const headings = () => [...list.getEl().querySelectorAll<HTMLElement>('.x-list-header')].map((e) => [e.textContent, e.style.top]);
    // Nine rows are drawn and g1 begins at index 10, so its heading is left out.
    expect(headings()).toEqual([['g0', '0px']]);
    // Row m501 (group g50) lies at 51 headings and 500 rows down.
    await scrollTo(51 * 30 + 500 * 90);
    // Index 500 lies at 1530 + 45000 = 46530px and the row before it ends at 46500px, where the
    // g50 heading begins, so drawing starts four rows up, at index 496.
    expect(shown()[0]).toBe('m497');
    expect(shown()).toContain('m505');
    expect(shown()).not.toContain('m1');
    expect(row('m501').style.top).toBe(`${51 * 30 + 500 * 90}px`);
    expect(headings()).toEqual([['g50', `${50 * 30 + 500 * 90}px`]]);
  });
});
