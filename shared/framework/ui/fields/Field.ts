import type { Accessors } from '../../core/Base.ts';
import { Component, type ComponentConfig } from '../Component.ts';
import { ComponentRegistry } from '../ComponentRegistry.ts';

/**
 * What a form reads and writes: any component (a plain field, or a container
 * that joins several) can be one by offering these members.
 */
export interface FormField {
  readonly isFormField: true;
  /** Radio buttons are read as a group; every other field on its own. */
  readonly isRadio: boolean;
  getName(): string | null;
  getValue(): unknown;
  setValue(value: unknown): void;
  /** The value differs from the one the field started with. */
  isDirty(): boolean;
  /** Back to the starting value. */
  reset(): this;
  /** Unchecked boxes are left out of what a form reads. */
  isChecked(): boolean;
}

export function isFormField(value: unknown): value is FormField {
  return typeof value === 'object' && value !== null && (value as { isFormField?: unknown }).isFormField === true;
}

export interface FieldConfig extends ComponentConfig {
  /** The name under which a form reads and writes the value. */
  name: string | null;
  value: unknown;
  readOnly: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface Field<C extends FieldConfig = FieldConfig> extends Accessors<Omit<FieldConfig, keyof ComponentConfig>> {}

/**
 * Base of the form fields. The value it starts with is kept for `isDirty`
 * and `reset`.
 */
export class Field<C extends FieldConfig = FieldConfig> extends Component<C> implements FormField {
  static override xtype = 'field';
  static override baseCls = 'x-field';
  static override config: Record<string, unknown> = {
    name: null,
    value: null,
    readOnly: false,
  } satisfies Partial<FieldConfig>;

  declare readonly isFormField: true;
  declare readonly isRadio: boolean;
  protected originalValue: unknown = undefined;

  protected override initialize(): void {
    super.initialize();
    this.originalValue = this.get('value');
  }

  isDirty(): boolean {
    return this.get('value') !== this.originalValue;
  }

  reset(): this {
    this.set('value', this.originalValue as C['value']);
    return this;
  }

  /** Takes the present value as the new starting value. */
  resetOriginalValue(): void {
    this.originalValue = this.get('value');
  }

  isChecked(): boolean {
    return true;
  }

  protected updateReadOnly(): void {
    this.el?.classList.toggle('x-field-readonly', this.get('readOnly') === true);
  }

  protected override onRender(): void {
    super.onRender();
    this.updateReadOnly();
  }
}

Object.defineProperty(Field.prototype, 'isFormField', { value: true });
Object.defineProperty(Field.prototype, 'isRadio', { value: false });

ComponentRegistry.define('field', Field);
