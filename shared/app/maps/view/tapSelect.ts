import type { Disposable } from '../../../framework/core/Disposable.ts';
import type { Timers } from '../../../framework/core/Timers.ts';
import { TAP_SLOP } from '../../../framework/gesture/Tap.ts';
import { listen } from '../../../framework/gesture/listen.ts';
import { exceeds, isPrimaryPress } from '../../../framework/gesture/pointer.ts';
import type { NavEvent, NavMode } from './navMode.ts';

/** A finger held this long on an item presses it. */
export const PRESS_DELAY = 60;
/** The item is selected this long after the finger lifts. */
export const SELECT_DELAY = 80;

/** What an item needs of the map that holds it. */
export interface NavHost {
  getNavMode(): NavMode;
  /** Sends an event to the map's mode; false when it was refused. */
  navEvent(event: NavEvent): boolean;
  /** Fingers now on the map. */
  getTouchCount(): number;
}

export interface TapSelectOptions {
  timers: Timers;
  /** The map holding the item (null while it is not on one). */
  map(): NavHost | null;
  /** The item is pressed (true) or let go (false). */
  onActiveChange(active: boolean): void;
  /** The tap completed on the pressed item. */
  onSelect(): void;
}

/**
 * The tap-to-select sequence of map items: a finger on the item presses it
 * after 60 ms while the map is free (locking the map), and 80 ms after the
 * finger lifts a pressed item is selected. A drag frees the map at once so it
 * pans, and never selects.
 */
export class TapSelect {
  active = false;
  private pending: Disposable | null = null;
  private readonly opts: TapSelectOptions;

  constructor(opts: TapSelectOptions) {
    this.opts = opts;
  }

  /** Touch start on the touch area; `touches` is the number of fingers on the map. */
  onTouchStart(touches: number): void {
    this.cancelPending();
    const map = this.opts.map();
    if (!map || touches !== 1 || map.getNavMode() !== null || this.active) return;
    this.pending = this.opts.timers.timeout(() => {
      if (this.opts.map()?.getNavMode() === null) this.activate();
      else this.deactivate(true);
    }, PRESS_DELAY);
  }

  /** Touch end: a still running press timer goes on (a short tap still presses). */
  onTouchEnd(): void {
    this.pending = this.opts.timers.timeout(() => {
      if (this.active) {
        this.opts.onSelect();
        this.deactivate();
      } else {
        this.deactivate();
      }
    }, SELECT_DELAY);
  }

  /** Drag start: the map is freed so the drag pans it. */
  onDragStart(): void {
    // Refused during a pinch: it owns the map until its own end.
    this.opts.map()?.navEvent({ type: 'release' });
    if (!this.active) this.cancelPending();
    else this.deactivate();
  }

  activate(): void {
    this.active = true;
    this.opts.onActiveChange(true);
    this.opts.map()?.navEvent({ type: 'hold' });
  }

  /** Lets go; the map is freed unless `keepMode`. */
  deactivate(keepMode = false): void {
    this.active = false;
    this.opts.onActiveChange(false);
    if (!keepMode) this.opts.map()?.navEvent({ type: 'release' });
  }

  cancelPending(): void {
    this.pending?.dispose();
    this.pending = null;
  }

  /**
   * Binds touch start, touch end and drag start of `el` to the sequence.
   * Moves are followed on the document from the press on, registered before
   * the map's scroller does, so the drag start frees the map before the
   * scroller asks for it.
   */
  bind(el: HTMLElement): Disposable {
    const pressed = followPress(el, {
      down: () => {
        const map = this.opts.map();
        this.onTouchStart(map ? map.getTouchCount() : 1);
      },
      drag: () => this.onDragStart(),
      up: () => this.onTouchEnd(),
    });
    return {
      dispose: () => {
        pressed.dispose();
        this.cancelPending();
      },
    };
  }
}

export interface PressHandlers {
  /** Every press of a first finger on the element, also while another one is followed. */
  down(e: PointerEvent): void;
  /** The followed finger moved beyond the tap slop, once per press. */
  drag(): void;
  /** The followed finger was lifted (or its touch cancelled). */
  up(): void;
}

/**
 * Follows one finger from its press on `el` to its lift, on the document:
 * moves beyond the tap slop make the drag start. A second finger on the
 * element is reported as a press but not followed.
 */
export function followPress(el: HTMLElement, on: PressHandlers): Disposable {
  let id: number | null = null;
  let startX = 0;
  let startY = 0;
  let dragged = false;
  let doc: Document | null = null;
  const stop = () => {
    if (!doc) return;
    doc.removeEventListener('pointermove', onMove);
    doc.removeEventListener('pointerup', onUp);
    doc.removeEventListener('pointercancel', onUp);
    doc = null;
  };
  const onMove = (e: PointerEvent) => {
    if (e.pointerId !== id || dragged) return;
    if (!exceeds(e.clientX - startX, e.clientY - startY, TAP_SLOP)) return;
    dragged = true;
    on.drag();
  };
  const onUp = (e: PointerEvent) => {
    if (e.pointerId !== id) return;
    id = null;
    stop();
    on.up();
  };
  const down = listen<PointerEvent>(el, 'pointerdown', (e) => {
    if (!isPrimaryPress(e)) return;
    on.down(e);
    if (id !== null) return;
    id = e.pointerId;
    startX = e.clientX;
    startY = e.clientY;
    dragged = false;
    doc = el.ownerDocument;
    doc.addEventListener('pointermove', onMove);
    doc.addEventListener('pointerup', onUp);
    doc.addEventListener('pointercancel', onUp);
  });
  return {
    dispose: () => {
      down.dispose();
      stop();
    },
  };
}
