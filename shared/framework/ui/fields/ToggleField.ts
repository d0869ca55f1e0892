import { html } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import type { Accessors } from '../../core/Base.ts';
import { Component, type ComponentConfig, type ComponentOptions, type Html } from '../Component.ts';
import { ComponentRegistry } from '../ComponentRegistry.ts';

export interface ToggleFieldConfig extends ComponentConfig {
  label: Html;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface ToggleField<C extends ToggleFieldConfig = ToggleFieldConfig> extends Accessors<Pick<ToggleFieldConfig, 'label'>> {}

/**
 * An on/off switch with its label. Code sets the value silently; only the
 * player's own switching fires the event.
 *
 * Event: change (field, value, oldValue), when the player switches it.
 */
export class ToggleField<C extends ToggleFieldConfig = ToggleFieldConfig> extends Component<C> {
  static override xtype = 'togglefield';
  static override baseCls = 'x-field-toggle';
  static override config: Record<string, unknown> = { label: null } satisfies Partial<ToggleFieldConfig>;
  private value = false;

  constructor(config: ComponentOptions<C> & { value?: unknown } = {} as ComponentOptions<C>) {
    super(config);
    this.value = config.value === true;
  }

  getValue(): boolean {
    return this.value;
  }

  /** Sets the switch without an event (also to put it back after a refusal). */
  setValue(v: unknown): void {
    this.value = v === true;
    this.syncHtml();
  }

  protected updateLabel(): void {
    this.syncHtml();
  }

  protected override updateDisabled(): void {
    super.updateDisabled();
    this.syncHtml();
  }

  private onInput(e: Event): void {
    const input = e.target as HTMLInputElement;
    if (this.isDisabled()) {
      input.checked = this.value;
      return;
    }
    const old = this.value;
    this.value = input.checked;
    if (this.value !== old) this.fireEvent('change', this, this.value, old);
  }

  protected override getRenderValue(): unknown {
    return html`<label class="x-form-label">${this.get('label')}</label
      ><input type="checkbox" class="x-toggle" .checked=${live(this.value)} ?disabled=${this.isDisabled()} @change=${(e: Event) => this.onInput(e)} />`;
  }
}

ComponentRegistry.define('togglefield', ToggleField);
