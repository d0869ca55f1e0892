// The component types as the app registers them, on-demand ones loaded.
import '../../componentTypesTesting.ts';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firePointer, tapAt } from '../../../framework/gesture/testing.ts';
import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import { isFormField } from '../../../framework/ui/fields/Field.ts';
import { CombiSlider, combiValue } from './CombiSlider.ts';

// Widgets are appended straight to the body, so emptying it keeps one test's elements out of the
// next test's queries.
afterEach(() => document.body.replaceChildren());

function rect(left: number, top: number, width: number, height: number): DOMRect {
  return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) } as DOMRect;
}

/** A widget in the page whose slider track has 200 px of travel (220 px track, 20 px thumb). */
function mount(config: Record<string, unknown> = {}) {
  const combi = CombiSlider.create(config);
  document.body.appendChild(combi.element);
  const slider = combi.getSlider().getSlider();
  const thumbEl = combi.getThumb().element;
  // These two rectangles fix the scale from pixels to values: 220 − 20 = 200 px of travel, so with
  // the default range 0 to 100 one unit is 2 px. A different range in the config changes that
  // scale.
  vi.spyOn(slider.element, 'getBoundingClientRect').mockReturnValue(rect(0, 0, 220, 40));
  vi.spyOn(thumbEl, 'getBoundingClientRect').mockReturnValue(rect(0, 0, 20, 20));
  const changes: number[] = [];
  combi.on('change', (_c: CombiSlider, value: number) => changes.push(value));
  const input = combi.getNumberInput().getInput();
  return { combi, slider, thumbEl, input, changes };
}

/**
 * Acts as a committed edit. Assigning `value` from script fires no DOM event, so the field would
 * not notice the text without the dispatched one.
 */
function type(input: HTMLInputElement, text: string): void {
  input.value = text;
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

/** What both children show. */
function shown(combi: CombiSlider): [string, number] {
  return [combi.getNumberInput().getInput().value, combi.getSlider().getValue()];
}

describe('combiValue', () => {
  it.each<[unknown, number, number, number]>([
    [80, 0, 50, 50],
    [12.6, 0, 50, 13],
    [12.4, 0, 50, 12],
    [50.4, 0, 50, 50],
    [-3, 0, 50, 0],
    [1, 5, 50, 5],
    ['17', 0, 50, 17],
    ['abc', 5, 50, 5],
    [NaN, 5, 50, 5],
    [null, 0, 50, 0],
    [undefined, 2, 50, 2],
    [Infinity, 0, 50, 50],
    [3, 0, 0, 0],
  ])('%s in [%s, %s] → %s', (value, min, max, expected) => {
    // The maximum is applied before rounding and the minimum after it: 50.4 is cut to 50, while -3
    // is rounded first and then raised to 0. Infinity is a number and so ends at the maximum,
    // whereas NaN, null and 'abc' fall to the minimum.
    expect(combiValue(value, min, max)).toBe(expected);
  });
});

describe('CombiSlider value', () => {
  it('caps at the maximum and rounds, and both children show the result', () => {
    const { combi, changes } = mount({ maxValue: 50 });
    combi.setValue(80);
    expect(combi.getValue()).toBe(50);
    combi.setValue(12.6);
    expect(combi.getValue()).toBe(13);
    expect(shown(combi)).toEqual(['13', 13]);
    // Two calls give exactly two events, carrying the corrected numbers and not the 80 and 12.6
    // passed in. Writing the result into the children must not add further events.
    expect(changes).toEqual([50, 13]);
  });

  it('fires change for values set by code, with old value, but not at creation nor when silent', () => {
    const listener = vi.fn();
    // The listener is part of the config so that it could already hear an event during creation.
    // None comes, because `updateValue` returns early until `initialize` has set `ready`.
    const combi = CombiSlider.create({ value: 4, listeners: { change: listener } });
    expect(listener).not.toHaveBeenCalled();
    combi.setValue(9);
    expect(listener).toHaveBeenCalledWith(combi, 9, 4);
    combi.setSilent(true);
    combi.setValue(10);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(combi.getValue()).toBe(10);
  });

  it('passes new bounds to both children and keeps its value', () => {
    const { combi, changes } = mount({ value: 40 });
    // The new maximum lies below the present 40. A change of bounds is only handed on to the
    // children and does not run the value through `combiValue` again; the next `setValue` is what
    // caps it.
    combi.setMaxValue(30);
    combi.setMinValue(5);
    expect(combi.getValue()).toBe(40);
    expect(combi.getSlider().getMaxValue()).toBe(30);
    expect(combi.getNumberInput().getMaxValue()).toBe(30);
    expect(combi.getNumberInput().getMinValue()).toBe(5);
    expect(changes).toEqual([]);
  });
});

describe('CombiSlider number field', () => {
  it.each<[string, number, number[]]>([
    ['7.4', 7, [7]],
    ['80', 50, [50]],
    ['', 0, [0]],
    ['abc', 0, [0]],
    ['-4', 0, [0]],
  ])('typing %j makes the value %s', (text, value, changes) => {
    // Starting from 3 makes each row a real change, also those that end at 0, so one event is
    // expected every time.
    const m = mount({ value: 3, maxValue: 50 });
    type(m.input, text);
    expect(m.combi.getValue()).toBe(value);
    expect(m.changes).toEqual(changes);
    expect(shown(m.combi)).toEqual([String(value), value]);
  });

  it('raises empty and non-numeric input to a minimum above 0', () => {
    const { combi, input } = mount({ minValue: 2, value: 6 });
    type(input, 'x');
    expect(combi.getValue()).toBe(2);
    // The value is already 2 here, so this step shows that empty input, which counts as 0, does
    // not pull it below the minimum.
    type(input, '');
    expect(combi.getValue()).toBe(2);
  });

  it('rewrites a typed value that rounds to the present value', () => {
    const { combi, input, changes } = mount({ value: 7 });
    // 7.3 rounds to the 7 already held, so there is no change to report. The text is still
    // corrected because `setValue` calls `syncChildren` itself and does not rely on `updateValue`
    // alone.
    type(input, '7.3');
    expect(input.value).toBe('7');
    expect(combi.getValue()).toBe(7);
    expect(changes).toEqual([]);
  });

  it('takes the minimum when the clear icon is tapped', () => {
    const { combi, changes } = mount({ minValue: 3, value: 20 });
    tapAt(combi.getNumberInput().element.querySelector('.x-clear-icon')!);
    expect(combi.getValue()).toBe(3);
    expect(changes).toEqual([3]);
    expect(shown(combi)).toEqual(['3', 3]);
  });
});

describe('CombiSlider slider', () => {
  it('shows the rounded value in a tooltip while dragging and takes it at the end', () => {
    const { combi, thumbEl, changes } = mount({ value: 0 });
    firePointer(thumbEl, 'pointerdown', { x: 10, y: 10 });
    // The thumb is held at its centre, x = 10, so it travels 75 − 10 = 65 px, and 65 / 200 × 100 =
    // 32.5 is shown rounded as 33.
    firePointer(thumbEl, 'pointermove', { x: 75, y: 10 }); // 65 px: 32.5 units
    const tip = combi.getTooltip()!;
    expect(tip.element.parentElement).toBe(thumbEl);
    expect(tip.element.classList.contains('sliderHint')).toBe(true);
    expect(tip.element.querySelector('.sliderTooltipVal')!.textContent).toBe('33');
    // The tooltip is centred by its own width, which is read anew on each drag event. The stub
    // therefore takes effect with the next move.
    vi.spyOn(tip.element, 'offsetWidth', 'get').mockReturnValue(30);
    firePointer(thumbEl, 'pointermove', { x: 91, y: 10 }); // 40.5 units
    expect(tip.element.querySelector('.sliderTooltipVal')!.textContent).toBe('41');
    expect(tip.element.style.left).toBe('8px'); // 23 − 30 / 2
    expect(changes).toEqual([]);
    firePointer(thumbEl, 'pointerup', { x: 91, y: 10 });
    expect(combi.getTooltip()).toBeNull();
    expect(tip.isDestroyed).toBe(true);
    expect(combi.getValue()).toBe(41);
    // The value waits for the release. Should the slider report both a change and a drag end, the
    // second finds 41 already set, so one event remains.
    expect(changes).toEqual([41]);
    expect(shown(combi)).toEqual(['41', 41]);
  });

  it('takes a tap on the track', () => {
    const { combi, slider, changes } = mount({ value: 0 });
    // Half the thumb, 10 px, comes off the tap's x: 50 / 200 × 100 = 25.
    tapAt(slider.element, 60, 20); // 50 px of 200
    expect(combi.getValue()).toBe(25);
    expect(changes).toEqual([25]);
  });

  it('ignores the slider while the maximum is 0; the number field still sets (capped) values', () => {
    // With a maximum of 0 the slider's change and drag end handlers take no value. The number
    // field's handler has no such condition, so the typed 5 does go through `combiValue`, is
    // capped to 0 and the text is rewritten.
    const { combi, slider, thumbEl, input, changes } = mount({ maxValue: 0 });
    firePointer(thumbEl, 'pointerdown', { x: 10, y: 10 });
    firePointer(thumbEl, 'pointermove', { x: 120, y: 10 });
    firePointer(thumbEl, 'pointerup', { x: 120, y: 10 });
    tapAt(slider.element, 150, 20);
    expect(combi.getValue()).toBe(0);
    type(input, '5');
    expect(combi.getValue()).toBe(0);
    expect(changes).toEqual([]);
    expect(input.value).toBe('0');
  });
});

describe('CombiSlider as a form field', () => {
  it('is dirty after changes and reset returns to the value at creation', () => {
    const { combi, input } = mount({ value: 12, name: 'requested_increase' });
    expect(combi.isDirty()).toBe(false);
    // Dirtiness is measured against the 12 stored at the end of `initialize`, not against the
    // previous value, so several changes in a row still reset to 12.
    type(input, '30');
    combi.setValue(44);
    expect(combi.isDirty()).toBe(true);
    expect(combi.reset()).toBe(combi);
    expect(combi.getValue()).toBe(12);
    expect(combi.isDirty()).toBe(false);
    expect(shown(combi)).toEqual(['12', 12]);
  });

  it('reports itself as a checked, non-radio field under its name', () => {
    const combi = ComponentRegistry.create({ xtype: 'combislider', name: 'requested_increase_premium' });
    expect(combi).toBeInstanceOf(CombiSlider);
    expect(isFormField(combi)).toBe(true);
    const field = combi as CombiSlider;
    expect([field.getName(), field.isChecked(), field.isRadio]).toEqual(['requested_increase_premium', true, false]);
  });

  it('disables both children with itself', () => {
    const { combi } = mount();
    combi.setDisabled(true);
    expect([combi.getSlider().isDisabled(), combi.getNumberInput().getInput().disabled]).toEqual([true, true]);
  });
});
