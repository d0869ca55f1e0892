/*
 * Exercises the button list and its rows through real DOM pointer events, so each touch passes
 * through the row's own gesture binding. Every test starts with a fresh two-row list, whose first
 * row has its "tap" and "release" events counted in shared variables. The clock is faked, so the
 * time between two touches changes only when a test advances it.
 */
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firePointer } from '../../../framework/gesture/testing.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { ButtonList } from './ButtonList.ts';
import { ButtonListItem } from './ButtonListItem.ts';

let list: ButtonList;
let row: ButtonListItem;
let taps: number;
let releases: number;

/**
 * Begins at (100, 100) and ends moved by dx and dy, with no pointer move between. The check runs
 * while the finger is down, the one moment when the pressed look can be seen.
 */
function touch(dx: number, dy: number, check?: () => void): void {
  const el = row.getEl();
  firePointer(el, 'pointerdown', { x: 100, y: 100 });
  check?.();
  firePointer(el, 'pointerup', { x: 100 + dx, y: 100 + dy });
}

beforeEach(() => {
  vi.useFakeTimers();
  list = Viewport.get().add(ButtonList.create({ items: [{ itemId: 'from', text: 'From', action: 'from' }, { itemId: 'to', text: 'To' }] }));
  row = list.getComponent('from') as ButtonListItem;
  taps = 0;
  releases = 0;
  // Counting starts here, after creation, because a row discards listeners passed in its
  // configuration.
  row.on('tap', () => taps++);
  row.on('release', () => releases++);
});
afterEach(() => {
  vi.useRealTimers();
  Viewport.get().destroy();
  document.body.replaceChildren();
});

describe('ButtonList', () => {
  it('is a rounded list whose rows are button list items', () => {
    expect([...list.getEl().classList]).toEqual(expect.arrayContaining(['x-list', 'x-buttonlist', 'x-list-round']));
    expect(list.getItems().every((i) => i instanceof ButtonListItem)).toBe(true);
    expect(row.getEl().classList.contains('x-list-item')).toBe(true);
    expect(row.getAction()).toBe('from');
  });
});

describe('ButtonListItem', () => {
  // The limit holds for each axis by itself: 44 px on both still taps, although the diagonal is
  // about 62 px. The release count stays 1 in every case.
  it.each([
    [0, 0, 1],
    [44, 44, 1],
    [-44, 44, 1],
    [45, 0, 0],
    [0, -45, 0],
  ])('a touch that moves %s, %s px taps %s time(s)', (dx, dy, expected) => {
    touch(dx, dy);
    expect([taps, releases]).toEqual([expected, 1]);
  });

  // The limit is inclusive: a gap of exactly 1500 ms still drops the second tap, and 1501 ms lets
  // it through.
  it.each([
    [1500, 1],
    [1501, 2],
  ])('a second touch %s ms after the first gives %s tap(s)', (gap, expected) => {
    touch(0, 0);
    vi.advanceTimersByTime(gap);
    touch(0, 0);
    expect(taps).toBe(expected);
  });

  it('shows the pressed look while touched', () => {
    touch(0, 0, () => expect(row.getEl().classList.contains('x-item-pressed')).toBe(true));
    expect(row.getEl().classList.contains('x-item-pressed')).toBe(false);
  });

  it('a disabled row never looks pressed and never taps, but still releases', () => {
    row.setDisabled(true);
    touch(0, 0, () => expect(row.getEl().classList.contains('x-item-pressed')).toBe(false));
    expect([taps, releases]).toEqual([0, 1]);
    row.setDisabled(false);
    // No time has passed since the disabled touch, yet this one taps: a touch refused for being
    // disabled never records a tap time.
    touch(0, 0);
    expect(taps).toBe(1);
  });

  it('drops the listeners of its configuration; those attached later hear it', () => {
    const early = vi.fn();
    const item = list.add({ xtype: 'buttonListItem', text: 'Speed', listeners: { tap: early } }) as ButtonListItem;
    const late = vi.fn();
    item.on('tap', late);
    firePointer(item.getEl(), 'pointerdown', { x: 5, y: 5 });
    firePointer(item.getEl(), 'pointerup', { x: 5, y: 5 });
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([0, 1]);
  });

  it('changes its label with its text setter, or shows a template with data', () => {
    row.setText('Origin: Aldmoor');
    expect(row.getEl().textContent).toBe('Origin: Aldmoor');
    // The markup in the name must come out as literal characters, not as an element.
    const offer = list.add({ xtype: 'buttonListItem', tpl: (d: { name?: unknown }) => html`<b>${d.name}</b>`, data: { name: 'Wine <i>x</i>' } }) as ButtonListItem;
    expect(offer.getEl().querySelector('b')?.textContent).toBe('Wine <i>x</i>');
    const plain = list.add({ xtype: 'buttonListItem', tpl: '{name} x{count}', data: { name: 'Marble', count: 3 } }) as ButtonListItem;
    expect(plain.getEl().textContent).toBe('Marble x3');
  });
});
