/*
 * Wraps a native select element as a form field whose value is checked against its list of
 * entries. Values and entries pass through the apply hooks, which normalise them, and the update
 * hooks then bring the element into line. A pick in the browser's list takes the same path through
 * set, and is announced only if the held value changed. The requested value is remembered apart
 * from the held one, so value and entries may arrive in either order.
 */
import type { Accessors } from '../../core/Base.ts';
import { ComponentRegistry } from '../ComponentRegistry.ts';
import { Field, type FieldConfig } from './Field.ts';
import './form.css';
import { labelFor, setAttr, showLabel } from './fieldDom.ts';

export interface SelectOption {
  /** Shown in the list, as text. */
  text: string;
  value: string;
}

export interface SelectFieldConfig extends FieldConfig {
  value: string | null;
  label: string | null;
  options: readonly SelectOption[];
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface SelectField<C extends SelectFieldConfig = SelectFieldConfig>
  extends Accessors<Omit<SelectFieldConfig, keyof FieldConfig>> {
  getValue: () => string | null;
  setValue: (value: unknown) => void;
}

/**
 * A choice among fixed entries, in the browser's own list. Without a value
 * (or with one that is not an entry) the first entry is chosen; without
 * entries the value is null.
 *
 * Event: change (field, value, old) when the player picks another entry.
 */
export class SelectField<C extends SelectFieldConfig = SelectFieldConfig> extends Field<C> {
  static override xtype = 'selectfield';
  static override baseCls = 'x-field-select';
  static override config: Record<string, unknown> = { label: null, options: [], value: null } satisfies Partial<SelectFieldConfig>;

  protected select: HTMLSelectElement | null = null;
  protected labelEl: HTMLLabelElement | null = null;

  /**
   * Copies each entry with both parts turned into strings, so a numeric 5 matches the value '5'
   * under the strict comparison in pick. Null gives an empty list.
   */
  protected applyOptions(options: readonly SelectOption[] | null): readonly SelectOption[] {
    return (options ?? []).map((o) => ({ text: String(o.text), value: String(o.value) }));
  }

  // The value asked for, kept so entries that arrive later can still hold it.
  private wanted: string | null = null;

  /**
   * Asks again for the wanted value, not the held one. With entries a and b, a request for 'c'
   * holds 'a'; when entries b and c arrive, 'c' is found and held.
   */
  protected updateOptions(): void {
    this.set('value', this.wanted as never);
    this.renderOptions();
  }

  protected applyValue(value: unknown): string | null {
    this.wanted = value === null || value === undefined ? null : String(value);
    return this.pick(this.wanted);
  }

  protected updateValue(): void {
    if (this.select) this.select.value = this.get('value') ?? '';
  }

  getSelect(): HTMLSelectElement {
    this.getEl();
    return this.select!;
  }

  /** The entry of the current value. */
  getSelection(): SelectOption | null {
    return this.get('options').find((o) => o.value === this.get('value')) ?? null;
  }

  /**
   * Null comes back only for an empty list, since an entry's value is a string by then.
   */
  private pick(value: string | null): string | null {
    const options = (this.cfg.options ?? []) as readonly SelectOption[];
    if (value !== null && options.some((o) => o.value === value)) return value;
    return options[0]?.value ?? null;
  }

  protected override createElement(): HTMLElement {
    const el = super.createElement();
    el.classList.add('x-field');
    const select = document.createElement('select');
    select.className = 'x-input-el';
    select.id = `${this.id}-select`;
    const label = labelFor(select);
    el.append(label, select);
    this.select = select;
    this.labelEl = label;
    return el;
  }

  protected override onRender(): void {
    super.onRender();
    const select = this.select!;
    this.renderOptions();
    // Script writes to select.value raise no native change event, so only the player's picks get
    // here.
    this.listen(select, 'change', () => {
      const old = this.get('value');
      this.set('value', select.value as never);
      const value = this.get('value');
      if (value !== old) this.fireEvent('change', this, value, old);
    });
    this.updateLabel();
    this.updateName();
    this.updateDisabled();
  }

  /**
   * Replacing the options loses the browser's selection, so the value is written again at the end.
   * Before rendering there is no element, and onRender calls this later.
   */
  private renderOptions(): void {
    const select = this.select;
    if (!select) return;
    select.replaceChildren(
      ...this.get('options').map((o) => {
        const option = document.createElement('option');
        option.value = o.value;
        option.textContent = o.text;
        return option;
      }),
    );
    select.value = this.get('value') ?? '';
  }

  protected override updateDisabled(): void {
    super.updateDisabled();
    // A select element has no read-only state of its own, so a read-only field disables it too.
    if (this.select) this.select.disabled = this.isDisabled() || this.get('readOnly') === true;
  }

  protected override updateReadOnly(): void {
    super.updateReadOnly();
    this.updateDisabled();
  }

  protected updateLabel(): void {
    showLabel(this.labelEl, this.get('label'));
  }

  protected updateName(): void {
    setAttr(this.select, 'name', this.get('name'));
  }
}

ComponentRegistry.define('selectfield', SelectField);
