/*
 * Puts a `Vertical` track into the general slider field and hands the sizing calls on to it,
 * keeping no state of its own. An owner sets the track height, then refreshes the ratio, then sets
 * the value so that the thumb is redrawn.
 */
import { SliderField } from '../../../framework/ui/fields/SliderField.ts';
import { Vertical } from './Vertical.ts';
import type { SliderFieldConfig } from '../../../framework/ui/fields/SliderField.ts';

/** The slider field around a `Vertical` slider, moving in whole steps. */
export class VSlider extends SliderField {
  static override xtype = 'vsliderfield';
  static override config: Record<string, unknown> = { increment: 1 } satisfies Partial<SliderFieldConfig>;

  protected override createSlider(): Vertical {
    return Vertical.create();
  }

  override getSlider(): Vertical {
    return super.getSlider() as Vertical;
  }

  setElementHeight(px: number): void {
    this.getSlider().setElementHeight(px);
  }

  getElementHeight(): number {
    return this.getSlider().getElementHeight();
  }

  refreshOffsetValueRatio(): number {
    return this.getSlider().refreshOffsetValueRatio();
  }

  /**
   * Null or a non-finite number removes the cap, as does a later `setValue` on the track.
   */
  setThumbMaxOffset(px: number | null): void {
    this.getSlider().setThumbMaxOffset(px);
  }
}

