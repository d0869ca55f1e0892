import type { Disposable } from '../core/Disposable.ts';
import { Observable } from '../core/Observable.ts';
import { attachDrag, type DragInfo } from '../gesture/Drag.ts';
import { Transitions } from './Transition.ts';

export interface Offset {
  x: number;
  y: number;
}

/** Inclusive bounds of the offset on each axis. */
export interface OffsetConstraint {
  min: Offset;
  max: Offset;
}

export type DragDirection = 'both' | 'horizontal' | 'vertical';

export interface OffsetAnimation {
  duration: number;
  easing?: string;
}

export interface DraggableOptions {
  /** Axes the finger moves the element on; the other axis keeps its offset. */
  direction?: DragDirection;
  /** Null: unbounded. */
  constraint?: OffsetConstraint | null;
  /** Distance (px) before a drag starts. */
  threshold?: number;
  /** `touch-action` of the element; null (default) leaves it to the style sheet, so content inside can still scroll. */
  touchAction?: string | null;
  /** Let presses on fields and links move the element too (by default they keep the browser's handling). */
  dragNative?: boolean;
}

/**
 * Moves an element by a drag, within bounds, through `transform` only (no
 * layout per frame). Offsets can also be set from code, animated.
 *
 * Events: dragstart (draggable, info) – a listener returning false refuses
 * the drag; drag (draggable, info); dragend (draggable, info);
 * animationend (draggable, offset).
 */
export class Draggable extends Observable implements Disposable {
  readonly element: HTMLElement;
  private direction: DragDirection;
  private constraint: OffsetConstraint | null;
  private readonly dragNative: boolean;
  private offset: Offset = { x: 0, y: 0 };
  private startOffset: Offset = { x: 0, y: 0 };
  private dragging = false;
  /** The drag under way was cancelled from code: its remaining moves are ignored. */
  private ignoring = false;
  private animation: Animation | null = null;
  private readonly recogniser: Disposable;
  private disposed = false;

  constructor(el: HTMLElement, options: DraggableOptions = {}) {
    super();
    this.element = el;
    this.direction = options.direction ?? 'both';
    this.constraint = options.constraint ?? null;
    this.dragNative = options.dragNative === true;
    this.recogniser = attachDrag(
      el,
      {
        onStart: (info) => this.onStart(info),
        onDrag: (info) => this.onDrag(info),
        onEnd: (info) => this.onEnd(info),
      },
      { threshold: options.threshold, touchAction: options.touchAction === undefined ? null : options.touchAction },
    );
  }

  getOffset(): Offset {
    return { ...this.offset };
  }

  isDragging(): boolean {
    return this.dragging;
  }

  isAnimating(): boolean {
    return this.animation !== null;
  }

  getConstraint(): OffsetConstraint | null {
    return this.constraint;
  }

  setConstraint(constraint: OffsetConstraint | null): void {
    this.constraint = constraint;
    this.apply(this.constrain(this.offset));
  }

  setDirection(direction: DragDirection): void {
    this.direction = direction;
  }

  /** The offset within the constraint. */
  constrain(o: Offset): Offset {
    const c = this.constraint;
    if (!c) return { x: o.x, y: o.y };
    return { x: clamp(o.x, c.min.x, c.max.x), y: clamp(o.y, c.min.y, c.max.y) };
  }

  /**
   * Move to an offset (kept within the constraint), at once or animated.
   * Returns the offset taken. 'animationend' fires when an animated move ends.
   */
  setOffset(x: number, y: number, animation?: OffsetAnimation | number | null): Offset {
    if (this.disposed) return this.getOffset();
    const target = this.constrain({ x, y });
    const from = this.stopAnimation();
    const anim = typeof animation === 'number' ? { duration: animation } : animation ?? null;
    this.apply(target);
    const el = this.element;
    const animate = anim !== null && anim.duration > 0 && Transitions.enabled && el.isConnected && typeof el.animate === 'function';
    if (!animate || (from.x === target.x && from.y === target.y)) {
      if (anim) this.fireEvent('animationend', this, this.getOffset());
      return this.getOffset();
    }
    // The element already carries the end value; the animation only plays the way there.
    const a = el.animate([{ transform: transformOf(from) }, { transform: transformOf(target) }], {
      duration: anim.duration,
      easing: anim.easing ?? 'ease-out',
    });
    this.animation = a;
    a.onfinish = () => {
      if (this.animation !== a) return;
      this.animation = null;
      this.fireEvent('animationend', this, this.getOffset());
    };
    return this.getOffset();
  }

  /** End the drag under way without its drag end; the element stays where it is. */
  cancelDrag(): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.ignoring = true;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopAnimation();
    this.recogniser.dispose();
    this.clearListeners();
  }

  private onStart(info: DragInfo): boolean {
    this.ignoring = false;
    if (info.native && !this.dragNative) return false;
    if (this.fireEvent('dragstart', this, info) === false) return false;
    // Taking over a spring-back in mid-flight: go on from where it shows.
    this.apply(this.stopAnimation());
    this.startOffset = this.getOffset();
    this.dragging = true;
    return true;
  }

  private onDrag(info: DragInfo): void {
    if (!this.dragging) return;
    const x = this.direction === 'vertical' ? this.startOffset.x : this.startOffset.x + info.deltaX;
    const y = this.direction === 'horizontal' ? this.startOffset.y : this.startOffset.y + info.deltaY;
    this.apply(this.constrain({ x, y }));
    this.fireEvent('drag', this, info);
  }

  private onEnd(info: DragInfo): void {
    if (this.ignoring) {
      this.ignoring = false;
      return;
    }
    if (!this.dragging) return;
    this.dragging = false;
    this.fireEvent('dragend', this, info);
  }

  /** Stops a running animation; returns the offset it showed at that moment. */
  private stopAnimation(): Offset {
    const a = this.animation;
    if (!a) return this.getOffset();
    this.animation = null;
    let shown = this.getOffset();
    try {
      const m = new DOMMatrix(getComputedStyle(this.element).transform);
      shown = { x: m.m41, y: m.m42 };
    } catch {
      // no computed transform to read: jump to the end value
    }
    a.onfinish = null;
    a.cancel();
    return shown;
  }

  private apply(o: Offset): void {
    this.offset = { x: o.x, y: o.y };
    // At rest no transform at all, so the element makes no stacking context of its own.
    this.element.style.transform = o.x === 0 && o.y === 0 ? '' : transformOf(o);
  }
}

function clamp(v: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, v));
}

function transformOf(o: Offset): string {
  return `translate3d(${o.x}px, ${o.y}px, 0)`;
}
