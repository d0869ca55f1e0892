/*
 * Checks the slider from its value arithmetic up to the form field around it. The helpers give the
 * elements a fixed, mocked geometry and play pointer sequences on them, so pixel positions
 * translate into exact values. Events are recorded as strings in firing order, which lets one
 * comparison cover names, values, order and the absence of extra events. The field tests then
 * check that bounds, value and events pass between field and slider, and that destroying the field
 * takes its parts along.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firePointer, tapAt } from '../../gesture/testing.ts';
import { constrainSliderValue, Slider } from './Slider.ts';
import { SliderField } from './SliderField.ts';

afterEach(() => document.body.replaceChildren());

function rect(left: number, top: number, width: number, height: number): DOMRect {
  return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) } as DOMRect;
}

/** A slider in the page, its track 220 px wide at x 0 and its thumb 20 px: 200 px of travel. */
function mount(config: Record<string, unknown> = {}) {
  const slider = Slider.create(config);
  document.body.appendChild(slider.element);
  const thumbEl = slider.getThumb().element;
  vi.spyOn(slider.element, 'getBoundingClientRect').mockReturnValue(rect(0, 0, 220, 40));
  vi.spyOn(thumbEl, 'getBoundingClientRect').mockReturnValue(rect(0, 0, 20, 20));
  const events: string[] = [];
  // Records the four events in one list. Only change carries an old value in fourth place; for the
  // drag events that argument is the drag info, which is left out.
  for (const name of ['dragstart', 'drag', 'dragend', 'change']) {
    slider.on(name, (_s: Slider, _t: unknown, value: number, old: unknown) =>
      events.push(name === 'change' ? `change ${value} from ${String(old)}` : `${name} ${value}`),
    );
  }
  return { slider, thumbEl, events };
}

/**
 * Presses at the first point, moves through the rest and releases at the last. Only differences
 * from the first point matter to the slider, so a path need not start on the thumb's drawn place.
 */
function drag(el: HTMLElement, path: readonly [number, number][]): void {
  const [x0, y0] = path[0]!;
  firePointer(el, 'pointerdown', { x: x0, y: y0 });
  for (const [x, y] of path.slice(1)) firePointer(el, 'pointermove', { x, y });
  const [xe, ye] = path[path.length - 1]!;
  firePointer(el, 'pointerup', { x: xe, y: ye });
}

describe('constrainSliderValue', () => {
  // Columns are value, minimum, maximum, increment and expected result. The comparison is exact,
  // so rounding noise would fail: 0.34 by 0.1 is 3 steps, and 3 * 0.1 gives 0.30000000000000004
  // before it is cut to one decimal. Infinity counts as a number and is capped, while NaN, null
  // and unreadable text fall back to the minimum.
  it.each<[unknown, number, number, number, number]>([
    [50, 0, 100, 1, 50],
    [150, 0, 100, 1, 100],
    [-5, 0, 100, 1, 0],
    [12.6, 0, 100, 1, 13],
    [0.34, 0, 10, 0.1, 0.3],
    [0.35, 0, 10, 0.1, 0.4],
    [7, 2, 10, 5, 7], // the grid runs from the minimum: 2, 7, 12 …
    [9.9, 0, 9.5, 1, 9.5], // the last step is capped at the maximum
    ['42', 0, 100, 1, 42],
    ['abc', 3, 100, 1, 3],
    ['', 3, 100, 1, 3],
    [NaN, 3, 100, 1, 3],
    [null, 3, 100, 1, 3],
    [Infinity, 0, 100, 1, 100],
    [5, 0, -1, 1, 0], // a maximum below the minimum leaves only the minimum
    [3.14159, 0, 10, 0, 3.14159],
  ])('%s in [%s, %s] by %s → %s', (value, min, max, inc, expected) => {
    expect(constrainSliderValue(value, min, max, inc)).toBe(expected);
  });
});

describe('Slider', () => {
  it('holds values set by code constrained, fires nothing and places the thumb by share', () => {
    const { slider, thumbEl, events } = mount({ minValue: 0, maxValue: 200, value: 50 });
    expect(thumbEl.style.left).toBe('25%');
    slider.setValue(500);
    expect(slider.getValue()).toBe(200);
    expect(thumbEl.style.left).toBe('100%');
    // Lowering the maximum constrains the held 200 again, without a new setValue.
    slider.setMaxValue(100);
    expect(slider.getValue()).toBe(100);
    expect(events).toEqual([]);
  });

  it('follows a drag of the thumb and fires change once at its end', () => {
    const { slider, thumbEl, events } = mount({ value: 10 });
    // Thumb starts at 10 % of 200 px; +90 px is +45 units; past the end it stops at 100.
    drag(thumbEl, [[30, 10], [120, 12], [400, 12]]);
    expect(events).toEqual(['dragstart 10', 'drag 55', 'drag 100', 'dragend 100', 'change 100 from 10']);
    expect(slider.getValue()).toBe(100);
  });

  it('fires no change for a drag that ends where it began', () => {
    const { thumbEl, events } = mount({ value: 10 });
    // The move of +50 px is +25 units, from 10 to 35, and the way back returns to 10. Change
    // compares the end with the value at the start of the drag, not with the last step.
    drag(thumbEl, [[30, 10], [80, 10], [30, 10]]);
    expect(events).toEqual(['dragstart 10', 'drag 35', 'drag 10', 'dragend 10']);
  });

  it('keeps the drag to itself, so swipe recognisers around it never see it', () => {
    const { thumbEl } = mount();
    const later = vi.fn();
    firePointer(thumbEl, 'pointerdown', { x: 10, y: 10 });
    // Registered after the thumb's own tracking, as a surrounding carousel's would be.
    document.addEventListener('pointermove', later);
    // The slider calls stopImmediatePropagation, which also silences listeners added later to the
    // same target. That is why the listener must be registered after the pointerdown.
    firePointer(thumbEl, 'pointermove', { x: 60, y: 10 });
    firePointer(thumbEl, 'pointerup', { x: 60, y: 10 });
    document.removeEventListener('pointermove', later);
    expect(later).not.toHaveBeenCalled();
  });

  it('moves to a tap on the track, but not for a tap on the thumb', () => {
    const { slider, thumbEl, events } = mount({ value: 0 });
    tapAt(slider.element, 110, 20); // centre of the thumb at 110 px: 100 px of 200
    expect(slider.getValue()).toBe(50);
    // A tap handled as a track tap here would give value 0 and add a second change event, so the
    // single entry below proves it was ignored.
    tapAt(thumbEl, 10, 10);
    expect(events).toEqual(['change 50 from 0']);
  });

  it.each([
    ['disabled', { disabled: true }],
    ['read-only', { readOnly: true }],
  ])('ignores drags and taps while %s', (_name, config) => {
    const { slider, thumbEl, events } = mount({ value: 20, ...config });
    // On an active slider this drag of +100 px would give 70, and the tap at 200 px would give 95.
    drag(thumbEl, [[50, 10], [150, 10]]);
    tapAt(slider.element, 200, 20);
    expect(slider.getValue()).toBe(20);
    expect(events).toEqual([]);
  });

  it('snaps dragged values to its increment', () => {
    const { slider, thumbEl } = mount({ value: 0, maxValue: 10, increment: 0.1 });
    drag(thumbEl, [[10, 10], [21, 10]]); // 11 px of 200 is 0.55 units
    expect(slider.getValue()).toBe(0.6);
  });
});

describe('SliderField', () => {
  it('passes bounds and value to its slider and relays the events with itself first', () => {
    // The value 80 lies above the maximum, so field and slider both settle on 50.
    const field = SliderField.create({ minValue: 0, maxValue: 50, value: 80, name: 'amount' });
    document.body.appendChild(field.element);
    const slider = field.getSlider();
    expect([field.getValue(), slider.getValue(), slider.getMaxValue()]).toEqual([50, 50, 50]);
    vi.spyOn(slider.element, 'getBoundingClientRect').mockReturnValue(rect(0, 0, 220, 40));
    vi.spyOn(field.getThumb().element, 'getBoundingClientRect').mockReturnValue(rect(0, 0, 20, 20));
    const seen: unknown[][] = [];
    field.on('change', (...args: unknown[]) => seen.push(args));
    // The thumb starts at the far end, 200 px along its travel; moving 200 px back brings the
    // value from 50 to 0.
    drag(field.getThumb().element, [[210, 10], [10, 10]]);
    expect(seen).toEqual([[field, slider, field.getThumb(), 0, 50]]);
    expect(field.getValue()).toBe(0);
    expect(field.isDirty()).toBe(true);
    expect(field.reset().getValue()).toBe(50);
  });

  it('releases its slider and thumb when destroyed', () => {
    const field = SliderField.create();
    document.body.appendChild(field.element);
    const slider = field.getSlider();
    field.destroy();
    expect(slider.isDestroyed && slider.getThumb().isDestroyed).toBe(true);
    expect(document.body.children).toHaveLength(0);
  });
});
