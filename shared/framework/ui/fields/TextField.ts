import type { Accessors } from '../../core/Base.ts';
import { ComponentRegistry } from '../ComponentRegistry.ts';
import type { FieldConfig } from './Field.ts';
import { InputField, type InputFieldConfig } from './InputField.ts';
import './form.css';
import { labelFor, setAttr, showLabel } from './fieldDom.ts';

export interface TextFieldConfig extends InputFieldConfig {
  value: string;
  /** Shown as text beside the input. */
  label: string | null;
  /** The browser's autofill hint ("username", "current-password" ...). */
  autoComplete: string | null;
  maxLength: number | null;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface TextField<C extends TextFieldConfig = TextFieldConfig> extends Accessors<Omit<TextFieldConfig, keyof FieldConfig>> {
  getValue: () => string;
  setValue: (value: unknown) => void;
}

let nextInputId = 0;

/**
 * A one-line text input with a label. The value follows every keystroke.
 *
 * Events: change (field, value, old) when a typed value is committed;
 * action (field, event) when the keyboard's enter or go key is pressed.
 */
export class TextField<C extends TextFieldConfig = TextFieldConfig> extends InputField<C> {
  static override xtype = 'textfield';
  static override baseCls = 'x-field-text';
  static inputType = 'text';
  static override config: Record<string, unknown> = {
    value: '',
    label: null,
    autoComplete: null,
    maxLength: null,
  } satisfies Partial<TextFieldConfig>;

  protected labelEl: HTMLLabelElement | null = null;

  protected applyValue(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }

  protected updateValue(): void {
    // Only when code changed it: rewriting a typed text would move the caret.
    if (this.input && this.input.value !== this.get('value')) this.input.value = this.get('value');
  }

  protected override createElement(): HTMLElement {
    const el = super.createElement();
    el.classList.add('x-field');
    const input = document.createElement('input');
    input.type = (this.constructor as typeof TextField).inputType;
    input.className = 'x-input-el';
    input.id = `${this.id}-input-${++nextInputId}`;
    input.autocapitalize = 'off';
    input.spellcheck = false;
    const label = labelFor(input);
    el.append(label, input);
    this.input = input;
    this.labelEl = label;
    return el;
  }

  protected override onRender(): void {
    super.onRender();
    const input = this.input!;
    input.value = this.get('value');
    this.listen(input, 'input', () => this.set('value', input.value as never));
    let committed = this.get('value');
    this.listen(input, 'change', () => {
      const old = committed;
      committed = this.get('value');
      if (committed !== old) this.fireEvent('change', this, committed, old);
    });
    this.listen<KeyboardEvent>(input, 'keydown', (e) => {
      if (e.key === 'Enter' && !e.isComposing) this.fireEvent('action', this, e);
    });
    this.updateLabel();
    this.syncInputAttributes();
    this.updateAutoComplete();
    this.updateMaxLength();
  }

  protected updateLabel(): void {
    showLabel(this.labelEl, this.get('label'));
  }

  protected updateAutoComplete(): void {
    setAttr(this.input, 'autocomplete', this.get('autoComplete'));
  }

  protected updateMaxLength(): void {
    const n = this.get('maxLength');
    setAttr(this.input, 'maxlength', typeof n === 'number' && n >= 0 ? String(n) : null);
  }
}


ComponentRegistry.define('textfield', TextField);
