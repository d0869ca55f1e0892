import { toDisposable, type Disposable } from '../core/Disposable.ts';
import { Gestures } from './Gestures.ts';
import { listen } from './listen.ts';
import { isNativeTouchTarget } from './nativeTarget.ts';
import { isPrimaryPress } from './pointer.ts';

export interface PinchPoint {
  pointerId: number;
  clientX: number;
  clientY: number;
  pageX: number;
  pageY: number;
}

/**
 * State of one pinch. The same object is updated on every event (no
 * allocation per frame): read it inside the handler, do not keep it.
 */
export interface PinchInfo {
  pointerEvent: PointerEvent;
  /** Distance between the fingers divided by the distance at the start (1 at the start). */
  scale: number;
  /** Midpoint of the two fingers, client and page coordinates. */
  centerX: number;
  centerY: number;
  pageCenterX: number;
  pageCenterY: number;
  /** The two fingers, in the order they went down. */
  touches: readonly [PinchPoint, PinchPoint];
  /** The pinch ended by a cancelled pointer rather than a lift. */
  cancelled: boolean;
}

export interface PinchHandlers {
  /** Returning false refuses this pinch: no pinch or end follows. */
  onStart?(info: PinchInfo): boolean | void;
  onPinch?(info: PinchInfo): void;
  onEnd?(info: PinchInfo): void;
}

export interface PinchOptions {
  /** `touch-action` for the element while attached; null leaves it alone. */
  touchAction?: string | null;
}

const point = (): PinchPoint => ({ pointerId: -1, clientX: 0, clientY: 0, pageX: 0, pageY: 0 });

/**
 * Two-finger pinch recogniser (switch name "pinch"): starts when a second
 * finger joins the first, reports the scale and centre on every move of
 * either, ends when one of them lifts. A third finger is ignored; the finger
 * left down can start the next pinch with a new second one. Fingers that
 * land on a field or link are not tracked.
 */
export function attachPinch(el: HTMLElement, handlers: PinchHandlers, options: PinchOptions = {}): Disposable {
  const touchAction = options.touchAction === undefined ? 'none' : options.touchAction;
  const previousTouchAction = el.style.touchAction;
  if (touchAction !== null) el.style.touchAction = touchAction;

  const a = point();
  const b = point();
  let count = 0; // fingers tracked: a, then b
  let active = false;
  let refused = false;
  let startDistance = 1;
  let doc: Document | null = null;
  const info: PinchInfo = {
    // Set by the press, before any handler sees the object.
    pointerEvent: null as unknown as PointerEvent,
    scale: 1,
    centerX: 0,
    centerY: 0,
    pageCenterX: 0,
    pageCenterY: 0,
    touches: [a, b],
    cancelled: false,
  };

  const store = (p: PinchPoint, e: PointerEvent) => {
    p.pointerId = e.pointerId;
    p.clientX = e.clientX;
    p.clientY = e.clientY;
    p.pageX = e.pageX;
    p.pageY = e.pageY;
  };
  const distance = () => Math.hypot(b.clientX - a.clientX, b.clientY - a.clientY);
  const update = (e: PointerEvent) => {
    info.pointerEvent = e;
    info.scale = distance() / startDistance;
    info.centerX = (a.clientX + b.clientX) / 2;
    info.centerY = (a.clientY + b.clientY) / 2;
    info.pageCenterX = (a.pageX + b.pageX) / 2;
    info.pageCenterY = (a.pageY + b.pageY) / 2;
  };

  const track = () => {
    if (doc) return;
    doc = el.ownerDocument;
    doc.addEventListener('pointermove', onMove);
    doc.addEventListener('pointerup', onUp);
    doc.addEventListener('pointercancel', onCancel);
  };
  const untrack = () => {
    if (!doc) return;
    doc.removeEventListener('pointermove', onMove);
    doc.removeEventListener('pointerup', onUp);
    doc.removeEventListener('pointercancel', onCancel);
    doc = null;
  };

  const onMove = (e: PointerEvent) => {
    const p = e.pointerId === a.pointerId ? a : count === 2 && e.pointerId === b.pointerId ? b : null;
    if (!p) return;
    store(p, e);
    if (!active) return;
    update(e);
    handlers.onPinch?.(info);
  };

  const finish = (e: PointerEvent, cancelled: boolean) => {
    const isA = count >= 1 && e.pointerId === a.pointerId;
    const isB = count === 2 && e.pointerId === b.pointerId;
    if (!isA && !isB) return;
    const wasActive = active;
    if (wasActive) {
      store(isA ? a : b, e);
      update(e);
    }
    active = false;
    refused = false;
    // The finger left down stays tracked as the first.
    if (isA && count === 2) Object.assign(a, b);
    count--;
    b.pointerId = -1;
    if (count === 0) {
      a.pointerId = -1;
      untrack();
    }
    if (wasActive) {
      info.cancelled = cancelled;
      handlers.onEnd?.(info);
    }
  };
  const onUp = (e: PointerEvent) => finish(e, false);
  const onCancel = (e: PointerEvent) => finish(e, true);

  const down = listen<PointerEvent>(el, 'pointerdown', (e) => {
    if (!isPrimaryPress(e) || isNativeTouchTarget(e.target)) return;
    if (e.pointerId === a.pointerId || (count === 2 && e.pointerId === b.pointerId)) return;
    if (count === 0) {
      store(a, e);
      count = 1;
      track();
      return;
    }
    if (count === 2) return; // a third finger
    store(b, e);
    count = 2;
    if (!Gestures.isEnabled('pinch') || refused) return;
    startDistance = Math.max(1, distance());
    update(e);
    info.scale = 1;
    info.cancelled = false;
    if (handlers.onStart?.(info) === false) {
      refused = true;
      return;
    }
    active = true;
  });

  return toDisposable(() => {
    down.dispose();
    untrack();
    active = false;
    count = 0;
    a.pointerId = b.pointerId = -1;
    if (touchAction !== null) el.style.touchAction = previousTouchAction;
  });
}
