import type { Disposable } from '../core/Disposable.ts';
import { Observable } from '../core/Observable.ts';
import { TAP_SLOP } from '../gesture/Tap.ts';
import { isNativeTouchTarget, isTouchField } from '../gesture/nativeTarget.ts';
import { exceeds, isPrimaryPress } from '../gesture/pointer.ts';

/**
 * Glide after release: the speed decays exponentially with the rate
 * friction / (10 x acceleration) per ms, so the glide's time constant is
 * 10 x acceleration / friction ms (defaults 30 and 0.5: 600 ms).
 */
export interface MomentumSettings {
  acceleration: number;
  friction: number;
}

/**
 * Return from beyond an edge: a critically damped spring whose rate is
 * sqrt(springTension x acceleration) / 100 per ms (defaults 30 and 0.3).
 */
export interface BounceSettings {
  acceleration: number;
  springTension: number;
}

export interface ScrollerOptions {
  /** Share of the finger's movement past an edge that moves the content (0 to 1). */
  outOfBoundsFactor?: number;
  momentum?: Partial<MomentumSettings>;
  bounce?: Partial<BounceSettings>;
  /** Release speed (px/ms) below which the content stops where it was let go. */
  minVelocity?: number;
  /** Distance (px) the finger must travel before a scroll starts. */
  threshold?: number;
  /** Duration (ms) of an animated `scrollTo` given as true. */
  duration?: number;
  disabled?: boolean;
  /** Clock and frame source; tests pass their own. */
  now?: () => number;
  requestFrame?: (cb: FrameRequestCallback) => number;
  cancelFrame?: (id: number) => void;
}

const REST = 0;
const GLIDE = 1;
const SPRING = 2;
const TWEEN = 3;

// Samples older than this at release do not count towards the release speed.
const VELOCITY_WINDOW = 100;
const SAMPLES = 8;
// Motion ends below this speed (px/ms), a spring also within this distance (px) of its edge.
const REST_SPEED = 0.05;
const REST_DISTANCE = 0.5;

/** One axis of the motion: position, bounds and the running animation. */
class Axis {
  pos = 0;
  min = 0;
  max = 0;
  /** Scrollable size and visible size, px. */
  size = 0;
  view = 0;
  motion = REST;
  t0 = 0;
  p0 = 0;
  v0 = 0;
  target = 0;
  duration = 0;
  /** Drag: unbanded position and pointer coordinate at the drag's origin. */
  rawOrigin = 0;
  pointerOrigin = 0;

  setBounds(size: number, view: number): void {
    this.size = size;
    this.view = view;
    this.max = Math.max(0, size - view);
  }

  band(raw: number, factor: number): number {
    if (raw < this.min) return this.min + (raw - this.min) * factor;
    if (raw > this.max) return this.max + (raw - this.max) * factor;
    return raw;
  }

  unband(pos: number, factor: number): number {
    if (pos < this.min) return factor > 0 ? this.min + (pos - this.min) / factor : this.min;
    if (pos > this.max) return factor > 0 ? this.max + (pos - this.max) / factor : this.max;
    return pos;
  }

  clamp(pos: number): number {
    return pos < this.min ? this.min : pos > this.max ? this.max : pos;
  }

  outside(): boolean {
    return this.pos < this.min || this.pos > this.max;
  }

  spring(t: number, v: number): void {
    this.motion = SPRING;
    this.t0 = t;
    this.target = this.clamp(this.pos);
    this.p0 = this.pos - this.target;
    this.v0 = v;
  }

  release(t: number, v: number, glide: boolean): void {
    if (this.outside()) this.spring(t, v);
    else if (glide && v !== 0) {
      this.motion = GLIDE;
      this.t0 = t;
      this.p0 = this.pos;
      this.v0 = v;
    } else this.motion = REST;
  }

  tween(t: number, to: number, duration: number): void {
    this.motion = TWEEN;
    this.t0 = t;
    this.p0 = this.pos;
    this.target = to;
    this.duration = duration;
  }

  /** Advance to time t (closed forms, so frame drops do not change the path). */
  step(t: number, lambda: number, omega: number): void {
    const dt = t - this.t0;
    if (this.motion === GLIDE) {
      const e = Math.exp(-lambda * dt);
      const v = this.v0 * e;
      this.pos = this.p0 + (this.v0 * (1 - e)) / lambda;
      if (this.outside()) this.spring(t, v);
      // The exponential tail would creep on for seconds, below a pixel a frame.
      else if (Math.abs(v) < REST_SPEED) this.motion = REST;
    } else if (this.motion === SPRING) {
      const e = Math.exp(-omega * dt);
      const k = this.v0 + omega * this.p0;
      const d = (this.p0 + k * dt) * e;
      const v = (this.v0 - omega * k * dt) * e;
      this.pos = this.target + d;
      if (Math.abs(d) < REST_DISTANCE && Math.abs(v) < REST_SPEED) {
        this.pos = this.target;
        this.motion = REST;
      }
    } else if (this.motion === TWEEN) {
      const u = this.duration > 0 ? Math.min(1, dt / this.duration) : 1;
      const eased = 1 - (1 - u) * (1 - u) * (1 - u);
      this.pos = this.p0 + (this.target - this.p0) * eased;
      if (u >= 1) {
        this.pos = this.target;
        this.motion = REST;
      }
    }
  }
}

type Phase = 'idle' | 'pending' | 'dragging';

/**
 * Momentum scroller on Pointer Events. Moves `content` inside `container` by
 * transform only, with bounds, a rubber band past the edges, a glide after
 * release and a spring back from beyond an edge.
 *
 * Events (all with the scroller, x, y):
 * - 'scrollstart': a user drag is about to move the content. A listener
 *   returning false, or one that disables the scroller, refuses it; the same
 *   finger asks again after moving on, so a refusal can be temporary.
 * - 'scroll': the position changed (every frame while moving).
 * - 'scrollend': the user scroll, with its glide or bounce, has come to rest.
 * Programmatic `scrollTo` fires only 'scroll'. Disabling stops user input;
 * `scrollTo` still works while disabled.
 */
export class Scroller extends Observable implements Disposable {
  readonly container: HTMLElement;
  readonly content: HTMLElement;

  private readonly ax = new Axis();
  private readonly ay = new Axis();
  private outOfBoundsFactor: number;
  private momentum: MomentumSettings;
  private bounce: BounceSettings;
  private minVelocity: number;
  private readonly threshold: number;
  private readonly duration: number;
  private disabled: boolean;
  private readonly now: () => number;
  private readonly requestFrame: (cb: FrameRequestCallback) => number;
  private readonly cancelFrame: (id: number) => void;

  private explicitWidth: number | null = null;
  private explicitHeight: number | null = null;
  private phase: Phase = 'idle';
  private pointerId: number | null = null;
  /** The press began on a link: it scrolls, but the browser's handling of it is not prevented. */
  private nativePress = false;
  private startX = 0;
  private startY = 0;
  private lastClientX = 0;
  private lastClientY = 0;
  /** A user scroll announced by 'scrollstart' and not yet ended. */
  private userScroll = false;
  private frameId = 0;
  private shownX = NaN;
  private shownY = NaN;
  private doc: Document | null = null;
  private disposed = false;
  private readonly previousTouchAction: string;

  // Release speed from the last moves: a ring of preallocated samples.
  private readonly sampleT = new Float64Array(SAMPLES);
  private readonly sampleX = new Float64Array(SAMPLES);
  private readonly sampleY = new Float64Array(SAMPLES);
  private sampleCount = 0;
  private sampleHead = 0;

  constructor(container: HTMLElement, content: HTMLElement, options: ScrollerOptions = {}) {
    super();
    this.container = container;
    this.content = content;
    this.outOfBoundsFactor = clampFactor(options.outOfBoundsFactor ?? 0.5);
    this.momentum = { acceleration: 30, friction: 0.5, ...options.momentum };
    this.bounce = { acceleration: 30, springTension: 0.3, ...options.bounce };
    this.minVelocity = options.minVelocity ?? 0.1;
    this.threshold = options.threshold ?? TAP_SLOP;
    this.duration = options.duration ?? 300;
    this.disabled = options.disabled === true;
    this.now = options.now ?? (() => performance.now());
    this.requestFrame = options.requestFrame ?? ((cb) => requestAnimationFrame(cb));
    this.cancelFrame = options.cancelFrame ?? ((id) => cancelAnimationFrame(id));

    this.previousTouchAction = container.style.touchAction;
    // The browser must not pan or zoom the page under our drags.
    container.style.touchAction = 'none';
    content.style.willChange = 'transform';
    container.addEventListener('pointerdown', this.onDown);
    this.refresh();
    this.render();
  }

  // --- settings

  setOutOfBoundsFactor(factor: number): void {
    this.outOfBoundsFactor = clampFactor(factor);
  }

  getOutOfBoundsFactor(): number {
    return this.outOfBoundsFactor;
  }

  setMomentum(settings: Partial<MomentumSettings>): void {
    this.momentum = { ...this.momentum, ...settings };
  }

  getMomentum(): MomentumSettings {
    return { ...this.momentum };
  }

  setBounce(settings: Partial<BounceSettings>): void {
    this.bounce = { ...this.bounce, ...settings };
  }

  getBounce(): BounceSettings {
    return { ...this.bounce };
  }

  setMinVelocity(v: number): void {
    this.minVelocity = v;
  }

  getMinVelocity(): number {
    return this.minVelocity;
  }

  // --- switching

  enable(): void {
    this.disabled = false;
  }

  /** Stops user input; a drag or glide under way ends at once, within the bounds. */
  disable(): void {
    if (this.disabled) return;
    this.disabled = true;
    if (this.phase === 'dragging') {
      // The finger stays down: it may ask again once it has moved on.
      this.phase = 'pending';
      this.startX = this.lastClientX;
      this.startY = this.lastClientY;
    }
    if (this.userScroll) {
      this.stopMotion();
      this.ax.pos = this.ax.clamp(this.ax.pos);
      this.ay.pos = this.ay.clamp(this.ay.pos);
      this.render();
      this.finish();
    }
  }

  setDisabled(flag: boolean): void {
    if (flag) this.disable();
    else this.enable();
  }

  isDisabled(): boolean {
    return this.disabled;
  }

  // --- sizes and position

  /**
   * Scrollable size in px; null measures the content element. Re-measures at
   * once (see `refresh`).
   */
  setContentSize(width: number | null, height: number | null): void {
    this.explicitWidth = width;
    this.explicitHeight = height;
    this.refresh();
  }

  /**
   * Re-measures the container and the content. At rest, a position outside
   * the new bounds is brought inside at once; during a drag or glide the new
   * bounds apply from now on.
   */
  refresh(): void {
    const w = this.explicitWidth ?? this.content.offsetWidth;
    const h = this.explicitHeight ?? this.content.offsetHeight;
    this.ax.setBounds(w, this.container.clientWidth);
    this.ay.setBounds(h, this.container.clientHeight);
    if (this.phase !== 'dragging' && this.frameId === 0) {
      const x = this.ax.clamp(this.ax.pos);
      const y = this.ay.clamp(this.ay.pos);
      if (x !== this.ax.pos || y !== this.ay.pos) this.setPosition(x, y);
    }
  }

  /**
   * The lowest position on each axis (0 by default); below 0 the content can
   * rest pulled down, as a pull-to-refresh header does while it loads. At
   * rest, a position below the new bound is brought up to it.
   */
  setMinPosition(x: number, y: number): void {
    this.ax.min = Number.isFinite(x) ? x : 0;
    this.ay.min = Number.isFinite(y) ? y : 0;
    this.refresh();
  }

  getMinPosition(): { x: number; y: number } {
    return { x: this.ax.min, y: this.ay.min };
  }

  getPosition(): { x: number; y: number } {
    return { x: this.ax.pos, y: this.ay.pos };
  }

  /** The largest position on each axis (scrollable size less visible size, at least 0). */
  getMaxPosition(): { x: number; y: number } {
    return { x: this.ax.max, y: this.ay.max };
  }

  getSize(): { width: number; height: number } {
    return { width: this.ax.size, height: this.ay.size };
  }

  getContainerSize(): { width: number; height: number } {
    return { width: this.ax.view, height: this.ay.view };
  }

  /** A user drag, glide or bounce is under way. */
  isScrolling(): boolean {
    return this.userScroll || this.phase === 'dragging';
  }

  /**
   * Moves to (x, y) as given, not held within the bounds (a zoom may scroll
   * beyond the bounds measured before it). `animate`: true for the default
   * duration, or a duration in ms. Ends a user scroll under way.
   */
  scrollTo(x: number, y: number, animate: boolean | number = false): void {
    this.stopMotion();
    if (this.userScroll && this.phase !== 'dragging') this.finish();
    const ms = animate === true ? this.duration : typeof animate === 'number' ? animate : 0;
    if (this.phase === 'dragging') {
      // The finger keeps dragging from the new place.
      this.rebase(this.ax, x, this.lastClientX);
      this.rebase(this.ay, y, this.lastClientY);
    }
    if (ms > 0 && this.phase !== 'dragging') {
      const t = this.now();
      this.ax.tween(t, x, ms);
      this.ay.tween(t, y, ms);
      this.frameId = this.requestFrame(this.onFrame);
      return;
    }
    this.setPosition(x, y);
  }

  scrollBy(dx: number, dy: number, animate: boolean | number = false): void {
    const x = this.ax.motion === TWEEN ? this.ax.target : this.ax.pos;
    const y = this.ay.motion === TWEEN ? this.ay.target : this.ay.pos;
    this.scrollTo(x + dx, y + dy, animate);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.container.removeEventListener('pointerdown', this.onDown);
    this.stopTracking();
    this.stopMotion();
    this.container.style.touchAction = this.previousTouchAction;
    this.clearListeners();
  }

  destroy(): void {
    this.dispose();
  }

  // --- pointer input

  private readonly onDown = (e: PointerEvent): void => {
    // A field keeps the whole press (focus, editing, its text selection); a link scrolls like the
    // rest of the content, so that a list of linked texts can be scrolled, and a tap still follows it.
    if (this.phase === 'dragging' || !isPrimaryPress(e) || isTouchField(e.target)) return;
    // A press whose release never came must not block the next one.
    this.stopTracking();
    // Touching a gliding layer stops it; a bounce back runs on.
    if (this.frameId !== 0 && this.ax.motion !== SPRING && this.ay.motion !== SPRING) {
      this.stopMotion();
      if (this.userScroll) this.finish();
    }
    this.pointerId = e.pointerId;
    this.nativePress = isNativeTouchTarget(e.target);
    this.phase = 'pending';
    this.startX = this.lastClientX = e.clientX;
    this.startY = this.lastClientY = e.clientY;
    const doc = this.container.ownerDocument;
    this.doc = doc;
    // On the document, registered after any item's own listeners, so an item
    // under the finger sees each move first.
    doc.addEventListener('pointermove', this.onMove);
    doc.addEventListener('pointerup', this.onUp);
    doc.addEventListener('pointercancel', this.onCancel);
  };

  private readonly onMove = (e: PointerEvent): void => {
    if (e.pointerId !== this.pointerId) return;
    this.lastClientX = e.clientX;
    this.lastClientY = e.clientY;
    if (this.phase === 'pending') {
      if (!exceeds(e.clientX - this.startX, e.clientY - this.startY, this.threshold)) return;
      if (!this.tryStart(e)) {
        this.startX = e.clientX;
        this.startY = e.clientY;
      }
      return;
    }
    if (this.phase !== 'dragging') return;
    if (!this.nativePress && e.cancelable) e.preventDefault();
    this.dragTo(e.clientX, e.clientY);
  };

  private readonly onUp = (e: PointerEvent): void => this.end(e, false);
  private readonly onCancel = (e: PointerEvent): void => this.end(e, true);

  private tryStart(e: PointerEvent): boolean {
    if (!this.userScroll) {
      const allowed = this.fireEvent('scrollstart', this, this.ax.pos, this.ay.pos);
      if (!allowed || this.disabled || this.pointerId !== e.pointerId) return false;
      this.userScroll = true;
    } else if (this.disabled) {
      return false;
    }
    // Taking over a bounce: go on from where it is, without a jump.
    this.stopMotion();
    this.phase = 'dragging';
    this.rebase(this.ax, this.ax.pos, e.clientX);
    this.rebase(this.ay, this.ay.pos, e.clientY);
    this.sampleCount = 0;
    this.sample();
    return true;
  }

  private rebase(axis: Axis, pos: number, pointer: number): void {
    axis.rawOrigin = axis.unband(pos, this.outOfBoundsFactor);
    axis.pointerOrigin = pointer;
  }

  private dragTo(clientX: number, clientY: number): void {
    const f = this.outOfBoundsFactor;
    const x = this.ax.band(this.ax.rawOrigin - (clientX - this.ax.pointerOrigin), f);
    const y = this.ay.band(this.ay.rawOrigin - (clientY - this.ay.pointerOrigin), f);
    this.setPosition(x, y);
    this.sample();
  }

  private end(e: PointerEvent, cancelled: boolean): void {
    if (e.pointerId !== this.pointerId) return;
    const wasDragging = this.phase === 'dragging';
    if (wasDragging && !cancelled) {
      this.lastClientX = e.clientX;
      this.lastClientY = e.clientY;
      this.dragTo(e.clientX, e.clientY);
    }
    this.stopTracking();
    if (!wasDragging) return;
    const t = this.now();
    let vx = 0;
    let vy = 0;
    if (!cancelled) {
      vx = this.velocity(this.sampleX, t);
      vy = this.velocity(this.sampleY, t);
    }
    const glide = Math.hypot(vx, vy) >= this.minVelocity;
    this.ax.release(t, vx, glide);
    this.ay.release(t, vy, glide);
    if (this.ax.motion === REST && this.ay.motion === REST) this.finish();
    else this.frameId = this.requestFrame(this.onFrame);
  }

  private stopTracking(): void {
    this.phase = 'idle';
    this.pointerId = null;
    const doc = this.doc;
    if (!doc) return;
    doc.removeEventListener('pointermove', this.onMove);
    doc.removeEventListener('pointerup', this.onUp);
    doc.removeEventListener('pointercancel', this.onCancel);
    this.doc = null;
  }

  private sample(): void {
    const i = this.sampleHead;
    this.sampleT[i] = this.now();
    this.sampleX[i] = this.ax.pos;
    this.sampleY[i] = this.ay.pos;
    this.sampleHead = (i + 1) % SAMPLES;
    if (this.sampleCount < SAMPLES) this.sampleCount++;
  }

  /** Speed (px/ms) over the samples of the last VELOCITY_WINDOW ms before t. */
  private velocity(values: Float64Array, t: number): number {
    const newest = (this.sampleHead + SAMPLES - 1) % SAMPLES;
    let oldest = -1;
    for (let n = 0; n < this.sampleCount; n++) {
      const i = (newest - n + SAMPLES) % SAMPLES;
      if (t - this.sampleT[i]! > VELOCITY_WINDOW) break;
      oldest = i;
    }
    // A finger that rested before lifting leaves one fresh sample: no glide.
    if (oldest < 0 || oldest === newest) return 0;
    const dt = this.sampleT[newest]! - this.sampleT[oldest]!;
    return dt > 0 ? (values[newest]! - values[oldest]!) / dt : 0;
  }

  // --- motion

  private readonly onFrame = (): void => {
    this.frameId = 0;
    if (this.disposed) return;
    const t = this.now();
    const lambda = Math.max(1e-5, this.momentum.friction / (10 * this.momentum.acceleration)) || 1e-5;
    const omega = Math.sqrt(Math.max(0, this.bounce.springTension * this.bounce.acceleration)) / 100 || 0.01;
    this.ax.step(t, lambda, omega);
    this.ay.step(t, lambda, omega);
    this.render();
    this.fireScroll();
    if (this.ax.motion === REST && this.ay.motion === REST) this.finish();
    else this.frameId = this.requestFrame(this.onFrame);
  };

  private stopMotion(): void {
    if (this.frameId !== 0) this.cancelFrame(this.frameId);
    this.frameId = 0;
    this.ax.motion = REST;
    this.ay.motion = REST;
  }

  private finish(): void {
    if (!this.userScroll) return;
    this.userScroll = false;
    this.fireEvent('scrollend', this, this.ax.pos, this.ay.pos);
  }

  private setPosition(x: number, y: number): void {
    this.ax.pos = x;
    this.ay.pos = y;
    if (this.render()) this.fireScroll();
  }

  private fireScroll(): void {
    // The rest arguments of fireEvent are an allocation: skip it when nobody listens.
    if (this.hasListener('scroll')) this.fireEvent('scroll', this, this.ax.pos, this.ay.pos);
  }

  /** Writes the transform when the position changed; true when it did. */
  private render(): boolean {
    const x = this.ax.pos;
    const y = this.ay.pos;
    if (x === this.shownX && y === this.shownY) return false;
    this.shownX = x;
    this.shownY = y;
    this.content.style.transform = 'translate3d(' + -x + 'px, ' + -y + 'px, 0px)';
    return true;
  }
}

function clampFactor(f: number): number {
  return Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0.5;
}
