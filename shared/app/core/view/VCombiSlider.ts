import type { TemplateResult } from 'lit-html';
import type { Accessors } from '../../../framework/core/Base.ts';
import { Component, type Html } from '../../../framework/ui/Component.ts';
import { NumberField } from '../../../framework/ui/fields/NumberField.ts';
import type { SliderField } from '../../../framework/ui/fields/SliderField.ts';
import { safeHtml, type AllowList } from '../../../framework/ui/sanitize.ts';
import { CombiSlider, type CombiSliderConfig } from './CombiSlider.ts';
import { VSlider } from './VSlider.ts';

export interface VCombiSliderConfig extends CombiSliderConfig {
  /** Shown between slider and number field: a template, or markup text (sanitised). */
  stuffing: TemplateResult | string | null;
}

export interface VCombiSlider extends Accessors<Pick<VCombiSliderConfig, 'stuffing'>> {}

/** Markup a stuffing text may hold: icons are spans and blocks with classes. */
const STUFFING_ALLOWED: AllowList = {
  span: ['class'],
  div: ['class'],
  b: [],
  strong: [],
  em: [],
  i: [],
  br: [],
};

/** The shadow is drawn this much shorter than asked, in px. */
const SHADOW_INSET = 27;

/** The vertical combined slider of the premium trader's bars. */
export class VCombiSlider extends CombiSlider<VCombiSliderConfig> {
  static override xtype = 'vcombislider';
  static override config: Record<string, unknown> = {
    cls: ['combislider', 'vcombislider'],
    layout: { type: 'vbox', pack: 'end', align: 'center' },
    stuffing: null,
  } satisfies Partial<VCombiSliderConfig>;

  private stuffingCmp: Component | null = null;

  protected override createSliderField(start: Record<string, number>): SliderField {
    return VSlider.create({ ...start });
  }

  protected override createNumberField(start: Record<string, number>): NumberField {
    return NumberField.create({ ...start, clearIcon: false });
  }

  protected override addChildren(slider: SliderField, numberField: NumberField): void {
    this.stuffingCmp = Component.create({ cls: 'vcombisliderStuffing', html: this.stuffingHtml() });
    this.add([slider, this.stuffingCmp, numberField]);
  }

  override getSlider(): VSlider {
    return super.getSlider() as VSlider;
  }

  /** The third child. */
  override getNumberInput(): NumberField {
    this.initConfig();
    return this.getAt(2) as NumberField;
  }

  protected updateStuffing(): void {
    this.stuffingCmp?.setHtml(this.stuffingHtml());
  }

  private stuffingHtml(): Html {
    const s = this.get('stuffing');
    if (s === null || s === undefined || s === '') return null;
    return typeof s === 'string' ? safeHtml(s, STUFFING_ALLOWED) : s;
  }

  protected override beforeChangeEvent(value: number): void {
    this.numberField?.setValue(value);
  }

  /** The tooltip lives in the slider field itself. */
  protected override tooltipHost(): HTMLElement {
    return this.getSlider().getEl();
  }

  /** Marks the present stock: a block `px` − 27 high (at least 0) at the start of the slider. */
  setShadow(px: number): void {
    const el = this.getSlider().getSlider().getEl();
    for (const old of el.querySelectorAll(':scope > .csShadow')) old.remove();
    const shadow = document.createElement('div');
    shadow.className = 'csShadow';
    const n = Number(px);
    shadow.style.height = `${Math.max(0, Number.isFinite(n) ? n - SHADOW_INSET : 0)}px`;
    el.insertBefore(shadow, el.firstChild);
  }
}

