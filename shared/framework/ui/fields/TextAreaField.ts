/*
 * Wraps a native textarea as a form field and keeps its text and the field's value equal in both
 * directions. Typing raises the input event, which stores the text through set; a value set by
 * code reaches the element through updateValue. The update hooks tolerate a missing element, so
 * settings may change before rendering, and onRender then applies them to the new element.
 */
import type { Accessors } from '../../core/Base.ts';
import { ComponentRegistry } from '../ComponentRegistry.ts';
import { Field, type FieldConfig } from './Field.ts';
import { labelFor, setAttr, showLabel } from './fieldDom.ts';
import './form.css';

export interface TextAreaFieldConfig extends FieldConfig {
  value: string;
  label: string | null;
  placeHolder: string | null;
  maxLength: number | null;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface TextAreaField<C extends TextAreaFieldConfig = TextAreaFieldConfig>
  extends Accessors<Omit<TextAreaFieldConfig, keyof FieldConfig>> {
  getValue: () => string;
  setValue: (value: unknown) => void;
}

/**
 * Shared by all text areas of this module and only ever raised, so no two of them get the same
 * number in their element id.
 */
let nextId = 0;

/**
 * A text of several lines. The value follows every keystroke.
 *
 * Events: focus (field), blur (field).
 */
export class TextAreaField<C extends TextAreaFieldConfig = TextAreaFieldConfig> extends Field<C> {
  static override xtype = 'textareafield';
  static override baseCls = 'x-field-textarea';
  static override config: Record<string, unknown> = { value: '', label: null, placeHolder: null, maxLength: null } satisfies Partial<TextAreaFieldConfig>;

  protected area: HTMLTextAreaElement | null = null;
  protected labelEl: HTMLLabelElement | null = null;

  /**
   * Null and undefined become the empty string, while other values keep their text form: 0 becomes
   * '0'.
   */
  protected applyValue(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }

  protected updateValue(): void {
    // Skips the write when the element already holds the text, as it does after a keystroke.
    // Writing to a textarea can move the caret, which would disturb typing in the middle of a
    // text.
    if (this.area && this.area.value !== this.get('value')) this.area.value = this.get('value');
  }

  /** The text area element. */
  getArea(): HTMLTextAreaElement {
    // Rendering creates the area, so it must come first; the assertion below relies on it.
    this.getEl();
    return this.area!;
  }

  protected override createElement(): HTMLElement {
    const el = super.createElement();
    el.classList.add('x-field');
    const area = document.createElement('textarea');
    area.className = 'x-input-el';
    area.id = `${this.id}-textarea-${++nextId}`;
    const label = labelFor(area);
    el.append(label, area);
    this.area = area;
    this.labelEl = label;
    return el;
  }

  protected override onRender(): void {
    super.onRender();
    const area = this.area!;
    area.value = this.get('value');
    // Script writes to area.value raise no input event, so updateValue cannot start a loop through
    // this listener.
    this.listen(area, 'input', () => this.set('value', area.value as never));
    this.listen(area, 'focus', () => this.fireEvent('focus', this));
    this.listen(area, 'blur', () => this.fireEvent('blur', this));
    showLabel(this.labelEl, this.get('label'));
    this.updatePlaceHolder();
    this.updateMaxLength();
    this.updateDisabled();
  }

  protected updateLabel(): void {
    showLabel(this.labelEl, this.get('label'));
  }

  protected updatePlaceHolder(): void {
    setAttr(this.area, 'placeholder', this.get('placeHolder'));
  }

  /**
   * A limit of 0 is kept as a real limit, while null, NaN and negative numbers count as no limit.
   * The browser applies maxlength to the user's typing only, so a longer value set by code stays
   * whole.
   */
  protected updateMaxLength(): void {
    const n = this.get('maxLength');
    setAttr(this.area, 'maxlength', typeof n === 'number' && n >= 0 ? String(n) : null);
  }

  protected override updateDisabled(): void {
    super.updateDisabled();
    if (this.area) this.area.disabled = this.isDisabled();
  }

  /**
   * A textarea has a read-only state of its own, so unlike a disabled one it can still take focus
   * and have its text selected.
   */
  protected override updateReadOnly(): void {
    super.updateReadOnly();
    if (this.area) this.area.readOnly = this.get('readOnly') === true;
  }
}

ComponentRegistry.define('textareafield', TextAreaField);
