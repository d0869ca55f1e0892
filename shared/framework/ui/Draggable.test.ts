/*
 * Checks how a Draggable turns pointer input and calls from code into an offset and an inline
 * transform. Each case builds one over a fresh div, feeds it synthetic pointer events and reads
 * back the offset, the style or the events fired. The element and the current instance are shared
 * through the two outer variables, so a case that needs a second instance disposes the first
 * before making it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firePointer } from '../gesture/testing.ts';
import { Draggable, type DraggableOptions } from './Draggable.ts';

describe('Draggable', () => {
  let el: HTMLElement;
  let d: Draggable | null;

  beforeEach(() => {
    el = document.body.appendChild(document.createElement('div'));
    el.setPointerCapture = vi.fn();
    d = null;
  });
  afterEach(() => {
    d?.dispose();
    document.body.replaceChildren();
  });

  const make = (options: DraggableOptions = {}) => (d = new Draggable(el, options));
  const drag = (target: EventTarget, from: [number, number], to: [number, number]) => {
    firePointer(target, 'pointerdown', { x: from[0], y: from[1] });
    firePointer(target, 'pointermove', { x: to[0], y: to[1] });
    firePointer(target, 'pointerup', { x: to[0], y: to[1] });
  };

  // The drags start at (100, 100), so a release at (60, 40) is a delta of (-40, -60), which the
  // constraint lifts to (0, 0). The last row's delta of (30, 60) is cut to (0, 50), since x is
  // bounded to 0 on both sides.
  it.each<[string, DraggableOptions, [number, number], { x: number; y: number }]>([
    ['free', {}, [130, 160], { x: 30, y: 60 }],
    ['vertical only', { direction: 'vertical' }, [130, 160], { x: 0, y: 60 }],
    ['horizontal only', { direction: 'horizontal' }, [130, 160], { x: 30, y: 0 }],
    ['held at the lower bound', { constraint: { min: { x: 0, y: 0 }, max: { x: 0, y: 1280 } } }, [60, 40], { x: 0, y: 0 }],
    ['held at the upper bound', { constraint: { min: { x: 0, y: 0 }, max: { x: 0, y: 50 } } }, [130, 160], { x: 0, y: 50 }],
  ])('moves by the drag: %s', (_name, options, to, expected) => {
    make(options);
    drag(el, [100, 100], to);
    expect(d!.getOffset()).toEqual(expected);
    expect(el.style.transform).toBe(expected.x || expected.y ? `translate3d(${expected.x}px, ${expected.y}px, 0)` : '');
  });

  it('adds a new drag to the offset it starts from, and fires start, moves and end', () => {
    const seen: string[] = [];
    make({ direction: 'vertical' });
    d!.on('dragstart', () => void seen.push('start'));
    d!.on('drag', () => void seen.push('drag'));
    d!.on('dragend', () => void seen.push('end'));
    drag(el, [0, 0], [0, 40]);
    // Where the press lands does not matter: the delta of 30 is added to the 40 kept from the
    // first drag.
    drag(el, [0, 100], [0, 130]);
    expect(d!.getOffset()).toEqual({ x: 0, y: 70 });
    expect(seen).toEqual(['start', 'drag', 'end', 'start', 'drag', 'end']);
  });

  it('is refused by a dragstart listener, and by presses on fields and links unless asked', () => {
    make();
    const stop = d!.on('dragstart', () => false);
    drag(el, [0, 0], [0, 40]);
    expect(d!.getOffset()).toEqual({ x: 0, y: 0 });
    // Must go before the field is tried, or the listener would refuse that drag too and hide the
    // check on native controls.
    stop.dispose();
    const field = el.appendChild(document.createElement('input'));
    drag(field, [0, 0], [0, 40]);
    expect(d!.getOffset()).toEqual({ x: 0, y: 0 });
    d!.dispose();
    make({ dragNative: true });
    drag(field, [0, 0], [0, 40]);
    expect(d!.getOffset()).toEqual({ x: 0, y: 40 });
  });

  it('sets offsets from code within the constraint; without rendered animations at once, with animationend', () => {
    make({ constraint: { min: { x: 0, y: 0 }, max: { x: 0, y: 1280 } } });
    const ends = vi.fn();
    d!.on('animationend', ends);
    // The constraint cuts (10, 2000) to (0, 1280). No animation plays, yet passing one still fires
    // animationend before setOffset returns; the later call without one leaves the count at 1.
    expect(d!.setOffset(10, 2000, { duration: 250 })).toEqual({ x: 0, y: 1280 });
    expect(ends).toHaveBeenCalledTimes(1);
    d!.setOffset(0, 0);
    expect(el.style.transform).toBe('');
    expect(ends).toHaveBeenCalledTimes(1);
  });

  it('leaves the element touch-action alone unless told, and restores it on dispose', () => {
    el.style.touchAction = 'pan-y';
    make();
    expect(el.style.touchAction).toBe('pan-y');
    d!.dispose();
    make({ touchAction: 'none' });
    expect(el.style.touchAction).toBe('none');
    d!.dispose();
    expect(el.style.touchAction).toBe('pan-y');
  });

  it('ignores the rest of a drag cancelled from code', () => {
    make();
    const end = vi.fn();
    d!.on('dragend', end);
    firePointer(el, 'pointerdown', { x: 0, y: 0 });
    firePointer(el, 'pointermove', { x: 0, y: 30 });
    // Clears the dragging flag, so the move to 90 is dropped and the offset stays at 30. The
    // release then uses up the ignoring flag without a dragend, and the next drag ends normally,
    // which gives the single call.
    d!.cancelDrag();
    firePointer(el, 'pointermove', { x: 0, y: 90 });
    firePointer(el, 'pointerup', { x: 0, y: 90 });
    expect(d!.getOffset()).toEqual({ x: 0, y: 30 });
    expect(end).not.toHaveBeenCalled();
    drag(el, [0, 0], [0, 20]);
    expect(end).toHaveBeenCalledTimes(1);
  });
});
