/*
 * Registers a text field under 'passwordfield' that differs from its parent only in class-level
 * settings: a masked input type, its own base class and an autocomplete hint for the current
 * password.
 */
import { ComponentRegistry } from '../ComponentRegistry.ts';
import { TextField, type TextFieldConfig } from './TextField.ts';

/** A text field whose input hides what is typed. */
export class PasswordField<C extends TextFieldConfig = TextFieldConfig> extends TextField<C> {
  static override xtype = 'passwordfield';
  static override baseCls = 'x-field-password';
  static override inputType = 'password';
  static override config: Record<string, unknown> = { autoComplete: 'current-password' } satisfies Partial<TextFieldConfig>;
}

ComponentRegistry.define('passwordfield', PasswordField);
