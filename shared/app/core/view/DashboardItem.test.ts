/*
 * Presses a dashboard button with synthetic pointer events and checks when a press counts as a
 * select, what a disabled item does instead and when a badge shows. The tests share `item` and
 * `selects`: before each one a new item goes into the viewport and the counter returns to 0. Fake
 * timers also drive `Date.now`, which the repeat guard reads, so the gap between two presses is
 * exact. Afterwards the message box that disabled items open is hidden before the viewport is torn
 * down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firePointer, tapAt } from '../../../framework/gesture/testing.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { DashboardItem } from './DashboardItem.ts';
import { tearDownViewport, useShellTexts } from './shellTesting.ts';

let item: DashboardItem;
let selects: number;

/**
 * No pointermove is sent between press and release, so steadiness is decided here by the start and
 * end points alone.
 */
function press(dx: number, dy: number): void {
  const el = item.getEl();
  firePointer(el, 'pointerdown', { x: 100, y: 100 });
  firePointer(el, 'pointerup', { x: 100 + dx, y: 100 + dy });
}

beforeEach(() => {
  vi.useFakeTimers();
  useShellTexts();
  item = Viewport.get().add(DashboardItem.create({ text: 'Upgrade', b_action: 'upgrade' }));
  selects = 0;
  item.on('select', (i: DashboardItem) => {
    expect(i).toBe(item);
    selects++;
  });
});
afterEach(() => {
  vi.useRealTimers();
  Msg.hide(null);
  tearDownViewport();
});

describe('DashboardItem', () => {
  it('has its dashboard look with the icon above the text', () => {
    const el = item.getEl();
    expect(el.classList.contains('x-dashboarditem-dashboardEl')).toBe(true);
    expect(el.classList.contains('x-iconalign-top')).toBe(true);
    expect(item.fuzziness).toBe(44);
    expect(item.selectTime).toBe(false);
  });

  it.each([
    [0, 0, 1],
    [44, 0, 1],
    [0, -44, 1],
    [44, 44, 1],
    [45, 0, 0],
    [0, 45, 0],
    [-45, -10, 0],
  ])('a finger that moves %s, %s px selects %s time(s)', (dx, dy, expected) => {
    // Each axis is judged by itself: 44, 44 still selects although the straight distance is about
    // 62 px, while 45 on one axis is too far.
    press(dx, dy);
    expect(selects).toBe(expected);
  });

  it.each([
    [0, 1],
    [1999, 1],
    [2000, 1],
    [2001, 2],
  ])('a second press %s ms after the first gives %s select(s)', (gap, expected) => {
    press(0, 0);
    vi.advanceTimersByTime(gap);
    press(0, 0);
    expect(selects).toBe(expected);
  });

  it.each([
    [null, null],
    ['', null],
    [0, null],
    ['0', null],
    [3, '3'],
    ['12', '12'],
  ])('a badge of %j shows %j', (badge, shown) => {
    item.setBadgeText(badge);
    expect(item.getEl().querySelector('.x-badge')?.textContent ?? null).toBe(shown);
  });

  it('guards from the last select, not from the last press', () => {
    press(0, 0);
    vi.advanceTimersByTime(1500);
    // This press at 1500 ms is dropped and must leave `selectTime` alone. The third comes at 2100
    // ms, only 600 ms after the dropped one but more than 2000 ms after the select, so it counts.
    press(0, 0);
    vi.advanceTimersByTime(600);
    press(0, 0);
    expect(selects).toBe(2);
    expect(item.selectTime).toBe(Date.now());
  });

  it('runs the tap action on every tap, also within the repeat guard', () => {
    const taps = vi.fn();
    item.on('tap', taps);
    tapAt(item.getEl(), 5, 5);
    tapAt(item.getEl(), 5, 5);
    expect(taps).toHaveBeenCalledTimes(2);
    expect(selects).toBe(1);
  });

  it('shows the pressed look only while an enabled item is pressed', () => {
    const el = item.getEl();
    firePointer(el, 'pointerdown', { x: 0, y: 0 });
    expect(el.classList.contains('x-button-pressing')).toBe(true);
    firePointer(el, 'pointercancel', { x: 0, y: 300 });
    expect(el.classList.contains('x-button-pressing')).toBe(false);
    expect(selects).toBe(0);
    item.setDisabled(true);
    firePointer(el, 'pointerdown', { x: 0, y: 0 });
    expect(el.classList.contains('x-button-pressing')).toBe(false);
  });

  it.each([
    ['its hint, as sanitised markup', 'Level <b>max</b><script>x()</script>', 'Level max'],
    ['an empty message without a hint', '', ''],
  ])('when disabled, explains itself with %s and selects nothing', (_name, hint, message) => {
    item.setHint(hint);
    item.setDisabled(true);
    press(3, 3);
    expect(selects).toBe(0);
    expect(Msg.isHidden()).toBe(false);
    const box = Msg.getEl();
    expect(box.querySelector('.x-msgbox-title')!.textContent).toBe('Not available');
    expect(box.querySelector('.x-msgbox-text')!.textContent).toBe(message);
    expect(box.querySelector('script')).toBeNull();
  });

  it('explains nothing for a disabled item scrolled past', () => {
    item.setDisabled(true);
    // Moving 80 px makes the press unsteady, and `onRelease` returns on that before it looks at
    // the disabled state.
    press(0, 80);
    expect(Msg.isHidden()).toBe(true);
  });
});
