import type { Accessors } from '../../core/Base.ts';
import { attachTap } from '../../gesture/Tap.ts';
import { ComponentRegistry } from '../ComponentRegistry.ts';
import type { FieldConfig } from './Field.ts';
import { InputField, type InputFieldConfig } from './InputField.ts';
import './fields.css';

export interface NumberFieldConfig extends InputFieldConfig {
  value: number | null;
  minValue: number | null;
  maxValue: number | null;
  stepValue: number | null;
  /** A tappable icon that empties the field. */
  clearIcon: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface NumberField<C extends NumberFieldConfig = NumberFieldConfig>
  extends Accessors<Omit<NumberFieldConfig, keyof FieldConfig>> {
  getValue: () => number | null;
  setValue: (value: unknown) => void;
}

/** A typed text as a number; null for an empty or unreadable text. */
export function parseNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const s = value.trim();
  if (s === '') return null;
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
}

/**
 * A number input. The bounds are hints for the keyboard and the browser; the
 * field does not enforce them, its owner does.
 *
 * Events (the player's input only, never a value set by code):
 * - change (field, newValue, oldValue): the typed value was committed;
 * - clearicontap (field, event): the clear icon emptied the field.
 */
export class NumberField<C extends NumberFieldConfig = NumberFieldConfig> extends InputField<C> {
  static override xtype = 'numberfield';
  static override baseCls = 'x-field-number';
  static override config: Record<string, unknown> = {
    value: null,
    minValue: null,
    maxValue: null,
    stepValue: null,
    clearIcon: true,
  } satisfies Partial<NumberFieldConfig>;

  protected clearEl: HTMLElement | null = null;

  protected applyValue(value: unknown): number | null {
    return parseNumber(value);
  }

  protected updateValue(): void {
    this.syncInput();
  }

  protected override createElement(): HTMLElement {
    const el = super.createElement();
    const input = document.createElement('input');
    input.type = 'number';
    input.className = 'x-input-el';
    input.inputMode = 'decimal';
    const clear = document.createElement('div');
    clear.className = 'x-clear-icon';
    el.append(input, clear);
    this.input = input;
    this.clearEl = clear;
    return el;
  }

  protected override onRender(): void {
    super.onRender();
    const input = this.input!;
    this.listen(input, 'change', () => this.onInputChange());
    this.listen(input, 'input', () => this.syncClearIcon());
    this.own(attachTap(this.clearEl!, (e) => this.onClearIconTap(e)));
    this.syncInput();
    this.syncBounds();
    this.syncInputAttributes();
  }

  protected onInputChange(): void {
    if (this.get('readOnly')) return;
    const old = this.get('value');
    this.set('value', this.input!.value as never);
    const value = this.get('value');
    // A text that is no number shows as empty, like the value it stands for.
    if (value === null) this.input!.value = '';
    this.syncClearIcon();
    if (value !== old) this.fireEvent('change', this, value, old);
  }

  protected onClearIconTap(e: PointerEvent): void {
    if (this.isDisabled() || this.get('readOnly')) return;
    this.set('value', null as never);
    this.syncInput();
    this.fireEvent('clearicontap', this, e);
  }

  protected updateMinValue(): void {
    this.syncBounds();
  }
  protected updateMaxValue(): void {
    this.syncBounds();
  }
  protected updateStepValue(): void {
    this.syncBounds();
  }
  protected updateClearIcon(): void {
    this.syncClearIcon();
  }

  private syncBounds(): void {
    const input = this.input;
    if (!input) return;
    const attrs: [string, number | null][] = [
      ['min', this.get('minValue')],
      ['max', this.get('maxValue')],
      ['step', this.get('stepValue')],
    ];
    for (const [name, v] of attrs) {
      if (typeof v === 'number' && Number.isFinite(v)) input.setAttribute(name, String(v));
      else input.removeAttribute(name);
    }
  }

  private syncInput(): void {
    const input = this.input;
    if (!input) return;
    const v = this.get('value');
    input.value = v === null ? '' : String(v);
    this.syncClearIcon();
  }

  private syncClearIcon(): void {
    const el = this.el;
    if (!el || !this.input) return;
    el.classList.toggle('x-field-clearable', this.get('clearIcon') === true && this.input.value !== '');
  }
}

ComponentRegistry.define('numberfield', NumberField);
