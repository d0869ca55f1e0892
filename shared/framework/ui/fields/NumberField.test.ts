/*
 * Checks how typed text becomes a number or null, and which actions on a number field raise
 * events. The mount helper puts a field in the page and logs its change and clearicontap events in
 * the order they fire, so a test can compare the whole log and also notice an event that should
 * not be there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { tapAt } from '../../gesture/testing.ts';
import { isFormField } from './Field.ts';
import { NumberField, parseNumber } from './NumberField.ts';

afterEach(() => document.body.replaceChildren());

function mount(config: Record<string, unknown> = {}) {
  const field = NumberField.create(config);
  document.body.appendChild(field.element);
  // The listeners are attached after creation, so the log holds nothing that happened while the
  // field was being made.
  const events: unknown[][] = [];
  field.on('change', (_f: NumberField, value: unknown, old: unknown) => events.push(['change', value, old]));
  field.on('clearicontap', () => events.push(['clearicontap']));
  return { field, input: field.getInput(), events };
}

/**
 * The input event only refreshes the clear icon; the change event is what commits the text to the
 * field's value.
 */
function type(input: HTMLInputElement, text: string): void {
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

describe('parseNumber', () => {
  // Blank texts need their own rule because Number('') is 0, not NaN. '1e400' overflows to
  // Infinity and so counts as unreadable.
  it.each<[unknown, number | null]>([
    ['7.4', 7.4],
    [' 12 ', 12],
    ['-3', -3],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['1e400', null],
    [NaN, null],
    [undefined, null],
    [5, 5],
  ])('%j → %s', (text, expected) => {
    expect(parseNumber(text)).toBe(expected);
  });
});

describe('NumberField', () => {
  it('fires change for the typed value only, never for a value set by code', () => {
    const { field, input, events } = mount({ value: 3 });
    field.setValue(5);
    expect(input.value).toBe('5');
    type(input, '7.4');
    type(input, '7.4');
    // Setting 5 by code logs nothing but becomes the old value of the first edit. The second 7.4
    // equals the stored value, so it adds no entry.
    expect(events).toEqual([['change', 7.4, 5]]);
    expect(field.getValue()).toBe(7.4);
  });

  it('reads text that is no number as empty', () => {
    const { field, input, events } = mount({ value: 3 });
    type(input, 'abc');
    expect(field.getValue()).toBeNull();
    expect(input.value).toBe('');
    // Going from 3 to null is a change like any other, so the owner hears of it.
    expect(events).toEqual([['change', null, 3]]);
  });

  it('empties itself by the clear icon and reports only the tap', () => {
    const { field, events } = mount({ value: 9 });
    expect(field.element.classList.contains('x-field-clearable')).toBe(true);
    tapAt(field.element.querySelector('.x-clear-icon')!);
    expect(field.getValue()).toBeNull();
    expect(field.element.classList.contains('x-field-clearable')).toBe(false);
    // The tap sets the value to null from code, which is why no change entry appears beside
    // clearicontap.
    expect(events).toEqual([['clearicontap']]);
  });

  it('shows no clear icon when configured without one', () => {
    const { field } = mount({ value: 9, clearIcon: false });
    expect(field.element.classList.contains('x-field-clearable')).toBe(false);
  });

  it('writes bounds, name and state to the input and is a form field', () => {
    const { field, input } = mount({ minValue: 0, maxValue: 50, name: 'amount', disabled: true });
    expect([input.min, input.max, input.name, input.disabled]).toEqual(['0', '50', 'amount', true]);
    // A bound of null takes the attribute off the input altogether.
    field.setMaxValue(null);
    expect(input.hasAttribute('max')).toBe(false);
    expect(isFormField(field) && field.isChecked() && !field.isRadio).toBe(true);
  });
});
