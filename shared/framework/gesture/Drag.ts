import { toDisposable, type Disposable } from '../core/Disposable.ts';
import { Gestures } from './Gestures.ts';
import { listen } from './listen.ts';
import { isNativeTouchTarget } from './nativeTarget.ts';
import { exceeds, isPrimaryPress } from './pointer.ts';

/**
 * State of one drag. The same object is updated on every move (no allocation
 * per frame): read it inside the handler, do not keep it.
 */
export interface DragInfo {
  /** The pointer event being handled. */
  pointerEvent: PointerEvent;
  /** Element where the press began. */
  target: EventTarget | null;
  /** The press began on a field or link (no default prevented, no capture). */
  native: boolean;
  pointerId: number;
  startX: number;
  startY: number;
  startPageX: number;
  startPageY: number;
  x: number;
  y: number;
  pageX: number;
  pageY: number;
  deltaX: number;
  deltaY: number;
  /** The drag ended by a cancelled pointer rather than a release. */
  cancelled: boolean;
}

export interface DragHandlers {
  /** Returning false refuses this drag: no move or end follows. */
  onStart?(info: DragInfo): boolean | void;
  onDrag?(info: DragInfo): void;
  onEnd?(info: DragInfo): void;
}

export interface DragOptions {
  /** Distance (px) the pointer must travel before a drag starts. */
  threshold?: number;
  /** `touch-action` for the element while attached; null leaves it alone. */
  touchAction?: string | null;
}

type Phase = 'idle' | 'pending' | 'dragging' | 'refused';

/** Drag recogniser (switch name "drag"): start, moves with deltas, end. */
export function attachDrag(el: HTMLElement, handlers: DragHandlers, options: DragOptions = {}): Disposable {
  const threshold = options.threshold ?? 8;
  const touchAction = options.touchAction === undefined ? 'none' : options.touchAction;
  const previousTouchAction = el.style.touchAction;
  if (touchAction !== null) el.style.touchAction = touchAction;

  let phase: Phase = 'idle';
  let doc: Document | null = null;
  const info: DragInfo = {
    // Set by the press, before any handler sees the object.
    pointerEvent: null as unknown as PointerEvent,
    target: null,
    native: false,
    pointerId: -1,
    startX: 0,
    startY: 0,
    startPageX: 0,
    startPageY: 0,
    x: 0,
    y: 0,
    pageX: 0,
    pageY: 0,
    deltaX: 0,
    deltaY: 0,
    cancelled: false,
  };

  const update = (e: PointerEvent) => {
    info.pointerEvent = e;
    info.x = e.clientX;
    info.y = e.clientY;
    info.pageX = e.pageX;
    info.pageY = e.pageY;
    info.deltaX = e.clientX - info.startX;
    info.deltaY = e.clientY - info.startY;
  };

  const onMove = (e: PointerEvent) => {
    if (e.pointerId !== info.pointerId) return;
    if (phase === 'pending') {
      if (!exceeds(e.clientX - info.startX, e.clientY - info.startY, threshold)) return;
      update(e);
      if (handlers.onStart?.(info) === false) {
        phase = 'refused';
        return;
      }
      phase = 'dragging';
      if (!info.native) {
        try {
          el.setPointerCapture(e.pointerId);
        } catch {
          // the pointer is already gone; the end listeners still fire
        }
      }
    } else if (phase === 'dragging') {
      update(e);
    } else {
      return;
    }
    if (!info.native && e.cancelable) e.preventDefault();
    handlers.onDrag?.(info);
  };

  const finish = (e: PointerEvent, cancelled: boolean) => {
    if (e.pointerId !== info.pointerId) return;
    const wasDragging = phase === 'dragging';
    stopTracking();
    if (!wasDragging) return;
    update(e);
    info.cancelled = cancelled;
    handlers.onEnd?.(info);
  };
  const onUp = (e: PointerEvent) => finish(e, false);
  const onCancel = (e: PointerEvent) => finish(e, true);

  // Moves and ends are followed on the document so a drag that leaves the
  // element (no capture for fields) still ends.
  const stopTracking = () => {
    phase = 'idle';
    if (!doc) return;
    doc.removeEventListener('pointermove', onMove);
    doc.removeEventListener('pointerup', onUp);
    doc.removeEventListener('pointercancel', onCancel);
    doc = null;
  };

  const down = listen<PointerEvent>(el, 'pointerdown', (e) => {
    if (phase === 'dragging' || !isPrimaryPress(e)) return;
    // A press that never saw its release (taken by a mask, say) must not
    // block the recogniser: a new press replaces it.
    stopTracking();
    if (!Gestures.isEnabled('drag')) return;
    phase = 'pending';
    info.pointerEvent = e;
    info.target = e.target;
    info.native = isNativeTouchTarget(e.target);
    info.pointerId = e.pointerId;
    info.startX = info.x = e.clientX;
    info.startY = info.y = e.clientY;
    info.startPageX = info.pageX = e.pageX;
    info.startPageY = info.pageY = e.pageY;
    info.deltaX = info.deltaY = 0;
    info.cancelled = false;
    doc = el.ownerDocument;
    doc.addEventListener('pointermove', onMove);
    doc.addEventListener('pointerup', onUp);
    doc.addEventListener('pointercancel', onCancel);
  });

  return toDisposable(() => {
    down.dispose();
    stopTracking();
    if (touchAction !== null) el.style.touchAction = previousTouchAction;
  });
}
