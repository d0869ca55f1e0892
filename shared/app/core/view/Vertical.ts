import { html } from 'lit-html';
import type { DragInfo } from '../../../framework/gesture/Drag.ts';
import { Slider, type SliderConfig } from '../../../framework/ui/fields/Slider.ts';
import { SliderThumb } from '../../../framework/ui/fields/SliderThumb.ts';

export interface VerticalConfig extends SliderConfig {
  /** Height of the track in px, set by the owner (who also sizes the slider). */
  elementHeight: number;
}

/** Room the track keeps below the thumb's travel, in px. */
const TRACK_RESERVE = 54;

/**
 * Vertical slider of the premium trader's bars: the top is the maximum. The
 * thumb's place follows a ratio of pixels per unit that the owner refreshes
 * after changing the track height or the maximum.
 */
export class Vertical extends Slider<VerticalConfig> {
  static override xtype = 'vslider';
  static override config: Record<string, unknown> = {
    direction: 'vertical',
    cls: 'vslider',
    height: '100%',
    animation: 300,
    elementHeight: 0,
  } satisfies Partial<VerticalConfig>;

  /** Pixels per unit. */
  offsetValueRatio = 0;
  private thumbHeight = 0;
  private travel = 0;
  private dragStartTop = 0;
  /** Lowest offset (px from the top) the thumb may be dragged to, or none. */
  private thumbMaxOffset: number | null = null;

  protected override createThumb(): SliderThumb {
    return SliderThumb.create({ html: html`<div class="vsliderBar"></div>` });
  }

  getElementHeight(): number {
    return this.get('elementHeight');
  }

  setElementHeight(px: number): void {
    this.set('elementHeight', Number(px) || 0);
  }

  /** The thumb's height, kept from the first time it is known. */
  getThumbHeight(): number {
    if (this.thumbHeight > 0) return this.thumbHeight;
    const h = this.thumb.getElementHeight();
    if (h > 0) this.thumbHeight = h;
    return h;
  }

  /** Ratio from `elementHeight`, the thumb's height and the range. */
  refreshOffsetValueRatio(): number {
    const range = this.get('maxValue') - this.get('minValue');
    const r = (this.get('elementHeight') - this.getThumbHeight()) / range;
    // No range or no room: the thumb rests at the top and cannot be moved.
    this.offsetValueRatio = Number.isFinite(r) && r > 0 ? r : 0;
    return this.offsetValueRatio;
  }

  /** Caps how far down the thumb can be dragged; a value set by code drops the cap. */
  setThumbMaxOffset(px: number | null): void {
    this.thumbMaxOffset = typeof px === 'number' && Number.isFinite(px) ? px : null;
  }

  getThumbMaxOffset(): number | null {
    return this.thumbMaxOffset;
  }

  /** Also redraws the thumb when the value stays, for a ratio that changed. */
  override setValue(value: unknown): void {
    this.thumbMaxOffset = null;
    this.set('value', value as number);
    this.placeThumb(false);
  }

  /** Offset of the thumb from the top for a value. */
  protected offsetFor(value: number): number {
    const top = (this.get('maxValue') - value) * this.offsetValueRatio;
    return Number.isFinite(top) ? top : 0;
  }

  protected override placeThumb(animate: boolean): void {
    this.placeAt(this.offsetFor(this.get('value')), animate);
  }

  private placeAt(top: number, animate: boolean): void {
    const el = this.thumb.renderedElement;
    if (!el) return;
    this.setThumbAnimation(animate);
    el.style.top = '0px';
    el.style.left = '';
    el.style.transform = `translateY(${top}px)`;
  }

  private clampValue(v: number): number {
    const min = this.get('minValue');
    const max = Math.max(min, this.get('maxValue'));
    return Number.isNaN(v) ? min : Math.min(max, Math.max(min, v));
  }

  protected override onThumbDragStart(info: DragInfo): boolean | void {
    // Sideways swipes stay with the page (carousels, screens).
    if (Math.abs(info.deltaY) <= Math.abs(info.deltaX) || this.get('readOnly')) return false;
    this.refreshOffsetValueRatio();
    const thumbEl = this.thumb.getEl();
    const parentHeight = thumbEl.parentElement?.getBoundingClientRect().height ?? 0;
    const thumbHeight = this.getThumbHeight();
    this.travel = parentHeight > thumbHeight ? parentHeight - thumbHeight : 0;
    this.dragStartValue = this.get('value');
    this.dragStartTop = Math.min(this.travel, Math.max(0, this.offsetFor(this.dragStartValue)));
    this.stopThumbAnimation();
    this.fireEvent('dragstart', this, this.thumb, this.dragStartValue, info);
    return true;
  }

  protected override onThumbDrag(info: DragInfo): void {
    const r = this.offsetValueRatio;
    let y = Math.min(this.travel, Math.max(0, this.dragStartTop + info.deltaY));
    if (this.thumbMaxOffset !== null) y = Math.min(y, this.thumbMaxOffset);
    if (r > 0) {
      const value = this.clampValue((this.travel - y) / r);
      const place = this.offsetFor(value);
      this.placeAt(place, false);
      this.storeValue(this.get('maxValue') - Math.round(place / r));
    }
    this.fireEvent('drag', this, this.thumb, this.get('value'), info);
  }

  protected override onTrackTap(e: PointerEvent): void {
    const r = this.offsetValueRatio;
    if (!(r > 0)) return;
    const rect = this.el!.getBoundingClientRect();
    const t = e.clientY - rect.top;
    this.moveTo(this.clampValue((rect.height - TRACK_RESERVE - (t - this.getThumbHeight() / 2)) / r));
  }
}

