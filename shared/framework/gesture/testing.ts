/** Synthetic pointer input for tests of touch handling. */
export interface PointerInit {
  x?: number;
  y?: number;
  id?: number;
  pointerType?: 'touch' | 'mouse' | 'pen';
  button?: number;
}

/**
 * Dispatch is synchronous, so the returned event already shows what the listeners did, such as
 * `defaultPrevented`. It bubbles, which lets listeners on ancestors or the document see it, and
 * `isPrimary` is true whatever the id.
 */
export function firePointer(target: EventTarget, type: string, init: PointerInit = {}): PointerEvent {
  const e = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX: init.x ?? 0,
    clientY: init.y ?? 0,
    pointerId: init.id ?? 1,
    pointerType: init.pointerType ?? 'touch',
    button: init.button ?? 0,
    isPrimary: true,
  });
  target.dispatchEvent(e);
  return e;
}

/** Down at `from`, moves through `path`, up at the last point. */
export function tapAt(target: EventTarget, x = 10, y = 10, path: readonly [number, number][] = [], id = 1): void {
  firePointer(target, 'pointerdown', { x, y, id });
  // Starts at the press, so an empty path releases where the pointer went down.
  let last: [number, number] = [x, y];
  for (const p of path) {
    firePointer(target, 'pointermove', { x: p[0], y: p[1], id });
    last = p;
  }
  firePointer(target, 'pointerup', { x: last[0], y: last[1], id });
}
