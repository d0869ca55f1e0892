/*
 * Exercises buttons and title bars through their rendered elements. Taps are synthetic pointer
 * events, so they run through the recogniser, the button's 'tap' event and then its handler. One
 * case switches taps off in state shared by the tests, so the switches are restored after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Gestures } from '../gesture/Gestures.ts';
import { firePointer, tapAt } from '../gesture/testing.ts';
import { Button } from './Button.ts';
import { TitleBar } from './TitleBar.ts';

afterEach(() => {
  Gestures.enableAll();
  document.body.replaceChildren();
});

describe('Button', () => {
  it('fires tap and calls its handler with its scope', () => {
    const scope = { name: 'owner' };
    // A plain function rather than an arrow, since `this` is what gets checked.
    const handler = vi.fn(function (this: unknown) {
      expect(this).toBe(scope);
    });
    const b = new Button({ text: 'Go', handler, scope });
    const tap = vi.fn();
    b.on('tap', tap);
    tapAt(b.getEl());
    expect(tap).toHaveBeenCalledWith(b, expect.any(PointerEvent));
    expect(handler).toHaveBeenCalledWith(b, expect.any(PointerEvent));
  });

  // Each case stops the tap at another point: a disabled button returns before firing 'tap', a
  // listener's false stops the handler after the event, and the switch makes the recogniser refuse
  // the press.
  it.each([
    ['disabled', (b: Button) => b.setDisabled(true)],
    ['tap vetoed', (b: Button) => void b.on('tap', () => false)],
    ['taps switched off', () => Gestures.disable('tap')],
  ])('does not run the handler when %s', (_name, prepare) => {
    const handler = vi.fn();
    const b = new Button({ handler });
    prepare(b);
    tapAt(b.getEl());
    expect(handler).not.toHaveBeenCalled();
  });

  it('shows its text as text, with an icon when given', () => {
    const b = new Button({ text: '<b>x</b>', iconCls: 'star', iconAlign: 'top' });
    const el = b.getEl();
    expect(el.querySelector('.x-button-label')!.textContent).toBe('<b>x</b>');
    // A label parsed as markup would have created this element.
    expect(el.querySelector('b')).toBeNull();
    expect(el.querySelector('.x-button-icon.star')).not.toBeNull();
    expect(el.classList.contains('x-iconalign-top')).toBe(true);
    b.setText('Back');
    // The icon span holds no text, so the text of the whole button is the label.
    expect(el.textContent).toBe('Back');
  });

  it('shows the pressed style while pressed', () => {
    const el = new Button().getEl();
    firePointer(el, 'pointerdown');
    expect(el.classList.contains('x-button-pressing')).toBe(true);
    firePointer(el, 'pointerup');
    expect(el.classList.contains('x-button-pressing')).toBe(false);
  });
});

describe('TitleBar', () => {
  it('shows the title as text and puts items left or right', () => {
    // `align: 'right'` puts an item in the right-hand group; without it the item goes left.
    const bar = new TitleBar({ title: '<i>T</i>', items: [{ text: 'Back', id: 'tb-back' }, { text: 'Edit', id: 'tb-edit', align: 'right' }] });
    expect(bar.get('docked')).toBe('top');
    const el = bar.getEl();
    expect(el.querySelector('.x-title')!.textContent).toBe('<i>T</i>');
    expect(el.querySelector('.x-titlebar-left #tb-back')).not.toBeNull();
    expect(el.querySelector('.x-titlebar-right #tb-edit')).not.toBeNull();
    bar.setTitle('New');
    expect(bar.getTitleElement().textContent).toBe('New');
    bar.destroy();
  });
});
