import type { Accessors } from '../../core/Base.ts';
import { Field, type FieldConfig } from './Field.ts';
import { setAttr } from './fieldDom.ts';

export interface InputFieldConfig extends FieldConfig {
  placeHolder: string | null;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface InputField<C extends InputFieldConfig = InputFieldConfig> extends Accessors<Pick<InputFieldConfig, 'placeHolder'>> {}

/**
 * Base of the fields built on one input element (text, number): the input
 * follows the field's name, place holder, read-only and disabled state.
 * A subclass makes the element in `createElement` and keeps it in `input`.
 */
export abstract class InputField<C extends InputFieldConfig = InputFieldConfig> extends Field<C> {
  static override config: Record<string, unknown> = { placeHolder: null } satisfies Partial<InputFieldConfig>;

  protected input: HTMLInputElement | null = null;

  /** The input element. */
  getInput(): HTMLInputElement {
    this.getEl();
    return this.input!;
  }

  /** The input's attributes, once it is in the page. */
  protected syncInputAttributes(): void {
    this.updateReadOnly();
    this.updateDisabled();
    this.updateName();
    this.updatePlaceHolder();
  }

  protected override updateReadOnly(): void {
    super.updateReadOnly();
    if (this.input) this.input.readOnly = this.get('readOnly') === true;
  }

  protected override updateDisabled(): void {
    super.updateDisabled();
    if (this.input) this.input.disabled = this.isDisabled();
  }

  protected updateName(): void {
    setAttr(this.input, 'name', this.get('name'));
  }

  protected updatePlaceHolder(): void {
    setAttr(this.input, 'placeholder', this.get('placeHolder'));
  }
}
