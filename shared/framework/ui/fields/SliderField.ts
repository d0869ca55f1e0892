/*
 * Presents a slider as a form field by holding one and keeping a copy of its value. Settings go
 * down: the apply hooks hand value, bounds and increment to the slider, which does the
 * constraining. The player's moves come up as slider events, which update the copy and are fired
 * again with the field in front. The slider is created by whichever call needs it first, so the
 * hooks do not depend on rendering.
 */
import type { Accessors } from '../../core/Base.ts';
import { ComponentRegistry } from '../ComponentRegistry.ts';
import { Field, type FieldConfig } from './Field.ts';
import { Slider } from './Slider.ts';
import type { SliderThumb } from './SliderThumb.ts';

export interface SliderFieldConfig extends FieldConfig {
  minValue: number;
  maxValue: number;
  increment: number;
  value: number;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface SliderField<C extends SliderFieldConfig = SliderFieldConfig>
  extends Accessors<Omit<SliderFieldConfig, keyof FieldConfig>> {
  getValue: () => number;
  setValue: (value: unknown) => void;
}

/**
 * A slider as a form field. Its value is the slider's; the slider's events
 * come out of the field with the field in front:
 * dragstart / drag / dragend (field, slider, thumb, value, info) and
 * change (field, slider, thumb, newValue, oldValue).
 */
export class SliderField<C extends SliderFieldConfig = SliderFieldConfig> extends Field<C> {
  static override xtype = 'sliderfield';
  static override baseCls = 'x-field-slider';
  static override config: Record<string, unknown> = {
    minValue: 0,
    maxValue: 100,
    increment: 1,
    value: 0,
  } satisfies Partial<SliderFieldConfig>;

  private slider: Slider | null = null;

  /** The slider inside, made on first need. */
  getSlider(): Slider {
    if (!this.slider) {
      const slider = this.createSlider();
      this.slider = slider;
      // The subscription is owned by the field, so it is released with it.
      this.own(
        slider.onMany({
          dragstart: (s: Slider, thumb: SliderThumb, value: number, info: unknown) =>
            this.fireEvent('dragstart', this, s, thumb, value, info),
          drag: (s: Slider, thumb: SliderThumb, value: number, info: unknown) => {
            // Stored directly and before the relay: a handler that reads the field's value sees
            // the new one, and the value is not sent back to the slider that reported it.
            this.cfg.value = value;
            this.fireEvent('drag', this, s, thumb, value, info);
          },
          dragend: (s: Slider, thumb: SliderThumb, value: number, info: unknown) => {
            this.cfg.value = value;
            this.fireEvent('dragend', this, s, thumb, value, info);
          },
          change: (s: Slider, thumb: SliderThumb, value: number, old: number) => {
            this.cfg.value = value;
            this.fireEvent('change', this, s, thumb, value, old);
          },
        }),
      );
    }
    return this.slider;
  }

  /** The slider to hold; subclasses make their own kind. */
  protected createSlider(): Slider {
    return Slider.create();
  }

  getThumb(): SliderThumb {
    return this.getSlider().getThumb();
  }

  /**
   * Returns what the slider made of the value, not what was asked: 80 with a maximum of 50 is held
   * as 50. The slider fires no events for values set by code, so none are relayed.
   */
  protected applyValue(value: unknown): number {
    const slider = this.getSlider();
    slider.setValue(value);
    return slider.getValue();
  }

  protected applyMinValue(v: number): number {
    this.getSlider().setMinValue(v);
    return v;
  }

  protected updateMinValue(): void {
    this.cfg.value = this.getSlider().getValue();
  }

  protected applyMaxValue(v: number): number {
    this.getSlider().setMaxValue(v);
    return v;
  }

  /**
   * A new bound can move the slider's value without an event, so it is read back here. Lowering
   * the maximum from 100 to 50 turns a value of 80 into 50 in the slider first, then in the field.
   */
  protected updateMaxValue(): void {
    this.cfg.value = this.getSlider().getValue();
  }

  protected applyIncrement(v: number): number {
    this.getSlider().setIncrement(v);
    return v;
  }

  protected override updateReadOnly(): void {
    super.updateReadOnly();
    this.getSlider().setReadOnly(this.get('readOnly') === true);
  }

  protected override updateDisabled(): void {
    super.updateDisabled();
    this.getSlider().setDisabled(this.isDisabled());
  }

  protected override onRender(): void {
    super.onRender();
    this.innerElement.appendChild(this.getSlider().getEl());
  }

  protected override destroyChildren(): void {
    super.destroyChildren();
    // Uses the field directly, since getSlider would create a slider just to destroy it. The
    // slider destroys its own thumb.
    this.slider?.destroy();
  }
}

ComponentRegistry.define('sliderfield', SliderField);
