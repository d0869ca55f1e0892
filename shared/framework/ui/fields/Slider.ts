import type { Accessors } from '../../core/Base.ts';
import type { Disposable } from '../../core/Disposable.ts';
import { attachDrag, type DragInfo } from '../../gesture/Drag.ts';
import { attachTap } from '../../gesture/Tap.ts';
import { Component, type ComponentConfig, type ComponentOptions } from '../Component.ts';
import { ComponentRegistry } from '../ComponentRegistry.ts';
import { SliderThumb } from './SliderThumb.ts';
import './fields.css';

export type SliderDirection = 'horizontal' | 'vertical';

export interface SliderConfig extends ComponentConfig {
  minValue: number;
  maxValue: number;
  /** Step of the values; 0 or less allows any value. */
  increment: number;
  value: number;
  readOnly: boolean;
  direction: SliderDirection;
  /** Duration (ms) of the thumb's move after a tap on the track; 0 for none. */
  animation: number;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface Slider<C extends SliderConfig = SliderConfig> extends Accessors<Omit<SliderConfig, keyof ComponentConfig>> {
  setValue(value: unknown): void;
}

/** Decimals of a step, so that 0.1 steps give 0.3 and not 0.30000000000000004. */
function decimalsOf(step: number): number {
  const s = String(step);
  const e = /e-(\d+)$/.exec(s);
  if (e) return Number(e[1]);
  const dot = s.indexOf('.');
  return dot < 0 ? 0 : s.length - dot - 1;
}

/** A number within [min, max] on the grid of `increment` from min; anything unreadable is min. */
export function constrainSliderValue(value: unknown, min: number, max: number, increment: number): number {
  const lo = Number.isFinite(min) ? min : 0;
  const hi = Number.isFinite(max) && max >= lo ? max : lo;
  let n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (Number.isNaN(n)) return lo;
  n = Math.min(hi, Math.max(lo, n));
  if (increment > 0) {
    // Steps counted on a rounded quotient: 0.35 / 0.1 is 3.4999… in binary.
    n = lo + Math.round(Number(((n - lo) / increment).toFixed(9))) * increment;
    n = Number(n.toFixed(Math.min(20, Math.max(decimalsOf(increment), decimalsOf(lo)))));
    // The grid may not end on max: the last step is capped.
    n = Math.min(hi, Math.max(lo, n));
  }
  return n;
}

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/**
 * A slider with one thumb, dragged with the pointer or moved by a tap on the
 * track. The thumb's place is a share of the track, so the slider needs no
 * measuring until a drag or tap.
 *
 * Events (the player's moves; a value set by code fires none):
 * - dragstart (slider, thumb, value, info)
 * - drag (slider, thumb, value, info)
 * - dragend (slider, thumb, value, info)
 * - change (slider, thumb, newValue, oldValue): after a drag or tap that
 *   changed the value.
 */
export class Slider<C extends SliderConfig = SliderConfig> extends Component<C> {
  static override xtype = 'slider';
  static override baseCls = 'x-slider';
  // Bounds before the value: the value is constrained by them.
  static override config: Record<string, unknown> = {
    minValue: 0,
    maxValue: 100,
    increment: 1,
    value: 0,
    readOnly: false,
    direction: 'horizontal',
    animation: 200,
  } satisfies Partial<SliderConfig>;

  protected readonly thumb: SliderThumb;
  protected trackEl: HTMLElement | null = null;
  /** Value when the running drag began. */
  protected dragStartValue = 0;
  private dragStartOffset = 0;
  private dragTravel = 0;
  private placeOnSet = true;
  private animationEnd: Disposable | null = null;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super(config);
    this.thumb = this.createThumb();
  }

  protected createThumb(): SliderThumb {
    return SliderThumb.create();
  }

  getThumb(): SliderThumb {
    return this.thumb;
  }

  /** All thumbs (there is one). */
  getThumbs(): SliderThumb[] {
    return [this.thumb];
  }

  isVertical(): boolean {
    return this.get('direction') === 'vertical';
  }

  /** The value as this slider would hold it. */
  constrain(value: unknown): number {
    return constrainSliderValue(value, this.get('minValue'), this.get('maxValue'), this.get('increment'));
  }

  // ---- config hooks -------------------------------------------------------

  protected applyValue(value: unknown): number {
    return this.constrain(value);
  }

  protected updateValue(): void {
    this.syncAria();
    if (this.placeOnSet) this.placeThumb(false);
  }

  protected updateMinValue(): void {
    this.boundsChanged();
  }

  protected updateMaxValue(): void {
    this.boundsChanged();
  }

  protected updateIncrement(): void {
    this.boundsChanged();
  }

  protected updateDirection(v: SliderDirection, old: SliderDirection | undefined): void {
    const el = this.el;
    if (el) {
      if (old) el.classList.remove(`x-slider-${old}`);
      el.classList.add(`x-slider-${v}`);
      el.setAttribute('aria-orientation', v);
    }
    this.placeThumb(false);
  }

  protected updateReadOnly(): void {
    this.el?.classList.toggle('x-slider-readonly', this.get('readOnly') === true);
  }

  private boundsChanged(): void {
    const v = this.get('value');
    if (v !== undefined) this.set('value', v);
    this.syncAria();
    this.placeThumb(false);
  }

  // ---- rendering ------------------------------------------------------------

  protected override createElement(): HTMLElement {
    const el = super.createElement();
    el.setAttribute('role', 'slider');
    const track = el.appendChild(document.createElement('div'));
    track.className = 'x-slider-track';
    this.trackEl = track;
    el.appendChild(this.thumb.getEl());
    return el;
  }

  protected override onRender(): void {
    super.onRender();
    this.updateDirection(this.get('direction'), undefined);
    this.updateReadOnly();
    this.syncAria();
    this.bindGestures(this.el!, this.thumb.getEl());
  }

  protected bindGestures(el: HTMLElement, thumbEl: HTMLElement): void {
    this.own(
      attachDrag(
        thumbEl,
        {
          onStart: (info) => {
            if (this.isDisabled() || this.onThumbDragStart(info) === false) return false;
            // A thumb drag is nobody else's: swipes of carousels and screens around it stay still.
            info.pointerEvent.stopImmediatePropagation();
            return true;
          },
          onDrag: (info) => {
            info.pointerEvent.stopImmediatePropagation();
            this.onThumbDrag(info);
          },
          onEnd: (info) => this.onThumbDragEnd(info),
        },
        { touchAction: this.isVertical() ? 'pan-x' : 'pan-y' },
      ),
    );
    this.own(
      attachTap(el, (e) => {
        if (this.isDisabled() || this.get('readOnly')) return;
        if (e.target instanceof Node && thumbEl.contains(e.target)) return;
        this.onTrackTap(e);
      }),
    );
  }

  private syncAria(): void {
    const el = this.el;
    if (!el) return;
    el.setAttribute('aria-valuemin', String(this.get('minValue')));
    el.setAttribute('aria-valuemax', String(this.get('maxValue')));
    el.setAttribute('aria-valuenow', String(this.get('value')));
  }

  /** Share of the range the value stands at, 0 to 1. */
  protected fraction(value = this.get('value')): number {
    const min = this.get('minValue');
    const range = this.get('maxValue') - min;
    if (!(range > 0)) return 0;
    return clamp((value - min) / range, 0, 1);
  }

  /** Puts the thumb where the value says, animated on request. */
  protected placeThumb(animate: boolean): void {
    const el = this.thumb.renderedElement;
    if (!el) return;
    this.setThumbAnimation(animate);
    const pct = this.isVertical() ? (1 - this.fraction()) * 100 : this.fraction() * 100;
    // Left edge at pct of (track − thumb): the thumb never leaves the track.
    if (this.isVertical()) {
      el.style.left = '';
      el.style.top = `${pct}%`;
      el.style.transform = `translateY(${-pct}%)`;
    } else {
      el.style.top = '';
      el.style.left = `${pct}%`;
      el.style.transform = `translateX(${-pct}%)`;
    }
  }

  /**
   * Lets the next placement glide. A placement without animation leaves a
   * glide under way running to the new place, so an owner redrawing the value
   * does not cut it short.
   */
  protected setThumbAnimation(animate: boolean, easing = 'ease-out'): void {
    const el = this.thumb.renderedElement;
    const ms = this.get('animation');
    if (!el || !animate || !(ms > 0)) return;
    this.stopThumbAnimation();
    el.style.transition = ['transform', 'left', 'top'].map((p) => `${p} ${ms}ms ${easing}`).join(', ');
    this.animationEnd = this.timers.timeout(() => {
      el.style.transition = '';
      this.animationEnd = null;
    }, ms);
  }

  protected stopThumbAnimation(): void {
    this.animationEnd?.dispose();
    this.animationEnd = null;
    const el = this.thumb.renderedElement;
    if (el) el.style.transition = '';
  }

  /** Stores a value the player chose without moving the thumb again. */
  protected storeValue(value: number): void {
    this.placeOnSet = false;
    try {
      this.set('value', value);
    } finally {
      this.placeOnSet = true;
    }
  }

  /** Track length and thumb length along the slider's direction, in px. */
  protected measureTravel(): number {
    const track = this.el!.getBoundingClientRect();
    const thumb = this.thumb.getEl().getBoundingClientRect();
    const t = this.isVertical() ? track.height - thumb.height : track.width - thumb.width;
    return t > 0 ? t : 0;
  }

  // ---- player's moves (subclasses change the geometry) -----------------------

  /** Returning false refuses the drag. */
  protected onThumbDragStart(info: DragInfo): boolean | void {
    if (this.get('readOnly')) return false;
    this.dragStartValue = this.get('value');
    this.dragTravel = this.measureTravel();
    const f = this.fraction();
    this.dragStartOffset = (this.isVertical() ? 1 - f : f) * this.dragTravel;
    this.stopThumbAnimation();
    this.fireEvent('dragstart', this, this.thumb, this.dragStartValue, info);
    return true;
  }

  protected onThumbDrag(info: DragInfo): void {
    const travel = this.dragTravel;
    const offset = clamp(this.dragStartOffset + (this.isVertical() ? info.deltaY : info.deltaX), 0, travel);
    const share = travel > 0 ? offset / travel : 0;
    const min = this.get('minValue');
    const range = Math.max(0, this.get('maxValue') - min);
    this.set('value', min + (this.isVertical() ? 1 - share : share) * range);
    this.fireEvent('drag', this, this.thumb, this.get('value'), info);
  }

  protected onThumbDragEnd(info: DragInfo): void {
    const value = this.get('value');
    this.fireEvent('dragend', this, this.thumb, value, info);
    if (value !== this.dragStartValue) this.fireEvent('change', this, this.thumb, value, this.dragStartValue);
  }

  protected onTrackTap(e: PointerEvent): void {
    const rect = this.el!.getBoundingClientRect();
    const thumb = this.thumb.getEl().getBoundingClientRect();
    const travel = this.measureTravel();
    const pos = this.isVertical() ? e.clientY - rect.top - thumb.height / 2 : e.clientX - rect.left - thumb.width / 2;
    const share = travel > 0 ? clamp(pos / travel, 0, 1) : 0;
    const min = this.get('minValue');
    const range = Math.max(0, this.get('maxValue') - min);
    this.moveTo(min + (this.isVertical() ? 1 - share : share) * range);
  }

  /** A value chosen by the player: the thumb glides there and 'change' fires when it differs. */
  protected moveTo(value: number): void {
    const old = this.get('value');
    this.storeValue(value);
    this.placeThumb(true);
    const now = this.get('value');
    if (now !== old) this.fireEvent('change', this, this.thumb, now, old);
  }

  protected override destroyChildren(): void {
    super.destroyChildren();
    this.thumb.destroy();
  }
}

ComponentRegistry.define('slider', Slider);
