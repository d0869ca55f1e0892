/*
 * Drives `attachDrag` with simulated pointer events on a div and compares the handler calls,
 * written to `log` as text, with the expected sequence. The cases cover the start threshold,
 * refusal, competing pointers, fields, disposal and the switch. The element, `log` and `seen` are
 * fresh for each test, while the gesture switches are app-wide and are turned back on afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachDrag, type DragInfo } from './Drag.ts';
import { Gestures } from './Gestures.ts';
import { firePointer } from './testing.ts';

describe('drag', () => {
  let el: HTMLElement;
  let log: string[];
  let seen: DragInfo[];
  // The deltas are copied into text at once because the drag updates a single object; `seen` keeps
  // the references so that a test can check that.
  const handlers = {
    onStart: (d: DragInfo) => {
      log.push(`start ${d.deltaX},${d.deltaY}`);
      seen.push(d);
    },
    onDrag: (d: DragInfo) => {
      log.push(`drag ${d.deltaX},${d.deltaY}`);
      seen.push(d);
    },
    onEnd: (d: DragInfo) => log.push(`end ${d.deltaX},${d.deltaY}${d.cancelled ? ' cancelled' : ''}`),
  };

  beforeEach(() => {
    el = document.body.appendChild(document.createElement('div'));
    log = [];
    seen = [];
    // A mock, so tests can tell whether the drag captured the pointer.
    el.setPointerCapture = vi.fn();
  });
  afterEach(() => {
    Gestures.enableAll();
    document.body.replaceChildren();
  });

  it('starts past the threshold and reports deltas from the press, on one reused record', () => {
    attachDrag(el, handlers);
    firePointer(el, 'pointerdown', { x: 100, y: 100 });
    // Moves of 3 and 2 px stay under the default threshold of 8, so nothing is logged. The next
    // move, 20 px down, passes it and calls both `onStart` and `onDrag`. Deltas count from the
    // press at 100,100: the move to 90,150 gives -10,50.
    firePointer(el, 'pointermove', { x: 103, y: 102 });
    firePointer(el, 'pointermove', { x: 100, y: 120 });
    firePointer(el, 'pointermove', { x: 90, y: 150 });
    firePointer(el, 'pointerup', { x: 90, y: 160 });
    expect(log).toEqual(['start 0,20', 'drag 0,20', 'drag -10,50', 'end -10,60']);
    expect(new Set(seen).size).toBe(1);
    expect(el.setPointerCapture).toHaveBeenCalledWith(1);
  });

  it('follows the pointer outside the element until it is released anywhere', () => {
    attachDrag(el, handlers);
    firePointer(el, 'pointerdown', { x: 0, y: 0 });
    // Fired on the body, not the element: it arrives because moves and ends are listened for on
    // the document.
    firePointer(document.body, 'pointermove', { x: 0, y: 30 });
    firePointer(document.body, 'pointercancel', { x: 0, y: 40 });
    expect(log).toEqual(['start 0,30', 'drag 0,30', 'end 0,40 cancelled']);
  });

  it('lets onStart refuse the drag, and the next press start afresh', () => {
    let allow = false;
    // The comma expression logs the start, then returns `allow` as it stands at that moment, so
    // setting it to true later lets the second press through.
    attachDrag(el, { ...handlers, onStart: (d) => (handlers.onStart(d), allow) });
    firePointer(el, 'pointerdown');
    firePointer(el, 'pointermove', { y: 30 });
    firePointer(el, 'pointerup', { y: 30 });
    allow = true;
    firePointer(el, 'pointerdown', { id: 2 });
    firePointer(el, 'pointermove', { id: 2, y: 20 });
    firePointer(el, 'pointerup', { id: 2, y: 25 });
    expect(log).toEqual(['start 0,30', 'start 0,20', 'drag 0,20', 'end 0,25']);
  });

  it('is not blocked by a press whose release never came, nor disturbed by a second finger', () => {
    attachDrag(el, handlers);
    firePointer(el, 'pointerdown', { id: 1 });
    // Pointer 1 is still pending, so this press replaces it. Pointer 3 comes down when pointer 2
    // is already dragging and is ignored, as are its moves.
    firePointer(el, 'pointerdown', { id: 2 });
    firePointer(el, 'pointermove', { id: 2, y: 30 });
    firePointer(el, 'pointerdown', { id: 3 });
    firePointer(el, 'pointermove', { id: 3, y: 90 });
    firePointer(el, 'pointerup', { id: 2, y: 40 });
    expect(log).toEqual(['start 0,30', 'drag 0,30', 'end 0,40']);
  });

  it('neither prevents defaults nor captures for a press on a text field', () => {
    attachDrag(el, handlers);
    const field = el.appendChild(document.createElement('textarea'));
    firePointer(field, 'pointerdown', { y: 0 });
    const move = firePointer(field, 'pointermove', { y: 30 });
    expect(move.defaultPrevented).toBe(false);
    expect(el.setPointerCapture).not.toHaveBeenCalled();
    expect(seen[0]!.native).toBe(true);
    const plain = el.appendChild(document.createElement('div'));
    // Ends the native drag first; while it runs, a new press would be ignored.
    firePointer(field, 'pointerup', { y: 30 });
    firePointer(plain, 'pointerdown', { id: 2 });
    expect(firePointer(plain, 'pointermove', { id: 2, y: 30 }).defaultPrevented).toBe(true);
  });

  it('sets touch-action while attached and puts it back, releasing document listeners', () => {
    const spy = vi.spyOn(document, 'removeEventListener');
    el.style.touchAction = 'pan-y';
    const handle = attachDrag(el, handlers);
    expect(el.style.touchAction).toBe('none');
    // The press adds the document listeners, so disposing has three to remove.
    firePointer(el, 'pointerdown');
    handle.dispose();
    expect(el.style.touchAction).toBe('pan-y');
    expect(spy.mock.calls.map((c) => c[0]).sort()).toEqual(['pointercancel', 'pointermove', 'pointerup']);
    firePointer(el, 'pointermove', { y: 50 });
    expect(log).toEqual([]);
  });

  it('ignores new presses while switched off', () => {
    // The switch is read at the press, so it must be off before the pointer goes down.
    Gestures.disable('drag');
    attachDrag(el, handlers);
    firePointer(el, 'pointerdown');
    firePointer(el, 'pointermove', { y: 50 });
    expect(log).toEqual([]);
  });
});
