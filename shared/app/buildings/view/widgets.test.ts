/*
 * Runs three building widgets against a real `Viewport`: a list with a delete control per row, the
 * pull-to-refresh plugin and a training queue's entry. Events are fired by hand on the widgets,
 * their scrollers or the document, and the results are read back from the store, the plugin's
 * state or the drawn elements. Wherever time matters the clock is faked, so delays and progress
 * can be stepped exactly. The viewport, the message box and the clock are shared by the tests,
 * which is why they are reset after each one.
 */
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Model } from '../../../framework/data/Model.ts';
import { Store } from '../../../framework/data/Store.ts';
import { Container } from '../../../framework/ui/Container.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import '../../componentTypes.ts';
import { Gamedata } from '../../core/Gamedata.ts';
import { provideGameApp } from '../../core/gameApp.ts';
import { tearDownViewport, useShellTexts } from '../../core/view/shellTesting.ts';
import { TrainingQueue } from '../model/TrainingQueue.ts';
import { DeletableList } from './DeletableList.ts';
import { attachPullRefresh, PULL_HEADER_HEIGHT } from './PullRefreshFn.ts';
import { QueueItem } from './QueueItem.ts';

class Row extends Model {
  static override fields = ['id', 'name'];
}

/**
 * Ids start at 1 while view items and `getAt` count from 0: `rows('a', 'b')` gives id 1 at index 0
 * and id 2 at index 1.
 */
const rows = (...names: string[]) => new Store({ model: Row, data: names.map((name, i) => ({ id: i + 1, name })) });

/**
 * Passing null for `deletable` really hands over null, since a default parameter replaces only
 * undefined. The test of the missing settings depends on that.
 */
function list(store: Store, deletable: Record<string, unknown> | null = {}): DeletableList {
  const l = DeletableList.create({ store, deletable, itemTpl: (d: Record<string, unknown>) => html`${String(d.name)}<img class="delete" />` });
  Viewport.get().add(Container.create({ zIndex: 2, items: [l] }));
  return l;
}

const control = (l: DeletableList, i: number) => l.getViewItems()[i]!.querySelector<HTMLElement>('.delete')!;
/**
 * Gives one flag per row in view order, read from the class on the control, so a whole list can be
 * compared in one go.
 */
const shown = (l: DeletableList) => l.getViewItems().map((row) => row.querySelector('.delete')!.classList.contains('x-delete-shown'));

beforeEach(() => useShellTexts({ TXT_MOBILE_PULL_TO_REFRESH: 'Pull', TXT_MOBILE_RELEASE_TO_REFRESH: 'Release', STATIC_LOADING: 'loading', TXT_MOBILE_LAST_UPDATE: 'Last:' }));
// The message box goes first because some tests end with it still open. Restoring the real clock
// does no harm to tests that never faked it.
afterEach(() => {
  Msg.hide();
  tearDownViewport();
  vi.useRealTimers();
});

describe('the deletable list', () => {
  it('a swipe shows the entry\'s control, hides another\'s, and a swipe on the one shown hides it', () => {
    const l = list(rows('a', 'b', 'c'));
    l.onSwipe(l.getViewItems()[0]!);
    expect(shown(l)).toEqual([true, false, false]);
    // The target is the image inside the row, not the row itself: a swipe has to find its row from
    // an inner element.
    l.onSwipe(l.getViewItems()[2]!.querySelector('img'));
    expect(shown(l)).toEqual([false, false, true]);
    l.onSwipe(l.getViewItems()[2]!);
    expect(shown(l)).toEqual([false, false, false]);
  });

  it('swiped twice and a third time, a tap on the control removes exactly that entry; the last one fires "empty"', () => {
    const store = rows('a', 'b');
    const l = list(store);
    const empty = vi.fn();
    l.on('empty', empty);
    // Each swipe on the same row toggles its control, so three of them go shown, hidden, shown. An
    // even number would leave it hidden and the tap below would delete nothing.
    for (let i = 0; i < 3; i++) l.onSwipe(l.getViewItems()[1]!);
    // A finger presses before it taps. The control must still count as shown after this press, or
    // the tap would find nothing to delete.
    control(l, 1).dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1, isPrimary: true }));
    l.fireEvent('itemtap', l, 1, l.getViewItems()[1], store.getAt(1), { target: control(l, 1) });
    expect(store.getData().map((r) => r.get('name'))).toEqual(['a']);
    expect(empty).not.toHaveBeenCalled();
    // With 'b' gone, 'a' is the last entry, at index 0. Its control has not been shown yet, so it
    // needs a swipe of its own.
    l.onSwipe(l.getViewItems()[0]!);
    l.fireEvent('itemtap', l, 0, l.getViewItems()[0], store.getAt(0), { target: control(l, 0) });
    expect(store.getCount()).toBe(0);
    expect(empty).toHaveBeenCalledTimes(1);
  });

  it('a tap beside a shown control selects as any list does; a tap on a hidden one deletes nothing', () => {
    const store = rows('a', 'b');
    const l = list(store);
    const deleted = vi.fn();
    l.on('deleteitem', deleted);
    // No row has been swiped yet, so this control is hidden. A result other than false means that
    // no listener stopped the tap.
    expect(l.fireEvent('itemtap', l, 0, l.getViewItems()[0], store.getAt(0), { target: control(l, 0) })).not.toBe(false);
    l.onSwipe(l.getViewItems()[0]!);
    // Row 0 shows its control, but the tap lands on row 1 outside any control.
    expect(l.fireEvent('itemtap', l, 1, l.getViewItems()[1], store.getAt(1), { target: l.getViewItems()[1] })).not.toBe(false);
    expect(deleted).not.toHaveBeenCalled();
  });

  it('asks first when told to', () => {
    const store = rows('a');
    const l = list(store, { message: true, title: 'Delete?', text: 'Sure?' });
    l.onSwipe(l.getViewItems()[0]!);
    l.fireEvent('itemtap', l, 0, l.getViewItems()[0], store.getAt(0), { target: control(l, 0) });
    expect(Msg.getEl().textContent).toContain('Sure?');
    // The entry is still there while the question is open; the tap alone removes nothing.
    expect(store.getCount()).toBe(1);
  });

  it('without its settings it says so and deletes nothing', () => {
    const store = rows('a');
    const l = list(store, null);
    expect(Msg.getEl().textContent).toContain('Please set config for deletable list.');
    l.onSwipe(l.getViewItems()[0]!);
    expect(store.getCount()).toBe(1);
  });
});

describe('pull to refresh', () => {
  it('released after a far pull, it loads, scrolls back after half a second and only then runs the hook', () => {
    vi.useFakeTimers();
    const owner = Viewport.get().add(Container.create({ items: [{ xtype: 'component', html: 'queues' }] }));
    const hook = vi.fn();
    const plugin = attachPullRefresh(owner, hook);
    expect(owner.getAt(0)!.getEl().classList.contains('x-list-pullrefresh')).toBe(true);
    const scroller = plugin.getScroller()!;
    // Firing 'scroll' by hand does not make the scroller move, so it is told to report a scroll in
    // progress.
    vi.spyOn(scroller, 'isScrolling').mockReturnValue(true);
    // A pull past the top has a negative y. Five beyond the header's height is far enough to
    // switch the state to 'release'.
    scroller.fireEvent('scroll', scroller, 0, -PULL_HEADER_HEIGHT - 5);
    expect(plugin.getState()).toBe('release');
    // The release is dispatched on the document, not on the list, as a finger may lift anywhere.
    document.dispatchEvent(new PointerEvent('pointerup'));
    expect(plugin.getState()).toBe('loading');
    // While loading, the lowest scroll position is moved up by the header's height, which leaves
    // room for the header. It returns to 0 at 500 ms, and the hook has run by 900 ms, after the
    // scroll back.
    expect(scroller.getMinPosition().y).toBe(-PULL_HEADER_HEIGHT);
    vi.advanceTimersByTime(500);
    expect(scroller.getMinPosition().y).toBe(0);
    expect(hook).not.toHaveBeenCalled();
    vi.advanceTimersByTime(400);
    expect(hook).toHaveBeenCalledWith(plugin);
    expect(plugin.getState()).toBe('pull');
    expect(owner.getAt(0)!.getEl().querySelector('.x-list-pullrefresh-updated span')!.textContent).not.toBe('');
  });

  it('a pull that goes back before the release refreshes nothing; a list without a hook loads its store', () => {
    vi.useFakeTimers();
    const store = rows('a');
    // The mocked load sends nothing and only counts calls.
    const load = vi.spyOn(store, 'load').mockReturnValue(true);
    const l = list(store);
    const plugin = attachPullRefresh(l);
    const scroller = plugin.getScroller()!;
    vi.spyOn(scroller, 'isScrolling').mockReturnValue(true);
    scroller.fireEvent('scroll', scroller, 0, -PULL_HEADER_HEIGHT - 5);
    // Going back to -10 before the release takes the state from 'release' to 'pull' again, so the
    // pointerup that follows must not load.
    scroller.fireEvent('scroll', scroller, 0, -10);
    document.dispatchEvent(new PointerEvent('pointerup'));
    expect(plugin.getState()).toBe('pull');
    // Exactly the header's height is already enough. The single load counted at the end therefore
    // belongs to this second pull, not to the one taken back.
    scroller.fireEvent('scroll', scroller, 0, -PULL_HEADER_HEIGHT);
    document.dispatchEvent(new PointerEvent('pointerup'));
    vi.advanceTimersByTime(1000);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('a queue item', () => {
  // In seconds, like a queue's `start` and `eta`; the faked clock takes milliseconds, hence the
  // factor of 1000.
  const NOW = 1_700_000_000;
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW * 1000 });
    provideGameApp({ now: () => Date.now() } as never);
    Gamedata.timeDiff = 0;
  });
  afterEach(() => provideGameApp(undefined));

  // The queue also sits in a store, so that a test can see the item take its finished queue out.
  // The units are given as 302 before 301, against the order expected on screen.
  function item(data: Record<string, unknown>) {
    const queue = new TrainingQueue({ id: 7001, state: 'construction', queueItems: [{ id: 302, type: 'swordsman', amount: 2 }, { id: 301, type: 'slinger', amount: 4 }], ...data });
    const store = new Store({ model: TrainingQueue, data: [queue] });
    const it = QueueItem.create({ record: queue });
    Viewport.get().add(Container.create({ items: [it] }));
    return { it, queue, store };
  }

  it('lists its entries by unit id and draws its progress every second', () => {
    // 50 of 100 seconds have passed, which is 50 %; ten seconds later it is 60 of 100. The counts
    // '4', '2' show unit 301 drawn before 302.
    const { it } = item({ start: NOW - 50, eta: NOW + 50 });
    const el = it.getEl();
    expect([...el.querySelectorAll('.queueEntry .thumbCount')].map((n) => n.textContent)).toEqual(['4', '2']);
    expect(el.querySelector<HTMLElement>('.progress > div')!.style.width).toBe('50%');
    vi.advanceTimersByTime(10_000);
    expect(el.querySelector<HTMLElement>('.progress > div')!.style.width).toBe('60%');
  });

  it('a start ahead shows an empty bar and the time to the end', () => {
    // The start is still 100 seconds away, so there is no progress to draw and the bar stays
    // without a child.
    const { it } = item({ start: NOW + 100, eta: NOW + 400 });
    expect(it.getEl().querySelector('.progress')!.children).toHaveLength(0);
    expect(it.getEl().querySelector('.queueEta')!.textContent).toContain('TXT_UNTIL_FINISHED');
  });

  it('past 99 % it leaves the list without a last drawing, and its timer stops', () => {
    // 995 of 1000 seconds is 99.5 %, past the limit on the first drawing. The queue leaves the
    // store at once, and a timer left running would keep working for an entry that is gone.
    const { it, store } = item({ start: NOW - 995, eta: NOW + 5 });
    expect(store.getCount()).toBe(0);
    expect(it.getEl().querySelector('.progress')).toBeNull();
    expect(it.timers.active).toBe(0);
  });
});
