/*
 * Drags overlays, stacks and history views by their handle and checks when a release closes them,
 * what is hidden meanwhile and what is left afterwards. Each test starts from a fresh viewport,
 * and `drag` sends the press, move and optional release that set everything going. Closing and
 * springing back finish on timers, so the tests advance a fake clock before they look at the
 * outcome. The last group sends raw touchend events, which matter for the browser's default action
 * and, on Android, can end a drag by themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firePointer } from '../../../framework/gesture/testing.ts';
import { getCmp } from '../../../framework/ui/ComponentManager.ts';
import { TitleBar } from '../../../framework/ui/TitleBar.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { setPlatform } from '../Platform.ts';
import { DragCloseContainer, isPastCloseThreshold } from './DragCloseContainer.ts';
import { HistoryView } from './HistoryView.ts';
import { StackView } from './StackView.ts';
import { componentCount, floatingPanel, freshViewport, tearDownViewport, useShellTexts } from './shellTesting.ts';

/**
 * Positions are given as shares of this height, so the limits hold whatever size the test window
 * has.
 */
const H = window.innerHeight;

class AdvisorIndexLike extends HistoryView {
  static override xtype = 'advisorindex';
}

function overlay(): DragCloseContainer {
  const o = DragCloseContainer.create({
    zIndex: 3,
    items: [TitleBar.create({ docked: 'top', title: 'Overlay' }), { xtype: 'component', cls: 'content', html: 'content' }],
  });
  Viewport.get().add(o);
  return o;
}

/**
 * The handle contains a child that also has the class `dragHandle`. The child combinator picks the
 * outer one, which carries the size.
 */
function handleOf(c: DragCloseContainer): HTMLElement {
  return c.getEl().querySelector('.x-dragclose-bar > .dragHandle') as HTMLElement;
}

/** Press at `fromY`, move to `toY`; released there unless told not to. */
function drag(target: HTMLElement, fromY: number, toY: number, release = true): void {
  // With `release` false the drag is left running, so a test can look at the state in the middle
  // of it or end it in another way.
  firePointer(target, 'pointerdown', { x: 100, y: fromY });
  firePointer(target, 'pointermove', { x: 100, y: toY });
  if (release) firePointer(target, 'pointerup', { x: 100, y: toY });
}

beforeEach(() => {
  vi.useFakeTimers();
  useShellTexts();
  freshViewport();
  // Synthetic pointer events have no active pointer behind them, and a real capture call would
  // throw for an unknown pointer id.
  Element.prototype.setPointerCapture = vi.fn();
});
afterEach(() => {
  vi.useRealTimers();
  // The platform flag outlives a single test, so it is put back here for those that expect the
  // behaviour without Android.
  setPlatform({ android: false });
  tearDownViewport();
});

describe('close threshold', () => {
  it.each([
    ['down, exactly at 35 %', 0, 0.35 * H, false],
    ['down, just past 35 %', 0, 0.35 * H + 1, true],
    ['down, but within the top 35 %', 10, 0.2 * H, false],
    ['up, exactly at 65 %', H, 0.65 * H, false],
    ['up, just past 65 %', H, 0.65 * H + 1, true],
    ['no movement counts as up', 0.7 * H, 0.7 * H, true],
  ])('%s', (_name, start, y, expected) => {
    // The direction from the start picks the limit: below the start it is 35 % of the height,
    // otherwise 65 %. The position must be strictly greater than the limit. A press released where
    // it began at 70 % uses the 65 % limit and therefore closes.
    expect(isPastCloseThreshold(y, start, H)).toBe(expected);
  });
});

describe('drag-to-close', () => {
  it('puts a handle of 120 × 75 px into the bar and ignores drags that begin elsewhere', () => {
    const o = overlay();
    const other = floatingPanel({ id: 'under' });
    const handle = handleOf(o);
    expect(handle.style.width).toBe('120px');
    expect(handle.style.height).toBe('75px');
    expect(handle.firstElementChild!.className).toBe('dragHandle');
    // The distance would be enough to close, so only the starting point outside the handle can
    // explain that nothing happens.
    drag(o.getEl().querySelector('.content') as HTMLElement, 10, 0.9 * H);
    vi.runAllTimers();
    expect(o.getDraggable()!.getOffset()).toEqual({ x: 0, y: 0 });
    expect(other.isHidden()).toBe(false);
    expect(o.isDestroyed).toBe(false);
  });

  it('hides what lies between the overlay and the map while dragging, but never the map frame, the city picker or itself', () => {
    const o = overlay();
    const under = floatingPanel({ id: 'under' });
    const picker = floatingPanel({ id: 'cityswitchList' });
    drag(handleOf(o), 10, 200, false);
    expect(o.isDragging()).toBe(true);
    expect(o.getDraggable()!.getOffset().y).toBe(190);
    expect(under.isHidden()).toBe(true);
    expect(picker.isHidden()).toBe(false);
    expect(getCmp('MapContainer')!.isHidden()).toBe(false);
    const shortcut = Viewport.get().getEl().firstElementChild!;
    expect(shortcut.id).toBe('mapShortcut');
    expect(shortcut.textContent).toContain('Back');
    // This drag began at 10 and goes down, so the limit is 35 %. The class `show-map` is there at
    // 50 % and gone again at 30 %: it follows the finger back and does not stick.
    firePointer(handleOf(o), 'pointermove', { x: 100, y: 0.5 * H });
    expect(shortcut.className).toBe('x-button-icon map-city show-map');
    firePointer(handleOf(o), 'pointermove', { x: 100, y: 0.3 * H });
    expect(shortcut.className).toBe('x-button-icon map-city');
  });

  it('springs back on a release at exactly 35 % and shows what it hid 250 ms later', () => {
    const o = overlay();
    const under = floatingPanel();
    drag(handleOf(o), 0, 0.35 * H);
    // The shortcut goes at the release itself, while the hidden panels wait for the 250 ms to
    // pass.
    expect(document.getElementById('mapShortcut')).toBeNull();
    vi.advanceTimersByTime(249);
    expect(under.isHidden()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(under.isHidden()).toBe(false);
    expect(o.getDraggable()!.getOffset()).toEqual({ x: 0, y: 0 });
    vi.runAllTimers();
    expect(o.isDestroyed).toBe(false);
  });

  it('past the threshold closes every stack, destroys the overlay 500 ms later and shows the map frame', () => {
    const map = getCmp('MapContainer')!;
    const stack = Viewport.get().add(StackView.create());
    const screen = stack.push({ title: 'Screen', html: 'x' })!;
    // The map frame is hidden beforehand so that finding it visible at the end proves that closing
    // showed it.
    map.hide(null);
    const under = floatingPanel();
    const o = overlay();
    drag(handleOf(o), 20, 0.8 * H);
    // Advancing by 0 runs only what is due at once, and by then the overlay already has its final
    // offset of one full height. The steps of 499 and 1 ms then pin the moment it is destroyed.
    vi.advanceTimersByTime(0);
    expect(o.getDraggable()!.getOffset().y).toBe(H);
    vi.advanceTimersByTime(499);
    expect(o.isDestroyed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(o.isDestroyed).toBe(true);
    expect(stack.isHidden()).toBe(true);
    expect(screen.isDestroyed).toBe(true);
    expect(stack.getDraggable()!.getOffset()).toEqual({ x: 0, y: 0 });
    // Unlike after springing back, panels hidden by the drag stay hidden when the overlay closes.
    expect(under.isHidden()).toBe(true);
    expect(map.isHidden()).toBe(false);
  });

  it('of a stack itself keeps the stack, closed and back in place', () => {
    const stack = Viewport.get().add(StackView.create());
    stack.push({ title: 'Screen' });
    drag(handleOf(stack), 0, 0.9 * H);
    vi.runAllTimers();
    expect(stack.isDestroyed).toBe(false);
    expect(stack.isHidden()).toBe(true);
    expect(stack.viewStack).toHaveLength(0);
    expect(stack.getDraggable()!.getOffset()).toEqual({ x: 0, y: 0 });
  });

  it('of the advisor index goes home instead of destroying it directly', () => {
    const index = Viewport.get().add(AdvisorIndexLike.create({ id: 'advisorindex' }));
    // `goToHome` is replaced by an empty function, so if the view were destroyed, the drag itself
    // would have done it.
    const home = vi.spyOn(index, 'goToHome').mockImplementation(() => {});
    drag(handleOf(index), 0, 0.9 * H);
    vi.runAllTimers();
    expect(home).toHaveBeenCalledTimes(1);
    expect(index.isDestroyed).toBe(false);
  });

  it('releases every component and timer of overlays opened and dragged closed again and again', () => {
    Viewport.get().add(StackView.create());
    // The count is taken once the stack exists, so any surplus after five rounds comes from the
    // overlays.
    const before = componentCount();
    for (let i = 0; i < 5; i++) {
      const o = overlay();
      drag(handleOf(o), 0, 0.9 * H);
      vi.runAllTimers();
      expect(o.isDestroyed).toBe(true);
      expect(o.timers.active).toBe(0);
    }
    expect(componentCount()).toBe(before);
    expect(vi.getTimerCount()).toBe(0);
    expect(document.querySelectorAll('#mapShortcut, .dragHandle')).toHaveLength(2); // the stack's own handle
  });
});

describe('touch end', () => {
  const touchEnd = (target: Element, y = 0) => {
    // The event has to be cancelable, since `preventDefault` has no effect on one that is not and
    // `defaultPrevented` would stay false in every row.
    const e = new TouchEvent('touchend', {
      bubbles: true,
      cancelable: true,
      changedTouches: [{ identifier: 1, target, clientX: 100, clientY: y, pageX: 100, pageY: y } as unknown as Touch],
    });
    target.dispatchEvent(e);
    return e;
  };

  it.each([
    ['content', '.content', true],
    ['the handle', '.dragHandle', false],
    ['a text input', 'input', false],
    ['a text area', 'textarea', false],
    ['a select box', 'select', false],
    ['a link', 'a', false],
  ])('on %s (%s): default suppressed %s', (_name, selector, suppressed) => {
    const o = overlay();
    const content = o.getEl().querySelector('.content')!;
    for (const tag of ['input', 'textarea', 'select', 'a']) content.appendChild(document.createElement(tag));
    expect(touchEnd(o.getEl().querySelector(selector)!).defaultPrevented).toBe(suppressed);
  });

  it('keeps its default in a history view', () => {
    const v = Viewport.get().add(HistoryView.create());
    expect(touchEnd(v.getEl().querySelector('.x-dock-body')!).defaultPrevented).toBe(false);
  });

  it.each([
    [true, 31, true],
    [true, 30, false],
    [false, 200, false],
  ])('on Android %s, ending %s px below the start without a drag end, closes: %s', (android, below, closes) => {
    setPlatform({ android });
    const o = overlay();
    // The finger is never lifted as a pointer, so the touchend alone decides. On Android the limit
    // is a fixed distance, not a share of the height: 131 − 100 = 31 px closes and 30 px does not.
    drag(handleOf(o), 100, 100 + below, false);
    touchEnd(handleOf(o), 100 + below);
    vi.runAllTimers();
    expect(o.isDestroyed).toBe(closes);
  });

  it('on Android, the drag end it signals is a real one: listeners of the drag end see a release at the bottom edge', () => {
    setPlatform({ android: true });
    const o = overlay();
    const ends: number[] = [];
    o.on('dragend', (_c: DragCloseContainer, info: { y: number }) => ends.push(info.y));
    const handle = handleOf(o);
    const seen: EventTarget[] = [];
    handle.addEventListener('pointerup', (e) => seen.push(e.target!));
    drag(handle, 100, 200, false);
    touchEnd(handle, 200);
    expect(seen).toEqual([handle]);
    // The touch ended at 200, yet listeners are told the full window height, a position that lies
    // past the close limit.
    expect(ends).toEqual([H]);
    // The device's own release, should it still come, changes nothing.
    firePointer(handle, 'pointerup', { x: 100, y: 200 });
    // The drag is already over, so a late pointerup must not report a second end.
    expect(ends).toEqual([H]);
    vi.runAllTimers();
    expect(o.isDestroyed).toBe(true);
  });
});
