/*
 * Runs the same two tests over three kinds of input field, checking that the input element mirrors
 * the field's name, place holder, read-only and disabled state, both from the starting config and
 * after later setter calls.
 */
import { describe, expect, it } from 'vitest';
import type { InputField } from './InputField.ts';
import { NumberField } from './NumberField.ts';
import { PasswordField } from './PasswordField.ts';
import { TextField } from './TextField.ts';

/**
 * One maker per class lets a single suite cover them all; the first entry of each row fills the %s
 * in the suite's title.
 */
const makers: [string, (config: Record<string, unknown>) => InputField][] = [
  ['text', (c) => TextField.create(c)],
  ['password', (c) => PasswordField.create(c)],
  ['number', (c) => NumberField.create(c)],
];

describe.each(makers)('the %s field and its input', (_name, make) => {
  it('starts with the name, place holder, read-only and disabled state it was made with', () => {
    const field = make({ name: 'amount', placeHolder: 'Amount', readOnly: true, disabled: true });
    document.body.appendChild(field.getEl());
    const input = field.getInput();
    expect([input.name, input.placeholder, input.readOnly, input.disabled]).toEqual(['amount', 'Amount', true, true]);
    field.destroy();
  });

  it('follows later changes of them', () => {
    const field = make({});
    document.body.appendChild(field.getEl());
    const input = field.getInput();
    // hasAttribute tells a missing attribute from an empty one; the name and placeholder
    // properties read as an empty string in both cases.
    expect([input.hasAttribute('name'), input.hasAttribute('placeholder'), input.readOnly, input.disabled]).toEqual([false, false, false, false]);
    field.setName('n');
    field.setPlaceHolder('p');
    field.setReadOnly(true);
    field.setDisabled(true);
    expect([input.name, input.placeholder, input.readOnly, input.disabled]).toEqual(['n', 'p', true, true]);
    // Null has to remove the attribute, not write the text 'null'.
    field.setPlaceHolder(null);
    expect(input.hasAttribute('placeholder')).toBe(false);
    field.destroy();
  });
});
