import { html } from 'lit-html';
import type { Accessors } from '../../../framework/core/Base.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import type { FormField } from '../../../framework/ui/fields/Field.ts';
import { NumberField } from '../../../framework/ui/fields/NumberField.ts';
import { SliderField } from '../../../framework/ui/fields/SliderField.ts';
import type { SliderThumb } from '../../../framework/ui/fields/SliderThumb.ts';
import { Panel } from '../../../framework/ui/Panel.ts';

export interface CombiSliderConfig extends ContainerConfig {
  minValue: number;
  maxValue: number;
  /** The chosen whole number. */
  value: number;
  /** Value changes fire no 'change'. */
  silent: boolean;
  /** The name under which a form reads and writes the value. */
  name: string | null;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface CombiSlider<C extends CombiSliderConfig = CombiSliderConfig>
  extends Accessors<Pick<CombiSliderConfig, 'minValue' | 'maxValue' | 'silent' | 'name'>> {
  getValue: () => number;
}

/** Horizontal place of the value tooltip's centre inside its host, in px. */
const TOOLTIP_CENTRE = 23;

function finiteOr(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/**
 * The whole number `value` within [minValue, maxValue]: rounded, capped at the
 * maximum and raised to the minimum; anything that is no number is the minimum.
 */
export function combiValue(value: unknown, minValue: number, maxValue: number): number {
  const min = finiteOr(minValue, 0);
  const max = finiteOr(maxValue, Number.POSITIVE_INFINITY);
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (Number.isNaN(n)) return min;
  return Math.max(min, Math.round(Math.min(n, max)));
}

/**
 * A slider and a number field that always show the same whole number: drag
 * roughly, then type exactly. A form field under `name`.
 *
 * Event: change (widget, newValue, oldValue), for every change of the value,
 * also one made by code, unless `silent` is set.
 */
export class CombiSlider<C extends CombiSliderConfig = CombiSliderConfig> extends Container<C> implements FormField {
  static override xtype = 'combislider';
  // Bounds before the value: the value is capped by them.
  static override config: Record<string, unknown> = {
    cls: 'combislider',
    layout: { type: 'hbox', align: 'center' },
    minValue: 0,
    maxValue: 100,
    value: 0,
    silent: false,
    name: null,
  } satisfies Partial<CombiSliderConfig>;

  declare readonly isFormField: true;
  declare readonly isRadio: false;

  protected slider: SliderField | null = null;
  protected numberField: NumberField | null = null;
  private originalValue = 0;
  private ready = false;
  private tooltip: Panel | null = null;

  // ---- children ---------------------------------------------------------------

  protected override initialize(): void {
    super.initialize();
    const start = { value: this.get('value'), minValue: this.get('minValue'), maxValue: this.get('maxValue') };
    this.slider = this.createSliderField(start);
    this.numberField = this.createNumberField(start);
    this.addChildren(this.slider, this.numberField);
    this.wire();
    this.originalValue = this.get('value');
    this.ready = true;
  }

  protected createSliderField(start: Record<string, number>): SliderField {
    return SliderField.create({ ...start, increment: 0.1, flex: 1 });
  }

  protected createNumberField(start: Record<string, number>): NumberField {
    return NumberField.create({ ...start, width: '5em', style: { borderBottom: '1px solid rgba(0, 0, 0, 0.3)' } });
  }

  protected addChildren(slider: SliderField, numberField: NumberField): void {
    this.add([slider, numberField]);
  }

  private wire(): void {
    const slider = this.slider!;
    const field = this.numberField!;
    const sliderMax = () => slider.getMaxValue();
    this.own(
      slider.onMany({
        change: (_f: SliderField, _s: unknown, _t: SliderThumb, value: number) => {
          if (sliderMax() > 0) {
            this.takeValue(value);
            this.endTooltip();
          }
        },
        drag: (_f: SliderField, _s: unknown, _t: SliderThumb, value: number) => this.showTooltip(value),
        dragend: (_f: SliderField, _s: unknown, _t: SliderThumb, value: number) => {
          this.endTooltip();
          if (sliderMax() > 0 && typeof value === 'number' && !Number.isNaN(value)) this.takeValue(value);
        },
      }),
    );
    this.own(
      field.onMany({
        // An empty field counts as 0 (then raised to the minimum).
        change: (_f: NumberField, value: number | null) => this.takeValue(value === null ? 0 : value),
        clearicontap: () => this.takeValue(this.get('minValue')),
      }),
    );
  }

  /**
   * Sets the value (capped, rounded) and shows it in both children, also when
   * it did not change: owners set it again to redraw the thumb.
   */
  setValue(value: unknown): void {
    this.set('value', value as number);
    this.syncChildren();
  }

  protected takeValue(value: unknown): void {
    this.setValue(value);
  }

  protected syncChildren(): void {
    const value = this.get('value');
    this.numberField?.setValue(value);
    this.slider?.setValue(value);
  }

  getSlider(): SliderField {
    this.initConfig();
    return this.slider!;
  }

  getThumb(): SliderThumb {
    return this.getSlider().getThumb();
  }

  getNumberInput(): NumberField {
    this.initConfig();
    return this.numberField!;
  }

  // ---- value ------------------------------------------------------------------

  protected applyValue(value: unknown): number {
    return combiValue(value, this.get('minValue'), this.get('maxValue'));
  }

  protected updateValue(value: number, old: number | undefined): void {
    if (!this.ready) return;
    this.beforeChangeEvent(value);
    if (!this.get('silent')) this.fireEvent('change', this, value, old);
    this.syncChildren();
  }

  /** Runs between the new value and its 'change' event. */
  protected beforeChangeEvent(_value: number): void {}

  protected updateMinValue(v: number): void {
    this.numberField?.setMinValue(v);
    this.slider?.setMinValue(v);
  }

  protected updateMaxValue(v: number): void {
    this.numberField?.setMaxValue(v);
    this.slider?.setMaxValue(v);
  }

  protected override updateDisabled(): void {
    super.updateDisabled();
    const off = this.isDisabled();
    this.slider?.setDisabled(off);
    this.numberField?.setDisabled(off);
  }

  // ---- form field ---------------------------------------------------------------

  isDirty(): boolean {
    return this.get('value') !== this.originalValue;
  }

  /** Back to the value at creation. */
  reset(): this {
    this.takeValue(this.originalValue);
    return this;
  }

  isChecked(): boolean {
    return true;
  }

  // ---- tooltip ------------------------------------------------------------------

  /** Element the value tooltip lives in while dragging. */
  protected tooltipHost(): HTMLElement {
    return this.getThumb().getEl();
  }

  protected showTooltip(value: number): void {
    let tip = this.tooltip;
    if (!tip || tip.isDestroyed) {
      tip = Panel.create({ cls: 'sliderHint', zIndex: 10, renderTo: this.tooltipHost() });
      this.tooltip = tip;
    }
    tip.setHtml(html`<div class="sliderTooltipVal">${Math.round(value)}</div><div class="x-anchor x-anchor-bottom"></div>`);
    const el = tip.element;
    el.style.left = `${TOOLTIP_CENTRE - el.offsetWidth / 2}px`;
  }

  protected endTooltip(): void {
    this.tooltip?.destroy();
    this.tooltip = null;
  }

  /** The tooltip while a drag runs (tests, styling). */
  getTooltip(): Panel | null {
    return this.tooltip;
  }

  protected override destroyChildren(): void {
    this.endTooltip();
    super.destroyChildren();
  }
}

Object.defineProperty(CombiSlider.prototype, 'isFormField', { value: true });
Object.defineProperty(CombiSlider.prototype, 'isRadio', { value: false });

